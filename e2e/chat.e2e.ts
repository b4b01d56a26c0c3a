// The chat: the conversation frame's loads and markers, sending, the heartbeat and the notices it
// keeps quiet; the other side plays through /dev/chat.
import { devices, type Page } from '@playwright/test';
import { type DevServer, expect, test } from './fixtures';
import { callerPairs, LoginWindow, loggedInAs, openApp, requestsOf } from './pages/account';
import { LATEST, openChat } from './pages/chat';
import type { ShellPage } from './pages/shell';

/** The label_record_id of every getDuihua sent so far, with its kind. */
async function loads(server: DevServer): Promise<string[]> {
  // Entries keep the order of the server's request log and read like "new:0" or "history:-1", so
  // the tests below can index them by time. The body is parsed to pairs first. A parameter absent
  // from the request would show as "undefined" in the string and fail the comparison.
  return (await requestsOf(server, 'getDuihua')).map((r) => {
    const p = Object.fromEntries(callerPairs(r));
    return `${p.neworhistory}:${p.label_record_id}`;
  });
}

/**
 * Plays the pull that asks for older rows: a press 20 px below the list's top edge, dragged 100 px
 * down and released. It returns once the mouse is up, without waiting for the history request, so
 * callers poll loads() afterwards.
 */
async function swipeDownAtTop(page: Page, body: ReturnType<ShellPage['frame']>) {
  const list = body.locator('#chat-list');
  // The position is set directly inside the frame, so the drag starts with no rows hidden above.
  // From further down, the same movement would not start at the top of the list.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + 100, box.y + 20);
  await page.mouse.down();
  // Five steps give the page intermediate move events. One jump to the end point would give a
  // touch handler a single position to work from.
  await page.mouse.move(box.x + 100, box.y + 120, { steps: 5 });
  await page.mouse.up();
}

/**
 * The header belongs to the window, not to the chat_body frame, so it is looked up through the
 * shell. Locators resolve on use, which lets the same helper work after the chat has been closed
 * and opened on another partner.
 */
const title = (shell: ShellPage) => shell.window('chat').locator('.header-title');

