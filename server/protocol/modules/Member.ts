/*
 * Handles a member's account over the wire: logging in by password or by WeChat or QQ,
 * registering, binding a phone, and changing passwords, profile and phone number. Each operation
 * pairs a definition (token, login, text limits) with a handler that checks the input step by
 * step, returns a refusal at the first failure and writes only after the checks. Flows that prove
 * a phone need sendSmsCode first, under the template they check later. An unbound social login
 * hands out a ticket that bindPhone then redeems. Sessions are opened by the two login paths,
 * registration and binding.
 */
import { issueTicket, takeTicket, ticketLive } from '../../domain/binding-tickets.js';
import { inTransaction } from '../../domain/db.js';
import { inviteLink } from '../../domain/invite.js';
import {
  createMember,
  createSession,
  type Member,
  memberByPid,
  memberByTel,
  sellerScore,
  setPassword,
  setPayPassword,
  setProfile,
  setTel,
} from '../../domain/members.js';
import { scoreText, yuan } from '../../domain/money.js';
import { hashPassword, verifyPassword } from '../../domain/passwords.js';
import { checkCode, checkCodes, issueCode, SMS_TEMPLATES } from '../../domain/sms-codes.js';
import {
  bindSocialAccount,
  hasSocialAccount,
  type RegType,
  socialNickname,
  touchSocialAccount,
} from '../../domain/social-accounts.js';
import { uploadedBy } from '../../domain/uploads.js';
import { isRegistrationId } from '../../stand-ins/push.js';
import { posterSvg, storePoster } from '../../stand-ins/qr.js';
import { devOpenId, isOpenId } from '../../stand-ins/social.js';
import { type OpContext, type OpDef, op, TEXT_LIMITS } from '../registry.js';
import { staticTextOps } from './static-texts.js';

/**
 * One text for an unknown phone, a member without a password and a wrong password, so the answer
 * does not tell which phones are registered.
 */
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
  // An empty hash marks a member created by bindPhone who has set no password yet. Such a member
  // is answered exactly like an unknown phone.
  if (!member || member.password_hash === '') {
    // Hashed on first use and then kept for the life of the process. The result of the check below
    // is ignored on purpose: the call is made only for the time it takes.
    decoyHash ??= hashPassword('decoy-password');
    verifyPassword(password, decoyHash);
    return ctx.errorCodeReply(0, LOGIN_REFUSED);
  }
  if (!verifyPassword(password, member.password_hash)) return ctx.errorCodeReply(0, LOGIN_REFUSED);
  // The session belongs to the internal id, while the client is given the public pid as userid.
  const token = createSession(ctx.db, member.id, sessionStart(ctx));
  return ctx.errorCodeReply(1, '登录成功', { token, userid: member.pid });
}

/**
 * Anything but a string becomes the empty text, so a number or object in the parsed JSON cannot
 * reach the database. The cut counts UTF-16 units.
 */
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
  // typeof null is "object", hence the separate test. An array gets through here, but it has
  // neither openid nor code and is refused below.
  if (info === null || typeof info !== 'object') return ctx.errorCodeReply(0, '登录失败');
  const record = info as Record<string, unknown>;
  // A non-empty openid wins, and the code is looked at only without one. If neither is a string
  // the result is null, which gets the same refusal as a malformed open id.
  const openid =
    typeof record.openid === 'string' && record.openid !== ''
      ? record.openid
      : typeof record.code === 'string'
        ? devOpenId(regType, record.code)
        : null;
  if (!openid || !isOpenId(openid)) return ctx.errorCodeReply(0, '登录失败');

  const head = text(record.headimgurl, 500);
  // A missing sex gives NaN and "2" gives 2. Whatever is not 1 or 2 is stored as 0.
  const sex = Number(record.sex);
  const member = touchSocialAccount(ctx.db, regType, openid, {
    nickname: text(record.nickname, 32),
    headimgurl: /^https?:\/\//.test(head) ? head : '',
    sex: sex === 1 || sex === 2 ? sex : 0,
    mobileSystem: text(ctx.str('mobileSystem'), 16),
  });
  // The phone binding gets a one-use ticket, never the open id itself.
  if (!member)
    return ctx.errorCodeReply(1, '请绑定手机号', {
      status: 0,
      openid: issueTicket(ctx.db, regType, openid, ctx.now().getTime()),
    });
  // Reached only with a bound member. Status 1 tells the client that no phone binding is needed.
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
    // Any other regType, or none, means a password login; an unknown value is not an error of its
    // own.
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
    // Everything goes out as text. The hashes never leave the server: the client learns only "0"
    // or "1" for whether each password is set. An empty city is sent as "0", which setUserInfo
    // turns back into the empty text.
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
        noreadcount: String(m.unread_count),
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
    // Spreading a string counts code points, not UTF-16 units, so an emoji made of one surrogate
    // pair counts once.
    if ([...next].length < 6) return ctx.errorCodeReply(0, '密码长度不能小于6');
    // The session alone is not enough to change the password; the current one has to match as
    // well. The hash is replaced only after that.
    if (!verifyPassword(current, ctx.member.password_hash)) return ctx.errorCodeReply(0, '原密码错误');
    setPassword(ctx.db, ctx.member.id, hashPassword(next));
    return ctx.errorCodeReply(1, '密码修改成功');
  },
);

