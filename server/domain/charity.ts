// Charity applications after they are made: each party's list and detail, the donor's decision,
// the applicant's receipt, and the review of a received gift with the donor's reply. Every SQL
// statement on the applications lives here and in requests.ts (the application itself).

import { type Database, inTransaction, nowText } from './db.js';
import { displayTime, pictureList, REVIEWS_JOINED, type ReviewJoined, reviewRecord } from './listings.js';
import {
  APPLICATIONS,
  type ApplicationAction,
  type ApplicationParty,
  type ApplicationStatus,
} from './states/applications.js';

export const STATUS_NAMES: Readonly<Record<ApplicationStatus, string>> = {
  '1': '待审核',
  '2': '已同意',
  '3': '已收货',
  '5': '已拒绝',
};

interface Joined {
  id: number;
  listing_id: number;
  applicant_id: number;
  donor_id: number;
  realname: string;
  address: string;
  reason: string;
  pictures: string;
  num: number;
  status: ApplicationStatus;
  created: string;
  goods_title: string;
  goods_pictures: string;
  goods_realname: string;
  goods_phone: string;
  goods_address: string;
  applicant_nickname: string;
  applicant_avatar: string;
  applicant_tel: string;
  donor_nickname: string;
  donor_avatar: string;
  donor_realname: string;
  review_id: number | null;
  review_reply: string | null;
}

const JOINED = `SELECT a.*, l.title AS goods_title, l.pictures AS goods_pictures, l.realname AS goods_realname,
		l.telephone AS goods_phone, l.address AS goods_address,
		ap.nickname AS applicant_nickname, ap.avatar AS applicant_avatar, ap.tel AS applicant_tel,
		d.nickname AS donor_nickname, d.avatar AS donor_avatar, d.realname AS donor_realname,
		r.id AS review_id, r.reply AS review_reply
	FROM charity_applications a
	JOIN listings l ON l.id = a.listing_id
	JOIN members ap ON ap.id = a.applicant_id
	JOIN members d ON d.id = a.donor_id
	LEFT JOIN reviews r ON r.application_id = a.id`;

export interface ApplicationRow {
  id: number;
  status: ApplicationStatus;
  applicantId: number;
  donorId: number;
  listingId: number;
  reviewed: boolean;
  replied: boolean;
}

const partyOf = (a: { applicant_id: number; donor_id: number }, viewer: number): ApplicationParty | null =>
  a.applicant_id === viewer ? 'applicant' : a.donor_id === viewer ? 'donor' : null;

/**
 * The comment flag as each side reads it: "0" while that side still has its word to give on a
 * received gift (the applicant its review; the donor, once reviewed, its reply), else "1".
 */
function commentFlag(a: Joined, party: ApplicationParty): string {
  const reviewed = a.review_id !== null;
  const open = party === 'applicant' ? !reviewed : reviewed && (a.review_reply ?? '') === '';
  return open ? '0' : '1';
}

/** The fields every view of an application has: the other side, the gift, the status. */
function summary(a: Joined, party: ApplicationParty): Record<string, unknown> {
  const applicant = party === 'donor';
  return {
    papply_id: String(a.id),
    papply_status: a.status,
    papply_status_name: STATUS_NAMES[a.status],
    papply_is_comment: commentFlag(a, party),
    papply_goodsname: a.goods_title,
    papply_goodspicture: pictureList(a.goods_pictures),
    papply_apply_num: String(a.num),
    papply_seller_id: String(a.donor_id),
    papply_uid: String(a.applicant_id),
    papply_gid: String(a.listing_id),
    Mid: String(applicant ? a.applicant_id : a.donor_id),
    UserHead: applicant ? a.applicant_avatar : a.donor_avatar,
    NickName: applicant ? a.applicant_nickname : a.donor_nickname,
  };
}

/** The applications a member made ("mine") or that others made for the member's gifts ("him"), newest first. */
export function applicationsOf(db: Database, memberId: number, side: 'mine' | 'him'): Record<string, unknown>[] {
  const party: ApplicationParty = side === 'mine' ? 'applicant' : 'donor';
  const column = side === 'mine' ? 'a.applicant_id' : 'a.donor_id';
  const rows = db.prepare(`${JOINED} WHERE ${column} = ? ORDER BY a.created DESC, a.id DESC`).all(memberId) as Joined[];
  return rows.map((a) => summary(a, party));
}

/** The application number shown to the applicant: the day it was made and its id. */
const orderNumber = (a: Joined) => `GY${a.created.slice(0, 10).replace(/-/g, '')}${String(a.id).padStart(6, '0')}`;

