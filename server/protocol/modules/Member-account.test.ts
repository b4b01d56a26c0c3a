// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devOpenId } from '../../stand-ins/social.js';
import { callOp, devJson, login, type Pairs, serverPerTest } from '../../test-support.js';

/**
 * The tests count on seeded data in its first state: in more than one of them the next new member
 * gets id 6, shown as userid "100006".
 */
const server = serverPerTest();

type Reply = Record<string, unknown>;

// Signed by the server's clock, which the tests move.
const op = (action: string, pairs: Pairs) =>
  callOp(server, 'Member', action, pairs, { times: String(server.clock.nowMs()) });
/**
 * The template decides what a code is good for: "4" serves registration and binding a phone, "6"
 * password recovery and changing the phone number.
 */
const sendCode = (phone: string, template: string) =>
  op('sendSmsCode', [
    ['freeSignName', template],
    ['phone', phone],
  ]);
/** Sends a code and reads it from the SMS stand-in. */
async function codeFor(phone: string, template: string): Promise<string> {
  // Fails at once when the code was not sent. A second call for the same phone and template
  // therefore needs `later` with at least 50 s in between.
  expect(await sendCode(phone, template)).toMatchObject({ code: 1 });
  return server.sms.sent(phone).at(-1)?.code ?? '';
}
/**
 * Moves the server's clock without waiting. Calls add up: 49 000 and then 1 000 make 50 s.
 */
const later = (ms: number) => {
  server.clock.offsetMs += ms;
};
/**
 * `pass2` repeats `pass` unless given, so only the test of a differing confirmation has to name
 * it.
 */
const register = (tel: string, code: string, pass = 'abc123', pass2 = pass) =>
  op('userRegister', [
    ['UserTel', tel],
    ['VerifyTel', code],
    ['UserPass', pass],
    ['UserPass2', pass2],
    ['clientid', ''],
    ['mobileSystem', 'android'],
  ]);
/**
 * Sends no `regType`; that field marks the social logins made by `ticketOf` below.
 */
const passwordLogin = (tel: string, pass: string) =>
  op('userLogin', [
    ['UserTel', tel],
    ['UserPass', pass],
    ['clientid', ''],
  ]);
/**
 * Reads the stored row directly, so tests can check columns such as `password_hash` and compare
 * values before and after a call.
 */
const member = (id: number) => server.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as Reply;
/**
 * Belongs to no seeded member, so it can be registered, bound or taken as a new number.
 */
const FRESH = '13912345678';

describe('Member/sendSmsCode and the SMS stand-in', () => {
  it('sends a six-digit code, kept for /dev/sms and logged without it', async () => {
    expect(await sendCode(FRESH, '4')).toEqual({ code: 1, msg: '验证码已发送', data: '' });
    const sent = (await devJson(server, 'GET', `sms?phone=${FRESH}`)) as Reply[];
    expect(sent).toEqual([
      {
        t: expect.any(Number),
        phone: FRESH,
        template: '4',
        code: expect.stringMatching(/^\d{6}$/),
        text: expect.any(String),
      },
    ]);
    expect(sent[0]?.text).toContain(sent[0]?.code);
    const log = (await devJson(server, 'GET', 'requests?module=SMS&action=deliver')) as { params: Pairs }[];
    expect(log).toHaveLength(1);
    expect(log[0]?.params.map(([name]) => name)).toEqual(['phone', 'template', 'text']);
    // The message text contains the code, as checked above, and `text` is among the logged
    // parameters. The log entry must therefore hold the text with the code masked, not just lack a
    // `code` field.
    expect(JSON.stringify(log)).not.toContain(String(sent[0]?.code));
  });

  it.each([
    ['a template it does not keep', '5', FRESH, '短信模板不存在'],
    ['no template', '', FRESH, '短信模板不存在'],
    ['ten digits', '4', '1391234567', '手机号不正确'],
    ['fourteen digits', '4', '13912345678123', '手机号不正确'],
    ['a first digit other than 1', '4', '23912345678', '手机号不正确'],
  ])('refuses %s', async (_, template, phone, msg) => {
    expect(await sendCode(phone, template)).toEqual({ code: 0, msg, data: '' });
    expect(server.sms.sent()).toEqual([]);
  });

  it('sends once per phone and template in 50 s', async () => {
    await codeFor(FRESH, '4');
    // 49 s after the first message the same template is refused while template "6" goes through,
    // so the wait is counted per pair. One more second reaches exactly 50 s, which is enough.
    later(49_000);
    expect(await sendCode(FRESH, '4')).toEqual({ code: 0, msg: '发送过于频繁', data: '' });
    expect((await sendCode(FRESH, '6')).code).toBe(1);
    later(1_000);
    expect((await sendCode(FRESH, '4')).code).toBe(1);
  });

  it('streams each message as an sms event', async () => {
    await codeFor(FRESH, '4');
    // Opened after the first message was sent, so the stream has to begin with what was already
    // delivered.
    const res = await server.app.request('/dev/sms/stream');
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    let text = '';
    // Collects chunks until the text contains `part`, since one read may bring less or more than
    // one event.
    const until = async (part: string) => {
      while (!text.includes(part)) text += new TextDecoder().decode((await reader.read()).value);
    };
    await until(FRESH);
    // Differs from FRESH in the last digit, so the wait for it cannot be met by the first message.
    await codeFor('13912345679', '6');
    await until('13912345679');
    // Two messages make exactly two events: the earlier one is not repeated when the new one
    // arrives.
    expect(text.match(/event: sms\n/g)).toHaveLength(2);
    // The stream stays open for further messages, so the reader has to end it.
    await reader.cancel();
  });
});

