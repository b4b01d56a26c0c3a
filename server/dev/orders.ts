/*
 * Lets a developer play the parties outside the client in an order's life. Each route checks its
 * JSON body, passes the move to the order functions of the domain, and gives the result to one
 * shared helper. That helper turns a refused move into an error reply, or pushes an update to
 * buyer and seller and reports how many were delivered.
 */
import type { Hono } from 'hono';
import type { Database } from '../domain/db.js';
import { pushIdsOf } from '../domain/members.js';
import { parseYuan } from '../domain/money.js';
import {
  hotelReply,
  ORDER_EVENTS,
  type OrderEvent,
  type OrderRow,
  type OutsideMove,
  orderEvent,
} from '../domain/orders.js';
import type { PushHub } from '../stand-ins/push.js';

// The moves of an order made outside this client: the hotel's replies, check-in, the provider
// setting out or pricing a demand, the payment service settling a refund. Each pushes
// remind_order_update to both parties, whose order tabs then reload.

type Json = Record<string, unknown>;

/**
 * Builds the push message for an order. The id is sent as a string, as it is in the routes'
 * replies.
 */
export function orderUpdatePush(order: OrderRow) {
  return {
    type: 'sendevent',
    title: '订单更新',
    text: `订单${order.number}有新的进展`,
    event: [{ eventname: 'remind_order_update', eventparam: { order_id: String(order.id) } }],
    needlogin: 1,
    onlyandroid: 'no',
  };
}

export function orderRoutes(
  dev: Hono,
  db: Database,
  push: PushHub,
  body: (req: { json(): Promise<unknown> }) => Promise<Json | null>,
): void {
  // Nothing is pushed for a refused move; its own status and error go back. If neither party has a
  // push id, sending is skipped and delivered is 0.
  const answer = (move: OutsideMove) => {
    if (!move.ok) return { status: move.status, json: { error: move.error } };
    const o = move.order;
    const regids = [...pushIdsOf(db, o.buyer_id), ...pushIdsOf(db, o.seller_id)];
    const delivered = regids.length > 0 ? push.send(orderUpdatePush(o), regids) : 0;
    return { status: 200 as const, json: { ok: true, order_id: String(o.id), delivered } };
  };

  dev.post('/hotel/reply', async (c) => {
    const b = await body(c.req);
    const number = typeof b?.order_number === 'string' ? b.order_number : '';
    if (!b || number === '') return c.json({ error: 'order_number is required' }, 400);
    let move: OutsideMove;
    // Acceptance wins: a price sent along with accept: true is ignored. Only the boolean true
    // counts, so "true" as a string falls through to the price check.
    if (b.accept === true) move = hotelReply(db, number, { accept: true });
    else {
      const fen = parseYuan(b.price);
      // Null means the price couldn't be parsed; zero and negative amounts are refused as well.
      if (fen === null || fen <= 0) return c.json({ error: 'price (yuan, at most two decimals) or accept: true' }, 400);
      move = hotelReply(db, number, { price: fen });
    }
    const { status, json } = answer(move);
    return c.json(json, status);
  });

  dev.post('/order/:id', async (c) => {
    const b = await body(c.req);
    const id = Number(c.req.param('id'));
    // The cast proves nothing at run time. The includes check below does the validating, and it
    // also catches a missing body, whose event is undefined.
    const event = b?.event as OrderEvent;
    if (!Number.isSafeInteger(id) || !ORDER_EVENTS.includes(event)) {
      return c.json({ error: `event must be one of ${ORDER_EVENTS.join(', ')}` }, 400);
    }
    // Only set_cost carries a price; for other events it stays undefined even if the body has one.
    let price: number | undefined;
    if (event === 'set_cost') {
      const fen = parseYuan(b?.price);
      if (fen === null || fen <= 0) return c.json({ error: 'price (yuan, at most two decimals) is required' }, 400);
      price = fen;
    }
    const { status, json } = answer(orderEvent(db, id, event, price));
    return c.json(json, status);
  });
}
