// The home tab against the development server, in the root window's frame `home`.
import type { Page, Route } from '@playwright/test';
import { type DevServer, expect, test } from './fixtures';
import { unnamedControls } from './pages/a11y';
import { HomeTab } from './pages/home';
import { ShellPage } from './pages/shell';

/**
 * Parameters are logged as name and value pairs, in the form `Object.fromEntries` takes.
 */
type Logged = Array<{ module: string; action: string; params: string[][] }>;
type Json = Record<string, unknown>;

/**
 * Matches both reads of the home tab, since they go to the same operation and differ only in their
 * parameters.
 */
const HOME_OP = '**/index.php/App/Client/index';

/** The home data reads (signed) and the plain advert posts, as the server logged them. */
async function homeRequests(server: DevServer): Promise<{ signed: Json[]; plain: Json[] }> {
  const log = await server.dev<Logged>('GET', '/dev/requests?module=Client&action=index');
  const all = log.map((r) => Object.fromEntries(r.params) as Json);
  // The presence of `only_get_ad` tells the two reads apart; its value doesn't matter here.
  return { signed: all.filter((p) => !('only_get_ad' in p)), plain: all.filter((p) => 'only_get_ad' in p) };
}

/** Rewrite the server's answers to the home operation on their way to the app. */
async function rewrite(page: Page, change: (reply: Json, plain: boolean) => Json): Promise<void> {
  // The real request still reaches the server and its log, so request counts stay valid while
  // replies are rewritten. The route belongs to the page and remains in force when the app is
  // started again.
  await page.route(HOME_OP, async (route: Route) => {
    // A request without a body gives null, which is treated as the signed read.
    const plain = (route.request().postData() ?? '').includes('only_get_ad=get');
    const res = await route.fetch();
    const reply = (await res.json()) as Json;
    // Status and headers are those of the real reply; only the body is replaced.
    await route.fulfill({ response: res, json: change(reply, plain) });
  });
}

/**
 * The section watcher is installed before the app loads, so the first paint is counted. Calling
 * this again on the same page starts the app anew with its storage kept, which is how the tests
 * get a start with a cache. It returns once a banner picture is there, which doesn't mean that the
 * sections have come.
 */
async function openHome(page: Page): Promise<{ shell: ShellPage; home: HomeTab }> {
  await HomeTab.watchSections(page);
  const shell = await ShellPage.open(page);
  const home = new HomeTab(shell);
  await home.doc.locator('.home-banner .carousel-slide').first().waitFor();
  return { shell, home };
}

/**
 * Writes the session straight into the page's storage. The page must already be on the app's
 * origin, so callers load it first, and the app picks the session up on its next start.
 */
async function login(page: Page, server: DevServer, memberId = 1): Promise<void> {
  const s = await server.dev<{ token: string; pid: string }>('POST', '/dev/session', { memberId });
  await page.evaluate(
    ({ token, pid }) => {
      localStorage.setItem('user_token', token);
      localStorage.setItem('user_pid', pid);
    },
    { token: s.token, pid: s.pid },
  );
}

