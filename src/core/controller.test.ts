import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformFailure } from '../platform/api/failure';
import type { HttpResponse } from '../platform/api/http';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { doAjax } from './ajax';
import { defineScreen, latch, pageParam } from './controller';
import { getThisPage } from './page';
import { buildParams } from './params';
import { freshCore } from './testkit';

let mem: MemoryPlatform;

async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

beforeEach(() => {
  mem = freshCore();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('defineScreen', () => {
  it('registers the controller at once; the ready handler runs init, addEvent, then takes remote refreshes', async () => {
    const order: string[] = [];
    const thisPage = {
      init: () => order.push('init'),
      addEvent: () => order.push('addEvent'),
      requestData: (arg?: unknown) => order.push(`requestData ${String(arg)}`),
    };
    const ready = defineScreen(thisPage);
    expect(getThisPage()).toBe(thisPage);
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
  });
});

describe('latch', () => {
  // A favourite button as a screen writes it.
  function favouriteScreen() {
    const thisPage = {
      timerCount: 1,
      addToCollect() {
        if (!latch.take(thisPage)) return;
        doAjax('Member', 'addCollect', buildParams([['id', 5]]), 'post', () => latch.release(thisPage));
      },
    };
    defineScreen(thisPage);
    return thisPage;
  }

  async function tapAt(page: { addToCollect(): void }, ms: number): Promise<void> {
    vi.advanceTimersByTime(ms);
    page.addToCollect();
    await flush();
  }

  it('two taps within a second send one request; it acts again 2,000 ms after the reply', async () => {
    vi.useFakeTimers();
    let answer: (res: HttpResponse) => void = () => {};
    mem.http.handle(() => new Promise((resolve) => (answer = resolve)));
    const page = favouriteScreen();
    await tapAt(page, 0);
    await tapAt(page, 600);
    expect(mem.http.requests).toHaveLength(1);
    vi.advanceTimersByTime(400);
    answer({ status: 200, body: '{"code":1,"msg":"收藏成功"}' });
    await flush();
    await tapAt(page, 1999);
    expect(mem.http.requests).toHaveLength(1);
    await tapAt(page, 1);
    expect(mem.http.requests).toHaveLength(2);
  });

  it('after a transport failure it acts again 2,000 ms later', async () => {
    vi.useFakeTimers();
    mem.http.handle(() => Promise.reject(new PlatformFailure('http.network')));
    const page = favouriteScreen();
    await tapAt(page, 0);
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(['获取网络失败']);
    await tapAt(page, 1999);
    expect(mem.http.requests).toHaveLength(1);
    await tapAt(page, 1);
    expect(mem.http.requests).toHaveLength(2);
  });
});