/** The invite poster of a pid: its member's nickname over a QR code of the invite link. */
export const setQRcode = op(
  { module: 'Member', action: 'setQRcode', method: 'POST', signed: true, token: null, login: 'none' },
  async (ctx) => {
    // There is no session here, so the pid is all that names the member. An empty one skips the
    // lookup, and an unknown one gets the same request to log in.
    const pid = ctx.str('pid');
    const member = pid === '' ? null : memberByPid(ctx.db, pid);
    if (!member) return ctx.codeReply(0, '请先登录后再分享');
    // The file name is built from the pid of the member found and not from the request's text. The
    // reply waits until the poster is stored, so its address can be fetched at once.
    const imgurl = await storePoster(ctx.dataDir, member.pid, posterSvg(member.nickname, inviteLink(ctx.origin, pid)));
    return ctx.codeReply(1, '获取成功', { imgurl });
  },
);

/**
 * A 1 followed by ten digits, anchored at both ends: 13800000002 passes, while a leading +86 or a
 * space fails.
 */
const PHONE = /^1\d{10}$/;
const PAY_PASSWORD = /^\d{6}$/;
/**
 * Counts code points, the same rule saveUserLoginPass applies inline, so the two must be changed
 * together.
 */
const longEnough = (password: string) => [...password].length >= 6;
const nowMs = (ctx: OpContext) => ctx.now().getTime();
/**
 * Opens a session as a side effect, so call it only once everything else has succeeded, and once
 * per reply. A field in extra would replace token or userid of the same name.
 */
const loginResult = (ctx: OpContext, member: Member, extra: object = {}) => ({
  token: createSession(ctx.db, member.id, sessionStart(ctx)),
  userid: member.pid,
  ...extra,
});
/**
 * Shared by several operations, so it lists every phone field any of them uses; each handler reads
 * only some of them.
 */
const PHONE_TEXTS = {
  UserTel: TEXT_LIMITS.name('手机号'),
  NewUserTel: TEXT_LIMITS.name('手机号'),
  phone: TEXT_LIMITS.name('手机号'),
};
/**
 * The default limits of memberOp, which is why setPass, setPaidPass and savePaidPass name no texts
 * of their own.
 */
const PASS_TEXTS = {
  UserPass: TEXT_LIMITS.name('密码'),
  UserPass2: TEXT_LIMITS.name('确认密码'),
  NewUserPass: TEXT_LIMITS.name('新密码'),
  PaidPass: TEXT_LIMITS.name('支付密码'),
  NewPaidPass: TEXT_LIMITS.name('新支付密码'),
};
const CODE_WRONG = '验证码错误或已失效';

/** A signed form post of a member's session in `token`, answering ErrorCodeReply. */
const memberOp = (action: string, texts: OpDef['texts'] = PASS_TEXTS) =>
  ({
    module: 'Member',
    action,
    method: 'POST',
    signed: true,
    token: 'token',
    login: 'member',
    reply: 'ErrorCodeReply',
    texts,
  }) as const;

/** The same without a session. */
const guestOp = (action: string, texts: OpDef['texts']) =>
  ({ ...memberOp(action, texts), token: null, login: 'none' }) as const;

