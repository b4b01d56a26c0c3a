// A swipe down that starts while a scrolling area is at its very top: the gesture that loads older
// rows above a list. Touch and mouse alike; one call per swipe.
import type { Off } from './types';

/** The distance in px a finger travels down before the swipe counts. */
export const SWIPE_DOWN_PX = 40;

export function onSwipeDownAtTop(el: HTMLElement, onSwipe: () => void, threshold = SWIPE_DOWN_PX): Off {
  let start: { x: number; y: number } | null = null;
  const down = (ev: PointerEvent) => {
    start = el.scrollTop <= 0 ? { x: ev.clientX, y: ev.clientY } : null;
  };
  const move = (ev: PointerEvent) => {
    if (!start) return;
    const dy = ev.clientY - start.y;
    if (dy < 0 || Math.abs(ev.clientX - start.x) > dy) {
      if (Math.abs(dy) > 6) start = null;
      return;
    }
    if (dy >= threshold && el.scrollTop <= 0) {
      start = null;
      onSwipe();
    }
  };
  const up = () => {
    start = null;
  };
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', up);
  return () => {
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointercancel', up);
  };
}
