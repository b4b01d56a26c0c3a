/*
 * Checks that named holders share one scroll lock, and that a mask can join them, report taps and
 * cancel drags.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMask, lockScroll, scrollLocked, unlockScroll } from './mask';

// Resetting the class does not empty the module's set of holders, so each test must release its
// own locks.
afterEach(() => {
  document.body.innerHTML = '';
  document.documentElement.className = '';
});

describe('masks and the scroll lock', () => {
  it('the page scrolls again only when every holder has let go', () => {
    lockScroll('dropdown');
    const mask = createMask();
    mask.show();
    mask.hide();
    expect(scrollLocked()).toBe(true);
    unlockScroll('dropdown');
    expect(scrollLocked()).toBe(false);
  });

  it('a mask answers taps, swallows drags and goes away with destroy', () => {
    const onTap = vi.fn();
    const mask = createMask({ onTap, lock: false });
    mask.show();
    expect(mask.shown).toBe(true);
    expect(scrollLocked()).toBe(false);
    mask.el.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    // The handler skips events that cannot be cancelled, so defaultPrevented would stay false
    // without this flag.
    const move = new Event('touchmove', { cancelable: true });
    mask.el.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    mask.destroy();
    expect(document.querySelector('.kit-mask')).toBeNull();
  });
});