/** A code by SMS: the client names the template, the server allows only its own. */
export const sendSmsCode = op(
  {
    module: 'Member',
    action: 'sendSmsCode',
    method: 'POST',
    signed: true,
    token: null,
    login: 'none',
    texts: { ...PHONE_TEXTS, freeSignName: TEXT_LIMITS.name('短信模板') },
  },
  (ctx) => {
    const template = ctx.str('freeSignName');
    const phone = ctx.str('phone');
    // The template and the phone are both checked before a code is issued, so a bad request
    // neither stores a code nor counts toward the sending limit.
    if (!SMS_TEMPLATES.has(template)) return ctx.codeReply(0, '短信模板不存在');
    if (!PHONE.test(phone)) return ctx.codeReply(0, '手机号不正确');
    // Returns either the code or the marker "too-soon", in which case nothing is sent. Phone and
    // template are the pair checkCode is given later: "4" for registering and binding, "6" for a
    // forgotten password and a phone change. A flow must ask for the template it will check.
    const code = issueCode(ctx.db, phone, template, nowMs(ctx));
    if (code === 'too-soon') return ctx.codeReply(0, '发送过于频繁');
    ctx.sms.deliver({
      t: nowMs(ctx),
      phone,
      template,
      code,
      text: `【Mirevo】您的验证码是${code}，10分钟内有效，请勿告诉他人。`,
    });
    return ctx.codeReply(1, '验证码已发送');
  },
);

/** A new member with a phone proved by a template-4 code, logged in at once. */
export const userRegister = op(
  guestOp('userRegister', { ...PHONE_TEXTS, ...PASS_TEXTS, VerifyTel: TEXT_LIMITS.name('验证码') }),
  (ctx) => {
    const tel = ctx.str('UserTel');
    const pass = ctx.str('UserPass');
    // Mistakes in the form are answered first and the SMS code is looked at last, so a typing
    // error in the password does not cost an attempt at the code.
    if (!PHONE.test(tel)) return ctx.errorCodeReply(0, '手机号不正确');
    if (memberByTel(ctx.db, tel)) return ctx.errorCodeReply(0, '该手机号已注册');
    if (!longEnough(pass)) return ctx.errorCodeReply(0, '密码长度不能小于6位');
    if (pass !== ctx.str('UserPass2')) return ctx.errorCodeReply(0, '两次密码不一致');
    if (ctx.str('VerifyTel') === '') return ctx.errorCodeReply(0, '请输入短信验证码');
    // The code check, the new member and the session share one transaction, so an exception on the
    // way does not leave a member without the session the reply promises.
    return inTransaction(ctx.db, () => {
      if (!checkCode(ctx.db, tel, '4', ctx.str('VerifyTel'), nowMs(ctx))) return ctx.errorCodeReply(0, CODE_WRONG);
      // The starting nickname is 用户 and the last four digits of the phone: 13800000002 becomes
      // 用户0002.
      const member = createMember(ctx.db, tel, hashPassword(pass), `用户${tel.slice(-4)}`);
      return ctx.errorCodeReply(1, '注册成功', loginResult(ctx, member));
    });
  },
);

/** A new login password for a known phone proved by a template-6 code. */
export const forgetUserPass = op(
  guestOp('forgetUserPass', { ...PHONE_TEXTS, ...PASS_TEXTS, VerifyTel: TEXT_LIMITS.name('验证码') }),
  (ctx) => {
    const tel = ctx.str('UserTel');
    const pass = ctx.str('UserPass');
    // A malformed phone skips the lookup and gets the same answer as one without a member.
    const member = PHONE.test(tel) ? memberByTel(ctx.db, tel) : null;
    if (!member) return ctx.errorCodeReply(0, '该手机号未注册');
    if (!longEnough(pass)) return ctx.errorCodeReply(0, '密码长度不能小于6位');
    if (ctx.str('VerifyTel') === '') return ctx.errorCodeReply(0, '请输入短信验证码');
    if (!checkCode(ctx.db, tel, '6', ctx.str('VerifyTel'), nowMs(ctx))) return ctx.errorCodeReply(0, CODE_WRONG);
    // Replaces the hash without asking for the old password, as the code has proved the phone. No
    // session is opened; the user logs in with the new password afterwards.
    setPassword(ctx.db, member.id, hashPassword(pass));
    return ctx.errorCodeReply(1, '密码找回成功');
  },
);

/**
 * A WeChat or QQ account, named by the ticket its login gave, bound to a phone proved by a
 * template-4 code: a known phone's member (unless it has an account of that kind), else a new
 * member without a login password (status 0).
 */
