import { rows, stateMachine } from './machine.js';

// One payment of an order or a top-up. A balance payment is settled by the server once the
// payment password is verified; Alipay and WeChat Pay settle when their notice arrives.

export type PaymentState = 'pending' | 'paid' | 'failed' | 'closed';
export type PaymentAction = 'settle' | 'fail' | 'close';
export type PaymentParty = 'server' | 'provider';

export const PAYMENTS = stateMachine<PaymentState, PaymentAction, PaymentParty>(
  ['pending', 'paid', 'failed', 'closed'],
  rows<PaymentState, PaymentAction, PaymentParty>([
    ['pending', 'settle', 'server', 'paid'],
    ['pending', 'settle', 'provider', 'paid'],
    ['pending', 'fail', 'server', 'failed'],
    ['pending', 'fail', 'provider', 'failed'],
    // A new preparation of the same order closes the one before it.
    ['pending', 'close', 'server', 'closed'],
  ]),
);