describe('Member/userRegister', () => {
  it('makes a member with a new pid and logs it in; the code works once', async () => {
    const code = await codeFor(FRESH, '4');
    const reply = await register(FRESH, code);
    // The userid is text, 100000 plus the member's id: member 6 gives "100006".
    expect(reply).toEqual({
      ErrorCode: 1,
      ErrorMsg: '注册成功',
      Data: { token: expect.stringMatching(/^[0-9a-f]{32}$/), userid: '100006' },
    });
    const token = (reply.Data as { token: string }).token;
    // Shows that the token from registration works without a separate login.
    expect(await op('getUInfo', [['Token', token]])).toMatchObject({ Data: { lists: { UserTel: FRESH } } });
    expect((await passwordLogin(FRESH, 'abc123')).ErrorCode).toBe(1);
    // Nothing secret in the request log.
    const log = JSON.stringify(await devJson(server, 'GET', 'requests?module=Member&action=userRegister'));
    expect(log).not.toContain('abc123');
    expect(log).not.toContain(code);
  });

  it.each([
    ['a registered phone', '13800000001', 'abc123', 'abc123', '该手机号已注册'],
    ['a password of five characters', FRESH, 'abc12', 'abc12', '密码长度不能小于6位'],
    ['a confirmation differing in case', FRESH, 'abcdef', 'ABCDEF', '两次密码不一致'],
  ])('refuses %s', async (_, tel, pass, pass2, msg) => {
    // A valid code is fetched in each case, so the refusal comes from the phone or the passwords.
    // Even a registered phone gets a registration code; it is turned down only on registering.
    const code = await codeFor(tel, '4');
    expect(await register(tel, code, pass, pass2)).toEqual({ ErrorCode: 0, ErrorMsg: msg, Data: '' });
  });

  it('refuses an empty, a wrong, a used, a recovery and a late code', async () => {
    expect((await register(FRESH, '')).ErrorMsg).toBe('请输入短信验证码');
    // Right phone and still in time, but sent with template "6", so registration does not accept
    // it.
    const recovery = await codeFor(FRESH, '6');
    expect((await register(FRESH, recovery)).ErrorMsg).toBe('验证码错误或已失效');
    const code = await codeFor(FRESH, '4');
    // One millisecond past the ten minutes a code lasts. The move also clears the 50 s wait, so
    // `codeFor` can send again below.
    later(10 * 60_000 + 1);
    expect((await register(FRESH, code)).ErrorMsg).toBe('验证码错误或已失效');
    const fresh = await codeFor(FRESH, '4');
    expect((await register(FRESH, fresh)).ErrorCode).toBe(1);
    // FRESH is registered by now and would be refused for that reason. Another phone number leaves
    // the used code as the thing to fail on.
    expect((await register('13912345670', fresh)).ErrorCode).toBe(0);
  });

  it('ends a code after five wrong tries', async () => {
    const code = await codeFor(FRESH, '4');
    // Picks a guess that differs from the real code even if that happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++) expect((await register(FRESH, wrong)).ErrorCode).toBe(0);
    // The code is right and in time, yet the five failures have ended it. The message is the same
    // as for a wrong or late code.
    expect((await register(FRESH, code)).ErrorMsg).toBe('验证码错误或已失效');
  });
});

