// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callOp, devJson, login, serverPerTest } from '../../test-support.js';

/**
 * Balances, coupons, locks and the clock change below, so the fixed sums rely on each test
 * starting from fresh demo data.
 */
const server = serverPerTest();

type Row = Record<string, unknown>;

/** Member 1's demo fan order awaiting payment (50.00). */
async function unpaidOrderId(token: string): Promise<string> {
  // Status '1' narrows the buyer's list to orders awaiting payment.
  const reply = await callOp(server, 'Client', 'orderList_buy', [
    ['token', token],
    ['status', '1'],
  ]);
  const rows = (reply.data as { lists: Row[] }).lists;
  const hit = rows.find((r) => r.order_goodsname === '遥控落地风扇 七叶静音');
  // Stops here with a clear message; otherwise the text 'undefined' would be sent as an order id
  // and fail somewhere less obvious.
  if (!hit) throw new Error('no unpaid demo order');
  return String(hit.order_id);
}

const finance = (token: string, orderId: string) =>
  callOp(server, 'Client', 'finance', [
    ['token', token],
    ['order_id', orderId],
  ]);
/**
 * The text 'null' stands for "no coupon". `laterMs` moves the request's own time along when a test
 * has moved the server clock, so that the two still agree.
 */
const pay = (token: string, orderId: string, way: string, coupon = 'null', laterMs = 0) =>
  callOp(
    server,
    'Client',
    'order_pay',
    [
      ['token', token],
      ['order_id', orderId],
      ['pay_type', way],
      ['coupon_id', coupon],
    ],
    { times: String(Date.now() + laterMs) },
  );
/**
 * A success leaves a grant for this token, which a later balance payment with the same token uses.
 * `laterMs` works as in `pay`.
 */
const verify = (token: string, pass: string, laterMs = 0) =>
  callOp(
    server,
    'Member',
    'verifyPaidPass',
    [
      ['token', token],
      ['PaidPass', pass],
    ],
    { times: String(Date.now() + laterMs) },
  );
/**
 * Goes straight to the app without token or signature, as the payment service would. The raw
 * response is returned because one test needs its status code.
 */
const notify = async (ticket: string, result: string) =>
  (await server.app.request('/pay/notify', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ticket, result }),
  })) as Response;
/**
 * An empty body changes nothing, so the dev route serves here as a plain read of the balance.
 */
const money = async (memberId: number) =>
  ((await devJson(server, 'POST', `member/${memberId}`, {})) as { member: { money: string } }).member.money;
/**
 * The blank status leaves the list unfiltered, so the order is found both before and after it is
 * paid.
 */
const status = async (token: string, orderId: string) => {
  const reply = await callOp(server, 'Client', 'orderList_buy', [
    ['token', token],
    ['status', ''],
  ]);
  return (reply.data as { lists: Row[] }).lists.find((r) => String(r.order_id) === orderId)?.order_status;
};

describe('finance', () => {
  it("answers the buyer's order with the balance and the valid coupons in order; others get nothing", async () => {
    const token = await login(server, 1);
    const id = await unpaidOrderId(token);
    // Without a coupon chosen, `payable` equals the total. The order of the coupons matters: a
    // test below takes the first one for its 10 off.
    expect(await finance(token, id)).toMatchObject({
      code: 1,
      data: {
        info: { order_goodsname: '遥控落地风扇 七叶静音', order_total: '50.00', payable: '50.00', UserMoney: '128.50' },
        couponList: [
          { Money: '10', CouponName: '新人专享券' },
          { Money: '20', CouponName: '满100减20' },
        ],
      },
    });
    // A stranger gets the same answer as for an order that does not exist.
    expect(await finance(await login(server, 2), id)).toMatchObject({ code: 0, msg: '订单不存在' });
  });
});

