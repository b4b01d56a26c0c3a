// The public side of members: whom they follow, their fans, the reviews of them, their profile and
// service offers, and their favourites.
import type { Database } from './db.js';
import { displayTime, GOODS_KINDS, HOTEL_KIND, pictureList, reviewRecords } from './listings.js';
import { yuan } from './money.js';

/**
 * Reply rows hold text only: ids and numbers go through String, fen through yuan, and a null
 * column has to become an empty string.
 */
type Row = Record<string, string>;

/** `FollowRow`s of the members that member follows, newest first. */
export function followingOf(db: Database, memberId: number): Row[] {
  // The inner join drops a follow whose member row is missing; follows with the same time fall
  // back to the member id, which keeps the order stable.
  const rows = db
    .prepare(
      `SELECT m.id, m.avatar, m.nickname, m.level FROM follows f JOIN members m ON m.id = f.follow_mid
			WHERE f.member_id = ? ORDER BY f.created DESC, m.id`,
    )
    .all(memberId) as { id: number; avatar: string; nickname: string; level: number }[];
  return rows.map((m) => ({
    follow_mid: String(m.id),
    UserHead: m.avatar,
    NickName: m.nickname,
    level: `LV${m.level}`,
  }));
}

/** `FollowRow`s of that member's fans; for the member's own list, whether it follows each back. */
export function fansOf(db: Database, memberId: number, own: boolean): Row[] {
  // The roles are the reverse of followingOf: f.member_id is the fan and f.follow_mid the member
  // asked about. The subquery looks for the opposite row. For member 7, row (9, 7) lists fan 9,
  // and a row (7, 9) as well makes back 1.
  const rows = db
    .prepare(
      `SELECT m.id, m.avatar, m.nickname, m.level,
				EXISTS (SELECT 1 FROM follows b WHERE b.member_id = f.follow_mid AND b.follow_mid = m.id) AS back
			FROM follows f JOIN members m ON m.id = f.member_id
			WHERE f.follow_mid = ? ORDER BY f.created DESC, m.id`,
    )
    .all(memberId) as { id: number; avatar: string; nickname: string; level: number; back: number }[];
  // Without `own` the follow_status key is absent altogether, not '0'.
  return rows.map((m) => ({
    follow_uid: String(m.id),
    UserHead: m.avatar,
    NickName: m.nickname,
    level: `LV${m.level}`,
    ...(own ? { follow_status: m.back ? '1' : '0' } : {}),
  }));
}

/** `ReviewRecord`s of the reviews of that member as a seller, newest first. */
export const reviewsOf = (db: Database, sellerId: number) => reviewRecords(db, 'seller_id', sellerId);

/**
 * Direction matters: this asks whether memberId follows otherId, and the reverse row has no
 * effect.
 */
export const follows = (db: Database, memberId: number, otherId: number): boolean =>
  db.prepare('SELECT 1 FROM follows WHERE member_id = ? AND follow_mid = ?').get(memberId, otherId) !== undefined;

/**
 * Spliced into the SQL as text, unescaped, so no kind may contain a single quote.
 */
const GOODS_LIST = GOODS_KINDS.map((k) => `'${k}'`).join(', ');

/** `ServiceOffer`s: the member's services on offer, newest first. */
export function serviceOffersOf(db: Database, memberId: number): Row[] {
  // The join on alias supplies cat_type and also drops a listing whose kind has no service
  // category. Equal creation times fall back to the higher id.
  const rows = db
    .prepare(
      `SELECT l.id, l.kind, l.title, l.pictures, l.price, l.unit, c.cat_type FROM listings l
			JOIN service_categories c ON c.alias = l.kind
			WHERE l.seller_id = ? AND l.status = 1 AND l.kind NOT IN (${GOODS_LIST})
			ORDER BY l.created DESC, l.id DESC`,
    )
    .all(memberId) as {
    id: number;
    kind: string;
    title: string;
    pictures: string;
    price: number;
    unit: string;
    cat_type: number;
  }[];
  return rows.map((l) => ({
    ssupply_id: String(l.id),
    ssupply_type_key: l.kind,
    cat_type: String(l.cat_type),
    ssupply_name: l.title,
    ssupply_picture: pictureList(l.pictures)[0] ?? '',
    ssupply_price: yuan(l.price),
    ssupply_unit: l.unit,
  }));
}

