import { rows, stateMachine } from './machine.js';

// A hotel bargain's steps (order_price_status) while its order is in status "1":
// "1" the buyer's first bid, "2" the hotel's first reply, "3" the buyer's second bid,
// "4" the hotel's final reply, "5" the hotel accepted the buyer's price.

export type BargainStep = '1' | '2' | '3' | '4' | '5';
export type BargainAction = 'reply' | 'accept' | 'bidAgain';
export type BargainParty = 'buyer' | 'hotel';

export const BARGAINS = stateMachine<BargainStep, BargainAction, BargainParty>(
  ['1', '2', '3', '4', '5'],
  rows<BargainStep, BargainAction, BargainParty>([
    ['1', 'reply', 'hotel', '2'],
    ['1', 'accept', 'hotel', '5'],
    ['2', 'bidAgain', 'buyer', '3'],
    ['3', 'reply', 'hotel', '4'],
    ['3', 'accept', 'hotel', '5'],
  ]),
);

/** The steps that name a price the buyer may pay: the hotel's replies and its acceptance. */
export const BARGAIN_PAYABLE: ReadonlySet<BargainStep> = new Set<BargainStep>(['2', '4', '5']);
