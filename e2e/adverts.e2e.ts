/*
 * These tests run the advert list, the advert detail with its pictures and quiz, and the answers
 * sent to the server. Most start on a blank root through openOn and open a window by name; those
 * that need the page cache or the user tab open the whole app. detail opens one advert and waits
 * until it is filled, and sent reads one parameter back from the server's request log, so a test
 * can compare the screen with what was really sent. Replies planted through the dev route have to
 * be in place before the window that reads them opens.
 */
import type { Page } from '@playwright/test';
import { type DevServer, expect, test } from './fixtures';
import { auditRealm } from './pages/a11y';
import { eventProbe, loggedInAs, openApp, requestsOf } from './pages/account';
import { ShellPage } from './pages/shell';

/**
 * Logs in first when a member is given, so the shell starts with that member; without an id the
 * screens run logged out. The test against undefined, not for truthiness, would let an id of 0 log
 * in too.
 */
async function openOn(page: Page, server: DevServer, memberId?: number): Promise<ShellPage> {
  if (memberId !== undefined) await loggedInAs(page, server, memberId);
  return ShellPage.open(page, { root: 'blank' });
}

/** The caller's own values of the logged requests of a signed operation, in order. */
const sent = async (server: DevServer, action: string, name: string) =>
  (await requestsOf(server, action)).map((r) => r.params.find(([k]) => k === name)?.[1]);

/**
 * Opens the advert directly, without the list, and returns once its name has text, so callers can
 * read the record at once. The returned locator finds the window by name and therefore still works
 * after the window has been closed and opened again.
 */
async function detail(shell: ShellPage, adId: string) {
  await shell.control.openWin({ name: 'watch_ad_detail', pageParam: { ad_id: adId } });
  const win = shell.window('watch_ad_detail');
  await expect(win.locator('.wd-name')).not.toBeEmpty();
  return win;
}

test.describe('advert list', () => {
  test('the stored copy first, then the server; "没有记录" for none', async ({ page, server }) => {
    // The root window creates the page cache's table.
    const { shell } = await openApp(page);
    await shell.control.openWin({ name: 'watch_ad_list' });
    const win = shell.window('watch_ad_list');
    await expect(win.locator('.header-title')).toHaveText('点点答题');
    // Nearby adverts for the stored position (Shanghai's is too far), read with "gd" and no token.
    await expect(win.locator('.ad-row')).toHaveCount(5);
    await expect(win.locator('.ad-row').first()).toContainText('点击 : \u00a0');
    // The operation and one of its parameters are both called index. The filter keeps the requests
    // that carry the parameter and drops other uses of the same operation.
    const [read] = (await requestsOf(server, 'index')).filter((r) => r.params.some(([k]) => k === 'index'));
    // Token is picked out although none is expected: if the request carried one, it would appear
    // as an extra entry and fail the comparison below.
    const own = read?.params.filter(([k]) => ['Lat', 'Lng', 'index', 'Token'].includes(k));
    expect(own?.map(([k, v]) => (k === 'index' ? v : k))).toEqual(['Lat', 'Lng', 'gd']);
    await shell.control.closeWin('watch_ad_list');
    // The second opening must find the copy the first one left, so storage is flushed before the
    // window opens again.
    await shell.control.flushStorage();

    // The 2,000 ms delay leaves time to see the five stored rows before the empty reply lands.
    // ErrorCode 1 with an empty list is a good answer, so the stored rows must then give way to
    // "没有记录" instead of staying.
    await server.dev('POST', '/dev/fail', {
      module: 'Client',
      action: 'index',
      kind: 'reply',
      reply: { ErrorCode: 1, ErrorMsg: '', Data: { lists: [] } },
      delayMs: 2000,
    });
    await shell.control.openWin({ name: 'watch_ad_list' });
    // The stored copy, before the server's reply.
    await expect(win.locator('.ad-row')).toHaveCount(5);
    await expect(win.getByText('没有记录')).toBeVisible();
    await expect(win.locator('.ad-row')).toHaveCount(0);
  });

  test('a tap counts a view and opens the detail, which counts its own; the list reads again', async ({
    page,
    server,
  }) => {
    const shell = await openOn(page, server);
    await shell.control.openWin({ name: 'watch_ad_list' });
    const list = shell.window('watch_ad_list');
    await list.locator('.ad-row[data-ad-id="1"]').click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'watch_ad_list', 'watch_ad_detail']);
    // One tap gives two views of advert 1, the list's and the detail's own. Opening advert 2
    // directly further down adds a single entry.
    await expect.poll(() => sent(server, 'getClick', 'AdId')).toEqual(['1', '1']);
    await expect(list.locator('.ad-row[data-ad-id="1"]')).toContainText('1026次');
    await shell.control.closeWin('watch_ad_detail');
    // Opened as home opens it: one view.
    await detail(shell, '2');
    await expect.poll(() => sent(server, 'getClick', 'AdId')).toEqual(['1', '1', '2']);
  });
});

