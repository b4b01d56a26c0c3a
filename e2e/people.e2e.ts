/*
 * Checks the personal page, the member's own and another member's, against exact delays. The app's
 * clock is stopped after opening, so a test can pin to the millisecond when a request leaves or a
 * button wakes. The own header comes from stored profile keys, the lists come from the dev server,
 * and the request log shows what was sent. Where the order of replies matters, `hold` keeps one
 * request waiting until the test lets it go.
 */
import type { Page, Route } from '@playwright/test';
import type { DevServer } from './fixtures';
import { expect, test } from './fixtures';
import { callerPairs, requestsOf, storeKeys, topWindow } from './pages/account';
import { openStill, PersonalPage } from './pages/people';
import type { ShellPage } from './pages/shell';

/** The profile keys the user tab stores, as for member 1. */
const MEMBER_1 = {
  user_id: '1',
  user_nickname: '西湖边的小鱼',
  user_level: 'LV2',
  user_avatar: './Uploads/demo/avatar-1.png',
  user_intro: '周末逛市集\n<b>也骑车</b>',
};

/** The app opened, then its clock stopped: timers move only as a test moves them. */
async function app(page: Page, server: DevServer, memberId?: number) {
  const opened = await openStill(page, server, memberId);
  // Only member 1 gets the stored profile here; tests overwrite single keys later with storeKeys.
  if (memberId === 1) await storeKeys(page, MEMBER_1);
  return opened;
}

/** Hold the next request of an operation until released; the held route and its release. */
async function hold(shell: ShellPage, action: string) {
  // Does nothing until the request has arrived, so a caller must await `held` before releasing.
  // The route handler puts the real function here before it resolves `held`.
  let release: () => Promise<void> = async () => {};
  // Call `hold` before the action that sends the request. With `times: 1` later requests of the
  // same operation pass untouched.
  const held = new Promise<void>((resolve) => {
    void shell.page.route(
      `**/${action}`,
      async (route: Route) => {
        release = () => route.continue();
        resolve();
      },
      { times: 1 },
    );
  });
  // `held` travels inside an object because returning the bare promise from an async function
  // would make `await hold(...)` wait for the request itself. The arrow looks up `release` when
  // called; returning the variable's present value would hand out the empty first function.
  return { held, release: () => release() };
}

