import { randomBytes } from 'node:crypto';
import type { Database } from './db.js';
import { inTransaction, nowText } from './db.js';
import { findOrder, type OrderRow, updateOrder } from './orders.js';
import { ORDER_FLOWS } from './states/orders.js';
import { PAYMENTS, type PaymentState } from './states/payments.js';

// Coupons, the balance's statement, the payment password's guard and the prepared outside
// payments. Every SQL statement on these tables lives here; money is in fen.

export interface CouponRow {
  id: number;
  member_id: number;
  name: string;
  money: number;
  use_end: string;
  /** "1" valid; a payment that spends it sets "2". */
  status: string;
}

/** The member's coupons that a payment can still spend, oldest first. */
export function validCoupons(db: Database, memberId: number, now: Date): CouponRow[] {
  return db
    .prepare("SELECT * FROM coupons WHERE member_id = ? AND status = '1' AND use_end >= ? ORDER BY id")
    .all(memberId, nowText(now)) as CouponRow[];
}

export function validCoupon(db: Database, memberId: number, couponId: number, now: Date): CouponRow | null {
  return validCoupons(db, memberId, now).find((c) => c.id === couponId) ?? null;
}

/** The statement's kinds, as the wallet shows them. */
export type LedgerKind = '余额充值' | '订单支付' | '退款' | '提现申请';

export function addLedger(db: Database, memberId: number, kind: LedgerKind, amount: number, now: Date): void {
  db.prepare('INSERT INTO ledger (member_id, kind, amount, created) VALUES (?, ?, ?, ?)').run(
    memberId,
    kind,
    amount,
    nowText(now),
  );
}

export interface LedgerRow {
  id: number;
  kind: LedgerKind;
  amount: number;
  created: string;
}

export function ledgerOf(db: Database, memberId: number): LedgerRow[] {
  return db
    .prepare('SELECT id, kind, amount, created FROM ledger WHERE member_id = ? ORDER BY id DESC')
    .all(memberId) as LedgerRow[];
}

// ---- the payment password's guard ------------------------------------------------------------

/** How long a right password allows one balance payment, and how long five wrong ones lock. */
export const GRANT_MS = 5 * 60_000;
export const LOCK_MS = 15 * 60_000;
export const MAX_TRIES = 5;

export function lockedUntil(db: Database, memberId: number, nowMs: number): number | null {
  const until = db.prepare('SELECT locked_until_ms FROM pay_tries WHERE member_id = ?').pluck().get(memberId) as
    | number
    | undefined;
  return until !== undefined && until > nowMs ? until : null;
}

/** A wrong password: counted, and the fifth in a row locks the member out. */
export function countWrongTry(db: Database, memberId: number, nowMs: number): void {
  inTransaction(db, () => {
    db.prepare('INSERT INTO pay_tries (member_id) VALUES (?) ON CONFLICT (member_id) DO NOTHING').run(memberId);
    db.prepare('UPDATE pay_tries SET fails = fails + 1 WHERE member_id = ?').run(memberId);
    db.prepare('UPDATE pay_tries SET fails = 0, locked_until_ms = ? WHERE member_id = ? AND fails >= ?').run(
      nowMs + LOCK_MS,
      memberId,
      MAX_TRIES,
    );
  });
}

/** A right password: the count starts again and the session may pay once from the balance. */
export function grantBalancePayment(db: Database, memberId: number, token: string, nowMs: number): void {
  inTransaction(db, () => {
    db.prepare('DELETE FROM pay_tries WHERE member_id = ?').run(memberId);
    db.prepare(
      'INSERT INTO pay_grants (token, until_ms) VALUES (?, ?) ON CONFLICT (token) DO UPDATE SET until_ms = excluded.until_ms',
    ).run(token, nowMs + GRANT_MS);
  });
}

/** Spends the session's grant; false when it has none that is still valid. */
export function takeGrant(db: Database, token: string, nowMs: number): boolean {
  return db.prepare('DELETE FROM pay_grants WHERE token = ? AND until_ms > ?').run(token, nowMs).changes === 1;
}

// ---- paying an order -----------------------------------------------------------------------------

/** What the buyer pays for the order, before a coupon. */
export const payableOf = (o: OrderRow): number => o.total ?? 0;

/** The amount after a coupon: never below nothing. */
export const afterCoupon = (payable: number, coupon: CouponRow | null): number =>
  Math.max(0, payable - (coupon?.money ?? 0));

