// The message tab and the system messages.
import type { Page } from '@playwright/test';
import { type DevServer, expect, test } from './fixtures';
import { callerPairs, loggedInAs, openApp, requestsOf } from './pages/account';
import type { ShellPage } from './pages/shell';

/**
 * The login step comes before the app is opened, so the pages start with the member already signed
 * in. Without a memberId the login is left out and the app starts logged out. Index 1 on the tab
 * bar is the second tab, whose frame is returned as tab next to what openApp gives.
 */
async function messageTab(page: Page, server: DevServer, memberId?: number) {
  if (memberId !== undefined) await loggedInAs(page, server, memberId);
  const app = await openApp(page);
  await app.shell.tabbar.tap(1);
  return { ...app, tab: app.root.frame('message') };
}

/**
 * Turns the recorded caller pairs into one plain object per request. The order of the pairs is
 * lost and a repeated name keeps its last value, so use this for comparing values, not for
 * checking the order of parameters.
 */
const sentOf = async (server: DevServer, action: string) =>
  (await requestsOf(server, action)).map((r) => Object.fromEntries(callerPairs(r)));

/**
 * Drags a row with raw touch events over a DevTools session, which needs Chromium. The finger goes
 * down 20 px inside the right edge at half height and moves left in eight steps of 15 px, 120 px
 * in total. For a row at x 0 that is 375 px wide, it goes from 355 to 235.
 */
