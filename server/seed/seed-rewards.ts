import type { Database } from 'better-sqlite3';
import { addEarlierSignIns } from '../domain/red-packets.js';

// Member 1's red-packet balance (12.88 in seed.ts) is the sum of its entries: the newcomer red
// packet and two share rewards, one from member 5 (whose nickname carries markup).
const ENTRIES: ReadonlyArray<readonly [memberId: number, type: string, fen: number, created: string]> = [
  [1, '新人红包', 888, '2024-03-12 09:31:00'],
  [1, '分享分红', 250, '2025-02-08 19:20:00'],
  [1, '分享分红', 150, '2025-04-01 08:05:00'],
  [3, '新人红包', 500, '2025-01-20 20:16:00'],
];

const SHARE_REWARDS: ReadonlyArray<readonly [memberId: number, fromId: number, fen: number, created: string]> = [
  [1, 2, 250, '2025-02-08 19:20:00'],
  [1, 5, 150, '2025-04-01 08:05:00'],
];

/** Sign-ins on the days before the seeding: member 1's seventh comes with its first opening today. */
const EARLIER_SIGN_INS: ReadonlyArray<readonly [memberId: number, days: number]> = [[1, 6]];

export function seedRewards(db: Database): void {
  const entry = db.prepare('INSERT INTO red_packet_entries (member_id, type, amount, created) VALUES (?, ?, ?, ?)');
  for (const row of ENTRIES) entry.run(...row);
  const share = db.prepare(
    'INSERT INTO share_rewards (member_id, from_member_id, amount, created) VALUES (?, ?, ?, ?)',
  );
  for (const row of SHARE_REWARDS) share.run(...row);
  for (const [memberId, days] of EARLIER_SIGN_INS) addEarlierSignIns(db, memberId, days, new Date());
}
