import type { Database } from './db.js';

/** The invite link of a member's pid, under the server's base address. */
export function inviteLink(origin: string, pid: string): string {
  return `${origin}/index.php/App/Share/register/Pid/${encodeURIComponent(pid)}`;
}

/** The nickname of the member whose pid an invite link names. */
export function inviterName(db: Database, pid: string): string | undefined {
  return db.prepare('SELECT nickname FROM members WHERE pid = ?').pluck().get(pid) as string | undefined;
}
