// What the charity lists and details share: which side may do what in each status, the gift and
// member blocks, and the applicant's receipt, sent once until its reply.
import './charity.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { createLatch, LOADING, openWin, PubApp, reader, sessionToken, text } from '../core';
import { detailWindow, PUBLIC } from '../market/kinds';
import { openPersonPage } from '../market/member';
import { firstPicture, pictureUrl } from '../market/picture';
import { dialogs } from '../platform/api/platform';
import type { CharityApplication } from './records';

const NUMBER = /^\s*-?\d+(?:\.\d+)?\s*$/;

/** The status text stands out while the status is a number below 4. */
export function statusHighlighted(status: unknown): boolean {
  const s = text(status);
  return NUMBER.test(s) && Number(s) < 4;
}

const status = (a: CharityApplication) => text(a.papply_status);
const wordOpen = (a: CharityApplication) => status(a) === '3' && text(a.papply_is_comment) === '0';

/** The applicant's step in the list and the detail: a receipt, a review, or none. */
export function applicantStep(a: CharityApplication): 'receive' | 'review' | null {
  if (status(a) === '2') return 'receive';
  return wordOpen(a) ? 'review' : null;
}

/** The donor's steps in the detail: the decision while waiting, a message on a received gift. */
export const donorSteps = (a: CharityApplication) => ({ decide: status(a) === '1', message: wordOpen(a) });

export function statusText(a: CharityApplication): TemplateResult {
  return html`<span class=${statusHighlighted(a.papply_status) ? 'charity-status on' : 'charity-status'}
    >${text(a.papply_status_name)}</span>`;
}

/** The other side's avatar (a tap opens the member's page, and only that) and nickname. */
export function memberLine(a: CharityApplication, memberId: unknown): TemplateResult {
  const open = (ev: Event) => {
    ev.stopPropagation();
    openPersonPage(memberId);
  };
  const avatar = pictureUrl(a.UserHead);
  return html`<button type="button" class="charity-avatar" aria-label="个人主页" @click=${open}>${
    avatar ? html`<img src=${avatar} alt="" loading="lazy" />` : nothing
  }</button><span class="charity-nick">${text(a.NickName)}</span>`;
}

/** The gift's first picture (none without one) and its name line: name, `gap`, "x" and the quantity. */
export function giftLine(a: CharityApplication, gap: string): TemplateResult {
  const picture = firstPicture(a.papply_goodspicture);
  return html`${picture ? html`<img class="charity-gift-pic" src=${picture} alt="" loading="lazy" />` : nothing}
    <span class="charity-gift-name">${text(a.papply_goodsname)}${gap}x${text(a.papply_apply_num)}</span>`;
}

/** The gift's listing detail. */
export function openGift(a: CharityApplication): void {
  const w = detailWindow(PUBLIC, a.papply_gid);
  openWin(w.name, w.pairs ?? []);
}

/** The applicant's review form for the application. */
export const openReview = (id: unknown): void => openWin('user_evaluate_public', [['data_id', text(id)]]);

/** "是"/"否" under the title "提示"; true for "是". */
export const confirmed = (msg: string): Promise<boolean> =>
  dialogs()
    .confirm({ title: '提示', msg, buttons: ['是', '否'] })
    .then((answer) => answer.buttonIndex === 1);

const receipt = reader<unknown>({ module: 'Goods', action: 'publicApply_comfim', shape: 'code', progress: LOADING });
const latch = createLatch();

/** Asks "是否确认收货"; "是" confirms the receipt once, toasts the reply, and on success runs `done`. */
export function confirmReceipt(id: unknown, done: () => void): void {
  void confirmed('是否确认收货').then((yes) => {
    if (!yes || !latch.take()) return;
    receipt.send(
      [
        ['token', sessionToken()],
        ['papply_id', text(id)],
      ],
      (o) => {
        PubApp.toast(o.message);
        if (o.ok) done();
      },
      { latch },
    );
  });
}
