// The goods lists and details against the development server.
import { expect, test } from './fixtures';
import { unnamedControls } from './pages/a11y';
import { LoginWindow } from './pages/account';
import { atHangzhou, DetailPage, ListPage, logIn, sent, sentNames } from './pages/listings';
import { ShellPage } from './pages/shell';

/**
 * Opens the shell on a blank root, sets the location and, if asked, logs a member in. Both happen
 * before a test opens a list or a detail, because their requests carry the coordinates and the
 * token. A member id without a server leaves the shell logged out.
 */
const open = async (
  page: import('@playwright/test').Page,
  memberId?: number,
  server?: import('./fixtures').DevServer,
) => {
  const shell = await ShellPage.open(page, { root: 'blank' });
  await atHangzhou(page);
  if (memberId !== undefined && server) await logIn(page, server, memberId);
  return shell;
};

/**
 * Reads the windows anew at each call and gives undefined when none has the name, so it can be
 * polled until a window appears or used to show that none did.
 */
const windowOf = async (shell: ShellPage, name: string) => (await shell.control.windows()).find((w) => w.name === name);

test.describe('listing lists', () => {
  test('category, sort and keyword send what is in force; a typed keyword goes only once submitted', async ({
    page,
    server,
  }) => {
    const shell = await open(page);
    const list = await ListPage.open(shell, 'list_tao');
    expect(await list.ids()).toEqual(['105', '103', '102', '109', '110', '101', '106', '104', '107']);
    // One inner list per request, so this also checks that opening the window reads the list once.
    // The two spreads make one flat list of 14 names, and their order counts.
    expect(await sentNames(server, 'client_list')).toEqual([
      [
        ...['app_token', 'times', 'rnds', 'appversion', 'appos', 'appimei'],
        ...['type_key', 'lat', 'lon', 'catpid', 'order', 'token', 'keywords', 'currentUserToken'],
      ],
    ]);
    // Reduces a request to the six values compared here, in a fixed order, so that the expected
    // requests can be written as short rows.
    const pick = (r: Record<string, string>) => [r.type_key, r.catpid, r.order, r.keywords, r.token, r.lat];
    // Without a choice, the category goes out as 0, and the order, the keyword and, as no one is
    // logged in, the token go out empty.
    expect((await sent(server, 'client_list')).map(pick)).toEqual([['taosihuo', '0', '', '', '', '30.2741']]);

    // The number is the total since the test began, the first load included, so the first choice
    // waits for 2. Waiting for each request before the next step keeps the requests in a known
    // order.
    const reads = (n: number) => expect.poll(async () => (await sent(server, 'client_list')).length).toBe(n);
    await list.tab('筛选').click();
    await expect(list.options).toHaveText([
      '全部分类',
      '数码产品',
      '家用电器',
      '家具家居',
      '母婴用品',
      '运动户外',
      '图书教材',
    ]);
    await list.option('数码产品').click();
    await reads(2);
    // The request having arrived does not mean that the reply has been drawn, so the ids are
    // polled as well.
    await expect.poll(async () => list.ids()).toEqual(['103', '109', '106']);

    await list.tab('排序').click();
    await expect(list.options).toHaveText(['默认排序', '距离从近到远', '价格从高到低', '价格从低到高', '信誉从高到低']);
    // The row in force does nothing and the drop-down stays open.
    await list.option('默认排序').click();
    await expect(list.options.first()).toBeVisible();
    // The tap on the row in force must not have sent anything: the total may only reach 3 through
    // this choice, and the table of requests below has no row for that tap.
    await list.option('价格从低到高').click();
    await reads(3);
    // Typed but not submitted. The request caused by the sort change that follows must still carry
    // an empty keyword, as the third row of the table below shows.
    await list.searchBox.fill('相机');
    await list.choose('排序', '价格从高到低');
    await reads(4);
    await expect.poll(async () => list.ids()).toEqual(['106', '103', '109']);
    // Now the keyword is submitted and goes out together with the category and the sort order
    // chosen before it.
    await list.search('相机');
    await reads(5);
    await expect.poll(async () => list.ids()).toEqual(['106']);
    // A keyword that finds nothing: the empty-list row only.
    await list.search('没有这种东西');
    await expect(list.empty).toHaveText('空空如也');
    await expect(list.cards).toHaveCount(0);

    // The first request was compared above, so it is cut off. The five rows left are the whole
    // traffic of the steps since then, so an extra request anywhere would show up here.
    expect((await sent(server, 'client_list')).map(pick).slice(1)).toEqual([
      ['taosihuo', '1', '', '', '', '30.2741'],
      ['taosihuo', '1', 'price asc', '', '', '30.2741'],
      ['taosihuo', '1', 'price desc', '', '', '30.2741'],
      ['taosihuo', '1', 'price desc', '相机', '', '30.2741'],
      ['taosihuo', '1', 'price desc', '没有这种东西', '', '30.2741'],
    ]);
    // Card reloads keep both marks.
    await expect(list.marked(0)).toHaveText('数码产品');
    await expect(list.marked(1)).toHaveText('价格从高到低');
  });

  test('the charity list offers three sorts; every kind shows its own card lines and prices, never cut', async ({
    page,
  }) => {
    const shell = await open(page);
    const charity = await ListPage.open(shell, 'list_public');
    await expect(charity.searchBox).toHaveAttribute('placeholder', '微公益');
    await charity.tab('排序').click();
    // The two sorts by price that list_tao offers are absent here.
    await expect(charity.options).toHaveText(['默认排序', '距离从近到远', '信誉从高到低']);
    await expect(charity.card(141).locator('.card-remain')).toHaveText('剩余数量 : 20件');
    await expect(charity.control(141, 'main')).toHaveText('免费申请');

    const swap = await ListPage.open(shell, 'list_exchange');
    await expect(swap.card(124).locator('.card-title')).toHaveText('我的物品:全画幅 50mm f/1.8 定焦镜头');
    await expect(swap.card(124).locator('.card-price .price')).toHaveText('¥899.50');
    await expect(swap.control(124, 'main')).toHaveText('我要换');

    const tao = await ListPage.open(shell, 'list_tao');
    const rice = tao.card(102);
    await expect(rice.locator('.card-facts')).toContainText('原价 ¥300.50');
    // The price is drawn in two parts: 209.90 becomes 209 and .90, with the point belonging to the
    // cents.
    await expect(rice.locator('.card-price .price-whole')).toHaveText('209');
    await expect(rice.locator('.card-price .price-cents')).toHaveText('.90');
    // A whole price has no point and no cents.
    await expect(tao.card(101).locator('.card-price .price')).toHaveText('¥680');
    await expect(tao.card(101).locator('.card-price small')).toHaveCount(0);
    await expect(tao.card(101).locator('.card-facts')).toContainText('原价 ¥1599');
    // The seller line can show a distance because open set a location first.
    await expect(tao.card(101).locator('.seller-meta')).toContainText('km');
  });

  test('a reply that a later category superseded is dropped', async ({ page, server }) => {
    const shell = await open(page);
    const list = await ListPage.open(shell, 'list_tao');
    // Registered after the first load, so that the delay falls on the 数码产品 request and not on the
    // opening of the list.
    await server.dev('POST', '/dev/fail', { module: 'Client', action: 'client_list', kind: 'timeout', delayMs: 1500 });
    await list.choose('筛选', '数码产品');
    // The slow request must have reached the server before the next category is chosen; otherwise
    // there would be no outstanding reply to supersede.
    await expect.poll(async () => (await sent(server, 'client_list')).length).toBe(2);
    await list.choose('筛选', '运动户外');
    await expect.poll(async () => list.ids()).toEqual(['110', '101']);
    // The slow reply for 数码产品 arrives after 1,500 ms and changes nothing.
    await expect.poll(async () => (await sent(server, 'client_list')).length).toBe(3);
    // A dropped reply leaves nothing to wait for, so the test has to sit out real time: 2,000 ms
    // covers the delay of 1,500 ms with room to spare. The ids are compared again afterwards.
    await page.waitForTimeout(2000);
    expect(await list.ids()).toEqual(['110', '101']);
    await expect(list.marked(0)).toHaveText('运动户外');
  });

  test('a follow tapped twice sends one request, reloads with the category still marked, and acts again 2,000 ms after the reply', async ({
    page,
    server,
  }) => {
    // Installed before the shell opens, so that the 2,000 ms pause of the follow button runs on
    // the clock which the test moves.
    await page.clock.install();
    const shell = await open(page, 3, server);
    const list = await ListPage.open(shell, 'list_tao');
    await list.choose('筛选', '数码产品');
    await expect.poll(async () => list.ids()).toEqual(['103', '109', '106']);
    await expect(list.control(103, 'follow')).not.toHaveClass(/\bon\b/);

    await list.control(103, 'follow').click();
    // Card 106 belongs to the same seller as 103, and both taps come before the reply is awaited.
    // The second one must be swallowed, though it lands on another card.
    await list.control(106, 'follow').click();
    await expect(shell.toast.withText('关注成功')).toBeVisible();
    // The token is checked for being present, not for its value. One row in the list means one
    // request for the two taps.
    expect((await sent(server, 'addFollow')).map((r) => [r.token !== '', r.follow_mid])).toEqual([[true, '4']]);
    // The full load after it shows both cards of that seller followed, and keeps the category in force.
    await expect(list.control(103, 'follow')).toHaveClass(/\bon\b/);
    await expect(list.control(106, 'follow')).toHaveText('已关注');
    await expect(list.marked(0)).toHaveText('数码产品');
    // The last list request is the reload that followed the reply, and it still asks for category
    // 1.
    expect((await sent(server, 'client_list')).at(-1)?.catpid).toBe('1');
    expect(await list.ids()).toEqual(['103', '109', '106']);

    await list.control(109, 'follow').click();
    // About 1,000 ms after the reply the button is still shut, so the next tap on 109 sends
    // nothing. Another 1,100 ms bring the total to 2,100, past the 2,000 ms, and the tap on 103
    // goes through.
    await page.clock.fastForward(1000);
    await list.control(109, 'follow').click();
    expect(await sent(server, 'addFollow')).toHaveLength(1);
    await page.clock.fastForward(1100);
    await list.control(103, 'follow').click();
    // The seller is followed by now, so the same button sends the opposite request.
    await expect.poll(async () => (await sent(server, 'cancelFollow')).map((r) => r.follow_mid)).toEqual(['4']);
    await expect(list.control(103, 'follow')).not.toHaveClass(/\bon\b/);
  });

  test('a refused follow shows the server’s reason and keeps the icon', async ({ page, server }) => {
    const shell = await open(page, 1, server);
    const list = await ListPage.open(shell, 'list_tao');
    await list.control(101, 'follow').click();
    await expect(shell.toast.withText('不能关注自己')).toBeVisible();
    // The label follows the server's answer, not the tap: a refusal must leave it as it was.
    await expect(list.control(101, 'follow')).toHaveText('关注');
  });

  test('the avatar, distance, chat and main button open their windows; a card tap opens the detail', async ({
    page,
    server,
  }) => {
    const shell = await open(page, 1, server);
    const list = await ListPage.open(shell, 'list_tao');
    // These are locators, not elements: each is looked up when it is clicked, so building the list
    // before any window opens does no harm.
    const taps = [
      list.control(102, 'person'),
      // Member 1's own listing: still the seller's page on user_center_person, not the own page.
      list.control(104, 'person'),
      list.control(102, 'map'),
      list.control(102, 'chat'),
      list.control(102, 'main'),
      list.card(102).locator('.card-title'),
    ];
    const opened: unknown[] = [];
    for (const tap of taps) {
      await tap.click();
      // The root and the list make two windows, so the third, at index 2, is the one the tap
      // opened.
      await expect.poll(async () => (await shell.control.windows()).length).toBe(3);
      const w = (await shell.control.windows())[2];
      opened.push([w?.name, w?.screen, w?.pageParam]);
      await shell.control.closeWin(w?.name ?? '');
      // The opened window has to be gone before the next tap; otherwise it would cover the list,
      // and index 2 could still be the old window.
      await expect.poll(async () => (await shell.control.windows()).length).toBe(2);
    }
    // In the same order as the taps. A person's window carries the user id in its name while the
    // screen stays the same, and the ids in the parameters are strings.
    expect(opened).toEqual([
      ['user_center_3', 'user_center_person', { user_id: '3' }],
      ['user_center_1', 'user_center_person', { user_id: '1' }],
      ['map_view', 'map_view', { e_lat: '30.32105', e_lon: '120.14012', e_address: '杭州市拱墅区莫干山路1177号' }],
      ['chat', 'chat', { user_id: '3' }],
      ['list_tao_orders', 'list_tao_orders', { data_id: '102' }],
      ['list_tao_detail', 'list_tao_detail', { page_id: '102' }],
    ]);
  });

  test('the call confirm dials on "拨打" only; a card without a phone asks nothing', async ({ page }) => {
    const shell = await open(page);
    const list = await ListPage.open(shell, 'list_tao');
    await list.control(101, 'call').click();
    await expect(shell.confirm.root).toContainText('提示');
    await expect(shell.confirm.root).toContainText('是否拨打13800000001');
    // Cancelled on purpose: the list of dialled numbers is compared as a whole further down, so a
    // call placed here would appear in it.
    await shell.confirm.tap('取消');
    await list.control(102, 'call').click();
    await shell.confirm.tap('拨打');
    await expect.poll(() => shell.control.dialled()).toEqual([{ number: '13800000003', win: 'list_tao' }]);
    await list.control(105, 'call').click();
    await expect(shell.toast.withText('没有号码')).toBeVisible();
    // The card without a phone answers with a toast alone; no confirm may be waiting behind it.
    expect(await shell.control.dialogs()).toEqual([]);
  });
});

