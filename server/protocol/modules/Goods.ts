import { defaultAddress } from '../../domain/addresses.js';
import { parseYuan } from '../../domain/money.js';
import {
  applyForGift,
  listingForRequest,
  type OfferedListing,
  ownUploads,
  requestSwap,
} from '../../domain/requests.js';
import { type MemberContext, op } from '../registry.js';

const memberOp = { method: 'POST', signed: true, token: 'token', login: 'member' } as const;

const WHOLE = /^[1-9]\d{0,8}$/;
const DEGREE = /^(?:[1-9]|10)$/;
// One or more groups of three digits each beginning with 1, then eight digits: every 11-digit 1….
const PHONE = /^(?:1\d{2})+\d{8}$/;
const MAX_PICTURES = 3;

const REFUSALS = {
  missing: '信息不存在',
  off: '该信息已下架',
  own: '不能申请自己发布的物品',
} as const;

/** The listing a request names, or the refusal to answer with. */
function offered(ctx: MemberContext, kind: 'huanhuo' | 'weigongyi'): OfferedListing | { refusal: string } {
  const found = listingForRequest(ctx.db, kind, ctx.id('goods_id'), ctx.member.id);
  return typeof found === 'string' ? { refusal: REFUSALS[found] } : found;
}

/** The paths of a comma-joined picture list, or null when there are too many or any is not the member's. */
function pictures(ctx: MemberContext, name: string): string[] | null {
  const paths = ctx
    .str(name)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return paths.length <= MAX_PICTURES && ownUploads(ctx.db, ctx.member.id, paths) ? paths : null;
}

/** The swap form's first read: the member's default address. */
export const exchangeInfo = op({ module: 'Goods', action: 'exchangeInfo', ...memberOp }, (ctx) => {
  const listing = offered(ctx, 'huanhuo');
  if ('refusal' in listing) return ctx.codeReply(0, listing.refusal);
  return ctx.codeReply(1, '获取成功', { info: { addressInfo: defaultAddress(ctx.db, ctx.member.id) ?? '' } });
});

/** A swap request: a swap order awaiting the owner's agreement. */
export const exchange = op({ module: 'Goods', action: 'exchange', ...memberOp }, (ctx) => {
  const listing = offered(ctx, 'huanhuo');
  if ('refusal' in listing) return ctx.codeReply(0, listing.refusal);
  const name = ctx.str('exgoods_goodsname').trim();
  const content = ctx.str('exgoods_content').trim();
  const unit = ctx.str('exgoods_unit').trim();
  const paths = pictures(ctx, 'exgoods_picture');
  const priceFen = parseYuan(ctx.str('exgoods_price'));
  const num = ctx.str('exgoods_num').trim();
  const exNum = ctx.str('exgoods_ex_num').trim();
  const degree = ctx.str('exgoods_degree').trim();
  const address = ctx.str('exgoods_address').trim();
  const phone = ctx.str('exgoods_phone').trim();
  if (name === '') return ctx.codeReply(0, '请输入物品名称');
  if (paths === null) return ctx.codeReply(0, '图片不存在');
  if (paths.length === 0) return ctx.codeReply(0, '请上传图片');
  if (content === '') return ctx.codeReply(0, '请输入物品描述');
  if (unit === '') return ctx.codeReply(0, '请输入单位');
  if (priceFen === null || priceFen === 0) return ctx.codeReply(0, '市场现价不正确');
  if (!WHOLE.test(num)) return ctx.codeReply(0, '我的数量不正确');
  if (!WHOLE.test(exNum)) return ctx.codeReply(0, '要换的数量不正确');
  if (Number(exNum) > listing.stock) return ctx.codeReply(0, '要换的数量不能超过库存');
  if (!DEGREE.test(degree)) return ctx.codeReply(0, '请选择新旧程度');
  if (address === '') return ctx.codeReply(0, '请选择地址');
  if (!PHONE.test(phone)) return ctx.codeReply(0, '手机号不正确');
  requestSwap(ctx.db, {
    listing,
    buyerId: ctx.member.id,
    name,
    content,
    pictures: paths,
    unit,
    priceFen,
    num: Number(num),
    exNum: Number(exNum),
    degree: Number(degree),
    address,
    phone,
    realname: ctx.str('order_truename').trim(),
  });
  return ctx.codeReply(1, '提交成功，请等待对方确认');
});

/** The charity form's first read: the gift, its donor and the member's default address. */
export const publicApply = op({ module: 'Goods', action: 'publicApply', ...memberOp }, (ctx) => {
  const listing = offered(ctx, 'weigongyi');
  if ('refusal' in listing) return ctx.codeReply(0, listing.refusal);
  const donor = ctx.db.prepare('SELECT nickname, avatar FROM members WHERE id = ?').get(listing.seller_id) as {
    nickname: string;
    avatar: string;
  };
  return ctx.codeReply(1, '获取成功', {
    info: {
      goods_goodsname: listing.title,
      goods_picture: JSON.parse(listing.pictures)[0] ?? '',
      goods_num: String(listing.stock),
      isshownum: String(listing.isshownum),
      UserHead: donor.avatar,
      NickName: donor.nickname,
      addressInfo: defaultAddress(ctx.db, ctx.member.id) ?? '',
    },
  });
});

/** A charity application; a gift taken as a whole is applied for with quantity 0. */
export const publicApplySubmit = op({ module: 'Goods', action: 'publicApply_submit', ...memberOp }, (ctx) => {
  const listing = offered(ctx, 'weigongyi');
  if ('refusal' in listing) return ctx.codeReply(0, listing.refusal);
  const num = ctx.str('papply_apply_num').trim();
  const address = ctx.str('papply_address').trim();
  const paths = pictures(ctx, 'papply_picture');
  if (listing.isshownum === 1) {
    if (!WHOLE.test(num)) return ctx.codeReply(0, '数量必须为大于0的数字');
    if (Number(num) > listing.stock) return ctx.codeReply(0, `申请数量不能超过剩余数量${listing.stock}`);
  } else if (num !== '0') return ctx.codeReply(0, '该物品不能选择数量');
  if (address === '') return ctx.codeReply(0, '请选择地址');
  if (paths === null) return ctx.codeReply(0, '图片不存在');
  applyForGift(ctx.db, {
    listing,
    applicantId: ctx.member.id,
    realname: ctx.str('papply_realname').trim(),
    address,
    reason: ctx.str('papply_apply_reason').trim(),
    pictures: paths,
    num: Number(num),
  });
  return ctx.codeReply(1, '申请成功，请等待对方审核');
});

export default [exchange, exchangeInfo, publicApply, publicApplySubmit];
