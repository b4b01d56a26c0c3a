import { shareRewardsOf } from '../../domain/red-packets.js';
import { op } from '../registry.js';
import { plainMemberOp } from './RedPackets.js';

/** The member's share rewards, newest first; `data` null without any. */
export const getShareReg = op(plainMemberOp('Share', 'getShareReg'), (ctx) =>
  ctx.codeReply(200, '获取成功', shareRewardsOf(ctx.db, ctx.member.id)),
);

export default [getShareReg];
