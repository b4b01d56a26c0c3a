/*
 * Walks through the order detail windows, the refund form and the review and reply forms, and
 * compares what they show with the requests the dev server recorded. Every test starts from the
 * order list of member 1 or 2 and picks its card by the text on it, since ids are read from the
 * page. openDetail is the usual way from a card to its detail, while the forms are reached by a
 * button or opened directly. Changes on the server are made through the /dev routes and reach an
 * open page by a remote refresh or a pull. Page time is advanced by hand, so a step that waits on
 * a timer needs a runFor before its result can be expected.
 */
import { expect, test } from './fixtures';
import { callerPairs, requestsOf } from './pages/account';
import { OrderDetail, RefundForm, ReviewForm } from './pages/details';
import { openOrders, showSold } from './pages/orders';
import { PictureSheet } from './pages/pictures';
import type { ShellPage } from './pages/shell';

/** Tap an order card and wait for its detail's first reply. */
async function openDetail(shell: ShellPage, card: import('@playwright/test').Locator, name = 'order_detail_tao') {
  // The click goes to the title because a card also holds buttons with actions of their own. The
  // name passed in must be the window this kind of order opens, or the wait below runs out.
  await card.locator('.order-title').first().click();
  await expect.poll(() => shell.windowNames()).toContain(name);
  await shell.settled(name);
  await shell.page.clock.runFor(400);
  const detail = new OrderDetail(shell, name);
  // The window exists before its data does. A filled status is the sign that the first reply has
  // been drawn, so callers can read the detail straight away.
  await expect(detail.doc.locator('.detail-status')).not.toHaveText('');
  return detail;
}

