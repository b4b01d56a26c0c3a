/*
 * Drives the settings screen and the screens behind it (passwords, phone number, profile and
 * static texts) in a browser against the development server. A test that needs a member logs in
 * first, through loggedInAs before openApp or through onUserTab, and then opens a window as an
 * AccountForm. Results are checked in up to three places: what the screen shows, which requests
 * the server logged and which keys the app stored. Countdowns and delayed closings are run on the
 * page's clock instead of being waited out.
 */
import { expect, test } from './fixtures';
import {
  AccountForm,
  callerPairs,
  loggedInAs,
  onUserTab,
  openApp,
  requestsOf,
  smsCode,
  stored,
  storeKeys,
  topWindow,
} from './pages/account';
import { PictureSheet } from './pages/pictures';
import type { ShellPage } from './pages/shell';

/** Tap a row of settings and answer the window it opened, closing that window again. */
async function opened(shell: ShellPage, settings: AccountForm, label: string) {
  await settings.row(label).click();
  // The new window takes a moment to appear. Reading the top window at once could answer
  // user_setting itself.
  await expect.poll(async () => (await topWindow(shell)).name).not.toBe('user_setting');
  const top = await topWindow(shell);
  await shell.control.closeWin(top.name);
  // Callers tap the next row straight away, so settings must be uncovered again before this
  // returns.
  await expect.poll(async () => (await topWindow(shell)).name).toBe('user_setting');
  return top;
}

test.describe('settings', () => {
  test('the password rows follow the stored flags at the tap, read loosely', async ({ page, server }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);
    const settings = await AccountForm.open(shell, 'user_setting');
    // '0', '', null and ' 0' must count as not set, '1' as set. A plain `== 0` would cover '', '0'
    // and ' 0' but not null, so the null case guards a path of its own.
    for (const [flag, login, pay] of [
      ['0', 'binding_phone_setpwd', 'user_setting_set_payword'],
      ['', 'binding_phone_setpwd', 'user_setting_set_payword'],
      [null, 'binding_phone_setpwd', 'user_setting_set_payword'],
      [' 0', 'binding_phone_setpwd', 'user_setting_set_payword'],
      ['1', 'user_setting_change_pwd', 'user_setting_change_paypwd'],
    ] as const) {
      // The flags change while settings stays open. A screen that read them once at opening would
      // keep sending the later rounds to the first target.
      await storeKeys(page, { user_issetloginpwd: flag, user_issetpaypwd: flag });
      const first = await opened(shell, settings, '修改登录密码');
      // toEqual also rejects extra parameters: the phone route carries from 'setting', the change
      // screen gets an empty object.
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
    // 3,250,586 / 1,048,576 is just over 3.1, so the label reads 3.1M. Dividing by a million would
    // give 3.3M. The size is set before the screen opens, because the label is filled from it.
    await shell.control.setCacheBytes(3_250_586);
    const settings = await AccountForm.open(shell, 'user_setting');
    // The address row is the one here with a parameter, notSelect '1'. The others must pass an
    // empty object, and `opened` returns to settings after each.
    for (const [label, target] of [
      ['个人资料', { name: 'user_info', pageParam: {} }],
      ['地址管理', { name: 'user_setting_address_manage', pageParam: { notSelect: '1' } }],
      ['修改手机号', { name: 'user_setting_change_phone', pageParam: {} }],
      ['帮助', { name: 'user_setting_help', pageParam: {} }],
      ['关于我们', { name: 'user_setting_aboutus', pageParam: {} }],
    ] as const)
      expect(await opened(shell, settings, label)).toEqual(target);
    // The expected text is taken from the shell's own facts, so a new app version does not break
    // the test.
    const facts = await shell.control.facts();
    await expect(settings.row('版本信息')).toContainText(`V${facts.appVersion}`);

    const cache = settings.doc.locator('.setting-cache');
    await expect(cache).toHaveText('3.1M');
    await settings.row('清除缓存').click();
    await expect(shell.confirm.root).toContainText('确定要清除缓存？');
    // Cancel comes first: the same size afterwards shows that the dialog, not the tap on the row,
    // starts the clearing.
    await shell.confirm.tap('取消');
    await expect(cache).toHaveText('3.1M');
    await settings.row('清除缓存').click();
    await shell.confirm.tap('确定');
    await expect(shell.toast.withText('清除完成')).toBeVisible();
    await expect(cache).toHaveText('0.0M');
    // The label alone could be reset without clearing anything, so the shell's own byte count is
    // checked too.
    expect(await shell.control.cacheBytes()).toBe(0);

    // The token is read before the dialog and compared after the cancel. A logout that ran too
    // early would change it or close the settings window.
    const token = await stored(page, ['user_token']);
    await settings.button('退出登录').click();
    await expect(shell.confirm.root).toContainText('确认要退出吗？');
    await shell.confirm.tap('取消');
    expect(await stored(page, ['user_token'])).toEqual(token);
    expect(await shell.windowNames()).toEqual(['root', 'user_setting']);
  });
});

