/*
 * Pins the pure rules of the order details: which actions, labels and information rows each kind
 * of order gives. The action tables run one order per row through the rule functions and compare
 * whole results, so a surplus action or a changed order of buttons fails as much as a missing one.
 * Flags appear both as numbers and as strings among the cases, which holds the rules to reading
 * the two alike. No screen is painted and no request is sent; every order is a small literal with
 * just the fields its case needs.
 */
import { describe, expect, it } from 'vitest';
import type { HotelOffer } from '../hotel/services';
import {
  detailSide,
  hotelInfoRows,
  hotelStatus,
  isSetRecord,
  refundLabel,
  serviceActions,
  serviceInfoRows,
  swapActions,
  swapInfoRows,
  taoActions,
  taoInfoRows,
} from './details';
import type { OrderRecord } from './records';

/**
 * The case's own fields are spread last, so they win over these defaults. The total matters to the
 * information rows alone; the action and label rules don't read it.
 */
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
    // On the sold side the bar and the buttons are decided apart: status "2" gives `sent` and
    // refund 1 gives the refund pair, so both come back together. On the bought side the refund
    // flag never changes the actions.
    expect(taoActions(o, side)).toEqual({ bar, buttons });
    // Null stands for no label. For the bought "5" with refund 0, 5 > 1 passes the payment check,
    // but "5" is not a refundable status, so the application label is dropped. With refund 4 that
    // second check doesn't apply and "退款失败" stays. Refund 2 has no entry in the label table.
    expect(refundLabel(o, side)?.text ?? null).toBe(label);
  });

  it('reads every is_seller but 0 as sold, and a set record only with members', () => {
    // Blanks around the zero are tolerated, while an empty string, null and an unreadable word
    // don't count as 0 and so land on the sold side.
    expect([0, '0', ' 0', 1, '1', '', null, 'x'].map(detailSide)).toEqual(['0', '0', '0', '1', '1', '1', '1', '1']);
    // An empty array fails for having no keys, just like `{}`. Null has to be ruled out before the
    // keys are counted, since `Object.keys(null)` throws. The cast only lets the string and null
    // past the type check.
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
    // Turning rows into an object keeps only the last of any repeated label. That is harmless
    // here, as the seven labels differ.
    expect(Object.fromEntries(rows)).toMatchObject({ '总价：': '99.90元', '数量：': '2件', '收货地址：': '文三路' });
    // A pick-up adds a second "联系电话：", so its rows are compared as pairs after the first seven.
    // The seller's address is left out of the order to show that its row stays, with an empty
    // value.
    const pickUp = taoInfoRows({ ...o, order_freight_mode: '自提', RealName: '老陈', order_username: '138' });
    expect(pickUp.slice(7)).toEqual([
      ['卖货人：', '老陈'],
      ['联系电话：', '138'],
      ['自提地址：', ''],
    ]);
  });
});

const swap = (o: OrderRecord): OrderRecord => ({ order_type_key: 'huanhuo', ...o });

describe('the swap detail', () => {
  // [case, order, side, bar, buttons]
  it.each<[string, OrderRecord, '0' | '1', string[], string[]]>([
    ['requester waiting for the owner: no action', swap({ order_status: '1', order_is_agreeex: 0 }), '0', [], []],
    ['owner asked', swap({ order_status: '1', order_is_agreeex: '0' }), '1', ['refuse', 'confirm'], []],
    [
      'requester after the agreement',
      swap({ order_status: '1', order_is_agreeex: 1 }),
      '0',
      ['withdraw', 'confirm'],
      [],
    ],
    ['owner waiting for the fee', swap({ order_status: '1', order_is_agreeex: 1 }), '1', [], []],
    ['exchanging, either side', swap({ order_status: '2', order_is_agreeex: 1 }), '1', [], ['done']],
    ['status "3": nothing', swap({ order_status: '3' }), '0', [], []],
    ['reviewed "4": no review', swap({ order_status: '4', order_is_comment: 1 }), '0', [], []],
    ['open "4"', swap({ order_status: '4', order_is_comment: 0 }), '1', [], ['review']],
  ])('%s', (_case, o, side, bar, buttons) => {
    // While the status is "1", the agreement flag decides whose turn it is: 0 gives the bar to
    // side "1", 1 gives it to side "0", and the other side gets nothing. From "2" on, neither the
    // flag nor the side is read.
    expect(swapActions(o, side)).toEqual({ bar, buttons });
  });

  it('lists the owner’s rows before the requester’s under the same labels', () => {
    const rows = swapInfoRows({
      RealName: '老陈',
      order_truename: '小鱼',
      order_seller_address: 'A',
      order_address: 'B',
    });
    // Compared as pairs in order, because position alone tells the two people apart under the same
    // labels. The two phones are missing from the order and come out as empty values.
    expect(rows.slice(2)).toEqual([
      ['姓名：', '老陈'],
      ['联系电话：', ''],
      ['收货地址：', 'A'],
      ['姓名：', '小鱼'],
      ['联系电话：', ''],
      ['收货地址：', 'B'],
    ]);
  });
});