test.describe('the second-hand order detail', () => {
  test('a refund end to end: the empty reason, a reason with a picture, the closing form and the label that no longer opens it', async ({
    page,
    server,
  }) => {
    const { orders, shell } = await openOrders(page, server, 1);
    // Cards that already have a refund application are left out, since the test needs an order
    // whose label still opens the form.
    const card = orders.cards.filter({ hasText: '待发货' }).filter({ hasNotText: '已申请退款' }).first();
    const id = await card.getAttribute('data-id');
    const detail = await openDetail(shell, card);
    // The first pair is left out of the comparison, and the rest must match in order as well as in
    // value. The outer list has one entry, so this also proves that opening the detail reads the
    // order once.
    expect((await requestsOf(server, 'orderDetails')).map((r) => callerPairs(r).slice(1))).toEqual([
      [
        ['order_id', id],
        ['type_key', 'taosihuo'],
      ],
    ]);
    await expect(detail.call).toHaveText('联系卖家');
    await expect(detail.refundLabel).toHaveText('申请退款');
    await expect(detail.actions).toHaveCount(0);
    await expect(detail.info.first()).toContainText('订单编号：');

    await detail.refundLabel.click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'order_detail_tao', 'order_detail_refund']);
    await shell.settled('order_detail_refund');
    const form = new RefundForm(shell);
    // The form starts at 0元, and this is checked before page time moves on. After 400 ms the
    // amount of the order has replaced it.
    await expect(form.amount).toHaveText('退款金额0元(系统默认)');
    await page.clock.runFor(400);
    await expect(form.amount).toHaveText('退款金额50.00元(系统默认)');

    await form.submit.click();
    await expect(shell.toast.withText('请输入退款理由')).toBeVisible();
    await form.reason.fill('<b>风扇</b> 不转');
    await form.addPicture.click();
    await shell.actionSheet.tap('拍照');
    await new PictureSheet(page).take('自行车');
    // The thumbnail has to be there before the form is sent, or the post could go out without its
    // picture path.
    await expect(form.thumbs).toHaveCount(1);
    // Two presses in a row stand for an impatient user. The check below expects a single submit
    // request from them.
    await form.submit.click();
    await form.submit.click();
    await expect(shell.toast.withText('提交申请成功')).toBeVisible();
    const sent = await requestsOf(server, 'order_apply_refund');
    // The form's requests share one action name and differ in act, so the sending itself has to be
    // filtered out by "submit".
    const submits = sent.filter((r) => new Map(r.params).get('act') === 'submit');
    expect(submits).toHaveLength(1);
    const pairs = new Map(callerPairs(submits[0]!));
    expect(pairs.get('refund_refund_reason')).toBe('<b>风扇</b> 不转');
    // The pattern is anchored at both ends, so it accepts exactly one stored path: a folder of
    // eight digits and a name of 32 hex digits.
    expect(pairs.get('refund_picture')).toMatch(/^\.\/Uploads\/\d{8}\/[0-9a-f]{32}\.jpg$/);
    // The form closes after its success toast, on page time. Without this step it would still be
    // on the stack.
    await page.clock.runFor(400);
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'order_detail_tao']);

    // The remote refresh reloaded the detail: the label and the reason as plain text.
    await expect(detail.refundLabel).toHaveText('退款申请中');
    await expect(detail.refundReason.locator('.detail-refund-text')).toHaveText('<b>风扇</b> 不转');
    await expect(detail.refundReason.locator('img')).toHaveCount(1);
    await detail.refundLabel.click();
    // Once a refund is applied for, the same label leads to the goods and not back to the form.
    // The goods window is third in the stack, hence index 2 below.
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'order_detail_tao', 'list_tao_detail']);
    expect((await shell.control.windows())[2]?.pageParam).toEqual({ page_id: '108' });
  });

  test('the fixed layout until a good reply, kept by a refused read: an empty goods block, "合计 : 0.00元", "投诉" opens', async ({
    page,
    server,
  }) => {
    const { orders, shell } = await openOrders(page, server, 1);
    const card = orders.cards.filter({ hasText: '待发货' }).first();
    const id = await card.getAttribute('data-id');
    // Set before the tap, because the detail reads its order as soon as it opens. openDetail is
    // not used here, as it waits for a status that a refused read does not deliver.
    await server.dev('POST', '/dev/fail', { module: 'Client', action: 'orderDetails', kind: 'code', code: 0 });
    await card.locator('.order-title').first().click();
    await expect.poll(() => shell.windowNames()).toContain('order_detail_tao');
    await shell.settled('order_detail_tao');
    await page.clock.runFor(400);
    await expect(shell.toast.withText('获取网络失败')).toBeVisible();
    const detail = new OrderDetail(shell);
    await expect(detail.total).toHaveText('合计 : 0.00元');
    await expect(detail.call).toHaveText('联系对方');
    await expect(detail.goods).toHaveText('');
    await expect(detail.goods.locator('img')).toHaveCount(0);
    await expect(detail.head).toHaveText('');
    await expect(detail.info).toHaveCount(0);
    await expect(detail.actions).toHaveCount(0);
    await detail.complaint.click();
    await expect.poll(() => shell.windowNames()).toContain('user_complaint');
    // The complaint gets the right order id although no read has succeeded yet.
    expect((await shell.control.windows()).at(-1)?.pageParam).toEqual({ order_id: id });
    await shell.control.closeWin('user_complaint');

    // The planned failure is used up by the first read, so this refresh gets the real order and
    // the total goes from 0.00 to 50.00.
    await shell.control.remoteRefresh({ winName: 'order_detail_tao' });
    await expect(detail.goods.locator('.detail-goods-name')).toHaveText('遥控落地风扇 七叶静音');
    await expect(detail.total).toHaveText('合计 : 50.00元');
  });

  test('the seller’s refund bar beside "已发货", "确认退款" asks and reloads; a settled refund turns the caption', async ({
    page,
    server,
  }) => {
    const { orders, shell, root } = await openOrders(page, server, 2);
    await showSold(page, root);
    // A has filter must be built from the same frame as the cards, which is why it starts from
    // orders.doc and not from the page.
    const card = orders.cards.filter({ hasText: '待发货' }).filter({ has: orders.doc.locator('text=同意退款') });
    const id = await card.getAttribute('data-id');
    const detail = await openDetail(shell, card);
    await expect(detail.call).toHaveText('联系买家');
    await expect(detail.refundLabel).toHaveCount(0);
    // Given a list, the check wants these buttons in this order and no others. The refund pair
    // stands beside the normal dispatch button and does not replace it.
    await expect(detail.actions).toHaveText(['已发货', '拒绝退款', '确认退款']);
    await expect(detail.refundReason.locator('.detail-refund-text')).toHaveText('<b>与描述不符</b> 扇叶有裂痕');
    await expect(detail.total).toHaveText('合计 : 50.00元');

    await detail.action('确认退款').click();
    await expect(shell.confirm.root).toContainText('是否同意退款?');
    await shell.confirm.tap('是');
    await expect(shell.toast.withText('已同意退款')).toBeVisible();
    // Taken after the toast but before page time moves, because the reload waits on a timer.
    // Counted later, it could already include the reload and the +1 would not be reached.
    const before = (await requestsOf(server, 'orderDetails')).length;
    await page.clock.runFor(400);
    await expect.poll(async () => (await requestsOf(server, 'orderDetails')).length).toBe(before + 1);
    await expect(detail.action('确认退款')).toHaveCount(0);
    // Agreeing to the refund removes the refund choice but leaves the dispatch button in place.
    await expect(detail.action('已发货')).toHaveCount(1);

    // The refund is settled on the server alone, and the open page shows it after the refresh. The
    // amount stays 50.00 and just the caption changes from "合计" to "退款".
    await server.dev('POST', `/dev/order/${id}`, { event: 'refund_done' });
    await shell.control.remoteRefresh({ winName: 'order_detail_tao' });
    await expect(detail.total).toHaveText('退款 : 50.00元');

    // The call row dials the buyer; "投诉" opens the complaint with the order id.
    await detail.call.click();
    await expect(shell.confirm.root).toContainText('是否拨打13800000001');
    // This dialog ends without a question mark, unlike the refund question above, and the check
    // pins that difference.
    await expect(shell.confirm.root).not.toContainText('?');
    // Declined, so the test goes on without a call being placed.
    await shell.confirm.tap('取消');
    await detail.complaint.click();
    await expect.poll(() => shell.windowNames()).toContain('user_complaint');
    expect((await shell.control.windows()).at(-1)?.pageParam).toEqual({ order_id: id });
    await shell.control.closeWin('user_complaint');
    // The avatar opens the buyer's person page.
    await detail.head.getByRole('button', { name: '个人主页' }).click();
    await expect.poll(() => shell.windowNames()).toContain('user_center_1');
  });

  test('a review with markup and its reply as text, 3.5 filling four stars; a refused read keeps the screen', async ({
    page,
    server,
  }) => {
    const { orders, shell } = await openOrders(page, server, 1);
    // A completed card that no longer offers "评价" has been reviewed already, so its detail has a
    // review to show.
    const card = orders.cards
      .filter({ hasText: '已完成' })
      .filter({ hasText: '遥控落地风扇' })
      .filter({ hasNotText: '评价' })
      .first();
    const detail = await openDetail(shell, card);
    await expect(detail.review.locator('.review-content')).toHaveText('<script>alert(1)</script>风力够大，就是有点旧');
    await expect(detail.review.locator('.review-reply')).toHaveText('回复 : <i>谢谢</i>，欢迎再来');
    // The grade is 3.5 and the bar reports 4, so a half counts as a full star.
    await expect(detail.review.locator('.star-bar')).toHaveAttribute('data-stars', '4');
    await expect(detail.review.locator('.review-thumbs img')).toHaveCount(2);
    await expect(detail.actions).toHaveCount(0);

    // The reply carries a message of its own, so that the checks below can tell the two texts
    // apart: a refused read shows the general network text and not the server's words.
    await server.dev('POST', '/dev/fail', {
      module: 'Client',
      action: 'orderDetails',
      kind: 'reply',
      reply: { code: 0, msg: '不该出现' },
    });
    await shell.control.remoteRefresh({ winName: 'order_detail_tao' });
    await expect(shell.toast.withText('获取网络失败')).toBeVisible();
    await expect(shell.toast.withText('不该出现')).toHaveCount(0);
    // The review from the first read is still there, so a failed refresh does not clear the
    // screen.
    await expect(detail.review.locator('.review-content')).toHaveCount(1);
  });
});

