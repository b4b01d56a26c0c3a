// The development server against a hostile page, ended sessions, secrets in its request log, and
// the freshness check under a normal session.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { Page } from '@playwright/test';
import { type DevServer, expect, test } from './fixtures';
import { type Logged, LoginWindow, loggedInAs, openApp, requestsOf, stored } from './pages/account';

/**
 * Read from the settings file so that requests built here carry a signature the server accepts.
 * The path is relative, so the tests must be started from the project root.
 */
const { signingSecret } = JSON.parse(readFileSync('config/dev-settings.json', 'utf8')) as { signingSecret: string };
const DAY = 24 * 60 * 60_000;

/** A signed operation request sent from outside the app, as another client of the server would. */
async function call(
  server: DevServer,
  module: string,
  action: string,
  pairs: [string, string][],
  clockOffsetMs = 0,
): Promise<Record<string, unknown>> {
  // The offset shifts the signed time, so a test that has moved the server's clock can still send
  // a request that counts as fresh.
  const times = String(Date.now() + clockOffsetMs);
  // A whole number from 1 to 9,999,999,999, never 0, drawn anew for each call.
  const rnds = String(1 + Math.floor(Math.random() * 9_999_999_999));
  // The digest covers the secret, the time and the random number, joined without separators. The
  // very same strings must go out as `times` and `rnds`, or the server computes another digest.
  const sign = createHash('md5')
    .update(signingSecret + times + rnds + signingSecret)
    .digest('hex');
  const body = new URLSearchParams([
    ['app_token', sign],
    ['times', times],
    ['rnds', rnds],
    ['appversion', '1.00.00.01'],
    ['appos', 'android'],
    ['appimei', 'e2e-outside'],
    ...pairs,
  ]);
  // The HTTP status is not looked at: callers compare the JSON reply, which carries either an
  // `ErrorCode` or a refusal `code`.
  const res = await fetch(new URL(`index.php/App/${module}/${action}`, server.url), { method: 'POST', body });
  return (await res.json()) as Record<string, unknown>;
}

/** Log in through the login window, answering the session token the server gave. */
async function passwordLogin(
  page: Page,
  shell: Awaited<ReturnType<typeof openApp>>['shell'],
  user: { card: { click(): Promise<void> } },
) {
  // The wait for the reply is set up before the login is sent, because a reply that arrived first
  // would be missed. Returning only once the root window is alone means the caller never acts
  // behind a login window that is still closing.
  await user.card.click();
  const login = new LoginWindow(shell);
  const reply = page.waitForResponse((r) => r.url().includes('/Member/userLogin'));
  await login.passwordLogin('13800000001', '123456');
  const { Data } = (await (await reply).json()) as { Data: { token: string } };
  await expect.poll(() => shell.windowNames()).toEqual(['root']);
  return Data.token;
}

/**
 * Compared with `toEqual`, so an ended session must answer exactly these two fields; an accepted
 * call is recognised by `ErrorCode: 1`.
 */
const EXPIRED = { code: -1002, info: '登录已失效，请重新登录' };

