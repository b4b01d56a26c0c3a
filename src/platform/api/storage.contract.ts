// Behaviour every implementation of the storage contracts must show. Plain functions
// over a tiny check interface, so the same cases run under unit tests and in a browser.
import { type KeyValueStore, PAGE_CACHE_SQL as Q, type SqlDatabase } from './storage';

export interface Check {
  /** Deep equality of plain data (texts, numbers, null, lists, records). */
  equal(actual: unknown, expected: unknown, what: string): void;
  ok(condition: boolean, what: string): void;
}

/**
 * One behaviour to prove. `run` rejects when a check throws or a store call fails, so a runner has
 * to await it before it counts the case as passed.
 */
export interface ContractCase {
  name: string;
  run(check: Check): Promise<void>;
}

/**
 * A store may be ready at once or need opening first; the cases await the result either way, since
 * awaiting a plain value just yields it.
 */
type Make<T> = () => T | Promise<T>;

// Stores of a real shell are shared and persistent: every case uses names of its own.
let runs = 0;
/**
 * The counter separates names made in the same millisecond, the time those of separate runs. The
 * closing underscore keeps appended indexes apart: without it, run 1 with index 12 and run 11 with
 * index 2 would both end in "112". Given a prefix of letters and underscores, the result also fits
 * into SQL as an unquoted table name.
 */
function unique(prefix: string): string {
  runs += 1;
  return `${prefix}${Date.now().toString(36)}_${runs}_`;
}

/**
 * Takes a function, not a promise, so that the call itself happens inside the `try` and a
 * synchronous throw counts as a failure too.
 */
async function rejects(work: () => Promise<unknown>): Promise<boolean> {
  try {
    await work();
    return false;
  } catch {
    return true;
  }
}

/** `make` gives a handle on one and the same store at every call. */
export function kvContract(make: Make<KeyValueStore>): ContractCase[] {
  // The empty text, '0' and 'null' catch a store that tests values for truthiness or confuses text
  // with a missing key; the others try escaping and length.
  const texts = [
    '',
    'plain',
    '用户 名',
    'a&b=c%d',
    'line\nbreak\ttab',
    `"quoted" 'single'`,
    '0',
    'null',
    'x'.repeat(4000),
  ];
  return [
    {
      name: 'a missing key reads as null and creates nothing',
      async run(check) {
        const kv = await make();
        const key = unique('kv_missing_');
        check.equal(kv.get(key), null, 'missing key');
        check.ok(!kv.keys().includes(key), 'keys() does not list it');
      },
    },
    {
      name: 'texts come back exactly as stored, the empty text included',
      async run(check) {
        const kv = await make();
        const prefix = unique('kv_texts_');
        // All the texts are written before the first is read, so a store that mixes up
        // neighbouring keys fails here.
        texts.forEach((text, i) => {
          kv.set(prefix + i, text);
        });
        texts.forEach((text, i) => {
          check.equal(kv.get(prefix + i), text, `text ${i}`);
        });
        // The store may outlive the run, so each case removes the keys it wrote.
        texts.forEach((_, i) => {
          kv.remove(prefix + i);
        });
      },
    },
    {
      name: 'keys with quotes, "&", "=" and Chinese are keys like any other',
      async run(check) {
        const kv = await make();
        const prefix = unique('kv_keys_');
        const keys = [`${prefix}{"name":"home"}`, `${prefix}it's`, `${prefix}a&b=c`, `${prefix}首页`];
        keys.forEach((key, i) => {
          kv.set(key, String(i));
        });
        keys.forEach((key, i) => {
          check.equal(kv.get(key), String(i), key);
        });
        // Other keys may be present in a shared store, so the case asks only that its own are
        // included, not that the lists are equal.
        const listed = kv.keys();
        check.ok(
          keys.every((key) => listed.includes(key)),
          'keys() lists them',
        );
        for (const key of keys) kv.remove(key);
      },
    },
    {
      name: 'set replaces, remove deletes, removing a missing key is harmless',
      async run(check) {
        const kv = await make();
        const key = unique('kv_replace_');
        kv.set(key, 'first');
        kv.set(key, 'second');
        check.equal(kv.get(key), 'second', 'replaced');
        // Catches a key list that grows with each `set` instead of with each new key.
        check.equal(kv.keys().filter((k) => k === key).length, 1, 'listed once');
        kv.remove(key);
        check.equal(kv.get(key), null, 'removed');
        check.ok(!kv.keys().includes(key), 'no longer listed');
        kv.remove(key);
        check.equal(kv.get(key), null, 'second remove');
      },
    },
    {
      name: 'two handles of the store see each other at once',
      async run(check) {
        const a = await make();
        const b = await make();
        const key = unique('kv_shared_');
        a.set(key, 'from a');
        // There is no await between the write and this read: a handle that caches values or passes
        // writes on later fails.
        check.equal(b.get(key), 'from a', 'written through one, read through the other');
        b.remove(key);
        check.equal(a.get(key), null, 'removed through the other');
      },
    },
  ];
}

