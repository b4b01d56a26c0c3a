// The room detail, the first bid and the second bid against the development server.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loggedInAs, openApp } from './pages/account';
import { HomeTab } from './pages/home';
import { logIn, sent } from './pages/listings';
import { ORDER_TAB, OrderTab } from './pages/orders';
import { ShellPage } from './pages/shell';

/**
 * The parameters the room window is opened with. The values are strings and are expected back
 * unchanged, so 300 stays without decimals while the other room's 95.80 keeps its trailing zero.
 */
const ROOM_501 = { room_id: '501', hotel_id: '50', room_type: '高级大床房', room_price: '300', old_price: '428' };
const ROOM_502 = { room_id: '502', hotel_id: '50', room_type: '经济单人间', room_price: '95.80', old_price: '120' };

/**
 * Gives undefined while no window of that name is open, which lets a poll wait for it.
 */
const opened = async (shell: ShellPage, name: string) =>
  (await shell.control.windows()).find((w) => w.name === name)?.pageParam;

/**
 * The room type is drawn from a good reply only, so this helper would time out on a refused read;
 * the test for room 9999 opens its window itself.
 */
async function openRoom(page: Page, pageParam: Record<string, string>) {
  const shell = await ShellPage.open(page, { root: 'blank' });
  await shell.control.openWin({ name: 'haggle_detail_room_info', pageParam });
  const room = shell.window('haggle_detail_room_info');
  await room.locator('.ri-type').waitFor();
  return { shell, room };
}

/**
 * Reads at once, without retrying; it relies on openRoom having waited for the room to be drawn.
 */
const facts = (room: FrameLocator) => room.locator('.ri-fact').allTextContents();

