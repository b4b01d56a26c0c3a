/*
 * Serves the two order forms, one for second-hand goods and one for service offers, each as a pair
 * of operations: a read that fills the form and a write that places the order. Both operations of
 * a pair look the listing up again through the same helper, so one that left the shelf after the
 * form was opened is still refused. The writes check their input step by step, answer the first
 * failure with code 0, and reach `placeOrder` only when everything passed. Nothing is kept between
 * the calls.
 */
import { defaultAddress } from '../../domain/addresses.js';
import { yuanFixed } from '../../domain/money.js';
import { COME_HOURS, firstPicture, orderableListing, placeOrder, serviceTypeOf } from '../../domain/ordering.js';
import { type OpContext, op } from '../registry.js';

// The second-hand order form of module Client: the item as the form shows it with the buyer's
// default address, and the order, priced from the listing (never from the client).

const clientOp = (action: string) =>
  ({ module: 'Client', action, method: 'POST', signed: true, token: 'token', login: 'member' }) as const;

/**
 * Whole numbers from 1 to 999999 without sign, leading zero or decimals: '12' passes, while '0',
 * '012', '1.5' and '' do not. Six digits at most keep the later `Number` exact.
 */
const WHOLE = /^[1-9]\d{0,5}$/;

/** A second-hand listing on the shelf, or null. */
function goodsOf(ctx: OpContext) {
  const id = ctx.id('id');
  const l = id === null ? null : orderableListing(ctx.db, id);
  // The kind check keeps service offers out of the goods form, as `orderableListing` is used for
  // both. A missing id, an unknown listing, another kind and one off the shelf all end as null, so
  // the callers have one answer for them.
  return l?.kind === 'taosihuo' && l.status === 1 ? l : null;
}

export const orderGoodsInfo = op(clientOp('orderGoodsInfo'), (ctx) => {
  const l = goodsOf(ctx);
  if (!l) return ctx.codeReply(0, '该商品已下架');
  // Without an original price the selling price is sent in both fields, so the form shows no
  // discount. Ids and stock go out as text, money through `yuanFixed`.
  return ctx.codeReply(1, '获取成功', {
    info: {
      goods_id: String(l.id),
      goods_discount_price: yuanFixed(l.price),
      goods_price: yuanFixed(l.original_price ?? l.price),
      goods_picture: firstPicture(l),
      goods_goodsname: l.title,
      goods_num: String(l.stock),
      goods_unit: l.unit,
      goods_freight_mode: l.freight_mode ?? '',
      goods_realname: l.nickname,
      goods_phone: l.telephone,
      goods_address: l.address,
      UserHead: l.avatar,
      NickName: l.nickname,
      addressInfo: defaultAddress(ctx.db, ctx.member.id) ?? '',
    },
  });
});

export const goodsOrder = op(clientOp('goodsOrder'), (ctx) => {
  const l = goodsOf(ctx);
  if (!l) return ctx.codeReply(0, '该商品已下架');
  // Compared with the logged-in member, not with anything sent, and done before the form's fields
  // are read.
  if (l.seller_id === ctx.member.id) return ctx.codeReply(0, '不能购买自己发布的商品');
  const numText = ctx.str('order_num');
  if (!WHOLE.test(numText)) return ctx.codeReply(0, '数量必须为大于0的整数');
  const num = Number(numText);
  // `num` is a number by now. Compared as text, '10' would sort before '9'.
  if (num > l.stock) return ctx.codeReply(0, '库存不足');
  const address = ctx.str('order_address').trim();
  const name = ctx.str('order_truename').trim();
  const phone = ctx.str('order_phone').trim();
  // One message covers all three, since name and phone belong to the chosen address. Trimming
  // first makes blanks count as empty.
  if (address === '' || name === '' || phone === '') return ctx.codeReply(0, '请选择地址');
  // The listing itself is handed over and no amount from the request, so the price can come only
  // from the stored row.
  const placed = placeOrder(
    ctx.db,
    'secondHand',
    { buyerId: ctx.member.id, listing: l, num, name, phone, address },
    ctx.now(),
  );
  return ctx.codeReply(1, '下单成功', { order_id: String(placed.id) });
});

