import type { Database } from './db.js';
import { inTransaction, nowText } from './db.js';
import { pictureList, REVIEWS_JOINED, type ReviewJoined, reviewRecord } from './listings.js';
import { yuanFixed } from './money.js';
import { addReviewGrades, HOTEL_ASPECTS, meanGrade, ORDER_ASPECTS } from './reviews.js';
import { BARGAINS, type BargainStep } from './states/bargains.js';
import {
  ORDER_CODES,
  ORDER_FLOWS,
  ORDER_START,
  type OrderFlow,
  type OrderParty,
  type OrderState,
} from './states/orders.js';
import { nextRefund, type RefundState } from './states/refunds.js';

// The orders of every kind, money in fen. A swap's buyer is its requester and its seller the
// owner of the wanted item. Every SQL statement on the orders table lives here.

export interface OrderRow {
  id: number;
  number: string;
  kind: string;
  flow: OrderFlow;
  state: OrderState;
  buyer_id: number;
  seller_id: number;
  listing_id: number | null;
  hotel_id: number | null;
  demand_id: number | null;
  title: string;
  picture: string;
  unit: string;
  num: number;
  price: number | null;
  old_price: number;
  total: number | null;
  freight_mode: string | null;
  refund_state: number;
  refund_reason: string;
  refund_pictures: string;
  ex_listing_id: number | null;
  ex_title: string;
  ex_picture: string;
  ex_num: number;
  ex_price: number;
  ex_unit: string;
  bargain_step: number | null;
  price_p1: number;
  price_p2: number;
  price_p3: number;
  price_p4: number;
  buyer_name: string;
  buyer_phone: string;
  buyer_address: string;
  buyer_address2: string;
  start_time: string;
  end_time: string;
  message: string | null;
  serve_way: number;
  buyer_reviewed: number;
  seller_replied: number;
  buyer_deleted: number;
  seller_deleted: number;
  created: string;
}

/** What a new order needs; the rest starts at its column default. */
export type NewOrder = Pick<OrderRow, 'kind' | 'flow' | 'buyer_id' | 'seller_id' | 'title'> &
  Partial<Omit<OrderRow, 'id' | 'kind' | 'flow' | 'buyer_id' | 'seller_id' | 'title'>>;

const COLUMNS = [
  'number',
  'kind',
  'flow',
  'state',
  'buyer_id',
  'seller_id',
  'listing_id',
  'hotel_id',
  'demand_id',
  'title',
  'picture',
  'unit',
  'num',
  'price',
  'old_price',
  'total',
  'freight_mode',
  'refund_state',
  'refund_reason',
  'refund_pictures',
  'ex_listing_id',
  'ex_title',
  'ex_picture',
  'ex_num',
  'ex_price',
  'ex_unit',
  'bargain_step',
  'price_p1',
  'price_p2',
  'price_p3',
  'price_p4',
  'buyer_name',
  'buyer_phone',
  'buyer_address',
  'buyer_address2',
  'start_time',
  'end_time',
  'message',
  'serve_way',
  'buyer_reviewed',
  'seller_replied',
  'buyer_deleted',
  'seller_deleted',
  'created',
] as const satisfies readonly (keyof OrderRow)[];

/** A new order number: the date and the id, unique with it. */
const orderNumber = (created: string, id: number): string =>
  `${created.slice(0, 10).replaceAll('-', '')}${String(id).padStart(6, '0')}`;

/** Stores a new order in its flow's start state (unless given) and returns its id. */
export function insertOrder(db: Database, order: NewOrder): number {
  const created = order.created ?? nowText();
  const next = ((db.prepare('SELECT MAX(id) FROM orders').pluck().get() as number | null) ?? 0) + 1;
  const row: Partial<OrderRow> = {
    state: ORDER_START[order.flow],
    bargain_step: order.flow === 'hotel' ? 1 : null,
    ...order,
    id: next,
    number: order.number ?? orderNumber(created, next),
    created,
  };
  const present = COLUMNS.filter((c) => row[c] !== undefined);
  db.prepare(
    `INSERT INTO orders (id, ${present.join(', ')}) VALUES (@id, ${present.map((c) => `@${c}`).join(', ')})`,
  ).run(Object.fromEntries([['id', next], ...present.map((c) => [c, row[c]])]));
  return next;
}

export function findOrder(db: Database, id: number): OrderRow | null {
  return (db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined) ?? null;
}

export function orderByNumber(db: Database, number: string): OrderRow | null {
  return (db.prepare('SELECT * FROM orders WHERE number = ?').get(number) as OrderRow | undefined) ?? null;
}

