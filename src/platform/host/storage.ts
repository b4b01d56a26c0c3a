// The page cache engine: one sql.js database for every window, kept in IndexedDB. A statement
// answered now (the engine up, or the table's copy) settles within the realm's own task.
import type { Database } from 'sql.js';
import { type PageCacheSnapshot, pageCacheEngine, snapshotOf } from './pagecache';
import type { Handler } from './realms';

const IDB_NAME = 'mirevo-host';
const IDB_STORE = 'files';
const IDB_KEY = 'pagecache';
/** The page cache table's rows, saved in the same transaction as the database file. */
const IDB_ROWS_KEY = 'pagecache-rows';
const SAVE_DEBOUNCE_MS = 400;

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

let idbHandle: Promise<IDBDatabase> | undefined;
const handleOnce = (): Promise<IDBDatabase> => (idbHandle ??= idb());

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

async function readSaved(): Promise<Uint8Array | undefined> {
  try {
    const saved = await request((await handleOnce()).transaction(IDB_STORE).objectStore(IDB_STORE).get(IDB_KEY));
    return saved instanceof Uint8Array ? saved : undefined;
  } catch {
    return undefined;
  }
}

/** The saved copy of the table; undefined when a database was saved without one. */
async function readSnapshot(): Promise<PageCacheSnapshot | null | undefined> {
  const store = (await handleOnce()).transaction(IDB_STORE).objectStore(IDB_STORE);
  const [rows, files] = await Promise.all([
    request<PageCacheSnapshot | null | undefined>(store.get(IDB_ROWS_KEY)),
    request<number>(store.count(IDB_KEY)),
  ]);
  if (rows !== undefined) return rows;
  // Nothing saved yet: a new, empty database.
  return files === 0 ? null : undefined;
}

async function openDatabase(): Promise<Database> {
  const [{ default: initSqlJs }, { default: wasmUrl }, saved] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
    readSaved(),
  ]);
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const db = new SQL.Database(saved);
  storageState.loaded = true;
  return db;
}

function save(): void {
  clearTimeout(saveTimer);
  saveTimer = undefined;
  const db = engine.db;
  if (!db) {
    // Changes that came before the engine: the table's rows alone, newer than the database file.
    const copy = engine.changedCopy();
    if (!copy) return;
    // The rows are kept: the engine marks its database changed again when it takes them over.
    storageState.dirty = false;
    void handleOnce().then((h) => put(h, [[IDB_ROWS_KEY, copy]]));
    return;
  }
  if (!storageState.dirty) return;
  const bytes = db.export();
  const rows = snapshotOf(db);
  storageState.dirty = false;
  void handleOnce().then((h) =>
    put(h, [
      [IDB_KEY, bytes],
      [IDB_ROWS_KEY, rows],
    ]),
  );
}

/** One transaction: the database file and its table's copy are saved together or not at all. */
function put(handle: IDBDatabase, entries: Array<[string, unknown]>): void {
  const tx = handle.transaction(IDB_STORE, 'readwrite');
  for (const [key, value] of entries) tx.objectStore(IDB_STORE).put(value, key);
  tx.oncomplete = () => {
    storageState.saves++;
  };
}

function markDirty(): void {
  storageState.dirty = true;
  clearTimeout(saveTimer);
  saveTimer = setTimeout(save, SAVE_DEBOUNCE_MS);
}

// Changes made before the engine is up are applied once it is; a page closed before then saves
// the table's rows alone, which the engine takes over at its next start.
const engine = pageCacheEngine({ snapshot: readSnapshot(), open: openDatabase, changed: markDirty });
addEventListener('pagehide', save);

// A failure reaches the realm as the contract's error, message and all.
const sqlQuery: Handler<'sql', 'query'> = (_realm, sql, params) => engine.statement(sql, params, true);
const sqlExec: Handler<'sql', 'exec'> = (_realm, sql, params) => {
  const out = engine.statement(sql, params, false);
  return out instanceof Promise ? out.then(() => undefined) : undefined;
};

// The app package's secure value store holds the signing secret, and nothing else.
const secureGet: Handler<'secure', 'get'> = (_realm, key) => (key === 'token' ? __DEV_SIGNING_SECRET__ : '');

export const sqlOps = { query: sqlQuery, exec: sqlExec };
export const secureOps = { get: secureGet };

/** Save now (tests and the device panel). */
export function flushStorage(): void {
  save();
}
