import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformFailure } from '../platform/api/failure';
import type { MemoryPlatform } from '../platform/fakes/memory';
import {
  doAjax,
  doAjaxByUser,
  getJiaMi,
  loadSigningSecret,
  SystemErrorCode,
  setRequestEnv,
  setSigningSecret,
} from './ajax';
import { config } from './config';
import { db2, plain } from './db2';
import { splitParams } from './params';
import { onRefreshHeaderDone } from './refresh';
import { doLogoutFun } from './session';
import { freshCore, SECRET } from './testkit';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const NOW = 1700000000123;

let mem: MemoryPlatform;
let headerDone: ReturnType<typeof vi.fn<() => void>>;
let stopHeader: () => void;

async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

beforeEach(() => {
  mem = freshCore({ device: { appVersion: '1.00.00.01', os: 'android', deviceId: 'imei-42' } });
  setRequestEnv({ now: () => NOW, random: () => 0.5 });
  headerDone = vi.fn<() => void>();
  stopHeader = onRefreshHeaderDone(headerDone);
  mem.http.replyJson({ code: 1, msg: 'ok', data: [] });
});

afterEach(() => {
  stopHeader();
  vi.useRealTimers();
});

function loggedIn(): void {
  db2.setVal('user_token', 'tok&en=1');
  db2.setVal('location_lat', '30.25');
  db2.setVal('location_lon', '120.17');
}

describe('request text and signature', () => {
  it('posts the common parameters in order; stored lat/lon win over the caller, the caller wins over appos', async () => {
    loggedIn();
    doAjax(
      'Goods',
      'detail',
      [
        ['page_id', 7],
        ['lat', '1'],
        ['appos', 'web'],
        ['note', 'a&b=c'],
      ],
      'post',
    );
    await flush();
    const [req] = mem.http.requests;
    const rnds = 5000000000000; // ceil(0.5 * 9999999999999)
    expect(req).toMatchObject({ method: 'POST', url: 'http://server.test/index.php/App/Goods/detail', timeoutSec: 30 });
    expect(req?.form).toEqual([
      ['app_token', md5(`${SECRET}${NOW}${rnds}${SECRET}`)],
      ['times', String(NOW)],
      ['rnds', String(rnds)],
      ['appversion', '1.00.00.01'],
      ['appos', 'web'],
      ['appimei', 'imei-42'],
      ['page_id', '7'],
      ['lat', '30.25'],
      ['note', 'a&b=c'],
      ['currentUserToken', 'tok&en=1'],
      ['lon', '120.17'],
    ]);
  });

  it('a get without caller pairs sends only the common parameters, escaped, after "?"', async () => {
    loggedIn();
    doAjax('Message', 'getDuihua', [], 'get');
    await flush();
    const [req] = mem.http.requests;
    const sig = md5(`${SECRET}${NOW}5000000000000${SECRET}`);
    expect(req?.method).toBe('GET');
    expect(req?.form).toBeUndefined();
    expect(req?.url).toBe(
      `http://server.test/index.php/App/Message/getDuihua?app_token=${sig}&times=${NOW}&rnds=5000000000000` +
        '&appversion=1.00.00.01&appos=android&appimei=imei-42&currentUserToken=tok%26en%3D1&lat=30.25&lon=120.17',
    );
  });

  it.each([
    ['', 'GET'],
    ['get', 'GET'],
    ['GET', 'GET'],
    ['gEt', 'GET'],
    ['post', 'POST'],
    ['POST', 'POST'],
  ])('method %j is sent as %s', async (method, sent) => {
    doAjax('Main', 'x', [['a', 1]], method);
    await flush();
    expect(mem.http.requests[0]?.method).toBe(sent);
  });

  it('a get carries every value whole through the query', async () => {
    doAjax('Message', 'getDuihua', [['text', '你好 & 再见 = 100% +1']], 'get');
    await flush();
    const query = mem.http.requests[0]?.url.split('?')[1] ?? '';
    expect(splitParams(query).text).toBe('你好 & 再见 = 100% +1');
    expect(new URLSearchParams(query).get('text')).toBe('你好 & 再见 = 100% +1');
  });

  it('adds skipversion after the caller pairs only while the run skip mark is set', async () => {
    plain.set('runApptimestamp', '1699');
    doAjax('Main', 'a', [['x', 1]], 'post');
    plain.set('1699isSelectSkipUpdate', '1');
    doAjax('Main', 'b', [['x', 1]], 'post');
    await flush();
    const names = mem.http.requests.map((r) => r.form?.map(([n]) => n).slice(6, 8));
    expect(names).toEqual([
      ['x', 'currentUserToken'],
      ['x', 'skipversion'],
    ]);
  });

  it('two requests in one millisecond carry independent rnds and signatures', async () => {
    const draws = [0.25, 0.75];
    setRequestEnv({ random: () => draws.shift() ?? 0 });
    doAjax('Main', 'a', [], 'post');
    doAjax('Main', 'a', [], 'post');
    await flush();
    const [a, b] = mem.http.requests.map((r) => Object.fromEntries(r.form ?? []));
    expect(a?.times).toBe(b?.times);
    expect([a?.rnds, b?.rnds]).toEqual(['2500000000000', '7500000000000']);
    expect(a?.app_token).not.toBe(b?.app_token);
  });

  it.each([
    [0, 1],
    [1e-20, 1],
    [0.5, 5000000000000],
    [0.9999999999999999, 9999999999999],
    [1, 9999999999999],
  ])('random %d gives rnds %d', (random, rnds) => {
    setRequestEnv({ random: () => random });
    expect(getJiaMi('Main', 'x').rnds).toBe(rnds);
  });
});

