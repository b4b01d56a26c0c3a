/*
 * Fills a database with the demo data: it inserts the members itself, hands the same handle to the
 * other seed functions, and ends with bank branches and saved accounts. Members go in first
 * because later rows refer to them by literal id. Balances and counters are written as given here,
 * not summed from the rows that the other seed functions add, so both sides must be changed
 * together. Password hashes outlive a call in a map of the module, which makes a repeated seeding
 * in one process cheap.
 */
import type { Database } from 'better-sqlite3';
import { BANKS } from '../domain/banks.js';
import { hashPassword } from '../domain/passwords.js';
import { demoPicture, type PictureName } from './fixtures/pictures.js';
import { seedCharity } from './seed-charity.js';
import { seedChat } from './seed-chat.js';
import { seedMarket } from './seed-market.js';
import { seedOrders } from './seed-orders.js';
import { seedPeople } from './seed-people.js';
import { seedRewards } from './seed-rewards.js';

/**
 * The push stream test logs in with this value written out, so a change here must be made there
 * too.
 */
export const DEMO_PASSWORD = '123456';
export const DEMO_PAY_PASSWORD = '123456';

interface DemoMember {
  id: number;
  pid: string;
  tel: string;
  nickname: string;
  sex: number;
  province: string;
  city: string;
  intro: string;
  avatar: PictureName | '';
  moneyFen: number;
  /**
   * Must equal the sum of the member's entries in seed-rewards.ts: member 3's 500 is its single
   * entry of 500.
   */
  redPacketFen: number;
  sellerOrderCount: number;
  /**
   * Stored as given; seedPeople inserts coupons without updating it. Member 1's 2 stands for its
   * two coupons of status '1'.
   */
  couponCount: number;
  hasPayPassword: boolean;
  level: number;
  certified: boolean;
  lat: number;
  lon: number;
  created: string;
}

/**
 * The ids and telephone numbers are fixed points: seed-people.ts and seed-rewards.ts write the ids
 * out, and the push test logs in with member 4's number and then expects a push to member 4 to
 * arrive.
 */
export const DEMO_MEMBERS: readonly DemoMember[] = [
  {
    id: 1,
    pid: '100001',
    tel: '13800000001',
    nickname: '西湖边的小鱼',
    sex: 2,
    province: '浙江省',
    city: '杭州市',
    intro: '喜欢逛二手市场，闲置好物转给有缘人。',
    avatar: 'avatar-1',
    moneyFen: 12850,
    redPacketFen: 1288,
    sellerOrderCount: 12,
    couponCount: 2,
    hasPayPassword: true,
    level: 2,
    certified: true,
    lat: 30.259244,
    lon: 120.130004,
    created: '2024-03-12 09:30:00',
  },
  {
    id: 2,
    pid: '100002',
    tel: '13800000002',
    nickname: '钱塘老陈',
    sex: 1,
    province: '浙江省',
    city: '杭州市',
    intro: '家电维修二十年，上门服务，价格公道。',
    avatar: 'avatar-2',
    moneyFen: 50000,
    redPacketFen: 0,
    sellerOrderCount: 86,
    couponCount: 0,
    hasPayPassword: true,
    level: 3,
    certified: false,
    lat: 30.245853,
    lon: 120.209947,
    created: '2023-11-05 14:08:00',
  },
  {
    id: 3,
    pid: '100003',
    tel: '13800000003',
    nickname: '拱墅阿梅',
    sex: 2,
    province: '浙江省',
    city: '杭州市',
    intro: '宝妈一枚，童装玩具常年转让。',
    avatar: 'avatar-3',
    moneyFen: 0,
    redPacketFen: 500,
    sellerOrderCount: 3,
    couponCount: 1,
    hasPayPassword: false,
    level: 1,
    certified: false,
    lat: 30.319037,
    lon: 120.141406,
    created: '2025-01-20 20:15:00',
  },
  {
    id: 4,
    pid: '100004',
    tel: '13800000004',
    nickname: '滨江数码控',
    sex: 1,
    province: '浙江省',
    city: '杭州市',
    intro: '数码发烧友，器材更新快，闲置低价出。',
    avatar: 'avatar-4',
    moneyFen: 99,
    redPacketFen: 0,
    sellerOrderCount: 41,
    couponCount: 0,
    hasPayPassword: true,
    level: 4,
    certified: true,
    lat: 30.20857,
    lon: 120.21201,
    created: '2023-06-18 11:42:00',
  },
  {
    // Markup and separators in member texts: the client must show them as text.
    id: 5,
    pid: '100005',
    tel: '13800000005',
    nickname: '阿强<img src=x onerror=alert(2)>',
    sex: 0,
    province: '浙江省',
    city: '0',
    intro: '<b>不是粗体</b> & a=b&c=d',
    avatar: 'avatar-5',
    moneyFen: 100,
    redPacketFen: 0,
    sellerOrderCount: 0,
    couponCount: 0,
    hasPayPassword: false,
    level: 1,
    certified: false,
    lat: 30.28,
    lon: 120.16,
    created: '2025-04-01 08:00:00',
  },
  {
    // A blank member: no listings, orders, sign-ins, red packets or bound accounts.
    id: 6,
    pid: '100006',
    tel: '13800000006',
    nickname: '新来的小白',
    sex: 0,
    province: '',
    city: '',
    intro: '',
    avatar: '',
    moneyFen: 0,
    redPacketFen: 0,
    sellerOrderCount: 0,
    couponCount: 0,
    hasPayPassword: false,
    level: 1,
    certified: false,
    lat: 30.27,
    lon: 120.15,
    created: '2026-12-01 10:00:00',
  },
];