test('settings: the share sheet with the invite poster; coming back to the app hides its indicator', async ({
  page,
  server,
}) => {
  await loggedInAs(page, server, 1);
  const { shell } = await openApp(page);
  // One app is reported as installed, yet the sheet is expected to list all five items, the QQ
  // ones included.
  await shell.control.setInstalledApps(['com.tencent.mm']);
  const settings = await AccountForm.open(shell, 'user_setting');
  await settings.row('分享给朋友').click();
  const sheet = settings.doc.locator('#share_box');
  await expect(sheet.locator('.share-item')).toHaveText(['微信好友', '朋友圈', 'QQ', 'QQ空间', '二维码']);
  // Keeps the poster request open for 5 seconds. A quick reply would take the indicator down by
  // itself, and its absence later would say nothing about coming back to the app.
  await server.dev('POST', '/dev/fail', { module: 'Member', action: 'setQRcode', kind: 'timeout', delayMs: 5_000 });
  await sheet.locator('.share-item', { hasText: '微信好友' }).click();
  // Progress is keyed by window name. The indicator has to be seen up first, or the later check
  // that it is gone would pass without one ever showing.
  await expect.poll(async () => Object.keys(await shell.control.progress())).toContain('user_setting');
  await shell.control.toBackground();
  await shell.control.toForeground();
  await expect.poll(async () => Object.keys(await shell.control.progress())).not.toContain('user_setting');
});

