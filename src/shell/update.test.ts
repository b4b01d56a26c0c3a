/*
 * Drives `checkAndUploadApp` from its request through the dialog to the download or the opened
 * address, on an in-memory platform that records what was asked of it. Each test calls `start`
 * first, which builds a new platform with a prepared reply, then runs the check and lets `settle`
 * work off the pending promises. Answering a dialog starts another chain, so it needs a further
 * `settle`. Fake timers are switched on before each test, because both `settle` and the 30-minute
 * schedule run on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../core/testkit';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { checkAndUploadApp, UPDATE_EVERY_MS } from './update';

/**
 * The client never compares versions: the reply's `code` decides whether there is an offer. `TEXT`
 * is what `dialogText` makes of this record, so the two change together.
 */
const RELEASE = { version: '1.0.3', updateTip: '修复已知问题', time: '2027-01-01', source: 'https://dl.test/app.apk' };
const TEXT = '版本:1.0.3\r\n更新:修复已知问题\r\n时间:2027-01-01';

let mem: MemoryPlatform;

/**
 * The reply serves every later request of the test too, which the tests spanning two runs rely on.
 * `facts` is spread last so that a test can replace the default version.
 */
function start(reply: unknown, facts: { appVersion?: string; os?: 'ios' | 'android' } = {}): void {
  mem = freshCore({ device: { appVersion: '1.0.2', ...facts } });
  mem.http.replyJson(reply);
}

/** Let the request, its reply and the dialog answers settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('update check', () => {
  it('never asks in a development build, and schedules nothing', async () => {
    // The version contains "00.00", so the check returns before both the request and the timer;
    // three further intervals therefore stay empty.
    start({ code: 1, data: RELEASE }, { appVersion: '1.00.00.01' });
    checkAndUploadApp();
    await vi.advanceTimersByTimeAsync(UPDATE_EVERY_MS * 3);
    expect(mem.http.requests).toEqual([]);
  });

  it('asks with a GET of the common parameters only, again 30 minutes after each request', async () => {
    start({ code: 0, msg: '已是最新版本' });
    checkAndUploadApp();
    await settle();
    expect(mem.http.requests).toHaveLength(1);
    const url = new URL(mem.http.requests[0]!.url);
    expect(mem.http.requests[0]!.method).toBe('GET');
    expect(url.pathname).toBe('/index.php/App/Main/checkAndUploadApp');
    // Comparing arrays fixes the order of the parameters as well as their names.
    expect([...url.searchParams.keys()]).toEqual([
      'app_token',
      'times',
      'rnds',
      'appversion',
      'appos',
      'appimei',
      'currentUserToken',
      'lat',
      'lon',
    ]);
    // One millisecond short of the interval, at 1,799,999 ms, there is still one request; the next
    // millisecond brings the second.
    await vi.advanceTimersByTimeAsync(UPDATE_EVERY_MS - 1);
    expect(mem.http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(mem.http.requests).toHaveLength(2);
    expect(mem.dialogs.asked).toEqual([]);
  });

  // The cases stop at different guards in `offer`: the code, the shape of `data`, then the
  // address. The single request shows that the check did run.
  it.each([
    ['code 0 with data', { code: 0, data: RELEASE }],
    ['an update code without data', { code: 1 }],
    ['data that is not a record', { code: 1, data: 'x' }],
    ['a source that is not http(s)', { code: 1, data: { ...RELEASE, source: 'javascript:alert(1)' } }],
    ['a relative source', { code: 1, data: { ...RELEASE, source: '/app.apk' } }],
  ])('shows nothing for %s', async (_case, reply) => {
    start(reply);
    checkAndUploadApp();
    await settle();
    expect(mem.http.requests).toHaveLength(1);
    expect(mem.dialogs.asked).toEqual([]);
  });

  // The value is converted to a number and rounded up before it is compared with 1: 0.4 becomes 1,
  // an empty text becomes 0, and undefined becomes NaN, which equals nothing.
  it.each([
    [1, true],
    ['1', true],
    [0.4, true],
    [0, false],
    ['', false],
    [2, false],
    [undefined, false],
  ])('absupdate %j is forced: %s', async (absupdate, forced) => {
    start({ code: 1, data: { ...RELEASE, absupdate } });
    checkAndUploadApp();
    await settle();
    expect(mem.dialogs.asked).toHaveLength(1);
    const asked = mem.dialogs.asked[0]!;
    if (forced) expect(asked).toMatchObject({ kind: 'alert', opts: { msg: `发现新版本\r\n${TEXT}` } });
    else {
      expect(asked).toMatchObject({
        kind: 'confirm',
        opts: { title: '发现新版本', msg: TEXT, buttons: ['确定', '取消'] },
      });
    }
  });

  it('on Android a forced update downloads with percentage toasts after the alert, then installs', async () => {
    start({ code: 1, data: { ...RELEASE, absupdate: 1 } });
    mem.downloads.handle((_opts, progress) => {
      for (const percent of [0, 40, 100]) progress({ percent, received: percent, total: 100, state: 'downloading' });
      // This fourth report gives no toast, since only the state `downloading` does; hence three
      // toasts below.
      progress({ percent: 100, received: 100, total: 100, state: 'done' });
      return { path: 'fs://download/1-app.apk', size: 100 };
    });
    checkAndUploadApp();
    await settle();
    // The forced update still waits for the alert to be answered.
    expect(mem.downloads.asked).toEqual([]);
    mem.dialogs.answer(1);
    await settle();
    expect(mem.downloads.asked).toEqual([{ url: RELEASE.source }]);
    expect(mem.dialogs.toasts.map((t) => [t.msg, t.duration])).toEqual([
      ['正在下载应用0%', 2000],
      ['正在下载应用40%', 2000],
      ['正在下载应用100%', 2000],
    ]);
    expect(mem.apps.packages).toEqual(['fs://download/1-app.apk']);
  });

  it('a failed download installs nothing and shows nothing further', async () => {
    start({ code: 1, data: { ...RELEASE, absupdate: 1 } });
    // The error ends in the `catch` of `startUpdate`, which only logs it, so the installer is
    // never reached.
    mem.downloads.handle(() => {
      throw new Error('gone');
    });
    checkAndUploadApp();
    await settle();
    mem.dialogs.answer(1);
    await settle();
    expect(mem.apps.packages).toEqual([]);
    expect(mem.dialogs.toasts).toEqual([]);
  });

  it('on iOS "确定" opens the source; "取消" does nothing until the next run asks again', async () => {
    start({ code: 1, data: { ...RELEASE, source: 'https://apps.test/id1' } }, { os: 'ios' });
    checkAndUploadApp();
    await settle();
    // Buttons count from 1, so 2 is "取消"; only 1 starts the update.
    mem.dialogs.answer(2);
    await settle();
    expect(mem.apps.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(UPDATE_EVERY_MS);
    expect(mem.dialogs.asked).toHaveLength(2);
    mem.dialogs.answer(1);
    await settle();
    expect(mem.apps.opened).toEqual([{ url: 'https://apps.test/id1' }]);
    expect(mem.downloads.asked).toEqual([]);
  });

  it('an unanswered dialog is followed by a second one 30 minutes later', async () => {
    // The next run is timed from the request and does not wait for an answer, so an open dialog
    // does not hold it back.
    start({ code: 1, data: RELEASE });
    checkAndUploadApp();
    await vi.advanceTimersByTimeAsync(UPDATE_EVERY_MS);
    expect(mem.dialogs.asked.map((d) => d.answered)).toEqual([false, false]);
  });
});
