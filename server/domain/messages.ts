// What members write: comments on listings, complaints and feedback to the operator.
import { type Database, nowText } from './db.js';
import { uploadedBy } from './uploads.js';

export const MAX_PICTURES = 3;

/** The pictures of a form, split at the joiner; null unless all are the member's own uploads, at most three. */
export function ownPictures(db: Database, memberId: number, joined: string, joiner: ',' | '|'): string[] | null {
  const paths = joined === '' ? [] : joined.split(joiner);
  if (paths.length > MAX_PICTURES) return null;
  return paths.every((p) => uploadedBy(db, memberId, p)) ? paths : null;
}

export function addDiscussion(db: Database, listingId: number, memberId: number, content: string): void {
  db.prepare('INSERT INTO discussions (listing_id, member_id, content, created) VALUES (?, ?, ?, ?)').run(
    listingId,
    memberId,
    content,
    nowText(),
  );
}

/** Whether the member is a party of the order and of the charity application that a complaint names. */
export function complaintTargetOwned(
  db: Database,
  memberId: number,
  about: { orderId: number | null; dataId: number | null },
): boolean {
  const order =
    about.orderId === null ||
    db
      .prepare('SELECT 1 FROM orders WHERE id = ? AND (buyer_id = ? OR seller_id = ?)')
      .get(about.orderId, memberId, memberId) !== undefined;
  const application =
    about.dataId === null ||
    db
      .prepare('SELECT 1 FROM charity_applications WHERE id = ? AND (applicant_id = ? OR donor_id = ?)')
      .get(about.dataId, memberId, memberId) !== undefined;
  return order && application;
}

export function addComplaint(
  db: Database,
  memberId: number,
  about: { orderId: number | null; dataId: number | null },
  content: string,
  pictures: readonly string[],
): void {
  db.prepare(
    'INSERT INTO complaints (member_id, order_id, data_id, content, pictures, created) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(memberId, about.orderId, about.dataId, content, JSON.stringify(pictures), nowText());
}

export function addFeedback(db: Database, memberId: number, content: string, pictures: readonly string[]): void {
  db.prepare('INSERT INTO feedback (member_id, content, pictures, created) VALUES (?, ?, ?, ?)').run(
    memberId,
    content,
    JSON.stringify(pictures),
    nowText(),
  );
}
