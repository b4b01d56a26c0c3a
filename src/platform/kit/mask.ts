// Dim masks over the page, and the scroll lock that goes with them.
import type { Off } from './types';

const owners = new Set<string>();

/** Stops the page content from scrolling while any owner holds the lock. */
export function lockScroll(owner = 'page'): void {
  owners.add(owner);
  document.documentElement.classList.add('kit-noscroll');
}

export function unlockScroll(owner = 'page'): void {
  owners.delete(owner);
  if (owners.size === 0) document.documentElement.classList.remove('kit-noscroll');
}

export function scrollLocked(): boolean {
  return document.documentElement.classList.contains('kit-noscroll');
}

export interface MaskOptions {
  /** A tap on the mask; the mask stays unless the handler hides it. */
  onTap?: () => void;
  /** Lock the page's scrolling while shown (default true). */
  lock?: boolean;
  parent?: Element;
  /** Extra classes, e.g. a lighter or a clear mask. */
  className?: string;
}

export interface Mask {
  readonly el: HTMLElement;
  show(): void;
  hide(): void;
  readonly shown: boolean;
  destroy(): void;
}

let serial = 0;

export function createMask(opts: MaskOptions = {}): Mask {
  const el = document.createElement('div');
  el.className = `kit-mask${opts.className ? ` ${opts.className}` : ''}`;
  el.hidden = true;
  const owner = `mask${++serial}`;
  const lock = opts.lock !== false;
  const offs: Off[] = [];
  const tap = () => opts.onTap?.();
  const still = (ev: Event) => {
    if (ev.cancelable) ev.preventDefault();
  };
  el.addEventListener('click', tap);
  el.addEventListener('touchmove', still, { passive: false });
  offs.push(() => el.removeEventListener('click', tap));
  (opts.parent ?? document.body).append(el);
  const mask: Mask = {
    el,
    get shown() {
      return !el.hidden;
    },
    show() {
      el.hidden = false;
      if (lock) lockScroll(owner);
    },
    hide() {
      el.hidden = true;
      unlockScroll(owner);
    },
    destroy() {
      mask.hide();
      for (const off of offs) off();
      el.remove();
    },
  };
  return mask;
}
