/*
 * Drives the app's root window through start-up, tabs, pushes, header, position, back key and
 * update check, and tests how openWin passes parameters. Most tests start with open, which
 * optionally stores a session and waits for the root window. They then act by taps or through
 * shell.control, which plays the host's part by sending events, setting the position or pressing
 * back. Results are read from the page, from the shell's records of windows, frames, toasts and
 * dialogs, and from the server's request log. Tests that depend on elapsed time install the fake
 * clock before the app is opened.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { type DevServer, expect, test } from './fixtures';
import { listRequests, orderListCount } from './pages/orders';
import { RootWindow } from './pages/root';
import { ShellPage } from './pages/shell';

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that contains config. The cast is not checked at run time.
 */
const settings = JSON.parse(readFileSync('config/dev-settings.json', 'utf8')) as {
  signingSecret: string;
  appVersion: string;
};

type Logged = { method: string; params: Array<[string, string]> };
/**
 * Gives undefined when the request or the parameter is absent, so a missing call fails the
 * comparison instead of throwing.
 */
const param = (r: Logged | undefined, name: string) => r?.params.find(([n]) => n === name)?.[1];

/**
 * The options are derived from the second parameter of ShellPage.open and so follow its changes.
 * loggedIn is not a flag but the server on which the session is created.
 */
type OpenOptions = NonNullable<Parameters<typeof ShellPage.open>[1]> & { loggedIn?: DevServer };

/**
 * Open the app and wait for its start-up. Logged in, nothing opens over the root window by itself
 * (the home tab offers a guest the newcomer red packet).
 */
async function open(page: Page, opts: OpenOptions = {}) {
  if (opts.loggedIn) {
    const session = await opts.loggedIn.dev<{ token: string }>('POST', '/dev/session', { memberId: 1 });
    // Must be registered before the shell is opened, so the token is there when the app first
    // reads it. The script runs again on each navigation; writing only when the key is absent
    // keeps whatever the app has stored since, even an empty text.
    await page.addInitScript((token) => {
      if (localStorage.getItem('user_token') === null) localStorage.setItem('user_token', token);
    }, session.token);
  }
  const shell = await ShellPage.open(page, opts);
  const root = new RootWindow(shell);
  await root.ready();
  return { shell, root };
}

