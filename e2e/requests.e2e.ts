// The swap request and the charity application against the development server.
import type { FrameLocator, Page } from '@playwright/test';
import { type DevServer, expect, test } from './fixtures';
import { ADDRESS_PICK, atHangzhou, logIn, pickAddress, sent } from './pages/listings';
import { PictureSheet } from './pages/pictures';
import { ShellPage } from './pages/shell';

/**
 * Opens one form window over a blank root and returns once its bottom button is there.
 * `atHangzhou` and `logIn` must run before `openWin`, so that the form finds their state when it
 * loads. `dataId` picks the listing and `memberId` decides whether there is a default address: in
 * these tests member 3 has one and member 4 has none.
 */
async function openForm(page: Page, server: DevServer, win: string, dataId: string, memberId: number) {
  const shell = await ShellPage.open(page, { root: 'blank' });
  await atHangzhou(page);
  await logIn(page, server, memberId);
  await shell.control.openWin({ name: win, pageParam: { data_id: dataId } });
  const doc = shell.window(win);
  await doc.locator('.submit-bar .btn').waitFor();
  return { shell, doc };
}

/**
 * Finds an input by its `name` attribute. The locator is resolved anew at each use, so it stays
 * good when the form redraws.
 */
const field = (doc: FrameLocator, name: string) => doc.locator(`[name="${name}"]`);

/** The bottom button hides while the keyboard is up: a tap on the title closes it first. */
async function tapSubmit(doc: FrameLocator) {
  await doc.locator('.header-title').click();
  // Playwright's click waits until the button is visible, which covers the moment between the
  // keyboard closing and the bar coming back.
  await doc.locator('.submit-bar .btn').click();
}

/**
 * Meant for a form without pictures, since it waits for exactly one thumbnail. Without that wait a
 * submit could still run into the picture check.
 */
async function addPicture(shell: ShellPage, doc: FrameLocator) {
  await doc.locator('#btn_upload').click();
  await shell.actionSheet.tap('拍照');
  await new PictureSheet(shell.page).take('吉他');
  await expect(doc.locator('#imgBox .pic-thumb')).toHaveCount(1);
}

