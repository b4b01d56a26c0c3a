// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  callOp,
  devJson,
  getQuery,
  login,
  md5,
  type Pairs,
  postForm,
  SECRET,
  serverPerTest,
  signed,
  type TestServer,
  testServer,
} from './test-support.js';

/**
 * One server shared by the tests below, and they count on each starting from a clean state: the
 * log tests expect exactly their own entries, and the failure tests expect nothing left in the
 * queue.
 */
const server = serverPerTest();

/**
 * The parameters of save_distance with an empty token, which the operation accepts without a
 * login. The token has to stay the first pair, because the reset test drops it with slice(1) to
 * put a real one in its place.
 */
const position = (lat = '30.27', lon = '120.15'): Pairs => [
  ['token', ''],
  ['member_last_login_lat', lat],
  ['member_last_login_lon', lon],
];

// The digest covers only the secret, times and rnds, in the order secret + times + rnds + secret.
// The other parameters are not part of it, so these tests vary the signing fields and leave the
// position alone.
describe('signature', () => {
  it('accepts a correctly signed post', async () => {
    const res = await postForm(server, 'Index', 'save_distance', signed(position()));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 1, msg: '保存成功', data: '' });
  });

  // Fresh: within the server's window of its clock.
  const times = String(Date.now());
  const rnds = '4821337';
  // Computed here by hand, separately from the signed() helper, so the expected formula is written
  // out once in the tests.
  const good = md5(SECRET + times + rnds + SECRET);
  // Each row turns a correctly signed list into one with a single defect. The first ignores the
  // list it is given and signs a new one with another secret; the others edit the pairs. Moving
  // times on by one keeps the old digest, so the two no longer agree.
  it.each<[string, (p: Pairs) => Pairs]>([
    ['a wrong secret', () => signed(position(), { secret: 'other' })],
    ['no app_token', (p) => p.filter(([n]) => n !== 'app_token')],
    [
      'a times that is not the signed one',
      (p) => p.map(([n, v]) => [n, n === 'times' ? String(Number(times) + 1) : v]),
    ],
    ['an upper-case digest', (p) => p.map(([n, v]) => [n, n === 'app_token' ? v.toUpperCase() : v])],
    ['secret only once', (p) => p.map(([n, v]) => [n, n === 'app_token' ? md5(SECRET + times + rnds) : v])],
  ])('refuses %s with -1001', async (_, mutate) => {
    // times and rnds are fixed here because the "secret only once" row hashes the same two values
    // again. With others in the pairs, that row would fail for the wrong reason.
    const pairs = mutate(signed(position(), { times, rnds }));
    const res = await postForm(server, 'Index', 'save_distance', pairs);
    // A protocol refusal still travels as HTTP 200; only the code in the JSON body tells it from a
    // success.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: -1001, info: '签名错误' });
  });

  // The accepted range is the whole numbers from 1 to 9999999999999, which is 13 digits; the rows
  // sit on both ends and just outside them. Each list is signed with its own rnds, so a refusal
  // comes from the value and not from a digest that doesn't match.
  it.each([
    ['0', false],
    ['1', true],
    ['9999999999999', true],
    ['10000000000000', false],
    ['12.5', false],
  ])('rnds %s accepted: %s', async (r, ok) => {
    const pairs = signed(position(), { times, rnds: r });
    const reply = (await (await postForm(server, 'Index', 'save_distance', pairs)).json()) as { code: number };
    expect(reply.code === 1).toBe(ok);
  });

  it('signs a GET query the same way', async () => {
    // This operation reports success with code 0, where save_distance uses 1, so the two can't
    // share one check.
    const ok = await getQuery(server, 'Main', 'checkAndUploadApp', signed([]));
    expect(((await ok.json()) as { code: number }).code).toBe(0);
    const bad = await getQuery(server, 'Main', 'checkAndUploadApp', signed([], { secret: 'x' }));
    expect(await bad.json()).toEqual({ code: -1001, info: '签名错误' });
  });

  it('takes the last of a repeated app_token', async () => {
    const pairs = signed(position(), { times, rnds });
    // The false digest goes in front, leaving the right one last. The post succeeds only if the
    // server reads the last value; reading the first would give -1001.
    pairs.unshift(['app_token', '0'.repeat(32)]);
    const res = await postForm(server, 'Index', 'save_distance', pairs);
    expect(((await res.json()) as { code: number }).code).toBe(1);
    const tail: Pairs = [...signed(position(), { times, rnds }), ['app_token', good.replace(/.$/, '0')]];
    const refused = await postForm(server, 'Index', 'save_distance', tail);
    expect(((await refused.json()) as { code: number }).code).toBe(-1001);
  });
});

