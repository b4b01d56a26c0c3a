/*
 * Drives the shell's publish screens end to end: the chooser, the goods forms, a member's own
 * listings, the edit forms and the preview. The tests act on fields by their name attribute, tap
 * publish, and then read the requests the dev server logged, so parameters, their order and the
 * number of sends are checked along with the toasts. A form stops at its first failing check, so
 * tables of toast and mend walk through the checks one tap at a time and must keep the form's own
 * order. Login comes before a form opens, and typing waits until the form's loaded values are in.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { type DevServer, expect, test } from './fixtures';
import { LoginWindow, openApp } from './pages/account';
import { ADDRESS_PICK, atHangzhou, logIn, pick, pickAddress, sent, tapPublish } from './pages/listings';
import { PictureSheet } from './pages/pictures';
import { RootWindow } from './pages/root';
import { ShellPage } from './pages/shell';

/**
 * Given a server, the shell starts logged in as member 1, because the init script stores the token
 * before the page's own scripts run. Without one it starts as a guest.
 */
async function open(page: Page, loggedIn?: DevServer) {
  if (loggedIn) {
    const session = await loggedIn.dev<{ token: string }>('POST', '/dev/session', { memberId: 1 });
    await page.addInitScript((token) => {
      // An init script runs again on each navigation and in each frame, so the null check keeps it
      // from overwriting a token that is already stored.
      if (localStorage.getItem('user_token') === null) localStorage.setItem('user_token', token);
    }, session.token);
  }
  const shell = await ShellPage.open(page);
  await new RootWindow(shell).ready();
  return shell;
}

/**
 * Waits for the window to appear and then to settle, so that callers can click its entries at
 * once. It needs the tab bar, so the root window must be ready first.
 */
async function openChooser(shell: ShellPage) {
  await shell.tabbar.tap(2);
  await shell.windowElement('home_publish').waitFor();
  await shell.settled('home_publish');
  return shell.window('home_publish');
}

test.describe('the publish chooser', () => {
  test('logged out every entry opens login; after a password login the same tap opens its form', async ({ page }) => {
    // The newcomer teaser of a guest is let open and closed first.
    const { shell } = await openApp(page);
    const chooser = await openChooser(shell);
    // Each round ends by waiting for the login window to be gone. Otherwise the next label's check
    // could pass on the login window left by the one before.
    for (const label of ['微公益', '二手市场', '换货', '一键找服务']) {
      await chooser.getByRole('button', { name: label }).click();
      await expect.poll(() => shell.windowNames()).toEqual(['root', 'home_publish', 'login']);
      await shell.settled('login');
      await shell.control.closeWin('login');
      await expect.poll(() => shell.windowNames()).toEqual(['root', 'home_publish']);
    }
    await chooser.getByRole('button', { name: '二手市场' }).click();
    await new LoginWindow(shell).passwordLogin('13800000001', '123456');
    // Logging in leads back to the chooser and opens no form by itself, so the entry has to be
    // tapped a second time.
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'home_publish']);
    await chooser.getByRole('button', { name: '二手市场' }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'home_publish', 'publish_used']);
  });

  test('the cross and the back key close it and restore the tab; each entry opens its form', async ({
    page,
    server,
  }) => {
    const shell = await open(page, server);
    // Another tab is selected first so that the restoring shows: the chooser opens from position
    // 2, and after closing the bar must be back at 4.
    await shell.tabbar.tap(4);
    for (const close of ['cross', 'back key'] as const) {
      const chooser = await openChooser(shell);
      if (close === 'cross') await chooser.getByRole('button', { name: '关闭' }).click();
      else await shell.control.back();
      await expect.poll(() => shell.windowNames()).toEqual(['root']);
      await expect.poll(async () => (await shell.control.tabbar())?.selected).toBe(4);
    }
    // The chooser stays open beneath each form, so it is opened once here and only the form is
    // closed between entries.
    const chooser = await openChooser(shell);
    for (const [label, win] of [
      ['微公益', 'publish_charity'],
      ['二手市场', 'publish_used'],
      ['换货', 'publish_exchange'],
      ['一键找服务', 'service_publish'],
    ] as const) {
      await chooser.getByRole('button', { name: label }).click();
      await expect.poll(() => shell.windowNames()).toEqual(['root', 'home_publish', win]);
      await shell.settled(win);
      await shell.control.closeWin(win);
      await expect.poll(() => shell.windowNames()).toEqual(['root', 'home_publish']);
    }
  });
});

/**
 * What the map screen would answer. The coordinates are strings, and they turn up unchanged as
 * goods_last_login_lat and goods_last_login_lon in the sent request.
 */
