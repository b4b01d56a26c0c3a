/*
 * Drives the red-packet, sign-in, share-reward and balance windows in a browser and checks both
 * what they show and which calls reached the development server. A test opens the shell on a blank
 * root, opens one window by name, acts on it, then compares locators and the server's request log.
 * Answers come from the server's data for the chosen member, unless a test queues an override
 * through /dev/fail beforehand. Overrides and member changes must be in place before the action
 * that triggers the call, since several windows call the server as soon as they load.
 */
import type { Page } from '@playwright/test';
import { type DevServer, expect, test } from './fixtures';
import { auditRealm } from './pages/a11y';
import { loggedInAs, requestsOf } from './pages/account';
import { ShellPage } from './pages/shell';

/** The shell on a blank root (no home teaser, no user tab polls), logged in as a member or not. */
async function openOn(page: Page, server: DevServer, memberId?: number): Promise<ShellPage> {
  // The login comes before the shell is opened, so the app already starts with the session.
  // Leaving out memberId gives a visitor.
  if (memberId !== undefined) await loggedInAs(page, server, memberId);
  return ShellPage.open(page, { root: 'blank' });
}

/**
 * Returns the window's locator without waiting for its content or calls. A test that wants to
 * influence what the window does on load has to prepare the server before calling this.
 */
async function openWindow(shell: ShellPage, name: string) {
  await shell.control.openWin({ name });
  return shell.window(name);
}

/** The plain calls of an operation as the server logged them (tokens hidden). */
const sent = async (server: DevServer, action: string) => (await requestsOf(server, action)).map((r) => r.params);

/** Answer the next call of a red-packet operation with this record. */
const nextReply = (server: DevServer, module: string, action: string, reply: object, delayMs = 0) =>
  server.dev('POST', '/dev/fail', { module, action, kind: 'reply', reply, delayMs });

