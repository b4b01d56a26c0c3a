/*
 * Follows one member's money through the wallet in a single long test, where each stage builds on
 * the balance and statement left by the one before. It reads the opening balance, tries refused
 * amounts, pays once through Alipay, cancels once through WeChat Pay, and then reopens the wallet
 * to see the cached statement. The page clock is moved by hand, since the statement asks the
 * server only after a delay.
 */
import { expect, test } from './fixtures';
import { loggedInAs, openApp, requestsOf } from './pages/account';
import { OutsideSheet } from './pages/outside';

test.describe('the wallet', () => {
  test('balance and an empty statement; a top-up of 0 is refused; Alipay credits through the notice and the statement reloads; the cached statement shows first', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);
    await shell.control.openWin({ name: 'user_balance' });
    const wallet = shell.window('user_balance');
    const statement = shell.frame('user_balance', 'user_balance_sub');
    await expect(wallet.locator('.wallet-money')).toHaveText('128.50');
    await page.clock.runFor(400);
    await expect(statement.locator('.statement-empty')).toHaveText('没有流水记录');

    await wallet.getByRole('button', { name: '充值' }).click();
    await shell.settled('user_balance_recharge');
    const recharge = shell.window('user_balance_recharge');
    const submit = recharge.getByRole('button', { name: '立即充值' });
    await expect(submit).toBeDisabled();
    const amount = recharge.locator('input[name="ChangeMoney"]');
    await amount.fill('0.00');
    // Filling focuses the field and so raises the keyboard; it is closed before each tap on the
    // button.
    await shell.control.closeKeyboard();
    await submit.click();
    await expect(shell.toast.withText('充值金额不能为0')).toBeVisible();
    // Three decimals are refused with a different message from zero. The count below shows that
    // neither amount reached the server.
    await amount.fill('12.345');
    await shell.control.closeKeyboard();
    await submit.click();
    await expect(shell.toast.withText('请输入正确的充值金额')).toBeVisible();
    expect(await requestsOf(server, 'user_pay_result')).toHaveLength(0);

    await amount.fill('20');
    await shell.control.closeKeyboard();
    await submit.click();
    const sheet = new OutsideSheet(page, 'alipay');
    await expect(sheet.root.locator('.outside-amount')).toHaveText('¥20.00');
    await sheet.tap('确认支付');
    await expect(shell.alert.root).toContainText('支付成功');
    await shell.alert.tap('确定');
    await expect(amount).toHaveValue('');
    await expect(statement.locator('.statement-row')).toHaveCount(1);
    await expect(statement.locator('.statement-row')).toContainText(['余额充值']);
    await expect(statement.locator('.statement-money')).toHaveText('+20.00');
    // 128.50 + 20.00 = 148.50, read from the server and not from the page. The empty body changes
    // nothing on the member.
    expect((await server.dev<{ member: { money: string } }>('POST', '/dev/member/1', {})).member.money).toBe('148.50');

    // A cancelled WeChat Pay keeps the amount and credits nothing.
    await recharge.locator('.pay-way', { hasText: '微信' }).locator('input').check();
    await amount.fill('5');
    // The answer is scripted before the submit that opens the payment. The amount stays in the
    // field afterwards, whereas the successful top-up emptied it.
    await shell.control.scriptOutside('wechatPay', [{ answer: 'cancel' }]);
    await shell.control.closeKeyboard();
    await submit.click();
    await expect(shell.alert.root).toContainText('支付取消');
    await shell.alert.tap('确定');
    await expect(amount).toHaveValue('5');

    // Opened again, the statement shows from the cache before the server is asked.
    await shell.control.closeWin('user_balance_recharge');
    await shell.control.closeWin('user_balance');
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    // Counted before the wallet reopens. An unchanged count while the row is already visible
    // proves the row came from the cache; 400 ms later exactly one request more is due.
    const before = (await requestsOf(server, 'getAccountList')).length;
    await shell.control.openWin({ name: 'user_balance' });
    await expect(statement.locator('.statement-money')).toHaveText('+20.00');
    expect((await requestsOf(server, 'getAccountList')).length).toBe(before);
    await page.clock.runFor(400);
    await expect.poll(async () => (await requestsOf(server, 'getAccountList')).length).toBe(before + 1);
  });
});
