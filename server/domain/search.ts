import type { Database } from './db.js';
import { likePattern, pictureList } from './listings.js';
import { yuan } from './money.js';

interface HotelRow {
  id: number;
  name: string;
  pictures: string;
  star: number;
  price: number;
  address: string;
}

/** HotelCards of the hotels whose name or address holds the keyword literally. */
export function searchHotels(db: Database, keyword: string): Record<string, unknown>[] {
  const rows = db
    .prepare(`SELECT * FROM hotels WHERE name LIKE @like ESCAPE '\\' OR address LIKE @like ESCAPE '\\' ORDER BY id`)
    .all({ like: likePattern(keyword) }) as HotelRow[];
  // Hotels take no reviews or orders through this client yet.
  return rows.map((h) => ({
    SellerId: String(h.id),
    HotelPic: pictureList(h.pictures),
    ShopName: h.name,
    CommentAveStar: '0',
    CommentNum: '0',
    HotelRank: String(h.star),
    OrderCount: '0',
    Address: h.address,
    HotelPrice: yuan(h.price),
  }));
}
