/*
 * Answers the signed calls by which a member publishes or edits a goods listing, asks for a swap,
 * or applies for a charity gift. A handler reads its fields from the request context, checks them
 * in a fixed order and answers the first failure with code 0 and a message, so the domain write
 * comes last. The swap and charity flows look their listing up through one helper, both when the
 * form opens and again on submit. No state is kept here between calls; the database and the member
 * come with the context.
 */
import { defaultAddress } from '../../domain/addresses.js';
import { parseYuan } from '../../domain/money.js';
import {
  categoryTree,
  chosenCategory,
  createGoods,
  type GoodsKind,
  type GoodsWrite,
  goodsRecord,
  isGoodsKind,
  ownGoods,
  updateGoods,
} from '../../domain/publish.js';
import {
  applyForGift,
  listingForRequest,
  type OfferedListing,
  ownUploads,
  requestSwap,
} from '../../domain/requests.js';
import { type MemberContext, op } from '../registry.js';

/**
 * The handlers use `ctx.member` without a null check, so they depend on the member login demanded
 * here.
 */
const memberOp = { method: 'POST', signed: true, token: 'token', login: 'member' } as const;

/**
 * A whole number from 1 to 999999999, tested as text before `Number()`: "12" passes, while "0",
 * "012" and "1.5" fail.
 */
const WHOLE = /^[1-9]\d{0,8}$/;
const DEGREE = /^(?:[1-9]|10)$/;
// One or more groups of three digits each beginning with 1, then eight digits: every 11-digit 1….
const PHONE = /^(?:1\d{2})+\d{8}$/;
/**
 * Also bounds the pictures of charity reviews, which are read through `pictures`.
 */
const MAX_PICTURES = 3;

/**
 * The keys are the strings `listingForRequest` returns in place of a listing, so a new reason
 * there needs its words here.
 */
const REFUSALS = {
  missing: '信息不存在',
  off: '该信息已下架',
  own: '不能申请自己发布的物品',
} as const;

/** The listing a request names, or the refusal to answer with. */
function offered(ctx: MemberContext, kind: 'huanhuo' | 'weigongyi'): OfferedListing | { refusal: string } {
  // The member's id goes along so that a request for one's own listing can be refused.
  const found = listingForRequest(ctx.db, kind, ctx.id('goods_id'), ctx.member.id);
  // Callers tell the two results apart with `'refusal' in listing`, so a listing must not gain a
  // field of that name.
  return typeof found === 'string' ? { refusal: REFUSALS[found] } : found;
}

