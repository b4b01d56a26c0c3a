import {
  applicationDetail,
  applicationsOf,
  moveApplication,
  ownApplication,
  replyToApplication,
  reviewApplication,
} from '../../domain/charity.js';
import type { ApplicationAction } from '../../domain/states/applications.js';
import { type MemberContext, op } from '../registry.js';
import { pictures } from './Goods.js';
import { gradedScore } from './reviews.js';

// The charity applications of module Goods after they are made: both parties' lists and details,
// the donor's decision, the applicant's receipt, the review and its reply. Each change is asked
// of the applications' state table for the caller's part; a move that is not there is refused.

const memberOp = { module: 'Goods', method: 'POST', signed: true, token: 'token', login: 'member' } as const;

const MISSING = '申请不存在';
const STALE = '申请状态已改变，请刷新后再试';

export const publicApplyList = op({ ...memberOp, action: 'publicApplyList' }, (ctx) => {
  const act = ctx.str('act');
  if (act !== 'mine' && act !== 'him') return ctx.codeReply(0, '参数错误');
  // Lists are read whole: every page is the first.
  return ctx.codeReply(1, '获取成功', { list: { list: applicationsOf(ctx.db, ctx.member.id, act) } });
});

export const publicApplyDetails = op({ ...memberOp, action: 'publicApplyDetails' }, (ctx) => {
  const id = ctx.id('papply_id');
  const info = id === null ? null : applicationDetail(ctx.db, id, ctx.member.id);
  return info ? ctx.codeReply(1, '获取成功', { info }) : ctx.codeReply(0, MISSING);
});

/** One move of the caller's application, with the words of its success. */
function move(ctx: MemberContext, action: ApplicationAction, done: string) {
  const own = ownApplication(ctx.db, ctx.id('papply_id'), ctx.member.id);
  if (!own) return ctx.codeReply(0, MISSING);
  const outcome = moveApplication(ctx.db, own.application, action, own.party);
  if (outcome === 'stock') return ctx.codeReply(0, '物品剩余数量不足');
  return outcome === 'stale' ? ctx.codeReply(0, STALE) : ctx.codeReply(1, done);
}

/** The applicant's receipt of an agreed gift. */
export const publicApplyComfim = op({ ...memberOp, action: 'publicApply_comfim' }, (ctx) =>
  move(ctx, 'receive', '确认收货成功'),
);

/** The donor's decision on a waiting application: "2" agrees, "5" refuses. */
export const publicApplyVerify = op({ ...memberOp, action: 'publicApply_verify' }, (ctx) => {
  if (ctx.str('act') !== 'submit') return ctx.codeReply(0, '参数错误');
  const status = ctx.str('papply_status');
  if (status === '2') return move(ctx, 'agree', '已同意申请');
  if (status === '5') return move(ctx, 'refuse', '已拒绝申请');
  return ctx.codeReply(0, '参数错误');
});

/**
 * The review of a received gift or its reply, as the caller's part decides and whichever form
 * sent it: the applicant grades it once, the donor answers the review once.
 */
export const publicApplyComment = op({ ...memberOp, action: 'publicApply_comment' }, (ctx) => {
  const own = ownApplication(ctx.db, ctx.id('papply_id'), ctx.member.id);
  if (!own) return ctx.codeReply(0, MISSING);
  const { application: a, party } = own;
  const content = ctx.str('commen_content');
  if (a.status !== '3') return ctx.codeReply(0, '确认收货后才能留言');
  if (party === 'donor') {
    if (!a.reviewed) return ctx.codeReply(0, '对方评价后才能留言');
    if (a.replied) return ctx.codeReply(0, '已留言过该申请');
    if (content.trim() === '') return ctx.codeReply(0, '请输入留言内容');
    return replyToApplication(ctx.db, a, content) ? ctx.codeReply(1, '留言成功') : ctx.codeReply(0, '已留言过该申请');
  }
  if (a.reviewed) return ctx.codeReply(0, '已评价过该物品');
  const score = gradedScore(ctx, 3);
  if (score === null) return ctx.codeReply(0, '请为每一项打分');
  const paths = pictures(ctx, 'commen_picture');
  if (paths === null) return ctx.codeReply(0, '图片无效，请重新上传');
  return reviewApplication(ctx.db, a, { score, content, pictures: paths })
    ? ctx.codeReply(1, '留言成功')
    : ctx.codeReply(0, '已评价过该物品');
});

export default [publicApplyComfim, publicApplyComment, publicApplyDetails, publicApplyList, publicApplyVerify];