test.describe('the swap and service details', () => {
  test('the requester’s "确认换" opens the payment without a request; the owner’s reloads the detail alone', async ({
    page,
    server,
  }) => {
    const { orders, shell, root } = await openOrders(page, server, 1);
    const detail = await openDetail(shell, orders.cards.filter({ hasText: '待支付手续费' }), 'order_detail_exchange');
    await expect(detail.total).toHaveText('手续费 : 5.00元');
    await expect(detail.goods.locator('.detail-goods-title')).toHaveText('交换的物品');
    await expect(detail.actions).toHaveText(['不换了', '确认换']);
    await expect(detail.call).toHaveText('联系对方');
    await detail.action('确认换').click();
    await shell.confirm.tap('是');
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'order_detail_exchange', 'order_pay']);
    // Checked once the payment window is up, so the confirm step is over by then. The requester
    // goes on to pay without order_comfirm being sent.
    expect(await requestsOf(server, 'order_comfirm')).toEqual([]);
    // The payment lies on top of the detail, so it is closed first. Both must go before the next
    // card in the list can be clicked.
    await shell.control.closeWin('order_pay');
    await shell.control.closeWin('order_detail_exchange');

    // Either goods opens the listing ordered.
    const waiting = await openDetail(shell, orders.cards.filter({ hasText: '等待对方同意' }), 'order_detail_exchange');
    await expect(waiting.actions).toHaveCount(0);
    // The second of the two goods is clicked, and the listing opened is still 125, the one that
    // was ordered.
    await waiting.goods.locator('.detail-goods-item').nth(1).click();
    await expect.poll(() => shell.windowNames()).toContain('list_exchange_detail');
    expect((await shell.control.windows()).at(-1)?.pageParam).toEqual({ page_id: '125' });
    await shell.control.closeWin('list_exchange_detail');
    await shell.control.closeWin('order_detail_exchange');

    // Member 1 owns the tablet member 2 asked for.
    await showSold(page, root);
    const owner = await openDetail(shell, orders.cards.filter({ hasText: '待确认' }), 'order_detail_exchange');
    await expect(owner.actions).toHaveText(['拒绝交换', '确认换']);
    // Both counts are taken before the confirm. Afterwards the detail must have been read once
    // more, while the sold list must not have been loaded again.
    const reads = (await requestsOf(server, 'orderDetails')).length;
    const lists = (await requestsOf(server, 'orderList_sell')).length;
    await owner.action('确认换').click();
    await expect(shell.confirm.root).toContainText('是否确认交换?');
    await shell.confirm.tap('是');
    await expect(shell.toast.withText('已同意交换')).toBeVisible();
    await page.clock.runFor(400);
    await expect.poll(async () => (await requestsOf(server, 'orderDetails')).length).toBe(reads + 1);
    await expect(owner.actions).toHaveCount(0);
    // This comes after the detail's reload has been seen, so that a list reload sent along with it
    // would already be counted.
    expect((await requestsOf(server, 'orderList_sell')).length).toBe(lists);
  });

  test('an unpriced demand order: no picture, price or total, only "取消订单", and its goods open nothing', async ({
    page,
    server,
  }) => {
    const { orders, shell } = await openOrders(page, server, 1);
    const detail = await openDetail(shell, orders.cards.filter({ hasText: '等待报价' }), 'order_detail_service');
    await expect(detail.head.locator('.detail-name')).toHaveText('钱塘老陈(家政)');
    // One selector covers pictures and prices, so a count of zero rules out both.
    await expect(detail.goods.locator('img, .price')).toHaveCount(0);
    await expect(detail.total).toHaveCount(0);
    await expect(detail.actions).toHaveText(['取消订单']);
    await expect(detail.call).toHaveText('联系卖家');
    await detail.goods.click();
    // Nothing is expected to open, so time is given for a window to appear before the stack is
    // compared.
    await page.clock.runFor(400);
    expect(await shell.windowNames()).toEqual(['root', 'order_detail_service']);
    await detail.action('取消订单').click();
    await expect(shell.confirm.root).toContainText('是否取消订单?');
    await shell.confirm.tap('是');
    await expect(shell.toast.withText('订单已取消')).toBeVisible();
    await page.clock.runFor(400);
    // The new status comes with the reload that follows the toast, which is why page time is moved
    // on first.
    await expect(detail.head.locator('.detail-status')).toHaveText('已取消');
    await expect(detail.actions).toHaveCount(0);
  });
});

