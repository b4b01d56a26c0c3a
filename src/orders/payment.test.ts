import { describe, expect, it } from 'vitest';
import { amountAfterCoupon, orderTotal } from './payment';

describe('amountAfterCoupon', () => {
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
