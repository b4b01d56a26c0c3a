// Bump when the schema changes: a database of another version is rebuilt from
// the seed data on open (development data only).
export const SCHEMA_VERSION = 5;

// Money is kept in fen (INTEGER) everywhere; replies render it as yuan text.
// Pictures are JSON lists of server-relative paths.
export const SCHEMA = `
CREATE TABLE members (
	id INTEGER PRIMARY KEY,
	pid TEXT NOT NULL UNIQUE,
	tel TEXT NOT NULL UNIQUE,
	nickname TEXT NOT NULL,
	-- The legal name, where the member gave one.
	realname TEXT NOT NULL DEFAULT '',
	avatar TEXT NOT NULL DEFAULT '',
	sex INTEGER NOT NULL DEFAULT 0,
	province TEXT NOT NULL DEFAULT '',
	city TEXT NOT NULL DEFAULT '',
	intro TEXT NOT NULL DEFAULT '',
	money INTEGER NOT NULL DEFAULT 0 CHECK (money >= 0),
	redpacket INTEGER NOT NULL DEFAULT 0 CHECK (redpacket >= 0),
	pay_password_hash TEXT NOT NULL DEFAULT '',
	password_hash TEXT NOT NULL DEFAULT '',
	level INTEGER NOT NULL DEFAULT 1,
	-- Stand-ins until orders and coupons have tables of their own.
	seller_order_count INTEGER NOT NULL DEFAULT 0,
	coupon_count INTEGER NOT NULL DEFAULT 0,
	last_lat REAL,
	last_lon REAL,
	last_position_at TEXT,
	created TEXT NOT NULL
);

CREATE TABLE sessions (
	token TEXT PRIMARY KEY,
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	-- Push registration id sent at login.
	clientid TEXT NOT NULL DEFAULT '',
	-- The phone's device id (appimei) at login: a new login there replaces the session.
	device TEXT NOT NULL DEFAULT '',
	created TEXT NOT NULL,
	-- Server clock in milliseconds of the last request that used it.
	last_used INTEGER NOT NULL
);
CREATE INDEX sessions_member ON sessions(member_id, device);

-- WeChat and QQ accounts; member_id stays NULL until a phone is bound.
CREATE TABLE social_accounts (
	reg_type TEXT NOT NULL CHECK (reg_type IN ('wx', 'qq')),
	openid TEXT NOT NULL,
	member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
	nickname TEXT NOT NULL DEFAULT '',
	headimgurl TEXT NOT NULL DEFAULT '',
	sex INTEGER NOT NULL DEFAULT 0,
	mobile_system TEXT NOT NULL DEFAULT '',
	created TEXT NOT NULL,
	PRIMARY KEY (reg_type, openid)
);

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

-- The service categories of the home grid; alias is the kind key of their listings.
CREATE TABLE service_categories (
	alias TEXT PRIMARY KEY,
	name TEXT NOT NULL,
	cat_type INTEGER NOT NULL CHECK (cat_type BETWEEN 1 AND 4),
	pic TEXT NOT NULL,
	sort INTEGER NOT NULL
);

-- The home tab's big sections and banner entries, in order.
CREATE TABLE home_sections (
	alias TEXT PRIMARY KEY,
	pic TEXT NOT NULL,
	sort INTEGER NOT NULL
);
CREATE TABLE banners (
	id INTEGER PRIMARY KEY,
	pic TEXT NOT NULL,
	link_target TEXT NOT NULL,
	link_id TEXT NOT NULL,
	type_key TEXT NOT NULL,
	cat_type TEXT NOT NULL
);

-- Category trees per kind ("taosihuo", "huanhuo", "weigongyi" or a service alias).
CREATE TABLE categories (
	id INTEGER PRIMARY KEY,
	kind TEXT NOT NULL,
	parent_id INTEGER REFERENCES categories(id) ON DELETE CASCADE,
	name TEXT NOT NULL,
	sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_kind ON categories(kind, parent_id);

-- Goods of the three kinds and service offers share one table and one id space,
-- so that a favourite or a comment names a listing by id and kind alone.
CREATE TABLE listings (
	id INTEGER PRIMARY KEY,
	kind TEXT NOT NULL,
	seller_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
	title TEXT NOT NULL,
	content TEXT NOT NULL DEFAULT '',
	pictures TEXT NOT NULL DEFAULT '[]',
	-- Second-hand: selling price; swap: market price; service: price per unit.
	price INTEGER NOT NULL DEFAULT 0 CHECK (price >= 0),
	-- Second-hand only: the price when new.
	original_price INTEGER CHECK (original_price >= 0),
	stock INTEGER NOT NULL DEFAULT 1 CHECK (stock >= 0),
	degree INTEGER CHECK (degree BETWEEN 1 AND 10),
	unit TEXT NOT NULL DEFAULT '件',
	freight_mode TEXT CHECK (freight_mode IN ('自提', '包邮')),
	exchange_wanted TEXT NOT NULL DEFAULT '',
	-- 1 on offer, 2 off the shelf.
	status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)),
	telephone TEXT NOT NULL DEFAULT '',
	address TEXT NOT NULL DEFAULT '',
	address2 TEXT NOT NULL DEFAULT '',
	lat REAL NOT NULL,
	lon REAL NOT NULL,
	created TEXT NOT NULL
);
CREATE INDEX listings_kind ON listings(kind, status);
CREATE INDEX listings_seller ON listings(seller_id);

CREATE TABLE reviews (
	id INTEGER PRIMARY KEY,
	listing_id INTEGER REFERENCES listings(id) ON DELETE CASCADE,
	seller_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	reviewer_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	score REAL NOT NULL CHECK (score BETWEEN 0 AND 5),
	content TEXT NOT NULL,
	pictures TEXT NOT NULL DEFAULT '[]',
	reply TEXT NOT NULL DEFAULT '',
	created TEXT NOT NULL
);
CREATE INDEX reviews_listing ON reviews(listing_id);
CREATE INDEX reviews_seller ON reviews(seller_id);

-- Public comments on a listing.
CREATE TABLE discussions (
	id INTEGER PRIMARY KEY,
	listing_id INTEGER NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	content TEXT NOT NULL,
	created TEXT NOT NULL
);
CREATE INDEX discussions_listing ON discussions(listing_id);

CREATE TABLE follows (
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	follow_mid INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	created TEXT NOT NULL,
	PRIMARY KEY (member_id, follow_mid),
	CHECK (member_id <> follow_mid)
);
CREATE INDEX follows_followed ON follows(follow_mid);

-- type_key "taojiahuanjia" names a hotel, every other one a listing.
CREATE TABLE favourites (
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	type_key TEXT NOT NULL,
	gid INTEGER NOT NULL,
	created TEXT NOT NULL,
	PRIMARY KEY (member_id, type_key, gid)
);

CREATE TABLE hotels (
	id INTEGER PRIMARY KEY,
	name TEXT NOT NULL,
	pictures TEXT NOT NULL DEFAULT '[]',
	-- Star class 0 (none) to 5.
	star INTEGER NOT NULL DEFAULT 0 CHECK (star BETWEEN 0 AND 5),
	price INTEGER NOT NULL CHECK (price >= 0),
	address TEXT NOT NULL,
	lat REAL NOT NULL,
	lon REAL NOT NULL
);

CREATE TABLE ads (
	id INTEGER PRIMARY KEY,
	name TEXT NOT NULL,
	pictures TEXT NOT NULL DEFAULT '[]',
	return_money INTEGER NOT NULL CHECK (return_money >= 0),
	delivery_num INTEGER NOT NULL CHECK (delivery_num >= 0),
	surplus_num INTEGER NOT NULL CHECK (surplus_num >= 0 AND surplus_num <= delivery_num),
	clicks INTEGER NOT NULL DEFAULT 0,
	lat REAL NOT NULL,
	lon REAL NOT NULL,
	-- 1 running, 2 stopped.
	status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)),
	created TEXT NOT NULL
);

-- The operator's texts (agreement, about, help, rules) and short notices.
CREATE TABLE static_texts (
	key TEXT PRIMARY KEY,
	info TEXT NOT NULL
);

-- One-to-one chat: a row belongs to the pair (low_id < high_id); sender 0 is a
-- system time row. Each side hides the rows it deleted, and reads the other's.
CREATE TABLE chat_records (
	id INTEGER PRIMARY KEY,
	low_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	high_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	sender INTEGER NOT NULL,
	type TEXT NOT NULL CHECK (type IN ('text', 'image', 'sound')),
	content TEXT NOT NULL,
	read INTEGER NOT NULL DEFAULT 0,
	hidden_low INTEGER NOT NULL DEFAULT 0,
	hidden_high INTEGER NOT NULL DEFAULT 0,
	-- Server clock in milliseconds.
	sent_ms INTEGER NOT NULL,
	CHECK (low_id < high_id)
);
CREATE INDEX chat_records_pair ON chat_records(low_id, high_id, id);

-- The operator's notices to a member, and the bodies message_detail shows.
CREATE TABLE notices (
	id INTEGER PRIMARY KEY,
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	title TEXT NOT NULL,
	subtitle TEXT NOT NULL DEFAULT '',
	pagename TEXT NOT NULL DEFAULT '',
	pageparam TEXT NOT NULL DEFAULT '',
	created TEXT NOT NULL
);
CREATE TABLE notice_bodies (
	id INTEGER PRIMARY KEY,
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	content TEXT NOT NULL
);
`;
