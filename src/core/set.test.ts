/*
 * Pins down which element a removal takes, how lists and records are spread on adding, and that
 * the array handed in is shared, not copied. The table cases run one operation each and check both
 * the returned set, which lets calls be chained, and the list left behind.
 */
import { describe, expect, it } from 'vitest';
import { PubSet } from './set';

const of = (...values: unknown[]) => new PubSet().alter(values);

describe('PubSet', () => {
  it.each([
    [
      'remove of a value held twice removes the later one',
      of('a', 'b', 'a', 'c'),
      (s: PubSet) => s.remove('a'),
      ['a', 'b', 'c'],
    ],
    ['remove compares loosely', of('5', 7), (s: PubSet) => s.remove(5), [7]],
    ['remove of a missing value changes nothing', of('a', 'b'), (s: PubSet) => s.remove('z'), ['a', 'b']],
    ['add of a list of three adds three', of('p'), (s: PubSet) => s.add(['x', 'y', 'z']), ['p', 'x', 'y', 'z']],
    ['add of a record adds its field values', of(), (s: PubSet) => s.add({ a: '1', b: '2' }), ['1', '2']],
    ['add of a value appends it, repeats kept', of('a'), (s: PubSet) => s.add('a'), ['a', 'a']],
    ['clear empties', of('a', 'b'), (s: PubSet) => s.clear(), []],
  ])('%s', (_, set, op, expected) => {
    expect(op(set)).toBe(set);
    expect(set.value).toEqual(expected);
  });

  it('alter keeps the given list itself; getValue joins with ","; getIndex finds the last', () => {
    const stored = ['u/1.jpg', 'u/2.jpg'];
    const set = new PubSet<string>().alter(stored);
    set.add('u/1.jpg');
    // `toBe` checks identity: `alter` took `stored` over, so the later `add` pushed into the
    // caller's array as well.
    expect(set.value).toBe(stored);
    expect(stored).toEqual(['u/1.jpg', 'u/2.jpg', 'u/1.jpg']);
    expect(set.getValue()).toBe('u/1.jpg,u/2.jpg,u/1.jpg');
    expect([set.getIndex('u/1.jpg'), set.getIndex('none')]).toEqual([2, -1]);
  });

  it.each([['a,b'], [5], [null], [undefined]])('alter of %j throws and keeps the list', (bad) => {
    const set = of('a');
    // The cast gets the bad value past the compiler. `alter` throws before it assigns, so the old
    // list survives.
    expect(() => set.alter(bad as never)).toThrow(TypeError);
    expect(set.value).toEqual(['a']);
  });
});
