import type { Database } from './db.js';

/** The member's default address as forms' first reads give it (`DefaultAddress`), or null. */
export function defaultAddress(
  db: Database,
  memberId: number,
): { adrress: string; Tel: string; Consignee: string } | null {
  const row = db
    .prepare('SELECT consignee, tel, address FROM addresses WHERE member_id = ? AND is_default = 1')
    .get(memberId) as { consignee: string; tel: string; address: string } | undefined;
  // The field name is spelled so in the protocol.
  return row ? { adrress: row.address, Tel: row.tel, Consignee: row.consignee } : null;
}
