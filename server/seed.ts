/*
 * Fills the members table with a fixed set of demo accounts. The seeding loop maps each record to
 * the columns of one prepared INSERT and takes the password hashes from a cache that lives as long
 * as the process, so only the first seeding pays for the hashing.
 */
import type { Database } from 'better-sqlite3';
import { hashPassword } from './passwords.js';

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
  /**
   * Balance in fen, stored unchanged in the money column: 12850 is 128.50 yuan.
   */
  moneyFen: number;
  /**
   * False stores '' as the payment hash, as for member 3, while the login hash is still made.
   */
  hasPayPassword: boolean;
  level: number;
  lat: number;
  lon: number;
  created: string;
}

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
    moneyFen: 12850,
    hasPayPassword: true,
    level: 2,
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
    moneyFen: 50000,
    hasPayPassword: true,
    level: 3,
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
    moneyFen: 0,
    hasPayPassword: false,
    level: 1,
    lat: 30.319037,
    lon: 120.141406,
    created: '2025-01-20 20:15:00',
  },
];

// scrypt is slow on purpose; a reset in every test would pay for it each time,
// so the demo hashes are made once per process.
const hashCache = new Map<string, string>();
/**
 * The key names both purpose and member, so pay:1 and login:1 get separate entries even when the
 * passwords are equal. A hit ignores the password argument, so one key must always stand for the
 * same password.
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
 * A plain INSERT with fixed ids: a member already holding one of these ids, pids or phone numbers
 * makes it throw, so it expects a table without them.
 */
export function seed(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO members (id, pid, tel, nickname, avatar, sex, province, city, intro,
			money, pay_password_hash, password_hash, level, last_lat, last_lon, created)
		VALUES (@id, @pid, @tel, @nickname, '', @sex, @province, @city, @intro,
			@money, @payHash, @passHash, @level, @lat, @lon, @created)`,
  );
  for (const m of DEMO_MEMBERS) {
    insert.run({
      id: m.id,
      pid: m.pid,
      tel: m.tel,
      nickname: m.nickname,
      sex: m.sex,
      province: m.province,
      city: m.city,
      intro: m.intro,
      money: m.moneyFen,
      payHash: m.hasPayPassword ? demoHash(`pay:${m.id}`, DEMO_PAY_PASSWORD) : '',
      passHash: demoHash(`login:${m.id}`, DEMO_PASSWORD),
      level: m.level,
      lat: m.lat,
      lon: m.lon,
      created: m.created,
    });
  }
}