const HERE = {
  address: '浙江省杭州市西湖区龙井路1号',
  addrName: '龙井村',
  addrDetail: '龙井路1号',
  lat: '30.23',
  lng: '120.12',
};

/**
 * Member 3, the default, has a stored default address and contact phone; member 4 has no default
 * address. Position and login are set before the window opens, and the final wait keeps the
 * phone's reply from landing on top of what a test types.
 */
async function openGoodsForm(page: Page, server: DevServer, win: string, memberId = 3) {
  const shell = await ShellPage.open(page, { root: 'blank' });
  await atHangzhou(page);
  await logIn(page, server, memberId);
  await shell.control.openWin({ name: win });
  const doc = shell.window(win);
  await doc.locator('.submit-bar .btn').waitFor();
  // The category reply fills the contact phone.
  await expect(doc.locator('[name="phone"]')).not.toHaveValue('');
  return { shell, doc };
}

const field = (doc: FrameLocator, name: string) => doc.locator(`[name="${name}"]`);

/**
 * One name for each of the three pictures a strip can hold, so repeated calls of the sheet take
 * different pictures.
 */
const DEMO_PICTURES = ['自行车', '吉他', '台灯'];

/**
 * Expects an empty strip, since after round i it waits for exactly i + 1 thumbnails. That wait
 * also keeps the next upload from starting before the last picture is in.
 */
async function addPictures(shell: ShellPage, doc: FrameLocator, n: number) {
  for (let i = 0; i < n; i++) {
    await doc.locator('#btn_upload').click();
    await shell.actionSheet.tap('拍照');
    await new PictureSheet(shell.page).take(DEMO_PICTURES[i] ?? '旧书');
    await expect(doc.locator('#imgBox .pic-thumb')).toHaveCount(i + 1);
  }
}

/**
 * The answer is sent as an event in place of working the map itself. The row must be tapped first,
 * because a form that did not ask for a place ignores the event.
 */
async function mapPick(shell: ShellPage, doc: FrameLocator, info = HERE) {
  await doc.locator('[data-row="location"]').click();
  // The last entry of the list is the topmost window, so this proves that the map opened over the
  // form.
  await expect.poll(async () => (await shell.control.windows()).at(-1)?.name).toBe('map_addr');
  await shell.control.sendEvent('mapSelectAddress', { addrType: 'userLocation', info });
  await shell.control.closeWin('map_addr');
  // Waiting for the new text makes sure the form has taken the pick before the caller goes on to
  // publish.
  await expect(doc.locator('.location-text')).toHaveText(info.address);
}

/** Fills every entry of the kind so that each check passes. */
async function fillAll(shell: ShellPage, doc: FrameLocator, kind: 'used' | 'exchange' | 'charity') {
  // Gifts are sorted by category and sub-category, so two names are picked; the other kinds have
  // one level.
  if (kind === 'charity') await pick(doc, 'category', '衣物', '童装');
  else await pick(doc, 'category', kind === 'used' ? '运动户外' : '出行工具');
  await field(doc, 'goodsname').fill('儿童自行车');
  if (kind === 'exchange') await field(doc, 'wanted').fill('滑板、球拍');
  // Gifts are left without pictures on purpose: their publish form accepts that and sends an empty
  // goods_picture.
  if (kind !== 'charity') await addPictures(shell, doc, 2);
  await field(doc, 'content').fill('八成新');
  await field(doc, 'unit').fill('辆');
  if (kind === 'used') {
    // The cents are typed out so that the test can follow them: they are sent as '150.00' and
    // '99.90', and the listing later shows 150 and 99.90.
    await field(doc, 'price').fill('150.00');
    await field(doc, 'discount').fill('99.90');
  }
  if (kind === 'exchange') await field(doc, 'current').fill('88.5');
  await field(doc, 'num').fill('2');
  if (kind !== 'charity') await pick(doc, 'degree', '8 成新');
  if (kind === 'used') await pick(doc, 'freight', '包邮');
}

