// The review and reply forms' family: which grades each asks, where it posts, and where it
// returns after a success.
import { type Latch, type Outcome, PubApp } from '../core';
import { shell } from '../platform/api/platform';
import { RETURN_CLOSE_MS, returnToOrders } from './services';

export type Ending = 'orders' | 'charity';

export interface GradedForm {
  title: string;
  rows: readonly { slot: string; label: string }[];
  placeholder: string;
  module: 'Client' | 'Goods';
  action: 'order_comment' | 'publicApply_comment';
  idName: 'order_id' | 'papply_id';
  ending: Ending;
}

const SERVICE_ROWS = [
  { slot: 'fuwu', label: '服务' },
  { slot: 'sudu', label: '速度' },
  { slot: 'taidu', label: '态度' },
] as const;

const ORDER = { module: 'Client', action: 'order_comment', idName: 'order_id', ending: 'orders' } as const;
const CHARITY = { module: 'Goods', action: 'publicApply_comment', idName: 'papply_id', ending: 'charity' } as const;

export const FAMILY = {
  user_evaluate: { title: '评价', rows: SERVICE_ROWS, placeholder: '您的评价对其他用户很重要', ...ORDER },
  user_evaluate_haggle: {
    title: '评价',
    rows: [
      { slot: 'sheshi', label: '设施' },
      { slot: 'fuwu', label: '服务' },
      { slot: 'weisheng', label: '卫生' },
      { slot: 'weizhi', label: '位置' },
    ],
    placeholder: '您的评价对其他用户很重要',
    ...ORDER,
  },
  user_evaluate_public: { title: '留言', rows: SERVICE_ROWS, placeholder: '您的留言对其他用户很重要', ...CHARITY },
} as const satisfies Readonly<Record<string, GradedForm>>;

/** The reply forms' words, by window. */
export const REPLY_WORDS = {
  user_evaluate_reply: { title: '评价', prompt: '请输入评论内容' },
  user_evaluate_reply_public: { title: '留言', prompt: '请输入留言内容' },
} as const;

/** A reply's operation: "public" answers a charity application, anything else an order. */
export const replyTarget = (type: string) =>
  type === 'public'
    ? ({ module: 'Goods', action: 'publicApply_comment', idName: 'papply_id', ending: 'charity' } as const)
    : ({ module: 'Client', action: 'order_comment', idName: 'order_id', ending: 'orders' } as const);

/** After a success: the list the form came from reloads, and its window comes back 350 ms later. */
export function ending(to: Ending): void {
  if (to === 'orders') {
    returnToOrders();
    return;
  }
  shell().remoteRefresh({ winName: 'user_public', frameName: 'user_public_own' });
  shell().remoteRefresh({ winName: 'user_public', frameName: 'user_public_person' });
  setTimeout(() => shell().closeToWin({ name: 'user_public' }), RETURN_CLOSE_MS);
}

let finished = false;

/**
 * A post's reply: a success toasts its `msg` over the closing window and returns; from then on
 * the form sends nothing more. A refusal toasts its `msg` and leaves the form as it was.
 */
export function done(o: Outcome<unknown>, to: Ending): void {
  if (finished) return;
  if (!o.ok) {
    PubApp.toast(o.message);
    return;
  }
  finished = true;
  PubApp.toast(o.message, true);
  ending(to);
}

/** Whether a form may send: not after its success, and once until its reply. */
export const maySend = (latch: Latch): boolean => !finished && latch.take();