test.describe('start-up', () => {
  test('header, appinit, only the home frame, tab 0; the signing secret stays in memory', async ({ page, server }) => {
    // Taken before the app opens, as the lower bound for the start time that the app stores.
    const before = Date.now();
    const { shell, root } = await open(page);

    // Home header block only, its location text replaced by the city of the fix.
    await expect(root.location).toHaveText('杭州市');
    await expect(root.location).toHaveClass('user_location');
    await expect(root.searchBar).toHaveText('请输入查找内容');
    for (const type of ['message', 'order', 'user'] as const) await expect(root.block(type)).toBeHidden();

    // Spreading turns the storage into a plain object of its entries, which can be returned from
    // the browser.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(Number(stored.runApptimestamp)).toBeGreaterThanOrEqual(before);
    expect(stored.appVersion).toBe(settings.appVersion);
    expect(Object.values(stored)).not.toContain(settings.signingSecret);
    expect(stored).not.toHaveProperty('app_token');
    expect(await shell.control.statusBar()).toMatchObject({ style: 'light' });

    // The exact list shows that the other tabs have no frame yet; the tab tests below see each
    // added when it is first shown.
    expect(await shell.control.frames('root')).toEqual([
      { name: 'home', screen: 'home', pageParam: { name: 'home' }, hidden: false, group: 'group_page' },
    ]);
    const bar = await shell.control.tabbar();
    // The item with the empty title is number 2, the centre button that opens the chooser instead
    // of a tab.
    expect(bar).toMatchObject({ win: 'root', selected: 0, badges: {}, titles: ['首页', '消息', '', '订单', '我的'] });

    // Laid out between the 44 px header and the tab bar (50 px bottom margin, a 60 px bar).
    const win = await shell.windowElement('root').boundingBox();
    const group = await shell.windowElement('root').locator('.frame-group').boundingBox();
    const tabs = await shell.tabbar.root.boundingBox();
    expect(group!.y - win!.y).toBe(44);
    expect(win!.y + win!.height - (group!.y + group!.height)).toBe(50);
    expect(tabs!.height).toBe(60);

    // Logged out, the fix is still reported, with an empty token; the request was signed right.
    const reports = await server.dev<Logged[]>('GET', '/dev/requests?module=Index&action=save_distance');
    expect(reports).toHaveLength(1);
    expect(param(reports[0], 'token')).toBe('');
    // The same latitude is sent under two names, member_last_login_lat and lat, and both must
    // equal the stored one.
    expect(param(reports[0], 'member_last_login_lat')).toBe(stored.location_lat);
    expect(param(reports[0], 'member_last_login_lon')).toBe(stored.location_lon);
    expect(param(reports[0], 'lat')).toBe(stored.location_lat);
  });

  test('the second start shows the root window and its home tab in one frame, from the page cache, in production builds', async ({
    page,
    server,
  }) => {
    const messages: string[] = [];
    // Listening starts before the first open, so the messages of both starts are collected for the
    // check at the end.
    page.on('console', (m) => messages.push(m.text()));
    // The host notes the moment each document is uncovered, and whether home then holds its sections.
    await page.addInitScript(() => {
      // Init scripts run in frames as well. Documents with a realm parameter in their address are
      // skipped, so the observer lives in the host page.
      if (/[?&]realm=/.test(location.search)) return;
      const seen: Record<string, number> = {};
      Object.assign(window, { __uncovered: seen });
      new MutationObserver(() => {
        const root = document.querySelector('.win[data-win="root"] > iframe.win-doc');
        const home = document.querySelector<HTMLIFrameElement>('.win[data-win="root"] iframe.frame[data-frame="home"]');
        // Read once per callback: if both documents are uncovered in the same batch of changes,
        // they get the identical number. That is what allows the strict comparison of root and
        // home below.
        const at = performance.now();
        if (root && !root.classList.contains('realm-loading')) seen.root ??= at;
        if (home && !home.classList.contains('realm-loading') && seen.home === undefined) {
          // The sections are counted at the moment of uncovering, not later, so a home tab shown
          // empty and filled afterwards would give 0.
          seen.home = at;
          seen.sections = home.contentDocument?.querySelectorAll('.section-tile').length ?? 0;
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true });
    });
    // The first start fills the page cache; the measured one is the start after the reload.
    const first = await open(page, { loggedIn: server });
    await expect(first.shell.frame('root', 'home').locator('.section-tile')).toHaveCount(4);
    // Not dirty is also true before anything was stored, so the next line asks for at least one
    // save too. Reloading earlier could lose the copy that the second start needs.
    await expect.poll(() => first.shell.control.storage()).toMatchObject({ dirty: false });
    await expect.poll(async () => (await first.shell.control.storage()).saves).toBeGreaterThan(0);

    await page.reload();
    // No loggedIn this time: the token is still in the storage, and the scripts registered on the
    // page run again after the reload with a fresh record.
    await open(page);
    const seen = await page.evaluate(() => {
      const s = (window as unknown as { __uncovered: { root?: number; home?: number; sections?: number } }).__uncovered;
      // The page cache answered from its saved copy: the SQL engine was not fetched for the start.
      const engine = performance.getEntriesByType('resource').find((e) => /sql-wasm/.test(e.name));
      // An engine that was not fetched at all counts as infinitely late and passes the comparison
      // with home.
      return { ...s, engine: engine?.startTime ?? Number.POSITIVE_INFINITY };
    });
    // Checked first because sections is set together with home: 4 proves that home was recorded,
    // so the next line cannot pass on two missing values.
    expect(seen.sections).toBe(4);
    expect(seen.root).toBe(seen.home);
    expect(seen.engine).toBeGreaterThan(seen.home ?? Number.POSITIVE_INFINITY);
    expect(messages.filter((m) => /dev mode/i.test(m))).toEqual([]);
  });
});

test.describe('tabs', () => {
  test('items switch header and frame; the centre opens the chooser, whose close and back key restore the tab', async ({
    page,
    server,
  }) => {
    const { shell, root } = await open(page, { loggedIn: server });
    await shell.tabbar.tap(4);
    await expect(root.block('user')).toHaveText('我的');
    await expect(root.block('home')).toBeHidden();
    // Leaving a tab hides its frame and keeps it in the list, so the order of entries is the order
    // in which the tabs were first shown.
    await expect
      .poll(() => root.frames())
      .toEqual([
        { name: 'home', hidden: true },
        { name: 'user', hidden: false },
      ]);

    // Both ways of closing go through the same steps, and the second pass starts from the tab that
    // the first one restored.
    for (const close of ['button', 'back key'] as const) {
      await shell.tabbar.tap(2);
      await expect(shell.window('home_publish').getByRole('button', { name: '关闭' })).toBeVisible();
      const chooser = (await shell.control.windows()).find((w) => w.name === 'home_publish');
      expect(chooser).toEqual({ name: 'home_publish', screen: 'home_publish', pageParam: {} });
      // Item 2 stays selected while the chooser is open; header and frame do not change.
      expect((await shell.control.tabbar())?.selected).toBe(2);
      await expect(root.block('user')).toBeVisible();

      await shell.settled('home_publish');
      if (close === 'button') await shell.window('home_publish').getByRole('button', { name: '关闭' }).click();
      else await shell.control.back();
      await expect.poll(() => shell.windowNames()).toEqual(['root']);
      // Polled because the selection is put back in reaction to the window closing and may lag
      // behind the window list.
      await expect.poll(async () => (await shell.control.tabbar())?.selected).toBe(4);
      // The frames are the same as before the chooser, which is a window of its own and adds no
      // frame.
      expect(await root.frames()).toEqual([
        { name: 'home', hidden: true },
        { name: 'user', hidden: false },
      ]);
    }
  });

  test('gotoOrderList from the message tab, a dot from haveNewMessage, then the chooser reselects the orders', async ({
    page,
    server,
  }) => {
    const { shell, root } = await open(page, { loggedIn: server });
    await shell.tabbar.tap(1);
    await expect(root.block('message')).toHaveText('消息');

    // The event has to do all that a tap on item 3 does: switch the header, hide the message
    // frame, show the order frame and select the item.
    await shell.control.sendEvent('gotoOrderList');
    await expect(root.block('order')).toBeVisible();
    await expect(root.block('message')).toBeHidden();
    await expect
      .poll(() => root.frames())
      .toEqual([
        { name: 'home', hidden: true },
        { name: 'message', hidden: true },
        { name: 'order', hidden: false },
      ]);
    expect((await shell.control.tabbar())?.selected).toBe(3);

    await shell.control.sendEvent('haveNewMessage', { title: '您有一条新订单', message_time: '10:30' });
    await expect(shell.tabbar.badge(1)).toBeVisible();
    // The key is the index of the item, and the empty text stands for a dot without a number.
    expect((await shell.control.tabbar())?.badges).toEqual({ 1: '' });

    await shell.tabbar.tap(2);
    await shell.windowElement('home_publish').waitFor();
    await shell.settled('home_publish');
    await shell.window('home_publish').getByRole('button', { name: '关闭' }).click();
    // Item 3 was selected by an event and not by a tap, so this shows that the tab to return to is
    // remembered in both cases.
    await expect.poll(async () => (await shell.control.tabbar())?.selected).toBe(3);
    await expect(root.block('order')).toBeVisible();
  });

  test('selecting item 1 clears the dot; haveNewMessage while item 1 is shown puts none', async ({ page, server }) => {
    const { shell, root } = await open(page, { loggedIn: server });
    // Sent while the home tab is shown, so the dot is placed first and the tap has something to
    // clear.
    await shell.control.sendEvent('haveNewMessage', { title: '第一条', message_time: '09:00' });
    await expect(shell.tabbar.badge(1)).toBeVisible();
    await shell.tabbar.tap(1);
    await expect(shell.tabbar.badge(1)).toHaveCount(0);
    await expect(root.frame('message').locator('.notice-row')).toBeVisible();

    // The message tab hears the push too: once it shows the title, the root window had it as well.
    await shell.control.sendEvent('haveNewMessage', { title: '第二条', message_time: '09:05' });
    await expect(root.frame('message').locator('.notice-text')).toHaveText('第二条');
    await expect(root.frame('message').locator('.notice-time')).toHaveText('09:05');
    expect((await shell.control.tabbar())?.badges).toEqual({});
  });
});

test.describe('pushes to the order tab', () => {
  test('remind before the order tab was shown plays its sound and refreshes nothing; later it refreshes it', async ({
    page,
    server,
  }) => {
    const { shell, root } = await open(page, { loggedIn: server });
    // Reduces each path to the sound's base name, dropping the folder and the part from the hyphen
    // on: "x/orders_new-abc.mp3" gives "orders_new".
    const sounds = async () => (await shell.control.sounds()).map((s) => s.path.match(/([a-z_]+)-[^/]*\.mp3$/)?.[1]);

    await shell.control.sendEvent('remind');
    await expect.poll(sounds).toEqual(['orders_new']);
    // The push does not create the order frame; home is still the one frame.
    expect((await root.frames()).map((f) => f.name)).toEqual(['home']);

    await shell.tabbar.tap(3);
    // The tab's own first load, then one more per push event.
    await expect.poll(() => orderListCount(server)).toBe(1);
    await shell.control.sendEvent('remind');
    await expect.poll(() => orderListCount(server)).toBe(2);
    await shell.control.sendEvent('remind_order_update');
    await expect.poll(() => orderListCount(server)).toBe(3);
    // This event plays a sound but loads nothing.
    await shell.control.sendEvent('remind_other');
    // Waiting for the fourth sound shows that the last event was handled, so the count of 3 on the
    // next line is not merely read too early.
    await expect.poll(sounds).toEqual(['orders_new', 'orders_new', 'order_update', 'new_message']);
    expect(await orderListCount(server)).toBe(3);
  });
});

test.describe('header', () => {
  test('the order switch sends orderTypeSwitch for the other side only; the order tab reloads', async ({
    page,
    server,
  }) => {
    const { shell, root } = await open(page, { loggedIn: server });
    await shell.tabbar.tap(3);
    // An entry names the side that was loaded; the tab starts with the buying side.
    await expect.poll(() => listRequests(server)).toEqual(['buy:']);
    await expect(root.orderSide('买入')).toHaveClass('on');
    await root.orderSide('卖出').click();
    await expect.poll(() => listRequests(server)).toEqual(['buy:', 'sell:']);
    await expect(root.orderSide('卖出')).toHaveClass('on');

    // A tap on the selected side sends nothing: the next switch is the third load.
    await root.orderSide('卖出').click();
    await root.orderSide('买入').click();
    // The loads happened as buy, sell, buy, but the list comes back grouped, so it shows how often
    // each side was loaded and not the order. A request from the tap on the selected side would
    // have added a second "sell:".
    await expect.poll(() => listRequests(server)).toEqual(['buy:', 'buy:', 'sell:']);
  });

  test('the search bar lays the search frame over the whole window; the location opens the map picker', async ({
    page,
    server,
  }) => {
    const { shell, root } = await open(page, { loggedIn: server });
    await root.searchBar.click();
    const search = shell.frameElement('root', 'search');
    await expect(shell.frame('root', 'search').locator('.icon-houtui')).toBeVisible();
    await expect(shell.frame('root', 'search').getByText('该功能即将上线')).toBeVisible();
    expect((await shell.control.frames('root')).find((f) => f.name === 'search')?.pageParam).toEqual({ name: 'test' });
    // Equal boxes mean that the frame also covers the header and the strip of the tab bar, where
    // the tab frames leave 44 px and 50 px free.
    expect(await search.boundingBox()).toEqual(await shell.windowElement('root').boundingBox());
    await shell.frame('root', 'search').locator('.icon-houtui').click();
    // The closed search frame is removed, unlike a tab frame, which is only hidden.
    await expect(search).toHaveCount(0);

    await root.location.click();
    await expect(shell.window('map_addr').locator('.icon-houtui')).toBeVisible();
    await expect(shell.window('map_addr').locator('.header-title')).toHaveText('选择地址');
    // The picker is told which field it serves. The same text home_location comes back as addrType
    // in the event that the header accepts in the position test.
    expect((await shell.control.windows()).at(-1)).toEqual({
      name: 'map_addr',
      screen: 'map_addr',
      pageParam: { addr_type: 'home_location' },
    });
    await shell.settled('map_addr');
    await shell.window('map_addr').locator('.icon-houtui').click();
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
  });
});

test.describe('position', () => {
  test('a home-location pick shows its name until the next updateLocation puts the city back', async ({
    page,
    server,
  }) => {
    const { shell, root } = await open(page, { loggedIn: server });
    await expect(root.location).toHaveText('杭州市');
    expect(await page.evaluate(() => localStorage.getItem('user_token'))).not.toBe('');
    const reports = () => server.dev<Logged[]>('GET', '/dev/requests?module=Index&action=save_distance');
    // Reported with the session token, which the request log hides.
    await expect.poll(async () => param((await reports())[0], 'token')).toBe('***');

    // Another screen's pick is not the header's.
    await shell.control.sendEvent('mapSelectAddress', { addrType: 'publish_addr', info: { addrName: '别处' } });
    await shell.control.sendEvent('mapSelectAddress', {
      addrType: 'home_location',
      info: { addrName: '西湖文化广场', address: '杭州市下城区中山北路', lat: '30.2774', lng: '120.1679' },
    });
    await expect(root.location).toHaveText('西湖文化广场');
    // The picked name is stored as well as shown.
    expect(await page.evaluate(() => localStorage.getItem('userLocation'))).toBe('西湖文化广场');

    // No fix: the header and the stored position stay, nothing is reported. Events arrive in
    // order, so the badge of a later one shows that the fix was asked for.
    const stored = await page.evaluate(() => [localStorage.location_lat, localStorage.location_lon]);
    // From here on a request for the position finds no fix.
    await shell.control.setPosition(null);
    await shell.control.sendEvent('updateLocation');
    await shell.control.sendEvent('haveNewMessage', {});
    await expect(shell.tabbar.badge(1)).toBeVisible();
    await expect(root.location).toHaveText('西湖文化广场');
    expect(await page.evaluate(() => [localStorage.location_lat, localStorage.location_lon])).toEqual(stored);

    await shell.control.setPosition(30.2714, 120.0823);
    await shell.control.sendEvent('updateLocation');
    await expect(root.location).toHaveText('杭州市');
    // The start-up and this update make two. Had the attempt without a fix been reported too,
    // there would be three.
    await expect.poll(async () => (await reports()).length).toBe(2);
    const second = (await reports())[1];
    // The new coordinates must appear in the report and, as the next check shows, in the storage,
    // both as text.
    expect([
      param(second, 'token'),
      param(second, 'member_last_login_lat'),
      param(second, 'member_last_login_lon'),
    ]).toEqual(['***', '30.2714', '120.0823']);
    expect(await page.evaluate(() => [localStorage.location_lat, localStorage.location_lon])).toEqual([
      '30.2714',
      '120.0823',
    ]);
  });
});

test.describe('back key', () => {
  test('two presses 1.5 s apart send the app to the background; 2.5 s apart toast twice', async ({ page, server }) => {
    // Installed before the app opens, so its timers and times run on the fake clock that the jumps
    // below move.
    await page.clock.install();
    const { shell } = await open(page, { loggedIn: server });
    // Counts in the log of toasts, which keeps those that have disappeared, and takes just the
    // exit hint shown by the root window.
    const toasts = async () =>
      (await shell.control.toasts()).log.filter((t) => t.msg === '再按一次退出应用' && t.win === 'root').length;

    await shell.control.back();
    await expect.poll(toasts).toBe(1);
    await page.clock.fastForward(1500);
    await shell.control.back();
    await expect.poll(() => shell.control.background()).toBe(true);
    // The second press within the limit leaves the app without another toast, and the root window
    // stays open.
    expect(await toasts()).toBe(1);
    expect(await shell.windowNames()).toEqual(['root']);

    await shell.control.toForeground();
    // Lets the earlier presses expire, so the next press counts as a first one and toasts again.
    await page.clock.fastForward(2100);
    await shell.control.back();
    await expect.poll(toasts).toBe(2);
    // After 2.5 s the previous press no longer counts: a third toast appears and the app stays in
    // the foreground. Together with the 1.5 s case this puts the limit between the two.
    await page.clock.fastForward(2500);
    await shell.control.back();
    await expect.poll(toasts).toBe(3);
    expect(await shell.control.background()).toBe(false);
  });
});

test.describe('openWin', () => {
  test('no pairs, a pair with the empty text, and a web address that opens browser with urls whole', async ({
    page,
  }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    const probe = await shell.probe('root');
    // The address has its own "?", "&" and "=", so it would arrive damaged if it were split like a
    // list of parameters.
    const address = 'https://example.com/p?x=1&y=a=b';
    await probe.evaluate((url) => {
      // Takes the app's own openWin from inside the root realm, so the calls go the way a screen's
      // calls do.
      const { openWin } = window.__probe.core;
      openWin('blank');
      openWin('dev_probe', [
        ['a', 1],
        ['name', ''],
      ]);
      // The caller's own urls pair loses to the address, while the unrelated pair k is passed on.
      openWin(url, [
        ['urls', 'other'],
        ['k', 'v'],
      ]);
    }, address);
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'blank', 'dev_probe', address]);
    // Parameters arrive as text, so the number 1 becomes "1", and the empty name is kept and not
    // dropped. A web address serves as the window's name while the screen is browser.
    expect((await shell.control.windows()).slice(1)).toEqual([
      { name: 'blank', screen: 'blank', pageParam: {} },
      { name: 'dev_probe', screen: 'dev_probe', pageParam: { a: '1', name: '' } },
      { name: address, screen: 'browser', pageParam: { urls: address, k: 'v' } },
    ]);
    await expect(shell.window(address).locator('iframe.page')).toHaveAttribute('src', address);
  });
});