async function swipeLeft(page: Page, shell: ShellPage, userId: string) {
  const row = shell.frame('root', 'message').locator(`.conv-row[data-user="${userId}"]`);
  // The box is measured from the main page's viewport even though the row sits in a nested frame,
  // so it can be used directly as touch coordinates. It is null when the row is not visible.
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 15, y }] });
  }
  // The protocol wants an empty point list when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('message tab', () => {
  test('logged out: "无", no time, "请登录", no request; the notice row opens login', async ({ page, server }) => {
    const { shell, tab } = await messageTab(page, server);
    await expect(tab.locator('.conv-list .empty-row')).toHaveText('请登录');
    await expect(tab.locator('.notice-text')).toHaveText('无');
    await expect(tab.locator('.notice-time')).toHaveText('');
    // Gives requests that hang on a timer a second of page time to go out. Checked at once, the
    // empty list could pass too early.
    await page.clock.runFor(1_000);
    expect([...(await requestsOf(server, 'msgList')), ...(await requestsOf(server, 'getuserlist'))]).toEqual([]);
    await tab.locator('.notice-row').click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'login']);
  });

  test('rows: dots without numbers, the text before "<br/>", names and texts with markup as text', async ({
    page,
    server,
  }) => {
    const { shell, tab } = await messageTab(page, server, 1);
    await expect(tab.locator('.notice-text')).toHaveText('<b>可疑链接</b>');
    await expect(tab.locator('.conv-row')).toHaveCount(3);
    const row = (id: string) => tab.locator(`.conv-row[data-user="${id}"]`);
    await expect(row('2').locator('.dot')).toHaveCount(1);
    await expect(row('2').locator('.dot')).toHaveText('');
    await expect(row('3').locator('.dot')).toHaveCount(0);
    await expect(row('2').locator('.conv-text')).toHaveText('车子刚保养过[强]');
    // The comparison is with the element's text. Had the markup been parsed, the img would
    // contribute no text and this would fail.
    await expect(row('3').locator('.conv-text')).toHaveText('<img src=x onerror=alert(3)>');
    await expect(row('5').locator('.conv-name')).toHaveText('阿强<img src=x onerror=alert(2)>');
    // The avatars are the only pictures expected in the list, so an img born from a name or a
    // message raises this count.
    await expect(tab.locator('.conv-list img:not(.conv-avatar)')).toHaveCount(0);
    await row('3').click();
    await expect.poll(async () => (await shell.control.windows()).at(-1)?.pageParam).toEqual({ user_id: '3' });
  });

  test('the notice row shows the cached copy first, then the server; a push sets title, time and mark', async ({
    page,
    server,
  }) => {
    const { shell, tab } = await messageTab(page, server, 1);
    await expect(tab.locator('.notice-text')).toHaveText('<b>可疑链接</b>');
    await server.dev('POST', '/dev/notice', { memberId: 1, title: '新的通知' });
    // Holds the server's answer back for five seconds, which leaves time to see the old notice
    // from the cache first. The later wait for the new title has a 15 second limit because it must
    // outlast this delay.
    await server.dev('POST', '/dev/fail', {
      module: 'Message',
      action: 'msgList',
      kind: 'reply',
      delayMs: 5_000,
      reply: { code: 1, msg: '', data: { systemInfo: { ms_title: '新的通知', pm_create_time: '2027-01-01 08:00' } } },
    });
    // Has to come before the reload, since the restarted page must find the old notice in storage.
    await shell.control.flushStorage();
    await page.reload();
    await shell.tabbar.tap(1);
    const fresh = shell.frame('root', 'message');
    await expect(fresh.locator('.notice-text')).toHaveText('<b>可疑链接</b>');
    await expect(fresh.locator('.notice-text')).toHaveText('新的通知', { timeout: 15_000 });
    // Checked before the push, so that the 1 seen afterwards can be put down to the push.
    await expect(fresh.locator('.notice-row')).toHaveAttribute('data-unread', '0');
    await server.dev('POST', '/dev/push', {
      payload: {
        type: 'sendevent',
        title: '订单已发货',
        message_time: '10:30',
        event: [{ eventname: 'remind_other' }],
      },
    });
    await expect(fresh.locator('.notice-text')).toHaveText('订单已发货');
    await expect(fresh.locator('.notice-time')).toHaveText('10:30');
    await expect(fresh.locator('.notice-row')).toHaveAttribute('data-unread', '1');
  });

  test('delete: confirm, then deleteDuihua with the record id and a reload; a refusal toasts', async ({
    page,
    server,
  }) => {
    const { shell, tab } = await messageTab(page, server, 1);
    await expect(tab.locator('.conv-row')).toHaveCount(3);
    // The record id is a separate attribute from the user id in data-user. It is read now because
    // the row is gone by the time the requests are compared.
    const record = await tab.locator('.conv-row[data-user="5"]').getAttribute('data-record');
    // The planned refusal serves one call. The second delete further down succeeds without a
    // reset.
    await server.dev('POST', '/dev/fail', {
      module: 'Message',
      action: 'deleteDuihua',
      kind: 'reply',
      reply: { code: 0, msg: '删除失败' },
    });
    await swipeLeft(page, shell, '5');
    // A tap needs exactly one match, so this also fails if no row, or more than one, has been
    // swiped open.
    await tab.locator('.swipe-row.open .swipe-delete').tap();
    await expect(shell.confirm.root).toContainText('是否删除该用户对话？');
    await shell.confirm.tap('确定');
    await expect(shell.toast.withText('删除失败')).toBeVisible();
    await expect(tab.locator('.conv-row')).toHaveCount(3);

    // Counted after the refused attempt, so the one extra load expected below belongs to the
    // successful delete.
    const loads = (await requestsOf(server, 'getuserlist')).length;
    await swipeLeft(page, shell, '5');
    await tab.locator('.swipe-row.open .swipe-delete').tap();
    await shell.confirm.tap('确定');
    await expect(tab.locator('.conv-row')).toHaveCount(2);
    // The refused attempt was sent too, which is why the same record id appears twice.
    expect((await sentOf(server, 'deleteDuihua')).map((p) => p.chat_record_id)).toEqual([record, record]);
    expect((await requestsOf(server, 'getuserlist')).length).toBe(loads + 1);
  });

  test('after logout and a login as another member nothing of the first shows', async ({ page, server }) => {
    const { shell, tab } = await messageTab(page, server, 1);
    await expect(tab.locator('.conv-row')).toHaveCount(3);
    // Storage is emptied before the event is sent, so whatever the event sets off already finds
    // the member gone. The login below keeps the same order: token first, then the event.
    await page.evaluate(() => {
      localStorage.setItem('user_token', '');
      localStorage.setItem('userToken', '');
    });
    await shell.control.sendEvent('userloginorout');
    await expect(tab.locator('.conv-list .empty-row')).toHaveText('请登录');
    const { token } = await server.dev<{ token: string }>('POST', '/dev/session', { memberId: 4 });
    await page.evaluate((t) => localStorage.setItem('user_token', t), token);
    await shell.control.sendEvent('userloginorout');
    // This text differs from the logged-out "请登录", so it shows that member 4 is signed in with an
    // empty list and not that the old state has stayed.
    await expect(tab.locator('.conv-list .empty-row')).toHaveText('无消息记录');
    await expect(tab.locator('.notice-text')).toHaveText('无');
  });
});

