// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callOp, devJson, login, serverPerTest } from '../../test-support.js';

/**
 * Many cases below change the same demo orders, such as the unpaid taosihuo order, so each case
 * needs the original data back.
 */
const server = serverPerTest();

type Row = Record<string, unknown>;

/**
 * An empty status means no filter and lists all of the member's orders on that side. The member is
 * logged in on each call, so a test can switch sides freely.
 */
async function lists(memberId: number, action: 'orderList_buy' | 'orderList_sell', status = '') {
  const token = await login(server, memberId);
  return callOp(server, 'Client', action, [
    ['token', token],
    ['status', status],
  ]);
}
const rowsOf = (reply: Row) => (reply.data as { lists: Row[] }).lists;

/** The id of a demo order of member 1's bought list by a few of its values. */
async function findOrderId(match: Row): Promise<string> {
  // The first row that has all the given values is taken, so `match` needs enough fields to single
  // out the wanted state. Values are compared as text because the list mixes numbers, like
  // `order_is_refund`, with texts, like `order_status`. The search always runs in member 1's
  // bought list, even when another member acts on the order afterwards.
  const rows = rowsOf(await lists(1, 'orderList_buy'));
  const hit = rows.find((r) => Object.entries(match).every(([k, v]) => String(r[k]) === String(v)));
  // Stops with the search values when the demo data has no such order. Otherwise an operation
  // would be tried on an id of 'undefined', and the rows that expect a refusal would pass for the
  // wrong reason.
  if (!hit) throw new Error(`no demo order like ${JSON.stringify(match)}`);
  return String(hit.order_id);
}

/**
 * The acting member is separate from the one whose list gave the id, which lets a test try the
 * buyer, the seller or a stranger on the same order.
 */
async function act(memberId: number, action: string, orderId: string, extra: [string, string][] = []) {
  const token = await login(server, memberId);
  return callOp(server, 'Client', action, [['token', token], ['order_id', orderId], ...extra]);
}

describe('the order lists', () => {
  it('serve each side its own orders, worded for it, with the other party and the money in two decimals', async () => {
    const bought = await lists(1, 'orderList_buy');
    expect(bought).toMatchObject({ code: 1, data: { is_seller: 0 } });
    const sold = await lists(2, 'orderList_sell');
    expect((sold.data as Row).is_seller).toBe(1);
    const ids = (r: Row) => rowsOf(r).map((o) => o.order_id);
    // Member 1 bought what member 2 sold; the orders going the other way are in neither.
    expect(ids(bought)).toEqual(ids(sold));
    // The id lists are equal in order, so the first rows are the same order seen from its two
    // sides. That makes the wordings below comparable.
    const b = rowsOf(bought)[0] as Row;
    const s = rowsOf(sold)[0] as Row;
    // To the buyer `Mid` and `NickName` are the seller's, member 2, while `order_phone` is the
    // buyer's own number. The amounts are text with two decimals, so 50 is sent as '50.00'.
    expect(b).toMatchObject({
      order_type_key: 'taosihuo',
      order_typename: '淘私货',
      order_status: '1',
      order_vstatus_name: '待付款',
      order_total: '50.00',
      order_old_price: '199.00',
      order_username: '13800000002',
      order_phone: '13800000001',
      Mid: '2',
      NickName: '钱塘老陈',
    });
    // The same order in the same state, but worded for the seller, and `Mid` now points to the
    // buyer.
    expect(s).toMatchObject({ order_vstatus_name: '待买家付款', Mid: '1', NickName: '西湖边的小鱼' });
    expect(rowsOf(await lists(1, 'orderList_sell')).map((o) => o.order_goodsname)).toEqual([
      '九成新山地自行车 27速',
      '旧款10寸平板',
    ]);
  });

  it('select by filter: awaiting payment, valid (2 to 4), with a refund; another value is refused', async () => {
    // A set drops repeats, so the comparison says which statuses occur in the filtered list and
    // not how many orders have them.
    const statuses = async (f: string) =>
      new Set(rowsOf(await lists(1, 'orderList_buy', f)).map((o) => o.order_status));
    expect(await statuses('1')).toEqual(new Set(['1']));
    // The filter's value is not a status: '4' selects the statuses 2, 3 and 4 together, and '5'
    // below selects by refund.
    expect(await statuses('4')).toEqual(new Set(['2', '3', '4']));
    const refunds = rowsOf(await lists(1, 'orderList_buy', '5')).map((o) => o.order_is_refund);
    // Exactly one order for each refund state from 1 to 4. Orders whose `order_is_refund` is 0
    // must not show up under this filter. The sort removes any dependence on the list's order.
    expect(refunds.sort()).toEqual([1, 2, 3, 4]);
    // '2' is a valid order status but no filter. It gets a refusal, not an empty list.
    expect(await lists(1, 'orderList_buy', '2')).toMatchObject({ code: 0 });
  });

  it('give each side its own review step and the hotel bargain price by step; texts as stored', async () => {
    const bought = rowsOf(await lists(1, 'orderList_buy'));
    const hotels = bought.filter((o) => o.order_type_key === 'taojiahuanjia' && o.order_status === '1');
    // The price shown depends on the step of the bargain, so there is one unpaid hotel order for
    // each of the steps 1 to 5. The rows must also come in this order.
    expect(hotels.map((o) => [o.order_price_status, o.order_tjhj_price])).toEqual([
      ['1', '95.80'],
      ['2', '120.00'],
      ['3', '98.00'],
      ['4', '110.00'],
      ['5', '105.00'],
    ]);
    // A title with markup and special characters has to come back exactly as stored. If the server
    // escaped or stripped it, the text would no longer start like this.
    expect(
      bought.some((o) => String(o.order_goodsname).startsWith('<img src=x onerror=alert(1)> 跑步机 & 配件 a=b')),
    ).toBe(true);
    const unpriced = bought.find((o) => o.order_is_rob === 2 && o.order_is_setcost === '0');
    // Until a cost is set, both money fields are '' and not '0.00', so the client can tell "no
    // price yet" from a price of zero.
    expect(unpriced).toMatchObject({ order_total: '', order_price: '', order_status: '1' });
  });

  it('answer a guest "请先登录"', async () => {
    expect(
      await callOp(server, 'Client', 'orderList_buy', [
        ['token', ''],
        ['status', ''],
      ]),
    ).toMatchObject({
      code: 0,
      msg: '请先登录',
    });
  });
});

