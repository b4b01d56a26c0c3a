// The screen convention: one controller `thisPage` per screen, and the ready handler that the
// screen module exports as its default.
import { shell } from '../platform/api/platform';
import type { PageParam } from '../platform/api/shell';
import { setThisPage, type ThisPage } from './page';

export type ReadyHandler = () => void | Promise<void>;

export interface ScreenOptions<P extends ThisPage> {
  /** Replaces the usual `init` then `addEvent` (the root window's start-up, for one). */
  ready?: (thisPage: P) => void | Promise<void>;
}

/**
 * Register the screen's controller now, as the module loads, and give its ready handler: `init`,
 * then `addEvent`, then remote refreshes from other windows reach `requestData`.
 */
export function defineScreen<P extends ThisPage>(thisPage: P, opts: ScreenOptions<P> = {}): ReadyHandler {
  setThisPage(thisPage);
  return async () => {
    if (opts.ready) await opts.ready(thisPage);
    else {
      thisPage.init?.();
      thisPage.addEvent?.();
    }
    // Only once the screen is up, so a refresh never runs before `init`.
    if (thisPage.requestData) shell().onRemoteRefresh((arg) => thisPage.requestData?.(arg));
  };
}

/** This realm's page parameters, as text values. */
export function pageParam(): PageParam {
  return shell().identity().pageParam;
}

export function winName(): string {
  return shell().identity().winName;
}

/** The frame name, or the empty text in a window's own document. */
export function frameName(): string {
  return shell().identity().frameName;
}

/** How long a toggle stays shut after its reply. */
export const LATCH_MS = 2000;

/** The one-action latch `timerCount` of toggling buttons (favourite, follow). */
export const latch = {
  /** True, and the latch shut, when the tap may act. */
  take(page: ThisPage): boolean {
    if (page.timerCount === 0) return false;
    page.timerCount = 0;
    return true;
  },
  /** Reopen after `ms`; the reply handler calls it in every branch. */
  release(page: ThisPage, ms = LATCH_MS): void {
    setTimeout(() => {
      page.timerCount = 1;
    }, ms);
  },
};
