import { yuanFixed } from '../../domain/money.js';
import { defaultAddress, firstPicture, orderableListing, placeGoodsOrder } from '../../domain/ordering.js';
import { op } from '../registry.js';

// The second-hand order form of module Client: the item as the form shows it with the buyer's
// default address, and the order, priced from the listing (never from the client).

const clientOp = (action: string) =>
  ({ module: 'Client', action, method: 'POST', signed: true, token: 'token', login: 'member' }) as const;

const WHOLE = /^[1-9]\d{0,5}$/;

export const orderGoodsInfo = op(clientOp('orderGoodsInfo'), (ctx) => {
  const id = ctx.id('id');
  const l = id === null ? null : orderableListing(ctx.db, id);
  if (!l || l.kind !== 'taosihuo' || l.status !== 1) return ctx.codeReply(0, '该商品已下架');
  const a = defaultAddress(ctx.db, ctx.member.id);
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
      addressInfo: a ? { adrress: a.province + a.city + a.area + a.address, Tel: a.tel, Consignee: a.consignee } : '',
    },
  });
});

export const goodsOrder = op(clientOp('goodsOrder'), (ctx) => {
  const id = ctx.id('id');
  const l = id === null ? null : orderableListing(ctx.db, id);
  if (!l || l.kind !== 'taosihuo' || l.status !== 1) return ctx.codeReply(0, '该商品已下架');
  if (l.seller_id === ctx.member.id) return ctx.codeReply(0, '不能购买自己发布的商品');
  const numText = ctx.str('order_num');
  if (!WHOLE.test(numText)) return ctx.codeReply(0, '数量必须为大于0的整数');
  const num = Number(numText);
  if (num > l.stock) return ctx.codeReply(0, '库存不足');
  const address = ctx.str('order_address').trim();
  const name = ctx.str('order_truename').trim();
  const phone = ctx.str('order_phone').trim();
  if (address === '' || name === '' || phone === '') return ctx.codeReply(0, '请选择地址');
  const placed = placeGoodsOrder(ctx.db, { buyerId: ctx.member.id, listing: l, num, name, phone, address }, ctx.now());
  return ctx.codeReply(1, '下单成功', { order_id: String(placed.id) });
});

export default [goodsOrder, orderGoodsInfo];