test.describe('passwords', () => {
  test('login password: current first, 5 characters fail, 6 pass; "忘记密码?" opens recovery above', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);
    const form = await AccountForm.open(shell, 'user_setting_change_pwd');
    // Everything is empty here, so the toast shows which check runs first: the current password
    // comes before the length of the new one.
    await form.button('提交').click();
    await expect(shell.toast.withText('请输入原登录密码')).toBeVisible();
    await form.fill({ first: '123456', second: 'abcde' });
    await form.button('提交').click();
    await expect(shell.toast.withText('密码长度不能小于6')).toBeVisible();
    // Neither refused attempt may reach the server: both checks belong to the screen.
    expect(await requestsOf(server, 'saveUserLoginPass')).toHaveLength(0);

    await form.doc.getByRole('button', { name: '忘记密码?' }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_setting_change_pwd', 'forget']);
    await shell.control.closeWin('forget');

    // Just the new password is filled again. The current one, '123456', must have survived the
    // visit to the recovery window.
    await form.fill({ second: 'abcdef' });
    // Two clicks in quick succession must end in one request, which is counted below.
    await form.button('提交').dblclick();
    await expect(shell.toast.global('密码修改成功')).toBeVisible();
    expect(await requestsOf(server, 'saveUserLoginPass')).toHaveLength(1);
    // The window closes a moment after the success toast. Moving the clock 800 ms ahead passes
    // that delay without real waiting.
    await page.clock.fastForward(800);
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
  });

  test('first payment password: six digits, confirmed; the settings row then opens the change screen at once', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 3);
    const { shell } = await openApp(page);
    // Puts the member into the state without a payment password, so the row leads to the set
    // screen and not to the change screen.
    await storeKeys(page, { user_issetpaypwd: '0' });
    const settings = await AccountForm.open(shell, 'user_setting');
    await settings.row('修改支付密码').click();
    await expect.poll(async () => (await topWindow(shell)).name).toBe('user_setting_set_payword');
    const form = new AccountForm(shell, 'user_setting_set_payword');
    await form.ready();
    // Each case passes the checks before its own: '12345' fails on length, 'abcdef' has six
    // characters but no digits, and '246810' with an empty repeat fails at the comparison.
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
    // The stored flag must turn to '1' on success. The settings window below stays open, and its
    // row picks the change screen from this key on the next tap.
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
    const form = await AccountForm.open(shell, 'user_setting_change_paypwd');
    // The checks run in this order: a missing current password, then five characters, then six
    // with a letter in them ('65432a').
    for (const [first, second, toast] of [
      ['', '654321', '请输入原密码'],
      ['123456', '65432', '新密码长度不能小于6'],
      ['123456', '65432a', '支付密码为6位数字'],
    ] as const) {
      await form.fill({ first, second });
      await form.button('提交').click();
      await expect(shell.toast.withText(toast)).toBeVisible();
    }
    // The tap has no visible result to wait for. That it opened nothing is shown by the window
    // names checked further down.
    await form.doc.getByRole('button', { name: '忘记密码?' }).click();
    // Both values satisfy the screen's own checks, so the request goes out and the refusal shown
    // is the server's answer.
    await form.fill({ first: '111111', second: '654321' });
    await form.button('提交').click();
    await expect(shell.toast.withText('原支付密码错误')).toBeVisible();
    expect(await shell.windowNames()).toEqual(['root', 'user_setting_change_paypwd']);
    // Replacing the current password is enough, because the refused attempt left '654321' in the
    // second field.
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
    const { shell } = await onUserTab(page, server, 1, '西湖边的小鱼');
    const form = await AccountForm.open(shell, 'user_setting_change_phone');
    await form.button('提交').click();
    await expect(shell.toast.withText('原手机号不正确')).toBeVisible();
    // If nothing was logged, the fallback turns into an empty list and the comparison fails with a
    // readable difference. Pairs are compared in order, and the token appears masked in the log.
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
    // The old number has ten digits, one too few, while the new one is complete. The refusal must
    // therefore come from the field that belongs to the tapped button.
    await form.fill({ oldTel: '1380000000', newTel: '13912345678' });
    await oldButton.click();
    await expect(shell.toast.withText('手机号不正确')).toBeVisible();
    // A refused number must not start the countdown, or the member would wait two minutes for a
    // code that was never sent.
    await expect(oldButton).toHaveText('验证码');
    await form.fill({ oldTel: '13800000001' });
    await oldButton.click();
    await expect(oldButton).toHaveText('稍等(119)');
    // runFor fires every timer on the way, so each second is counted. Starting the second button 3
    // seconds later shows separate countdowns: 119 on the new one, 119 - 3 = 116 on the old one.
    await page.clock.runFor(3_000);
    await newButton.click();
    await expect(newButton).toHaveText('稍等(119)');
    await expect(oldButton).toHaveText('稍等(116)');
    // After another 115 seconds the old button stands at 116 - 115 = 1 and the new one at 4. One
    // more second frees the old button and leaves the new one at 3.
    await page.clock.runFor(115_000);
    await expect(oldButton).toHaveText('稍等(1)');
    await page.clock.runFor(1_000);
    await expect(oldButton).toHaveText('验证码');
    await expect(newButton).toHaveText('稍等(3)');
    // Two requests for three taps: the ten-digit number sent none.
    expect((await requestsOf(server, 'sendSmsCode')).map((r) => callerPairs(r)[0])).toEqual([
      ['freeSignName', '6'],
      ['freeSignName', '6'],
    ]);

    // Each code is fetched for its own number, as the server checks the old and the new phone
    // separately.
    await form.fill({
      oldCode: await smsCode(server, '13800000001'),
      newCode: await smsCode(server, '13912345678'),
    });
    await form.button('提交').click();
    await expect(shell.toast.global('手机号修改成功')).toBeVisible();
    await page.clock.fastForward(350);
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    // Polled, because the stored number may be refreshed after the window has already closed.
    await expect.poll(async () => (await stored(page, ['user_tel']))[0]).toBe('13912345678');
  });
});

