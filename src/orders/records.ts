// The order records as the order lists and details deliver them, the code tables every order
// screen reads alike, and the pure rules of the order card: total row, bargain text, button row.
import { text } from '../core';
import type { MemberSummary, Text } from '../market/member';
import { formatPrice } from '../market/price';

/** `is_seller` and the order tab's `pageType`: "0" bought (buyer, swap requester), "1" sold. */
export type OrderSide = '0' | '1';
/** `order_status`, compared as text: "1" to "5" by kind. */
export type OrderStatus = '1' | '2' | '3' | '4' | '5';
/** `order_is_refund` of a second-hand order: none, applied, under way, refunded, failed. */
export type RefundState = 0 | 1 | 2 | 3 | 4;
/** The `status` of a list request: all, awaiting payment, valid, with a refund. */
export type OrderFilter = '' | '1' | '4' | '5';

export const TAO = 'taosihuo';
export const SWAP = 'huanhuo';
export const HOTEL = 'taojiahuanjia';

export interface OrderRecord extends Pick<MemberSummary, 'Mid' | 'UserHead' | 'NickName'> {
  order_id?: Text;
  order_number?: Text;
  order_type_key?: string;
  order_typename?: string;
  order_status?: Text;
  order_vstatus_name?: string;
  order_is_rob?: Text;
  order_is_setcost?: Text;
  order_is_agreeex?: Text;
  order_is_refund?: Text;
  order_is_comment?: Text;
  order_price_status?: Text;
  order_tjhj_price?: Text;
  order_goodsname?: string;
  order_picture?: string;
  order_num?: Text;
  order_unit?: string;
  order_price?: Text;
  order_old_price?: Text;
  order_total?: Text;
  order_freight_mode?: string;
  order_username?: Text;
  order_phone?: Text;
  exgoods_picture?: string;
  exgoods_goodsname?: string;
  exgoods_ex_num?: Text;
  exgoods_price?: Text;
  exgoods_unit?: string;
  order_gid?: Text;
  order_create_time?: string;
  RealName?: string;
  order_seller_address?: string;
  order_truename?: string;
  order_address?: string;
  order_address2?: string;
  order_start_time?: string;
  order_message?: string | null;
  order_serve_way?: Text;
  cat_type?: Text;
}

/** `data` of `orderList_buy` and `orderList_sell` of module `Client`. */
export interface OrderListReply {
  lists?: OrderRecord[];
  is_seller?: Text;
}

/** The filter bar's tabs, in order. */
export const ORDER_FILTERS: readonly { value: OrderFilter; text: string }[] = [
  { value: '', text: '全部' },
  { value: '1', text: '待支付' },
  { value: '4', text: '有效单' },
  { value: '5', text: '退款单' },
];

/**
 * A code or flag by numeric value: the number 0 and the text "0" alike. A value that is no number
 * (missing, empty, a word) is NaN and equals no code.
 */
export function flag(value: unknown): number {
  const t = text(value).trim();
  return t === '' ? Number.NaN : Number(t);
}

const statusOf = (o: OrderRecord): string => text(o.order_status).trim();
const kindOf = (o: OrderRecord): string => text(o.order_type_key);

/** The side of a list reply: 1 is the sold side, anything else the bought one. */
export const sideOf = (isSeller: unknown): OrderSide => (flag(isSeller) === 1 ? '1' : '0');

/** An amount as it is shown: whole when it is whole, cents when there are any (never cut). */
export const amountText = (money: unknown): string => formatPrice(money);

/** The second-hand refund state, or 0 for every other kind (they never show refund lines). */
export const refundState = (o: OrderRecord): number => (kindOf(o) === TAO ? flag(o.order_is_refund) : 0);

/** The label of the total row. */
export function totalLabel(o: OrderRecord): '合计' | '手续费' | '退款' {
  if (kindOf(o) === SWAP) return '手续费';
  const r = refundState(o);
  return r === 3 || r === 4 ? '退款' : '合计';
}

/** An order from a demand whose provider has not set the price yet. */
export const unpriced = (o: OrderRecord): boolean => flag(o.order_is_rob) === 2 && flag(o.order_is_setcost) === 0;

/** Whether the card shows its total row: a total is there and the card does not hide it. */
export function showsTotal(o: OrderRecord, isSeller: unknown): boolean {
  if (text(o.order_total).trim() === '') return false;
  if (unpriced(o) && statusOf(o) === '1') return false;
  if (kindOf(o) === SWAP && (sideOf(isSeller) === '1' || statusOf(o) === '2')) return false;
  return true;
}

const BARGAIN_LABELS: Readonly<Record<string, string>> = {
  '1': '我出价为 ',
  '2': '店家价为 ',
  '3': '我出价为 ',
  '4': '店家价为 ',
  '5': '砍价成功为 ',
};

/** A hotel bargain's text in the total row: the label and the amount, or null for none. */
export function bargainText(o: OrderRecord): { label: string; amount: string } | null {
  if (kindOf(o) !== HOTEL) return null;
  const s = statusOf(o);
  const step = String(flag(o.order_price_status));
  const label = s === '1' ? BARGAIN_LABELS[step] : s === '2' || s === '4' ? '砍价结束为 ' : undefined;
  return label === undefined ? null : { label, amount: amountText(o.order_tjhj_price) };
}

/** The refund line of a bought second-hand card. */
export function refundLine(o: OrderRecord, isSeller: unknown): string {
  if (kindOf(o) !== TAO || sideOf(isSeller) === '1') return '';
  const r = refundState(o);
  return r === 1 ? '已申请退款' : r === 2 ? '退款中' : '';
}

