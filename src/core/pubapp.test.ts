/*
 * Covers the `PubApp` helpers for toasts, dialling, overlay buttons and delayed closing, by
 * reading what the memory platform recorded. Button cases first check the rectangle handed to the
 * shell, then simulate a tap or the back key and count the `closeWin` calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { PubApp } from './pubapp';
import { freshCore } from './testkit';

let mem: MemoryPlatform;

beforeEach(() => {
  mem = freshCore();
});

afterEach(() => {
  // Runs after every case, so a failure in the fake-timer case can't leave later ones on a stopped
  // clock.
  vi.useRealTimers();
});

describe('toast', () => {
  it.each([
    ['the empty text', '', undefined, []],
    ['no text', undefined, true, []],
    ['a text', '已收藏', undefined, [{ msg: '已收藏', duration: 2000, location: 'middle', global: false }]],
    ['a global text', '登录成功', true, [{ msg: '登录成功', duration: 2000, location: 'middle', global: true }]],
  ])('%s', (_, text, global, toasts) => {
    PubApp.toast(text, global);
    expect(mem.dialogs.toasts).toEqual(toasts);
  });
});

describe('tel', () => {
  // Spaces and hyphens are stripped before dialling. "tel:;" has neither a digit nor "+", so
  // nothing remains and it is treated like a missing number.
  it.each([
    ['digits and "+" only reach the dialler', '+86 138-0013 8000', ['+8613800138000'], []],
    ['a number value', 13800138000, ['13800138000'], []],
    ['no number', undefined, [], ['没有号码']],
    ['the empty text', '', [], ['没有号码']],
    ['nothing diallable', 'tel:;', [], ['没有号码']],
  ])('%s', (_, number, called, toasts) => {
    PubApp.tel(number);
    expect(mem.dialler.called).toEqual(called);
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(toasts);
  });
});

describe('setCloseBtn', () => {
  it('lays a 60 x 44 button top left; a tap, and the back key, run the callback and then close', () => {
    const order: string[] = [];
    // Each entry notes how many closes had happened when the callback ran: 0 on the tap shows that
    // the callback comes before the close, and 1 on the back key shows the same for the second
    // round.
    PubApp.setCloseBtn(() => order.push(`callback, closes so far ${mem.shell.callsOf('closeWin').length}`), false);
    expect(mem.shell.callsOf('setOverlayButton')).toEqual([[{ name: 'closeBtn', x: 0, y: 0, w: 60, h: 44 }]]);
    mem.shell.tapOverlay('closeBtn');
    expect(order).toEqual(['callback, closes so far 0']);
    expect(mem.shell.callsOf('closeWin')).toHaveLength(1);
    mem.shell.emit('keyback');
    expect(order).toEqual(['callback, closes so far 0', 'callback, closes so far 1']);
    expect(mem.shell.callsOf('closeWin')).toHaveLength(2);
  });

  it('without a callback a tap closes and the back key is left to the shell', () => {
    PubApp.setCloseBtn();
    // The back key is tried before the tap, while the close count is still 0, so any close it
    // caused would show.
    mem.shell.emit('keyback');
    expect(mem.shell.callsOf('closeWin')).toHaveLength(0);
    mem.shell.tapOverlay('closeBtn');
    expect(mem.shell.callsOf('closeWin')).toHaveLength(1);
  });
});

it('setRightBtn sits at the window width less 60 and closes nothing; closeWin waits its delay', () => {
  vi.useFakeTimers();
  // The button's left edge is 414 - 60 = 354.
  mem.device.set({ winWidth: 414 });
  const tapped = vi.fn();
  PubApp.setRightBtn(tapped);
  expect(mem.shell.callsOf('setOverlayButton')).toEqual([[{ name: 'rightBtn', x: 354, y: 0, w: 60, h: 44 }]]);
  mem.shell.tapOverlay('rightBtn');
  expect(tapped).toHaveBeenCalledOnce();
  PubApp.closeWin(350);
  // One millisecond short of the delay nothing may close; the next one completes the 350.
  vi.advanceTimersByTime(349);
  expect(mem.shell.callsOf('closeWin')).toHaveLength(0);
  vi.advanceTimersByTime(1);
  expect(mem.shell.callsOf('closeWin')).toHaveLength(1);
});
