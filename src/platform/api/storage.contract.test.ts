/*
 * Runs the shared storage cases against the in-memory key-value store and SQL database, one vitest
 * test per case. Each suite builds its store once, so every handle a case asks for is that same
 * object.
 */
import { describe, expect, it } from 'vitest';
import { memoryKv, memorySql } from '../fakes/memory';
import { type Check, kvContract, sqlContract } from './storage.contract';

const check: Check = {
  equal: (actual, expected, what) => expect(actual, what).toEqual(expected),
  ok: (condition, what) => expect(condition, what).toBe(true),
};

describe('KeyValueStore contract (memory)', () => {
  const kv = memoryKv();
  for (const c of kvContract(() => kv)) it(c.name, () => c.run(check));
});

describe('SqlDatabase contract (memory)', () => {
  const db = memorySql();
  for (const c of sqlContract(() => db)) it(c.name, () => c.run(check));
});
