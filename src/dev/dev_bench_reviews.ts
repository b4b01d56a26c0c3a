// Benchmark scenario: a hotel's review rows (the row every review list shows) from a fixture,
// against hand-written DOM code that builds the same rows.
import '../hotel/evaluate.css';
import '../market/member';
import { text } from '../core';
import { pictureList, pictureUrl } from '../market/picture';
import { type ReviewRecord, reviewRow } from '../market/review';
import { renderRows } from '../platform/kit/rows';
import { installRowsBench } from './bench_rows';
import { el, handImg, handStars } from './dev_bench_lists';

const AVATARS = ['Uploads/demo/avatar-1.png', 'Uploads/demo/avatar-2.png', 'Uploads/demo/avatar-3.png'];
const PICTURES = ['Uploads/demo/hotel-50-2.png', 'Uploads/demo/review-1.png', 'Uploads/demo/review-2.png'];

/** N reviews as the hotel's review list sends them: the reviewer in lower case, some with pictures and replies. */
export function fixture(n: number): ReviewRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    Mid: String((i % 5) + 1),
    userhead: AVATARS[i % 3],
    nickname: ['西湖边的小鱼', '钱塘老陈', '拱墅阿梅'][i % 3],
    commen_score: ['4.25', '5', '3.5', '4.5', '2.75'][i % 5],
    commen_content: `房间干净，走两步就是西湖，前台服务热情。第${i + 1}次入住。`,
    commen_picture: PICTURES.slice(0, i % 4),
    commen_create_time: '2026-12-31 09:30',
    reply: i % 3 === 0 ? '欢迎再次光临' : '',
  }));
}

// --- the same rows, written out by hand ---

function handRow(r: ReviewRecord): HTMLElement {
  const t = text;
  const main = el(
    'div',
    'review-main',
    el(
      'div',
      'review-head',
      el('span', 'review-name', t(r.nickname)),
      el('span', 'review-time', t(r.commen_create_time)),
    ),
    el('div', 'review-score', el('span', 'review-score-label', '打分'), handStars(r.commen_score)),
    el('div', 'review-content', t(r.commen_content)),
  );
  const pictures = pictureList(r.commen_picture);
  if (pictures.length > 0) main.append(el('div', 'thumbs review-thumbs', ...pictures.map((p) => handImg(p))));
  const reply = t(r.reply);
  if (reply !== '') main.append(el('div', 'review-reply', `回复 : ${reply}`));
  return el('div', 'review-row', handImg(pictureUrl(r.userhead), 'avatar review-avatar'), main);
}

function byHand(box: Element, list: readonly ReviewRecord[]): void {
  const frag = document.createDocumentFragment();
  for (const r of list) frag.append(handRow(r));
  box.append(frag);
}

export default function ready(): void {
  installRowsBench({
    listClass: 'he-list',
    rows: fixture(1000),
    view: reviewRow,
    byHand,
    // The reviews screen's own path, its empty row included.
    screenPath: (list, rows) => renderRows(list, rows, reviewRow, { empty: '空空如也' }),
  });
}