/** An offer on the shelf with its service type, or null. */
function offerOf(ctx: OpContext) {
  const id = ctx.id('id');
  const l = id === null ? null : orderableListing(ctx.db, id);
  const type = l ? serviceTypeOf(ctx.db, l.kind) : null;
  // The type is returned together with the listing because `serveOrder` decides by it which fields
  // to read. A listing whose kind has no service type gives null and cannot be ordered through
  // this form.
  return l && type !== null && l.status === 1 ? { l, type } : null;
}

export const orderServeInfo = op(clientOp('orderServeInfo'), (ctx) => {
  const offer = offerOf(ctx);
  if (!offer) return ctx.codeReply(0, '该服务已下架');
  const { l } = offer;
  return ctx.codeReply(1, '获取成功', {
    info: {
      ssupply_id: String(l.id),
      ssupply_picture: firstPicture(l),
      ssupply_name: l.title,
      ssupply_price: yuanFixed(l.price),
      ssupply_unit: l.unit,
      UserHead: l.avatar,
      NickName: l.nickname,
      addressInfo: defaultAddress(ctx.db, ctx.member.id) ?? '',
      time_come: COME_HOURS.map((h) => ({ value: h, text: h })),
    },
  });
});

const PHONE = /^(1[0-9]{2})+\d{8}$/;
/**
 * Month and day may have one digit, so 2027-1-5 passes as well as 2027-01-05. Only the shape is
 * tested.
 */
const DATE = /^\d{4}-\d{1,2}-\d{1,2}$/;

export const serveOrder = op(clientOp('serveOrder'), (ctx) => {
  const offer = offerOf(ctx);
  if (!offer) return ctx.codeReply(0, '该服务已下架');
  const { l, type } = offer;
  if (l.seller_id === ctx.member.id) return ctx.codeReply(0, '不能购买自己发布的服务');
  const numText = ctx.str('order_num');
  if (!WHOLE.test(numText)) return ctx.codeReply(0, '数量必须为大于0的整数');
  // Not trimmed, unlike the goods form's phone: a blank before or after the digits makes the
  // pattern fail.
  const phone = ctx.str('order_phone');
  if (!PHONE.test(phone)) return ctx.codeReply(0, '手机号不正确');
  const date = ctx.str('dateYMD');
  const hour = ctx.str('timeHI');
  // Date and hour are optional but only as a pair. With '2027-01-05' and an empty hour the branch
  // is entered and the hour is refused, as '' is not among `COME_HOURS`.
  if (type !== 2 && (date !== '' || hour !== '')) {
    if (!DATE.test(date) || !COME_HOURS.includes(hour)) return ctx.codeReply(0, '请选择正确的服务时间');
  }
  // Types other than 4 get '0' without reading the parameter, so a stray way sent with them is
  // neither refused nor stored.
  const way = type === 4 ? ctx.str('order_serve_way') : '0';
  if (!['0', '1', '2'].includes(way)) return ctx.codeReply(0, '服务方式不正确');
  // Type 2 has no address, type 3 has two and the others one. A field that the type does not use
  // is set to '' here, so it cannot reach the order even when it is sent.
  const address = type === 2 ? '' : ctx.str('order_address').trim();
  const address2 = type === 3 ? ctx.str('order_address2').trim() : '';
  if (type !== 2 && address === '') return ctx.codeReply(0, type === 3 ? '请选择出发地址' : '请选择服务地址');
  if (type === 3 && address2 === '') return ctx.codeReply(0, '请选择结束地址');
  const placed = placeOrder(
    ctx.db,
    'serviceOffer',
    {
      buyerId: ctx.member.id,
      listing: l,
      num: Number(numText),
      name: ctx.str('order_truename').trim(),
      phone,
      message: ctx.str('order_message'),
      time: date === '' ? '' : `${date} ${hour}`,
      way: Number(way),
      address,
      address2,
    },
    ctx.now(),
  );
  return ctx.codeReply(1, '下单成功', { order_id: String(placed.id) });
});

export default [goodsOrder, orderGoodsInfo, orderServeInfo, serveOrder];
