/*
 * Reads members and keeps their login sessions in the database. createSession hands out a token,
 * memberForSession turns it back into the member's current row, and endSession deletes it. Nothing
 * is cached here, so an ended token finds nobody at the next lookup.
 */
import { randomBytes } from 'node:crypto';
import { type Database, nowText } from './db.js';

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
  // The driver gives undefined for no row; callers get null instead.
  return (db.prepare('SELECT * FROM members WHERE id = ?').get(id) as Member | undefined) ?? null;
}

export function memberForSession(db: Database, token: string): Member | null {
  // A guest sends an empty token, which is answered without a query.
  if (token === '') return null;
  return (
    (db.prepare('SELECT m.* FROM sessions s JOIN members m ON m.id = s.member_id WHERE s.token = ?').get(token) as
      | Member
      | undefined) ?? null
  );
}

/** clientid: the push registration id the phone sent with its login. */
export function createSession(db: Database, memberId: number, clientid = ''): string {
  // 16 random bytes make a token of 32 hex digits.
  const token = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO sessions (token, member_id, clientid, created) VALUES (?, ?, ?, ?)').run(
    token,
    memberId,
    clientid,
    nowText(),
  );
  return token;
}

export function endSession(db: Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token = ?').run(token);
}
