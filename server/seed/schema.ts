// Bump when the schema changes: a database of another version is rebuilt from
// the seed data on open (development data only).
export const SCHEMA_VERSION = 15;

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
	-- Real-name certification done (1) or not (0).
	certified INTEGER NOT NULL DEFAULT 0 CHECK (certified IN (0, 1)),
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

-- The SMS codes sent and not yet used: one per phone and template, single use.
CREATE TABLE sms_codes (
	phone TEXT NOT NULL,
	template TEXT NOT NULL,
	code TEXT NOT NULL,
	-- Server clock in milliseconds.
	sent_ms INTEGER NOT NULL,
	expires_ms INTEGER NOT NULL,
	wrong_tries INTEGER NOT NULL DEFAULT 0,
	PRIMARY KEY (phone, template)
);

-- What an unbound WeChat or QQ login hands out in place of the open id: the
-- phone binding takes a live one once.
CREATE TABLE binding_tickets (
	ticket TEXT PRIMARY KEY,
	reg_type TEXT NOT NULL CHECK (reg_type IN ('wx', 'qq')),
	openid TEXT NOT NULL,
	expires_ms INTEGER NOT NULL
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
	-- Charity gifts: 1 when the applicant chooses a quantity, 0 when one applies for the gift as a whole.
	isshownum INTEGER NOT NULL DEFAULT 1 CHECK (isshownum IN (0, 1)),
	-- 1 on offer, 2 off the shelf.
	status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)),
	telephone TEXT NOT NULL DEFAULT '',
	address TEXT NOT NULL DEFAULT '',
	address2 TEXT NOT NULL DEFAULT '',
	lat REAL NOT NULL,
	lon REAL NOT NULL,
	created TEXT NOT NULL,
	-- A goods listing's address parts and contact name, as its form sent them.
	province TEXT NOT NULL DEFAULT '',
	city TEXT NOT NULL DEFAULT '',
	area TEXT NOT NULL DEFAULT '',
	realname TEXT NOT NULL DEFAULT '',
	-- What a form sent to create it, so that the same create repeated at once answers this record.
	fingerprint TEXT NOT NULL DEFAULT ''
);
CREATE INDEX listings_kind ON listings(kind, status);
CREATE INDEX listings_seller ON listings(seller_id);

