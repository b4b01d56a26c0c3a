import { describe, expect, it } from 'vitest';
import { detailSide, isSetRecord, refundLabel, taoActions, taoInfoRows } from './details';
import type { OrderRecord } from './records';

const tao = (o: OrderRecord): OrderRecord => ({ order_type_key: 'taosihuo', order_total: '25.00', ...o });

describe('the second-hand detail', () => {
  // [case, order, side, bar, buttons, refund label]
  it.each<[string, OrderRecord, '0' | '1', string[], string[], string | null]>([
    ['bought "1": the bar, no label', tao({ order_status: '1', order_is_refund: 0 }), '0', ['cancel', 'pay'], [], null],
    ['bought "2": nothing but the label', tao({ order_status: '2', order_is_refund: '0' }), '0', [], [], '申请退款'],
    ['bought "3": receipt', tao({ order_status: '3', order_is_refund: 1 }), '0', [], ['receipt'], '退款申请中'],
    [
      'bought "4" open review',
      tao({ order_status: '4', order_is_comment: 0, order_is_refund: 0 }),
      '0',
      [],
      ['review'],
      '申请退款',
    ],
    [
      'bought "4" reviewed',
      tao({ order_status: '4', order_is_comment: '1', order_is_refund: 3 }),
      '0',
      [],
      [],
      '退款成功',
    ],
    ['bought "5" never paid: no application', tao({ order_status: '5', order_is_refund: 0 }), '0', [], [], null],
    ['bought "5" failed refund', tao({ order_status: '5', order_is_refund: 4 }), '0', [], [], '退款失败'],
    ['refund 2: no label', tao({ order_status: '3', order_is_refund: 2 }), '0', [], ['receipt'], null],
    ['sold "1": nothing', tao({ order_status: '1' }), '1', [], [], null],
    [
      'sold "2" with refund 1: sent and the refund bar',
      tao({ order_status: '2', order_is_refund: 1 }),
      '1',
      ['refuseRefund', 'agreeRefund'],
      ['sent'],
      null,
    ],
    ['sold "3" refund 2: no bar', tao({ order_status: '3', order_is_refund: 2 }), '1', [], [], null],
    ['sold "4" open reply', tao({ order_status: '4', order_is_comment: '0' }), '1', [], ['review'], null],
    ['a status of no table', tao({ order_status: '9' }), '0', [], [], null],
  ])('%s', (_case, o, side, bar, buttons, label) => {
    expect(taoActions(o, side)).toEqual({ bar, buttons });
    expect(refundLabel(o, side)?.text ?? null).toBe(label);
  });

  it('reads every is_seller but 0 as sold, and a set record only with members', () => {
    expect([0, '0', ' 0', 1, '1', '', null, 'x'].map(detailSide)).toEqual(['0', '0', '0', '1', '1', '1', '1', '1']);
    expect([{ a: 1 }, {}, [], '', null].map((v) => isSetRecord(v as object))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('ends the information with the seller rows only for a pick-up, the total never cut', () => {
    const o = tao({ order_total: '99.90', order_num: '2', order_freight_mode: '包邮', order_address: '文三路' });
    const rows = taoInfoRows(o);
    expect(rows.map((r) => r[0])).toEqual([
      '订单编号：',
      '下单时间：',
      '数量：',
      '总价：',
      '收货人：',
      '联系电话：',
      '收货地址：',
    ]);
    expect(Object.fromEntries(rows)).toMatchObject({ '总价：': '99.90元', '数量：': '2件', '收货地址：': '文三路' });
    const pickUp = taoInfoRows({ ...o, order_freight_mode: '自提', RealName: '老陈', order_username: '138' });
    expect(pickUp.slice(7)).toEqual([
      ['卖货人：', '老陈'],
      ['联系电话：', '138'],
      ['自提地址：', ''],
    ]);
  });
});
