/*
 * Shows a member what they have published and moves it on or off the shelf or deletes it. Goods
 * and demands are stored apart but share one list and one operation, with is_goods choosing
 * between them. Deletion is first checked against existing orders or applications, then shelfMove
 * does the work.
 */
import { hasDemandOrders, myDemands, ownDemandStatus } from '../../domain/demands.js';
import { hasApplications, myGoods, ownsListing, shelfMove } from '../../domain/publish.js';
import { op } from '../registry.js';

const memberOp = { method: 'POST', signed: true, token: 'token', login: 'member' } as const;

/** The member's own listings and demands on the shelf ("1") or off it ("2"), newest first. */
export const myRelease = op({ module: 'Client', action: 'myRelease', ...memberOp }, (ctx) => {
  const status = ctx.str('status');
  if (status !== '1' && status !== '2') return ctx.codeReply(0, '状态不正确');
  const shelf = status === '1' ? 1 : 2;
  // A missing up_time counts as empty text and so sorts last.
  const list = [...myGoods(ctx.db, ctx.member.id, shelf), ...myDemands(ctx.db, ctx.member.id, shelf)].sort((a, b) =>
    (b.up_time ?? '').localeCompare(a.up_time ?? ''),
  );
  return ctx.codeReply(1, '获取成功', { list });
});

const DONE = { 1: '上架成功', 2: '下架成功', 3: '删除成功' } as const;
const REFUSED = { 1: '只能上架已下架的信息', 2: '只能下架已上架的信息', 3: '请先下架再删除' } as const;

/** Put up (1), take down (2) or delete (3) one of the member's own goods listings or demands. */
export const myReleaseDo = op({ module: 'Client', action: 'myReleaseDo', ...memberOp }, (ctx) => {
  const id = ctx.id('id');
  const action = Number(ctx.str('status'));
  if (action !== 1 && action !== 2 && action !== 3) return ctx.codeReply(0, '操作不正确');
  if (id === null) return ctx.codeReply(0, '信息不存在');
  if (ctx.str('is_goods') !== '1') {
    if (action === 3 && hasDemandOrders(ctx.db, id)) return ctx.codeReply(0, '该需求已有订单，不能删除');
    if (shelfMove(ctx.db, ctx.member.id, id, action, 'demands')) return ctx.codeReply(1, DONE[action]);
    // shelfMove fails alike for a wrong shelf and for an entry that isn't the member's, so a
    // second lookup picks the message. Deleting an own demand still on the shelf gives REFUSED[3].
    return ctx.codeReply(0, ownDemandStatus(ctx.db, ctx.member.id, id) === null ? '信息不存在' : REFUSED[action]);
  }
  if (action === 3 && hasApplications(ctx.db, id)) return ctx.codeReply(0, '该物品有申请记录，不能删除');
  if (shelfMove(ctx.db, ctx.member.id, id, action)) return ctx.codeReply(1, DONE[action]);
  return ctx.codeReply(0, ownsListing(ctx.db, ctx.member.id, id) ? REFUSED[action] : '信息不存在');
});

export default [myRelease, myReleaseDo];
