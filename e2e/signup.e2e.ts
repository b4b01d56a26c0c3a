/*
 * Runs the app in a browser against the development server and checks how an account comes about
 * or is regained: by registration, by password recovery and by tying a phone to a social login.
 * The tests act through page objects, then look at three places: the toasts and windows on screen,
 * the values in the page's storage, and the requests the server recorded. Where a code is needed,
 * the send comes first and the code is then read back from the SMS panel or from the server.
 * Failures are planted on the server before the click that is to meet them.
 */
import { expect, test } from './fixtures';
import {
  AccountForm,
  callerPairs,
  LoginWindow,
  openApp,
  requestsOf,
  SOCIAL_APPS,
  SocialSheet,
  smsCode,
  stored,
} from './pages/account';
import type { ShellPage } from './pages/shell';

/**
 * The tests rely on this number having no account: it can register, and binding it leads to the
 * first-password screen. Its last four digits come back in the nickname 用户5678.
 */
const FRESH = '13912345678';

/**
 * One entry per recorded send, each a list of name and value pairs, so a test can check both the
 * number of sends and their parameters.
 */
const smsSends = async (server: Parameters<typeof requestsOf>[0]) =>
  (await requestsOf(server, 'sendSmsCode')).map((r) => callerPairs(r));

test.describe('SMS code buttons', () => {
  for (const { name, template } of [
    { name: 'register', template: '4' },
    { name: 'forget', template: '6' },
    { name: 'binding_phone', template: '4' },
  ]) {
    test(`${name}: template ${template}, "稍等(59)" down to 2, usable again 58 s after the reply`, async ({
      page,
      server,
    }) => {
      const { shell } = await openApp(page);
      const form = await AccountForm.open(shell, name);
      const button = form.codeButton();
      // Fourteen digits pass the forms' check, not the button's.
      await form.input('tel').fill('13912345678123');
      // The button refuses this number itself. Its label stays as it was, and the request list
      // checked further down holds one entry, so this click sent nothing.
      await button.click();
      await expect(shell.toast.withText('手机号不正确')).toBeVisible();
      await expect(button).toHaveText('验证码');

      await form.input('tel').fill(FRESH);
      await button.click();
      await expect(button).toHaveText('稍等(59)');
      await expect(shell.toast.withText('验证码已发送')).toBeVisible();
      // A click during the countdown must not send again; the list of exactly one request below
      // would show a second entry.
      await button.click();
      // The label starts at 59 and loses one each second: after 57 s it reads 59 - 57 = 2.
      await page.clock.runFor(57_000);
      await expect(button).toHaveText('稍等(2)');
      expect(await smsSends(server)).toEqual([
        [
          ['freeSignName', template],
          ['phone', FRESH],
        ],
      ]);
      // At 58 s in all the label goes from 2 straight back to its start text, without showing 1.
      // This moves the page's clock only, which is why the server's clock is shifted separately
      // before the next send.
      await page.clock.runFor(1_000);
      await expect(button).toHaveText('验证码');
      // The server's own limit of one send per 50 s has passed too.
      await server.dev('POST', '/dev/clock', { offsetMs: 60_000 });
      await button.click();
      await expect(button).toHaveText('稍等(59)');
      expect(await smsSends(server)).toHaveLength(2);
    });
  }

  test('a refused send and a transport failure free the button at once', async ({ page, server }) => {
    const { shell } = await openApp(page);
    const form = await AccountForm.open(shell, 'register');
    const button = form.codeButton();
    await form.input('tel').fill(FRESH);
    // The planted reply meets the next send only: the third click below plants nothing and goes
    // through.
    await server.dev('POST', '/dev/fail', {
      module: 'Member',
      action: 'sendSmsCode',
      kind: 'reply',
      reply: { code: 0, msg: '发送过于频繁', data: '' },
    });
    await button.click();
    await expect(shell.toast.withText('发送过于频繁')).toBeVisible();
    await expect(button).toHaveText('验证码');
    await server.dev('POST', '/dev/fail', { module: 'Member', action: 'sendSmsCode', kind: 'http500' });
    await button.click();
    await expect(shell.toast.withText('获取网络失败')).toBeVisible();
    await expect(button).toHaveText('验证码');
    await button.click();
    await expect(button).toHaveText('稍等(59)');
    // The refused send and the HTTP 500 are recorded as well, so the three clicks make three
    // requests.
    expect(await smsSends(server)).toHaveLength(3);
  });
});

