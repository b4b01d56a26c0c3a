/*
 * Drives the history-first cache against an in-memory platform. A case seeds the page table
 * through `db.setConfig`, builds a `screen` whose server gives scripted replies, calls the cache,
 * and lets the pending work finish with `settle` before it looks at the render calls and at the
 * rows themselves. Whether the cached copy or the live reply comes first decides most outcomes, so
 * the fake server can either answer in a microtask or hold its answer until released. The last
 * group checks the key texts alone.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { cacheKey, historyFirst } from './cache';
import { db } from './db';
import { db2 } from './db2';
import { freshCore } from './testkit';

type Reply = { code: number; msg?: string; data?: unknown };

let mem: MemoryPlatform;
const owner = { frameName: 'home', winName: 'root', pageParam: { name: 'home' } };

beforeEach(async () => {
  mem = freshCore();
  await db.init();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Waits for the database first, then gives promise callbacks five more turns. `getConfig` renders
 * in a callback chained on the query, so the rows being ready does not yet mean the screen was
 * called.
 */
async function settle(): Promise<void> {
  await mem.sql.settled();
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Reads the table directly instead of through `db.getConfig`, which gives "" for a missing row.
 * Here a deleted entry is `[]`, while a stored null is `['null']`.
 */
const stored = async (key: string) =>
  (await mem.sql.query('SELECT info FROM setconfig WHERE itemname = ?', [key])).map((r) => r.info);

/** A screen: its server answers with the scripted replies, synchronously or when released. */
function screen(replies: Reply[], opts: { rememberStored?: boolean; hold?: boolean } = {}) {
  const render = vi.fn();
  const fail = vi.fn();
  const settled = vi.fn();
  const read = vi.fn();
  const pending: Array<() => void> = [];
  const cache = historyFirst<Reply, unknown>({
    key: 'k',
    read: (done) => {
      read();
      // Once the script runs out, the server still accepts, with a null payload. Such a reply
      // would be stored as the text `null`, so a case has to script each live read it cares about.
      const reply = replies.shift() ?? { code: 1, data: null };
      // Holding the answer lets the cached copy arrive first. Without it the reply comes in a
      // microtask, ahead of the database's answer.
      if (opts.hold) pending.push(() => done(reply));
      else queueMicrotask(() => done(reply));
    },
    ok: (r) => r.code === 1,
    payload: (r) => r.data,
    render,
    fail,
    settle: settled,
    rememberStored: opts.rememberStored ?? false,
  });
  return {
    cache,
    render,
    fail,
    settled,
    read,
    release: () => {
      // Taking the answers out of the list means a second release cannot deliver the same reply
      // again.
      for (const answer of pending.splice(0)) answer();
    },
  };
}

describe('history-first cache', () => {
  it('"history" renders the cached copy and asks no server', async () => {
    db.setConfig('k', '{"a":1}');
    const s = screen([]);
    s.cache.requestData('history');
    await settle();
    expect(s.render.mock.calls).toEqual([[{ a: 1 }, 'cache']]);
    expect(s.read).not.toHaveBeenCalled();
    expect(s.cache.histroydata).toBe('{"a":1}');
  });

  // A missing entry is delivered as "", which `requestData` remembers but does not render. The
  // later `{"a":2}` differs from "", so it is stored and shown.
  it('"history" with an empty cache renders nothing until "new" answers', async () => {
    const s = screen([{ code: 1, data: { a: 2 } }]);
    s.cache.requestData('history');
    await settle();
    expect(s.render).not.toHaveBeenCalled();
    s.cache.requestData('new');
    await settle();
    expect(s.render.mock.calls).toEqual([[{ a: 2 }, 'live']]);
    expect(await stored('k')).toEqual(['{"a":2}']);
  });

  it('no argument: cached copy first, then a changed reply is stored and rendered', async () => {
    db.setConfig('k', '{"a":1}');
    // The reply is held so that `ajaxsuccess` is still 0 when the cached text arrives; at 1 the
    // cached copy would not be rendered.
    const s = screen([{ code: 1, data: { a: 2 } }], { hold: true });
    s.cache.requestData();
    await settle();
    s.release();
    await settle();
    expect(s.render.mock.calls).toEqual([
      [{ a: 1 }, 'cache'],
      [{ a: 2 }, 'live'],
    ]);
    expect(s.settled).toHaveBeenCalledTimes(1);
    expect(s.cache.ajaxsuccess).toBe(1);
    expect(await stored('k')).toEqual(['{"a":2}']);
  });

  it('"new" skips the cache read', async () => {
    db.setConfig('k', '{"a":1}');
    const s = screen([{ code: 1, data: { a: 1 } }]);
    s.cache.requestData('new');
    await settle();
    // Nothing remembered, so even the same text renders.
    expect(s.render.mock.calls).toEqual([[{ a: 1 }, 'live']]);
  });

  it('a reply equal to the cached text is neither stored again nor rendered twice', async () => {
    db.setConfig('k', '{"a":1}');
    const s = screen([{ code: 1, data: { a: 1 } }], { hold: true });
    s.cache.requestData();
    await settle();
    // Spying starts only after the seed and the first read, so any write counted here would come
    // from the reply.
    const exec = vi.spyOn(mem.sql, 'exec');
    s.release();
    await settle();
    expect(s.render).toHaveBeenCalledTimes(1);
    expect(exec).not.toHaveBeenCalled();
  });

  it('a cache read that arrives after the live reply is remembered but not rendered', async () => {
    db.setConfig('k', '{"old":true}');
    // Finishes the seed's delete and insert before the race, leaving just the read to compete with
    // the reply.
    await settle();
    const s = screen([{ code: 1, data: { fresh: true } }]);
    // The reply's microtask runs before the database answers the read.
    s.cache.requestData();
    await settle();
    expect(s.render.mock.calls).toEqual([[{ fresh: true }, 'live']]);
    // The text is assigned before the `ajaxsuccess` check, so a late read still sets
    // `histroydata`, even though the screen already shows the newer payload.
    expect(s.cache.histroydata).toBe('{"old":true}');
  });

  // Each row starts from a cached `[]`. A missing payload has no JSON text, so `setConfig` only
  // deletes; null becomes the text `null` and is inserted. The empty list gives `[]`, equal to the
  // remembered text, yet it is written and rendered because `isset` does not count it as set.
  it.each([
    ['missing payload deletes the entry', undefined, []],
    ['null payload is stored as null', null, ['null']],
    ['an empty list equal to the cache is stored and rendered again', [], ['[]']],
  ])('%s', async (_, data, rows) => {
    db.setConfig('k', '[]');
    const s = screen([{ code: 1, data }], { hold: true });
    s.cache.requestData();
    await settle();
    s.release();
    await settle();
    // The last call is the one that matters, as the first render was the cached empty list.
    expect(s.render.mock.calls.at(-1)).toEqual([data, 'live']);
    expect(await stored('k')).toEqual(rows);
  });

  it('a refusal shows the message through fail and leaves the cache alone', async () => {
    db.setConfig('k', '{"a":1}');
    const s = screen([{ code: 0, msg: '失败' }], { hold: true });
    s.cache.requestData();
    await settle();
    s.release();
    await settle();
    expect(s.fail).toHaveBeenCalledWith({ code: 0, msg: '失败' });
    expect(s.settled).toHaveBeenCalledTimes(1);
    // The one render is the cached copy. A refusal returns before the payload is taken, so nothing
    // is rendered or written for it, though `settle` has already run.
    expect(s.render).toHaveBeenCalledTimes(1);
    expect(await stored('k')).toEqual(['{"a":1}']);
  });

  // A "new" read never loads the remembered text. On the plain screen it stays "", so `{"a":1}`
  // counts as changed both times. With `rememberStored` the first reply sets it to `{"a":1}`, and
  // the second returns early.
  it('an unchanged reply renders once more on refresh, unless stored texts are remembered', async () => {
    const plainScreen = screen([
      { code: 1, data: { a: 1 } },
      { code: 1, data: { a: 1 } },
    ]);
    plainScreen.cache.requestData('new');
    await settle();
    plainScreen.cache.requestData('new');
    await settle();
    expect(plainScreen.render).toHaveBeenCalledTimes(2);

    const remembering = screen(
      [
        { code: 1, data: { a: 1 } },
        { code: 1, data: { a: 1 } },
      ],
      { rememberStored: true },
    );
    remembering.cache.requestData('new');
    await settle();
    remembering.cache.requestData('new');
    await settle();
    expect(remembering.render).toHaveBeenCalledTimes(1);
  });

  it('init reads the cache at once and the server 350 ms later', async () => {
    // The clock must be faked before `init` is called, or its delay would be a real timer that
    // advancing cannot reach.
    vi.useFakeTimers();
    db.setConfig('k', '{"a":1}');
    const s = screen([{ code: 1, data: { a: 2 } }]);
    s.cache.init();
    // Stops one millisecond short of the 350 ms delay: the cached copy is already on screen and
    // the server has not been asked. The next single millisecond fires the live read.
    await vi.advanceTimersByTimeAsync(349);
    expect(s.read).not.toHaveBeenCalled();
    expect(s.render).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(s.read).toHaveBeenCalledTimes(1);
    expect(s.render).toHaveBeenLastCalledWith({ a: 2 }, 'live');
  });

  it('forget clears the remembered text and the entry of the current key', async () => {
    db.setConfig('k', '{"a":1}');
    const s = screen([]);
    // `forget` deletes under the key of the last `requestData`. Without a read before it that key
    // is "", and no entry would be deleted.
    s.cache.requestData('history');
    await settle();
    s.cache.forget();
    await settle();
    expect(s.cache.histroydata).toBe('');
    expect(await stored('k')).toEqual([]);
  });

  it('a key builder runs at every read, so a new login reads its own entry', async () => {
    const keys: string[] = [];
    const cache = historyFirst<Reply, unknown>({
      key: () => cacheKey.paramsAndToken(owner),
      read: () => {},
      ok: () => true,
      payload: (r) => r.data,
      render: () => {},
    });
    cache.requestData('history');
    keys.push(cache.cachename);
    // The first key was built without a token and has no digest part. Storing a token adds one at
    // the next read, with no new cache object needed.
    db2.setVal('user_token', 'tok-2');
    cache.requestData('history');
    keys.push(cache.cachename);
    expect(keys[0]).not.toBe(keys[1]);
  });
});

describe('cache keys', () => {
  // These keys are computed while the cases are being collected, before any `beforeEach` has run.
  // That works because the three forms use only the owner; the form that reads the session token
  // needs a case of its own.
  it.each([
    ['page parameters', cacheKey.params(owner), 'homeroot{"name":"home"}'],
    ['names only', cacheKey.bare({ ...owner, frameName: '' }), 'root'],
    [
      'one page parameter',
      cacheKey.param({ frameName: '', winName: 'service_detail', pageParam: { id: '12' } }, 'id'),
      'service_detail12',
    ],
    ['a missing page parameter', cacheKey.param(owner, 'id'), 'homeroot'],
  ])('%s', (_, key, expected) => {
    expect(key).toBe(expected);
  });

  it('uses a digest of the session token, never the token, and nothing when logged out', () => {
    freshCore();
    expect(cacheKey.paramsAndToken(owner)).toBe('homeroot{"name":"home"}');
    db2.setVal('user_token', 'secret-token');
    const key = cacheKey.paramsAndToken(owner);
    // The expected digest comes from Node's own MD5, so the project's `md5` is checked against an
    // independent result.
    expect(key).toBe(`homeroot{"name":"home"}${createHash('md5').update('secret-token').digest('hex')}`);
    expect(key).not.toContain('secret-token');
  });
});