describe('Member/forgetUserPass', () => {
  const forget = (tel: string, code: string, pass: string) =>
    op('forgetUserPass', [
      ['UserTel', tel],
      ['VerifyTel', code],
      ['UserPass', pass],
    ]);

  it('sets the new password of a known phone with a recovery code', async () => {
    // Both codes can be sent to one phone without waiting because their templates differ.
    const registration = await codeFor('13800000003', '4');
    expect((await forget('13800000003', registration, 'neu-pass')).ErrorMsg).toBe('验证码错误或已失效');
    const code = await codeFor('13800000003', '6');
    expect(await forget('13800000003', code, 'neu-pass')).toEqual({ ErrorCode: 1, ErrorMsg: '密码找回成功', Data: '' });
    expect((await passwordLogin('13800000003', 'neu-pass')).ErrorCode).toBe(1);
    // "123456" is the seeded password; once the new one is set it must stop working.
    expect((await passwordLogin('13800000003', '123456')).ErrorCode).toBe(0);
  });

  it('refuses an unknown phone and a short password', async () => {
    // An unknown phone still gets a recovery code; that it has no account is told only when the
    // password is to be set.
    expect((await forget(FRESH, await codeFor(FRESH, '6'), 'neu-pass')).ErrorMsg).toBe('该手机号未注册');
    expect((await forget('13800000003', await codeFor('13800000003', '6'), '12345')).ErrorMsg).toBe(
      '密码长度不能小于6位',
    );
  });
});

describe('Member/bindPhone', () => {
  /** An unbound account's login: its binding ticket. */
  async function ticketOf(regType: 'wx' | 'qq', code: string): Promise<string> {
    // Only an account not yet linked to a member gets `openid` in the reply. For a linked one the
    // result is undefined, which the first test below uses as its proof of linking.
    const reply = await op('userLogin', [
      ['regType', regType],
      ['clientid', ''],
      ['mobileSystem', 'android'],
      ['datajson', JSON.stringify({ openid: devOpenId(regType, code), nickname: '新朋友' })],
    ]);
    return (reply.Data as { openid: string }).openid;
  }
  // The ticket goes back in the `openid` field, and `regType` must name the kind of account it was
  // issued for.
  const bind = (tel: string, code: string, ticket: string, regType: string) =>
    op('bindPhone', [
      ['UserTel', tel],
      ['smscode', code],
      ['openid', ticket],
      ['regType', regType],
      ['clientid', ''],
      ['mobileSystem', 'ios'],
    ]);

  it('makes a member without a password for a fresh phone, once per ticket', async () => {
    const ticket = await ticketOf('wx', 'dev-wx-9');
    const reply = await bind(FRESH, await codeFor(FRESH, '4'), ticket, 'wx');
    // Status 0 goes with a member who has no login password, here a new one; a linked member with
    // a password gives status 1 below.
    expect(reply).toMatchObject({ ErrorCode: 1, Data: { token: expect.any(String), userid: '100006', status: 0 } });
    expect(member(6)).toMatchObject({ tel: FRESH, nickname: '新朋友', password_hash: '' });
    // Lets a second code be sent. A ticket lasts ten minutes, so after 50 s the refusal is due to
    // its having been used, not to its age.
    later(50_000);
    expect((await bind(FRESH, await codeFor(FRESH, '4'), ticket, 'wx')).ErrorMsg).toBe('授权已失效，请重新登录');
    // The account now logs in by itself.
    expect(await ticketOf('wx', 'dev-wx-9')).toBeUndefined();
  });

  it('links a known phone with a password: status 1', async () => {
    const ticket = await ticketOf('qq', 'dev-qq-7');
    expect((await bind('13800000003', await codeFor('13800000003', '4'), ticket, 'qq')).Data).toMatchObject({
      userid: '100003',
      status: 1,
    });
  });

  it('refuses a ticket of the other kind, a late ticket, a wrong code and a phone with an account of that kind', async () => {
    // One ticket serves all the cases. The wrong kind, the wrong code and the taken phone do not
    // use it up, as the later messages about code and phone show.
    const ticket = await ticketOf('qq', 'dev-qq-7');
    expect((await bind(FRESH, await codeFor(FRESH, '4'), ticket, 'wx')).ErrorMsg).toBe('授权已失效，请重新登录');
    // Seven characters with a letter at the end, so it cannot equal a six-digit code.
    expect((await bind(FRESH, '999999x', ticket, 'qq')).ErrorMsg).toBe('验证码错误或已失效');
    // Member 2 has a QQ account already.
    expect((await bind('13800000002', await codeFor('13800000002', '4'), ticket, 'qq')).ErrorMsg).toBe(
      '该手机号已绑定其他QQ',
    );
    // Outlasts the ticket. It also clears the 50 s wait for FRESH, so the code sent next is valid
    // and only the ticket is late.
    later(10 * 60_000 + 1);
    expect((await bind(FRESH, await codeFor(FRESH, '4'), ticket, 'qq')).ErrorMsg).toBe('授权已失效，请重新登录');
  });
});

