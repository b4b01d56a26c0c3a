/*
 * Drives the order tab through a scripted server and a browser clock moved on by the tests. Each
 * test opens the tab as a demo member with `openOrders`, acts on a card, a filter or the side
 * switch, then checks three places: the cards on screen, the windows and dialogs of the shell, and
 * the requests the server logged. List loads are logged as "side:status", so one array shows both
 * what was asked and how often. Since an event or a filter reloads the list 350 ms later, the
 * tests run the clock past that before they count requests.
 */
import { expect, test } from './fixtures';
import { requestsOf } from './pages/account';
import { listRequests, openOrders, showSold } from './pages/orders';

/**
 * The order matters: the first filter is the one the tab loads with, so the loop below skips it
 * with `slice(1)` and taps the other three.
 */
const FILTERS = ['全部', '待支付', '有效单', '退款单'] as const;
/**
 * The status each filter sends, as it appears after the colon in `listRequests`: the third filter
 * gives "buy:4" on the bought side, and the first, with no status, gives "buy:".
 */
const STATUS = { 全部: '', 待支付: '1', 有效单: '4', 退款单: '5' } as const;

test.describe('the order tab lists', () => {
  test('both sides of members 1 and 2 by every filter; the switch keeps and sends the filter; the selected tab sends nothing', async ({
    page,
    server,
  }) => {
    const { orders, root, shell } = await openOrders(page, server, 1);
    // The first load, 350 ms after the tab opened: the bought side, all orders, no indicator.
    expect(await listRequests(server)).toEqual(['buy:']);
    await expect(orders.card('遥控落地风扇').first().locator('.order-state')).toHaveText('待付款');
    await expect(orders.card('<img src=x onerror=alert(1)>')).toHaveCount(1);

    // Grows by one entry per tapped filter and is compared whole each time, so a repeated or
    // missing load fails as surely as a wrong status. After the loop it holds "buy:", "buy:1",
    // "buy:4" and "buy:5".
    const expected: string[] = ['buy:'];
    for (const f of FILTERS.slice(1)) {
      await orders.filterTab(f).click();
      await expect(orders.filterTab(f)).toHaveAttribute('aria-selected', 'true');
      // 400 ms is just past the 350 ms wait before a reload, so the request has left by the time
      // the log is polled.
      await page.clock.runFor(400);
      expected.push(`buy:${STATUS[f]}`);
      await expect.poll(() => listRequests(server)).toEqual(expected);
    }
    // The refund list of the bought side: the refund lines and labels of the second-hand cards.
    await expect(orders.doc.locator('.order-refund')).toHaveText(['已申请退款', '退款中']);
    // An array here fixes the number and the order of the matches: four sums, two labelled as
    // totals followed by two labelled as refunds.
    await expect(orders.doc.locator('.order-sum')).toContainText(['合计', '合计', '退款', '退款']);

    // The selected tab sends nothing.
    await orders.filterTab('退款单').click();
    // Gives an unwanted reload the time to go out. Without this step the unchanged log would prove
    // nothing, as the request would still be waiting for its delay.
    await page.clock.runFor(400);
    expect(await listRequests(server)).toEqual(expected);

    // The switch keeps the filter and sends it with the sold side; the sold card shows the seller's row.
    await root.orderSide('卖出').click();
    // The side switch shows the progress indicator of the root window, which is checked before the
    // clock runs on to the reload that follows.
    await expect.poll(async () => Object.keys(await shell.control.progress())).toContain('root');
    await page.clock.runFor(400);
    await expect.poll(() => listRequests(server)).toEqual([...expected, 'sell:5']);
    await expect(orders.filterTab('退款单')).toHaveAttribute('aria-selected', 'true');
    // Member 1 sold nothing with a refund.
    await expect(orders.emptyRow).toHaveText('没有相关的订单');
    await expect(orders.emptyRow.locator('img')).toHaveCount(1);
    // Back to the unfiltered list, since the refund filter was carried over to the sold side and
    // left it empty.
    await orders.filterTab('全部').click();
    await page.clock.runFor(400);
    await expect(orders.cards).toHaveCount(2);
    await expect(orders.card('九成新山地自行车').locator('.order-head')).toContainText('钱塘老陈');
  });

  test('member 2 sells: refund decisions alone, the swap owner’s row, no fee row', async ({ page, server }) => {
    const { orders, root } = await openOrders(page, server, 2);
    await showSold(page, root);
    await expect.poll(() => listRequests(server)).toEqual(['buy:', 'sell:']);
    // The state text alone could fit other cards, so the second filter keeps the card that also
    // offers to accept a refund.
    const refundCard = orders.cards.filter({ hasText: '待发货' }).filter({ has: orders.doc.locator('text=同意退款') });
    // The array must match the whole row of buttons: an extra button next to the two refund
    // decisions would fail here.
    await expect(refundCard.locator('.order-buttons button')).toHaveText(['同意退款', '拒绝退款']);
    const swapOpen = orders.cards.filter({ hasText: '待确认' });
    await expect(swapOpen.locator('.order-buttons button')).toHaveText(['确认交换', '拒绝交换']);
    await expect(orders.cards.filter({ hasText: '交换的物品' }).locator('.order-total')).toHaveCount(0);
  });

  test('logout shows "请先登录"; a refused read shows its msg; updateOrderList reloads 350 ms later', async ({
    page,
    server,
  }) => {
    const { orders, shell } = await openOrders(page, server, 1);
    // Set after `openOrders`, so that the first list load has its normal reply and the refusal
    // meets the reload.
    await server.dev('POST', '/dev/fail', {
      module: 'Client',
      action: 'orderList_buy',
      kind: 'reply',
      reply: { code: 0, msg: '订单服务维护中' },
    });
    await shell.control.sendEvent('updateOrderList');
    // Brackets the 350 ms delay: after 300 ms the log still has the first load alone, and 100 ms
    // later the second one has gone out.
    await page.clock.runFor(300);
    expect(await listRequests(server)).toEqual(['buy:']);
    await page.clock.runFor(100);
    await expect(orders.emptyRow).toHaveText('订单服务维护中');
    expect(await listRequests(server)).toEqual(['buy:', 'buy:']);

    // Empties the token in storage before the event is sent, because the event itself carries no
    // login state and the page has to find the member logged out when it reacts.
    await page.evaluate(() => localStorage.setItem('user_token', ''));
    await shell.control.sendEvent('userloginorout');
    await expect(orders.emptyRow).toHaveText('请先登录');
  });

  test('a pull past the threshold reloads at once and the header closes with the reply', async ({ page, server }) => {
    const { orders } = await openOrders(page, server, 1);
    // The box is measured in page coordinates, which is what the mouse calls take, even though the
    // card sits in a nested document. It is null for a card that is not visible.
    const box = await orders.cards.first().boundingBox();
    if (!box) throw new Error('no card');
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight steps of 25 px give the page a series of moves to follow, as a finger would, instead
    // of one jump of 200 px.
    await page.mouse.move(x, y + 200, { steps: 8 });
    // Checked while the button is still down: this text stands for a pull that will reload when
    // released, and the release on the next line ends that state.
    await expect(orders.doc.locator('.refresh-header .refresh-text')).toHaveText('松开开始刷新...');
    await page.mouse.up();
    // The clock is not run on here, unlike after a filter or an event, because a pull reloads
    // without the 350 ms wait.
    await expect.poll(() => listRequests(server)).toEqual(['buy:', 'buy:']);
    // A header that has no box counts as height 0, the same as one that has closed.
    await expect.poll(async () => (await orders.doc.locator('.refresh-header').boundingBox())?.height ?? 0).toBe(0);
  });
});