test.describe('logged out', () => {
  test('follow, chat, the main button, the heart and the detail’s follow open login and send nothing', async ({
    page,
    server,
  }) => {
    // No member id is given, so the shell stays logged out for the whole test.
    const shell = await open(page);
    const list = await ListPage.open(shell, 'list_exchange');
    for (const act of ['follow', 'chat', 'main'] as const) {
      await list.control(124, act).click();
      await expect.poll(async () => (await shell.windowNames()).at(-1)).toBe('login');
      // Closed after each control, so that the list is reachable again and the next login window
      // can be told from this one.
      await shell.control.closeWin('login');
    }
    const detail = await DetailPage.open(shell, 'list_exchange_detail', 124);
    await expect(detail.title).toHaveText('我的物品：全画幅 50mm f/1.8 定焦镜头');
    // Reading a detail needs no login: the request goes out with an empty token. Only the actions
    // on it are gated.
    expect((await sent(server, 'client_details')).map((r) => [r.type_key, r.id, r.token])).toEqual([
      ['huanhuo', '124', ''],
    ]);
    for (const control of [detail.heart, detail.follow, detail.main]) {
      await control.click();
      await expect.poll(async () => (await shell.windowNames()).at(-1)).toBe('login');
      await shell.control.closeWin('login');
    }
    // Checked after all the taps, in the list and in the detail, so one look at the server covers
    // both windows.
    for (const action of ['addFollow', 'cancelFollow', 'addCollection', 'cancelCollection']) {
      expect(await sent(server, action)).toEqual([]);
    }
    // The main button must not have opened its form either, for instance underneath the login
    // window.
    expect(await windowOf(shell, 'list_exchange_wantchange')).toBeUndefined();
  });
});

