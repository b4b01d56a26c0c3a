// Demo data of the personal pages: favourites, receiver addresses.
import type { Database } from '../domain/db.js';

const ADDRESSES = [
  // member, consignee, tel, province, city, area, address, default
  [1, '小鱼', '13800000001', '浙江省', '杭州市', '西湖区', '文三路 90 号 3 幢 501', 1],
  [1, '小鱼(公司)', '13800000001', '浙江省', '杭州市', '滨江区', '江南大道 588 号 A&B 座 7 楼 (门牌=712)', 0],
  [2, '老陈', '13800000002', '浙江省', '杭州市', '上城区', '解放路 30 号', 1],
] as const;

/** [member, type_key, gid]: newer than the market's favourites. */
const FAVOURITES = [
  [1, 'taosihuo', 102],
  [1, 'taosihuo', 105],
] as const;

export function seedPeople(db: Database): void {
  const favourite = db.prepare(
    "INSERT INTO favourites (member_id, type_key, gid, created) VALUES (?, ?, ?, '2025-06-01 12:00:00')",
  );
  for (const f of FAVOURITES) favourite.run(...f);
  const address = db.prepare(
    `INSERT INTO addresses (member_id, consignee, tel, province, city, area, address, is_default, created)
		VALUES (?, ?, ?, ?, ?, ?, ?, ?, '2026-12-01 10:00')`,
  );
  for (const a of ADDRESSES) address.run(...a);
}
