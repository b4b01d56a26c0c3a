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

const bought = async (memberId: number) => {
  const reply = await callOp(server, 'Client', 'orderList_buy', [
    ['token', await login(server, memberId)],
    ['status', '1'],
  ]);
  return (reply.data as { lists: Row[] }).lists;
};

describe('the goods order form', () => {
  it('shows the item with the default address, or none for member 3', async () => {
    expect((await info(1, '102')).data).toMatchObject({
      info: {
        goods_discount_price: '209.90',
        goods_price: '300.50',
        goods_goodsname: expect.any(String),
        addressInfo: { adrress: '浙江省杭州市西湖区文三路90号', Tel: '13800000001', Consignee: '余小鱼' },
      },
    });
    expect(((await info(3, '102')).data as { info: Row }).info.addressInfo).toBe('');
    expect(await info(1, '108')).toMatchObject({ code: 0, msg: '该商品已下架' });
  });

  it('places an order at the listing price; a repeat within 10 s answers as the first', async () => {
    const first = await order(1, '1');
    expect(first).toMatchObject({ code: 1 });
    expect(await order(1, '1')).toEqual(first);
    const rows = (await bought(1)).filter((r) => String(r.order_id) === String((first.data as Row).order_id));
    expect(rows).toMatchObject([{ order_total: '209.90', order_status: '1' }]);
  });

  it.each([
    ['0', '数量必须为大于0的整数'],
    ['1.5', '数量必须为大于0的整数'],
    ['-1', '数量必须为大于0的整数'],
    ['', '数量必须为大于0的整数'],
    ['2', '库存不足'],
  ])('refuses the quantity %j', async (num, msg) => {
    expect(await order(1, num)).toMatchObject({ code: 0, msg });
  });

  it("refuses one's own listing and an order without an address", async () => {
    expect(await order(4, '1', { id: '103' })).toMatchObject({ code: 0, msg: '不能购买自己发布的商品' });
    expect(await order(1, '1', { address: ' ' })).toMatchObject({ code: 0, msg: '请选择地址' });
  });
});
