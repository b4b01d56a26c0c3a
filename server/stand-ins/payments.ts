import { Hono } from 'hono';
import type { Clock } from '../clock.js';
import type { Database } from '../domain/db.js';
import { paymentNotice } from '../domain/payments.js';

// The payment services' notice to the business server: the stand-ins of Alipay and WeChat Pay
// send it when a person confirms a payment in their sheet, before they answer the app. It is the
// only thing that marks an outside payment paid.

const TICKET = /^[0-9a-f]{32}$/;

export function paymentRoutes(db: Database, clock: Clock): Hono {
  const app = new Hono();
  app.post('/notify', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { ticket?: unknown; result?: unknown } | null;
    const ticket = typeof body?.ticket === 'string' ? body.ticket : '';
    const result = typeof body?.result === 'string' ? body.result : '';
    if (!TICKET.test(ticket) || result === '') return c.json({ ok: false, error: 'ticket and result required' }, 400);
    const notice = paymentNotice(db, ticket, result, clock.now());
    if (!notice.ok) return c.json({ ok: false, error: notice.error }, 404);
    return c.json({ ok: true, state: notice.state, changed: notice.changed });
  });
  return app;
}
