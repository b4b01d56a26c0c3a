/*
 * Exercises the request handler's time-out, offline and closed-realm rules against a stubbed
 * `fetch` that settles only by rejecting on abort. Fake timers drive the clock, and `kindOf` turns
 * each outcome into a string to compare. The shared `aborted` flag shows whether the signal
 * reached the fetch itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../api/http';
import { facts } from './device';
import { httpOps } from './net';
import { killRealm, newRealm, type Realm, WireFailure } from './realms';
import type { Win } from './windows';

// Without a worker (as here) the host fetches itself; the rules are the same on either path.
let realm: Realm;
let aborted: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  aborted = false;
  facts.connectionType = 'wifi';
  realm = newRealm({} as Win, { winName: 'w', frameName: '', screen: 's', pageParam: {} });
  // A server that never answers, until the request is aborted.
  vi.stubGlobal(
    'fetch',
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => {
          aborted = true;
          // This error carries no `wire`, so `fetchFor` picks the kind from its own `timedOut`
          // flag.
          reject(new DOMException('aborted', 'AbortError'));
        });
      }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const ask = (timeoutSec: number): Promise<unknown> =>
  Promise.resolve(httpOps.request(realm, { method: 'POST', url: '/x', form: [], timeoutSec } satisfies HttpRequest));
/**
 * Attaches the rejection handler at once, so a failure while the timers advance is not reported as
 * unhandled.
 */
const kindOf = (p: Promise<unknown>): Promise<string> =>
  p.then(
    () => 'answered',
    (e: unknown) => (e instanceof WireFailure ? e.wire.kind : String(e)),
  );

describe('the host owns request time-outs', () => {
  it("gives up after the request's own time-out, with the timeout kind, and aborts the fetch", async () => {
    const kind = kindOf(ask(3));
    // 3 s becomes a 3000 ms timer: at 2999 it is still pending, and one more millisecond fires it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await kind).toBe('http.timeout');
    expect(aborted).toBe(true);
  });

  it('fails at once when offline, and as a network failure when the window closes first', async () => {
    facts.connectionType = 'none';
    expect(await kindOf(ask(3))).toBe('http.offline');
    facts.connectionType = 'wifi';
    const kind = kindOf(ask(3));
    // The clock has not moved, so `timedOut` is still false and the abort reads as `http.network`.
    killRealm(realm);
    expect(await kind).toBe('http.network');
    expect(aborted).toBe(true);
  });
});