-- A buyer's review, on what it reviews (a listing or a hotel) and on the seller's score; an order
-- has at most one, and so has a charity application (the applicant's review of the gift).
CREATE TABLE reviews (
	id INTEGER PRIMARY KEY,
	listing_id INTEGER REFERENCES listings(id) ON DELETE CASCADE,
	hotel_id INTEGER REFERENCES hotels(id) ON DELETE CASCADE,
	order_id INTEGER UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
	application_id INTEGER UNIQUE REFERENCES charity_applications(id) ON DELETE CASCADE,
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
CREATE INDEX reviews_hotel ON reviews(hotel_id);

-- The grades a review gave, one per aspect its form asks about (a hotel's facilities, service,
-- cleanliness and location; an order's service, speed and attitude); the review's score is their mean.
CREATE TABLE review_grades (
	review_id INTEGER NOT NULL REFERENCES reviews(id) ON DELETE CASCADE,
	aspect TEXT NOT NULL,
	grade REAL NOT NULL CHECK (grade BETWEEN 0 AND 5),
	PRIMARY KEY (review_id, aspect)
);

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
	-- 1 hotels and guesthouses, 2 family inns.
	kind INTEGER NOT NULL DEFAULT 1 CHECK (kind IN (1, 2)),
	-- Star class 0 (none) to 5.
	star INTEGER NOT NULL DEFAULT 0 CHECK (star BETWEEN 0 AND 5),
	price INTEGER NOT NULL CHECK (price >= 0),
	address TEXT NOT NULL,
	-- NULL both: a hotel whose position is not known.
	lat REAL CHECK ((lat IS NULL) = (lon IS NULL)),
	lon REAL,
	tel TEXT NOT NULL DEFAULT '',
	-- Facilities joined with "|".
	facilities TEXT NOT NULL DEFAULT '',
	introduce TEXT NOT NULL DEFAULT '',
	policy TEXT NOT NULL DEFAULT '',
	-- The merchant member who answers the bids; NULL: the hotel takes none.
	merchant_id INTEGER REFERENCES members(id) ON DELETE SET NULL
);

-- Room types of a hotel, in the order the hotel lists them.
CREATE TABLE rooms (
	id INTEGER PRIMARY KEY,
	hotel_id INTEGER NOT NULL REFERENCES hotels(id) ON DELETE CASCADE,
	type TEXT NOT NULL,
	picture TEXT NOT NULL DEFAULT '',
	area TEXT NOT NULL DEFAULT '',
	price INTEGER NOT NULL CHECK (price > 0),
	original_price INTEGER NOT NULL CHECK (original_price >= 0),
	unit TEXT NOT NULL DEFAULT '晚',
	-- The room detail's pictures (JSON list); empty: the row's picture alone.
	pictures TEXT NOT NULL DEFAULT '[]',
	-- The facts as the merchant gave them: "1" yes, anything else no; floor, people as text.
	is_window TEXT NOT NULL DEFAULT '',
	is_wifi TEXT NOT NULL DEFAULT '',
	floor TEXT NOT NULL DEFAULT '',
	is_free_broadband TEXT NOT NULL DEFAULT '',
	people_num TEXT NOT NULL DEFAULT '',
	-- The usage rules: markup with its markup characters escaped as entities.
	rule TEXT NOT NULL DEFAULT ''
);
CREATE INDEX rooms_hotel ON rooms(hotel_id);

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
	introduce TEXT NOT NULL DEFAULT '',
	created TEXT NOT NULL
);

-- An advert's quiz: options a JSON list of texts, answer the text of the right one.
CREATE TABLE ad_questions (
	id INTEGER PRIMARY KEY,
	ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
	position INTEGER NOT NULL,
	problem TEXT NOT NULL,
	options TEXT NOT NULL,
	answer TEXT NOT NULL
);
CREATE INDEX ad_questions_ad ON ad_questions(ad_id, position);

-- One answer per member and advert, right or wrong; a right one paid the reward.
CREATE TABLE ad_answers (
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
	result TEXT NOT NULL,
	right_count INTEGER NOT NULL,
	paid INTEGER NOT NULL DEFAULT 0,
	created TEXT NOT NULL,
	PRIMARY KEY (member_id, ad_id)
);

-- Red packets: every change of a member's red-packet balance is an entry (a cash-out negative).
CREATE TABLE red_packet_entries (
	id INTEGER PRIMARY KEY,
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	type TEXT NOT NULL,
	amount INTEGER NOT NULL CHECK (amount <> 0),
	created TEXT NOT NULL
);
CREATE INDEX red_packet_entries_member ON red_packet_entries(member_id, id);

-- A task red packet is paid once per member, task and round (the accumulated sign-ins pay one
-- round per seven days; the other tasks have only round 0).
CREATE TABLE red_packet_claims (
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	task TEXT NOT NULL,
	round INTEGER NOT NULL CHECK (round >= 0),
	amount INTEGER NOT NULL CHECK (amount > 0),
	created TEXT NOT NULL,
	PRIMARY KEY (member_id, task, round)
);

-- One cash-out per member and China-time day.
CREATE TABLE red_packet_cash_outs (
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	day TEXT NOT NULL,
	amount INTEGER NOT NULL CHECK (amount > 0),
	created TEXT NOT NULL,
	PRIMARY KEY (member_id, day)
);

-- One sign-in per member and China-time day ("YYYY-MM-DD").
CREATE TABLE sign_ins (
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	day TEXT NOT NULL,
	created TEXT NOT NULL,
	PRIMARY KEY (member_id, day)
);

-- Share rewards: what a member earned from another member's registration through their share.
CREATE TABLE share_rewards (
	id INTEGER PRIMARY KEY,
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	from_member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	amount INTEGER NOT NULL CHECK (amount > 0),
	created TEXT NOT NULL
);
CREATE INDEX share_rewards_member ON share_rewards(member_id, id);

-- News articles; content is the operator's markup. type_id 1 tenders, 2 policy news, 3 notices (others unnamed).
CREATE TABLE news (
	id INTEGER PRIMARY KEY,
	title TEXT NOT NULL,
	content TEXT NOT NULL,
	type_id INTEGER NOT NULL,
	added TEXT NOT NULL
);

-- The operator's texts (agreement, about, help, rules) and short notices.
CREATE TABLE static_texts (
	key TEXT PRIMARY KEY,
	info TEXT NOT NULL
);
-- A service demand a member published; an order a provider takes it up with points here. kind is
-- the service category's alias, category_id its sub-category (NULL when it has none); the
-- addresses and points are those of the category's service type (address1 the service or start
-- address, lat/lon the service or end point, start_lat/start_lon the start point).
CREATE TABLE demands (
	id INTEGER PRIMARY KEY,
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	kind TEXT NOT NULL,
	category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
	title TEXT NOT NULL,
	-- The member's message to providers.
	content TEXT NOT NULL DEFAULT '',
	phone TEXT NOT NULL DEFAULT '',
	truename TEXT NOT NULL DEFAULT '',
	serve_time TEXT NOT NULL DEFAULT '',
	serve_way INTEGER NOT NULL DEFAULT 0 CHECK (serve_way IN (0, 1, 2)),
	address1 TEXT NOT NULL DEFAULT '',
	address2 TEXT NOT NULL DEFAULT '',
	start_lat REAL NOT NULL DEFAULT 0,
	start_lon REAL NOT NULL DEFAULT 0,
	lat REAL NOT NULL DEFAULT 0,
	lon REAL NOT NULL DEFAULT 0,
	status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)),
	created TEXT NOT NULL,
	-- A new demand's fields, to answer the same create within 10 s with the first one.
	fingerprint TEXT NOT NULL DEFAULT ''
);
CREATE INDEX demands_member ON demands(member_id, status);

