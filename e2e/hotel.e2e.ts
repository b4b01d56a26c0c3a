// The hotel bargain home and the result list against the development server.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { atHangzhou, logIn, sent, sentNames } from './pages/listings';
import { ShellPage } from './pages/shell';

/**
 * What the search is expected to carry while no place has been picked. The values are strings
 * because window parameters and recorded requests are compared as text.
 */
const HANGZHOU = { lat: '30.2741', lon: '120.1551' };

/**
 * Opens the hotel home over a blank root and waits until it has drawn its banner. The shell comes
 * back too, since tests send events and read the window list through it.
 */
async function openHome(page: Page): Promise<{ shell: ShellPage; home: ReturnType<ShellPage['window']> }> {
  const shell = await ShellPage.open(page, { root: 'blank' });
  // The position has to be in place before the window opens, because the page looks up its address
  // on opening.
  await atHangzhou(page);
  await shell.control.openWin({ name: 'haggle_home' });
  const home = shell.window('haggle_home');
  await home.locator('.hh-banner .carousel-slide').first().waitFor();
  return { shell, home };
}

/**
 * Opens the result list directly, without going through the home. The caller's values are spread
 * last and win over the defaults: passing only hotal_price '200-500' and search_value '酒店' leaves
 * type '1' and rank '0' as they are.
 */
async function openList(page: Page, pageParam: Record<string, string>) {
  const shell = await ShellPage.open(page, { root: 'blank' });
  const params = {
    lat: '',
    lng: '',
    hotal_type: '1',
    hotal_price: '0',
    hotal_rank: '0',
    search_value: '',
    ...pageParam,
  };
  await shell.control.openWin({ name: 'haggle_list', pageParam: params });
  const list = shell.window('haggle_list');
  // Either a hotel or the empty notice ends the wait, so a search without hits does not time out.
  // first() is needed because several rows would break the locator's strict mode.
  await list.locator('.hotel-row, .hl-list .empty-row').first().waitFor();
  return { shell, list };
}

/**
 * Reads the names once without waiting, so callers poll it or call it when the list has settled.
 */
const names = (list: ReturnType<ShellPage['window']>) => list.locator('.hotel-name').allTextContents();
const searches = (server: Parameters<typeof sent>[0]) => sent(server, 'searchHotelInfo');
/**
 * Puts the compared fields of a search in a fixed order: type, keyword, sort, price, star class.
 * The expected tables below rely on that order.
 */
const pick = (r: Record<string, string>) => [r.Type, r.HotelName, r.Order, r.HotelPrice, r.HotelRank];

