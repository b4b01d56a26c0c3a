/*
 * Handles money requests for orders and the wallet, with amounts held as whole fen and turned into
 * yuan text in the replies. An order must first pass `payableOrder`, so the payment page and the
 * payment itself apply the same conditions. A verified password leaves a grant under the session's
 * token, which a balance payment with that token then takes. Outside payments for orders and for
 * top-ups share one hand-over step, and neither moves money here.
 */
import { findMember } from '../../domain/members.js';
import { parseYuan, yuan, yuanFixed } from '../../domain/money.js';
import { findOrder, type OrderRow } from '../../domain/orders.js';
import { verifyPassword } from '../../domain/passwords.js';
import {
  afterCoupon,
  countWrongTry,
  grantBalancePayment,
  ledgerOf,
  lockedUntil,
  type PaymentRow,
  payableOf,
  payFromBalance,
  preparePayment,
  prepareTopUp,
  takeGrant,
  validCoupon,
  validCoupons,
} from '../../domain/payments.js';
import { ORDER_CODES, ORDER_FLOWS } from '../../domain/states/orders.js';
import { type OpContext, op } from '../registry.js';

// Paying an order: what is due (`finance`), the payment password's check (`verifyPaidPass`) and
// the preparation (`order_pay`): the balance is debited at once behind a verified password;
// Alipay and WeChat Pay get a single-use ticket that only the payment service's notice settles.

const MISSING = '订单不存在';

/**
 * The caller is known by id alone here, so handlers that need the balance or the password hash
 * load the member with `findMember`.
 */
type MemberCtx = OpContext & { member: { id: number } };

/** The caller's order as its buyer, when it awaits payment; else the refusal. */
function payableOrder(ctx: MemberCtx): { order: OrderRow } | { refusal: string } {
  // The checks run from "is it his" to "can it be paid", so a stranger learns nothing of the
  // order's state.
  const id = ctx.id('order_id');
  const order = id === null ? null : findOrder(ctx.db, id);
  // Unknown, somebody else's and deleted by the buyer all give one answer.
  if (!order || order.buyer_id !== ctx.member.id || order.buyer_deleted) return { refusal: MISSING };
  // The order's own flow decides: null means that the buyer has no 'pay' step from this state.
  if (ORDER_FLOWS[order.flow].next(order.state, 'pay', 'buyer') === null) {
    // An order that shows as '1' but has no pay step can't be paid for now; other codes are
    // reported as already paid.
    return { refusal: ORDER_CODES[order.state].order_status === '1' ? '订单暂不能支付' : '订单已支付' };
  }
  // Checked apart from the flow, because the refund state is a separate field that `next` is not
  // given.
  if (order.refund_state === 1 || order.refund_state === 2) return { refusal: '退款处理中，暂不能操作' };
  return { order };
}

const clientOp = (action: string) =>
  ({ module: 'Client', action, method: 'POST', signed: true, token: 'token', login: 'member' }) as const;

/**
 * Uses the same gate as `order_pay`, so an order that can't be paid gets no payment page.
 * `payable` is the sum before a coupon; the coupons are listed for the client to choose from.
 */
export const finance = op(clientOp('finance'), (ctx) => {
  const found = payableOrder(ctx);
  if ('refusal' in found) return ctx.codeReply(0, found.refusal);
  const { order } = found;
  const member = findMember(ctx.db, ctx.member.id);
  return ctx.codeReply(1, '获取成功', {
    info: {
      order_goodsname: order.title,
      order_total: yuanFixed(order.total ?? 0),
      payable: yuanFixed(payableOf(order)),
      UserMoney: yuanFixed(member?.money ?? 0),
    },
    couponList: validCoupons(ctx.db, ctx.member.id, ctx.now()).map((c) => ({
      Id: String(c.id),
      Money: yuan(c.money),
      CouponName: c.name,
    })),
  });
});

const WAYS = ['1', '3', '4'] as const;
type Way = (typeof WAYS)[number];
/**
 * The widening cast is needed because `includes` on the literal tuple would not accept an
 * arbitrary string.
 */
