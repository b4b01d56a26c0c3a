/*
 * Handles the app's position reports, uploads, follows, favourites and download address. The
 * follow and favourite handlers check the login first, then the input, and then run one statement
 * whose count of changed rows decides the answer, so no separate query for an existing row is
 * needed. Refusals are ordinary replies with code 0 and a text for the user. The default list at
 * the end is what gets registered, so an operation missing from it is not served.
 */
import { nowText } from '../db.js';
import { coordinate } from '../geo.js';
import { isListingKind, itemExists } from '../listings.js';
import { findMember } from '../members.js';
import { type OpContext, op } from '../registry.js';
import { staticTextOp } from '../static-texts.js';
import { MAX_UPLOAD_BYTES, sniffMedia, storeUpload } from '../uploads.js';

export const saveDistance = op(
  {
    module: 'Index',
    action: 'save_distance',
    method: 'POST',
    signed: true,
    token: 'token',
    login: 'optional',
  },
  (ctx) => {
    const lat = coordinate(ctx.str('member_last_login_lat'), 90);
    const lon = coordinate(ctx.str('member_last_login_lon'), 180);
    // Compared with null because 0 is a real coordinate: a plain falsy test would refuse a phone
    // on the equator.
    if (lat === null || lon === null) return ctx.codeReply(0, '位置信息有误');
    // A guest's report is accepted but there is nobody to store it on.
    if (ctx.member) {
      ctx.db
        .prepare('UPDATE members SET last_lat = ?, last_lon = ?, last_position_at = ? WHERE id = ?')
        .run(lat, lon, nowText(), ctx.member.id);
    }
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
    login: false,
  },
  async (ctx) => {
    if (!ctx.member) return ctx.codeReply(0, '请先登录');
    const file = ctx.files.get('file');
    if (!file || file.size === 0) return ctx.codeReply(0, '请选择要上传的文件');
    // The size is checked before the content is copied into memory. The limit itself passes:
    // 5,242,880 bytes are accepted, one more is not.
    if (file.size > MAX_UPLOAD_BYTES) return ctx.codeReply(0, '文件不能超过5M');
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The kind and the file extension come from the content, so the name and type sent by the
    // client play no part.
    const media = sniffMedia(bytes);
    if (!media) return ctx.codeReply(0, '只能上传图片或语音文件');
    // The file is written before its row, so that a failed write leaves no row pointing to a
    // missing file.
    const stored = await storeUpload(ctx.dataDir, bytes, media);
    ctx.db
      .prepare('INSERT INTO uploads (member_id, path, mime, size, created) VALUES (?, ?, ?, ?, ?)')
      .run(ctx.member.id, stored, media.mime, bytes.length, nowText());
    return ctx.codeReply(1, '上传成功', stored);
  },
);

/**
 * One to nine digits, so the number is exact and at most 999,999,999. Empty text, "-1" and "1.5"
 * fail; "007" passes and becomes 7.
 */
const ID = /^\d{1,9}$/;

/** The logged-in member's id, or null for a guest (a write then answers "请先登录"). */
const memberId = (ctx: OpContext) => ctx.member?.id ?? null;

export const addFollow = op(
  { module: 'Index', action: 'addFollow', method: 'POST', signed: true, token: 'token', login: 'optional' },
  (ctx) => {
    const me = memberId(ctx);
    if (me === null) return ctx.codeReply(0, '请先登录');
    const target = ctx.str('follow_mid');
    // The pattern comes first, so that text which is not a number never reaches the query.
    if (!ID.test(target) || !findMember(ctx.db, Number(target))) return ctx.codeReply(0, '该用户不存在');
    if (Number(target) === me) return ctx.codeReply(0, '不能关注自己');
    // OR IGNORE skips a row that would break a uniqueness rule instead of throwing. The count is
    // then 0, and a repeated follow gets the "already following" answer.
    const added = ctx.db
      .prepare('INSERT OR IGNORE INTO follows (member_id, follow_mid, created) VALUES (?, ?, ?)')
      .run(me, Number(target), nowText());
    return added.changes === 1 ? ctx.codeReply(1, '关注成功') : ctx.codeReply(0, '您已经关注过了');
  },
);