test.describe('haggle_home', () => {
  // Filters are chosen under the first tab and then the tab is changed. The choices still travel
  // to the list as window parameters, but the list's request for type 2 leaves them out.
  test('five stars and above 500, then family inns: the list gets both and sends neither', async ({ page, server }) => {
    const { shell, home } = await openHome(page);
    await expect(home.locator('.hh-location-text')).not.toBeEmpty();
    await home.getByText('价格/星级').click();
    // The backdrop does not close the sheet; only "确定" does.
    await home.locator('.hh-dark').click({ position: { x: 10, y: 10 } });
    await expect(home.getByRole('dialog', { name: '价格/星级' })).toBeVisible();
    await home.getByRole('button', { name: '五星' }).click();
    await home.getByRole('button', { name: '500以上' }).click();
    await home.getByRole('button', { name: '确定' }).click();
    await expect(home.getByRole('dialog')).toHaveCount(0);
    // Switching comes after the filters are confirmed, so the stored choices outlive the control
    // that set them, which is gone from this tab.
    await home.getByRole('tab', { name: '家庭旅馆' }).click();
    await expect(home.getByText('价格/星级')).toHaveCount(0);
    await home.locator('.hh-keyword').fill('茶园');
    await home.getByRole('button', { name: '开始搜索' }).click();
    // The window opens some time after the click. Polling for its name first means the lookup on
    // the next line finds it.
    await expect.poll(async () => (await shell.control.windows()).map((w) => w.name)).toContain('haggle_list');
    const opened = (await shell.control.windows()).find((w) => w.name === 'haggle_list');
    // Comparing entries rather than the object checks the order of the keys as well. A window
    // without parameters gives an empty list here and so fails with a readable difference.
    expect(Object.entries(opened?.pageParam ?? {})).toEqual([
      ['lat', HANGZHOU.lat],
      ['lng', HANGZHOU.lon],
      ['hotal_type', '2'],
      ['hotal_price', '500'],
      ['hotal_rank', '5'],
      ['search_value', '茶园'],
    ]);
    const list = shell.window('haggle_list');
    await expect(list.locator('.hotel-name')).toHaveText(['龙井茶园家庭旅馆']);
    // One inner array means one request. The names are compared in order, and HotelPrice and
    // HotelRank are not among them although the window was given '500' and '5'. Lat and Lng belong
    // to the search itself, while lat and lon come at the end with the common fields.
    expect(await sentNames(server, 'searchHotelInfo')).toEqual([
      [
        ...['app_token', 'times', 'rnds', 'appversion', 'appos', 'appimei'],
        ...['Type', 'Lat', 'Lng', 'HotelName', 'Order'],
        ...['currentUserToken', 'lat', 'lon'],
      ],
    ]);
    // The filter tab is visible but cannot be used for family inns, in line with a request that
    // carries no filters.
    await expect(list.getByRole('tab', { name: '筛选' })).toBeDisabled();
  });

  test("its own map pick moves the search; another slot's pick changes nothing", async ({ page, server }) => {
    const { shell, home } = await openHome(page);
    const location = home.locator('.hh-location-text');
    await expect(location).not.toBeEmpty();
    // textContent does not wait for text to arrive, so the check above must pass first or this
    // could capture an empty string.
    const before = await location.textContent();
    const info = { address: '杭州市西湖区', addrName: '西溪湿地', addrDetail: '', lat: '30.27311', lng: '120.07811' };
    // Both events have the same shape and differ in addrType as well as in the place. This window
    // listens for 'haggle_location', so 'home_location' belongs to another slot.
    await shell.control.sendEvent('mapSelectAddress', { addrType: 'home_location', info });
    await shell.control.sendEvent('mapSelectAddress', {
      addrType: 'haggle_location',
      info: { ...info, addrName: '武林广场', lat: '30.277', lng: '120.17' },
    });
    await expect(location).toHaveText('武林广场');
    // Guards the check above: had the home started out at this place, the matching text would
    // prove nothing about the event.
    expect(before).not.toBe('武林广场');
    await home.getByRole('button', { name: '开始搜索' }).click();
    // The whole list is compared, so this also demands exactly one search, with the coordinates of
    // the pick instead of the stored position.
    await expect.poll(async () => (await searches(server)).map((r) => [r.Lat, r.Lng])).toEqual([['30.277', '120.17']]);
  });

  // The place is picked while the lookup of the current position is still on its way. The later
  // answer must then be dropped, both in the text shown and in the coordinates sent.
  test('a late reverse geocoding never replaces a place picked meanwhile', async ({ page, server }) => {
    const shell = await ShellPage.open(page, { root: 'blank' });
    await atHangzhou(page);
    // Scripted before the window opens, because opening it starts the lookup. That is why this
    // test repeats the steps of openHome instead of calling it. The 1500 ms leave time to pick a
    // place first.
    await shell.control.scriptMap('reverseGeocode', [{ delayMs: 1500 }]);
    await shell.control.openWin({ name: 'haggle_home' });
    const home = shell.window('haggle_home');
    await home.locator('.hh-banner .carousel-slide').first().waitFor();
    const info = { address: '杭州市下城区', addrName: '武林广场', addrDetail: '', lat: '30.277', lng: '120.17' };
    await shell.control.sendEvent('mapSelectAddress', { addrType: 'haggle_location', info });
    await expect(home.locator('.hh-location-text')).toHaveText('武林广场');
    // Waits until no map call is marked unanswered. The check after it then looks at the text once
    // the delayed answer is in, whereas the one before it could pass too early.
    await expect.poll(async () => (await shell.control.mapCalls()).every((c) => c.answered !== false)).toBe(true);
    await expect(home.locator('.hh-location-text')).toHaveText('武林广场');
    await home.getByRole('button', { name: '开始搜索' }).click();
    await expect.poll(async () => (await searches(server)).map((r) => [r.Lat, r.Lng])).toEqual([['30.277', '120.17']]);
  });

  // The address text and the position are separate: losing the first leaves the second usable for
  // a search.
  test('a failed reverse geocoding says so, and the search still sends the stored position', async ({
    page,
    server,
  }) => {
    const shell = await ShellPage.open(page, { root: 'blank' });
    await atHangzhou(page);
    await shell.control.scriptMap('reverseGeocode', [{ fail: true }]);
    await shell.control.openWin({ name: 'haggle_home' });
    // The toast belongs to the shell and not to the hotel window, so it is looked up there.
    await expect(shell.toast.withText('获取位置信息失败')).toBeVisible();
    const home = shell.window('haggle_home');
    // Nothing is shown in place of the address, neither an old name nor the bare coordinates.
    await expect(home.locator('.hh-location-text')).toBeEmpty();
    await home.getByRole('button', { name: '开始搜索' }).click();
    await expect
      .poll(async () => (await searches(server)).map((r) => [r.Lat, r.Lng]))
      .toEqual([[HANGZHOU.lat, HANGZHOU.lon]]);
  });
});