test.describe('the goods forms', () => {
  test('a second-hand listing: two pictures, a map pick, the default address and contact phone, in order', async ({
    page,
    server,
  }) => {
    const { shell, doc } = await openGoodsForm(page, server, 'publish_used');
    // The default contact phone wins over the default address's own.
    await expect(field(doc, 'phone')).toHaveValue('13800000003');
    // The pattern spans name and street, so one check covers both parts of the default address.
    await expect(doc.locator('[data-row="address"] .address-lines')).toHaveText(/张伟.*湖滨路18号/);
    await expect(doc.locator('.location-text')).not.toBeEmpty();
    await fillAll(shell, doc, 'used');
    await mapPick(shell, doc);
    await tapPublish(doc);
    await expect(shell.toast.global('发布成功')).toBeVisible();
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    const [req, second] = await sent(server, 'addGoods');
    // The second entry must be undefined: one tap makes exactly one request.
    expect(second).toBeUndefined();
    // The filter drops the parameters the request client adds to every call. Object.keys keeps the
    // order of arrival, so this comparison checks the order as well as the set.
    expect(Object.keys(req ?? {}).filter((n) => n.startsWith('goods_') || n === 'type_key')).toEqual([
      'type_key',
      'goods_type1',
      'goods_goodsname',
      'goods_content',
      'goods_picture',
      'goods_unit',
      'goods_num',
      'goods_price',
      'goods_discount_price',
      'goods_degree',
      'goods_freight_mode',
      'goods_address',
      'goods_province',
      'goods_city',
      'goods_area',
      'goods_phone',
      'goods_realname',
      'goods_last_login_lat',
      'goods_last_login_lon',
    ]);
    // A default address is sent whole in goods_address with province, city and area empty, whereas
    // a picked one fills them. The coordinates come from the map pick and not from that address.
    expect(req).toMatchObject({
      type_key: 'taosihuo',
      goods_type1: '5',
      goods_price: '150.00',
      goods_discount_price: '99.90',
      goods_degree: '8',
      goods_freight_mode: '包邮',
      goods_address: '浙江省杭州市上城区湖滨路18号',
      goods_province: '',
      goods_city: '',
      goods_area: '',
      goods_phone: '13800000003',
      goods_realname: '张伟',
      goods_last_login_lat: '30.23',
      goods_last_login_lon: '120.12',
    });
    // The stored names are not known beforehand, so only the number of comma-separated pictures is
    // checked.
    expect(req?.goods_picture?.split(',')).toHaveLength(2);
    // The new listing is on the shelf, its prices with their cents.
    await shell.control.openWin({ name: 'user_publish' });
    const row = shell.frame('user_publish', 'user_publish_up').locator('.release-row', { hasText: '儿童自行车' });
    await expect(row.locator('.release-price')).toHaveText('¥99.90');
    await expect(row.locator('.release-original')).toHaveText('原价 ¥ 150');
    await expect(row.locator('.release-num')).toHaveText('还剩 : \u00a02辆');
  });

  // The names stand in sending order and are split at the spaces for the comparison. An exchange
  // has a wanted item and a current price but no freight; a gift has a second type and neither
  // price, degree nor freight.
  for (const [win, kind, names, values] of [
    [
      'publish_exchange',
      'exchange',
      'type_key goods_type1 goods_goodsname goods_exchange_g_name goods_content goods_picture goods_unit goods_num goods_current_price goods_degree goods_address goods_province goods_city goods_area goods_phone goods_realname goods_last_login_lat goods_last_login_lon',
      { type_key: 'huanhuo', goods_type1: '10', goods_exchange_g_name: '滑板、球拍', goods_current_price: '88.5' },
    ],
    [
      'publish_charity',
      'charity',
      'type_key goods_type1 goods_type2 goods_goodsname goods_content goods_picture goods_unit goods_num goods_address goods_province goods_city goods_area goods_phone goods_realname goods_last_login_lat goods_last_login_lon',
      { type_key: 'weigongyi', goods_type1: '11', goods_type2: '111', goods_picture: '' },
    ],
  ] as const) {
    test(`${win}: its own parameter set; a picked address goes whole, with its phone`, async ({ page, server }) => {
      const { shell, doc } = await openGoodsForm(page, server, win);
      await fillAll(shell, doc, kind);
      // The pick comes after the filling and replaces the default contact phone, 13800000003, with
      // the one that belongs to the picked address.
      await pickAddress(shell, doc);
      await expect(field(doc, 'phone')).toHaveValue('13711112222');
      await tapPublish(doc);
      await expect(shell.toast.global('发布成功')).toBeVisible();
      const [req] = await sent(server, 'addGoods');
      expect(Object.keys(req ?? {}).filter((n) => n.startsWith('goods_') || n === 'type_key')).toEqual(
        names.split(' '),
      );
      expect(req).toMatchObject({
        ...values,
        goods_address: ADDRESS_PICK.userAddress,
        goods_province: '浙江省',
        goods_city: '杭州市',
        goods_area: '西湖区',
        goods_realname: '钱多多',
        goods_phone: '13711112222',
      });
    });
  }

  test('the checks in order, each with its first toast: blanks pass, 10 digits fail, 14 in groups pass', async ({
    page,
    server,
  }) => {
    // Member 4 has no default address: the row waits for a pick, the phone is the account's.
    const { shell, doc } = await openGoodsForm(page, server, 'publish_used', 4);
    await expect(doc.locator('[data-row="address"] .placeholder')).toHaveText('请选择地址');
    await expect(field(doc, 'phone')).toHaveValue('13800000004');
    // Each pair holds the toast expected for the form's present state and the mend that leads to
    // the next one. With the price, '0' gets past the empty check but is not correct, '1.005'
    // fails for its three decimals, and '100' passes, so the next toast is about the discount.
    // Moving a pair breaks those after it.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请选择分类', () => pick(doc, 'category', '运动户外')],
      ['请输入名称', () => field(doc, 'goodsname').fill('  ')],
      ['请上传图片', () => addPictures(shell, doc, 1)],
      ['请输入原价', () => field(doc, 'price').fill('0')],
      ['原价不正确', () => field(doc, 'price').fill('1.005')],
      ['原价不正确', () => field(doc, 'price').fill('100')],
      ['请输入吐血价', () => field(doc, 'discount').fill('abc')],
      ['吐血价不正确', () => field(doc, 'discount').fill('80.5')],
      ['请输入单位', () => field(doc, 'unit').fill(' ')],
      ['请输入数量', () => field(doc, 'num').fill('1.5')],
      ['数量不正确', () => field(doc, 'num').fill('0')],
      ['数量不正确', () => field(doc, 'num').fill('3')],
      ['请选择新旧程度', () => pick(doc, 'degree', '9 成新')],
      ['请选择运费方式', () => pick(doc, 'freight', '自提')],
      [
        '请选择地址',
        async () => {
          // The address pick writes its own 11-digit phone, so the short number has to be typed
          // after it or it would be replaced.
          await pickAddress(shell, doc);
          // The pick's phone, cut to 10 digits.
          await field(doc, 'phone').fill('1371111222');
        },
      ],
      ['手机号不正确', () => field(doc, 'phone').fill('13711112222333')],
    ];
    // The same toast can come twice in a row and an earlier one may still be on screen, so the
    // last match is the one looked at.
    for (const [toast, mend] of steps) {
      await tapPublish(doc);
      await expect(shell.toast.withText(toast).last()).toBeVisible();
      await mend();
    }
    // None of the sixteen refused taps may have reached the server. The last mend has no tap in
    // the loop, so the tap below is the one that publishes.
    expect(await sent(server, 'addGoods')).toEqual([]);
    await tapPublish(doc);
    await expect(shell.toast.global('发布成功')).toBeVisible();
    const [req] = await sent(server, 'addGoods');
    // Blanks count as filled in and are sent untrimmed, and a phone of 14 digits goes out whole.
    expect(req).toMatchObject({
      goods_goodsname: '  ',
      goods_unit: ' ',
      goods_phone: '13711112222333',
      goods_num: '3',
    });
  });

  // Member 4 has no default address; each entry starts empty and is mended after its toast.
  for (const [win, steps] of [
    [
      'publish_exchange',
      (shell: ShellPage, doc: FrameLocator): Array<[string, () => Promise<void>]> => [
        ['请选择分类', () => pick(doc, 'category', '出行工具')],
        ['请输入物品名称', () => field(doc, 'goodsname').fill('滑板车')],
        ['请输入要交换的物品名', () => field(doc, 'wanted').fill(' ')],
        ['请上传图片', () => addPictures(shell, doc, 1)],
        ['请输入市场现价', () => field(doc, 'current').fill('0.001')],
        ['市场现价不正确', () => field(doc, 'current').fill('88.80')],
        ['请输入单位', () => field(doc, 'unit').fill('辆')],
        ['请输入数量', () => field(doc, 'num').fill('-2')],
        ['数量不正确', () => field(doc, 'num').fill('2')],
        ['请选择新旧程度', () => pick(doc, 'degree', '7 成新')],
        ['请选择地址', () => pickAddress(shell, doc).then(() => field(doc, 'phone').fill('23711112222'))],
      ],
    ],
    [
      'publish_charity',
      (shell: ShellPage, doc: FrameLocator): Array<[string, () => Promise<void>]> => [
        ['请选择类型', () => pick(doc, 'category', '衣物', '成人衣物')],
        ['请输入名称', () => field(doc, 'goodsname').fill('羽绒服')],
        ['请输入单位', () => field(doc, 'unit').fill('件')],
        ['请输入数量', () => field(doc, 'num').fill('1.5')],
        ['数量不正确', () => field(doc, 'num').fill('1')],
        ['请选择地址', () => pickAddress(shell, doc).then(() => field(doc, 'phone').fill(''))],
      ],
    ],
  ] as const) {
    // The steps are functions because their mends need the shell and the form, which exist only
    // inside a test. The address step leaves a bad phone behind, '23711112222' with a wrong first
    // digit or an empty one, and the pair added to both tables mends it.
    test(`${win}: the checks in order, each with its first toast, then one publish`, async ({ page, server }) => {
      const { shell, doc } = await openGoodsForm(page, server, win, 4);
      for (const [toast, mend] of [
        ...steps(shell, doc),
        ['手机号不正确', () => field(doc, 'phone').fill('13711112222')] as const,
      ]) {
        await tapPublish(doc);
        await expect(shell.toast.withText(toast).last()).toBeVisible();
        await mend();
      }
      expect(await sent(server, 'addGoods')).toEqual([]);
      await tapPublish(doc);
      await expect(shell.toast.global('发布成功')).toBeVisible();
      // Publishing once the checks pass has to send one request, after none from the refused taps.
      expect(await sent(server, 'addGoods')).toHaveLength(1);
    });
  }

  test('a gift without pictures or description, in a category without sub-categories, sends goods_type2 "0" once', async ({
    page,
    server,
  }) => {
    const { shell, doc } = await openGoodsForm(page, server, 'publish_charity');
    await tapPublish(doc);
    await expect(shell.toast.withText('请选择类型').last()).toBeVisible();
    // This category has no sub-categories, so one name completes the pick and goods_type2 goes out
    // as '0' instead of staying empty.
    await pick(doc, 'category', '书籍文具');
    await expect(doc.locator('[data-row="category"] .form-value')).toHaveText('书籍文具');
    await field(doc, 'goodsname').fill('旧课本');
    await field(doc, 'unit').fill('本');
    await field(doc, 'num').fill('5');
    // A pick another screen asked for changes nothing here.
    const location = await doc.locator('.location-text').textContent();
    // Both events arrive without their rows having been tapped, so place and phone must keep the
    // values they had.
    await shell.control.sendEvent('mapSelectAddress', { addrType: 'userLocation', info: HERE });
    await shell.control.sendEvent('userSelectAddress', ADDRESS_PICK);
    await expect(doc.locator('.location-text')).toHaveText(location ?? '');
    await expect(field(doc, 'phone')).toHaveValue('13800000003');
    // Two taps in quick succession, of which only the first may send.
    await tapPublish(doc, 2);
    await expect(shell.toast.global('发布成功')).toBeVisible();
    // The requests are counted only once the form has closed, so that a second send would have had
    // time to show up.
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    const reqs = await sent(server, 'addGoods');
    expect(reqs).toHaveLength(1);
    expect(reqs[0]).toMatchObject({
      goods_type1: '12',
      goods_type2: '0',
      goods_picture: '',
      goods_content: '',
      goods_address: '浙江省杭州市上城区湖滨路18号',
    });
  });

  test('the geocoded place shows whenever it answers, and a late one never replaces a map pick', async ({
    page,
    server,
  }) => {
    const shell = await ShellPage.open(page, { root: 'blank' });
    await atHangzhou(page);
    await logIn(page, server, 3);
    // The delay is scripted before the form opens, because the form asks for the place while
    // opening. The 1.5 seconds leave room to see the empty text and to make the map pick first.
    await shell.control.scriptMap('reverseGeocode', [{ delayMs: 1500 }]);
    await shell.control.openWin({ name: 'publish_exchange' });
    const doc = shell.window('publish_exchange');
    await expect(field(doc, 'phone')).toHaveValue('13800000003');
    await expect(doc.locator('.location-text')).toBeEmpty();
    await mapPick(shell, doc);
    // Waits until no map call is still unanswered. Without this the last check could pass before
    // the late reply arrives and would prove nothing.
    await expect.poll(async () => (await shell.control.mapCalls()).every((c) => c.answered !== false)).toBe(true);
    await expect(doc.locator('.location-text')).toHaveText(HERE.address);
  });
});