-- Orders of every kind. buyer_id is the requester of a swap, seller_id the owner of the wanted
-- item (a hotel bargain's seller is the hotel's merchant member). flow and state are those of
-- domain/states/orders.ts; the status code and its flags are derived from state.
CREATE TABLE orders (
	id INTEGER PRIMARY KEY,
	number TEXT NOT NULL UNIQUE,
	kind TEXT NOT NULL,
	flow TEXT NOT NULL CHECK (flow IN ('secondHand', 'swap', 'hotel', 'serviceOffer', 'serviceDemand')),
	state TEXT NOT NULL,
	buyer_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	seller_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	listing_id INTEGER REFERENCES listings(id) ON DELETE SET NULL,
	hotel_id INTEGER REFERENCES hotels(id) ON DELETE SET NULL,
	demand_id INTEGER REFERENCES demands(id) ON DELETE SET NULL,
	title TEXT NOT NULL,
	picture TEXT NOT NULL DEFAULT '',
	unit TEXT NOT NULL DEFAULT '',
	num INTEGER NOT NULL DEFAULT 1 CHECK (num >= 0),
	-- Unit price; NULL while an order from a demand waits for the provider's price.
	price INTEGER CHECK (price >= 0),
	old_price INTEGER NOT NULL DEFAULT 0 CHECK (old_price >= 0),
	-- What the buyer pays (a swap: its fee); NULL until there is an amount.
	total INTEGER CHECK (total >= 0),
	freight_mode TEXT CHECK (freight_mode IN ('自提', '包邮')),
	refund_state INTEGER NOT NULL DEFAULT 0 CHECK (refund_state BETWEEN 0 AND 4),
	-- The buyer's refund application: its reason and a JSON list of stored picture paths.
	refund_reason TEXT NOT NULL DEFAULT '',
	refund_pictures TEXT NOT NULL DEFAULT '[]',
	-- Swaps: the requester's item offered in exchange.
	ex_listing_id INTEGER REFERENCES listings(id) ON DELETE SET NULL,
	ex_title TEXT NOT NULL DEFAULT '',
	ex_picture TEXT NOT NULL DEFAULT '',
	ex_num INTEGER NOT NULL DEFAULT 0 CHECK (ex_num >= 0),
	ex_price INTEGER NOT NULL DEFAULT 0 CHECK (ex_price >= 0),
	ex_unit TEXT NOT NULL DEFAULT '',
	-- Hotel bargains: the step (1 to 5) and its four prices, 0 until given.
	bargain_step INTEGER CHECK (bargain_step BETWEEN 1 AND 5),
	price_p1 INTEGER NOT NULL DEFAULT 0 CHECK (price_p1 >= 0),
	price_p2 INTEGER NOT NULL DEFAULT 0 CHECK (price_p2 >= 0),
	price_p3 INTEGER NOT NULL DEFAULT 0 CHECK (price_p3 >= 0),
	price_p4 INTEGER NOT NULL DEFAULT 0 CHECK (price_p4 >= 0),
	-- The buyer's details given when ordering.
	buyer_name TEXT NOT NULL DEFAULT '',
	buyer_phone TEXT NOT NULL DEFAULT '',
	buyer_address TEXT NOT NULL DEFAULT '',
	buyer_address2 TEXT NOT NULL DEFAULT '',
	-- Stay dates of a hotel bargain, the service time of a service.
	start_time TEXT NOT NULL DEFAULT '',
	end_time TEXT NOT NULL DEFAULT '',
	-- NULL: none given (a hotel's check-in instructions, a buyer's message).
	message TEXT,
	serve_way INTEGER NOT NULL DEFAULT 0 CHECK (serve_way IN (0, 1, 2)),
	-- Each side's review step (the buyer's review, the seller's reply) and its own delete.
	buyer_reviewed INTEGER NOT NULL DEFAULT 0 CHECK (buyer_reviewed IN (0, 1)),
	seller_replied INTEGER NOT NULL DEFAULT 0 CHECK (seller_replied IN (0, 1)),
	buyer_deleted INTEGER NOT NULL DEFAULT 0 CHECK (buyer_deleted IN (0, 1)),
	seller_deleted INTEGER NOT NULL DEFAULT 0 CHECK (seller_deleted IN (0, 1)),
	created TEXT NOT NULL,
	CHECK (buyer_id <> seller_id)
);
CREATE INDEX orders_buyer ON orders(buyer_id, buyer_deleted);

