/*
 * Answers a member's requests on orders: the bought and sold lists, one order's details, state
 * moves, refunds, deletion, reviews and a price change. Operations that change an order first call
 * ownOrder, which finds the order and the caller's side of it, then ask a state table or a flag
 * whether the step is allowed, and only then write. Refusals come back as code 0 with a message,
 * successes as code 1. Two separate states are kept on an order, its own progress and that of its
 * refund, and an open refund blocks the ordinary moves. The default export gathers the operations
 * into one array.
 */
import { inTransaction } from '../../domain/db.js';
import { parseYuan, yuanFixed } from '../../domain/money.js';
import {
  addOrderReview,
  findOrder,
  isOrderFilter,
  type OrderRow,
  orderDetail,
  ordersOf,
  partyOf,
  replyToOrderReview,
  reviewAspects,
  SWAP_FEE_FEN,
  updateOrder,
} from '../../domain/orders.js';
import { isDeletable, ORDER_FLOWS, type OrderAction, type OrderParty } from '../../domain/states/orders.js';
import { nextRefund, REFUNDABLE } from '../../domain/states/refunds.js';
import { uploadedBy } from '../../domain/uploads.js';
import { type OpContext, op } from '../registry.js';
import { formGrades } from './reviews.js';

// The order lists of module Client and the operations that change an order. Each change is
// asked of the order's state table for the caller's part in it; a move that is not there is
// refused with a reason and changes nothing.

const MISSING = '订单不存在';
const STALE = '订单状态已改变，请刷新后再试';

/**
 * The side is fixed when the operation is built and is not read from the request, so a caller
 * can't turn the buying list into the selling one. The status text must pass isOrderFilter before
 * it reaches the query.
 */
const list = (action: string, party: OrderParty) =>
  op({ module: 'Client', action, method: 'POST', signed: true, token: 'token', login: 'member' }, (ctx) => {
    const filter = ctx.str('status');
    if (!isOrderFilter(filter)) return ctx.codeReply(0, '筛选条件有误');
    return ctx.codeReply(1, '获取成功', {
      lists: ordersOf(ctx.db, ctx.member.id, party, filter),
      is_seller: party === 'seller' ? 1 : 0,
    });
  });

export const orderListBuy = list('orderList_buy', 'buyer');
export const orderListSell = list('orderList_sell', 'seller');

export const orderDetails = op(
  { module: 'Client', action: 'orderDetails', method: 'POST', signed: true, token: 'token', login: 'member' },
  (ctx) => {
    const id = ctx.id('order_id');
    // A missing id and an order that orderDetail does not give this member end in the same reply,
    // so the answer does not tell which it was.
    const detail = id === null ? null : orderDetail(ctx.db, id, ctx.member.id);
    return detail ? ctx.codeReply(1, '获取成功', detail) : ctx.codeReply(0, MISSING);
  },
);

interface Party {
  order: OrderRow;
  party: OrderParty;
}

/** The caller's order and part in it; a hotel's part is played outside this client. */
function ownOrder(ctx: OpContext & { member: { id: number } }): Party | null {
  // Null covers four cases alike: no usable id, no such order, a caller who has no part in it, and
  // an order this side has deleted. Callers turn all of them into MISSING.
  const id = ctx.id('order_id');
  const order = id === null ? null : findOrder(ctx.db, id);
  const party = order ? partyOf(order, ctx.member.id) : null;
  if (!order || !party) return null;
  // Each side has its own deletion flag, so an order the buyer deleted still opens for the seller.
  if (party === 'buyer' ? order.buyer_deleted : order.seller_deleted) return null;
  return { order, party };
}

/** An operation that moves the order by its state table. */
const move = (
  action: string,
  move: OrderAction,
  done: string,
  change: (o: OrderRow) => Partial<OrderRow> = () => ({}),
) =>
  op({ module: 'Client', action, method: 'POST', signed: true, token: 'token', login: 'member' }, (ctx) => {
    const own = ownOrder(ctx);
    if (!own) return ctx.codeReply(0, MISSING);
    const { order, party } = own;
    if (order.flow === 'hotel' && party === 'seller') return ctx.codeReply(0, '该订单由店家处理');
    // A refund under way holds the order where it is.
    if (order.refund_state === 1 || order.refund_state === 2) return ctx.codeReply(0, '退款处理中，暂不能操作');
    // The table decides by present state, action and side together. A null means the move is not
    // open to this side now, for example because the order moved on after the page was loaded.
    const to = ORDER_FLOWS[order.flow].next(order.state, move, party);
    if (to === null) return ctx.codeReply(0, STALE);
    // The new state is spread last, so a change callback can add columns but can't override the
    // state the table gave.
    inTransaction(ctx.db, () => updateOrder(ctx.db, order.id, { ...change(order), state: to }));
    return ctx.codeReply(1, done);
  });

