// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPassword } from '../../domain/passwords.js';
import { BOUND_SOCIAL } from '../../seed/seed-market.js';
import { qrMatrix } from '../../stand-ins/qr.js';
import { devOpenId } from '../../stand-ins/social.js';
import { callOp, devJson, login, type Pairs, serverPerTest } from '../../test-support.js';

const server = serverPerTest();

/**
 * Uses code and info instead of ErrorCode and ErrorMsg, so a client must recognise this shape
 * apart from the operation's usual reply.
 */
const LOGIN_EXPIRED = { code: -1002, info: '登录已失效，请重新登录' };
/**
 * Well-formed as a registration id, so it is kept on the session; compare "x y" below, which is
 * not.
 */
const REGID = 'a1b2c3d4e5f6a7b8c9d0e1f2';

/**
 * Sends no regType, which is what makes userLogin take the password path.
 */
const passwordLogin = (tel: string, pass: string, clientid = '') =>
  callOp(server, 'Member', 'userLogin', [
    ['UserTel', tel],
    ['UserPass', pass],
    ['clientid', clientid],
  ]);
/**
 * Always sends REGID, so the tests can expect it on any session this opens.
 */
const socialLogin = (regType: 'wx' | 'qq', datajson: string) =>
  callOp(server, 'Member', 'userLogin', [
    ['regType', regType],
    ['clientid', REGID],
    ['mobileSystem', 'android'],
    ['datajson', datajson],
  ]);
const userInfo = (token: string) => callOp(server, 'Member', 'getUInfo', [['Token', token]]);
/**
 * Reads the table directly because the login reply does not show the stored registration id.
 */
const sessionOf = (token: string) =>
  server.db.prepare('SELECT member_id, clientid FROM sessions WHERE token = ?').get(token);

