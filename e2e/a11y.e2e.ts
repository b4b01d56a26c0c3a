// Every product screen document, as a logged-in member sees it with the demo data, passes an
// automated WCAG A/AA audit: every control and field named, roles that fit their attributes, and
// every text at 4.5:1 against what is behind it (3:1 when large).
import type { Page } from '@playwright/test';
import { type DevServer, expect, test } from './fixtures';
import { auditRealm } from './pages/a11y';
import { atHangzhou, DETAIL_SAMPLES, DetailPage, ListPage, logIn } from './pages/listings';
import { MapScreens } from './pages/map';
import { RootWindow } from './pages/root';
import { ShellPage } from './pages/shell';

/** The app of member 1 at Hangzhou, and an audit that gathers each realm's failures by name. */
async function auditedApp(page: Page, server: DevServer) {
  // The shell is opened twice. The first time its root is blank, which gives atHangzhou and logIn
  // a page to work on before the app runs. The second open then starts the real root window with
  // position and session already in place.
  await ShellPage.open(page, { root: 'blank' });
  await atHangzhou(page);
  await logIn(page, server, 1);
  const shell = await ShellPage.open(page);
  const failures: Record<string, string[]> = {};
  // Looks up the document of a window, or of one frame inside it when `frame` is given, and files
  // what auditRealm finds under `name`. It collects failures and does not assert, so one bad
  // screen doesn't stop the walk. The name is the key of the record, so a second failing audit
  // under the same name would replace the first. That is why states of one window get names such
  // as `list_tao (drop-down)`.
  const audit = async (name: string, win: string, frame?: string) => {
    const found = await auditRealm(await shell.realm(win, frame));
    // A passing screen leaves no entry, so the closing comparison with an empty object holds
    // exactly when nothing was found.
    if (found.length) failures[name] = found;
  };
  return { shell, root: new RootWindow(shell), failures, audit };
}

