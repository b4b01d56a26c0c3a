import { rows, type StateMachine, stateMachine } from './machine.js';

// An order's life by kind. The server decides every change; the client only reads the
// status code ("1" to "5") and the flags that each state stands for.

export type OrderParty = 'buyer' | 'seller';
export type OrderAction = 'pay' | 'cancel' | 'send' | 'finish' | 'agree' | 'setPrice' | 'setOut';

export type OrderState =
  | 'awaitingPrice'
  | 'awaitingAgreement'
  | 'awaitingPayment'
  | 'bargaining'
  | 'paid'
  | 'dispatched'
  | 'exchanging'
  | 'onTheWay'
  | 'completed'
  | 'cancelled';

export type OrderFlow = 'secondHand' | 'swap' | 'hotel' | 'serviceOffer' | 'serviceDemand';

/** What the client reads of a state: order_status and the flags that go with it. */
export interface OrderCodes {
  order_status: '1' | '2' | '3' | '4' | '5';
  /** Swaps: the owner has agreed. */
  order_is_agreeex?: '0' | '1';
  /** Services from a demand: the provider has set the price. */
  order_is_setcost?: '0' | '1';
}

export const ORDER_CODES: Readonly<Record<OrderState, OrderCodes>> = {
  awaitingPrice: { order_status: '1', order_is_setcost: '0' },
  awaitingAgreement: { order_status: '1', order_is_agreeex: '0' },
  awaitingPayment: { order_status: '1' },
  bargaining: { order_status: '1' },
  paid: { order_status: '2' },
  exchanging: { order_status: '2' },
  dispatched: { order_status: '3' },
  onTheWay: { order_status: '3' },
  completed: { order_status: '4' },
  cancelled: { order_status: '5' },
};

const ALL = Object.keys(ORDER_CODES) as OrderState[];

// A service order with its price: paid, the provider sets out, the buyer confirms the service.
const SERVICE_PRICED = rows<OrderState, OrderAction, OrderParty>([
  ['awaitingPayment', 'pay', 'buyer', 'paid'],
  ['awaitingPayment', 'cancel', 'buyer', 'cancelled'],
  ['paid', 'setOut', 'seller', 'onTheWay'],
  ['paid', 'finish', 'buyer', 'completed'],
  ['onTheWay', 'finish', 'buyer', 'completed'],
]);

// In a swap the buyer is the requester and the seller the owner of the wanted item; the
// requester's payment is the swap fee, once the owner agreed.
export const ORDER_FLOWS: Readonly<Record<OrderFlow, StateMachine<OrderState, OrderAction, OrderParty>>> = {
  secondHand: stateMachine(
    ALL,
    rows<OrderState, OrderAction, OrderParty>([
      ['awaitingPayment', 'setPrice', 'seller', 'awaitingPayment'],
      ['awaitingPayment', 'pay', 'buyer', 'paid'],
      ['awaitingPayment', 'cancel', 'buyer', 'cancelled'],
      ['paid', 'send', 'seller', 'dispatched'],
      ['dispatched', 'finish', 'buyer', 'completed'],
    ]),
  ),
  swap: stateMachine(
    ALL,
    rows<OrderState, OrderAction, OrderParty>([
      ['awaitingAgreement', 'agree', 'seller', 'awaitingPayment'],
      ['awaitingAgreement', 'cancel', 'seller', 'cancelled'],
      ['awaitingAgreement', 'cancel', 'buyer', 'cancelled'],
      ['awaitingPayment', 'pay', 'buyer', 'exchanging'],
      ['awaitingPayment', 'cancel', 'buyer', 'cancelled'],
      ['exchanging', 'finish', 'buyer', 'completed'],
      ['exchanging', 'finish', 'seller', 'completed'],
    ]),
  ),
  // Paying is allowed only in the bargain's steps that name a price (see BARGAIN_PAYABLE).
  hotel: stateMachine(
    ALL,
    rows<OrderState, OrderAction, OrderParty>([
      ['bargaining', 'pay', 'buyer', 'paid'],
      ['bargaining', 'cancel', 'buyer', 'cancelled'],
      ['paid', 'finish', 'seller', 'completed'],
    ]),
  ),
  serviceOffer: stateMachine(ALL, SERVICE_PRICED),
  // A demand waits for the provider's price first, then goes on as an offer's order.
  serviceDemand: stateMachine(ALL, [
    ...rows<OrderState, OrderAction, OrderParty>([
      ['awaitingPrice', 'setPrice', 'seller', 'awaitingPayment'],
      ['awaitingPrice', 'cancel', 'buyer', 'cancelled'],
    ]),
    ...SERVICE_PRICED,
  ]),
};

/** The state a new order of the flow starts in. */
export const ORDER_START: Readonly<Record<OrderFlow, OrderState>> = {
  secondHand: 'awaitingPayment',
  swap: 'awaitingAgreement',
  hotel: 'bargaining',
  serviceOffer: 'awaitingPayment',
  serviceDemand: 'awaitingPrice',
};

/** Only finished and cancelled orders leave the member's list ("删除"). */
export const isDeletable = (state: OrderState): boolean => ORDER_CODES[state].order_status >= '4';