/** My listings of member 1, with both frames. */
async function openMyListings(page: Page, server: DevServer) {
  // The window holds two frames, one for listings on the shelf and one for those taken off it; the
  // tabs that switch between them belong to the window itself.
  const shell = await ShellPage.open(page, { root: 'blank' });
  await logIn(page, server, 1);
  await shell.control.openWin({ name: 'user_publish' });
  return {
    shell,
    up: shell.frame('user_publish', 'user_publish_up'),
    down: shell.frame('user_publish', 'user_publish_down'),
    tabs: shell.window('user_publish').getByRole('tab'),
  };
}

test.describe('my listings', () => {
  // Tells the two lists' reads apart by status, '1' for on the shelf and '2' for off it, so a test
  // can see which list was loaded again.
  const reads = async (server: DevServer) => {
    const log = await sent(server, 'myRelease');
    return { up: log.filter((r) => r.status === '1').length, down: log.filter((r) => r.status === '2').length };
  };

  test('"否" sends nothing; a take-down sends once and reloads both lists, a delete only the off-shelf one', async ({
    page,
    server,
  }) => {
    const { shell, up, down, tabs } = await openMyListings(page, server);
    const bike = (frame: FrameLocator) => frame.locator('.release-row[data-id="101"]');
    await expect(bike(up)).toBeVisible();
    // A demand has no preview to open: its row offers only the take-down.
    await expect(up.locator('.release-row[data-id="1"]').getByRole('button')).toHaveText(['下架']);
    // The off-shelf frame reads once it is first shown; switching tabs again reads nothing anew.
    await tabs.nth(1).click();
    // The off-shelf list may be empty to begin with, so either the list or its empty row counts as
    // loaded.
    await expect(down.locator('.release-list, .empty-row')).toBeVisible();
    await tabs.nth(0).click();
    await tabs.nth(0).click();
    await tabs.nth(1).click();
    await tabs.nth(0).click();
    // Four tab switches have happened by now, yet each list has been read once.
    await expect.poll(() => reads(server)).toEqual({ up: 1, down: 1 });

    await bike(up).getByRole('button', { name: '下架' }).click();
    // Answering no shows no effect here; the later check that exactly one myReleaseDo was logged
    // is what proves nothing was sent.
    await shell.confirm.tap('否');
    await bike(up).getByRole('button', { name: '下架' }).click();
    // A double click on the confirmation must not take the listing down twice.
    await shell.confirm.button('是').dblclick();
    await expect(bike(down)).toHaveCount(1);
    await expect(bike(up)).toHaveCount(0);
    expect(await sent(server, 'myReleaseDo')).toEqual([
      expect.objectContaining({ id: '101', is_goods: '1', status: '2' }),
    ]);
    // A take-down moves a row from one list to the other, so both counts rise from 1 to 2.
    await expect.poll(() => reads(server)).toEqual({ up: 2, down: 2 });

    await tabs.nth(1).click();
    await bike(down).getByRole('button', { name: '删除' }).click();
    await shell.confirm.tap('是');
    await expect(bike(down)).toHaveCount(0);
    // A delete concerns only the off-shelf list: its count goes from 2 to 3 while the other stays
    // at 2.
    await expect.poll(() => reads(server)).toEqual({ up: 2, down: 3 });
    // The same action serves both changes, with status '2' for the take-down and '3' for the
    // delete.
    expect((await sent(server, 'myReleaseDo')).map((r) => r.status)).toEqual(['2', '3']);
  });
});

