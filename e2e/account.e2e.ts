/*
 * Drives the account side of the app in a browser: password and social login, the user tab with
 * its polls, the end of a session, the merchant app entry and the share sheets. Outcomes are
 * checked on the screen, in the stored keys and in the server's request log. Tests that begin with
 * a session call loggedInAs before openApp, so the app starts with it; the login tests go through
 * the login window instead. Time is moved by hand with `page.clock`, which makes polls and
 * lock-out periods exact. Where a reload must be shown, a count is taken before the action and
 * compared afterwards.
 */
import { expect, test } from './fixtures';
import { unnamedControls } from './pages/a11y';
import {
  callerPairs,
  eventProbe,
  LoginWindow,
  loggedInAs,
  openApp,
  reloads,
  requestsOf,
  SOCIAL_APPS,
  SocialSheet,
  stored,
} from './pages/account';
import { orderListCount } from './pages/orders';
import { ShellPage } from './pages/shell';

test.describe('login by password', () => {
  test('refused with the server message, then logged in: session keys, the tabs hear it, the user tab fills in', async ({
    page,
    server,
  }) => {
    // Listening starts before the app opens, so the debug output of the start is captured too. It
    // is searched for secrets at the end of the test.
    const debug: string[] = [];
    page.on('console', (m) => debug.push(m.text()));
    const { shell, root, user } = await openApp(page);
    // The message and order tabs exist, so that they hear the login.
    for (const item of [1, 3, 4]) await shell.tabbar.tap(item);
    // A regular expression is matched against the text as it stands, without folding white space,
    // so the non-breaking spaces are written out.
    await expect(user.card).toHaveText(/注册\u00a0\u00a0\|\u00a0\u00a0登录/);
    for (const figure of [user.cash, user.redPacket, user.coupons]) await expect(figure).toHaveText('0');
    // Both tabs have loaded once by now, so only a rise above these counts shows that they heard
    // the login.
    const before = { message: await reloads(root, 'message'), order: await orderListCount(server) };

    await user.card.click();
    const login = new LoginWindow(shell);
    // Two different refusals: first a number that is not accepted as a phone number, then a good
    // number with a wrong password.
    await login.passwordLogin('23800000001', '123456');
    await expect(shell.toast.withText('手机号不正确')).toBeVisible();
    await login.passwordLogin('13800000001', '654321');
    await expect(shell.toast.withText('账号或密码错误')).toBeVisible();
    // Having no session shows as an empty string under the key. The refused login also leaves the
    // phone in its field, so the next try fills in only the password.
    expect(await stored(page, ['user_token'])).toEqual(['']);
    await expect(login.tel).toHaveValue('13800000001');

    await login.pass.fill('123456');
    await login.submit.click();
    await expect(shell.toast.global('登录成功')).toBeVisible();
    // The login window closes itself after success. The check polls because that happens some time
    // after the toast.
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    await expect(user.nickname).toHaveText('西湖边的小鱼');
    await expect(user.cash).toHaveText('128.50');
    await expect(user.redPacket).toHaveText('12.88');
    await expect(user.coupons).toHaveText('2');

    // The values come back in the order of the keys asked for, and the destructuring relies on
    // that order.
    const [token, pid, plainToken, id, nickname, balance, paypwd] = await stored(page, [
      'user_token',
      'user_pid',
      'userToken',
      'user_id',
      'user_nickname',
      'user_balance',
      'user_issetpaypwd',
    ]);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // Everything is stored as text, the id included. `userToken` holds the same token as
    // `user_token`, and `user_pid` is a different value from `user_id`.
    expect([pid, plainToken, id, nickname, balance, paypwd]).toEqual([
      '100001',
      token,
      '1',
      '西湖边的小鱼',
      '128.50',
      '1',
    ]);
    // The reloads follow the login at their own pace, so both counts are polled until they pass
    // the values taken before.
    await expect.poll(() => reloads(root, 'message')).toBeGreaterThan(before.message);
    await expect.poll(() => orderListCount(server)).toBeGreaterThan(before.order);

    // The push id must not be empty, or comparing it with the `clientid` sent would prove nothing.
    const regid = (await shell.control.pushState()).regid;
    expect(regid).not.toBe('');
    // Earlier refused tries may be in the log as well, so the last entry is the one that
    // succeeded.
    const logins = await requestsOf(server, 'userLogin');
    // The request log hides the password as the debug output does.
    expect(callerPairs(logins.at(-1)!)).toEqual([
      ['UserTel', '13800000001'],
      ['UserPass', '***'],
      ['clientid', regid],
    ]);
    // updateLocation: the shell reports the position again, now with the session (its token hidden).
    await expect
      .poll(async () => (await requestsOf(server, 'save_distance')).some((r) => callerPairs(r)[0]?.[1] === '***'))
      .toBe(true);
    // The debug output never holds the token or a typed password.
    expect(debug.some((line) => line.startsWith('doAjax'))).toBe(true);
    // The check above shows that request lines were captured at all; without it an empty result
    // here would mean little. 654321 is the password refused earlier, so refused tries are covered
    // too.
    expect(debug.filter((line) => line.includes(token!) || line.includes('654321'))).toEqual([]);
  });

  test('a login acts once until its reply or its transport failure; without a push id yet it sends clientid empty', async ({
    page,
    server,
  }) => {
    // A gate for the push registration. The promise's executor runs at once and puts its resolver
    // in `register`, so the route below holds the request until the test calls it. Until then the
    // app has no push id.
    let register: () => void = () => {};
    const registered = new Promise<void>((r) => {
      register = r;
    });
    await page.route('**/push/register', async (route) => {
      await registered;
      await route.continue();
    });
    // Counts the login requests that leave the page. The first is aborted as a transport failure;
    // a later one waits until `answer` is called, which keeps its reply on the way for as long as
    // the test needs.
    let attempts = 0;
    let answer: () => void = () => {};
    await page.route('**/Member/userLogin', async (route) => {
      attempts += 1;
      if (attempts === 1) return route.abort('connectionrefused');
      // `answer` is set in the same run that raised `attempts` to 2. Once the test has seen that
      // count, calling `answer` is sure to release this request.
      await new Promise<void>((r) => {
        answer = r;
      });
      await route.continue();
    });
    const { shell } = await openApp(page);
    // Opened from a window above the shell: a password login returns to it.
    await shell.control.openWin({ name: 'user_collect' });
    await shell.control.openWin({ name: 'login' });
    const login = new LoginWindow(shell);
    await login.passwordLogin('13800000002', '123456');
    await expect(shell.toast.withText('获取网络失败')).toBeVisible();
    // Shut until 2,000 ms after the failure.
    await login.submit.dispatchEvent('click');
    // At 1,000 ms a tap must still do nothing. The further 1,100 ms make 2,100, just past the
    // limit, and the next tap sends the second request. The ignored taps are dispatched as events
    // because a normal click first waits until the button can be clicked.
    await page.clock.fastForward(1000);
    await login.submit.dispatchEvent('click');
    expect(attempts).toBe(1);
    await page.clock.fastForward(1100);
    await login.submit.click();
    await expect.poll(() => attempts).toBe(2);
    // While the reply is on its way (under the modal indicator) a tap does nothing.
    await login.submit.dispatchEvent('click');
    answer();
    // A password login closes just the login window and leaves `user_collect` open. A social
    // login, tested below, goes back to the root.
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_collect']);
    expect(attempts).toBe(2);
    const logins = await requestsOf(server, 'userLogin');
    // Two requests left the page but the aborted one never reached the server, so its log holds
    // one, with an empty `clientid`.
    expect(logins).toHaveLength(1);
    expect(callerPairs(logins[0]!).at(-1)).toEqual(['clientid', '']);

    // The id comes late, and is kept for the next login.
    register();
    // Letting the registration through now stores the id, though the login is already over.
    await expect.poll(async () => (await stored(page, ['ajpushid']))[0]).toMatch(/^[0-9a-f]{24}$/);
  });
});

