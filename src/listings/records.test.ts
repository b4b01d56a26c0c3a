/*
 * Checks how a price splits into whole part and cents, which flags count as followed, and when a
 * phone number leads to a confirm dialog and a call. The price and flag cases are tables of plain
 * calls. The call cases run on the in-memory platform that `freshCore` returns before each of
 * them, so dialogs asked and numbers dialled start afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../core/testkit';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { callConfirm, cardFollowed, formatPrice, priceParts } from './records';

describe('prices', () => {
  it.each([
    ['209.90', '209', '.90'],
    ['300.50', '300', '.50'],
    ['300.5', '300', '.50'],
    ['12.345', '12', '.345'],
    ['99', '99', ''],
    ['99.00', '99', ''],
    ['99.', '99', ''],
    ['0.99', '0', '.99'],
    ['.5', '0', '.50'],
    [1599, '1599', ''],
    [' 680 ', '680', ''],
    ['', '', ''],
    [undefined, '', ''],
    [null, '', ''],
    ['面议', '面议', ''],
  ])('%j shows %s with %j', (price, whole, cents) => {
    // The formatted price must equal the two parts joined: ".5" splits into "0" and ".50" and so
    // reads "0.50".
    expect(priceParts(price)).toEqual({ whole, cents });
    expect(formatPrice(price)).toBe(whole + cents);
  });
});

describe('follow flag of the lists', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [1, true],
    ['1', true],
  ])('%j counts as followed: %s', (flag, followed) => {
    expect(cardFollowed(flag)).toBe(followed);
  });
});

describe('the call confirm', () => {
  let mem: MemoryPlatform;
  beforeEach(() => {
    mem = freshCore();
  });
  // A zero timer fires after the promise callbacks already queued, so code awaiting the dialog's
  // answer has run by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('asks with the number as given and dials its digits and "+" only on "拨打"', async () => {
    expect(callConfirm('+86 138-0000-0001')).toBe(true);
    expect(mem.dialogs.asked[0]?.opts).toEqual({
      title: '提示',
      msg: '是否拨打+86 138-0000-0001',
      buttons: ['拨打', '取消'],
    });
    mem.dialogs.answer(1);
    await settle();
    expect(callConfirm('13800000002')).toBe(true);
    mem.dialogs.answer(2);
    await settle();
    // Answer 1 is the first button, "拨打", and 2 the second, so just the first number is here,
    // without its spaces and hyphens.
    expect(mem.dialler.called).toEqual(['+8613800000001']);
  });

  it('asks nothing for a number without digits', () => {
    expect(callConfirm('')).toBe(false);
    expect(callConfirm('暂无')).toBe(false);
    // "+" is a character that gets dialled, yet alone it does not make a number.
    expect(callConfirm('+')).toBe(false);
    expect(mem.dialogs.asked).toHaveLength(0);
  });
});