export const bindPhone = op(
  guestOp('bindPhone', {
    ...PHONE_TEXTS,
    smscode: TEXT_LIMITS.name('验证码'),
    openid: TEXT_LIMITS.keyword('绑定凭据'),
  }),
  (ctx) => {
    const tel = ctx.str('UserTel');
    const regType = ctx.str('regType');
    // Despite its name, the openid field carries the ticket from the social login. The real open
    // id is known only after takeTicket.
    const ticket = ctx.str('openid');
    if (regType !== 'wx' && regType !== 'qq') return ctx.errorCodeReply(0, '绑定失败');
    if (!PHONE.test(tel)) return ctx.errorCodeReply(0, '手机号不正确');
    // Only looks at the ticket without using it up, so a stale one is reported before the user is
    // asked for a code. The ticket must also belong to the regType sent.
    if (!ticketLive(ctx.db, ticket, regType, nowMs(ctx))) return ctx.errorCodeReply(0, '授权已失效，请重新登录');
    const known = memberByTel(ctx.db, tel);
    // A member can hold one WeChat and one QQ account. A phone whose member has WeChat can
    // therefore still bind QQ, but not a second WeChat.
    if (known && hasSocialAccount(ctx.db, known.id, regType))
      return ctx.errorCodeReply(0, regType === 'wx' ? '该手机号已绑定其他微信' : '该手机号已绑定其他QQ');
    if (ctx.str('smscode') === '') return ctx.errorCodeReply(0, '请输入短信验证码');
    return inTransaction(ctx.db, () => {
      // Must come before takeTicket: a wrong code returns here with the ticket unused, so the user
      // can try again without a new WeChat or QQ login.
      if (!checkCode(ctx.db, tel, '4', ctx.str('smscode'), nowMs(ctx))) return ctx.errorCodeReply(0, CODE_WRONG);
      const openid = takeTicket(ctx.db, ticket, regType, nowMs(ctx)) as string;
      // A known phone keeps its member, nickname and password. A new member gets an empty hash,
      // which makes the reply's status 0 and blocks the password login until setPass. Without a
      // recorded nickname it is named after the phone's last four digits, as in userRegister.
      const member =
        known ?? createMember(ctx.db, tel, '', socialNickname(ctx.db, regType, openid) || `用户${tel.slice(-4)}`);
      // False means the social account already has a member. It is refused before loginResult, so
      // no session is opened.
      if (!bindSocialAccount(ctx.db, regType, openid, member.id)) return ctx.errorCodeReply(0, '该账号已绑定手机号');
      return ctx.errorCodeReply(
        1,
        '绑定成功',
        loginResult(ctx, member, { status: member.password_hash === '' ? 0 : 1 }),
      );
    });
  },
);

/** The first login password; refused once one is set. */
export const setPass = op(memberOp('setPass'), (ctx) => {
  // No current password is asked for, so this must stay limited to an empty hash; otherwise a
  // session alone could replace the password. Later changes go through saveUserLoginPass.
  if (ctx.member.password_hash !== '') return ctx.errorCodeReply(0, '登录密码已设置');
  if (!longEnough(ctx.str('UserPass'))) return ctx.errorCodeReply(0, '密码长度不能小于6');
  setPassword(ctx.db, ctx.member.id, hashPassword(ctx.str('UserPass')));
  return ctx.errorCodeReply(1, '设置密码成功');
});

/** The first payment password, six digits; refused once one is set. */
export const setPaidPass = op(memberOp('setPaidPass'), (ctx) => {
  // The same guard for the payment password, which has its own hash and is independent of the
  // login password.
  if (ctx.member.pay_password_hash !== '') return ctx.errorCodeReply(0, '支付密码已设置');
  if (!PAY_PASSWORD.test(ctx.str('PaidPass'))) return ctx.errorCodeReply(0, '支付密码为6位数字');
  setPayPassword(ctx.db, ctx.member.id, hashPassword(ctx.str('PaidPass')));
  return ctx.errorCodeReply(1, '设置支付密码成功');
});

/** A new payment password, given the current one. */
export const savePaidPass = op(memberOp('savePaidPass'), (ctx) => {
  const current = ctx.str('PaidPass');
  if (current === '') return ctx.errorCodeReply(0, '请输入原密码');
  // Only the new password has to be six digits. The current one is just compared with its hash,
  // and the format is tested first because that needs no hashing.
  if (!PAY_PASSWORD.test(ctx.str('NewPaidPass'))) return ctx.errorCodeReply(0, '支付密码为6位数字');
  if (!verifyPassword(current, ctx.member.pay_password_hash)) return ctx.errorCodeReply(0, '原支付密码错误');
  setPayPassword(ctx.db, ctx.member.id, hashPassword(ctx.str('NewPaidPass')));
  return ctx.errorCodeReply(1, '修改支付密码成功');
});

