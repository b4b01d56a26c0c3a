/*
 * Feeds markup to `htmlToText` and compares the plain text that comes back.
 */
import { describe, expect, it } from 'vitest';
import { htmlToText } from './text';

describe('htmlToText', () => {
  // Tags leave no space or line break behind, so 之后 and 退房 join; `&nbsp;` becomes U+00A0, not a
  // plain space.
  it.each([
    ['<p>入住&nbsp;时间：14:00&amp;之后</p><br>退房 &lt;12:00&gt;', '入住\u00a0时间：14:00&之后退房 <12:00>'],
    ['&#20013;&#x6587; &quot;规则&quot; &copy;', '中文 "规则" ©'],
    ['<b>粗</b><script>alert(1)</script><style>p{}</style>体', '粗体'],
    ['纯文本', '纯文本'],
    ['', ''],
  ])('%s', (markup, text) => {
    expect(htmlToText(markup)).toBe(text);
  });

  it('parses inertly: no handler of the markup runs', () => {
    const w = window as unknown as { hit?: number };
    // Either handler would leave a number on the window if it ran.
    htmlToText('<img src="x" onerror="window.hit=1"><svg onload="window.hit=2"></svg>');
    expect(w.hit).toBeUndefined();
  });

  it('takes missing values as empty', () => {
    expect(htmlToText(undefined)).toBe('');
    expect(htmlToText(null)).toBe('');
  });
});