test.describe('the order tab actions', () => {
  test('"不换了" asks and posts order_cancel; a bought "确认交换" opens the payment and sends nothing', async ({
    page,
    server,
  }) => {
    const { orders, shell } = await openOrders(page, server, 1);
    // A locator looks its card up anew at each use, so `agreed` is whichever card shows the unpaid
    // fee at that moment.
    const agreed = orders.cards.filter({ hasText: '待支付手续费' });
    await orders.button(agreed, '确认交换').click();
    await expect(shell.confirm.root).toContainText('是否确认交换?');
    await shell.confirm.tap('是');
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'order_pay']);
    // Index 1 is the window above the root. It gets the order's id from the card, so the payment
    // is tied to the order that was tapped.
    expect((await shell.control.windows())[1]?.pageParam).toEqual({
      data_id: await agreed.getAttribute('data-id'),
    });
    // On the bought side the fee is paid first, so confirming must not have posted the agreement;
    // the sold side, in the next test, does post it.
    expect(await requestsOf(server, 'order_comfirm')).toEqual([]);
    await shell.control.closeWin('order_pay');
    await expect.poll(() => shell.windowNames()).toEqual(['root']);

    await orders.button(agreed, '不换了').click();
    await expect(shell.confirm.root).toContainText('是否不换了?');
    await shell.confirm.tap('是');
    await expect(shell.toast.withText('订单已取消')).toBeVisible();
    const [cancel] = await requestsOf(server, 'order_cancel');
    // The logged parameters are name and value pairs, turned into a map to look one up. The card's
    // id is read before the clock runs on, while the card still shows the state that `agreed`
    // looks for. With no request logged the map is empty and the comparison fails.
    expect(new Map(cancel?.params).get('order_id')).toBe(await agreed.getAttribute('data-id'));
    // A successful cancel reloads the list after the usual delay, which adds the second "buy:".
    await page.clock.runFor(400);
    await expect.poll(() => listRequests(server)).toEqual(['buy:', 'buy:']);
  });

  test('a sold "确认交换" posts order_comfirm; "删除" toasts "删除成功"; "联系对方" dials the other party', async ({
    page,
    server,
  }) => {
    const { orders, shell, root } = await openOrders(page, server, 1);
    // Bought, not yet agreed: the call goes to the seller (member 2).
    const open = orders.cards.filter({ hasText: '等待对方同意' });
    await orders.button(open, '联系对方').click();
    await expect(shell.confirm.root).toContainText('是否拨打13800000002?');
    await shell.confirm.tap('拨打');
    await expect.poll(async () => (await shell.control.dialled()).map((d) => d.number)).toEqual(['13800000002']);

    // Several cards may be in the cancelled state, and a click needs exactly one, hence `first()`.
    await orders.button(orders.cards.filter({ hasText: '已取消' }).first(), '删除').click();
    await expect(shell.confirm.root).toContainText('是否删除订单?');
    await shell.confirm.tap('是');
    await expect(shell.toast.withText('删除成功')).toBeVisible();

    await showSold(page, root);
    const asked = orders.cards.filter({ hasText: '待确认' });
    await orders.button(asked, '确认交换').click();
    await shell.confirm.tap('是');
    await expect(shell.toast.withText('已同意交换')).toBeVisible();
    expect(await requestsOf(server, 'order_comfirm')).toHaveLength(1);
  });

  test('a refusal toasts its msg and reloads nothing; a double tap sends once', async ({ page, server }) => {
    const { orders, shell } = await openOrders(page, server, 1);
    const card = orders.card('遥控落地风扇');
    // The reply is held back for 1,500 ms so that the first cancel is still unanswered when the
    // loop confirms the second one.
    await server.dev('POST', '/dev/fail', {
      module: 'Client',
      action: 'order_cancel',
      kind: 'reply',
      delayMs: 1500,
      reply: { code: 0, msg: '订单已付款，不能取消' },
    });
    for (let i = 0; i < 2; i++) {
      await orders.button(card, '取消订单').click();
      await expect(shell.confirm.root).toContainText('是否取消订单?');
      await shell.confirm.tap('是');
    }
    // The longer timeout leaves room for the delayed reply.
    await expect(shell.toast.withText('订单已付款，不能取消')).toBeVisible({ timeout: 5000 });
    expect(await requestsOf(server, 'order_cancel')).toHaveLength(1);
    await page.clock.runFor(400);
    // After a refusal the order is unchanged, so even 400 ms later the log has just the first
    // load.
    expect(await listRequests(server)).toEqual(['buy:']);
  });

  test('"修改价格" sends only a positive amount with two decimals at most, then toasts "修改成功"', async ({
    page,
    server,
  }) => {
    const { orders, shell, root } = await openOrders(page, server, 2);
    await showSold(page, root);
    const card = orders.cards.filter({ hasText: '待买家付款' }).filter({ hasText: '遥控落地风扇' }).first();
    // Kept for the last check, where the reloaded card is found by its id: the text filters with
    // `first()` might then pick another order.
    const id = await card.getAttribute('data-id');
    // One value per reason to refuse: nothing typed, three decimals, zero, and no number. Each
    // gives the same toast, and none may reach the server.
    for (const typed of ['', '12.345', '0', 'abc']) {
      await orders.button(card, '修改价格').click();
      await expect(shell.prompt.root).toContainText('修改价格');
      await shell.control.answer(1, typed);
      await expect(shell.toast.withText('请输入正确的价格')).toBeVisible();
    }
    expect(await requestsOf(server, 'setOrderMoney')).toEqual([]);
    await orders.button(card, '修改价格').click();
    await shell.control.answer(1, '45.5');
    await expect(shell.toast.withText('修改成功')).toBeVisible();
    const [sent] = await requestsOf(server, 'setOrderMoney');
    // The amount goes out as typed, "45.5"; the two decimals of "45.50" appear in the reloaded
    // card.
    expect(new Map(sent?.params).get('money')).toBe('45.5');
    await page.clock.runFor(400);
    await expect(orders.doc.locator(`.order-card[data-id="${id}"] .order-sum em`)).toHaveText('45.50');
  });
});

