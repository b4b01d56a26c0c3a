import { type Database, nowText } from './db.js';

/** False when the member already followed the other. */
export function addFollow(db: Database, memberId: number, followId: number): boolean {
  return (
    db
      .prepare('INSERT OR IGNORE INTO follows (member_id, follow_mid, created) VALUES (?, ?, ?)')
      .run(memberId, followId, nowText()).changes === 1
  );
}

/** False when the member did not follow the other. */
export function removeFollow(db: Database, memberId: number, followId: number): boolean {
  return db.prepare('DELETE FROM follows WHERE member_id = ? AND follow_mid = ?').run(memberId, followId).changes === 1;
}