describe('the service detail', () => {
  const svc = (o: OrderRecord): OrderRecord => ({ order_type_key: 'weixiu', ...o });
  // No side column here, since the rule takes the order alone.
  it.each<[string, OrderRecord, string[], string[]]>([
    ['offer "1"', svc({ order_is_rob: 1, order_status: '1' }), ['cancel', 'pay'], []],
    [
      'unpriced demand "1": cancel alone',
      svc({ order_is_rob: 2, order_is_setcost: 0, order_status: '1' }),
      [],
      ['cancel'],
    ],
    ['priced demand "1"', svc({ order_is_rob: '2', order_is_setcost: '1', order_status: '1' }), ['cancel', 'pay'], []],
    ['"3"', svc({ order_is_rob: 1, order_status: '3' }), [], ['confirm']],
    ['open "4"', svc({ order_is_rob: 2, order_status: '4', order_is_comment: 0 }), [], ['review']],
    ['"5"', svc({ order_is_rob: 1, order_status: '5' }), [], []],
    ['no sub-kind', svc({ order_is_rob: 0, order_status: '1' }), [], []],
  ])('%s', (_case, o, bar, buttons) => {
    // An order whose `order_is_rob` is neither 1 nor 2 returns empty before its status is looked
    // at, so the last case gets no `cancel` or `pay` despite its "1".
    expect(serviceActions(o)).toEqual({ bar, buttons });
  });

  it('shows the rows of its type: no way for "0", the route of type 3, the seller of type 4', () => {
    const labels = (o: OrderRecord) => serviceInfoRows(o).map((r) => r[0]);
    // Way "0" has no entry in the table of ways and the empty name is skipped, so both rows drop
    // out and only the type's own differences remain.
    const base = { order_serve_way: '0', order_truename: '' };
    expect(labels({ ...base, cat_type: '2' })).toEqual(['订单编号：', '下单时间：', '联系电话：', '留言：']);
    expect(labels({ ...base, cat_type: 3 })).toEqual([
      '订单编号：',
      '下单时间：',
      '服务时间：',
      '联系电话：',
      '出发地址：',
      '终点地址：',
      '留言：',
    ]);
    expect(labels({ cat_type: '4', order_serve_way: '2', order_truename: '小鱼' })).toEqual([
      '订单编号：',
      '下单时间：',
      '服务时间：',
      '服务方式：',
      '卖家姓名：',
      '联系电话：',
      '联系地址：',
      '姓名：',
      '联系电话：',
      '联系地址：',
      '留言：',
    ]);
    // Index 3 follows the number, the order time and the service time, a row that only type 2
    // lacks.
    expect(serviceInfoRows({ cat_type: '1', order_serve_way: '1' })[3]).toEqual(['服务方式：', '对方上门']);
  });
});

describe('the hotel detail', () => {
  // Status "1" is the default because only there does the bargaining step count; the cases of
  // other statuses are written without this helper.
  const bid = (o: HotelOffer): HotelOffer => ({ order_status: '1', order_total: '95.80', ...o });
  // [case, offer, label, line, bar, buttons]
  it.each<[string, HotelOffer, string | null, string, string[], string[]]>([
    ['step 1', bid({ order_price_status: 1 }), '等回复', '等待店家回复', [], ['cancel']],
    ['step 2', bid({ order_price_status: '2' }), '砍价中', '砍价中', ['bidAgain', 'cancel', 'pay'], []],
    ['step 3', bid({ order_price_status: '3' }), '砍价中', '砍价中', [], ['cancel']],
    [
      'step 4, cents kept',
      bid({ order_price_status: '4' }),
      '待付款',
      '砍价结束 店家价为95.80元',
      ['cancel', 'pay'],
      [],
    ],
    [
      'step 5',
      bid({ order_price_status: '5', order_total: '96.00' }),
      '待付款',
      '砍价成功为96元',
      ['cancel', 'pay'],
      [],
    ],
    ['"1" of no step', bid({ order_price_status: '9' }), null, '', [], []],
    ['"2"', { order_status: '2', order_total: '110' }, '待入住', '砍价结束 店家价为110元', [], []],
    [
      '"4" open',
      { order_status: '4', order_is_comment: 0, order_total: '1' },
      '待评价',
      '砍价结束 店家价为1元',
      [],
      ['review'],
    ],
    [
      '"4" reviewed',
      { order_status: '4', order_is_comment: '1', order_total: '1' },
      '已评价',
      '砍价结束 店家价为1元',
      [],
      [],
    ],
    [
      '"4" other flag',
      { order_status: '4', order_is_comment: '2', order_total: '1' },
      '已完成',
      '砍价结束 店家价为1元',
      [],
      [],
    ],
    ['"5"', { order_status: '5', order_total: '1' }, '已取消', '砍价结束 店家价为1元', [], []],
    ['another status', { order_status: '3' }, null, '', [], []],
  ])('%s', (_case, o, label, line, bar, buttons) => {
    // The total loses its cents only when they are zero: "96.00" reads 96元, "95.80" stays 95.80元.
    // A "1" with step 9 matches no step, falls past the other statuses and ends at the null label
    // with an empty line, the same result as status "3".
    expect(hotelStatus(o)).toEqual({ label, line, bar, buttons });
  });

  it('lists the rooms and the total with cents, and "暂无" for a missing check-in note only', () => {
    const rows = Object.fromEntries(hotelInfoRows({ order_num: 2, order_total: '191.60', order_message: null }));
    expect(rows).toMatchObject({ '数量：': '2间', '总价：': '191.60元', '入住说明：': '暂无' });
    // An empty note is kept as it is; only the null above turned into "暂无".
    expect(Object.fromEntries(hotelInfoRows({ order_message: '' }))['入住说明：']).toBe('');
  });
});