test.describe('listing details', () => {
  // Each row gives a window, a listing, the button's text and the form it opens. The const
  // assertion keeps the window names as literal types instead of plain strings.
  const MAIN = [
    ['list_tao_detail', 101, '立即下单', 'list_tao_orders'],
    ['list_exchange_detail', 124, '我要换', 'list_exchange_wantchange'],
    ['list_public_detail', 141, '免费申请', 'list_public_apply'],
  ] as const;
  // The loop registers a separate test for each row, so a failure in one kind of listing does not
  // hide the others.
  for (const [win, id, text, form] of MAIN) {
    test(`${win}: the main button "${text}" opens ${form} with the listing`, async ({ page, server }) => {
      const shell = await open(page, 2, server);
      const detail = await DetailPage.open(shell, win, id);
      await expect(detail.main).toHaveText(text);
      await expect(detail.main).toBeEnabled();
      await detail.main.click();
      // The id is a number in the table but a string in the window's parameters, hence the
      // conversion.
      await expect.poll(async () => (await windowOf(shell, form))?.pageParam).toEqual({ data_id: String(id) });
    });
  }

  test('off the shelf: "已下架", and a tap opens nothing; a reload that finds it on offer opens it again', async ({
    page,
    server,
  }) => {
    const shell = await open(page, 1, server);
    let reads = 0;
    // The second read finds the listing back on offer.
    await page.route('**/index.php/App/Client/client_details', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      // The first read makes the counter 1 and passes unchanged, so the listing is off the shelf
      // as the server has it. From the second read on the status is replaced, and everything else
      // in the reply stays real.
      if (++reads > 1) body.data.list.goods_status = '1';
      await route.fulfill({ response: res, json: body });
    });
    const detail = await DetailPage.open(shell, 'list_tao_detail', 108);
    await expect(detail.main).toHaveText('已下架');
    await expect(detail.main).toBeDisabled();
    // An ordinary click would wait for the button to become enabled, so the event is dispatched
    // directly.
    await detail.main.dispatchEvent('click');
    // This event makes an open detail read its listing again, which here is the second read.
    await shell.control.sendEvent('updateComList');
    await expect(detail.main).toHaveText('立即下单');
    await detail.main.click();
    await expect.poll(async () => (await windowOf(shell, 'list_tao_orders'))?.pageParam).toEqual({ data_id: '108' });
    // One window by that name in all, opened by the real click after the reload.
    expect((await shell.control.windows()).filter((w) => w.name === 'list_tao_orders')).toHaveLength(1);
  });

  test('a failed first read keeps the main action shut; the next good read opens it', async ({ page, server }) => {
    const shell = await open(page, 1, server);
    // Set before the detail opens, so that its very first read is the one that fails.
    await server.dev('POST', '/dev/fail', { module: 'Client', action: 'client_details', kind: 'http500' });
    const detail = await DetailPage.open(shell, 'list_public_detail', 141);
    await expect(shell.toast.withText('获取网络失败')).toBeVisible();
    // The empty frame.
    await expect(detail.follow).toHaveText('加关注');
    await expect(detail.doc.locator('.star-score')).toHaveText('0.0');
    await expect(detail.tab(0)).toHaveText('留言 (0)');
    await expect(detail.main).toHaveText('免费申请');
    // The button already has its text in the empty frame, so the text says nothing about whether
    // it can be used; the disabled state does.
    await expect(detail.main).toBeDisabled();
    await shell.control.sendEvent('updateComList');
    // The count rising from 0 to 1 shows that the second read succeeded, and the button opens with
    // it.
    await expect(detail.tab(0)).toHaveText('留言 (1)');
    await expect(detail.main).toBeEnabled();
  });

  test('favourite and follow share one latch; both switch on the reply and toast its msg', async ({ page, server }) => {
    await page.clock.install();
    const shell = await open(page, 3, server);
    const detail = await DetailPage.open(shell, 'list_tao_detail', 101);
    // Member 3 already follows the seller of listing 101, so the button starts in its other state
    // and a tap on it would cancel.
    await expect(detail.follow).toHaveText('取消关注');
    await expect(detail.heart).not.toHaveClass(/\bon\b/);
    await detail.heart.click();
    // Clicked right after the heart, whose request has just started. The shared latch has to
    // swallow this click, although it is on a different button.
    await detail.follow.click();
    await expect(shell.toast.withText('收藏成功')).toBeVisible();
    await expect(detail.heart).toHaveClass(/\bon\b/);
    // The favourite has been answered by now, but the pause after the reply still holds, so this
    // click is lost as well.
    await detail.follow.click();
    expect(await sent(server, 'cancelFollow')).toEqual([]);
    expect((await sent(server, 'addCollection')).map((r) => [r.gid, r.type_key])).toEqual([['101', 'taosihuo']]);
    // 2,100 ms is just past the 2,000 ms pause, so the next click is the first one to get through.
    await page.clock.fastForward(2100);
    await detail.follow.click();
    await expect(detail.follow).toHaveText('加关注');
    await expect(shell.toast.withText('已取消关注')).toBeVisible();
    // Three clicks on follow, one request: the two made while the latch was shut are not sent
    // later either.
    expect((await sent(server, 'cancelFollow')).map((r) => r.follow_mid)).toEqual(['1']);
  });

  test('prices, reviews with their reply, the discussion tab kept on reload, the full-screen preview, share and comment', async ({
    page,
    server,
  }) => {
    const shell = await open(page);
    const rice = await DetailPage.open(shell, 'list_tao_detail', 102);
    await expect(rice.doc.locator('.detail-price .price')).toHaveText('¥209.90');
    await expect(rice.doc.locator('.price-orig')).toHaveText('原价 ¥300.50');
    await expect(rice.doc.locator('.detail-stock')).toContainText('8成新');
    await shell.control.closeWin('list_tao_detail');
    // The next detail uses the same window name. Until the old element has left the document,
    // locators by that name could still find it.
    await shell.windowElement('list_tao_detail').waitFor({ state: 'detached' });

    const bike = await DetailPage.open(shell, 'list_tao_detail', 101);
    await expect(bike.tab(0)).toHaveText('服务评论 (2)');
    await expect(bike.tab(1)).toHaveText('评论区 (2)');
    // Newest first: a 4.5 without a reply, then a 5 with one.
    await expect(bike.rows.first().locator('.star-bar .on')).toHaveCount(5);
    await expect(bike.rows.first().locator('.review-reply')).toHaveCount(0);
    await expect(bike.rows.nth(1).locator('.review-reply')).toHaveText('回复 : 谢谢支持，骑行愉快！');
    await bike.tab(1).click();
    await expect(bike.rows).toHaveCount(2);
    await expect(bike.rows.first().locator('.review-content')).toHaveText('请问可以便宜一点吗？');
    // A posted comment reloads the detail 350 ms later; the selected tab stays.
    await shell.control.sendEvent('updateComList');
    // Three reads in all: the first detail, the second one, and the reload caused by the event.
    await expect.poll(async () => (await sent(server, 'client_details')).length).toBe(3);
    await expect(bike.tab(1)).toHaveClass(/\bon\b/);
    // The tab and its rows are checked after the third read, so a reload that fell back to the
    // first tab would show here.
    await expect(bike.rows).toHaveCount(2);

    // Swipe to the second picture, then tap it.
    const box = (await bike.doc.locator('.detail-carousel').boundingBox())!;
    // The box is measured from the page's viewport, as the mouse coordinates are, so no offset for
    // the window's frame is needed.
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // The button goes down 20 px inside the right edge and up 40 px from the left one. The eight
    // steps in between give the carousel a movement to follow instead of a single jump.
    await page.mouse.move(box.x + 40, y, { steps: 8 });
    await page.mouse.up();
    await page.mouse.click(box.x + box.width / 2, y);
    // The preview has to open at the picture shown after the swipe, not at the first one.
    await expect(bike.doc.locator('.kit-preview-index')).toHaveText('2/2');
    await bike.doc.locator('.kit-preview').click({ position: { x: 10, y: 10 } });
    await expect(bike.doc.locator('.kit-preview')).toHaveCount(0);

    // The share sheet shares the invite poster, whatever the listing.
    await bike.share.click();
    await expect(bike.doc.locator('#share_box')).toBeVisible();
    await expect(bike.doc.locator('#share_box')).toContainText('分享至');
    await bike.doc.locator('.share-mask').click();
    await expect(bike.doc.locator('#share_box')).toBeHidden();

    // No one is logged in during this test, and the comment window opens all the same, with the
    // listing's id and its kind.
    await bike.comment.click();
    await expect
      .poll(async () => (await windowOf(shell, 'user_communicate'))?.pageParam)
      .toEqual({ data_id: '101', data_type: 'taosihuo' });
  });

  test('"一键拨号" asks to dial the listing’s phone, and does nothing for a listing without one', async ({ page }) => {
    const shell = await open(page);
    const pram = await DetailPage.open(shell, 'list_tao_detail', 105);
    await expect(pram.title).toHaveText('婴儿推车 可坐可躺 轻便折叠');
    await expect(pram.pictures).toHaveCount(0);
    // Nothing visible follows this click, so there is nothing to wait for. The proof comes later:
    // the dialogs read after the second detail's call must hold just that one.
    await pram.call.click();
    await shell.control.closeWin('list_tao_detail');
    // Both details share one window name, so the first must be out of the document before the
    // second is looked up.
    await shell.windowElement('list_tao_detail').waitFor({ state: 'detached' });
    const bike = await DetailPage.open(shell, 'list_tao_detail', 101);
    await expect(bike.title).toHaveText('九成新山地自行车 27速');
    await bike.call.click();
    await expect(shell.confirm.root).toContainText('是否拨打13800000001');
    expect((await shell.control.dialogs()).map((d) => [d.title, d.buttons])).toEqual([['提示', ['拨打', '取消']]]);
    await shell.confirm.tap('拨打');
    await expect.poll(() => shell.control.dialled()).toEqual([{ number: '13800000001', win: 'list_tao_detail' }]);
  });
});

