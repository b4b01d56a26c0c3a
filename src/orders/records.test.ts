/*
 * Pins down what an order card shows for a given record: its buttons, its total or bargain row,
 * its refund line and the number to call. Small builders make a record of each kind, and the
 * tables vary the status fields and the side. Flags come as numbers in some rows and as texts in
 * others, because the functions have to treat 1 and '1' alike.
 */
import { describe, expect, it } from 'vitest';
import {
  BUTTONS,
  bargainText,
  buttonRow,
  callNumber,
  type OrderRecord,
  refundLine,
  showsTotal,
  totalLabel,
} from './records';

/**
 * `buttonRow` returns keys of `BUTTONS`; this maps them to their wording, so the tables can list
 * what the user reads.
 */
const BUTTON_TEXT = Object.fromEntries(Object.entries(BUTTONS).map(([k, v]) => [k, v.text])) as Record<string, string>;
/**
 * The case's fields are spread last, so they win over the defaults: `tao({ order_total: '' })`
 * really has an empty total. The builders below work the same way.
 */
const tao = (o: OrderRecord): OrderRecord => ({ order_type_key: 'taosihuo', order_total: '25.00', ...o });
const swap = (o: OrderRecord): OrderRecord => ({ order_type_key: 'huanhuo', order_total: '5.00', ...o });
const hotel = (o: OrderRecord): OrderRecord => ({ order_type_key: 'taojiahuanjia', order_total: '95.80', ...o });
const service = (o: OrderRecord): OrderRecord => ({ order_type_key: 'jiadianweixiu', order_total: '80.00', ...o });

// Each case fixes the buttons and also their order, since whole arrays are compared. For goods and
// swaps the side matters: at status '1' the buyer of goods can pay or cancel, while the seller can
// change the price. A service order shows the same buttons to both sides. For a hotel order at
// status '1' the bargaining step decides, and only step 2 offers another bid.
describe('the button row', () => {
  // [case, row, is_seller, texts]
  it.each<[string, OrderRecord, unknown, string[]]>([
    ['service offer "1"', service({ order_is_rob: 1, order_status: '1' }), 0, ['立即付款', '取消订单']],
    ['service offer "3", sold side alike', service({ order_is_rob: '1', order_status: '3' }), 1, ['确认服务']],
    ['unpriced demand "1"', service({ order_is_rob: 2, order_is_setcost: 0, order_status: '1' }), 0, ['取消订单']],
    [
      'priced demand "1"',
      service({ order_is_rob: 2, order_is_setcost: '1', order_status: '1' }),
      0,
      ['立即付款', '取消订单'],
    ],
    [
      'service "4" open review',
      service({ order_is_rob: 1, order_status: '4', order_is_comment: 0 }),
      0,
      ['评价', '删除'],
    ],
    ['service "4" reviewed', service({ order_is_rob: 1, order_status: '4', order_is_comment: '1' }), 0, ['删除']],
    ['other kind, no rob', { order_type_key: 'x', order_status: '1', order_is_rob: 0 }, 0, []],
    ['other kind "5"', { order_type_key: 'x', order_status: '5' }, 0, ['删除']],
    ['bought goods "1"', tao({ order_status: '1' }), 0, ['立即付款', '取消订单']],
    ['bought goods "2"', tao({ order_status: '2' }), '0', []],
    ['bought goods "3"', tao({ order_status: '3' }), 0, ['确认收货']],
    ['sold goods "1"', tao({ order_status: '1' }), 1, ['修改价格']],
    ['sold goods "2"', tao({ order_status: '2' }), 1, ['确认发货']],
    ['sold goods "2" refund 1', tao({ order_status: '2', order_is_refund: '1' }), '1', ['同意退款', '拒绝退款']],
    ['sold goods "3" refund 1', tao({ order_status: '3', order_is_refund: 1 }), 1, ['同意退款', '拒绝退款']],
    ['bought goods "2" refund 1', tao({ order_status: '2', order_is_refund: 1 }), 0, []],
    ['goods "4" reviewed', tao({ order_status: '4', order_is_comment: 1 }), 0, ['删除']],
    ['goods "4" review open, number 0', tao({ order_status: '4', order_is_comment: 0 }), 1, ['评价', '删除']],
    ['goods "4" review open, text "0"', tao({ order_status: '4', order_is_comment: '0' }), 1, ['评价', '删除']],
    ['bought swap "1" not agreed', swap({ order_status: '1', order_is_agreeex: 0 }), 0, ['联系对方', '取消订单']],
    ['bought swap "1" agreed', swap({ order_status: '1', order_is_agreeex: '1' }), 0, ['确认交换', '不换了']],
    ['sold swap "1" not agreed', swap({ order_status: '1', order_is_agreeex: '0' }), 1, ['确认交换', '拒绝交换']],
    ['sold swap "1" agreed', swap({ order_status: '1', order_is_agreeex: 1 }), 1, []],
    ['swap "2" either side', swap({ order_status: '2' }), 1, ['换货完成']],
    ['swap "4" open', swap({ order_status: '4', order_is_comment: 0 }), 0, ['评价', '删除']],
    ['hotel step 1', hotel({ order_status: '1', order_price_status: 1 }), 0, ['取消订单']],
    ['hotel step 2', hotel({ order_status: '1', order_price_status: '2' }), 0, ['立即付款', '继续出价', '取消订单']],
    ['hotel step 3', hotel({ order_status: '1', order_price_status: 3 }), 0, ['取消订单']],
    ['hotel step 4', hotel({ order_status: '1', order_price_status: '4' }), 0, ['立即付款', '取消订单']],
    ['hotel step 5', hotel({ order_status: '1', order_price_status: 5 }), 0, ['立即付款', '取消订单']],
    ['hotel "2" step 4: no bargaining', hotel({ order_status: '2', order_price_status: 4 }), 0, []],
    ['hotel "4" reviewed', hotel({ order_status: '4', order_is_comment: 1 }), 0, ['删除']],
    ['hotel "5"', hotel({ order_status: '5', order_price_status: 2 }), 0, ['删除']],
  ])('%s', (_case, row, isSeller, texts) => {
    // A key missing from `BUTTONS` would map to undefined and fail the comparison instead of being
    // passed over.
    expect(buttonRow(row, isSeller).map((b) => BUTTON_TEXT[b])).toEqual(texts);
  });
});