/** The reply of the operation has arrived and the screen has had frames to act on it. */
async function replyHandled(page: Page, shell: ShellPage, win: string, action: string, act: () => Promise<unknown>) {
  // The wait is registered before act runs, because a reply that came in between would otherwise
  // be missed. It is awaited only after act has finished.
  const reply = page.waitForResponse((r) => r.url().endsWith(`/${action}`));
  await act();
  await reply;
  // The realm is looked up after the reply because act may be the very step that opens the window,
  // as in the failed sign-in test.
  const realm = await shell.realm(win);
  // The outer callback runs before one paint and the inner one before the next, so the screen has
  // had a full frame to render. Without this, a check that something is hidden could pass simply
  // because the screen had not reacted yet.
  await realm.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

test.describe('task centre', () => {
  test('claims by tile: the reward popup, the box texts, one claim per tap while one is out', async ({
    page,
    server,
  }) => {
    const shell = await openOn(page, server, 1);
    const win = await openWindow(shell, 'lucky_money2');
    const tile = (label: string) => win.locator(`[data-tile="${label}"]`);
    const popup = win.locator('.rp-popup');
    const box = win.locator('.rp-box');
    await expect(win.locator('.header-title')).toHaveText('新手领红包');
    await expect(win.locator('.lm-label')).toHaveText(['实名认证', '发布信息', '分享分红', '活跃值', '交易互动']);

    // Two quick taps send one claim; a tap after its popup gets 603's box.
    await tile('实名认证').dblclick();
    await expect(popup.locator('p')).toHaveText(['恭喜你获得', '5元', '现金红包', '*Lumetra已为您存入余额!']);
    // The whole log is compared, so a second claim from the double click would add an entry and
    // fail here. The type sent for the tile 实名认证 is the shorter 认证, not the tile's label.
    expect(await sent(server, 'receiveRedPacket')).toEqual([
      [
        ['token', '***'],
        ['type', '认证'],
      ],
    ]);
    // The dark layer takes no tap.
    await win.locator('.rp-dark').click({ position: { x: 20, y: 600 } });
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: '关闭' }).click();
    await expect(popup).toBeHidden();
    await tile('实名认证').click();
    await expect(box).toHaveText(/您已经领取过实名认证红包!/);
    // The same holds for the layer behind the box: a tap beside it leaves the box open, and its
    // button is what closes it.
    await win.locator('.rp-grey').click({ position: { x: 20, y: 600 } });
    await expect(box).toBeVisible();
    await box.getByRole('button', { name: '我知道了' }).click();
    await expect(box).toBeHidden();

    // Another tile claims its own type, so the earlier claim does not block it: the first tap pays
    // 2, the second is refused with a more general text than the one for 实名认证.
    await tile('发布信息').click();
    await expect(popup.locator('.rp-figure')).toHaveText('2');
    await popup.getByRole('button', { name: '关闭' }).click();
    await tile('发布信息').click();
    await expect(box).toHaveText(/您已经领取过该红包!/);
    await box.getByRole('button', { name: '我知道了' }).click();
  });

  test('each tile shows what its table gives a code, and nothing for the others', async ({ page, server }) => {
    const shell = await openOn(page, server, 6);
    const win = await openWindow(shell, 'lucky_money2');
    const popup = win.locator('.rp-popup');
    const box = win.locator('.rp-box');
    // Null means that neither box nor popup may appear. The meaning of a code depends on the tile:
    // 602 has a text on 实名认证 but none on 发布信息, and 609 has one on 发布信息 but none on 交易互动.
    const cases: Array<[tile: string, code: number | string, shows: string | null]> = [
      ['发布信息', 609, '您还没有完成相应的任务!'],
      ['交易互动', 610, '您的交易次数还不够!'],
      ['发布信息', 603, '您已经领取过该红包!'],
      ['交易互动', 616, '您已经领取过该红包!'],
      ['实名认证', 602, '请到商户端进行实名认证!'],
      ['发布信息', 602, null],
      ['交易互动', 609, null],
      ['实名认证', 616, null],
      ['实名认证', 600, null],
    ];
    for (const [label, code, shows] of cases) {
      // One override is queued per pass and used up by the tap that follows, so no answer carries
      // over into the next case.
      await nextReply(server, 'RedPackets', 'receiveRedPacket', { code, data: '' });
      // Hidden is also the state before the tap, so the null cases mean something only once the
      // reply has been handled.
      await replyHandled(page, shell, 'lucky_money2', 'receiveRedPacket', () =>
        win.locator(`[data-tile="${label}"]`).click(),
      );
      if (shows === null) {
        // The label and code are passed as the assertion's message, so a failure names the case in
        // the loop.
        await expect(box, `${label} ${code}`).toBeHidden();
        await expect(popup).toBeHidden();
      } else {
        // The box also holds its button's text, so a plain string, which has to match the whole
        // text, would fail. The regular expression matches a part.
        await expect(box, `${label} ${code}`).toHaveText(new RegExp(shows));
        await box.getByRole('button', { name: '我知道了' }).click();
      }
    }
    // A code as text acts like the number.
    await nextReply(server, 'RedPackets', 'receiveRedPacket', { code: '200', data: '3.50' });
    // The popup prints the amount as the server sent it: "3.50" keeps its trailing zero.
    await win.locator('[data-tile="交易互动"]').click();
    await expect(popup.locator('.rp-figure')).toHaveText('3.50');
    await popup.getByRole('button', { name: '关闭' }).click();
    // No reply: the network toast, and the tile answers again.
    await server.dev('POST', '/dev/fail', { module: 'RedPackets', action: 'receiveRedPacket', kind: 'notjson' });
    // This tap uses up the unreadable answer. The next tap gets the server's ordinary answer for
    // member 6, which shows that the one-claim-at-a-time lock is released after a failure as well.
    await win.locator('[data-tile="实名认证"]').click();
    await expect(shell.toast.withText('获取网络失败')).toBeVisible();
    await win.locator('[data-tile="实名认证"]').click();
    await expect(box).toHaveText(/请到商户端进行实名认证!/);
  });

  test('share rewards only from the picture, both gated; a visitor gets the login window', async ({ page, server }) => {
    const shell = await openOn(page, server);
    const win = await openWindow(shell, 'lucky_money2');
    // The tap on the label opens nothing; the login window comes from the tap on 活跃值. The exact
    // list of names leaves room for one login window after both taps.
    await win.locator('[data-tile="分享分红"] .lm-label').click();
    await win.locator('[data-tile="活跃值"]').click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'lucky_money2', 'login']);
    // With the login window closed again, its return can only come from the tap on the picture.
    await shell.control.closeWin('login');
    await win.locator('[data-tile="分享分红"] .lm-pic').click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'lucky_money2', 'login']);
  });
});