/** The part the member plays in the order, or null when it is not theirs. */
export function partyOf(order: OrderRow, memberId: number): OrderParty | null {
  if (order.buyer_id === memberId) return 'buyer';
  if (order.seller_id === memberId) return 'seller';
  return null;
}

// ---- what each side reads ----------------------------------------------------------------

export type OrderFilter = '' | '1' | '4' | '5';
const FILTERS: readonly string[] = ['', '1', '4', '5'];
export const isOrderFilter = (value: string): value is OrderFilter => FILTERS.includes(value);

/** The fee a swap's requester pays once the owner agreed. */
export const SWAP_FEE_FEN = 500;

/** The filters as fixed SQL conditions: awaiting payment, the valid ones (paid to completed), with a refund. */
const FILTER_SQL: Readonly<Record<OrderFilter, string>> = {
  '': '1',
  '1': "o.state IN ('awaitingPrice', 'awaitingAgreement', 'awaitingPayment', 'bargaining')",
  '4': "o.state IN ('paid', 'exchanging', 'dispatched', 'onTheWay', 'completed')",
  '5': 'o.refund_state > 0',
};

const GOODS_NAMES: Readonly<Record<string, string>> = {
  taosihuo: '淘私货',
  huanhuo: '换货',
  weigongyi: '微公益',
  taojiahuanjia: '讨价还价',
};

/** The status as each side reads it, by flow and state (a hotel bargain's status "1" by step). */
const STATUS_WORDS: Readonly<Record<OrderFlow, Partial<Record<OrderState, readonly [buyer: string, seller: string]>>>> =
  {
    secondHand: {
      awaitingPayment: ['待付款', '待买家付款'],
      paid: ['待发货', '待发货'],
      dispatched: ['待收货', '已发货'],
      completed: ['已完成', '已完成'],
      cancelled: ['已取消', '已取消'],
    },
    swap: {
      awaitingAgreement: ['等待对方同意', '待确认'],
      awaitingPayment: ['待支付手续费', '等待对方支付'],
      exchanging: ['换货中', '换货中'],
      completed: ['已完成', '已完成'],
      cancelled: ['已取消', '已取消'],
    },
    hotel: {
      paid: ['待入住', '待入住'],
      completed: ['已完成', '已完成'],
      cancelled: ['已取消', '已取消'],
    },
    serviceOffer: {
      awaitingPayment: ['待付款', '待买家付款'],
      paid: ['待服务', '待服务'],
      onTheWay: ['服务中', '已出发'],
      completed: ['已完成', '已完成'],
      cancelled: ['已取消', '已取消'],
    },
    serviceDemand: {
      awaitingPrice: ['等待报价', '待报价'],
      awaitingPayment: ['待付款', '待买家付款'],
      paid: ['待服务', '待服务'],
      onTheWay: ['服务中', '已出发'],
      completed: ['已完成', '已完成'],
      cancelled: ['已取消', '已取消'],
    },
  };
const BARGAIN_WORDS: Readonly<Record<number, readonly [string, string]>> = {
  1: ['等待店家回复', '待回复'],
  2: ['店家已回复', '等待买家付款'],
  3: ['等待店家回复', '待回复'],
  4: ['店家已回复', '等待买家付款'],
  5: ['砍价成功', '等待买家付款'],
};

export function statusWords(o: OrderRow, party: OrderParty): string {
  const pair =
    o.flow === 'hotel' && o.state === 'bargaining' ? BARGAIN_WORDS[o.bargain_step ?? 1] : STATUS_WORDS[o.flow][o.state];
  return pair?.[party === 'buyer' ? 0 : 1] ?? '';
}

/** A hotel bargain's current price: the bid or reply its step names, the agreed total after step 4. */
export function bargainPrice(o: OrderRow): number {
  switch (o.bargain_step) {
    case 2:
      return o.price_p2;
    case 3:
      return o.price_p3;
    case 4:
      return o.price_p4;
    case 5:
      return o.total ?? o.price_p1;
    default:
      return o.price_p1;
  }
}

/** The amount of the order; a hotel bargain still under way is worth its current price per room. */
const totalOf = (o: OrderRow): number | null => o.total ?? (o.flow === 'hotel' ? bargainPrice(o) * o.num : null);

interface Joined extends OrderRow {
  other_id: number;
  other_avatar: string;
  other_nickname: string;
  seller_tel: string;
  cat_name: string | null;
  cat_type: number | null;
  seller_name: string;
  seller_address: string;
}

