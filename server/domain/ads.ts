import type { Database } from './db.js';
import { kmText, type Position } from './geo.js';
import { likePattern } from './listings.js';
import { yuan } from './money.js';

/** How far an advert counts as nearby. */
export const NEARBY_KM = 50;

interface AdRow {
  id: number;
  name: string;
  pictures: string;
  return_money: number;
  delivery_num: number;
  surplus_num: number;
  clicks: number;
  distance: number | null;
}

/**
 * AdRecords of the running adverts near a position, nearest first; without a
 * position (no fix yet) every running advert, newest first, with no distance.
 */
export function adsNear(db: Database, position: Position | null): Record<string, unknown>[] {
  const rows = (
    position
      ? db
          .prepare(
            `SELECT *, distance_km(@lat, @lon, lat, lon) AS distance FROM ads
						WHERE status = 1 AND distance_km(@lat, @lon, lat, lon) <= @radius ORDER BY distance, id`,
          )
          .all({ ...position, radius: NEARBY_KM })
      : db.prepare('SELECT *, NULL AS distance FROM ads WHERE status = 1 ORDER BY id DESC').all()
  ) as AdRow[];
  return rows.map(adRecord);
}

/** Running adverts whose name holds the keyword literally, with their distance from the position. */
export function searchAds(db: Database, keyword: string, position: Position | null): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT *, distance_km(@lat, @lon, lat, lon) AS distance FROM ads
			WHERE status = 1 AND name LIKE @like ESCAPE '\\' ORDER BY id DESC`,
    )
    .all({ lat: position?.lat ?? null, lon: position?.lon ?? null, like: likePattern(keyword) }) as AdRow[];
  return rows.map(adRecord);
}

function adRecord(a: AdRow): Record<string, unknown> {
  return {
    AdId: String(a.id),
    AdPic: JSON.parse(a.pictures) as string[],
    AdName: a.name,
    ReturnMoney: yuan(a.return_money),
    DeliveryNum: String(a.delivery_num),
    SurplusNum: String(a.surplus_num),
    juli: kmText(a.distance),
    AdClick: String(a.clicks),
  };
}
