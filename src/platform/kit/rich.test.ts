// The sanitiser's hostile-input table runs in Chromium (e2e/kit.e2e.ts): happy-dom's node iterator
// stops after the first removed node, so DOMPurify cannot be judged here.
import { describe, expect, it } from 'vitest';
import { cleanStyle, safeUrl } from './rich';

describe('cleanStyle', () => {
  it.each([
    ['color: #f00; font-size: 14px; text-align:center', 'color:#f00;font-size:14px;text-align:center'],
    ['background: url(https://t.test/x.png)', ''],
    ['background-color: red; background-image: url(x)', 'background-color:red'],
    ['color: rgb(1, 2, 3)', 'color:rgb(1, 2, 3)'],
    ['width: expression(alert(1))', ''],
    ['color: \\75 rl(x)', ''],
    ['color: red/**/; margin: 0', 'margin:0'],
    ['color: var(--x)', ''],
    ['position: fixed; top: 0; z-index: 9', ''],
    ['background-color:u\\rl(x)', ''],
    ['font-size', ''],
  ])('%s', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept);
  });
});

// Blanks and control characters are taken out before the scheme is read. In "Uploads/a.png?x=1:2"
// the colon follows a slash and a question mark, so it does not count as ending a scheme.
describe('safeUrl', () => {
  it.each([
    ['https://a.test/x', true],
    ['HTTP://a.test/x', true],
    ['//a.test/x', true],
    ['/Uploads/a.png', true],
    ['Uploads/a.png?x=1:2', true],
    ['javascript:alert(1)', false],
    [' JaVa\tScript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,x', false],
    ['vbscript:x', false],
    ['', false],
  ])('%s', (url, ok) => {
    expect(safeUrl(url)).toBe(ok);
  });
});
