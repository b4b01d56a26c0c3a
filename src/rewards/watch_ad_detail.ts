// The advert detail "点点答题" (`ad_id`): counts a view, shows the advert with its pictures and quiz,
// sends one answer per question and shows the outcome. The reward is the server's: the screen sends
// only the chosen option texts.
import './rewards.css';
import { html, type TemplateResult } from 'lit-html';
import {
  createLatch,
  defineScreen,
  LOADING,
  log,
  loginGate,
  openWin,
  PubApp,
  param,
  reader,
  screenView,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { pictureList } from '../market/picture';
import { priceView } from '../market/price';
import { shell } from '../platform/api/platform';
import { type Carousel, renderCarousel } from '../platform/kit/carousel';
import { header } from './rewards.view';
import { type QuizQuestion, quizResult } from './services';

const CAROUSEL_MS = 4000;
/**
 * The one failure code that opens the wrong-answer box; a reply that fails with another code ends
 * as a toast with the server's message.
 */
const WRONG = 2;

/**
 * Every field is unknown because it comes straight from the server's reply; nothing here checks
 * one before the view or `pictureList` receives it.
 */
interface AdDetail {
  AdName?: unknown;
  AdIntroduce?: unknown;
  ReturnMoney?: unknown;
  DeliveryNum?: unknown;
  SurplusNum?: unknown;
  AdClick?: unknown;
  AdPic?: unknown;
}

interface DetailData {
  ad_detail?: AdDetail;
  question_list?: QuizQuestion[];
}

/**
 * `questions` and `chosen` run in parallel by index, and `fill` replaces both together to keep
 * them so. `reward` and `wrong` decide which outcome box `boxes` draws; with neither set there is
 * none.
 */
interface State {
  ad: AdDetail | null;
  questions: QuizQuestion[];
  /** The chosen option's index per question. */
  chosen: ReadonlyArray<number | undefined>;
  reward: { num: string; money: string } | null;
  wrong: boolean;
}

interface Actions {
  back(): void;
  share(): void;
  choose(question: number, option: number): void;
  submit(): void;
  seeReward(): void;
  goOn(): void;
}

/**
 * Labels options by index: 0 gives A, 2 gives C. Past index 25 the lookup is undefined, and the
 * view then falls back to a bare dot before the option text.
 */
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * The radio name carries the question's index, so picking an option in `q0` leaves `q1` alone. The
 * index counts from 0 in the state and in `on.choose`, and from 1 in the legend.
 */
function questionView(q: QuizQuestion, i: number, chosen: number | undefined, on: Actions): TemplateResult {
  const options = Array.isArray(q.QuestionOption) ? q.QuestionOption : [];
  return html`<fieldset class="wd-question">
    <legend class="wd-problem">${i + 1}.${text(q.Problem)}</legend>
    ${options.map(
      (o, j) => html`<label class="wd-option">
        <input type="radio" name=${`q${i}`} .checked=${chosen === j} @change=${() => on.choose(i, j)} />
        <span>${LETTERS[j] ?? ''}.${text(o)}</span>
      </label>`,
    )}
  </fieldset>`;
}

/**
 * A reward is tested before a wrong answer, so at most one box is drawn even if both were set.
 */
function boxes(s: Readonly<State>, on: Actions): TemplateResult {
  if (s.reward) {
    return html`<div class="rp-layer rp-grey"></div>
      <div class="rp-box wd-box" role="dialog" aria-label="恭喜回答正确">
        <p class="wd-box-title">恭喜回答正确<span class="wd-num">${s.reward.num}</span>题</p>
        <p>获得<span class="wd-money">${s.reward.money}</span>元</p>
        <div class="wd-box-buttons">
          <button type="button" class="btn" @click=${on.seeReward}>查看奖励</button>
          <button type="button" class="btn btn-primary" @click=${on.goOn}>继续赚钱</button>
        </div>
      </div>`;
  }
  if (s.wrong) {
    return html`<div class="rp-layer rp-grey"></div>
      <div class="rp-box wd-box" role="dialog" aria-label="回答错误">
        <p class="wd-box-title">回答错误</p>
        <p>无法获得奖励</p>
        <button type="button" class="btn btn-primary rp-box-ok" @click=${on.goOn}>继续赚钱</button>
      </div>`;
  }
  return html``;
}

/**
 * The `wd-carousel` element has no bindings of its own: `fill` has the pictures put into it from
 * outside the template, and lit-html leaves such static elements alone when it renders again.
 */
function view(s: Readonly<State>, on: Actions): TemplateResult {
  const ad = s.ad ?? {};
  return html`
    ${header('点点答题', on.back, html`<i class="icon-share header-right" role="button" aria-label="分享" @click=${on.share}></i>`)}
    <div class="wd-carousel"></div>
    <div class="wd-info">
      <h2 class="wd-name">${text(ad.AdName)}</h2>
      <p class="wd-intro">${text(ad.AdIntroduce)}</p>
      <p class="wd-reward">答题奖励: ${priceView(ad.ReturnMoney)}</p>
      <p class="wd-nums">
        <span>投放: ${text(ad.DeliveryNum)}份</span><span>剩余: ${text(ad.SurplusNum)}份</span
        ><span>点击 : \u00a0${text(ad.AdClick)}次</span>
      </p>
    </div>
    <h2 class="rp-section">答题</h2>
    <div class="wd-quiz">${s.questions.map((q, i) => questionView(q, i, s.chosen[i], on))}</div>
    <button type="button" class="btn btn-primary wd-submit" @click=${on.submit}>提交</button>
    ${boxes(s, on)}
  `;
}

const adId = param('ad_id');
const clicks = reader({ module: 'Client', action: 'getClick', shape: 'ErrorCode' });
const details = reader<DetailData>({ module: 'Client', action: 'getAdDetail', shape: 'ErrorCode', progress: LOADING });
const answers = reader<{ ReturnMoney?: unknown; num?: unknown }>({
  module: 'Client',
  action: 'updateUserAccount',
  shape: 'ErrorCode',
  progress: { title: '提交中...', text: '请稍候' },
});
const submitting = createLatch();
/**
 * Stays undefined until `init` has run, hence the optional call in `share`.
 */
let sheet: ReturnType<typeof PubApp.share> | undefined;
let carousel: Carousel | undefined;

/**
 * Turns a reply into state, then builds the carousel. A missing or malformed part becomes an empty
 * advert or an empty question list. `chosen` is made with `map` so that it holds real undefined
 * entries: `some` in `submit` skips the holes of a sparse array, and `new Array(3)` would pass
 * there as fully answered.
 */
function fill(data: DetailData | undefined): void {
  const ad = data?.ad_detail && typeof data.ad_detail === 'object' ? data.ad_detail : {};
  const questions = Array.isArray(data?.question_list) ? data.question_list : [];
  ui.show({ ad, questions, chosen: questions.map(() => undefined) });
  const el = document.querySelector<HTMLElement>('.wd-carousel');
  if (!el) return;
  const pictures = pictureList(ad.AdPic);
  // The carousel of an earlier call is destroyed first, so that two never share the element.
  carousel?.destroy();
  carousel = renderCarousel(el, pictures, { interval: CAROUSEL_MS, ratio: 0.6 });
  if (pictures.length > 1) carousel.go(0, false);
}

/**
 * `ui` and `thisPage` are constants declared further down. The handlers may name them because they
 * read them only when called, after the module has run to its end.
 */
const actions: Actions = {
  back: () => shell().closeWin(),
  share: () => sheet?.show(),
  // Works on a copy, since the state's array is read-only. Choosing option 2 of question 1 turns
  // [0, undefined] into [0, 2].
  choose(question, option) {
    const chosen = [...ui.state.chosen];
    chosen[question] = option;
    ui.show({ chosen });
  },
  submit: () => thisPage.submit(),
  seeReward: () => openWin('user_balance'),
  goOn() {
    ui.show({ reward: null, wrong: false });
    // The list's reload goes out before this window closes: a timer here would die with it.
    shell().remoteRefresh({ winName: 'watch_ad_list', arg: 'new' });
    shell().closeWin();
  },
};

const ui = screenView(
  document.body,
  { ad: null, questions: [], chosen: [], reward: null, wrong: false } as State,
  view,
  actions,
);

/**
 * `init` paints before it sends the reads, because `fill` looks for the carousel element that the
 * view draws.
 */
const thisPage = {
  init() {
    ui.paint();
    // Counts the view; the reply is ignored, so a failed count does not disturb the page.
    clicks.read([['AdId', adId]], () => {});
    details.read([['AdId', adId]], (data) => thisPage.fillData(data));
    sheet = PubApp.share();
  },
  fillData: fill,
  /** The answers, one per question, once logged in; the outcome is the server's. */
  submit() {
    if (!loginGate()) return;
    const { questions, chosen } = ui.state;
    // The cast to `number[]` below relies on this check having ruled out undefined entries.
    if (chosen.some((c) => c === undefined)) {
      PubApp.toast('有题目没有选择');
      return;
    }
    const result = quizResult(questions, chosen as number[]);
    // Taken last, after the login and completeness checks, so an early return cannot leave the
    // latch held. It is then handed to `send` with the request.
    if (!submitting.take()) return;
    log(`Result ${result}`);
    answers.send(
      [
        ['Token', sessionToken()],
        ['AdId', adId],
        ['Result', result],
      ],
      (o) => {
        if (o.ok) {
          ui.show({ reward: { num: text(o.data?.num), money: text(o.data?.ReturnMoney) } });
          shell().sendEvent('AlertUserInfo');
        } else if (o.code === WRONG) ui.show({ wrong: true });
        else PubApp.toast(o.message);
      },
      { latch: submitting },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
