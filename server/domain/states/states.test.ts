/*
 * Pins down which party may take which action in which state for orders, hotel bargains, refunds,
 * payments and charity applications. The table rows hand a machine a state, an action and a party,
 * and expect the new state, or null when the move is refused. The other tests look at whole
 * machines: a bad table must fail while it is being built, and the start, final, deletable,
 * payable and refundable states must agree with the status codes. The rows are samples, so a move
 * without a row is not settled by them.
 */
import { describe, expect, it } from 'vitest';
import { APPLICATIONS } from './applications.js';
import { BARGAIN_PAYABLE, BARGAINS } from './bargains.js';
import { rows, stateMachine } from './machine.js';
import { isDeletable, ORDER_CODES, ORDER_FLOWS, ORDER_START, type OrderFlow, type OrderState } from './orders.js';
import { PAYMENTS } from './payments.js';
import { nextRefund, REFUNDABLE } from './refunds.js';

describe('a state machine', () => {
  it('refuses a table with a repeated move or an unknown state', () => {
    // The same state, action and party lead to both 'b' and 'a', so a lookup would have two
    // answers. No move is asked for here: the throw has to come from building the table.
    expect(() =>
      stateMachine(
        ['a', 'b'],
        rows([
          ['a', 'go', 'x', 'b'],
          ['a', 'go', 'x', 'a'],
        ]),
      ),
    ).toThrow(/twice/);
    // The cast hides 'c' from the type checker, so that the check at run time is reached.
    expect(() => stateMachine(['a'], rows([['a', 'go', 'x', 'c' as 'a']]))).toThrow(/unknown state/);
  });
});

describe('orders', () => {
  // [flow, from, action, by, to or null]
  it.each<
    [OrderFlow, OrderState, Parameters<(typeof ORDER_FLOWS)['swap']['next']>[1], 'buyer' | 'seller', OrderState | null]
  >([
    ['secondHand', 'awaitingPayment', 'pay', 'buyer', 'paid'],
    ['secondHand', 'awaitingPayment', 'pay', 'seller', null],
    ['secondHand', 'awaitingPayment', 'setPrice', 'seller', 'awaitingPayment'],
    ['secondHand', 'awaitingPayment', 'setPrice', 'buyer', null],
    ['secondHand', 'paid', 'send', 'seller', 'dispatched'],
    ['secondHand', 'paid', 'finish', 'buyer', null],
    ['secondHand', 'paid', 'cancel', 'buyer', null],
    ['secondHand', 'dispatched', 'finish', 'buyer', 'completed'],
    ['secondHand', 'dispatched', 'finish', 'seller', null],
    ['swap', 'awaitingAgreement', 'agree', 'seller', 'awaitingPayment'],
    ['swap', 'awaitingAgreement', 'agree', 'buyer', null],
    ['swap', 'awaitingAgreement', 'pay', 'buyer', null],
    ['swap', 'awaitingAgreement', 'cancel', 'seller', 'cancelled'],
    ['swap', 'awaitingPayment', 'pay', 'buyer', 'exchanging'],
    ['swap', 'awaitingPayment', 'cancel', 'seller', null],
    ['swap', 'exchanging', 'finish', 'seller', 'completed'],
    ['hotel', 'bargaining', 'pay', 'buyer', 'paid'],
    ['hotel', 'paid', 'cancel', 'buyer', null],
    ['serviceOffer', 'paid', 'setOut', 'seller', 'onTheWay'],
    ['serviceOffer', 'onTheWay', 'finish', 'buyer', 'completed'],
    ['serviceOffer', 'awaitingPayment', 'setPrice', 'seller', null],
    ['serviceDemand', 'awaitingPrice', 'pay', 'buyer', null],
    ['serviceDemand', 'awaitingPrice', 'setPrice', 'seller', 'awaitingPayment'],
    ['serviceDemand', 'completed', 'cancel', 'buyer', null],
  ])('%s: %s, %s by the %s → %s', (flow, from, action, by, to) => {
    // A refusal is null and not a throw. A result equal to the start is still a success: the
    // seller's setPrice in secondHand goes from awaitingPayment to awaitingPayment, while the same
    // call by the buyer gives null.
    expect(ORDER_FLOWS[flow].next(from, action, by)).toBe(to);
  });

  it('gives each flow a start with the status code "1" and final states "4" and "5" only', () => {
    for (const [flow, machine] of Object.entries(ORDER_FLOWS) as [OrderFlow, (typeof ORDER_FLOWS)[OrderFlow]][]) {
      expect(ORDER_CODES[ORDER_START[flow]].order_status, flow).toBe('1');
      // Both ends of each move are gathered, since a state that is reached but not left would be
      // absent from the `from` side.
      const used = new Set(machine.transitions.flatMap((t) => [t.from, t.to]));
      // Sorted because the set keeps the order of the moves, which may differ from flow to flow.
      const finals = [...used].filter((s) => machine.isFinal(s)).sort();
      expect(finals, flow).toEqual(['cancelled', 'completed']);
      expect(finals.every(isDeletable)).toBe(true);
      // The opposite half of the rule: no state that is still open in this flow may be deletable.
      expect([...used].filter((s) => !machine.isFinal(s)).some(isDeletable), flow).toBe(false);
    }
  });

  it('reads a swap’s agreement and a demand’s price as the flags beside status "1"', () => {
    // Both states carry order_status "1", so the status alone cannot tell them apart; the second
    // flag at "0" does.
    expect(ORDER_CODES.awaitingAgreement).toEqual({ order_status: '1', order_is_agreeex: '0' });
    expect(ORDER_CODES.awaitingPrice).toEqual({ order_status: '1', order_is_setcost: '0' });
    const swap = ORDER_FLOWS.swap;
    // The order of the actions counts in this comparison. Once the seller has agreed, neither
    // action is left, which matches the null row for the seller's cancel in awaitingPayment.
    expect(swap.actions('awaitingAgreement', 'seller')).toEqual(['agree', 'cancel']);
    expect(swap.actions('awaitingPayment', 'seller')).toEqual([]);
  });
});

