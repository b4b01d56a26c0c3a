/*
 * Drives the map picker, the place search and the route view end to end in a simulated phone
 * shell, checking both what the windows show and which map calls they made. The tests start from
 * open, which seeds storage before the app loads and returns the shell controls together with the
 * map screens. From there a test scripts positions, map answers, installed apps or server replies,
 * acts through the page, then reads back map state, recorded calls, toasts and opened links.
 * Scripted answers have to be set before the action that consumes them. Checks that something did
 * not change first wait for the pending answer, since an unchanged screen would pass at once.
 */
import type { Page } from '@playwright/test';
import { type DevServer, expect, test } from './fixtures';
import { ListPage } from './pages/listings';
import { MapScreens } from './pages/map';
import { ShellPage } from './pages/shell';

/**
 * One request from the development server's log. Parameters are name and value pairs, not an
 * object, so order and repeated names can be represented.
 */
type Logged = { method: string; params: Array<[string, string]> };
/**
 * Gives the first value under the name, or undefined when the request or the parameter is absent.
 * An empty value comes back as an empty string, which lets a test tell a blank token from a
 * missing one.
 */
const param = (r: Logged | undefined, name: string) => r?.params.find(([n]) => n === name)?.[1];

/**
 * The addresses are compared character for character with the picker's current-position line, and
 * the coordinates with map state and call arguments, so the two belong together in each constant.
 */
const EAST_STATION = { lat: 30.296364, lon: 120.219303, address: '浙江省杭州市上城区天城路1号杭州东站' };
const WULIN = { lat: 30.277156, lon: 120.170479, address: '浙江省杭州市拱墅区体育场路武林广场' };
const BINJIANG = { lat: 30.214286, lon: 120.218535, address: '浙江省杭州市滨江区江汉路1558号' };

/** The app on a blank root window, with a stored position (none: nothing stored) and a login. */
async function open(
  page: Page,
  opts: { at?: { lat: number; lon: number } | null; loggedIn?: DevServer; os?: 'android' | 'ios' } = {},
) {
  // Undefined and null mean different things here: leaving the option out stores the East Station
  // position, while null stores none. A plain nullish fallback would merge the two cases.
  const at = opts.at === undefined ? EAST_STATION : opts.at;
  // A login is a session token fetched for member 1. Without a server the token is an empty
  // string, which the seeding script treats as nothing to store.
  const token = opts.loggedIn
    ? (await opts.loggedIn.dev<{ token: string }>('POST', '/dev/session', { memberId: 1 })).token
    : '';
  // Registered before the shell is opened, because an init script takes effect from the next
  // document load on and runs ahead of the page's own scripts. The position and token are passed
  // as an argument since the function runs in the browser and can't close over test variables.
  await page.addInitScript(
    ([pos, t]) => {
      // Init scripts run again for each new document, frames included. Without this flag a later
      // window would write the seed back over a position that a pick had just stored.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      if (pos) {
        // Web storage holds strings, so 30.296364 is kept as the text 30.296364, the form the pick
        // tests compare with.
        localStorage.setItem('location_lat', String(pos.lat));
        localStorage.setItem('location_lon', String(pos.lon));
      }
      if (t) localStorage.setItem('user_token', t);
    },
    [at, token] as const,
  );
  const shell = await ShellPage.open(page, { root: 'dev_probe', os: opts.os });
  return { shell, maps: new MapScreens(shell) };
}

/** The picks the root window hears, each with the stored position it read on hearing it. */
async function hearPicks(shell: ShellPage) {
  // The listener and its list live in the root window, so this has to be called before the pick
  // that a test wants to see; earlier events are not recorded.
  const root = await shell.probe('root');
  await root.evaluate(() => {
    const w = window as unknown as { picks: unknown[] };
    w.picks = [];
    window.__probe.platform.shell().addEventListener('mapSelectAddress', ({ value }) => {
      // Storage is read inside the handler, at the moment the event arrives. Reading it afterwards
      // from the test would show the final value but not that it was written before the event went
      // out.
      w.picks.push({ value, stored: [localStorage.getItem('location_lat'), localStorage.getItem('location_lon')] });
    });
  });
  // Each call fetches the list afresh from the root window, so the returned function can be handed
  // straight to a poll.
  return () => root.evaluate(() => (window as unknown as { picks: unknown[] }).picks);
}