const JOINED = `SELECT o.*, m.id AS other_id, m.avatar AS other_avatar, m.nickname AS other_nickname,
	s.tel AS seller_tel, s.nickname AS seller_name, COALESCE(l.address, '') AS seller_address,
	c.name AS cat_name, c.cat_type AS cat_type
	FROM orders o
	JOIN members m ON m.id = (CASE WHEN o.buyer_id = @viewer THEN o.seller_id ELSE o.buyer_id END)
	JOIN members s ON s.id = o.seller_id
	LEFT JOIN listings l ON l.id = o.listing_id
	LEFT JOIN service_categories c ON c.alias = o.kind`;

const money = (fen: number | null): string => (fen === null ? '' : yuanFixed(fen));

/** One order as the viewer's side reads it; flags come mixed as numbers and texts, as the server sends them. */
function record(o: Joined, party: OrderParty): Record<string, unknown> {
  const rob = o.flow === 'serviceOffer' ? 1 : o.flow === 'serviceDemand' ? 2 : 0;
  const codes = ORDER_CODES[o.state];
  return {
    order_id: String(o.id),
    order_number: o.number,
    order_type_key: o.kind,
    order_typename: o.cat_name ?? GOODS_NAMES[o.kind] ?? '',
    order_status: codes.order_status,
    order_vstatus_name: statusWords(o, party),
    order_is_rob: rob,
    order_is_setcost: o.flow === 'serviceDemand' ? (o.state === 'awaitingPrice' ? '0' : '1') : '0',
    order_is_agreeex: o.flow === 'swap' ? (o.state === 'awaitingAgreement' ? 0 : 1) : 0,
    order_is_refund: o.refund_state,
    order_is_comment: party === 'buyer' ? o.buyer_reviewed : String(o.seller_replied),
    order_price_status: o.flow === 'hotel' ? String(o.bargain_step ?? 1) : '0',
    order_tjhj_price: o.flow === 'hotel' ? yuanFixed(bargainPrice(o)) : '0.00',
    order_goodsname: o.title,
    order_picture: o.picture,
    order_num: String(o.num),
    order_unit: o.unit,
    order_price: money(o.price),
    order_old_price: yuanFixed(o.old_price),
    order_total: money(totalOf(o)),
    order_freight_mode: o.freight_mode ?? '',
    order_username: o.seller_tel,
    order_phone: o.buyer_phone,
    Mid: String(o.other_id),
    UserHead: o.other_avatar,
    NickName: o.other_nickname,
    exgoods_picture: o.ex_picture,
    exgoods_goodsname: o.ex_title,
    exgoods_ex_num: String(o.ex_num),
    exgoods_price: yuanFixed(o.ex_price),
    exgoods_unit: o.ex_unit,
    order_gid: o.listing_id === null ? '' : String(o.listing_id),
    order_create_time: o.created.slice(0, 16),
    RealName: o.seller_name,
    order_seller_address: o.seller_address,
    order_truename: o.buyer_name,
    order_address: o.buyer_address,
    order_address2: o.buyer_address2,
    order_start_time: o.start_time,
    order_message: o.message,
    order_serve_way: String(o.serve_way),
    cat_type: o.cat_type === null ? '' : String(o.cat_type),
  };
}

/** The member's orders of one side and filter, newest first; deleted ones left out. */
export function ordersOf(
  db: Database,
  viewer: number,
  party: OrderParty,
  filter: OrderFilter,
): Record<string, unknown>[] {
  const own =
    party === 'buyer'
      ? 'o.buyer_id = @viewer AND o.buyer_deleted = 0'
      : 'o.seller_id = @viewer AND o.seller_deleted = 0';
  const rows = db
    .prepare(`${JOINED} WHERE ${own} AND ${FILTER_SQL[filter]} ORDER BY o.created DESC, o.id DESC`)
    .all({ viewer }) as Joined[];
  return rows.map((r) => record(r, party));
}

/** An order's review as the order details show it, or null when it has none. */
export function orderReview(db: Database, orderId: number): Record<string, unknown> | null {
  const r = db.prepare(`${REVIEWS_JOINED} WHERE r.order_id = ?`).get(orderId) as ReviewJoined | undefined;
  // The order details name the reviewer `commen_username`.
  return r ? { ...reviewRecord(r), commen_username: r.nickname } : null;
}

/** What the buyer's review of the order grades: a hotel stay four aspects, other orders three. */
export const reviewAspects = (o: Pick<OrderRow, 'flow'>): readonly string[] =>
  o.flow === 'hotel' ? HOTEL_ASPECTS : ORDER_ASPECTS;

