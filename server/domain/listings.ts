import type { Database } from './db.js';
import { kmText, type Position } from './geo.js';
import { scoreText, yuan } from './money.js';

export const GOODS_KINDS = ['taosihuo', 'huanhuo', 'weigongyi'] as const;
export type GoodsKind = (typeof GOODS_KINDS)[number];
export const HOTEL_KIND = 'taojiahuanjia';

export const isGoodsKind = (kind: string): kind is GoodsKind => (GOODS_KINDS as readonly string[]).includes(kind);

export function isServiceKind(db: Database, kind: string): boolean {
  return db.prepare('SELECT 1 FROM service_categories WHERE alias = ?').get(kind) !== undefined;
}

/** A kind of listing: one of the goods kinds or a service category alias. */
export function isListingKind(db: Database, kind: string): boolean {
  return isGoodsKind(kind) || isServiceKind(db, kind);
}

export interface CategoryNode {
  value: string;
  text: string;
  children?: CategoryNode[];
}

export function categoryTree(db: Database, kind: string): CategoryNode[] {
  const rows = db.prepare('SELECT id, parent_id, name FROM categories WHERE kind = ? ORDER BY sort, id').all(kind) as {
    id: number;
    parent_id: number | null;
    name: string;
  }[];
  const node = (r: (typeof rows)[number]): CategoryNode => {
    const children = rows.filter((c) => c.parent_id === r.id).map(node);
    return children.length > 0
      ? { value: String(r.id), text: r.name, children }
      : { value: String(r.id), text: r.name };
  };
  return rows.filter((r) => r.parent_id === null).map(node);
}

/**
 * The sort values the lists send, each mapped to a fixed ORDER BY clause; any
 * other value gets the default order and never reaches the SQL text.
 */
const ORDERS: Readonly<Record<string, string>> = {
  'range asc': 'distance IS NULL, distance ASC, l.id DESC',
  'price desc': 'l.price DESC, l.id DESC',
  'price asc': 'l.price ASC, l.id DESC',
  'commentavestar desc': 'seller_score IS NULL, seller_score DESC, l.id DESC',
};
const DEFAULT_ORDER = 'l.created DESC, l.id DESC';
// Charity gifts have no price to sort by.
const PRICELESS = new Set(['price desc', 'price asc']);

export function orderClause(kind: string, order: string): string {
  if (kind === 'weigongyi' && PRICELESS.has(order)) return DEFAULT_ORDER;
  return Object.hasOwn(ORDERS, order) ? (ORDERS[order] as string) : DEFAULT_ORDER;
}

/** A LIKE pattern that matches the keyword literally, for ESCAPE '\'. */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

interface ListingRow {
  id: number;
  kind: string;
  seller_id: number;
  title: string;
  content: string;
  pictures: string;
  price: number;
  original_price: number | null;
  stock: number;
  degree: number | null;
  unit: string;
  freight_mode: string | null;
  exchange_wanted: string;
  status: number;
  telephone: string;
  address: string;
  address2: string;
  lat: number;
  lon: number;
  nickname: string;
  avatar: string;
  level: number;
  seller_order_count: number;
  seller_score: number | null;
  distance: number | null;
  followed: number;
  collected: number;
  cat_type: number | null;
}

const SELECT_LISTING = `
	SELECT l.*, m.nickname, m.avatar, m.level, m.seller_order_count,
		(SELECT AVG(r.score) FROM reviews r WHERE r.seller_id = l.seller_id) AS seller_score,
		distance_km(@lat, @lon, l.lat, l.lon) AS distance,
		EXISTS (SELECT 1 FROM follows f WHERE f.member_id = @viewer AND f.follow_mid = l.seller_id) AS followed,
		EXISTS (SELECT 1 FROM favourites v WHERE v.member_id = @viewer AND v.type_key = l.kind AND v.gid = l.id) AS collected,
		sc.cat_type
	FROM listings l
	JOIN members m ON m.id = l.seller_id
	LEFT JOIN service_categories sc ON sc.alias = l.kind`;

export const pictureList = (json: string): string[] => {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
};

/** "2025-05-03 10:00:00" as the replies show dates: "2025-05-03 10:00". */
export const displayTime = (stored: string) => stored.slice(0, 16);