test.describe('history-first home data', () => {
  test('the cached copy shows at once, the server reply 350 ms later; an unchanged reply renders nothing new', async ({
    page,
    server,
  }) => {
    // First start: an empty cache; the server reply is stored.
    let { shell, home } = await openHome(page);
    await expect(home.tiles).toHaveCount(4);
    // An empty cache: the one paint is the server's reply.
    await expect.poll(() => home.sectionRenders()).toBe(1);
    expect((await homeRequests(server)).signed).toHaveLength(1);
    // The order as served becomes the reference: first for the cached copy, then reversed for the
    // changed reply.
    const served = await home.tileAliases();
    // Makes sure the cached copy is written before the next start reads it.
    await shell.control.flushStorage();

    // The server now answers the sections in another order.
    await rewrite(page, (reply, plain) => {
      if (plain) return reply;
      const data = reply.Data as Json;
      // The list is copied before it is turned round, because `reverse` works in place. The
      // reversed order makes the live reply distinguishable from the cached copy.
      return { ...reply, Data: { ...data, index_four: [...(data.index_four as unknown[])].reverse() } };
    });
    // From here time moves only through `runFor`, so the moment before the first read can be
    // examined at leisure. The clock is paused a minute ahead because it can't be paused at a time
    // already past.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    // Empties the log so that the counts below belong to the coming start alone.
    await server.dev('DELETE', '/dev/requests');
    ({ shell, home } = await openHome(page));
    // The cached copy, before the clock has moved: no read has gone out yet.
    await expect.poll(() => home.sectionRenders()).toBe(1);
    expect(await home.tileAliases()).toEqual(served);
    expect((await homeRequests(server)).signed).toEqual([]);
    // No read is running, so nothing may be shown as in progress either.
    expect(await shell.control.progress()).toEqual({});

    await page.clock.runFor(350);
    await expect.poll(() => home.tileAliases()).toEqual([...served].reverse());
    // One paint from the cache and one from the reply. A third would mean that something was drawn
    // twice.
    expect(await home.sectionRenders()).toBe(2);
    expect((await homeRequests(server)).signed).toHaveLength(1);
    await expect.poll(() => shell.control.progress()).toEqual({});
    // The reversed sections are now the stored copy, which the still active rewriting will match
    // on the next start.
    await shell.control.flushStorage();

    // Next start: the reply equals the cached text.
    await server.dev('DELETE', '/dev/requests');
    ({ shell, home } = await openHome(page));
    await expect.poll(() => home.sectionRenders()).toBe(1);
    expect(await home.tileAliases()).toEqual([...served].reverse());
    await page.clock.runFor(350);
    await expect.poll(async () => (await homeRequests(server)).signed.length).toBe(1);
    // The count above shows only that the request arrived. Waiting for the progress to end, and
    // then another 100 ms, gives an unwanted second paint the chance to happen before it is ruled
    // out.
    await expect.poll(() => shell.control.progress()).toEqual({});
    await page.clock.runFor(100);
    // Nothing in the sections changed: not a tile, not an attribute.
    expect(await home.sectionRenders()).toBe(1);
    expect(await home.tileAliases()).toEqual([...served].reverse());
  });

  test('a refused read toasts its message and keeps the cached copy', async ({ page }) => {
    // This start is there to fill the cache; the refusal is set up only afterwards.
    let { shell, home } = await openHome(page);
    await expect(home.tiles).toHaveCount(4);
    await shell.control.flushStorage();
    // Only the signed read is refused; the plain advert read keeps its normal answer.
    await rewrite(page, (reply, plain) => (plain ? reply : { ErrorCode: 0, ErrorMsg: '服务器繁忙，请稍后再试' }));
    ({ shell, home } = await openHome(page));
    await expect(shell.toast.withText('服务器繁忙，请稍后再试')).toBeVisible();
    await expect.poll(() => shell.control.progress()).toEqual({});
    await expect(home.tiles).toHaveCount(4);
    // The single paint is the one from the cache, so the refused reply neither cleared nor redrew
    // the sections.
    expect(await home.sectionRenders()).toBe(1);
  });
});

test.describe('red packet', () => {
  test('a guest gets the teaser 4,000 ms after the start, and from the float; a member gets only the alert', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    let { shell, home } = await openHome(page);
    // Stops one millisecond short of the 4,000, so this check and the next fix the moment exactly.
    await page.clock.runFor(3_999);
    expect(await shell.windowNames()).toEqual(['root']);
    await page.clock.runFor(1);
    await expect
      .poll(() => shell.control.windows())
      .toEqual([
        expect.objectContaining({ name: 'root' }),
        { name: 'lucky_qiang', screen: 'lucky_qiang', pageParam: {} },
      ]);
    await expect(shell.window('lucky_qiang').locator('.header-title')).toHaveText('抢红包');
    // With the teaser gone, the window that opens next can only come from the tap on the float.
    await shell.control.closeWin('lucky_qiang');
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    await home.float.click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'lucky_qiang']);

    await login(page, server);
    ({ shell, home } = await openHome(page));
    // Goes 1,000 ms past the guest's delay, so a teaser for a member would have opened by now and
    // covered the float.
    await page.clock.runFor(5_000);
    await home.float.click();
    await expect(shell.alert.root).toContainText('这个红包您已经领取过了,去红包中心领取其他红包吧');
    expect(await shell.windowNames()).toEqual(['root']);
  });
});