describe('routing', () => {
  it('answers an unknown operation with a JSON 404, module names case-sensitive', async () => {
    // The second row differs from a real operation only in the case of its module. All three are
    // correctly signed, so the 404 comes from the lookup, and unlike a protocol refusal it is a
    // real HTTP status.
    for (const [module, action] of [
      ['Index', 'nope'],
      ['index', 'save_distance'],
      ['Nope', 'x'],
    ] as const) {
      const res = await postForm(server, module, action, signed(position()));
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toMatch(/application\/json/);
      expect(await res.json()).toMatchObject({ error: 'unknown operation' });
    }
  });

  // Each operation answers to one method, checked here in both directions: a GET for one that
  // takes POST, then a POST for one that takes GET.
  it('refuses the wrong method', async () => {
    const res = await getQuery(server, 'Index', 'save_distance', signed(position()));
    expect(res.status).toBe(405);
    const res2 = await postForm(server, 'Main', 'checkAndUploadApp', signed([]));
    expect(res2.status).toBe(405);
  });
});

describe('request log', () => {
  it('keeps the parameters in the order received, repeats included, newest last', async () => {
    // The login leaves no entry of its own: the list expected below holds just the two calls made
    // after it.
    const token = await login(server);
    // The latitude is sent twice, 31.1 and then 30.5. The log has to show both in their places,
    // while the member's row ends up with 30.5 alone, so the pairs can't be turned into an object
    // on the way to the log.
    const pairs = signed(
      [
        ['token', token],
        ['member_last_login_lat', '31.1'],
        ['member_last_login_lon', '120.2'],
        ['member_last_login_lat', '30.5'],
      ],
      { currentUserToken: token },
    );
    await getQuery(server, 'Main', 'checkAndUploadApp', signed([]));
    await postForm(server, 'Index', 'save_distance', pairs);
    const all = (await devJson(server, 'GET', 'requests')) as {
      module: string;
      action: string;
      method: string;
      params: Pairs;
      t: number;
    }[];
    expect(all.map((e) => `${e.method} ${e.module}/${e.action}`)).toEqual([
      'GET Main/checkAndUploadApp',
      'POST Index/save_distance',
    ]);
    // As received, with the secrets hidden as in the printed lines.
    expect(all[1]?.params).toEqual(
      pairs.map(([n, v]) => [n, ['app_token', 'token', 'currentUserToken'].includes(n) ? '***' : v]),
    );
    expect(typeof all[1]?.t).toBe('number');

    // The last repeated value is the one acted on.
    const lat = server.db.prepare('SELECT last_lat FROM members WHERE id = 1').pluck().get();
    expect(lat).toBe(30.5);

    // The query narrows the log by module and action, which leaves one of the two entries. After
    // the DELETE the list is empty, so the calls to the development routes are not logged either.
    const filtered = (await devJson(server, 'GET', 'requests?module=Index&action=save_distance')) as unknown[];
    expect(filtered).toHaveLength(1);
    await devJson(server, 'DELETE', 'requests');
    expect(await devJson(server, 'GET', 'requests')).toEqual([]);
  });

  it('also logs unknown operations, so a misspelt call shows', async () => {
    // The call is unsigned as well as misspelt, and it is recorded all the same: an entry doesn't
    // depend on the operation being found or the signature being right.
    await postForm(server, 'member', 'save_distance', [['a', '1']]);
    expect(await devJson(server, 'GET', 'requests')).toMatchObject([
      { module: 'member', action: 'save_distance', params: [['a', '1']] },
    ]);
  });

  it('prints redacted lines only', async () => {
    const lines: string[] = [];
    // This test needs its own server because the log callback is given at creation; it therefore
    // has to dispose of it itself, in the finally block, even when an expectation fails.
    const logged = testServer({ log: (line) => lines.push(line) });
    try {
      const token = await login(logged);
      const pairs = signed(
        [
          ['token', token],
          ['password', '123456'],
          ['member_last_login_lat', '30'],
          ['member_last_login_lon', '120'],
        ],
        { currentUserToken: token },
      );
      await postForm(logged, 'Index', 'save_distance', pairs);
      const line = lines.join('\n');
      // An ordinary parameter must stay readable. This also keeps the loop below from passing
      // merely because nothing was printed.
      expect(line).toContain('member_last_login_lat=30');
      // The real values are searched for in all the lines joined together, so a secret would be
      // found under whatever name or in whichever line it was printed, those of the login
      // included.
      for (const [name, value] of pairs) {
        if (['app_token', 'token', 'currentUserToken', 'password'].includes(name)) {
          expect(line).not.toContain(value);
        }
      }
    } finally {
      logged.dispose();
    }
  });
});

