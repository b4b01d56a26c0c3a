// The saved withdrawal accounts `user_balance_withdraw_history` of one type: a tapped one fills
// the form. Read from the server each time and never cached: no bank number is stored on the
// phone.
import './wallet.css';
import { html, type TemplateResult } from 'lit-html';
import {
  defineScreen,
  LOADING,
  param,
  reader,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { shell } from '../platform/api/platform';
import type { BankAccountPick } from '../platform/api/shell';
import { formHeader } from './form.view';

interface State {
  /**
   * Null until the first reply and drawn as an empty list, so the message for no saved accounts
   * appears only after the server has answered.
   */
  accounts: Partial<BankAccountPick>[] | null;
}

interface Actions {
  back(): void;
  /**
   * Takes the row just as the server sent it, where any field may be absent.
   */
  take(a: Partial<BankAccountPick>): void;
}

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  ${formHeader('历史提现帐号', on.back)}
  <ul class="statement">
    ${
      s.accounts === null
        ? ''
        : s.accounts.length === 0
          ? html`<li class="statement-empty">没有历史提现帐号记录哦</li>`
          : s.accounts.map(
              (a) => html`<li>
                <button type="button" class="statement-row account-row" @click=${() => on.take(a)}>
                  <span class="statement-what">${text(a.bank_username)}</span>
                  <span class="statement-when"
                    >${text(a.bank_sheng)}${text(a.bank_shi)}${text(a.bank_qu)} ${text(a.bank_name)}</span
                  >
                  <span class="statement-when">${text(a.bank_number)}</span>
                </button>
              </li>`,
            )
    }
  </ul>
`;

const bankList = reader<{ lists?: Partial<BankAccountPick>[] }>({
  module: 'member',
  action: 'getBankList',
  shape: 'ErrorCode',
  progress: LOADING,
});

const actions: Actions = {
  back: () => shell().closeWin(),
  take: (a) => {
    // Each field goes through `text`, so a row with gaps still becomes a full pick. `bank_type` is
    // the row's own value, and the form compares it with the block that opened this window: '1'
    // for personal, '2' for corporate.
    const pick: BankAccountPick = {
      bank_type: text(a.bank_type),
      bank_name: text(a.bank_name),
      bank_zhihang: text(a.bank_zhihang),
      bank_sheng: text(a.bank_sheng),
      bank_shi: text(a.bank_shi),
      bank_qu: text(a.bank_qu),
      bank_username: text(a.bank_username),
      bank_number: text(a.bank_number),
    };
    // Sent before the window closes, while this screen is still running. The form accepts only an
    // account of the type it asked for and ignores others.
    shell().sendEvent('select_history_account', pick);
    shell().closeWin();
  },
};

/**
 * `view` and `actions` are declared above because they are passed here by value; `actions` itself
 * needs nothing from `ui`.
 */
const ui = screenView(screenRoot('withdraw-history'), { accounts: null } satisfies State, view, actions);

const thisPage = {
  init() {
    ui.paint();
    // The empty list is painted at once and the request follows 350 ms later, so its loading
    // progress does not start together with the window.
    setTimeout(() => thisPage.requestData(), 350);
  },
  requestData() {
    // `bank_type` is the code the form put into the page parameters, so the list holds one kind of
    // account. A reply without an array counts as an empty list.
    bankList.read(
      [
        ['Token', sessionToken()],
        ['bank_type', param('bank_type')],
      ],
      (data) => ui.show({ accounts: Array.isArray(data?.lists) ? data.lists : [] }),
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