describe('a balance payment', () => {
  it('needs a password verified for the session, once; debits the amount after the coupon', async () => {
    const token = await login(server, 1);
    const id = await unpaidOrderId(token);
    // The first coupon takes 10 off, so 40.00 of the 50.00 is due and the balance goes from 128.50
    // to 88.50.
    const coupon = String(((await finance(token, id)).data as { couponList: Row[] }).couponList[0]?.Id);
    expect(await pay(token, id, '4', coupon)).toMatchObject({ code: 0, msg: '请先验证支付密码' });
    // A grant belongs to the session that verified.
    const other = await login(server, 1);
    // Same member, second login: the grant goes to that token, and the payment with the first
    // token is refused all the same.
    expect(await verify(other, '123456')).toMatchObject({ ErrorCode: 1 });
    expect(await pay(token, id, '4', coupon)).toMatchObject({ code: 0 });
    expect(await verify(token, '123456')).toMatchObject({ ErrorCode: 1 });
    expect(await pay(token, id, '4', coupon)).toMatchObject({ code: 1, msg: '支付成功', data: { pay_type: '4' } });
    expect(await money(1)).toBe('88.50');
    expect(await status(token, id)).toBe('2');
    // The coupon is spent, and a paid order is not paid again.
    expect(await verify(token, '123456')).toMatchObject({ ErrorCode: 1 });
    // The password has just been verified again, so the refusal comes from the order's state and
    // not from a missing grant.
    expect(await pay(token, id, '4')).toMatchObject({ code: 0, msg: '订单已支付' });
    expect(await money(1)).toBe('88.50');
  });

  it('lets a verified password pay for five minutes only', async () => {
    const token = await login(server, 1);
    const id = await unpaidOrderId(token);
    await verify(token, '123456');
    // One second beyond the limit, 301,000 ms, so the test does not hang on the exact boundary.
    const later = 5 * 60_000 + 1000;
    // Moves the server's clock instead of waiting; the same offset goes into the payment request.
    await devJson(server, 'POST', 'clock', { offsetMs: later });
    expect(await pay(token, id, '4', 'null', later)).toMatchObject({ code: 0, msg: '请先验证支付密码' });
    expect(await money(1)).toBe('128.50');
  });

  it('refuses more than the balance and changes nothing', async () => {
    // Set before the order is looked up: 1.00 against the 50.00 due.
    await devJson(server, 'POST', 'member/1', { money: '1.00' });
    const token = await login(server, 1);
    const id = await unpaidOrderId(token);
    await verify(token, '123456');
    expect(await pay(token, id, '4')).toMatchObject({ code: 0, msg: '余额不足' });
    // Still '1': the failed debit must not leave the order marked as paid.
    expect(await status(token, id)).toBe('1');
  });

  it('locks the password for 15 minutes after five wrong tries', async () => {
    const token = await login(server, 1);
    // The fifth wrong try still gets the ordinary message; the lock shows from the sixth call on.
    for (let i = 0; i < 5; i++) expect(await verify(token, '654321')).toMatchObject({ ErrorMsg: '支付密码错误' });
    // The right password is refused too while the lock lasts.
    expect((await verify(token, '123456')).ErrorCode).toBe(0);
    // 901,000 ms, one second past the lock.
    const later = 15 * 60_000 + 1000;
    await devJson(server, 'POST', 'clock', { offsetMs: later });
    expect(await verify(token, '123456', later)).toMatchObject({ ErrorCode: 1 });
  });

  it('keeps the password out of the request log', async () => {
    const token = await login(server, 1);
    await verify(token, '123456');
    // Searching the serialized log finds the password at whatever depth or under whatever key it
    // might be kept.
    const log = JSON.stringify(await devJson(server, 'GET', 'requests?module=Member&action=verifyPaidPass'));
    expect(log).not.toContain('123456');
  });
});