describe('injected failures', () => {
  const call = () => postForm(server, 'Index', 'save_distance', signed(position()));
  // Queues one failure for save_distance. The body is spread last, so a caller could name another
  // module or action through it.
  const fail = (body: object) => devJson(server, 'POST', 'fail', { module: 'Index', action: 'save_distance', ...body });

  // Each row holds the failure to inject, the HTTP status and the exact body, or null where the
  // body is not compared. The second row gives no info and gets the server's own message for
  // -1002. Comparing text instead of parsed JSON also fixes the order of the keys.
  it.each([
    [{ kind: 'code', code: -1500, info: '服务器维护中' }, 200, '{"code":-1500,"info":"服务器维护中"}'],
    [{ kind: 'code', code: -1002 }, 200, '{"code":-1002,"info":"登录已失效，请重新登录"}'],
    [{ kind: 'http500' }, 500, null],
    [{ kind: 'notjson' }, 200, '<html>oops</html>'],
    [{ kind: 'reply', reply: { code: 1, data: { x: 'javascript:1' } } }, 200, '{"code":1,"data":{"x":"javascript:1"}}'],
  ] as const)('%o answers once, then the operation is normal again', async (body, status, text) => {
    await fail(body);
    const res = await call();
    expect(res.status).toBe(status);
    const got = await res.text();
    if (text !== null) expect(got).toBe(text);
    if (status === 200 && body.kind === 'notjson') expect(() => JSON.parse(got)).toThrow();
    // The second call shows that one injected failure is used up by one request.
    expect(await (await call()).json()).toEqual({ code: 1, msg: '保存成功', data: '' });
  });

  it('holds a timed-out reply, then answers normally', async () => {
    await fail({ kind: 'timeout', delayMs: 150 });
    const started = Date.now();
    const res = await call();
    // The bound is 10 ms under the requested 150, which leaves room for a timer that fires
    // slightly early by the wall clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(await res.json()).toEqual({ code: 1, msg: '保存成功', data: '' });
  });

  it('queues several failures in order and touches no other operation', async () => {
    await fail({ kind: 'code', code: -2500 });
    await fail({ kind: 'http500' });
    // With two failures waiting, a call to another operation gets its normal reply and takes
    // neither of them. The next three calls then see -2500, HTTP 500 and a normal answer, in the
    // order queued.
    const other = await getQuery(server, 'Main', 'checkAndUploadApp', signed([]));
    expect(((await other.json()) as { code: number }).code).toBe(0);
    expect(await (await call()).json()).toEqual({ code: -2500, info: '系统繁忙，请稍后再试' });
    expect((await call()).status).toBe(500);
    expect((await call()).status).toBe(200);
  });

  // Three kinds of bad input: a module in the wrong case, a kind that doesn't exist, and a reply
  // that is an array where an object is needed.
  it('refuses an unknown operation or kind', async () => {
    expect(
      await devJson(server, 'POST', 'fail', { module: 'index', action: 'save_distance', kind: 'code' }),
    ).toMatchObject({ error: expect.any(String) });
    expect(await fail({ kind: 'explode' })).toMatchObject({ error: expect.any(String) });
    expect(await fail({ kind: 'reply', reply: [1] })).toMatchObject({ error: expect.any(String) });
  });

  it('is cleared by a reset, which also restores the seed data', async () => {
    // Three things are changed before the reset: a queued failure, a seeded nickname and a live
    // session. Each is then checked to be gone.
    await fail({ kind: 'http500' });
    server.db.prepare("UPDATE members SET nickname = 'x' WHERE id = 1").run();
    const token = await login(server);
    await devJson(server, 'POST', 'reset');
    expect((await call()).status).toBe(200);
    expect(server.db.prepare('SELECT nickname FROM members WHERE id = 1').pluck().get()).toBe('西湖边的小鱼');
    // slice(1) removes the empty token so that the old one takes its place. An empty token is
    // accepted here, but one whose session no longer exists gets -1002.
    const stale = await postForm(server, 'Index', 'save_distance', signed([['token', token], ...position().slice(1)]));
    expect(await stale.json()).toEqual({ code: -1002, info: '登录已失效，请重新登录' });
    const log = (await devJson(server, 'GET', 'requests')) as unknown[];
    // The two entries are the calls made since the reset; the log from before it is gone too.
    expect(log).toHaveLength(2);
  });
});

