// A hotel stay as the first bid counts it: days at 01:00 local time, nights, weekday names and the
// total of a stay in decimal arithmetic.
import { fixed, isDecimal, mul } from '../platform/api/decimal';

const DAY_MS = 86_400_000;
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The weekday's name for 0 (Sunday) to 6; any other number gives the empty text. */
export const getDayStr = (day: number): string => WEEKDAYS[day] ?? '';

/** Month, a point and day, without leading zeros: 5.12 for 12 May. */
export const monthDay = (d: Date): string => `${d.getMonth() + 1}.${d.getDate()}`;

/** Whole days from a to b, rounded down. */
export const selectDay = (a: Date, b: Date): number => Math.floor((b.getTime() - a.getTime()) / DAY_MS);

/** 01:00 local time of a day; a day past the month's end rolls over as the calendar does. */
export const oneAm = (y: number, m: number, d: number): Date => new Date(y, m, d, 1, 0, 0, 0);

/** Unix seconds of a moment, rounded to the nearest second. */
export const unixSeconds = (d: Date | undefined): string => (d ? String(Math.round(d.getTime() / 1000)) : '');

/** price × rooms × nights (a stay of 0 nights counts one), with exactly two decimals. */
export function stayTotal(price: string, rooms: string, nights: number): string {
  const p = isDecimal(price) ? price : '0';
  const n = isDecimal(rooms) ? rooms : '0';
  return fixed(mul(mul(p, n), nights > 0 ? nights : 1), 2);
}
