import { unreadCount } from '../../domain/chats.js';
import { inviteLink } from '../../domain/invite.js';
import { createSession, memberByPid, memberByTel, sellerScore, setPassword } from '../../domain/members.js';
import { scoreText, yuan } from '../../domain/money.js';
import { hashPassword, verifyPassword } from '../../domain/passwords.js';
import { type RegType, touchSocialAccount } from '../../domain/social-accounts.js';
import { isRegistrationId } from '../../stand-ins/push.js';
import { posterSvg, storePoster } from '../../stand-ins/qr.js';
import { devOpenId, isOpenId } from '../../stand-ins/social.js';
import { type OpContext, op, TEXT_LIMITS } from '../registry.js';
import { staticTextOps } from './static-texts.js';

const LOGIN_REFUSED = '账号或密码错误';

// Checked against when the phone is unknown, so that the answer takes as long
// as for a wrong password.
let decoyHash: string | undefined;

/** The push registration id sent at login, kept on the session when well-formed, and the device. */
const sessionStart = (ctx: OpContext) => ({
  clientid: isRegistrationId(ctx.str('clientid')) ? ctx.str('clientid') : '',
  device: ctx.common.appimei,
  nowMs: ctx.now().getTime(),
});

function passwordLogin(ctx: OpContext) {
  const member = memberByTel(ctx.db, ctx.str('UserTel'));
  const password = ctx.str('UserPass');
  if (!member || member.password_hash === '') {
    decoyHash ??= hashPassword('decoy-password');
    verifyPassword(password, decoyHash);
    return ctx.errorCodeReply(0, LOGIN_REFUSED);
  }
  if (!verifyPassword(password, member.password_hash)) return ctx.errorCodeReply(0, LOGIN_REFUSED);
  const token = createSession(ctx.db, member.id, sessionStart(ctx));
  return ctx.errorCodeReply(1, '登录成功', { token, userid: member.pid });
}

const text = (v: unknown, max: number) => (typeof v === 'string' ? v.slice(0, max) : '');

/**
 * WeChat or QQ: datajson is the user information the phone got from the
 * service, with its open id (or, from the development sheets, a "dev-" code).
 * A bound account logs in; any other answers status 0 with the open id, for
 * the phone binding.
 */
function socialLogin(ctx: OpContext, regType: RegType) {
  let info: unknown;
  try {
    info = JSON.parse(ctx.str('datajson'));
  } catch {
    return ctx.errorCodeReply(0, '登录失败');
  }
  if (info === null || typeof info !== 'object') return ctx.errorCodeReply(0, '登录失败');
  const record = info as Record<string, unknown>;
  const openid =
    typeof record.openid === 'string' && record.openid !== ''
      ? record.openid
      : typeof record.code === 'string'
        ? devOpenId(regType, record.code)
        : null;
  if (!openid || !isOpenId(openid)) return ctx.errorCodeReply(0, '登录失败');

  const head = text(record.headimgurl, 500);
  const sex = Number(record.sex);
  const member = touchSocialAccount(ctx.db, regType, openid, {
    nickname: text(record.nickname, 32),
    headimgurl: /^https?:\/\//.test(head) ? head : '',
    sex: sex === 1 || sex === 2 ? sex : 0,
    mobileSystem: text(ctx.str('mobileSystem'), 16),
  });
  if (!member) return ctx.errorCodeReply(1, '请绑定手机号', { status: 0, openid });
  const token = createSession(ctx.db, member.id, sessionStart(ctx));
  return ctx.errorCodeReply(1, '登录成功', { token, userid: member.pid, status: 1 });
}

export const userLogin = op(
  {
    module: 'Member',
    action: 'userLogin',
    method: 'POST',
    signed: true,
    token: null,
    login: 'none',
    reply: 'ErrorCodeReply',
    texts: { UserTel: TEXT_LIMITS.name('手机号'), UserPass: TEXT_LIMITS.name('密码') },
  },
  (ctx) => {
    const regType = ctx.str('regType');
    if (regType === 'wx' || regType === 'qq') return socialLogin(ctx, regType);
    return passwordLogin(ctx);
  },
);

/** CurrentUser of the session in Token. */
export const getUInfo = op(
  {
    module: 'Member',
    action: 'getUInfo',
    method: 'POST',
    signed: true,
    token: 'Token',
    login: 'member',
    reply: 'ErrorCodeReply',
  },
  (ctx) => {
    const m = ctx.member;
    const score = sellerScore(ctx.db, m.id);
    return ctx.errorCodeReply(1, '获取成功', {
      lists: {
        Mid: String(m.id),
        UserHead: m.avatar,
        NickName: m.nickname,
        level: `LV${m.level}`,
        UserSex: String(m.sex),
        UserTel: m.tel,
        Province: m.province,
        City: m.city === '' ? '0' : m.city,
        UserIntroduce: m.intro,
        UserMoney: yuan(m.money),
        isset_PaidPass: m.pay_password_hash === '' ? '0' : '1',
        isset_UserPass: m.password_hash === '' ? '0' : '1',
        CommentAveStar: scoreText(score),
        CouponNum: String(m.coupon_count),
        noreadcount: String(unreadCount(ctx.db, m.id)),
      },
    });
  },
);

/** A new login password, given the current one. */
export const saveUserLoginPass = op(
  {
    module: 'Member',
    action: 'saveUserLoginPass',
    method: 'POST',
    signed: true,
    token: 'Token',
    login: 'member',
    reply: 'ErrorCodeReply',
    texts: { UserPass: TEXT_LIMITS.name('原密码'), NewUserPass: TEXT_LIMITS.name('新密码') },
  },
  (ctx) => {
    const current = ctx.str('UserPass');
    const next = ctx.str('NewUserPass');
    if (current === '') return ctx.errorCodeReply(0, '请输入原登录密码');
    if ([...next].length < 6) return ctx.errorCodeReply(0, '密码长度不能小于6');
    if (!verifyPassword(current, ctx.member.password_hash)) return ctx.errorCodeReply(0, '原密码错误');
    setPassword(ctx.db, ctx.member.id, hashPassword(next));
    return ctx.errorCodeReply(1, '密码修改成功');
  },
);

/** The invite poster of a pid: its member's nickname over a QR code of the invite link. */
export const setQRcode = op(
  { module: 'Member', action: 'setQRcode', method: 'POST', signed: true, token: null, login: 'none' },
  async (ctx) => {
    const pid = ctx.str('pid');
    const member = pid === '' ? null : memberByPid(ctx.db, pid);
    if (!member) return ctx.codeReply(0, '请先登录后再分享');
    const imgurl = await storePoster(ctx.dataDir, member.pid, posterSvg(member.nickname, inviteLink(ctx.origin, pid)));
    return ctx.codeReply(1, '获取成功', { imgurl });
  },
);

export default [
  userLogin,
  getUInfo,
  saveUserLoginPass,
  setQRcode,
  ...staticTextOps('Member', { getFeedbackInfo: 'plain', shopWInfo: 'plain' }),
];
