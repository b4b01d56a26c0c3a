// Demo data of the personal pages: favourites, receiver addresses.
import type { Database } from '../domain/db.js';

// Member 1's book is exactly these two; members 2 and 3 get theirs where no other demo data gave them any.
const ADDRESSES = [
  // id, member, consignee, tel, province, city, area, address, default
  [101, 1, '小鱼', '13800000001', '浙江省', '杭州市', '西湖区', '文三路 90 号 3 幢 501', 1],
  [102, 1, '小鱼(公司)', '13800000001', '浙江省', '杭州市', '滨江区', '江南大道 588 号 A&B 座 7 楼 (门牌=712)', 0],
  [103, 2, '老陈', '13800000002', '浙江省', '杭州市', '上城区', '解放路 30 号', 1],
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
  db.prepare('DELETE FROM addresses WHERE member_id = 1').run();
  const insertAddress = db.prepare(
    `INSERT INTO addresses (id, member_id, consignee, tel, province, city, area, address, is_default)
		SELECT @id, @member, @consignee, @tel, @province, @city, @area, @address, @isDefault
		WHERE @member = 1 OR NOT EXISTS (SELECT 1 FROM addresses WHERE member_id = @member)`,
  );
  for (const [id, member, consignee, tel, province, city, area, address, isDefault] of ADDRESSES) {
    insertAddress.run({ id, member, consignee, tel, province, city, area, address, isDefault });
  }
}