/**
 * The buyer's review of an order: on the listing it bought, or the hotel it stayed at, and on
 * the seller's score. The order's review step closes with it.
 */
export function addOrderReview(
  db: Database,
  o: OrderRow,
  review: { grades: readonly number[]; content: string; pictures: readonly string[] },
): void {
  inTransaction(db, () => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO reviews (listing_id, hotel_id, order_id, seller_id, reviewer_id, score, content, pictures, created)
			VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        o.flow === 'hotel' ? null : o.listing_id,
        o.flow === 'hotel' ? o.hotel_id : null,
        o.id,
        o.seller_id,
        o.buyer_id,
        meanGrade(review.grades),
        review.content,
        JSON.stringify(review.pictures),
        nowText(),
      );
    addReviewGrades(db, Number(lastInsertRowid), reviewAspects(o), review.grades);
    updateOrder(db, o.id, { buyer_reviewed: 1 });
  });
}

/** The seller's answer to the order's review; false when the order has no review. */
export function replyToOrderReview(db: Database, o: OrderRow, reply: string): boolean {
  return inTransaction(db, () => {
    const changed = db.prepare('UPDATE reviews SET reply = ? WHERE order_id = ?').run(reply, o.id).changes;
    if (changed === 0) return false;
    updateOrder(db, o.id, { seller_replied: 1 });
    return true;
  });
}

/**
 * One order for one of its two parties, as `orderDetails` gives it (each side reads it as its
 * list does); null for anyone else, and for a party that deleted it.
 */
export function orderDetail(db: Database, id: number, viewer: number): Record<string, unknown> | null {
  const o = db
    .prepare(
      `${JOINED} WHERE o.id = @id AND ((o.buyer_id = @viewer AND o.buyer_deleted = 0)
				OR (o.seller_id = @viewer AND o.seller_deleted = 0))`,
    )
    .get({ id, viewer }) as Joined | undefined;
  if (!o) return null;
  const party: OrderParty = o.buyer_id === viewer ? 'buyer' : 'seller';
  const pictures = pictureList(o.refund_pictures);
  const applied = o.refund_state > 0 && (o.refund_reason !== '' || pictures.length > 0);
  return {
    is_seller: party === 'seller' ? 1 : 0,
    orderInfo: record(o, party),
    refundInfo: applied ? { refund_refund_reason: o.refund_reason, refund_picture: pictures } : '',
    comment: orderReview(db, o.id) ?? '',
  };
}

/** The hotel bargain of its buyer, as `getOfferDetail` gives it; null when it is not theirs. */
export function offerDetail(db: Database, number: string, buyer: number): Record<string, unknown> | null {
  const o = db
    .prepare(
      `SELECT o.*, h.name AS hotel_name, h.address AS hotel_address, h.lat AS hotel_lat, h.lon AS hotel_lon,
				s.tel AS hotel_tel
			FROM orders o JOIN members s ON s.id = o.seller_id LEFT JOIN hotels h ON h.id = o.hotel_id
			WHERE o.number = ? AND o.flow = 'hotel' AND o.buyer_id = ?`,
    )
    .get(number, buyer) as
    | (OrderRow & {
        hotel_name: string | null;
        hotel_address: string | null;
        hotel_lat: number | null;
        hotel_lon: number | null;
        hotel_tel: string;
      })
    | undefined;
  if (!o) return null;
  return {
    order_number: o.number,
    order_create_time: o.created.slice(0, 16),
    order_status: ORDER_CODES[o.state].order_status,
    order_price_status: String(o.bargain_step ?? 1),
    order_is_comment: String(o.buyer_reviewed),
    room_type: o.title,
    room_price: money(o.price),
    room_original_price: yuanFixed(o.old_price),
    order_start_time: o.start_time,
    order_end_time: o.end_time,
    order_num: String(o.num),
    order_total: money(totalOf(o)),
    order_price_p1: yuanFixed(o.price_p1),
    order_price_p2: yuanFixed(o.price_p2),
    order_price_p3: yuanFixed(o.price_p3),
    order_price_p4: yuanFixed(o.price_p4),
    order_truename: o.buyer_name,
    order_phone: o.buyer_phone,
    order_message: o.message,
    SellerId: o.hotel_id === null ? '' : String(o.hotel_id),
    hotel_name: o.hotel_name ?? '',
    hotel_address: o.hotel_address ?? '',
    hotel_tel: o.hotel_tel,
    hotel_Lat: o.hotel_lat === null ? '' : String(o.hotel_lat),
    hotel_Lng: o.hotel_lon === null ? '' : String(o.hotel_lon),
  };
}

