import type { Database } from './db.js';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export const entityEscape = (text: string) => text.replace(/[&<>"']/g, (c) => ENTITIES[c] as string);

/** The operator's text under a key, or undefined when there is none. */
export function staticText(db: Database, key: string): string | undefined {
  return db.prepare('SELECT info FROM static_texts WHERE key = ?').pluck().get(key) as string | undefined;
}

/** Replaces (or adds) the operator's text under a key. */
export function setStaticText(db: Database, key: string, info: string): void {
  db.prepare(
    'INSERT INTO static_texts (key, info) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET info = excluded.info',
  ).run(key, info);
}