test('every product screen passes the audit of names, roles and contrast', async ({ page, server }) => {
  // This limit replaces the configured one, because a single test walks through dozens of windows
  // one after another in the same page.
  test.setTimeout(120_000);
  const { shell, root, failures, audit } = await auditedApp(page, server);

  // The root window's header over each tab, and the tab frames.
  await root.frame('home').locator('.section-tile').first().waitFor();
  // Rows count here only when they carry `data-ad-id`, so an ad row without the attribute doesn't
  // end the wait.
  await root.frame('home').locator('.ad-list .ad-row[data-ad-id]').first().waitFor();
  await audit('root header (home)', 'root');
  await audit('home', 'root', 'home');
  // Tab bar items count from 0: home 0, message 1, order 3, user 4. Item 2 opens the
  // `home_publish` window instead, as the second test shows.
  await shell.tabbar.tap(4);
  // The nickname appears once the member's record is drawn. Without this wait the audit could run
  // on the tab before it is filled in.
  await expect(root.frame('user').locator('.user-nickname')).toHaveText('西湖边的小鱼');
  await audit('user', 'root', 'user');
  await shell.tabbar.tap(3);
  // The header belongs to the root document while the tab's content is a frame with its own
  // document. The root is therefore audited again here with its order header showing, apart from
  // the `order` frame.
  await expect(root.block('order')).toBeVisible();
  await audit('root header (order)', 'root');
  await root.frame('order').locator('.order-card .order-buttons').first().waitFor();
  await audit('order', 'root', 'order');
  await shell.tabbar.tap(1);
  await expect(root.block('message')).toBeVisible();
  await audit('message', 'root', 'message');
  // The search bar is reached from the home tab, so the walk returns there before clicking it.
  await shell.tabbar.tap(0);
  await root.searchBar.click();
  await expect(shell.frame('root', 'search').locator('.search-kind.on')).toHaveText('服务');
  await audit('search', 'root', 'search');

  for (const win of ['list_tao', 'list_exchange', 'list_public'] as const) {
    // At least one card must be on screen first, since an audit of an empty list would say nothing
    // about the cards.
    const list = await ListPage.open(shell, win);
    await expect(list.cards.first()).toBeVisible();
    await audit(win, win);
    // The drop-down open, its chosen row in the selected colour.
    await list.tab('排序').click();
    await expect(list.options.first()).toBeVisible();
    await audit(`${win} (drop-down)`, win);
    // Each window is closed before the next one opens, so windows don't pile up over the length of
    // the walk.
    await shell.control.closeWin(win);
  }
  for (const [win, id] of DETAIL_SAMPLES) {
    const detail = await DetailPage.open(shell, win, id);
    // Waits for text in the title and not just for the element, so the detail is audited with its
    // data in it.
    await expect(detail.title).not.toBeEmpty();
    await audit(win, win);
    await shell.control.closeWin(win);
  }
  // The search results of each kind, the news, the home variant, the services and the request forms.
  await shell.control.openWin({ name: 'search_result', pageParam: { search_type: 'goods', search_value: '' } });
  // One window serves the four kinds: each pass taps a result tab and waits for that kind's own
  // row class. Waiting for the tab alone could audit the screen before its new rows arrive. The
  // label goes into the audit name to keep the four reports apart.
  for (const [label, row] of [
    ['商品', '.result-card'],
    ['酒店', '.hotel-row'],
    ['广告', '.ad-row'],
    ['资讯', '.news-row'],
  ] as const) {
    const results = shell.window('search_result');
    await results.locator('.result-tab', { hasText: label }).click();
    await results.locator(row).first().waitFor();
    await audit(`search_result (${label})`, 'search_result');
  }
  await shell.control.closeWin('search_result');
  // Each entry gives the window, its page parameters and a selector that marks it as ready. Ids
  // are passed as strings, as in the other `pageParam` values here.
  for (const [win, pageParam, ready] of [
    ['news_detail', { data_id: '2' }, '.news-article'],
    ['news_list', {}, '.news-row'],
    ['home2', {}, '.section-tile'],
    ['service_list', { mode_type: '3', type_value: 'shaodai', type_name: '捎带' }, '.service-card'],
    ['service_detail', { id: '204', type_key: 'shaodai', ser_type: '3' }, '.card-address'],
    ['list_exchange_wantchange', { data_id: '124' }, '.address-lines'],
    ['list_exchange_rule', {}, '.header-title'],
    ['list_public_apply', { data_id: '144' }, '.address-lines'],
    ['service_publish', {}, '[name="phone"]'],
    ['user_publish_edit_service', { data_id: '4' }, '[data-row="startAddr"]'],
  ] as const) {
    await shell.control.openWin({ name: win, pageParam });
    await shell.window(win).locator(ready).first().waitFor();
    await audit(win, win);
    await shell.control.closeWin(win);
  }
  // These windows open without page parameters, so one ready signal, the header title, does for
  // the whole list.
  for (const win of [
    'login',
    'user_collect',
    'register',
    'register_user_agreement',
    'forget',
    'binding_phone',
    'binding_phone_setpwd',
    'user_setting',
    'user_setting_aboutus',
    'user_setting_help',
    'user_info',
    'user_setting_change_pwd',
    'user_setting_set_payword',
    'user_setting_change_paypwd',
    'user_setting_change_phone',
    'user_feedback',
    'user_setting_address_manage',
    'user_team',
    'user_teamwork',
    'user_teamwork_hotal',
  ]) {
    await shell.control.openWin({ name: win });
    await expect(shell.window(win).locator('.header-title')).toBeVisible();
    await audit(win, win);
    await shell.control.closeWin(win);
  }
  // The order details and the review forms, filled from the demo orders of member 1, and a hotel's reviews.
  for (const [win, pageParam, filled] of [
    ['haggle_detail_evaluate', { data_id: '52' }, '.review-row'],
    ['order_detail_tao', { order_id: '7', order_type: 'taosihuo' }, '.detail-review'],
    ['order_detail_exchange', { order_id: '12', order_type: 'huanhuo' }, '.detail-footer'],
    ['order_detail_service', { order_id: '25', order_type: 'weixiu' }, '.detail-footer'],
    ['order_detail_haggle', { order_id: '17', order_number: '20261230000017' }, '.detail-footer'],
    ['order_detail_refund', { order_id: '2' }, '#btn_upload'],
    ['user_evaluate', { data_id: '6' }, '.star-row'],
    ['user_evaluate_haggle', { data_id: '22' }, '.star-row'],
    ['user_evaluate_reply', { data_id: '35', type: 'other' }, '.review-area'],
  ] as const) {
    await shell.control.openWin({ name: win, pageParam });
    await shell.window(win).locator(filled).first().waitFor();
    await audit(win, win);
    await shell.control.closeWin(win);
  }
  // The picker and the search are stacked windows. The search is audited twice, once with matching
  // places and once with a keyword that finds nothing, because the empty result draws its own
  // text.
  const maps = new MapScreens(shell);
  await maps.openPicker();
  await expect(maps.placeNames(maps.picker).first()).toBeVisible();
  await audit('map_addr', 'map_addr');
  await maps.openSearch('');
  await maps.type('广场');
  await expect(maps.placeNames(maps.search).first()).toBeVisible();
  await audit('map_search', 'map_search');
  await maps.type('没有这个地方');
  await expect(maps.search.getByText('没有搜索结果')).toBeVisible();
  await audit('map_search (no result)', 'map_search');
  // The search was opened last, so it is closed before the picker beneath it.
  await shell.control.closeWin('map_search');
  await shell.control.closeWin('map_addr');
  await maps.openRoute({ e_lat: '30.296364', e_lon: '120.219303', e_address: '杭州东站' });
  await audit('map_view', 'map_view');
  // Covers the member's own page and somebody else's. With `undefined` the window is
  // `user_center`, whose name is also its screen. With 2 the window is named `user_center_2`, so
  // the screen `user_center_person` has to be given separately, along with `user_id` '2'.
  for (const member of [undefined, 2]) {
    const name = member === undefined ? 'user_center' : `user_center_${member}`;
    await shell.control.openWin(
      member === undefined ? { name } : { name, screen: 'user_center_person', pageParam: { user_id: String(member) } },
    );
    await expect(shell.window(name).locator('.person-list > *').first()).toBeVisible();
    await audit(name, name);
    await shell.control.closeWin(name);
  }
  await shell.control.openWin({ name: 'user_ticket' });
  await expect(shell.frame('user_ticket', 'user_ticket').locator('.coupon').first()).toBeVisible();
  await audit('user_ticket', 'user_ticket');
  // The frame has the same name as its window, so it is reported as `user_ticket_sub` to keep its
  // failures from replacing the window's.
  await audit('user_ticket_sub', 'user_ticket', 'user_ticket');
  // Comparing the whole record makes a failing run print each screen gathered so far together with
  // its findings.
  expect(failures).toEqual({});
});

