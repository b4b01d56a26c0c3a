// The share rewards "随机大包花落谁家!": the invitation's share sheet, the best-luck card (the row
// with the highest amount; hidden without rows) and the list of the user's share rewards.
import './rewards.css';
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, PubApp, screenView, type ThisPage, text } from '../core';
import { cmp, isDecimal } from '../platform/api/decimal';
import { shell } from '../platform/api/platform';
import { header } from './rewards.view';
import { redPacketCall, shareAvatarUrl } from './services';

/**
 * A row as the server sends it. Nothing about the fields is assumed, so each is converted before
 * it reaches the view.
 */
interface ShareRow {
  UserHead?: unknown;
  NickName?: unknown;
  create_time?: unknown;
  price?: unknown;
}

/**
 * A row ready to draw, all text; an empty `avatar` means no picture.
 */
interface Row {
  avatar: string;
  name: string;
  time: string;
  price: string;
}

interface State {
  rows: Row[];
}

interface Actions {
  back(): void;
  share(): void;
}

/**
 * Without an address a blank span of the same class stands in, so no image element with an empty
 * `src` is made.
 */
const avatar = (src: string): TemplateResult =>
  src === ''
    ? html`<span class="ls-avatar" aria-hidden="true"></span>`
    : html`<img class="ls-avatar" src=${src} alt="" />`;

/** The row with the highest amount; the first of equals. */
function bestLuck(rows: readonly Row[]): Row | undefined {
  let best: Row | undefined;
  for (const r of rows) {
    // Skips a price that is no decimal number, which also keeps `best.price` fit for `cmp`. If no
    // row passes, the result is undefined and the card is not drawn.
    if (!isDecimal(r.price)) continue;
    // The strict comparison keeps the earlier of two equals: for "1.20", "3.50", "3.5" the second
    // row wins. `cmp` compares as numbers; as text "9.00" would beat "10.00".
    if (!best || cmp(r.price, best.price) > 0) best = r;
  }
  return best;
}

const rowView = (r: Row): TemplateResult => html`<li class="ls-row">
  ${avatar(r.avatar)}
  <div class="ls-who"><span class="ls-name">${r.name}</span><span class="ls-time">${r.time}</span></div>
  <span class="ls-price">${r.price}元</span>
</li>`;

function view(s: Readonly<State>, on: Actions): TemplateResult {
  // Worked out afresh on each draw, so the card cannot fall out of step with the rows. The best
  // row stays in the list below as well.
  const best = bestLuck(s.rows);
  return html`
    ${header('随机大包花落谁家!', on.back, html`<i class="icon-share header-right" role="button" aria-label="分享" @click=${on.share}></i>`)}
    <div class="rp-banner" role="img" aria-label="分享分红">分享分红<small>邀请好友注册 随机大包等你拿</small></div>
    ${
      best
        ? html`<div class="ls-best">
            ${avatar(best.avatar)}
            <div class="ls-who"><span class="ls-name">${best.name}</span><span class="ls-best-price">${best.price}元</span></div>
            <div class="ls-best-tags"><span class="ls-best-label">手气最佳</span><span class="ls-best-note">已放入余额></span></div>
          </div>`
        : ''
    }
    <h2 class="rp-section">看看大家手气</h2>
    <ul class="ls-rows">${s.rows.map(rowView)}</ul>
  `;
}

/**
 * Set by `init` and reused by each tap on the share icon. Until then it is undefined, and `share`
 * does nothing.
 */
let sheet: ReturnType<typeof PubApp.share2> | undefined;

const actions: Actions = {
  back: () => shell().closeWin(),
  share: () => sheet?.show(),
};

const ui = screenView(document.body, { rows: [] } as State, view, actions);

const thisPage = {
  init() {
    ui.paint();
    sheet = PubApp.share2();
    // The reply's code is not looked at; `data` null leaves the list empty.
    void redPacketCall<unknown>('Share', 'getShareReg').then((reply) => {
      // No reply, or `data` that is not an array, keeps the rows as they are, and with them the
      // hidden card.
      if (!reply || !Array.isArray(reply.data)) return;
      // The `?.` lets a null entry through as a row without values instead of throwing and losing
      // the whole list. `shareAvatarUrl` runs here, once per row, so the view gets either a
      // checked address or "".
      ui.show({
        rows: (reply.data as ShareRow[]).map((r) => ({
          avatar: shareAvatarUrl(r?.UserHead),
          name: text(r?.NickName),
          time: text(r?.create_time),
          price: text(r?.price),
        })),
      });
    });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