/** `make` gives a handle on one and the same database at every call. */
export function sqlContract(make: Make<SqlDatabase>): ContractCase[] {
  // Gives a case an empty table with the page cache's two columns; the case drops it at its end.
  // The name is pasted into the SQL because a parameter can stand for a value but not for a table.
  async function table(db: SqlDatabase): Promise<string> {
    const name = unique('contract_');
    await db.exec(`CREATE TABLE ${name} (itemname varchar(255), info text)`);
    return name;
  }
  return [
    {
      // First: a shell may answer these from a copy of the table until its engine is up.
      name: 'the page cache statements read their own writes in call order',
      async run(check) {
        const db = await make();
        const key = unique('pagecache_');
        await db.exec(Q.create);
        // Nothing is awaited between these four calls, so only the database can keep their order.
        // 'one' goes in and is deleted, then '两' goes in, which leaves the select exactly one row.
        // A late delete would give an empty list, a skipped one two rows.
        const steps = [
          db.exec(Q.insert, [key, 'one']),
          db.exec(Q.delete, [key]),
          db.exec(Q.insert, [key, '两']),
          db.query(Q.select, [key]),
        ] as const;
        check.equal(await steps[3], [{ info: '两' }], 'the read saw every write before it');
        // Surfaces a write that failed, which the read alone might not show.
        await Promise.all(steps);
        await db.exec(Q.create);
        // This case works on the real `setconfig` table, so it deletes just its own row and never
        // drops the table.
        await db.exec(Q.delete, [key]);
        check.equal(await db.query(Q.select, [key]), [], 'deleted');
      },
    },
    {
      name: 'bound parameters carry quotes and Chinese unchanged',
      async run(check) {
        const db = await make();
        const t = await table(db);
        const key = `home"root{"name":"home","x":"it's"}`;
        // Names the case's real table: if the text were pasted into the statement instead of
        // bound, its quote would end the literal and the insert would break.
        const info = `{"msg":"你好 '; DROP TABLE ${t}; --"}`;
        await db.exec(`INSERT INTO ${t} (itemname, info) VALUES (?, ?)`, [key, info]);
        const rows = await db.query(`SELECT itemname, info FROM ${t} WHERE itemname = ?`, [key]);
        check.equal(rows, [{ itemname: key, info }], 'the row');
        await db.exec(`DROP TABLE ${t}`);
      },
    },
    {
      name: 'a query gives records by column name, an empty list when nothing matches',
      async run(check) {
        const db = await make();
        const t = await table(db);
        check.equal(await db.query(`SELECT * FROM ${t}`), [], 'empty table');
        await db.exec(`INSERT INTO ${t} (itemname, info) VALUES (?, ?)`, ['k', null]);
        const rows = await db.query(`SELECT itemname, info, 1 + 1 AS two FROM ${t}`);
        // `two` has to be the number 2, not the text "2", and the null has to stay null rather
        // than become an empty text.
        check.equal(rows, [{ itemname: 'k', info: null, two: 2 }], 'null and number values');
        await db.exec(`DROP TABLE ${t}`);
      },
    },
    {
      name: 'statements run in call order without waiting in between',
      async run(check) {
        const db = await make();
        const t = await table(db);
        // Issued together, as setConfig issues its delete and insert.
        const steps = [
          db.exec(`INSERT INTO ${t} (itemname, info) VALUES (?, ?)`, ['k', 'one']),
          db.exec(`DELETE FROM ${t} WHERE itemname = ?`, ['k']),
          db.exec(`INSERT INTO ${t} (itemname, info) VALUES (?, ?)`, ['k', 'two']),
          db.query(`SELECT info FROM ${t} WHERE itemname = ?`, ['k']),
        ] as const;
        // The table's name is new, so these statements never match the fixed page cache texts and
        // the order has to hold for ordinary SQL as well.
        const rows = await steps[3];
        await Promise.all(steps);
        check.equal(rows, [{ info: 'two' }], 'the query saw every write before it');
        await db.exec(`DROP TABLE ${t}`);
      },
    },
    {
      name: 'a failing statement rejects and the next ones still run',
      async run(check) {
        const db = await make();
        const missing = unique('missing_');
        check.ok(await rejects(() => db.query(`SELECT info FROM ${missing}`)), 'query of a missing table rejects');
        check.ok(await rejects(() => db.exec('THIS IS NOT SQL')), 'bad statement rejects');
        // Creating, filling and reading a table after two failures shows that a rejected statement
        // does not block those queued behind it.
        const t = await table(db);
        await db.exec(`INSERT INTO ${t} (itemname, info) VALUES (?, ?)`, ['k', 'v']);
        check.equal(await db.query(`SELECT info FROM ${t}`), [{ info: 'v' }], 'later statements work');
        await db.exec(`DROP TABLE ${t}`);
      },
    },
    {
      name: 'CREATE TABLE IF NOT EXISTS twice keeps the rows',
      async run(check) {
        const db = await make();
        const t = unique('again_');
        const create = `CREATE TABLE IF NOT EXISTS ${t} (itemname varchar(255), info text)`;
        await db.exec(create);
        await db.exec(`INSERT INTO ${t} (itemname, info) VALUES (?, ?)`, ['k', 'v']);
        await db.exec(create);
        // Creating the table afresh would give 0 here, since the row went in before the second
        // create.
        check.equal(await db.query(`SELECT count(*) AS n FROM ${t}`), [{ n: 1 }], 'one row');
        await db.exec(`DROP TABLE ${t}`);
      },
    },
  ];
}