test.describe('map_addr', () => {
  test('opens on the stored position with its address and places; a drag and a move look up the new centre', async ({
    page,
  }) => {
    const { shell, maps } = await open(page);
    await maps.openPicker();
    await expect(maps.picker.locator('.header-title')).toHaveText('选择地址');
    await expect(maps.current).toHaveText(`当前位置: ${EAST_STATION.address}`);
    await expect(maps.placeNames(maps.picker).first()).toHaveText('杭州东站');
    const opened = await maps.state('map_addr');
    expect(opened).toMatchObject({
      center: { lat: EAST_STATION.lat, lon: EAST_STATION.lon },
      zoom: 18,
      showsUser: true,
    });
    // Under the header and the current-position line, 157 high, across the window.
    expect(opened?.rect).toEqual({ x: 0, y: 89, w: 375, h: 157 });
    // The picker must leave no progress entry behind once its lookup is answered. The end of this
    // test repeats the check after a failed lookup.
    expect((await shell.control.progress()).map_addr).toBeUndefined();

    // A person's drag: the view reports its new centre, which is looked up.
    await maps.drag('map_addr', -120, 40);
    // Opening the picker made the first lookup and the drag makes the second, hence a count of 2.
    // The check of index 1 below relies on this order.
    await expect.poll(async () => (await maps.calls('reverseGeocode')).length).toBe(2);
    const dragged = await maps.state('map_addr');
    // Dragging moves the map under a fixed centre: 120 px to the left brings in ground further
    // east, and 40 px down brings in ground further north, so longitude and latitude both grow.
    expect(dragged?.center.lon).toBeGreaterThan(EAST_STATION.lon);
    expect(dragged?.center.lat).toBeGreaterThan(EAST_STATION.lat);
    expect((await maps.calls('reverseGeocode'))[1]?.args).toEqual(dragged?.center);

    await shell.control.moveMap('map_addr', WULIN);
    await expect(maps.current).toHaveText(`当前位置: ${WULIN.address}`);
    // With a list, the matcher looks for these names in this order and tolerates other rows
    // between them.
    await expect(maps.placeNames(maps.picker)).toContainText(['武林广场', '杭州大厦']);

    // "我的位置" shows the dot where the phone is, and the centre stays.
    await shell.control.setPosition(BINJIANG.lat, BINJIANG.lon);
    await maps.picker.getByRole('button', { name: '我的位置' }).click();
    await expect
      .poll(async () => (await maps.state('map_addr'))?.dot)
      .toEqual({ lat: BINJIANG.lat, lon: BINJIANG.lon });
    // The centre is read only after the dot has arrived. It must still be Wulin, although the dot
    // is now at Binjiang.
    expect((await maps.state('map_addr'))?.center).toEqual({ lat: WULIN.lat, lon: WULIN.lon });

    // A failed lookup leaves the line and the list.
    await shell.control.scriptMap('reverseGeocode', [{ fail: true }]);
    await shell.control.moveMap('map_addr', BINJIANG);
    // The old address is already on screen, so the lookup's answer is awaited before the line is
    // checked; otherwise the check could pass ahead of the failure.
    await expect.poll(async () => (await maps.calls('reverseGeocode')).at(-1)?.answered).toBe(true);
    await expect(maps.current).toHaveText(`当前位置: ${WULIN.address}`);
    await expect.poll(async () => (await shell.control.progress()).map_addr).toBeUndefined();
  });

  test("the device panel's 地图 row fails the next lookup", async ({ page }) => {
    const { shell, maps } = await open(page);
    await maps.openPicker();
    await expect(maps.current).toHaveText(`当前位置: ${EAST_STATION.address}`);
    await page.locator('#statusbar .sb-panel').click();
    const panel = page.locator('#panel');
    // The operation and its answer are chosen first, and the button below then arms them for the
    // next call. This goes through the panel's own form instead of the scripting call used
    // elsewhere.
    await panel.locator('select[name="mapOp"]').selectOption('reverseGeocode');
    await panel.locator('select[name="mapAnswer"]').selectOption('fail');
    await panel.getByRole('button', { name: '下次' }).click();
    await shell.control.moveMap('map_addr', WULIN);
    await expect.poll(async () => (await maps.calls('reverseGeocode')).at(-1)?.answered).toBe(true);
    await expect(maps.current).toHaveText(`当前位置: ${EAST_STATION.address}`);
    // Only the next one: the lookup after it answers again.
    await shell.control.moveMap('map_addr', WULIN);
    await expect(maps.current).toHaveText(`当前位置: ${WULIN.address}`);
  });

  test('two moves whose first lookup answers last show the second place', async ({ page }) => {
    const { shell, maps } = await open(page);
    await maps.openPicker();
    await expect(maps.current).toHaveText(`当前位置: ${EAST_STATION.address}`);
    // The entries go to the lookups in order: Wulin's answer takes 1500 ms and Binjiang's none, so
    // the older request finishes last.
    await shell.control.scriptMap('reverseGeocode', [{ delayMs: 1500 }, { delayMs: 0 }]);
    await shell.control.moveMap('map_addr', WULIN);
    await shell.control.moveMap('map_addr', BINJIANG);
    await expect(maps.current).toHaveText(`当前位置: ${BINJIANG.address}`);
    // The Binjiang address shows before the slow Wulin answer arrives. Waiting until every lookup
    // is answered, then checking the line again, is what proves that the late answer was dropped.
    await expect.poll(async () => (await maps.calls('reverseGeocode')).every((c) => c.answered)).toBe(true);
    await expect(maps.current).toHaveText(`当前位置: ${BINJIANG.address}`);
    await expect(maps.placeNames(maps.picker).first()).toHaveText('滨江区政府');
  });

  test('no stored position: the phone fix, or 西湖文化广场 without one', async ({ page }) => {
    const { shell, maps } = await open(page, { at: null });
    // The fix is set before the picker opens because the starting point is chosen on opening. For
    // the same reason the window is closed and reopened below once the fix is taken away.
    await shell.control.setPosition(BINJIANG.lat, BINJIANG.lon);
    await maps.openPicker();
    await expect(maps.current).toHaveText(`当前位置: ${BINJIANG.address}`);
    await shell.control.closeWin('map_addr');
    await shell.control.setPosition(null);
    await maps.openPicker();
    await expect(maps.current).toHaveText('当前位置: 浙江省杭州市拱墅区中山北路西湖文化广场');
  });

  test('a search result moves the map and refreshes the places without picking', async ({ page }) => {
    const { shell, maps } = await open(page);
    const picks = await hearPicks(shell);
    await maps.openPicker();
    await expect(maps.current).toHaveText(`当前位置: ${EAST_STATION.address}`);
    await maps.picker.getByRole('button', { name: '搜索' }).click();
    await expect(maps.search.locator('.map-search-city')).toHaveText('杭州市');
    // The search window receives the city of the place the picker currently shows, here the East
    // Station address in 杭州市.
    expect((await shell.control.windows()).at(-1)?.pageParam).toEqual({ currentCity: '杭州市' });
    await shell.settled('map_search');
    await maps.type('武林');
    await maps.place(maps.search, '武林广场地铁站').click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'map_addr']);
    await expect(maps.current).toHaveText(`当前位置: ${WULIN.address}`);
    // The centre is the chosen result's own point, 30.27628, not the Wulin constant's 30.277156,
    // even though both resolve to the same address line.
    expect((await maps.state('map_addr'))?.center).toEqual({ lat: 30.27628, lon: 120.17093 });
    await expect(maps.placeNames(maps.picker).first()).toHaveText('武林广场地铁站');
    // Choosing a search result only recentres the picker: the root window hears no pick, and the
    // stored latitude stays that of the East Station. Both change only when a row in the picker
    // itself is tapped.
    expect(await picks()).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('location_lat'))).toBe(String(EAST_STATION.lat));
  });

  test('a tap stores the position before the pick goes out, reports it and closes 350 ms later', async ({
    page,
    server,
  }) => {
    const { shell, maps } = await open(page, { loggedIn: server });
    const picks = await hearPicks(shell);
    await maps.openPicker({ addr_type: 'userLocation' });
    await expect(maps.placeNames(maps.picker).first()).toHaveText('杭州东站');
    // Waits for the window to settle, so that the first tap lands on a row that is no longer
    // moving.
    await shell.settled('map_addr');
    const row = maps.place(maps.picker, '杭州东站西广场');
    await row.click();
    // A second tap while the window closes picks nothing more.
    await row.click({ timeout: 1000 }).catch(() => undefined);
    await expect.poll(picks).toHaveLength(1);
    // The clock starts when the poll notices the pick, which can be some time after the tap. Part
    // of the 350 ms may already be gone by then, so the lower bound further down is 200 and leaves
    // 150 ms of slack.
    const closedAt = Date.now();
    const lat = '30.29619';
    const lon = '120.21562';
    // The opening parameter addr_type comes back as addrType, and the coordinates travel as
    // strings under lat and lng. An exact match also rules out extra fields.
    expect((await picks())[0]).toEqual({
      value: {
        addrType: 'userLocation',
        info: {
          address: EAST_STATION.address,
          addrName: '杭州东站西广场',
          addrDetail: EAST_STATION.address,
          lat,
          lng: lon,
        },
      },
      stored: [lat, lon],
    });
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(200);
    // Exactly one report is expected although the row was tapped twice, and it carries the same
    // coordinates as the pick.
    const reports = await server.dev<Logged[]>('GET', '/dev/requests?module=Index&action=save_distance');
    expect(reports).toHaveLength(1);
    expect([param(reports[0], 'member_last_login_lat'), param(reports[0], 'member_last_login_lon')]).toEqual([
      lat,
      lon,
    ]);
    // The log shows a sent token masked. The logged-out test below sees an empty string in the
    // same place, so the mask here means that a token really was sent.
    expect(param(reports[0], 'token')).toBe('***');
    await expect(shell.toast.withText('定位')).toHaveCount(0);
  });

  test('logged out, a refused report toasts its message and the pick still goes; no addr_type, none echoed', async ({
    page,
    server,
  }) => {
    const { shell, maps } = await open(page);
    const picks = await hearPicks(shell);
    // Makes the server answer the report with code 0 and a message. It has to be armed before the
    // tap, because the report goes out with the pick.
    await server.dev('POST', '/dev/fail', {
      module: 'Index',
      action: 'save_distance',
      kind: 'reply',
      reply: { code: 0, msg: '位置上报失败', data: '' },
    });
    await maps.openPicker({});
    await expect(maps.placeNames(maps.picker).first()).toHaveText('杭州东站');
    await shell.settled('map_addr');
    await maps.place(maps.picker, '杭州东站').click();
    await expect(shell.toast.global('位置上报失败')).toBeVisible();
    await expect.poll(picks).toHaveLength(1);
    expect((await picks())[0]).toMatchObject({
      value: { info: { addrName: '杭州东站' } },
      stored: ['30.296364', '120.219303'],
    });
    // The partial match above ignores additional properties, so the absence of addrType needs a
    // check of its own.
    expect((await picks())[0]).not.toHaveProperty('value.addrType');
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    const reports = await server.dev<Logged[]>('GET', '/dev/requests?module=Index&action=save_distance');
    expect(param(reports[0], 'token')).toBe('');
  });
});