test.describe('hostile text', () => {
  // The title mixes separators such as & and = with markup. It has to arrive and be shown
  // character for character, so the same constant serves as the expected text in both windows.
  const TITLE = '蓝牙耳机 & 充电盒 a=b <img src=x onerror=alert(1)>';
  // The &amp; in here is ordinary text that someone typed: it must appear as those five characters
  // and not be turned into a single &.
  const CONTENT = '成色好 <script>alert("描述")</script> &amp; 不是实体 & key=value&x=1 <b>不加粗</b>';

  test('listing 109 shows its markup as text in the list and the detail, and nothing runs', async ({
    page,
    server,
  }) => {
    const dialogs: string[] = [];
    // Listening starts before the shell opens, so that a dialog during loading is caught too. Each
    // one has to be dismissed, because an open dialog blocks the page and the test would hang
    // instead of failing.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const shell = await open(page);
    const list = await ListPage.open(shell, 'list_tao');
    // Separators and markup in a keyword reach the server whole.
    await list.search('a=b <img');
    await expect.poll(async () => list.ids()).toEqual(['109']);
    expect((await sent(server, 'client_list')).at(-1)?.keywords).toBe('a=b <img');
    const card = list.card(109);
    await expect(card.locator('.card-title')).toHaveText(`标题：${TITLE}`);
    await expect(card.locator('.card-desc')).toHaveText(`描述：${CONTENT}`);
    await expect(card.locator('.nick')).toHaveText('阿强<img src=x onerror=alert(2)>');
    await card.locator('.card-title').click();

    // The tap on the card has already opened the window, so the page object is only attached to
    // it; DetailPage.open would ask for a new one.
    const detail = new DetailPage(shell, 'list_tao_detail');
    await expect(detail.title).toHaveText(TITLE);
    await expect(detail.doc.locator('.detail-desc')).toHaveText(CONTENT);
    await expect(detail.rows.first().locator('.review-content')).toHaveText('<b>好评</b> & 推荐 a=b');
    await expect(detail.rows.first().locator('.review-reply')).toHaveText('回复 : <i>谢谢</i>');
    // The card opened it: it may still be sliding in.
    await shell.settled('list_tao_detail');
    await detail.tab(1).click();
    await expect(detail.rows.first().locator('.review-content')).toHaveText('<script>alert(3)</script> & 还在吗？');

    for (const doc of [list.doc, detail.doc]) {
      // Elements with the tags used in the texts would mean that markup had been parsed. An i with
      // a class does not count, and scripts count only inside main, so that the pages' own
      // elements do not match.
      await expect(doc.locator('img[onerror], [onerror], b, i:not([class]), main script')).toHaveCount(0);
    }
    // Compared last, after the list and both tabs of the detail have drawn their texts.
    expect(dialogs).toEqual([]);
  });
});