/** ListingCard: every value as text, kind-specific fields only for their kind. */
function card(r: ListingRow): Record<string, unknown> {
  const pictures = pictureList(r.pictures);
  const out: Record<string, unknown> = {
    id: String(r.id),
    type_key: r.kind,
    uid: String(r.seller_id),
    UserHead: r.avatar,
    NickName: r.nickname,
    lv: String(r.level),
    CommentAveStar: scoreText(r.seller_score),
    SellerOrderCount: String(r.seller_order_count),
    is_follow: r.followed ? '1' : '0',
    telephone: r.telephone,
    lat: String(r.lat),
    lon: String(r.lon),
    juli: kmText(r.distance),
    picture: pictures,
    goodsname: r.title,
    content: r.content,
    unit: r.unit,
  };
  switch (r.kind) {
    case 'taosihuo':
      Object.assign(out, {
        goods_address: r.address,
        goods_num: String(r.stock),
        degree: String(r.degree ?? ''),
        goods_discount_price: yuan(r.price),
        // The price when new: the card reads it as price, the detail as goods_current_price.
        price: yuan(r.original_price ?? 0),
        goods_current_price: yuan(r.original_price ?? 0),
        goods_freight_mode: r.freight_mode ?? '',
      });
      break;
    case 'huanhuo':
      Object.assign(out, {
        goods_address: r.address,
        goods_num: String(r.stock),
        degree: String(r.degree ?? ''),
        goods_current_price: yuan(r.price),
        price: yuan(r.price),
        goods_exchange_g_name: r.exchange_wanted,
      });
      break;
    case 'weigongyi':
      Object.assign(out, { goods_address: r.address, goods_num: String(r.stock) });
      break;
    default:
      Object.assign(out, {
        cat_type: String(r.cat_type ?? ''),
        price: yuan(r.price),
        ssupply_id: String(r.id),
        ssupply_type_key: r.kind,
        ssupply_name: r.title,
        ssupply_picture: pictures[0] ?? '',
        ssupply_price: yuan(r.price),
        ssupply_unit: r.unit,
        ssupply_address1: r.address,
        ssupply_address2: r.address2,
      });
  }
  return out;
}

export interface ListQuery {
  kind: string;
  position: Position | null;
  /** 0 for every category; otherwise the category and its children. */
  categoryId: number;
  order: string;
  keyword: string;
  viewerId: number | null;
}

/** The whole list of on-offer listings of a kind (lists are never paged). */
export function listingCards(db: Database, q: ListQuery): Record<string, unknown>[] {
  const keyword = q.keyword.trim();
  const rows = db
    .prepare(
      `${SELECT_LISTING}
			WHERE l.kind = @kind AND l.status = 1
				AND (@cat = 0 OR l.category_id = @cat
					OR l.category_id IN (SELECT c.id FROM categories c WHERE c.parent_id = @cat))
				AND (@keyword = '' OR l.title LIKE @like ESCAPE '\\' OR l.content LIKE @like ESCAPE '\\')
			ORDER BY ${orderClause(q.kind, q.order)}`,
    )
    .all({
      kind: q.kind,
      lat: q.position?.lat ?? null,
      lon: q.position?.lon ?? null,
      viewer: q.viewerId,
      cat: q.categoryId,
      keyword,
      like: likePattern(keyword),
    }) as ListingRow[];
  return rows.map(card);
}

/** The search's listing groups: services, second-hand goods with swaps, charity gifts. */
export type SearchGroup = 'serve' | 'goods' | 'weigongyi';

const GROUP_KINDS: Readonly<Record<SearchGroup, string>> = {
  serve: `l.kind IN (SELECT alias FROM service_categories)`,
  goods: `l.kind IN ('taosihuo', 'huanhuo')`,
  weigongyi: `l.kind = 'weigongyi'`,
};

/**
 * On-offer listings of a search group whose title, description or (services) category name holds
 * the keyword literally, newest first; rows carry the distance as `range`.
 */
