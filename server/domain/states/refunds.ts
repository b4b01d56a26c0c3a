import { rows, stateMachine } from './machine.js';
import type { OrderState } from './orders.js';

// order_is_refund of a second-hand order: 0 none, 1 applied, 2 under way, 3 refunded, 4 failed.

export type RefundState = 0 | 1 | 2 | 3 | 4;
export type RefundAction = 'apply' | 'agree' | 'refuse' | 'settle' | 'fail';
export type RefundParty = 'buyer' | 'seller' | 'server';

export const REFUNDS = stateMachine<`${RefundState}`, RefundAction, RefundParty>(
  ['0', '1', '2', '3', '4'],
  rows<`${RefundState}`, RefundAction, RefundParty>([
    ['0', 'apply', 'buyer', '1'],
    ['1', 'agree', 'seller', '2'],
    // A refused application ends as a failed refund: the buyer does not apply twice.
    ['1', 'refuse', 'seller', '4'],
    ['2', 'settle', 'server', '3'],
    ['2', 'fail', 'server', '4'],
  ]),
);

/** A refund is applied for once the buyer has paid, also after receipt; a cancelled order was never paid. */
export const REFUNDABLE: ReadonlySet<OrderState> = new Set<OrderState>(['paid', 'dispatched', 'completed']);

export function nextRefund(state: RefundState, action: RefundAction, by: RefundParty): RefundState | null {
  const to = REFUNDS.next(`${state}`, action, by);
  return to === null ? null : (Number(to) as RefundState);
}
