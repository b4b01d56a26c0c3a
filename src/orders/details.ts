// The order details' reply and the pure rules of each detail: the side, the action tables, the
// refund label and the information rows. The screens only paint what these give.
import { text } from '../core';
import { checkInNote, type HotelOffer } from '../hotel/services';
import type { ReviewRecord } from '../market/review';
import { amountText, flag, type OrderRecord, type OrderSide } from './records';

/** `refundInfo` of a second-hand order with a refund application. */
export interface RefundInfo {
  refund_refund_reason?: string;
  refund_picture?: string[] | null;
}

/** `data` of `orderDetails` of module `Client`. */
export interface OrderDetailInfo {
  is_seller?: unknown;
  orderInfo?: OrderRecord;
  /** Empty, or the buyer's refund application. */
  refundInfo?: RefundInfo | '' | null;
  /** Empty, or the order's review. */
  comment?: ReviewRecord | '' | null;
}

/** The details read every `is_seller` but 0 as the sold side. */
export const detailSide = (isSeller: unknown): OrderSide => (flag(isSeller) === 0 ? '0' : '1');

/** A set record: an object with at least one member (the server sends "" or [] for none). */
export const isSetRecord = <T extends object>(value: T | '' | null | undefined): value is T =>
  typeof value === 'object' && value !== null && Object.keys(value).length > 0;

const statusOf = (o: OrderRecord): string => text(o.order_status).trim();
const reviewOpen = (o: OrderRecord): boolean => flag(o.order_is_comment) === 0;

/**
 * The actions of a detail: `bar` the bottom bar, `buttons` the single buttons beside it. Each
 * names an entry of the screen's own action table.
 */
export interface DetailActions<A extends string> {
  bar: A[];
  buttons: A[];
}

export type TaoAction = 'cancel' | 'pay' | 'receipt' | 'review' | 'sent' | 'refuseRefund' | 'agreeRefund';

/** The second-hand detail's actions for the side and the order's status and refund state. */
export function taoActions(o: OrderRecord, side: OrderSide): DetailActions<TaoAction> {
  const s = statusOf(o);
  if (side === '0') {
    if (s === '1') return { bar: ['cancel', 'pay'], buttons: [] };
    if (s === '3') return { bar: [], buttons: ['receipt'] };
    return { bar: [], buttons: s === '4' && reviewOpen(o) ? ['review'] : [] };
  }
  const buttons: TaoAction[] = s === '2' ? ['sent'] : s === '4' && reviewOpen(o) ? ['review'] : [];
  // An application waits for the seller whatever the status.
  const bar: TaoAction[] = flag(o.order_is_refund) === 1 ? ['refuseRefund', 'agreeRefund'] : [];
  return { bar, buttons };
}

export type RefundTone = 'grey' | 'orange' | 'red';

export interface RefundLabel {
  state: 0 | 1 | 3 | 4;
  text: string;
  tone: RefundTone;
}

const REFUND_LABELS: Readonly<Record<number, RefundLabel>> = {
  0: { state: 0, text: '申请退款', tone: 'grey' },
  1: { state: 1, text: '退款申请中', tone: 'orange' },
  3: { state: 3, text: '退款成功', tone: 'orange' },
  4: { state: 4, text: '退款失败', tone: 'red' },
};

/** A status in which a refund may be applied for: paid, dispatched, received (never a cancelled one). */
const REFUNDABLE = new Set(['2', '3', '4']);

/**
 * The refund label of the bought side, or null: after payment only, and "申请退款" only where the
 * server takes an application (a cancelled order was never paid).
 */
export function refundLabel(o: OrderRecord, side: OrderSide): RefundLabel | null {
  const s = statusOf(o);
  if (side !== '0' || !(flag(s) > 1)) return null;
  const label = REFUND_LABELS[flag(o.order_is_refund)];
  if (label?.state === 0 && !REFUNDABLE.has(s)) return null;
  return label ?? null;
}

export type InfoRow = readonly [label: string, value: string];

/** The second-hand order information rows; the seller's three rows only for a pick-up. */
export function taoInfoRows(o: OrderRecord): InfoRow[] {
  const rows: InfoRow[] = [
    ['订单编号：', text(o.order_number)],
    ['下单时间：', text(o.order_create_time)],
    ['数量：', `${text(o.order_num)}件`],
    ['总价：', `${amountText(o.order_total)}元`],
    ['收货人：', text(o.order_truename)],
    ['联系电话：', text(o.order_phone)],
    ['收货地址：', text(o.order_address)],
  ];
  if (text(o.order_freight_mode) === '自提')
    rows.push(
      ['卖货人：', text(o.RealName)],
      ['联系电话：', text(o.order_username)],
      ['自提地址：', text(o.order_seller_address)],
    );
  return rows;
}

export type SwapAction = 'withdraw' | 'refuse' | 'confirm' | 'done' | 'review';

/** The swap detail's actions: the requester on the bought side, the owner on the sold side. */
export function swapActions(o: OrderRecord, side: OrderSide): DetailActions<SwapAction> {
  const s = statusOf(o);
  const agreed = flag(o.order_is_agreeex);
  if (s === '1' && agreed === 0) return { bar: side === '1' ? ['refuse', 'confirm'] : [], buttons: [] };
  if (s === '1' && agreed === 1) return { bar: side === '0' ? ['withdraw', 'confirm'] : [], buttons: [] };
  if (s === '2') return { bar: [], buttons: ['done'] };
  return { bar: [], buttons: s === '4' && reviewOpen(o) ? ['review'] : [] };
}