// ---- changes ------------------------------------------------------------------------------

/** The columns a move may write. */
export type OrderChange = Partial<
  Pick<
    OrderRow,
    | 'state'
    | 'total'
    | 'price'
    | 'refund_state'
    | 'refund_reason'
    | 'refund_pictures'
    | 'bargain_step'
    | 'price_p2'
    | 'price_p3'
    | 'price_p4'
    | 'buyer_deleted'
    | 'seller_deleted'
    | 'buyer_reviewed'
    | 'seller_replied'
  >
>;
const CHANGEABLE = new Set<string>([
  'state',
  'total',
  'price',
  'refund_state',
  'refund_reason',
  'refund_pictures',
  'bargain_step',
  'price_p2',
  'price_p3',
  'price_p4',
  'buyer_deleted',
  'seller_deleted',
  'buyer_reviewed',
  'seller_replied',
]);

export function updateOrder(db: Database, id: number, change: OrderChange): void {
  const names = Object.keys(change).filter((k) => CHANGEABLE.has(k));
  if (names.length === 0) return;
  db.prepare(`UPDATE orders SET ${names.map((n) => `${n} = @${n}`).join(', ')} WHERE id = @id`).run({ ...change, id });
}

// ---- the moves made outside this client (the hotel, the provider, the payment service) -------

export type OutsideMove = { ok: true; order: OrderRow } | { ok: false; status: 404 | 409; error: string };

const refused = (status: 404 | 409, error: string): OutsideMove => ({ ok: false, status, error });

/** The hotel's reply to a bid: a price of its own (step 1 → 2, 3 → 4) or acceptance (→ 5). */
export function hotelReply(db: Database, number: string, reply: { price: number } | { accept: true }): OutsideMove {
  const o = orderByNumber(db, number);
  if (o?.flow !== 'hotel') return refused(404, `no hotel order ${number}`);
  if (o.state !== 'bargaining') return refused(409, 'the bargain is over');
  const step = String(o.bargain_step ?? 1) as BargainStep;
  const accept = 'accept' in reply;
  const to = BARGAINS.next(step, accept ? 'accept' : 'reply', 'hotel');
  if (to === null) return refused(409, `no hotel ${accept ? 'acceptance' : 'reply'} in step ${step}`);
  const change: OrderChange = { bargain_step: Number(to) };
  if (accept) change.total = step === '1' ? o.price_p1 : o.price_p3;
  else if (to === '2') change.price_p2 = (reply as { price: number }).price;
  else {
    change.price_p4 = (reply as { price: number }).price;
    change.total = change.price_p4;
  }
  updateOrder(db, o.id, change);
  return { ok: true, order: findOrder(db, o.id) as OrderRow };
}

export type OrderEvent = 'checkin_done' | 'set_out' | 'set_cost' | 'refund_done' | 'refund_failed';
export const ORDER_EVENTS: readonly OrderEvent[] = [
  'checkin_done',
  'set_out',
  'set_cost',
  'refund_done',
  'refund_failed',
];

/** An event of the order's life outside this client; `price` (fen) for "set_cost". */
export function orderEvent(db: Database, id: number, event: OrderEvent, price?: number): OutsideMove {
  const o = findOrder(db, id);
  if (!o) return refused(404, `no order ${id}`);
  const stale = refused(409, `${event} does not apply to this order now`);
  let change: OrderChange | null = null;
  if (event === 'checkin_done' && o.flow === 'hotel') {
    const to = ORDER_FLOWS.hotel.next(o.state, 'finish', 'seller');
    change = to && { state: to };
  } else if (event === 'set_out' && (o.flow === 'serviceOffer' || o.flow === 'serviceDemand')) {
    const to = ORDER_FLOWS[o.flow].next(o.state, 'setOut', 'seller');
    change = to && { state: to };
  } else if (event === 'set_cost' && o.flow === 'serviceDemand' && price !== undefined && price > 0) {
    const to = ORDER_FLOWS.serviceDemand.next(o.state, 'setPrice', 'seller');
    change = to && { state: to, price, total: price * o.num };
  } else if ((event === 'refund_done' || event === 'refund_failed') && o.flow === 'secondHand') {
    const to = nextRefund(o.refund_state as RefundState, event === 'refund_done' ? 'settle' : 'fail', 'server');
    change = to === null ? null : { refund_state: to };
  }
  if (!change) return stale;
  updateOrder(db, o.id, change);
  return { ok: true, order: findOrder(db, o.id) as OrderRow };
}