test.describe('the edit forms', () => {
  test('an untouched edit sends the stored values with goods_id last; a cleared description stops it', async ({
    page,
    server,
  }) => {
    // The edit button is used on an off-shelf row, so the bicycle is taken down before it can be
    // edited here.
    const { shell, up, down, tabs } = await openMyListings(page, server);
    await up.locator('.release-row[data-id="101"]').getByRole('button', { name: '下架' }).click();
    await shell.confirm.tap('是');
    await tabs.nth(1).click();
    await down.locator('.release-row[data-id="101"]').getByRole('button', { name: '编辑' }).click();
    const doc = shell.window('user_publish_edit_goods');
    await expect(doc.locator('.header-title')).toHaveText('编辑');
    await expect(field(doc, 'goodsname')).toHaveValue('九成新山地自行车 27速');
    await expect(doc.locator('[data-row="degree"] .form-value')).toHaveText('9成新');
    await expect(doc.locator('#imgBox .pic-thumb')).toHaveCount(2);
    // The stored text is read before it is cleared, so it can be put back exactly and compared
    // with what is sent.
    const content = await field(doc, 'content').inputValue();
    await field(doc, 'content').fill('');
    await tapPublish(doc);
    await expect(shell.toast.withText('请输入发布内容描述').last()).toBeVisible();
    await field(doc, 'content').fill(content);
    // Counted just before saving, so the check at the end sees only list reads that are logged
    // from here on.
    const reloads = (await sent(server, 'myRelease')).length;
    await tapPublish(doc, 2);
    await expect(shell.toast.withText('修改成功').last()).toBeVisible();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_publish']);
    const reqs = await sent(server, 'addGoods');
    expect(reqs).toHaveLength(1);
    const req = reqs[0] ?? {};
    // After the form's own parameters come only the request client's common ones.
    expect(
      Object.keys(req)
        .filter((n) => n.startsWith('goods_'))
        .at(-1),
    ).toBe('goods_id');
    // Stored values go back in their stored form: the pictures as relative paths joined by a
    // comma, prices with their cents, and the degree shown as 9成新 as the bare '9'.
    expect(req).toMatchObject({
      goods_id: '101',
      goods_type1: '5',
      goods_goodsname: '九成新山地自行车 27速',
      goods_content: content,
      goods_picture: './Uploads/demo/l101-1.png,./Uploads/demo/l101-2.png',
      goods_price: '1599.00',
      goods_discount_price: '680.00',
      goods_degree: '9',
      goods_freight_mode: '自提',
      goods_address: '杭州市西湖区文三路259号',
      goods_last_login_lat: '30.27894',
      goods_last_login_lon: '120.13502',
    });
    // The off-shelf list was refreshed.
    await expect.poll(async () => (await sent(server, 'myRelease')).length).toBeGreaterThan(reloads);
  });

  test('an off-shelf row keeps its cents; three stored pictures fill the strip; a stored gift without pictures wants one', async ({
    page,
    server,
  }) => {
    const { shell, down, tabs } = await openMyListings(page, server);
    await tabs.nth(1).click();
    const rackets = down.locator('.release-row[data-id="111"]');
    await expect(rackets.locator('.release-price')).toHaveText('¥99.90');
    await expect(rackets.locator('.release-original')).toHaveText('原价 ¥ 150');
    await rackets.getByRole('button', { name: '编辑' }).click();
    const doc = shell.window('user_publish_edit_goods');
    await expect(doc.locator('#imgBox .pic-thumb')).toHaveCount(3);
    // With three pictures the strip is full, so the upload button only gives the toast and the
    // choice of source must not open.
    await doc.locator('#btn_upload').click();
    await expect(shell.toast.withText('最多上传3张图片').last()).toBeVisible();
    await expect(shell.actionSheet.root).toHaveCount(0);
    await shell.control.closeWin('user_publish_edit_goods');

    // Opened directly by its id, with no list row involved. This gift was stored without pictures.
    await shell.control.openWin({ name: 'user_publish_edit_public', pageParam: { data_id: '146' } });
    const gift = shell.window('user_publish_edit_public');
    await expect(field(gift, 'goodsname')).toHaveValue('保温水壶 两个');
    await expect(gift.locator('#imgBox .pic-thumb')).toHaveCount(0);
    // The edit form asks for a picture even for a gift, unlike the publish form, which lets one go
    // without.
    await tapPublish(gift);
    await expect(shell.toast.withText('请上传图片').last()).toBeVisible();
    expect(await sent(server, 'addGoods')).toEqual([]);
    await addPictures(shell, gift, 1);
    await tapPublish(gift);
    await expect(shell.toast.withText('修改成功').last()).toBeVisible();
    const [req] = await sent(server, 'addGoods');
    // The stored category has no sub-category, so the edit sends '0' for the second type, just as
    // a new gift does.
    expect(req).toMatchObject({ goods_id: '146', goods_type1: '13', goods_type2: '0' });
    expect(req?.goods_picture?.split(',')).toHaveLength(1);
  });
  // Every entry the user can empty is emptied, then mended one by one: each tap shows the next check.
  for (const [win, id, emptied, steps] of [
    [
      'user_publish_edit_exchange',
      '126',
      ['goodsname', 'wanted', 'content', 'current', 'unit', 'num', 'phone'],
      [
        ['请输入物品名称', 'goodsname', '旧款平板'],
        ['请输入要交换的物品名', 'wanted', '阅读器'],
        ['请上传图片', 'picture', ''],
        ['请输入发布内容描述', 'content', '屏幕完好'],
        ['请输入市场现价', 'current', '0'],
        ['市场现价不正确', 'current', '12.345'],
        ['市场现价不正确', 'current', '450'],
        ['请输入单位', 'unit', '台'],
        ['请输入数量', 'num', '0'],
        ['数量不正确', 'num', '1'],
        ['手机号不正确', 'phone', '13711112222'],
      ],
    ],
    [
      'user_publish_edit_public',
      '145',
      ['goodsname', 'content', 'unit', 'num', 'phone'],
      [
        ['请输入名称', 'goodsname', '单人毛毯'],
        ['请上传图片', 'picture', ''],
        ['请输入发布内容描述', 'content', '洗净晾干'],
        ['请输入单位', 'unit', '条'],
        ['请输入数量', 'num', '2.5'],
        ['数量不正确', 'num', '2'],
        ['手机号不正确', 'phone', '1371111222'],
        ['手机号不正确', 'phone', '13711112222'],
      ],
    ],
    [
      'user_publish_edit_goods',
      '111',
      ['goodsname', 'content', 'price', 'discount', 'unit', 'num', 'phone'],
      [
        ['请输入名称', 'goodsname', '羽毛球拍 一对'],
        ['请上传图片', 'picture', ''],
        ['请输入发布内容描述', 'content', '拍线完好'],
        ['请输入原价', 'price', '150.001'],
        ['原价不正确', 'price', '150'],
        ['请输入吐血价', 'discount', '-1'],
        ['吐血价不正确', 'discount', '99.9'],
        ['请输入单位', 'unit', '副'],
        ['请输入数量', 'num', '1.0'],
        ['数量不正确', 'num', '1'],
        ['手机号不正确', 'phone', '13711112222'],
      ],
    ],
  ] as const) {
    // In these tables the second entry names the field to mend, and 'picture' stands for adding
    // one. An edit also insists on a description. Quantities must be whole numbers written without
    // decimals: '1.0' is refused and '1' passes.
    test(`${win}: its checks in order, each with its first toast, then one save with goods_id last`, async ({
      page,
      server,
    }) => {
      const shell = await ShellPage.open(page, { root: 'blank' });
      await logIn(page, server, 1);
      await shell.control.openWin({ name: win, pageParam: { data_id: id } });
      const doc = shell.window(win);
      // The stored values must have arrived before anything is cleared, or they could fill the
      // emptied fields again.
      await expect(field(doc, 'goodsname')).not.toHaveValue('');
      for (const name of emptied) await field(doc, name).fill('');
      const thumbs = doc.locator('#imgBox .pic-thumb');
      // The strip shrinks with each removal, so the first thumbnail is removed and the rest
      // counted anew. It has to end empty, as addPictures later counts from zero.
      while ((await thumbs.count()) > 0) await thumbs.first().getByRole('button', { name: '删除图片' }).click();
      for (const [toast, name, typed] of steps) {
        await tapPublish(doc);
        await expect(shell.toast.withText(toast).last()).toBeVisible();
        // The strip was emptied above, so one added picture is enough to pass its check; the empty
        // string in that row is not used.
        if (name === 'picture') await addPictures(shell, doc, 1);
        else await field(doc, name).fill(typed);
      }
      expect(await sent(server, 'addGoods')).toEqual([]);
      await tapPublish(doc);
      await expect(shell.toast.withText('修改成功').last()).toBeVisible();
      const [req] = await sent(server, 'addGoods');
      expect(
        Object.keys(req ?? {})
          .filter((n) => n.startsWith('goods_'))
          .at(-1),
      ).toBe('goods_id');
      // The first step of each table types the name, so its third entry is the name expected in
      // the request. All the tables end on the same phone.
      expect(req).toMatchObject({ goods_id: id, goods_goodsname: steps[0][2], goods_phone: '13711112222' });
    });
  }
});

