/*
 * Drives the QR code scan from `PubApp.doScanQrcode` to its visible effects on an in-memory
 * platform. The `scan` helper queues one scanner answer, starts the scan, waits for it and returns
 * the windows opened, the refreshes and the later toasts. Tests compare that whole record, so an
 * unexpected window or toast fails them as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { PubApp } from './pubapp';
import { freshCore } from './testkit';

let mem: MemoryPlatform;
/**
 * Real timer turns rather than microtasks, because the router arrives through a dynamic import
 * before the scanner is even asked.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  mem = freshCore();
});

/** Scan the text and tell what went out: windows opened, refreshes, toasts. */
async function scan(answer: { cancelled: boolean; text: string } | { fail: string }) {
  // The answer has to be queued before the scan asks for it.
  mem.scanner.answers.push(answer);
  PubApp.doScanQrcode();
  await settle();
  // `slice(1)` drops the toast announcing the camera. The lists cover everything since
  // `beforeEach`, so a second scan in one test also returns the first one's calls.
  return {
    opened: mem.shell.callsOf('openWin').map(([o]) => {
      const { name, screen, pageParam } = o as { name: string; screen: string; pageParam: object };
      return { name, screen, pageParam };
    }),
    refreshed: mem.shell.callsOf('remoteRefresh').map(([t]) => t),
    toasts: mem.dialogs.toasts.map((t) => t.msg).slice(1),
  };
}

describe('the scan router', () => {
  it('opens the camera without rotation, with the sound, after its toast', async () => {
    await scan({ cancelled: true, text: '' });
    expect(mem.dialogs.toasts[0]?.msg).toBe('正在打开摄像头');
    expect(mem.scanner.asked).toEqual([{ autorotation: false, sound: true }]);
  });

  // The numeric id 42 reaches the window as the text "42", because `plainId` converts non-negative
  // safe integers.
  it.each([
    [
      'pay',
      '{"a":"pay","u":"u42"}',
      { name: 'meShaoyishoAfter', screen: 'meShaoyishoAfter', pageParam: { uid: 'u42' } },
    ],
    [
      'friend, a numeric id',
      '{"a":"friend","u":42}',
      { name: 'dialogue', screen: 'dialogue', pageParam: { touid: '42' } },
    ],
  ])('%s opens its window', async (_, text, win) => {
    const out = await scan({ cancelled: false, text });
    expect(out).toEqual({ opened: [win], refreshed: [], toasts: [] });
  });

  it('configorder refreshes an open order window, then opens it with the order number', async () => {
    const out = await scan({ cancelled: false, text: '{"a":"configorder","id":"20270101A1"}' });
    expect(out.refreshed).toEqual([{ winName: 'meshoporder' }]);
    expect(out.opened).toEqual([
      { name: 'meshoporder', screen: 'meshoporder', pageParam: { order_num: '20270101A1' } },
    ]);
    // The separate lists above cannot show which call came first, so the order is taken from the
    // shared call log.
    const [refresh, open] = mem.shell.calls.filter((c) => c.op === 'remoteRefresh' || c.op === 'openWin');
    expect([refresh?.op, open?.op]).toEqual(['remoteRefresh', 'openWin']);
  });

  // The rows fail at different points: parsing, the check for a plain object, the action name, or
  // `plainId`. A negative number stays a number there and is refused for not being text.
  it.each([
    ['not JSON', 'http://example.test/'],
    ['an unknown action', '{"a":"login","u":"1"}'],
    ['a list', '["pay"]'],
    ['no id', '{"a":"pay"}'],
    ['an id with more than letters and digits', '{"a":"friend","u":"1&x=2"}'],
    ['a window name as id', '{"a":"pay","u":"../user"}'],
    ['a negative number', '{"a":"friend","u":-1}'],
    ['an order number with a blank', '{"a":"configorder","id":"1 2"}'],
  ])('%s is not recognised', async (_, text) => {
    expect(await scan({ cancelled: false, text })).toEqual({
      opened: [],
      refreshed: [],
      toasts: ['不可识别的二维码!'],
    });
  });

  it('a cancel does nothing; a camera failure says so', async () => {
    expect(await scan({ cancelled: true, text: '' })).toEqual({ opened: [], refreshed: [], toasts: [] });
    // The platform is still the one from the cancelled scan. `slice(1)` removed only that scan's
    // opening toast, so this scan's own comes first here.
    expect((await scan({ fail: '无法打开摄像头' })).toasts).toEqual(['正在打开摄像头', '无法打开摄像头']);
  });
});