test.describe('the own personal page', () => {
  test('the header from the store, markup as text; the first list leaves 850 ms after opening', async ({
    page,
    server,
  }) => {
    const { shell } = await app(page, server, 1);
    // Written before the page opens, so the header draws this name; finding the whole tag as text
    // shows that it was not parsed as markup.
    await storeKeys(page, { user_nickname: '阿强<img src=x onerror=alert(2)>' });
    const own = await PersonalPage.open(shell);
    await expect(own.nickname).toHaveText('阿强<img src=x onerror=alert(2)>');
    await expect(own.level).toHaveText('LV2');
    // 350 + 499 = 849 ms and still no request; one more millisecond reaches 850 and sends it. The
    // log check therefore has to stand between the last two steps.
    await page.clock.runFor(350);
    await expect(own.list).toHaveText('加载中...');
    await page.clock.runFor(499);
    expect(await requestsOf(server, 'getFollowUser')).toHaveLength(0);
    await page.clock.runFor(1);
    await expect(own.rows).toHaveCount(2);
    // One request with a single pair, named `Token` with a capital, while the other member's
    // introduction is asked for with `token`.
    expect((await requestsOf(server, 'getFollowUser')).map(callerPairs)).toEqual([[['Token', expect.any(String)]]]);

    await own.tab('简介').click();
    await page.clock.runFor(350);
    await expect(own.list.locator('.person-intro')).toHaveText('周末逛市集\n<b>也骑车</b>');
    await own.tab('评价').click();
    await page.clock.runFor(850);
    await expect(own.rows).toHaveCount(3);
    await expect(own.rows.first().locator('.review-reply')).toHaveCount(0);
    await expect(own.rows.last().locator('.review-reply')).toContainText('谢谢支持');
    await expect(own.rows.last().locator('.review-thumbs img')).toHaveCount(1);
    // The reviewer's avatar opens the reviewer's page.
    await own.rows.first().locator('.review-avatar').click();
    await expect.poll(async () => (await topWindow(shell)).name).toBe('user_center_3');
  });

  test('unfollow asks first: "否" changes nothing and the latch holds 2,000 ms across rows; "是" reloads without the member', async ({
    page,
    server,
  }) => {
    const { shell } = await app(page, server, 1);
    const own = await PersonalPage.open(shell);
    await page.clock.runFor(850);
    await own.row('钱塘老陈').getByRole('button', { name: '取消关注' }).click();
    await expect(shell.confirm.root).toContainText('是否取消关注');
    await shell.confirm.tap('否');
    // Still inside the 2,000 ms that began with the tap on the other row, so this tap is swallowed
    // although the question was answered with 否. 1,900 + 100 ms then frees the button.
    await own.row('滨江数码控').getByRole('button', { name: '取消关注' }).click();
    await page.clock.runFor(1_900);
    await expect(shell.confirm.root).toBeHidden();
    await page.clock.runFor(100);
    await own.row('滨江数码控').getByRole('button', { name: '取消关注' }).click();
    await shell.confirm.tap('是');
    await expect(shell.toast.withText('已取消关注')).toBeVisible();
    await page.clock.runFor(350 + 500);
    await expect(own.rows).toHaveCount(1);
    await expect(own.row('滨江数码控')).toHaveCount(0);
    expect(await requestsOf(server, 'cancelFollow')).toHaveLength(1);
  });

  test('on the fans tab only the button changes; updataUserInfo changes the header and leaves the list', async ({
    page,
    server,
  }) => {
    const { shell } = await app(page, server, 1);
    const own = await PersonalPage.open(shell);
    await own.tab('粉丝').click();
    await page.clock.runFor(350 + 850);
    const fan = own.row('拱墅阿梅');
    await expect(fan.getByRole('button')).toHaveText('加关注');
    await fan.getByRole('button').click();
    await expect(fan.getByRole('button')).toHaveText('取消关注');
    await page.clock.runFor(2_000);
    await fan.getByRole('button').click();
    await expect(fan.getByRole('button')).toHaveText('加关注');
    // Unfollowing from this tab asks nothing, unlike on the follow list. The row stays, and the
    // single getFansUser shows that the list was not fetched again.
    await expect(shell.confirm.root).toBeHidden();
    expect(await requestsOf(server, 'getFansUser')).toHaveLength(1);

    await storeKeys(page, { user_nickname: '新名字' });
    // The event follows the store write, so that the page finds the new name when it reads again.
    await shell.control.sendEvent('updataUserInfo');
    await expect(own.nickname).toHaveText('新名字');
    await expect(own.rows).toHaveCount(2);
    expect(await requestsOf(server, 'getFansUser')).toHaveLength(1);
  });

  test('a late reply after quick tab switches is dropped', async ({ page, server }) => {
    const { shell } = await app(page, server, 1);
    // Held before the page opens, because its first list request leaves at 850 ms.
    const follow = await hold(shell, 'getFollowUser');
    const own = await PersonalPage.open(shell);
    await page.clock.runFor(850);
    await follow.held;
    await own.tab('粉丝').click();
    await page.clock.runFor(850);
    await expect(own.rows).toHaveCount(2);
    // The wait starts before the release, or the response could pass unnoticed.
    const late = page.waitForResponse('**/getFollowUser');
    await follow.release();
    await late;
    // Both lists have two rows, so their number cannot tell them apart; the names do: 拱墅阿梅 is a
    // fan, 滨江数码控 is on the follow list.
    await expect(own.row('拱墅阿梅')).toBeVisible();
    await expect(own.row('滨江数码控')).toHaveCount(0);
    await expect(own.tab('粉丝')).toHaveAttribute('aria-selected', 'true');
  });

  test('after the session ended a follow tap only toasts "请先登录"', async ({ page, server }) => {
    const { shell } = await app(page, server, 1);
    const own = await PersonalPage.open(shell);
    await page.clock.runFor(850);
    await expect(own.rows).toHaveCount(2);
    // The token goes while the loaded list stays on screen, so the tap itself has to look at the
    // session again.
    await storeKeys(page, { user_token: null });
    await own.rows.first().getByRole('button').click();
    await expect(shell.toast.withText('请先登录')).toBeVisible();
    await expect(shell.confirm.root).toBeHidden();
  });
});

