/*
 * Pays orders in the order_pay window by balance, Alipay and WeChat Pay, and checks the outcome on
 * screen and in what the dev server logged or stored. A test opens the app through openPayment or
 * openOrders, submits, then answers the password panel or the outside sheet. Steps of 400 ms on
 * the page's clock let timed work run before the window list is polled. The expected amounts
 * follow from the demo balances, prices and coupons, so changing those changes the results.
 */
import { expect, test } from './fixtures';
import { callerPairs, requestsOf } from './pages/account';
import { openOrders } from './pages/orders';
import { OutsideSheet } from './pages/outside';
import { openPayment, PayWindow } from './pages/pay';

type Row = Record<string, unknown>;

/**
 * Reads a member's money by posting an empty change and taking the member out of the answer; the
 * same route with `money` in the body sets it. The result is text, compared as such: '98.50' keeps
 * its cents, '701' has none.
 */
const money = async (server: Parameters<typeof requestsOf>[0], id: number) =>
  (await server.dev<{ member: { money: string } }>('POST', `/dev/member/${id}`, {})).member.money;

/** The caller's parameters of each logged request of the action. */
const sent = async (server: Parameters<typeof requestsOf>[0], action: string) =>
  (await requestsOf(server, action)).map((r) => Object.fromEntries(callerPairs(r)));