describe('signing secret', () => {
  it('a request made before the secret arrives waits and is then signed with it', async () => {
    mem.secure.hold();
    doAjax('Main', 'a', [], 'post');
    await flush();
    expect(mem.http.requests).toHaveLength(0);
    mem.secure.release();
    await flush();
    const form = Object.fromEntries(mem.http.requests[0]?.form ?? []);
    expect(form.app_token).toBe(md5(`${SECRET}${form.times}${form.rnds}${SECRET}`));
  });

  it('the start-up hand-over releases waiting requests before the store answers', async () => {
    mem.secure.hold();
    doAjax('Main', 'a', [], 'post');
    setSigningSecret('handed-over');
    await flush();
    const form = Object.fromEntries(mem.http.requests[0]?.form ?? []);
    expect(form.app_token).toBe(md5(`handed-over${form.times}${form.rnds}handed-over`));
    mem.secure.release();
  });

  it('is read from the secure store once per realm and never written to the stores', async () => {
    doAjax('Main', 'a', [], 'post');
    doAjax('Main', 'b', [], 'post');
    await flush();
    doAjax('Main', 'c', [], 'post');
    await flush();
    expect(await loadSigningSecret()).toBe(SECRET);
    expect(mem.secure.reads).toEqual(['token']);
    expect([...mem.kv.map.values()].some((v) => v.includes(SECRET))).toBe(false);
    expect(mem.http.requests).toHaveLength(3);
  });

  it('a failing secure store fails the request as a transport failure and is asked again next time', async () => {
    const get = vi.spyOn(mem.secure, 'get').mockRejectedValueOnce(new Error('locked'));
    const callback = vi.fn();
    doAjax('Main', 'a', [], 'post', callback);
    await flush();
    expect(mem.http.requests).toHaveLength(0);
    expect(mem.dialogs.toasts).toEqual([{ msg: '获取网络失败' }]);
    doAjax('Main', 'b', [], 'post', callback);
    await flush();
    expect(get).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('replies', () => {
  it.each([
    ['code 0', { code: 0, msg: 'no' }],
    ['code 1', { code: 1, data: { a: 1 } }],
    ['code "1"', { code: '1' }],
    ['no code', { ErrorCode: 1, ErrorMsg: '', Data: [] }],
    ['code -999', { code: -999, info: 'x' }],
    ['code not a number', { code: 'abc' }],
  ])('%s reaches the callback unchanged, indicator untouched', async (_, reply) => {
    mem.http.replyJson(reply);
    const callback = vi.fn();
    doAjax('Client', 'index', [], 'post', callback);
    await flush();
    expect(callback).toHaveBeenCalledWith(reply);
    expect(mem.dialogs.progress).toEqual([]);
    expect(headerDone).not.toHaveBeenCalled();
  });
});

describe('settled', () => {
  it.each([
    ['a reply', () => ({ status: 200, body: '{"code":1}' }), ['callback', 'settled']],
    ['a system error', () => ({ status: 200, body: '{"code":-1500,"info":"忙"}' }), ['settled']],
    ['a transport failure', () => Promise.reject(new PlatformFailure('http.network')), ['settled']],
  ])('runs once after %s, so that a poll may go out again', async (_, answer, calls) => {
    mem.http.handle(answer as never);
    const order: string[] = [];
    doAjax('Member', 'getUInfo', [], 'post', () => order.push('callback'), { settled: () => order.push('settled') });
    await flush();
    expect(order).toEqual(calls);
  });
});

describe('transport failures', () => {
  it.each([
    ['no connection', () => Promise.reject(new PlatformFailure('http.network'))],
    ['the client time-out', () => Promise.reject(new PlatformFailure('http.timeout'))],
    ['status 500', () => ({ status: 500, body: '{"code":1}' })],
    ['status 404', () => ({ status: 404, body: 'not found' })],
    ['a body that is not JSON', () => ({ status: 200, body: '<html>oops</html>' })],
    ['JSON that is not a record', () => ({ status: 200, body: '"text"' })],
  ])('%s: toast, indicator hidden, header ended, then `failed` and `settled`; no callback', async (_, answer) => {
    mem.http.handle(answer as never);
    const order: string[] = [];
    vi.spyOn(mem.dialogs, 'toast').mockImplementation((t) => order.push(`toast ${t.msg}`));
    vi.spyOn(mem.dialogs, 'hideProgress').mockImplementation(() => order.push('hide'));
    headerDone.mockImplementation(() => order.push('header'));
    const callback = vi.fn();
    doAjax('Goods', 'addCollect', [['id', 1]], 'post', callback, {
      failed: () => order.push('failed'),
      settled: () => order.push('settled'),
    });
    await flush();
    expect(order).toEqual(['toast 获取网络失败', 'hide', 'header', 'failed', 'settled']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a request with no answer waits for the host: the core sets no timer of its own', async () => {
    vi.useFakeTimers();
    mem.http.handle(() => new Promise(() => {}));
    doAjax('Main', 'a', [], 'post');
    await flush();
    expect(mem.http.requests[0]?.timeoutSec).toBe(30);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('offline: no toast, but the indicator and header still end', async () => {
    mem.device.set({ connectionType: 'none' });
    mem.http.handle(() => Promise.reject(new PlatformFailure('http.offline')));
    const failed = vi.fn();
    doAjax('Main', 'a', [], 'post', undefined, { failed });
    await flush();
    expect(mem.dialogs.toasts).toEqual([]);
    expect(mem.dialogs.progress).toEqual(['hidden']);
    expect(headerDone).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

describe('system error replies', () => {
  it.each([
    [-1002, 'logout'],
    ['-1002', 'logout'],
    [-1000, 'toast'],
    ['-1500', 'toast'],
    [-2000, 'toast'],
    [-2001, 'none'],
    [-3000, 'none'],
    [-99999, 'none'],
    [-999, undefined],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('SystemErrorCode(%j) is %s', (code, handling) => {
    expect(SystemErrorCode(code)).toBe(handling);
  });

  it.each([
    ['-1002 as text while logged in', { code: '-1002', info: 'x' }, true, [], ['userloginorout']],
    ['-1002 while logged out', { code: -1002, info: 'x' }, false, [], []],
    ['-1500', { code: -1500, info: '参数错误' }, true, [{ msg: '参数错误' }], []],
    ['-2500', { code: -2500, info: '内部' }, true, [], []],
    ['below -3000', { code: -4000, info: '内部' }, true, [], []],
  ])('%s: handled centrally, no callback, no failure', async (_, reply, withToken, toasts, events) => {
    if (withToken) loggedIn();
    mem.http.replyJson(reply);
    const callback = vi.fn();
    const failed = vi.fn();
    doAjax('Member', 'getUInfo', [], 'post', callback, { failed });
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    expect(mem.dialogs.progress).toEqual(['hidden']);
    expect(headerDone).toHaveBeenCalledTimes(1);
    expect(mem.dialogs.toasts).toEqual(toasts);
    expect(mem.shell.sent.map((e) => e.name)).toEqual(events);
    expect(db2.getVal('user_token')).toBe(withToken && events.length === 0 ? 'tok&en=1' : '');
  });
});

describe('debug output', () => {
  const secrets = ['tok&en=1', 'p@ss123', '654321', '8888', '6222020200112233445'];

  it('logs the request with secrets redacted and a reply summary', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    loggedIn();
    mem.http.replyJson({ ErrorCode: 1, ErrorMsg: '成功', Data: { user_token: 'server-token' } });
    const params: Array<[string, string]> = [
      ['token', 'tok&en=1'],
      ['UserPass', 'p@ss123'],
      ['PaidPass', '654321'],
      ['VerifyTel', '8888'],
      ['smscode', '8888'],
      ['bank_number', '6222020200112233445'],
      ['UserTel', '13800138000'],
    ];
    doAjax('Member', 'userLogin', params, 'post');
    await flush();
    const lines = debug.mock.calls.map((args) => args.map(String).join(' '));
    expect(lines).toHaveLength(2);
    const [request, reply] = lines as [string, string];
    expect(request).toContain('Member/userLogin POST');
    expect(request).toContain('UserTel=13800138000');
    expect(request).toContain('appimei=imei-42');
    const logged = Object.fromEntries((request.split(' ').pop() ?? '').split('&').map((pair) => pair.split('=')));
    for (const name of [
      'app_token',
      'token',
      'UserPass',
      'PaidPass',
      'VerifyTel',
      'smscode',
      'bank_number',
      'currentUserToken',
    ]) {
      expect(logged[name], name).toBe('***');
    }
    const form = Object.fromEntries(mem.http.requests[0]?.form ?? []);
    for (const text of [...secrets, SECRET, form.app_token as string, 'server-token']) {
      expect(lines.join('\n')).not.toContain(text);
    }
    expect(reply).toContain('ErrorCode=1');
    debug.mockRestore();
  });

  it.each([
    ['a release build', false, true],
    ['debug off', true, false],
  ])('writes nothing in %s', async (_, devBuild, debugOn) => {
    vi.stubGlobal('__DEV_BUILD__', devBuild);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    config.debug = debugOn;
    doAjax('Main', 'a', [], 'post');
    await flush();
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
    vi.unstubAllGlobals();
  });
});

describe('doAjaxByUser', () => {
  const sent = () =>
    (mem.http.requests[0]?.form ?? []).filter(([n]) => ['currentUserId', 'currenttime', 'page'].includes(n));

  it.each([
    ['no user ever loaded: the empty id', () => {}, ''],
    [
      "after a logout: the last user's id",
      () => {
        db2.setVal('user_id', '42');
        db2.setVal('user_token', 'tok');
        doLogoutFun();
      },
      '42',
    ],
  ])('%s', async (_, before, id) => {
    before();
    doAjaxByUser('Order', 'lists', [['page', 2]], 'post');
    await flush();
    expect(sent()).toEqual([
      ['currentUserId', id],
      ['currenttime', String(NOW)],
      ['page', '2'],
    ]);
  });
});