test.describe('map_search', () => {
  test('"杭州市" for an empty city; results, "没有搜索结果", and an emptied text empties the list at once', async ({
    page,
  }) => {
    const { shell, maps } = await open(page);
    await maps.openSearch('');
    await expect(maps.search.locator('.map-search-city')).toHaveText('杭州市');
    await expect(maps.search.locator('input[type="search"]')).toHaveAttribute('placeholder', '请输入查找内容');
    await maps.type('广场');
    await expect(maps.placeNames(maps.search)).toContainText(['西湖文化广场', '武林广场']);
    // The header displays 杭州市 for an empty city, but the search itself is sent with 杭州. A city
    // chosen in the picker is sent as displayed, as the 上海市 check in the next test shows.
    expect((await maps.calls('searchPlaces')).at(-1)?.args).toEqual({ text: '广场', city: '杭州', max: 40 });
    await expect(maps.place(maps.search, '武林广场').locator('.place-address')).toHaveText(WULIN.address);

    await maps.type('没有这个地方');
    await expect(maps.search.getByText('没有搜索结果')).toBeVisible();
    await expect(maps.placeNames(maps.search)).toHaveCount(0);

    // An answer still coming when the text is emptied does not fill the list again.
    await shell.control.scriptMap('searchPlaces', [{ delayMs: 1500 }]);
    await maps.type('西溪');
    await maps.type('');
    await expect(maps.placeNames(maps.search)).toHaveCount(0);
    await expect(maps.search.getByText('没有搜索结果')).toHaveCount(0);
    // The answer for 西溪 is held back for 1500 ms and the list is already empty, so the count is
    // checked again after that answer has come in.
    await expect.poll(async () => (await maps.calls('searchPlaces')).at(-1)?.answered).toBe(true);
    await expect(maps.placeNames(maps.search)).toHaveCount(0);
    expect((await shell.control.progress()).map_search).toBeUndefined();

    await maps.search.getByRole('button', { name: '取消', exact: true }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
  });

  test('a city change searches only with the next text, in the new city', async ({ page }) => {
    const { maps } = await open(page);
    await maps.openSearch('杭州市');
    await maps.type('外滩');
    await expect(maps.search.getByText('没有搜索结果')).toBeVisible();
    // Column 0 holds the upper level and column 1 the cities under it. 上海市 appears in both, so
    // each check has to name its column.
    const col = (k: number) => maps.search.locator('.kit-picker-col').nth(k);
    await maps.search.locator('.map-search-city').click();
    // Opened on the city the header shows.
    await expect(col(1).locator('.kit-picker-item.on')).toHaveText('杭州市');
    await col(0).getByText('上海市', { exact: true }).click();
    // The second column must have followed the first before the choice is confirmed, or the city
    // from the earlier selection could be taken.
    await expect(col(1).locator('.kit-picker-item.on')).toHaveText('上海市');
    await maps.search.locator('.kit-picker-ok').click();
    await expect(maps.search.locator('.map-search-city')).toHaveText('上海市');
    // The one call is still the 外滩 search made in 杭州市. Changing the city sends nothing, and the
    // old empty result stays on screen.
    expect(await maps.calls('searchPlaces')).toHaveLength(1);
    await expect(maps.search.getByText('没有搜索结果')).toBeVisible();

    // The trailing space makes this a different text from the one already typed, which is enough
    // to start a new search, now in the new city.
    await maps.type('外滩 ');
    await expect(maps.placeNames(maps.search)).toHaveText(['外滩']);
    expect((await maps.calls('searchPlaces')).at(-1)?.args).toMatchObject({ city: '上海市' });
    // The picker opens on the picked city next time.
    await maps.search.locator('.map-search-city').click();
    await expect(col(0).locator('.kit-picker-item.on')).toHaveText('上海市');
  });
});

test.describe('map_view', () => {
  test('the driving route from the stored position, drawn with its markers and fitted', async ({ page }) => {
    const { shell, maps } = await open(page, { at: WULIN });
    await maps.openRoute({ e_lat: String(EAST_STATION.lat), e_lon: String(EAST_STATION.lon), e_address: '杭州东站' });
    await expect(maps.route.locator('.header-title')).toHaveText('位置');
    // The route arrives after the window opens, so its points are polled for. More than one point
    // is needed before the first and last can be compared with the two ends.
    await expect.poll(async () => (await maps.state('map_view'))?.route?.points.length).toBeGreaterThan(1);
    const drawn = await maps.state('map_view');
    // The whole window under the 44 px header.
    expect(drawn?.rect).toEqual({ x: 0, y: 44, w: 375, h: (await shell.control.facts()).winHeight - 44 });
    expect(drawn?.route?.points[0]).toEqual({ lat: WULIN.lat, lon: WULIN.lon });
    expect(drawn?.route?.points.at(-1)).toEqual({ lat: EAST_STATION.lat, lon: EAST_STATION.lon });
    // The pattern leaves room between the name and the extension, so a build that adds a hash to
    // the asset name still matches.
    expect(drawn?.route?.startMarker).toMatch(/route-start.*\.svg$/);
    expect(drawn?.route?.endMarker).toMatch(/route-end.*\.svg$/);
    // Fitted: zoomed out from 18 so that both ends show.
    expect(drawn?.zoom).toBeLessThan(18);
    await expect(maps.view('map_view').locator('image.map-marker-start')).toHaveCount(1);
    // The view opens centred on the target at zoom 18, before any route is known. The lower zoom
    // checked above therefore comes from fitting the route.
    expect((await maps.calls('openView'))[0]?.args).toMatchObject({
      center: { lat: EAST_STATION.lat, lon: EAST_STATION.lon },
      zoom: 18,
      showsUserLocation: true,
    });
    expect((await maps.calls('searchRoute'))[0]?.args).toEqual({
      id: 1,
      start: { lat: WULIN.lat, lon: WULIN.lon },
      end: { lat: EAST_STATION.lat, lon: EAST_STATION.lon },
      policy: 'ecar_fee_first',
    });
    expect(await shell.toast.withText('获取').count()).toBe(0);
    expect((await shell.control.progress()).map_view).toBeUndefined();
  });

  // Each case: what the route search meets, whether it is sent, and the toasts in order.
  const failures: Array<[string, { at?: null; e_lat?: string; script?: boolean }, boolean]> = [
    ['a failed search', { script: true }, true],
    ['no stored position', { at: null }, true],
    ['a latitude that is not a number', { e_lat: '30.29abc' }, false],
  ];
  // A missing position still sends a search, which then fails, while a bad latitude stops it
  // beforehand. The value 30.29abc starts with a valid number, so a lenient parse would read 30.29
  // and send it.
  for (const [name, c, sent] of failures) {
    test(`${name}: "获取路线失败" then "获取地址失败", the map on the target`, async ({ page }) => {
      const { shell, maps } = await open(page, { at: c.at === null ? null : WULIN });
      // Armed before the window opens, because the route search starts by itself on opening.
      if (c.script) await shell.control.scriptMap('searchRoute', [{ fail: true }]);
      await maps.openRoute({
        e_lat: c.e_lat ?? String(EAST_STATION.lat),
        e_lon: String(EAST_STATION.lon),
        e_address: '杭州东站',
      });
      await expect(shell.toast.withText('获取路线失败')).toBeVisible();
      await expect(shell.toast.withText('获取地址失败')).toBeVisible();
      // The log holds every toast in order, so this proves the sequence and that no third one
      // appeared, which the two visibility checks can't.
      expect((await shell.control.toasts()).log.map((t) => t.msg)).toEqual(['获取路线失败', '获取地址失败']);
      expect(await maps.calls('searchRoute')).toHaveLength(sent ? 1 : 0);
      const state = await maps.state('map_view');
      expect(state?.route).toBeNull();
      // The centre is compared only where the target latitude is a valid number; the malformed
      // case has no such point to expect.
      if (sent) expect(state?.center).toEqual({ lat: EAST_STATION.lat, lon: EAST_STATION.lon });
      expect(await maps.calls('drawRoute')).toHaveLength(0);
    });
  }

  // The sheet's hand-over per system and app, installed or not; the address holds markup and "&".
  const address = '杭州市上城区解放路<i>1</i>号&src=evil';
  // Encoding turns the ampersand into %26 and the equals sign into %3D, so the src=evil part stays
  // inside the address value instead of becoming a parameter of its own.
  const enc = encodeURIComponent(address);
  const lat = '30.25811';
  const lon = '120.17922';
  // The installed column identifies an app by package name on Android and by URL scheme on iOS.
  // The Gaode links search by address text, under keywords on Android and name on iOS, while the
  // Baidu link is the same on both and carries the coordinates.
  const cases: Array<[os: 'android' | 'ios', button: string, installed: string, url: string]> = [
    ['android', '打开高德地图', 'com.autonavi.minimap', `androidamap://poi?sourceApplication=nuvk&keywords=${enc}`],
    ['ios', '打开高德地图', 'iosamap://', `iosamap://poi?sourceApplication=nuvk&name=${enc}`],
    [
      'android',
      '打开百度地图',
      'com.baidu.BaiduMap',
      `baidumap://map/marker?location=${lat},${lon}&title=${enc}&content=${enc}&src=myvorapp`,
    ],
    [
      'ios',
      '打开百度地图',
      'baidumap://',
      `baidumap://map/marker?location=${lat},${lon}&title=${enc}&content=${enc}&src=myvorapp`,
    ],
  ];
  for (const [os, button, appId, url] of cases) {
    test(`"导航" on ${os}: ${button} hands over an encoded address, or says it is not installed`, async ({ page }) => {
      const { shell, maps } = await open(page, { os });
      await maps.openRoute({ e_lat: lat, e_lon: lon, e_address: address });
      await shell.settled('map_view');
      // Opens the action sheet and taps the app under test. It runs twice, first with no app
      // installed and then with the app present.
      const sheet = async () => {
        await maps.route.getByRole('button', { name: '导航' }).click();
        await expect(shell.actionSheet.root).toContainText('导航');
        await shell.actionSheet.tap(button);
      };
      await sheet();
      await expect(
        shell.toast.withText(button === '打开高德地图' ? '没有安装高德地图' : '没有安装百度地图'),
      ).toBeVisible();
      // A refused hand-over must not have tried to open anything, so the list is still empty here
      // and the later single entry belongs to the second attempt.
      expect(await shell.control.opened()).toEqual([]);

      // Installed on the other system only: still not installed here.
      const other = cases.find(([o, b]) => o !== os && b === button)?.[2] ?? '';
      await shell.control.setInstalledApps([other, appId]);
      await sheet();
      await expect.poll(() => shell.control.opened()).toEqual([{ appId, url, taken: true }]);
      // The address arrived whole: the hand-over has no second "src".
      expect(new URL(url.replace(/^[a-z]+:\/\//, 'http://x/')).searchParams.getAll('src').length).toBeLessThanOrEqual(
        1,
      );

      await maps.route.getByRole('button', { name: '导航' }).click();
      await shell.actionSheet.tap('取消');
      await expect(shell.actionSheet.root).toHaveCount(0);
      // Cancelling adds no hand-over: the count is still the one from the successful attempt.
      expect(await shell.control.opened()).toHaveLength(1);
    });
  }

  test('a demo listing\'s address with markup and "&" reaches the Baidu app encoded, from the list\'s distance', async ({
    page,
  }) => {
    const { shell, maps } = await open(page, { at: WULIN });
    await shell.control.setInstalledApps(['com.baidu.BaiduMap']);
    const list = await ListPage.open(shell, 'list_tao');
    await list.control(109, 'map').click();
    await maps.view('map_view').waitFor();
    const address = '杭州市上城区解放路<i>1</i>号A&B座';
    // The list passes the address on unencoded, markup and ampersand included. Encoding belongs to
    // the hand-over, and doing it here as well would encode the text twice.
    expect((await shell.control.windows()).at(-1)?.pageParam).toEqual({
      e_lat: '30.25811',
      e_lon: '120.17922',
      e_address: address,
    });
    await expect.poll(async () => (await maps.state('map_view'))?.route).not.toBeNull();
    await shell.settled('map_view');
    await maps.route.getByRole('button', { name: '导航' }).click();
    await shell.actionSheet.tap('打开百度地图');
    // Here A&B becomes A%26B, so the app receives the whole address in both title and content.
    const enc = encodeURIComponent(address);
    await expect
      .poll(() => shell.control.opened())
      .toEqual([
        {
          appId: 'com.baidu.BaiduMap',
          url: `baidumap://map/marker?location=30.25811,120.17922&title=${enc}&content=${enc}&src=myvorapp`,
          taken: true,
        },
      ]);
  });
});
