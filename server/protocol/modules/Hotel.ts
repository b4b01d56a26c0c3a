import { offerDetail } from '../../domain/orders.js';
import { op } from '../registry.js';

/** A hotel bargain, for its buyer only. */
export const getOfferDetail = op(
  {
    module: 'Hotel',
    action: 'getOfferDetail',
    method: 'POST',
    signed: true,
    token: 'Token',
    login: 'member',
    reply: 'ErrorCodeReply',
  },
  (ctx) => {
    const offer = offerDetail(ctx.db, ctx.str('order_number'), ctx.member.id);
    return offer ? ctx.errorCodeReply(1, '获取成功', offer) : ctx.errorCodeReply(0, '订单不存在');
  },
);

export default [getOfferDetail];