test.describe('order payment', () => {
  // The amounts trace the coupon: 50.00 less 10 shows 40, and the second coupon takes 20 in place
  // of the first, so 30 is due. The balance then ends at 128.50 − 30 = 98.50.
  test('member 1 by balance: first coupon deducted, the second recomputes; a wrong password empties the cells; the sixth digit sends once', async ({
    page,
    server,
  }) => {
    // Listening starts before the app opens, so that start-up output is part of the search for
    // digits at the end.
    const debug: string[] = [];
    page.on('console', (m) => debug.push(m.text()));
    const { pay, shell, orderId } = await openPayment(page, server, 1);
    await expect(pay.name).toHaveText('遥控落地风扇 七叶静音');
    await expect(pay.total).toHaveText('50.00元');
    await expect(pay.balance).toHaveText('￥128.50');
    await expect(pay.couponName).toHaveText('新人专享券');
    await expect(pay.amount).toHaveText('40');
    await expect(pay.way('我的余额')).toBeChecked();

    await pay.couponName.click();
    await expect(pay.coupons).toHaveText(['新人专享券', '满100减20']);
    await expect(pay.coupons.nth(0)).toHaveAttribute('aria-selected', 'true');
    await pay.coupons.nth(1).click();
    await expect(pay.coupons).toHaveCount(0);
    await expect(pay.couponName).toHaveText('满100减20');
    await expect(pay.amount).toHaveText('30');

    // The stored flag is missing: the current user is read first, and has a password.
    await pay.submit();
    // The title tells which path the panel took: this one asks for an existing password, while a
    // member without one is asked to set it.
    await expect(pay.panelTitle).toHaveText('请输入支付密码');
    expect(await requestsOf(server, 'getUInfo')).not.toHaveLength(0);
    // The blank key adds nothing; delete on an empty buffer does nothing.
    await pay.key('').click({ force: true });
    await pay.key('del').click();
    await expect(pay.litCells).toHaveCount(0);
    // Five digits light five cells and send nothing; the sixth completes 654321 and sends it
    // without a further button, and the refusal clears the cells.
    await pay.type('65432');
    await expect(pay.litCells).toHaveCount(5);
    await pay.type('1');
    await expect(shell.toast.withText('支付密码错误')).toBeVisible();
    await expect(pay.litCells).toHaveCount(0);

    // Closing after five digits reopens empty.
    await pay.type('12345');
    await pay.closePanel();
    await expect(pay.panel).toBeHidden();
    await pay.submit();
    await expect(pay.litCells).toHaveCount(0);

    // Taps after the sixth digit send nothing more.
    await pay.type('1234566');
    await expect(shell.toast.global('支付成功')).toBeVisible();
    // The two entries are 654321 and 123456; the abandoned 12345 and the seventh tap added none.
    // The log masks token and password, so the entries look alike and their number is what counts.
    expect(await sent(server, 'verifyPaidPass')).toEqual([
      { token: '***', PaidPass: '***' },
      { token: '***', PaidPass: '***' },
    ]);
    const [paid] = await sent(server, 'order_pay');
    // Stands before the coupon check because it fails when no order_pay was logged, whereas an
    // undefined coupon_id would satisfy the next line. A payment without a coupon carries the text
    // 'null', as member 3's does.
    expect(paid).toMatchObject({ order_id: orderId, pay_type: '4' });
    expect(paid?.coupon_id).not.toBe('null');
    await page.clock.runFor(400);
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    expect(await money(server, 1)).toBe('98.50');
    // The digits never showed in the page, nor in the debug output.
    expect(await page.content()).not.toContain('123456');
    expect(debug.join('\n')).not.toMatch(/123456|654321/);
  });

  test('member 3 without a password sets it twice, then verifies and pays; a mismatch starts again', async ({
    page,
    server,
  }) => {
    // Set before the payment window opens, and above the price of 1299.00: 2000 − 1299 leaves the
    // 701 expected at the end.
    await server.dev('POST', '/dev/member/3', { money: '2000' });
    const { pay, shell } = await openPayment(page, server, 3, '国产旗舰手机');
    await expect(pay.couponName).toHaveText('无');
    await expect(pay.amount).toHaveText('1299.00');
    // No coupons: the row opens nothing.
    await pay.couponName.click();
    await expect(pay.coupons).toHaveCount(0);

    await pay.submit();
    await expect(pay.panelTitle).toHaveText('请设置支付密码');
    await pay.type('246810');
    await expect(pay.panelTitle).toHaveText('请再次输入支付密码');
    // Differs from the first entry in the last digit alone. The two entries are compared before
    // anything is sent, hence no setPaidPass in the log.
    await pay.type('246811');
    await expect(shell.toast.withText('两次密码不一致')).toBeVisible();
    await expect(pay.panelTitle).toHaveText('请设置支付密码');
    expect(await requestsOf(server, 'setPaidPass')).toHaveLength(0);

    // The mismatch dropped the first entry too, so the code is typed twice again. Setting it does
    // not pay yet: the panel then asks for the password, and a third entry verifies it and pays.
    await pay.type('246810');
    await pay.type('246810');
    await expect(shell.toast.withText('设置成功')).toBeVisible();
    await expect(pay.panelTitle).toHaveText('请输入支付密码');
    await expect(pay.litCells).toHaveCount(0);
    await pay.type('246810');
    await expect(shell.toast.global('支付成功')).toBeVisible();
    expect((await sent(server, 'order_pay'))[0]).toMatchObject({ pay_type: '4', coupon_id: 'null' });
    expect(await money(server, 3)).toBe('701');
  });

  test('Alipay: the sheet shows subject and amount; cancelled stays with "6001"; paid through the notice closes to root', async ({
    page,
    server,
  }) => {
    const { pay, shell } = await openPayment(page, server, 1);
    await pay.way('支付宝').check();
    const sheet = new OutsideSheet(page, 'alipay');

    await pay.submit();
    await expect(sheet.root.locator('.outside-subject')).toHaveText('遥控落地风扇 七叶静音');
    await expect(sheet.root.locator('.outside-amount')).toHaveText('¥40.00');
    await sheet.tap('取消');
    await expect(shell.alert.root).toContainText('支付结果');
    await expect(shell.alert.root).toContainText('6001');
    await shell.alert.tap('确定');
    expect(await shell.windowNames()).toEqual(['root', 'order_pay']);

    // An unanswered sheet leaves the order unpaid; the next preparation is the one that pays.
    await pay.submit();
    await sheet.root.waitFor();
    await sheet.tap('确认支付');
    await expect(shell.alert.root).toContainText('支付成功');
    await page.clock.runFor(400);
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    // The alert outlives its window.
    await expect(shell.alert.root).toContainText('支付成功');
    await shell.alert.tap('确定');
    // Alipay does not draw on the balance, so member 1 keeps the starting 128.50.
    expect(await money(server, 1)).toBe('128.50');
    const buy = await server.dev<Row[]>('GET', '/dev/requests?action=orderList_buy');
    expect(buy.length).toBeGreaterThan(1);
  });

  test('WeChat Pay: -2 shows "支付取消" and stays; success closes to root', async ({ page, server }) => {
    const { pay, shell } = await openPayment(page, server, 1);
    await pay.way('微信').check();
    // Queues one answer ahead of the submit, so the first payment is cancelled without a tap. The
    // second submit has no scripted answer left and waits for the tap on 确认支付.
    await shell.control.scriptOutside('wechatPay', [{ answer: 'cancel' }]);
    await pay.submit();
    await expect(shell.alert.root).toContainText('支付取消');
    await shell.alert.tap('确定');
    expect(await shell.windowNames()).toEqual(['root', 'order_pay']);
    const [prepay] = (await shell.control.outsideSheets()).filter((s) => s.service === 'wechatPay');
    // Compares the names of the fields handed to the sheet, sorted on both sides so that their
    // order does not matter. A missing or extra field fails, and so does a missing sheet, which
    // gives an empty list.
    expect(Object.keys(prepay?.detail ?? {}).sort()).toEqual(
      ['appid', 'noncestr', 'partnerid', 'prepayid', 'sign', 'ticket', 'timestamp'].sort(),
    );

    await pay.submit();
    const sheet = new OutsideSheet(page, 'wechatPay');
    await sheet.tap('确认支付');
    await expect(shell.alert.root).toContainText('支付成功');
    await page.clock.runFor(400);
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
  });

  test('AlertUserInfo after an Alipay result reaches the wallet under it: the user tab reloads and the balance is read again', async ({
    page,
    server,
  }) => {
    const { orders, shell, user } = await openOrders(page, server, 1);
    const orderId = (await orders.card('遥控落地风扇').getAttribute('data-id')) ?? '';
    // The wallet as the user reaches it: from the user tab, which hears AlertUserInfo.
    await shell.tabbar.tap(4);
    await user.money('现金余额').click();
    // The app opens this window itself, so the wait that control.openWin includes has to be made
    // by hand here.
    await shell.settled('user_balance');
    const wallet = shell.window('user_balance');
    await expect(wallet.locator('.wallet-money')).toHaveText('128.50');
    await shell.control.openWin({ name: 'order_pay', pageParam: { data_id: orderId } });
    await shell.settled('order_pay');
    await page.clock.runFor(400);
    const pay = new PayWindow(shell.window('order_pay'));
    await expect(pay.total).not.toBeEmpty();

    // The balance moved on the server meanwhile; only the user tab's reload tells the wallet.
    await server.dev('POST', '/dev/member/1', { money: '200.50' });
    // Counted after the wallet has shown its first balance, so that the reload has to add exactly
    // one read.
    const reads = (await requestsOf(server, 'getUserMoney')).length;
    await pay.way('支付宝').check();
    await pay.submit();
    // A cancelled payment is enough to cause the reload: order_pay stays open above the wallet,
    // yet the wallet below goes from 128.50 to 200.50.
    await new OutsideSheet(page, 'alipay').tap('取消');
    await expect(shell.alert.root).toContainText('6001');
    await shell.alert.tap('确定');
    await expect(wallet.locator('.wallet-money')).toHaveText('200.50');
    expect((await requestsOf(server, 'getUserMoney')).length).toBe(reads + 1);
    expect(await shell.windowNames()).toEqual(['root', 'user_balance', 'order_pay']);
  });

  test('member 3 orders a listing from its form and pays it by balance with a new password', async ({
    page,
    server,
  }) => {
    // Enough for the listing at 12.50: 300 − 12.50 gives the 287.50 checked at the end.
    await server.dev('POST', '/dev/member/3', { money: '300' });
    const { shell, orders } = await openOrders(page, server, 3);
    await shell.control.openWin({ name: 'list_tao_orders', pageParam: { data_id: '107' } });
    const form = shell.window('list_tao_orders');
    await page.clock.runFor(400);
    await expect(form.locator('.form-total')).toHaveText('12.50');
    // The default address in one text, as the address book keeps it.
    await expect(form.locator('.address-where')).toHaveText('浙江省杭州市上城区湖滨路18号');
    await shell.control.closeKeyboard();
    await form.getByRole('button', { name: '提交下单' }).click();
    await expect(shell.toast.global('下单成功')).toBeVisible();
    await page.clock.runFor(400);
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    await page.clock.runFor(400);

    // Takes the first goodsOrder in the log; the address it carries must be the same single text
    // that the form showed.
    const [placed] = await requestsOf(server, 'goodsOrder');
    expect(Object.fromEntries(callerPairs(placed!))).toMatchObject({ order_address: '浙江省杭州市上城区湖滨路18号' });
    const card = orders.card('高等数学');
    await orders.button(card, '立即付款').click();
    await shell.settled('order_pay');
    const pay = new PayWindow(shell.window('order_pay'));
    await page.clock.runFor(400);
    await expect(pay.amount).toHaveText('12.50');
    await pay.submit();
    await expect(pay.panelTitle).toHaveText('请设置支付密码');
    // Typed three times in all: twice to set the password, then once to verify it and pay.
    await pay.type('135790');
    await pay.type('135790');
    await expect(shell.toast.withText('设置成功')).toBeVisible();
    await pay.type('135790');
    await expect(shell.toast.global('支付成功')).toBeVisible();
    expect(await money(server, 3)).toBe('287.50');
    await page.clock.runFor(400);
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
  });
});
