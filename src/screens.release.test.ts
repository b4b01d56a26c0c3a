/*
 * Checks that a false `__DEV_BUILD__`, stubbed before the dynamic import because the table is
 * built on load, leaves development screens unresolved.
 */
import { expect, it, vi } from 'vitest';

it('a release build registers no development screen', async () => {
  vi.stubGlobal('__DEV_BUILD__', false);
  const { screenLoader } = await import('./screens');
  for (const name of ['kit_rows', 'kit_text', 'dev_probe', 'dev_bench_lists']) {
    expect(screenLoader(name), name).toBeUndefined();
  }
  expect(screenLoader('list_tao')).toBeDefined();
  vi.unstubAllGlobals();
});
