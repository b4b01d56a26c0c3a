/*
 * Checks what `db2` leaves in the shared key/value store, looking at the fake's map directly
 * because `getVal` itself changes the store by creating missing keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { db2 } from './db2';
import { freshCore } from './testkit';

let p: MemoryPlatform;
beforeEach(() => {
  p = freshCore();
});

describe('db2.setVal', () => {
  it.each([
    ['a text', 'a', 'a'],
    ['a number', 30.25, '30.25'],
    ['false', false, 'false'],
    ['the empty text', '', ''],
  ])('stores %s as its text, replacing the old one in one change', (_, value, stored) => {
    p.kv.set('k', 'old');
    // The spies go in after the seed, so its write is not counted.
    const set = vi.spyOn(p.kv, 'set');
    const remove = vi.spyOn(p.kv, 'remove');
    db2.setVal('k', value);
    expect(p.kv.map.get('k')).toBe(stored);
    // Each change of the shared store is an event in every other realm.
    expect(set).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
  });

  it.each([
    ['null', null],
    ['missing', undefined],
    ['the text "null"', 'null'],
  ])('deletes the key for %s; reading it again creates the empty text', (_, value) => {
    p.kv.set('k', 'old');
    db2.setVal('k', value);
    // Must be checked before `getVal`, which creates the key again.
    expect(p.kv.map.has('k')).toBe(false);
    expect(db2.getVal('k')).toBe('');
    expect(p.kv.map.get('k')).toBe('');
  });
});

it('db2.reset removes every key, the plain ones too', () => {
  db2.setVal('user_id', '7');
  // Written past `db2`, as a plain key would be; `reset` walks the keys of the whole store.
  p.kv.set('userToken', 't');
  db2.reset();
  expect([...p.kv.map.keys()]).toEqual([]);
});
