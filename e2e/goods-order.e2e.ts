/*
 * Runs the goods order form from opening to the placed order, with the address book as the other
 * party. The form shows the member's default address until it accepts a `userSelectAddress` event,
 * and it accepts one only while its own pick is open. The first test follows one order through
 * refused quantities, foreign picks, a reload and the submit, so each step relies on the quantity
 * and address the previous one left. The second covers a listing that the buyer collects.
 */
import { expect, test } from './fixtures';
import { callerPairs, loggedInAs, openApp, requestsOf } from './pages/account';
import { AddressBook } from './pages/people';

/**
 * Differs from member 1's default address in phone, district and street, so the form's text tells
 * which address is in use. `userInfo` is the line shown; the `addr` fields return as separate
 * order parameters.
 */
const PICK = {
  userInfo: '余小鱼 13900000009',
  userAddress: '浙江省杭州市上城区解放路1号',
  addrPro: '浙江省',
  addrCity: '杭州市',
  addrArea: '上城区',
  addrRelname: '余小鱼',
  addrPhone: '13900000009',
};

test.describe('the goods order form', () => {
  test('member 1 orders listing 102: refused quantities, a picked address replaces the default, the order lands on the order tab', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);
    await shell.control.openWin({ name: 'list_tao_orders', pageParam: { data_id: '102' } });
    const form = shell.window('list_tao_orders');
    await page.clock.runFor(400);
    await expect(form.locator('.goods-title')).toHaveText('4升智能电饭煲 带预约');
    await expect(form.locator('.address-who')).toHaveText('余小鱼 13800000001');
    await expect(form.locator('.address-where')).toHaveText('浙江省杭州市西湖区文三路90号');
    await expect(form.locator('.form-total')).toHaveText('209.90');

    const qty = form.locator('input[name="quantity"]');
    await qty.fill('0');
    // A zero quantity is accepted while typing and priced as 0.00; it is refused only on submit.
    await expect(form.locator('.form-total')).toHaveText('0.00');
    await shell.control.closeKeyboard();
    await form.getByRole('button', { name: '提交下单' }).click();
    await expect(shell.toast.withText('数量必须为大于0的数字')).toBeVisible();
    // 1.5 is greater than 0, so it gets past the first check and meets the whole-number one, which
    // has its own message.
    await qty.fill('1.5');
    await shell.control.closeKeyboard();
    await form.getByRole('button', { name: '提交下单' }).click();
    await expect(shell.toast.withText('数量必须为整数')).toBeVisible();
    await qty.fill('1');
    await form.getByRole('button', { name: '增加' }).click();
    // Two pieces at 209.90 make 419.80.
    await expect(form.locator('.form-amount')).toHaveText('419.80 元');
    // From 2, the first tap gives 1 and the second must leave it there, so the button never takes
    // the quantity to 0.
    await form.getByRole('button', { name: '减少' }).click();
    await form.getByRole('button', { name: '减少' }).click();
    await expect(qty).toHaveValue('1');

    // A pick made while the form's own pick is not open is not taken.
    await shell.control.sendEvent('userSelectAddress', { ...PICK, userInfo: '别人 13700000000' });
    await expect(form.locator('.address-who')).toHaveText('余小鱼 13800000001');
    await form.locator('.address-row').click();
    // The form's pick counts as open from here on, so the next event is turned down for its
    // `picker` and not for its timing.
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'list_tao_orders', 'user_setting_address_manage']);
    // Nor one the book made for another screen while this form's pick is open.
    await shell.control.sendEvent('userSelectAddress', {
      ...PICK,
      userInfo: '别人 13700000000',
      picker: 'service_orders/',
    });
    await AddressBook.answer(shell, PICK);
    await shell.control.closeWin('user_setting_address_manage');
    // The phone tells the three candidates apart: 13800000001 is the default, 13700000000 the
    // foreign pick, 13900000009 the right one.
    await expect(form.locator('.address-who')).toHaveText('余小鱼 13900000009');

    // A reload keeps the picked address and the quantity, and the amounts follow the quantity.
    await form.getByRole('button', { name: '增加' }).click();
    await shell.control.remoteRefresh({ winName: 'list_tao_orders' });
    // The first read came from opening the form. Without waiting for the second, the checks below
    // would pass on the state before the reload.
    await expect.poll(async () => (await requestsOf(server, 'orderGoodsInfo')).length).toBe(2);
    await expect(form.locator('.address-who')).toHaveText('余小鱼 13900000009');
    await expect(form.locator('.form-total')).toHaveText('419.80');
    // Back from 2 to 1, which is the `order_num` expected in the request.
    await form.getByRole('button', { name: '减少' }).click();

    await shell.control.closeKeyboard();

    await form.getByRole('button', { name: '提交下单' }).click();
    await expect(shell.toast.global('下单成功')).toBeVisible();
    // Takes the earliest logged order. Had the tries with 0 or 1.5 been sent, one of them would
    // stand here and `order_num` would not be 1.
    const [sent] = await requestsOf(server, 'goodsOrder');
    // Compared as a whole, so an extra or missing parameter fails too. The token appears as the
    // log masks it.
    expect(Object.fromEntries(callerPairs(sent!))).toEqual({
      token: '***',
      id: '102',
      order_num: '1',
      order_freight_mode: '包邮',
      order_address: PICK.userAddress,
      order_province: '浙江省',
      order_city: '杭州市',
      order_area: '上城区',
      order_truename: '余小鱼',
      order_phone: '13900000009',
    });
    await page.clock.runFor(400);
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    // The test taps no tab: the form has closed itself, and the new order is looked up in the root
    // window's own `order` frame.
    const orders = shell.frame('root', 'order');
    await page.clock.runFor(400);
    const card = orders.locator('.order-card', { hasText: '4升智能电饭煲' }).first();
    await expect(card.locator('.order-buttons button').first()).toHaveText('立即付款');
  });

  test('a pick-up listing shows the seller and the pick-up address', async ({ page, server }) => {
    await loggedInAs(page, server, 3);
    const { shell } = await openApp(page);
    await shell.control.openWin({ name: 'list_tao_orders', pageParam: { data_id: '104' } });
    const form = shell.window('list_tao_orders');
    await page.clock.runFor(400);
    await expect(form.locator('.freight')).toHaveText('自提');
    await expect(form.locator('.pickup')).toContainText('自提地址');
    await expect(form.locator('.pickup-text')).toContainText('杭州市西湖区古墩路88号');
    // The buyer's own address stays on the form beside the seller's pick-up address.
    await expect(form.locator('.address-where')).toHaveText('浙江省杭州市上城区湖滨路18号');
  });
});