test.describe("another member's page", () => {
  test('logged out: an empty token, follow toasts "请先登录", call and chat act', async ({ page, server }) => {
    const { shell } = await app(page, server);
    const member = await PersonalPage.open(shell, 2);
    await expect(member.nickname).toHaveText('钱塘老陈');
    await expect(member.level).toHaveText('LV3');
    // The pairs must match exactly and in order: logged out, the token is sent empty, not left
    // out.
    expect(callerPairs((await requestsOf(server, 'getUserIntroduce'))[0]!)).toEqual([
      ['id', '2'],
      ['token', ''],
    ]);
    await expect(member.follow).toContainText('加关注');
    await member.follow.click();
    await expect(shell.toast.withText('请先登录')).toBeVisible();
    expect(await shell.windowNames()).not.toContain('login');

    await member.button('一键拨号').click();
    await expect(shell.confirm.root).toContainText('是否拨打13800000002');
    await shell.confirm.tap('拨打');
    // The entry records both the number and the window that dialled, here the page of member 2.
    await expect.poll(() => shell.control.dialled()).toEqual([{ number: '13800000002', win: 'user_center_2' }]);
    await member.button('聊天').click();
    await expect.poll(() => topWindow(shell)).toEqual({ name: 'chat', pageParam: { user_id: '2' } });
    await shell.control.closeWin('chat');

    // Logged out, every row opens a member page, member 1's too.
    await member.tab('粉丝').click();
    await page.clock.runFor(850);
    await member.row('西湖边的小鱼').click();
    await expect.poll(() => topWindow(shell)).toEqual({ name: 'user_center_1', pageParam: { user_id: '1' } });
  });

  test('the offers with their cents and windows; a row naming the user opens user_center', async ({ page, server }) => {
    const { shell } = await app(page, server, 1);
    const member = await PersonalPage.open(shell, 2);
    await page.clock.runFor(850);
    const offer = member.row('油烟机深度清洗');
    await expect(offer.locator('.offer-price')).toHaveText('¥99.50/台');
    await offer.click();
    await expect
      .poll(() => topWindow(shell))
      .toEqual({ name: 'service_detail', pageParam: { id: '211', type_key: 'qingxi', ser_type: '1' } });
    await shell.control.closeWin('service_detail');

    await shell.control.closeWin('user_center_2');
    const other = await PersonalPage.open(shell, 3);
    await other.tab('关注').click();
    await page.clock.runFor(850);
    await other.row('西湖边的小鱼').click();
    // The viewer is member 1, so this row leads to the own page, whose window has no id in its
    // name; the row of member 4 below gives user_center_4.
    await expect.poll(async () => (await topWindow(shell)).name).toBe('user_center');
    await shell.control.closeWin('user_center');
    await other.tab('粉丝').click();
    await page.clock.runFor(850);
    await other.row('滨江数码控').click();
    await expect.poll(() => topWindow(shell)).toEqual({ name: 'user_center_4', pageParam: { user_id: '4' } });
    await shell.control.closeWin('user_center_4');

    // The reviews' avatars open nothing here.
    await other.tab('评价').click();
    await page.clock.runFor(850);
    await other.rows.first().locator('.review-avatar').click();
    // Gives a window time to open if the tap did anything; on the own page such a tap opens the
    // reviewer's page.
    await page.clock.runFor(500);
    expect((await topWindow(shell)).name).toBe('user_center_3');
  });

  test('the follow button: inert during a request and 1,000 ms after success, free after a transport failure', async ({
    page,
    server,
  }) => {
    const { shell } = await app(page, server, 3);
    const member = await PersonalPage.open(shell, 2);
    await expect(member.follow).toContainText('加关注');
    const first = await hold(shell, 'addFollow');
    await member.follow.click();
    await first.held;
    await expect(member.follow).toHaveAttribute('aria-busy', 'true');
    await member.follow.click();
    await first.release();
    await expect(shell.toast.withText('关注成功')).toBeVisible();
    // At 999 ms after the success the button is still inert, so the third tap is lost; one
    // millisecond more frees it.
    await page.clock.runFor(999);
    await member.follow.click();
    await page.clock.runFor(1);
    await expect(member.follow).toContainText('已关注');
    await expect(member.follow).toHaveAttribute('aria-busy', 'false');
    expect(await requestsOf(server, 'addFollow')).toHaveLength(1);
    // A tap that counted after the follow would have been an unfollow, so the two counts together
    // show that three taps sent one request.
    expect(await requestsOf(server, 'cancelFollow')).toHaveLength(0);

    await server.dev('POST', '/dev/fail', { module: 'Index', action: 'cancelFollow', kind: 'http500' });
    await member.follow.click();
    // The clock is not moved before this check: after a failure the button is free without the
    // 1,000 ms wait, and its label is unchanged.
    await expect(member.follow).toHaveAttribute('aria-busy', 'false');
    await expect(member.follow).toContainText('已关注');
    await page.clock.runFor(2_000);
    await member.follow.click();
    await expect(shell.toast.withText('已取消关注')).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(member.follow).toContainText('加关注');
    // The failed attempt is logged as well, so one failure and one success make two.
    expect(await requestsOf(server, 'cancelFollow')).toHaveLength(2);
  });
});
