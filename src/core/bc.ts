// The decimal methods every text carries ("9.90".bcmul(3)), through the platform's decimal helpers.
import { add, type DecimalInput, div, mul, sub } from '../platform/api/decimal';

declare global {
  interface String {
    /** The text plus the number; throws for a text or argument that is no decimal number. */
    bcadd(other: DecimalInput): string;
    bcsub(other: DecimalInput): string;
    bcmul(other: DecimalInput): string;
    /** Up to 20 decimals, rounded half up; throws on a division by zero. */
    bcdiv(other: DecimalInput): string;
  }
}

const METHODS = { bcadd: add, bcsub: sub, bcmul: mul, bcdiv: (a: DecimalInput, b: DecimalInput) => div(a, b) };

/** Give every text of this realm the four methods, not enumerable, so no `for ... in` meets them. */
export function installDecimalTexts(): void {
  for (const [name, op] of Object.entries(METHODS)) {
    if (Object.hasOwn(String.prototype, name)) continue;
    Object.defineProperty(String.prototype, name, {
      value(this: string, other: DecimalInput): string {
        return op(String(this), other);
      },
      enumerable: false,
      writable: true,
      configurable: true,
    });
  }
}
