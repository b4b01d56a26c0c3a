/*
 * Checks both stores against the in-memory platform: the synchronous key-value store behind `db2`
 * and `plain`, and the SQL page cache behind `db`. Each case gets a new platform, so keys and rows
 * do not carry over, and the cache cases first wait for `db.init` to create their table. Cache
 * reads answer through a callback, so those cases wait before they judge, and several read the
 * table directly as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { db } from './db';
import { db2, plain } from './db2';
import { freshCore } from './testkit';

let mem: MemoryPlatform;

beforeEach(() => {
  mem = freshCore();
});

/**
 * Settles only when `getConfig` calls back. A failed read calls nobody, so awaiting this without
 * the table would hang; the missing-table case uses a spy instead.
 */
function cached(key: string): Promise<string> {
  return new Promise((resolve) => db.getConfig(key, resolve));
}

describe('db2', () => {
  it('getVal of a key never written gives "" and creates the key empty', () => {
    expect(db2.getVal('user_token')).toBe('');
    expect(mem.kv.map.get('user_token')).toBe('');
  });

  it.each([
    ['a text', 'abc', 'abc'],
    ['a number, as its decimal text', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
    ['the empty text', '', ''],
  ])('setVal of %s stores text', (_, value, stored) => {
    db2.setVal('k', value);
    expect(mem.kv.map.get('k')).toBe(stored);
    expect(db2.getVal('k')).toBe(stored);
  });

  it.each([
    ['null', null],
    ['the text "null"', 'null'],
    ['missing', undefined],
  ])('setVal with %s deletes the key', (_, value) => {
    // Written first so that the delete has something to remove.
    db2.setVal('k', 'old');
    db2.setVal('k', value);
    expect(mem.kv.map.has('k')).toBe(false);
  });

  it('plain keys read missing as null and create nothing', () => {
    expect(plain.get('userToken')).toBeNull();
    expect(mem.kv.map.has('userToken')).toBe(false);
    plain.set('userToken', 't');
    // Both interfaces share one map: what `plain` sets, `db2` reads back.
    expect(db2.getVal('userToken')).toBe('t');
  });
});

describe('db (page cache)', () => {
  beforeEach(async () => {
    await db.init();
  });

  // Shows the rows themselves, so duplicates and deleted rows can be told apart from an empty
  // text, which `getConfig` cannot do.
  const rowsOf = (key: string) => mem.sql.query('SELECT info FROM setconfig WHERE itemname = ?', [key]);

  it('delivers the stored text later, "" for a missing key', async () => {
    db.setConfig('homeroot{}', '{"a":1}');
    const seen = vi.fn();
    db.getConfig('homeroot{}', seen);
    expect(seen).not.toHaveBeenCalled();
    await mem.sql.settled();
    expect(seen).toHaveBeenCalledWith('{"a":1}');
    expect(await cached('nothing here')).toBe('');
  });

  it('two setConfig in a row leave one row with the second value', async () => {
    db.setConfig('k', 'first');
    db.setConfig('k', 'second');
    expect(await rowsOf('k')).toEqual([{ info: 'second' }]);
  });

  it('deletes before it inserts, so an older duplicate row goes too', async () => {
    // The table accepts two rows of one name, so an insert alone would leave three here.
    await mem.sql.exec('INSERT INTO setconfig (itemname, info) VALUES (?, ?), (?, ?)', ['k', 'x', 'k', 'y']);
    db.setConfig('k', 'z');
    expect(await rowsOf('k')).toEqual([{ info: 'z' }]);
  });

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('setConfig with %s deletes the row', async (_, value) => {
    db.setConfig('k', 'v');
    db.setConfig('k', value);
    expect(await rowsOf('k')).toEqual([]);
    expect(await cached('k')).toBe('');
  });

  it('keys with quotes and JSON are bound, not pasted', async () => {
    // The key holds both kinds of quote, and the value would end a pasted SQL literal.
    const key = `user_publish_upuser_publish{"name":"user_publish_down","q":"it's \\"x\\""}`;
    db.setConfig(key, `{"t":"'; DROP TABLE setconfig; --"}`);
    expect(await cached(key)).toBe(`{"t":"'; DROP TABLE setconfig; --"}`);
  });

  it('a read of a missing table calls nobody back, and init creates it', async () => {
    await mem.sql.exec('DROP TABLE setconfig');
    const seen = vi.fn();
    db.getConfig('k', seen);
    db.setConfig('k', 'v'); // fails quietly
    await mem.sql.settled();
    // One more microtask turn, so a late callback would still be caught.
    await Promise.resolve();
    expect(seen).not.toHaveBeenCalled();
    await db.init();
    expect(await cached('k')).toBe('');
  });
});
