// The app's cache on the phone: the files the app keeps (downloads, pictures), its size and its clearing.
import type { Calls } from './wire';

export interface AppCache {
  /** Bytes the cached files take. */
  size(): Promise<number>;
  /** Remove the cached files older than `days` days; 0 removes them all. */
  clear(opts: { days: number }): Promise<void>;
}

export const appCacheCalls = {
  size: 'ask',
  clear: 'ask',
} as const satisfies Calls<AppCache>;