test.describe('newcomer teaser', () => {
  test('shows the amount bare; the register picture opens registration for a visitor only', async ({
    page,
    server,
  }) => {
    const shell = await openOn(page, server);
    const win = await openWindow(shell, 'lucky_qiang');
    await expect(win.locator('.header-title')).toHaveText('抢红包');
    await expect(win.locator('.rp-amount')).toHaveText('8.88');
    // The outer list holds calls and the inner one parameters: [[]] is one call without
    // parameters, whereas [] would mean that no call was made.
    expect(await sent(server, 'getRegRedPacketsPrice')).toEqual([[]]);
    await win.getByRole('button', { name: '关闭' }).click();
    await expect(win.locator('.rp-popup')).toBeHidden();
    await win.getByRole('button', { name: '立即注册' }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'lucky_qiang', 'register']);
  });

  test('logged in, the register picture does nothing', async ({ page, server }) => {
    const shell = await openOn(page, server, 1);
    const win = await openWindow(shell, 'lucky_qiang');
    await expect(win.locator('.rp-amount')).toHaveText('8.88');
    await win.getByRole('button', { name: '关闭' }).click();
    await win.getByRole('button', { name: '立即注册' }).click();
    // Focus on the picture proves that the click landed. Without it, the unchanged window list
    // would say little.
    await expect(win.locator('.lq-register')).toBeFocused();
    expect(await shell.windowNames()).toEqual(['root', 'lucky_qiang']);
  });
});

test.describe('daily sign-in', () => {
  test('signs in, claims the seventh day and counts; again the same day: 202, no popup', async ({ page, server }) => {
    const shell = await openOn(page, server, 1);
    // The window is closed and opened again below, so win is reassigned, and popup is a function
    // in order to read the current value.
    let win = await openWindow(shell, 'lucky_signIn');
    const popup = () => win.locator('.rp-popup');
    await expect(win.locator('.header-title')).toHaveText('福利中心');
    await expect(popup().locator('p')).toHaveText(['恭喜你获得', '1.88元', '现金红包', '*恭喜你获得累计签到红包!']);
    await expect(win.locator('.si-days')).toHaveText('7');
    await expect(win.locator('.si-tag')).toHaveText('已签到');
    await popup().getByRole('button', { name: '关闭' }).click();
    await expect(win.locator('.si-days')).toHaveText('7');

    await shell.control.closeWin('lucky_signIn');
    // The old window has to be gone before one of the same name is opened, or the checks below
    // could still find the old content.
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    win = await openWindow(shell, 'lucky_signIn');
    // Each load asks for the sign-in info once, so a second call in the log shows that the
    // reopened window has got that far.
    await expect.poll(async () => (await sent(server, 'getAllSignInfo')).length).toBe(2);
    await expect(win.locator('.si-days')).toHaveText('7');
    await expect(win.locator('.si-tag')).toHaveText('已签到');
    await expect(popup()).toBeHidden();
    // Both loads send the claim. The second is answered without a reward, which is why the popup
    // stays away although the request went out.
    expect(await sent(server, 'receiveRedPacket')).toEqual([
      [
        ['token', '***'],
        ['type', '累计签到'],
      ],
      [
        ['token', '***'],
        ['type', '累计签到'],
      ],
    ]);
  });

  test('a failed sign-in sends nothing more and leaves the tag unsigned', async ({ page, server }) => {
    const shell = await openOn(page, server, 1);
    // The failure is queued before the window opens because the sign-in is sent on load.
    await server.dev('POST', '/dev/fail', { module: 'SignIn', action: 'addSignInfo', kind: 'http500' });
    await replyHandled(page, shell, 'lucky_signIn', 'addSignInfo', () => openWindow(shell, 'lucky_signIn'));
    const win = shell.window('lucky_signIn');
    await expect(win.locator('.si-tag')).toHaveText('签到');
    await expect(win.locator('.si-days')).toHaveText('');
    // The empty list counts because replyHandled has already let the screen act on the failed
    // reply; a claim sent in response would be logged by now.
    expect(await sent(server, 'receiveRedPacket')).toEqual([]);
  });
});

