// One-to-one chat rows and the operator's notices. A pair's rows are stored once, with the two
// members ordered (low, high); each side hides what it deleted.
import { type Database, inTransaction } from './db.js';

export type ChatType = 'text' | 'image' | 'sound';

export const CHAT_TYPES: readonly ChatType[] = ['text', 'image', 'sound'];

/** A page of rows: the latest, or the ones before or after a record id. */
export const CHAT_PAGE = 20;

/** After this much quiet, a new message is preceded by a system row with the time. */
export const QUIET_MS = 5 * 60_000;

export interface ChatRow {
  id: number;
  sender: number;
  type: ChatType;
  content: string;
  sent_ms: number;
}

interface Pair {
  low: number;
  high: number;
  /** The column that hides rows for the given member. */
  hidden: 'hidden_low' | 'hidden_high';
}

function pairOf(me: number, other: number): Pair {
  return me < other ? { low: me, high: other, hidden: 'hidden_low' } : { low: other, high: me, hidden: 'hidden_high' };
}

const ROW = 'id, sender, type, content, sent_ms';

/** Rows of the pair that `me` still sees: after `afterId` (all), or the latest page when afterId is 0. */
export function rowsAfter(db: Database, me: number, other: number, afterId: number): ChatRow[] {
  const p = pairOf(me, other);
  if (afterId > 0) {
    return db
      .prepare(
        `SELECT ${ROW} FROM chat_records WHERE low_id = ? AND high_id = ? AND ${p.hidden} = 0 AND id > ? ORDER BY id`,
      )
      .all(p.low, p.high, afterId) as ChatRow[];
  }
  return rowsBefore(db, me, other, Number.MAX_SAFE_INTEGER);
}

/** The page of rows just before `beforeId`, oldest first; none for an id of 0 or less. */
export function rowsBefore(db: Database, me: number, other: number, beforeId: number): ChatRow[] {
  if (beforeId <= 0) return [];
  const p = pairOf(me, other);
  const rows = db
    .prepare(
      `SELECT ${ROW} FROM chat_records WHERE low_id = ? AND high_id = ? AND ${p.hidden} = 0 AND id < ?
       ORDER BY id DESC LIMIT ?`,
    )
    .all(p.low, p.high, beforeId, CHAT_PAGE) as ChatRow[];
  return rows.reverse();
}

/** The other's rows to `me` count as read. */
export function markRead(db: Database, me: number, other: number): void {
  const p = pairOf(me, other);
  db.prepare('UPDATE chat_records SET read = 1 WHERE low_id = ? AND high_id = ? AND sender = ? AND read = 0').run(
    p.low,
    p.high,
    other,
  );
}

/** Appends a message, with a system time row first after a quiet spell; answers the message's id. */
export function addMessage(
  db: Database,
  from: number,
  to: number,
  type: ChatType,
  content: string,
  nowMs: number,
  timeText: string,
): number {
  const p = pairOf(from, to);
  return inTransaction(db, () => {
    const last = db
      .prepare('SELECT MAX(sent_ms) FROM chat_records WHERE low_id = ? AND high_id = ?')
      .pluck()
      .get(p.low, p.high) as number | null;
    const insert = db.prepare(
      'INSERT INTO chat_records (low_id, high_id, sender, type, content, read, sent_ms) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    if (last === null || nowMs - last > QUIET_MS) insert.run(p.low, p.high, 0, 'text', timeText, 1, nowMs);
    return Number(insert.run(p.low, p.high, from, type, content, 0, nowMs).lastInsertRowid);
  });
}

export interface Conversation {
  other: number;
  lastId: number;
  lastType: ChatType;
  lastContent: string;
  lastMs: number;
  unread: number;
}

/** The conversations `me` still sees, latest first, each with its last member row. */
export function conversations(db: Database, me: number): Conversation[] {
  return db
    .prepare(
      `WITH mine AS (
         SELECT *, CASE WHEN low_id = @me THEN high_id ELSE low_id END AS other
         FROM chat_records
         WHERE sender <> 0 AND ((low_id = @me AND hidden_low = 0) OR (high_id = @me AND hidden_high = 0))
       )
       SELECT m.other, m.id AS lastId, m.type AS lastType, m.content AS lastContent, m.sent_ms AS lastMs,
         (SELECT COUNT(*) FROM mine u WHERE u.other = m.other AND u.sender = m.other AND u.read = 0) AS unread
       FROM mine m
       WHERE m.id = (SELECT MAX(id) FROM mine x WHERE x.other = m.other)
       ORDER BY m.id DESC`,
    )
    .all({ me }) as Conversation[];
}

/** Hides for `me` every row of the pair that record belongs to; false when it is not one of theirs. */
export function hideConversation(db: Database, me: number, recordId: number): boolean {
  const row = db.prepare('SELECT low_id, high_id FROM chat_records WHERE id = ?').get(recordId) as
    | { low_id: number; high_id: number }
    | undefined;
  if (!row || (row.low_id !== me && row.high_id !== me)) return false;
  const column = row.low_id === me ? 'hidden_low' : 'hidden_high';
  db.prepare(`UPDATE chat_records SET ${column} = 1 WHERE low_id = ? AND high_id = ?`).run(row.low_id, row.high_id);
  return true;
}

/** Unread member rows addressed to `me`. */
export function unreadCount(db: Database, me: number): number {
  return db
    .prepare(
      `SELECT COUNT(*) FROM chat_records
       WHERE sender <> 0 AND sender <> @me AND read = 0
         AND ((low_id = @me AND hidden_low = 0) OR (high_id = @me AND hidden_high = 0))`,
    )
    .pluck()
    .get({ me }) as number;
}

/** Whether `me` uploaded the stored path. */
export function ownsUpload(db: Database, me: number, path: string): boolean {
  return db.prepare('SELECT 1 FROM uploads WHERE member_id = ? AND path = ?').get(me, path) !== undefined;
}

// --- notices ---

export interface Notice {
  id: number;
  title: string;
  subtitle: string;
  pagename: string;
  pageparam: string;
  created: string;
}

export function noticesOf(db: Database, me: number): Notice[] {
  return db
    .prepare(
      'SELECT id, title, subtitle, pagename, pageparam, created FROM notices WHERE member_id = ? ORDER BY id DESC',
    )
    .all(me) as Notice[];
}

export function addNotice(db: Database, me: number, n: Omit<Notice, 'id'>): number {
  return Number(
    db
      .prepare(
        'INSERT INTO notices (member_id, title, subtitle, pagename, pageparam, created) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(me, n.title, n.subtitle, n.pagename, n.pageparam, n.created).lastInsertRowid,
  );
}

/** A notice body, only for the member it was written to. */
export function noticeBody(db: Database, me: number, id: number): string | null {
  const body = db.prepare('SELECT content FROM notice_bodies WHERE id = ? AND member_id = ?').pluck().get(id, me) as
    | string
    | undefined;
  return body ?? null;
}