test.describe('the order tab taps', () => {
  test('a card opens its detail, the avatar the other party, "立即付款" and "评价" their windows', async ({
    page,
    server,
  }) => {
    const { orders, shell, root } = await openOrders(page, server, 1);
    await page.clock.runFor(1000);
    // Waits for a second window, notes its name and parameters, closes it and waits until the root
    // is alone again. The last wait matters, as the next tap has to land on the list and not on a
    // window still closing.
    const opened = async () => {
      await expect.poll(async () => (await shell.windowNames()).length).toBe(2);
      const [, win] = await shell.control.windows();
      await shell.control.closeWin(win?.name ?? '');
      await expect.poll(() => shell.windowNames()).toEqual(['root']);
      return { name: win?.name, params: win?.pageParam };
    };
    const goods = orders.card('遥控落地风扇');
    const goodsId = await goods.getAttribute('data-id');
    await goods.locator('.order-title').click();
    expect(await opened()).toEqual({ name: 'order_detail_tao', params: { order_id: goodsId, order_type: 'taosihuo' } });
    // A hotel order has its own detail window, which is also given the order number; the goods
    // order above passes its id and type alone.
    const hotel = orders.cards.filter({ hasText: '讨价还价' }).first();
    await hotel.locator('.order-title').click();
    expect(await opened()).toEqual({
      name: 'order_detail_haggle',
      params: {
        order_id: await hotel.getAttribute('data-id'),
        order_type: 'taojiahuanjia',
        order_number: await hotel.getAttribute('data-number'),
      },
    });
    await goods.locator('.avatar').click();
    expect(await opened()).toEqual({ name: 'user_center_2', params: { user_id: '2' } });
    await orders.button(goods, '立即付款').click();
    expect(await opened()).toEqual({ name: 'order_pay', params: { data_id: goodsId } });
    const reviewHotel = orders.cards.filter({ hasText: '讨价还价' }).filter({ hasText: '评价' }).first();
    await orders.button(reviewHotel, '评价').click();
    expect(await opened()).toMatchObject({ name: 'user_evaluate_haggle' });

    await root.orderSide('卖出').click();
    // Between the switch and its reload the cards on screen are still the bought ones, and act so:
    // "确认交换" pays the fee instead of agreeing.
    const agreed = orders.cards.filter({ hasText: '待支付手续费' });
    await orders.button(agreed, '确认交换').click();
    await shell.confirm.tap('是');
    expect(await opened()).toMatchObject({ name: 'order_pay' });
    expect(await requestsOf(server, 'order_comfirm')).toEqual([]);
  });

  test('a bought list that arrives after the switch to the sold side is dropped', async ({ page, server }) => {
    const { orders, shell, root } = await openOrders(page, server, 1);
    await server.dev('POST', '/dev/fail', {
      module: 'Client',
      action: 'orderList_buy',
      kind: 'reply',
      delayMs: 1500,
      reply: { code: 1, data: { lists: [], is_seller: 0 } },
    });
    // The request client writes each reply to the debug output just before its callback runs.
    const late = page.waitForEvent('console', (m) => m.text().startsWith('doAjax Client/orderList_buy reply'));
    await shell.control.sendEvent('updateOrderList');
    await page.clock.runFor(400);
    // The slow request must have reached the server before the side is switched, or there would be
    // no late bought reply to drop.
    await expect.poll(() => listRequests(server)).toEqual(['buy:', 'buy:']);
    await showSold(page, root);
    // The sold list is complete before the late reply comes, so the same count after `late` shows
    // that the reply changed nothing.
    await expect(orders.cards).toHaveCount(2);
    // The late bought reply (an empty list) comes and goes without a trace.
    await late;
    await expect(orders.cards).toHaveCount(2);
    await expect(orders.emptyRow).toHaveCount(0);
    await expect(orders.card('九成新山地自行车')).toBeVisible();
  });
});

