import { kv } from '../platform/api/platform';

export type StoredValue = string | number | boolean | null | undefined;

/** The key/value store as the screens use it: texts only, never a missing value. */
export const db2 = {
  /** The stored text; a missing key is created holding the empty text. */
  getVal(key: string): string {
    const store = kv();
    const value = store.get(key);
    if (value !== null) return value;
    store.set(key, '');
    return '';
  },

  /** Store the value's text; null, missing or "null" deletes the key. */
  setVal(key: string, value: StoredValue): void {
    const store = kv();
    // A write replaces the text: one store change, one storage event in every other realm.
    if (value === null || value === undefined || value === 'null') store.remove(key);
    else store.set(key, String(value));
  },

  /** Remove every key of the store, the plain ones too. */
  reset(): void {
    const store = kv();
    for (const key of store.keys()) store.remove(key);
  },
};

/** Plain keys beside `db2` in the same store: a missing key reads as null and nothing is created. */
export const plain = {
  get(key: string): string | null {
    return kv().get(key);
  },
  set(key: string, value: string): void {
    kv().set(key, value);
  },
  remove(key: string): void {
    kv().remove(key);
  },
};

/** The phone's last stored position (texts, empty before the first fix), read at the call. */
export function storedPosition(): { lat: string; lon: string } {
  return { lat: db2.getVal('location_lat'), lon: db2.getVal('location_lon') };
}
