// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseYuan, scoreText, yuan } from './money.js';

describe('money', () => {
  it.each([
    [0, '0'],
    [5, '0.05'],
    [50, '0.50'],
    [1250, '12.50'],
    [9900, '99'],
    [20990, '209.90'],
    [123456789, '1234567.89'],
  ])('shows %i fen as %j', (fen, text) => {
    expect(yuan(fen)).toBe(text);
    // Reads the text back, so whatever form yuan picks, "99" or "12.50", must parse to the same
    // fen.
    expect(parseYuan(text)).toBe(fen);
  });

  // Numbers are parsed through their text, so 0.29 gives exactly 29; a third decimal gives null
  // instead of being rounded.
  it.each([
    ['0.1', 10],
    [0.29, 29],
    [12.5, 1250],
    [' 3 ', 300],
    ['1.005', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
    ['abc', null],
    [Number.NaN, null],
    [null, null],
  ])('reads %j as %j fen', (value, fen) => {
    expect(parseYuan(value)).toBe(fen);
  });

  // Rounding drops trailing zeros, and a missing score shows as 0.
  it.each([
    [4.333333, '4.33'],
    [5, '5'],
    [null, '0'],
  ])('shows the score %j as %j', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });
});
