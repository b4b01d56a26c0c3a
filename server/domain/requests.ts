// Requests made on another member's listing: a swap request (a swap order) and a charity
// application. Each checks the listing and answers an identical request, while its record is
// still open, with that record instead of a new one.
import { type Database, inTransaction, nowText } from './db.js';
import { pictureList } from './listings.js';
import { insertOrder } from './orders.js';

export interface OfferedListing {
  id: number;
  seller_id: number;
  title: string;
  pictures: string;
  unit: string;
  price: number;
  stock: number;
  isshownum: number;
}

/** The listing of the kind that is on offer and not the member's own, or why not. */
export function listingForRequest(
  db: Database,
  kind: 'huanhuo' | 'weigongyi',
  id: number | null,
  memberId: number,
): OfferedListing | 'missing' | 'off' | 'own' {
  const row =
    id === null
      ? undefined
      : (db.prepare('SELECT * FROM listings WHERE id = ? AND kind = ?').get(id, kind) as
          | (OfferedListing & { status: number })
          | undefined);
  if (!row) return 'missing';
  if (row.status !== 1) return 'off';
  return row.seller_id === memberId ? 'own' : row;
}

/** Whether every path is an upload of the member's. */
export function ownUploads(db: Database, memberId: number, paths: readonly string[]): boolean {
  const own = db.prepare('SELECT 1 FROM uploads WHERE member_id = ? AND path = ?');
  return paths.every((p) => own.get(memberId, p) !== undefined);
}

export interface SwapRequest {
  listing: OfferedListing;
  buyerId: number;
  name: string;
  content: string;
  pictures: string[];
  unit: string;
  /** Market price of the offered item, in fen. */
  priceFen: number;
  num: number;
  exNum: number;
  degree: number;
  address: string;
  phone: string;
  realname: string;
}

/** The swap order of the request; an identical one awaiting the owner's agreement answers as itself. */
export function requestSwap(db: Database, r: SwapRequest): { id: number; created: boolean } {
  return inTransaction(db, () => {
    const same = db
      .prepare(
        `SELECT id FROM orders WHERE flow = 'swap' AND state = 'awaitingAgreement' AND buyer_id = @buyer
					AND listing_id = @listing AND ex_title = @name AND ex_num = @num AND num = @exNum
					AND ex_price = @price AND ex_unit = @unit AND ex_picture = @picture AND buyer_address = @address`,
      )
      .pluck()
      .get({
        buyer: r.buyerId,
        listing: r.listing.id,
        name: r.name,
        num: r.num,
        exNum: r.exNum,
        price: r.priceFen,
        unit: r.unit,
        picture: r.pictures[0] ?? '',
        address: r.address,
      }) as number | undefined;
    if (same !== undefined) return { id: same, created: false };
    const id = insertOrder(db, {
      kind: 'huanhuo',
      flow: 'swap',
      buyer_id: r.buyerId,
      seller_id: r.listing.seller_id,
      listing_id: r.listing.id,
      title: r.listing.title,
      picture: pictureList(r.listing.pictures)[0] ?? '',
      unit: r.listing.unit,
      // What the requester wants of the listing, and what they offer for it.
      num: r.exNum,
      price: r.listing.price,
      ex_title: r.name,
      ex_picture: r.pictures[0] ?? '',
      ex_num: r.num,
      ex_price: r.priceFen,
      ex_unit: r.unit,
      buyer_name: r.realname,
      buyer_phone: r.phone,
      buyer_address: r.address,
      message: `${r.degree}成新 ${r.content}`,
    });
    return { id, created: true };
  });
}

export interface CharityApplication {
  listing: OfferedListing;
  applicantId: number;
  realname: string;
  address: string;
  reason: string;
  pictures: string[];
  num: number;
}

/** The application; an identical one still waiting for the donor answers as itself. */
export function applyForGift(db: Database, a: CharityApplication): { id: number; created: boolean } {
  return inTransaction(db, () => {
    const pictures = JSON.stringify(a.pictures);
    const same = db
      .prepare(
        `SELECT id FROM charity_applications WHERE status = '1' AND listing_id = ? AND applicant_id = ?
					AND realname = ? AND address = ? AND reason = ? AND pictures = ? AND num = ?`,
      )
      .pluck()
      .get(a.listing.id, a.applicantId, a.realname, a.address, a.reason, pictures, a.num) as number | undefined;
    if (same !== undefined) return { id: same, created: false };
    const info = db
      .prepare(
        `INSERT INTO charity_applications (listing_id, applicant_id, donor_id, realname, address, reason, pictures, num, created)
				VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        a.listing.id,
        a.applicantId,
        a.listing.seller_id,
        a.realname,
        a.address,
        a.reason,
        pictures,
        a.num,
        nowText(),
      );
    return { id: Number(info.lastInsertRowid), created: true };
  });
}
