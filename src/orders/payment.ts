// What the order forms and the payment share: quantities and amounts in decimal arithmetic, and
// the records of the payment replies.
import { text } from '../core';
import { cmp, fixed, isDecimal, mul, sub } from '../platform/api/decimal';

/** Whole quantities of at least 1: "3" yes; "0", "1.5", "" no. */
export const isWholeQuantity = (q: string): boolean => /^[1-9]\d*$/.test(q.trim());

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