describe('first passwords and the payment password', () => {
  // Logs the member in through the test support on each call, so these operations work even while
  // no login password is set.
  const withToken = async (memberId: number, action: string, pairs: Pairs) =>
    op(action, [['token', await login(server, memberId)], ...pairs]);

  it('sets a first login password only while none is set', async () => {
    // An empty hash stands for "no password set"; the seeded member 3 has one, which would make
    // the first `setPass` fail.
    server.db.prepare("UPDATE members SET password_hash = '' WHERE id = 3").run();
    // This message lacks the final 位 that registration and recovery have for the same rule.
    expect((await withToken(3, 'setPass', [['UserPass', '12345']])).ErrorMsg).toBe('密码长度不能小于6');
    expect(await withToken(3, 'setPass', [['UserPass', 'first-1']])).toMatchObject({ ErrorCode: 1 });
    expect((await withToken(3, 'setPass', [['UserPass', 'second-2']])).ErrorMsg).toBe('登录密码已设置');
    expect((await passwordLogin('13800000003', 'first-1')).ErrorCode).toBe(1);
  });

  it('sets a first payment password of six digits only while none is set, then changes it', async () => {
    for (const bad of ['12345', '1234567', 'abcdef'])
      expect((await withToken(3, 'setPaidPass', [['PaidPass', bad]])).ErrorMsg).toBe('支付密码为6位数字');
    expect(await withToken(3, 'setPaidPass', [['PaidPass', '246810']])).toMatchObject({ ErrorCode: 1 });
    expect((await withToken(3, 'setPaidPass', [['PaidPass', '135790']])).ErrorMsg).toBe('支付密码已设置');
    const change = (current: string, next: string) =>
      withToken(3, 'savePaidPass', [
        ['PaidPass', current],
        ['NewPaidPass', next],
      ]);
    // The checks run in a fixed order: a current password must be given, then the new one must
    // have six digits, and only then is the current one compared.
    expect((await change('', '135790')).ErrorMsg).toBe('请输入原密码');
    expect((await change('246810', '1357')).ErrorMsg).toBe('支付密码为6位数字');
    expect((await change('111111', '135790')).ErrorMsg).toBe('原支付密码错误');
    expect(await change('246810', '135790')).toEqual({ ErrorCode: 1, ErrorMsg: '修改支付密码成功', Data: '' });
    // The replaced payment password no longer counts as the current one.
    expect((await change('246810', '111111')).ErrorMsg).toBe('原支付密码错误');
  });
});

