// The page cache: one table of JSON texts keyed by the screens' cache keys.
import { sql } from '../platform/api/platform';

const ignore = (): void => {};

export const db = {
  /** Create the table when missing; never rejects. */
  init(): Promise<void> {
    return sql().exec('CREATE TABLE IF NOT EXISTS setconfig (itemname varchar(255), info text)').then(ignore, ignore);
  },

  /** Deliver the cached text, or "" when none, later; a failed read delivers nothing. */
  getConfig(key: string, callback: (info: string) => void): void {
    sql()
      .query('SELECT info FROM setconfig WHERE itemname = ?', [key])
      .then((rows) => {
        const info = rows[0]?.info;
        callback(info === null || info === undefined ? '' : String(info));
      }, ignore);
  },

  /** Replace the key's text; null or missing deletes it. Two writes, in this order. */
  setConfig(key: string, value: string | null | undefined): void {
    const database = sql();
    database.exec('DELETE FROM setconfig WHERE itemname = ?', [key]).catch(ignore);
    if (value === null || value === undefined) return;
    database.exec('INSERT INTO setconfig (itemname, info) VALUES (?, ?)', [key, value]).catch(ignore);
  },
};