export const orderCancel = move('order_cancel', 'cancel', '订单已取消');
export const orderFinish = move('order_finish', 'finish', '订单已完成');
/**
 * Agreeing fills in the swap fee only where total is null. A total already set, even 0, is kept
 * because ?? replaces just null and undefined.
 */
export const orderConfirm = move('order_comfirm', 'agree', '已同意交换', (o) => ({ total: o.total ?? SWAP_FEE_FEN }));
export const orderSend = move('order_send', 'send', '已确认发货');

export const orderVerifyRefund = op(
  { module: 'Client', action: 'order_verify_refund', method: 'POST', signed: true, token: 'token', login: 'member' },
  (ctx) => {
    const own = ownOrder(ctx);
    if (!own) return ctx.codeReply(0, MISSING);
    const decision = ctx.str('refund_status');
    // Here "1" agrees and "2" refuses; these are form values and not the numbers held in
    // refund_state. Other values are refused before any state is looked at.
    if (ctx.str('act') !== 'submit' || (decision !== '1' && decision !== '2')) return ctx.codeReply(0, '参数有误');
    const { order, party } = own;
    if (order.flow !== 'secondHand' || party !== 'seller') return ctx.codeReply(0, STALE);
    const to = nextRefund(order.refund_state as 0, decision === '1' ? 'agree' : 'refuse', 'seller');
    if (to === null) return ctx.codeReply(0, STALE);
    // Only the refund's state is written; the order's own state stays as it was.
    updateOrder(ctx.db, order.id, { refund_state: to });
    return ctx.codeReply(1, decision === '1' ? '已同意退款' : '已拒绝退款');
  },
);

export const deleteOrder = op(
  { module: 'Client', action: 'deleteOrder', method: 'POST', signed: true, token: 'token', login: 'member' },
  (ctx) => {
    const own = ownOrder(ctx);
    if (!own) return ctx.codeReply(0, MISSING);
    // Both sides need a deletable state, since hiding an open order would make ownOrder refuse
    // that side's later steps on it.
    if (!isDeletable(own.order.state)) return ctx.codeReply(0, '只能删除已完成或已取消的订单');
    // The row stays and only the caller's flag is set. A second delete by the same side therefore
    // gets MISSING from ownOrder.
    updateOrder(ctx.db, own.order.id, own.party === 'buyer' ? { buyer_deleted: 1 } : { seller_deleted: 1 });
    return ctx.codeReply(1, '订单已删除');
  },
);

const MAX_PICTURES = 3;

/** The buyer's refund application: read gives the amount, "submit" records reason and pictures. */
export const orderApplyRefund = op(
  { module: 'Client', action: 'order_apply_refund', method: 'POST', signed: true, token: 'token', login: 'member' },
  (ctx) => {
    const own = ownOrder(ctx);
    if (!own) return ctx.codeReply(0, MISSING);
    const { order, party } = own;
    if (order.flow !== 'secondHand' || party !== 'buyer') return ctx.codeReply(0, '只有买家可以申请退款');
    // Reading the amount comes before the refund checks, so the form can open even where
    // submitting would be refused. A total not yet set is sent as empty text.
    if (ctx.str('act') !== 'submit')
      return ctx.codeReply(1, '获取成功', {
        info: { order_total: order.total === null ? '' : yuanFixed(order.total) },
      });
    // Two conditions must both hold: the order's state admits a refund, and the refund's own table
    // still allows "apply".
    if (!REFUNDABLE.has(order.state)) return ctx.codeReply(0, '该订单不能申请退款');
    const to = nextRefund(order.refund_state as 0, 'apply', 'buyer');
    if (to === null) return ctx.codeReply(0, '已申请过退款');
    const reason = ctx.str('refund_refund_reason');
    if (reason === '') return ctx.codeReply(0, '请输入退款理由');
    // Pictures are optional: an empty field gives an empty array, stored as "[]". Only null,
    // meaning too many or not the caller's, stops the application.
    const pictures = ownPictures(ctx, 'refund_picture');
    if (pictures === null) return ctx.codeReply(0, '图片无效，请重新上传');
    updateOrder(ctx.db, order.id, {
      refund_state: to,
      refund_reason: reason,
      refund_pictures: JSON.stringify(pictures),
    });
    return ctx.codeReply(1, '提交申请成功');
  },
);

