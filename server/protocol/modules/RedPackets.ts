import { yuan } from '../../domain/money.js';
import {
  cashOut,
  claimed,
  claimTask,
  entriesOf,
  finishedTradeCount,
  hasWeChat,
  isCertified,
  ownListingCount,
  signInCounts,
} from '../../domain/red-packets.js';
import { type MemberContext, type OpDef, op } from '../registry.js';

/** The newcomer red packet's amount, in fen. */
export const NEWCOMER_RED_PACKET_FEN = 888;

/** Sign-ins that make one round of the accumulated sign-in red packet. */
export const SIGN_INS_PER_ROUND = 7;

// The red-packet, sign-in and share operations are plain form posts answering code 200, or a
// refusal code from 601 to 616; a request without a known session answers 600.
export const NO_SESSION_CODE = 600;

/** The definition of a plain red-packet operation that needs a session. */
export const plainMemberOp = (module: string, action: string) =>
  ({
    module,
    action,
    method: 'POST',
    signed: false,
    token: 'token',
    login: 'member',
    guestCode: NO_SESSION_CODE,
  }) as const satisfies OpDef;

/** The red-packet balance in yuan of the session in token. */
export const balance = op(plainMemberOp('RedPackets', 'balance'), (ctx) =>
  ctx.codeReply(200, '获取成功', yuan(ctx.member.redpacket)),
);

export const getRegRedPacketsPrice = op(
  {
    module: 'RedPackets',
    action: 'getRegRedPacketsPrice',
    method: 'POST',
    signed: false,
    token: null,
    login: 'none',
  },
  (ctx) => ctx.codeReply(200, '获取成功', { price: yuan(NEWCOMER_RED_PACKET_FEN) }),
);

export const getRedPacketsHistory = op(plainMemberOp('RedPackets', 'getRedPacketsHistory'), (ctx) => {
  const rows = entriesOf(ctx.db, ctx.member.id);
  return ctx.codeReply(200, '获取成功', rows.length > 0 ? rows : null);
});

/** The tasks that pay a red packet once: their amount, entry text and codes. */
interface Task {
  fen: number;
  entry: string;
  /** The code of a task not done yet, or null when done. */
  undone(ctx: MemberContext): number | null;
  claimedCode: number;
}

const TRADES_NEEDED = 3;

const TASKS: Readonly<Record<string, Task>> = {
  认证: {
    fen: 500,
    entry: '实名认证红包',
    undone: (ctx) => (isCertified(ctx.db, ctx.member.id) ? null : 602),
    claimedCode: 603,
  },
  发布任务: {
    fen: 200,
    entry: '发布信息红包',
    undone: (ctx) => (ownListingCount(ctx.db, ctx.member.id) > 0 ? null : 609),
    claimedCode: 616,
  },
  累计交易: {
    fen: 300,
    entry: '交易互动红包',
    undone: (ctx) => (finishedTradeCount(ctx.db, ctx.member.id) >= TRADES_NEEDED ? null : 610),
    claimedCode: 616,
  },
};

const SIGN_IN_TASK = '累计签到';
const SIGN_IN_FEN = 188;

export const receiveRedPacket = op(plainMemberOp('RedPackets', 'receiveRedPacket'), (ctx) => {
  const word = ctx.str('type');
  const memberId = ctx.member.id;
  if (word === SIGN_IN_TASK) {
    // One round per seven sign-ins reached; a round already paid, or none reached, answers 603.
    const round = Math.floor(signInCounts(ctx.db, memberId, ctx.now()).total / SIGN_INS_PER_ROUND);
    const paid =
      round > 0 &&
      claimTask(ctx.db, { memberId, task: word, round, fen: SIGN_IN_FEN, entry: '累计签到红包', at: ctx.now() });
    return paid ? ctx.codeReply(200, '领取成功', yuan(SIGN_IN_FEN)) : ctx.codeReply(603, '已领取');
  }
  const task = Object.hasOwn(TASKS, word) ? TASKS[word] : undefined;
  if (!task) return ctx.codeReply(NO_SESSION_CODE, '参数错误');
  if (claimed(ctx.db, memberId, word, 0)) return ctx.codeReply(task.claimedCode, '已领取');
  const undone = task.undone(ctx);
  if (undone !== null) return ctx.codeReply(undone, '任务未完成');
  const paid = claimTask(ctx.db, { memberId, task: word, round: 0, fen: task.fen, entry: task.entry, at: ctx.now() });
  return paid ? ctx.codeReply(200, '领取成功', yuan(task.fen)) : ctx.codeReply(task.claimedCode, '已领取');
});

const FEN = /^[1-9]\d{0,8}$/;

export const getCash = op(plainMemberOp('RedPackets', 'getCash'), (ctx) => {
  const price = ctx.str('price');
  if (!FEN.test(price)) return ctx.codeReply(602, '请输入提现金额');
  const memberId = ctx.member.id;
  if (!hasWeChat(ctx.db, memberId)) return ctx.codeReply(601, '未绑定微信');
  if (!isCertified(ctx.db, memberId)) return ctx.codeReply(606, '未实名认证');
  const outcome = cashOut(ctx.db, memberId, Number(price), ctx.now());
  if (outcome === 'low') return ctx.codeReply(604, '余额不足');
  if (outcome === 'used') return ctx.codeReply(605, '今日已提现');
  return ctx.codeReply(200, '提现申请成功');
});

export default [balance, getCash, getRedPacketsHistory, getRegRedPacketsPrice, receiveRedPacket];