// The row shows cents only where the price has some; the preview shows prices as stored.
for (const [id, original, discount, rowPrice, rowOriginal, pictures, degree] of [
  ['101', '1599.00', '680.00', '¥680', '原价 ¥ 1599', 2, '9成新'],
  ['107', '78.00', '12.50', '¥12.50', '原价 ¥ 78', 1, '6成新'],
] as const) {
  // Compares the two ways a price is shown: the row drops empty cents, so 680.00 reads ¥680 but
  // 12.50 stays ¥12.50, while the preview gives 680.00 and 12.50 in full.
  test(`a preview from on-shelf row ${id}: prices as stored (${discount}), inert thumbnails, the location once geocoded`, async ({
    page,
    server,
  }) => {
    const { shell, up } = await openMyListings(page, server);
    // The delay has to be set before the preview opens. It makes the location stay empty long
    // enough for the first of the two location checks below.
    await shell.control.scriptMap('reverseGeocode', [{ delayMs: 1500 }]);
    const listed = up.locator(`.release-row[data-id="${id}"]`);
    await expect(listed.locator('.release-price')).toHaveText(rowPrice);
    await expect(listed.locator('.release-original')).toHaveText(rowOriginal);
    await listed.getByRole('button', { name: '预览' }).click();
    const doc = shell.window('user_publish_edit_goods_news');
    // Finds a row by its label and returns the value cell. The label matches as part of the row's
    // text, so it must not occur in another row.
    const row = (label: string) => doc.locator('.form-row', { hasText: label }).locator('.form-value');
    await expect(row('原价')).toHaveText(original);
    await expect(row('吐血价')).toHaveText(discount);
    await expect(row('新旧程度')).toHaveText(degree);
    await expect(doc.locator('.preview-pic')).toHaveCount(pictures);
    // The empty state is checked first and the filled one after it; together they show that the
    // preview does not wait for the geocoder.
    await expect(doc.locator('.location-text')).toBeEmpty();
    await expect(doc.locator('.location-text')).not.toBeEmpty();
    // A preview can only be looked at, so it must contain no entry fields and no buttons.
    await expect(doc.locator('input, textarea, button')).toHaveCount(0);
  });
}