/** The stored pictures of a form, the caller's own uploads only; null when one is not. */
function ownPictures(ctx: OpContext & { member: { id: number } }, name: string): string[] | null {
  const pictures = ctx
    .str(name)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  // Counted after blanks are dropped, so "a, ,b,c" makes three pictures and passes, while four
  // real paths refuse the whole set rather than being cut to three.
  if (pictures.length > MAX_PICTURES) return null;
  return pictures.every((p) => uploadedBy(ctx.db, ctx.member.id, p)) ? pictures : null;
}

/**
 * A review or its reply, as the caller's part decides and whichever form sent it: the buyer of a
 * completed order grades it once (four grades for a hotel, three for the rest); the seller
 * answers a review once.
 */
export const orderComment = op(
  { module: 'Client', action: 'order_comment', method: 'POST', signed: true, token: 'token', login: 'member' },
  (ctx) => {
    const own = ownOrder(ctx);
    if (!own) return ctx.codeReply(0, MISSING);
    const { order, party } = own;
    const content = ctx.str('commen_content');
    // The seller's branch returns on every path, so the code after it runs for the buyer alone.
    if (party === 'seller') {
      if (order.flow === 'hotel') return ctx.codeReply(0, '该订单由店家处理');
      if (!order.buyer_reviewed) return ctx.codeReply(0, '买家评价后才能回复');
      if (order.seller_replied) return ctx.codeReply(0, '已回复过该评价');
      // A reply must hold more than spaces, whereas the buyer's review below may come without
      // text, as only its grades are required.
      if (content.trim() === '') return ctx.codeReply(0, '请输入评论内容');
      if (!replyToOrderReview(ctx.db, order, content)) return ctx.codeReply(0, STALE);
      return ctx.codeReply(1, '回复成功');
    }
    if (order.state !== 'completed') return ctx.codeReply(0, '订单完成后才能评价');
    if (order.buyer_reviewed) return ctx.codeReply(0, '已评价过该订单');
    // The number of grades asked for follows the order's own review aspects, so the form must
    // match the kind of order.
    const grades = formGrades(ctx, reviewAspects(order).length);
    if (grades === null) return ctx.codeReply(0, '请为每一项打分');
    const pictures = ownPictures(ctx, 'commen_picture');
    if (pictures === null) return ctx.codeReply(0, '图片无效，请重新上传');
    addOrderReview(ctx.db, order, { grades, content, pictures });
    return ctx.codeReply(1, '评价成功');
  },
);

/** A positive amount with at most two decimals. */
const MONEY = /^\d{1,9}(?:\.\d{1,2})?$/;

export const setOrderMoney = op(
  { module: 'Client', action: 'setOrderMoney', method: 'POST', signed: true, token: 'token', login: 'member' },
  (ctx) => {
    const own = ownOrder(ctx);
    if (!own) return ctx.codeReply(0, MISSING);
    const typed = ctx.str('money').trim();
    // The pattern runs before parseYuan, so "12.345", "-1" or "1,200" never reach it. It does
    // admit "0" and "0.00", which the check for a positive amount then refuses.
    const fen = MONEY.test(typed) ? parseYuan(typed) : null;
    if (fen === null || fen <= 0) return ctx.codeReply(0, '请输入正确的价格');
    const { order, party } = own;
    // The table is asked only whether this side may set a price now. The state it returns is not
    // stored, so the order stays where it is and just its total changes.
    if (order.flow !== 'secondHand' || ORDER_FLOWS.secondHand.next(order.state, 'setPrice', party) === null)
      return ctx.codeReply(0, STALE);
    updateOrder(ctx.db, order.id, { total: fen });
    return ctx.codeReply(1, '修改成功');
  },
);

export default [
  deleteOrder,
  orderApplyRefund,
  orderCancel,
  orderComment,
  orderConfirm,
  orderDetails,
  orderFinish,
  orderListBuy,
  orderListSell,
  orderSend,
  orderVerifyRefund,
  setOrderMoney,
];
