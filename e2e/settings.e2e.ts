import { expect, test } from './fixtures';
import {
  AccountForm,
  callerPairs,
  loggedInAs,
  openApp,
  requestsOf,
  smsCode,
  stored,
  storeKeys,
  topWindow,
} from './pages/account';
import type { ShellPage } from './pages/shell';

async function openForm(shell: ShellPage, name: string, pageParam?: Record<string, string>): Promise<AccountForm> {
  await shell.control.openWin({ name, pageParam });
  const form = new AccountForm(shell, name);
  await form.ready();
  return form;
}

/** Tap a row of settings and answer the window it opened, closing that window again. */
async function opened(shell: ShellPage, settings: AccountForm, label: string) {
  await settings.row(label).click();
  await expect.poll(async () => (await topWindow(shell)).name).not.toBe('user_setting');
  const top = await topWindow(shell);
  await shell.control.closeWin(top.name);
  await expect.poll(async () => (await topWindow(shell)).name).toBe('user_setting');
  return top;
}

test.describe('settings', () => {
  test('the password rows follow the stored flags at the tap, read loosely', async ({ page, server }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);
    const settings = await openForm(shell, 'user_setting');
    for (const [flag, login, pay] of [
      ['0', 'binding_phone_setpwd', 'user_setting_set_payword'],
      ['', 'binding_phone_setpwd', 'user_setting_set_payword'],
      [null, 'binding_phone_setpwd', 'user_setting_set_payword'],
      [' 0', 'binding_phone_setpwd', 'user_setting_set_payword'],
      ['1', 'user_setting_change_pwd', 'user_setting_change_paypwd'],
    ] as const) {
      await storeKeys(page, { user_issetloginpwd: flag, user_issetpaypwd: flag });
      const first = await opened(shell, settings, '修改登录密码');
      expect(first).toEqual({ name: login, pageParam: login === 'binding_phone_setpwd' ? { from: 'setting' } : {} });
      expect((await opened(shell, settings, '修改支付密码')).name).toBe(pay);
    }
  });

  test('every other row, the version, the cache size and its clearing; a cancelled logout changes nothing', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);
    await shell.control.setCacheBytes(3_250_586);
    const settings = await openForm(shell, 'user_setting');
    for (const [label, target] of [
      ['个人资料', { name: 'user_info', pageParam: {} }],
      ['地址管理', { name: 'user_setting_address_manage', pageParam: { notSelect: '1' } }],
      ['修改手机号', { name: 'user_setting_change_phone', pageParam: {} }],
      ['帮助', { name: 'user_setting_help', pageParam: {} }],
      ['关于我们', { name: 'user_setting_aboutus', pageParam: {} }],
    ] as const)
      expect(await opened(shell, settings, label)).toEqual(target);
    const facts = await shell.control.facts();
    await expect(settings.row('版本信息')).toContainText(`V${facts.appVersion}`);

    const cache = settings.doc.locator('.setting-cache');
    await expect(cache).toHaveText('3.1M');
    await settings.row('清除缓存').click();
    await expect(shell.confirm.root).toContainText('确定要清除缓存？');
    await shell.confirm.tap('取消');
    await expect(cache).toHaveText('3.1M');
    await settings.row('清除缓存').click();
    await shell.confirm.tap('确定');
    await expect(shell.toast.withText('清除完成')).toBeVisible();
    await expect(cache).toHaveText('0.0M');
    expect(await shell.control.cacheBytes()).toBe(0);

    const token = await stored(page, ['user_token']);
    await settings.button('退出登录').click();
    await expect(shell.confirm.root).toContainText('确认要退出吗？');
    await shell.confirm.tap('取消');
    expect(await stored(page, ['user_token'])).toEqual(token);
    expect(await shell.windowNames()).toEqual(['root', 'user_setting']);
  });
});

