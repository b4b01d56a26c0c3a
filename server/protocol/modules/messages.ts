// What members write: a comment on a listing (`Client/interflow_add`), a complaint about an order or
// a charity application (`Client/complain`) and feedback to the operator (`Member/getFeedbackList`).
import { itemExists } from '../../domain/favourites.js';
import { HOTEL_KIND } from '../../domain/listings.js';
import { addComplaint, addDiscussion, addFeedback, complaintTargetOwned, ownPictures } from '../../domain/messages.js';
import { op, TEXT_LIMITS } from '../registry.js';

const PICTURES_REFUSED = '图片不正确';

export const interflowAdd = op(
  {
    module: 'Client',
    action: 'interflow_add',
    method: 'POST',
    signed: true,
    token: 'token',
    login: 'member',
    texts: { type_key: TEXT_LIMITS.name('分类') },
  },
  (ctx) => {
    const id = ctx.id('goods_id');
    const kind = ctx.str('type_key');
    if (id === null || kind === HOTEL_KIND || !itemExists(ctx.db, kind, id)) return ctx.codeReply(0, '该商品不存在');
    const content = ctx.str('interflow_content');
    if (content === '') return ctx.codeReply(0, '请输入评论内容');
    addDiscussion(ctx.db, id, ctx.member.id, content);
    return ctx.codeReply(1, '评论成功');
  },
);

/** A complaint names an order (`order_id`) or, from a charity application, the application (`data_id`). */
export const complain = op(
  { module: 'Client', action: 'complain', method: 'POST', signed: true, token: 'token', login: 'member' },
  (ctx) => {
    const content = ctx.str('content');
    if (content === '') return ctx.codeReply(0, '请输入投诉内容');
    const orderId = ctx.id('order_id');
    const dataId = ctx.id('data_id');
    if (orderId === null && dataId === null) return ctx.codeReply(0, '投诉对象不存在');
    // Only a party of the order or of the application may complain about it.
    if (!complaintTargetOwned(ctx.db, ctx.member.id, { orderId, dataId })) return ctx.codeReply(0, '投诉对象不存在');
    const pictures = ownPictures(ctx.db, ctx.member.id, ctx.str('pic'), ',');
    if (!pictures) return ctx.codeReply(0, PICTURES_REFUSED);
    addComplaint(ctx.db, ctx.member.id, { orderId, dataId }, content, pictures);
    return ctx.codeReply(1, '投诉成功');
  },
);

export const getFeedbackList = op(
  {
    module: 'Member',
    action: 'getFeedbackList',
    method: 'POST',
    signed: true,
    token: 'Token',
    login: 'member',
    reply: 'ErrorCodeReply',
  },
  (ctx) => {
    const content = ctx.str('feedback_content');
    if (content === '') return ctx.errorCodeReply(0, '请输入反馈内容');
    const pictures = ownPictures(ctx.db, ctx.member.id, ctx.str('pic'), '|');
    if (!pictures) return ctx.errorCodeReply(0, PICTURES_REFUSED);
    addFeedback(ctx.db, ctx.member.id, content, pictures);
    return ctx.errorCodeReply(1, '信息已收到，敬请期待');
  },
);

export default [complain, getFeedbackList, interflowAdd];
