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
