import type { Database } from './db.js';
import { nowText } from './db.js';
import { ORDER_START, type OrderFlow, type OrderParty, type OrderState } from './states/orders.js';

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