describe('the order operations', () => {
  // [operation, member, order of member 1's bought list, extra parameters, code]
  it.each<[string, number, Row, [string, string][], number]>([
    ['order_cancel', 1, { order_type_key: 'taosihuo', order_status: '1' }, [], 1],
    ['order_cancel', 2, { order_type_key: 'taosihuo', order_status: '1' }, [], 0],
    ['order_cancel', 1, { order_type_key: 'taosihuo', order_status: '2' }, [], 0],
    ['order_send', 2, { order_type_key: 'taosihuo', order_status: '2', order_is_refund: 0 }, [], 1],
    ['order_send', 1, { order_type_key: 'taosihuo', order_status: '2', order_is_refund: 0 }, [], 0],
    ['order_send', 2, { order_type_key: 'taosihuo', order_status: '2', order_is_refund: 1 }, [], 0],
    ['order_finish', 1, { order_type_key: 'taosihuo', order_status: '3', order_is_refund: 0 }, [], 1],
    ['order_finish', 1, { order_type_key: 'taosihuo', order_status: '2', order_is_refund: 0 }, [], 0],
    ['order_finish', 1, { order_type_key: 'zixun', order_status: '2' }, [], 1],
    ['order_finish', 1, { order_type_key: 'shaodai', order_status: '3' }, [], 1],
    ['order_finish', 2, { order_type_key: 'huanhuo', order_status: '2' }, [], 1],
    ['order_finish', 1, { order_type_key: 'huanhuo', order_status: '2' }, [], 1],
    ['order_comfirm', 2, { order_type_key: 'huanhuo', order_status: '1', order_is_agreeex: 0 }, [], 1],
    ['order_comfirm', 1, { order_type_key: 'huanhuo', order_status: '1', order_is_agreeex: 0 }, [], 0],
    ['order_comfirm', 2, { order_type_key: 'huanhuo', order_status: '1', order_is_agreeex: 1 }, [], 0],
    ['order_cancel', 2, { order_type_key: 'huanhuo', order_status: '1', order_is_agreeex: 0 }, [], 1],
    ['order_cancel', 1, { order_type_key: 'huanhuo', order_status: '1', order_is_agreeex: 1 }, [], 1],
    ['order_cancel', 1, { order_type_key: 'taojiahuanjia', order_price_status: '3', order_status: '1' }, [], 1],
    ['order_cancel', 2, { order_type_key: 'taojiahuanjia', order_price_status: '3', order_status: '1' }, [], 0],
    [
      'order_verify_refund',
      2,
      { order_is_refund: 1 },
      [
        ['act', 'submit'],
        ['refund_status', '1'],
      ],
      1,
    ],
    [
      'order_verify_refund',
      1,
      { order_is_refund: 1 },
      [
        ['act', 'submit'],
        ['refund_status', '1'],
      ],
      0,
    ],
    [
      'order_verify_refund',
      2,
      { order_is_refund: 2 },
      [
        ['act', 'submit'],
        ['refund_status', '2'],
      ],
      0,
    ],
    ['setOrderMoney', 2, { order_type_key: 'taosihuo', order_status: '1' }, [['money', '45.5']], 1],
    ['setOrderMoney', 2, { order_type_key: 'taosihuo', order_status: '1' }, [['money', '0']], 0],
    ['setOrderMoney', 2, { order_type_key: 'taosihuo', order_status: '1' }, [['money', '1.234']], 0],
    ['setOrderMoney', 1, { order_type_key: 'taosihuo', order_status: '1' }, [['money', '45']], 0],
    ['setOrderMoney', 2, { order_type_key: 'taosihuo', order_status: '2', order_is_refund: 0 }, [['money', '45']], 0],
    ['deleteOrder', 1, { order_status: '5', order_type_key: 'huanhuo' }, [], 1],
    ['deleteOrder', 1, { order_status: '3', order_type_key: 'taosihuo', order_is_refund: 0 }, [], 0],
    ['deleteOrder', 3, { order_status: '5', order_type_key: 'huanhuo' }, [], 0],
  ])('%s by member %i on %j gives code %i', async (action, member, match, extra, code) => {
    // The order is looked up before the operation, while it still has the values in `match`;
    // afterwards its status may have changed and the search would miss it.
    const id = await findOrderId(match);
    const reply = await act(member, action, id, extra);
    // The server's message is passed as the assertion's text, so a failing row shows why the
    // server refused or what it accepted.
    expect(reply.code, String(reply.msg)).toBe(code);
  });

  it('change what the lists show: the refund decision, the new price, the swap fee, a side’s delete', async () => {
    const refund = await findOrderId({ order_is_refund: 1 });
    // A `refund_status` of '2' takes the refund from state 1 to state 4, as the list shows further
    // down. The table above checks that a refund no longer in state 1 cannot be decided again.
    await act(2, 'order_verify_refund', refund, [
      ['act', 'submit'],
      ['refund_status', '2'],
    ]);
    const goods = await findOrderId({ order_type_key: 'taosihuo', order_status: '1' });
    await act(2, 'setOrderMoney', goods, [['money', '45.5']]);
    const swap = await findOrderId({ order_type_key: 'huanhuo', order_status: '1', order_is_agreeex: 0 });
    // Agreement comes from member 2, the other side of the swap. It sets `order_is_agreeex` to 1
    // and gives the order its fee of 5.00 as the total.
    await act(2, 'order_comfirm', swap);
    const done = await findOrderId({ order_type_key: 'huanhuo', order_status: '5' });
    expect(await act(1, 'deleteOrder', done)).toMatchObject({ code: 1 });
    // The list is read once, after all four changes, so each change must also have survived the
    // ones after it. The map finds the orders by id, since their old values no longer match.
    const byId = new Map(rowsOf(await lists(1, 'orderList_buy')).map((o) => [o.order_id, o]));
    expect(byId.get(refund)?.order_is_refund).toBe(4);
    expect(byId.get(goods)?.order_total).toBe('45.50');
    expect(byId.get(swap)).toMatchObject({ order_is_agreeex: 1, order_total: '5.00' });
    expect(byId.has(done)).toBe(false);
    // Deleted for the buyer only; the seller still has it, and deleting it again finds nothing.
    expect(rowsOf(await lists(2, 'orderList_sell')).some((o) => o.order_id === done)).toBe(true);
    // For the buyer the order is gone after the first delete, so the repeat is refused and not
    // answered as done, although the row still exists for the seller.
    expect(await act(1, 'deleteOrder', done)).toMatchObject({ code: 0 });
  });
});

