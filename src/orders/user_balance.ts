// The wallet's balance window `user_balance`: the balance with "充值" and "提现", and the
// statement frame below it. The balance is read when the window opens and on every
// `updataUserInfo`.
import './wallet.css';
import { html, type TemplateResult } from 'lit-html';
import { db2, defineScreen, openWin, reader, screenRoot, screenView, sessionToken, type ThisPage, text } from '../core';
import { shell } from '../platform/api/platform';

interface State {
  balance: string;
}

interface Actions {
  back(): void;
  recharge(): void;
  withdraw(): void;
}

/** The statement frame's top edge in the window. */
const STATEMENT_TOP = 188;

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  <header class="header wallet-header">
    <i class="icon-houtui" role="button" aria-label="返回" @click=${on.back}></i>
    <h1 class="header-title">现金金额</h1>
  </header>
  <section class="wallet-top">
    <div class="wallet-balance">￥<span class="wallet-money">${s.balance}</span></div>
    <div class="wallet-buttons">
      <button type="button" class="btn wallet-btn" @click=${on.recharge}>充值</button>
      <button type="button" class="btn wallet-btn" @click=${on.withdraw}>提现</button>
    </div>
  </section>
`;

/**
 * The reply is typed unknown because nothing here relies on its form: `requestData` passes it
 * through `text` before it is stored or shown.
 */
const userMoney = reader<unknown>({ module: 'member', action: 'getUserMoney', shape: 'code' });

const actions: Actions = {
  back: () => shell().closeWin(),
  recharge: () => openWin('user_balance_recharge', []),
  // The form gets the balance as it stands in the state at the tap. Before the first reply that is
  // still the initial '0.00'.
  withdraw: () => openWin('user_balance_withdraw', [['user_balance', ui.state.balance]]),
};

/**
 * `actions` names `ui` and `ui` is built from `actions`. This works because the arrows look `ui`
 * up only when a button is tapped, after the module has run.
 */
const ui = screenView(screenRoot('user-balance'), { balance: '0.00' } satisfies State, view, actions);

const thisPage = {
  init() {
    ui.paint();
    thisPage.requestData();
    shell().openFrame({
      name: 'user_balance_sub',
      screen: 'user_balance_sub',
      pageParam: { name: 'test' },
      rect: { x: 0, y: STATEMENT_TOP, w: 'auto', h: 'auto' },
      bounces: false,
    });
  },
  // The statement frame sends this event from its pull-to-refresh, so one pull there reloads both
  // the rows and the balance above them.
  addEvent() {
    shell().addEventListener('updataUserInfo', () => thisPage.requestData());
  },
  requestData() {
    userMoney.read([['token', sessionToken()]], (data) => {
      // One converted string goes both to storage and to the screen, so the two cannot differ in
      // form.
      const balance = text(data);
      db2.setVal('user_balance', balance);
      ui.show({ balance });
    });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
