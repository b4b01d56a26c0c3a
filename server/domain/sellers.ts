// Merchant applications: one per member and kind, stored waiting for review; the reviewer (the
// development route) approves or refuses them with a remark.
import { type Database, nowText } from './db.js';

export type SellerType = '1' | '2';
export const isSellerType = (t: string): t is SellerType => t === '1' || t === '2';
export const APPROVED = '2';

export interface Application {
  hotel_name: string;
  real_name: string;
  id_number: string;
  hotel_type: string;
  address: string;
  lat: string;
  lng: string;
  id_front: string;
  id_back: string;
  license: string;
  remark: string;
  status: string;
}

/** Fifteen digits, or eighteen characters ending in a digit or "X"; months 00-12, days 00-31. */
const ID_NUMBER =
  /^(?:[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX])$/;
export const isIdNumber = (text: string): boolean => ID_NUMBER.test(text);

export const applicationOf = (db: Database, memberId: number, type: SellerType): Application | undefined =>
  db.prepare('SELECT * FROM seller_applications WHERE member_id = ? AND type = ?').get(memberId, type) as
    | Application
    | undefined;

/** Stores the application as waiting for review, replacing an earlier one of the kind. */
export function storeApplication(
  db: Database,
  memberId: number,
  type: SellerType,
  a: Omit<Application, 'remark' | 'status'>,
): void {
  db.prepare(
    `INSERT INTO seller_applications (member_id, type, hotel_name, real_name, id_number, hotel_type, address, lat, lng,
			id_front, id_back, license, remark, status, created)
		VALUES (@member, @type, @hotel_name, @real_name, @id_number, @hotel_type, @address, @lat, @lng,
			@id_front, @id_back, @license, '', '1', @created)
		ON CONFLICT (member_id, type) DO UPDATE SET hotel_name = excluded.hotel_name, real_name = excluded.real_name,
			id_number = excluded.id_number, hotel_type = excluded.hotel_type, address = excluded.address,
			lat = excluded.lat, lng = excluded.lng, id_front = excluded.id_front, id_back = excluded.id_back,
			license = excluded.license, remark = '', status = '1'`,
  ).run({ member: memberId, type, ...a, created: nowText() });
}

/** The reviewer's decision; false when there is no such application. */
export function reviewApplication(
  db: Database,
  memberId: number,
  type: SellerType,
  status: string,
  remark: string,
): boolean {
  return (
    db
      .prepare('UPDATE seller_applications SET status = ?, remark = ? WHERE member_id = ? AND type = ?')
      .run(status, remark, memberId, type).changes === 1
  );
}
