// The red-packet balance "红包金额": the balance, its entries, and the cash-out of a whole number of
// yuan. Both reads go out at once on load; the cash-out acts once until its reply.
import './rewards.css';
import { html, type TemplateResult } from 'lit-html';
import { createLatch, defineScreen, PubApp, screenView, type ThisPage, text } from '../core';
import { div, isDecimal, sub } from '../platform/api/decimal';
import { dialogs, shell } from '../platform/api/platform';
import { asOverlay } from '../platform/kit/overlay';
import { header } from './rewards.view';
import { amountDigits, CASH_OUT_TEXTS, cashOutFen, codeText, OK, redPacketCall, writeOnce, yuanText } from './services';

interface Entry {
  type?: unknown;
  price?: unknown;
  create_time?: unknown;
}

/**
 * `balance` and `amount` are text, so figures are shown as they came or were typed. `amount`
 * outlives the box: closing it changes `box` alone.
 */
interface State {
  balance: string;
  entries: Entry[];
  box: boolean;
  amount: string;
}

interface Actions {
  back(): void;
  openBox(): void;
  closeBox(): void;
  typed(ev: Event): void;
  confirm(): void;
}

const entryRow = (e: Entry): TemplateResult => html`<li class="hb-entry">
  <div class="hb-entry-main"><span class="hb-type">${text(e.type)}</span><span class="hb-price">${text(e.price)}</span></div>
  <div class="hb-time">${text(e.create_time)}</div>
</li>`;

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  ${header('红包金额', on.back)}
  <div class="hb-top">
    <p class="hb-balance">¥<span class="hb-figure">${s.balance}</span></p>
    <button type="button" class="btn hb-cash" @click=${on.openBox}>提现</button>
  </div>
  <h2 class="rp-section">流水记录</h2>
  <ul class="hb-entries">${s.entries.map(entryRow)}</ul>
  ${
    s.box
      ? html`<div class="rp-layer rp-grey"></div>
          <div class="rp-box hb-box" role="dialog" aria-label="提现" ${asOverlay(on.closeBox)}>
            <input class="hb-amount" type="text" inputmode="decimal" aria-label="提现金额" placeholder="请输入提现金额!"
              .value=${s.amount} @input=${on.typed} />
            <button type="button" class="btn btn-primary rp-box-ok" @click=${on.confirm}>确定</button>
          </div>`
      : ''
  }
`;

/**
 * Shared by every tap on confirm: `confirm` looks at `open`, while `writeOnce` takes the latch and
 * releases it on the reply.
 */
const cashing = createLatch();

const actions: Actions = {
  back: () => shell().closeWin(),
  openBox: () => ui.show({ box: true }),
  closeBox: () => ui.show({ box: false }),
  typed(ev) {
    const field = ev.target as HTMLInputElement;
    const kept = amountDigits(field.value);
    // The field is rewritten when filtering dropped something, as "1.2.3" becomes "1.23";
    // otherwise the DOM value is left alone, since assigning it can move the caret.
    if (kept !== field.value) field.value = kept;
    ui.show({ amount: kept });
  },
  confirm() {
    // In fen: "12" gives "1200" and "1.5" gives null. An empty field gives "0", which is not null
    // and is sent, leaving the answer to the server.
    const price = cashOutFen(ui.state.amount);
    if (price === null) {
      PubApp.toast('请输入正确的提现金额');
      return;
    }
    // `writeOnce` would refuse a second request by itself, but without this return the box would
    // still close below as if that one had been sent.
    if (!cashing.open) return;
    writeOnce(
      cashing,
      () => redPacketCall('RedPackets', 'getCash', [['price', price]]),
      ({ code }) => {
        // A code the table does not list ends here, with no message and no change to the balance.
        // 200 is listed, so success gets through.
        const msg = codeText(CASH_OUT_TEXTS, code);
        if (msg === undefined) return;
        // The shown figure lowered as the server would write it; a figure that is no number stays.
        if (code === OK && isDecimal(ui.state.balance)) {
          // `price` is in fen, hence the division: "30.50" less "500" fen is 25.5, written
          // "25.50". The balance is read at the reply, so one that loaded in the meantime is the
          // one lowered.
          ui.show({ balance: yuanText(sub(ui.state.balance, div(price, 100))) });
        }
        void dialogs().alert({ msg });
      },
    );
    // The box closes as the request goes, not on its reply; the field keeps its text.
    ui.show({ box: false });
  },
};

const ui = screenView(document.body, { balance: '0.00', entries: [], box: false, amount: '' } as State, view, actions);

const thisPage = {
  init() {
    // Paints the initial "0.00" and empty list first; the two replies may then arrive in either
    // order, as each sets its own field.
    ui.paint();
    void redPacketCall<unknown>('RedPackets', 'getRedPacketsHistory').then((reply) => {
      if (reply && Array.isArray(reply.data)) ui.show({ entries: reply.data as Entry[] });
    });
    void redPacketCall<unknown>('RedPackets', 'balance').then((reply) => {
      const balance = text(reply?.data);
      if (balance !== '') ui.show({ balance });
    });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
