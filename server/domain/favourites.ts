import { type Database, nowText } from './db.js';
import { HOTEL_KIND, isListingKind } from './listings.js';

/** Whether a favourite may name this kind: a listing kind or the hotels. */
export const isFavouriteKind = (db: Database, typeKey: string): boolean =>
  typeKey === HOTEL_KIND || isListingKind(db, typeKey);

/** Whether a favourite may name this item: a listing of that kind, or a hotel. */
export function itemExists(db: Database, typeKey: string, gid: number): boolean {
  if (typeKey === HOTEL_KIND) return db.prepare('SELECT 1 FROM hotels WHERE id = ?').get(gid) !== undefined;
  return db.prepare('SELECT 1 FROM listings WHERE id = ? AND kind = ?').get(gid, typeKey) !== undefined;
}

/** False when it was a favourite already. */
export function addFavourite(db: Database, memberId: number, typeKey: string, gid: number): boolean {
  return (
    db
      .prepare('INSERT OR IGNORE INTO favourites (member_id, type_key, gid, created) VALUES (?, ?, ?, ?)')
      .run(memberId, typeKey, gid, nowText()).changes === 1
  );
}

/** False when it was no favourite. */
export function removeFavourite(db: Database, memberId: number, typeKey: string, gid: number): boolean {
  return (
    db.prepare('DELETE FROM favourites WHERE member_id = ? AND type_key = ? AND gid = ?').run(memberId, typeKey, gid)
      .changes === 1
  );
}
