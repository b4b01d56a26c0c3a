/*
 * Plays pointer events on a detached element and counts how often `onSwipeDownAtTop` calls back; a
 * row gives the scroll offset, the path and the expected count.
 */
import { describe, expect, it } from 'vitest';
import { onSwipeDownAtTop } from './swipe';

function drag(el: HTMLElement, path: Array<[number, number]>): void {
  const [first, ...rest] = path;
  const at = (type: string, [x, y]: [number, number]) =>
    el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, bubbles: true }));
  if (!first) return;
  at('pointerdown', first);
  for (const p of rest) at('pointermove', p);
  at('pointerup', rest.at(-1) ?? first);
}

describe('onSwipeDownAtTop', () => {
  // 'up first' goes from 60 to 40: dy is -20, past the 6 px slack, so the start is dropped and the
  // later move to 110 counts for nothing.
  it.each([
    [
      'down from the top',
      0,
      [
        [100, 10],
        [100, 30],
        [100, 60],
      ],
      1,
    ],
    [
      'too short',
      0,
      [
        [100, 10],
        [100, 40],
      ],
      0,
    ],
    [
      'not at the top',
      120,
      [
        [100, 10],
        [100, 80],
      ],
      0,
    ],
    [
      'sideways',
      0,
      [
        [100, 10],
        [160, 30],
        [220, 60],
      ],
      0,
    ],
    [
      'up first',
      0,
      [
        [100, 60],
        [100, 40],
        [100, 110],
      ],
      0,
    ],
  ] as const)('%s', (_name, scrollTop, path, swipes) => {
    const el = document.createElement('div');
    el.scrollTop = scrollTop;
    // An own property shadows the element's accessor, so the handlers read exactly this offset
    // although nothing here is laid out to scroll.
    Object.defineProperty(el, 'scrollTop', { value: scrollTop });
    let n = 0;
    const off = onSwipeDownAtTop(el, () => n++);
    drag(
      el,
      path.map(([x, y]) => [x, y]),
    );
    off();
    expect(n).toBe(swipes);
  });
});
