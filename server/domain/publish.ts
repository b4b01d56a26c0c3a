// A member's own goods listings as the publish and edit forms write them: the category tree of a
// kind, a create (an identical one within 10 s answers the first record) and an edit, which only
// an off-shelf listing of the member's own takes.

import { type Database, inTransaction, nowText } from './db.js';
import { categoryTree } from './listings.js';
import { yuanFixed } from './money.js';

export type GoodsKind = 'taosihuo' | 'huanhuo' | 'weigongyi';

export const isGoodsKind = (kind: string): kind is GoodsKind =>
  kind === 'taosihuo' || kind === 'huanhuo' || kind === 'weigongyi';

export { categoryTree };

/**
 * The category a form chose: a top-level one of the kind, and for a charity gift its sub-category
 * (`sub` 0 only when it has none). The stored category, or null when the pair is not the kind's.
 */
export function chosenCategory(db: Database, kind: GoodsKind, top: number | null, sub: number | null): number | null {
  if (top === null) return null;
  const found = db.prepare('SELECT 1 FROM categories WHERE id = ? AND kind = ? AND parent_id IS NULL').get(top, kind);
  if (!found) return null;
  if (kind !== 'weigongyi') return top;
  const children = db.prepare('SELECT id FROM categories WHERE parent_id = ?').all(top) as { id: number }[];
  if (children.length === 0) return sub === 0 ? top : null;
  return sub !== null && children.some((c) => c.id === sub) ? sub : null;
}

export interface GoodsWrite {
  kind: GoodsKind;
  sellerId: number;
  categoryId: number;
  title: string;
  wanted: string;
  content: string;
  pictures: string[];
  unit: string;
  stock: number;
  /** Second-hand: the asking price; swap: the market price; fen. */
  priceFen: number;
  /** Second-hand: the list price, fen. */
  originalFen: number | null;
  degree: number | null;
  freight: string | null;
  address: string;
  province: string;
  city: string;
  area: string;
  telephone: string;
  realname: string;
  lat: number;
  lon: number;
}

const REPEAT_MS = 10_000;

/**
 * The id of the member's record of the same fingerprint created within the last 10 s, if any: a
 * second tap's create answers with the first one.
 */
export function repeatedCreate(
  db: Database,
  table: 'listings' | 'demands',
  memberId: number,
  fingerprint: string,
  now: Date,
): number | undefined {
  const owner = table === 'listings' ? 'seller_id' : 'member_id';
  const since = nowText(new Date(now.getTime() - REPEAT_MS));
  const same = db
    .prepare(`SELECT id FROM ${table} WHERE ${owner} = ? AND fingerprint = ? AND created >= ? ORDER BY id LIMIT 1`)
    .get(memberId, fingerprint, since) as { id: number } | undefined;
  return same?.id;
}

const COLUMNS = `kind = @kind, category_id = @categoryId, title = @title, exchange_wanted = @wanted,
	content = @content, pictures = @pictures, unit = @unit, stock = @stock, price = @priceFen,
	original_price = @originalFen, degree = @degree, freight_mode = @freight, address = @address,
	province = @province, city = @city, area = @area, telephone = @telephone, realname = @realname,
	lat = @lat, lon = @lon`;

const bind = (w: GoodsWrite) => ({ ...w, pictures: JSON.stringify(w.pictures) });