const isWay = (v: string): v is Way => (WAYS as readonly string[]).includes(v);

/** The demo merchant's WeChat Pay identity; the stand-in checks only that all six values come. */
const WECHAT_APP = { appid: 'wxdevmirevo00001', partnerid: '1900000109' };

export const orderPay = op(clientOp('order_pay'), (ctx) => {
  const way = ctx.str('pay_type');
  // From here on `way` is one of the three known values: '4' is the balance, '1' Alipay and '3'
  // WeChat Pay.
  if (!isWay(way)) return ctx.codeReply(0, '请选择支付方式');
  const found = payableOrder(ctx);
  if ('refusal' in found) return ctx.codeReply(0, found.refusal);
  const { order } = found;
  const couponText = ctx.str('coupon_id');
  let coupon = null;
  // Blank and the text 'null' both mean that no coupon was chosen.
  if (couponText !== '' && couponText !== 'null') {
    const couponId = ctx.id('coupon_id');
    // Looked up for this member and this moment, so a coupon that was valid when the page opened
    // can still be refused now. Refusing beats quietly charging the full price.
    coupon = couponId === null ? null : validCoupon(ctx.db, ctx.member.id, couponId, ctx.now());
    if (!coupon) return ctx.codeReply(0, '优惠券不可用');
  }
  // Computed on the server from the order and the coupon, never from the request: 5000 fen less a
  // coupon of 1000 leaves 4000. Both branches below charge this sum.
  const amount = afterCoupon(payableOf(order), coupon);
  if (way === '4') {
    // The balance moves only behind a password verified for this session moments ago.
    if (!takeGrant(ctx.db, ctx.token, ctx.now().getTime())) return ctx.codeReply(0, '请先验证支付密码');
    // Reached only with a grant in hand. The coupon goes along with the amount so that it is spent
    // together with the debit.
    const paid = payFromBalance(ctx.db, order, coupon, amount, ctx.now());
    if (!paid.ok) return ctx.codeReply(0, paid.reason === '余额不足' ? '余额不足' : '订单已支付');
    return ctx.codeReply(1, '支付成功', { pay_type: '4', sign: '', app_response: '' });
  }
  // Success here means that the payment is prepared, not paid; the order keeps its state until the
  // notice arrives.
  const payment = preparePayment(ctx.db, order, way, coupon, amount, ctx.now());
  const handed = handOver(payment, order.title, ctx.now());
  return ctx.codeReply(1, '获取成功', { pay_type: way, sign: handed, app_response: '' });
});

/** What the payment app takes: Alipay's order string, or WeChat Pay's six prepay values. */
function handOver(payment: PaymentRow, subject: string, now: Date): string | Record<string, string> {
  // The ticket travels inside the string, since the notice later names the payment by it.
  if (payment.way === '1') {
    return new URLSearchParams({
      ticket: payment.ticket,
      subject,
      total_amount: yuanFixed(payment.amount),
    }).toString();
  }
  // `prepayid` is the whole ticket, which the notice refers to. The nonce is its first 16
  // characters and `sign` the rest in capitals; the timestamp is in whole seconds, so
  // 1,700,000,123,456 ms becomes '1700000123'.
  return {
    ...WECHAT_APP,
    prepayid: payment.ticket,
    noncestr: payment.ticket.slice(0, 16),
    timestamp: String(Math.floor(now.getTime() / 1000)),
    sign: payment.ticket.slice(16).toUpperCase(),
  };
}

/** The largest single top-up, in fen. */
const TOP_UP_MAX = 5_000_000;