describe('hotel bargains', () => {
  // The longest way through these rows is 1 → 2 → 3 → 4: the hotel replies, the buyer bids again,
  // the hotel replies again. Accepting leads to 5 from 1 or 3, the two steps at which the hotel
  // has a bid to answer.
  it.each<[Parameters<typeof BARGAINS.next>[0], Parameters<typeof BARGAINS.next>[1], 'buyer' | 'hotel', string | null]>(
    [
      ['1', 'reply', 'hotel', '2'],
      ['1', 'accept', 'hotel', '5'],
      ['1', 'bidAgain', 'buyer', null],
      ['2', 'bidAgain', 'buyer', '3'],
      ['2', 'reply', 'hotel', null],
      ['3', 'reply', 'hotel', '4'],
      ['3', 'accept', 'hotel', '5'],
      // A buyer bids at most twice.
      ['4', 'bidAgain', 'buyer', null],
      ['5', 'reply', 'hotel', null],
    ],
  )('step %s, %s by the %s → %s', (from, action, by, to) => {
    expect(BARGAINS.next(from, action, by)).toBe(to);
  });

  it('lets the buyer pay only a price the hotel named or accepted', () => {
    // Steps 1 and 3 are left out because the buyer's own bid is the latest price there.
    expect(BARGAINS.states.filter((s) => BARGAIN_PAYABLE.has(s))).toEqual(['2', '4', '5']);
  });
});

describe('refunds', () => {
  // State 4 is reached both by the seller's refusal and by a failed settlement, and apply gives
  // null from it, so neither outcome lets the buyer apply again.
  it.each([
    [0, 'apply', 'buyer', 1],
    [0, 'apply', 'seller', null],
    [1, 'agree', 'seller', 2],
    [1, 'agree', 'buyer', null],
    [1, 'refuse', 'seller', 4],
    [2, 'settle', 'server', 3],
    [2, 'fail', 'server', 4],
    [3, 'apply', 'buyer', null],
    [4, 'apply', 'buyer', null],
  ] as const)('state %s, %s by the %s → %s', (from, action, by, to) => {
    expect(nextRefund(from, action, by)).toBe(to);
  });

  it('is open only between payment and the end of the order', () => {
    // Sorting makes the set's own order irrelevant. The whole list is compared, so a further
    // refundable state sharing one of these codes would also fail.
    expect([...REFUNDABLE].map((s) => ORDER_CODES[s].order_status).sort()).toEqual(['2', '3', '4']);
  });
});

describe('payments', () => {
  // A payment that has left pending takes no second result: a repeated settle on a paid one gives
  // null, which a caller can tell from the first.
  it.each([
    ['pending', 'settle', 'provider', 'paid'],
    ['pending', 'fail', 'server', 'failed'],
    ['pending', 'close', 'provider', null],
    ['paid', 'settle', 'provider', null],
    ['paid', 'fail', 'server', null],
    ['failed', 'settle', 'provider', null],
    ['closed', 'settle', 'server', null],
  ] as const)('%s, %s by the %s → %s', (from, action, by, to) => {
    expect(PAYMENTS.next(from, action, by)).toBe(to);
  });
});

describe('charity applications', () => {
  // The donor decides and the applicant confirms: 1 → 2 → 3. Refusing works from 1 but no longer
  // from 2, after the donor has agreed.
  it.each([
    ['1', 'agree', 'donor', '2'],
    ['1', 'refuse', 'donor', '5'],
    ['1', 'agree', 'applicant', null],
    ['2', 'receive', 'applicant', '3'],
    ['2', 'receive', 'donor', null],
    ['2', 'refuse', 'donor', null],
    ['3', 'receive', 'applicant', null],
    ['5', 'agree', 'donor', null],
  ] as const)('status %s, %s by the %s → %s', (from, action, by, to) => {
    expect(APPLICATIONS.next(from, action, by)).toBe(to);
  });
});