test.describe('a page of another site', () => {
  let site: Server;
  let siteUrl = '';
  test.beforeAll(async () => {
    // Serves the page from a port of its own, which makes it another origin than the development
    // server. The address under test comes in the query and is written into the script as a JSON
    // string literal, so its quotes and slashes survive.
    site = createServer((req, res) => {
      const target = new URL(req.url ?? '/', 'http://x').searchParams.get('target') ?? '';
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(HOSTILE_PAGE.replace('__TARGET__', JSON.stringify(target)));
    });
    // The port is chosen by the system and known only after `listen` has called back, so the
    // address is read afterwards.
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    siteUrl = `http://127.0.0.1:${(site.address() as { port: number }).port}/`;
  });
  test.afterAll(() => new Promise<void>((resolve) => site.close(() => resolve())));

  test('posts to /dev/reset and /dev/push with every content type a form or no-cors fetch can send: nothing changes', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 1);
    // A name that differs from the initial data: a reset would bring the old one back, so this
    // name surviving shows that no reset took place.
    await server.dev('POST', '/dev/member/1', { nickname: '改过的名字' });
    const { shell, user } = await openApp(page);
    await shell.tabbar.tap(4);
    await expect(user.nickname).toHaveText('改过的名字');
    // The push connection has to be up first. Without it, an empty list of notices would say
    // nothing about whether a push was sent.
    await expect.poll(async () => (await shell.control.pushState()).connected).toBe(true);
    const token = (await stored(page, ['user_token']))[0];
    // Later the log may have grown through the running app's requests, but it must not have become
    // shorter.
    const logged = (await server.dev<Logged[]>('GET', '/dev/requests')).length;

    const hostile = await page.context().newPage();
    const statuses: number[] = [];
    // Playwright sees the status of every response, while the page itself gets only opaque answers
    // from its no-cors fetches. The listener is attached before the page loads, so the first form
    // is counted too.
    hostile.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/dev/')) statuses.push(r.status());
    });
    // The page joins this address directly to `dev/reset` and `dev/push`, so it has to end with a
    // slash.
    await hostile.goto(`${siteUrl}?target=${encodeURIComponent(server.url)}`);
    // The title is set after the last request has settled. The twenty run one after another, hence
    // the longer timeout.
    await expect(hostile).toHaveTitle('done', { timeout: 20_000 });
    // Three forms and seven fetches per route, each refused.
    expect(statuses).toEqual(new Array(20).fill(403));
    await hostile.close();

    // An empty change leaves the member as it is and returns the stored record.
    const { member } = await server.dev<{ member: { nickname: string } }>('POST', '/dev/member/1', {});
    expect(member.nickname).toBe('改过的名字');
    expect((await server.dev<Logged[]>('GET', '/dev/requests')).length).toBeGreaterThanOrEqual(logged);
    // The token from before still works, so the server has kept its sessions as well.
    expect(await call(server, 'Member', 'getUInfo', [['Token', token ?? '']])).toMatchObject({ ErrorCode: 1 });
    // The running app heard no push and kept its session.
    expect(await shell.control.notices()).toEqual([]);
    expect(await stored(page, ['user_token'])).toEqual([token]);
    await expect(user.nickname).toHaveText('改过的名字');
  });
});