test.describe('chat conversation', () => {
  test('title from the real name, else the nickname; rows of every kind render as text', async ({ page, server }) => {
    const { shell, body } = await openChat(page, server, '2');
    await expect(title(shell)).toHaveText('与陈建国对话中');
    await expect(body.locator('.chat-row')).toHaveCount(LATEST);
    await expect(body.locator('.chat-time').first()).toBeVisible();
    await expect(body.locator('.chat-row.other .chat-pic')).toHaveCount(1);
    await expect(body.locator('.chat-row[data-type="sound"] .play-label')).toHaveText('点击播放');
    await expect(body.locator('.chat-row').last()).toContainText('车子刚保养过');
    // The last row holds one line break as an element. The text check before it would not notice a
    // missing break, because a br adds nothing to the text.
    await expect(body.locator('.chat-row').last().locator('.chat-bubble br')).toHaveCount(1);
    await shell.control.closeWin('chat');

    await shell.control.openWin({ name: 'chat', pageParam: { user_id: '3' } });
    await expect(title(shell)).toHaveText('与拱墅阿梅对话中');
    const bubbles = shell.frame('chat', 'chat_body').locator('.chat-bubble');
    // An emotion picture has no text of its own, so a code that was replaced is missing from the
    // expected string. Here the whole "[[微笑]" is still readable, so the doubled bracket keeps the
    // code from becoming a picture.
    await expect(bubbles.nth(0)).toHaveText('[[微笑]');
    // The gap between the two 和 is where the picture stands. The lower-case [no] and the unclosed
    // [微笑 stay as text, and the strict locator on the next line also fails if the bubble holds a
    // second picture.
    await expect(bubbles.nth(1)).toHaveText('[no] 和  和 [微笑');
    await expect(bubbles.nth(1).locator('img.emotion')).toHaveAttribute('alt', '[NO]');
    await expect(bubbles.nth(3)).toHaveText('<b>不是粗体</b>');
    await expect(bubbles.nth(4)).toHaveText('<img src=x onerror=alert(3)>');
    // Text checks come first, so the rows are known to be drawn when this count of zero is taken.
    // On a frame still empty it would pass without proving anything.
    await expect(bubbles.locator('img:not(.emotion)')).toHaveCount(0);
  });

  test('member 5: a name with markup shows as text in the title', async ({ page, server }) => {
    const { shell } = await openChat(page, server, '5');
    // The tag has to be readable letter for letter. Had the name been inserted as markup, the tag
    // would have become an element and dropped out of the text.
    await expect(title(shell)).toHaveText('与阿强<img src=x onerror=alert(2)>对话中');
  });

  // A partner id of '0' and a window opened without one take the same path: alert, then close on
  // 确定, with no conversation load.
  for (const partner of ['0', null]) {
    test(`user_id ${partner ?? 'missing'}: "user_id参数错误" and the window closes`, async ({ page, server }) => {
      const { shell } = await openChat(page, server, partner);
      await expect(shell.alert.root).toContainText('user_id参数错误');
      await shell.alert.tap('确定');
      await expect.poll(() => shell.windowNames()).toEqual(['root']);
      // The log is read after the window has gone, so the chat has had its whole lifetime to send
      // a load. Checked while the alert was still up, an empty list would say less.
      expect(await loads(server)).toEqual([]);
    });
  }

  test('markers: after a history load the next poll sends the newest marker of before', async ({ page, server }) => {
    const { body } = await openChat(page, server, '2');
    await expect(body.locator('.chat-row')).toHaveCount(LATEST);
    const [first] = await loads(server);
    expect(first).toBe('new:0');
    // rows holds the number of getDuihua requests, not of chat rows. One request fills the frame
    // on opening, and the heartbeat adds none until the page's clock is run forward.
    const rows = (await requestsOf(server, 'getDuihua')).length;
    expect(rows).toBe(1);
    // The first "new" batch: its newest and oldest record ids.
    await page.clock.runFor(5_000);
    await expect.poll(() => loads(server)).toHaveLength(2);
    // This whole string, kind and marker together, is kept for comparison with the fourth load.
    // The fallback to '' turns a missing entry into a failed match on the next line.
    const poll = (await loads(server))[1] ?? '';
    expect(poll).toMatch(/^new:\d+$/);
    // Swipe down at the top: the history load sends the oldest marker, the next poll the same newest one.
    await swipeDownAtTop(page, body);
    await expect.poll(() => loads(server)).toHaveLength(3);
    expect((await loads(server))[2]).toMatch(/^history:\d+$/);
    // Waiting until older rows are drawn matters for the last check: the history answer has then
    // been handled, so it had its chance to disturb the newest marker before the next poll reads
    // it.
    await expect.poll(() => body.locator('.chat-row').count()).toBeGreaterThan(LATEST);
    await page.clock.runFor(5_000);
    await expect.poll(() => loads(server)).toHaveLength(4);
    // With the second load at new:N, the fourth has to be new:N again. If the older batch replaced
    // the newest marker, the poll would ask from an earlier record and fetch rows that are already
    // on screen.
    expect((await loads(server))[3]).toBe(poll);
  });

  test('history before any row sends -1; a system row last moves only the oldest marker', async ({ page, server }) => {
    const { shell, body } = await openChat(page, server, '4');
    await expect(title(shell)).toHaveText('与滨江数码控对话中');
    await swipeDownAtTop(page, body);
    // Comparing the full list also proves the order and that nothing else was sent: the opening
    // load starts from 0, and with no rows to take an oldest id from, the pull sends -1.
    await expect.poll(() => loads(server)).toEqual(['new:0', 'history:-1']);
    await expect(shell.toast.withText('加载完成')).toBeVisible();
    // Builds one record in the server's shape, with ids as strings. The user id picks how it is
    // drawn: '4' is the partner, while the row from '0' is expected as a .chat-time line.
    const row = (id: number, user: string, content: string) => ({
      chat_record_id: String(id),
      chat_record_user_id: user,
      chat_record_content_type: 'text',
      chat_record_content: content,
    });
    // The canned reply puts a partner's text with id 100 before a system row with id 101. That
    // order is the point of the case, since the batch then ends in a row that is not a message.
    await server.dev('POST', '/dev/fail', {
      module: 'Message',
      action: 'getDuihua',
      kind: 'reply',
      reply: {
        code: 1,
        data: { userOne: { user_nicename: '滨江数码控' }, msglist: [row(100, '4', '在'), row(101, '0', '12:00')] },
      },
    });
    await page.clock.runFor(5_000);
    // The time line has to be on screen before the clock moves again. Otherwise the next poll
    // could go out before the batch had updated the markers.
    await expect(body.locator('.chat-time')).toHaveText('12:00');
    await page.clock.runFor(5_000);
    // Record 101 comes last but belongs to user '0', so the poll asks from 100. A marker taken
    // blindly from the last row would send new:101. The pull below then sends 100 as the oldest id
    // as well.
    await expect.poll(async () => (await loads(server)).at(-1)).toBe('new:100');
    await swipeDownAtTop(page, body);
    await expect.poll(async () => (await loads(server)).at(-1)).toBe('history:100');
  });

  test('a refused poll toasts its info and changes nothing', async ({ page, server }) => {
    const { shell, body } = await openChat(page, server, '2');
    await expect(body.locator('.chat-row')).toHaveCount(LATEST);
    await server.dev('POST', '/dev/fail', {
      module: 'Message',
      action: 'getDuihua',
      kind: 'reply',
      reply: { code: 0, info: '对方已注销' },
    });
    await page.clock.runFor(5_000);
    // The toast shows that the refusal has been handled, so the unchanged row count after it is a
    // real result and not one read before the answer came.
    await expect(shell.toast.withText('对方已注销')).toBeVisible();
    await expect(body.locator('.chat-row')).toHaveCount(LATEST);
  });

  test('sending: blanks refused; an own message shows once, also after the next poll; the partner sees it', async ({
    page,
    server,
  }) => {
    const { shell, body } = await openChat(page, server, '2');
    await expect(body.locator('.chat-row')).toHaveCount(LATEST);
    await shell.control.chatBarType('   ');
    await shell.control.chatBarTap('send');
    await expect(shell.toast.withText('消息不可为空')).toBeVisible();
    // The three blanks have been answered by the toast at this point, so an empty request log
    // means the check stopped the message before it was sent.
    expect(await requestsOf(server, 'sendDuihua')).toEqual([]);

    // One message covers several rules: outer blanks are cut, the line feed becomes <br/>, the
    // emotion stays a code on the wire, and "a&b=c" has to survive the form encoding. The bubble
    // shows the same content with a picture and a break, so its text is just "好的明天见 a&b=c".
    await shell.control.chatBarType('  好的[微笑]\n明天见 a&b=c ');
    await shell.control.chatBarTap('send');
    expect((await shell.control.chatBar())?.text).toBe('');
    const mine = body.locator('.chat-row.own').last();
    await expect(mine).toHaveText('好的明天见 a&b=c');
    await expect(mine.locator('img.emotion')).toHaveAttribute('alt', '[微笑]');
    await expect.poll(async () => (await requestsOf(server, 'sendDuihua')).length).toBe(1);
    const sent = Object.fromEntries(callerPairs((await requestsOf(server, 'sendDuihua'))[0]!));
    expect(sent).toMatchObject({ msg: '好的[微笑]<br/>明天见 a&b=c', type: 'text', user_id: '2' });
    await page.clock.runFor(5_000);
    // Opening the chat was request one, so counts 2 and 3 are the next two polls. Either may bring
    // the server's copy of the message, and the filter on its text must still find a single row.
    await expect.poll(async () => (await requestsOf(server, 'getDuihua')).length).toBe(2);
    await page.clock.runFor(5_000);
    await expect.poll(async () => (await requestsOf(server, 'getDuihua')).length).toBe(3);
    await expect(body.locator('.chat-row.own', { hasText: '明天见' })).toHaveCount(1);

    // The other side writes: the next poll brings it.
    await server.dev('POST', '/dev/chat', { from: 2, to: 1, type: 'text', content: '收到[OK]<br/>&lt;b&gt;' });
    await page.clock.runFor(5_000);
    const last = body.locator('.chat-row.other').last();
    // The stored content goes the other way here: [OK] leaves no text behind, <br/> becomes a real
    // break, and the escaped &lt;b&gt; is shown as the letters <b> without turning into an
    // element.
    await expect(last).toHaveText('收到<b>');
    await expect(last.locator('br')).toHaveCount(1);
  });

  test('a picture whose upload is refused stays on screen, marked, and sends nothing', async ({ page, server }) => {
    const { shell, body } = await openChat(page, server, '2');
    await expect(body.locator('.chat-row')).toHaveCount(LATEST);
    // Only the upload is refused; sendDuihua is left alone. A message sent in spite of the failure
    // would therefore reach the server and show up in the log read at the end.
    await server.dev('POST', '/dev/fail', {
      module: 'Index',
      action: 'upload_pic',
      kind: 'reply',
      reply: { code: 0, msg: '上传失败' },
    });
    // The picker's answer is prepared before the taps, so the choice is ready when the panel asks
    // for a picture. 'add' opens the extras panel, and extra 0 is its first entry, 图片.
    await shell.control.scriptPictures([{ answer: 'ok' }]);
    await shell.control.chatBarTap('add');
    await shell.control.chatBarTap({ extra: 0 });
    const mine = body.locator('.chat-row.own').last();
    await expect(mine.locator('.chat-pic')).toBeVisible();
    await expect(mine).toHaveAttribute('data-failed', '1');
    await expect(shell.toast.withText('上传失败')).toBeVisible();
    expect(await requestsOf(server, 'sendDuihua')).toEqual([]);
  });

  test('the picture browser starts at the tapped picture', async ({ page, server }) => {
    const { shell, body } = await openChat(page, server, '2');
    await shell.control.scriptPictures([{ answer: 'ok' }]);
    await expect(body.locator('.chat-pic')).toHaveCount(1);
    await shell.control.chatBarTap('add');
    await shell.control.chatBarTap({ extra: 0 });
    await expect(body.locator('.chat-pic')).toHaveCount(2);
    // The new picture is on screen before its message is sent, so this wait lets the upload and
    // the sending finish before the browser is opened.
    await expect.poll(async () => (await requestsOf(server, 'sendDuihua')).length).toBe(1);
    await body.locator('.chat-pic').first().click();
    // The conversation already had one picture and the new one stands after it. Tapping the first
    // must therefore give start 0 in a list of two, which covers received and own pictures
    // together.
    await expect.poll(async () => (await shell.control.imageBrowsers()).at(-1)?.start).toBe(0);
    expect((await shell.control.imageBrowsers()).at(-1)?.images).toHaveLength(2);
  });

  test('a remote voice downloads once; a touch with the keyboard open only closes it', async ({ page, server }) => {
    const { shell, body } = await openChat(page, server, '2');
    const voice = body.locator('.chat-row[data-type="sound"]');
    await expect(voice).toHaveCount(1);
    await shell.control.chatBarTap('input');
    await expect.poll(async () => (await shell.control.keyboard()).up).toBe(true);
    await voice.click();
    // The first touch is used up by closing the keyboard. The download list is checked only after
    // the bar reports 'none', when the touch has been fully handled.
    await expect.poll(async () => (await shell.control.chatBar())?.opened).toBe('none');
    expect((await shell.control.keyboard()).up).toBe(false);
    expect(await shell.control.downloads()).toEqual([]);
    await voice.click();
    await expect.poll(async () => (await shell.control.downloads()).length).toBe(1);
    // The other phone's voice format is decoded in the host page and plays to its end.
    await expect
      .poll(async () => (await shell.control.sounds()).at(-1))
      .toMatchObject({
        decoded: true,
        state: 'ended',
      });
    await expect(voice.locator('.play-label')).toHaveText('点击播放');
    // The voice is tapped a second time to play it again. The download count after it stays at 1,
    // so this playback came from the file fetched before.
    await voice.click();
    await expect(voice.locator('.play-label')).toHaveText('点击播放');
    expect(await shell.control.downloads()).toHaveLength(1);

    // The download cache outlives the chat: opened again, the voice plays without a download.
    await shell.control.closeWin('chat');
    await expect.poll(() => shell.windowNames()).not.toContain('chat');
    await shell.control.openWin({ name: 'chat', pageParam: { user_id: '2' } });
    const reopened = shell.frame('chat', 'chat_body').locator('.chat-row[data-type="sound"]');
    await expect(reopened).toHaveCount(1);
    // The shell's list of sounds still holds those played before the chat was closed. Taking its
    // length first lets the check below recognise a new playback by growth.
    const played = (await shell.control.sounds()).length;
    await reopened.click();
    await expect.poll(async () => (await shell.control.sounds()).length).toBeGreaterThan(played);
    expect(await shell.control.downloads()).toHaveLength(1);
  });

  test('a remote voice that cannot be played toasts and reads "点击播放" again', async ({ page, server }) => {
    // The route is in place before the chat opens and answers with status 200, so the download
    // itself succeeds. What fails is the decoding, which is why the last sound reads decoded:
    // false and state 'failed'.
    await page.route('**/Uploads/demo/voice-1.amr', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/amr', body: 'no voice in here' }),
    );
    const { shell, body } = await openChat(page, server, '2');
    const voice = body.locator('.chat-row[data-type="sound"]');
    await voice.click();
    await expect(shell.toast.withText('无法播放')).toBeVisible();
    await expect(voice.locator('.play-label')).toHaveText('点击播放');
    expect((await shell.control.sounds()).at(-1)).toMatchObject({ decoded: false, state: 'failed' });
  });

  test('no notice while the chat is in front, from any sender; one 2,000 ms after going to the background', async ({
    page,
    server,
  }) => {
    const { shell, body } = await openChat(page, server, '2');
    await expect(body.locator('.chat-row')).toHaveCount(LATEST);
    await page.clock.runFor(2_000);
    // The sender's id goes into both the window parameters and the event, so one payload serves a
    // push from the open partner (2) and from somebody else (3).
    const chatPush = (from: string) => ({
      type: 'sendevent',
      title: 'x',
      text: '在吗',
      pagename: 'chat',
      pageparam: { user_id: from },
      event: [{ eventname: 'receiveNewChat', eventparam: { fromuserid: from } }],
    });
    await server.dev('POST', '/dev/push', { payload: chatPush('3') });
    await server.dev('POST', '/dev/push', { payload: chatPush('2') });
    await page.clock.runFor(500);
    expect(await shell.control.notices()).toEqual([]);
    await shell.control.toBackground();
    // 2,100 ms puts the push just past the 2,000 ms after which notices are shown again. The list
    // was empty before, so a length of 1 also proves that the two earlier pushes were not shown
    // late.
    await page.clock.runFor(2_100);
    await server.dev('POST', '/dev/push', { payload: chatPush('3') });
    await expect.poll(async () => (await shell.control.notices()).length).toBe(1);
  });

  test('a tapped chat notice for another partner opens the chat afresh on him', async ({ page, server }) => {
    const { shell } = await openChat(page, server, '2');
    await expect(title(shell)).toHaveText('与陈建国对话中');
    await shell.control.noticeClicked({
      extra: {
        type: 'openwin',
        title: '拱墅阿梅',
        text: '在吗',
        pagename: 'chat',
        pageparam: { user_id: '3' },
      },
    });
    await expect(title(shell)).toHaveText('与拱墅阿梅对话中');
    // The tap replaces the open conversation and does not stack a second one: there is still one
    // 'chat' window, and its parameters now name partner 3.
    expect(await shell.windowNames()).toEqual(['root', 'chat']);
    expect((await shell.control.windows()).at(-1)?.pageParam).toEqual({ user_id: '3' });
  });

  test('closing the chat sends upFriendLists: the message tab reloads its conversations', async ({ page, server }) => {
    await loggedInAs(page, server, 1);
    // The init script runs before the page's own scripts, so the app already finds user_id when it
    // starts.
    await page.addInitScript(() => localStorage.setItem('user_id', '1'));
    const { shell, root } = await openApp(page);
    await shell.tabbar.tap(1);
    const tab = root.frame('message');
    await expect(tab.locator('.conv-row')).toHaveCount(3);
    await expect(tab.locator('.conv-row[data-user="2"] .dot')).toHaveCount(1);
    // Emptying the log drops the list's first load. Any getuserlist counted at the end was
    // therefore sent after this point, and no exact number is needed.
    await server.dev('DELETE', '/dev/requests');
    await tab.locator('.conv-row[data-user="2"]').click();
    await expect(title(shell)).toHaveText('与陈建国对话中');
    await shell.control.back();
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    await expect.poll(async () => (await requestsOf(server, 'getuserlist')).length).toBeGreaterThanOrEqual(1);
    // Member 2's rows were read in the chat: no dot any more.
    await expect(tab.locator('.conv-row[data-user="2"] .dot')).toHaveCount(0);
  });
});

