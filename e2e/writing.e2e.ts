/*
 * Tests three screens that send a written text: the comment composer, the complaint and the
 * feedback. A table holds what differs between them, and one loop turns each row into the same
 * test: refuse an empty text, add pictures where the screen takes them, send by double tap, then
 * watch the window close before the toast does. The tests after the loop cover what the table
 * leaves out, such as the detail page reloading after a comment and the hint giving way to the
 * keyboard.
 */
import { expect, test } from './fixtures';
import { AccountForm, callerPairs, loggedInAs, openApp, requestsOf } from './pages/account';
import { DetailPage } from './pages/listings';
import { AlbumPicker } from './pages/pictures';

/**
 * Holds the characters that separate fields and pictures, plus a leading space. A send that trims
 * the text, or builds its body without escaping, would change it and fail the comparison.
 */
const TEXT = ' a=1&b=2|c';

/**
 * pairs builds the expected request from the stored picture values, in order. A joiner of null
 * marks the screen without pictures and switches off those steps in the loop; closeMs is how long
 * the window stays after success. "as const" keeps each name and action as a literal type.
 */
const SCREENS = [
  {
    name: 'user_communicate',
    pageParam: { data_id: '101', data_type: 'taosihuo' },
    send: '发送',
    action: 'interflow_add',
    // Takes the picture list only to share a signature with the other rows; a comment sends none.
    pairs: (_: string[]) => [
      ['token', expect.any(String)],
      ['goods_id', '101'],
      ['type_key', 'taosihuo'],
      ['interflow_content', TEXT],
    ],
    joiner: null,
    toast: '评论成功',
    closeMs: 550,
  },
  {
    name: 'user_complaint',
    pageParam: { order_id: '7' },
    send: '提交',
    action: 'complain',
    pairs: (pic: string[]) => [
      ['token', expect.any(String)],
      ['order_id', '7'],
      ['content', TEXT],
      ['pic', pic.join(',')],
    ],
    joiner: ',',
    toast: '投诉成功',
    closeMs: 350,
  },
  {
    name: 'user_feedback',
    pageParam: {},
    send: '提交',
    action: 'getFeedbackList',
    // Sending feedback goes through getFeedbackList, despite the sound of that name. Its field is
    // Token with a capital, and pictures are joined by "|" where the complaint uses a comma.
    pairs: (pic: string[]) => [
      ['Token', expect.any(String)],
      ['feedback_content', TEXT],
      ['pic', pic.join('|')],
    ],
    joiner: '|',
    toast: '信息已收到，敬请期待',
    closeMs: 350,
  },
] as const;

