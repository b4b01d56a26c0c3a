/*
 * Runs ready handlers against an in-memory shell that can send remote refreshes and set the
 * window's identity. The cases record which controller members run, and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/api/memory';
import { defineScreen, pageParam, param } from './controller';
import { freshCore } from './testkit';

let mem: MemoryPlatform;

beforeEach(() => {
  mem = freshCore();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('defineScreen', () => {
  it('the ready handler runs init, addEvent, then takes remote refreshes', async () => {
    const order: string[] = [];
    const thisPage = {
      init: () => order.push('init'),
      addEvent: () => order.push('addEvent'),
      requestData: (arg?: unknown) => order.push(`requestData ${String(arg)}`),
    };
    const ready = defineScreen(thisPage);
    // No refresh handler is registered until the ready handler has run, so this one is lost. It is
    // not replayed later either: the final list holds just the two refreshes sent afterwards.
    mem.shell.refresh('new');
    expect(order).toEqual([]);
    await ready();
    mem.shell.refresh('new');
    mem.shell.refresh();
    expect(order).toEqual(['init', 'addEvent', 'requestData new', 'requestData undefined']);
  });

  it('a ready option replaces init and addEvent; page parameters come from the realm', async () => {
    mem.shell.setIdentity({ winName: 'list_tao_detail', pageParam: { page_id: '7' } });
    const init = vi.fn();
    let seen: unknown;
    await defineScreen(
      { init },
      {
        ready: () => {
          seen = pageParam();
        },
      },
    )();
    expect(init).not.toHaveBeenCalled();
    expect(seen).toEqual({ page_id: '7' });
    // `toString` exists on every object's prototype; the own-property check makes it read as the
    // empty text.
    expect([param('page_id'), param('missing'), param('toString')]).toEqual(['7', '', '']);
  });
});
