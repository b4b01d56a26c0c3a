// Decimal-safe arithmetic on numbers given as text (or numbers), answering text: no rounding
// errors of binary floating point.
import Big from 'big.js';

export type DecimalInput = string | number;

/** Whether the text reads as a finite decimal number ("12", "-0.5", "1e3"). */
export function isDecimal(value: unknown): value is DecimalInput {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string' || value.trim() === '') return false;
  try {
    new Big(value.trim());
    return true;
  } catch {
    return false;
  }
}

const big = (v: DecimalInput): Big => new Big(typeof v === 'string' ? v.trim() : v);

/** Rejects input that is not a decimal number (a `Big` error). */
export const add = (a: DecimalInput, b: DecimalInput): string => big(a).plus(big(b)).toFixed();
export const sub = (a: DecimalInput, b: DecimalInput): string => big(a).minus(big(b)).toFixed();
export const mul = (a: DecimalInput, b: DecimalInput): string => big(a).times(big(b)).toFixed();
/** Up to `places` decimals (20 by default), rounded half up. */
export const div = (a: DecimalInput, b: DecimalInput, places = 20): string =>
  big(a).div(big(b)).round(places, Big.roundHalfUp).toFixed();
/** -1, 0 or 1. */
export const cmp = (a: DecimalInput, b: DecimalInput): number => big(a).cmp(big(b));
/** Rounded half up to `places` decimals, written with exactly that many. */
export const fixed = (a: DecimalInput, places = 2): string => big(a).toFixed(places, Big.roundHalfUp);
