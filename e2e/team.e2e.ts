/*
 * Checks the invited team and the coupons, with the rules pages that belong to them. The tests
 * work on a clock that they move themselves: a screen is opened, the clock runs for 350 ms, and
 * only then is the loaded content expected. What is on screen before that step comes from defaults
 * or from a cache, which is how the tests tell cached from fetched content. A change of user is
 * made by asking the server for a new session and writing its token into the page's storage.
 */
import { expect, test } from './fixtures';
import { AccountForm, requestsOf, storeKeys, topWindow } from './pages/account';
import { openStill } from './pages/people';

test.describe('the invited team', () => {
  test('the summary and each member with its own team; an avatar opens the page; "规则" the rules', async ({
    page,
    server,
  }) => {
    const { shell } = await openStill(page, server, 1);
    const team = await AccountForm.open(shell, 'user_team');
    const summary = team.doc.locator('.team-summary');
    // The clock hasn't moved since the opening, so these are the starting values and not a reply.
    await expect(summary).toHaveText('总人数：0人\u00a0\u00a0总收益：0元');
    await page.clock.runFor(350);
    await expect(summary).toHaveText('总人数：2人\u00a0\u00a0总收益：13.30元');
    const ameng = team.doc.locator('.team-row', { hasText: '拱墅阿梅' });
    await expect(ameng).toContainText('拱墅阿梅(团队2人)');
    await expect(ameng).toContainText('总收益：12.50元');
    await expect(ameng.locator('.team-time')).toHaveText(/^注册时间 \d{4}-\d{2}-\d{2}$/);
    await ameng.locator('.team-avatar').click();
    // The row leads to the page of the member shown in it, with the id passed as a string.
    await expect.poll(() => topWindow(shell)).toEqual({ name: 'user_center_3', pageParam: { user_id: '3' } });
    await shell.control.closeWin('user_center_3');
    await team.button('规则').click();
    await expect.poll(async () => (await topWindow(shell)).name).toBe('user_team_rule');
  });

  test('an empty team reads 0, 0 and "空空如也"', async ({ page, server }) => {
    const { shell } = await openStill(page, server, 4);
    const team = await AccountForm.open(shell, 'user_team');
    await page.clock.runFor(350);
    await expect(team.doc.locator('.empty-row')).toHaveText('空空如也');
    await expect(team.doc.locator('.team-summary')).toHaveText('总人数：0人\u00a0\u00a0总收益：0元');
    // The summary reads the same before any reply, so the request count confirms that the zeros
    // remain after the server was asked, and asked once.
    expect(await requestsOf(server, 'getAllTeam')).toHaveLength(1);
  });

  test('the rules: decoded once and shown as rich text; one cache for every user of the phone', async ({
    page,
    server,
  }) => {
    const { shell } = await openStill(page, server, 1);
    let rules = await AccountForm.open(shell, 'user_team_rule');
    await page.clock.runFor(350);
    // Finds a real heading element. Text that was still encoded would show its tags as characters
    // and contain no such element.
    await expect(rules.doc.locator('.static-text h3')).toHaveText(/^影响力规则/);
    await shell.control.closeWin('user_team_rule');
    const { token } = await server.dev<{ token: string }>('POST', '/dev/session', { memberId: 3 });
    // Replaces the first user's token, so the second opening belongs to another member but must
    // find the same cached rules.
    await storeKeys(page, { user_token: token });
    rules = await AccountForm.open(shell, 'user_team_rule');
    // From the shared cache, before the server is asked.
    await expect(rules.doc.locator('.static-text h3')).toHaveText(/^影响力规则/);
    // Still the request from the first opening: the clock hasn't run since the second one, so the
    // text above can't have come from a new reply.
    expect(await requestsOf(server, 'myTeamRule')).toHaveLength(1);
  });
});

test.describe('coupons', () => {
  test('each look follows its own Status; Money as it arrives; the rules are read at every opening', async ({
    page,
    server,
  }) => {
    const { shell } = await openStill(page, server, 1);
    const coupons = await AccountForm.open(shell, 'user_ticket');
    // The coupon list lives in a frame inside the window, and both have the same name.
    const list = shell.frame('user_ticket', 'user_ticket');
    await page.clock.runFor(350);
    const rows = list.locator('.coupon');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toContainText('¥10');
    await expect(rows.nth(0)).toContainText('有效期至2027-03-31');
    await expect(rows.nth(0).locator('.coupon-mark')).toHaveCount(0);
    // Amounts are shown as delivered: 10 gets no decimals and 5.50 keeps its final zero.
    await expect(rows.nth(2)).toContainText('¥5.50');
    for (const i of [2, 3]) {
      await expect(rows.nth(i)).toHaveClass(/coupon-invalid/);
      await expect(rows.nth(i).locator('.coupon-mark')).toHaveText('已使用或过期');
    }
    // The second coupon looks valid although the two after it don't, so the look is decided row by
    // row.
    await expect(rows.nth(1)).not.toHaveClass(/coupon-invalid/);
    const frame = (await shell.control.frames('user_ticket')).find((f) => f.name === 'user_ticket');
    expect(frame).toMatchObject({ screen: 'user_ticket_sub', pageParam: { name: 'test' } });

    for (const _ of [1, 2]) {
      await coupons.button('规则').click();
      const rules = new AccountForm(shell, 'user_ticket_text');
      await expect(rules.doc.locator('.static-text')).toContainText('每笔订单限用一张');
      await shell.control.closeWin('user_ticket_text');
      // Waits until the window is gone, so that the second round opens a new one and doesn't find
      // the old text.
      await expect.poll(() => shell.windowNames()).not.toContain('user_ticket_text');
    }
    // Two openings, two requests: unlike the team rules, this text isn't served from a cache.
    expect(await requestsOf(server, 'coupon')).toHaveLength(2);
  });

  test('another user after a logout sees none of the cached coupons', async ({ page, server }) => {
    const { shell } = await openStill(page, server, 1);
    await AccountForm.open(shell, 'user_ticket');
    await page.clock.runFor(350);
    await expect(shell.frame('user_ticket', 'user_ticket').locator('.coupon')).toHaveCount(4);
    await shell.control.closeWin('user_ticket');
    const { token } = await server.dev<{ token: string }>('POST', '/dev/session', { memberId: 4 });
    await storeKeys(page, { user_token: token });
    await AccountForm.open(shell, 'user_ticket');
    const rows = shell.frame('user_ticket', 'user_ticket').locator('.coupon');
    // After 100 ms the first user's four coupons would be visible if the cache were shared, yet
    // the reply isn't due. Another 250 ms completes the usual 350, and the new user's single
    // coupon appears.
    await page.clock.runFor(100);
    await expect(rows).toHaveCount(0);
    await page.clock.runFor(250);
    await expect(rows).toHaveCount(1);
  });
});
