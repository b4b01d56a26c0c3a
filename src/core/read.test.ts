/*
 * Exercises `reader` and `cachedRead` against an in-memory platform whose HTTP replies, dialogs,
 * shell identity and SQL table the tests script and inspect. A test queues or holds a reply, sends
 * a read, drains pending work with `flush`, then checks handler calls, toasts and progress
 * entries. The latch cases run on a fake clock, since they turn on single milliseconds. The cache
 * cases seed the stored copy first, because they compare a live reply with what is already there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, type HttpResponse } from '../platform/api/http';
import type { MemoryPlatform } from '../platform/api/memory';
import { db } from './db';
import { createLatch } from './latch';
import { cachedRead, LOADING, reader } from './read';
import { freshCore } from './testkit';

let mem: MemoryPlatform;

/**
 * Waits for the SQL work, then gives promise chains 50 microtask turns. The turns use no timers,
 * so the loop also finishes under `vi.useFakeTimers` and moves the fake clock by nothing.
 */
async function flush(): Promise<void> {
  await mem.sql.settled();
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** Replies held until released, in the order the requests went out. */
function heldReplies() {
  // Index 0 belongs to the first request that reached the HTTP layer. Releasing an index whose
  // request has not gone out yet does nothing, silently, so tests flush before they release.
  const answers: Array<(res: HttpResponse) => void> = [];
  mem.http.handle(() => new Promise((resolve) => answers.push(resolve)));
  return (index: number, body: unknown) => answers[index]?.({ status: 200, body: JSON.stringify(body) });
}

beforeEach(async () => {
  mem = freshCore();
  await db.init();
});

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('reader', () => {
  // Columns are title, shape, reply, expected data and expected toasts. The `code: true` row
  // matters because `Number(true)` is 1: only the type check in `outcome` turns it into a refusal.
  // In the row with the other shape, no own `code` field is found, so the message is empty and
  // `toast` shows nothing.
  it.each([
    ['code 1', 'code', { code: 1, msg: 'ok', data: { a: 1 } }, { a: 1 }, []],
    ['code "1"', 'code', { code: '1', data: [] }, [], []],
    ['ErrorCode "1"', 'ErrorCode', { ErrorCode: '1', ErrorMsg: 'ok', Data: { b: 2 } }, { b: 2 }, []],
    ['code 0 with msg', 'code', { code: 0, msg: '已下架' }, undefined, ['已下架']],
    ['ErrorCode 0 with ErrorMsg', 'ErrorCode', { ErrorCode: 0, ErrorMsg: '未登录' }, undefined, ['未登录']],
    ['code true is no success', 'code', { code: true, msg: '怪' }, undefined, ['怪']],
    ['the other shape is a refusal', 'code', { ErrorCode: 1, Data: { a: 1 } }, undefined, []],
    ['a refusal without a message toasts nothing', 'ErrorCode', { ErrorCode: 0 }, undefined, []],
  ] as const)('%s', async (_, shape, reply, data, toasts) => {
    mem.http.replyJson(reply);
    const ok = vi.fn();
    const refused = vi.fn();
    reader({ module: 'Client', action: 'x', shape }).read([['id', 7]], { ok, refused });
    await flush();
    // Undefined data marks a refusal row, so this table cannot express a success that lacks data.
    if (data === undefined) {
      expect(ok).not.toHaveBeenCalled();
      expect(refused).toHaveBeenCalledTimes(1);
    } else {
      expect(ok).toHaveBeenCalledWith(data);
      expect(refused).not.toHaveBeenCalled();
    }
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(toasts);
    // The number 7 goes out as the text "7"; other pairs in the form do not affect this check.
    expect(mem.http.requests[0]?.form).toContainEqual(['id', '7']);
  });

  it('drops the reply of a superseded read, whichever comes first; the indicator ends with the newest', async () => {
    const release = heldReplies();
    const seen = vi.fn();
    const lists = reader<string>({ module: 'Client', action: 'client_list', shape: 'code', progress: LOADING });
    lists.read([['catpid', '1']], seen);
    lists.read([['catpid', '2']], seen);
    await flush();
    // Each read shows its own indicator, hence two entries. `modal: false` is the default that
    // `request` puts in front of `LOADING`.
    expect(mem.dialogs.progress).toEqual([
      { title: '加载中...', text: '请稍候', modal: false },
      { title: '加载中...', text: '请稍候', modal: false },
    ]);
    // The second read has sequence 2, which equals `newest`, so it answers and hides the
    // indicator. The first, with sequence 1, is then dropped before it can hide anything, which
    // leaves exactly one "hidden".
    release(1, { code: 1, data: 'second' });
    await flush();
    release(0, { code: 1, data: 'first' });
    await flush();
    expect(seen.mock.calls).toEqual([['second']]);
    expect(mem.dialogs.progress.at(-1)).toBe('hidden');
    expect(mem.dialogs.progress.filter((p) => p === 'hidden')).toHaveLength(1);
  });

  it('a call may drop the indicator; a superseded refusal toasts nothing', async () => {
    const release = heldReplies();
    const r = reader({ module: 'Client', action: 'x', shape: 'code', progress: LOADING });
    r.read([], () => {});
    // `false` survives the `??` fallback to the reader's own indicator, so this read shows none.
    // The reader still remembers that the first one is showing.
    r.read([], () => {}, { progress: false });
    await flush();
    release(0, { code: 0, msg: '旧的' });
    release(1, { code: 1 });
    await flush();
    expect(mem.dialogs.toasts).toEqual([]);
    // The first read's indicator still ends, with the newest read.
    expect(mem.dialogs.progress.at(-1)).toBe('hidden');
  });

  it('a transport failure reaches `failed` of the newest read only', async () => {
    mem.http.handle(() => Promise.reject(new HttpFailure('network')));
    const r = reader({ module: 'Client', action: 'x', shape: 'code' });
    const first = vi.fn();
    const second = vi.fn();
    r.read([], { ok: () => {}, failed: first });
    // Both requests fail, but only sequence 2 is still the newest when its failure arrives.
    r.read([], { ok: () => {}, failed: second });
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('toasts an accepted message when asked', async () => {
    mem.http.replyJson({ code: 1, msg: '关注成功' });
    reader({ module: 'Index', action: 'addFollow', shape: 'code' }).read([], () => {}, { toastOk: true });
    await flush();
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(['关注成功']);
  });
});

describe('a latched write', () => {
  // A favourite button as a screen writes it.
  function favourite() {
    // Latch and reader are made once per button, outside the tap function. Made inside it, every
    // tap would get its own open latch and nothing would be held back.
    const latch = createLatch(2000);
    const collect = reader({ module: 'Index', action: 'addCollection', shape: 'code' });
    return () => {
      // Passing the latch along hands its release to the reader, which frees it once, whatever the
      // outcome.
      if (latch.take()) collect.read([['gid', 5]], () => {}, { latch });
    };
  }

  // `ms` is the time since the previous step, not an absolute time, and it passes before the tap.
  async function tapAt(tap: () => void, ms: number): Promise<void> {
    vi.advanceTimersByTime(ms);
    tap();
    await flush();
  }

  // Each row ends the request by a different path. A reply releases the latch with its own hold
  // time, while a transport failure passes the larger of `LATCH_MS` and that hold time; the
  // expected wait is 2,000 ms in both cases.
  it.each([
    ['a reply', { status: 200, body: '{"code":1,"msg":"收藏成功"}' }],
    ['a refusal', { status: 200, body: '{"code":0,"msg":"不行"}' }],
    ['a system error', { status: 200, body: '{"code":-1500,"info":"参数错误"}' }],
    ['a transport failure', new HttpFailure('network')],
  ])('acts once until %s, and again 2,000 ms after it', async (_, answer) => {
    vi.useFakeTimers();
    let end: () => void = () => {};
    mem.http.handle(
      () =>
        new Promise((resolve, reject) => {
          end = () => (answer instanceof Error ? reject(answer) : resolve(answer));
        }),
    );
    const tap = favourite();
    await tapAt(tap, 0);
    await tapAt(tap, 600);
    expect(mem.http.requests).toHaveLength(1);
    // The request ends at 600 ms on the fake clock, so the hold lasts until 2,600. The tap at
    // 2,599 is refused and does not extend the hold; the one at 2,600 sends the second request.
    end();
    await flush();
    await tapAt(tap, 1999);
    expect(mem.http.requests).toHaveLength(1);
    await tapAt(tap, 1);
    expect(mem.http.requests).toHaveLength(2);
  });

  it('a latch without a hold time reopens with the reply, and 2,000 ms after a transport failure', async () => {
    const latch = createLatch();
    mem.http.replyJson({ ErrorCode: 0, ErrorMsg: '密码错误' });
    expect(latch.take()).toBe(true);
    expect(latch.take()).toBe(false);
    const login = reader({ module: 'Member', action: 'userLogin', shape: 'ErrorCode' });
    login.read([], () => {}, { latch });
    await flush();
    expect(latch.open).toBe(true);
    // Switched on before the second `take`, so that the wait after the failure runs on the fake
    // clock. The part above needs no clock, as the reply reopens the latch at once.
    vi.useFakeTimers();
    mem.http.handle(() => Promise.reject(new HttpFailure('network')));
    latch.take();
    login.read([], () => {}, { latch });
    await flush();
    vi.advanceTimersByTime(1999);
    expect(latch.open).toBe(false);
    vi.advanceTimersByTime(1);
    expect(latch.open).toBe(true);
  });
});

describe('cachedRead', () => {
  it('keys the entry by the realm, renders the stored copy, then a live reply only when it differs', async () => {
    mem.shell.setIdentity({ frameName: 'home', winName: 'root', pageParam: { name: 'home' } });
    // Frame name, window name and page parameters as JSON, joined without separators:
    // `homeroot{"name":"home"}`.
    const key = `homeroot${JSON.stringify({ name: 'home' })}`;
    db.setConfig(key, JSON.stringify({ n: 1 }));
    mem.http.replyJson({ ErrorCode: 1, Data: { n: 1 } });
    const render = vi.fn();
    const cache = cachedRead<{ n: number }>({
      reader: reader({ module: 'Client', action: 'index', shape: 'ErrorCode' }),
      pairs: () => [['Token', 't']],
      render,
    });
    cache.requestData('history');
    await flush();
    cache.requestData('new');
    await flush();
    // The live reply equals the stored `{ n: 1 }`, so the copy from the cache remains the only
    // render over both requests.
    expect(render.mock.calls).toEqual([[{ n: 1 }, 'cache']]);
    // Now the reply differs from the stored text, which makes it render as "live".
    mem.http.replyJson({ ErrorCode: 1, Data: { n: 2 } });
    cache.requestData('new');
    await flush();
    expect(render.mock.calls.at(-1)).toEqual([{ n: 2 }, 'live']);
    expect(cache.cachename).toBe(key);
  });

  it('a refusal toasts, renders nothing and keeps the stored copy', async () => {
    mem.http.replyJson({ code: 0, msg: '维护中' });
    const render = vi.fn();
    const cache = cachedRead({
      reader: reader({ module: 'Client', action: 'index', shape: 'code' }),
      pairs: () => [],
      // Replaces the key built from the realm's identity, so the test can seed and query the row
      // under a fixed name.
      key: () => 'k',
      render,
    });
    db.setConfig('k', '{"a":1}');
    cache.requestData('new');
    await flush();
    expect(render).not.toHaveBeenCalled();
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(['维护中']);
    // Reads the table itself, since the missing render alone would not show that the refusal left
    // the row untouched.
    expect((await mem.sql.query('SELECT info FROM setconfig WHERE itemname = ?', ['k'])).map((r) => r.info)).toEqual([
      '{"a":1}',
    ]);
  });
});
