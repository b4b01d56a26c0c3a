// The page cache's SQL engine, started lazily. Its four statements on the page cache table are
// answered at once from a copy of the table's rows kept beside the database file, so the first
// screens paint their cached copies without waiting for the engine (56 kB of script and a 672 kB
// wasm module). The engine loads at the first statement that changes something or that the copy
// cannot answer; the changes made before are then applied to it in order, and from there on every
// statement goes to the engine.
import type { Database } from 'sql.js';
import { PAGE_CACHE_SQL as Q, type SqlRow, type SqlValue } from '../api/storage';

/** The page cache table as saved with the database: absent when the table is missing. */
export interface PageCacheSnapshot {
  rows: Array<[string, SqlValue]>;
  /**
   * Saved by itself before the engine was up: newer than the saved database, whose table it
   * replaces when the engine loads.
   */
  ahead?: boolean;
}

const DUMP = 'SELECT itemname, info FROM setconfig ORDER BY rowid';
const CLEAR = 'DELETE FROM setconfig';
const HAS_TABLE = "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'setconfig'";

/** The rows of the page cache table, to be saved with the database file. */
export function snapshotOf(db: Database): PageCacheSnapshot | null {
  if (!db.exec(HAS_TABLE).length) return null;
  const rows: PageCacheSnapshot['rows'] = [];
  for (const [itemname, info] of db.exec(DUMP)[0]?.values ?? []) rows.push([String(itemname), info as SqlValue]);
  return { rows };
}

type Answer = { rows: SqlRow[]; changed: boolean };

/**
 * The table's rows in memory; `run` answers a page cache statement exactly as the engine would,
 * or undefined for anything else (another statement, other parameter types, a missing table).
 */
export class PageCacheRows {
  private table: Map<string, SqlValue[]> | null;

  constructor(snapshot: PageCacheSnapshot | null) {
    this.table = snapshot ? new Map() : null;
    for (const [key, info] of snapshot?.rows ?? []) this.list(key).push(info);
  }

  private list(key: string): SqlValue[] {
    const t = this.table!;
    const l = t.get(key) ?? [];
    t.set(key, l);
    return l;
  }

  /** The rows as they are now, in each key's order; null when the table is missing. */
  snapshot(): PageCacheSnapshot | null {
    if (!this.table) return null;
    const rows: PageCacheSnapshot['rows'] = [];
    for (const [key, infos] of this.table) for (const info of infos) rows.push([key, info]);
    return { rows };
  }

  run(sql: string, params: readonly SqlValue[] = []): Answer | undefined {
    const [key, info] = params;
    if (sql === Q.create && params.length === 0) {
      if (this.table) return { rows: [], changed: false };
      this.table = new Map();
      return { rows: [], changed: true };
    }
    // Text only: the engine would convert numbers by the columns' affinity.
    if (!this.table || typeof key !== 'string') return undefined;
    if (sql === Q.select && params.length === 1) {
      return { rows: (this.table.get(key) ?? []).map((v) => ({ info: v })), changed: false };
    }
    if (sql === Q.delete && params.length === 1) {
      return { rows: [], changed: this.table.delete(key) };
    }
    if (sql === Q.insert && params.length === 2 && (typeof info === 'string' || info === null)) {
      this.list(key).push(info);
      return { rows: [], changed: true };
    }
    return undefined;
  }
}

export interface PageCacheEngineOptions {
  /** The saved copy of the table: null when the table was missing, undefined when none was saved. */
  snapshot: Promise<PageCacheSnapshot | null | undefined>;
  /** Load the engine and open the saved database. */
  open: () => Promise<Database>;
  /** Something changed in the database. */
  changed: () => void;
}

export interface PageCacheEngine {
  /** Rows now when the answer is known within this call, else later; statements run in call order. */
  statement(sql: string, params: readonly SqlValue[] | undefined, rowsWanted: boolean): SqlRow[] | Promise<SqlRow[]>;
  /** The open database, once the engine is up. */
  readonly db: Database | null;
  /** Before the engine is up: the copy's rows once it took changes, to be saved as ahead. */
  changedCopy(): PageCacheSnapshot | null;
}

/**
 * How long changes may wait in the copy before the engine is loaded for them: past the start's
 * pictures, which its 672 kB would otherwise share a phone's network with.
 */