// Two questions in one table: whether the row appears at all, and with which caption. Refund
// states 1 and 2 keep 合计 for goods, 3 and 4 turn it into 退款, and a hotel order ignores the refund
// state. An empty total hides the row, but '0.00' is a total and shows.
describe('the total row', () => {
  it.each<[string, OrderRecord, unknown, string | null]>([
    ['goods', tao({ order_status: '1' }), 0, '合计'],
    ['goods refund 1 and 2 stay 合计', tao({ order_is_refund: 2 }), 0, '合计'],
    ['goods refunded', tao({ order_is_refund: '3' }), 0, '退款'],
    ['goods refund failed', tao({ order_is_refund: 4 }), 1, '退款'],
    ['hotel never refunds', hotel({ order_status: '1', order_is_refund: 3 }), 0, '合计'],
    ['bought swap "1"', swap({ order_status: '1' }), 0, '手续费'],
    ['bought swap "4"', swap({ order_status: '4' }), 0, '手续费'],
    ['bought swap "2" hides it', swap({ order_status: '2' }), 0, null],
    ['sold swap hides it', swap({ order_status: '1' }), 1, null],
    ['unpriced demand "1" hides it', service({ order_status: '1', order_is_rob: 2, order_is_setcost: '0' }), 0, null],
    ['total 0.00 still shows', service({ order_status: '4', order_is_rob: 1, order_total: '0.00' }), 0, '合计'],
    ['empty total hides it', tao({ order_total: '' }), 0, null],
  ])('%s', (_case, row, isSeller, label) => {
    // Asks for the label only once `showsTotal` allows the row, so null in the table means hidden,
    // not unlabelled.
    expect(showsTotal(row, isSeller) ? totalLabel(row) : null).toBe(label);
  });

  // Both rows are services at status '1' and differ in `order_is_rob`: the demand (2) without a
  // set price is hidden, while the offer (1) stays. Each row is judged by itself, so one hidden
  // total does not affect its neighbour.
  it('hides only the unpriced demand card of a list', () => {
    const rows = [
      service({ order_status: '1', order_is_rob: 2, order_is_setcost: 0 }),
      service({ order_status: '1', order_is_rob: 1 }),
    ];
    expect(rows.map((r) => showsTotal(r, 0))).toEqual([false, true]);
  });

  it('words the bargain by step and status, with the cents', () => {
    // Goes through `showsTotal` first, so null can come from a hidden total row as well as from an
    // order without a bargain text. Label and amount are joined to check both at once.
    const t = (o: OrderRecord) => {
      const b = showsTotal(o, 0) ? bargainText(o) : null;
      return b && `${b.label}${b.amount}`;
    };
    expect(t(hotel({ order_status: '1', order_price_status: 1, order_tjhj_price: '95.80' }))).toBe('我出价为 95.80');
    // Whole amounts lose their zeros, so 120.00 reads 120, while an amount with cents keeps two
    // decimals: 88.5 reads 88.50 below.
    expect(t(hotel({ order_status: '1', order_price_status: '4', order_tjhj_price: '120.00' }))).toBe('店家价为 120');
    expect(t(hotel({ order_status: '1', order_price_status: 5, order_tjhj_price: '99' }))).toBe('砍价成功为 99');
    // At status '2' the bargain reads as ended although the step is still 2; at status '5' the
    // same step gives no text at all.
    expect(t(hotel({ order_status: '2', order_price_status: 2, order_tjhj_price: '88.5' }))).toBe('砍价结束为 88.50');
    expect(t(hotel({ order_status: '5', order_price_status: 2, order_tjhj_price: '88' }))).toBeNull();
    // A step without a wording gives null, not an empty label.
    expect(t(hotel({ order_status: '1', order_price_status: 9 }))).toBeNull();
    // The step has a wording here; the empty total alone hides the line.
    expect(t(hotel({ order_status: '1', order_price_status: 1, order_total: '' }))).toBeNull();
    // Calls `bargainText` directly, without the total check, to show that it turns down goods by
    // itself even when a bargaining step is set.
    expect(bargainText(tao({ order_status: '1', order_price_status: 1 }))).toBeNull();
  });

  it('shows refund lines on the bought goods card only, and calls the other party', () => {
    // The refund line needs both the goods kind and the buyer's side: the seller and a swap get an
    // empty text, not null.
    expect(refundLine(tao({ order_is_refund: 1 }), 0)).toBe('已申请退款');
    expect(refundLine(tao({ order_is_refund: '2' }), 0)).toBe('退款中');
    expect(refundLine(tao({ order_is_refund: 1 }), 1)).toBe('');
    expect(refundLine(swap({ order_is_refund: 1 }), 0)).toBe('');
    const o = swap({ order_username: '13800000002', order_phone: '13800000001' });
    // Side 0, the buyer, calls `order_username`, and side '1', the seller, calls `order_phone`.
    // The two numbers differ in their last digit, so a mix-up of the sides would show.
    expect([callNumber(o, 0), callNumber(o, '1')]).toEqual(['13800000002', '13800000001']);
  });
});
