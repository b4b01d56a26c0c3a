import { type Database, inTransaction } from './db.js';
import { kmText, type Position } from './geo.js';
import { likePattern } from './listings.js';
import { yuan } from './money.js';

/** How far an advert counts as nearby. */
export const NEARBY_KM = 50;

interface AdRow {
  id: number;
  name: string;
  pictures: string;
  return_money: number;
  delivery_num: number;
  surplus_num: number;
  clicks: number;
  distance: number | null;
}

/**
 * AdRecords of the running adverts near a position, nearest first; without a
 * position (no fix yet) every running advert, newest first, with no distance.
 */
export function adsNear(db: Database, position: Position | null): Record<string, unknown>[] {
  const rows = (
    position
      ? db
          .prepare(
            `SELECT *, distance_km(@lat, @lon, lat, lon) AS distance FROM ads
						WHERE status = 1 AND distance_km(@lat, @lon, lat, lon) <= @radius ORDER BY distance, id`,
          )
          .all({ ...position, radius: NEARBY_KM })
      : db.prepare('SELECT *, NULL AS distance FROM ads WHERE status = 1 ORDER BY id DESC').all()
  ) as AdRow[];
  return rows.map(adRecord);
}

/** Running adverts whose name holds the keyword literally, with their distance from the position. */
export function searchAds(db: Database, keyword: string, position: Position | null): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT *, distance_km(@lat, @lon, lat, lon) AS distance FROM ads
			WHERE status = 1 AND name LIKE @like ESCAPE '\\' ORDER BY id DESC`,
    )
    .all({ lat: position?.lat ?? null, lon: position?.lon ?? null, like: likePattern(keyword) }) as AdRow[];
  return rows.map(adRecord);
}

function adRecord(a: AdRow): Record<string, unknown> {
  return {
    AdId: String(a.id),
    AdPic: JSON.parse(a.pictures) as string[],
    AdName: a.name,
    ReturnMoney: yuan(a.return_money),
    DeliveryNum: String(a.delivery_num),
    SurplusNum: String(a.surplus_num),
    juli: kmText(a.distance),
    AdClick: String(a.clicks),
  };
}

/** Counts a view of an advert; false for an unknown one. */
export function countClick(db: Database, adId: number): boolean {
  return db.prepare('UPDATE ads SET clicks = clicks + 1 WHERE id = ?').run(adId).changes === 1;
}

interface AdFull extends Omit<AdRow, 'distance'> {
  status: number;
  introduce: string;
}

interface QuestionRow {
  id: number;
  problem: string;
  options: string;
  answer: string;
}

const questionsOf = (db: Database, adId: number): QuestionRow[] =>
  db
    .prepare('SELECT id, problem, options, answer FROM ad_questions WHERE ad_id = ? ORDER BY position, id')
    .all(adId) as QuestionRow[];

/** The advert with its quiz, the answers left out; null for an unknown advert. */
export function adDetail(db: Database, adId: number): Record<string, unknown> | null {
  const ad = db.prepare('SELECT * FROM ads WHERE id = ?').get(adId) as AdFull | undefined;
  if (!ad) return null;
  return {
    ad_detail: {
      AdId: String(ad.id),
      AdName: ad.name,
      AdIntroduce: ad.introduce,
      ReturnMoney: yuan(ad.return_money),
      DeliveryNum: String(ad.delivery_num),
      SurplusNum: String(ad.surplus_num),
      AdClick: String(ad.clicks),
      AdPic: JSON.parse(ad.pictures) as string[],
    },
    question_list: questionsOf(db, adId).map((q) => ({
      QuestionId: String(q.id),
      Problem: q.problem,
      QuestionOption: JSON.parse(q.options) as string[],
    })),
  };
}

export type QuizOutcome =
  | { kind: 'ended' | 'answered' | 'incomplete' }
  | { kind: 'right'; fen: number; num: number }
  | { kind: 'wrong'; num: number };

/** One answer per question: the chosen option's text by question id, or null when not exactly that. */
function answersOf(result: string, questions: readonly QuestionRow[]): Map<number, string> | null {
  let list: unknown;
  try {
    list = JSON.parse(result);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || questions.length === 0 || list.length !== questions.length) return null;
  const ids = new Set(questions.map((q) => q.id));
  const answers = new Map<number, string>();
  for (const a of list as unknown[]) {
    if (!a || typeof a !== 'object') return null;
    const { QuestionId, res } = a as Record<string, unknown>;
    const id = Number(QuestionId);
    if (typeof res !== 'string' || !ids.has(id) || answers.has(id)) return null;
    answers.set(id, res);
  }
  return answers;
}

/**
 * A member's quiz answer: stored once per advert, right or wrong; all right pays the reward into
 * the wallet and takes one copy, in the same transaction as the stored answer.
 */
export function answerQuiz(db: Database, memberId: number, adId: number, result: string, at: string): QuizOutcome {
  return inTransaction(db, () => {
    const ad = db.prepare('SELECT * FROM ads WHERE id = ?').get(adId) as AdFull | undefined;
    if (ad?.status !== 1 || ad.surplus_num <= 0) return { kind: 'ended' };
    if (db.prepare('SELECT 1 FROM ad_answers WHERE member_id = ? AND ad_id = ?').get(memberId, adId)) {
      return { kind: 'answered' };
    }
    const questions = questionsOf(db, adId);
    const answers = answersOf(result, questions);
    if (!answers) return { kind: 'incomplete' };
    const num = questions.filter((q) => answers.get(q.id) === q.answer).length;
    const right = num === questions.length;
    db.prepare(
      'INSERT INTO ad_answers (member_id, ad_id, result, right_count, paid, created) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(memberId, adId, result, num, right ? 1 : 0, at);
    if (!right) return { kind: 'wrong', num };
    db.prepare('UPDATE ads SET surplus_num = surplus_num - 1 WHERE id = ? AND surplus_num > 0').run(adId);
    db.prepare('UPDATE members SET money = money + ? WHERE id = ?').run(ad.return_money, memberId);
    return { kind: 'right', fen: ad.return_money, num };
  });
}