test('the earlier welfare centre signs in on load and on a tap of its tag, and claims nothing', async ({
  page,
  server,
}) => {
  const shell = await openOn(page, server, 1);
  const win = await openWindow(shell, 'lucky_money');
  await expect(win.locator('.header-title')).toHaveText('福利中心');
  await expect(win.getByRole('button', { name: '已签到' })).toBeVisible();
  await expect(win.locator('.lmo-tag')).toHaveText(['领红包', '领红包', '领红包']);
  // On load either 6 or 7 is accepted. After the tap below has signed in again, the count must be
  // exactly 7.
  await expect(win.locator('.si-days')).toHaveText(/^[67]$/);
  await win.getByRole('button', { name: '已签到' }).click();
  await expect.poll(async () => (await sent(server, 'getAllSignInfo')).length).toBe(2);
  await expect(win.locator('.si-days')).toHaveText('7');
  // One sign-in from the load and one from the tap make two.
  expect(await sent(server, 'addSignInfo')).toHaveLength(2);
  expect(await sent(server, 'receiveRedPacket')).toEqual([]);
  await expect(win.locator('.rp-popup')).toHaveCount(0);
});

test.describe('share rewards', () => {
  test('lists the rewards as text with avatars on the server, the best luck, and the four-item sheet', async ({
    page,
    server,
  }) => {
    // Glued directly to a server origin, a text starting with "@" would turn that origin into user
    // info and what follows into the host. The second row is therefore expected to have no image
    // at all.
    await server.dev('POST', '/dev/member/2', { avatar: '@evil.example/x.png' });
    const shell = await openOn(page, server, 1);
    const win = await openWindow(shell, 'lucky_share');
    const rows = win.locator('.ls-row');
    // The first name contains markup. Had it been parsed as HTML, the row's text would be just 阿强,
    // so matching the full string shows that it was inserted as text.
    await expect(rows.locator('.ls-name')).toHaveText(['阿强<img src=x onerror=alert(2)>', '钱塘老陈']);
    await expect(rows.locator('.ls-price')).toHaveText(['1.50元', '2.50元']);
    await expect(rows.nth(0).locator('img.ls-avatar')).toHaveAttribute(
      'src',
      new URL('/Uploads/demo/avatar-5.png', server.url).href,
    );
    await expect(rows.nth(1).locator('img')).toHaveCount(0);
    // The best luck is the highest amount, here 2.50 against 1.50, and not the first row.
    await expect(win.locator('.ls-best .ls-name')).toHaveText('钱塘老陈');
    await expect(win.locator('.ls-best :is(.ls-name, .ls-best-price, .ls-best-label, .ls-best-note)')).toHaveText([
      '钱塘老陈',
      '2.50元',
      '手气最佳',
      '已放入余额>',
    ]);
    await win.getByRole('button', { name: '分享' }).click();
    await expect(win.locator('#share_box .share-item')).toHaveText(['微信好友', '朋友圈', 'QQ', 'QQ空间']);
  });

  test('a member without rewards sees the heading over an empty list', async ({ page, server }) => {
    const shell = await openOn(page, server, 2);
    // Zero rows is also what the window shows before its reply, so the counts below are checked
    // only after the reply was handled.
    await replyHandled(page, shell, 'lucky_share', 'getShareReg', () => openWindow(shell, 'lucky_share'));
    const win = shell.window('lucky_share');
    await expect(win.locator('.rp-section')).toHaveText('看看大家手气');
    await expect(win.locator('.ls-row, .ls-best, .empty-row')).toHaveCount(0);
  });
});

