// Hotels as the bargaining screens and the search results find them: banners, cards by kind, band,
// class and sort with their review averages, and one hotel with its rooms.
import type { Database } from './db.js';
import { distanceKm, type Position } from './geo.js';
import { likePattern, pictureList } from './listings.js';
import { scoreText, yuan } from './money.js';
import { hotelAverages } from './reviews.js';

interface HotelRow {
  id: number;
  name: string;
  pictures: string;
  kind: number;
  star: number;
  price: number;
  address: string;
  /** null both where the position is not known. */
  lat: number | null;
  lon: number | null;
  orders: number;
  reviews: number;
  score: number | null;
}

/** The price bands by their request value, in fen: [from, below]; "0" is any. */
const BANDS: Readonly<Record<string, readonly [number, number]>> = {
  '0': [0, Number.MAX_SAFE_INTEGER],
  '200': [0, 20000],
  '200-500': [20000, 50001],
  '500': [50001, Number.MAX_SAFE_INTEGER],
};

/** The sorts by their request value: 1 nearest, 2 dearest, 3 cheapest, 4 most trusted. */
export const HOTEL_SORTS = ['1', '2', '3', '4'] as const;
export type HotelSort = (typeof HOTEL_SORTS)[number];

export interface HotelQuery {
  /** null: both kinds, as the search results show them. */
  kind: 1 | 2 | null;
  keyword: string;
  sort: HotelSort;
  /** A key of the price bands; family inns are searched without one. */
  band: string;
  /** "0" any, else the star class. */
  rank: string;
  position: Position | null;
}

export const isPriceBand = (v: string): boolean => Object.hasOwn(BANDS, v);
export const isHotelRank = (v: string): boolean => /^[0-5]$/.test(v);
export const isHotelSort = (v: string): v is HotelSort => (HOTEL_SORTS as readonly string[]).includes(v);

const byNumber = (f: (h: HotelRow) => number, desc: boolean) => (a: HotelRow, b: HotelRow) =>
  (desc ? f(b) - f(a) : f(a) - f(b)) || a.id - b.id;

/** The search results' query: hotels and inns of every band and class, in the stored order. */
export const keywordQuery = (keyword: string): HotelQuery => ({
  kind: null,
  keyword,
  sort: '1',
  band: '0',
  rank: '0',
  position: null,
});

/** HotelCards for the query; the keyword matches name or address literally. */
export function searchHotelCards(db: Database, q: HotelQuery): Record<string, unknown>[] {
  const [from, below] = BANDS[q.band] ?? BANDS['0'] ?? [0, 0];
  const rows = db
    .prepare(
      `SELECT h.*, (SELECT COUNT(*) FROM orders o WHERE o.hotel_id = h.id) AS orders,
			(SELECT COUNT(*) FROM reviews r WHERE r.hotel_id = h.id) AS reviews,
			(SELECT AVG(r.score) FROM reviews r WHERE r.hotel_id = h.id) AS score FROM hotels h
			WHERE (@kind = 0 OR h.kind = @kind) AND h.price >= @from AND h.price < @below AND (@rank = 0 OR h.star = @rank)
			AND (h.name LIKE @like ESCAPE '\\' OR h.address LIKE @like ESCAPE '\\')
			ORDER BY h.id`,
    )
    .all({ kind: q.kind ?? 0, from, below, rank: Number(q.rank), like: likePattern(q.keyword) }) as HotelRow[];
  const p = q.position;
  // Without a position "nearest first" keeps the stored order; a hotel without one comes last.
  const away = (h: HotelRow, from: Position) =>
    h.lat === null || h.lon === null ? Number.POSITIVE_INFINITY : distanceKm(from.lat, from.lon, h.lat, h.lon);
  const sorts: Record<HotelSort, ((a: HotelRow, b: HotelRow) => number) | null> = {
    '1': p ? byNumber((h) => away(h, p), false) : null,
    '2': byNumber((h) => h.price, true),
    '3': byNumber((h) => h.price, false),
    '4': byNumber((h) => h.orders, true),
  };
  const sort = sorts[q.sort];
  if (sort) rows.sort(sort);
  return rows.map((h) => ({
    SellerId: String(h.id),
    HotelPic: pictureList(h.pictures),
    ShopName: h.name,
    CommentAveStar: scoreText(h.score),
    CommentNum: String(h.reviews),
    HotelRank: String(h.star),
    OrderCount: String(h.orders),
    Address: h.address,
    HotelPrice: yuan(h.price),
  }));
}

/** The bargain home's banners: the first picture of the best-rated hotels. */
export function hotelBanners(db: Database): { Pic: string }[] {
  const rows = db.prepare('SELECT pictures FROM hotels ORDER BY star DESC, id LIMIT 3').all() as { pictures: string }[];
  return rows.flatMap((r) =>
    pictureList(r.pictures)
      .slice(0, 1)
      .map((Pic) => ({ Pic })),
  );
}

interface RoomRow {
  id: number;
  type: string;
  picture: string;
  area: string;
  price: number;
  original_price: number;
  unit: string;
}

export const hotelExists = (db: Database, id: number): boolean =>
  db.prepare('SELECT 1 FROM hotels WHERE id = ?').get(id) !== undefined;

/** A hotel with its rooms, or null; `is_collection` for the member, "0" for a guest. */
export function hotelDetail(
  db: Database,
  id: number,
  memberId: number | null,
): { lists: Record<string, unknown>; roomlists: Record<string, unknown>[] } | null {
  const h = db.prepare('SELECT * FROM hotels WHERE id = ?').get(id) as
    | (Omit<HotelRow, 'orders' | 'reviews' | 'score'> & {
        tel: string;
        facilities: string;
        introduce: string;
        policy: string;
      })
    | undefined;
  if (!h) return null;
  const collected =
    memberId !== null &&
    db
      .prepare("SELECT 1 FROM favourites WHERE member_id = ? AND type_key = 'taojiahuanjia' AND gid = ?")
      .get(memberId, id) !== undefined;
  const rooms = db.prepare('SELECT * FROM rooms WHERE hotel_id = ? ORDER BY id').all(id) as RoomRow[];
  return {
    lists: {
      ShopName: h.name,
      HotelPic: pictureList(h.pictures),
      HotelRank: String(h.star),
      Address: h.address,
      Lat: h.lat === null ? '' : String(h.lat),
      Lng: h.lon === null ? '' : String(h.lon),
      Tel: h.tel,
      HotelSheSi: h.facilities,
      HotelIntroduce: h.introduce,
      HotelDescribe: h.policy,
      ...hotelAverages(db, id),
      is_collection: collected ? '1' : '0',
    },
    roomlists: rooms.map((r) => ({
      RoomId: String(r.id),
      RoomPic: r.picture,
      RoomType: r.type,
      RoomArea: r.area,
      RoomPrice: yuan(r.price),
      RoomUnit: r.unit,
      RoomOriginalPrice: yuan(r.original_price),
    })),
  };
}