export function searchListings(
  db: Database,
  q: { group: SearchGroup; keyword: string; position: Position | null; viewerId: number | null },
): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `${SELECT_LISTING}
			WHERE ${GROUP_KINDS[q.group]} AND l.status = 1
				AND (l.title LIKE @like ESCAPE '\\' OR l.content LIKE @like ESCAPE '\\'
					OR (SELECT name FROM service_categories s WHERE s.alias = l.kind) LIKE @like ESCAPE '\\')
			ORDER BY ${DEFAULT_ORDER}`,
    )
    .all({
      lat: q.position?.lat ?? null,
      lon: q.position?.lon ?? null,
      viewer: q.viewerId,
      like: likePattern(q.keyword),
    }) as ListingRow[];
  return rows.map((r) => {
    const row = card(r);
    row.range = row.juli;
    delete row.juli;
    return row;
  });
}

export interface ListingDetailReply {
  list: Record<string, unknown>;
  list_comment: Record<string, unknown>[];
  list_interflow: Record<string, unknown>[];
}

/** A review with its reviewer's name and avatar. */
export interface ReviewJoined {
  reviewer_id: number;
  score: number;
  content: string;
  pictures: string;
  reply: string;
  created: string;
  nickname: string;
  avatar: string;
}

export const REVIEWS_JOINED = 'SELECT r.*, m.nickname, m.avatar FROM reviews r JOIN members m ON m.id = r.reviewer_id';

/** A review as the screens listing reviews read it. */
export const reviewRecord = (r: ReviewJoined) => ({
  Mid: String(r.reviewer_id),
  UserHead: r.avatar,
  NickName: r.nickname,
  commen_score: scoreText(r.score),
  commen_content: r.content,
  commen_picture: pictureList(r.pictures),
  commen_create_time: displayTime(r.created),
  reply: r.reply,
});

/** `ReviewRecord`s of a listing's, a hotel's or a seller's reviews, newest first. */
export function reviewRecords(
  db: Database,
  of: 'listing_id' | 'hotel_id' | 'seller_id',
  id: number,
): Record<string, unknown>[] {
  const rows = db
    .prepare(`${REVIEWS_JOINED} WHERE r.${of} = ? ORDER BY r.created DESC, r.id DESC`)
    .all(id) as ReviewJoined[];
  return rows.map(reviewRecord);
}

/** ListingDetail with its reviews and discussion; also for listings off the shelf. */
export function listingDetail(
  db: Database,
  kind: string,
  id: number,
  viewerId: number | null,
  position: Position | null,
): ListingDetailReply | null {
  const row = db.prepare(`${SELECT_LISTING} WHERE l.kind = @kind AND l.id = @id`).get({
    kind,
    id,
    lat: position?.lat ?? null,
    lon: position?.lon ?? null,
    viewer: viewerId,
  }) as ListingRow | undefined;
  if (!row) return null;
  const list = card(row);
  list.is_collection = row.collected ? '1' : '0';
  list[isGoodsKind(kind) ? 'goods_status' : 'ssupply_status'] = String(row.status);

  const reviews = reviewRecords(db, 'listing_id', id);
  const discussion = db
    .prepare(
      `SELECT d.content, d.created, m.nickname, m.avatar FROM discussions d JOIN members m ON m.id = d.member_id
			WHERE d.listing_id = ? ORDER BY d.created, d.id`,
    )
    .all(id) as { content: string; created: string; nickname: string; avatar: string }[];

  return {
    list,
    list_comment: reviews,
    list_interflow: discussion.map((d) => ({
      UserHead: d.avatar,
      NickName: d.nickname,
      interflow_createtime: displayTime(d.created),
      interflow_content: d.content,
    })),
  };
}

export interface ServiceCategory {
  alias: string;
  cat_type: number;
  pic: string;
  name: string;
}

/** The service categories of the home grid, in their order. */
export function serviceCategories(db: Database): ServiceCategory[] {
  return db
    .prepare('SELECT alias, cat_type, pic, name FROM service_categories ORDER BY sort')
    .all() as ServiceCategory[];
}

/** Put a listing on offer (1) or take it off the shelf (2); false when there is no such listing. */
export function setListingStatus(db: Database, id: number, status: 1 | 2): boolean {
  return db.prepare('UPDATE listings SET status = ? WHERE id = ?').run(status, id).changes === 1;
}

/** A public comment on a listing, as the comment composer would post it. */
export function addDiscussion(
  db: Database,
  listingId: number,
  memberId: number,
  content: string,
  created: string,
): void {
  db.prepare('INSERT INTO discussions (listing_id, member_id, content, created) VALUES (?, ?, ?, ?)').run(
    listingId,
    memberId,
    content,
    created,
  );
}
