// Demo charity applications beyond the one the complaint screens name (5): member 1 as the donor
// of gift 142 in every status and as the applicant of other members' gifts, agreed, received
// with a reviewed and replied gift, and received waiting for its review.
import type { Database } from '../domain/db.js';
import { demoPicture } from './fixtures/pictures.js';

/** [id, gift, applicant, donor, name, address, reason, pictures, num, status, created] */
const APPLICATIONS = [
  [
    1,
    142,
    3,
    1,
    '张伟',
    '浙江省杭州市拱墅区湖滨路18号',
    '<img src=x onerror=alert(1)> 孩子想看书 & 学习',
    ['review-1'],
    0,
    '1',
    '2025-06-05 09:00:00',
  ],
  [2, 142, 4, 1, '赵敏', '浙江省杭州市滨江区西兴路2333号', '学校图书角需要', [], 0, '3', '2025-05-20 10:30:00'],
  [3, 142, 5, 1, '阿强', '浙江省杭州市西湖区文一路1号', '想要', [], 0, '5', '2025-05-18 16:00:00'],
  [6, 143, 1, 2, '余小鱼', '浙江省杭州市西湖区文三路90号', '家里老人怕冷', [], 1, '2', '2025-06-03 08:20:00'],
  [7, 144, 1, 4, '余小鱼', '浙江省杭州市西湖区文三路90号', '给外婆用', ['review-2'], 1, '3', '2025-05-12 11:00:00'],
  [8, 141, 1, 3, '余小鱼', '浙江省杭州市西湖区文三路90号', '孩子冬天的衣服不够', [], 2, '3', '2025-05-05 14:00:00'],
] as const;

/** The review of application 7: 3.5 stars and the donor's reply. */
const REVIEW = { application: 7, score: 3.5, content: '眼镜不错，就是度数有点高。', reply: '不客气，用得上就好' };

export function seedCharity(db: Database): void {
  const add = db.prepare(
    `INSERT INTO charity_applications (id, listing_id, applicant_id, donor_id, realname, address, reason, pictures, num, status, created)
		VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, gift, applicant, donor, name, address, reason, pictures, num, status, created] of APPLICATIONS) {
    add.run(
      id,
      gift,
      applicant,
      donor,
      name,
      address,
      reason,
      JSON.stringify(pictures.map(demoPicture)),
      num,
      status,
      created,
    );
  }
  db.prepare(
    `INSERT INTO reviews (listing_id, application_id, seller_id, reviewer_id, score, content, pictures, reply, created)
		SELECT listing_id, id, donor_id, applicant_id, ?, ?, '[]', ?, '2025-05-15 20:00:00' FROM charity_applications WHERE id = ?`,
  ).run(REVIEW.score, REVIEW.content, REVIEW.reply, REVIEW.application);
}
