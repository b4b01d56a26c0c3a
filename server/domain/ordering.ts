import type { Database } from './db.js';
import { inTransaction, nowText } from './db.js';
import { pictureList } from './listings.js';
import { insertOrder, type NewOrder } from './orders.js';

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

/** How long the same order again answers as the first: a double tap, a retried request. */
export const SAME_ORDER_MS = 10_000;

/** The hours a provider can come at, as the service form offers them. */
export const COME_HOURS: readonly string[] = Array.from(
  { length: 10 },
  (_, i) => `${String(9 + i).padStart(2, '0')}:00`,
);

/** What the buyer gave with an order from a listing. */
export interface ListingOrder {
  buyerId: number;
  listing: OrderableListing;
  num: number;
  name: string;
  phone: string;
  address: string;
  /** Services only. */
  address2?: string;
  message?: string | null;
  time?: string;
  way?: number;
}

// The columns that make two orders the same.
const SAME = [
  'buyer_id',
  'listing_id',
  'num',
  'buyer_name',
  'buyer_phone',
  'buyer_address',
  'buyer_address2',
  'message',
  'start_time',
  'serve_way',
] as const satisfies readonly (keyof NewOrder)[];

/**
 * Places an order at the listing's price (second-hand goods, or a service offer), or answers the
 * same order placed moments ago.
 */
export function placeOrder(
  db: Database,
  flow: 'secondHand' | 'serviceOffer',
  o: ListingOrder,
  now: Date,
): { id: number; repeated: boolean } {
  const l = o.listing;
  const order: NewOrder = {
    kind: l.kind,
    flow,
    buyer_id: o.buyerId,
    seller_id: l.seller_id,
    listing_id: l.id,
    title: l.title,
    picture: firstPicture(l),
    unit: l.unit,
    num: o.num,
    price: l.price,
    old_price: flow === 'secondHand' ? (l.original_price ?? 0) : 0,
    total: l.price * o.num,
    freight_mode: flow === 'secondHand' ? l.freight_mode : null,
    buyer_name: o.name,
    buyer_phone: o.phone,
    buyer_address: o.address,
    buyer_address2: o.address2 ?? '',
    message: o.message ?? null,
    start_time: o.time ?? '',
    serve_way: o.way ?? 0,
    created: nowText(now),
  };
  return inTransaction(db, () => {
    const since = nowText(new Date(now.getTime() - SAME_ORDER_MS));
    const same = db
      .prepare(
        `SELECT id FROM orders WHERE ${SAME.map((c) => `${c} IS @${c}`).join(' AND ')} AND created >= @since
				ORDER BY id DESC LIMIT 1`,
      )
      .pluck()
      .get({ ...Object.fromEntries(SAME.map((c) => [c, order[c]])), since }) as number | undefined;
    if (same !== undefined) return { id: same, repeated: true };
    return { id: insertOrder(db, order), repeated: false };
  });
}

/** The service type (1 to 4) of an offer's kind; null for a kind that is no service. */
export function serviceTypeOf(db: Database, kind: string): number | null {
  return (
    (db.prepare('SELECT cat_type FROM service_categories WHERE alias = ?').pluck().get(kind) as number | undefined) ??
    null
  );
}
