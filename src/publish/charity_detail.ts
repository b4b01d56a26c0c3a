// One charity application from either side: the applicant's detail `user_public_detail_own` (call
// the donor, complain, confirm the receipt, review) and the donor's `user_public_detail_person`
// (agree or refuse, leave a message). The buttons follow the status of the last record shown.
import { html, nothing, type TemplateResult } from 'lit-html';
import {
  createLatch,
  defineScreen,
  LOADING,
  openWin,
  PubApp,
  param,
  reader,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
  text,
  winName,
} from '../core';
import { callConfirm } from '../market/call';
import { pictureList } from '../market/picture';
import { type ReviewRecord, reviewRow } from '../market/review';
import { shell } from '../platform/api/platform';
import {
  applicantStep,
  confirmed,
  confirmReceipt,
  donorSteps,
  giftLine,
  memberLine,
  openGift,
  openReview,
  statusText,
} from './charity';
import { CHARITY_FRAMES, type CharityApplication } from './records';

/**
 * Settled once when the module loads; a window with any other name shows the applicant's side.
 */
const donor = winName() === 'user_public_detail_person';
const FIRST_READ_MS = 350;
const RELOAD_MS = 350;

interface State {
  /** The last record shown; null until one is, with every button hidden. */
  record: CharityApplication | null;
}

/**
 * What the view's buttons call. The view gets these as one object, so it never touches the readers
 * or the page itself.
 */
interface Actions {
  call(): void;
  complain(): void;
  receive(): void;
  review(): void;
  message(): void;
  agree(): void;
  refuse(): void;
  gift(): void;
}

const infoRow = ([label, value]: readonly [string, unknown]) =>
  html`<div class="charity-info-row"><span class="charity-info-label">${label}</span><span>${text(value)}</span></div>`;

/**
 * The donor sees three rows about the applicant. The applicant sees the order number and time, the
 * same three rows, then a second name, phone and address under the same labels, read from
 * `RealName`, `goods_phone` and `goods_address`.
 */
function infoRows(a: CharityApplication): TemplateResult {
  type Row = readonly [string, unknown];
  const applicant: Row[] = [
    ['姓名：', a.papply_realname],
    ['手机号：', a.papply_phone],
    ['联系地址：', a.papply_address],
  ];
  const rows: Row[] = donor
    ? applicant
    : [
        ['订单编号：', a.papply_ordernum],
        ['下单时间：', a.papply_create_time],
        ...applicant,
        ['姓名：', a.RealName],
        ['手机号：', a.goods_phone],
        ['联系地址：', a.goods_address],
      ];
  return html`<div class="charity-block charity-info">${rows.map(infoRow)}</div>`;
}

function reason(a: CharityApplication): TemplateResult {
  // Without pictures the thumbnail block is left out, so no empty strip takes up room below the
  // reason.
  const pictures = pictureList(a.papply_picture);
  return html`<div class="charity-block charity-reason">
    <div>申请理由：${text(a.papply_apply_reason)}</div>
    ${
      pictures.length > 0
        ? html`<div class="thumbs charity-thumbs">${pictures.map((p) => html`<img src=${p} alt="" loading="lazy" />`)}</div>`
        : nothing
    }
  </div>`;
}

/**
 * `typeof null` is "object", so null needs its own test; a record without a comment object shows
 * no review block.
 */
const review = (a: CharityApplication) =>
  a.comment !== null && typeof a.comment === 'object'
    ? html`<div class="charity-block charity-review">${reviewRow(a.comment as ReviewRecord)}</div>`
    : nothing;

const primary = (label: string, tap: () => void) =>
  html`<button type="button" class="btn btn-primary" @click=${tap}>${label}</button>`;

/**
 * Collects the buttons first, so a status without a step drops the whole footer instead of leaving
 * an empty bar. For the donor, status "1" gives 拒绝 and 同意, "3" with flag "0" gives 留言, and "2"
 * gives no footer.
 */
function footer(a: CharityApplication | null, on: Actions): TemplateResult | typeof nothing {
  if (a === null) return nothing;
  const buttons: TemplateResult[] = [];
  if (donor) {
    const steps = donorSteps(a);
    if (steps.decide) {
      buttons.push(
        html`<button type="button" class="btn" @click=${on.refuse}>拒绝</button>`,
        primary('同意', on.agree),
      );
    }
    if (steps.message) buttons.push(primary('留言', on.message));
  } else {
    // Same rule as the list's button, so both screens offer the same step for a record. The
    // applicant's 留言 opens the review form, while the donor's opens the reply form.
    const step = applicantStep(a);
    if (step === 'receive') buttons.push(primary('确认收货', on.receive));
    if (step === 'review') buttons.push(primary('留言', on.review));
  }
  return buttons.length > 0 ? html`<footer class="charity-footer">${buttons}</footer>` : nothing;
}

