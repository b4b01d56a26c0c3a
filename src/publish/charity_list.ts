// One list of my charity applications: those I made (frame `user_public_own`, with the receipt and
// the review) or those made for my gifts (`user_public_person`). Read whole, never cached.
import { html, nothing, type TemplateResult } from 'lit-html';
import {
  defineScreen,
  frameName,
  LOADING,
  openWin,
  reader,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { emptyRow } from '../platform/kit/rows';
import { applicantStep, confirmReceipt, giftLine, memberLine, openReview, statusText } from './charity';
import { listReads } from './list_frame';
import { CHARITY_FRAMES, type CharityApplication } from './records';

/**
 * Any frame name but the second counts as the applicant's own list.
 */
const mine = frameName() !== CHARITY_FRAMES[1];
const RELOAD_MS = 350;

interface State {
  /** null before the first reply: an empty area, without the empty-list row. */
  list: CharityApplication[] | null;
}

/**
 * The two button actions also get the event, because they must stop it before it reaches the row.
 */
interface Actions {
  open(a: CharityApplication): void;
  receive(a: CharityApplication, ev: Event): void;
  review(a: CharityApplication, ev: Event): void;
}

const gift = (a: CharityApplication) => html`<div class="charity-gift">${giftLine(a, '\u00a0\u00a0')}</div>`;
/**
 * The caller passes the id of the member to open: the seller in my own list, the applicant in the
 * list for my gifts.
 */
const member = (a: CharityApplication, id: unknown) =>
  html`<div class="charity-member">${memberLine(a, id)}${statusText(a)}</div>`;

/**
 * Only rows of my own list call this. Status "2" gives 确认收货, "3" with flag "0" gives 留言, and the
 * others give no button.
 */
function button(a: CharityApplication, on: Actions): TemplateResult | typeof nothing {
  const step = applicantStep(a);
  if (step === null) return nothing;
  const [label, tap] = step === 'receive' ? ['确认收货', on.receive] : ['留言', on.review];
  return html`<div class="charity-buttons">
    <button type="button" class="btn btn-primary" @click=${(ev: Event) => tap(a, ev)}>${label}</button>
  </div>`;
}

/**
 * The whole row opens the detail. My list puts the other member first and ends with the button;
 * the other list starts with the gift and has no button.
 */
const row = (a: CharityApplication, on: Actions): TemplateResult =>
  html`<li class="charity-row" data-id=${text(a.papply_id)} @click=${() => on.open(a)}>
    ${mine ? [member(a, a.papply_seller_id), gift(a), button(a, on)] : [gift(a), member(a, a.papply_uid)]}
  </li>`;

const view = (s: Readonly<State>, on: Actions): TemplateResult => {
  if (s.list === null) return html``;
  if (s.list.length === 0) return emptyRow('空空如也');
  return html`<ul class="charity-list">${s.list.map((a) => row(a, on))}</ul>`;
};

const list = reader<{ list?: { list?: CharityApplication[] | null } | null }>({
  module: 'Goods',
  action: 'publicApplyList',
  shape: 'code',
  progress: LOADING,
});

const actions: Actions = {
  // The window name tells the detail which side it shows, so it must match the list the row came
  // from.
  open: (a) => openWin(mine ? 'user_public_detail_own' : 'user_public_detail_person', [['data_id', text(a.papply_id)]]),
  receive(a, ev) {
    // The button sits inside the row; without this the tap would open the detail as well.
    ev.stopPropagation();
    thisPage.doConfirm(a.papply_id);
  },
  review(a, ev) {
    ev.stopPropagation();
    openReview(a.papply_id);
  },
};

const ui = screenView<State, Actions>(screenRoot('charity-frame'), { list: null }, view, actions);

const reads = listReads(
  list,
  () => [
    ['token', sessionToken()],
    ['act', mine ? 'mine' : 'him'],
    // Lists are read whole.
    ['page', '0'],
  ],
  (data) => {
    // A reply without an array becomes an empty list, so the empty row appears instead of the
    // blank area kept for "no reply yet".
    const rows = data?.list?.list;
    ui.show({ list: Array.isArray(rows) ? rows : [] });
  },
);

const thisPage = {
  init() {
    // The paint draws the blank area first; `start` then begins the reads, and later reloads go
    // through `requestData`.
    ui.paint();
    reads.start();
  },

  requestData() {
    reads.read();
  },

  /** The receipt from the list; the list reads again 350 ms after a success. */
  doConfirm(id: unknown) {
    // All rows share the one latch in `./charity`, so a second receipt confirmed while the first
    // is pending is not sent.
    confirmReceipt(id, () => setTimeout(() => thisPage.requestData(), RELOAD_MS));
  },
} satisfies ThisPage & { doConfirm(id: unknown): void };

export default defineScreen(thisPage);