test.describe('system messages', () => {
  test('each demo row: the page it opens, pmId stored or kept, or nothing', async ({ page, server }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);
    await shell.control.openWin({ name: 'message_system' });
    const doc = shell.window('message_system');
    await expect(doc.locator('.sys-item')).toHaveCount(7);
    await expect(doc.locator('.sys-item[data-id="7"] .sys-title')).toHaveText('<b>可疑链接</b>:');
    const pmId = async () => page.evaluate(() => localStorage.getItem('pmId'));
    // The order of the rows matters because pmId carries over from one tap to the next. The first
    // four leave it null, row 2 stores "2", row 3 opens a window but keeps that "2", and row 1
    // stores "1". Moving a row changes the values expected after it.
    const cases: Array<[string, string | null, Record<string, string> | null, string | null]> = [
      // [row, window opened (null: none), its page parameters, pmId after the tap]
      ['6', null, null, null],
      ['7', null, null, null],
      ['5', null, null, null],
      ['4', 'user_collect', {}, null],
      ['2', 'list_tao_detail', { id: '101', from: 'a&b=c' }, '2'],
      ['3', 'https://example.com/notice', { urls: 'https://example.com/notice' }, '2'],
      ['1', 'message_detail', { ms_id: '3' }, '1'],
    ];
    for (const [row, win, params, stored] of cases) {
      await doc.locator(`.sys-item[data-id="${row}"] .sys-card`).click();
      if (win === null) {
        // There is no window to wait for here, so half a second of page time passes before the
        // stack is checked for being unchanged.
        await page.clock.runFor(500);
        expect(await shell.windowNames()).toEqual(['root', 'message_system']);
      } else {
        await expect.poll(async () => (await shell.control.windows()).at(-1)?.name).toBe(win);
        expect((await shell.control.windows()).at(-1)?.pageParam).toEqual(params);
        // Windows that opened are closed again so that the next row can be clicked. The message
        // detail comes last and stays open, because its request is checked after the loop.
        if (win !== 'message_detail') await shell.control.closeWin(win);
      }
      expect(await pmId(), `row ${row}`).toBe(stored);
    }
    await expect.poll(async () => (await sentOf(server, 'msgInfo')).length).toBe(1);
    // The two ids have different sources: ms_id is the window's parameter, pm_id is what the tap
    // left in storage.
    expect((await sentOf(server, 'msgInfo'))[0]).toEqual({ ms_id: '3', pm_id: '1', serve: '1' });
  });

  test('the detail before any tap sends "null"; its body runs nothing and its links go to the browser', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);
    const dialogs: string[] = [];
    // Registered before the window opens, so an alert during loading is caught as well. A dialog
    // with a listener must be answered or the page hangs, hence the dismiss.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await shell.control.openWin({ name: 'message_detail', pageParam: { ms_id: '3' } });
    const body = shell.window('message_detail').locator('.msg-body');
    await expect(body).toContainText('系统维护');
    // With no pmId stored, the parameter goes out as the word "null" and not as an empty value.
    expect((await sentOf(server, 'msgInfo'))[0]).toEqual({ ms_id: '3', pm_id: 'null', serve: '1' });
    // A count of zero would also pass on a body that is still empty, so the wait for its text
    // above has to come first.
    await expect(body.locator('script, [onerror]')).toHaveCount(0);
    // The link text stays in the body and just the address is gone.
    await expect(body.locator('a', { hasText: '危险链接' })).not.toHaveAttribute('href');
    await body.locator('a', { hasText: '帮助中心' }).click();
    await expect
      .poll(async () => (await shell.control.windows()).at(-1)?.pageParam)
      .toEqual({
        urls: 'https://example.com/help',
      });
    // Looked at after the click, so it covers both the loading of the body and the use of a link.
    expect(dialogs).toEqual([]);

    await shell.control.closeWin('https://example.com/help');
    await shell.control.closeWin('message_detail');
    // The old detail must be gone before the same window name is opened again with another id.
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    await shell.control.openWin({ name: 'message_detail', pageParam: { ms_id: '4' } });
    await expect(shell.toast.withText('消息不存在')).toBeVisible();
  });
});