test.describe('taps', () => {
  test('banner pictures advance every 5,000 ms and open their listing or hotel', async ({ page, server }) => {
    // A member: the guests' teaser would open over the banner.
    await page.goto('/');
    await login(page, server);
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    const { shell, home } = await openHome(page);
    // Taps the banner, checks that the window and its parameters match, and closes it again so
    // that the next picture can be tapped.
    const open = async (target: { name: string; pageParam: Record<string, string> }) => {
      // A tap lands on the picture on show (a tap also restarts the picture's 5,000 ms).
      await home.doc.locator('.home-banner').click();
      await expect.poll(() => shell.control.windows()).toContainEqual({ ...target, screen: target.name });
      await shell.control.closeWin(target.name);
    };
    // Checks the marked dot and the picture actually in view, which could disagree while a slide
    // is under way.
    const shows = async (i: number) => {
      await expect(home.bannerDots.nth(i)).toHaveClass(/\bon\b/);
      await expect.poll(() => home.shownBanner()).toBe(i);
    };
    await shows(0);
    await open({ name: 'list_exchange_detail', pageParam: { page_id: '124' } });
    // The carousel starts 350 ms after the ready handler, then shows each picture 5,000 ms.
    await page.clock.runFor(350 + 4_999);
    await shows(0);
    // 350 + 4,999 + 1 makes 5,350 ms: the delay before the carousel starts plus one full period.
    await page.clock.runFor(1);
    await shows(1);
    await open({ name: 'haggle_detail', pageParam: { hotal_id: '50' } });
    // The tap restarted the period, and the clock has stood still since, so the next change needs
    // the full 5,000 ms again.
    await page.clock.runFor(5_000);
    await shows(2);
    await open({ name: 'list_public_detail', pageParam: { page_id: '141' } });
    // After the third picture comes the first again.
    await page.clock.runFor(5_000);
    await shows(0);
  });

  test('sections, the service grid, advert rows and "更多" open their windows with their parameters', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    await login(page, server);
    const { shell, home } = await openHome(page);
    await expect(home.tiles).toHaveCount(4);
    // Waits until the row carries a numeric id, because the advert case takes its expected `ad_id`
    // from this attribute.
    await expect(home.adRows.first()).toHaveAttribute('data-ad-id', /\d+/);
    const adId = await home.adRows.first().getAttribute('data-ad-id');
    // The order must be that of the tiles on the page, as each name is paired with the tile at the
    // same index.
    const sections = ['list_public', 'list_tao', 'list_exchange', 'haggle_home'];
    // Each case holds a label, a tap and the window it should open. The taps are functions, so
    // each is carried out in its own step and not while the table is built.
    const cases: Array<[string, () => Promise<void>, { name: string; pageParam: Record<string, string> }]> = [
      ...sections.map(
        (name, i) =>
          [name, () => home.tiles.nth(i).click(), { name, pageParam: {} }] as [
            string,
            () => Promise<void>,
            { name: string; pageParam: Record<string, string> },
          ],
      ),
      [
        '家教',
        () => home.gridItem('家教').click(),
        { name: 'service_list', pageParam: { mode_type: '1', type_value: 'jiajiao', type_name: '家教' } },
      ],
      [
        '短期工 on the second page, reached by a swipe',
        async () => {
          const box = await shell.frameElement('root', 'home').boundingBox();
          const grid = await home.gridPages.boundingBox();
          if (!box || !grid) throw new Error('not laid out');
          const y = grid.y + grid.height / 2;
          // The swipe starts 20 px inside the right edge of the grid and goes left in eight moves
          // of 35 px, 280 px in all. Moving in steps gives the page a series of move events, as a
          // finger would.
          await page.mouse.move(grid.x + grid.width - 20, y);
          await page.mouse.down();
          for (let i = 1; i <= 8; i++) await page.mouse.move(grid.x + grid.width - 20 - i * 35, y);
          await page.mouse.up();
          // The second page has to have slid into view before its item is tapped.
          await expect(home.gridItem('短期工')).toBeInViewport();
          await home.gridItem('短期工').click();
        },
        { name: 'service_list', pageParam: { mode_type: '1', type_value: 'Migrant workers', type_name: '短期工' } },
      ],
      [
        'an advert row',
        () => home.adRows.first().click(),
        { name: 'watch_ad_detail', pageParam: { ad_id: adId ?? '' } },
      ],
      ['更多', () => home.more.click(), { name: 'watch_ad_list', pageParam: {} }],
    ];
    // The whole window list is compared, so a tap that opens a second window fails as well. Each
    // step ends with the root window alone, which the next one takes for granted.
    for (const [label, tap, target] of cases) {
      await test.step(label, async () => {
        await tap();
        await expect
          .poll(() => shell.control.windows())
          .toEqual([expect.objectContaining({ name: 'root' }), { ...target, screen: target.name }]);
        await shell.control.closeWin(target.name);
        await expect.poll(() => shell.windowNames()).toEqual(['root']);
      });
    }
  });
});

