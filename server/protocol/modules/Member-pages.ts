// The personal pages' reads: a member's lists by `id` (anyone's) or the user's own by `Token`, the
// public profile and service offers, and the user's favourites, team and coupons.
import { findMember } from '../../domain/members.js';
import {
  couponsOf,
  fansOf,
  favouritesOf,
  followingOf,
  follows,
  reviewsOf,
  serviceOffersOf,
  teamOf,
} from '../../domain/people.js';
import { type OpContext, op } from '../registry.js';

const pageOp = (module: string, action: string, token: 'Token' | 'token') =>
  ({
    module,
    action,
    method: 'POST',
    signed: true,
    token,
    login: 'guest',
    reply: 'ErrorCodeReply',
  }) as const;

/** The member whose list is asked for: `id` names anyone, else the session's own; null for neither. */
function listOwner(ctx: OpContext): { id: number; own: boolean } | null | 'unknown' {
  if (ctx.str('id') !== '') {
    const id = ctx.id('id');
    return id !== null && findMember(ctx.db, id) ? { id, own: id === ctx.member?.id } : 'unknown';
  }
  return ctx.member ? { id: ctx.member.id, own: true } : null;
}

const memberList = (action: string, rows: (ctx: OpContext, owner: { id: number; own: boolean }) => unknown[]) =>
  op(pageOp('Member', action, 'Token'), (ctx) => {
    const owner = listOwner(ctx);
    if (owner === null) return ctx.errorCodeReply(0, '请先登录');
    if (owner === 'unknown') return ctx.errorCodeReply(0, '该用户不存在');
    return ctx.errorCodeReply(1, '', { lists: rows(ctx, owner) });
  });

export const getFollowUser = memberList('getFollowUser', (ctx, o) => followingOf(ctx.db, o.id));
// Whether the user follows each fan back is only told on the user's own list.
export const getFansUser = memberList('getFansUser', (ctx, o) => fansOf(ctx.db, o.id, o.own && ctx.str('id') === ''));
export const getCommentList = memberList('getCommentList', (ctx, o) => reviewsOf(ctx.db, o.id));

export const getUserIntroduce = op(pageOp('member', 'getUserIntroduce', 'token'), (ctx) => {
  const id = ctx.id('id');
  const m = id === null ? null : findMember(ctx.db, id);
  if (!m) return ctx.errorCodeReply(0, '该用户不存在');
  return ctx.errorCodeReply(1, '', {
    UserHead: m.avatar,
    lv: String(m.level),
    NickName: m.nickname,
    UserIntroduce: m.intro,
    UserTel: m.tel,
    is_follow: ctx.member && follows(ctx.db, ctx.member.id, m.id) ? '1' : '0',
  });
});

export const getRelease = op(pageOp('member', 'getRelease', 'token'), (ctx) => {
  const id = ctx.id('id');
  if (id === null || !findMember(ctx.db, id)) return ctx.errorCodeReply(0, '该用户不存在');
  return ctx.errorCodeReply(1, '', { list: serviceOffersOf(ctx.db, id) });
});

export const getCollectionList = op({ ...pageOp('Member', 'getCollectionList', 'Token'), login: 'member' }, (ctx) =>
  ctx.errorCodeReply(1, '', { lists: favouritesOf(ctx.db, ctx.member.id) }),
);

export const getAllTeam = op({ ...pageOp('Member', 'getAllTeam', 'Token'), login: 'member' }, (ctx) =>
  ctx.errorCodeReply(1, '', teamOf(ctx.db, ctx.member.id)),
);

export const getUserCouponList = op({ ...pageOp('Member', 'getUserCouponList', 'Token'), login: 'member' }, (ctx) =>
  ctx.errorCodeReply(1, '', { lists: couponsOf(ctx.db, ctx.member.id) }),
);

export default [
  getAllTeam,
  getCollectionList,
  getCommentList,
  getFansUser,
  getFollowUser,
  getRelease,
  getUserCouponList,
  getUserIntroduce,
];
