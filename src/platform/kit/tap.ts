// Taps. `click` answers on the next frame on touch screens (the page sets touch-action:
// manipulation, so there is no double-tap delay), and it never fires at the end of a drag.
import type { Off } from './types';

export type TapHandler = (el: HTMLElement, ev: MouseEvent) => void;

/** A tap on the element; gives the function that unbinds it. A missing element binds nothing. */
export function onTap(el: Element | null | undefined, handler: (ev: MouseEvent) => void): Off {
  if (!el) return () => {};
  const fn = (ev: Event) => handler(ev as MouseEvent);
  el.addEventListener('click', fn);
  return () => el.removeEventListener('click', fn);
}

interface Entry {
  selector: string;
  handler: TapHandler;
}

// One listener per root, so that the innermost match decides wherever the delegations were made.
const roots = new WeakMap<EventTarget, Entry[]>();

function dispatch(root: Element | Document, entries: Entry[], ev: Event): void {
  let node: Node | null = ev.target as Node | null;
  if (node && node.nodeType !== Node.ELEMENT_NODE) node = node.parentElement;
  const list = entries.slice();
  for (let el = node as Element | null; el && el !== root; el = el.parentElement) {
    let hit = false;
    for (const e of list) {
      if (el.matches(e.selector)) {
        hit = true;
        e.handler(el as HTMLElement, ev as MouseEvent);
      }
    }
    // A control inside a row acts for itself only: the first match (or a data-stop mark) ends it.
    if (hit || el.hasAttribute('data-stop')) return;
  }
}

/**
 * A tap on any element matching the selector inside root, also on rows rendered later. Where
 * matches nest (a button inside a row), only the innermost one answers; an element marked
 * `data-stop` keeps its taps from the rows around it.
 */
export function delegate(root: Element | Document | null | undefined, selector: string, handler: TapHandler): Off {
  if (!root) return () => {};
  let entries = roots.get(root);
  if (!entries) {
    const list: Entry[] = [];
    entries = list;
    roots.set(root, list);
    root.addEventListener('click', (ev) => dispatch(root, list, ev));
  }
  const entry: Entry = { selector, handler };
  entries.push(entry);
  return () => {
    const i = entries.indexOf(entry);
    if (i >= 0) entries.splice(i, 1);
  };
}

/** Consumes drags that start on the element, so the page neither scrolls nor bounces from there. */
export function suppressDrag(el: Element | null | undefined): Off {
  if (!el) return () => {};
  const fn = (ev: Event) => {
    if (ev.cancelable) ev.preventDefault();
  };
  el.addEventListener('touchmove', fn, { passive: false });
  return () => el.removeEventListener('touchmove', fn);
}
