// The top-up window `user_balance_recharge`: an amount and the way (Alipay or WeChat Pay); the
// server's ticket goes to the payment app of the way that was sent, and the balance grows only
// when the payment service tells the server.
import './order_pay.css';
import './wallet.css';
import { html, type TemplateResult } from 'lit-html';
import {
  createLatch,
  defineScreen,
  type Progress,
  PubApp,
  reader,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
} from '../core';
import { typedAmount } from '../market/price';
import { shell } from '../platform/api/platform';
import { formHeader, hideWithKeyboard } from './form.view';
import { alipayHandOver, type PayTicket, payResult, wechatHandOver } from './payment';

/**
 * The value goes to the server unchanged as `pay_type` and also selects the hand-over: '1' is
 * Alipay, '3' is WeChat Pay.
 */
type PayType = '1' | '3';

interface State {
  /**
   * Kept as the typed text, not as a number: '' means nothing typed and disables the button, and
   * what is sent is exactly what the user sees.
   */
  amount: string;
  payType: PayType;
}

interface Actions {
  back(): void;
  typed(e: Event): void;
  setPayType(t: PayType): void;
  submit(): void;
}

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  ${formHeader('余额充值', on.back)}
  <div class="pay-body">
    <p class="recharge-note">充值后可使用余额进行交易支付</p>
    <label class="recharge-amount"
      >￥<input
        name="ChangeMoney"
        inputmode="decimal"
        placeholder="请输入充值金额"
        aria-label="充值金额"
        autocomplete="off"
        .value=${s.amount}
        @input=${on.typed}
    /></label>
    <h2 class="pay-heading">请选择支付方式</h2>
    <div class="pay-block" role="radiogroup" aria-label="支付方式">
      ${(
        [
          ['1', '支付宝'],
          ['3', '微信'],
        ] as const
      ).map(
        ([value, label]) => html`<label class="pay-row pay-way"
          ><span>${label}</span
          ><input
            type="radio"
            name="payType"
            value=${value}
            .checked=${s.payType === value}
            @change=${() => on.setPayType(value)}
        /></label>`,
      )}
    </div>
    <button type="button" class="btn btn-primary recharge-submit" ?disabled=${s.amount === ''} @click=${on.submit}>
      立即充值
    </button>
  </div>
`;

const STARTING: Progress = { title: '正在发起支付...', text: '请稍候' };
const payResultOp = reader<PayTicket>({ module: 'Pay', action: 'user_pay_result', shape: 'code', progress: STARTING });
/**
 * Taken in `submit` and then given to the read as its `latch`, so a second tap during a running
 * request finds it taken and sends nothing.
 */
const paying = createLatch();

const actions: Actions = {
  back: () => shell().closeWin(),
  typed: (e) => ui.show({ amount: (e.target as HTMLInputElement).value }),
  setPayType: (t) => ui.show({ payType: t }),
  submit: () => thisPage.submit(),
};

const ui = screenView(screenRoot('user-balance-recharge'), { amount: '', payType: '1' } satisfies State, view, actions);

/** The statement reloads from the server; the balance follows through the user tab. */
function reloadStatement(): void {
  // The window and frame names must match those used when the balance window opened its frame.
  // 'new' is the mode for which the statement shows its loading progress.
  shell().remoteRefresh({ winName: 'user_balance', frameName: 'user_balance_sub', arg: 'new' });
}

const thisPage = {
  init() {
    ui.paint();
    hideWithKeyboard('.recharge-submit');
  },
  // The checks go from empty to zero to malformed, and all come before the latch is taken, so a
  // refused amount does not block the next attempt.
  submit() {
    const amount = ui.state.amount;
    if (amount === '') return;
    // Zero in any spelling gets its own message: '0', '0.0' and '0.00' all become 0. Text such as
    // 'abc' becomes NaN, which is not equal to 0, so it passes on to `typedAmount`.
    if (Number(amount) === 0) return PubApp.toast('充值金额不能为0');
    if (!typedAmount(amount)) return PubApp.toast('请输入正确的充值金额');
    if (!paying.take()) return;
    // The hand-over goes by the way that was sent, whatever the radio shows at the reply.
    const way = ui.state.payType;
    payResultOp.read(
      [
        ['Token', sessionToken()],
        ['ChangeMoney', amount],
        ['pay_type', way],
      ],
      (ticket) => {
        if (way === '1') {
          // A ticket without a string `sign` is handed over as ''. Of the codes that come back
          // only '9000' is turned into the success words; another one, such as '6001', goes to
          // `payResult` as it is.
          alipayHandOver(typeof ticket?.sign === 'string' ? ticket.sign : '', (code) => {
            // The event goes out before the reload and the emptied field, and the result is shown
            // last, in both payment ways.
            shell().sendEvent('AlertUserInfo');
            reloadStatement();
            ui.show({ amount: '' });
            payResult(code === '9000' ? '支付成功' : code);
          });
        } else {
          // This promise resolves with a failure to show, or with something falsy once paid. After
          // a failure the function leaves early, so the typed amount stays in the field and no
          // reload is asked for.
          void wechatHandOver(ticket?.app_response).then((failed) => {
            if (failed) return payResult(failed);
            shell().sendEvent('AlertUserInfo');
            reloadStatement();
            ui.show({ amount: '' });
            payResult('支付成功');
          });
        }
      },
      { latch: paying },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
