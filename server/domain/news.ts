import type { Database } from './db.js';
import { displayTime, likePattern } from './listings.js';

interface NewsRow {
  id: number;
  title: string;
  content: string;
  type_id: number;
  added: string;
}

/** NewsRecord: every value as text, the body as stored (the operator's markup). */
const record = (r: NewsRow): Record<string, string> => ({
  Id: String(r.id),
  Title: r.title,
  Content: r.content,
  AddTime: displayTime(r.added),
  TypeId: String(r.type_id),
});

export function newsArticle(db: Database, id: number): Record<string, string> | null {
  const row = db.prepare('SELECT * FROM news WHERE id = ?').get(id) as NewsRow | undefined;
  return row ? record(row) : null;
}

/** Every article, newest first; of one type when given. */
export function newsList(db: Database, typeId: number | null): Record<string, string>[] {
  const rows = db
    .prepare('SELECT * FROM news WHERE @type IS NULL OR type_id = @type ORDER BY added DESC, id DESC')
    .all({ type: typeId }) as NewsRow[];
  return rows.map(record);
}

/** Articles whose title or body holds the keyword literally, newest first. */
export function searchNews(db: Database, keyword: string): Record<string, string>[] {
  const rows = db
    .prepare(
      `SELECT * FROM news WHERE title LIKE @like ESCAPE '\\' OR content LIKE @like ESCAPE '\\'
			ORDER BY added DESC, id DESC`,
    )
    .all({ like: likePattern(keyword) }) as NewsRow[];
  return rows.map(record);
}
