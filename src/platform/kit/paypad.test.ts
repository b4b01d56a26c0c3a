/*
 * Clicks the pad's own keys and checks the lit cells, the buffer and the completion callback
 * together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPayPad, type PayPad } from './paypad';

let pad: PayPad | undefined;
// Destroying closes the pad first, which also releases its scroll lock and its place on the
// overlay stack.
afterEach(() => pad?.destroy());

const tap = (key: string) => pad?.el.querySelector<HTMLElement>(`[data-key="${key}"]`)?.click();
const lit = () => pad?.el.querySelectorAll('.kit-paypad-cell.on').length;

describe('the payment password pad', () => {
  it('hands over six digits once; more keys, the blank key and delete on empty do nothing', () => {
    const complete = vi.fn();
    pad = createPayPad({ onComplete: complete });
    pad.open('请输入支付密码');
    tap('del');
    tap('');
    expect(lit()).toBe(0);
    // The buffer refuses 7, 8, 9 and 0 once six digits stand, and a refused digit never reaches
    // the callback.
    for (const d of '1234567890') tap(d);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledWith('123456');
    expect(lit()).toBe(6);
    // The cells show dots, never the digits.
    expect(pad.el.querySelector('.kit-paypad-cells')?.textContent).toBe('');
    // A deleted digit lets a new sixth one hand over again.
    tap('del');
    expect(lit()).toBe(5);
    // Deleting left 12345, so this 9 is a newly accepted sixth digit.
    tap('9');
    expect(complete).toHaveBeenLastCalledWith('123459');
  });

  it('closes with the buffer cleared and reopens empty with the new title', () => {
    pad = createPayPad({ onComplete: () => {} });
    pad.open('请设置支付密码');
    for (const d of '12345') tap(d);
    pad.close();
    expect(pad.shown).toBe(false);
    // Closing empties the buffer itself, not just the cells.
    expect(pad.payPassword.getValue()).toBe('');
    pad.open('请输入支付密码');
    expect(lit()).toBe(0);
    expect(pad.el.querySelector('.kit-paypad-title')?.textContent).toBe('请输入支付密码');
  });
});