/** One application as its detail shows it to one of its parties; null for anyone else. */
export function applicationDetail(db: Database, id: number, viewer: number): Record<string, unknown> | null {
  const a = db.prepare(`${JOINED} WHERE a.id = ?`).get(id) as Joined | undefined;
  const party = a ? partyOf(a, viewer) : null;
  if (!a || !party) return null;
  const info: Record<string, unknown> = {
    ...summary(a, party),
    papply_ordernum: orderNumber(a),
    papply_create_time: displayTime(a.created),
    papply_realname: a.realname,
    papply_phone: a.applicant_tel,
    papply_address: a.address,
    papply_apply_reason: a.reason,
    papply_picture: pictureList(a.pictures),
  };
  if (party === 'applicant') {
    info.RealName = a.goods_realname || a.donor_realname || a.donor_nickname;
    info.goods_phone = a.goods_phone;
    info.goods_address = a.goods_address;
    const review = db.prepare(`${REVIEWS_JOINED} WHERE r.application_id = ?`).get(a.id) as ReviewJoined | undefined;
    if (review) info.comment = { ...reviewRecord(review), commen_username: review.nickname };
  }
  return info;
}

/** An application with the member's part in it, or null when the member is no party. */
export function ownApplication(
  db: Database,
  id: number | null,
  memberId: number,
): { application: ApplicationRow; party: ApplicationParty } | null {
  if (id === null) return null;
  const a = db.prepare(`${JOINED} WHERE a.id = ?`).get(id) as Joined | undefined;
  const party = a ? partyOf(a, memberId) : null;
  if (!a || !party) return null;
  return {
    party,
    application: {
      id: a.id,
      status: a.status,
      applicantId: a.applicant_id,
      donorId: a.donor_id,
      listingId: a.listing_id,
      reviewed: a.review_id !== null,
      replied: (a.review_reply ?? '') !== '',
    },
  };
}

export type MoveRefusal = 'stale' | 'stock';

/**
 * A move of the state table by one party. An agreement takes the quantity from the gift's stock
 * (a gift given as a whole keeps its count); a gift with too little left refuses it.
 */
export function moveApplication(
  db: Database,
  a: ApplicationRow,
  action: ApplicationAction,
  by: ApplicationParty,
): ApplicationStatus | MoveRefusal {
  const to = APPLICATIONS.next(a.status, action, by);
  if (to === null) return 'stale';
  return inTransaction(db, () => {
    if (action === 'agree') {
      const taken = db
        .prepare(
          `UPDATE listings SET stock = stock - (SELECT num FROM charity_applications WHERE id = @id)
					WHERE id = @listing AND stock >= (SELECT num FROM charity_applications WHERE id = @id)`,
        )
        .run({ id: a.id, listing: a.listingId }).changes;
      if (taken === 0) return 'stock';
    }
    const moved = db
      .prepare('UPDATE charity_applications SET status = ? WHERE id = ? AND status = ?')
      .run(to, a.id, a.status).changes;
    return moved === 1 ? to : 'stale';
  });
}

/** The applicant's review of a received gift: on the gift, and on the donor's score. */
export function reviewApplication(
  db: Database,
  a: ApplicationRow,
  review: { score: number; content: string; pictures: readonly string[] },
): boolean {
  const { changes } = db
    .prepare(
      `INSERT OR IGNORE INTO reviews (listing_id, application_id, seller_id, reviewer_id, score, content, pictures, created)
			VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      a.listingId,
      a.id,
      a.donorId,
      a.applicantId,
      review.score,
      review.content,
      JSON.stringify(review.pictures),
      nowText(),
    );
  return changes === 1;
}

/** The donor's reply to the application's review; false when there is none or it has one. */
export const replyToApplication = (db: Database, a: ApplicationRow, reply: string): boolean =>
  db.prepare("UPDATE reviews SET reply = ? WHERE application_id = ? AND reply = ''").run(reply, a.id).changes === 1;

/** The development server playing a party: the status set as given, and the review written or removed. */
export function setApplication(
  db: Database,
  id: number,
  change: { status?: ApplicationStatus; reviewed?: boolean },
): boolean {
  return inTransaction(db, () => {
    const found = db
      .prepare('SELECT applicant_id, donor_id, listing_id FROM charity_applications WHERE id = ?')
      .get(id) as { applicant_id: number; donor_id: number; listing_id: number } | undefined;
    if (!found) return false;
    if (change.status) db.prepare('UPDATE charity_applications SET status = ? WHERE id = ?').run(change.status, id);
    if (change.reviewed === false) db.prepare('DELETE FROM reviews WHERE application_id = ?').run(id);
    if (change.reviewed === true) {
      reviewApplication(
        db,
        {
          id,
          status: '3',
          applicantId: found.applicant_id,
          donorId: found.donor_id,
          listingId: found.listing_id,
          reviewed: false,
          replied: false,
        },
        { score: 5, content: '收到了，谢谢！', pictures: [] },
      );
    }
    return true;
  });
}