/** The moves of a paid order: its state, the coupon spent; false when it can no longer be paid. */
function settleOrder(db: Database, order: OrderRow, couponId: number | null, _now: Date): boolean {
  const current = findOrder(db, order.id);
  const to = current ? ORDER_FLOWS[current.flow].next(current.state, 'pay', 'buyer') : null;
  if (to === null) return false;
  updateOrder(db, order.id, { state: to });
  if (couponId !== null) db.prepare("UPDATE coupons SET status = '2' WHERE id = ?").run(couponId);
  return true;
}

export type BalancePayment = { ok: true } | { ok: false; reason: '余额不足' | 'stale' };

/** Pays the order from the buyer's balance at once, with its statement row. */
export function payFromBalance(
  db: Database,
  order: OrderRow,
  coupon: CouponRow | null,
  amount: number,
  now: Date,
): BalancePayment {
  return inTransaction(db, (): BalancePayment => {
    const money = db.prepare('SELECT money FROM members WHERE id = ?').pluck().get(order.buyer_id) as number;
    if (money < amount) return { ok: false, reason: '余额不足' };
    if (!settleOrder(db, order, coupon?.id ?? null, now)) return { ok: false, reason: 'stale' };
    db.prepare('UPDATE members SET money = money - ? WHERE id = ?').run(amount, order.buyer_id);
    addLedger(db, order.buyer_id, '订单支付', -amount, now);
    return { ok: true };
  });
}

export interface PaymentRow {
  id: number;
  ticket: string;
  member_id: number;
  order_id: number | null;
  coupon_id: number | null;
  way: '1' | '3';
  amount: number;
  state: PaymentState;
  created: string;
}

/** Prepares an outside top-up of the member's balance: a new single-use ticket. */
export function prepareTopUp(db: Database, memberId: number, way: '1' | '3', amount: number, now: Date): PaymentRow {
  const ticket = randomBytes(16).toString('hex');
  db.prepare(
    `INSERT INTO payments (ticket, member_id, order_id, coupon_id, way, amount, state, created)
		VALUES (?, ?, NULL, NULL, ?, ?, 'pending', ?)`,
  ).run(ticket, memberId, way, amount, nowText(now));
  return db.prepare('SELECT * FROM payments WHERE ticket = ?').get(ticket) as PaymentRow;
}

/** Prepares an outside payment of the order: a new single-use ticket; one before it is closed. */
export function preparePayment(
  db: Database,
  order: OrderRow,
  way: '1' | '3',
  coupon: CouponRow | null,
  amount: number,
  now: Date,
): PaymentRow {
  return inTransaction(db, () => {
    db.prepare("UPDATE payments SET state = 'closed' WHERE order_id = ? AND state = 'pending'").run(order.id);
    const ticket = randomBytes(16).toString('hex');
    db.prepare(
      `INSERT INTO payments (ticket, member_id, order_id, coupon_id, way, amount, state, created)
			VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
    ).run(ticket, order.buyer_id, order.id, coupon?.id ?? null, way, amount, nowText(now));
    return db.prepare('SELECT * FROM payments WHERE ticket = ?').get(ticket) as PaymentRow;
  });
}

export type NoticeResult = { ok: true; state: PaymentState; changed: boolean } | { ok: false; error: string };

/**
 * The payment service's notice about a ticket: "paid" settles it (the order moves on), anything
 * else fails it. Only a pending ticket changes; a repeated notice changes nothing.
 */
export function paymentNotice(db: Database, ticket: string, result: string, now: Date): NoticeResult {
  return inTransaction(db, (): NoticeResult => {
    const p = db.prepare('SELECT * FROM payments WHERE ticket = ?').get(ticket) as PaymentRow | undefined;
    if (!p) return { ok: false, error: 'unknown ticket' };
    const action = result === 'paid' ? 'settle' : 'fail';
    const to = PAYMENTS.next(p.state, action, 'provider');
    if (to === null) return { ok: true, state: p.state, changed: false };
    const order = p.order_id === null ? null : findOrder(db, p.order_id);
    if (to === 'paid' && order && !settleOrder(db, order, p.coupon_id, now)) {
      // The order moved on meanwhile (cancelled, or paid another way): the notice cannot settle it.
      db.prepare("UPDATE payments SET state = 'failed' WHERE id = ?").run(p.id);
      return { ok: true, state: 'failed', changed: true };
    }
    if (to === 'paid' && p.order_id === null) {
      db.prepare('UPDATE members SET money = money + ? WHERE id = ?').run(p.amount, p.member_id);
      addLedger(db, p.member_id, '余额充值', p.amount, now);
    }
    db.prepare('UPDATE payments SET state = ? WHERE id = ?').run(to, p.id);
    return { ok: true, state: to, changed: true };
  });
}
