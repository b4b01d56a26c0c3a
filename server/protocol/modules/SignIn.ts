/*
 * Records a member's sign-in for the day and reports the running counts, both through
 * plainMemberOp, so a request without a session answers 600.
 */
import { signIn, signInCounts } from '../../domain/red-packets.js';
import { op } from '../registry.js';
import { plainMemberOp } from './RedPackets.js';

/** The day's sign-in: 200 signed in now, 202 signed in already today. */
export const addSignInfo = op(plainMemberOp('SignIn', 'addSignInfo'), (ctx) =>
  signIn(ctx.db, ctx.member.id, ctx.now()) ? ctx.codeReply(200, '签到成功') : ctx.codeReply(202, '今日已签到'),
);

export const getAllSignInfo = op(plainMemberOp('SignIn', 'getAllSignInfo'), (ctx) => {
  const counts = signInCounts(ctx.db, ctx.member.id, ctx.now());
  // Both counts are sent as text, '6' and not 6.
  return ctx.codeReply(200, '获取成功', { data_sign: String(counts.total), data_lianxu: String(counts.consecutive) });
});

export default [addSignInfo, getAllSignInfo];