test.describe('haggle_list', () => {
  // Each action waits for its own request before the next one starts. The recorded searches
  // therefore stand in the order of the actions and can be compared as one table at the end.
  test('sorts, filters and searches send what is in force, the last keyword searched included', async ({
    page,
    server,
  }) => {
    const { shell, list } = await openList(page, { hotal_price: '200-500', search_value: '酒店' });
    await expect(list.locator('.hotel-name')).toHaveText(['湖滨雅居酒店', 'A&B=酒店<img src=x onerror=alert(1)>']);
    // The hostile name is text: no picture was made of it.
    await expect(list.locator('.hotel-name img')).toHaveCount(0);
    // Counts the searches since the start, the one made on opening included, so the first sort
    // brings the total to 2. It waits for the request and not for the redrawn list.
    const reads = (n: number) => expect.poll(async () => (await searches(server)).length).toBe(n);

    await list.getByRole('tab', { name: '排序' }).click();
    await list.getByRole('option', { name: '高价优先' }).click();
    await reads(2);
    await list.getByRole('tab', { name: '筛选' }).click();
    // The sheet marks the filters in force.
    await expect(list.getByRole('button', { name: '200-500', pressed: true })).toBeVisible();
    await list.getByRole('button', { name: '五星' }).click();
    // The price is a single choice: this one replaces the '200-500' in force, and the third
    // request carries '500' alone.
    await list.getByRole('button', { name: '500以上' }).click();
    await list.getByRole('button', { name: '确定' }).click();
    await reads(3);
    // Still the dearer hotel first, because confirming filters keeps the sort chosen before.
    await expect.poll(() => names(list)).toEqual(['滨江云景大酒店', '钱江新城商务酒店']);

    // A new keyword starts afresh. The next request goes back to sort '1', price '0' and rank '0',
    // dropping the filters and the sort set above.
    await list.locator('.search-box input').fill('西溪');
    await list.getByRole('button', { name: '搜索' }).click();
    await reads(4);
    await list.getByRole('tab', { name: '排序' }).click();
    await list.getByRole('option', { name: '低价优先' }).click();
    await reads(5);
    // Read row by row: the opening search, sort '2' for the highest price first, the same sort
    // with filters '500' and '5', the new keyword with everything reset, and sort '3' for the
    // lowest price first. The last row keeps '西溪', the keyword searched, with the filters still at
    // '0'.
    expect((await searches(server)).map(pick)).toEqual([
      ['1', '酒店', '1', '200-500', '0'],
      ['1', '酒店', '2', '200-500', '0'],
      ['1', '酒店', '2', '500', '5'],
      ['1', '西溪', '1', '0', '0'],
      ['1', '西溪', '3', '0', '0'],
    ]);
    await expect(list.locator('.hotel-price')).toHaveText(['¥ 199.90 起']);
    await expect(list.locator('.hotel-rank')).toHaveText(['三星']);

    // Two blanks count as empty: the page answers with a toast.
    await list.locator('.search-box input').fill('  ');
    await list.getByRole('button', { name: '搜索' }).click();
    await expect(shell.toast.withText('搜索内容不能为空')).toBeVisible();
    // The row left from the last good search is still there to tap, and its id is handed on as a
    // string.
    await list.locator('.hotel-row').first().click();
    await expect
      .poll(async () => (await shell.control.windows()).find((w) => w.name === 'haggle_detail')?.pageParam)
      .toEqual({ hotal_id: '53' });
  });

  test('a tap on the other tab swaps the sheets; the backdrop closes them and the list scrolls again', async ({
    page,
  }) => {
    const { list } = await openList(page, {});
    await list.getByRole('tab', { name: '筛选' }).click();
    // Tapped while the filter sheet is open. The other sheet takes its place, so there is one
    // dialog and not two stacked.
    await list.getByRole('tab', { name: '排序' }).click();
    await expect(list.getByRole('dialog', { name: '排序' })).toBeVisible();
    await expect(list.getByRole('dialog', { name: '筛选' })).toHaveCount(0);
    // A tap on the tab of the sheet already shown is no toggle: the sheet is expected to stay.
    await list.getByRole('tab', { name: '排序' }).click();
    await expect(list.getByRole('dialog', { name: '排序' })).toBeVisible();
    // A click aims at the centre of an element unless told otherwise, so a point on the backdrop
    // is given.
    await list.locator('.hl-dark').click({ position: { x: 10, y: 300 } });
    await expect(list.getByRole('dialog')).toHaveCount(0);
    // Closing the sheet also clears the selected mark from both tabs.
    await expect(list.getByRole('tab', { selected: true })).toHaveCount(0);
  });

  test('rows: stars and scores, star classes, prices with cents; an empty reply shows 空空如也', async ({ page }) => {
    // Registered before the list opens, since the list searches at once. The reply is made up here
    // and the development server is not asked.
    await page.route('**/Hotel/searchHotelInfo', async (route: Route) => {
      // Builds one hotel as the server would send it, with numbers as strings. Only the fields
      // that differ between the two rows are arguments.
      const row = (id: string, star: string, rank: string, price: string) => ({
        SellerId: id,
        HotelPic: [],
        ShopName: `酒店${id}`,
        CommentAveStar: star,
        CommentNum: '3',
        HotelRank: rank,
        OrderCount: '7',
        Address: '杭州',
        HotelPrice: price,
      });
      await route.fulfill({
        json: { ErrorCode: 1, ErrorMsg: '', Data: [row('1', '3.5', '2', '199.90'), row('2', '4.44', '0', '300')] },
      });
    });
    const { list } = await openList(page, {});
    // The bar takes whole stars rounded to the nearest: 3.5 goes up to 4 and 4.44 down to 4.
    await expect(list.locator('.star-bar').first()).toHaveAttribute('data-stars', '4');
    await expect(list.locator('.star-bar').nth(1)).toHaveAttribute('data-stars', '4');
    // The score beside the bar keeps one decimal, so 4.44 reads 4.4 while both bars show 4.
    await expect(list.locator('.star-score')).toHaveText(['3.5', '4.4']);
    await expect(list.locator('.hotel-comments')).toHaveText(['3条评论', '3条评论']);
    // Rank '2' is written as 两星, and rank '0' leaves the label empty.
    await expect(list.locator('.hotel-rank')).toHaveText(['两星', '']);
    await expect(list.locator('.hotel-orders')).toHaveText(['7单', '7单']);
    // The price is shown as it was sent: '199.90' keeps its last zero and '300' gains no decimals.
    await expect(list.locator('.hotel-price')).toHaveText(['¥ 199.90 起', '¥ 300 起']);
  });

  // Replies are made to arrive out of order: the list must follow the sort asked for last and not
  // the reply received last.
  test('空空如也 for no hotels; a slow reply overtaken by a later sort is dropped', async ({ page }) => {
    // The third read (the first sort) is held until the later sort has shown.
    let seen = 0;
    // A promise runs its executor at once, so release and answered hold the real resolvers before
    // the route can use them. The empty functions are there to give the variables a value until
    // then.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Settles when the held reply has been handed over, which lets the test wait for that moment
    // instead of guessing a delay.
    let answered: () => void = () => {};
    const late = new Promise<void>((r) => {
      answered = r;
    });
    await page.route('**/Hotel/searchHotelInfo', async (route: Route) => {
      // Counted before anything is awaited, so the number is the order of arrival. Opening the
      // list is 1, the keyword search 2, the first sort 3 and the second sort 4.
      seen += 1;
      if (seen !== 3) return route.continue();
      await held;
      // The held request is still answered with the server's real reply to the first sort, highest
      // price first. Painted late, it would visibly turn the list around.
      await route.fulfill({ response: await route.fetch() });
      answered();
    });
    const { shell, list } = await openList(page, { search_value: '没有这家' });
    await expect(list.locator('.hl-list .empty-row')).toHaveText('空空如也');
    await list.locator('.search-box input').fill('酒店');
    await list.getByRole('button', { name: '搜索' }).click();
    await list.getByRole('tab', { name: '排序' }).click();
    await list.getByRole('option', { name: '高价优先' }).click();
    await list.getByRole('tab', { name: '排序' }).click();
    await list.getByRole('option', { name: '低价优先' }).click();
    const cheapest = [
      '西溪湿地度假酒店',
      'A&B=酒店<img src=x onerror=alert(1)>',
      '湖滨雅居酒店',
      '钱江新城商务酒店',
      '滨江云景大酒店',
    ];
    await expect.poll(() => names(list)).toEqual(cheapest);
    // Let go only after the cheapest order is on screen, so the held reply is certain to be the
    // later of the two.
    release();
    await late;
    // Two frames after the late reply: it would have painted by now.
    await (await shell.realm('haggle_list')).evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    // Read once, without polling: by now the order must be right at the first look.
    expect(await names(list)).toEqual(cheapest);
  });
});