test.describe('registration', () => {
  test('a person registers a fresh number with the code from the 短信 row and lands logged in; no secret in the debug output', async ({
    page,
  }) => {
    // The listener is attached before the app opens, so that messages from the start-up are
    // collected too.
    const debug: string[] = [];
    page.on('console', (m) => debug.push(m.text()));
    const { shell, user } = await openApp(page);
    await shell.tabbar.tap(4);
    await user.card.click();
    const login = new LoginWindow(shell);
    await login.tel.waitFor();
    await shell.settled('login');
    await login.doc.getByText('注册', { exact: true }).click();
    const form = new AccountForm(shell, 'register');
    await form.ready();
    await form.input('tel').fill(FRESH);
    await form.codeButton().click();
    await expect(form.codeButton()).toHaveText('稍等(59)');
    // Reads the code as a person would, from the panel beside the app, picking the row by phone
    // number. The count of one makes sure that the text below belongs to a single message.
    const sms = page.locator('.panel-sms li', { hasText: FRESH }).locator('.panel-sms-text');
    await expect(sms).toHaveCount(1);
    // The code must prove to be six digits before it is used. It goes into the form and also into
    // the last check, which would mean nothing with a wrong value.
    const code = (await sms.textContent())?.match(/验证码是(\d{6})/)?.[1] ?? '';
    expect(code).toMatch(/^\d{6}$/);
    // Fills just the fields named here; the phone number entered before the send stays in place.
    await form.fill({ code, pass: 'abc123', pass2: 'abc123' });
    await form.button('确认注册').click();
    await expect(shell.toast.global('注册成功')).toBeVisible();
    // The page's timers follow the controlled clock, so it is moved on 800 ms before the test
    // looks for the closed windows.
    await page.clock.fastForward(800);
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    await expect(user.nickname).toHaveText('用户5678');
    expect((await stored(page, ['user_pid']))[0]).toBe('100006');
    const out = debug.join('\n');
    // Shows that the registration did reach the debug output. Without this line the two checks
    // below would also pass on an empty log.
    expect(out).toContain('userRegister');
    expect(out).not.toContain('abc123');
    expect(out).not.toContain(code);
  });

  test("the form's checks as toasts; an empty code reaches the server; a double tap sends one request", async ({
    page,
    server,
  }) => {
    const { shell } = await openApp(page);
    const form = await AccountForm.open(shell, 'register');
    // Each row breaks one rule: ten digits instead of eleven, five characters instead of six, no
    // repeated password, and a repeat that differs in case only. The form stays open between rows,
    // so each row overwrites the fields it names.
    for (const [tel, pass, pass2, toast] of [
      ['1391234567', 'abc123', 'abc123', '手机号不正确'],
      [FRESH, 'abc12', 'abc12', '密码长度不能小于6位'],
      [FRESH, 'abc123', '', '请输入确认密码'],
      [FRESH, 'abcdef', 'ABCDEF', '两次密码不一致'],
    ] as const) {
      await form.fill({ tel, pass, pass2 });
      await form.button('确认注册').click();
      await expect(shell.toast.withText(toast)).toBeVisible();
    }
    // The four refusals came from the form itself, as no request was recorded.
    expect(await requestsOf(server, 'userRegister')).toHaveLength(0);

    await form.fill({ tel: FRESH, code: '', pass: 'abc123', pass2: 'abc123' });
    // Holds the reply back for 300 ms, so that the second click of the double click falls while
    // the first request is still open. The toast below is the server's answer, not one of the
    // form's checks.
    await server.dev('POST', '/dev/fail', { module: 'Member', action: 'userRegister', kind: 'timeout', delayMs: 300 });
    await form.button('确认注册').dblclick();
    await expect(shell.toast.withText('请输入短信验证码')).toBeVisible();
    expect(await requestsOf(server, 'userRegister')).toHaveLength(1);
    await expect(form.input('tel')).toHaveValue(FRESH);
    expect(await stored(page, ['user_token'])).toEqual(['']);
  });
});

