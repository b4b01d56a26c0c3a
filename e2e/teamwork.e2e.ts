/*
 * Signs seeded members in and drives the merchant sign-up forms in a browser, checking both what
 * the page shows and which fields the recorded enterSeller request carries. The member number sets
 * the starting point: 3 starts with an application to fill in, 4 with a prefilled one that carries
 * a remark, 2 with an approved and locked one. Each test logs in before it opens the app, then
 * opens a form through the shell. Answers that come from outside the form, such as a map pick or
 * an approval, are injected through shell.control or server.dev.
 */
import { expect, test } from './fixtures';
import { AccountForm, callerPairs, loggedInAs, openApp, requestsOf, storeKeys } from './pages/account';
import { PictureSheet } from './pages/pictures';
import type { ShellPage } from './pages/shell';

const HOTEL = 'user_teamwork_hotal';

/**
 * Resolves only once control.progress() is an empty object, so no test reads or taps the form
 * while something still counts as in progress. Without a name it opens the hotel form.
 */
async function openForm(shell: ShellPage, name = HOTEL) {
  const form = await AccountForm.open(shell, name);
  await expect.poll(() => shell.control.progress()).toEqual({});
  return form;
}

/** Take a camera picture into a tile. */
async function takePicture(shell: ShellPage, form: AccountForm, label: string) {
  // The label is the tile's accessible name, and it still finds the tile once filled. The last
  // wait, for the img inside it, keeps a following "申请" from being tapped before the picture has
  // arrived.
  await form.doc.getByRole('button', { name: label }).click();
  await shell.actionSheet.tap('拍照');
  await new PictureSheet(shell.page).take('旧书');
  await expect(form.doc.getByRole('button', { name: label }).locator('img')).toBeVisible();
}

