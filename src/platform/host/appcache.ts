// The app cache of the web shell: the files its downloads keep, each with its size and time.
import type { Handler } from './realms';

interface CachedFile {
  bytes: number;
  /** When it was kept (ms). */
  at: number;
  /** Runs when the file is removed (its local address ends). */
  drop?: () => void;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const files: CachedFile[] = [];
const hearers = new Set<() => void>();
const changed = () => {
  for (const h of hearers) h();
};

/** A file the shell keeps, such as a download. */
export function keepCachedFile(bytes: number, drop?: () => void): void {
  files.push({ bytes, at: Date.now(), drop });
  changed();
}

export const cacheBytes = (): number => files.reduce((sum, f) => sum + f.bytes, 0);

/** The cache as holding this many bytes, kept now (the device panel and the tests). */
export function setCacheBytes(bytes: number): void {
  removeFiles(() => true);
  if (bytes > 0) files.push({ bytes, at: Date.now() });
  changed();
}

export function onCacheChange(hear: () => void): void {
  hearers.add(hear);
}

function removeFiles(which: (f: CachedFile) => boolean): void {
  for (let i = files.length - 1; i >= 0; i--) {
    const f = files[i] as CachedFile;
    if (!which(f)) continue;
    files.splice(i, 1);
    f.drop?.();
  }
}

const size: Handler<'appCache', 'size'> = async () => cacheBytes();

const clear: Handler<'appCache', 'clear'> = async (_realm, { days }) => {
  const before = Date.now() - Math.max(0, days) * DAY_MS;
  removeFiles((f) => days <= 0 || f.at <= before);
  changed();
};

export const appCacheOps = { size, clear };
