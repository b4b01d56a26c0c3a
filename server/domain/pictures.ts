import { type Database, inTransaction } from './db.js';

// Every stored picture field: [table, column, whether it holds a JSON list].
const PICTURE_FIELDS = [
  ['members', 'avatar', false],
  ['social_accounts', 'headimgurl', false],
  ['service_categories', 'pic', false],
  ['home_sections', 'pic', false],
  ['banners', 'pic', false],
  ['listings', 'pictures', true],
  ['reviews', 'pictures', true],
  ['hotels', 'pictures', true],
  ['ads', 'pictures', true],
  ['orders', 'picture', false],
  ['orders', 'ex_picture', false],
] as const;

/**
 * Puts the given addresses into every picture field (development data): the k-th record of a
 * table, by rowid, gets the k-th address in turn, and a list field all of them starting there,
 * so that each kind of address stands first somewhere. Answers the records changed per table.
 */
export function replacePictures(db: Database, addresses: readonly string[]): Record<string, number> {
  const turn = (k: number) => [...addresses.slice(k % addresses.length), ...addresses.slice(0, k % addresses.length)];
  return inTransaction(db, () => {
    const changed: Record<string, number> = {};
    for (const [table, column, list] of PICTURE_FIELDS) {
      // Names come from the table above, never from a request.
      const rows = db.prepare(`SELECT rowid FROM ${table} ORDER BY rowid`).pluck().all() as number[];
      const update = db.prepare(`UPDATE ${table} SET ${column} = ? WHERE rowid = ?`);
      rows.forEach((rowid, k) => {
        const order = turn(k);
        update.run(list ? JSON.stringify(order) : order[0], rowid);
      });
      changed[table] = rows.length;
    }
    return changed;
  });
}
