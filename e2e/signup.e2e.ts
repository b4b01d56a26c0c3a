import { expect, test } from './fixtures';
import { AccountForm, callerPairs, LoginWindow, openApp, requestsOf, stored } from './pages/account';
import type { ShellPage } from './pages/shell';

const FRESH = '13912345678';

/** Open a window of the app and wait until it has slid in. */
async function openForm(shell: ShellPage, name: string, pageParam?: Record<string, string>): Promise<AccountForm> {
  await shell.control.openWin({ name, pageParam });
  const form = new AccountForm(shell, name);
  await form.ready();
  return form;
}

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
      const form = await openForm(shell, name);
      const button = form.codeButton();
      // Fourteen digits pass the forms' check, not the button's.
      await form.input('tel').fill('13912345678123');
      await button.click();
      await expect(shell.toast.withText('手机号不正确')).toBeVisible();
      await expect(button).toHaveText('验证码');

      await form.input('tel').fill(FRESH);
      await button.click();
      await expect(button).toHaveText('稍等(59)');
      await expect(shell.toast.withText('验证码已发送')).toBeVisible();
      await button.click();
      await page.clock.runFor(57_000);
      await expect(button).toHaveText('稍等(2)');
      expect(await smsSends(server)).toEqual([
        [
          ['freeSignName', template],
          ['phone', FRESH],
        ],
      ]);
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
    const form = await openForm(shell, 'register');
    const button = form.codeButton();
    await form.input('tel').fill(FRESH);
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
    expect(await smsSends(server)).toHaveLength(3);
  });
});

test.describe('registration', () => {
  test('a person registers a fresh number with the code from the 短信 row and lands logged in; no secret in the debug output', async ({
    page,
  }) => {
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
    const sms = page.locator('.panel-sms li', { hasText: FRESH }).locator('.panel-sms-text');
    await expect(sms).toHaveCount(1);
    const code = (await sms.textContent())?.match(/验证码是(\d{6})/)?.[1] ?? '';
    expect(code).toMatch(/^\d{6}$/);
    await form.fill({ code, pass: 'abc123', pass2: 'abc123' });
    await form.button('确认注册').click();
    await expect(shell.toast.global('注册成功')).toBeVisible();
    await page.clock.fastForward(800);
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    await expect(user.nickname).toHaveText('用户5678');
    expect((await stored(page, ['user_pid']))[0]).toBe('100006');
    const out = debug.join('\n');
    expect(out).toContain('userRegister');
    expect(out).not.toContain('abc123');
    expect(out).not.toContain(code);
  });

  test("the form's checks as toasts; an empty code reaches the server; a double tap sends one request", async ({
    page,
    server,
  }) => {
    const { shell } = await openApp(page);
    const form = await openForm(shell, 'register');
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
    expect(await requestsOf(server, 'userRegister')).toHaveLength(0);

    await form.fill({ tel: FRESH, code: '', pass: 'abc123', pass2: 'abc123' });
    await server.dev('POST', '/dev/fail', { module: 'Member', action: 'userRegister', kind: 'timeout', delayMs: 300 });
    await form.button('确认注册').dblclick();
    await expect(shell.toast.withText('请输入短信验证码')).toBeVisible();
    expect(await requestsOf(server, 'userRegister')).toHaveLength(1);
    await expect(form.input('tel')).toHaveValue(FRESH);
    expect(await stored(page, ['user_token'])).toEqual(['']);
  });
});