test.describe('position and refresh', () => {
  test('both reads take the position stored when they are sent; after `online` one pull still sends one read', async ({
    page,
    server,
  }) => {
    // Opened without a login, which is why the signed read below is expected to carry an empty
    // `Token`.
    const { shell, home } = await openHome(page);
    await expect.poll(async () => (await homeRequests(server)).signed.length).toBe(1);
    await expect(home.adRows.first()).toHaveAttribute('data-ad-id', /\d+/);

    // A later position (a map pick, a new fix) counts for the next reads.
    await page.evaluate(() => {
      // Changes only the storage and tells the app nothing, so the new values reach a request only
      // if the position is read at sending time.
      localStorage.setItem('location_lat', '31.23041');
      localStorage.setItem('location_lon', '121.47371');
    });
    await shell.control.sendEvent('online');
    await expect.poll(async () => (await homeRequests(server)).signed.length).toBe(2);
    const { signed, plain } = await homeRequests(server);
    // The last entry is the newest. The plain read is compared exactly, so it may carry nothing
    // beyond these three parameters; the signed one has others, so only part of it is compared.
    expect(plain.at(-1)).toEqual({ Lat: '31.23041', Lng: '121.47371', only_get_ad: 'get' });
    expect(signed.at(-1)).toMatchObject({ Lat: '31.23041', Lng: '121.47371', Token: '' });
    // The adverts follow the position: the new place leaves a single row, with a Shanghai advert.
    await expect(home.adRows).toHaveCount(1);
    await expect(home.adRows.first()).toContainText('上海车展门票');

    // `init` ran twice; the pull-to-refresh header is still bound once.
    await home.pull();
    await expect.poll(async () => (await homeRequests(server)).signed.length).toBe(3);
    await expect(home.doc.locator('.refresh-header')).toHaveCount(1);
    await expect(home.doc.locator('.refresh-header')).toHaveAttribute('data-phase', 'idle');
    // Asked again after the header has gone back to idle. Had the second `init` bound the pull a
    // second time, one pull would have sent two reads and the count would be 4.
    expect((await homeRequests(server)).signed).toHaveLength(3);
  });

  test('server texts show as text, prices keep their cents and drop a bare point; no adverts shows "没有内容"', async ({
    page,
  }) => {
    // Holds a tag that would run script if inserted as markup, and an entity that would turn into
    // a bare `&`. Both must appear letter for letter.
    const hostile = '<img src=x onerror=alert(1)>广告&amp;=1';
    const prices = ['5', '0.5', '12.', '3.50', '8.00'];
    // The rewriting looks at this flag for each reply, so setting it later changes the following
    // answers without another route.
    let empty = false;
    await rewrite(page, (reply, plain) => {
      const data = reply.Data as Json;
      // The two reads report no adverts in different shapes, null for the plain one and an empty
      // list for the signed one; both must lead to the same text.
      if (empty) return { ...reply, Data: { ...data, lists: plain ? null : [] } };
      // Keeps as many adverts as there are prices, so each of the five rows has a price of its
      // own. Both replies get the same list, so it doesn't matter which of them is drawn last.
      const lists = (data.lists as Json[]).slice(0, prices.length).map((ad, i) => ({
        ...ad,
        AdName: i === 0 ? hostile : ad.AdName,
        ReturnMoney: prices[i],
      }));
      return { ...reply, Data: { ...data, lists } };
    });
    const dialogs: string[] = [];
    // Script run from the advert name would open an alert. Each dialog is recorded for the check
    // at the end and dismissed, as an open one would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const { shell, home } = await openHome(page);
    await expect(home.adRows).toHaveCount(prices.length);
    await expect(home.adRows.first().locator('.ad-name')).toHaveText(hostile);
    // The text alone could look right while an image element had been created, so that is ruled
    // out separately.
    await expect(home.adRows.first().locator('img[src="x"]')).toHaveCount(0);
    // Covers each case: 5 stays as it is, 0.5 gains its second decimal, 12. loses the point, 3.50
    // keeps its cents and 8.00 drops them.
    await expect(home.adRows.locator('.ad-reward')).toHaveText([
      '答题奖励: ¥5',
      '答题奖励: ¥0.50',
      '答题奖励: ¥12',
      '答题奖励: ¥3.50',
      '答题奖励: ¥8',
    ]);
    // The pattern asks for an ordinary space followed by a no-break space after the colon; two
    // ordinary spaces would not match.
    await expect(home.adRows.first().locator('.ad-click')).toHaveText(/^点击 : \u00a0\d+次$/);

    empty = true;
    await home.pull();
    await expect(home.adList).toHaveText('没有内容');
    // Runs the reads once more without a pull, so the empty text must survive this path too.
    await shell.control.sendEvent('online');
    await expect.poll(() => shell.control.progress()).toEqual({});
    await expect(home.adList).toHaveText('没有内容');
    expect(dialogs).toEqual([]);
  });
});