test.describe('the hotel order detail', () => {
  test('a first bid waits; a pull after the hotel’s reply shows it and "继续出价"; a cancel reads the bargain again', async ({
    page,
    server,
  }) => {
    const { orders, shell } = await openOrders(page, server, 1);
    await page.clock.runFor(1000);
    const card = orders.cards.filter({ hasText: '我出价为 95.80元' }).filter({ hasText: '等待店家回复' }).first();
    // Hotel orders are followed by their number and not by data-id, since the number is what
    // getOfferDetail and the dev reply route take.
    const number = await card.getAttribute('data-number');
    const detail = await openDetail(shell, card, 'order_detail_haggle');
    const room = detail.doc.locator('.detail-room');
    await expect(detail.doc.locator('.detail-hotel .detail-status')).toHaveText('等回复');
    await expect(room.locator('.detail-history-line')).toHaveText(['我的出价：95.80元']);
    await expect(room.locator('.detail-status-line')).toHaveText('等待店家回复');
    await expect(detail.actions).toHaveText(['取消订单']);
    // Returns the order numbers in the order they were asked for. The length of the list counts
    // the reads, and the values show that each one was for this order.
    const reads = async () =>
      (await requestsOf(server, 'getOfferDetail')).map((r) => new Map(r.params).get('order_number'));
    expect(await reads()).toEqual([number]);

    // The hotel's bid is stored on the server only. The detail does not know of it until the pull
    // below, and then shows 118.5 as 118.50元.
    await server.dev('POST', '/dev/hotel/reply', { order_number: number, price: '118.5' });
    const box = await room.boundingBox();
    if (!box) throw new Error('no room block');
    // The pull begins 10 px below the top of the room block and goes 200 px down in eight moves of
    // 25 px, so that the page sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 210, { steps: 8 });
    // Read while the button is still held. The text offers a refresh on release, so it has to be
    // checked before the mouse goes up.
    await expect(detail.doc.locator('.refresh-header .refresh-text')).toHaveText('松开刷新...');
    await page.mouse.up();
    await expect(room.locator('.detail-history-line')).toHaveText(['我的出价：95.80元', '店家回复：118.50元']);
    await expect(detail.actions).toHaveText(['继续出价', '取消订单', '立即付款']);
    // The header must fold back to height 0 after the refresh. A header without a box counts as
    // folded too.
    await expect.poll(async () => (await detail.doc.locator('.refresh-header').boundingBox())?.height ?? 0).toBe(0);

    await detail.action('取消订单').click();
    await expect(shell.confirm.root).toContainText('是否取消订单?');
    await shell.confirm.tap('是');
    await expect(shell.toast.withText('订单已取消')).toBeVisible();
    await page.clock.runFor(400);
    // Three reads in total: the opening, the pull and the reload after the cancel.
    await expect.poll(reads).toEqual([number, number, number]);
    await expect(detail.doc.locator('.detail-hotel .detail-status')).toHaveText('已取消');
    await expect(detail.actions).toHaveCount(0);
  });

  test('"查看路线" opens the map with the hotel and nothing without coordinates; "查看商家" the hotel', async ({
    page,
    server,
  }) => {
    const { orders, shell } = await openOrders(page, server, 1);
    await page.clock.runFor(1000);
    const card = orders.cards.filter({ hasText: '待入住' }).first();
    const detail = await openDetail(shell, card, 'order_detail_haggle');
    await detail.doc.getByRole('button', { name: '查看路线' }).click();
    await expect.poll(() => shell.windowNames()).toContain('map_view');
    // If the window had no parameters, the empty object would turn that into a failed comparison
    // of the names instead of an exception.
    const map = (await shell.control.windows()).at(-1)?.pageParam ?? {};
    // Compares the names of the parameters and their order, not their values.
    expect(Object.keys(map)).toEqual(['e_lat', 'e_lon', 'e_address']);
    await shell.control.closeWin('map_view');
    await detail.doc.getByRole('button', { name: '查看商家' }).click();
    await expect.poll(() => shell.windowNames()).toContain('haggle_detail');
    expect((await shell.control.windows()).at(-1)?.pageParam).toEqual({ hotal_id: '50' });
    await shell.control.closeWin('haggle_detail');

    // The same order comes back with empty coordinates. The different hotel name makes it visible
    // when this reply has been drawn.
    await server.dev('POST', '/dev/fail', {
      module: 'Hotel',
      action: 'getOfferDetail',
      kind: 'reply',
      reply: {
        ErrorCode: 1,
        ErrorMsg: '',
        Data: { order_status: '2', hotel_name: '西湖酒店', hotel_Lat: '', hotel_Lng: '', hotel_address: '' },
      },
    });
    await shell.control.remoteRefresh({ winName: 'order_detail_haggle' });
    // The new name must be on screen before the click. Until then the button would still work with
    // the earlier coordinates.
    await expect(detail.doc.locator('.detail-hotel .detail-name')).toHaveText('西湖酒店');
    await detail.doc.getByRole('button', { name: '查看路线' }).click();
    await page.clock.runFor(400);
    expect(await shell.windowNames()).toEqual(['root', 'order_detail_haggle']);
  });
});