test.describe('sessions', () => {
  test('a token reused after a logout and a new login, or after 30 idle days, answers -1002; the freshness check leaves the session alone', async ({
    page,
    server,
  }) => {
    const refused: string[] = [];
    // Attached before the app opens, so its first request is covered. A body that can't be read
    // counts as empty and is not recorded as a refusal.
    page.on('response', async (r) => {
      if (!r.url().includes('/index.php/App/')) return;
      const body = await r.text().catch(() => '');
      if (body.includes('"code":-1001')) refused.push(`${r.url()} ${body}`);
    });
    const { shell, user } = await openApp(page);
    await shell.tabbar.tap(4);
    const first = await passwordLogin(page, shell, user);
    await expect(user.nickname).toHaveText('西湖边的小鱼');

    // Logout is the phone's own step; the next login on this phone replaces the session.
    await shell.control.openWin({ name: 'event_probe', screen: 'dev_probe' });
    const realm = await shell.probe('event_probe');
    // Logout is run in the probe window because that gives the test access to the app's core; the
    // window is closed again before the user tab is checked.
    await realm.evaluate(() => window.__probe.core.doLogoutFun());
    await shell.control.closeWin('event_probe');
    await expect(user.card).toHaveText(/登录/);
    // Logout leaves an empty string under the key and does not remove it.
    expect(await stored(page, ['user_token'])).toEqual(['']);
    const second = await passwordLogin(page, shell, user);
    expect(second).not.toBe(first);
    await expect(user.nickname).toHaveText('西湖边的小鱼');
    // The old token fails while the new one works for the same member, so the refusal concerns the
    // session and not the account.
    expect(await call(server, 'Member', 'getUInfo', [['Token', first]])).toEqual(EXPIRED);
    expect(await call(server, 'Member', 'getUInfo', [['Token', second]])).toMatchObject({ ErrorCode: 1 });

    // Every request of the session passed the freshness check.
    expect(refused).toEqual([]);
    // Keeps the empty list above meaningful: at least one request with a session did go out.
    expect((await requestsOf(server, 'getUInfo')).length).toBeGreaterThan(0);

    // 30 days later by the server's clock, the unused session has ended.
    await server.dev('POST', '/dev/clock', { offsetMs: 30 * DAY + 60_000 });
    // The request is dated with the same offset as the server's clock. Dated by the real time it
    // would be 30 days old, and the freshness check could refuse it before the session was looked
    // at. The extra 60,000 ms put it one minute past the limit.
    expect(await call(server, 'Member', 'getUInfo', [['Token', second]], 30 * DAY + 60_000)).toEqual(EXPIRED);
  });

  test('the request log after a login and a password change shows *** for every secret', async ({ page, server }) => {
    const { shell, user } = await openApp(page);
    await shell.tabbar.tap(4);
    const token = await passwordLogin(page, shell, user);
    // The password change screen is not built yet: its operation is sent as the screen will send it.
    expect(
      await call(server, 'Member', 'saveUserLoginPass', [
        ['Token', token],
        ['UserPass', '123456'],
        ['NewUserPass', 'n3w-Secret'],
        ['currentUserToken', token],
      ]),
    ).toMatchObject({ ErrorCode: 1, ErrorMsg: '密码修改成功' });

    const log = [...(await requestsOf(server, 'userLogin')), ...(await requestsOf(server, 'saveUserLoginPass'))];
    // One entry for each operation, so the checks in the loop below run for both kinds of request.
    expect(log.map((r) => r.action)).toEqual(['userLogin', 'saveUserLoginPass']);
    const SECRETS = ['app_token', 'UserPass', 'NewUserPass', 'Token', 'currentUserToken'];
    for (const request of log) {
      const secrets = request.params.filter(([name]) => SECRETS.includes(name));
      // The login carries at least `app_token` and `UserPass`; the password change has those two
      // plus `NewUserPass`, `Token` and `currentUserToken`, which makes five. Without these
      // minimums a renamed parameter would drop out of the filter unnoticed.
      expect(secrets.length).toBeGreaterThanOrEqual(request.action === 'userLogin' ? 2 : 5);
      // Empty is allowed because a request made before login has no token to hide. The password
      // was filled in, so the next check insists on the mask.
      for (const [name, value] of secrets) expect(value === '' || value === '***', name).toBe(true);
      expect(request.params.find(([name]) => name === 'UserPass')?.[1]).toBe('***');
    }
    // Searches the whole log as text, which also finds a secret stored under a parameter name that
    // is not in the list.
    const text = JSON.stringify(await server.dev('GET', '/dev/requests'));
    for (const secret of [token, '123456', 'n3w-Secret']) expect(text).not.toContain(secret);
  });
});

// Sends what a page elsewhere can send without a preflight: forms of the three encodings and
// no-cors fetches (whose content type can only be one of those; an application/json one is
// dropped to text/plain), each to both routes, one after another, then titles itself "done".
const HOSTILE_PAGE = `<!doctype html><meta charset="utf-8"><title>prize</title><body><script>
const target = __TARGET__;
const payload = { type: 'openwin', title: '中奖了', text: '点击领取', pagename: 'user_collect', pageparam: {} };
const json = JSON.stringify({ payload });
function form(route, enctype) {
  return new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.name = 'f' + Math.random().toString(36).slice(2);
    document.body.append(frame);
    frame.onload = resolve;
    const f = document.createElement('form');
    f.method = 'POST';
    f.action = target + route;
    f.enctype = enctype;
    f.target = frame.name;
    const input = document.createElement('input');
    // The text/plain trick: the name and value join to a JSON body.
    input.name = json.slice(0, -1) + ',"pad":"';
    input.value = '"}';
    f.append(input);
    document.body.append(f);
    f.submit();
  });
}
const send = (route, init) => fetch(target + route, { method: 'POST', mode: 'no-cors', ...init }).catch(() => {});
(async () => {
  for (const route of ['dev/reset', 'dev/push']) {
    for (const enctype of ['application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain']) await form(route, enctype);
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data', 'application/json']) {
      await send(route, { headers: { 'Content-Type': type }, body: json });
    }
    await send(route, { body: new Blob([json]) });
    const data = new FormData();
    data.append('payload', JSON.stringify(payload));
    await send(route, { body: data });
    await send(route, { body: new URLSearchParams({ payload: JSON.stringify(payload) }) });
  }
  document.title = 'done';
})();
</script></body>`;
