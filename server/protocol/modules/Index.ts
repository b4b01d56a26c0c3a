/*
 * Handles the general member requests: reporting a position, uploading a picture or voice file,
 * following members, keeping favourites, and looking up texts, the app package and service
 * categories. Handlers read parameters through ctx, refuse bad ones with code 0 and a message, and
 * leave storage to the domain functions. The follow and favourite calls share one description and
 * rely on a true or false result from the domain to tell a change from a repeat. An upload passes
 * its checks from cheap to costly before a file is written. The default export lists the
 * operations together with the static texts.
 */
import { serviceType } from '../../domain/demands.js';
import { addFavourite, isFavouriteKind, itemExists, removeFavourite } from '../../domain/favourites.js';
import { addFollow as follow, removeFollow } from '../../domain/follows.js';
import { coordinate } from '../../domain/geo.js';
import { findMember, storePosition } from '../../domain/members.js';
import { MAX_UPLOAD_BYTES, recordUpload, sniffMedia, storeUpload } from '../../domain/uploads.js';
import { type OpContext, op } from '../registry.js';
import { staticTextOps } from './static-texts.js';

export const saveDistance = op(
  {
    module: 'Index',
    action: 'save_distance',
    method: 'POST',
    signed: true,
    token: 'token',
    login: 'guest',
  },
  (ctx) => {
    // The bounds are 90 degrees for latitude and 180 for longitude, on either side of zero. Both
    // are checked before the member is looked at, so a guest's malformed report is refused as
    // well.
    const lat = coordinate(ctx.str('member_last_login_lat'), 90);
    const lon = coordinate(ctx.str('member_last_login_lon'), 180);
    if (lat === null || lon === null) return ctx.codeReply(0, '位置信息有误');
    // A guest's report is accepted but there is nobody to store it on.
    if (ctx.member) storePosition(ctx.db, ctx.member.id, lat, lon);
    return ctx.codeReply(1, '保存成功');
  },
);

export const uploadPic = op(
  {
    module: 'Index',
    action: 'upload_pic',
    method: 'POST',
    signed: false,
    token: 'token',
    login: 'member',
  },
  async (ctx) => {
    const file = ctx.files.get('file');
    // An absent field and an empty file get the same message. This test and the size limit come
    // before arrayBuffer(), so a file that is too large is not copied into another buffer first.
    if (!file || file.size === 0) return ctx.codeReply(0, '请选择要上传的文件');
    if (file.size > MAX_UPLOAD_BYTES) return ctx.codeReply(0, '文件不能超过5M');
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The kind is judged from the bytes alone; the name and type sent by the client are not
    // consulted.
    const media = sniffMedia(bytes);
    if (!media) return ctx.codeReply(0, '只能上传图片或语音文件');
    // The file is written before it is recorded, so if writing fails the handler stops and no row
    // points to a file that is not there.
    const stored = await storeUpload(ctx.dataDir, bytes, media);
    recordUpload(ctx.db, ctx.member.id, stored, media, bytes.length);
    return ctx.codeReply(1, '上传成功', stored);
  },
);

/**
 * Shared by the four operations below. "as const" keeps the values as literals, which spreading
 * into each description would otherwise widen to plain strings.
 */
const memberOp = { method: 'POST', signed: true, token: 'token', login: 'member' } as const;

export const addFollow = op({ module: 'Index', action: 'addFollow', ...memberOp }, (ctx) => {
  // A malformed id gives null and gets the same answer as a member who does not exist.
  const target = ctx.id('follow_mid');
  if (target === null || !findMember(ctx.db, target)) return ctx.codeReply(0, '该用户不存在');
  // Comes after the lookup, so following oneself has its own message; without it the member would
  // be found and followed like any other.
  if (target === ctx.member.id) return ctx.codeReply(0, '不能关注自己');
  return follow(ctx.db, ctx.member.id, target) ? ctx.codeReply(1, '关注成功') : ctx.codeReply(0, '您已经关注过了');
});

export const cancelFollow = op({ module: 'Index', action: 'cancelFollow', ...memberOp }, (ctx) => {
  const target = ctx.id('follow_mid');
  // No lookup of the member here: for an unknown id there is nothing to remove, and the reply is
  // that he was not followed.
  if (target === null) return ctx.codeReply(0, '该用户不存在');
  return removeFollow(ctx.db, ctx.member.id, target)
    ? ctx.codeReply(1, '已取消关注')
    : ctx.codeReply(0, '您还没有关注该用户');
});

/** gid and type_key of a favourite, or null when they name nothing that can be one. */
function favouriteTarget(ctx: OpContext): { typeKey: string; gid: number } | null {
  const typeKey = ctx.str('type_key');
  const gid = ctx.id('gid');
  // Checks only the form of the id and the kind; whether the item exists is left to the caller, as
  // the two callers differ on it.
  return gid !== null && isFavouriteKind(ctx.db, typeKey) ? { typeKey, gid } : null;
}

export const addCollection = op({ module: 'Index', action: 'addCollection', ...memberOp }, (ctx) => {
  const target = favouriteTarget(ctx);
  // The item must exist under the given kind, so a real id with the wrong kind is refused too.
  if (!target || !itemExists(ctx.db, target.typeKey, target.gid)) return ctx.codeReply(0, '收藏的内容不存在');
  return addFavourite(ctx.db, ctx.member.id, target.typeKey, target.gid)
    ? ctx.codeReply(1, '收藏成功')
    : ctx.codeReply(0, '您已经收藏过了');
});

export const cancelCollection = op({ module: 'Index', action: 'cancelCollection', ...memberOp }, (ctx) => {
  const target = favouriteTarget(ctx);
  // Existence of the item is not asked for, so a favourite can still be removed after its listing
  // has gone.
  if (!target) return ctx.codeReply(0, '收藏的内容不存在');
  return removeFavourite(ctx.db, ctx.member.id, target.typeKey, target.gid)
    ? ctx.codeReply(1, '已取消收藏')
    : ctx.codeReply(0, '您还没有收藏');
});

/** The merchant companion app's package; the iOS app comes from its store address on the phone. */
export const download = op(
  { module: 'index', action: 'download', method: 'POST', signed: true, token: null, login: 'none' },
  (ctx) => {
    // The system is only checked against the two known names; it does not change the address in
    // the reply.
    if (ctx.str('appos') !== 'android' && ctx.str('appos') !== 'ios') return ctx.codeReply(0, '不支持的系统');
    return ctx.codeReply(1, '获取成功', { source: `${ctx.origin}/downloads/merchant-demo.apk` });
  },
);

/** The service type (1 to 4) of a service category, named by its value in the demand form's tree. */
export const getCatType = op(
  { module: 'Index', action: 'get_cat_type', method: 'POST', signed: true, token: null, login: 'none' },
  (ctx) => {
    // Null means no such category. The type is sent as text, as the other numbers in these replies
    // are.
    const type = serviceType(ctx.db, ctx.str('cat_id'));
    return type === null ? ctx.codeReply(0, '分类不存在') : ctx.codeReply(1, '获取成功', { cat_type: String(type) });
  },
);

/**
 * The static texts are built by two calls because coupon belongs to the module name in lower case;
 * moving it into the first would change the name it answers to.
 */
export default [
  saveDistance,
  uploadPic,
  addFollow,
  cancelFollow,
  addCollection,
  cancelCollection,
  ...staticTextOps('Index', {
    agreement: 'escaped',
    aboutUs: 'escaped',
    myTeamRule: 'escaped',
    help: 'plain',
    kefuTel: 'plain',
  }),
  ...staticTextOps('index', { coupon: 'plain' }),
  download,
  getCatType,
];
