/*
 * Sends pushes through the development server to a running app and reads their effects back: the
 * message tab's notice row, the notice tray, the window list and the sounds played. A test first
 * calls `start`, which leaves the message tab loaded behind the home tab, and then `push`, which
 * returns once the server reports delivery. Delivery says nothing about what the app has done, so
 * effects are polled for. Where a test expects nothing to happen, it mostly waits for some later
 * or neighbouring effect first and then makes a plain check. Sounds accumulate within a test, so
 * their list also shows order and repeats.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from './fixtures';
import { expect, test } from './fixtures';
import { conversationLoads, loggedInAs, NoticeTray, openApp } from './pages/account';
import type { ShellPage } from './pages/shell';

/** Send a push to this phone through the development server, once its stream is up. */
async function push(server: DevServer, shell: ShellPage, payload: unknown): Promise<void> {
  // The stream connects on its own time. A push sent before that would have no listener, and the
  // count below would not be 1.
  await expect.poll(async () => (await shell.control.pushState()).connected).toBe(true);
  const { regid } = await shell.control.pushState();
  const { delivered } = await server.dev<{ delivered: number }>('POST', '/dev/push', { payload, regid });
  // Exactly one receiver: 0 would mean the phone missed the push, 2 that the regid reached another
  // stream as well.
  expect(delivered).toBe(1);
}

/**
 * The merge is shallow: a `pageparam` or `event` in `over` replaces the default whole. With
 * `pageparam: { user_id: '6' }` the note is gone, not kept. The default note holds "&" and "=" so
 * that a test can see it reach the window unsplit.
 */
const payload = (over: Record<string, unknown> = {}) => ({
  type: 'openwin',
  title: '订单提醒',
  text: '您有一笔新订单',
  pagename: 'user_collect',
  pageparam: { user_id: '5', note: 'a&b=c' },
  event: [{ eventname: 'remind', eventparam: {} }],
  needlogin: 1,
  onlyandroid: 'no',
  message_time: '2027-01-01 10:00',
  ...over,
});

/**
 * Reduces a sound's path to its bare name: the directory goes, then whatever follows the first run
 * of lowercase letters and underscores. A path like "/a/orders_new-1B2.mp3" gives "orders_new"; a
 * path that does not match stays as it is.
 */
const sounds = async (shell: ShellPage) =>
  (await shell.control.sounds()).map((s) => s.path.replace(/^.*\/([a-z_]+)[^/]*\.mp3$/, '$1'));

/** The message tab exists (it shows what pushes tell it); the home tab stays in front. */
async function start(page: Page, server: DevServer, opts: { os?: 'ios' | 'android'; memberId?: number } = {}) {
  // Login comes before the app opens, so the app starts as that member. Leaving out `memberId`
  // means a logged-out start.
  if (opts.memberId !== undefined) await loggedInAs(page, server, opts.memberId);
  const app = await openApp(page, opts.os);
  await app.shell.tabbar.tap(1);
  // Logged in, the tab asks for its conversations about 400 and 750 ms after it starts.
  if (opts.memberId !== undefined) await expect.poll(() => conversationLoads(server)).toBe(2);
  // Both start-up loads are over by now when logged in. Tests compare load counts before and after
  // a push, and a late start-up load would look like the push's doing.
  await app.shell.tabbar.tap(0);
  const noticeRow = app.root.frame('message').locator('.notice-text');
  return { ...app, noticeRow, tray: new NoticeTray(page, app.shell) };
}