export const ENGINE_AFTER_CHANGE_MS = 10_000;

const READ_ONLY = /^\s*(select|pragma|explain)\b/i;

export function pageCacheEngine(opts: PageCacheEngineOptions): PageCacheEngine {
  let db: Database | null = null;
  let loadError: Error | null = null;
  let loading: Promise<void> | undefined;
  let engineSoon: ReturnType<typeof setTimeout> | undefined;
  // The copy answers until it cannot: then it is dropped for good.
  let rows: PageCacheRows | null = null;
  let snapshotRead = false;
  let ahead: PageCacheSnapshot | null = null;
  let copyUsable = true;
  const replay: Array<[string, readonly SqlValue[] | undefined]> = [];
  // Statements asked before the copy was read, and then those waiting for the engine.
  const waitingCopy: Array<() => void> = [];
  const waitingEngine: Array<() => void> = [];

  function runInEngine(sql: string, params: readonly SqlValue[] | undefined, rowsWanted: boolean): SqlRow[] {
    if (!db) throw new Error(`page cache unavailable: ${loadError?.message ?? 'not loaded'}`);
    const out: SqlRow[] = [];
    if (!rowsWanted && !params?.length) {
      db.run(sql);
    } else {
      const stmt = db.prepare(sql);
      try {
        if (params?.length) stmt.bind(params as SqlValue[]);
        while (stmt.step()) out.push(stmt.getAsObject() as SqlRow);
      } finally {
        stmt.free();
      }
    }
    if (!READ_ONLY.test(sql)) opts.changed();
    return out;
  }

  function load(): void {
    clearTimeout(engineSoon);
    loading ??= opts.open().then(
      (opened) => {
        db = opened;
        // The table as last saved by itself, over the older database file.
        if (ahead) {
          try {
            opened.run(Q.create);
            opened.run(CLEAR);
            for (const row of ahead.rows) opened.run(Q.insert, row);
            opts.changed();
          } catch {
            // A page cache that lost its entries only shows the live reads.
          }
        }
        // What the copy took in, in the order it came.
        for (const [sql, params] of replay.splice(0)) {
          try {
            runInEngine(sql, params, false);
          } catch {
            // The same statement succeeded on the copy; a page cache that lost it only misses an entry.
          }
        }
        rows = null;
        copyUsable = false;
      },
      (e: unknown) => {
        loadError = e instanceof Error ? e : new Error(String(e));
      },
    );
    loading.then(() => {
      for (const run of waitingEngine.splice(0)) run();
    });
  }

  function queue<T>(list: Array<() => void>, fn: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      list.push(() => {
        try {
          resolve(fn());
        } catch (e) {
          reject(e);
        }
      });
    });
  }

  function statement(
    sql: string,
    params: readonly SqlValue[] | undefined,
    rowsWanted: boolean,
  ): SqlRow[] | Promise<SqlRow[]> {
    if (db || loadError) return runInEngine(sql, params, rowsWanted);
    if (copyUsable && !snapshotRead) return queue(waitingCopy, () => statement(sql, params, rowsWanted));
    if (copyUsable && rows) {
      const answer = rows.run(sql, params);
      if (answer) {
        if (answer.changed) {
          replay.push([sql, params]);
          // Saved as the copy's rows until the engine takes them over.
          opts.changed();
          // Off the start-up path: a first start's writes wait in the copy.
          engineSoon ??= setTimeout(load, ENGINE_AFTER_CHANGE_MS);
        }
        return rowsWanted ? answer.rows : [];
      }
    }
    copyUsable = false;
    rows = null;
    load();
    return queue(waitingEngine, () => runInEngine(sql, params, rowsWanted));
  }

  opts.snapshot
    .then(
      (snap) => {
        // No copy beside a saved database (one saved before copies were kept): the engine answers.
        if (snap === undefined) copyUsable = false;
        else rows = new PageCacheRows(snap);
        if (snap?.ahead) ahead = snap;
      },
      () => {
        copyUsable = false;
      },
    )
    .then(() => {
      snapshotRead = true;
      for (const run of waitingCopy.splice(0)) run();
    });

  return {
    statement,
    get db() {
      return db;
    },
    changedCopy() {
      if (db || !rows || replay.length === 0) return null;
      const snap = rows.snapshot();
      return snap && { ...snap, ahead: true };
    },
  };
}
