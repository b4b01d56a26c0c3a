/*
 * Covers local time formatting, entity decoding and the decimal methods that `installDecimalTexts`
 * adds to texts. Expected times are built from local date parts, so the cases hold in any time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { installDecimalTexts } from './bc';
import { gethtml, getLocalTime } from './texts';

describe('getLocalTime', () => {
  // 2027-01-05 08:03:09 on the phone's own clock, whatever its time zone.
  const ms = new Date(2027, 0, 5, 8, 3, 9).getTime();
  // Ten digits, against thirteen for `ms`, so the two calls below take the seconds branch and the
  // milliseconds branch.
  const sec = ms / 1000;

  it.each([
    [undefined, '2027-01-05 08:03:09'],
    ['Y-m-d', '2027-01-05'],
    ['H:i:s', '08:03:09'],
    ['i:s', '03:09'],
    ['H:i', '08:03'],
    ['H', '8'],
    ['d', '5'],
    ['Y/m/d', ''],
  ] as const)('format %s', (format, expected) => {
    // The cast lets "Y/m/d" past the type, to reach the branch for unknown formats.
    expect(getLocalTime(sec, format as never)).toBe(expected);
    // The same moment in milliseconds (more than 10 digits), as a number or a text.
    expect(getLocalTime(String(ms), format as never)).toBe(expected);
  });

  it.each([
    ['ten digits are seconds', '1000000000', new Date(1000000000 * 1000)],
    ['eleven digits are milliseconds', '10000000000', new Date(10000000000)],
  ])('%s', (_, time, date) => {
    // One digit more changes the unit: 1000000000 falls in 2001, while 10000000000 is only some
    // 116 days into 1970.
    expect(getLocalTime(time, 'Y-m-d')).toBe(
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`,
    );
  });

  it.each([[''], ['abc'], [null], [undefined]])('%s is no time', (time) => {
    expect(getLocalTime(time)).toBe('');
  });
});

describe('gethtml', () => {
  // "&amp;lt;" stays whole because "&amp;" is not decoded and the text never contains "&lt;".
  it.each([
    ['', ''],
    [undefined, ''],
    ['&lt;b&gt;粗&lt;/b&gt;', '<b>粗</b>'],
    ['&quot;引&quot; &2339;单&2339;', `"引" '单'`],
    ['a &amp; b &#39; &nbsp;', 'a &amp; b &#39; &nbsp;'],
    ['&amp;lt;', '&amp;lt;'],
  ])('%j gives %j', (input, output) => {
    expect(gethtml(input)).toBe(output);
  });
});

describe('decimal methods of texts', () => {
  // Runs while the cases are being collected, so the methods exist before the first one starts.
  installDecimalTexts();

  it.each([
    ['0.1', 'bcadd', '0.2', '0.3'],
    ['9.90', 'bcsub', 0.3, '9.6'],
    ['9.90', 'bcmul', 3, '29.7'],
    ['1', 'bcdiv', '3', '0.33333333333333333333'],
    ['-2.5', 'bcadd', '2.5', '0'],
  ] as const)('"%s".%s(%s) is %s', (self, method, other, result) => {
    expect(self[method](other)).toBe(result);
  });

  it('are not enumerable, and refuse what is no number', () => {
    const seen: string[] = [];
    // `for...in` also walks inherited enumerable names, so an enumerable `bcadd` would appear
    // after "0" and "1".
    for (const key in new String('ab')) seen.push(key);
    expect(seen).toEqual(['0', '1']);
    expect(Object.getOwnPropertyDescriptor(String.prototype, 'bcadd')?.enumerable).toBe(false);
    expect(() => 'abc'.bcadd(1)).toThrow();
    expect(() => '1'.bcdiv(0)).toThrow();
  });
});
