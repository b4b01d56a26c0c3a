import type { Database } from './db.js';
import { inTransaction, nowText } from './db.js';
import { pictureList } from './listings.js';
import { insertOrder, type OrderRow } from './orders.js';

// Placing orders from listings: the item as the order form shows it, the buyer's default
// address, and the order itself at the listing's price. Every SQL statement of these lives here.

export interface OrderableListing {
  id: number;
  kind: string;
  seller_id: number;
  title: string;
  pictures: string;
  price: number;
  original_price: number | null;
  stock: number;
  unit: string;
  freight_mode: string | null;
  status: number;
  telephone: string;
  address: string;
  nickname: string;
  avatar: string;
}

export function orderableListing(db: Database, id: number): OrderableListing | null {
  return (
    (db
      .prepare(
        `SELECT l.id, l.kind, l.seller_id, l.title, l.pictures, l.price, l.original_price, l.stock, l.unit,
				l.freight_mode, l.status, l.telephone, l.address, m.nickname, m.avatar
			FROM listings l JOIN members m ON m.id = l.seller_id WHERE l.id = ?`,
      )
      .get(id) as OrderableListing | undefined) ?? null
  );
}

export const firstPicture = (l: OrderableListing): string => pictureList(l.pictures)[0] ?? '';

export interface AddressRow {
  consignee: string;
  tel: string;
  province: string;
  city: string;
  area: string;
  address: string;
}

export function defaultAddress(db: Database, memberId: number): AddressRow | null {
  return (
    (db
      .prepare(
        'SELECT consignee, tel, province, city, area, address FROM addresses WHERE member_id = ? AND is_default = 1 ORDER BY id LIMIT 1',
      )
      .get(memberId) as AddressRow | undefined) ?? null
  );
}

/** How long the same order again answers as the first: a double tap, a retried request. */
export const SAME_ORDER_MS = 10_000;

/** The hours a provider can come at, as the service form offers them. */
export const COME_HOURS: readonly string[] = Array.from(
  { length: 10 },
  (_, i) => `${String(9 + i).padStart(2, '0')}:00`,
);

export interface ServiceOrder {
  buyerId: number;
  listing: OrderableListing;
  num: number;
  name: string;
  phone: string;
  message: string;
  time: string;
  way: number;
  address: string;
  address2: string;
}

/** Places an order of a service offer at the offer's price, or answers the same one of moments ago. */
export function placeServiceOrder(db: Database, o: ServiceOrder, now: Date): { id: number; repeated: boolean } {
  return inTransaction(db, () => {
    const since = nowText(new Date(now.getTime() - SAME_ORDER_MS));
    const same = db
      .prepare(
        `SELECT id FROM orders WHERE buyer_id = ? AND listing_id = ? AND num = ? AND buyer_phone = ? AND buyer_name = ?
				AND message IS ? AND start_time = ? AND serve_way = ? AND buyer_address = ? AND buyer_address2 = ? AND created >= ?
				ORDER BY id DESC LIMIT 1`,
      )
      .pluck()
      .get(o.buyerId, o.listing.id, o.num, o.phone, o.name, o.message, o.time, o.way, o.address, o.address2, since) as
      | number
      | undefined;
    if (same !== undefined) return { id: same, repeated: true };
    const l = o.listing;
    const id = insertOrder(db, {
      kind: l.kind,
      flow: 'serviceOffer',
      buyer_id: o.buyerId,
      seller_id: l.seller_id,
      listing_id: l.id,
      title: l.title,
      picture: firstPicture(l),
      unit: l.unit,
      num: o.num,
      price: l.price,
      total: l.price * o.num,
      buyer_name: o.name,
      buyer_phone: o.phone,
      buyer_address: o.address,
      buyer_address2: o.address2,
      start_time: o.time,
      serve_way: o.way,
      message: o.message,
      created: nowText(now),
    });
    return { id, repeated: false };
  });
}

/** The service type (1 to 4) of an offer's kind; null for a kind that is no service. */
export function serviceTypeOf(db: Database, kind: string): number | null {
  return (
    (db.prepare('SELECT cat_type FROM service_categories WHERE alias = ?').pluck().get(kind) as number | undefined) ??
    null
  );
}

export interface GoodsOrder {
  buyerId: number;
  listing: OrderableListing;
  num: number;
  name: string;
  phone: string;
  address: string;
}

/** The buyer's identical order of the last few seconds, if any. */
function sameRecentOrder(db: Database, o: GoodsOrder, now: Date): OrderRow | null {
  const since = nowText(new Date(now.getTime() - SAME_ORDER_MS));
  return (
    (db
      .prepare(
        `SELECT * FROM orders WHERE buyer_id = ? AND listing_id = ? AND num = ? AND buyer_name = ? AND buyer_phone = ?
				AND buyer_address = ? AND created >= ? ORDER BY id DESC LIMIT 1`,
      )
      .get(o.buyerId, o.listing.id, o.num, o.name, o.phone, o.address, since) as OrderRow | undefined) ?? null
  );
}

/** Places a second-hand order at the listing's price, or answers the same one placed moments ago. */
export function placeGoodsOrder(db: Database, o: GoodsOrder, now: Date): { id: number; repeated: boolean } {
  return inTransaction(db, () => {
    const same = sameRecentOrder(db, o, now);
    if (same) return { id: same.id, repeated: true };
    const l = o.listing;
    const id = insertOrder(db, {
      kind: l.kind,
      flow: 'secondHand',
      buyer_id: o.buyerId,
      seller_id: l.seller_id,
      listing_id: l.id,
      title: l.title,
      picture: firstPicture(l),
      unit: l.unit,
      num: o.num,
      price: l.price,
      old_price: l.original_price ?? 0,
      total: l.price * o.num,
      freight_mode: l.freight_mode,
      buyer_name: o.name,
      buyer_phone: o.phone,
      buyer_address: o.address,
      created: nowText(now),
    });
    return { id, repeated: false };
  });
}