describe('an outside payment', () => {
  it('mints a single-use ticket that only the notice settles, once', async () => {
    const token = await login(server, 1);
    const id = await unpaidOrderId(token);
    const ali = await pay(token, id, '1');
    expect(ali).toMatchObject({ code: 1, data: { pay_type: '1' } });
    // Alipay's `sign` is a query string, so the ticket and the amount are read back by parsing it.
    const order = new URLSearchParams(String((ali.data as Row).sign));
    expect(order.get('subject')).toBe('遥控落地风扇 七叶静音');
    expect(order.get('total_amount')).toBe('50.00');
    // Unanswered: still unpaid.
    expect(await status(token, id)).toBe('1');
    const ticket = String(order.get('ticket'));
    // The first notice settles the order. The repeat below still answers ok but with `changed:
    // false`, so a service that sends its notice twice causes no second settlement.
    expect(await (await notify(ticket, 'paid')).json()).toMatchObject({ ok: true, state: 'paid', changed: true });
    expect(await (await notify(ticket, 'paid')).json()).toMatchObject({ ok: true, state: 'paid', changed: false });
    expect(await status(token, id)).toBe('2');
    // The outside payment leaves the wallet untouched.
    expect(await money(1)).toBe('128.50');
    // A well-formed but unknown ticket gives 404, not a quiet success.
    expect((await notify('0'.repeat(32), 'paid')).status).toBe(404);
  });

  it('answers WeChat Pay with the six prepay values; a new preparation closes the one before', async () => {
    const token = await login(server, 1);
    const id = await unpaidOrderId(token);
    const first = (await pay(token, id, '3')).data as { sign: Row };
    // Sorted, because the order of the keys is of no interest; a missing or extra key fails.
    expect(Object.keys(first.sign).sort()).toEqual(['appid', 'noncestr', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    // Preparing the same order again replaces the first ticket.
    const second = (await pay(token, id, '3')).data as { sign: Row };
    // A 'paid' notice for the closed ticket changes nothing, so two preparations cannot both
    // settle one order.
    expect(await (await notify(String(first.sign.prepayid), 'paid')).json()).toMatchObject({ changed: false });
    // A cancelled payment ends as 'failed', and the order stays open to be paid another way.
    expect(await (await notify(String(second.sign.prepayid), 'cancel')).json()).toMatchObject({ state: 'failed' });
    expect(await status(token, id)).toBe('1');
  });
});

describe('the wallet', () => {
  const topUp = async (token: string, amount: string, way = '1') =>
    callOp(server, 'Pay', 'user_pay_result', [
      ['Token', token],
      ['ChangeMoney', amount],
      ['pay_type', way],
    ]);
  // The statement is under `Data`, as `getAccountList` answers in the other reply form.
  const statement = async (token: string) =>
    ((await callOp(server, 'Member', 'getAccountList', [['Token', token]])).Data as { lists: Row[] }).lists;

  it('credits a top-up only through its notice, once, with a statement row', async () => {
    const token = await login(server, 1);
    // Empty at the start, so the single row expected later can only come from the top-up.
    expect(await statement(token)).toEqual([]);
    // One decimal is accepted: '20.5' is read as 20.50, making 128.50 into 149.00.
    const ali = await topUp(token, '20.5');
    const ticket = String(new URLSearchParams(String((ali.data as Row).sign)).get('ticket'));
    // Preparing the top-up has not moved the balance; the credit waits for the notice.
    expect(await callOp(server, 'member', 'getUserMoney', [['token', token]])).toMatchObject({ data: '128.50' });
    // Sent twice on purpose: a double credit would give 169.50 below.
    await notify(ticket, 'paid');
    await notify(ticket, 'paid');
    expect(await callOp(server, 'member', 'getUserMoney', [['token', token]])).toMatchObject({ data: '149.00' });
    // The array must match in length, so a second statement row would fail here too.
    expect(await statement(token)).toMatchObject([{ content: '余额充值', ChangeMoney: '+20.50' }]);
    // WeChat Pay's record of a top-up comes in app_response.
    const wx = (await topUp(token, '1', '3')).data as Row;
    expect(wx.sign).toBe('');
    expect(wx.app_response).toMatchObject({ partnerid: expect.any(String), prepayid: expect.any(String) });
  });

  // '0' and '0.00' are readable but not positive, '1.234' has a third decimal, and the last two
  // are no amounts at all.
  it.each(['0', '0.00', '-1', '1.234', 'abc', ''])('refuses the top-up amount %j', async (amount) => {
    expect(await topUp(await login(server, 1), amount)).toMatchObject({ code: 0, msg: '请输入正确的充值金额' });
  });
});
