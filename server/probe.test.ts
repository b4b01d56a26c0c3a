// @vitest-environment node
// The probe of the running server, kept as tables: what a hostile page, a stale or repeated
// request, an over-long text or an oversized body gets.
import { describe, expect, it } from 'vitest';
import {
  callOp,
  DEV_HEADER,
  devJson,
  login,
  type Pairs,
  postForm,
  serverPerTest,
  signed,
  testServer,
} from './test-support.js';

/**
 * The tests count on starting from the same data: one of them renames member 1, and a later one
 * expects the first name again.
 */
const server = serverPerTest();

const ORIGIN = 'http://localhost';
/**
 * Read straight from the database, so the check does not rest on the routes under test.
 */
const memberName = () => server.db.prepare('SELECT nickname FROM members WHERE id = 1').pluck().get();

describe('development routes that change something', () => {
  const writes: [method: string, route: string, body: unknown][] = [
    ['POST', 'reset', {}],
    ['POST', 'member/1', { nickname: '被改了' }],
    ['POST', 'fail', { module: 'Index', action: 'save_distance', kind: 'http500' }],
    ['POST', 'push', { payload: { type: 'x' } }],
    ['POST', 'session', { memberId: 1 }],
    ['POST', 'pictures', { addresses: ['javascript:alert(1)'] }],
    ['DELETE', 'requests', undefined],
  ];
  // What a form or a no-cors fetch of another site can send without a preflight.
  const hostile: [string, Record<string, string>][] = [
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'http://evil.test' }],
    ['a multipart form', { 'Content-Type': 'multipart/form-data; boundary=x', Origin: 'http://evil.test' }],
    ['a plain-text post', { 'Content-Type': 'text/plain', Origin: 'http://evil.test' }],
    ['JSON from another origin', { 'Content-Type': 'application/json', Origin: 'http://evil.test', ...DEV_HEADER }],
    ['JSON without the header', { 'Content-Type': 'application/json' }],
    ['the header without JSON', { 'Content-Type': 'text/plain', ...DEV_HEADER }],
    ['a null origin', { 'Content-Type': 'application/json', Origin: 'null', ...DEV_HEADER }],
  ];

  // Each of the seven writes is tried with each of the seven header sets, 49 cases in all. The
  // body is the same for all seven sets, so only the headers can explain a refusal.
  it.each(
    writes.flatMap(([method, route, body]) =>
      hostile.map(([what, headers]) => [method, route, what, headers, body] as const),
    ),
  )('%s /dev/%s refuses %s with 403 and changes nothing', async (method, route, _, headers, body) => {
    // Empties the log and then makes one signed request, so that the log has a known entry.
    // Without it, a DELETE or a reset that slipped through would leave an empty log equal to an
    // empty one.
    await devJson(server, 'DELETE', 'requests');
    await postForm(
      server,
      'Index',
      'save_distance',
      signed([
        ['member_last_login_lat', '30'],
        ['member_last_login_lon', '120'],
      ]),
    );
    const before = (await devJson(server, 'GET', 'requests')) as unknown[];
    const res = await server.app.request(`/dev/${route}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(res.status).toBe(403);
    // Without this header a browser also keeps the answer from the page that asked.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(memberName()).toBe('西湖边的小鱼');
    expect(await devJson(server, 'GET', 'requests')).toEqual(before);
  });

  it('refuses a preflight, so that a page elsewhere cannot send the header', async () => {
    // A browser sends a custom header to another origin only after a preflight that allows it. The
    // refusal therefore has to lack both the allowed origin and the allowed headers, not just
    // carry a 403.
    const res = await server.app.request('/dev/reset', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://evil.test',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-mirevo-dev',
      },
    });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('access-control-allow-headers')).toBeNull();
  });

  it('takes the app’s own requests: JSON, the header, and its own origin or none', async () => {
    // Undefined stands for a caller that sends no Origin at all; the spread below then leaves the
    // header out instead of sending it empty. The charset in the content type checks that JSON is
    // recognised with a parameter behind it.
    for (const origin of [ORIGIN, undefined]) {
      const res = await server.app.request(`${ORIGIN}/dev/member/1`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          ...DEV_HEADER,
          ...(origin ? { Origin: origin } : {}),
        },
        body: JSON.stringify({ nickname: '湖边小鱼' }),
      });
      expect(res.status).toBe(200);
    }
    expect(memberName()).toBe('湖边小鱼');
  });

  it('leaves the reading routes open, with no CORS header', async () => {
    // The request is answered, but with no allowed origin in the reply a browser will not let the
    // other page read it.
    const res = await server.app.request('/dev/requests', { headers: { Origin: 'http://evil.test' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('caps the body as the protocol routes do, and an injected delay at 60 s', async () => {
    // Six MiB of text is over the cap on both kinds of route. The form post must also carry code 0
    // in its JSON, so that the app can read the refusal like any other.
    const big = JSON.stringify({ nickname: 'x'.repeat(6 * 1024 * 1024) });
    const res = await server.app.request('/dev/member/1', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...DEV_HEADER },
      body: big,
    });
    expect(res.status).toBe(413);
    expect(memberName()).toBe('西湖边的小鱼');
    const form = await postForm(server, 'Index', 'save_distance', [['note', 'x'.repeat(6 * 1024 * 1024)]]);
    expect(form.status).toBe(413);
    expect(await form.json()).toMatchObject({ code: 0 });
    const fail = (delayMs: number) =>
      devJson(server, 'POST', 'fail', { module: 'Index', action: 'save_distance', kind: 'timeout', delayMs });
    // The two calls stand on either side of the limit: 60,001 ms is refused and 60,000 ms is
    // taken. They only set the fault; no request runs into it afterwards, so the test does not
    // wait.
    expect(await fail(60_001)).toMatchObject({ error: expect.stringContaining('60000') });
    expect(await fail(60_000)).toMatchObject({ ok: true });
  });

  it('answers a taken phone number in plain words, never the database’s', async () => {
    // The number belongs to another member, so the update meets the unique rule on phone numbers.
    // The pattern below lists the words the database's own message would bring along.
    const res = await server.app.request('/dev/member/1', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...DEV_HEADER },
      body: JSON.stringify({ tel: '13800000002' }),
    });
    expect(res.status).toBe(409);
    expect(await res.text()).not.toMatch(/UNIQUE|constraint|SQLITE|members\.tel/i);
  });

  it('keeps /dev/ absent in production', async () => {
    // This server is made by hand and so has to be disposed of by hand. The request carries the
    // right header and content type, so the 404 comes from the missing route and not from the 403
    // guard.
    const prod = testServer({ dev: false });
    try {
      const res = await prod.app.request('/dev/reset', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...DEV_HEADER },
      });
      expect(res.status).toBe(404);
    } finally {
      prod.dispose();
    }
  });
});

describe('freshness and replay of signed requests', () => {
  // A guest's report: the token is empty. The time and signature are added when the call is made,
  // which lets the rows below replace the time alone.
  const report: Pairs = [
    ['token', ''],
    ['member_last_login_lat', '30.2'],
    ['member_last_login_lon', '120.1'],
  ];
  const STALE = { code: -1001, info: '请求已过期' };
  const REPEATED = { code: -1001, info: '重复的请求' };
  // Worked out while the table is being read, so a little time passes before a row runs. The rows
  // therefore stay well clear of the edge, which lies somewhere between 4 and 6 minutes.
  const minutes = (n: number) => String(Date.now() + n * 60_000);

  it.each([
    ['from 1970', '1000', STALE],
    ['a day old', minutes(-24 * 60), STALE],
    ['a year ahead', minutes(365 * 24 * 60), STALE],
    ['6 minutes old', minutes(-6), STALE],
    ['6 minutes ahead', minutes(6), STALE],
    ['4 minutes old', minutes(-4), null],
    ['4 minutes ahead', minutes(4), null],
  ])('a times %s → %o', async (_, times, refusal) => {
    const reply = await callOp(server, 'Index', 'save_distance', report, { times });
    // A null refusal means the request is accepted, and then the whole success reply is expected.
    expect(reply).toEqual(refusal ?? { code: 1, msg: '保存成功', data: '' });
  });

  it('refuses the same signed request twice, and a GET as well', async () => {
    // Signed once and sent twice, so both requests carry the same time, random number and
    // signature.
    const pairs = signed(report);
    expect(await (await postForm(server, 'Index', 'save_distance', pairs)).json()).toMatchObject({ code: 1 });
    expect(await (await postForm(server, 'Index', 'save_distance', pairs)).json()).toEqual(REPEATED);
    const query = `/index.php/App/Main/checkAndUploadApp?${new URLSearchParams(signed([]))}`;
    // Code 0 is the operation's own answer, which shows that the first GET got past the replay
    // check; only the second one is stopped by it.
    expect(((await (await server.app.request(query)).json()) as { code: number }).code).toBe(0);
    expect(await (await server.app.request(query)).json()).toEqual(REPEATED);
  });

  it('follows the server clock and its window setting', async () => {
    // The server now runs 10 minutes ahead, so a request stamped with the real time is too old and
    // one stamped 10 minutes ahead fits. Widening the window to an hour lets the first kind in
    // again.
    await devJson(server, 'POST', 'clock', { offsetMs: 10 * 60_000 });
    expect(await callOp(server, 'Index', 'save_distance', report)).toEqual(STALE);
    expect(await callOp(server, 'Index', 'save_distance', report, { times: minutes(10) })).toMatchObject({ code: 1 });
    await devJson(server, 'POST', 'freshness', { windowMs: 60 * 60_000 });
    expect(await callOp(server, 'Index', 'save_distance', report)).toMatchObject({ code: 1 });
    await devJson(server, 'POST', 'reset');
    // Shows that the reset restored both settings: with the clock still moved, or the window still
    // an hour wide, a time 10 minutes ahead would be accepted.
    expect(await callOp(server, 'Index', 'save_distance', report, { times: minutes(10) })).toEqual(STALE);
  });
});

describe('text limits', () => {
  const list = (keywords: string) =>
    callOp(server, 'Client', 'client_list', [
      ['type_key', 'taosihuo'],
      ['lat', ''],
      ['lon', ''],
      ['catpid', '0'],
      ['order', ''],
      ['token', ''],
      ['keywords', keywords],
    ]);

  // The calls are wrapped in functions so that they run inside the test and not while the table is
  // being built. Most rows are one character over their limit. 'note' is not a field that
  // save_distance reads, so the general limit of 2,000 covers unknown fields too; the login row
  // expects ErrorCode and ErrorMsg, the names used by that operation.
  it.each([
    ['a keyword of 50,000 characters', () => list('%'.repeat(50_000)), { code: 0, msg: '关键词不能超过100个字' }],
    ['a keyword of 101 characters', () => list('车'.repeat(101)), { code: 0, msg: '关键词不能超过100个字' }],
    [
      'a kind name of 31 characters',
      () =>
        callOp(server, 'Client', 'client_details', [
          ['type_key', 'x'.repeat(31)],
          ['id', '101'],
          ['token', ''],
        ]),
      { code: 0, msg: '分类不能超过30个字' },
    ],
    [
      'a free text of 2,001 characters',
      () =>
        callOp(server, 'Index', 'save_distance', [
          ['token', ''],
          ['member_last_login_lat', '30'],
          ['member_last_login_lon', '120'],
          ['note', 'x'.repeat(2001)],
        ]),
      { code: 0, msg: '输入内容不能超过2000个字' },
    ],
    [
      'a phone number of 31 characters at login',
      () =>
        callOp(server, 'Member', 'userLogin', [
          ['UserTel', '1'.repeat(31)],
          ['UserPass', '123456'],
          ['clientid', ''],
        ]),
      { ErrorCode: 0, ErrorMsg: '手机号不能超过30个字' },
    ],
  ] as const)('refuses %s in the business shape, never a 500', async (_, call, refusal) => {
    expect(await call()).toMatchObject(refusal);
  });

  it('still takes a keyword of 100 characters', async () => {
    // The limit counts characters, not bytes: this keyword takes 300 bytes in UTF-8 and still
    // passes.
    expect(await list('车'.repeat(100))).toMatchObject({ code: 1 });
  });
});

describe('the request log and the printed lines', () => {
  it('redact every secret as the printed line does, also in a GET query', async () => {
    const lines: string[] = [];
    // A server of its own, because the line printer is handed over when the server is made.
    const logged = testServer({ log: (line) => lines.push(line) });
    try {
      const token = await login(logged);
      // Puts the session token into a GET address; the login below covers a password in a form
      // body.
      const query = signed([], { currentUserToken: token });
      await logged.app.request(`/index.php/App/Main/checkAndUploadApp?${new URLSearchParams(query)}`);
      await postForm(
        logged,
        'Member',
        'userLogin',
        signed([
          ['UserTel', '13800000001'],
          ['UserPass', 'p4ssw0rd'],
          ['clientid', ''],
        ]),
      );
      const log = JSON.stringify(await devJson(logged, 'GET', 'requests'));
      // Three kinds of secret are looked for: the session token, the typed password and the
      // request signature.
      const secrets = [token, 'p4ssw0rd', query.find(([n]) => n === 'app_token')?.[1] ?? '?'];
      for (const text of [log, lines.join('\n')]) {
        for (const secret of secrets) expect(text).not.toContain(secret);
        // Without this check, a log that had left the requests out altogether would pass as well.
        expect(text).toContain('***');
      }
    } finally {
      logged.dispose();
    }
  });
});

describe('sessions', () => {
  const DAY = 24 * 60 * 60_000;
  // Logs in the same member each time; only the device number differs between calls.
  const passwordLogin = async (appimei: string) => {
    const reply = await callOp(
      server,
      'Member',
      'userLogin',
      [
        ['UserTel', '13800000001'],
        ['UserPass', '123456'],
        ['clientid', ''],
      ],
      { appimei },
    );
    return (reply.Data as { token: string }).token;
  };
  // The phone's clock moves with the server's, so that its requests stay fresh.
  let offset = 0;
  // The offset outlives a single test, so a test that moves the clock has to put it back to 0.
  // Otherwise the next one would stamp its requests days ahead and have them refused as stale.
  const moveClock = (ms: number) => {
    offset = ms;
    return devJson(server, 'POST', 'clock', { offsetMs: ms });
  };
  const userInfo = async (token: string) =>
    callOp(server, 'Member', 'getUInfo', [['Token', token]], {
      currentUserToken: token,
      times: String(Date.now() + offset),
    });
  const EXPIRED = { code: -1002, info: '登录已失效，请重新登录' };

  it('end after 30 days without use; each use starts the count again', async () => {
    const token = await passwordLogin('860000000000001');
    // Day 29 is within 30 days of the login, and that use starts the count again. Day 58 is 29
    // days later and passes only because of it. The last step is 30 days and one minute after day
    // 58, just past the limit.
    await moveClock(29 * DAY);
    expect(await userInfo(token)).toMatchObject({ ErrorCode: 1 });
    await moveClock(58 * DAY);
    expect(await userInfo(token)).toMatchObject({ ErrorCode: 1 });
    await moveClock(88 * DAY + 60_000);
    expect(await userInfo(token)).toEqual(EXPIRED);
    // Moving the clock back does not revive the session: once found expired, it stays ended. It
    // also returns the shared offset to 0.
    await moveClock(0);
    expect(await userInfo(token)).toEqual(EXPIRED);
  });

  it('are replaced by a new login of the same member on the same device, not on another', async () => {
    const first = await passwordLogin('860000000000001');
    const other = await passwordLogin('860000000000002');
    const second = await passwordLogin('860000000000001');
    // The second login on the first device ends only that device's earlier token. The one from the
    // other device lives on, though it was issued in between.
    expect(await userInfo(first)).toEqual(EXPIRED);
    expect(await userInfo(second)).toMatchObject({ ErrorCode: 1 });
    expect(await userInfo(other)).toMatchObject({ ErrorCode: 1 });
    // A write with the ended token is refused the same way.
    expect(
      await callOp(server, 'Index', 'addFollow', [
        ['token', first],
        ['follow_mid', '3'],
      ]),
    ).toEqual(EXPIRED);
  });
});