// Starts from its own page and its own failure record, so it neither needs nor sees what the first
// walk did.
test('the publishing and ordering screens pass the same audit', async ({ page, server }) => {
  test.setTimeout(120_000);
  const { shell, root, failures, audit } = await auditedApp(page, server);
  // Opens a window and waits until `ready` shows, inside `frame` when one is named. The result is
  // the window's document even then, so callers can use it for the tabs and headers outside the
  // frame.
  const open = async (win: string, pageParam: Record<string, string>, ready: string, frame?: string) => {
    await shell.control.openWin({ name: win, pageParam });
    const doc = frame ? shell.frame(win, frame) : shell.window(win);
    await doc.locator(ready).first().waitFor();
    return shell.window(win);
  };

  await shell.tabbar.tap(3);
  const orderCard = root.frame('order').locator('.order-card', { hasText: '遥控落地风扇' }).first();
  // The id is read from the card of a known product and kept for the payment window further down.
  const orderId = (await orderCard.getAttribute('data-id')) ?? '';

  await shell.tabbar.tap(2);
  // Item 2 of the tab bar puts a window over the root, which is why this one is closed again after
  // its audit.
  await shell.settled('home_publish');
  await audit('home_publish', 'home_publish');
  await shell.control.closeWin('home_publish');

  // The goods forms new and editing (filled from member 1's off-shelf listings), and the previews.
  for (const [win, pageParam] of [
    ['publish_used', {}],
    ['publish_exchange', {}],
    ['publish_charity', {}],
    ['user_publish_edit_goods', { data_id: '104' }],
    ['user_publish_edit_exchange', { data_id: '126' }],
    ['user_publish_edit_public', { data_id: '145' }],
  ] as const) {
    const form = await open(win, pageParam, '.submit-bar .btn');
    // The submit button alone doesn't show that the form has its data. A phone number in the field
    // does.
    await expect(form.locator('[name="phone"]')).not.toHaveValue('');
    await audit(win, win);
    if (win === 'publish_used') {
      // With its category picker up.
      await form.locator('[data-row="category"]').click();
      await expect(form.locator('.kit-picker-item').first()).toBeVisible();
      await audit(`${win} (picker)`, win);
    }
    await shell.control.closeWin(win);
  }
  for (const [win, id] of [
    ['user_publish_edit_goods_news', '101'],
    ['user_publish_edit_exchange_news', '122'],
    ['user_publish_edit_public_news', '142'],
  ] as const) {
    const preview = await open(win, { data_id: id }, '.form-value');
    await expect(preview.locator('.form-value').first()).not.toBeEmpty();
    await audit(win, win);
    await shell.control.closeWin(win);
  }
  const listings = await open('user_publish', {}, '.release-row', 'user_publish_up');
  await audit('user_publish', 'user_publish');
  await audit('user_publish_up', 'user_publish', 'user_publish_up');
  // The window holds two frames, one for each tab. The second tab must be tapped before the rows
  // of `user_publish_down` are awaited; the window document itself is audited once.
  await listings.getByRole('tab').nth(1).click();
  await shell.frame('user_publish', 'user_publish_down').locator('.release-row').first().waitFor();
  await audit('user_publish_down', 'user_publish', 'user_publish_down');
  await shell.control.closeWin('user_publish');

  // The order forms, the payment with its coupon sheet and password panel, the wallet.
  for (const [win, pageParam] of [
    ['list_tao_orders', { data_id: '102' }],
    ['service_orders', { data_id: '211', ser_type: '1' }],
    ['service_orders', { data_id: '204', ser_type: '3' }],
  ] as const) {
    const form = await open(win, pageParam, '.goods-title');
    await expect(form.locator('.goods-title')).not.toBeEmpty();
    // `service_orders` comes up twice with different parameters, so they are made part of the
    // name, as in `service_orders {"data_id":"211","ser_type":"1"}`.
    await audit(`${win} ${JSON.stringify(pageParam)}`, win);
    await shell.control.closeWin(win);
  }
  const pay = await open('order_pay', { data_id: orderId }, '.pay-name');
  await expect(pay.locator('.pay-name')).not.toBeEmpty();
  await audit('order_pay', 'order_pay');
  await pay.locator('.pay-coupon').click();
  await expect(pay.locator('.pay-sheet-row').first()).toBeVisible();
  await audit('order_pay (coupons)', 'order_pay');
  // Picking a coupon answers the sheet before the walk goes on to the ways to pay.
  await pay.locator('.pay-sheet-row').first().click();
  // Paying from the balance leads to the password panel after the pay button. No password is
  // typed, so the payment is left unfinished when the window closes.
  await pay.locator('.pay-way', { hasText: '我的余额' }).locator('input').check();
  await shell.control.closeKeyboard();
  await pay.getByRole('button', { name: '立即支付' }).click();
  await expect(pay.locator('.kit-paypad')).toBeVisible();
  await audit('order_pay (password)', 'order_pay');
  await shell.control.closeWin('order_pay');

  // The statement may be empty or hold rows, so the selector accepts either. It is looked for in
  // the frame, while `.wallet-money` below is in the window's own document.
  const wallet = await open('user_balance', {}, '.statement-empty, .statement-row', 'user_balance_sub');
  // A sum other than 0.00 shows that the balance has arrived.
  await expect(wallet.locator('.wallet-money')).not.toHaveText('0.00');
  await audit('user_balance', 'user_balance');
  await audit('user_balance_sub', 'user_balance', 'user_balance_sub');
  for (const [win, pageParam, ready] of [
    ['user_balance_recharge', {}, '.recharge-note'],
    ['user_balance_withdraw', { user_balance: '128.50' }, '.bank-row'],
    ['user_balance_withdraw_history', { bank_type: '1' }, '.account-row'],
  ] as const) {
    const doc = await open(win, pageParam, ready);
    await audit(win, win);
    if (win === 'user_balance_withdraw') {
      await doc.locator('.bank-row').click();
      // `:visible` passes over picker items that are in the document but not shown.
      await expect(doc.locator('.kit-picker-item:visible').first()).toBeVisible();
      await audit(`${win} (bank picker)`, win);
    }
    await shell.control.closeWin(win);
  }
  expect(failures).toEqual({});
});