test.describe('recovery', () => {
  test('a recovery code sets the new password and returns to the login screen as it was; the new password logs in', async ({
    page,
    server,
  }) => {
    const { shell, user } = await openApp(page);
    await shell.tabbar.tap(4);
    await shell.control.openWin({ name: 'login' });
    const login = new LoginWindow(shell);
    await login.tel.waitFor();
    await shell.settled('login');
    // Typed here only to be found again at the end, which shows that the login window stayed open
    // under the recovery form.
    await login.tel.fill('13800000003');
    await login.doc.getByText('忘记密码?', { exact: true }).click();
    const form = new AccountForm(shell, 'forget');
    await form.ready();
    // No code has been requested yet, so the first press must end in the toast that asks for one,
    // with the form still open.
    await form.fill({ tel: '13800000003', pass: 'neu-pass' });
    await form.button('确认').click();
    await expect(shell.toast.withText('请输入短信验证码')).toBeVisible();
    await form.codeButton().click();
    await expect(form.codeButton()).toHaveText('稍等(59)');
    await form.fill({ code: await smsCode(server, '13800000003') });
    await form.button('确认').click();
    await expect(shell.toast.global('密码找回成功')).toBeVisible();
    // Only the recovery window closes. Recovery does not log in, so the login window is on top
    // again and the new password is tried there.
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'login']);
    await expect(login.tel).toHaveValue('13800000003');
    expect(await stored(page, ['user_token'])).toEqual(['']);
    await login.pass.fill('neu-pass');
    await login.submit.click();
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    await expect(user.nickname).toHaveText('拱墅阿梅');
  });
});

