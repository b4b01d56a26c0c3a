/*
 * Checks the decimal amounts and the WeChat Pay hand-over of the payment helpers. The amounts are
 * compared as exact texts, so both rounding and trailing zeros count; the hand-over runs against
 * an in-memory platform whose next failure each case sets.
 */
import { describe, expect, it } from 'vitest';
import { freshCore } from '../core/testkit';
import { amountAfterCoupon, orderTotal, wechatHandOver } from './payment';

describe('amountAfterCoupon', () => {
  // 0.30 minus 0.10 must be 0.2, where binary floating point gives 0.19999999999999998. A coupon
  // worth more than the order leaves 0.
  it.each([
    ['50.00', '10', '40'],
    ['10.10', '0.20', '9.9'],
    ['0.30', '0.10', '0.2'],
    ['5', '10', '0'],
    ['5.00', '5', '0'],
    ['', '3', '0'],
    ['abc', undefined, '0'],
    ['12.34', undefined, '12.34'],
  ])('%s minus %s is %s', (payable, money, left) => {
    expect(amountAfterCoupon(payable, money)).toBe(left);
  });
});

describe('order amounts', () => {
  // 1.005 rounds up to 1.01, which a float with `toFixed` would miss.
  it.each([
    ['0.10', '3', '0.30'],
    ['209.90', '1', '209.90'],
    ['0.01', '7', '0.07'],
    ['1.005', '1', '1.01'],
    ['209.90', '', '0.00'],
    ['209.90', 'x', '0.00'],
  ])('%s times %j is %s', (price, q, total) => {
    expect(orderTotal(price, q)).toBe(total);
  });
});

describe('wechatHandOver', () => {
  const record = {
    appid: 'wx1',
    partnerid: 'p1',
    prepayid: 'wx-t1',
    noncestr: 'n1',
    timestamp: '1700000000',
    sign: 's1',
  };
  it.each([
    ['paid', record, undefined, undefined],
    ['cancelled', record, -2, '支付取消'],
    ['an unknown error', record, -1, '未知错误'],
    ['another failure', record, -5, '支付失败'],
    ['a record lacking a value', { ...record, noncestr: '' }, undefined, '未知错误'],
    ['no record', undefined, undefined, '未知错误'],
  ])('%s', async (_case, prepay, failNext, shown) => {
    const mem = freshCore();
    mem.wechat.failNext = failNext;
    expect(await wechatHandOver(prepay)).toBe(shown);
    // Holds for the failing cases too: an incomplete record still reaches `pay`, with empty texts
    // for what it lacks.
    expect(mem.wechat.paid.at(-1)).toMatchObject({ package: 'Sign=WXPay', appid: prepay?.appid ?? '' });
  });
});
