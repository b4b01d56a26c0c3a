/*
 * Drives the cache through its size and clear handlers while fake time passes. The kept files sit
 * in one list shared by the whole module, so it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appCacheOps, cacheBytes, keepCachedFile, setCacheBytes } from './appcache';
import type { Realm } from './realms';

const DAY_MS = 24 * 60 * 60 * 1000;
const realm = {} as Realm;
const size = () => appCacheOps.size(realm);
const clear = (days: number) => appCacheOps.clear(realm, { days });

beforeEach(() => {
  vi.useFakeTimers();
  setCacheBytes(0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the app cache', () => {
  it('counts the kept files; a threshold in days removes only the older ones, 0 all', async () => {
    const dropped: string[] = [];
    keepCachedFile(1_000, () => dropped.push('old'));
    vi.advanceTimersByTime(3 * DAY_MS);
    keepCachedFile(200, () => dropped.push('new'));
    expect(await size()).toBe(1_200);
    // The first file is 3 days old, past the limit of 2, so its 1000 bytes go and 200 stay.
    await clear(2);
    expect([cacheBytes(), dropped]).toEqual([200, ['old']]);
    await clear(0);
    expect([cacheBytes(), dropped]).toEqual([0, ['old', 'new']]);
  });

  it('takes a size set by the device panel as one file kept now', async () => {
    keepCachedFile(5);
    // Replaces the 5 bytes kept above instead of adding to them.
    setCacheBytes(3_250_586);
    expect(await size()).toBe(3_250_586);
    vi.advanceTimersByTime(DAY_MS);
    await clear(7);
    expect(await size()).toBe(3_250_586);
  });
});
