// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callOp, login, serverPerTest } from '../../test-support.js';

const server = serverPerTest();

type Row = Record<string, unknown>;

const info = async (memberId: number, id: string) =>
  callOp(server, 'Client', 'orderGoodsInfo', [
    ['token', await login(server, memberId)],
    ['id', id],
  ]);

/**
 * Sends a complete valid order for listing 102, so a case changes only what it is about. The
 * defaults come in through `??`, which replaces only a missing value; an address of ' ' given by a
 * test is sent as it is.
 */
const order = async (memberId: number, num: string, extra: Record<string, string> = {}) =>
  callOp(server, 'Client', 'goodsOrder', [
    ['token', await login(server, memberId)],
    ['id', extra.id ?? '102'],
    ['order_num', num],
    ['order_freight_mode', '自提'],
    ['order_address', extra.address ?? '浙江省杭州市西湖区文三路90号'],
    ['order_province', ''],
    ['order_city', ''],
    ['order_area', ''],
    ['order_truename', '余小鱼'],
    ['order_phone', '13800000001'],
    // A price sent by the client is never read.
    ['order_price', '0.01'],
  ]);

/**
 * Filter '1' lists the orders awaiting payment, the state a new order starts in, so a freshly
 * placed order can be looked up here.
 */
const bought = async (memberId: number) => {
  const reply = await callOp(server, 'Client', 'orderList_buy', [
    ['token', await login(server, memberId)],
    ['status', '1'],
  ]);
  return (reply.data as { lists: Row[] }).lists;
};

describe('the goods order form', () => {
  it('shows the item with the default address, or none for member 4', async () => {
    expect((await info(1, '102')).data).toMatchObject({
      info: {
        goods_discount_price: '209.90',
        goods_price: '300.50',
        goods_goodsname: expect.any(String),
        addressInfo: { adrress: '浙江省杭州市西湖区文三路90号', Tel: '13800000001', Consignee: '余小鱼' },
      },
    });
    // A member without an address gets '' in place of the address object, so the form must handle
    // both shapes.
    expect(((await info(4, '102')).data as { info: Row }).info.addressInfo).toBe('');
    expect(await info(1, '108')).toMatchObject({ code: 0, msg: '该商品已下架' });
  });

  it('places an order at the listing price; a repeat within 10 s answers as the first', async () => {
    const first = await order(1, '1');
    expect(first).toMatchObject({ code: 1 });
    // The whole reply is equal, including `order_id`: the repeat gets the first order's id and not
    // an error or a second order.
    expect(await order(1, '1')).toEqual(first);
    const rows = (await bought(1)).filter((r) => String(r.order_id) === String((first.data as Row).order_id));
    // The total is one piece at the listing's 209.90, although the request carried a price of
    // 0.01.
    expect(rows).toMatchObject([{ order_total: '209.90', order_status: '1' }]);
  });

  it.each([
    ['0', '数量必须为大于0的整数'],
    ['1.5', '数量必须为大于0的整数'],
    ['-1', '数量必须为大于0的整数'],
    ['', '数量必须为大于0的整数'],
    ['2', '库存不足'],
  ])('refuses the quantity %j', async (num, msg) => {
    // The first four texts fail the whole number pattern. '2' passes it and is refused by the
    // stock check, as listing 102 has a single piece.
    expect(await order(1, num)).toMatchObject({ code: 0, msg });
  });

  it("refuses one's own listing and an order without an address", async () => {
    // Listing 103 is member 4's own, and the owner check comes before quantity and address.
    expect(await order(4, '1', { id: '103' })).toMatchObject({ code: 0, msg: '不能购买自己发布的商品' });
    // The single space counts as no address, because the handler trims before it compares with ''.
    expect(await order(1, '1', { address: ' ' })).toMatchObject({ code: 0, msg: '请选择地址' });
  });
});

