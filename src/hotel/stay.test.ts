/*
 * Checks the date and price arithmetic of a stay with fixed inputs, without any platform set-up.
 * Dates are built with oneAm, whose months count from 0, so 4 is May and 11 is December.
 */
import { describe, expect, it } from 'vitest';
import { getDayStr, monthDay, oneAm, selectDay, stayTotal, unixSeconds } from './stay';

describe('the stay', () => {
  it('names weekdays 0 to 6 and nothing else', () => {
    expect([0, 1, 6, 7, -1, 1.5].map(getDayStr)).toEqual(['周日', '周一', '周六', '', '', '']);
  });

  it('writes dates without leading zeros and rolls a day past the month over', () => {
    expect(monthDay(oneAm(2024, 4, 12))).toBe('5.12');
    // Day 32 of December 2024 becomes 1 January 2025.
    expect(monthDay(oneAm(2024, 11, 32))).toBe('1.1');
  });

  it('counts whole nights, 0 or less for a leave on or before the check-in', () => {
    expect(selectDay(oneAm(2024, 4, 12), oneAm(2024, 4, 14))).toBe(2);
    expect(selectDay(oneAm(2024, 4, 12), oneAm(2024, 4, 12))).toBe(0);
    expect(selectDay(oneAm(2024, 4, 12), oneAm(2024, 4, 11))).toBe(-1);
    // Over New Year, the picker's year taken.
    expect(selectDay(oneAm(2024, 11, 30), oneAm(2025, 0, 2))).toBe(3);
  });

  it('gives Unix seconds of the moment', () => {
    // The input is in milliseconds: a remainder of 400 rounds down and 500 rounds up to the next
    // second.
    expect(unixSeconds(new Date(1715446800_400))).toBe('1715446800');
    expect(unixSeconds(new Date(1715446800_500))).toBe('1715446801');
    expect(unixSeconds(undefined)).toBe('');
  });

  // Zero nights count as one, so 95.80 × 3 gives 287.40; an empty price counts as 0.
  it.each([
    ['300', '1', 1, '300.00'],
    ['300', '3', 2, '1800.00'],
    ['95.80', '3', 0, '287.40'],
    ['0.1', '3', 1, '0.30'],
    ['0', '1', 1, '0.00'],
    ['', '1', 1, '0.00'],
  ] as const)('%s × %s rooms × %s nights is %s', (price, rooms, nights, total) => {
    expect(stayTotal(price, rooms, nights)).toBe(total);
  });
});