/** The profile: a nickname, sex "0"-"2" (empty keeps it), an avatar the member uploaded or has. */
export const setUserInfo = op(
  memberOp('setUserInfo', {
    NickName: TEXT_LIMITS.name('昵称'),
    City: TEXT_LIMITS.name('城市'),
    Province: TEXT_LIMITS.name('省份'),
    UserSex: TEXT_LIMITS.name('性别'),
  }),
  (ctx) => {
    const m = ctx.member;
    const nickname = ctx.str('NickName');
    const sex = ctx.str('UserSex');
    const avatar = ctx.str('UserHead');
    if (nickname === '') return ctx.errorCodeReply(0, '昵称不能为空');
    // One character or nothing: "2" passes, "3" and "01" do not. Nothing means that the stored sex
    // is kept further down.
    if (sex !== '' && !/^[012]$/.test(sex)) return ctx.errorCodeReply(0, '性别不正确');
    // The present avatar is accepted without asking for an upload, so saving an unchanged profile
    // works even when the picture is not among the member's uploads.
    if (avatar !== m.avatar && !uploadedBy(ctx.db, m.id, avatar)) return ctx.errorCodeReply(0, '头像不正确');
    const city = ctx.str('City');
    // Every field is written. Only sex falls back to its stored value, so an empty province or
    // introduction clears what was there and the client has to send the whole profile.
    setProfile(ctx.db, m.id, {
      nickname,
      sex: sex === '' ? m.sex : Number(sex),
      // "0" is the client's "no city".
      city: city === '0' ? '' : city,
      province: ctx.str('Province'),
      intro: ctx.str('UserIntroduce'),
      avatar,
    });
    return ctx.errorCodeReply(1, '保存成功');
  },
);

/** The account moved to a new phone: the current number and both template-6 codes. */
export const saveUserTel = op(
  memberOp('saveUserTel', {
    ...PHONE_TEXTS,
    VerifyTel: TEXT_LIMITS.name('验证码'),
    NewVerifyTel: TEXT_LIMITS.name('验证码'),
  }),
  (ctx) => {
    const tel = ctx.str('UserTel');
    const next = ctx.str('NewUserTel');
    // The current number has to match the session's member, so a code for some other phone cannot
    // be used to prove the old one.
    if (tel === '' || tel !== ctx.member.tel) return ctx.errorCodeReply(0, '原手机号不正确');
    if (!PHONE.test(next)) return ctx.errorCodeReply(0, '新手机号不正确');
    // Tested before the lookup, which would otherwise find the member itself and report the number
    // as already registered.
    if (next === tel) return ctx.errorCodeReply(0, '新手机号与原手机号相同');
    if (memberByTel(ctx.db, next)) return ctx.errorCodeReply(0, '该手机号已注册');
    if (ctx.str('VerifyTel') === '' || ctx.str('NewVerifyTel') === '') return ctx.errorCodeReply(0, '请输入短信验证码');
    return inTransaction(ctx.db, () => {
      // Each code is tied to its own phone: the first proves the old number, the second the new
      // one. Swapped codes do not match.
      const codes = [
        [tel, '6', ctx.str('VerifyTel')],
        [next, '6', ctx.str('NewVerifyTel')],
      ] as const;
      // Both codes are judged in one call and get one message, so the user is not told which was
      // wrong. The number changes only when both hold.
      if (!checkCodes(ctx.db, codes, nowMs(ctx))) return ctx.errorCodeReply(0, CODE_WRONG);
      setTel(ctx.db, ctx.member.id, next);
      return ctx.errorCodeReply(1, '手机号修改成功');
    });
  },
);

/**
 * The last entry adds two more operations, built from a table of action names instead of written
 * out as handlers here.
 */
export default [
  bindPhone,
  forgetUserPass,
  getUInfo,
  savePaidPass,
  saveUserLoginPass,
  saveUserTel,
  sendSmsCode,
  setPaidPass,
  setPass,
  setQRcode,
  setUserInfo,
  userLogin,
  userRegister,
  ...staticTextOps('Member', { getFeedbackInfo: 'plain', shopWInfo: 'plain' }),
];
