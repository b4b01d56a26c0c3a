import type { Database } from './db.js';
import { inTransaction, nowText } from './db.js';
import { pictureList } from './listings.js';
import { yuan } from './money.js';
import { SAME_ORDER_MS } from './ordering.js';
import { findOrder, insertOrder, type NewOrder, type OrderRow, orderByNumber, updateOrder } from './orders.js';
import { BARGAINS, type BargainStep } from './states/bargains.js';

// A room type as its detail shows it, and the two bids a buyer makes on it. The room's name and
// prices always come from its own record, never from what the client sends.

interface RoomRecordRow {
  id: number;
  hotel_id: number;
  type: string;
  picture: string;
  pictures: string;
  area: string;
  price: number;
  original_price: number;
  is_window: string;
  is_wifi: string;
  floor: string;
  is_free_broadband: string;
  people_num: string;
  rule: string;
}

const roomById = (db: Database, id: number): RoomRecordRow | null =>
  (db.prepare('SELECT * FROM rooms WHERE id = ?').get(id) as RoomRecordRow | undefined) ?? null;

/** The `RoomRecord` of a room type, or null for an unknown one. */
export function roomDetail(db: Database, id: number): Record<string, unknown> | null {
  const r = roomById(db, id);
  if (!r) return null;
  const listed = pictureList(r.pictures);
  return {
    RoomId: String(r.id),
    RoomPic: listed.length > 0 ? listed : r.picture === '' ? [] : [r.picture],
    RoomType: r.type,
    RoomPrice: yuan(r.price),
    RoomOriginalPrice: yuan(r.original_price),
    IsWindow: r.is_window,
    IsWifi: r.is_wifi,
    Floor: r.floor,
    RoomArea: r.area,
    IsFreeBroadband: r.is_free_broadband,
    PeopleNum: r.people_num,
    Rule: r.rule,
  };
}

const DAY_MS = 86_400_000;
const CHINA_MS = 8 * 3_600_000;

/** The China-time (UTC+8) calendar day of a moment, as a day number since 1970. */
const chinaDayNumber = (ms: number): number => Math.floor((ms + CHINA_MS) / DAY_MS);
const dayText = (day: number): string => new Date(day * DAY_MS).toISOString().slice(0, 10);

export interface FirstBid {
  buyerId: number;
  hotelId: number;
  roomId: number;
  rooms: number;
  /** Unix seconds of the check-in and leave moments. */
  start: number;
  end: number;
  /** The bid in fen. */
  bid: number;
  name: string;
  phone: string;
}

export type BidResult = { ok: true; number: string; repeated: boolean } | { ok: false; msg: string };

// The columns that make two first bids the same.
const SAME = [
  'buyer_id',
  'hotel_id',
  'title',
  'num',
  'price_p1',
  'buyer_name',
  'buyer_phone',
  'start_time',
  'end_time',
] as const satisfies readonly (keyof NewOrder)[];

/**
 * A first bid on a room: a hotel order in step 1 at the room's own name and prices, the stay in
 * China days from today on; the same bid again within moments answers the first order.
 */
export function placeFirstBid(db: Database, b: FirstBid, now: Date): BidResult {
  const room = roomById(db, b.roomId);
  if (!room || room.hotel_id !== b.hotelId) return { ok: false, msg: '该房型不存在' };
  const merchant = db.prepare('SELECT merchant_id FROM hotels WHERE id = ?').pluck().get(b.hotelId) as
    | number
    | null
    | undefined;
  if (merchant === null || merchant === undefined) return { ok: false, msg: '该酒店暂不接受出价' };
  if (merchant === b.buyerId) return { ok: false, msg: '不能对自己的酒店出价' };
  const today = chinaDayNumber(now.getTime());
  const [from, to] = [chinaDayNumber(b.start * 1000), chinaDayNumber(b.end * 1000)];
  if (from < today) return { ok: false, msg: '入店时间有误' };
  if (to <= from) return { ok: false, msg: '离店时间有误' };
  const order: NewOrder = {
    kind: 'taojiahuanjia',
    flow: 'hotel',
    buyer_id: b.buyerId,
    seller_id: merchant,
    hotel_id: room.hotel_id,
    title: room.type,
    picture: pictureList(room.pictures)[0] ?? room.picture,
    unit: '间',
    num: b.rooms,
    price: room.price,
    old_price: room.original_price,
    price_p1: b.bid,
    buyer_name: b.name,
    buyer_phone: b.phone,
    start_time: dayText(from),
    end_time: dayText(to),
    created: nowText(now),
  };
  return inTransaction(db, () => {
    const since = nowText(new Date(now.getTime() - SAME_ORDER_MS));
    const same = db
      .prepare(
        `SELECT number FROM orders WHERE flow = 'hotel' AND ${SAME.map((c) => `${c} IS @${c}`).join(' AND ')}
				AND created >= @since ORDER BY id DESC LIMIT 1`,
      )
      .pluck()
      .get({ ...Object.fromEntries(SAME.map((c) => [c, order[c]])), since }) as string | undefined;
    if (same !== undefined) return { ok: true, number: same, repeated: true };
    const id = insertOrder(db, order);
    return { ok: true, number: (findOrder(db, id) as OrderRow).number, repeated: false };
  });
}

/** The buyer's second bid: only on their own bargain in status "1" whose hotel has replied (step 2). */
export function placeSecondBid(db: Database, buyerId: number, number: string, bid: number): BidResult {
  return inTransaction(db, () => {
    const o = orderByNumber(db, number);
    if (o?.flow !== 'hotel' || o.buyer_id !== buyerId) return { ok: false, msg: '订单不存在' };
    const step = String(o.bargain_step ?? 1) as BargainStep;
    const to = o.state === 'bargaining' ? BARGAINS.next(step, 'bidAgain', 'buyer') : null;
    if (to === null) return { ok: false, msg: '当前订单不能继续出价' };
    updateOrder(db, o.id, { price_p3: bid, bargain_step: Number(to) });
    return { ok: true, number: o.number, repeated: false };
  });
}