test.describe('login by WeChat and QQ', () => {
  // Only the refusals have a `toast`. The test looks for that key to choose its branch, and
  // TypeScript narrows the case by it.
  const cases = [
    { name: 'WeChat, accepted: member 1', button: 'wechat', answer: '允许', code: undefined, nickname: '西湖边的小鱼' },
    { name: 'QQ, accepted: member 2', button: 'qq', answer: '允许', code: undefined, nickname: '钱塘老陈' },
    { name: 'WeChat, refused', button: 'wechat', answer: '拒绝', toast: '登录失败' },
    { name: 'QQ, refused', button: 'qq', answer: '拒绝', toast: '用户取消登录' },
  ] as const;

  for (const c of cases) {
    test(`${c.name}`, async ({ page, server }) => {
      const { shell, user } = await openApp(page);
      // The apps are set before the login window opens, because that window leaves out the WeChat
      // button when the app is missing, as the next test shows.
      await shell.control.setInstalledApps(SOCIAL_APPS);
      await shell.tabbar.tap(4);
      // Opened from a window above the shell: a social login lands on the shell itself.
      await shell.control.openWin({ name: 'user_collect' });
      await shell.control.openWin({ name: 'login' });
      const login = new LoginWindow(shell);
      // The case's `button` doubles as the name of the LoginWindow property to click.
      await login[c.button].click();
      const sheet = new SocialSheet(page);
      await expect(sheet.root).toHaveAttribute('data-kind', 'login');
      await sheet.answer(c.answer);
      if ('toast' in c) {
        await expect(shell.toast.withText(c.toast)).toBeVisible();
        // A refusal on the sheet ends the matter in the app: no login request is sent and the
        // window stack stays as it was.
        expect(await requestsOf(server, 'userLogin')).toEqual([]);
        expect(await shell.windowNames()).toEqual(['root', 'user_collect', 'login']);
        return;
      }
      await expect(shell.toast.withText('登录成功')).toBeVisible();
      await expect.poll(() => shell.windowNames()).toEqual(['root']);
      await expect(user.nickname).toHaveText(c.nickname);
      const [req] = await requestsOf(server, 'userLogin');
      const pairs = callerPairs(req!);
      // Names and order of the fields are both checked, which is what lets the lines below pick
      // them by index: 2 is `mobileSystem`, 3 is `datajson`.
      expect(pairs.map(([k]) => k)).toEqual(['regType', 'clientid', 'mobileSystem', 'datajson']);
      expect(pairs[2]).toEqual(['mobileSystem', 'android']);
      // The profile travels as one field of JSON text, so it is parsed before its keys can be
      // checked. The prefix of the open id, `oqq_` or `owx_`, tells which service it came from.
      const data = JSON.parse(pairs[3]![1]) as Record<string, unknown>;
      if (c.button === 'qq') {
        expect(Object.keys(data)).toEqual(['openid', 'headimgurl', 'sex', 'nickname']);
        expect(data).toMatchObject({ openid: expect.stringMatching(/^oqq_/), sex: 1 });
      } else expect(data).toMatchObject({ openid: expect.stringMatching(/^owx_/), nickname: expect.any(String) });
    });
  }

  test('an account without a phone goes to the phone binding and stores nothing; missing apps', async ({ page }) => {
    const { shell } = await openApp(page);
    await shell.control.openWin({ name: 'login' });
    const login = new LoginWindow(shell);
    // Nothing installed: no WeChat button, and QQ says so.
    await expect(login.qq).toBeVisible();
    await expect(login.wechat).toBeHidden();
    await login.qq.click();
    await expect(shell.toast.withText('当前设备未安装QQ')).toBeVisible();

    // The links to recovery and registration.
    await login.doc.getByText('忘记密码?', { exact: true }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'login', 'forget']);
    await shell.control.closeWin('forget');
    // `exact` keeps longer texts that contain the same word from matching.
    await login.doc.getByText('注册', { exact: true }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'login', 'register']);
    await shell.control.closeWin('register');

    await shell.control.setInstalledApps(SOCIAL_APPS);
    await shell.control.closeWin('login');
    // The window is closed and opened again after the apps are set, so that it is drawn with them
    // installed and shows the WeChat button.
    await shell.control.openWin({ name: 'login' });
    await login.wechat.click();
    const sheet = new SocialSheet(page);
    // This code stands for a social account with no phone bound, so accepting leads to
    // `binding_phone` and not to a session.
    await sheet.code.fill('dev-wx-9');
    await sheet.answer('允许');
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'login', 'binding_phone']);
    const binding = (await shell.control.windows()).find((w) => w.name === 'binding_phone');
    // A one-use binding ticket stands in for the open id.
    expect(binding?.pageParam).toEqual({ openid: expect.stringMatching(/^[0-9a-f]{32}$/), reg_type: 'wx' });
    expect(await stored(page, ['user_token'])).toEqual(['']);
    // Backing out returns to the login screen.
    await shell.settled('binding_phone');
    await shell.window('binding_phone').locator('.icon-houtui').click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'login']);
  });
});