describe('the hotel bargain', () => {
  // The Hotel module spells the parameter `Token`, takes the order number instead of the id, and
  // answers with `ErrorCode` and `Data` instead of `code` and `data`.
  const offer = async (memberId: number, number: string) =>
    callOp(server, 'Hotel', 'getOfferDetail', [
      ['Token', await login(server, memberId)],
      ['order_number', number],
    ]);

  it('reads for its buyer only, and moves by the hotel’s replies with a push to both parties', async () => {
    const rows = rowsOf(await lists(1, 'orderList_buy'));
    const step1 = rows.find((o) => o.order_type_key === 'taojiahuanjia' && o.order_price_status === '1') as Row;
    const number = String(step1.order_number);
    // At step 1 only the buyer's price is there: 95.80 as the first price, and 0.00 as the second
    // until the hotel replies.
    expect(await offer(1, number)).toMatchObject({
      ErrorCode: 1,
      Data: { order_price_status: '1', order_price_p1: '95.80', order_price_p2: '0.00', hotel_name: '湖滨雅居酒店' },
    });
    // Member 2 is refused here although other orders of member 1 have that member as seller; the
    // number alone does not open the bargain.
    expect(await offer(2, number)).toMatchObject({ ErrorCode: 0 });
    expect(await devJson(server, 'POST', 'hotel/reply', { order_number: number, price: '120.5' })).toMatchObject({
      ok: true,
    });
    // The hotel's counter price of 120.5 becomes the second price, 120.50, and the bargain moves
    // from step 1 to step 2.
    expect(await offer(1, number)).toMatchObject({ Data: { order_price_status: '2', order_price_p2: '120.50' } });
    // The hotel has just replied, so the bargain is at step 2 and a second reply in a row is
    // refused with an error text.
    expect(await devJson(server, 'POST', 'hotel/reply', { order_number: number, price: '100' })).toMatchObject({
      error: expect.any(String),
    });
    // Taken from the rows read at the start, which is still right because the replies above
    // changed a different order.
    const step3 = rows.find((o) => o.order_price_status === '3') as Row;
    await devJson(server, 'POST', 'hotel/reply', { order_number: step3.order_number, accept: true });
    // Accepting takes step 3 to step 5 and fixes the total at 98.00, the price the order list
    // shows for the bargain at step 3.
    expect(await offer(1, String(step3.order_number))).toMatchObject({
      Data: { order_price_status: '5', order_total: '98.00' },
    });
  });

  it('takes the outside events in their states only', async () => {
    const rows = rowsOf(await lists(1, 'orderList_buy'));
    // A search without a hit gives the text 'undefined' and does not throw, so missing demo data
    // shows up only as a failure of the first event sent with it.
    const idOf = (f: (o: Row) => boolean) => String(rows.find(f)?.order_id);
    const hotelPaid = idOf((o) => o.order_type_key === 'taojiahuanjia' && o.order_status === '2');
    const unpriced = idOf((o) => o.order_is_rob === 2 && o.order_is_setcost === '0');
    const post = (id: string, body: Row) => devJson(server, 'POST', `order/${id}`, body);
    expect(await post(hotelPaid, { event: 'checkin_done' })).toMatchObject({ ok: true });
    // The first event moved the order from status 2 to 4, so the same event no longer fits its
    // state. A repeat must give an error and not a second success.
    expect(await post(hotelPaid, { event: 'checkin_done' })).toMatchObject({ error: expect.any(String) });
    // Without a price the event is refused, and the order has to stay unpriced, as the next line
    // sets the cost on the same order.
    expect(await post(unpriced, { event: 'set_cost' })).toMatchObject({ error: expect.any(String) });
    expect(await post(unpriced, { event: 'set_cost', price: '66.6' })).toMatchObject({ ok: true });
    // `rows` still holds the values from before the events, so the list has to be read again to
    // see their effect.
    const after = new Map(rowsOf(await lists(1, 'orderList_buy')).map((o) => [o.order_id, o]));
    expect(after.get(hotelPaid)?.order_status).toBe('4');
    // Setting the cost fills in the total, with 66.6 shown as 66.60, but leaves the status at 1:
    // the order has a price now and still waits for payment.
    expect(after.get(unpriced)).toMatchObject({ order_is_setcost: '1', order_total: '66.60', order_status: '1' });
  });
});
