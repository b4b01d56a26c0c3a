// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callOp, devJson, login, type Pairs, serverPerTest } from '../../test-support.js';

/**
 * Several tests place the same default bid within seconds. On a shared server the ten-second
 * repeat rule would hand one test the order of another.
 */
const server = serverPerTest();

const DAY = 86_400;
/** Unix seconds of 01:00 China time, `days` after today's China day. */
function chinaOneAm(days: number): number {
  // Shifting by 8 hours before dividing makes the day change at China's midnight: 57600 s is 16:00
  // UTC, and 57600 + 28800 = 86400 gives day 1.
  const today = Math.floor((Date.now() / 1000 + 8 * 3600) / DAY);
  // Takes the shift back and adds an hour. At 01:00 in China the UTC date is still the day before,
  // so code that counted UTC days would fail these tests.
  return (today + days) * DAY - 8 * 3600 + 3600;
}

/**
 * A valid bid on room 501 of hotel 50. Its name and two prices differ from the stored room's,
 * which lets a test prove that the server does not take them from the form.
 */
const bid = (token: string, change: Record<string, string> = {}): Pairs => {
  const base: Pairs = [
    ['token', token],
    ['order_seller_id', '50'],
    ['order_type_key', 'taojiahuanjia'],
    ['order_price', '1'],
    ['order_old_price', '2'],
    ['order_goodsname', '总统套房'],
    ['order_start_time', String(chinaOneAm(0))],
    ['order_end_time', String(chinaOneAm(2))],
    ['order_num', '2'],
    ['order_price_p1', '250.5'],
    ['order_truename', '余小鱼'],
    ['order_phone', '13800000001'],
    ['room_id', '501'],
  ];
  // Replaces values by key; a key missing from the base list is ignored. An empty string does
  // replace, since `??` falls back only on null or undefined.
  return base.map(([k, v]) => [k, change[k] ?? v]);
};

/**
 * This op takes `Token` with a capital, while `addOffer` takes `token`.
 */
const offer = async (token: string, number: string) =>
  (
    await callOp(server, 'Hotel', 'getOfferDetail', [
      ['Token', token],
      ['order_number', number],
    ])
  ).Data as Record<string, unknown>;

const placed = async (token: string, change: Record<string, string> = {}) => {
  const reply = await callOp(server, 'Hotel', 'addOffer', bid(token, change));
  // Asserted here so that a refused bid fails at once and not later on a missing order number.
  expect(reply).toMatchObject({ ErrorCode: 1, ErrorMsg: '出价成功' });
  return (reply.Data as { order_number: string }).order_number;
};