// scrypt is slow on purpose; a reset in every test would pay for it each time,
// so the demo hashes are made once per process.
const hashCache = new Map<string, string>();
/**
 * The key alone decides a hit, so a known key returns its stored hash even if another password is
 * passed. The first seeding computes nine hashes, six for login and three for payment; the next
 * one in the same process computes none.
 */
function demoHash(key: string, password: string): string {
  let hash = hashCache.get(key);
  if (!hash) {
    hash = hashPassword(password);
    hashCache.set(key, hash);
  }
  return hash;
}

/**
 * Needs the tables to exist. It opens no transaction itself, so a caller that wants all or nothing
 * has to wrap the call.
 */
export function seed(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO members (id, pid, tel, nickname, avatar, sex, province, city, intro, money, redpacket,
			pay_password_hash, password_hash, level, certified, seller_order_count, coupon_count, last_lat, last_lon, created)
		VALUES (@id, @pid, @tel, @nickname, @avatar, @sex, @province, @city, @intro, @money, @redpacket,
			@payHash, @passHash, @level, @certified, @sellerOrderCount, @couponCount, @lat, @lon, @created)`,
  );
  for (const m of DEMO_MEMBERS) {
    // Built field by field because better-sqlite3 does not bind booleans: certified becomes 1 or
    // 0. A blank avatar skips the picture lookup, and a member without a payment password gets an
    // empty payHash instead of a hash.
    insert.run({
      id: m.id,
      pid: m.pid,
      tel: m.tel,
      nickname: m.nickname,
      sex: m.sex,
      province: m.province,
      city: m.city,
      intro: m.intro,
      avatar: m.avatar === '' ? '' : demoPicture(m.avatar),
      money: m.moneyFen,
      redpacket: m.redPacketFen,
      sellerOrderCount: m.sellerOrderCount,
      couponCount: m.couponCount,
      payHash: m.hasPayPassword ? demoHash(`pay:${m.id}`, DEMO_PAY_PASSWORD) : '',
      passHash: demoHash(`login:${m.id}`, DEMO_PASSWORD),
      level: m.level,
      certified: m.certified ? 1 : 0,
      lat: m.lat,
      lon: m.lon,
      created: m.created,
    });
  }
  seedMarket(db);
  seedOrders(db);
  seedRewards(db);
  // Replaces member 1's addresses and gives member 2 one only if none exists yet, so a step that
  // writes addresses for them belongs before this one.
  seedPeople(db);
  seedCharity(db);
  seedChat(db);
  seedBanks(db);
}

// Districts of Hangzhou, named as the region picker names them.
const DISTRICTS = ['上城区', '拱墅区', '西湖区', '滨江区'] as const;

/** Two branches of each demo bank in each district; member 1's saved personal and corporate accounts. */
function seedBanks(db: Database): void {
  const branch = db.prepare(
    "INSERT INTO bank_branches (bank, province, city, area, name) VALUES (?, '浙江省', '杭州市', ?, ?)",
  );
  for (const bank of BANKS) {
    // Shortens the name for the branch text only: '中国工商银行' gives '工商银行', while '招商银行' stays as it
    // is. The bank column keeps the full name.
    const short = bank.replace(/^中国/, '');
    for (const area of DISTRICTS) {
      const place = area.replace(/区$/, '');
      // For '中国工商银行' and '西湖区' this gives '工商银行杭州西湖支行', the branch that member 1's personal
      // account names.
      branch.run(bank, area, `${short}杭州${place}支行`);
      branch.run(bank, area, `${short}杭州${place}营业部`);
    }
  }
  const account = db.prepare(
    `INSERT INTO bank_accounts (member_id, bank_type, bank, branch, province, city, area, holder, number, created)
		VALUES (1, ?, ?, ?, '浙江省', '杭州市', ?, ?, ?, '2026-11-20 10:00:00')`,
  );
  // The branch is stored as text, not as an id, so both accounts must repeat exactly what the loop
  // above builds; a change to that pattern has to be copied here.
  account.run('1', '中国工商银行', '工商银行杭州西湖支行', '西湖区', '余小鱼', '6222021202041234567');
  account.run('2', '招商银行', '招商银行杭州拱墅营业部', '拱墅区', '杭州小鱼文化创意有限公司', '5719000012345678');
}