test.describe('red-packet balance', () => {
  test('"0.00" before the reply, entries, the amount field, and a cash-out of 5 yuan', async ({ page, server }) => {
    // Holding the balance back for 1500 ms leaves time to see the initial "0.00". It is queued
    // first because the window asks for the balance on load.
    await nextReply(server, 'RedPackets', 'balance', { code: 200, data: '12.88' }, 1500);
    const shell = await openOn(page, server, 1);
    const win = await openWindow(shell, 'hongbaoDetail');
    const figure = win.locator('.hb-figure');
    await expect(figure).toHaveText('0.00');
    await expect(win.locator('.hb-type')).toHaveText(['分享分红', '分享分红', '新人红包']);
    await expect(figure).toHaveText('12.88');
    const field = win.getByRole('textbox', { name: '提现金额' });
    const confirm = win.getByRole('button', { name: '确定' });
    await win.getByRole('button', { name: '提现' }).click();
    await expect(field).toHaveAttribute('placeholder', '请输入提现金额!');
    // Typing key by key lets the field filter each character: "a", "-" and "x" are dropped and 1.5
    // remains. The filter accepts 1.5, but the confirm button refuses it with a toast, keeps the
    // field open and sends nothing.
    await field.pressSequentially('a-1.5x');
    await expect(field).toHaveValue('1.5');
    await confirm.click();
    await expect(shell.toast.withText('请输入正确的提现金额')).toBeVisible();
    await expect(field).toBeVisible();
    expect(await sent(server, 'getCash')).toEqual([]);

    // Empty input takes another path than 1.5: the field closes, a request with price 0 goes out,
    // and an alert asks for an amount.
    await field.fill('');
    await confirm.click();
    await expect(field).toBeHidden();
    await expect(shell.alert.root).toContainText('请输入需要提现的金额');
    await shell.alert.tap('确定');
    await win.getByRole('button', { name: '提现' }).click();
    await field.fill('5');
    await confirm.click();
    await expect(shell.alert.root).toContainText('提现申请成功');
    // 12.88 less the 5 paid out is 7.88.
    await expect(figure).toHaveText('7.88');
    await shell.alert.tap('确定');
    await expect(win.locator('.hb-type')).toHaveCount(3);
    // The second pair of each call is the price in hundredths of a yuan, so 5 is sent as 500. The
    // refused 1.5 left no entry.
    expect((await sent(server, 'getCash')).map((p) => p[1])).toEqual([
      ['price', '0'],
      ['price', '500'],
    ]);
  });

  test('the refusals by code, each as its alert', async ({ page, server }) => {
    const shell = await openOn(page, server, 1);
    const win = await openWindow(shell, 'hongbaoDetail');
    // The balance must have loaded before the first attempt, since 13 is chosen to be just above
    // 12.88.
    await expect(win.locator('.hb-figure')).toHaveText('12.88');
    // Runs one whole attempt and taps its alert away, so the next one starts from the plain window
    // again.
    const cashOut = async (amount: string, alert: string) => {
      await win.getByRole('button', { name: '提现' }).click();
      await win.getByRole('textbox', { name: '提现金额' }).fill(amount);
      await win.getByRole('button', { name: '确定' }).click();
      await expect(shell.alert.root).toContainText(alert);
      await shell.alert.tap('确定');
    };
    await cashOut('13', '余额不足');
    await server.dev('POST', '/dev/fail', { module: 'RedPackets', action: 'getCash', kind: 'code', code: 607 });
    await cashOut('1', '提现申请失败');
    // The member is changed on the server while the window stays open, so the refusal follows the
    // current state and not what was loaded at the start.
    await server.dev('POST', '/dev/member/1', { certified: false });
    await cashOut('1', '您需要完成实名认证才能提现');
    await server.dev('POST', '/dev/member/1', { certified: true });
    // This success uses up the day's application, so the same amount is refused right after it.
    await cashOut('1', '提现申请成功');
    await cashOut('1', '你今日的提现申请已经用完');
    // Of the five attempts one was paid: 12.88 less 1 is 11.88.
    await expect(win.locator('.hb-figure')).toHaveText('11.88');
  });

  test('a member without WeChat is told to bind it', async ({ page, server }) => {
    const shell = await openOn(page, server, 3);
    const win = await openWindow(shell, 'hongbaoDetail');
    await expect(win.locator('.hb-figure')).toHaveText('5');
    await win.getByRole('button', { name: '提现' }).click();
    await win.getByRole('textbox', { name: '提现金额' }).fill('1');
    await win.getByRole('button', { name: '确定' }).click();
    await expect(shell.alert.root).toContainText('您需要先绑定微信账号');
    // The refusal leaves the balance untouched.
    await expect(win.locator('.hb-figure')).toHaveText('5');
  });
});

test('the red-packet screens pass the audit of names, roles and contrast', async ({ page, server }) => {
  const shell = await openOn(page, server, 1);
  // Findings are collected by window name, so one bad screen does not stop the others from being
  // audited, and the final comparison prints them all together.
  const failures: Record<string, string[]> = {};
  // Each window is paired with a selector that appears once its content is there. Auditing earlier
  // would examine a page that is still empty.
  for (const [name, ready] of [
    ['lucky_money2', '.lm-tile'],
    ['lucky_qiang', '.rp-figure'],
    ['lucky_signIn', '.rp-popup'],
    ['lucky_share', '.ls-row'],
    ['hongbaoDetail', '.hb-entry'],
    ['lucky_money', '.lmo-row'],
  ] as const) {
    const win = await openWindow(shell, name);
    await win.locator(ready).first().waitFor();
    const found = await auditRealm(await shell.realm(name));
    if (found.length) failures[name] = found;
    await shell.control.closeWin(name);
  }
  expect(failures).toEqual({});
});
