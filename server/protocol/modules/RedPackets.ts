import { yuan } from '../../domain/money.js';
import { op } from '../registry.js';

/** The newcomer red packet's amount, in fen. */
export const NEWCOMER_RED_PACKET_FEN = 888;

// The red-packet operations are plain form posts answering code 200, or a
// refusal code from 601 to 616.

/** The red-packet balance in yuan of the session in token. */
export const balance = op(
  {
    module: 'RedPackets',
    action: 'balance',
    method: 'POST',
    signed: false,
    token: 'token',
    login: 'member',
    guestCode: 601,
  },
  (ctx) => ctx.codeReply(200, '获取成功', yuan(ctx.member.redpacket)),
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

export default [balance, getRegRedPacketsPrice];
