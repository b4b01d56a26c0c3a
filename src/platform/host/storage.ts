// The page cache engine: one sql.js database for every window, kept in IndexedDB. Once loaded a
// statement runs synchronously in the call, so a realm's query settles within its own task.
import type { Database } from 'sql.js';
import type { SqlRow, SqlValue } from '../api/storage';
import { fail, type Handler } from './realms';

const IDB_NAME = 'mirevo-host';
const IDB_STORE = 'files';
const IDB_KEY = 'pagecache';
const SAVE_DEBOUNCE_MS = 400;

let db: Database | null = null;
let loadError: Error | null = null;
/** Statements asked before the engine was up, in call order. */
const waiting: Array<() => void> = [];
let saveTimer: ReturnType<typeof setTimeout> | undefined;

export const storageState = { loaded: false, dirty: false, saves: 0 };

function idb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function readSaved(): Promise<Uint8Array | undefined> {
  try {
    const store = (await idb()).transaction(IDB_STORE).objectStore(IDB_STORE);
    return await new Promise((resolve, reject) => {
      const req = store.get(IDB_KEY);
      req.onsuccess = () => resolve(req.result instanceof Uint8Array ? req.result : undefined);
      req.onerror = () => reject(req.error);
    });
  } catch {
    return undefined;
  }
}

let idbHandle: Promise<IDBDatabase> | undefined;

function save(): void {
  clearTimeout(saveTimer);
  saveTimer = undefined;
  if (!db || !storageState.dirty) return;
  const bytes = db.export();
  storageState.dirty = false;
  idbHandle ??= idb();
  idbHandle.then((handle) => {
    const tx = handle.transaction(IDB_STORE, 'readwrite');
    tx.objectStore(IDB_STORE).put(bytes, IDB_KEY);
    tx.oncomplete = () => {
      storageState.saves++;
    };
  });
}

function markDirty(): void {
  storageState.dirty = true;
  clearTimeout(saveTimer);
  saveTimer = setTimeout(save, SAVE_DEBOUNCE_MS);
}

export async function loadEngine(): Promise<void> {
  try {
    const [{ default: initSqlJs }, { default: wasmUrl }, saved] = await Promise.all([
      import('sql.js'),
      import('sql.js/dist/sql-wasm.wasm?url'),
      readSaved(),
    ]);
    const SQL = await initSqlJs({ locateFile: () => wasmUrl });
    db = new SQL.Database(saved);
    storageState.loaded = true;
    idbHandle = idb();
  } catch (e) {
    loadError = e instanceof Error ? e : new Error(String(e));
  }
  for (const run of waiting.splice(0)) run();
  addEventListener('pagehide', save);
}

const READ_ONLY = /^\s*(select|pragma|explain)\b/i;

function run(sql: string, params: readonly SqlValue[] | undefined, rowsWanted: boolean): SqlRow[] {
  if (!db) throw fail('error', `page cache unavailable: ${loadError?.message ?? 'not loaded'}`);
  const rows: SqlRow[] = [];
  if (!rowsWanted && !params?.length) {
    db.run(sql);
  } else {
    const stmt = db.prepare(sql);
    try {
      if (params?.length) stmt.bind(params as SqlValue[]);
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
    } finally {
      stmt.free();
    }
  }
  if (!READ_ONLY.test(sql)) markDirty();
  return rows;
}

function statement<T>(fn: () => T): T | Promise<T> {
  if (db || loadError) return fn();
  return new Promise<T>((resolve, reject) => {
    waiting.push(() => {
      try {
        resolve(fn());
      } catch (e) {
        reject(e);
      }
    });
  });
}

const sqlQuery: Handler<'sql', 'query'> = (_realm, sql, params) => statement(() => run(sql, params, true));
const sqlExec: Handler<'sql', 'exec'> = (_realm, sql, params) =>
  statement(() => {
    run(sql, params, false);
  });

// The app package's secure value store holds the signing secret, and nothing else.
const secureGet: Handler<'secure', 'get'> = (_realm, key) => (key === 'token' ? __DEV_SIGNING_SECRET__ : '');

export const sqlOps = { query: sqlQuery, exec: sqlExec };
export const secureOps = { get: secureGet };

/** Save now (tests and the device panel). */
export function flushStorage(): void {
  save();
}
