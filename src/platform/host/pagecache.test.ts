/*
 * Runs the page cache engine against real sql.js databases to check which answers come from the
 * copied rows and which wait for the engine. Each case turns rows into a saved file with its copy,
 * starts an engine on them through mocks for opening and saving, then sends statements directly or
 * through a small SqlDatabase adapter. Direct calls show whether an answer came back within the
 * call or as a promise; the adapter makes both look asynchronous. The wasm module is loaded once
 * and shared, and the storage contract runs last on one engine of its own.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PAGE_CACHE_SQL as Q, type SqlDatabase, type SqlValue } from '../api/storage';
import { type Check, sqlContract } from '../api/storage.contract';
import { ENGINE_AFTER_CHANGE_MS, type PageCacheSnapshot, pageCacheEngine, snapshotOf } from './pagecache';

let SQL: SqlJsStatic;
beforeAll(async () => {
  const wasm = await readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  // The Buffer may be a view into a larger ArrayBuffer, so the slice copies exactly the file's
  // bytes, from byteOffset for byteLength.
  SQL = await initSqlJs({
    wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer,
  });
});

/** A saved database holding these page cache rows, and the copy saved beside it. */
function saved(rows: Array<[string, SqlValue]> | null): { bytes?: Uint8Array; snapshot: PageCacheSnapshot | null } {
  // Null stands for a first start: no file bytes, so `open` makes an empty database, and a null
  // snapshot, which means the table is missing.
  if (!rows) return { snapshot: null };
  const db = new SQL.Database();
  db.run(Q.create);
  for (const r of rows) db.run(Q.insert, r);
  return { bytes: db.export(), snapshot: snapshotOf(db) };
}

/**
 * The snapshot promise can be replaced, to delay or reject it, while `file` still supplies the
 * database bytes. With `fails`, opening rejects.
 */
function start(
  file: { bytes?: Uint8Array; snapshot: PageCacheSnapshot | null | undefined },
  { snapshot = Promise.resolve(file.snapshot), fails = false } = {},
) {
  const open = vi.fn(async (): Promise<Database> => {
    if (fails) throw new Error('wasm refused');
    return new SQL.Database(file.bytes);
  });
  const changed = vi.fn();
  const engine = pageCacheEngine({ snapshot, open, changed });
  // An async body runs up to its first await within the call, so statements reach the engine in
  // call order, and an error thrown by `statement` becomes a rejection.
  const sql: SqlDatabase = {
    query: async (text, params) => engine.statement(text, params, true),
    exec: async (text, params) => void (await engine.statement(text, params, false)),
  };
  return { engine, open, changed, sql };
}

