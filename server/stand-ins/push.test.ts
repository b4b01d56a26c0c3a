// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callOp, DEV_HEADER, devJson, type TestServer, testServer } from '../test-support.js';
import { KEEP_ALIVE_MS } from './push.js';

let server: TestServer;
beforeEach(() => {
  // A new server for each test keeps the delivered and connection counts free of streams left open
  // by an earlier one.
  server = testServer();
});
afterEach(() => {
  // Runs after a failed test too, so the fake intervals cannot leak into the next test.
  vi.useRealTimers();
  server.dispose();
});

const decoder = new TextDecoder();

async function register(): Promise<string> {
  const res = await server.app.request('/push/register', { method: 'POST' });
  return ((await res.json()) as { regid: string }).regid;
}

/**
 * Consumes the greeting, so the first next() of a caller returns the first event after it. A
 * next() waits until a chunk arrives.
 */
async function connect(regid: string) {
  const res = await server.app.request(`/push/stream?regid=${regid}`);
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const next = async () => decoder.decode((await reader.read()).value);
  expect(await next()).toContain(`: connected ${regid}`);
  return { reader, next };
}

/** The payloads of the "push" events in a chunk of the stream. */
const pushes = (chunk: string) =>
  [...chunk.matchAll(/^event: push\ndata: (.*)$/gm)].map(
    (m) => (JSON.parse(m[1] as string) as { extra: unknown }).extra,
  );

const payload = {
  type: 'sendevent',
  title: '订单提醒',
  text: '您有新的订单',
  pagename: '',
  pageparam: {},
  event: [{ eventname: 'remind', eventparam: {} }],
  needlogin: 1,
  onlyandroid: 'no',
  message_time: '2025-05-12 10:00',
};

describe('push stream', () => {
  it('delivers a /dev/push payload to the stream of its registration id only', async () => {
    const [a, b] = [await register(), await register()];
    expect(a).not.toBe(b);
    const first = await connect(a);
    const second = await connect(b);
    expect(await devJson(server, 'POST', 'push', { regid: a, payload })).toEqual({ ok: true, delivered: 1 });
    expect(pushes(await first.next())).toEqual([payload]);
    // A payload given as JSON text stays text, as the push service may send it.
    expect(await devJson(server, 'POST', 'push', { payload: JSON.stringify(payload) })).toEqual({
      ok: true,
      delivered: 2,
    });
    expect(pushes(await first.next())).toEqual([JSON.stringify(payload)]);
    // This is the second stream's first read since its greeting. Had the push addressed to the
    // first id reached it too, that payload would show up here instead.
    expect(pushes(await second.next())).toEqual([JSON.stringify(payload)]);
  });

  it('reaches a member through the registration id sent at login', async () => {
    const regid = await register();
    const stream = await connect(regid);
    // The stream is already open when the login sends its id, so the link to the member must take
    // effect without a reconnect. The telephone number is that of demo member 4.
    await callOp(server, 'Member', 'userLogin', [
      ['UserTel', '13800000004'],
      ['UserPass', '123456'],
      ['clientid', regid],
    ]);
    // A member with no stream is no error: the answer is still ok, with 0 delivered. It also shows
    // that memberId narrows the push, as one stream is open at this point.
    expect(await devJson(server, 'POST', 'push', { memberId: 3, payload })).toEqual({ ok: true, delivered: 0 });
    expect(await devJson(server, 'POST', 'push', { memberId: 4, payload })).toEqual({ ok: true, delivered: 1 });
    expect(pushes(await stream.next())).toEqual([payload]);
  });

  it('sends a keep-alive comment every 15 s', async () => {
    // Must come before connect, so that the interval started for the stream is a fake one. Only
    // the interval functions are replaced; promises and timeouts keep running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const stream = await connect(await register());
    vi.advanceTimersByTime(KEEP_ALIVE_MS);
    expect(await stream.next()).toBe(': keep-alive\n\n');
    await stream.reader.cancel();
    // Cancelling the reader has to stop the interval as well as drop the connection; a timer left
    // behind would be counted here.
    expect(vi.getTimerCount()).toBe(0);
    expect(server.push.connectionCount).toBe(0);
  });

  it('forgets a phone that disconnects over HTTP', async () => {
    // A real socket is needed here, because server.app.request calls the app directly and has no
    // connection to break. Port 0 lets the system pick a free one.
    const http = serve({ fetch: server.app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((resolve) => http.once('listening', resolve));
    try {
      const { port } = http.address() as AddressInfo;
      const abort = new AbortController();
      const res = await fetch(`http://127.0.0.1:${port}/push/stream?regid=${await register()}`, {
        signal: abort.signal,
      });
      // Waits for the first chunk, so the stream is running before the connections are counted.
      await (res.body as ReadableStream<Uint8Array>).getReader().read();
      expect(server.push.connectionCount).toBe(1);
      abort.abort();
      // The server notices the closed socket some time after the abort, so the count is polled.
      await vi.waitFor(() => expect(server.push.connectionCount).toBe(0));
    } finally {
      http.close();
    }
  });

  // The requests are functions because this table is built before beforeEach has assigned the
  // server. 'a%20b' decodes to an id with a space; the second case carries the dev header and a
  // regid, leaving only the payload out.
  it.each([
    ['a stream without a valid regid', () => server.app.request('/push/stream?regid=a%20b')],
    [
      'a push without payload',
      () =>
        server.app.request('/dev/push', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...DEV_HEADER },
          body: '{"regid":"x"}',
        }),
    ],
  ])('refuses %s', async (_, request) => {
    expect((await request()).status).toBe(400);
  });
});