-- Receiver addresses; a member with any has exactly one default.
CREATE TABLE addresses (
	id INTEGER PRIMARY KEY,
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	consignee TEXT NOT NULL,
	tel TEXT NOT NULL,
	province TEXT NOT NULL DEFAULT '',
	city TEXT NOT NULL DEFAULT '',
	area TEXT NOT NULL DEFAULT '',
	address TEXT NOT NULL,
	is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1))
);
CREATE UNIQUE INDEX addresses_default ON addresses(member_id) WHERE is_default = 1;

-- Applications for charity gifts; status as the applications' state table names it.
CREATE TABLE charity_applications (
	id INTEGER PRIMARY KEY,
	listing_id INTEGER NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
	applicant_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	donor_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	realname TEXT NOT NULL,
	address TEXT NOT NULL,
	reason TEXT NOT NULL DEFAULT '',
	pictures TEXT NOT NULL DEFAULT '[]',
	num INTEGER NOT NULL CHECK (num >= 0),
	status TEXT NOT NULL DEFAULT '1' CHECK (status IN ('1', '2', '3', '5')),
	created TEXT NOT NULL,
	CHECK (applicant_id <> donor_id)
);
CREATE INDEX charity_applications_listing ON charity_applications(listing_id, status);
CREATE INDEX orders_seller ON orders(seller_id, seller_deleted);
CREATE INDEX addresses_member ON addresses(member_id);

-- What members send the operator: complaints about an order or an application, and feedback.
CREATE TABLE complaints (
	id INTEGER PRIMARY KEY,
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	order_id INTEGER,
	data_id INTEGER,
	content TEXT NOT NULL,
	pictures TEXT NOT NULL DEFAULT '[]',
	created TEXT NOT NULL,
	CHECK (order_id IS NOT NULL OR data_id IS NOT NULL)
);
CREATE TABLE feedback (
	id INTEGER PRIMARY KEY,
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	content TEXT NOT NULL,
	pictures TEXT NOT NULL DEFAULT '[]',
	created TEXT NOT NULL
);