export const userPayResult = op(
  { module: 'Pay', action: 'user_pay_result', method: 'POST', signed: true, token: 'Token', login: 'member' },
  (ctx) => {
    const way = ctx.str('pay_type');
    // The balance, '4', is left out: a wallet can't be topped up from itself.
    if (way !== '1' && way !== '3') return ctx.codeReply(0, '请选择支付方式');
    const amount = parseYuan(ctx.str('ChangeMoney'));
    // Text that is no amount gives null. '20.5' becomes 2050 fen; the limit is inclusive, so
    // 50,000.00 passes and 50,000.01 does not.
    if (amount === null || amount <= 0 || amount > TOP_UP_MAX) return ctx.codeReply(0, '请输入正确的充值金额');
    // Records a pending payment only; the wallet is credited when the notice settles its ticket.
    const payment = prepareTopUp(ctx.db, ctx.member.id, way, amount, ctx.now());
    const handed = handOver(payment, '余额充值', ctx.now());
    // A top-up's WeChat Pay record goes in app_response, its Alipay string in sign.
    return ctx.codeReply(
      1,
      '获取成功',
      way === '1'
        ? { pay_type: way, sign: handed, app_response: '' }
        : { pay_type: way, sign: '', app_response: handed },
    );
  },
);

/**
 * The module name is in lower case here, unlike 'Member' below, and must match what the client
 * sends. The data is the bare amount text, not an object.
 */
export const getUserMoney = op(
  { module: 'member', action: 'getUserMoney', method: 'POST', signed: true, token: 'token', login: 'member' },
  (ctx) => ctx.codeReply(1, '获取成功', yuanFixed(findMember(ctx.db, ctx.member.id)?.money ?? 0)),
);

/**
 * The sign is written by hand around the absolute amount, so that credits get a plus: 2050 gives
 * '+20.50' and -4000 gives '-40.00'.
 */
export const getAccountList = op(
  {
    module: 'Member',
    action: 'getAccountList',
    method: 'POST',
    signed: true,
    token: 'Token',
    login: 'member',
    reply: 'ErrorCodeReply',
  },
  (ctx) =>
    ctx.errorCodeReply(1, '获取成功', {
      lists: ledgerOf(ctx.db, ctx.member.id).map((r) => ({
        content: r.kind,
        ChangeTime: r.created.slice(0, 16),
        ChangeMoney: `${r.amount < 0 ? '-' : '+'}${yuanFixed(Math.abs(r.amount))}`,
      })),
    }),
);

/**
 * Exactly six digits; anything else skips the hash comparison.
 */
const PAY_PASSWORD = /^\d{6}$/;

export const verifyPaidPass = op(
  {
    module: 'Member',
    action: 'verifyPaidPass',
    method: 'POST',
    signed: true,
    token: 'token',
    login: 'member',
    reply: 'ErrorCodeReply',
  },
  (ctx) => {
    // One instant serves the lock check, the count of wrong tries and the grant, so they can't
    // disagree at a boundary.
    const nowMs = ctx.now().getTime();
    const member = findMember(ctx.db, ctx.member.id);
    if (!member || member.pay_password_hash === '') return ctx.errorCodeReply(0, '请先设置支付密码');
    // Comes before the password is looked at: during a lock even the right one is refused, and
    // further tries are not counted.
    if (lockedUntil(ctx.db, member.id, nowMs) !== null)
      return ctx.errorCodeReply(0, '支付密码错误次数过多，请15分钟后再试');
    const pass = ctx.str('PaidPass');
    // A malformed password counts as a wrong try just like a mistaken one, and gets the same
    // answer.
    if (!PAY_PASSWORD.test(pass) || !verifyPassword(pass, member.pay_password_hash)) {
      countWrongTry(ctx.db, member.id, nowMs);
      return ctx.errorCodeReply(0, '支付密码错误');
    }
    // Bound to the token as well as the member, since `order_pay` takes the grant by token;
    // another login of the same member can't use it.
    grantBalancePayment(ctx.db, member.id, ctx.token, nowMs);
    return ctx.errorCodeReply(1, '验证成功');
  },
);

/**
 * The operations here answer under several module names, so this list, not the file name, shows
 * what is offered.
 */
export default [finance, getAccountList, getUserMoney, orderPay, userPayResult, verifyPaidPass];