test.describe('update check', () => {
  // These tests move the browser clock by hours: the server takes requests signed that far ahead.
  test.beforeEach(async ({ server }) => {
    await server.dev('POST', '/dev/freshness', { windowMs: 24 * 60 * 60_000 });
  });
  // A release with test defaults. The overrides are spread last, so they can replace a default
  // such as absupdate or add a field such as os.
  const release = (server: { url: string }, more: Record<string, unknown>) => ({
    version: '1.0.3',
    updateTip: '修复已知问题',
    time: '2027-01-01 08:00',
    absupdate: 0,
    source: new URL('/downloads/client-demo.apk', server.url).href,
    ...more,
  });
  // Spells out the version, tip and time from the defaults of release, joined by line breaks, and
  // has to change together with them.
  const TEXT = '版本:1.0.3\r\n更新:修复已知问题\r\n时间:2027-01-01 08:00';
  const checks = (server: { dev: <T>(m: string, p: string) => Promise<T> }) =>
    server.dev<Logged[]>('GET', '/dev/requests?module=Main&action=checkAndUploadApp');

  test('a development build never asks during the whole run', async ({ page, server }) => {
    await page.clock.install();
    // A forced release is waiting on the server, so a check made by mistake would show a dialog as
    // well as a request.
    await server.dev('POST', '/dev/release', release(server, { absupdate: 1 }));
    const { shell } = await open(page, { loggedIn: server });
    // Covers the moments at which the tests below see a check: 8 seconds after the start, then
    // every 30 minutes.
    await page.clock.fastForward(8000);
    await page.clock.fastForward(1_800_000);
    await page.clock.fastForward(1_800_000);
    // A request after the timers would have run proves the app kept running meanwhile.
    await shell.control.sendEvent('updateLocation');
    await expect
      .poll(async () => (await server.dev<Logged[]>('GET', '/dev/requests?module=Index&action=save_distance')).length)
      .toBe(2);
    expect(await checks(server)).toEqual([]);
    expect(await shell.control.dialogs()).toEqual([]);
  });

  test('no update shows nothing; an optional one asks each 30 minutes until "确定" downloads and installs', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    // Giving a version and a system is what makes this build ask; the development build above has
    // neither.
    const { shell } = await open(page, { version: '1.0.2', os: 'android', loggedIn: server });
    await page.clock.fastForward(8000);
    // No release has been set yet, so the first check finds nothing to offer.
    await expect.poll(async () => (await checks(server)).length).toBe(1);
    const first = (await checks(server))[0];
    expect(first?.method).toBe('GET');
    expect([param(first, 'appversion'), param(first, 'appos')]).toEqual(['1.0.2', 'android']);

    await server.dev('POST', '/dev/release', release(server, { absupdate: '0' }));
    // A fast-forward fires a due timer at most once, so each jump of 30 minutes adds one check to
    // the log.
    await page.clock.fastForward(1_800_000);
    await expect(shell.confirm.root).toBeVisible();
    expect(await checks(server)).toHaveLength(2);
    expect(await shell.control.dialogs()).toMatchObject([
      { kind: 'confirm', win: 'root', title: '发现新版本', msg: TEXT, buttons: ['确定', '取消'] },
    ]);
    // Cancelling does not end the checks: the next jump brings the same question again.
    await shell.confirm.tap('取消');
    await expect(shell.confirm.root).toHaveCount(0);

    await page.clock.fastForward(1_800_000);
    await expect(shell.confirm.root).toBeVisible();
    expect(await checks(server)).toHaveLength(3);
    // Asking alone downloads nothing; the download starts with the tap on 确定.
    expect(await shell.control.downloads()).toEqual([]);
    await shell.confirm.tap('确定');
    await expect.poll(() => shell.control.installs()).toHaveLength(1);
    expect(await shell.control.downloads()).toMatchObject([{ url: release(server, {}).source, state: 'done' }]);
  });

  test('absupdate "1" is forced on android: the alert, then percentage toasts while downloading, then the install', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await server.dev('POST', '/dev/release', release(server, { os: 'android', absupdate: '1' }));
    const { shell } = await open(page, { version: '1.0.2', os: 'android', loggedIn: server });
    await page.clock.fastForward(8000);
    await expect(shell.alert.root).toBeVisible();
    // Forced means an alert without a way to cancel. Its heading is the first line of the message
    // here, where the optional dialog has it as the title.
    expect(await shell.control.dialogs()).toMatchObject([{ kind: 'alert', msg: `发现新版本\r\n${TEXT}` }]);
    expect(await shell.control.downloads()).toEqual([]);

    await shell.alert.tap('确定');
    await expect.poll(() => shell.control.installs()).toHaveLength(1);
    const [download] = await shell.control.downloads();
    // Exactly one install, and of the very file that was downloaded.
    expect(await shell.control.installs()).toEqual([download?.path]);
    // Takes the number out of each progress toast; other toasts give undefined and are filtered
    // out before the conversion.
    const percents = (await shell.control.toasts()).log
      .map((t) => t.msg.match(/^正在下载应用(\d+)%$/)?.[1])
      .filter((p) => p !== undefined)
      .map(Number);
    expect(percents.length).toBeGreaterThan(2);
    // Compares with a sorted copy, so the percentages may repeat but not fall. The spread matters
    // because sort works in place: without it the list would be compared with itself.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(100);
  });

  test('on iOS a forced update opens the source; a source that is not http(s) is never offered', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    const store = 'https://apps.example.com/app/id100200300';
    // The os field makes this the release for iOS, with a store page as its source in place of a
    // package file.
    await server.dev('POST', '/dev/release', release(server, { os: 'ios', absupdate: 1, source: store }));
    const { shell } = await open(page, { version: '1.0.2', os: 'ios', loggedIn: server });
    await page.clock.fastForward(8000);
    await shell.alert.tap('确定');
    await expect.poll(() => shell.control.opened()).toEqual([{ url: store, taken: true }]);
    // On iOS the address is handed to the system and the app downloads nothing itself.
    expect(await shell.control.downloads()).toEqual([]);

    await server.dev(
      'POST',
      '/dev/release',
      release(server, { os: 'ios', absupdate: 1, source: 'javascript:alert(1)' }),
    );
    // The next periodic check picks up the changed release without a restart.
    await page.clock.fastForward(1_800_000);
    await expect.poll(async () => (await checks(server)).length).toBe(2);
    // The reply went through the same realm as a later event's answer: none of it showed.
    await shell.control.sendEvent('updateLocation');
    await expect
      .poll(async () => (await server.dev<Logged[]>('GET', '/dev/requests?module=Index&action=save_distance')).length)
      .toBe(2);
    // The dialog list holds what is open now: the first alert was tapped away, and the second
    // release, though forced, produced none.
    expect(await shell.control.dialogs()).toEqual([]);
  });
});