test.describe('pushes while the app runs', () => {
  test('openwin: the message tab and the tab bar hear it, a notice of its own; only a tap opens the window', async ({
    page,
    server,
  }) => {
    const { shell, noticeRow, tray } = await start(page, server, { memberId: 1 });
    await push(server, shell, payload());
    await push(server, shell, payload({ title: '第二条', pageparam: { user_id: '6' } }));
    await expect(noticeRow).toHaveText('第二条');
    await expect(shell.tabbar.badge(1)).toBeVisible();
    await expect.poll(() => tray.count()).toBe(2);
    // Both notices are already up here, so a push that opened its window by itself would show in
    // this list.
    expect(await shell.windowNames()).toEqual(['root']);
    await tray.tap('订单提醒');
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_collect']);
    // Index 1 is the window above root. It must carry the first push's parameters, although the
    // second push, with user_id 6, arrived later.
    expect((await shell.control.windows())[1]?.pageParam).toEqual({ user_id: '5', note: 'a&b=c' });
    expect(await tray.count()).toBe(1);
  });

  test('sendevent sends its events at once; openwinsendevent too, and its tap only opens the window', async ({
    page,
    server,
  }) => {
    const { shell, tray } = await start(page, server, { memberId: 1 });
    await push(server, shell, payload({ type: 'sendevent', event: [{ eventname: 'remind_order_update' }] }));
    await expect.poll(() => sounds(shell)).toEqual(['order_update']);
    // The sound has played, so the push has been handled, and it left no notice.
    expect(await tray.count()).toBe(0);
    await push(server, shell, payload({ type: 'openwinsendevent', title: '新订单' }));
    await expect.poll(() => sounds(shell)).toEqual(['order_update', 'orders_new']);
    await tray.tap('新订单');
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_collect']);
    // The events went out on arrival. Had the tap sent them again, "orders_new" would stand here
    // twice.
    expect(await sounds(shell)).toEqual(['order_update', 'orders_new']);
  });

  test('a push sends only the events pushes may send, and opens only a known screen or a web address', async ({
    page,
    server,
  }) => {
    const { shell, tray, user } = await start(page, server, { memberId: 1 });
    const before = await conversationLoads(server);
    // The permitted event comes last in the list. Its sound shows that the two before it have been
    // passed over, which makes the unchanged load count and nickname below meaningful.
    await push(
      server,
      shell,
      payload({
        type: 'sendevent',
        event: [{ eventname: 'userloginorout' }, { eventname: 'upFriendLists' }, { eventname: 'remind_other' }],
      }),
    );
    await expect.poll(() => sounds(shell)).toEqual(['new_message']);
    expect(await conversationLoads(server)).toBe(before);
    await shell.tabbar.tap(4);
    await expect(user.nickname).toHaveText('西湖边的小鱼');

    await push(server, shell, payload({ title: '坏页面', pagename: 'javascript:alert(1)' }));
    // A development screen runs in this build, yet a push never opens it.
    await push(server, shell, payload({ title: '开发页', pagename: 'kit_rows' }));
    await push(server, shell, payload({ title: '新闻', pagename: 'https://m.example.com/news?id=3&from=push' }));
    await expect.poll(() => tray.count()).toBe(3);
    // All three pushes get a notice; the page is judged at the tap. The two refused ones are
    // tapped before the good one, so a window opened by either would appear in the list next to
    // the news address.
    await tray.tap('坏页面');
    await tray.tap('开发页');
    await tray.tap('新闻');
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'https://m.example.com/news?id=3&from=push']);
    // A web address opens in the "browser" screen, with the full address, query included, both as
    // window name and in `urls`.
    expect((await shell.control.windows())[1]).toMatchObject({
      screen: 'browser',
      pageParam: { urls: 'https://m.example.com/news?id=3&from=push' },
    });
  });

  test('a push that needs a login, while logged out: "请先登录" at once, and nothing sent', async ({
    page,
    server,
  }) => {
    const { shell, noticeRow } = await start(page, server);
    // `needlogin: 1` comes from the default payload. The title still reaches the notice row; what
    // the missing login stops is the event, hence the empty sound list.
    await push(server, shell, payload({ type: 'sendevent', title: '需登录' }));
    await expect(shell.toast.withText('请先登录')).toBeVisible();
    await expect(noticeRow).toHaveText('需登录');
    expect(await sounds(shell)).toEqual([]);
  });

  for (const os of ['ios', 'android'] as const) {
    test(`onlyandroid "yes" on ${os}`, async ({ page, server }) => {
      const { shell, noticeRow } = await start(page, server, { os, memberId: 2 });
      await push(server, shell, payload({ type: 'sendevent', onlyandroid: 'yes', title: '仅安卓' }));
      // The row shows the title on both systems, so `onlyandroid` limits the sending of events,
      // not the hearing of the push.
      await expect(noticeRow).toHaveText('仅安卓');
      if (os === 'android') await expect.poll(() => sounds(shell)).toEqual(['orders_new']);
      else {
        // A second push shows that the first was looked at and left.
        await push(server, shell, payload({ type: 'sendevent', title: '之后' }));
        // One sound for two pushes: had iOS acted on the first, the list would hold "orders_new"
        // twice.
        await expect.poll(() => sounds(shell)).toEqual(['orders_new']);
      }
    });
  }
});