/** The buttons of the card, with their texts and whether they are primary. */
export const BUTTONS = {
  pay: { text: '立即付款', primary: true },
  cancel: { text: '取消订单', primary: false },
  refuseSwap: { text: '拒绝交换', primary: false },
  withdrawSwap: { text: '不换了', primary: false },
  changePrice: { text: '修改价格', primary: true },
  review: { text: '评价', primary: true },
  call: { text: '联系对方', primary: false },
  bidAgain: { text: '继续出价', primary: false },
  confirmSwap: { text: '确认交换', primary: true },
  confirmService: { text: '确认服务', primary: true },
  swapDone: { text: '换货完成', primary: false },
  confirmReceipt: { text: '确认收货', primary: false },
  confirmDispatch: { text: '确认发货', primary: false },
  refuseRefund: { text: '拒绝退款', primary: false },
  agreeRefund: { text: '同意退款', primary: false },
  delete: { text: '删除', primary: false },
} as const;
export type OrderButton = keyof typeof BUTTONS;

type Row = OrderButton[];
/** A step: the row for the cases it names, undefined for a case it leaves to the earlier steps. */
type Step = (o: OrderRecord, status: string, sold: boolean, reviewOpen: boolean) => Row | undefined;

const services: Step = (o, s, _sold, open) => {
  const rob = flag(o.order_is_rob);
  if (rob !== 1 && rob !== 2) return undefined;
  if (s === '1') return rob === 2 && flag(o.order_is_setcost) === 0 ? ['cancel'] : ['pay', 'cancel'];
  if (s === '2' || s === '3') return ['confirmService'];
  if (s === '4' && open) return ['review'];
  return undefined;
};

const secondHand: Step = (o, s, sold, open) => {
  if (kindOf(o) !== TAO) return undefined;
  let row: Row | undefined;
  if (!sold) {
    row = ({ '1': ['pay', 'cancel'], '2': [], '3': ['confirmReceipt'] } as Record<string, Row>)[s];
  } else {
    row = ({ '1': ['changePrice'], '2': ['confirmDispatch'], '3': [] } as Record<string, Row>)[s];
    // A refund application outranks whatever the status offers the seller.
    if (flag(o.order_is_refund) === 1) return ['agreeRefund', 'refuseRefund'];
  }
  if (s === '4' && open) row = ['review'];
  return row;
};

const swaps: Step = (o, s, sold, open) => {
  if (kindOf(o) !== SWAP) return undefined;
  const agreed = flag(o.order_is_agreeex);
  if (s === '1' && agreed === 0) return sold ? ['confirmSwap', 'refuseSwap'] : ['call', 'cancel'];
  if (s === '1' && agreed === 1) return sold ? [] : ['confirmSwap', 'withdrawSwap'];
  if (s === '2') return ['swapDone'];
  if (s === '4' && open) return ['review'];
  return undefined;
};

const HOTEL_STEPS: Readonly<Record<string, Row>> = {
  '1': ['cancel'],
  '2': ['pay', 'bidAgain', 'cancel'],
  '3': ['cancel'],
  '4': ['pay', 'cancel'],
  '5': ['pay', 'cancel'],
};

const hotels: Step = (o, s, _sold, open) => {
  if (kindOf(o) !== HOTEL) return undefined;
  if (s === '1') return HOTEL_STEPS[String(flag(o.order_price_status))];
  if (s === '2') return [];
  if (s === '4' && open) return ['review'];
  return undefined;
};

const STEPS: readonly Step[] = [services, secondHand, swaps, hotels];

/**
 * The card's button row, from the row and the side of the list reply (`is_seller`): each step
 * sets the row in the cases it names, and the final statuses add "删除" at the end.
 */
export function buttonRow(o: OrderRecord, isSeller: unknown): OrderButton[] {
  const s = statusOf(o);
  const sold = sideOf(isSeller) === '1';
  const open = flag(o.order_is_comment) === 0;
  let row: Row = [];
  for (const step of STEPS) row = step(o, s, sold, open) ?? row;
  return s === '4' || s === '5' ? [...row, 'delete'] : row;
}

/** The number the call button dials: the seller's on the bought side, the buyer's on the sold side. */
export const callNumber = (o: OrderRecord, isSeller: unknown): string =>
  text(sideOf(isSeller) === '1' ? o.order_phone : o.order_username);

/** The detail window of an order's card, with its page parameters. */
export function orderDetailWindow(o: OrderRecord): { name: string; params: [string, string][] } {
  const kind = kindOf(o);
  const params: [string, string][] = [
    ['order_id', text(o.order_id)],
    ['order_type', kind],
  ];
  if (kind === TAO) return { name: 'order_detail_tao', params };
  if (kind === SWAP) return { name: 'order_detail_exchange', params };
  if (kind === HOTEL)
    return { name: 'order_detail_haggle', params: [...params, ['order_number', text(o.order_number)]] };
  return { name: 'order_detail_service', params };
}

/** The review window of "评价": the review on the bought side, the reply on the sold side. */
export function reviewFormWindow(o: OrderRecord, isSeller: unknown): { name: string; params: [string, string][] } {
  const id: [string, string] = ['data_id', text(o.order_id)];
  if (sideOf(isSeller) === '1') return { name: 'user_evaluate_reply', params: [id, ['type', 'other']] };
  return { name: kindOf(o) === HOTEL ? 'user_evaluate_haggle' : 'user_evaluate', params: [id] };
}
