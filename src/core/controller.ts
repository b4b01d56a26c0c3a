// The screen convention: one controller `thisPage` per screen, and the ready handler that the
// screen module exports as its default.
import { shell } from '../platform/api/platform';
import type { PageParam } from '../platform/api/shell';
import type { ThisPage } from './page';

export type ReadyHandler = () => void | Promise<void>;

export interface ScreenOptions<P extends ThisPage> {
  /** Replaces the usual `init` then `addEvent` (the root window's start-up, for one). */
  ready?: (thisPage: P) => void | Promise<void>;
}

/**
 * The screen module's ready handler (its default export): `init`, then `addEvent`, then remote
 * refreshes from other windows reach `requestData`.
 */
export function defineScreen<P extends ThisPage>(thisPage: P, opts: ScreenOptions<P> = {}): ReadyHandler {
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

/** One page parameter, or the empty text. */
export function param(name: string): string {
  const params = pageParam();
  return Object.hasOwn(params, name) ? (params[name] ?? '') : '';
}

export function winName(): string {
  return shell().identity().winName;
}

/** The frame name, or the empty text in a window's own document. */
export function frameName(): string {
  return shell().identity().frameName;
}
