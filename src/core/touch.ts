// Dragging on the header bar or the filter tab bar neither scrolls nor bounces the page.
import { suppressDrag } from '../platform/kit/tap';

/** The header bar: the first `<header>` or `.header` of the page. */
export const HEADER_BAR = 'header, .header';
export const FILTER_BAR = '.top-tab-filter';

/**
 * Consume touch-moves on the first header bar and the first filter bar. Screens render after the
 * core starts, so a bar that is not there yet is bound when it appears.
 */
export function installTouchHandling(doc: Document = document): void {
  const pending = [HEADER_BAR, FILTER_BAR];
  const scan = (): boolean => {
    for (let i = pending.length - 1; i >= 0; i--) {
      const el = doc.querySelector(pending[i] ?? '');
      if (!el) continue;
      // On the bar alone: a page-wide non-passive listener would hold up every scroll.
      suppressDrag(el);
      pending.splice(i, 1);
    }
    return pending.length === 0;
  };
  if (scan()) return;
  // Only what was added is looked through: a page without a filter bar would otherwise search the
  // whole document after every change, each row of a long list included.
  const added = (records: MutationRecord[]): boolean => {
    const sel = pending.join(',');
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (n.nodeType !== Node.ELEMENT_NODE) continue;
        const el = n as Element;
        if (el.matches(sel) || el.querySelector(sel)) return true;
      }
    }
    return false;
  };
  const watch = new MutationObserver((records) => {
    if (added(records) && scan()) watch.disconnect();
  });
  watch.observe(doc.documentElement, { childList: true, subtree: true });
}
