import { type Database, inTransaction } from './db.js';

export interface AddressFields {
  consignee: string;
  tel: string;
  province: string;
  city: string;
  area: string;
  address: string;
}

export interface AddressRow extends AddressFields {
  id: number;
  member_id: number;
  is_default: number;
}

/** One or more groups of three digits each beginning with 1, then exactly eight digits. */
export const isPhone = (tel: string): boolean => /^(?:1\d{2})+\d{8}$/.test(tel);

/** The member's addresses, oldest first. */
export const addressesOf = (db: Database, memberId: number): AddressRow[] =>
  db.prepare('SELECT * FROM addresses WHERE member_id = ? ORDER BY id').all(memberId) as AddressRow[];

/** The member's default address row, if any. */
export const defaultAddressRow = (db: Database, memberId: number): AddressRow | undefined =>
  db.prepare('SELECT * FROM addresses WHERE member_id = ? AND is_default = 1').get(memberId) as AddressRow | undefined;

/** The address when it is the member's own. */
export const ownAddress = (db: Database, memberId: number, id: number): AddressRow | undefined =>
  db.prepare('SELECT * FROM addresses WHERE id = ? AND member_id = ?').get(id, memberId) as AddressRow | undefined;

/** A new address; the member's first becomes the default. */
export function addAddress(db: Database, memberId: number, f: AddressFields): number {
  return inTransaction(db, () => {
    const first = defaultAddressRow(db, memberId) === undefined;
    return Number(
      db
        .prepare(
          `INSERT INTO addresses (member_id, consignee, tel, province, city, area, address, is_default)
				VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(memberId, f.consignee, f.tel, f.province, f.city, f.area, f.address, first ? 1 : 0).lastInsertRowid,
    );
  });
}

export function editAddress(db: Database, id: number, f: AddressFields): void {
  db.prepare(
    'UPDATE addresses SET consignee = ?, tel = ?, province = ?, city = ?, area = ?, address = ? WHERE id = ?',
  ).run(f.consignee, f.tel, f.province, f.city, f.area, f.address, id);
}

export function setDefaultAddress(db: Database, memberId: number, id: number): void {
  inTransaction(db, () => {
    db.prepare('UPDATE addresses SET is_default = 0 WHERE member_id = ? AND is_default = 1').run(memberId);
    db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ? AND member_id = ?').run(id, memberId);
  });
}

/** Removes it; when it was the default, the oldest one left becomes the default. */
export function deleteAddress(db: Database, memberId: number, id: number): void {
  inTransaction(db, () => {
    db.prepare('DELETE FROM addresses WHERE id = ? AND member_id = ?').run(id, memberId);
    if (defaultAddressRow(db, memberId)) return;
    db.prepare(
      'UPDATE addresses SET is_default = 1 WHERE id = (SELECT MIN(id) FROM addresses WHERE member_id = ?)',
    ).run(memberId);
  });
}

/** The member's default address as forms' first reads give it (`DefaultAddress`), or null. */
export function defaultAddress(
  db: Database,
  memberId: number,
): { adrress: string; Tel: string; Consignee: string } | null {
  const row = defaultAddressRow(db, memberId);
  // The field name is spelled so in the protocol; it carries the whole address in one text.
  return row
    ? { adrress: row.province + row.city + row.area + row.address, Tel: row.tel, Consignee: row.consignee }
    : null;
}
