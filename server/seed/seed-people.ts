// Demo data of the personal pages: teams, coupons, favourites, receiver addresses, merchant applications.
import type { Database } from '../domain/db.js';

// Member 1's book is exactly these two; members 2 and 3 get theirs where no other demo data gave them any.
const ADDRESSES = [
  // id, member, consignee, tel, province, city, area, address, default
  [101, 1, '余小鱼', '13800000001', '浙江省', '杭州市', '西湖区', '文三路90号', 1],
  [102, 1, '小鱼(公司)', '13800000001', '浙江省', '杭州市', '滨江区', '江南大道 588 号 A&B 座 7 楼 (门牌=712)', 0],
  [103, 2, '老陈', '13800000002', '浙江省', '杭州市', '上城区', '解放路 30 号', 1],
] as const;

/** [member, type_key, gid]: newer than the market's favourites. */
const FAVOURITES = [
  [1, 'taosihuo', 102],
  [1, 'taosihuo', 105],
] as const;

/** [member, inviter, earned fen]: member 1's team is 3 and 4, member 3's own team two. */
const TEAM = [
  [3, 1, 1250],
  [4, 1, 80],
  [2, 3, 0],
  [5, 3, 300],
] as const;

/** [member, name, fen, last day, status]: member 1 two valid, one used, one of an unknown state; member 4 one. */
const COUPONS = [
  [1, '新人专享券', 1000, '2027-03-31', '1'],
  [1, '满100减20', 2000, '2027-06-30', '1'],
  [1, '周末立减券', 550, '2026-10-01', '2'],
  [1, '冻结的券', 300, '2027-01-31', '3'],
  [4, '新人专享券', 1000, '2027-03-31', '1'],
] as const;

/** Member 2's hotel is approved; member 4's family inn waits with the reviewer's remark. */
const APPLICATIONS = [
  {
    member: 2,
    hotelType: '1',
    name: '湖滨雅居酒店',
    realName: '陈一鸣',
    idNumber: '330102198001011234',
    address: '杭州市上城区湖滨路18号',
    lat: '30.2589',
    lng: '120.16811',
    remark: '',
    status: '2',
  },
  {
    member: 4,
    hotelType: '2',
    name: '运河人家民宿',
    realName: '赵敏',
    idNumber: '33010519900202002X',
    address: '杭州市拱墅区小河路416号',
    lat: '30.30211',
    lng: '120.14911',
    remark: '营业执照照片不清晰，请重新上传',
    status: '1',
  },
] as const;

export function seedPeople(db: Database): void {
  const application = db.prepare(
    `INSERT INTO seller_applications (member_id, type, hotel_name, real_name, id_number, hotel_type, address, lat, lng,
			id_front, id_back, license, remark, status, created)
		VALUES (@member, '1', @name, @realName, @idNumber, @hotelType, @address, @lat, @lng,
			'./Uploads/demo/review-1.png', './Uploads/demo/review-2.png', '', @remark, @status, '2026-11-20 09:00:00')`,
  );
  for (const a of APPLICATIONS) application.run(a);
  // The charity application that complaint screens name (data_id 5): member 2 asked member 1 for a blanket.
  db.prepare(
    `INSERT INTO charity_applications (id, listing_id, applicant_id, donor_id, realname, address, num, status, created)
		VALUES (5, 145, 2, 1, '陈建国', '浙江省杭州市拱墅区小河路416号', 1, '2', '2025-06-02 10:00:00')`,
  ).run();
  const link = db.prepare('INSERT INTO team_links (member_id, inviter_id, earned) VALUES (?, ?, ?)');
  for (const t of TEAM) link.run(...t);
  const coupon = db.prepare('INSERT INTO coupons (member_id, name, money, use_end, status) VALUES (?, ?, ?, ?, ?)');
  for (const c of COUPONS) coupon.run(...c);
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
