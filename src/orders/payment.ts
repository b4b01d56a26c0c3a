// What the order forms and the payment share: quantities and amounts in decimal arithmetic, and
// the records of the payment replies.
import { type Outcome, Pay, PubApp, text } from '../core';
import { cmp, fixed, isDecimal, mul, sub } from '../platform/api/decimal';
import { PlatformFailure } from '../platform/api/failure';
import { dialogs, wechat } from '../platform/api/platform';
import { returnToOrders } from './services';

/** The reply to a new order: its message, and on success the return to the order tab. */
export function orderPlaced(o: Outcome<unknown>): void {
  // Global: the toast stays while the window closes back to the root window.
  PubApp.toast(o.message, true);
  if (o.ok) returnToOrders({ gotoOrderList: true });
}

/** Unit price times the quantity, exact, with two decimals; "0.00" while either is no number. */
export function orderTotal(price: unknown, quantity: string): string {
  const p = text(price);
  const q = quantity.trim() === '' ? '0' : quantity.trim();
  return isDecimal(p) && isDecimal(q) ? fixed(mul(p, q)) : '0.00';
}

/** A coupon of `couponList` of `finance`, the fields the payment reads. */
export interface CouponRecord {
  Id?: string | number;
  Money?: string | number;
  CouponName?: string;
}

/** `data` of `finance` of module `Client`. */
export interface OrderPayInfo {
  info?: {
    order_goodsname?: string;
    order_total?: string | number;
    payable?: string | number;
    UserMoney?: string | number;
  };
  couponList?: CouponRecord[];
}

/** WeChat Pay's six prepay values as the server made them. */
export interface WechatPrepayRecord {
  appid?: string;
  partnerid?: string;
  prepayid?: string;
  noncestr?: string;
  timestamp?: string | number;
  sign?: string;
}

/** `data` of a successful payment preparation. */
export interface PayTicket {
  pay_type?: string | number;
  sign?: string | WechatPrepayRecord;
  app_response?: string | WechatPrepayRecord;
}

/**
 * `payable` minus the coupon's worth, exact to the cent and never below 0, as a plain number
 * without trailing zeros ("40", "9.9"). A value that is not a number counts as 0.
 */
export function amountAfterCoupon(payable: unknown, money: unknown): string {
  const p = isDecimal(payable) ? payable : 0;
  const m = isDecimal(money) ? money : 0;
  const left = sub(p, m);
  return cmp(left, 0) < 0 ? '0' : left;
}

/** The alert of a payment's end; it stays up while its window closes back under it. */
export const payResult = (msg: string): void =>
  void dialogs().alert({ title: '支付结果', msg, buttons: ['确定'], global: true });

/** Alipay with the server's order string; `after` gets the result code ("9000" paid). */
export function alipayHandOver(orderString: string, after: (code: string) => void): void {
  Pay.openPayApp('1', orderString, after, after);
}

const WECHAT_FAILED: Record<number, string> = { [-2]: '支付取消', [-1]: '未知错误' };

/** WeChat Pay with the server's prepay record: undefined once paid, else the failure's text. */
export async function wechatHandOver(record: unknown): Promise<string | undefined> {
  const p: WechatPrepayRecord = typeof record === 'object' && record !== null ? record : {};
  try {
    await wechat().pay({
      appid: text(p.appid),
      partnerid: text(p.partnerid),
      prepayid: text(p.prepayid),
      noncestr: text(p.noncestr),
      timestamp: text(p.timestamp),
      package: 'Sign=WXPay',
      sign: text(p.sign),
    });
    return undefined;
  } catch (e) {
    const code = e instanceof PlatformFailure ? e.code : undefined;
    return (code !== undefined && WECHAT_FAILED[code]) || '支付失败';
  }
}