describe('Hotel/getRoomDetail', () => {
  it('gives the pictures as a list, the facts as given and the rules escaped; no token needed', async () => {
    const reply = await callOp(server, 'Hotel', 'getRoomDetail', [['RoomId', '502']]);
    expect(reply.ErrorCode).toBe(1);
    // The single room arrives inside an array.
    const [room] = reply.Data as Record<string, unknown>[];
    expect(room).toMatchObject({
      RoomType: '经济单人间',
      RoomPrice: '95.80',
      IsWindow: '0',
      IsWifi: '1',
      IsFreeBroadband: '',
      PeopleNum: '1',
    });
    expect(room?.RoomPic).toEqual([expect.stringMatching(/^\.\/Uploads\//)]);
    expect(room?.Rule).toMatch(/^&lt;p&gt;/);
    // Room 501 has two pictures, which shows that the list is not cut to the first.
    const two = ((await callOp(server, 'Hotel', 'getRoomDetail', [['RoomId', '501']])).Data as { RoomPic: [] }[])[0];
    expect(two?.RoomPic).toHaveLength(2);
  });

  it('refuses an unknown room', async () => {
    expect(await callOp(server, 'Hotel', 'getRoomDetail', [['RoomId', '9']])).toMatchObject({ ErrorCode: 0 });
  });
});

describe('Hotel/addOffer', () => {
  it("takes the room's own name and prices, keeps the bid in fen and the stay as China days", async () => {
    const token = await login(server, 1);
    const o = await offer(token, await placed(token));
    // The prices are the room's own, not the 1 and 2 that were sent; the bid "250.5" comes back
    // with two decimals as "250.50".
    expect(o).toMatchObject({
      room_type: '高级大床房',
      room_price: '300.00',
      room_original_price: '428.00',
      order_num: '2',
      order_price_p1: '250.50',
      order_price_status: '1',
      order_status: '1',
      order_truename: '余小鱼',
      SellerId: '50',
    });
    // The same 8-hour shift, so that the UTC date of the result is the China date.
    const day = (s: number) => new Date((s + 8 * 3600) * 1000).toISOString().slice(0, 10);
    expect([o.order_start_time, o.order_end_time]).toEqual([day(chinaOneAm(0)), day(chinaOneAm(2))]);
  });

  it('answers an identical bid within 10 s with the first order, and a changed one with a new order', async () => {
    const token = await login(server, 1);
    const first = await placed(token);
    // Identical in every field, so the first order number comes back and no second order is made.
    expect(await placed(token)).toBe(first);
    expect(await placed(token, { order_num: '3' })).not.toBe(first);
  });

  // Each row changes one field of the valid bid, so the expected message can come from that field
  // alone. Room 501 belongs to hotel 50, which is why seller 52 is answered as if the room did not
  // exist.
  it.each([
    ['a room of another hotel', { order_seller_id: '52' }, '该房型不存在'],
    ['an unknown room', { room_id: '9999' }, '该房型不存在'],
    ['no rooms', { order_num: '0' }, '房间数量有误'],
    ['part of a room', { order_num: '1.5' }, '房间数量有误'],
    ['a stay from yesterday', { order_start_time: String(chinaOneAm(-1)) }, '入店时间有误'],
    ['a stay ending as it starts', { order_end_time: String(chinaOneAm(0)) }, '离店时间有误'],
    ['a stay ending before it starts', { order_end_time: String(chinaOneAm(-1)) }, '离店时间有误'],
    ['a date that is no number', { order_start_time: '5.12' }, '入店时间有误'],
    ['a bid of 0', { order_price_p1: '0' }, '请输入正确的出价'],
    ['a bid with three decimals', { order_price_p1: '9.999' }, '请输入正确的出价'],
    ['no guest name', { order_truename: '  ' }, '请输入入住人姓名'],
    ['a 10-digit phone', { order_phone: '1380000000' }, '手机号不正确'],
  ])('refuses %s', async (_, change, msg) => {
    const token = await login(server, 1);
    expect(await callOp(server, 'Hotel', 'addOffer', bid(token, change))).toMatchObject({
      ErrorCode: 0,
      ErrorMsg: msg,
    });
  });

  it("refuses a guest, and the hotel's own merchant", async () => {
    expect(await callOp(server, 'Hotel', 'addOffer', bid(''))).toMatchObject({ ErrorCode: 0, ErrorMsg: '请先登录' });
    // Member 2 is the merchant of hotel 50.
    const merchant = await login(server, 2);
    expect(await callOp(server, 'Hotel', 'addOffer', bid(merchant))).toMatchObject({ ErrorCode: 0 });
  });
});

describe('Hotel/addOffer2', () => {
  const again = (token: string, number: string, price = '99.5') =>
    callOp(server, 'Hotel', 'addOffer2', [
      ['Token', token],
      ['order_number', number],
      ['order_price_p3', price],
    ]);

  it('moves its own order from step 2 to 3 with the price in fen, once', async () => {
    const token = await login(server, 1);
    const number = await placed(token);
    // The order is still at step 1 until the hotel has answered.
    expect(await again(token, number)).toMatchObject({ ErrorCode: 0, ErrorMsg: '当前订单不能继续出价' });
    // Plays the hotel's counter-offer, which brings the order to step 2.
    await devJson(server, 'POST', 'hotel/reply', { order_number: number, price: '280' });
    // A refused price leaves the order at step 2, so the next call can still succeed.
    expect(await again(token, number, '0')).toMatchObject({ ErrorCode: 0, ErrorMsg: '请输入正确的价格' });
    expect(await again(token, number)).toMatchObject({ ErrorCode: 1, ErrorMsg: '出价成功' });
    expect(await offer(token, number)).toMatchObject({ order_price_status: '3', order_price_p3: '99.50' });
    expect(await again(token, number)).toMatchObject({ ErrorCode: 0 });
  });

  it("refuses another member's order", async () => {
    const token = await login(server, 1);
    const number = await placed(token);
    // Brings the order to step 2 first, so that ownership is the only ground left for the refusal.
    await devJson(server, 'POST', 'hotel/reply', { order_number: number, price: '280' });
    const other = await login(server, 3);
    expect(await again(other, number)).toMatchObject({ ErrorCode: 0, ErrorMsg: '订单不存在' });
  });
});