test.describe('the composer, the complaint and the feedback', () => {
  for (const s of SCREENS) {
    test(`${s.name}: an empty text sends nothing; the text whole${s.joiner ? ', three pictures' : ''}; a double tap sends once; the toast outlives the window`, async ({
      page,
      server,
    }) => {
      await loggedInAs(page, server, 1);
      const { shell } = await openApp(page);
      const form = await AccountForm.open(shell, s.name, s.pageParam);
      // The composer's "发送" is inert but still takes the tap.
      await form.button(s.send).click({ force: true });
      // Two ways to refuse an empty text: the screens with pictures answer the tap with a toast,
      // while the composer marks its button aria-disabled and says nothing.
      if (s.joiner)
        await expect(
          shell.toast.withText(s.name === 'user_feedback' ? '请输入反馈内容' : '请输入投诉内容'),
        ).toBeVisible();
      else {
        await expect(form.button(s.send)).toHaveAttribute('aria-disabled', 'true');
        // A single space is enough to enable the button, so the composer does not trim before it
        // judges the text empty.
        await form.input('content').fill(' ');
        await expect(form.button(s.send)).toHaveAttribute('aria-disabled', 'false');
      }
      expect(await requestsOf(server, s.action)).toHaveLength(0);

      let stored: string[] = [];
      if (s.joiner) {
        await form.doc.locator('#btn_upload').click();
        await shell.actionSheet.tap('相册');
        const album = new AlbumPicker(page);
        await album.choose('旧书', '台灯', '吉他');
        await album.finish();
        await expect(form.doc.locator('#imgBox .pic-thumb')).toHaveCount(3);
        // Each thumbnail's remove button carries the stored picture as its value. Reading the
        // values in page order gives the list the request must repeat.
        stored = await form.doc
          .locator('#imgBox .btn_remove')
          .evaluateAll((b) => b.map((x) => (x as HTMLButtonElement).value));
        // Pictures alone are no complaint or feedback.
        await form.button(s.send).click();
        expect(await requestsOf(server, s.action)).toHaveLength(0);
      }
      await form.input('content').fill(TEXT);
      await form.button(s.send).dblclick();
      await expect(shell.toast.global(s.toast)).toBeVisible();
      const sent = await requestsOf(server, s.action);
      // A list with one entry: the double tap has sent once, and the text has arrived unchanged.
      expect(sent.map(callerPairs)).toEqual([s.pairs(stored)]);
      // The fast-forward covers just this screen's delay, so the toast checked after the window
      // has gone must still be standing on its own.
      await page.clock.fastForward(s.closeMs);
      await expect.poll(() => shell.windowNames()).toEqual(['root']);
      await expect(shell.toast.global(s.toast)).toBeVisible();
    });
  }

  test('a posted comment shows in the detail that opened the composer', async ({ page, server }) => {
    await loggedInAs(page, server, 2);
    const { shell } = await openApp(page);
    const detail = await DetailPage.open(shell, 'list_tao_detail', 101);
    // The detail needs its 400 ms before the comments can be counted, here and again once the
    // composer has closed.
    await page.clock.fastForward(400);
    await detail.tab(1).click();
    await expect(detail.rows).toHaveCount(2);
    await detail.comment.click();
    // The detail has already opened this window, so the page object is only attached to it and
    // ready() does the waiting.
    const composer = new AccountForm(shell, 'user_communicate');
    await composer.ready();
    await composer.input('content').fill('还在吗 & 可以=便宜');
    await composer.button('发送').click();
    await expect(shell.toast.global('评论成功')).toBeVisible();
    await page.clock.fastForward(550);
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'list_tao_detail']);
    await page.clock.fastForward(400);
    await expect(detail.rows).toHaveCount(3);
    await expect(detail.rows.last()).toContainText('还在吗 & 可以=便宜');
  });

  test('a complaint from a charity application sends its data_id; the feedback hint shows as text', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);
    const complaint = await AccountForm.open(shell, 'user_complaint', { data_id: '5' });
    await complaint.input('content').fill('没有收到');
    await complaint.button('提交').click();
    await expect(shell.toast.global('投诉成功')).toBeVisible();
    // Opened with a data_id and no order_id, the form still sends order_id, empty, and adds
    // data_id as the last field.
    expect(callerPairs((await requestsOf(server, 'complain'))[0]!)).toEqual([
      ['token', expect.any(String)],
      ['order_id', ''],
      ['content', '没有收到'],
      ['pic', ''],
      ['data_id', '5'],
    ]);
    const feedback = await AccountForm.open(shell, 'user_feedback');
    // The whole text is compared, including the "!" in front of the sentence.
    await expect(feedback.doc.locator('.writing-hint')).toHaveText(
      '!您的意见是我们进步的动力，我们会在三个工作日内回复。',
    );
  });

  test('the feedback hint hides while the keyboard is up, and shows again once it goes', async ({ page, server }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);
    const feedback = await AccountForm.open(shell, 'user_feedback');
    const hint = feedback.doc.locator('.writing-hint');
    await expect(hint).toBeVisible();
    await feedback.input('content').focus();
    // The hint is judged only after the keyboard is reported up, as focusing alone does not
    // promise that it has risen yet.
    await expect.poll(async () => (await shell.control.keyboard()).up).toBe(true);
    await expect(hint).toBeHidden();
    await shell.control.closeKeyboard();
    await expect(hint).toBeVisible();
  });
});