test.describe('passwords', () => {
  test('login password: current first, 5 characters fail, 6 pass; "忘记密码?" opens recovery above', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);
    const form = await openForm(shell, 'user_setting_change_pwd');
    await form.button('提交').click();
    await expect(shell.toast.withText('请输入原登录密码')).toBeVisible();
    await form.fill({ first: '123456', second: 'abcde' });
    await form.button('提交').click();
    await expect(shell.toast.withText('密码长度不能小于6')).toBeVisible();
    expect(await requestsOf(server, 'saveUserLoginPass')).toHaveLength(0);

    await form.doc.getByRole('button', { name: '忘记密码?' }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_setting_change_pwd', 'forget']);
    await shell.control.closeWin('forget');

    await form.fill({ second: 'abcdef' });
    await form.button('提交').dblclick();
    await expect(shell.toast.global('密码修改成功')).toBeVisible();
    expect(await requestsOf(server, 'saveUserLoginPass')).toHaveLength(1);
    await page.clock.fastForward(800);
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
  });

  test('first payment password: six digits, confirmed; the settings row then opens the change screen at once', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 3);
    const { shell } = await openApp(page);
    await storeKeys(page, { user_issetpaypwd: '0' });
    const settings = await openForm(shell, 'user_setting');
    await settings.row('修改支付密码').click();
    await expect.poll(async () => (await topWindow(shell)).name).toBe('user_setting_set_payword');
    const form = new AccountForm(shell, 'user_setting_set_payword');
    await form.ready();
    for (const [first, second, toast] of [
      ['12345', '12345', '密码长度不能小于6'],
      ['abcdef', 'abcdef', '支付密码为6位数字'],
      ['246810', '', '两次密码不一致'],
    ] as const) {
      await form.fill({ first, second });
      await form.button('确定').click();
      await expect(shell.toast.withText(toast)).toBeVisible();
    }
    await form.fill({ first: '246810', second: '246810' });
    await form.button('确定').click();
    await expect(shell.toast.global('设置支付密码成功')).toBeVisible();
    expect(await stored(page, ['user_issetpaypwd'])).toEqual(['1']);
    await page.clock.fastForward(350);
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_setting']);
    await settings.row('修改支付密码').click();
    await expect.poll(async () => (await topWindow(shell)).name).toBe('user_setting_change_paypwd');
  });

  test('payment password change: its checks; "忘记密码?" does nothing; a wrong current one is the server\'s', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);
    const form = await openForm(shell, 'user_setting_change_paypwd');
    for (const [first, second, toast] of [
      ['', '654321', '请输入原密码'],
      ['123456', '65432', '新密码长度不能小于6'],
      ['123456', '65432a', '支付密码为6位数字'],
    ] as const) {
      await form.fill({ first, second });
      await form.button('提交').click();
      await expect(shell.toast.withText(toast)).toBeVisible();
    }
    await form.doc.getByRole('button', { name: '忘记密码?' }).click();
    await form.fill({ first: '111111', second: '654321' });
    await form.button('提交').click();
    await expect(shell.toast.withText('原支付密码错误')).toBeVisible();
    expect(await shell.windowNames()).toEqual(['root', 'user_setting_change_paypwd']);
    await form.fill({ first: '123456' });
    await form.button('提交').click();
    await expect(shell.toast.global('修改支付密码成功')).toBeVisible();
  });
});

test.describe('phone change', () => {
  test("two buttons count down at once, 119 to 1, free again at 119 s; empty fields are the server's to refuse; a change reloads the stored number", async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 1);
    const { shell, user } = await openApp(page);
    await shell.tabbar.tap(4);
    await expect(user.nickname).toHaveText('西湖边的小鱼');
    const form = await openForm(shell, 'user_setting_change_phone');
    await form.button('提交').click();
    await expect(shell.toast.withText('原手机号不正确')).toBeVisible();
    expect(callerPairs((await requestsOf(server, 'saveUserTel'))[0] ?? { module: '', action: '', params: [] })).toEqual(
      [
        ['token', '***'],
        ['UserTel', ''],
        ['VerifyTel', ''],
        ['NewUserTel', ''],
        ['NewVerifyTel', ''],
      ],
    );

    const oldButton = form.codeButton('oldTel');
    const newButton = form.codeButton('newTel');
    await form.fill({ oldTel: '1380000000', newTel: '13912345678' });
    await oldButton.click();
    await expect(shell.toast.withText('手机号不正确')).toBeVisible();
    await expect(oldButton).toHaveText('验证码');
    await form.fill({ oldTel: '13800000001' });
    await oldButton.click();
    await expect(oldButton).toHaveText('稍等(119)');
    await page.clock.runFor(3_000);
    await newButton.click();
    await expect(newButton).toHaveText('稍等(119)');
    await expect(oldButton).toHaveText('稍等(116)');
    await page.clock.runFor(115_000);
    await expect(oldButton).toHaveText('稍等(1)');
    await page.clock.runFor(1_000);
    await expect(oldButton).toHaveText('验证码');
    await expect(newButton).toHaveText('稍等(3)');
    expect((await requestsOf(server, 'sendSmsCode')).map((r) => callerPairs(r)[0])).toEqual([
      ['freeSignName', '6'],
      ['freeSignName', '6'],
    ]);

    await form.fill({
      oldCode: await smsCode(server, '13800000001'),
      newCode: await smsCode(server, '13912345678'),
    });
    await form.button('提交').click();
    await expect(shell.toast.global('手机号修改成功')).toBeVisible();
    await page.clock.fastForward(350);
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    await expect.poll(async () => (await stored(page, ['user_tel']))[0]).toBe('13912345678');
  });
});