/** The paths of a comma-joined picture list, or null when there are too many or any is not the member's. */
export function pictures(ctx: MemberContext, name: string): string[] | null {
  // Blank entries are dropped before the count: "a, ,b," gives two paths. An empty field gives an
  // empty list, not null, so a caller that requires a picture must also test the length.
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
  // Looked up afresh, since the listing may have left the shelf after the form was opened.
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
  // Null is text that does not parse as a price; a price of 0 does parse and has to be refused
  // separately.
  if (priceFen === null || priceFen === 0) return ctx.codeReply(0, '市场现价不正确');
  if (!WHOLE.test(num)) return ctx.codeReply(0, '我的数量不正确');
  if (!WHOLE.test(exNum)) return ctx.codeReply(0, '要换的数量不正确');
  // Must follow the `WHOLE` test: `Number` of other text can be NaN, and NaN > stock is false,
  // which would let it pass. With a stock of 5, "5" passes and "6" is refused.
  if (Number(exNum) > listing.stock) return ctx.codeReply(0, '要换的数量不能超过库存');
  if (!DEGREE.test(degree)) return ctx.codeReply(0, '请选择新旧程度');
  if (address === '') return ctx.codeReply(0, '请选择地址');
  if (!PHONE.test(phone)) return ctx.codeReply(0, '手机号不正确');
  // `realname` is the one field with no check above, so it may be an empty string.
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
  // Relies on the seller having a row in `members`; `get` gives undefined without one, and the
  // reads of `donor` below would throw.
  const donor = ctx.db.prepare('SELECT nickname, avatar FROM members WHERE id = ?').get(listing.seller_id) as {
    nickname: string;
    avatar: string;
  };
  // `listing.pictures` is JSON text; the form gets the first path, or an empty string when the
  // list is empty.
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
  // With `isshownum` 1 the applicant picks a quantity from 1 up to the stock; otherwise the form
  // must send exactly "0", and an empty field is refused too.
  if (listing.isshownum === 1) {
    if (!WHOLE.test(num)) return ctx.codeReply(0, '数量必须为大于0的数字');
    if (Number(num) > listing.stock) return ctx.codeReply(0, `申请数量不能超过剩余数量${listing.stock}`);
  } else if (num !== '0') return ctx.codeReply(0, '该物品不能选择数量');
  if (address === '') return ctx.codeReply(0, '请选择地址');
  // Only null is refused: unlike a swap, an application may come without pictures.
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

/**
 * A publish form's first read: the kind's categories, the default address and contact phone; an
 * edit form's (with `goods_id`) has the member's own stored listing as `info` instead.
 */
const categoriesOp = (action: string, kind: GoodsKind) =>
  op({ module: 'Goods', action, ...memberOp }, (ctx) => {
    const category = categoryTree(ctx.db, kind);
    // Tested on the raw text, not the parsed id, so a malformed id is still handled as an edit and
    // not as a new form.
    if (ctx.str('goods_id') !== '') {
      const info = goodsRecord(ctx.db, ctx.member.id, kind, ctx.id('goods_id'));
      return info ? ctx.codeReply(1, '获取成功', { category, info }) : ctx.codeReply(0, '信息不存在');
    }
    return ctx.codeReply(1, '获取成功', {
      category,
      info: { addressInfo: defaultAddress(ctx.db, ctx.member.id) ?? '' },
      goods_phone: ctx.member.tel,
    });
  });

/**
 * The kind is fixed by the action here, while `addGoods` reads it from the request.
 */
export const getcatTsh = categoriesOp('getcat_tsh', 'taosihuo');
export const getcatHh = categoriesOp('getcat_hh', 'huanhuo');
export const getcatWgy = categoriesOp('getcat_wgy', 'weigongyi');

/** Fen of a typed price above 0 with at most two decimals, else null. */
const positiveFen = (text: string): number | null => {
  // Folds 0 into null so that callers need one test: "12.5" gives 1250, "0" gives null.
  const fen = parseYuan(text);
  return fen === null || fen === 0 ? null : fen;
};

/**
 * A coordinate in degrees, or null. Latitude and longitude share the bound of 180: "120.2" passes
 * and "181" gives null.
 */
const position = (text: string): number | null => {
  // `Number('')` is 0, which would pass as a real position, so blank text is swapped for one that
  // gives NaN.
  const n = Number(text.trim() === '' ? 'x' : text);
  return Number.isFinite(n) && Math.abs(n) <= 180 ? n : null;
};

/**
 * A goods listing of one of the three kinds from its form: a new one on the shelf, or with
 * `goods_id` a change of the member's own listing while it is off the shelf.
 */
export const addGoods = op({ module: 'Goods', action: 'addGoods', ...memberOp }, (ctx) => {
  const kind = ctx.str('type_key');
  if (!isGoodsKind(kind)) return ctx.codeReply(0, '发布类型不存在');
  const editing = ctx.str('goods_id') !== '';
  // Null both for a new listing and for an edit whose listing is not found, which is why the next
  // check also asks `editing`.
  const stored = editing ? ownGoods(ctx.db, ctx.member.id, kind, ctx.id('goods_id')) : null;
  if (editing && !stored) return ctx.codeReply(0, '信息不存在');
  if (stored && stored.status !== 2) return ctx.codeReply(0, '请先下架再编辑');
  const used = kind === 'taosihuo';
  const swap = kind === 'huanhuo';
  const charity = kind === 'weigongyi';
  // Lets an explicit "0" count as the choice 0 where `ctx.id` gives null; any other unreadable
  // value stays null.
  const sub = charity ? (ctx.id('goods_type2') ?? (ctx.str('goods_type2') === '0' ? 0 : null)) : null;
  const categoryId = chosenCategory(ctx.db, kind, ctx.id('goods_type1'), sub);
  const title = ctx.str('goods_goodsname');
  const wanted = swap ? ctx.str('goods_exchange_g_name') : '';
  const paths = ctx
    .str('goods_picture')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  // An edit may keep the listing's own pictures; every other one must be the member's upload.
  const fresh = paths.filter((p) => !stored?.pictures.includes(p));
  const unit = ctx.str('goods_unit');
  const num = ctx.str('goods_num').trim();
  // Null means either a kind without this price or an unusable one, so the checks below test the
  // kind first.
  const originalFen = used ? positiveFen(ctx.str('goods_price')) : null;
  const priceFen = used
    ? positiveFen(ctx.str('goods_discount_price'))
    : swap
      ? positiveFen(ctx.str('goods_current_price'))
      : 0;
  const degree = ctx.str('goods_degree').trim();
  const freight = ctx.str('goods_freight_mode');
  const address = ctx.str('goods_address');
  const phone = ctx.str('goods_phone').trim();
  const lat = position(ctx.str('goods_last_login_lat'));
  const lon = position(ctx.str('goods_last_login_lon'));
  if (categoryId === null) return ctx.codeReply(0, charity ? '请选择类型' : '请选择分类');
  if (title === '') return ctx.codeReply(0, '请输入名称');
  if (swap && wanted === '') return ctx.codeReply(0, '请输入要交换的物品名');
  // The limit counts kept and new pictures together, while ownership is asked of the new ones
  // alone: two kept and two new make 4 and are refused.
  if (paths.length > MAX_PICTURES || !ownUploads(ctx.db, ctx.member.id, fresh)) return ctx.codeReply(0, '图片不存在');
  if (!charity && paths.length === 0) return ctx.codeReply(0, '请上传图片');
  if (used && originalFen === null) return ctx.codeReply(0, '原价不正确');
  if (used && priceFen === null) return ctx.codeReply(0, '吐血价不正确');
  if (swap && priceFen === null) return ctx.codeReply(0, '市场现价不正确');
  if (unit === '') return ctx.codeReply(0, '请输入单位');
  if (!WHOLE.test(num)) return ctx.codeReply(0, '数量不正确');
  if (!charity && !DEGREE.test(degree)) return ctx.codeReply(0, '请选择新旧程度');
  if (used && freight !== '自提' && freight !== '包邮') return ctx.codeReply(0, '请选择运费方式');
  if (address === '') return ctx.codeReply(0, '请选择地址');
  if (!PHONE.test(phone)) return ctx.codeReply(0, '手机号不正确');
  // Compared with null because 0 is a valid coordinate.
  if (lat === null || lon === null) return ctx.codeReply(0, '位置信息有误');
  // `priceFen ?? 0` satisfies the type: null was refused above for the two priced kinds, and
  // charity already has 0.
  const write: GoodsWrite = {
    kind,
    sellerId: ctx.member.id,
    categoryId,
    title,
    wanted,
    content: ctx.str('goods_content'),
    pictures: paths,
    unit,
    stock: Number(num),
    priceFen: priceFen ?? 0,
    originalFen,
    degree: charity ? null : Number(degree),
    freight: used ? freight : null,
    address,
    province: ctx.str('goods_province'),
    city: ctx.str('goods_city'),
    area: ctx.str('goods_area'),
    telephone: phone,
    realname: ctx.str('goods_realname'),
    lat,
    lon,
  };
  if (stored) {
    // The update can still refuse after the status check above, and is then answered in the same
    // words.
    return updateGoods(ctx.db, stored.id, write) ? ctx.codeReply(1, '修改成功') : ctx.codeReply(0, '请先下架再编辑');
  }
  createGoods(ctx.db, write, ctx.now());
  return ctx.codeReply(1, '发布成功');
});

export default [addGoods, exchange, exchangeInfo, getcatHh, getcatTsh, getcatWgy, publicApply, publicApplySubmit];
