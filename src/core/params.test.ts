/*
 * Pins down the page parameter string from both ends: what `buildParams` and `pageParamString`
 * write, and how `splitPairs` and `splitParams` read it back. Most round trips go through both
 * halves, so an escaping change on one side alone breaks them. The remaining cases feed
 * hand-written strings to the splitters, covering repeated names, bare names and broken escapes.
 */
import { describe, expect, it } from 'vitest';
import { buildParams, pageParamString, splitPairs, splitParams } from './params';

describe('page parameter string', () => {
  it.each([
    ['ampersand and equals', 'a&b=c&d'],
    ['percent signs', '100% %41 %'],
    ['line breaks', 'line one\r\nline two\n'],
    ['Chinese', '二手 自行车，九成新！'],
    ['plus and spaces', ' 1+1 = 2 '],
    ['emoji (surrogate pair)', '好评👍'],
    ['the empty text', ''],
    ['quotes and JSON', `{"name":"home","x":'y'}`],
  ])('a value with %s comes back unchanged', (_, value) => {
    // The value stands between two plain neighbours, so an unescaped "&" would cut it short and
    // add a stray piece.
    const text = buildParams([
      ['first', 'x'],
      ['content', value],
      ['last', 'y'],
    ]);
    expect(splitParams(text)).toEqual({ first: 'x', content: value, last: 'y' });
  });

  it('escapes so that no raw "&", "=" or "%" of a value is left in the string', () => {
    const text = buildParams({ q: 'a&b=c%' });
    expect(text).toBe('q=a%26b%3Dc%25');
  });

  it('writes numbers in decimal and missing values as the empty text', () => {
    expect(
      buildParams([
        ['n', 5],
        ['f', 2.5],
        ['z', null],
        ['u', undefined],
        ['b', true],
      ]),
    ).toBe('n=5&f=2.5&z=&u=&b=true');
    // Types don't survive the trip: the number 5 returns as the text '5'.
    expect(splitParams('n=5').n).toBe('5');
  });

  it('turns a lone surrogate into U+FFFD instead of throwing', () => {
    const text = buildParams({ a: 'x\uD800y', b: '\uDC00', c: 'ok\uD83D' });
    expect(splitParams(text)).toEqual({ a: 'x\uFFFDy', b: '\uFFFD', c: 'ok\uFFFD' });
  });

  // In the malformed row, `decodeURIComponent` throws on each value and the fallback decodes only
  // complete escape runs. `%E4%B8` is two bytes of a three-byte character and gives one U+FFFD,
  // while `100%` and `%zz` contain no complete run and stay as they are.
  it.each([
    ['empty text', '', {}],
    ['repeated name: last wins, first place kept', 'a=1&b=2&a=3', { a: '3', b: '2' }],
    ['piece without "=" leaves the name absent', 'a=1&flag&b=2', { a: '1', b: '2' }],
    ['a later bare name removes an earlier value', 'a=1&a', {}],
    ['"name=" gives the empty text', 'a=', { a: '' }],
    ['empty pieces carry nothing', '&&a=1&&', { a: '1' }],
    ['only the first "=" separates', 'a=b=c', { a: 'b=c' }],
    ['malformed escapes never throw', 'a=100%&b=%E4%B8&c=%zz', { a: '100%', b: '\uFFFD', c: '%zz' }],
  ])('split: %s', (_, text, expected) => {
    expect(splitParams(text)).toEqual(expected);
  });

  it('keeps the order of first occurrence in pairs, numeric names included', () => {
    // A plain object would list the integer-like name '2' first; pairs keep it second. The later
    // z=9 replaces the value but not the place of z=1.
    expect(splitPairs('z=1&2=two&a=x&z=9')).toEqual([
      ['z', '9'],
      ['2', 'two'],
      ['a', 'x'],
    ]);
  });

  // Assigning a text to `__proto__` on an ordinary object creates no field, which is why
  // `pairsRecord` defines each property explicitly.
  it('a name "__proto__" is an ordinary field', () => {
    const record = splitParams('__proto__=x&a=1');
    expect(Object.keys(record)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  });
});

describe('pageParamString', () => {
  it.each([
    [
      'members in order, values whole',
      { ms_id: '3', from: 'a&b=c' },
      [
        ['ms_id', '3'],
        ['from', 'a&b=c'],
      ],
    ],
    [
      'numbers and records',
      { id: 101, extra: { a: 1 } },
      [
        ['id', '101'],
        ['extra', '{"a":1}'],
      ],
    ],
    ['nothing for a list', ['x'], []],
    ['nothing for a text', 'ms_id=3', []],
    ['nothing for null', null, []],
  ])('%s', (_, record, pairs) => {
    // Reading the result back through `splitPairs` checks order and values without fixing the
    // escaped spelling. An empty string yields no pairs.
    expect(splitPairs(pageParamString(record))).toEqual(pairs);
  });
});
