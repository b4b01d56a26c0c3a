import type { Database } from './db.js';

export interface Release {
  version: string;
  updateTip: string;
  time: string;
  /** Kept as given (number or text): the client must read both. */
  absupdate: number | string;
  source: string;
}

interface ReleaseRow {
  version: string;
  update_tip: string;
  time: string;
  absupdate: string;
  source: string;
}

/** os "" sets the release for every system without one of its own. */
export function setRelease(db: Database, os: '' | 'android' | 'ios', r: Release): void {
  db.prepare(
    `INSERT INTO releases (os, version, update_tip, time, absupdate, source)
		VALUES (?, ?, ?, ?, ?, ?)
		ON CONFLICT (os) DO UPDATE SET version = excluded.version,
			update_tip = excluded.update_tip, time = excluded.time,
			absupdate = excluded.absupdate, source = excluded.source`,
  ).run(os, r.version, r.updateTip, r.time, JSON.stringify(r.absupdate), r.source);
}

export function clearReleases(db: Database, os?: 'android' | 'ios'): void {
  if (os === undefined) db.prepare('DELETE FROM releases').run();
  else db.prepare('DELETE FROM releases WHERE os = ?').run(os);
}

/** The release of this system, else the one for every system. */
export function releaseFor(db: Database, os: string): Release | null {
  const row = db
    .prepare("SELECT * FROM releases WHERE os IN (?, '') ORDER BY os = '' LIMIT 1")
    .get(os === 'android' || os === 'ios' ? os : '') as ReleaseRow | undefined;
  if (!row) return null;
  return {
    version: row.version,
    updateTip: row.update_tip,
    time: row.time,
    absupdate: JSON.parse(row.absupdate) as number | string,
    source: row.source,
  };
}