test.describe('layout', () => {
  // The comparisons are strict, so boxes that merely touch don't overlap: one ending at x = 10 and
  // one starting at x = 10 give 10 < 10, which is false.
  const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  test('the advert section keeps its place when the live reply lands on a first start', async ({ page }) => {
    // The empty function gives the variable a value for the type checker. The promise's callback
    // runs at once and puts the real resolver in its place before anything is awaited.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route(HOME_OP, async (route: Route) => {
      // Holds back only the signed read, the one that brings the sections; the plain advert read
      // goes through.
      if (!(route.request().postData() ?? '').includes('only_get_ad=get')) await held;
      await route.continue();
    });
    const { home } = await openHome(page);
    // The plain advert post has answered; the sections have not come yet.
    await expect(home.adRows.first()).toHaveAttribute('data-ad-id', /\d+/);
    await expect(home.tiles).toHaveCount(0);
    // Measured while the tiles are still absent, so any room they take up later without having
    // reserved it would move this box.
    const before = await home.doc.locator('.home-ads').boundingBox();
    const realm = await home.realm();
    // Sums up the layout shifts from now on; earlier ones are left out because the observer
    // doesn't ask for buffered entries. The total sits on the frame's `window`, where the later
    // `evaluate` can read it.
    await realm.evaluate(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__shift += (e as PerformanceEntry & { value: number }).value;
      }).observe({ type: 'layout-shift' });
    });
    release();
    await expect(home.tiles).toHaveCount(4);
    await expect.poll(() => home.sectionRenders()).toBe(1);
    // The equal box shows that the section ended up where it was; the sum of shifts also catches a
    // jump that was undone in between.
    expect(await home.doc.locator('.home-ads').boundingBox()).toEqual(before);
    expect(await realm.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.01);
  });

  test('the red-packet float covers none of the big sections, at the top and scrolled down', async ({ page }) => {
    const { home } = await openHome(page);
    await expect(home.tiles).toHaveCount(4);
    expect(await home.tiles.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual([
      '微公益',
      '淘私货',
      '换货',
      '讨价还价',
    ]);
    const realm = await home.realm();
    // The top, a little way down, and the end: the browser limits 10,000 to the furthest position
    // the page can scroll to.
    for (const y of [0, 200, 10_000]) {
      await realm.evaluate((top) => window.scrollTo(0, top), y);
      const float = await home.float.boundingBox();
      if (!float) throw new Error('no float');
      for (const tile of await home.tiles.all()) {
        const box = await tile.boundingBox();
        // A tile without a box isn't rendered and so can't be covered. Positions are relative to
        // the main viewport, so both boxes are measured again after each scroll.
        if (box) expect(overlap(float, box), `scrolled to ${y}`).toBe(false);
      }
    }
  });

  test('every control of the home tab has a name', async ({ page }) => {
    const { home } = await openHome(page);
    // The tiles are controls too, so the search waits for them; run earlier, it could return an
    // empty list without having seen them.
    await expect(home.tiles).toHaveCount(4);
    expect(await unnamedControls(home.doc)).toEqual([]);
  });
});