/** `FavouriteRecord`s, newest first; favourites of items that are gone are left out. */
export function favouritesOf(db: Database, memberId: number): Row[] {
  // A listing and a hotel can share an id, so type_key decides which table gid points into. The
  // two ON conditions exclude each other: gid 5 with the hotel kind can match only hotel 5, with
  // any other kind only listing 5 of that same kind. COALESCE then picks whichever side matched,
  // and the WHERE drops the favourite when neither did.
  const rows = db
    .prepare(
      `SELECT f.type_key, f.gid,
				COALESCE(l.title, h.name) AS title, COALESCE(l.pictures, h.pictures) AS pictures,
				COALESCE(l.price, h.price) AS price, l.original_price, c.cat_type
			FROM favourites f
			LEFT JOIN listings l ON f.type_key <> '${HOTEL_KIND}' AND l.id = f.gid AND l.kind = f.type_key
			LEFT JOIN hotels h ON f.type_key = '${HOTEL_KIND}' AND h.id = f.gid
			LEFT JOIN service_categories c ON c.alias = f.type_key
			WHERE f.member_id = ? AND (l.id IS NOT NULL OR h.id IS NOT NULL)
			ORDER BY f.created DESC, f.rowid DESC`,
    )
    .all(memberId) as {
    type_key: string;
    gid: number;
    title: string;
    pictures: string;
    price: number;
    original_price: number | null;
    cat_type: number | null;
  }[];
  // original_price comes from listings alone, so a hotel sends it empty; cat_type is empty when no
  // service category has the favourite's type_key as alias.
  return rows.map((f) => ({
    collection_gid: String(f.gid),
    collection_type_key: f.type_key,
    cat_type: f.cat_type === null ? '' : String(f.cat_type),
    collection_title: f.title,
    collection_picture: pictureList(f.pictures)[0] ?? '',
    collection_goods_price: yuan(f.price),
    collection_original_price: f.original_price === null ? '' : yuan(f.original_price),
  }));
}

/** `TeamSummary`: the members who joined through that member's invitation, and the earnings. */
export function teamOf(db: Database, memberId: number): Record<string, unknown> {
  // The subquery counts the people each listed member invited in turn, one level down only; earned
  // is read from the link between inviter and member.
  const rows = db
    .prepare(
      `SELECT m.id, m.avatar, m.nickname, m.created, t.earned,
				(SELECT COUNT(*) FROM team_links s WHERE s.inviter_id = m.id) AS team
			FROM team_links t JOIN members m ON m.id = t.member_id
			WHERE t.inviter_id = ? ORDER BY m.created DESC, m.id`,
    )
    .all(memberId) as { id: number; avatar: string; nickname: string; created: string; earned: number; team: number }[];
  // The total is summed in fen and formatted once: 150 and 250 give yuan(400). The outer TeamNum
  // counts this member's direct invitees, the one inside lists each invitee's own. An empty team
  // yields '0', yuan(0) and an empty list.
  return {
    TeamNum: String(rows.length),
    TeamSalesAllMoney: yuan(rows.reduce((sum, r) => sum + r.earned, 0)),
    lists: rows.map((r) => ({
      Mid: String(r.id),
      UserHead: r.avatar,
      NickName: r.nickname,
      TeamNum: String(r.team),
      RegTime: displayTime(r.created).slice(0, 10),
      SalesAllMoney: yuan(r.earned),
    })),
  };
}

/** `CouponRecord`s, the valid ones first, each group by its last day. */
export function couponsOf(db: Database, memberId: number): Row[] {
  // SQLite evaluates status <> '1' to 0 for a valid coupon and 1 for the others, so ascending
  // order puts the valid ones first.
  const rows = db
    .prepare(
      `SELECT id, name, money, use_end, status FROM coupons WHERE member_id = ?
			ORDER BY status <> '1', use_end, id`,
    )
    .all(memberId) as { id: number; name: string; money: number; use_end: string; status: string }[];
  return rows.map((c) => ({
    Id: String(c.id),
    CouponName: c.name,
    UseEndTime: c.use_end,
    Money: yuan(c.money),
    Status: c.status,
  }));
}

/** The number of valid coupons, the user tab's `CouponNum`. */
export const validCoupons = (db: Database, memberId: number): number =>
  db.prepare("SELECT COUNT(*) FROM coupons WHERE member_id = ? AND status = '1'").pluck().get(memberId) as number;