async function pickDegree(_shell: ShellPage, doc: FrameLocator, text: string) {
  await doc.locator('[data-row="degree"]').click();
  // Looks just at the picker that is not hidden, so options of a closed one cannot match.
  const picker = doc.locator('.kit-picker-wrap:not([hidden])');
  await picker.getByText(text, { exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  // The row takes the chosen text after "确定"; waiting for it means the next submit sees the new
  // degree.
  await expect(doc.locator('[data-row="degree"] .form-value')).toHaveText(text);
}

test.describe('swap request', () => {
  test('the checks in order; without a default address it stops at "请选择地址" after eight passed checks', async ({
    page,
    server,
  }) => {
    const { shell, doc } = await openForm(page, server, 'list_exchange_wantchange', '125', 4);
    // The same message can be on screen more than once, as with the three bad prices, and a
    // locator matching several elements would fail the assertion; hence `last()`.
    const submit = async (toast: string) => {
      await tapSubmit(doc);
      await expect(shell.toast.withText(toast).last()).toBeVisible();
    };
    // Each submit names the first check that fails, so filling one field moves the message on to
    // the next. This fixes the order: name, picture, description, unit, price, own quantity,
    // wanted quantity, degree, address.
    await submit('请输入物品名称');
    await field(doc, 'goodsname').fill('旧吉他');
    await submit('请上传图片');
    await addPicture(shell, doc);
    await submit('请输入物品描述');
    await field(doc, 'content').fill('自用一年');
    await submit('请输入单位');
    await field(doc, 'unit').fill('把');
    await submit('请输入市场价格');
    // Zero, three decimals and a non-number are all refused, with a different message from an
    // empty price. "300.5" passes below.
    for (const bad of ['0', '1.005', 'abc']) {
      await field(doc, 'price').fill(bad);
      await submit('市场现价不正确');
    }
    await field(doc, 'price').fill('300.5');
    await submit('请输入我的数量');
    await field(doc, 'num').fill('0');
    await submit('我的数量不正确');
    await field(doc, 'num').fill('1');
    await submit('请输入要换的数量');
    await field(doc, 'exNum').fill('1');
    await submit('请选择新旧程度');
    await pickDegree(shell, doc, '10 成新');
    await submit('请选择地址');
    // The checks run in the form: not one of these submits reached the server.
    expect(await sent(server, 'exchange')).toEqual([]);
  });

  test('the default address sends empty region texts and its own phone, an edited phone still sends it; success lands on the order tab', async ({
    page,
    server,
  }) => {
    const { shell, doc } = await openForm(page, server, 'list_exchange_wantchange', '124', 3);
    // The account phone, then the default address's: the last to arrive stands.
    await expect(field(doc, 'phone')).toHaveValue('13900000003');
    await expect(doc.locator('[data-row="address"] .address-lines')).toHaveText(/张伟.*湖滨路18号/);
    await field(doc, 'goodsname').fill('旧吉他');
    await addPicture(shell, doc);
    await field(doc, 'content').fill('自用一年');
    await field(doc, 'unit').fill('把');
    await field(doc, 'price').fill('300.5');
    await field(doc, 'num').fill('1');
    await field(doc, 'exNum').fill('1');
    await pickDegree(shell, doc, '10 成新');
    // The typed phone does not travel: the request below carries 13900000003, which belongs to the
    // default address.
    await field(doc, 'phone').fill('13812345678');
    await tapSubmit(doc);
    // A second tap right after the first. The `second` check below requires that it sends no
    // further request.
    await doc.locator('.submit-bar .btn').click();
    await expect(shell.toast.global('提交成功')).toBeVisible();
    const [req, second] = await sent(server, 'exchange');
    expect(second).toBeUndefined();
    // "10 成新" travels as "10" and the price as typed. The region is already part of the joined
    // address text, while the three separate region fields stay empty; a picked address fills
    // them, as the next test shows.
    expect(req).toMatchObject({
      exgoods_degree: '10',
      exgoods_price: '300.5',
      exgoods_address: '浙江省杭州市上城区湖滨路18号',
      order_province: '',
      order_city: '',
      order_area: '',
      exgoods_phone: '13900000003',
      order_truename: '张伟',
    });
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
  });

  test('a pick sends its own region and phone; a refusal keeps the input; "提交" hides with the keyboard', async ({
    page,
    server,
  }) => {
    const { shell, doc } = await openForm(page, server, 'list_exchange_wantchange', '124', 3);
    // Waits until the default address has arrived. Coming later, it could overwrite the picked
    // one.
    await expect(field(doc, 'phone')).toHaveValue('13900000003');
    // A pick this form did not ask for is not taken.
    await shell.control.sendEvent('userSelectAddress', { ...ADDRESS_PICK, addrPhone: '13700000000' });
    await pickAddress(shell, doc);
    await expect(field(doc, 'phone')).toHaveValue('13711112222');
    await expect(doc.locator('[data-row="address"] .address-lines')).toHaveText(/钱多多.*天目山路1号/);
    await field(doc, 'goodsname').fill('旧吉他');
    await addPicture(shell, doc);
    await field(doc, 'content').fill('自用一年');
    await field(doc, 'unit').fill('把');
    await field(doc, 'price').fill('300');
    await field(doc, 'num').fill('2');
    // More than the listing has: the server refuses.
    await field(doc, 'exNum').fill('99');
    await pickDegree(shell, doc, '9 成新');
    await tapSubmit(doc);
    await expect(shell.toast.withText('要换的数量不能超过库存')).toBeVisible();
    // The refused request is still on the server's record, so its fields can be checked: this time
    // the region has its three parts and the phone is the picked address's.
    expect((await sent(server, 'exchange'))[0]).toMatchObject({
      order_province: '浙江省',
      order_city: '杭州市',
      order_area: '西湖区',
      exgoods_phone: '13711112222',
      order_truename: '钱多多',
    });
    // The refusal leaves the form open with its values, so the user can change the quantity alone
    // and submit again.
    await expect(field(doc, 'goodsname')).toHaveValue('旧吉他');
    await expect(field(doc, 'exNum')).toHaveValue('99');

    // Focus in a text field stands for the open keyboard, and blur for its closing.
    await field(doc, 'unit').focus();
    await expect(doc.locator('.submit-bar')).toBeHidden();
    await field(doc, 'unit').blur();
    await expect(doc.locator('.submit-bar')).toBeVisible();
    await doc.locator('.header-link').click();
    await expect(shell.window('list_exchange_rule').locator('.header-title')).toHaveText('规则');
  });
});

test.describe('charity application', () => {
  test('plus from 1 to 10 then the alert, minus stops at 1; typed quantities are checked; a quantity above the offer gets the server’s reason', async ({
    page,
    server,
  }) => {
    const { shell, doc } = await openForm(page, server, 'list_public_apply', '144', 3);
    // The offer is 10, the ceiling for the plus button.
    await expect(doc.locator('.gift-line')).toHaveText(/\u00a0x10$/);
    const num = field(doc, 'num');
    // The quantity starts at 1, so nine taps give 10. The tenth, below, raises the alert and
    // leaves 10 in place.
    for (let i = 0; i < 9; i++) await doc.locator('.plus').click();
    await expect(num).toHaveValue('10');
    await doc.locator('.plus').click();
    await expect(shell.alert.root).toContainText('您申请的数量不能超过发布的数量');
    await shell.alert.tap('确定');
    await expect(num).toHaveValue('10');
    // Nine of the twelve taps bring 10 down to 1; the other three must change nothing, with no 0
    // or negative value.
    for (let i = 0; i < 12; i++) await doc.locator('.minus').click();
    await expect(num).toHaveValue('1');
    // Typing goes around the limits of the two buttons, so the submit has to check the value
    // itself: a whole number above 0.
    for (const bad of ['0', '-1', '', '1.5']) {
      await num.fill(bad);
      await tapSubmit(doc);
      await expect(shell.toast.withText('数量必须为大于0的数字').last()).toBeVisible();
    }
    expect(await sent(server, 'publicApply_submit')).toEqual([]);
    // 11 is a whole number above 0 and passes the form's check. The limit of 10 is the server's to
    // enforce here, and the typed value survives its refusal.
    await num.fill('11');
    await tapSubmit(doc);
    await expect(shell.toast.withText('申请数量不能超过剩余数量10')).toBeVisible();
    await expect(num).toHaveValue('11');
  });

  test('one on offer: the first plus alerts; without an address it stops at "请选择地址"', async ({ page, server }) => {
    const { shell, doc } = await openForm(page, server, 'list_public_apply', '143', 4);
    await expect(doc.locator('.quantity-row')).toBeVisible();
    // With one on offer the quantity is already at its ceiling, so 1 + 1 alerts at once.
    await doc.locator('.plus').click();
    await expect(shell.alert.root).toContainText('您申请的数量不能超过发布的数量');
    await shell.alert.tap('确定');
    // The quantity is still 1 and passes its check, which lets the submit get as far as the
    // missing address.
    await tapSubmit(doc);
    await expect(shell.toast.withText('请选择地址')).toBeVisible();
  });

  test('a gift taken whole sends "0"; empty reason and pictures go empty; success opens user_public and closes', async ({
    page,
    server,
  }) => {
    const { shell, doc } = await openForm(page, server, 'list_public_apply', '142', 3);
    await expect(doc.locator('.gift-line')).toContainText('x35');
    // This gift is not divided: 35 are offered, yet there is no quantity to choose, and the
    // request carries "0" in its place.
    await expect(doc.locator('.quantity-row')).toBeHidden();
    // The address has to be in the form before the submit, which would otherwise stop at the
    // address check.
    await expect(doc.locator('[data-row="address"] .address-lines')).toHaveText(/张伟 13900000003.*湖滨路18号/);
    await doc.locator('.header-title').click();
    // A double tap: the second lands before the reply opens the applications over the form.
    await doc.locator('.submit-bar .btn').dblclick();
    await expect(shell.toast.global('申请成功')).toBeVisible();
    const all = await sent(server, 'publicApply_submit');
    // Two taps, one application.
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({
      papply_apply_num: '0',
      papply_apply_reason: '',
      papply_picture: '',
      papply_realname: '张伟',
    });
    // The applications window has taken the form's place: `list_public_apply` is no longer in the
    // list.
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_public']);
  });
});
