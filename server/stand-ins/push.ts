import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';

export const KEEP_ALIVE_MS = 15_000;

const REGID = /^[A-Za-z0-9_-]{8,64}$/;

export function isRegistrationId(text: string): boolean {
  return REGID.test(text);
}

interface Connection {
  regid: string;
  send(chunk: string): void;
  end(): void;
}

const encoder = new TextEncoder();

/**
 * The push service's stand-in: registration ids, and one Server-Sent Events
 * stream per connected phone. Each push is one "push" event whose data is the
 * JSON text of {extra: payload}, the form the push service delivers.
 */
export class PushHub {
  readonly #connections = new Set<Connection>();

  register(): string {
    return randomBytes(12).toString('hex');
  }

  /** A stream of events for one registration id; it ends when the reader cancels or the hub closes. */
  connect(regid: string): ReadableStream<Uint8Array> {
    let connection: Connection | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    const drop = () => {
      if (timer) clearInterval(timer);
      if (connection) this.#connections.delete(connection);
    };
    return new ReadableStream<Uint8Array>({
      start: (controller) => {
        let open = true;
        connection = {
          regid,
          send: (chunk) => {
            if (open) controller.enqueue(encoder.encode(chunk));
          },
          end: () => {
            if (!open) return;
            open = false;
            drop();
            controller.close();
          },
        };
        this.#connections.add(connection);
        connection.send(`retry: 3000\n: connected ${regid}\n\n`);
        timer = setInterval(() => connection?.send(': keep-alive\n\n'), KEEP_ALIVE_MS);
        timer.unref?.();
      },
      cancel: () => drop(),
    });
  }

  /** Sends to every stream of the given ids, or to all streams; answers how many got it. */
  send(payload: unknown, regids?: readonly string[]): number {
    const data = JSON.stringify({ extra: payload });
    let delivered = 0;
    for (const c of this.#connections) {
      if (regids && !regids.includes(c.regid)) continue;
      c.send(`event: push\ndata: ${data}\n\n`);
      delivered++;
    }
    return delivered;
  }

  get connectionCount(): number {
    return this.#connections.size;
  }

  close(): void {
    for (const c of [...this.#connections]) c.end();
  }
}

/** The push service's routes, which the web shell connects to. */
export function pushRoutes(push: PushHub): Hono {
  const app = new Hono();
  app.post('/register', (c) => c.json({ regid: push.register() }));
  app.get('/stream', (c) => {
    const regid = c.req.query('regid') ?? '';
    if (!isRegistrationId(regid)) return c.json({ error: 'regid from POST /push/register is required' }, 400);
    return new Response(push.connect(regid), {
      headers: {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        'X-Accel-Buffering': 'no',
      },
    });
  });
  return app;
}