test.describe('pushes while the app is in the background', () => {
  test('iOS: the push waits in the notification bar; its tap brings the app back and opens the page', async ({
    page,
    server,
  }) => {
    const { shell, noticeRow, tray } = await start(page, server, { os: 'ios', memberId: 1 });
    await shell.control.toBackground();
    await push(server, shell, payload({ title: '后台通知' }));
    await expect.poll(async () => (await shell.control.notices()).map((n) => n.kind)).toEqual(['system']);
    // While iOS is in the background the page is not told, unlike Android in the next test, where
    // the row changes at once.
    await expect(noticeRow).not.toHaveText('后台通知');
    await tray.tap('后台通知');
    await expect.poll(() => shell.control.background()).toBe(false);
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_collect']);
    expect((await shell.control.windows())[1]?.pageParam).toEqual({ user_id: '5', note: 'a&b=c' });
  });

  test('Android: the app still hears it and shows a notice of its own', async ({ page, server }) => {
    // No `os` is passed, so this test relies on the default system of `openApp`.
    const { shell, noticeRow } = await start(page, server, { memberId: 1 });
    await shell.control.toBackground();
    await push(server, shell, payload({ title: '安卓后台' }));
    await expect(noticeRow).toHaveText('安卓后台');
    expect((await shell.control.notices()).map((n) => n.kind)).toEqual(['local']);
  });
});

test('a chat push raises a chat notice only when the chat heartbeat is older than 2,000 ms', async ({
  page,
  server,
}) => {
  const { shell, noticeRow, tray } = await start(page, server, { memberId: 1 });
  const chatPush = (title: string) =>
    payload({
      type: 'sendevent',
      title,
      text: '你好',
      pagename: 'chat',
      pageparam: { user_id: '2' },
      event: [{ eventname: 'receiveNewChat', eventparam: { fromuserid: '2' } }],
    });
  const before = await conversationLoads(server);
  // The open chat window's heartbeat, just written.
  await page.evaluate(() => localStorage.setItem('winNamechat', String(Date.now())));
  // The heartbeat is a moment old, well under 2,000 ms, so this push may raise no notice and cause
  // no conversation load.
  await push(server, shell, chatPush('在聊'));
  await expect(noticeRow).toHaveText('在聊');
  // A marker push: once its sound is heard, the chat push before it has had its turn, and the two
  // checks for nothing can follow.
  await push(server, shell, payload({ type: 'sendevent', title: '随后', event: [{ eventname: 'remind_other' }] }));
  await expect.poll(() => sounds(shell)).toEqual(['new_message']);
  expect(await tray.count()).toBe(0);
  expect(await conversationLoads(server)).toBe(before);

  // The chat stopped writing: 2,100 ms later the next chat push is a notice.
  await page.clock.fastForward(2_100);
  // The heartbeat was written with the page's own clock, the one just moved forward, so its age is
  // now at least 2,100 ms and past the limit.
  await push(server, shell, chatPush('钱塘老陈'));
  await expect.poll(() => tray.count()).toBe(1);
  // Exactly one more load than before: the chat push that raised a notice also refreshed the
  // conversations, once.
  await expect.poll(() => conversationLoads(server)).toBe(before + 1);
  await tray.tap('钱塘老陈');
  await expect.poll(() => shell.windowNames()).toEqual(['root', 'chat']);
  expect((await shell.control.windows())[1]?.pageParam).toEqual({ user_id: '2' });
});