/** A new listing on the shelf; the same create within 10 s answers the first one's id. */
export function createGoods(db: Database, w: GoodsWrite, now: Date): number {
  const fingerprint = JSON.stringify(bind(w));
  return inTransaction(db, () => {
    const same = repeatedCreate(db, 'listings', w.sellerId, fingerprint, now);
    if (same !== undefined) return same;
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO listings (kind, seller_id, category_id, title, exchange_wanted, content, pictures, unit, stock,
					price, original_price, degree, freight_mode, address, province, city, area, telephone, realname, lat, lon,
					status, created, fingerprint)
				VALUES (@kind, @sellerId, @categoryId, @title, @wanted, @content, @pictures, @unit, @stock,
					@priceFen, @originalFen, @degree, @freight, @address, @province, @city, @area, @telephone, @realname, @lat, @lon,
					1, @created, @fingerprint)`,
      )
      .run({ ...bind(w), created: nowText(now), fingerprint });
    return Number(lastInsertRowid);
  });
}

/** A member's own goods listing of the kind, with its state, or null. */
export function ownGoods(
  db: Database,
  memberId: number,
  kind: GoodsKind,
  id: number | null,
): { id: number; status: number; pictures: string[] } | null {
  if (id === null) return null;
  const row = db
    .prepare('SELECT id, status, pictures FROM listings WHERE id = ? AND seller_id = ? AND kind = ?')
    .get(id, memberId, kind) as { id: number; status: number; pictures: string } | undefined;
  return row ? { id: row.id, status: row.status, pictures: JSON.parse(row.pictures) as string[] } : null;
}

/** Changes an off-shelf listing in place; false when it is no longer off the shelf. */
export function updateGoods(db: Database, id: number, w: GoodsWrite): boolean {
  const { changes } = db
    .prepare(`UPDATE listings SET ${COLUMNS}, fingerprint = '' WHERE id = @id AND seller_id = @sellerId AND status = 2`)
    .run({ ...bind(w), id });
  return changes === 1;
}

/** A member's goods listings on the shelf (1) or off it (2) as my listings shows them, newest first. */
export function myGoods(db: Database, memberId: number, status: 1 | 2): Record<string, string>[] {
  const rows = db
    .prepare(
      `SELECT id, kind, title, pictures, stock, unit, price, original_price, created FROM listings
			WHERE seller_id = ? AND status = ? AND kind IN ('taosihuo', 'huanhuo', 'weigongyi') ORDER BY id DESC`,
    )
    .all(memberId, status) as {
    id: number;
    kind: GoodsKind;
    title: string;
    pictures: string;
    stock: number;
    unit: string;
    price: number;
    original_price: number | null;
    created: string;
  }[];
  return rows.map((r) => ({
    id: String(r.id),
    is_goods: '1',
    type_key: r.kind,
    title: r.title,
    picture: (JSON.parse(r.pictures) as string[])[0] ?? '',
    num: String(r.stock),
    unit: r.unit,
    price: r.kind === 'taosihuo' ? yuanFixed(r.original_price ?? 0) : '',
    discount_price: r.kind === 'taosihuo' ? yuanFixed(r.price) : '',
    current_price: r.kind === 'huanhuo' ? yuanFixed(r.price) : '',
    up_time: r.created.slice(0, 16),
  }));
}

/** Whether charity applications name the listing: it is then kept, off the shelf, for their parties. */
export function hasApplications(db: Database, id: number): boolean {
  return db.prepare('SELECT 1 FROM charity_applications WHERE listing_id = ? LIMIT 1').get(id) !== undefined;
}

/**
 * The moves of a member's own goods listing or demand: up from off (1), down from on (2), delete
 * only when off (3).
 */
export function shelfMove(
  db: Database,
  memberId: number,
  id: number,
  action: 1 | 2 | 3,
  table: 'listings' | 'demands' = 'listings',
): boolean {
  const from = action === 2 ? 1 : 2;
  const where = `WHERE id = ? AND ${table === 'listings' ? 'seller_id' : 'member_id'} = ? AND status = ?`;
  const sql =
    action === 3 ? `DELETE FROM ${table} ${where}` : `UPDATE ${table} SET status = ${action === 1 ? 1 : 2} ${where}`;
  return db.prepare(sql).run(id, memberId, from).changes === 1;
}

export const ownsListing = (db: Database, memberId: number, id: number): boolean =>
  db.prepare('SELECT 1 FROM listings WHERE id = ? AND seller_id = ?').get(id, memberId) !== undefined;

/** A member's own goods listing of the kind as its edit form reads it (`GoodsRecord`), or null. */
export function goodsRecord(
  db: Database,
  memberId: number,
  kind: GoodsKind,
  id: number | null,
): Record<string, unknown> | null {
  if (id === null) return null;
  const r = db
    .prepare(
      `SELECT l.*, c.name AS cat_name, c.parent_id AS cat_parent, p.name AS parent_name FROM listings l
			LEFT JOIN categories c ON c.id = l.category_id LEFT JOIN categories p ON p.id = c.parent_id
			WHERE l.id = ? AND l.seller_id = ? AND l.kind = ?`,
    )
    .get(id, memberId, kind) as
    | {
        id: number;
        category_id: number | null;
        cat_name: string | null;
        cat_parent: number | null;
        parent_name: string | null;
        title: string;
        exchange_wanted: string;
        content: string;
        pictures: string;
        unit: string;
        stock: number;
        price: number;
        original_price: number | null;
        degree: number | null;
        freight_mode: string | null;
        address: string;
        province: string;
        city: string;
        area: string;
        realname: string;
        telephone: string;
        lat: number;
        lon: number;
      }
    | undefined;
  if (!r) return null;
  // A charity gift may sit in a sub-category: its parent is then the first category.
  const sub = r.cat_parent !== null;
  const used = kind === 'taosihuo';
  return {
    goods_id: String(r.id),
    goods_type1: String((sub ? r.cat_parent : r.category_id) ?? ''),
    goods_type2: sub ? String(r.category_id) : '0',
    goods_catpname: sub ? `${r.parent_name ?? ''} ${r.cat_name ?? ''}` : (r.cat_name ?? ''),
    goods_goodsname: r.title,
    goods_exchange_g_name: r.exchange_wanted,
    goods_content: r.content,
    goods_picture: JSON.parse(r.pictures) as string[],
    goods_unit: r.unit,
    goods_num: String(r.stock),
    goods_price: used ? yuanFixed(r.original_price ?? 0) : '',
    goods_discount_price: used ? yuanFixed(r.price) : '',
    goods_current_price: kind === 'huanhuo' ? yuanFixed(r.price) : '',
    goods_degree: r.degree === null ? '' : String(r.degree),
    goods_freight_mode: r.freight_mode ?? '',
    goods_address: r.address,
    goods_province: r.province,
    goods_city: r.city,
    goods_area: r.area,
    goods_realname: r.realname,
    goods_phone: r.telephone,
    goods_last_login_lat: String(r.lat),
    goods_last_login_lon: String(r.lon),
  };
}