test.describe('user tab', () => {
  test('the figures follow the server through the polls, and an unchanged reply renders nothing', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 1);
    const { shell, user } = await openApp(page);
    await shell.tabbar.tap(4);
    await expect(user.nickname).toHaveText('西湖边的小鱼');
    await expect(user.redPacket).toHaveText('12.88');
    // The probe and the change watch both start after the first load has been drawn, so the events
    // and changes of that load don't count.
    const probe = await eventProbe(shell, 'updataUserInfo');
    await user.watchChanges();

    // Reads both poll counters from the server's log: `user` for the member record, `red` for the
    // red-packet balance.
    const counts = async () => ({
      user: (await requestsOf(server, 'getUInfo')).length,
      red: (await requestsOf(server, 'balance')).length,
    });
    const start = await counts();
    // The bounds below fit a member poll about every 5 seconds and a red-packet poll about every
    // second. In 11 seconds that is two member polls, plus the full load asked for by the event,
    // which makes 3. For the red packet 8 is asked and not 11, since a tick can pass while a reply
    // is still awaited.
    await page.clock.runFor(11_000);
    // Another window's news of changed money: a full load, whose unchanged reply changes nothing.
    await shell.control.sendEvent('AlertUserInfo');
    await expect.poll(async () => (await counts()).user).toBeGreaterThanOrEqual(start.user + 3);
    await expect.poll(async () => (await counts()).red).toBeGreaterThanOrEqual(start.red + 8);
    expect(await user.changes()).toBe(0);
    expect(await probe.heard()).toEqual([]);

    // The cash figure is drawn with two decimals, so 200.5 shows as 200.50. The red-packet balance
    // below is shown as it was sent, 20.
    await server.dev('POST', '/dev/member/1', { money: '200.5' });
    await page.clock.runFor(5_000);
    await expect(user.cash).toHaveText('200.50');
    await server.dev('POST', '/dev/redpacket/1', { balance: '20' });
    await page.clock.runFor(1_000);
    await expect(user.redPacket).toHaveText('20');
    // The poll does not send updataUserInfo; a full load of a changed record does.
    expect(await probe.heard()).toEqual([]);
    await server.dev('POST', '/dev/member/1', { nickname: '湖边小鱼' });
    await shell.control.sendEvent('AlertUserInfo');
    await expect(user.nickname).toHaveText('湖边小鱼');
    await expect.poll(() => probe.heard()).toEqual(['updataUserInfo']);
    // The full load also refreshes the stored nickname, so the key and the card agree.
    expect(await page.evaluate(() => localStorage.getItem('user_nickname'))).toBe('湖边小鱼');
  });

  test('one request of a poll at a time: a slow red-packet reply holds the next one back', async ({ page, server }) => {
    await loggedInAs(page, server, 1);
    // `pending` counts the balance requests being held and `seen` those sent so far. Each held
    // request leaves its resolver in `release`, oldest first.
    let pending = 0;
    let seen = 0;
    const release: Array<() => void> = [];
    await page.route('**/RedPackets/balance', async (route) => {
      seen += 1;
      pending += 1;
      await new Promise<void>((r) => release.push(r));
      pending -= 1;
      await route.continue();
    });
    const { shell, user } = await openApp(page);
    await shell.tabbar.tap(4);
    await expect(user.nickname).toHaveText('西湖边的小鱼');
    // Five seconds are long enough for several ticks, yet one request has gone out, because its
    // reply is still missing.
    await page.clock.runFor(5_000);
    expect(pending).toBe(1);
    expect(seen).toBe(1);
    // Freeing the oldest request lets its figure be drawn, and the next tick may then send the
    // second request.
    release.shift()?.();
    await expect(user.redPacket).toHaveText('12.88');
    await page.clock.runFor(1_000);
    await expect.poll(() => seen).toBe(2);
  });

  test('-1002 during a poll ends the session once: keys cleared, the logged-out card, one userloginorout', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 1);
    const { shell, root, user } = await openApp(page);
    // The message tab has to exist to hear the session end, and its reload count is how the test
    // sees that.
    await shell.tabbar.tap(1);
    await shell.tabbar.tap(4);
    await expect(user.nickname).toHaveText('西湖边的小鱼');
    const before = await reloads(root, 'message');
    const sent = (await requestsOf(server, 'getUInfo')).length;
    // Two failures are queued: the first meets a live session and ends it, the second arrives when
    // there is none.
    for (let i = 0; i < 2; i++)
      await server.dev('POST', '/dev/fail', { module: 'Member', action: 'getUInfo', kind: 'code', code: -1002 });
    await page.clock.runFor(5_000);
    await expect(user.card).toHaveText(/注册/);
    await expect(user.redPacket).toHaveText('0');
    // The second -1002 meets no session: nothing more happens.
    await page.clock.runFor(5_000);
    // Polling goes on after the session has ended, so the second failure really is received before
    // the count is checked.
    await expect.poll(async () => (await requestsOf(server, 'getUInfo')).length).toBeGreaterThanOrEqual(sent + 2);
    await page.clock.runFor(5_000);
    // Exactly one more reload than before: a second `userloginorout` would have made it two.
    await expect(root.reloads('message')).toHaveAttribute('data-reloads', String(before + 1));
    // The tokens and the nickname are emptied, while `user_pid` and `user_id` keep their values.
    expect(await stored(page, ['user_token', 'userToken', 'user_nickname', 'user_pid', 'user_id'])).toEqual([
      '',
      '',
      '',
      '100001',
      '1',
    ]);
  });

  test('every row opens its window; the service line asks before it dials', async ({ page, server }) => {
    await loggedInAs(page, server, 3);
    const { shell, user } = await openApp(page);
    await shell.tabbar.tap(4);
    await expect(user.nickname).toHaveText('拱墅阿梅');
    await user.entry('客服热线').click();
    await expect(shell.confirm.root).toContainText('是否拨打0571-88886666');
    await shell.confirm.tap('拨打');
    // The question shows the number with a hyphen and the dialler gets it without. The call is
    // recorded for the root window, although the row sits in the user frame.
    await expect.poll(() => shell.control.dialled()).toEqual([{ number: '057188886666', win: 'root' }]);
    // Pairs a row with the window it must open. The names can differ a good deal from the labels,
    // so a new row needs its own entry.
    const targets: Array<[import('@playwright/test').Locator, string]> = [
      [user.card, 'user_center'],
      [user.money('现金余额'), 'user_balance'],
      [user.money('红包余额'), 'hongbaoDetail'],
      [user.money('优惠券'), 'user_ticket'],
      [user.entry('新手领红包'), 'lucky_money2'],
      [user.entry('我的影响力'), 'user_team'],
      [user.entry('我的收藏'), 'user_collect'],
      [user.entry('我的发布'), 'user_publish'],
      [user.entry('我的微公益'), 'user_public'],
      [user.entry('入驻平台'), 'user_teamwork'],
      [user.entry('问题与建议'), 'user_feedback'],
      [user.entry('设置'), 'user_setting'],
    ];
    for (const [row, win] of targets) {
      await row.click();
      // The exact list shows that one window opened over the root and nothing else, which also
      // makes index 1 on the next line the right one.
      await expect.poll(() => shell.windowNames()).toEqual(['root', win]);
      expect((await shell.control.windows())[1]).toMatchObject({ screen: win, pageParam: {} });
      await shell.control.closeWin(win);
      // The old window must be gone before the next row is clicked, or the next comparison could
      // meet both.
      await expect.poll(() => shell.windowNames()).toEqual(['root']);
    }
  });

  // An installed app is recognised by package name on Android and by URL scheme on iOS. iOS opens
  // the same web address whether the app is there or not, but asks first when it is missing.
  // Android opens the app directly, or after the question downloads and installs it.
  const merchant = [
    { os: 'android', installed: ['com.mirevo.merchant'], opened: { appId: 'com.mirevo.merchant' } },
    { os: 'ios', installed: ['mirevomerchant://'], opened: { url: 'https://apps.mirevo.example/merchant' } },
    { os: 'ios', installed: [], opened: { url: 'https://apps.mirevo.example/merchant' }, confirm: true },
    { os: 'android', installed: [], download: true, confirm: true },
  ] as const;
  for (const m of merchant) {
    test(`the merchant app on ${m.os}, ${m.installed.length ? 'installed' : 'missing'}`, async ({ page }) => {
      const { shell, user } = await openApp(page, m.os);
      await shell.control.setInstalledApps([...m.installed]);
      await shell.tabbar.tap(4);
      await user.entry('商户端').click();
      // Optional keys are tested with `in`, so a case without `confirm` expects no question and
      // goes straight to the result.
      if ('confirm' in m) {
        await expect(shell.confirm.root).toContainText('未检测到应用，是否确定下载？');
        await shell.confirm.tap('确定');
      }
      if ('download' in m) {
        await expect.poll(async () => (await shell.control.installs()).length).toBe(1);
        const [download] = await shell.control.downloads();
        expect(download).toMatchObject({
          url: expect.stringMatching(/\/downloads\/merchant-demo\.apk$/),
          state: 'done',
        });
        // What was handed to the installer must be the very file that was downloaded.
        expect(await shell.control.installs()).toEqual([download!.path]);
        // Progress toasts replace one another quickly, so they are looked for in the toast log and
        // not on the screen.
        expect((await shell.control.toasts()).log.map((t) => t.msg)).toContainEqual(
          expect.stringMatching(/^正在下载应用\d+%$/),
        );
      } else {
        // The expected record starts with both keys undefined and `m.opened` fills in one. For
        // Android that is `appId`, and `url` then has to stay undefined.
        await expect
          .poll(async () => (await shell.control.opened()).map(({ appId, url }) => ({ appId, url })))
          .toEqual([{ appId: undefined, url: undefined, ...m.opened }]);
      }
    });
  }
});