describe('Member/setUserInfo', () => {
  // Starts from a complete valid form, so each test names only what it changes. The default avatar
  // is the member's present one, which is accepted without an upload.
  const save = async (fields: Record<string, string>) =>
    op('setUserInfo', [
      ['token', await login(server, 1)],
      ...Object.entries({
        UserSex: '1',
        City: '杭州市',
        Province: '浙江省',
        UserIntroduce: '',
        NickName: '小鱼',
        UserHead: String(member(1).avatar),
        ...fields,
      }),
    ]);

  it('saves the profile; an empty sex keeps it, city "0" is none, a hobby keeps "&" and "="', async () => {
    // Read before saving, because the empty `UserSex` must leave just this value in place.
    const sex = member(1).sex;
    expect(await save({ UserSex: '', City: '0', UserIntroduce: 'a=1&b=2 钓鱼' })).toEqual({
      ErrorCode: 1,
      ErrorMsg: '保存成功',
      Data: '',
    });
    // City "0" is stored as empty text, and `getUInfo` turns the empty city back into "0".
    expect(member(1)).toMatchObject({ nickname: '小鱼', sex, city: '', province: '浙江省', intro: 'a=1&b=2 钓鱼' });
    expect((await op('getUInfo', [['Token', await login(server, 1)]])).Data).toMatchObject({ lists: { City: '0' } });
  });

  it.each([
    ['an empty nickname', { NickName: '' }, '昵称不能为空'],
    ['a sex outside 0-2', { UserSex: '3' }, '性别不正确'],
    ['an avatar it did not upload', { UserHead: './Uploads/demo/avatar-2.png' }, '头像不正确'],
  ])('refuses %s', async (_, fields, msg) => {
    expect((await save(fields)).ErrorMsg).toBe(msg);
  });

  it('takes an avatar the member uploaded', async () => {
    // Stands for an upload made earlier: a row with this member's id and the same path is enough
    // for the avatar to be accepted.
    server.db
      .prepare(
        "INSERT INTO uploads (member_id, path, mime, size, created) VALUES (1, './Uploads/x/me.png', 'image/png', 1, '')",
      )
      .run();
    expect((await save({ UserHead: './Uploads/x/me.png' })).ErrorCode).toBe(1);
    expect(member(1).avatar).toBe('./Uploads/x/me.png');
  });
});

describe('Member/saveUserTel', () => {
  // Acts as member 1 throughout; `VerifyTel` belongs to the current number and `NewVerifyTel` to
  // the new one.
  const change = async (tel: string, code: string, next: string, nextCode: string) =>
    op('saveUserTel', [
      ['token', await login(server, 1)],
      ['UserTel', tel],
      ['VerifyTel', code],
      ['NewUserTel', next],
      ['NewVerifyTel', nextCode],
    ]);
  const OLD = '13800000001';

  it('moves the account with both codes; a wrong one uses up neither', async () => {
    const oldCode = await codeFor(OLD, '6');
    const newCode = await codeFor(FRESH, '6');
    expect((await change(OLD, oldCode, FRESH, '000000x')).ErrorMsg).toBe('验证码错误或已失效');
    // The old code was already presented in the failed try and must still work, so codes are used
    // up only when both are right.
    expect(await change(OLD, oldCode, FRESH, newCode)).toEqual({ ErrorCode: 1, ErrorMsg: '手机号修改成功', Data: '' });
    expect(member(1).tel).toBe(FRESH);
    expect((await passwordLogin(FRESH, '123456')).ErrorCode).toBe(1);
  });

  it.each([
    ['empty fields', '', '', '', '', '原手机号不正确'],
    ['another current number', '13800000002', '1', FRESH, '1', '原手机号不正确'],
    ['a taken new number', OLD, '1', '13800000002', '1', '该手机号已注册'],
    ['the same number', OLD, '1', OLD, '1', '新手机号与原手机号相同'],
    ['registration codes', OLD, '4', FRESH, '4', '验证码错误或已失效'],
  ])('refuses %s', async (_, tel, code, next, nextCode, msg) => {
    // "4" and "6" in the table fetch a real code of that template. Other values are sent as they
    // stand, which suffices where the refusal comes before the codes are checked.
    const codeOf = async (phone: string, template: string) =>
      template === '4' || template === '6' ? codeFor(phone, template) : template;
    expect((await change(tel, await codeOf(tel, code), next, await codeOf(next, nextCode))).ErrorMsg).toBe(msg);
  });
});

describe('/dev/text', () => {
  it('changes an operator text; an unknown key is 404', async () => {
    expect(await devJson(server, 'POST', 'text/help', { info: '<p>新的帮助</p>' })).toMatchObject({ ok: true });
    // Read through the public operation without a token, so the change reaches guests too.
    expect((await callOp(server, 'Index', 'help', [])).data).toEqual({ info: '<p>新的帮助</p>' });
    expect(await devJson(server, 'POST', 'text/nothing', { info: 'x' })).toEqual({ error: 'no text nothing' });
  });
});
