// The page cache: one table of JSON texts keyed by the screens' cache keys.
import { sql } from '../platform/api/platform';
import { PAGE_CACHE_SQL as Q } from '../platform/api/storage';

const ignore = (): void => {};

export const db = {
  /** Create the table when missing; never rejects. */
  init(): Promise<void> {
    return sql().exec(Q.create).then(ignore, ignore);
  },

  /** Deliver the cached text, or "" when none, later; a failed read delivers nothing. */
  getConfig(key: string, callback: (info: string) => void): void {
    sql()
      .query(Q.select, [key])
      .then((rows) => {
        const info = rows[0]?.info;
        callback(info === null || info === undefined ? '' : String(info));
      }, ignore);
  },

  /** Replace the key's text; null or missing deletes it. Two writes, in this order. */
  setConfig(key: string, value: string | null | undefined): void {
    const database = sql();
    database.exec(Q.delete, [key]).catch(ignore);
    if (value === null || value === undefined) return;
    database.exec(Q.insert, [key, value]).catch(ignore);
  },
};