describe('dev routes', () => {
  it('makes a session for a demo member', async () => {
    const reply = (await devJson(server, 'POST', 'session', { memberId: 2 })) as Record<string, unknown>;
    expect(reply).toMatchObject({ pid: '100002', memberId: 2 });
    // A token is at least 32 lower-case hexadecimal digits. Member 99 is not in the seed data, so
    // asking for it returns an error and no session.
    expect(reply.token).toMatch(/^[0-9a-f]{32,}$/);
    expect(await devJson(server, 'POST', 'session', { memberId: 99 })).toMatchObject({ error: expect.any(String) });
    expect(await devJson(server, 'GET', 'health')).toEqual({ ok: true });
  });

  it('put the given picture addresses into every picture field the screens show, in turn', async () => {
    const addresses = ['javascript:alert(1)', 'data:image/png;base64,AA', '//evil.test/a.png', './Uploads/x.png'];
    const reply = (await devJson(server, 'POST', 'pictures', { addresses })) as { changed: Record<string, number> };
    // Four addresses are dealt out over more or fewer rows. The dealing begins again with the
    // first address for each list: the four sections get all of them in order, and the three
    // banners get the first three.
    expect(reply.changed).toMatchObject({ members: 6, home_sections: 4, banners: 3 });
    const home = (
      await callOp(server, 'Client', 'index', [
        ['Lat', ''],
        ['Lng', ''],
      ])
    ).Data as Record<string, unknown>;
    const pics = (key: string, field: string) => (home[key] as Record<string, unknown>[]).map((e) => e[field]);
    expect(pics('index_four', 'cat_pic')).toEqual(addresses);
    expect(pics('index_img', 'Pic')).toEqual(addresses.slice(0, 3));
    // Entries with several pictures hold all four addresses, but not necessarily starting with the
    // same one, so both sides are sorted before they are compared.
    expect(
      pics('lists', 'AdPic').every((p) => [...(p as string[])].sort().join() === [...addresses].sort().join()),
    ).toBe(true);
    const detail = (
      await callOp(server, 'Client', 'client_details', [
        ['type_key', 'taosihuo'],
        ['id', '101'],
      ])
    ).data as {
      list: { UserHead: string; picture: string[] };
      list_comment: { UserHead: string; commen_picture: string[] }[];
    };
    expect(addresses).toContain(detail.list.UserHead);
    expect([...detail.list.picture].sort()).toEqual([...addresses].sort());
    expect(
      detail.list_comment.flatMap((r) => [r.UserHead, ...r.commen_picture]).every((p) => addresses.includes(p)),
    ).toBe(true);
    // The list must be present, not empty and made of strings, and an address of 2001 characters
    // is too long.
    for (const bad of [{}, { addresses: [] }, { addresses: [1] }, { addresses: ['x'.repeat(2001)] }]) {
      expect(await devJson(server, 'POST', 'pictures', bad)).toMatchObject({ error: expect.any(String) });
    }
  });

  it('are not mounted outside development', async () => {
    // With dev off the routes don't exist at all, so both a read and a write get the plain 404 and
    // not a refusal.
    const prod = testServer({ dev: false });
    try {
      expect((await prod.app.request('/dev/health')).status).toBe(404);
      expect((await prod.app.request('/dev/reset', { method: 'POST' })).status).toBe(404);
    } finally {
      prod.dispose();
    }
  });
});

