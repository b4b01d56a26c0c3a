// Stores shared by every window of the app.

import type { Calls } from './wire';

/** Synchronous text store shared by all windows (the only synchronous platform call). */
export interface KeyValueStore {
  /** The stored text, or null when the key is missing. */
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/**
 * The embedded SQL database behind the page cache. Statements always take bound
 * parameters. Statements of one window run in call order. A query answers on a
 * microtask once the engine is loaded.
 */
export interface SqlDatabase {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  exec(sql: string, params?: readonly SqlValue[]): Promise<void>;
}

/**
 * The page cache table's statements, word for word: the host answers these from a copy of the
 * table while its engine is still loading.
 */
export const PAGE_CACHE_SQL = {
  create: 'CREATE TABLE IF NOT EXISTS setconfig (itemname varchar(255), info text)',
  select: 'SELECT info FROM setconfig WHERE itemname = ?',
  delete: 'DELETE FROM setconfig WHERE itemname = ?',
  insert: 'INSERT INTO setconfig (itemname, info) VALUES (?, ?)',
} as const;

/** The app package's secure value store (read only from the app). */
export interface SecureStore {
  get(key: string): Promise<string>;
}

export const sqlCalls = { query: 'ask', exec: 'ask' } as const satisfies Calls<SqlDatabase>;
export const secureCalls = { get: 'ask' } as const satisfies Calls<SecureStore>;
