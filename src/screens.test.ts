/*
 * Checks that a development build can load its development screens, while server pages and pushes
 * can open product screens only. Each test gets a fresh in-memory platform and a core started with
 * `isProductScreen` as its filter. The tests then go through `openServerPage` and
 * `ajpush.noticeclicked`, and read the result from the `openWin` calls the shell recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db2 } from './core/db2';
import { startCore } from './core/start';
import { freshCore } from './core/testkit';
import { openServerPage } from './core/win';
import type { MemoryPlatform } from './platform/fakes/memory';
import { isProductScreen, screenLoader } from './screens';
import { ajpush } from './shell/ajpush';

let mem: MemoryPlatform;

beforeEach(() => {
  mem = freshCore();
  // As the screen document starts every realm.
  startCore({ isKnownScreen: isProductScreen });
  // Logged in, so that a refusal comes from the screen's name and not from a missing login.
  db2.setVal('user_token', 'tok-1');
});

const opened = () => mem.shell.callsOf('openWin').map(([o]) => (o as { name: string }).name);

describe('development screens', () => {
  const DEV = ['kit_rows', 'dev_probe', 'dev_bench_lists'];

  it.each(DEV)('%s runs in a development build, yet neither a server page nor a push opens it', async (name) => {
    expect(screenLoader(name)).toBeDefined();
    expect(openServerPage(name, 'a=1')).toBe(false);
    ajpush.noticeclicked({ type: 'openwin', pagename: name, pageparam: { a: '1' } });
    ajpush.noticeclicked({ type: 'openwinsendevent', pagename: name, event: [], iosBackNotice: false });
    expect(opened()).toEqual([]);
  });

  it('a product screen opens by the same paths', () => {
    expect(openServerPage('list_tao_detail', 'page_id=1')).toBe(true);
    ajpush.noticeclicked({ type: 'openwin', pagename: 'user_collect' });
    expect(opened()).toEqual(['list_tao_detail', 'user_collect']);
  });
});
