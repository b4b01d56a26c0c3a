// Bump when the schema changes: a database of another version is rebuilt from
// the seed data on open (development data only).
export const SCHEMA_VERSION = 1;

/**
 * The statements have no IF NOT EXISTS, so they need a database without these tables; a second run
 * fails at members. Deleting a member also deletes its sessions and uploads, but SQLite does so
 * only on a connection with foreign_keys on. The CHECK on money makes a debit below zero fail
 * instead of storing a negative balance, and the last position columns stay NULL until a value is
 * written.
 */
export const SCHEMA = `
CREATE TABLE members (
	id INTEGER PRIMARY KEY,
	pid TEXT NOT NULL UNIQUE,
	tel TEXT NOT NULL UNIQUE,
	nickname TEXT NOT NULL,
	avatar TEXT NOT NULL DEFAULT '',
	sex INTEGER NOT NULL DEFAULT 0,
	province TEXT NOT NULL DEFAULT '',
	city TEXT NOT NULL DEFAULT '',
	intro TEXT NOT NULL DEFAULT '',
	money INTEGER NOT NULL DEFAULT 0 CHECK (money >= 0),
	pay_password_hash TEXT NOT NULL DEFAULT '',
	password_hash TEXT NOT NULL DEFAULT '',
	level INTEGER NOT NULL DEFAULT 1,
	last_lat REAL,
	last_lon REAL,
	last_position_at TEXT,
	created TEXT NOT NULL
);

CREATE TABLE sessions (
	token TEXT PRIMARY KEY,
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	created TEXT NOT NULL
);
CREATE INDEX sessions_member ON sessions(member_id);

CREATE TABLE uploads (
	id INTEGER PRIMARY KEY,
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	path TEXT NOT NULL UNIQUE,
	mime TEXT NOT NULL,
	size INTEGER NOT NULL,
	created TEXT NOT NULL
);

-- os '' is the release offered to every system without a release of its own.
CREATE TABLE releases (
	os TEXT PRIMARY KEY CHECK (os IN ('', 'android', 'ios')),
	version TEXT NOT NULL,
	update_tip TEXT NOT NULL,
	time TEXT NOT NULL,
	absupdate TEXT NOT NULL,
	source TEXT NOT NULL
);
`;
