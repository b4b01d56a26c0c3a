import { describe, expect, it } from 'vitest';
import { amountAfterCoupon } from './payment';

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
