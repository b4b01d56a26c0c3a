// A hotel's reviews: the overall score and the four aspects' averages, then every review with its
// grade, text, pictures and the hotel's reply; a pull reads them again.
import './hotel.css';
import './evaluate.css';
import { html, type TemplateResult } from 'lit-html';
import {
  defineScreen,
  LOADING,
  param,
  reader,
  refreshHeaderDone,
  screenRoot,
  screenView,
  type ThisPage,
  text,
} from '../core';
import { type ReviewRecord, reviewRow } from '../market/review';
import { shell } from '../platform/api/platform';
import { LIST_REFRESH_HEADER, setRefreshHeaderInfo } from '../platform/kit/refresh';
import { renderRows } from '../platform/kit/rows';

/**
 * The first read waits 350 ms after the screen is painted; until then the header, the "0.0" scores
 * and a count of 0 are on show.
 */
const REQUEST_DELAY_MS = 350;

/** The first row of `resAllComment`: the hotel's averages. */
interface HotelAverages {
  /**
   * Shown apart as the total score, so it is not among the `ASPECTS`.
   */
  CommentAveStar?: string | number;
  CommentAveSheSi?: string | number;
  CommentAveService?: string | number;
  CommentAveHealth?: string | number;
  CommentAvePlace?: string | number;
}

/**
 * The `data` of a `getHotelCommentList` reply. Either list may be null or absent, so `fillData`
 * tests both with `Array.isArray` before use.
 */
interface CommentList {
  resAllComment?: HotelAverages[] | null;
  lists?: ReviewRecord[] | null;
}

interface State {
  /**
   * Undefined only until the first good reply. After that it is an object, possibly an empty one,
   * and `shown` no longer falls back to "0.0".
   */
  averages: HotelAverages | undefined;
  count: number;
}

/**
 * Each label with the field that holds its average; the order here is the order on the screen.
 */
const ASPECTS: readonly [string, keyof HotelAverages][] = [
  ['设施', 'CommentAveSheSi'],
  ['服务', 'CommentAveService'],
  ['卫生', 'CommentAveHealth'],
  ['位置', 'CommentAvePlace'],
];

/** An average as the server sent it; "0.0" until the first reply. */
const shown = (a: HotelAverages | undefined, key: keyof HotelAverages): string => (a ? text(a[key]) : '0.0');

/**
 * `.he-list` is left empty on purpose: `renderRows` fills it from outside, and since the template
 * binds nothing inside it, a repaint leaves those rows alone.
 */
const view = (s: Readonly<State>, on: { back(): void }): TemplateResult => html`
  <header class="header">
    <i class="icon-houtui" role="button" aria-label="返回" @click=${on.back}></i>
    <h1 class="header-title">总体评价</h1>
  </header>
  <section class="he-scores" aria-label="评分">
    <p class="he-total"><span class="he-total-score">${shown(s.averages, 'CommentAveStar')}</span> 分</p>
    <ul class="he-aspects">
      ${ASPECTS.map(
        ([label, key]) =>
          html`<li class="he-aspect"><span class="he-aspect-score">${shown(s.averages, key)}</span><span>${label}</span></li>`,
      )}
    </ul>
  </section>
  <h2 class="he-count">全部评论 ( ${s.count} )</h2>
  <div class="he-list"></div>
`;

const comments = reader<CommentList>({
  module: 'Hotel',
  action: 'getHotelCommentList',
  shape: 'ErrorCode',
  progress: LOADING,
});

const ui = screenView<State, { back(): void }>(screenRoot('he'), { averages: undefined, count: 0 }, view, {
  back: () => shell().closeWin(),
});

const thisPage = {
  init() {
    ui.paint();
    // A pull runs the same request as the first load, so a new reply replaces the scores, the
    // count and the rows together.
    setRefreshHeaderInfo(LIST_REFRESH_HEADER, () => thisPage.requestData());
    setTimeout(() => thisPage.requestData(), REQUEST_DELAY_MS);
  },
  requestData() {
    // A good reply without data becomes `{}`, so `fillData` still runs and shows a count of 0 with
    // the empty text. `refreshHeaderDone` goes with every request, the timed first one included.
    comments.read([['HotelId', param('data_id')]], (data) => thisPage.fillData(data ?? {}), {
      settled: refreshHeaderDone,
    });
  },
  fillData(data: CommentList) {
    // The averages come as a list of which only row 0 is used; an empty list gives undefined,
    // which is stored as `{}` below.
    const first = Array.isArray(data.resAllComment) ? data.resAllComment[0] : undefined;
    const rows = Array.isArray(data.lists) ? data.lists : [];
    // The count follows every good reply, also one without reviews.
    ui.show({ averages: first && typeof first === 'object' ? first : {}, count: rows.length });
    // The rows go in after `show`, into the `.he-list` element that the view has painted; without
    // an earlier paint the query would find nothing.
    renderRows(ui.root.querySelector('.he-list') as HTMLElement, rows, reviewRow, { empty: '空空如也' });
  },
} satisfies ThisPage & { fillData(data: CommentList): void };

export default defineScreen(thisPage);