describe('Member/userLogin by password', () => {
  it('opens a session with the push registration id and answers token and userid', async () => {
    const reply = await passwordLogin('13800000002', '123456', REGID);
    expect(reply).toEqual({
      ErrorCode: 1,
      ErrorMsg: '登录成功',
      Data: { token: expect.stringMatching(/^[0-9a-f]{32}$/), userid: '100002' },
    });
    const token = (reply.Data as { token: string }).token;
    expect(sessionOf(token)).toEqual({ member_id: 2, clientid: REGID });
    // Mid is the internal id "2", while the login's userid is the public "100002".
    expect(await userInfo(token)).toMatchObject({ ErrorCode: 1, Data: { lists: { Mid: '2' } } });
  });

  it('takes a password holding "&" and "=" whole', async () => {
    // The hash is written straight to the row, so the test depends on how the login form is read
    // and not on the operations that change a password.
    server.db.prepare('UPDATE members SET password_hash = ? WHERE id = 1').run(hashPassword('a&b=c 密码'));
    expect((await passwordLogin('13800000001', 'a&b=c 密码')).ErrorCode).toBe(1);
    // The part before "&" must not pass as the password.
    expect((await passwordLogin('13800000001', 'a')).ErrorCode).toBe(0);
  });

  it.each([
    ['a wrong password', '13800000001', '654321'],
    ['an unknown phone', '13900000000', '123456'],
    ['an empty form', '', ''],
  ])('refuses %s alike, opening no session', async (_, tel, pass) => {
    // Counted before and after, because the seeded data may already hold sessions.
    const before = server.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get();
    expect(await passwordLogin(tel, pass)).toEqual({ ErrorCode: 0, ErrorMsg: '账号或密码错误', Data: '' });
    expect(server.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(before);
  });

  it('keeps a malformed registration id off the session', async () => {
    // The login itself still succeeds; only the id is replaced by the empty text.
    const reply = await passwordLogin('13800000003', '123456', 'x y');
    expect(sessionOf((reply.Data as { token: string }).token)).toEqual({ member_id: 3, clientid: '' });
  });
});

describe('Member/userLogin by WeChat or QQ', () => {
  it.each(BOUND_SOCIAL.map((s) => [s.regType, s.code, s.memberId] as const))(
    'logs a bound %s account in by its dev code %s or its open id',
    async (regType, code, memberId) => {
      // The first form has only a code, which the server turns into an open id; the second sends
      // that same open id directly. Both must reach the same member.
      for (const datajson of [{ code, nickname: '微信用户' }, { openid: devOpenId(regType, code) }]) {
        const reply = await socialLogin(regType, JSON.stringify(datajson));
        // The expected userid holds for one-digit member ids: 2 gives "100002".
        expect(reply).toMatchObject({ ErrorCode: 1, Data: { status: 1, userid: `10000${memberId}` } });
        expect(sessionOf((reply.Data as { token: string }).token)).toEqual({ member_id: memberId, clientid: REGID });
      }
    },
  );

  it('asks for a phone binding for an open id it does not know, every time, without a session', async () => {
    const before = server.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get();
    const info = JSON.stringify({
      openid: 'newqquser_01',
      headimgurl: 'https://q.example/head.png',
      sex: 1,
      nickname: '新朋友',
    });
    // The first round stores the account and the second finds it stored but still unbound. Both
    // must ask for the binding, so merely being known does not log an account in.
    for (let i = 0; i < 2; i++) {
      expect(await socialLogin('qq', info)).toEqual({
        ErrorCode: 1,
        ErrorMsg: '请绑定手机号',
        // A one-use binding ticket stands in for the open id.
        Data: { status: 0, openid: expect.stringMatching(/^[0-9a-f]{32}$/) },
      });
    }
    expect(server.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(before);
    // The open id stays in this row with no member, while the reply carried only a ticket. The
    // nickname, picture and sex are kept from the login's datajson.
    expect(
      server.db
        .prepare("SELECT member_id, nickname, headimgurl, sex FROM social_accounts WHERE openid = 'newqquser_01'")
        .get(),
    ).toEqual({ member_id: null, nickname: '新朋友', headimgurl: 'https://q.example/head.png', sex: 1 });
    // The same open id under the other service is another account.
    expect((await socialLogin('wx', JSON.stringify({ openid: devOpenId('qq', 'dev-qq-2') }))).Data).toMatchObject({
      status: 0,
    });
  });

  // The cases stop at different checks: the first at parsing, the second because a JSON string is
  // no object, the others at the open id. The answer is the same for all of them.
  it.each([
    ['text that is not JSON', '{openid'],
    ['JSON that is not an object', '"owx_1"'],
    ['a code not from the dev sheets', JSON.stringify({ code: 'real-code' })],
    ['a malformed open id', JSON.stringify({ openid: 'a b<c>' })],
    ['no open id', JSON.stringify({ nickname: 'x' })],
  ])('refuses %s with 登录失败', async (_, datajson) => {
    expect(await socialLogin('wx', datajson)).toEqual({ ErrorCode: 0, ErrorMsg: '登录失败', Data: '' });
  });
});

describe('Member/getUInfo', () => {
  it('answers CurrentUser with exactly its fields', async () => {
    // Compares the whole reply, so a field added to CurrentUser or dropped from it fails here.
    // Numbers are expected as text, and money with two decimals.
    const reply = await userInfo(await login(server, 1));
    expect(reply).toEqual({
      ErrorCode: 1,
      ErrorMsg: '获取成功',
      Data: {
        lists: {
          Mid: '1',
          UserHead: './Uploads/demo/avatar-1.png',
          NickName: '西湖边的小鱼',
          level: 'LV2',
          UserSex: '2',
          UserTel: '13800000001',
          Province: '浙江省',
          City: '杭州市',
          UserIntroduce: '喜欢逛二手市场，闲置好物转给有缘人。',
          UserMoney: '128.50',
          isset_PaidPass: '1',
          isset_UserPass: '1',
          CommentAveStar: '4.3',
          CouponNum: '2',
          noreadcount: '0',
        },
      },
    });
  });

  it('follows changes made through /dev/member', async () => {
    const token = await login(server, 3);
    // A zero balance reads "0", not "0.00"; after the change below, 66.6 reads "66.60".
    expect((await userInfo(token)).Data).toMatchObject({
      lists: { UserMoney: '0', isset_PaidPass: '0', CommentAveStar: '4.25' },
    });
    const changed = await devJson(server, 'POST', 'member/3', { money: '66.6', noreadcount: 2, nickname: '阿梅' });
    expect(changed).toMatchObject({ ok: true, member: { money: '66.60' } });
    // The token is the one from before the change, so the reply has to come from the member's
    // current data and not from a copy made at login.
    expect((await userInfo(token)).Data).toMatchObject({
      lists: { UserMoney: '66.60', noreadcount: '2', NickName: '阿梅' },
    });
  });

  // The first case uses the name from the CurrentUser reply; the route knows the field as money.
  it.each([
    ['an unknown field', { UserMoney: '1' }],
    ['money with three decimals', { money: '1.005' }],
    ['negative money', { money: -1 }],
    ['a taken phone number', { tel: '13800000001' }],
  ])('/dev/member refuses %s', async (_, body) => {
    expect(await devJson(server, 'POST', 'member/3', body)).toMatchObject({ error: expect.any(String) });
    // The row is read back to show that a refusal changed nothing.
    expect(server.db.prepare('SELECT money, tel FROM members WHERE id = 3').get()).toEqual({
      money: 0,
      tel: '13800000003',
    });
  });

  it('answers -1002 for an unknown Token and refuses an empty one in the business shape', async () => {
    // The two cases differ in shape: a token without a session gets code and info, an empty one
    // counts as a guest and gets ErrorCode.
    expect(await userInfo('0'.repeat(32))).toEqual(LOGIN_EXPIRED);
    expect(await userInfo('')).toEqual({ ErrorCode: 0, ErrorMsg: '请先登录', Data: '' });
    // The token goes as Token: token or currentUserToken do not count.
    const token = await login(server, 1);
    // The token is valid but sent under the two other names, so the caller is still treated as a
    // guest.
    const pairs: Pairs = [['token', token]];
    expect(await callOp(server, 'Member', 'getUInfo', pairs, { currentUserToken: token })).toMatchObject({
      ErrorCode: 0,
    });
  });
});

describe('Member/saveUserLoginPass', () => {
  const change = (token: string, current: string, next: string) =>
    callOp(server, 'Member', 'saveUserLoginPass', [
      ['Token', token],
      ['UserPass', current],
      ['NewUserPass', next],
    ]);

  // Columns are the case, the current password, the new one and the message. "密码12" has four
  // characters but eight bytes in UTF-8, so the case holds only if characters are counted.
  it.each([
    ['an empty current password', '', 'abcdef', '请输入原登录密码'],
    ['a new password under 6 characters', '123456', '密码12', '密码长度不能小于6'],
    ['a wrong current password', '654321', 'abcdef', '原密码错误'],
  ])('refuses %s and keeps the password', async (_, current, next, msg) => {
    expect(await change(await login(server, 1), current, next)).toEqual({ ErrorCode: 0, ErrorMsg: msg, Data: '' });
    // Logging in with the seeded password proves that the hash was not touched.
    expect(await passwordLogin('13800000001', '123456')).toMatchObject({ ErrorCode: 1 });
  });

  it('changes it: the new one logs in, the old one no more', async () => {
    expect(await change(await login(server, 1), '123456', '新密码abc')).toMatchObject({
      ErrorCode: 1,
      ErrorMsg: '密码修改成功',
    });
    // Both directions matter: the new password must work and the old one must stop working.
    expect(await passwordLogin('13800000001', '新密码abc')).toMatchObject({ ErrorCode: 1 });
    expect(await passwordLogin('13800000001', '123456')).toMatchObject({ ErrorCode: 0 });
  });

  it('asks a guest to log in', async () => {
    expect(await change('', '123456', 'abcdef')).toEqual({ ErrorCode: 0, ErrorMsg: '请先登录', Data: '' });
  });
});

describe('Member/setQRcode and the invite page', () => {
  // This operation answers with code, msg and data, not with the ErrorCode fields used by most
  // tests here.
  const poster = (pid: string) =>
    callOp(server, 'Member', 'setQRcode', [
      ['pid', pid],
      ['serve', '0'],
    ]);

  it('makes a poster per pid with the escaped nickname and the invite QR code', async () => {
    // This member's seeded nickname contains markup, which makes it the one to test escaping with.
    const reply = await poster('100005');
    expect(reply).toMatchObject({
      code: 1,
      data: { imgurl: expect.stringMatching(/^\.\/Uploads\/poster\/100005_[0-9a-f]{12}\.svg$/) },
    });
    const imgurl = (reply.data as { imgurl: string }).imgurl;
    // Drops the leading dot: "./Uploads/…" becomes the path "/Uploads/…" that the app serves.
    const res = await server.app.request(imgurl.slice(1));
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    expect(svg).toContain('阿强&#60;img src=x one');
    expect(svg).not.toContain('<img');
    // The drawn modules are those of the invite link's QR code.
    const qr = qrMatrix('http://localhost/index.php/App/Share/register/Pid/100005');
    const drawn = new Set<string>();
    // The poster draws each horizontal run of dark modules as one path. "M3 5h4v1h-4z" starts at
    // column 3 of row 5 and is 4 long, so it adds "5,3" to "5,6".
    for (const [, col, row, len] of svg.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
      for (let i = 0; i < Number(len); i++) drawn.add(`${row},${Number(col) + i}`);
    }
    const expected = new Set<string>();
    for (let r = 0; r < qr.size; r++) for (let c = 0; c < qr.size; c++) if (qr.dark(r, c)) expected.add(`${r},${c}`);
    // Comparing sets ignores the drawing order but fails on a missing module as well as on an
    // extra one.
    expect(drawn).toEqual(expected);
    // Same member, same poster; another nickname gives a new address.
    expect(await poster('100005')).toEqual(reply);
    // The nickname is part of the picture, so changing it must change the address; otherwise an
    // old copy could be shown under the same one.
    await devJson(server, 'POST', 'member/5', { nickname: '阿强' });
    expect(((await poster('100005')).data as { imgurl: string }).imgurl).not.toBe(imgurl);
  });

  // Covers no pid, one without a member, and one shaped like a path. None of them names a member,
  // so no poster is made.
  it.each(['', '999999', '../100001'])('refuses the pid %j', async (pid) => {
    expect(await poster(pid)).toEqual({ code: 0, msg: '请先登录后再分享', data: '' });
  });

  it('serves the registration page of the invite link, naming the inviter as text', async () => {
    const res = await server.app.request('/index.php/App/Share/register/Pid/100005');
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('阿强&lt;img src=x onerror=alert(2)&gt; 邀请你加入邻里集市');
    // An invite link whose pid has no member is answered with 404 instead of a page without an
    // inviter.
    expect((await server.app.request('/index.php/App/Share/register/Pid/nobody')).status).toBe(404);
  });
});
