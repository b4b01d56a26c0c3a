// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callOp, serverPerTest } from '../test-support.js';

const server = serverPerTest();

const WX = { appid: 'wx0123456789abcdef', secret: '0123456789abcdef0123456789abcdef' };
const QQ = { appid: '1234567890' };

/**
 * The HTTP status is not looked at, since refusals such as errcode 40013 also come as a JSON body
 * with status 200.
 */
async function token(service: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await server.app.request(`/social/${service}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

async function userInfo(service: string, access: unknown, openid: unknown): Promise<Record<string, unknown>> {
  const q = new URLSearchParams({ access_token: String(access), openid: String(openid) });
  return (await (await server.app.request(`/social/${service}/userinfo?${q}`)).json()) as Record<string, unknown>;
}

/**
 * datajson travels as JSON text inside a signed form post, so the object is serialised here before
 * callOp adds the common parameters.
 */
const login = (regType: string, datajson: unknown) =>
  callOp(server, 'Member', 'userLogin', [
    ['regType', regType],
    ['clientid', ''],
    ['mobileSystem', 'ios'],
    ['datajson', JSON.stringify(datajson)],
  ]);

describe('the WeChat and QQ services stand-in', () => {
  it('turns a sheet code into the open id that userLogin knows, for the user information the screen forwards', async () => {
    // A "dev-" code hashes to the same open id on every run, which is why a fixed userid can be
    // expected below. The access token is random, so only its type is checked.
    const wx = await token('wx', { ...WX, code: 'dev-wx-1' });
    expect(wx).toMatchObject({ access_token: expect.any(String), openid: expect.stringMatching(/^owx_/) });
    const info = await userInfo('wx', wx.access_token, wx.openid);
    expect(info).toMatchObject({ openid: wx.openid, nickname: expect.any(String), sex: 1 });
    expect(await login('wx', info)).toMatchObject({ ErrorCode: 1, Data: { status: 1, userid: '100001' } });

    const qq = await token('qq', { ...QQ, code: 'dev-qq-2' });
    const qqInfo = await userInfo('qq', qq.access_token, qq.openid);
    expect(qqInfo).toMatchObject({ ret: 0, gender: '男', figureurl_qq_2: '' });
    // QQ's user information carries no open id, so the form takes it from the token reply. The
    // WeChat information includes it and is forwarded whole.
    const form = { openid: qq.openid, headimgurl: '', sex: 1, nickname: qqInfo.nickname };
    expect(await login('qq', form)).toMatchObject({ ErrorCode: 1, Data: { userid: '100002' } });

    // An unbound code: the open id comes back with status 0, for the phone binding.
    const other = await token('wx', { ...WX, code: 'dev-wx-77' });
    // The open id in this reply is 32 hex digits, not the "owx_" form that was sent.
    expect(await login('wx', await userInfo('wx', other.access_token, other.openid))).toMatchObject({
      ErrorCode: 1,
      Data: { status: 0, openid: expect.stringMatching(/^[0-9a-f]{32}$/) },
    });
  });

  // App id and secret are checked before the code, so the first three rows fail on the keys
  // whatever code they carry.
  it.each([
    ['a WeChat app id of the wrong shape', 'wx', { ...WX, appid: 'wx1' }, 40013],
    ['a WeChat secret missing', 'wx', { appid: WX.appid, code: 'dev-wx-1' }, 40013],
    ['a QQ app id of the wrong shape', 'qq', { appid: 'abc', code: 'dev-qq-2' }, 100000],
    ['a code the stand-in does not know', 'wx', { ...WX, code: 'real-code' }, 40029],
  ])('refuses %s', async (_, service, body, errcode) => {
    // The default code comes first in the spread, so a row's own code replaces it.
    expect(await token(service, { code: 'dev-wx-1', ...body })).toMatchObject({ errcode });
  });

  it('gives user information only for the open id of its access token', async () => {
    const a = await token('qq', { ...QQ, code: 'dev-qq-2' });
    expect(await userInfo('qq', a.access_token, 'oqq_other')).toMatchObject({ errcode: 40001 });
    // The token and open id belong together here, but the grant was made for QQ, so the WeChat
    // route refuses them.
    expect(await userInfo('wx', a.access_token, a.openid)).toMatchObject({ errcode: 40001 });
    // The service name is checked before the body is read, so a post without a body still gets
    // 404.
    expect((await server.app.request('/social/weibo/token', { method: 'POST' })).status).toBe(404);
  });
});
