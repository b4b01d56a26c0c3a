// `Set` of the screens: an ordered list of values that may repeat (the picture strip's paths).
// Named `PubSet` in our own code so that it never hides the built-in Set.
import { lastIndexLoose } from './values';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class PubSet<T = unknown> {
  /** The list itself: screens read and assign it directly. */
  value: T[] = [];

  /** Append a value, or each element of a list, or each field value of a record. */
  add(value: T | readonly T[] | Readonly<Record<string, T>>): this {
    if (Array.isArray(value)) this.value.push(...value);
    else if (isRecord(value)) this.value.push(...(Object.values(value) as T[]));
    else this.value.push(value as T);
    return this;
  }

  /** Remove the last element loosely equal to the value; nothing when none is. */
  remove(value: unknown): this {
    const at = lastIndexLoose(this.value, value);
    if (at >= 0) this.value.splice(at, 1);
    return this;
  }

  clear(): this {
    this.value = [];
    return this;
  }

  /** Take the given list itself, not a copy (a record gives its field values); anything else throws. */
  alter(list: T[] | Readonly<Record<string, T>>): this {
    if (Array.isArray(list)) this.value = list;
    else if (isRecord(list)) this.value = Object.values(list) as T[];
    else throw new TypeError('PubSet.alter needs a list');
    return this;
  }

  getValue(): string {
    return this.value.join(',');
  }

  getIndex(value: unknown): number {
    return lastIndexLoose(this.value, value);
  }
}
