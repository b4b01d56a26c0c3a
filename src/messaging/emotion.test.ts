/*
 * Pins down how chat text becomes display pieces through tables of input and expected output,
 * where inputs that must come back unchanged count as much as those that convert.
 */
import { describe, expect, it } from 'vitest';
import { chatLines, decodeEntities, emotionData, type TextPart, transText } from './emotion';

/**
 * Writes an emotion as "#" and its number, so expectations don't depend on picture URLs.
 */
const shown = (parts: TextPart[]) => parts.map((p) => (typeof p === 'string' ? p : `#${p.n}`));

describe('transText', () => {
  it.each([
    ['[微笑]', ['#1']],
    ['好的[微笑]谢谢', ['好的', '#1', '谢谢']],
    ['[NO]', ['#89']],
    ['[no]', ['[no]']],
    ['[微笑', ['[微笑']],
    ['[[微笑]', ['[[微笑]']],
    ['[右太极][OK]', ['#105', '#90']],
    ['][微笑][', [']', '#1', '[']],
  ])('%j', (text, parts) => expect(shown(transText(text))).toEqual(parts));

  it('every code has its own picture, in table order', () => {
    expect(emotionData).toHaveLength(105);
    // A code without a matching picture file gets '' as its src, which the distinct count below
    // would miss if it happened once.
    expect(emotionData.every((e) => e.src !== '')).toBe(true);
    expect(new Set(emotionData.map((e) => e.src)).size).toBe(105);
  });

  it('breaks at "<br/>" so that no candidate spans lines', () => {
    expect(chatLines('[微<br/>笑]').map((l) => shown(transText(l)))).toEqual([['[微'], ['笑]']]);
    expect(chatLines('一<br/>二<BR>三')).toEqual(['一', '二', '三']);
  });
});

describe('decodeEntities', () => {
  // '&amp;lt;' stops at '&lt;' because replaced text is not scanned again.
  it.each([
    ['&lt;b&gt;', '<b>'],
    ['&amp;lt;', '&lt;'],
    ['&#60;img&#x3e;', '<img>'],
    ['&unknown; &#0; &#xD800;', '&unknown; &#0; &#xD800;'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('%j', (text, out) => expect(decodeEntities(text)).toBe(out));
});