const view = (s: Readonly<State>, on: Actions): TemplateResult => {
  const a = s.record ?? {};
  return html`<header class="header">
      <i class="icon-houtui" role="button" aria-label="返回"></i>
      <h1 class="header-title">订单详情</h1>
      ${donor ? nothing : html`<div class="header-right"><button type="button" class="header-text-btn" @click=${on.complain}>投诉</button></div>`}
    </header>
    <div class="charity-body">
      <div class="charity-block">
        <div class="charity-member">${memberLine(a, a.Mid)}${statusText(a)}</div>
        <button type="button" class="charity-gift" @click=${on.gift}>${
          s.record ? giftLine(a, '\u00a0') : nothing
        }</button>
      </div>
      ${
        donor
          ? nothing
          : html`<button type="button" class="charity-block charity-call" @click=${on.call}>
              <i class="icon-phone" aria-hidden="true"></i>联系对方
            </button>`
      }
      ${s.record ? [infoRows(a), reason(a), review(a)] : nothing}
    </div>
    ${footer(s.record, on)}`;
};

const details = reader<{ info?: CharityApplication | null }>({
  module: 'Goods',
  action: 'publicApplyDetails',
  shape: 'code',
  progress: LOADING,
});
const decision = reader<unknown>({ module: 'Goods', action: 'publicApply_verify', shape: 'code', progress: LOADING });
/**
 * One latch for both answers: while 同意 waits for its reply, 拒绝 sends nothing, and the other way
 * round.
 */
const latch = createLatch();

/**
 * The shown record's own id, or the window's `data_id` while there is no record or its id is
 * empty. `ui` and `thisPage` are declared further down, which works because these helpers run only
 * after the module has loaded.
 */
const id = () => text(ui.state.record?.papply_id) || param('data_id');
/**
 * Reads the detail again after the delay; until the reply the old record and its buttons stay on
 * screen.
 */
const reloadSoon = () => setTimeout(() => thisPage.requestData(), RELOAD_MS);
const refreshList = (frame: string) => shell().remoteRefresh({ winName: 'user_public', frameName: frame });

const actions: Actions = {
  // Nothing to dial before the record, nor for a gift without a phone.
  call: () => callConfirm(ui.state.record?.goods_phone ?? ''),
  // Uses the window's parameter directly, so a complaint can be opened before any record has
  // arrived.
  complain: () => openWin('user_complaint', [['data_id', param('data_id')]]),
  receive: () => thisPage.doConfirm(id()),
  review: () => openReview(id()),
  message: () =>
    openWin('user_evaluate_reply_public', [
      ['data_id', id()],
      ['type', 'public'],
    ]),
  // "2" is the status that gives the applicant the receipt step; "5" in the next action gives
  // neither side a step. The id is taken after the answer to the dialog, and "否" sends nothing.
  agree: () => void confirmed('是否同意').then((yes) => yes && thisPage.applyVerify(id(), '2')),
  refuse: () => void confirmed('是否拒绝').then((yes) => yes && thisPage.applyVerify(id(), '5')),
  // Before the first record the gift button is empty and a tap on it does nothing.
  gift: () => {
    if (ui.state.record) openGift(ui.state.record);
  },
};

const ui = screenView<State, Actions>(
  screenRoot(donor ? 'charity-detail charity-detail-donor' : 'charity-detail'),
  { record: null },
  view,
  actions,
);

const thisPage = {
  // Paints the empty frame at once and reads 350 ms later, so the header is there before the
  // progress shows.
  init() {
    ui.paint();
    setTimeout(() => thisPage.requestData(), FIRST_READ_MS);
  },

  requestData() {
    // Asks by the window's `data_id` on first load and on reloads alike, whatever record is shown.
    details.read(
      [
        ['token', sessionToken()],
        ['papply_id', param('data_id')],
      ],
      (data) => {
        // A reply without an `info` object changes nothing: the last record stays, or the buttons
        // stay hidden if there was none.
        if (data?.info && typeof data.info === 'object') thisPage.fillData(data.info);
      },
    );
  },

  fillData(record: CharityApplication) {
    // Replacing the record repaints everything, which is how the buttons follow a new status after
    // a reload.
    ui.show({ record });
  },

  /** The applicant's receipt: "我的申请" reloads at once, this detail 350 ms later. */
  doConfirm(applicationId: string) {
    // The callback runs only after a successful reply, so a refused dialog or a failed receipt
    // reloads nothing.
    confirmReceipt(applicationId, () => {
      refreshList(CHARITY_FRAMES[0]);
      reloadSoon();
    });
  },

  /** The donor's decision, sent once until its reply; "申请用户" reloads with it. */
  applyVerify(applicationId: string, status: '2' | '5') {
    // Taken after the dialog, so "否" never holds the latch. It goes to `send` as well, which has
    // to give it back for a later decision to go out.
    if (!latch.take()) return;
    decision.send(
      [
        ['token', sessionToken()],
        ['papply_id', applicationId],
        ['act', 'submit'],
        ['papply_status', status],
      ],
      (o) => {
        // The toast comes before the check, so the server's message shows for a failure too; only
        // a success refreshes the list and the detail.
        PubApp.toast(o.message);
        if (!o.ok) return;
        refreshList(CHARITY_FRAMES[1]);
        reloadSoon();
      },
      { latch },
    );
  },
} satisfies ThisPage & {
  fillData(record: CharityApplication): void;
  doConfirm(id: string): void;
  applyVerify(id: string, status: '2' | '5'): void;
};

export default defineScreen(thisPage);