test('the WeChat and QQ components: share sheets drawn and recorded, answered by a person or by script', async ({
  page,
}) => {
  const shell = await ShellPage.open(page, { root: 'dev_probe' });
  const realm = await shell.probe('root');
  // Runs one share inside the probe window and turns either outcome into text, so a refusal can be
  // compared like a success. WeChat errors carry a code, giving `wechat -2`; without a code the
  // message is used, as for QQ. Options with a `title` go out as a web page, others as an image.
  const share = (service: 'wechat' | 'qq', opts: Record<string, string>) =>
    realm.evaluate(
      ([s, o]) => {
        const p = window.__probe.platform;
        const call =
          s === 'qq'
            ? p.qq().shareImage(o as never)
            : 'title' in o
              ? p.wechat().shareWebpage(o as never)
              : p.wechat().shareImage(o as never);
        return call.then(
          () => 'sent',
          (e: { kind: string; code?: number; message: string }) => `${e.kind} ${e.code ?? e.message}`,
        );
      },
      [service, opts] as const,
    );
  const page1 = {
    scene: 'session',
    title: '邻里集市',
    description: '闲置交易',
    thumbUrl: '',
    contentUrl: 'https://a.test/',
  };

  // With no app installed the share fails at once with -1 and no sheet appears.
  expect(await share('wechat', page1)).toBe('wechat -1');
  await shell.control.setInstalledApps(SOCIAL_APPS);
  // Not awaited yet: the share settles only after the sheet is answered, so waiting here would
  // block the answer.
  const pending = share('wechat', page1);
  const sheet = new SocialSheet(page);
  await expect(sheet.root).toContainText('分享到微信');
  await expect(sheet.root).toContainText('邻里集市');
  await sheet.answer('发送');
  expect(await pending).toBe('sent');

  // The three answers are used up in order by the next three shares, with no sheet to tap.
  await shell.control.scriptSocialSheets([{ accept: false }, { accept: true }, { accept: false }]);
  expect(await share('wechat', { scene: 'timeline', contentUrl: 'https://a.test/p.png' })).toBe('wechat -2');
  expect(await share('qq', { scene: 'qzone', imageUrl: 'https://a.test/p.png' })).toBe('sent');
  expect(await share('qq', { scene: 'friend', imageUrl: 'https://a.test/p.png' })).toBe('qq 用户取消分享');
  // Four sheets for five shares, since the very first one failed before a sheet was drawn.
  expect((await shell.control.socialSheets()).map((s) => [s.service, s.kind, s.title, s.answer])).toEqual([
    ['wechat', 'webpage', '分享到微信', 'accepted'],
    ['wechat', 'image', '分享到朋友圈', 'refused'],
    ['qq', 'image', '分享到QQ空间', 'accepted'],
    ['qq', 'image', '分享到QQ', 'refused'],
  ]);
});

test('every control of the root header, the user tab, the login window, the search frame and a stand-in has a name', async ({
  page,
  server,
}) => {
  await loggedInAs(page, server, 1);
  const { shell, root, user } = await openApp(page);
  await shell.tabbar.tap(4);
  await expect(user.nickname).toHaveText('西湖边的小鱼');
  // Each frame is a document of its own, so the user tab, the root header and the search frame are
  // checked one by one.
  expect(await unnamedControls(user.doc)).toEqual([]);
  await shell.tabbar.tap(3);
  await expect(root.block('order')).toBeVisible();
  expect(await unnamedControls(root.doc)).toEqual([]);
  await shell.tabbar.tap(0);
  await root.searchBar.click();
  await expect(shell.frame('root', 'search').getByText('该功能即将上线')).toBeVisible();
  expect(await unnamedControls(shell.frame('root', 'search'))).toEqual([]);
  // The same check for two separate windows, each awaited by its header title. The name passed to
  // `expect` tells in a failure which of them it was.
  for (const name of ['login', 'user_collect']) {
    await shell.control.openWin({ name });
    await expect(shell.window(name).locator('.header-title')).toBeVisible();
    expect(await unnamedControls(shell.window(name)), name).toEqual([]);
  }
});