test.describe('merchant sign-up', () => {
  test('the chooser opens the form of the chosen kind above it, with the notice as text', async ({ page, server }) => {
    await loggedInAs(page, server, 3);
    const { shell } = await openApp(page);
    const chooser = await AccountForm.open(shell, 'user_teamwork');
    // A string here must match the whole text, so a lone "!" fails and a "!" followed by the
    // notice passes.
    await expect(chooser.doc.locator('.teamwork-notice')).not.toHaveText('!');
    await chooser.doc.getByLabel('广告商入驻').check();
    await chooser.button('下一步').click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_teamwork', 'user_teamwork_ad']);
  });

  test('member 4 prefilled: a stored place goes out as stored, HotelType "2"; the alert closes the form; approval locks it at the next opening', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 4);
    const { shell } = await openApp(page);
    let form = await openForm(shell);
    await expect(form.doc.getByLabel('家庭旅馆')).toBeChecked();
    await expect(form.input('name')).toHaveValue('运河人家民宿');
    await expect(form.doc.locator('.teamwork-place')).toContainText('杭州市拱墅区小河路416号');
    await expect(form.doc.locator('.teamwork-remark')).toHaveText('营业执照照片不清晰，请重新上传');
    // Two quick taps, yet the list compared below holds a single request: the second tap must not
    // send again.
    await form.button('申请').dblclick();
    await expect(shell.alert.root).toContainText('等待审核（需要1~3个工作日）');
    const sent = await requestsOf(server, 'enterSeller');
    // Pairs are compared as an ordered list, so a field that moves, goes missing or is added fails
    // as well as a wrong value. The two identity pictures travel in one field joined by "|", and
    // License is sent even when empty.
    expect(sent.map(callerPairs)).toEqual([
      [
        ['Token', expect.any(String)],
        ['HotelName', '运河人家民宿'],
        ['Address', '杭州市拱墅区小河路416号'],
        ['Lat', '30.30211'],
        ['Lng', '120.14911'],
        ['IdNumber', '33010519900202002X'],
        ['RealName', '赵敏'],
        ['Type', '1'],
        ['HotelType', '2'],
        ['IdNumberImg', './Uploads/demo/review-1.png|./Uploads/demo/review-2.png'],
        ['License', ''],
      ],
    ]);
    await shell.alert.tap('确定');
    await expect.poll(() => shell.windowNames()).toEqual(['root']);

    // Changes the application on the server while the form is closed. The locked state is
    // therefore read by the next openForm, not pushed into an open window.
    await server.dev('POST', '/dev/seller/4', { type: '1', status: '2', beizhu: '' });
    form = await openForm(shell);
    await expect(form.button('审核已通过')).toBeVisible();
    await expect(form.input('name')).toBeDisabled();
  });

  test('member 2 approved: locked, "审核已通过", every tap inert', async ({ page, server }) => {
    await loggedInAs(page, server, 2);
    const { shell } = await openApp(page);
    const form = await openForm(shell);
    await expect(form.button('审核已通过')).toBeVisible();
    for (const name of ['name', 'realName', 'idNumber']) await expect(form.input(name)).toBeDisabled();
    await expect(form.doc.getByLabel('家庭旅馆')).toBeDisabled();
    await expect(form.doc.locator('.teamwork-remove')).toHaveCount(0);
    // force skips Playwright's wait for an enabled element, which would otherwise time out on a
    // locked button.
    await form.button('审核已通过').click({ force: true });
    // Marked disabled, they still take a person's tap.
    await form.doc.locator('.teamwork-place').click({ force: true });
    await form.doc.getByRole('button', { name: '上传营业执照' }).click({ force: true });
    // Gives a delayed reaction time to fire; the checks that nothing opened or was sent could
    // otherwise pass too early.
    await page.clock.fastForward(500);
    expect(await shell.windowNames()).toEqual(['root', HOTEL]);
    await expect(shell.actionSheet.root).toHaveCount(0);
    expect(await requestsOf(server, 'enterSeller')).toHaveLength(0);
  });

  test('the identity rule, then both identity pictures; the place from the stored position; a pick only for its own picker', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 3);
    const { shell } = await openApp(page);
    const form = await openForm(shell);
    // getByLabel matches parts of a label by default; exact keeps longer labels that contain "酒店"
    // out.
    await expect(form.doc.getByLabel('酒店', { exact: true })).toBeChecked();
    // The app's stored position, reverse-geocoded.
    await expect(form.doc.locator('.teamwork-place')).not.toContainText('选择酒店位置');
    await form.fill({ name: '小河客栈', realName: '阿梅' });
    // An accepted number shows itself by the next complaint, the missing front picture, so the
    // number is checked before the pictures. 15 digits pass, and so do 17 digits with a capital X.
    // Refused are a small x, month 13 (19901302), day 32 (19900232) and 17 digits alone.
    for (const [id, ok] of [
      ['330105900202002', true],
      ['33010519900202002X', true],
      ['33010519900202002x', false],
      ['330105199013020021', false],
      ['330105199002320021', false],
      ['33010519900202002', false],
    ] as const) {
      await form.fill({ idNumber: id });
      await form.button('申请').click();
      await expect(shell.toast.withText(ok ? '请上传身份证正面照' : '请输入正确的身份证号').last()).toBeVisible();
      // Neighbouring rounds can expect the same text, so the clock moves on between them, and
      // last() takes the newest toast should two still match.
      await page.clock.fastForward(2_500);
    }
    // The loop ends on a refused number, so a valid one has to go back in before the picture
    // checks can be reached.
    await form.fill({ idNumber: '33010519900202002X' });
    await takePicture(shell, form, '上传法人身份证正面照');
    await form.button('申请').click();
    await expect(shell.toast.withText('请上传身份证反面照')).toBeVisible();
    await takePicture(shell, form, '上传法人身份证反面照');
    // A filled tile does nothing; its remove icon empties it without a pick.
    const back = form.doc.getByRole('button', { name: '上传法人身份证反面照' });
    await back.click();
    await expect(shell.actionSheet.root).toHaveCount(0);
    // The icon is a button inside the tile's button. Its click must not count as a tap on the tile
    // too, which would ask for a new picture.
    await back.getByRole('button', { name: '删除图片' }).click();
    await expect(back).toContainText('上传法人身份证反面照');
    await expect(shell.actionSheet.root).toHaveCount(0);
    await takePicture(shell, form, '上传法人身份证反面照');

    await form.doc.locator('.teamwork-place').click();
    await expect.poll(() => shell.windowNames()).toContain('map_addr');
    const info = {
      address: '杭州市拱墅区小河路1号',
      addrName: '小河',
      addrDetail: '杭州市拱墅区小河路1号',
      lat: '30.3',
      lng: '120.14',
    };
    // Three picks arrive in turn. The first has another addrType and is ignored, the second
    // matches and is taken, and the third matches too but comes after the answer, so "又一处" must
    // not replace "小河路1号".
    await shell.control.sendEvent('mapSelectAddress', {
      addrType: 'home_location',
      info: { ...info, address: '别处' },
    });
    await shell.control.sendEvent('mapSelectAddress', { addrType: 'hotelLocation', info });
    await shell.control.sendEvent('mapSelectAddress', {
      addrType: 'hotelLocation',
      info: { ...info, address: '又一处' },
    });
    await expect(form.doc.locator('.teamwork-place')).toContainText('杭州市拱墅区小河路1号');
    await shell.control.closeWin('map_addr');

    await form.button('申请').click();
    await expect(shell.alert.root).toContainText('提交成功');
    const sent = Object.fromEntries(callerPairs((await requestsOf(server, 'enterSeller'))[0]!));
    expect(sent).toMatchObject({
      Address: '杭州市拱墅区小河路1号',
      Lat: '30.3',
      Lng: '120.14',
      HotelType: '1',
      License: '',
    });
    // Both tiles hold freshly uploaded files, so the field is two generated paths with one "|"
    // between them.
    expect(sent.IdNumberImg).toMatch(/^\.\/Uploads\/\d{8}\/[0-9a-f]{32}\.jpg\|\.\/Uploads\/\d{8}\/[0-9a-f]{32}\.jpg$/);
  });

  test('no position: the advertiser form toasts "获取位置信息失败"', async ({ page, server }) => {
    await loggedInAs(page, server, 3);
    const { shell } = await openApp(page);
    // Done after the app is up and before the form opens, because the form looks for the position
    // on opening, without a tap.
    await storeKeys(page, { location_lat: null, location_lon: null });
    await openForm(shell, 'user_teamwork_ad');
    await expect(shell.toast.withText('获取位置信息失败')).toBeVisible();
  });

  test('the bottom bar with "申请" hides while the keyboard is up', async ({ page, server }) => {
    await loggedInAs(page, server, 3);
    const { shell } = await openApp(page);
    const form = await openForm(shell);
    const bottom = form.doc.locator('.teamwork-bottom');
    await expect(bottom).toBeVisible();
    await form.input('name').focus();
    // Waits for the keyboard itself first, so the hidden bar is checked against a keyboard known
    // to be up.
    await expect.poll(async () => (await shell.control.keyboard()).up).toBe(true);
    await expect(bottom).toBeHidden();
    await shell.control.closeKeyboard();
    await expect(bottom).toBeVisible();
  });
});