test.describe('haggle_detail_room_info', () => {
  test('pictures, heading, the six facts and the price as received; a logged-out bid only toasts', async ({ page }) => {
    const { shell, room } = await openRoom(page, ROOM_501);
    await expect(room.locator('.ri-type')).toHaveText('高级大床房');
    expect(await facts(room)).toEqual(['有窗', '有WIFI', '8-12层', '28平米', '有宽带免费', '可入住2人']);
    await expect(room.locator('.ri-total')).toHaveText('300');
    await expect(room.locator('.ri-pics .carousel-dots .dot')).toHaveCount(2);
    // The rules keep their paragraphs, emphasis, line break and list.
    await expect(room.locator('.ri-rule p')).toHaveCount(2);
    await expect(room.locator('.ri-rule b')).toHaveText('加床另收100元');
    await expect(room.locator('.ri-rule br')).toHaveCount(1);
    await expect(room.locator('.ri-rule li')).toHaveText(['可开发票', '不可携带宠物']);

    await room.getByRole('button', { name: '我出价' }).click();
    await expect(shell.toast.withText('请先登录')).toBeVisible();
    // The window list is unchanged: the logged-out tap has opened no bid window behind the toast.
    expect(await shell.windowNames()).toEqual(['root', 'haggle_detail_room_info']);
  });

  test('"有" only for exactly "1"; one picture shows one dot; hostile rules run and load nothing', async ({ page }) => {
    const loaded: string[] = [];
    // Listening starts before the window opens, so requests made while the rules are being drawn
    // are caught too.
    page.on('request', (r) => {
      if (/evil|\/x$/.test(r.url())) loaded.push(r.url());
    });
    const { shell, room } = await openRoom(page, ROOM_502);
    expect(await facts(room)).toEqual(['无窗', '有WIFI', '3层', '15平米', '无宽带免费', '可入住1人']);
    await expect(room.locator('.ri-total')).toHaveText('95.80');
    await expect(room.locator('.ri-pics .carousel-dots .dot')).toHaveCount(1);
    await expect(room.locator('.ri-rule p')).toHaveText(['仅限一人入住。', '退房12:00以前']);
    await expect(room.locator('.ri-rule')).toContainText('查看详情');
    // The elements and attributes are gone, while the text 查看详情, checked above, stays readable.
    await expect(
      room.locator('.ri-rule script, .ri-rule img, .ri-rule a, .ri-rule [onclick], .ri-rule [style]'),
    ).toHaveCount(0);
    // A click handler that had survived would run now, before its trace is looked for.
    await room.locator('.ri-rule p').last().click();
    // Each window has its own global object, so the flag has to be read in the room's realm; the
    // shell's window would not have it.
    const realm = await shell.realm('haggle_detail_room_info');
    expect(await realm.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    expect(loaded).toEqual([]);
  });

  test('markup escaped twice shows as text after the one decoding', async ({ page }) => {
    const { room } = await openRoom(page, { ...ROOM_502, room_id: '561', hotel_id: '56' });
    // After one decoding the tags are plain characters. A second decoding would turn them into a
    // real b element, which the next check rules out.
    await expect(room.locator('.ri-rule p')).toHaveText(['<b>押金200元</b>', '退房&返还=即时']);
    await expect(room.locator('.ri-rule b')).toHaveCount(0);
  });

  test('a rule typed as lines keeps its line breaks', async ({ page }) => {
    const { room } = await openRoom(page, { ...ROOM_502, room_id: '541', hotel_id: '54' });
    await expect(room.locator('.ri-rule br')).toHaveCount(2);
    // innerText turns each br into a newline, which textContent would not; two breaks give three
    // lines.
    expect((await room.locator('.ri-rule').innerText()).split('\n')).toEqual([
      '入住需出示身份证',
      '押金100元',
      '退房时间12:00以前',
    ]);
  });

  test('a logged-in bid opens the first bid with the page parameters in order, also after a refused read', async ({
    page,
    server,
  }) => {
    const shell = await ShellPage.open(page, { root: 'blank' });
    await logIn(page, server, 1);
    // Room 9999 doesn't exist, so the read is refused and the bid can take its values only from
    // the page parameters.
    await shell.control.openWin({ name: 'haggle_detail_room_info', pageParam: { ...ROOM_501, room_id: '9999' } });
    const room = shell.window('haggle_detail_room_info');
    await expect(shell.toast.withText('该房型不存在')).toBeVisible();
    await expect(room.locator('.ri-type')).toHaveCount(0);
    await room.getByRole('button', { name: '我出价' }).click();
    await expect.poll(() => opened(shell, 'haggle_detail_room_bid')).toBeDefined();
    const bid = (await shell.control.windows()).find((w) => w.name === 'haggle_detail_room_bid');
    // Entries are compared instead of the object, because toEqual ignores the order of keys. The
    // expected order starts with hotel_id, whereas the room was opened with room_id first.
    expect(Object.entries(bid?.pageParam ?? {})).toEqual([
      ['hotel_id', '50'],
      ['room_id', '9999'],
      ['room_type', '高级大床房'],
      ['room_price', '300'],
      ['old_price', '428'],
    ]);
    expect((await sent(server, 'getRoomDetail')).map((r) => r.RoomId)).toEqual(['9999']);
  });
});

/** The phone's clock and the server's at one moment (China time), so that signed requests stay fresh. */
async function at(page: Page, server: Parameters<typeof sent>[0], iso: string): Promise<void> {
  // The server gets the distance from the real time and the page gets the moment itself, so both
  // start from the same instant and run on from there. Moving just one of them would make the
  // request times disagree.
  const time = new Date(iso).getTime();
  await server.dev('POST', '/dev/clock', { offsetMs: time - Date.now() });
  await page.clock.install({ time });
}

async function openBid(page: Page, server: Parameters<typeof sent>[0], iso = '2024-05-12T10:00:00+08:00') {
  // The clock comes before the page is opened, so the app reads the chosen date from its first
  // script on; login follows before the bid window opens, since that window looks up the account's
  // phone number.
  await at(page, server, iso);
  const shell = await ShellPage.open(page, { root: 'blank' });
  await logIn(page, server, 1);
  await shell.control.openWin({ name: 'haggle_detail_room_bid', pageParam: ROOM_501 });
  const bid = shell.window('haggle_detail_room_bid');
  await bid.locator('.rb-name').waitFor();
  return { shell, bid };
}

/** Picks a month and a day in the open month-day picker. */
async function pickDay(doc: FrameLocator, cell: '入店时间' | '离店时间', month: string, day: string) {
  await doc.locator('.rb-date', { hasText: cell }).click();
  const col = (k: number) => doc.locator('.kit-picker-col').nth(k);
  // The match is exact because 1月 is also part of 11月, and 2日 of 12日 and 22日. If the column holds
  // a month twice, the first is taken.
  await col(0).getByText(month, { exact: true }).first().click();
  await col(1).getByText(day, { exact: true }).click();
  await doc.getByRole('button', { name: '确定' }).click();
  // The picker has to be gone before the caller goes on, or it could cover the next thing to be
  // clicked.
  await expect(doc.locator('.kit-picker-wrap')).toBeHidden();
}

/**
 * Reads both totals once, without retrying, so callers first wait for the night or room count to
 * change.
 */
const totals = (doc: FrameLocator) =>
  Promise.all([doc.locator('.rb-total').textContent(), doc.locator('.rb-row-total').textContent()]);

test.describe('haggle_detail_room_bid', () => {
  test('starts at 1 night and 1 room; 3 rooms and 2 nights give 1800.00; minus stops at 1', async ({
    page,
    server,
  }) => {
    const { bid } = await openBid(page, server);
    await expect(bid.locator('.rb-name')).toHaveText('高级大床房');
    await expect(bid.locator('.rb-price')).toHaveText('¥300');
    await expect(bid.locator('.rb-old')).toHaveText('原价 ¥428');
    await expect(bid.locator('.rb-day')).toHaveText(['5.12 周日', '5.13 周一']);
    await expect(bid.locator('.rb-night-num')).toHaveText('1');
    await expect(bid.locator('.rb-room-count')).toHaveText('1间');
    // Before anything is changed the row shows the price as received, without decimals, while the
    // large total already has two. After a change both carry two.
    expect(await totals(bid)).toEqual(['300.00', '¥ 300']);
    // The account's number fills the phone field.
    await expect(bid.getByPlaceholder('请输入联系手机')).toHaveValue('13800000001');

    // At one room the minus button has no effect, so the two taps on plus that follow lead to
    // exactly three.
    await bid.getByRole('button', { name: '减少' }).click();
    await expect(bid.locator('.rb-room-count')).toHaveText('1间');
    await bid.getByRole('button', { name: '增加' }).click();
    await bid.getByRole('button', { name: '增加' }).click();
    await expect(bid.locator('.rb-count')).toHaveText('共3间');
    await pickDay(bid, '离店时间', '5月', '14日');
    await expect(bid.locator('.rb-day')).toHaveText(['5.12 周日', '5.14 周二']);
    await expect(bid.locator('.rb-night-num')).toHaveText('2');
    // 300 a night for 3 rooms and 2 nights: 300 × 3 × 2 = 1800.
    expect(await totals(bid)).toEqual(['1800.00', '¥ 1800.00']);
  });

  test('a refused phone lookup leaves the field empty, without a message', async ({ page, server }) => {
    let asked = false;
    await page.route('**/Member/getUserTel', (route) => {
      asked = true;
      return route.fulfill({ json: { ErrorCode: 0, ErrorMsg: '未绑定手机', Data: '' } });
    });
    const { shell, bid } = await openBid(page, server);
    // The field is empty before the reply as well, so the check means something only once the
    // lookup has been made.
    await expect.poll(() => asked).toBe(true);
    await expect(bid.getByPlaceholder('请输入联系手机')).toHaveValue('');
    // Moves the page's timers on, so that a message shown with a short delay would have appeared
    // by now.
    await page.clock.runFor(500);
    await expect(shell.toast.withText('未绑定手机')).toHaveCount(0);
  });

  test('the checks in order, each stopping the send with its toast', async ({ page, server }) => {
    const { shell, bid } = await openBid(page, server);
    const fill = (placeholder: string, value: string) => bid.getByPlaceholder(placeholder).fill(value);
    // Typing brings up the keyboard, so it is closed before the button is pressed.
    const refusedWith = async (msg: string) => {
      await shell.control.closeKeyboard();
      await bid.getByRole('button', { name: '我出价' }).click();
      await expect(shell.toast.withText(msg)).toBeVisible();
    };
    // Leaving on the day of arrival is allowed in the picker and gives 0 nights; it is refused
    // only on sending.
    await pickDay(bid, '离店时间', '5月', '12日');
    await expect(bid.locator('.rb-night-num')).toHaveText('0');
    // No nights count as one for the totals.
    expect(await totals(bid)).toEqual(['300.00', '¥ 300.00']);
    // A valid price and name go in first; with the phone number filled from the account, the dates
    // are the one thing left to refuse.
    await fill('请输入您的出价', '250');
    await fill('请输入入住人姓名', '余小鱼');
    await refusedWith('离店时间有误');
    await pickDay(bid, '离店时间', '5月', '13日');
    // Each row holds the field, the bad value and the toast. 12.345 has one decimal too many, a
    // single space counts as no name, and 1380000000 is one digit short of the account's number.
    const cases: [string, string, string][] = [
      ['请输入您的出价', '', '请输入您的出价'],
      ['请输入您的出价', '0', '请输入正确的出价'],
      ['请输入您的出价', '12.345', '请输入正确的出价'],
      ['请输入入住人姓名', ' ', '请输入入住人姓名'],
      ['请输入联系手机', '1380000000', '手机号不正确'],
      ['请输入联系手机', '', '手机号不正确'],
    ];
    for (const [field, value, msg] of cases) {
      // The good value is kept and put back afterwards, so each case has one wrong field and its
      // toast can't come from an earlier one.
      const before = await bid.getByPlaceholder(field).inputValue();
      await fill(field, value);
      await refusedWith(msg);
      await fill(field, before);
    }
    // Checked once at the end, which covers all the refused attempts above together.
    expect(await sent(server, 'addOffer')).toEqual([]);
  });

  test('12 and 13 May 2024 send their 01:00 in Unix seconds; a double tap sends one bid of 13 parameters', async ({
    page,
    server,
  }) => {
    const { shell, bid } = await openBid(page, server);
    await bid.getByPlaceholder('请输入您的出价').fill('250.5');
    // The ampersand and equals sign would split an unencoded form body into extra parameters; the
    // name has to reach the server whole.
    await bid.getByPlaceholder('请输入入住人姓名').fill('A&B=余');
    await shell.control.closeKeyboard();
    await bid.getByRole('button', { name: '我出价' }).dblclick();
    await expect(shell.toast.withText('出价成功')).toBeVisible();
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    const bids = await sent(server, 'addOffer');
    expect(bids).toHaveLength(1);
    // The raw log keeps the parameters as a list of pairs, so their order and number can be
    // checked, which the plain object from sent isn't used for.
    const log = (await server.dev<{ params: string[][] }[]>('GET', '/dev/requests?action=addOffer'))[0];
    // Drops the parameters named here, which go along with the request besides the bid's own, and
    // leaves the 13 to be compared.
    const mine = (log?.params ?? []).filter(
      ([n]) => !/^(app_token|times|rnds|appversion|appos|appimei|currentUserToken|lat|lon)$/.test(n ?? ''),
    );
    expect(mine.map(([n]) => n)).toEqual([
      ...['token', 'order_seller_id', 'order_type_key', 'order_price', 'order_old_price', 'order_goodsname'],
      ...['order_start_time', 'order_end_time', 'order_num', 'order_price_p1', 'order_truename', 'order_phone'],
      'room_id',
    ]);
    // order_price is the hotel's price and order_price_p1 the guest's bid. 1715446800 is 12 May
    // 2024, 01:00 in China, or 17:00 UTC the day before; the leave time is 86400 seconds later,
    // one night.
    expect(bids[0]).toMatchObject({
      order_seller_id: '50',
      order_type_key: 'taojiahuanjia',
      order_price: '300',
      order_old_price: '428',
      order_goodsname: '高级大床房',
      order_start_time: '1715446800',
      order_end_time: '1715533200',
      order_num: '1',
      order_price_p1: '250.5',
      order_truename: 'A&B=余',
      order_phone: '13800000001',
      room_id: '501',
    });
  });

  test('on 30 December a leave date of 2 January is three nights later; a late phone lookup keeps the typed number', async ({
    page,
    server,
  }) => {
    let release: () => void = () => {};
    // The lookup's reply waits on this promise, so the test decides when it arrives: after the
    // number has been typed.
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route('**/Member/getUserTel', async (route) => {
      await held;
      await route.fulfill({ response: await route.fetch() });
    });
    const { shell, bid } = await openBid(page, server, '2024-12-30T09:00:00+08:00');
    await bid.getByPlaceholder('请输入联系手机').fill('13912345678');
    release();
    // The picker has no year. A 2 January chosen on 30 December has to fall in the next year,
    // giving the nights of the 30th, the 31st and the 1st.
    await pickDay(bid, '离店时间', '1月', '2日');
    await expect(bid.locator('.rb-day')).toHaveText(['12.30 周一', '1.2 周四']);
    await expect(bid.locator('.rb-night-num')).toHaveText('3');
    await bid.getByPlaceholder('请输入您的出价').fill('200');
    await bid.getByPlaceholder('请输入入住人姓名').fill('余小鱼');
    // The lookup must have reached the server before the field is checked again; otherwise the
    // typed number would have had nothing to compete with.
    await expect.poll(async () => (await sent(server, 'getUserTel')).length).toBe(1);
    await expect(bid.getByPlaceholder('请输入联系手机')).toHaveValue('13912345678');
    await shell.control.closeKeyboard();
    await bid.getByRole('button', { name: '我出价' }).click();
    // 1735750800 is 2 January 2025, 01:00 in China, which confirms the year on the wire as well as
    // on the screen.
    await expect
      .poll(async () => (await sent(server, 'addOffer')).map((r) => [r.order_end_time, r.order_phone]))
      .toEqual([['1735750800', '13912345678']]);
  });
});

/**
 * An offer as the server would reply with it. Two of the four prices are set and the others are
 * 0.00, which the history leaves out; the null message is what the screen shows as 暂无.
 */
const STEP_2: Record<string, unknown> = {
  order_number: '20270101000099',
  order_create_time: '2027-01-01 10:00',
  order_status: '1',
  order_price_status: '2',
  order_is_comment: '0',
  room_type: '高级大床房',
  room_price: '300.00',
  room_original_price: '428.00',
  order_start_time: '2027-01-08',
  order_end_time: '2027-01-09',
  order_num: '2',
  order_total: '200.00',
  order_price_p1: '90.00',
  order_price_p2: '100.00',
  order_price_p3: '0.00',
  order_price_p4: '0.00',
  order_truename: '余小鱼',
  order_phone: '13800000001',
  order_message: null,
  SellerId: '50',
};

/**
 * The offer is answered by the route, set before the window opens, so no such order need exist on
 * the server. Nothing is awaited here, because one caller passes a refused reply and the offer
 * would never be drawn.
 */
async function openAgain(page: Page, server: Parameters<typeof sent>[0], reply: unknown) {
  await page.route('**/Hotel/getOfferDetail', (route) => route.fulfill({ json: reply }));
  const shell = await ShellPage.open(page, { root: 'blank' });
  await logIn(page, server, 1);
  await shell.control.openWin({ name: 'haggle_detail_room_bid_again', pageParam: { order_number: '20270101000099' } });
  return { shell, again: shell.window('haggle_detail_room_bid_again') };
}

test.describe('haggle_detail_room_bid_again', () => {
  test('step 2 with 90.00 and 100.00 lists two lines; 暂无 for a null note; 提交 follows the field', async ({
    page,
    server,
  }) => {
    const { shell, again } = await openAgain(page, server, { ErrorCode: 1, ErrorMsg: '', Data: STEP_2 });
    await expect(again.locator('.rb-history li')).toHaveText(['我的出价：90元', '店家回复：100元']);
    await expect(again.locator('.rb-price')).toHaveText('¥300');
    await expect(again.locator('.rb-old')).toHaveText('原价 ¥ 428');
    // The amounts lose their zero decimals, 200.00 becoming 200元, and the missing note still keeps
    // its place as the seventh entry.
    await expect(again.locator('.rb-info dd')).toHaveText([
      '20270101000099',
      '2027-01-01 10:00',
      '2间',
      '200元',
      '余小鱼',
      '13800000001',
      '暂无',
    ]);
    const submit = again.getByRole('button', { name: '提交' });
    const price = again.getByPlaceholder('请输入您的价格');
    await expect(submit).toBeDisabled();
    await price.fill('95');
    // The button hides while the keyboard is up.
    await expect(submit).toBeHidden();
    await shell.control.closeKeyboard();
    await expect(submit).toBeEnabled();
    // The button has to follow the field both ways: a price that is typed and then cleared
    // disables it again.
    await price.fill('');
    await shell.control.closeKeyboard();
    await expect(submit).toBeDisabled();
  });

  test('a failed read says 获取网络失败 and keeps 提交 disabled, whatever is typed', async ({ page, server }) => {
    const { shell, again } = await openAgain(page, server, { ErrorCode: 0, ErrorMsg: '订单不存在', Data: '' });
    await expect(shell.toast.withText('获取网络失败')).toBeVisible();
    // The typed price would be enough after a good read, so it is the failed read that keeps the
    // button disabled.
    await again.getByPlaceholder('请输入您的价格').fill('95');
    await shell.control.closeKeyboard();
    await expect(again.getByRole('button', { name: '提交' })).toBeDisabled();
    expect(await sent(server, 'addOffer2')).toEqual([]);
  });

  test('a refused bid shows its message and keeps the price; a malformed price is not sent', async ({
    page,
    server,
  }) => {
    // Every second bid that is sent gets this refusal, so the toast about the malformed 9.999 has
    // to come from the screen's own check.
    await page.route('**/Hotel/addOffer2', (route) =>
      route.fulfill({ json: { ErrorCode: 0, ErrorMsg: '店家已接受您的出价', Data: '' } }),
    );
    const { shell, again } = await openAgain(page, server, { ErrorCode: 1, ErrorMsg: '', Data: STEP_2 });
    const price = again.getByPlaceholder('请输入您的价格');
    await price.fill('9.999');
    await shell.control.closeKeyboard();
    await again.getByRole('button', { name: '提交' }).click();
    await expect(shell.toast.withText('请输入正确的价格')).toBeVisible();
    await price.fill('95.5');
    await shell.control.closeKeyboard();
    await again.getByRole('button', { name: '提交' }).click();
    await expect(shell.toast.withText('店家已接受您的出价')).toBeVisible();
    await expect(price).toHaveValue('95.5');
    // After the refusal the window stays open with the price in it, ready for another try.
    expect(await shell.windowNames()).toEqual(['root', 'haggle_detail_room_bid_again']);
  });
});

test('the main road: home, list, detail, room, first bid, the order tab in step 1, the hotel reply, 继续出价, second bid in step 3', async ({
  page,
  server,
}) => {
  await loggedInAs(page, server, 1);
  // Init scripts run before the page's own, so the position is already stored when the app starts.
  await page.addInitScript(() => {
    localStorage.setItem('location_lat', '30.2741');
    localStorage.setItem('location_lon', '120.1551');
  });
  const { shell } = await openApp(page);
  // The phone's push registration, as its login would have sent it: the hotel's reply reaches the order tab.
  await expect.poll(async () => (await shell.control.pushState()).connected).toBe(true);
  const { regid } = await shell.control.pushState();
  await server.dev('POST', '/dev/session', { memberId: 1, clientid: regid });

  // From the home tab's hotel section, a search of hotels near the stored position.
  await new HomeTab(shell).tiles.nth(3).click();
  const home = shell.window('haggle_home');
  // The search is started only once the home screen shows a location.
  await expect(home.locator('.hh-location-text')).not.toBeEmpty();
  await home.getByRole('button', { name: '开始搜索' }).click();
  const list = shell.window('haggle_list');
  await list.locator('.hotel-row', { hasText: '湖滨雅居酒店' }).click();
  const detail = shell.window('haggle_detail');
  await expect(detail.locator('.hd-name')).toHaveText('湖滨雅居酒店');
  await detail.locator('.hd-room .hl-name', { hasText: '高级大床房' }).click();
  const room = shell.window('haggle_detail_room_info');
  await expect(room.locator('.ri-type')).toHaveText('高级大床房');
  await room.getByRole('button', { name: '我出价' }).click();
  const bid = shell.window('haggle_detail_room_bid');
  await expect(bid.locator('.rb-total')).toHaveText('300.00');
  await bid.getByPlaceholder('请输入您的出价').fill('250');
  await bid.getByPlaceholder('请输入入住人姓名').fill('余小鱼');
  await shell.control.closeKeyboard();
  await bid.getByRole('button', { name: '我出价' }).click();
  await expect(shell.toast.withText('出价成功')).toBeVisible();
  // One accepted bid closes the whole stack of hotel windows: home, list, detail, room and bid.
  await expect.poll(() => shell.windowNames()).toEqual(['root']);

  // gotoOrderList brought the order tab up.
  await expect(shell.tabbar.item(ORDER_TAB)).toHaveAttribute('aria-selected', 'true');
  const orders = new OrderTab(shell.frame('root', 'order'));
  await page.clock.runFor(1000);
  const card = orders.cards.filter({ hasText: '我出价为 250元' }).first();
  await expect(card).toContainText('等待店家回复');
  // The number is read while the card still shows the 250 bid. That text changes with the reply,
  // so from here on the card is found by its number.
  const number = (await card.getAttribute('data-number')) ?? '';
  // A delivered count of 1 says the push went to one phone, the one registered above; without it
  // the card would have no signal to refresh.
  expect(await server.dev('POST', '/dev/hotel/reply', { order_number: number, price: '280' })).toMatchObject({
    delivered: 1,
  });
  const replied = orders.doc.locator(`.order-card[data-number="${number}"]`);
  await expect(replied.locator('.order-bargain')).toHaveText('店家价为 280元');
  await orders.button(replied, '继续出价').click();

  const again = shell.window('haggle_detail_room_bid_again');
  await expect(again.locator('.rb-history li')).toHaveText(['我的出价：250元', '店家回复：280元']);
  // The fifth entry, after order number, time, rooms and total, is the guest's name as typed in
  // the first bid.
  await expect(again.locator('.rb-info dd').nth(4)).toHaveText('余小鱼');
  await again.getByPlaceholder('请输入您的价格').fill('260');
  await shell.control.closeKeyboard();
  await again.getByRole('button', { name: '提交' }).click();
  await expect(shell.toast.withText('出价成功')).toBeVisible();
  await expect.poll(() => shell.windowNames()).toEqual(['root']);
  await page.clock.runFor(1000);
  // The same card, found by number, now shows the second bid, so the order was updated and not
  // replaced by a new one.
  await expect(replied.locator('.order-bargain')).toHaveText('我出价为 260元');
  await expect(replied).toContainText('等待店家回复');
});