-- Who joined through whose invitation, and what the inviter has earned from them (fen).
CREATE TABLE team_links (
	member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
	inviter_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	earned INTEGER NOT NULL DEFAULT 0 CHECK (earned >= 0),
	CHECK (member_id <> inviter_id)
);
CREATE INDEX team_links_inviter ON team_links(inviter_id);

-- status "1" valid, "2" used or expired; other values are states the client shows as not valid.
CREATE TABLE coupons (
	id INTEGER PRIMARY KEY,
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	name TEXT NOT NULL,
	money INTEGER NOT NULL CHECK (money >= 0),
	use_end TEXT NOT NULL,
	status TEXT NOT NULL DEFAULT '1'
);
CREATE INDEX coupons_member ON coupons(member_id, status);

-- Merchant applications, one per member and kind (type "1" hotel or inn, "2" advertiser);
-- status "1" waiting for review, "2" approved, "3" refused.
CREATE TABLE seller_applications (
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	type TEXT NOT NULL CHECK (type IN ('1', '2')),
	hotel_name TEXT NOT NULL,
	real_name TEXT NOT NULL,
	id_number TEXT NOT NULL,
	hotel_type TEXT NOT NULL DEFAULT '',
	address TEXT NOT NULL DEFAULT '',
	lat TEXT NOT NULL DEFAULT '',
	lng TEXT NOT NULL DEFAULT '',
	id_front TEXT NOT NULL,
	id_back TEXT NOT NULL,
	license TEXT NOT NULL DEFAULT '',
	remark TEXT NOT NULL DEFAULT '',
	status TEXT NOT NULL DEFAULT '1' CHECK (status IN ('1', '2', '3')),
	created TEXT NOT NULL,
	PRIMARY KEY (member_id, type)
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
-- One preparation of an Alipay or WeChat Pay payment, named by its single-use ticket; only the
-- payment service's notice settles it.
CREATE TABLE payments (
	id INTEGER PRIMARY KEY,
	ticket TEXT NOT NULL UNIQUE,
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	order_id INTEGER REFERENCES orders(id) ON DELETE CASCADE,
	coupon_id INTEGER REFERENCES coupons(id) ON DELETE SET NULL,
	way TEXT NOT NULL CHECK (way IN ('1', '3')),
	amount INTEGER NOT NULL CHECK (amount >= 0),
	state TEXT NOT NULL,
	created TEXT NOT NULL
);

-- The wallet's statement: every change of a member's balance, in fen (debits negative).
CREATE TABLE ledger (
	id INTEGER PRIMARY KEY,
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	kind TEXT NOT NULL,
	amount INTEGER NOT NULL,
	created TEXT NOT NULL
);
CREATE INDEX ledger_member ON ledger(member_id);

-- The payment password's guard: a right password grants its session one balance payment for a
-- while; wrong tries lock the member out for a while.
CREATE TABLE pay_grants (
	token TEXT PRIMARY KEY,
	until_ms INTEGER NOT NULL
);
CREATE TABLE pay_tries (
	member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
	fails INTEGER NOT NULL DEFAULT 0,
	locked_until_ms INTEGER NOT NULL DEFAULT 0
);
-- The banks a withdrawal goes to, and their branches by district.
CREATE TABLE bank_branches (
	id INTEGER PRIMARY KEY,
	bank TEXT NOT NULL,
	province TEXT NOT NULL,
	city TEXT NOT NULL,
	area TEXT NOT NULL,
	name TEXT NOT NULL
);
CREATE INDEX bank_branches_place ON bank_branches(bank, province, city, area);

-- The accounts of a member's withdrawals, saved for the next one ("1" personal, "2" corporate).
CREATE TABLE bank_accounts (
	id INTEGER PRIMARY KEY,
	member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
	bank_type TEXT NOT NULL CHECK (bank_type IN ('1', '2')),
	bank TEXT NOT NULL,
	branch TEXT NOT NULL,
	province TEXT NOT NULL,
	city TEXT NOT NULL,
	area TEXT NOT NULL,
	holder TEXT NOT NULL,
	number TEXT NOT NULL,
	created TEXT NOT NULL,
	UNIQUE (member_id, bank_type, number)
);
`;
