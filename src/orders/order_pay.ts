// The payment of one bought order, window `order_pay` with `data_id`: what is due, a coupon, the
// way (balance, Alipay, WeChat Pay). The balance way goes through the payment password panel:
// a right password lets the server settle the payment itself; the outside ways hand the
// server's signed data to their app, and only the payment service's notice marks them paid.
import './order_pay.css';
import { html, type TemplateResult } from 'lit-html';
import type { CurrentUser } from '../account/services';
import { flagSet } from '../account/services';
import {
  createLatch,
  db2,
  defineScreen,
  LOADING,
  type Progress,
  PubApp,
  param,
  reader,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { shell } from '../platform/api/platform';
import { createPayPad } from '../platform/kit/paypad';
import { formBar, formHeader } from './form.view';
import {
  alipayHandOver,
  amountAfterCoupon,
  type CouponRecord,
  type OrderPayInfo,
  type PayTicket,
  payResult,
  wechatHandOver,
} from './payment';
import { returnToOrders } from './services';

/**
 * The codes sent as `pay_type` and looked for in the reply: '4' is the balance, '1' Alipay and '3'
 * WeChat Pay.
 */
type PayType = '4' | '1' | '3';
/**
 * What the digits typed on the pad are for. A new password runs through setting, confirm and
 * verify; an existing one starts at verify.
 */
type PadMode = 'setting' | 'confirm' | 'verify';

interface State {
  name: string;
  total: string;
  userMoney: string;
  coupons: CouponRecord[];
  /** The chosen coupon's index, -1 while none is chosen. */
  chosen: number;
  /**
   * For display only: the payment request names the order and the coupon, not this amount.
   */
  toPay: string;
  payType: PayType;
  sheetOpen: boolean;
}

interface Actions {
  back(): void;
  openCoupons(): void;
  chooseCoupon(i: number): void;
  closeCoupons(): void;
  setPayType(t: PayType): void;
  submit(): void;
}

const WAYS: ReadonlyArray<{ value: PayType; label: string }> = [
  { value: '4', label: '我的余额' },
  { value: '1', label: '支付宝' },
  { value: '3', label: '微信' },
];

const view = (s: Readonly<State>, on: Actions): TemplateResult => {
  const coupon = s.coupons[s.chosen];
  return html`
    ${formHeader('确认下单', on.back)}
    <div class="pay-body">
      <div class="pay-block">
        <div class="pay-row"><span>订单名称</span><span class="pay-name">${s.name}</span></div>
        <div class="pay-row"><span>订单金额</span><span class="pay-total">${s.total}元</span></div>
      </div>
      <div class="pay-block">
        <div class="pay-row pay-coupon" role="button" @click=${on.openCoupons}>
          <span>优惠券</span><span class="pay-coupon-name">${coupon ? text(coupon.CouponName) : '无'}</span
          ><i class="pay-arrow" aria-hidden="true"></i>
        </div>
      </div>
      <h2 class="pay-heading">请选择支付方式</h2>
      <div class="pay-block" role="radiogroup" aria-label="支付方式">
        ${WAYS.map(
          (w) => html`<label class="pay-row pay-way">
            <span
              >${w.label}${w.value === '4' ? html`<span class="pay-balance">￥${s.userMoney}</span>` : ''}</span
            >
            <input
              type="radio"
              name="payType"
              value=${w.value}
              .checked=${s.payType === w.value}
              @change=${() => on.setPayType(w.value)}
            />
          </label>`,
        )}
      </div>
    </div>
    ${formBar(html`还需支付 :<b class="pay-amount">${s.toPay}</b>元`, '立即支付', on.submit)}
    ${
      s.sheetOpen
        ? html`<div class="pay-sheet-mask" @click=${on.closeCoupons}>
            <ul class="pay-sheet" role="listbox" aria-label="优惠券" @click=${(e: Event) => e.stopPropagation()}>
              ${s.coupons.map(
                (c, i) => html`<li
                  class="pay-sheet-row ${i === s.chosen ? 'on' : ''}"
                  role="option"
                  aria-selected=${i === s.chosen ? 'true' : 'false'}
                  @click=${() => on.chooseCoupon(i)}
                >
                  <i class="pay-check" aria-hidden="true"></i>${text(c.CouponName)}
                </li>`,
              )}
            </ul>
          </div>`
        : ''
    }
  `;
};

const SETTING: Progress = { title: '设置中', text: '请稍后...' };
const TITLES: Record<PadMode, string> = {
  setting: '请设置支付密码',
  confirm: '请再次输入支付密码',
  verify: '请输入支付密码',
};

const finance = reader<OrderPayInfo>({ module: 'Client', action: 'finance', shape: 'code', progress: LOADING });
const orderPay = reader<PayTicket>({ module: 'Client', action: 'order_pay', shape: 'code', progress: LOADING });
const setPaidPass = reader<unknown>({ module: 'Member', action: 'setPaidPass', shape: 'ErrorCode', progress: SETTING });
const verifyPaidPass = reader<unknown>({ module: 'Member', action: 'verifyPaidPass', shape: 'ErrorCode' });
const currentUser = reader<{ lists?: CurrentUser }>({ module: 'Member', action: 'getUInfo', shape: 'ErrorCode' });
/**
 * Taken by `doPay` and handed to its request, so that a second tap cannot start another payment
 * meanwhile.
 */
const paying = createLatch();

let payPasswordType: PadMode = 'setting';
/** The first entry of a new password, until it is typed again. */
let firstEntry = '';
let haveTicket = 0;
/** `payable` of the last load. */
let orderMoney = '0';

const pad = createPayPad({ onComplete: (digits) => passwordEntered(digits) });

/**
 * `ui` and `thisPage` are constants declared further down, so they may be named only inside the
 * handlers' bodies; reading either while this object is built would throw.
 */
const actions: Actions = {
  back: () => shell().closeWin(),
  openCoupons: () => {
    if (haveTicket === 1) ui.show({ sheetOpen: true });
  },
  // Subtracts from `orderMoney`, not from the amount shown, so that switching coupons does not add
  // them up: with 50.00 due, a coupon of 10 shows 40, and changing to one of 5 shows 45. An index
  // without a coupon changes nothing.
  chooseCoupon: (i) => {
    const c = ui.state.coupons[i];
    if (!c) return;
    ui.show({ chosen: i, toPay: amountAfterCoupon(orderMoney, c.Money), sheetOpen: false });
  },
  closeCoupons: () => ui.show({ sheetOpen: false }),
  setPayType: (t) => ui.show({ payType: t }),
  submit: () => thisPage.submit(),
};

const ui = screenView(
  screenRoot('order-pay'),
  {
    name: '',
    total: '0.00',
    userMoney: '0.00',
    coupons: [],
    chosen: -1,
    toPay: '0',
    payType: '4',
    sheetOpen: false,
  } satisfies State,
  view,
  actions,
);

const thisPage = {
  init() {
    ui.paint();
    setTimeout(() => thisPage.requestData(), 350);
  },
  requestData() {
    finance.read(
      [
        ['token', sessionToken()],
        ['order_id', param('data_id')],
      ],
      (data) => thisPage.fillData(data),
    );
  },
  // Each load replaces the amount due and the coupons, and chooses the first coupon if there is
  // one: 50.00 due with a first coupon of 10 starts at 40. `orderMoney` has to be set before the
  // subtraction uses it. A `couponList` that is no array counts as empty.
  fillData(data: OrderPayInfo | undefined) {
    const info = data?.info ?? {};
    orderMoney = text(info.payable) || '0';
    const coupons = Array.isArray(data?.couponList) ? data.couponList : [];
    haveTicket = coupons.length > 0 ? 1 : 0;
    const first = coupons[0];
    ui.show({
      name: text(info.order_goodsname),
      total: text(info.order_total),
      userMoney: text(info.UserMoney),
      coupons,
      chosen: first ? 0 : -1,
      toPay: first ? amountAfterCoupon(orderMoney, first.Money) : text(info.payable),
    });
  },
  // The outside ways go straight to `doPay`; the balance asks for the payment password first.
  // Without the stored flag the account is read to decide between verifying a password and setting
  // one.
  submit() {
    if (ui.state.payType !== '4') {
      doPay();
      return;
    }
    if (flagSet('user_issetpaypwd')) {
      openPayPassword('verify');
      return;
    }
    // The stored flag may be stale: the account may have a password set elsewhere since.
    currentUser.read([['Token', sessionToken()]], {
      ok: (data) => {
        // 0 means no password is set yet. Otherwise the flag is stored, so the next balance
        // payment skips this request.
        const set = Number(text(data?.lists?.isset_PaidPass)) !== 0;
        if (set) db2.setVal('user_issetpaypwd', '1');
        openPayPassword(set ? 'verify' : 'setting');
      },
    });
  },
} satisfies ThisPage;

/**
 * Confirm mode keeps `firstEntry`, because the second entry is compared with it; the other modes
 * drop it.
 */
function openPayPassword(mode: PadMode): void {
  payPasswordType = mode;
  if (mode !== 'confirm') firstEntry = '';
  pad.open(TITLES[mode]);
}

/**
 * Routes a completed entry by the current mode. While a password is being set, the same digits
 * twice go on to `setPayPwd`; different digits bring a toast and start again from the first entry.
 */
function passwordEntered(digits: string): void {
  if (payPasswordType === 'verify') verifyPayPwd(digits);
  else if (payPasswordType === 'setting') {
    firstEntry = digits;
    pad.payPassword.clear();
    openPayPassword('confirm');
  } else if (digits !== firstEntry) {
    PubApp.toast('两次密码不一致');
    pad.payPassword.clear();
    openPayPassword('setting');
  } else setPayPwd(digits);
}

/**
 * Saving a password does not pay yet: the pad reopens in verify mode, and `doPay` follows once the
 * server accepts the digits typed there. The flag is stored so that a later `submit` goes directly
 * to verify.
 */
function setPayPwd(digits: string): void {
  setPaidPass.read(
    [
      ['token', sessionToken()],
      ['PaidPass', digits],
    ],
    () => {
      shell().sendEvent('AlertUserInfo');
      PubApp.toast('设置成功');
      db2.setVal('user_issetpaypwd', '1');
      pad.payPassword.clear();
      openPayPassword('verify');
    },
  );
}

/**
 * A refusal clears the pad and leaves the mode at verify, so the next entry is checked the same
 * way.
 */
function verifyPayPwd(digits: string): void {
  verifyPaidPass.read(
    [
      ['token', sessionToken()],
      ['PaidPass', digits],
    ],
    { ok: () => doPay(), refused: () => pad.payPassword.clear() },
    { progress: false },
  );
}

/**
 * The callback gets the whole outcome, since a failed reply must also clear the pad here. The
 * coupon goes by its `Id`, or as the text 'null' when none is chosen.
 */
function doPay(): void {
  if (!paying.take()) return;
  const coupon = ui.state.coupons[ui.state.chosen];
  orderPay.send(
    [
      ['token', sessionToken()],
      ['order_id', param('data_id')],
      ['pay_type', ui.state.payType],
      ['coupon_id', coupon ? text(coupon.Id) : 'null'],
    ],
    (o) => {
      if (!o.ok) {
        pad.payPassword.clear();
        PubApp.toast(o.message);
        return;
      }
      // The reply's `pay_type` picks the next step, not the radio button, which may have changed
      // since the request. A value other than these three does nothing.
      const way = text(o.data?.pay_type);
      if (way === '1') toPayAli(text(o.data?.sign));
      else if (way === '3') toPayWx(o.data?.sign);
      else if (way === '4') {
        // Global: it stays while the window closes back to the root window.
        PubApp.toast(o.message, true);
        returnToOrders();
      }
    },
    { latch: paying },
  );
}

/**
 * The callback runs for success and failure alike, so the code decides: '9000' reports success and
 * returns to the orders, while another code is shown as it came and the window stays open. The
 * event is sent in both cases.
 */
function toPayAli(orderString: string): void {
  alipayHandOver(orderString, (code) => {
    shell().sendEvent('AlertUserInfo');
    const paid = code === '9000';
    payResult(paid ? '支付成功' : code);
    if (paid) returnToOrders();
  });
}

/**
 * `wechatHandOver` resolves to a text on failure, so a text here means not paid: it is shown and
 * the window stays. Undefined goes on to the event and the return.
 */
function toPayWx(prepay: PayTicket['sign']): void {
  void wechatHandOver(prepay).then((failed) => {
    if (failed) return payResult(failed);
    shell().sendEvent('AlertUserInfo');
    payResult('支付成功');
    returnToOrders();
  });
}

export default defineScreen(thisPage);