test.describe('advert quiz', () => {
  test('all right: the reward box, AlertUserInfo and the cash on the user tab; again: answered already', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 1);
    const { shell, user } = await openApp(page);
    // The user tab is brought up before the quiz so that its cash is already drawn; the later
    // change then proves an update in place and not a first read.
    await shell.tabbar.tap(4);
    await expect(user.cash).toHaveText('128.50');
    const win = await detail(shell, '1');
    // Five images stand against three dots, so the strip holds two more images than it has
    // positions to turn through.
    await expect(win.locator('.carousel-img')).toHaveCount(5);
    await expect(win.locator('.carousel-dots .dot')).toHaveCount(3);
    await expect(win.locator('.wd-problem')).toHaveText(['1.新店在哪条路上？', '2.满多少减30？', '3.会员再享几折？']);
    await expect(win.locator('.wd-question').first().locator('.wd-option')).toHaveText([
      'A.文三路',
      'B.天目山路',
      'C.延安路',
    ]);

    // Only question 3 is answered here, so the page refuses the submission. Question 1 then gets
    // two choices in a row, B and after it A, and the request must hold A's text.
    await win.getByText('C.九五折').click();
    await win.getByRole('button', { name: '提交' }).click();
    await expect(shell.toast.withText('有题目没有选择')).toBeVisible();
    await win.getByText('B.天目山路').click();
    await win.getByText('A.文三路').click();
    await win.getByText('B.100元').click();
    await win.getByRole('button', { name: '提交' }).click();
    const box = win.getByRole('dialog', { name: '恭喜回答正确' });
    await expect(box).toContainText('恭喜回答正确3题');
    await expect(box).toContainText('获得0.50元');
    // The first choice of question 1 was replaced by the second.
    expect(await sent(server, 'updateUserAccount', 'Result')).toEqual([
      '[{"QuestionId":"1","res":"文三路"},{"QuestionId":"2","res":"100元"},{"QuestionId":"3","res":"九五折"}]',
    ]);
    // 128.50 + 0.50 = 129.00, which the tab shows as "129" without decimals, although it showed
    // "128.50" with two.
    await expect(user.cash).toHaveText('129');

    // The box outlives the balance window opened over it. Its other button, "继续赚钱", is what closes
    // the detail.
    await box.getByRole('button', { name: '查看奖励' }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'watch_ad_detail', 'user_balance']);
    await shell.control.closeWin('user_balance');
    await box.getByRole('button', { name: '继续赚钱' }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root']);

    const again = await detail(shell, '1');
    for (const o of ['A.文三路', 'B.100元', 'C.九五折']) await again.getByText(o).click();
    await again.getByRole('button', { name: '提交' }).click();
    await expect(shell.toast.withText('您已经答过该题')).toBeVisible();
  });

  test('wrong: its box and no AlertUserInfo; "继续赚钱" has the list read again; texts as text', async ({
    page,
    server,
  }) => {
    const shell = await openOn(page, server, 2);
    const probe = await eventProbe(shell, 'AlertUserInfo');
    await shell.control.openWin({ name: 'watch_ad_list' });
    const list = shell.window('watch_ad_list');
    await list.locator('.ad-row[data-ad-id="4"]').click();
    const win = shell.window('watch_ad_detail');
    // Matching the tags as literal characters proves that the name was not parsed as markup, since
    // a parsed <b> would be gone from the text.
    await expect(win.locator('.wd-name')).toHaveText('健身房年卡 <b>限时</b>特惠 & a=b');
    await expect(win.locator('.wd-intro')).toHaveText('<img src=x onerror=alert(4)> 年卡限时特惠 & 送私教课 a=b');
    await win.getByText('B.<b>毛巾</b> & "水杯"=1').click();
    await win.getByText('B.年卡').click();
    await win.getByRole('button', { name: '提交' }).click();
    const box = win.getByRole('dialog', { name: '回答错误' });
    await expect(box).toContainText('无法获得奖励');
    // An answer is sent as the option's text without its "B." prefix, and the quotes inside it are
    // escaped by the JSON.
    expect((await sent(server, 'updateUserAccount', 'Result'))[0]).toBe(
      '[{"QuestionId":"6","res":"<b>毛巾</b> & \\"水杯\\"=1"},{"QuestionId":"7","res":"年卡"}]',
    );
    const reads = (await sent(server, 'index', 'index')).length;
    await box.getByRole('button', { name: '继续赚钱' }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'event_probe', 'watch_ad_list']);
    await expect.poll(async () => (await sent(server, 'index', 'index')).length).toBeGreaterThan(reads);
    // Checked last, after the box and the list's new read, so that an event sent for the wrong
    // answer has had time to be heard.
    expect(await probe.heard()).toEqual([]);
  });

  test('no questions sends "[]"; several pictures turn every 4,000 ms, none or one stand still', async ({
    page,
    server,
  }) => {
    // The clock must be installed before the page opens, or the carousel would start its timer on
    // real time and runFor could not move it.
    await page.clock.install();
    const shell = await openOn(page, server, 1);
    const several = await detail(shell, '1');
    const dots = several.locator('.carousel-dots .dot');
    await expect(dots.nth(0)).toHaveClass(/\bon\b/);
    // pauseAt needs a moment ahead of the page's clock, hence one second from now. From here on
    // page time moves only through runFor.
    await page.clock.pauseAt(Date.now() + 1_000);
    const shown = async () =>
      (await dots.evaluateAll((els) => els.map((e) => e.classList.contains('on')))).indexOf(true);
    // Any 4,000 ms hold exactly one move.
    for (let i = 0; i < 3; i++) {
      // The starting dot is read and not assumed, because the carousel may have turned before the
      // pause. From dot 2 the next is (2 + 1) % 3 = 0, and three rounds pass that wrap whatever
      // the start.
      const before = await shown();
      await page.clock.runFor(4_000);
      await expect.poll(shown).toBe((before + 1) % 3);
    }
    await shell.control.closeWin('watch_ad_detail');

    let win = await detail(shell, '5');
    await expect(win.locator('.carousel-img')).toHaveCount(0);
    await expect(win.locator('.wd-question')).toHaveCount(0);
    // With no questions there is nothing left unchosen, so the page sends the request with an
    // empty list and the refusal comes after it, unlike the quiz with an open question.
    await win.getByRole('button', { name: '提交' }).click();
    await expect(shell.toast.withText('答案不完整')).toBeVisible();
    expect(await sent(server, 'updateUserAccount', 'Result')).toEqual(['[]']);
    await shell.control.closeWin('watch_ad_detail');
    win = await detail(shell, '2');
    await expect(win.locator('.carousel-img')).toHaveCount(1);
    await expect(win.locator('.carousel-dots')).toHaveCount(0);
  });

  test('logged out, "提交" opens the login window and keeps the answers', async ({ page, server }) => {
    const shell = await openOn(page, server);
    const win = await detail(shell, '3');
    await win.getByText('A.一节').click();
    await win.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'watch_ad_detail', 'login']);
    await shell.control.closeWin('login');
    // The choice must survive the trip to the login window, and the empty log below shows that the
    // answers were not sent before a login.
    await expect(win.getByRole('radio', { name: 'A.一节' })).toBeChecked();
    expect(await sent(server, 'updateUserAccount', 'Result')).toEqual([]);
  });
});

test('the advert screens pass the audit of names, roles and contrast', async ({ page, server }) => {
  const shell = await openOn(page, server, 1);
  await shell.control.openWin({ name: 'watch_ad_list' });
  await shell.window('watch_ad_list').locator('.ad-row').first().waitFor();
  // Findings are gathered for both windows and compared once at the end, so a fault in the list
  // does not hide those of the detail.
  const failures: Record<string, string[]> = {};
  const list = await auditRealm(await shell.realm('watch_ad_list'));
  if (list.length) failures.watch_ad_list = list;
  await detail(shell, '1');
  const found = await auditRealm(await shell.realm('watch_ad_detail'));
  if (found.length) failures.watch_ad_detail = found;
  expect(failures).toEqual({});
});