describe('static files', () => {
  let dist: string;
  let site: TestServer;
  // Builds a tiny client in one folder and, in the server's data folder, a secret.txt that lies
  // beside uploads and not in it. The link inside uploads points at that file, so a check of the
  // path's text alone would let it through.
  beforeEach(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'mirevo-dist-'));
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>首页</title>');
    writeFileSync(path.join(dist, 'assets', 'app-1a2b.js'), 'export {};');
    writeFileSync(path.join(dist, 'assets', 'sql-wasm.wasm'), new Uint8Array([0, 97, 115, 109]));
    site = testServer({ distDir: dist });
    writeFileSync(path.join(site.dataDir, 'secret.txt'), 'not for you');
    mkdirSync(path.join(site.dataDir, 'uploads', '20250101'), { recursive: true });
    symlinkSync(path.join(site.dataDir, 'secret.txt'), path.join(site.dataDir, 'uploads', '20250101', 'link.png'));
  });
  // The client's folder was made by this suite and not by testServer, so it is removed here
  // separately.
  afterEach(() => {
    site.dispose();
    rmSync(dist, { recursive: true, force: true });
  });

  it('serves the built client with content types, and 404 for a missing asset', async () => {
    const index = await site.app.request('/');
    expect(index.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await index.text()).toContain('首页');
    const js = await site.app.request('/assets/app-1a2b.js');
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect((await site.app.request('/assets/sql-wasm.wasm')).headers.get('content-type')).toBe('application/wasm');
    // A missing asset must not fall back to the index page, or a browser would receive HTML where
    // it asked for a script. The title 首页 marks that page.
    const missing = await site.app.request('/assets/missing.js');
    expect(missing.status).toBe(404);
    expect(await missing.text()).not.toContain('首页');
  });

  // URL parsing already folds the first two to /secret.txt before a route sees them. An encoded
  // slash or backslash survives parsing, so those rows reach the handlers. The rest try an
  // absolute path, the symbolic link, a folder instead of a file, and a way out of the client's
  // assets.
  it.each([
    '/Uploads/../secret.txt',
    '/Uploads/%2e%2e/secret.txt',
    '/Uploads/..%2fsecret.txt',
    '/Uploads/20250101/..%5c..%5csecret.txt',
    '/Uploads/%2fetc%2fpasswd',
    '/Uploads/20250101/link.png',
    '/Uploads/20250101',
    '/assets/..%2f..%2findex.html',
  ])('refuses %s', async (url) => {
    const res = await site.app.request(url);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('not for you');
  });
});