test.describe('profile', () => {
  test('starts from the stored keys: "选择性别" sends UserSex "", city "0" goes as "0", a hobby with "&" and "=" whole; the saved profile comes back', async ({
    page,
    server,
  }) => {
    const { shell, user } = await onUserTab(page, server, 5, '阿强<img src=x onerror=alert(2)>');
    // With no stored sex the row shows its prompt, which must go out as an empty value and not as
    // the prompt's text.
    await storeKeys(page, { user_sex: null });
    const editor = await AccountForm.open(shell, 'user_info');
    await expect(editor.row('性别')).toContainText('选择性别');
    await expect(editor.row('城市')).toContainText('选择城市');
    await expect(editor.row('手机号')).toContainText('13800000005');
    await editor.fill({ nickname: '' });
    await editor.button('保存').click();
    await expect(shell.toast.withText('昵称不能为空')).toBeVisible();

    // Joined unescaped into a form body, this text would be cut at the '&': the hobby would arrive
    // as 'a=1' and a stray field b would follow.
    await editor.fill({ nickname: '阿强', intro: 'a=1&b=2 钓鱼' });
    await editor.button('保存').click();
    await expect(shell.toast.global('保存成功')).toBeVisible();
    // The first logged request already carries the new nickname, so the attempt with an empty one
    // was stopped before sending.
    const [req] = await requestsOf(server, 'setUserInfo');
    const sent = Object.fromEntries(callerPairs(req!));
    expect(sent).toMatchObject({ UserSex: '', City: '0', UserIntroduce: 'a=1&b=2 钓鱼', NickName: '阿强' });
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    await expect(user.nickname).toHaveText('阿强');

    const again = await AccountForm.open(shell, 'user_info');
    await expect(again.input('nickname')).toHaveValue('阿强');
    await expect(again.input('intro')).toHaveValue('a=1&b=2 钓鱼');
    // The server kept the sex it had: the stored key follows it.
    await expect(again.row('性别')).not.toContainText('选择性别');
  });

  test('the sex and city pickers choose what is sent', async ({ page, server }) => {
    const { shell } = await onUserTab(page, server, 1, '西湖边的小鱼');
    const editor = await AccountForm.open(shell, 'user_info');
    await editor.row('性别').click();
    // The locator is looked up anew at each use and matches the visible picker, so it serves first
    // the sex picker and then the city picker.
    const picker = editor.doc.locator('.kit-picker:visible');
    await expect(picker).toBeVisible();
    await picker.getByText('男', { exact: true }).tap();
    await picker.locator('.kit-picker-ok').tap();
    await expect(editor.row('性别')).toContainText('男');
    await editor.row('城市').click();
    await expect(picker).toBeVisible();
    // The first column holds the province. 北京市 is also the name of its city, so the search is
    // limited to that column, and one tap sets both Province and City.
    await picker.locator('.kit-picker-col').first().getByText('北京市', { exact: true }).tap();
    await picker.locator('.kit-picker-ok').tap();
    await expect(editor.row('城市')).toContainText('北京市');
    await editor.button('保存').click();
    await expect(shell.toast.global('保存成功')).toBeVisible();
    const sent = Object.fromEntries(callerPairs((await requestsOf(server, 'setUserInfo'))[0]!));
    // The label 男 is sent as the code '1', while the places are sent by name.
    expect(sent).toMatchObject({ UserSex: '1', City: '北京市', Province: '北京市' });
  });
});

