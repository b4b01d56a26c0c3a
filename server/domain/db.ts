import BetterSqlite3, { type Database } from 'better-sqlite3';
import { SCHEMA, SCHEMA_VERSION } from '../seed/schema.js';
import { seed } from '../seed/seed.js';
import { distanceKm } from './geo.js';

export type { Database };

export function openDatabase(file: string): Database {
  const db = new BetterSqlite3(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Lets a query order by distance with the position bound as parameters.
  db.function('distance_km', { deterministic: true }, (aLat, aLon, bLat, bLon) =>
    [aLat, aLon, bLat, bLon].every((v) => typeof v === 'number')
      ? distanceKm(aLat as number, aLon as number, bLat as number, bLon as number)
      : null,
  );
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    resetDatabase(db);
  }
  return db;
}

/**
 * Runs fn as one transaction: all its writes land, or none when it throws.
 * Inside another transaction it becomes a savepoint of that one.
 */
export function inTransaction<T>(db: Database, fn: () => T): T {
  return db.transaction(fn)();
}

/** Drops every table and rebuilds the schema with the seed data. */
export function resetDatabase(db: Database): void {
  db.pragma('foreign_keys = OFF');
  try {
    inTransaction(db, () => {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .pluck()
        .all() as string[];
      for (const name of tables) {
        // Table names come from sqlite_master, never from a request.
        db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
      }
      db.exec(SCHEMA);
      seed(db);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    });
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** Local time as "YYYY-MM-DD HH:MM:SS", the form the stored dates use. */
export function nowText(date: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}