test.describe('reviews and replies', () => {
  test('the first empty grade names itself; star 4 then 2 gives 2; no text and no picture post empty; the card loses "评价"', async ({
    page,
    server,
  }) => {
    const { orders, shell } = await openOrders(page, server, 1);
    const card = orders.cards
      .filter({ hasText: '遥控落地风扇' })
      .filter({ has: orders.doc.locator('text=评价') })
      .first();
    // Kept for the end of the test: after the review the card has no "评价", so the filter above
    // would no longer find it.
    const id = await card.getAttribute('data-id');
    await orders.button(card, '评价').click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_evaluate']);
    await shell.settled('user_evaluate');
    const form = new ReviewForm(shell);
    await expect(form.text).toHaveAttribute('placeholder', '您的评价对其他用户很重要');
    await form.post.click();
    await expect(shell.toast.withText('请给服务打分')).toBeVisible();
    // "速度" is graded while "服务" is still empty. The next press must name "服务" again, which shows
    // that the check goes by the rows and not by the number of grades given.
    await form.star('速度', 5).click();
    await form.post.click();
    await expect(shell.toast.withText('请给服务打分')).toHaveCount(1);
    await form.star('服务', 4).click();
    // A later tap replaces the earlier grade, downwards too: 4 and then 2 leaves two stars lit,
    // and "2" is what gets posted.
    await form.star('服务', 2).click();
    await expect(form.lit('服务')).toHaveCount(2);
    await form.post.click();
    await expect(shell.toast.withText('请给态度打分')).toBeVisible();
    // Two of the three rows are graded by now and nothing has been sent, so the check for missing
    // grades runs ahead of the request.
    expect(await requestsOf(server, 'order_comment')).toEqual([]);
    await form.star('态度', 3).click();
    await form.post.click();
    // The second press must not send a second review. The length check below expects one request.
    await form.post.click();
    await expect(shell.toast.withText('评价成功')).toBeVisible();
    const posts = await requestsOf(server, 'order_comment');
    expect(posts).toHaveLength(1);
    // The scores follow the rows and not the order of the taps: "服务" 2 is score1, "速度" 5 is score2
    // and "态度" 3 is score3. Text and picture are sent as empty values and are not left out.
    expect(callerPairs(posts[0]!).slice(1)).toEqual([
      ['order_id', id],
      ['commen_content', ''],
      ['commen_picture', ''],
      ['commen_score1', '2'],
      ['commen_score2', '5'],
      ['commen_score3', '3'],
    ]);
    await page.clock.runFor(400);
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    await expect(orders.doc.locator(`.order-card[data-id="${id}"] .order-buttons button`)).toHaveText(['删除']);
  });

  test('a seller’s grades on a service order show the server’s refusal and keep the form', async ({ page, server }) => {
    const { orders, shell, root } = await openOrders(page, server, 2);
    await showSold(page, root, 1000);
    const detail = await openDetail(shell, orders.cards.filter({ hasText: '中医推拿' }), 'order_detail_service');
    await detail.action('评价').click();
    await expect.poll(() => shell.windowNames()).toContain('user_evaluate');
    await shell.settled('user_evaluate');
    const form = new ReviewForm(shell);
    // All three rows are graded so that the form's own check passes and the refusal comes from the
    // server.
    for (const row of ['服务', '速度', '态度']) await form.star(row, 5).click();
    await form.text.fill('<b>好</b>');
    await form.post.click();
    await expect(shell.toast.withText('买家评价后才能回复')).toBeVisible();
    // After a refusal the window stays open with its text and stars, so the user can try again
    // without typing it all anew.
    expect(await shell.windowNames()).toContain('user_evaluate');
    await expect(form.text).toHaveValue('<b>好</b>');
    await expect(form.lit('态度')).toHaveCount(5);
  });

  test('the seller’s reply needs a text and answers the order; with type "public" it answers the charity application', async ({
    page,
    server,
  }) => {
    const { orders, shell, root } = await openOrders(page, server, 2);
    await showSold(page, root, 1000);
    // The oldest: reviewed, waiting for the answer.
    const card = orders.cards
      .filter({ hasText: '遥控落地风扇' })
      .filter({ has: orders.doc.locator('text=评价') })
      .last();
    const id = await card.getAttribute('data-id');
    // Pinned by its id: scrolling to the last card may load the next page, which has another last.
    await orders.button(orders.doc.locator(`.order-card[data-id="${id}"]`), '评价').click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_evaluate_reply']);
    await shell.settled('user_evaluate_reply');
    const reply = new ReviewForm(shell, 'user_evaluate_reply');
    // Pressed with no text. If this press had sent a request, it would be the first one recorded
    // and the comparison of the first post below would fail.
    await reply.post.click();
    await expect(shell.toast.withText('请输入评论内容')).toBeVisible();
    await reply.text.fill('<i>谢谢</i>');
    await reply.post.click();
    await expect(shell.toast.withText('回复成功')).toBeVisible();
    const [posted] = await requestsOf(server, 'order_comment');
    // This form puts the text before the order id, the other way round from the review form, and
    // the comparison depends on that order.
    expect(callerPairs(posted!).slice(1)).toEqual([
      ['commen_content', '<i>谢谢</i>'],
      ['order_id', id],
    ]);
    await page.clock.runFor(400);
    await expect.poll(() => shell.windowNames()).toEqual(['root']);

    // The same form answers a reviewed charity gift of this member's (application 6) with the message.
    await server.dev('POST', '/dev/charity/6', { status: '3', is_comment: '1' });
    // Opened directly and not from a list. The earlier reply window is closed by now, so the same
    // reply object finds this new one under the same name.
    await shell.control.openWin({ name: 'user_evaluate_reply', pageParam: { data_id: '6', type: 'public' } });
    await reply.text.fill('收到就好');
    await reply.post.click();
    await expect(shell.toast.withText('留言成功')).toBeVisible();
    const charity = await requestsOf(server, 'publicApply_comment');
    // The data_id of the window is sent as papply_id here, where the order reply used order_id.
    expect(charity.map((r) => callerPairs(r).slice(1))).toEqual([
      [
        ['commen_content', '收到就好'],
        ['papply_id', '6'],
      ],
    ]);
    // Still the one request from the order reply above, so the charity answer did not go to the
    // order action as well.
    expect(await requestsOf(server, 'order_comment')).toHaveLength(1);
  });
});