test('a hotel reply turns "我出价为" into "店家价为" with its buttons, without a manual reload', async ({
  page,
  server,
}) => {
  const { orders, shell } = await openOrders(page, server, 1);
  // The cards below the first screenful come in on later frames.
  await page.clock.runFor(1000);
  const bid = orders.cards.filter({ hasText: '我出价为 95.80元' }).filter({ hasText: '等待店家回复' }).first();
  await expect(bid.locator('.order-buttons button')).toHaveText(['取消订单']);
  // The id and the order number are read now because `bid` is found by its waiting text, which the
  // hotel's reply replaces.
  const id = await bid.getAttribute('data-id');
  const orderNumber = await bid.getAttribute('data-number');
  // The registration id is used only once the push connection is up, so that the reply has a
  // client to go to.
  await expect.poll(async () => (await shell.control.pushState()).connected).toBe(true);
  // The phone's push registration, as its login would have sent it.
  const { regid } = await shell.control.pushState();
  await server.dev('POST', '/dev/session', { memberId: 1, clientid: regid });
  // One delivery means the push reached the registered client. The price goes in as "118.5" and
  // the card shows "118.50".
  expect(await server.dev('POST', '/dev/hotel/reply', { order_number: orderNumber, price: '118.5' })).toMatchObject({
    delivered: 1,
  });
  // The push reaches the shell, which refreshes the order tab.
  const replied = orders.doc.locator(`.order-card[data-id="${id}"]`);
  await expect(replied.locator('.order-bargain')).toHaveText('店家价为 118.50元');
  await expect(replied.locator('.order-buttons button')).toHaveText(['立即付款', '继续出价', '取消订单']);
  await orders.button(replied, '继续出价').click();
  await expect.poll(() => shell.windowNames()).toEqual(['root', 'haggle_detail_room_bid_again']);
  expect((await shell.control.windows())[1]?.pageParam).toEqual({ order_number: orderNumber });
});
