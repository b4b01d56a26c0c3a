/*
 * Runs one table of counts through `step`; '2.5' plus 1 gives '3', as plus floors the count first.
 */
import { describe, expect, it } from 'vitest';
import { step } from './stepper';

describe('step', () => {
  it.each([
    ['1', 1, '2'],
    ['', 1, '1'],
    ['2.5', 1, '3'],
    ['99', 1, '100'],
    ['2', -1, '1'],
    ['1', -1, '1'],
    ['0', -1, '0'],
    ['abc', 1, 'abc'],
  ] as const)('%j by %i is %j', (count, by, next) => {
    expect(step(count, by)).toBe(next);
  });
});