describe('the service order form', () => {
  // Holds only what all service types share. Date, hour, way and address come through `extra`,
  // since which of them are needed depends on the offer's type.
  const serve = async (id: string, extra: [string, string][]) =>
    callOp(server, 'Client', 'serveOrder', [
      ['token', await login(server, 1)],
      ['id', id],
      ['order_num', '1'],
      ['order_truename', ''],
      ['order_phone', '13800000001'],
      ['order_message', ''],
      ...extra,
    ]);

  it('offers the hours 09:00 to 18:00 and the default address; getUserTel answers the account phone', async () => {
    const reply = await callOp(server, 'Client', 'orderServeInfo', [
      ['token', await login(server, 1)],
      ['id', '211'],
    ]);
    const info = (reply.data as { info: Row }).info;
    // The list is compared in full and in order, because `serveOrder` accepts exactly these texts
    // as the hour; both use `COME_HOURS`.
    expect((info.time_come as Row[]).map((h) => h.text)).toEqual([
      '09:00',
      '10:00',
      '11:00',
      '12:00',
      '13:00',
      '14:00',
      '15:00',
      '16:00',
      '17:00',
      '18:00',
    ]);
    expect(info).toMatchObject({ ssupply_price: '99.50', addressInfo: { Tel: '13800000001' } });
    expect(await callOp(server, 'Member', 'getUserTel', [['token', await login(server, 3)]])).toMatchObject({
      ErrorCode: 1,
      Data: '13800000003',
    });
  });

  it('takes each type its own parameters and checks them', async () => {
    // Offer 212 is of type 2 and needs neither address nor time, so the shared parameters are
    // enough.
    expect(await serve('212', [])).toMatchObject({ code: 1 });
    expect(await serve('211', [])).toMatchObject({ code: 0, msg: '请选择服务地址' });
    // 19:00 is well formed but lies after the last offered hour, 18:00. The time is checked before
    // the address.
    expect(
      await serve('211', [
        ['dateYMD', '2027-01-05'],
        ['timeHI', '19:00'],
        ['order_address', '文三路90号'],
      ]),
    ).toMatchObject({ code: 0, msg: '请选择正确的服务时间' });
    // Offer 204 is of type 3, which needs two addresses. Leaving date and hour both empty is
    // allowed, so the check gets as far as the missing second one.
    expect(
      await serve('204', [
        ['dateYMD', ''],
        ['timeHI', ''],
        ['order_address', '杭州东站'],
      ]),
    ).toMatchObject({ code: 0, msg: '请选择结束地址' });
    // Offer 205 is of type 4, the one type whose way is read; '3' is outside 0 to 2.
    expect(
      await serve('205', [
        ['dateYMD', '2027-01-05'],
        ['timeHI', '09:00'],
        ['order_serve_way', '3'],
        ['order_address', '文三路90号'],
      ]),
    ).toMatchObject({ code: 0, msg: '服务方式不正确' });
    const ok = await serve('205', [
      ['dateYMD', '2027-01-05'],
      ['timeHI', '09:00'],
      ['order_serve_way', '2'],
      ['order_address', '文三路90号'],
    ]);
    expect(ok).toMatchObject({ code: 1 });
    // The order is looked up by the id from the reply, which shows that the reply names a stored
    // order of this buyer. Both sides go through `String` so that a number and its text compare
    // equal.
    const row = (await bought(1)).find((r) => String(r.order_id) === String((ok.data as Row).order_id));
    expect(row).toMatchObject({ order_status: '1' });
  });

  it.each(['1380000000', '+8613800000001', '', '138000000011'])('refuses the phone %j', async (phone) => {
    // Offer 212 is accepted without any extras when the phone is valid, so the phone alone causes
    // these refusals. The samples are one digit short, prefixed with +86, empty and one digit
    // long.
    const reply = await callOp(server, 'Client', 'serveOrder', [
      ['token', await login(server, 1)],
      ['id', '212'],
      ['order_num', '1'],
      ['order_phone', phone],
    ]);
    expect(reply).toMatchObject({ code: 0, msg: '手机号不正确' });
  });
});