test('profile: a camera picture at 500 x 500 becomes the avatar, shown at once and saved with the profile', async ({
  page,
  server,
}) => {
  const { shell } = await onUserTab(page, server, 1, '西湖边的小鱼');
  const editor = await AccountForm.open(shell, 'user_info');
  const avatar = editor.row('头像').locator('img');
  const before = await avatar.getAttribute('src');
  await editor.row('头像').click();
  await shell.actionSheet.tap('拍照');
  await new PictureSheet(page).take('自行车');
  // Checked before the save: the uploaded picture must replace the old one on the screen at once.
  await expect(avatar).not.toHaveAttribute('src', before ?? '');
  await expect(avatar).toHaveAttribute('src', /\/Uploads\/\d{8}\/[0-9a-f]{32}\.jpg$/);
  expect((await shell.control.pictureSheets())[0]?.options).toMatchObject({ targetWidth: 500, targetHeight: 500 });
  await editor.button('保存').click();
  await expect(shell.toast.global('保存成功')).toBeVisible();
  const sent = Object.fromEntries(callerPairs((await requestsOf(server, 'setUserInfo'))[0]!));
  // The saved value is the server's relative path starting with './Uploads/', while the image
  // source above is a full address ending in the same path.
  expect(sent.UserHead).toMatch(/^\.\/Uploads\/\d{8}\/[0-9a-f]{32}\.jpg$/);
});

test.describe('static texts', () => {
  test('help: sanitised markup; a second opening shows the cache at once, also offline; a changed text replaces it', async ({
    page,
    server,
  }) => {
    // Collects any alert that injected markup manages to raise. Each one is dismissed, since an
    // open dialog would block the page and hang the test.
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const { shell } = await openApp(page);
    let help = await AccountForm.open(shell, 'user_setting_help');
    // A function and not a constant, because `help` is replaced at each opening and the text must
    // be looked up in the current one.
    const body = () => help.doc.locator('.static-text');
    await expect(body().locator('h3')).toHaveText('常见问题');
    // The handler attribute is gone while the h3 is a real element, so the markup was filtered and
    // not merely shown as text.
    await expect(body().locator('[onerror]')).toHaveCount(0);
    await shell.control.closeWin('user_setting_help');

    await shell.control.setNetwork('none');
    await shell.control.openWin({ name: 'user_setting_help' });
    help = new AccountForm(shell, 'user_setting_help');
    await expect(body().locator('h3')).toHaveText('常见问题');
    // Gives the delayed reload its turn. Offline it fails, and that failure must not wipe the
    // cached text.
    await page.clock.runFor(400);
    await expect(body().locator('h3')).toHaveText('常见问题');
    await shell.control.closeWin('user_setting_help');
    await shell.control.setNetwork('wifi');

    await server.dev('POST', '/dev/text/help', { info: '<p>新的帮助</p>' });
    help = await AccountForm.open(shell, 'user_setting_help');
    // The cached text is drawn first. The new one comes with the request that these 400 ms let
    // through.
    await page.clock.runFor(400);
    await expect(body()).toHaveText('新的帮助');
    expect(dialogs).toEqual([]);
  });

  test('the agreement and about texts arrive escaped and show as the markup they spell', async ({ page, server }) => {
    const { shell } = await openApp(page);
    const agreement = await AccountForm.open(shell, 'register_user_agreement');
    await expect(agreement.doc.locator('.static-text h3')).toHaveText('用户服务协议');
    // Decoded once: an entity of the stored markup stays an entity of the markup shown.
    await server.dev('POST', '/dev/text/agreement', { info: '<p>a &amp;lt; b</p>' });
    await shell.control.closeWin('register_user_agreement');
    const again = await AccountForm.open(shell, 'register_user_agreement');
    await page.clock.runFor(400);
    // Stored as `&amp;lt;`, the text reads `&lt;` once the browser has parsed the markup. Decoding
    // the reply twice would show a bare < here.
    await expect(again.doc.locator('.static-text p')).toHaveText('a &lt; b');
    await expect(agreement.doc.locator('.header-title')).toHaveText('用户协议');
    await server.dev('POST', '/dev/text/aboutUs', { info: '<b>邻里</b><img src=x onerror=alert(3)>' });
    const about = await AccountForm.open(shell, 'user_setting_aboutus');
    await expect(about.doc.locator('.static-text b')).toHaveText('邻里');
    await expect(about.doc.locator('.static-text [onerror]')).toHaveCount(0);
  });
});
