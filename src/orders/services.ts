// What other screens use of the orders: the return to the order tab after they created or
// paid something it shows, and the operations that change an order (the order tab and the
// order details call them alike).
import { createLatch, type Latch, type Progress, PubApp, reader, sessionToken } from '../core';
import { typedAmount } from '../market/price';
import { shell } from '../platform/api/platform';

/** The root window closes back over the screens above it this long after the refresh. */
export const RETURN_CLOSE_MS = 350;

/**
 * Refreshes the order tab and closes back to the root window 350 ms later. Only a new order
 * (goods, service, a swap request, a first hotel bid) also brings the order tab to the front.
 */
export function returnToOrders(opts: { gotoOrderList?: boolean } = {}): void {
  shell().remoteRefresh({ winName: 'root', frameName: 'order' });
  if (opts.gotoOrderList) shell().sendEvent('gotoOrderList');
  setTimeout(() => shell().closeToWin({ name: 'root' }), RETURN_CLOSE_MS);
}

export type OrderOperation =
  | 'order_cancel'
  | 'order_finish'
  | 'order_comfirm'
  | 'order_send'
  | 'order_verify_refund'
  | 'deleteOrder'
  | 'setOrderMoney';

/** Toasts of a success that do not repeat the server's words. */
const DONE_TEXT: Partial<Record<OrderOperation, string>> = { deleteOrder: '删除成功', setOrderMoney: '修改成功' };

/** The order tab's indicator; the details show "加载中..." instead. */
const UNTITLED: Progress = { title: '', text: '' };

// One latch per order: an action on it acts once until its reply or transport failure.
const latches = new Map<string, Latch>();
const latchOf = (orderId: string): Latch => {
  let l = latches.get(orderId);
  if (!l) {
    l = createLatch();
    latches.set(orderId, l);
  }
  return l;
};

/**
 * Posts one operation on an order: `token`, `order_id`, then the operation's own parameters.
 * Success toasts (the server's `msg`, or the operation's own text) and calls `done`; a refusal
 * toasts its `msg` and changes nothing. Gives false when an action on the order is still out.
 */
function change(
  action: OrderOperation,
  orderId: string,
  extra: [string, string][],
  done: () => void,
  progress: Progress = UNTITLED,
): boolean {
  const latch = latchOf(orderId);
  if (!latch.take()) return false;
  // Its own reader: a reply about one order never supersedes another's.
  const op = reader<unknown>({ module: 'Client', action, shape: 'code', progress });
  op.send(
    [['token', sessionToken()], ['order_id', orderId], ...extra],
    (o) => {
      PubApp.toast(o.ok ? (DONE_TEXT[action] ?? o.message) : o.message);
      if (o.ok) done();
    },
    { latch },
  );
  return true;
}

export const cancelOrder = (orderId: string, done: () => void, progress?: Progress) =>
  change('order_cancel', orderId, [], done, progress);
export const finishOrder = (orderId: string, done: () => void, progress?: Progress) =>
  change('order_finish', orderId, [], done, progress);
/** The owner agrees to a swap (the requester pays its fee instead). */
export const confirmExchange = (orderId: string, done: () => void, progress?: Progress) =>
  change('order_comfirm', orderId, [], done, progress);
export const confirmSend = (orderId: string, done: () => void, progress?: Progress) =>
  change('order_send', orderId, [], done, progress);
/** The seller's decision on a refund application: "1" agree, "2" refuse. */
export const verifyRefund = (orderId: string, decision: '1' | '2', done: () => void, progress?: Progress) =>
  change(
    'order_verify_refund',
    orderId,
    [
      ['act', 'submit'],
      ['refund_status', decision],
    ],
    done,
    progress,
  );
export const deleteOrder = (orderId: string, done: () => void, progress?: Progress) =>
  change('deleteOrder', orderId, [], done, progress);

/** The seller's new price: only a positive amount with at most two decimals is sent. */
export function setOrderMoney(orderId: string, money: string, done: () => void): boolean {
  const typed = money.trim();
  if (!typedAmount(typed)) {
    PubApp.toast('请输入正确的价格');
    return false;
  }
  return change('setOrderMoney', orderId, [['money', typed]], done);
}