/**
 * A timer fires after the pending promise callbacks, so once this resolves an already resolved
 * snapshot has been read and the copy can answer within the call.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('page cache engine', () => {
  it('answers the page cache statements from the copy within the call, never loading the engine for reads', async () => {
    const { engine, open } = start(
      saved([
        ['home', '{"a":1}'],
        ['home', null],
        ['list', '[]'],
      ]),
    );
    await settle();
    // The table exists in the copy, so creating it changes nothing and does not arm the timer that
    // loads the engine.
    expect(engine.statement(Q.create, undefined, false)).toEqual([]);
    // One key can hold several rows: they come back in insertion order, and a null info stays a
    // row of its own.
    expect(engine.statement(Q.select, ['home'], true)).toEqual([{ info: '{"a":1}' }, { info: null }]);
    expect(engine.statement(Q.select, ['missing'], true)).toEqual([]);
    await settle();
    expect(open).not.toHaveBeenCalled();
  });

  it('applies the changes made on the copy to the engine in order, then the engine answers', async () => {
    const { engine, open, changed, sql } = start(
      saved([
        ['home', 'old'],
        ['list', '[]'],
      ]),
    );
    await settle();
    // Faked after `settle`, which needs a real timer itself, and before the first change, so that
    // the engine's load timer is a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      engine.statement(Q.delete, ['home'], false);
      engine.statement(Q.insert, ['home', 'new'], false);
      expect(engine.statement(Q.select, ['home'], true)).toEqual([{ info: 'new' }]);
      // The copy's changes are saved by themselves meanwhile.
      expect(changed).toHaveBeenCalledTimes(2);
      // The engine comes later, not on the start-up path.
      vi.advanceTimersByTime(ENGINE_AFTER_CHANGE_MS - 1);
      expect(open).not.toHaveBeenCalled();
      // The delete armed the timer and the insert did not restart it, so the load starts exactly
      // ENGINE_AFTER_CHANGE_MS after the first change.
      vi.advanceTimersByTime(1);
    } finally {
      vi.useRealTimers();
    }
    // The replay runs in the same callback that sets `db`, so the queued changes are already
    // applied when this sees a database.
    await vi.waitFor(() => expect(engine.db).not.toBeNull());
    expect(open).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalled();
    // The order proves the replay: the old home row came first, was deleted, and its new row got a
    // higher rowid than list.
    expect(await sql.query('SELECT itemname, info FROM setconfig ORDER BY rowid')).toEqual([
      { itemname: 'list', info: '[]' },
      { itemname: 'home', info: 'new' },
    ]);
    expect(snapshotOf(engine.db!)).toEqual({
      rows: [
        ['list', '[]'],
        ['home', 'new'],
      ],
    });
  });

  it('sends a statement the copy cannot answer, and every later one, to the engine in call order', async () => {
    const { engine, sql } = start(saved([['home', 'a']]));
    await settle();
    // The first insert is taken by the copy and kept for replay. The UPDATE is not one of the
    // known statements, so it drops the copy, and it and the later steps wait in the engine's
    // queue behind that replay.
    const steps = [
      sql.exec(Q.insert, ['other', 'x']),
      sql.exec('UPDATE setconfig SET info = ? WHERE itemname = ?', ['b', 'home']),
      sql.query(Q.select, ['home']),
      // A number is stored by the column's text affinity: only the engine knows how.
      sql.exec(Q.insert, ['n', 5]),
      sql.query(Q.select, ['n']),
      sql.query(Q.select, ['other']),
    ];
    // The copy could have answered this select earlier, but it would miss the queued UPDATE.
    expect(engine.statement(Q.select, ['home'], true)).toBeInstanceOf(Promise);
    const out = await Promise.all(steps);
    expect([out[2], out[4], out[5]]).toEqual([[{ info: 'b' }], [{ info: '5' }], [{ info: 'x' }]]);
  });

  it('keeps statements asked before the copy is read in order, and answers them from it', async () => {
    let give!: (s: PageCacheSnapshot | null) => void;
    const file = saved([['home', 'a']]);
    const { engine, open } = start(file, { snapshot: new Promise((r) => (give = r)) });
    const read = engine.statement(Q.select, ['home'], true);
    const write = engine.statement(Q.insert, ['home', 'b'], false);
    const again = engine.statement(Q.select, ['home'], true);
    expect(read).toBeInstanceOf(Promise);
    give(file.snapshot);
    // The second read sees the row inserted between the two reads, so the queue was run in order.
    expect([await read, await write, await again]).toEqual([[{ info: 'a' }], [], [{ info: 'a' }, { info: 'b' }]]);
    // The insert armed the load timer, but its ten seconds have not passed.
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['a database saved without a copy', () => Promise.resolve(undefined)],
    ['a copy that could not be read', () => Promise.reject(new Error('idb'))],
  ])('leaves %s to the engine from the start', async (_what, snapshot) => {
    const file = saved([['home', 'a']]);
    const { sql, open } = start({ bytes: file.bytes, snapshot: undefined }, { snapshot: snapshot() });
    expect(await sql.query(Q.select, ['home'])).toEqual([{ info: 'a' }]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('starts a new database on the copy: the table is made and read before the engine is up', async () => {
    const { engine, sql } = start(saved(null));
    await settle();
    expect(engine.statement(Q.create, undefined, false)).toEqual([]);
    engine.statement(Q.insert, ['home', 'a'], false);
    expect(engine.statement(Q.select, ['home'], true)).toEqual([{ info: 'a' }]);
    // The count is not a page cache statement, so it loads the engine; 1 means that both the
    // create and the insert were replayed into the empty database.
    expect(await sql.query('SELECT count(*) AS n FROM setconfig')).toEqual([{ n: 1 }]);
  });

  it('on a new database, a read before the table exists is the engine’s refusal', async () => {
    const { sql } = start(saved(null));
    await expect(sql.query(Q.select, ['home'])).rejects.toThrow(/no such table/);
  });

  it('hands over the changed copy for saving before the engine is up, and none after', async () => {
    const { engine, sql } = start(saved([['home', 'a']]));
    await settle();
    expect(engine.changedCopy()).toBeNull();
    engine.statement(Q.select, ['home'], true);
    expect(engine.changedCopy()).toBeNull();
    engine.statement(Q.delete, ['home'], false);
    engine.statement(Q.insert, ['home', 'b'], false);
    engine.statement(Q.insert, ['list', '[]'], false);
    // Reads left `changedCopy` null; the three writes make it the current rows. Deleting home and
    // inserting it again leaves the single row b.
    expect(engine.changedCopy()).toEqual({
      rows: [
        ['home', 'b'],
        ['list', '[]'],
      ],
      ahead: true,
    });
    // Any statement unknown to the copy brings the engine up, and from then on the database itself
    // is what gets saved.
    await sql.query('SELECT 1');
    expect(engine.changedCopy()).toBeNull();
  });

  it('puts a copy saved ahead of the database file over its table when the engine loads', async () => {
    const file = saved([
      ['home', 'old'],
      ['gone', 'x'],
    ]);
    const { engine, sql, changed } = start({
      bytes: file.bytes,
      snapshot: { rows: [['home', 'new']], ahead: true },
    });
    await settle();
    expect(engine.statement(Q.select, ['gone'], true)).toEqual([]);
    engine.statement(Q.insert, ['list', '[]'], false);
    // The load first writes the rows as they were saved ahead, then replays the insert, so list
    // appears once and the file's old and gone rows are replaced.
    expect(await sql.query('SELECT itemname, info FROM setconfig ORDER BY rowid')).toEqual([
      { itemname: 'home', info: 'new' },
      { itemname: 'list', info: '[]' },
    ]);
    // Saved again, now as the database file and its copy together.
    expect(changed).toHaveBeenCalled();
  });

  it('rejects what needs the engine when it fails to load, and keeps rejecting', async () => {
    const { sql } = start(saved([['home', 'a']]), { fails: true });
    await expect(sql.query('SELECT 1')).rejects.toThrow(/page cache unavailable: wasm refused/);
    // The copy held this row, but it was dropped by the first statement, so the load error answers
    // here too.
    await expect(sql.query(Q.select, ['home'])).rejects.toThrow(/page cache unavailable/);
  });
});

describe('SqlDatabase contract (page cache engine)', () => {
  const check: Check = {
    equal: (actual, expected, what) => expect(actual, what).toEqual(expected),
    ok: (condition, what) => expect(condition, what).toBe(true),
  };
  let engine: ReturnType<typeof start> | undefined;
  for (const c of sqlContract(() => {
    // Made on first use because `saved` needs SQL, which beforeAll sets after the tests are
    // collected. The cases share this engine, so rows and load state carry over from one to the
    // next.
    engine ??= start(saved([['home', 'a']]));
    return engine.sql;
  }))
    it(c.name, () => c.run(check));
});