export const cancelFollow = op(
  { module: 'Index', action: 'cancelFollow', method: 'POST', signed: true, token: 'token', login: 'optional' },
  (ctx) => {
    const me = memberId(ctx);
    if (me === null) return ctx.codeReply(0, '请先登录');
    const target = ctx.str('follow_mid');
    if (!ID.test(target)) return ctx.codeReply(0, '该用户不存在');
    // The target is not looked up here, so a follow can still be removed when that member no
    // longer exists.
    const removed = ctx.db
      .prepare('DELETE FROM follows WHERE member_id = ? AND follow_mid = ?')
      .run(me, Number(target));
    return removed.changes === 1 ? ctx.codeReply(1, '已取消关注') : ctx.codeReply(0, '您还没有关注该用户');
  },
);

/** gid and type_key of a favourite, or the refusal text. */
function favouriteTarget(ctx: OpContext): { typeKey: string; gid: number } | string {
  const typeKey = ctx.str('type_key');
  const gid = ctx.str('gid');
  // 'taojiahuanjia' is accepted by name, beside the kinds that isListingKind finds in the
  // database. This checks the form of the pair only, not that the item exists.
  const known = typeKey === 'taojiahuanjia' || isListingKind(ctx.db, typeKey);
  if (!known || !ID.test(gid)) return '收藏的内容不存在';
  return { typeKey, gid: Number(gid) };
}

export const addCollection = op(
  { module: 'Index', action: 'addCollection', method: 'POST', signed: true, token: 'token', login: 'optional' },
  (ctx) => {
    const me = memberId(ctx);
    if (me === null) return ctx.codeReply(0, '请先登录');
    const target = favouriteTarget(ctx);
    // A string is the refusal text, an object the accepted target.
    if (typeof target === 'string') return ctx.codeReply(0, target);
    // Asked only when adding. cancelCollection leaves this out, so a favourite whose item is gone
    // can still be removed.
    if (!itemExists(ctx.db, target.typeKey, target.gid)) return ctx.codeReply(0, '收藏的内容不存在');
    const added = ctx.db
      .prepare('INSERT OR IGNORE INTO favourites (member_id, type_key, gid, created) VALUES (?, ?, ?, ?)')
      .run(me, target.typeKey, target.gid, nowText());
    return added.changes === 1 ? ctx.codeReply(1, '收藏成功') : ctx.codeReply(0, '您已经收藏过了');
  },
);

export const cancelCollection = op(
  { module: 'Index', action: 'cancelCollection', method: 'POST', signed: true, token: 'token', login: 'optional' },
  (ctx) => {
    const me = memberId(ctx);
    if (me === null) return ctx.codeReply(0, '请先登录');
    const target = favouriteTarget(ctx);
    if (typeof target === 'string') return ctx.codeReply(0, target);
    // The kind belongs to the key: gid 5 under one type_key is a different favourite from gid 5
    // under another.
    const removed = ctx.db
      .prepare('DELETE FROM favourites WHERE member_id = ? AND type_key = ? AND gid = ?')
      .run(me, target.typeKey, target.gid);
    return removed.changes === 1 ? ctx.codeReply(1, '已取消收藏') : ctx.codeReply(0, '您还没有收藏');
  },
);

/** The merchant companion app's package; the iOS app comes from its store address on the phone. */
export const download = op(
  { module: 'index', action: 'download', method: 'POST', signed: true, token: null, login: false },
  (ctx) => {
    if (ctx.str('appos') !== 'android' && ctx.str('appos') !== 'ios') return ctx.codeReply(0, '不支持的系统');
    return ctx.codeReply(1, '获取成功', { source: `${ctx.origin}/downloads/merchant-demo.apk` });
  },
);

export default [
  saveDistance,
  uploadPic,
  addFollow,
  cancelFollow,
  addCollection,
  cancelCollection,
  staticTextOp('Index', 'agreement', 'agreement', 'escaped'),
  staticTextOp('Index', 'aboutUs', 'aboutUs', 'escaped'),
  staticTextOp('Index', 'myTeamRule', 'myTeamRule', 'escaped'),
  staticTextOp('Index', 'help', 'help', 'plain'),
  staticTextOp('Index', 'kefuTel', 'kefuTel', 'plain'),
  staticTextOp('index', 'coupon', 'coupon', 'plain'),
  download,
];