test.describe('mends', () => {
  test('a list opened offline shows the empty row, and loads when the connection comes back', async ({ page }) => {
    const shell = await open(page);
    // The connection is cut after the shell has opened but before the list does, so it is the
    // list's own first read that fails.
    await shell.control.setNetwork('none');
    const list = await ListPage.open(shell, 'list_exchange');
    await expect(list.empty).toHaveText('空空如也');
    await expect(list.cards).toHaveCount(0);
    // The test triggers no reload itself: the list has to notice the change of network and read
    // again.
    await shell.control.setNetwork('wifi');
    await expect(list.cards.first()).toBeVisible();
    await expect(list.empty).toHaveCount(0);
  });

  test('the seller row of a card never runs under its follow and call buttons, far away and with long names', async ({
    page,
  }) => {
    const shell = await open(page);
    // Far from the demo data: distances of four digits and more.
    await page.evaluate(() => {
      localStorage.setItem('location_lat', '45.75');
      localStorage.setItem('location_lon', '126.63');
    });
    for (const win of ['list_tao', 'list_exchange', 'list_public'] as const) {
      const list = await ListPage.open(shell, win);
      // Waits for a distance with at least four digits. The measurement below looks at the cards
      // once, without retrying, so the long text has to be in place by then.
      await expect(list.cards.first().locator('.distance')).toHaveText(/\d{4}.*km/);
      const clashes = await list.cards.evaluateAll((cards) =>
        cards.flatMap((card) => {
          const box = (sel: string) => card.querySelector(sel)?.getBoundingClientRect();
          const follow = box('.follow');
          const call = box('.call');
          const avatar = box('.avatar');
          // Reported as a clash, so that a card without these controls cannot pass merely because
          // there was nothing to compare.
          if (!follow || !call || !avatar) return [`${card.dataset.id}: a control is missing`];
          const out: string[] = [];
          // Half a pixel is tolerated because layout yields fractions: with the call button
          // starting at 300, a follow button ending at 300.4 passes and one ending at 300.6 is
          // reported.
          if (follow.right > call.left + 0.5) out.push(`${card.dataset.id}: follow under call`);
          // The descendants are measured too, since a long name can stick out of its container
          // while the container itself keeps its width.
          for (const el of card.querySelectorAll<HTMLElement>('.seller-main, .seller-main *')) {
            const r = el.getBoundingClientRect();
            // An element that is not displayed has a box of zeros. Its left edge at 0 would
            // otherwise count as lying under the avatar.
            if (r.width === 0) continue;
            if (r.right > follow.left + 0.5) out.push(`${card.dataset.id}: ${el.className || el.tagName} under follow`);
            if (r.left < avatar.right - 0.5) out.push(`${card.dataset.id}: ${el.className || el.tagName} under avatar`);
          }
          return out;
        }),
      );
      // The window's name is passed as the message, so a failure tells which of the three lists it
      // came from.
      expect(clashes, win).toEqual([]);
      await shell.control.closeWin(win);
    }
  });

  test('back from the login a gate opened, the detail shows the new member’s follow and favourite state', async ({
    page,
  }) => {
    const shell = await open(page);
    const detail = await DetailPage.open(shell, 'list_tao_detail', 101);
    // A title shows that the first read has arrived, so the label checked next comes from the
    // reply and not from the empty frame, which has the same text.
    await expect(detail.title).not.toBeEmpty();
    await expect(detail.follow).toHaveText('加关注');
    await detail.follow.click();
    const login = new LoginWindow(shell);
    await login.passwordLogin('13800000003', '123456');
    // The login window closes on success. Only after that does the label below tell anything about
    // the detail's own reaction.
    await expect.poll(async () => (await shell.control.windows()).map((w) => w.name)).not.toContain('login');
    // Member 3 follows the seller: the button says so without reopening the detail, and acts on it.
    await expect(detail.follow).toHaveText('取消关注');
    // Member 3 has not marked this listing as a favourite, so the heart stays off while the follow
    // label changes.
    await expect(detail.heart).toHaveAttribute('aria-pressed', 'false');
  });

  test('every button of the lists and the details has a name, every input a label', async ({ page }) => {
    const shell = await open(page);
    const list = await ListPage.open(shell, 'list_tao');
    // The search for unnamed controls has to wait for the cards: run too early, it could return an
    // empty list just because the buttons were not drawn yet. The title plays the same part for
    // the detail.
    await expect(list.cards.first()).toBeVisible();
    expect(await unnamedControls(list.doc)).toEqual([]);
    const detail = await DetailPage.open(shell, 'list_tao_detail', 101);
    await expect(detail.title).not.toBeEmpty();
    expect(await unnamedControls(detail.doc)).toEqual([]);
    await shell.control.closeWin('list_tao_detail');
    await shell.control.closeWin('list_tao');
  });
});