/** The swap's information: the owner's three rows, then the requester's under the same labels. */
export const swapInfoRows = (o: OrderRecord): InfoRow[] => [
  ['订单编号：', text(o.order_number)],
  ['下单时间：', text(o.order_create_time)],
  ['姓名：', text(o.RealName)],
  ['联系电话：', text(o.order_username)],
  ['收货地址：', text(o.order_seller_address)],
  ['姓名：', text(o.order_truename)],
  ['联系电话：', text(o.order_phone)],
  ['收货地址：', text(o.order_address)],
];

export type ServiceAction = 'cancel' | 'pay' | 'confirm' | 'review';

/** A service ordered from a demand (`order_is_rob` 2). */
export const fromDemand = (o: OrderRecord): boolean => flag(o.order_is_rob) === 2;
/** A demand's order whose provider has not set the price yet. */
export const awaitingPrice = (o: OrderRecord): boolean => fromDemand(o) && flag(o.order_is_setcost) === 0;

/** The service detail's actions, alike on both sides. */
export function serviceActions(o: OrderRecord): DetailActions<ServiceAction> {
  const rob = flag(o.order_is_rob);
  if (rob !== 1 && rob !== 2) return { bar: [], buttons: [] };
  const s = statusOf(o);
  if (s === '1') return awaitingPrice(o) ? { bar: [], buttons: ['cancel'] } : { bar: ['cancel', 'pay'], buttons: [] };
  if (s === '2' || s === '3') return { bar: [], buttons: ['confirm'] };
  return { bar: [], buttons: s === '4' && reviewOpen(o) ? ['review'] : [] };
}

const SERVE_WAYS: Readonly<Record<string, string>> = { '1': '对方上门', '2': '去店里' };

/** The service's information rows by its `cat_type`. */
export function serviceInfoRows(o: OrderRecord): InfoRow[] {
  const type = flag(o.cat_type);
  const rows: InfoRow[] = [
    ['订单编号：', text(o.order_number)],
    ['下单时间：', text(o.order_create_time)],
  ];
  if (type !== 2) rows.push(['服务时间：', text(o.order_start_time)]);
  const way = SERVE_WAYS[text(o.order_serve_way).trim()];
  if (way) rows.push(['服务方式：', way]);
  if (type === 4)
    rows.push(
      ['卖家姓名：', text(o.RealName)],
      ['联系电话：', text(o.order_username)],
      ['联系地址：', text(o.order_seller_address)],
    );
  if (text(o.order_truename) !== '') rows.push(['姓名：', text(o.order_truename)]);
  rows.push(['联系电话：', text(o.order_phone)]);
  if (type === 3) rows.push(['出发地址：', text(o.order_address)], ['终点地址：', text(o.order_address2)]);
  else if (type !== 2) rows.push(['联系地址：', text(o.order_address)]);
  rows.push(['留言：', text(o.order_message)]);
  return rows;
}

export type HotelAction = 'bidAgain' | 'cancel' | 'pay' | 'review';

export interface HotelStatus extends DetailActions<HotelAction> {
  /** The status label, or null to leave it as it was. */
  label: string | null;
  line: string;
}

/** The hotel bargain's status label, status line and controls by status and bargaining step. */
export function hotelStatus(o: HotelOffer): HotelStatus {
  const s = text(o.order_status).trim();
  const n = `${amountText(o.order_total)}元`;
  const ended = `砍价结束 店家价为${n}`;
  const none: HotelAction[] = [];
  if (s === '1') {
    const step = flag(o.order_price_status);
    if (step === 1) return { label: '等回复', line: '等待店家回复', bar: none, buttons: ['cancel'] };
    if (step === 2) return { label: '砍价中', line: '砍价中', bar: ['bidAgain', 'cancel', 'pay'], buttons: none };
    if (step === 3) return { label: '砍价中', line: '砍价中', bar: none, buttons: ['cancel'] };
    if (step === 4) return { label: '待付款', line: ended, bar: ['cancel', 'pay'], buttons: none };
    if (step === 5) return { label: '待付款', line: `砍价成功为${n}`, bar: ['cancel', 'pay'], buttons: none };
  }
  if (s === '2') return { label: '待入住', line: ended, bar: none, buttons: none };
  if (s === '4') {
    const c = flag(o.order_is_comment);
    const label = c === 0 ? '待评价' : c === 1 ? '已评价' : '已完成';
    return { label, line: ended, bar: none, buttons: c === 0 ? ['review'] : none };
  }
  if (s === '5') return { label: '已取消', line: ended, bar: none, buttons: none };
  return { label: null, line: '', bar: none, buttons: none };
}

/** The hotel order's information rows; amounts never cut. */
export const hotelInfoRows = (o: HotelOffer): InfoRow[] => [
  ['订单编号：', text(o.order_number)],
  ['下单时间：', text(o.order_create_time)],
  ['数量：', `${text(o.order_num)}间`],
  ['总价：', `${amountText(o.order_total)}元`],
  ['入住人：', text(o.order_truename)],
  ['联系电话：', text(o.order_phone)],
  ['入住说明：', checkInNote(o)],
];