test.describe('haggle_detail', () => {
  // Opens the detail of one hotel by id and returns once its data is on the page.
  async function openDetail(page: Page, id: string) {
    const shell = await ShellPage.open(page, { root: 'blank' });
    await shell.control.openWin({ name: 'haggle_detail', pageParam: { hotal_id: id } });
    const detail = shell.window('haggle_detail');
    // The pattern asks for at least one character, so an empty paragraph does not end the wait. A
    // hotel without a policy passes too, since it shows 暂无.
    await detail.locator('.hd-policy p').filter({ hasText: /./ }).waitFor();
    return { shell, detail };
  }
  // Gives the parameters of the named window, or undefined while it is not open. Callers poll it
  // for windows that should appear.
  const opened = async (shell: ShellPage, name: string) =>
    (await shell.control.windows()).find((w) => w.name === name)?.pageParam;

  test('logged out: token "0"; heart and "我出价" open login; after a login the heart shows the stored state', async ({
    page,
    server,
  }) => {
    // The request log hides every token, "0" too: read it off the request itself.
    const bodies: string[] = [];
    // The listener must be there before the window opens, because the detail is requested on
    // opening.
    page.on('request', (r) => {
      if (r.url().includes('getHotelDetail')) bodies.push(r.postData() ?? '');
    });
    const { shell, detail } = await openDetail(page, '50');
    expect(bodies).toHaveLength(1);
    // Accepts a form body in either encoding: token=0 followed by &, or a multipart field whose
    // value follows a blank line. The closing group makes 0 the whole value, so 05 would not
    // match.
    expect(bodies[0]).toMatch(/token"?(=|\r\n\r\n)0(&|\r|$)/);
    await expect(detail.locator('.hd-name')).toHaveText('湖滨雅居酒店');
    await expect(detail.locator('.hd-count')).toHaveText('共 2 张');
    await expect(detail.locator('.hd-rank')).toContainText('星级: 四星');
    await expect(detail.locator('.hd-policy p')).toHaveText('入住时间14:00以后，离店时间12:00以前。');
    await expect(detail.locator('.hd-price')).toHaveText(['¥300/晚', '¥95.80/晚']);
    await expect(detail.locator('.hd-old')).toHaveText(['原价 ¥ 428', '原价 ¥ 120']);
    const heart = detail.getByRole('button', { name: '收藏' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');

    await heart.click();
    await expect.poll(() => opened(shell, 'login')).toBeDefined();
    // Closed again so that the next check sees a login window opened by the bid button and not the
    // one left by the heart.
    await shell.control.closeWin('login');
    await detail.getByRole('button', { name: '我出价' }).first().click();
    await expect.poll(() => opened(shell, 'login')).toBeDefined();
    // Checked after the login has appeared, when the tap has been handled and a bid window would
    // have been opened in its place.
    expect(await opened(shell, 'haggle_detail_room_bid')).toBeUndefined();
    await shell.control.closeWin('login');

    await logIn(page, server, 1);
    // The detail has been open since before the login, and this event tells it that the user has
    // changed.
    await shell.control.sendEvent('userloginorout');
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await detail.getByRole('button', { name: '我出价' }).nth(1).click();
    // The second room is handed on with plain values: '95.80' and '120', without the currency
    // sign, the 原价 or the /晚 shown on the page.
    await expect
      .poll(() => opened(shell, 'haggle_detail_room_bid'))
      .toEqual({ hotel_id: '50', room_id: '502', room_type: '经济单人间', room_price: '95.80', old_price: '120' });
  });

  // The user is logged in before the window opens, so the heart acts directly and does not lead to
  // the login.
  test('two quick heart taps send one request; the room row opens the room detail', async ({ page, server }) => {
    const shell = await ShellPage.open(page, { root: 'blank' });
    await logIn(page, server, 2);
    await shell.control.openWin({ name: 'haggle_detail', pageParam: { hotal_id: '52' } });
    const detail = shell.window('haggle_detail');
    await detail.locator('.hd-room').first().waitFor();
    const heart = detail.getByRole('button', { name: '收藏' });
    await heart.click();
    // Sent without waiting for the first tap to take effect. If it counted as a second toggle, a
    // cancelCollection would follow the addCollection, which is why both are counted below.
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(await sent(server, 'addCollection')).toHaveLength(1);
    expect(await sent(server, 'cancelCollection')).toHaveLength(0);
    // Tapping the name of the room leads to its information, whereas the button in the same row
    // leads to a bid.
    await detail.locator('.hd-room .hl-name').first().click();
    await expect
      .poll(() => opened(shell, 'haggle_detail_room_info'))
      .toEqual({ room_id: '521', hotel_id: '52', room_type: '江景豪华房', room_price: '688.50', old_price: '888' });
    await shell.control.closeWin('haggle_detail_room_info');
    await detail.locator('.hd-address').click();
    // The route view gets the position of the hotel as its destination, together with the address
    // as text.
    await expect
      .poll(() => opened(shell, 'map_view'))
      .toEqual({ e_lat: '30.24511', e_lon: '120.21311', e_address: '杭州市上城区富春路290号' });
  });

  test('a hotel without rooms or policy lists no room and says 暂无; its name stays text', async ({ page }) => {
    const { detail } = await openDetail(page, '55');
    await expect(detail.locator('.hd-policy p')).toHaveText('暂无');
    await expect(detail.locator('.hd-room')).toHaveCount(0);
    // A hotel without rooms leaves the section blank, unlike the result list, which shows an empty
    // notice.
    await expect(detail.locator('.hd-rooms .empty-row')).toHaveCount(0);
    await expect(detail.locator('.hd-rank')).toContainText('星级: 普通型');
    const hostile = await openDetail(page, '56');
    await expect(hostile.detail.locator('.hd-name')).toHaveText('A&B=酒店<img src=x onerror=alert(1)>');
    // Covers the names of the rooms as well as that of the hotel: neither may turn its text into a
    // picture.
    await expect(hostile.detail.locator('.hd-name img, .hd-room .hl-name img')).toHaveCount(0);
  });

  test('the share icon shows the share sheet', async ({ page }) => {
    const { detail } = await openDetail(page, '50');
    // This holds whether the sheet is hidden or not yet in the page.
    await expect(detail.locator('#share_box')).toBeHidden();
    await detail.getByRole('button', { name: '分享' }).click();
    await expect(detail.locator('#share_box .share-item')).toHaveText(['微信好友', '朋友圈', 'QQ', 'QQ空间', '二维码']);
  });

  // The address remains readable without coordinates, but a tap on it has nowhere to lead.
  test('a hotel without a position opens no route from its address', async ({ page }) => {
    const { shell, detail } = await openDetail(page, '51');
    await expect(detail.locator('.hd-address')).toHaveText('杭州市拱墅区小河路416号');
    await detail.locator('.hd-address').click();
    // A tap after it that does open a window: by then the address tap has been handled.
    await detail.locator('.hd-scores').click();
    await expect.poll(() => opened(shell, 'haggle_detail_evaluate')).toBeDefined();
    expect((await shell.control.windows()).map((w) => w.name)).not.toContain('map_view');
  });

  test('score bars fill to the score over 5', async ({ page }) => {
    // Lets the server answer and replaces three of the averages, so the rest of the reply stays
    // real. The url pattern has to be in place before the detail opens.
    await page.route('**/Hotel/getHotelDetail', async (route: Route) => {
      const res = await route.fetch();
      const reply = (await res.json()) as { Data: { lists: Record<string, string> } };
      Object.assign(reply.Data.lists, { CommentAveStar: '3.5', CommentAvePlace: '4.44', CommentAveHealth: '5' });
      await route.fulfill({ response: res, json: reply });
    });
    // A hotel without reviews: the other two stay at 0.
    const { detail } = await openDetail(page, '53');
    // Scores have one decimal, whole ones too: '5' becomes 5.0 and a missing review 0.0. Waiting
    // for them here also means the bars are drawn when their widths are read below.
    await expect(detail.locator('.score-value')).toHaveText(['3.5', '4.4', '5.0', '0.0', '0.0']);
    // Takes the inline style and not the computed one, which would give pixels instead of
    // percentages.
    const widths = await detail
      .locator('.score-bar-fill')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width));
    // The width follows the rounded score: 4.44 is shown as 4.4, and 4.4 / 5 is 88%, where the
    // unrounded value would give 88.8%. Likewise 3.5 / 5 is 70%.
    expect(widths).toEqual(['70%', '88%', '100%', '0%', '0%']);
  });
});

test.describe('hotel information and pictures', () => {
  test('the star class row opens the information: call, phone, introduction as text, facilities split at |', async ({
    page,
  }) => {
    const shell = await ShellPage.open(page, { root: 'blank' });
    await shell.control.openWin({ name: 'haggle_detail', pageParam: { hotal_id: '56' } });
    const detail = shell.window('haggle_detail');
    await detail.locator('.hd-room').first().waitFor();
    await detail.locator('.hd-rank').click();
    const info = shell.window('haggle_detail_hotal_info');
    await expect(info.locator('.hi-name span')).toHaveText('A&B=酒店<img src=x onerror=alert(1)>');
    await expect(info.locator('.hi-desc')).toHaveText('A&B=<img src=x onerror=alert(1)> 酒店介绍');
    // Looks through the whole window, so it covers the name and the introduction together, both of
    // which contain the markup as text.
    await expect(info.locator('img')).toHaveCount(0);
    await expect(info.locator('.hi-facilities li')).toHaveText(['免费WiFi']);
    await expect(info.getByText('酒店电话 0571-88886666')).toBeVisible();
    await info.getByRole('button', { name: '拨打电话' }).click();
    // The call has to be confirmed in the shell first. The test stops at that question and places
    // no call.
    await expect(shell.confirm.button('拨打')).toBeVisible();
  });

  test('the picture bar opens a grid of the pictures; a tap previews from the tapped one', async ({ page }) => {
    const shell = await ShellPage.open(page, { root: 'blank' });
    await shell.control.openWin({ name: 'haggle_detail', pageParam: { hotal_id: '50' } });
    const detail = shell.window('haggle_detail');
    await detail.locator('.hd-room').first().waitFor();
    await detail.locator('.hd-title').click();
    const pics = shell.window('haggle_detail_hotal_pics');
    await expect(pics.locator('.header-title')).toHaveText('共2张');
    await expect(pics.locator('.hp-cell img')).toHaveCount(2);
    await pics.getByRole('button', { name: '第2张' }).click();
    // The index counts from 1, so opening at the second picture reads 2/2 and not 1/2.
    await expect(pics.locator('.kit-preview-index')).toHaveText('2/2');
  });
});