test.describe('phone binding', () => {
  /** A WeChat or QQ login of an account without a phone: its binding window. */
  async function toBinding(shell: ShellPage, service: 'wechat' | 'qq', code: string): Promise<AccountForm> {
    // The installed apps are set before the login window opens, so that it finds them from its
    // start.
    await shell.control.setInstalledApps(SOCIAL_APPS);
    await shell.control.openWin({ name: 'login' });
    const login = new LoginWindow(shell);
    await login.tel.waitFor();
    await shell.settled('login');
    await login[service].click();
    const sheet = new SocialSheet(shell.page);
    // The code typed into the sheet decides which social account answers: dev-wx-9 later shows up
    // as the nickname 微信用户wx-9.
    await sheet.code.fill(code);
    await sheet.answer('允许');
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'login', 'binding_phone']);
    const form = new AccountForm(shell, 'binding_phone');
    await form.ready();
    return form;
  }

  async function bind(form: AccountForm, server: Parameters<typeof smsCode>[0], tel: string): Promise<void> {
    // The number goes in first because the code is sent to it. The countdown then shows that the
    // send was accepted, so the code can be read from the server. The result is left to the
    // caller, since a fresh and a known phone end on different screens.
    await form.fill({ tel });
    await form.codeButton().click();
    await expect(form.codeButton()).toHaveText('稍等(59)');
    await form.fill({ code: await smsCode(server, tel) });
    await form.button('确定').click();
  }

  test('WeChat, a fresh phone: the first-password screen; its close icon lands logged in without a password, and settings leads back to it', async ({
    page,
    server,
  }) => {
    const { shell, user } = await openApp(page);
    await shell.tabbar.tap(4);
    const form = await toBinding(shell, 'wechat', 'dev-wx-9');
    await bind(form, server, FRESH);
    await expect(shell.toast.global('绑定成功')).toBeVisible();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'login', 'binding_phone', 'binding_phone_setpwd']);
    const [req] = await requestsOf(server, 'bindPhone');
    // Puts names and one value into a single list: a pair such as regType and wx yields wx, any
    // other pair yields its name. This checks the order of the parameters and the login type
    // together.
    expect(callerPairs(req!).map(([k, v]) => (k === 'regType' ? v : k))).toEqual([
      'UserTel',
      'smscode',
      'openid',
      'wx',
      'clientid',
      'mobileSystem',
    ]);
    // The login token is stored while the first-password screen is still open, so leaving that
    // screen without a password keeps the user logged in.
    expect((await stored(page, ['user_token']))[0]).toMatch(/^[0-9a-f]{32}$/);

    const setpwd = new AccountForm(shell, 'binding_phone_setpwd');
    await setpwd.ready();
    await setpwd.doc.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    await expect(user.nickname).toHaveText('微信用户wx-9');
    await expect.poll(async () => (await stored(page, ['user_issetloginpwd']))[0]).toBe('0');

    await shell.control.openWin({ name: 'user_setting' });
    const settings = new AccountForm(shell, 'user_setting');
    await settings.ready();
    await settings.row('修改登录密码').click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_setting', 'binding_phone_setpwd']);
    // The last window in the list is the top one. Its parameter tells an opening from the settings
    // apart from one that follows a binding.
    expect((await shell.control.windows()).at(-1)?.pageParam).toEqual({ from: 'setting' });
  });

  test('QQ, a fresh phone: the back key on the first-password screen lands logged in; the used ticket is refused', async ({
    page,
    server,
  }) => {
    const { shell, user } = await openApp(page);
    await shell.tabbar.tap(4);
    const form = await toBinding(shell, 'qq', 'dev-qq-9');
    await bind(form, server, FRESH);
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'login', 'binding_phone', 'binding_phone_setpwd']);
    const [req] = await requestsOf(server, 'bindPhone');
    expect(callerPairs(req!)[3]).toEqual(['regType', 'qq']);
    // The parameters of the binding window are kept now, because the window is gone once the back
    // key has led to the root.
    const ticket = (await shell.control.windows()).find((w) => w.name === 'binding_phone')?.pageParam ?? {};
    await new AccountForm(shell, 'binding_phone_setpwd').ready();
    await shell.control.back();
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    await expect(user.nickname).toHaveText(/^QQ用户/);

    // Uses the old ticket with a number that differs in its last digit, so the refusal can't come
    // from the phone being bound already. The toast speaks of the authorisation and not of the
    // made-up code.
    const again = await AccountForm.open(shell, 'binding_phone', ticket);
    await again.fill({ tel: '13912345679', code: '123456' });
    await again.button('确定').click();
    await expect(shell.toast.withText('授权已失效，请重新登录')).toBeVisible();
  });

  test('a known phone with a password lands on the shell at once; a refusal stores nothing', async ({
    page,
    server,
  }) => {
    const { shell, user } = await openApp(page);
    await shell.tabbar.tap(4);
    const form = await toBinding(shell, 'wechat', 'dev-wx-8');
    // With a letter at its end this value can't match a six-digit code.
    await form.fill({ tel: '13800000003', code: '000000x' });
    await form.button('确定').click();
    await expect(shell.toast.withText('验证码错误或已失效')).toBeVisible();
    expect(await stored(page, ['user_token'])).toEqual(['']);
    // Goes on in the same window, so a wrong code must not use up the ticket. This phone has an
    // account with a password, so the first-password screen is skipped.
    await bind(form, server, '13800000003');
    await expect(shell.toast.global('绑定成功')).toBeVisible();
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    await expect(user.nickname).toHaveText('拱墅阿梅');
  });
});
