/*
 * Takes the withdrawal form from the first refused tap to the lowered balance, for personal and
 * corporate accounts. The form's own checks run in a fixed order (bank, branch, name, card
 * number), and a request goes out only after all of them pass; the server then makes its own
 * checks on balance and branch. Branch lookups and withdrawals are counted from the server's
 * record of requests, which shows when the form asks and when it stays silent. Each test logs in
 * afresh and builds its own form state, and pickIn does the picker steps for the later ones.
 */
import type { FrameLocator } from '@playwright/test';
import { expect, test } from './fixtures';
import { callerPairs, loggedInAs, openApp, requestsOf } from './pages/account';
import { openOrders } from './pages/orders';

/** Opens the form's picker row, taps the items column by column and confirms. */
async function pickIn(form: FrameLocator, row: string, ...items: string[]): Promise<void> {
  await form.locator(row).click();
  // The items must come in column order, such as province, city, district. Only visible items
  // count, as other pickers may sit hidden in the page, and first() settles it when the text is
  // part of several items.
  for (const item of items) await form.locator('.kit-picker-item:visible', { hasText: item }).first().click();
  await form.locator('.kit-picker-ok:visible').click();
}

test.describe('the withdrawal', () => {
  test('checks in order; 17 and 18 digits fail; too much shows the server’s message; success closes after 550 ms', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);
    await shell.control.openWin({ name: 'user_balance' });
    const wallet = shell.window('user_balance');
    await expect(wallet.locator('.wallet-money')).toHaveText('128.50');
    await wallet.getByRole('button', { name: '提现' }).click();
    await shell.settled('user_balance_withdraw');
    const form = shell.window('user_balance_withdraw');
    await expect(form.locator('.withdraw-balance')).toHaveText('128.50元');
    const submit = form.getByRole('button', { name: '立即提现' });
    await expect(submit).toBeDisabled();
    // More than the balance of 128.50 on purpose: the form lets it through, and the server refuses
    // it once every other field is right.
    await form.locator('input[name="ChangeMoney"]').fill('1000');
    // The picker steps are kept apart here, unlike in pickIn, so that checks can stand between
    // them.
    const pickItem = async (text: string) => {
      await form.locator('.kit-picker-item:visible', { hasText: text }).first().click();
    };
    const confirm = () => form.locator('.kit-picker-ok:visible').click();

    await shell.control.closeKeyboard();

    await submit.click();
    await expect(shell.toast.withText('请选择开户行')).toBeVisible();
    await form.locator('.bank-row').click();
    await pickItem('中国建设银行');
    await confirm();
    await expect(form.locator('.region-row')).toBeVisible();
    await expect(form.locator('.branch-row')).toHaveCount(0);
    // The first bank alone asks for no branches: a lookup needs a region, and without one the
    // branch row is not there either.
    expect(await requestsOf(server, 'getBankZhihang')).toHaveLength(0);
    await shell.control.closeKeyboard();
    await submit.click();
    // With no region chosen the complaint is still about the branch; the region has no message of
    // its own at this step.
    await expect(shell.toast.withText('请选择开户支行')).toBeVisible();

    await form.locator('.region-row').click();
    await pickItem('浙江省');
    await pickItem('杭州市');
    await pickItem('西湖区');
    await confirm();
    await expect(form.locator('.region-row')).toHaveText('浙江省 杭州市 西湖区');
    // Confirming the region sends the one lookup that fills the branch picker, so it is awaited
    // before the branch row is tapped.
    await expect.poll(async () => (await requestsOf(server, 'getBankZhihang')).length).toBe(1);
    await form.locator('.branch-row').click();
    await pickItem('建设银行杭州西湖支行');
    await confirm();
    await expect(form.locator('.branch-row')).toHaveText('建设银行杭州西湖支行');

    await shell.control.closeKeyboard();

    await submit.click();
    await expect(shell.toast.withText('请输入银行预留姓名')).toBeVisible();
    await form.getByLabel('输入银行预留姓名').fill('余小鱼');
    const number = form.getByLabel('输入银行卡号');
    // 17 and 18 digits are refused. The 19 digits below pass, as do 16 in the last test, so the
    // rule is about certain lengths and not a range from 16 to 19.
    for (const bad of ['62220212020412345', '622202120204123456']) {
      await number.fill(bad);
      await shell.control.closeKeyboard();
      await submit.click();
      await expect(shell.toast.withText('银行卡号不正确')).toBeVisible();
    }
    expect(await requestsOf(server, 'withdrawalsAccountLog')).toHaveLength(0);
    await number.fill('6222021202047777777');
    await shell.control.closeKeyboard();
    await submit.click();
    // This answer comes from the server, so the form has passed its own checks. It stays open with
    // the card number kept, and only the amount needs changing.
    await expect(shell.toast.withText('可用余额不足')).toBeVisible();
    await expect(number).toHaveValue('6222021202047777777');

    await form.locator('input[name="ChangeMoney"]').fill('28.50');
    await shell.control.closeKeyboard();
    await submit.click();
    await expect(shell.toast.global('申请提现成功')).toBeVisible();
    const sent = await requestsOf(server, 'withdrawalsAccountLog');
    // The last request is taken because the refused one for 1000 is on record too. Token and card
    // number are recorded as "***", so this comparison covers every field name but not those two
    // values.
    expect(Object.fromEntries(callerPairs(sent.at(-1)!))).toEqual({
      Token: '***',
      ChangeMoney: '28.50',
      BankType: '2',
      BankNumber: '***',
      BankName: '余小鱼',
      Bank: '中国建设银行',
      AccountNameZhihang: '建设银行杭州西湖支行',
      BankSheng: '浙江省',
      BankShi: '杭州市',
      BankQu: '西湖区',
    });
    // The window closes 550 ms after the success, so 600 ms carries the clock just past that
    // point.
    await page.clock.runFor(600);
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_balance']);
    // 128.50 - 28.50 = 100, so the refused 1000 took nothing. The server gives the bare "100",
    // where the wallet page writes two decimals.
    expect((await server.dev<{ member: { money: string } }>('POST', '/dev/member/1', {})).member.money).toBe('100');
  });

  test('a saved corporate account fills its block and passes the checks', async ({ page, server }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);
    // Opened without the wallet underneath, so the balance the form works with is handed over as a
    // page parameter.
    await shell.control.openWin({ name: 'user_balance_withdraw', pageParam: { user_balance: '128.50' } });
    const form = shell.window('user_balance_withdraw');
    await form.locator('input[name="ChangeMoney"]').fill('5');
    await form.locator('.pay-way', { hasText: '对公银行账户' }).locator('input').check();
    await form.locator('.withdraw-public .saved-row').click();
    await shell.settled('user_balance_withdraw_history');
    const history = shell.window('user_balance_withdraw_history');
    await page.clock.runFor(400);
    // One tap both chooses the account and closes the history window, which leaves the form on top
    // again.
    await history.locator('.account-row', { hasText: '杭州小鱼文化创意有限公司' }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_balance_withdraw']);
    // Looked up inside .withdraw-public so that rows of the same class in the personal block
    // cannot match.
    await expect(form.locator('.withdraw-public .bank-row')).toHaveText('招商银行');
    await expect(form.locator('.withdraw-public .branch-row')).toHaveText('招商银行杭州拱墅营业部');
    await expect(form.getByLabel('输入开户企业全称')).toHaveValue('杭州小鱼文化创意有限公司');
    await shell.control.closeKeyboard();
    await form.getByRole('button', { name: '立即提现' }).click();
    await expect(shell.toast.global('申请提现成功')).toBeVisible();
    const [sent] = await requestsOf(server, 'withdrawalsAccountLog');
    // Nothing but the amount was typed. Bank and district come from the saved account, and the
    // corporate choice sends BankType "4" where the personal one sent "2".
    expect(Object.fromEntries(callerPairs(sent!))).toMatchObject({ BankType: '4', Bank: '招商银行', BankQu: '拱墅区' });
  });

  test('a bank picked again before the region asks for branches with "null"; a picked branch outlives a new bank, which the server refuses', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);
    await shell.control.openWin({ name: 'user_balance_withdraw', pageParam: { user_balance: '128.50' } });
    const form = shell.window('user_balance_withdraw');
    await form.locator('input[name="ChangeMoney"]').fill('5');
    await shell.control.closeKeyboard();
    const pick = (row: string, ...items: string[]) => pickIn(form, row, ...items);
    // Reads the whole record anew on each call, so a poll sees lookups as they arrive, and a
    // comparison with a full list also proves that no others were sent.
    const lookups = async () =>
      (await requestsOf(server, 'getBankZhihang')).map((r) => Object.fromEntries(callerPairs(r)));

    await pick('.bank-row', '中国建设银行');
    await expect(form.locator('.region-row')).toBeVisible();
    await pick('.bank-row', '中国工商银行');
    await expect(form.locator('.bank-row')).toHaveText('中国工商银行');
    // One entry after two bank picks: the first pick sent nothing, the second did. The missing
    // region travels as the word "null" in three fields, not as empty text.
    await expect.poll(lookups).toEqual([{ sheng: 'null', shi: 'null', qu: 'null', bank: '中国工商银行' }]);
    // No region yet: the branch row stays folded and the checks stop at the branch.
    await expect(form.locator('.branch-row')).toHaveCount(0);
    await form.getByRole('button', { name: '立即提现' }).click();
    await expect(shell.toast.withText('请选择开户支行')).toBeVisible();

    await pick('.region-row', '浙江省', '杭州市', '西湖区');
    // The second lookup belongs to the region just confirmed; the branch picker is opened only
    // after it has gone out.
    await expect.poll(async () => (await lookups()).length).toBe(2);
    await pick('.branch-row', '工商银行杭州西湖支行');
    // A new bank asks for branches again, now with the real region, but leaves the chosen branch
    // in its row. The form then holds a branch of one bank under the name of another.
    await pick('.bank-row', '中国建设银行');
    await expect
      .poll(async () => (await lookups()).at(-1))
      .toEqual({ sheng: '浙江省', shi: '杭州市', qu: '西湖区', bank: '中国建设银行' });
    await expect(form.locator('.branch-row')).toHaveText('工商银行杭州西湖支行');

    await form.getByLabel('输入银行预留姓名').fill('余小鱼');
    await form.getByLabel('输入银行卡号').fill('6222021202047777777');
    await shell.control.closeKeyboard();
    await form.getByRole('button', { name: '立即提现' }).click();
    // The form has no check of its own for this mismatch: the request goes out, the server refuses
    // it, and the window stays open for another choice.
    await expect(shell.toast.withText('开户支行不属于该银行或地区')).toBeVisible();
    // The first request on record is this one, because the earlier tap stopped at the missing
    // branch and sent nothing.
    const [sent] = await requestsOf(server, 'withdrawalsAccountLog');
    expect(Object.fromEntries(callerPairs(sent!))).toMatchObject({
      Bank: '中国建设银行',
      AccountNameZhihang: '工商银行杭州西湖支行',
    });
    expect(await shell.windowNames()).toEqual(['root', 'user_balance_withdraw']);
  });

  test('reached from the user tab: a typed 16-digit personal account passes and the wallet shows the lower balance', async ({
    page,
    server,
  }) => {
    // Comes in through the user tab, not through openWin, because the wallet's new balance depends
    // on that tab reloading.
    const { shell, user } = await openOrders(page, server, 1);
    await shell.tabbar.tap(4);
    await user.money('现金余额').click();
    await shell.settled('user_balance');
    const wallet = shell.window('user_balance');
    await expect(wallet.locator('.wallet-money')).toHaveText('128.50');
    await wallet.getByRole('button', { name: '提现' }).click();
    await shell.settled('user_balance_withdraw');
    const form = shell.window('user_balance_withdraw');
    // Typed with one decimal; the statement still lists it as -28.50, and the wallet goes from
    // 128.50 to 100.00.
    await form.locator('input[name="ChangeMoney"]').fill('28.5');
    const pick = (row: string, ...items: string[]) => pickIn(form, row, ...items);
    await pick('.bank-row', '中国建设银行');
    await pick('.region-row', '浙江省', '杭州市', '西湖区');
    await pick('.branch-row', '建设银行杭州西湖支行');
    await form.getByLabel('输入银行预留姓名').fill('余小鱼');
    await form.getByLabel('输入银行卡号').fill('6222021202047777');
    await shell.control.closeKeyboard();
    await form.getByRole('button', { name: '立即提现' }).click();
    await expect(shell.toast.global('申请提现成功')).toBeVisible();
    await page.clock.runFor(600);
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_balance']);
    // The balance follows through the user tab's reload; the statement reloads on its own.
    await expect(wallet.locator('.wallet-money')).toHaveText('100.00');
    await expect(shell.frame('user_balance', 'user_balance_sub').locator('.statement-money')).toHaveText(['-28.50']);
  });
});