test.describe('the input bar the shell draws', () => {
  test('the frame follows the keyboard, the panels and the growing text; a touch on the list closes them', async ({
    page,
    server,
  }) => {
    const { shell, body } = await openChat(page, server, '2');
    await expect(body.locator('.chat-row')).toHaveCount(LATEST);
    const winBox = await shell.windowElement('chat').boundingBox();
    if (!winBox) throw new Error('no window');
    const winBottom = Math.round(winBox.y + winBox.height);
    const frameEl = shell.frameElement('chat', 'chat_body');
    // A frame without a box counts as 0 instead of throwing, so expect.poll can go on asking while
    // the layout is changing. Rounding keeps fractions of a pixel out of the comparisons.
    const bottom = async () => {
      const b = await frameEl.boundingBox();
      return b ? Math.round(b.y + b.height) : 0;
    };
    const bar = async () => {
      const state = await shell.control.chatBar();
      if (!state) throw new Error('no bar');
      return state;
    };
    // This is the height with one row of text and nothing open. The sums below build on it, so it
    // must be read before the keyboard, a panel or longer text changes the bar.
    const { barHeight } = await bar();
    expect(barHeight).toBeGreaterThan(30);
    // Nothing open: the frame reaches the window's bottom and its last row stays above the bar.
    expect(await bottom()).toBe(winBottom);
    await body.locator('#chat-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const lastRow = await body.locator('.chat-row').last().boundingBox();
    // Both boxes are measured in the page's coordinates, although the row lies inside a frame, so
    // they can be compared directly. The frame runs on behind the bar; the list has to leave room
    // for its height.
    expect((lastRow?.y ?? 0) + (lastRow?.height ?? 0)).toBeLessThanOrEqual(winBottom - barHeight);

    // The keyboard comes up for the bar's field: the window keeps its height, the frame ends above the bar.
    await shell.control.chatBarTap('input');
    await expect.poll(() => shell.control.keyboard()).toEqual({ up: true, win: 'chat', height: 260, mode: 'resize' });
    expect((await shell.windowElement('chat').boundingBox())?.height).toBe(winBox.height);
    // The frame gives up the 260 px of the keyboard plus the bar itself. The window's own box
    // stays as it was, so the space comes out of the frame alone.
    await expect.poll(bottom).toBe(winBottom - 260 - barHeight);
    // The device panel's closing of the keyboard reaches the bar's field too.
    await shell.control.closeKeyboard();
    await expect.poll(async () => (await bar()).opened).toBe('none');
    await expect.poll(bottom).toBe(winBottom);
    await shell.control.chatBarTap('input');

    // The emotion panel takes the keyboard's place; a tapped emotion puts its code into the text.
    await shell.control.chatBarTap('face');
    expect((await bar()).opened).toBe('emotion');
    expect((await shell.control.keyboard()).up).toBe(false);
    await expect(page.locator('.chatbar-emotion')).toHaveCount(105);
    // The app's own pictures draw: the bar's buttons and the emotions.
    for (const b of await page.locator('.chatbar-btn').all())
      expect(await b.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\(/);
    await expect
      .poll(() =>
        page
          .locator('.chatbar-emotion img')
          .last()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // A panel is 220 px high against the keyboard's 260, so swapping one for the other moves the
    // frame's end down by 40 px.
    await expect.poll(bottom).toBe(winBottom - 220 - barHeight);
    await shell.control.chatBarTap({ emotion: '[微笑]' });
    expect((await bar()).text).toBe('[微笑]');

    // A touch on the list only closes the panel: the frame gets its full height back.
    await body.locator('.chat-row[data-type="sound"]').click();
    // The touched row is a voice, chosen because a normal tap on it would download. The empty
    // download list below shows that the touch went no further than closing the panel.
    await expect.poll(async () => (await bar()).opened).toBe('none');
    await expect.poll(bottom).toBe(winBottom);
    expect(await shell.control.downloads()).toEqual([]);

    // The extras panel: "图片" then "拍照".
    await shell.control.chatBarTap('add');
    await expect(page.locator('.chatbar-extra')).toHaveText(['图片', '拍照']);
    await expect.poll(bottom).toBe(winBottom - 220 - barHeight);

    // Text grows the bar to four rows at most; the frame follows its height.
    await shell.control.chatBarType('1\n2\n3\n4\n5\n6');
    // Six lines are typed but four rows are the limit: the first is already part of barHeight, and
    // the other three add 20 px each, 60 in all. Typing also brings the keyboard up, so the next
    // line subtracts 260 and not the panel's 220.
    await expect.poll(async () => (await bar()).barHeight).toBe(barHeight + 3 * 20);
    await expect.poll(bottom).toBe(winBottom - 260 - barHeight - 60);
  });

  test('the back key closes an open emotion or extras panel before the window', async ({ page, server }) => {
    const { shell, body } = await openChat(page, server, '2');
    await expect(body.locator('.chat-row')).toHaveCount(LATEST);
    const opened = async () => (await shell.control.chatBar())?.opened;
    // Both panels are run in the same chat, and the window must survive each back key. The extra
    // press after the loop, with nothing open, is the one that closes it.
    for (const panel of ['face', 'add'] as const) {
      await shell.control.chatBarTap(panel);
      expect(await opened()).toBe(panel === 'face' ? 'emotion' : 'extras');
      await shell.control.back();
      expect(await opened()).toBe('none');
      await expect(page.locator('.chatbar-panel')).toBeHidden();
      expect(await shell.windowNames()).toContain('chat');
    }
    await shell.control.back();
    await expect.poll(() => shell.windowNames()).not.toContain('chat');
  });

  test('the device panel types, sends and opens the panels of the front chat bar', async ({ page, server }) => {
    const { shell, body } = await openChat(page, server, '2');
    await expect(body.locator('.chat-row')).toHaveCount(LATEST);
    // The phone is narrow: the status bar's button pulls the panel down first.
    await page.locator('.sb-panel').click();
    // The panel row is found by the state label inside it, so the buttons named below are searched
    // within the chat bar's controls and not in the rest of the device panel.
    const row = page.locator('.panel-row', { has: page.locator('.chatbar-state') });
    await expect(row.locator('.chatbar-state')).toHaveText('chat：收起');
    await row.getByRole('button', { name: '表情' }).click();
    await expect(row.locator('.chatbar-state')).toHaveText('chat：表情');
    await row.getByLabel('聊天栏内容').fill('面板发来的话');
    // Filling the panel's field leaves the bar untouched until 输入 is pressed. The bar's own text
    // is then read back, before 发送 sends it.
    await row.getByRole('button', { name: '输入' }).click();
    expect((await shell.control.chatBar())?.text).toBe('面板发来的话');
    await row.getByRole('button', { name: '发送' }).click();
    await expect(body.locator('.chat-row.own').last()).toHaveText('面板发来的话');
    await expect.poll(async () => (await requestsOf(server, 'sendDuihua')).length).toBe(1);
    await row.getByRole('button', { name: '语音' }).click();
    await expect(row.locator('.chatbar-state')).toHaveText('chat：收起，语音');
    await shell.control.closeWin('chat');
    await expect(row.locator('.chatbar-state')).toHaveText('无');
    // With the chat closed there is no bar to act on: the label falls back to 无 and the send
    // button is disabled.
    await expect(row.getByRole('button', { name: '发送' })).toBeDisabled();
  });
});

test.describe('voice messages', () => {
  /** Press, move as told (each move's tip checked), hold for the time, release: by the control surface. */
  async function holdToTalk(
    page: Page,
    shell: ShellPage,
    body: ReturnType<ShellPage['frame']>,
    moves: Array<'out' | 'in'>,
    heldMs: number,
  ) {
    await shell.control.chatBarPress(['press']);
    await expect(body.locator('.record-tip')).toHaveText('手指上划，取消发送');
    for (const m of moves) {
      await shell.control.chatBarPress([m]);
      // The pattern for 'in' allows nothing but record-tip in the class, so a cancel mark left
      // over from an earlier 'out' fails the check.
      await expect(body.locator('.record-tip')).toHaveClass(m === 'out' ? /cancel/ : /^record-tip\s*$/);
    }
    await page.clock.runFor(heldMs);
    // The last move decides how the finger leaves: ['out'] ends in releaseOut, while ['out', 'in']
    // or an empty list ends in a plain release.
    await shell.control.chatBarPress([moves.at(-1) === 'out' ? 'releaseOut' : 'release']);
  }

  test.beforeEach(async ({ page }) => {
    page.on('dialog', (d) => void d.dismiss());
  });

  test('under 800 ms: "录音时间太短", nothing sent, the hint gone 800 ms later', async ({ page, server }) => {
    const { shell, body } = await openChat(page, server, '2');
    await expect(body.locator('.chat-row')).toHaveCount(LATEST);
    await shell.control.chatBarTap('mode');
    // A timed press: the release plays when the page's clock gets there.
    expect(await shell.control.chatBarPress(['press', 500, 'release'])).toBe(true);
    await expect(body.locator('.record-tip')).toHaveText('手指上划，取消发送');
    expect((await shell.control.chatBar())?.talkTitle).toBe('松开结束');
    await page.clock.runFor(500);
    await expect(body.locator('.record-tip')).toHaveText('录音时间太短');
    expect((await shell.control.chatBar())?.talkTitle).toBe('按住说话');
    await expect(body.locator('.record-short')).toHaveText('!');
    // The hint is due to go 800 ms after the release, and 1,100 ms leaves a margin of 300 ms
    // before it is looked for.
    await page.clock.runFor(1_100);
    await expect(body.locator('.record-hint')).toHaveCount(0);
    await expect(body.locator('.chat-row.own[data-type="sound"]')).toHaveCount(0);
  });

  test('out and release drops it; out, in and release after 800 ms sends it, and it plays without a download', async ({
    page,
    server,
  }) => {
    const { shell, body } = await openChat(page, server, '2');
    await expect(body.locator('.chat-row')).toHaveCount(LATEST);
    await shell.control.chatBarTap('mode');
    // The press lasts 1,000 ms, longer than the 800 ms minimum, so the missing voice row is due to
    // the release outside the button and not to a recording that was too short.
    await holdToTalk(page, shell, body, ['out'], 1_000);
    await page.clock.runFor(400);
    await expect(body.locator('.record-hint')).toHaveCount(0);
    await expect(body.locator('.chat-row.own[data-type="sound"]')).toHaveCount(0);

    // The same by a finger on the button the shell draws: its pointer events make the talk events.
    const talk = await page.locator('.chatbar-talk').boundingBox();
    if (!talk) throw new Error('no talk button');
    const centre = { x: talk.x + talk.width / 2, y: talk.y + talk.height / 2 };
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await expect(page.locator('.chatbar-talk')).toHaveText('松开结束');
    // Moving 150 px up takes the pointer off the button, and returning to the centre takes the
    // cancel mark away again. The 1,000 ms that follow make the recording long enough to send.
    await page.mouse.move(centre.x, centre.y - 150, { steps: 3 });
    await expect(body.locator('.record-tip')).toHaveClass(/cancel/);
    await page.mouse.move(centre.x, centre.y, { steps: 3 });
    await expect(body.locator('.record-tip')).toHaveClass(/^record-tip\s*$/);
    await page.clock.runFor(1_000);
    await page.mouse.up();
    await expect(page.locator('.chatbar-talk')).toHaveText('按住说话');
    const mine = body.locator('.chat-row.own[data-type="sound"]');
    await expect(mine).toHaveCount(1);
    await expect.poll(async () => (await requestsOf(server, 'sendDuihua')).length).toBe(1);
    const sent = Object.fromEntries(callerPairs((await requestsOf(server, 'sendDuihua'))[0]!));
    expect(sent).toMatchObject({ type: 'sound', msg: expect.stringMatching(/^\.\/Uploads\/\d+\/[0-9a-f]+\.amr$/) });
    const recordings = await shell.control.recordings();
    // The dropped recording is listed too, so there are two names here. The one that was sent is
    // the second, which is why recordings[1] is compared with the sound that plays.
    expect(recordings.map((r) => r.name)).toEqual([
      expect.stringMatching(/^\d+\.amr$/),
      expect.stringMatching(/^\d+\.amr$/),
    ]);
    await mine.click();
    await expect.poll(async () => (await shell.control.sounds()).at(-1)?.path).toBe(recordings[1]?.path);
    expect(await shell.control.downloads()).toEqual([]);
    // The next poll brings the server's copy: it is not shown a second time.
    await page.clock.runFor(5_000);
    await expect.poll(async () => (await requestsOf(server, 'getDuihua')).length).toBe(2);
    await page.clock.runFor(5_000);
    await expect.poll(async () => (await requestsOf(server, 'getDuihua')).length).toBe(3);
    await expect(mine).toHaveCount(1);
    // The recording is in the phones' voice format: the host decodes it to play.
    await expect
      .poll(async () => (await shell.control.sounds()).at(-1))
      .toMatchObject({
        decoded: true,
        state: 'ended',
      });
  });

  test('a refused microphone toasts and sends nothing', async ({ page, server }) => {
    const { shell, body } = await openChat(page, server, '2');
    await expect(body.locator('.chat-row')).toHaveCount(LATEST);
    await shell.control.scriptRecorder(['fail']);
    expect(await shell.control.chatBarTap('mode')).toBe(true);
    // The refusal takes the hint away at once: the press is played whole, without looking at it.
    await shell.control.chatBarPress(['press', 1_000, 'release']);
    // The toast is looked for in the log and not on the screen, so it is found even if it has
    // already disappeared.
    await expect.poll(async () => (await shell.control.toasts()).log.map((t) => t.msg)).toContain('麦克风未授权');
    await page.clock.runFor(1_000);
    await expect(body.locator('.record-hint')).toHaveCount(0);
    expect((await shell.control.recordings()).at(-1)?.source).toBe('refused');
    await expect(body.locator('.chat-row.own[data-type="sound"]')).toHaveCount(0);
  });
});

test('members 1 and 2 on two phones: a text reaches the open chat at once by push; a closed chat shows the dot', async ({
  page,
  browser,
  server,
}) => {
  // Logs one phone in through the app's own pages. The steps wait for each other: the login window
  // closes, the nickname arrives, and the push connection is up before the phone is handed back. A
  // message sent earlier could miss a phone that is not connected yet.
  async function phone(p: Page, tel: string) {
    const app = await openApp(p);
    await app.shell.tabbar.tap(4);
    await app.user.card.click();
    await new LoginWindow(app.shell).passwordLogin(tel, '123456');
    await expect.poll(() => app.shell.windowNames()).toEqual(['root']);
    await expect(app.user.nickname).not.toHaveText('');
    await app.shell.tabbar.tap(1);
    await expect.poll(async () => (await app.shell.control.pushState()).connected).toBe(true);
    return app;
  }
  // The second context has storage of its own, so the two logins do not overwrite each other. The
  // viewport stands after the spread device settings and so replaces theirs.
  const other = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: server.url,
  });
  const one = await phone(page, '13800000001');
  const two = await phone(await other.newPage(), '13800000002');

  await one.shell.control.openWin({ name: 'chat', pageParam: { user_id: '2' } });
  const body1 = one.shell.frame('chat', 'chat_body');
  await expect(body1.locator('.chat-row').first()).toBeVisible();
  await one.shell.control.chatBarType('你好[微笑]\n第二行');
  await one.shell.control.chatBarTap('send');

  // His chat is closed: the notice row is marked and the conversation with member 1 has its dot.
  const tab2 = two.root.frame('message');
  await expect(tab2.locator('.notice-row')).toHaveAttribute('data-unread', '1');
  await expect(tab2.locator('.conv-row[data-user="1"] .dot')).toHaveCount(1);
  // The list shows the first line of the message alone, with the emotion still written as its
  // code, unlike the bubble in the chat.
  await expect(tab2.locator('.conv-row[data-user="1"] .conv-text')).toHaveText('你好[微笑]');

  await tab2.locator('.conv-row[data-user="1"]').click();
  const body2 = two.shell.frame('chat', 'chat_body');
  const last2 = body2.locator('.chat-row.other').last();
  await expect(last2).toHaveText('你好第二行');
  await expect(last2.locator('img.emotion')).toHaveCount(1);
  await expect(last2.locator('br')).toHaveCount(1);

  // Both chats open: the next text arrives by push, without waiting for a poll.
  const polls = (await requestsOf(server, 'getDuihua')).length;
  await one.shell.control.chatBarType('马上到');
  await one.shell.control.chatBarTap('send');
  await expect(body2.locator('.chat-row.other').last()).toHaveText('马上到');
  // The server's log covers both phones and the clock was not run forward, so exactly one more
  // getDuihua is the load that the push set off on the second phone. A higher count would mean a
  // poll or a double load took part.
  expect((await requestsOf(server, 'getDuihua')).length).toBe(polls + 1);
  await other.close();
});
