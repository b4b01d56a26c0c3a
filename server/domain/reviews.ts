// Reviews by what they grade: the aspects of each review form, a review's grades, and a hotel's
// averages and review rows, all drawn from the one reviews table.
import type { Database } from './db.js';
import { reviewRecords } from './listings.js';
import { scoreText } from './money.js';

/** The aspects an order review grades, in the order its form sends the grades. */
export const ORDER_ASPECTS = ['service', 'speed', 'attitude'] as const;
/** The aspects a hotel review grades, in the order its form sends the grades. */
export const HOTEL_ASPECTS = ['facilities', 'service', 'cleanliness', 'location'] as const;
export type HotelAspect = (typeof HOTEL_ASPECTS)[number];

/** A review's score: the mean of its grades. */
export const meanGrade = (grades: readonly number[]): number =>
  grades.length === 0 ? 0 : grades.reduce((sum, g) => sum + g, 0) / grades.length;

/** Keep a review's grades by aspect; `grades` in the order of `aspects`. */
export function addReviewGrades(
  db: Database,
  reviewId: number,
  aspects: readonly string[],
  grades: readonly number[],
): void {
  if (aspects.length !== grades.length) throw new Error('one grade per aspect');
  const add = db.prepare('INSERT INTO review_grades (review_id, aspect, grade) VALUES (?, ?, ?)');
  for (const [i, aspect] of aspects.entries()) add.run(reviewId, aspect, grades[i]);
}

/** The averages a hotel shows, as text ("0" without reviews). */
export interface HotelAverages {
  CommentAveStar: string;
  CommentAveSheSi: string;
  CommentAveService: string;
  CommentAveHealth: string;
  CommentAvePlace: string;
}

const AVERAGE_FIELDS: Readonly<Record<HotelAspect, keyof HotelAverages>> = {
  facilities: 'CommentAveSheSi',
  service: 'CommentAveService',
  cleanliness: 'CommentAveHealth',
  location: 'CommentAvePlace',
};

export function hotelAverages(db: Database, hotelId: number): HotelAverages {
  const star = db.prepare('SELECT AVG(score) FROM reviews WHERE hotel_id = ?').pluck().get(hotelId) as number | null;
  const parts = db
    .prepare(
      `SELECT g.aspect, AVG(g.grade) AS average FROM review_grades g JOIN reviews r ON r.id = g.review_id
			WHERE r.hotel_id = ? GROUP BY g.aspect`,
    )
    .all(hotelId) as { aspect: string; average: number }[];
  const byAspect = new Map(parts.map((p) => [p.aspect, p.average]));
  const averages: HotelAverages = {
    CommentAveStar: scoreText(star),
    CommentAveSheSi: '0',
    CommentAveService: '0',
    CommentAveHealth: '0',
    CommentAvePlace: '0',
  };
  for (const aspect of HOTEL_ASPECTS) averages[AVERAGE_FIELDS[aspect]] = scoreText(byAspect.get(aspect));
  return averages;
}

/** A hotel's `ReviewRecord`s, newest first; this list names the reviewer in lower case. */
export function hotelReviewRecords(db: Database, hotelId: number): Record<string, unknown>[] {
  return reviewRecords(db, 'hotel_id', hotelId).map(({ NickName, UserHead, ...rest }) => ({
    ...rest,
    nickname: NickName,
    userhead: UserHead,
  }));
}
