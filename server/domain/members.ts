import { randomBytes } from 'node:crypto';
import { type Database, inTransaction, nowText } from './db.js';

export interface Member {
  id: number;
  pid: string;
  tel: string;
  nickname: string;
  avatar: string;
  sex: number;
  province: string;
  city: string;
  intro: string;
  /** Balance in fen. */
  money: number;
  /** Red-packet balance in fen. */
  redpacket: number;
  pay_password_hash: string;
  password_hash: string;
  level: number;
  seller_order_count: number;
  coupon_count: number;
  unread_count: number;
  last_lat: number | null;
  last_lon: number | null;
  last_position_at: string | null;
  created: string;
}

export function findMember(db: Database, id: number): Member | null {
  return (db.prepare('SELECT * FROM members WHERE id = ?').get(id) as Member | undefined) ?? null;
}

export function memberByTel(db: Database, tel: string): Member | null {
  return (db.prepare('SELECT * FROM members WHERE tel = ?').get(tel) as Member | undefined) ?? null;
}

export function memberByPid(db: Database, pid: string): Member | null {
  return (db.prepare('SELECT * FROM members WHERE pid = ?').get(pid) as Member | undefined) ?? null;
}

/** The member's last reported position. */
export function storePosition(db: Database, memberId: number, lat: number, lon: number): void {
  db.prepare('UPDATE members SET last_lat = ?, last_lon = ?, last_position_at = ? WHERE id = ?').run(
    lat,
    lon,
    nowText(),
    memberId,
  );
}

/** The columns that the development routes may set on a member. */
export type EditableColumn =
  | 'money'
  | 'redpacket'
  | 'nickname'
  | 'avatar'
  | 'sex'
  | 'province'
  | 'city'
  | 'intro'
  | 'tel'
  | 'level'
  | 'coupon_count'
  | 'unread_count';

const EDITABLE: ReadonlySet<string> = new Set<EditableColumn>([
  'money',
  'redpacket',
  'nickname',
  'avatar',
  'sex',
  'province',
  'city',
  'intro',
  'tel',
  'level',
  'coupon_count',
  'unread_count',
]);

/** "tel-taken" when another member has the phone number. */
export function updateMember(
  db: Database,
  id: number,
  values: ReadonlyMap<EditableColumn, string | number>,
): 'ok' | 'tel-taken' {
  if (values.size === 0) return 'ok';
  const tel = values.get('tel');
  if (tel !== undefined && db.prepare('SELECT 1 FROM members WHERE tel = ? AND id <> ?').get(tel, id)) {
    return 'tel-taken';
  }
  const columns = [...values.keys()];
  // Column names come from the closed set above, never from a request.
  if (!columns.every((c) => EDITABLE.has(c))) throw new Error('not an editable column');
  db.prepare(`UPDATE members SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(
    ...values.values(),
    id,
  );
  return 'ok';
}

/** The push registration ids that the member's phones sent at login. */
export function pushIdsOf(db: Database, memberId: number): string[] {
  return db
    .prepare("SELECT DISTINCT clientid FROM sessions WHERE member_id = ? AND clientid <> ''")
    .pluck()
    .all(memberId) as string[];
}

/** The average score of the reviews the member got as a seller, or null. */
export function sellerScore(db: Database, memberId: number): number | null {
  return db.prepare('SELECT AVG(score) FROM reviews WHERE seller_id = ?').pluck().get(memberId) as number | null;
}

/**
 * The member of a live session, which this use keeps alive; a session unused for idleMs has
 * ended and is removed.
 */
export function memberForSession(db: Database, token: string, nowMs: number, idleMs: number): Member | null {
  if (token === '') return null;
  const row = db
    .prepare(
      'SELECT m.*, s.last_used AS session_last_used FROM sessions s JOIN members m ON m.id = s.member_id WHERE s.token = ?',
    )
    .get(token) as (Member & { session_last_used: number }) | undefined;
  if (!row) return null;
  if (nowMs - row.session_last_used > idleMs) {
    endSession(db, token);
    return null;
  }
  db.prepare('UPDATE sessions SET last_used = ? WHERE token = ?').run(Math.max(nowMs, row.session_last_used), token);
  const { session_last_used: _, ...member } = row;
  return member;
}

export interface SessionStart {
  /** The push registration id the phone sent with its login. */
  clientid?: string;
  /** The phone's device id; a session of the same member there ends. */
  device?: string;
  nowMs: number;
}

export function createSession(db: Database, memberId: number, start: SessionStart): string {
  const token = randomBytes(16).toString('hex');
  const device = start.device ?? '';
  inTransaction(db, () => {
    if (device !== '') db.prepare('DELETE FROM sessions WHERE member_id = ? AND device = ?').run(memberId, device);
    db.prepare(
      'INSERT INTO sessions (token, member_id, clientid, device, created, last_used) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(token, memberId, start.clientid ?? '', device, nowText(new Date(start.nowMs)), start.nowMs);
  });
  return token;
}

export function endSession(db: Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token = ?').run(token);
}

export function setPassword(db: Database, memberId: number, hash: string): void {
  db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, memberId);
}

export function setPayPassword(db: Database, memberId: number, hash: string): void {
  db.prepare('UPDATE members SET pay_password_hash = ? WHERE id = ?').run(hash, memberId);
}

/** The next free pid: one above the highest. */
function nextPid(db: Database): string {
  const top = db.prepare('SELECT MAX(CAST(pid AS INTEGER)) FROM members').pluck().get() as number | null;
  return String((top ?? 100000) + 1);
}

/** A new member with the phone; an empty hash leaves the login password unset. */
export function createMember(db: Database, tel: string, passwordHash: string, nickname: string): Member {
  return inTransaction(db, () => {
    const pid = nextPid(db);
    const id = db
      .prepare('INSERT INTO members (pid, tel, nickname, password_hash, created) VALUES (?, ?, ?, ?, ?)')
      .run(pid, tel, nickname, passwordHash, nowText()).lastInsertRowid;
    return findMember(db, Number(id)) as Member;
  });
}

export interface Profile {
  nickname: string;
  sex: number;
  province: string;
  city: string;
  intro: string;
  avatar: string;
}

export function setProfile(db: Database, memberId: number, p: Profile): void {
  db.prepare(
    'UPDATE members SET nickname = @nickname, sex = @sex, province = @province, city = @city, intro = @intro, avatar = @avatar WHERE id = @id',
  ).run({ ...p, id: memberId });
}

/** False when another member has the number. */
export function setTel(db: Database, memberId: number, tel: string): boolean {
  return updateMember(db, memberId, new Map([['tel', tel]])) === 'ok';
}
