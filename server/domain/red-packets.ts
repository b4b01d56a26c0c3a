// Red packets, sign-ins and share rewards. Every credit and debit of the red-packet balance lands
// with its entry and the unique row that makes it happen once, in one transaction: two requests at
// once pay once.
import { type Database, inTransaction, nowText } from './db.js';
import { yuan } from './money.js';
import { ORDER_CODES } from './states/orders.js';

/** China time (UTC+8, no daylight saving) as "YYYY-MM-DD": the day of sign-ins and cash-outs. */
export function chinaDay(at: Date): string {
  return new Date(at.getTime() + 8 * 3_600_000).toISOString().slice(0, 10);
}

/** The day `days` before a "YYYY-MM-DD" day. */
export function dayBefore(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) - days * 86_400_000).toISOString().slice(0, 10);
}

/** Signed fen as the replies' yuan text ("-5", "1.88"). */
export const signedYuan = (fen: number): string => (fen < 0 ? `-${yuan(-fen)}` : yuan(fen));

const displayTime = (stored: string): string => stored.slice(0, 16);

export function isCertified(db: Database, memberId: number): boolean {
  return db.prepare('SELECT certified FROM members WHERE id = ?').pluck().get(memberId) === 1;
}

export function hasWeChat(db: Database, memberId: number): boolean {
  return (
    db.prepare("SELECT 1 FROM social_accounts WHERE reg_type = 'wx' AND member_id = ?").get(memberId) !== undefined
  );
}

/** Listings the member published, on offer or not. */
export function ownListingCount(db: Database, memberId: number): number {
  return db.prepare('SELECT COUNT(*) FROM listings WHERE seller_id = ?').pluck().get(memberId) as number;
}

// The order states whose status code is "4" (finished).
const FINISHED = Object.entries(ORDER_CODES)
  .filter(([, codes]) => codes.order_status === '4')
  .map(([state]) => state);

/** The member's finished orders, bought or sold. */
export function finishedTradeCount(db: Database, memberId: number): number {
  return db
    .prepare(
      `SELECT COUNT(*) FROM orders WHERE (buyer_id = ? OR seller_id = ?)
			AND state IN (${FINISHED.map(() => '?').join(', ')})`,
    )
    .pluck()
    .get(memberId, memberId, ...FINISHED) as number;
}

function credit(db: Database, memberId: number, type: string, fen: number, created: string): void {
  db.prepare('UPDATE members SET redpacket = redpacket + ? WHERE id = ?').run(fen, memberId);
  db.prepare('INSERT INTO red_packet_entries (member_id, type, amount, created) VALUES (?, ?, ?, ?)').run(
    memberId,
    type,
    fen,
    created,
  );
}

/** Pays a task's red packet for a round; false when that round was paid already. */
export function claimTask(
  db: Database,
  claim: { memberId: number; task: string; round: number; fen: number; entry: string; at: Date },
): boolean {
  const created = nowText(claim.at);
  return inTransaction(db, () => {
    const added = db
      .prepare(
        'INSERT OR IGNORE INTO red_packet_claims (member_id, task, round, amount, created) VALUES (?, ?, ?, ?, ?)',
      )
      .run(claim.memberId, claim.task, claim.round, claim.fen, created);
    if (added.changes === 0) return false;
    credit(db, claim.memberId, claim.entry, claim.fen, created);
    return true;
  });
}

export function claimed(db: Database, memberId: number, task: string, round: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM red_packet_claims WHERE member_id = ? AND task = ? AND round = ?')
      .get(memberId, task, round) !== undefined
  );
}

/** The day's one cash-out: "low" above the balance, "used" after the day's one, else done. */
export function cashOut(db: Database, memberId: number, fen: number, at: Date): 'ok' | 'low' | 'used' {
  const created = nowText(at);
  return inTransaction(db, () => {
    const balance = db.prepare('SELECT redpacket FROM members WHERE id = ?').pluck().get(memberId) as number;
    if (fen > balance) return 'low';
    const added = db
      .prepare('INSERT OR IGNORE INTO red_packet_cash_outs (member_id, day, amount, created) VALUES (?, ?, ?, ?)')
      .run(memberId, chinaDay(at), fen, created);
    if (added.changes === 0) return 'used';
    credit(db, memberId, '提现', -fen, created);
    return 'ok';
  });
}

/** The red-packet entries, newest first. */
export function entriesOf(db: Database, memberId: number): Array<{ type: string; price: string; create_time: string }> {
  const rows = db
    .prepare('SELECT type, amount, created FROM red_packet_entries WHERE member_id = ? ORDER BY id DESC')
    .all(memberId) as Array<{ type: string; amount: number; created: string }>;
  return rows.map((r) => ({ type: r.type, price: signedYuan(r.amount), create_time: displayTime(r.created) }));
}

/** Signs the member in for the day of `at`; false when signed in already. */
export function signIn(db: Database, memberId: number, at: Date): boolean {
  return (
    db
      .prepare('INSERT OR IGNORE INTO sign_ins (member_id, day, created) VALUES (?, ?, ?)')
      .run(memberId, chinaDay(at), nowText(at)).changes === 1
  );
}

/** All the days signed in, and the run of consecutive days up to today (or yesterday). */
export function signInCounts(db: Database, memberId: number, at: Date): { total: number; consecutive: number } {
  const days = new Set(db.prepare('SELECT day FROM sign_ins WHERE member_id = ?').pluck().all(memberId) as string[]);
  const today = chinaDay(at);
  let day = days.has(today) ? today : dayBefore(today, 1);
  let consecutive = 0;
  while (days.has(day)) {
    consecutive += 1;
    day = dayBefore(day, 1);
  }
  return { total: days.size, consecutive };
}

/** Sign-ins on the `count` days before today (demo and test data). */
export function addEarlierSignIns(db: Database, memberId: number, count: number, at: Date): void {
  const today = chinaDay(at);
  const add = db.prepare('INSERT OR IGNORE INTO sign_ins (member_id, day, created) VALUES (?, ?, ?)');
  inTransaction(db, () => {
    for (let i = 1; i <= count; i++) add.run(memberId, dayBefore(today, i), `${dayBefore(today, i)} 08:00:00`);
  });
}

/** A share reward from another member's registration, paid into the red-packet balance. */
export function addShareReward(db: Database, memberId: number, fromId: number, fen: number, at: Date): void {
  const created = nowText(at);
  inTransaction(db, () => {
    db.prepare('INSERT INTO share_rewards (member_id, from_member_id, amount, created) VALUES (?, ?, ?, ?)').run(
      memberId,
      fromId,
      fen,
      created,
    );
    credit(db, memberId, '分享分红', fen, created);
  });
}

/**
 * The member's share rewards, newest first, with the registered member's avatar as a path from
 * the server's root (a stored "./" path loses its "."); null without any.
 */
export function shareRewardsOf(
  db: Database,
  memberId: number,
): Array<{ UserHead: string; NickName: string; create_time: string; price: string }> | null {
  const rows = db
    .prepare(
      `SELECT m.avatar, m.nickname, s.amount, s.created FROM share_rewards s
			JOIN members m ON m.id = s.from_member_id WHERE s.member_id = ? ORDER BY s.id DESC`,
    )
    .all(memberId) as Array<{ avatar: string; nickname: string; amount: number; created: string }>;
  if (rows.length === 0) return null;
  return rows.map((r) => ({
    UserHead: r.avatar.startsWith('./') ? r.avatar.slice(1) : r.avatar,
    NickName: r.nickname,
    create_time: displayTime(r.created),
    price: yuan(r.amount),
  }));
}
