/*
 * These tests follow charity applications from both sides, the applicant's tab and the donor's tab
 * of one window, on into the details, the review form and the reply form. openCharity gives both
 * frames and the tabs, while openDetail goes straight to one record. Rows and buttons are found
 * through row and buttons, and changed alters a real server reply for states the demo data does
 * not hold. Such a route, or a record changed through the dev route, has to be in place before the
 * window that reads it opens. After an action the tests look at the request log as well as at the
 * windows, so that double sends and lists left unrefreshed are caught.
 */
import type { FrameLocator, Page, Route } from '@playwright/test';
import { type DevServer, expect, test } from './fixtures';
import { ReviewForm } from './pages/details';
import { logIn, sent } from './pages/listings';
import { ShellPage } from './pages/shell';

/** My charity applications of a demo member, with both frames. */
async function openCharity(page: Page, server: DevServer, memberId = 1) {
  const shell = await ShellPage.open(page, { root: 'blank' });
  // The login comes after the shell is up but before user_public opens, because that window's
  // first reads must already belong to the member.
  await logIn(page, server, memberId);
  await shell.control.openWin({ name: 'user_public' });
  return {
    shell,
    own: shell.frame('user_public', 'user_public_own'),
    person: shell.frame('user_public', 'user_public_person'),
    tabs: shell.window('user_public').getByRole('tab'),
  };
}

/**
 * Opens one application directly in the applicant's or the donor's window, as win says. It returns
 * once the information block is visible, which is the sign that the record has been drawn.
 */
async function openDetail(page: Page, server: DevServer, win: string, id: string, memberId = 1) {
  const shell = await ShellPage.open(page, { root: 'blank' });
  await logIn(page, server, memberId);
  await shell.control.openWin({ name: win, pageParam: { data_id: id } });
  const doc = shell.window(win);
  await expect(doc.locator('.charity-info')).toBeVisible();
  return { shell, doc };
}

const row = (frame: FrameLocator, id: string) => frame.locator(`.charity-row[data-id="${id}"]`);
/**
 * Limited to the four application actions, so other buttons in the scope, such as the call or the
 * complaint, do not count. Compared with an empty list, it demands that none of the four is there.
 */
const buttons = (scope: ReturnType<FrameLocator['locator']>) =>
  scope.getByRole('button', { name: /确认收货|留言|同意|拒绝/ });

/** The real reply of an operation with its record changed. */
async function changed(route: Route, change: (data: Record<string, unknown>) => void) {
  // The request still goes to the server and into its log; only the body of the answer is
  // replaced, while status and headers stay. The callback changes the data in place, so its return
  // value is not used.
  const reply = await route.fetch();
  const json = await reply.json();
  change(json.data);
  await route.fulfill({ response: reply, json });
}

test.describe('the lists', () => {
  test('rows and buttons per status, highlighted below "4"; the other side has none', async ({ page, server }) => {
    // A status the client does not know, "4", joins the real rows.
    await page.route('**/Goods/publicApplyList', (route) =>
      changed(route, (data) => {
        // The reply wraps its rows twice, as data.list.list. The added row is a copy of the first
        // one with its own id and status, so the member's real list must not be empty, and the
        // act=mine test keeps the row out of the donor's side.
        const list = (data.list as { list: Record<string, unknown>[] }).list;
        if (route.request().postData()?.includes('act=mine'))
          list.push({ ...list[0], papply_id: '40', papply_status: '4', papply_status_name: '已过期' });
      }),
    );
    const { own, person, tabs } = await openCharity(page, server);
    await expect(row(own, '40')).toBeVisible();
    // The columns are id, status text, buttons and highlight. Rows 7 and 8 share the text "已收货"
    // but differ in their buttons: 7 already has its review, so just 8 offers "留言".
    const cases: Array<[string, string, string[], boolean]> = [
      ['6', '已同意', ['确认收货'], true],
      ['7', '已收货', [], true],
      ['8', '已收货', ['留言'], true],
      ['40', '已过期', [], false],
    ];
    for (const [id, status, shown, on] of cases) {
      await expect(row(own, id).locator('.charity-status')).toHaveText(status);
      await expect(row(own, id).locator('.charity-status.on')).toHaveCount(on ? 1 : 0);
      await expect(buttons(row(own, id))).toHaveText(shown);
    }
    await expect(row(own, '6').locator('.charity-gift-name')).toHaveText('闲置电暖器 两台\u00a0\u00a0x1');
    await expect(row(own, '6').locator('.charity-nick')).toHaveText('钱塘老陈');

    await tabs.nth(1).click();
    await expect(row(person, '1')).toBeVisible();
    // Even the pending application 1 shows no button here. Agreeing and refusing are offered in
    // the donor's detail, not in the list.
    for (const [id, status, on] of [
      ['1', '待审核', true],
      ['5', '已同意', true],
      ['2', '已收货', true],
      ['3', '已拒绝', false],
    ] as const) {
      await expect(row(person, id).locator('.charity-status')).toHaveText(status);
      await expect(row(person, id).locator('.charity-status.on')).toHaveCount(on ? 1 : 0);
      await expect(buttons(row(person, id))).toHaveCount(0);
    }
    // The gift comes first on this side; lists are read whole.
    await expect(row(person, '1').locator('.charity-gift + .charity-member .charity-nick')).toHaveText('拱墅阿梅');
    // Exactly one read for either side, both with page 0, although two frames were shown and one
    // tab was changed.
    expect((await sent(server, 'publicApplyList')).map((r) => [r.act, r.page])).toEqual([
      ['mine', '0'],
      ['him', '0'],
    ]);
  });

  test('a receipt from the list asks first and the row then offers the review, whose form returns here', async ({
    page,
    server,
  }) => {
    const { shell, own } = await openCharity(page, server);
    // The locator is resolved again at every click, so it still fits after the first confirmation
    // was answered with "否".
    const receive = row(own, '6').getByRole('button', { name: '确认收货' });
    await receive.click();
    await expect(shell.confirm.root).toContainText('是否确认收货');
    await shell.confirm.tap('否');
    // The tap opened the confirmation only, not the detail.
    expect(await shell.windowNames()).toEqual(['root', 'user_public']);
    await receive.click();
    await shell.confirm.tap('是');
    await expect(shell.toast.withText('确认收货成功')).toBeVisible();
    // The row changes from "确认收货" to "留言" in place, without the list being opened again. The
    // single request checked next also shows that the earlier "否" sent nothing.
    await expect(buttons(row(own, '6'))).toHaveText(['留言']);
    expect(await sent(server, 'publicApply_comfim')).toEqual([expect.objectContaining({ papply_id: '6' })]);

    await row(own, '6').getByRole('button', { name: '留言' }).click();
    await shell.settled('user_evaluate_public');
    const form = new ReviewForm(shell, 'user_evaluate_public');
    for (const label of ['服务', '速度', '态度']) await form.star(label, 4).click();
    await form.text.fill('很暖和');
    await form.post.click();
    await expect(shell.toast.global('留言成功')).toBeVisible();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_public']);
    // Once the review is posted the row has no action left, so the list behind the form must have
    // been brought up to date.
    await expect(buttons(row(own, '6'))).toHaveCount(0);
  });

  test('a receipt in the detail sends once, reloads "我的申请" and the detail, which then offers the review', async ({
    page,
    server,
  }) => {
    const { shell, own } = await openCharity(page, server);
    await row(own, '6').click();
    await shell.settled('user_public_detail_own');
    const doc = shell.window('user_public_detail_own');
    await doc.getByRole('button', { name: '确认收货' }).click();
    // Two quick taps on "是" must count as one receipt, which the length of 1 below confirms.
    await shell.confirm.button('是').dblclick();
    await expect(shell.toast.withText('确认收货成功')).toBeVisible();
    await expect(doc.locator('.charity-footer .btn')).toHaveText(['留言']);
    await expect(doc.locator('.charity-status')).toHaveText('已收货');
    expect(await sent(server, 'publicApply_comfim')).toHaveLength(1);
    // The list lies behind the detail and was not touched, so its new button shows that the
    // receipt reached it too.
    await expect(buttons(row(own, '6'))).toHaveText(['留言']);
  });

  test("a row opens its side's detail, an avatar the member's page only", async ({ page, server }) => {
    const { shell, own, person, tabs } = await openCharity(page, server);
    // The avatar sits inside the row, so its tap must not also count as one on the row. The exact
    // window list would show a detail opened by mistake.
    await row(own, '7').locator('.charity-avatar').click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_public', 'user_center_4']);
    await shell.control.closeWin('user_center_4');
    await row(own, '7').locator('.charity-gift').click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_public', 'user_public_detail_own']);
    await shell.control.closeWin('user_public_detail_own');
    await tabs.nth(1).click();
    await row(person, '1').click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_public', 'user_public_detail_person']);
    // The window's name alone does not tell which record it shows, so the parameter it was opened
    // with is checked as well.
    const opened = (await shell.control.windows()).find((w) => w.name === 'user_public_detail_person');
    expect(opened?.pageParam).toMatchObject({ data_id: '1' });
  });
});

test('a member without applications sees "空空如也" on both tabs', async ({ page, server }) => {
  const { own, person, tabs } = await openCharity(page, server, 6);
  await expect(own.locator('.empty-row')).toHaveText('空空如也');
  await tabs.nth(1).click();
  await expect(person.locator('.empty-row')).toHaveText('空空如也');
});

test.describe('the details', () => {
  // The columns are window, application id, footer buttons in their order, and highlight. The two
  // windows cover the two sides, and the ids match the rows of the list test.
  const cases: Array<[string, string, string[], boolean]> = [
    ['user_public_detail_own', '6', ['确认收货'], true],
    ['user_public_detail_own', '7', [], true],
    ['user_public_detail_own', '8', ['留言'], true],
    ['user_public_detail_person', '1', ['拒绝', '同意'], true],
    ['user_public_detail_person', '5', [], true],
    ['user_public_detail_person', '2', [], true],
    ['user_public_detail_person', '3', [], false],
  ];
  test("each side's buttons by status, hidden until the record shows", async ({ page, server }) => {
    const shell = await ShellPage.open(page, { root: 'blank' });
    await logIn(page, server, 1);
    for (const [win, id, shown, on] of cases) {
      await shell.control.openWin({ name: win, pageParam: { data_id: id } });
      const doc = shell.window(win);
      await expect(doc.locator('.charity-info')).toBeVisible();
      await expect(doc.locator('.charity-footer .btn')).toHaveText(shown);
      await expect(doc.locator('.charity-status.on')).toHaveCount(on ? 1 : 0);
      // Several cases use the same window name, so it is closed before the next one opens.
      // Otherwise the next checks could read the previous record.
      await shell.control.closeWin(win);
    }
    // A donor's message waits for the applicant's review.
    await server.dev('POST', '/dev/charity/2', { is_comment: '1' });
    // In the table above application 2 has no button on the donor's side. With is_comment set to 1
    // the same application now offers "留言".
    await shell.control.openWin({ name: 'user_public_detail_person', pageParam: { data_id: '2' } });
    await expect(shell.window('user_public_detail_person').locator('.charity-footer .btn')).toHaveText(['留言']);
  });

  test("the applicant's blocks: rows in order, the 3.5 review with its reply, the call, the complaint, the gift", async ({
    page,
    server,
  }) => {
    const { shell, doc } = await openDetail(page, server, 'user_public_detail_own', '7');
    // Two rows for the order, three for the applicant and three for the donor. The order matters
    // to a reader, since both people have the same three labels.
    await expect(doc.locator('.charity-info-row')).toHaveText([
      '订单编号：GY20250512000007',
      '下单时间：2025-05-12 11:00',
      '姓名：余小鱼',
      '手机号：13800000001',
      '联系地址：浙江省杭州市西湖区文三路90号',
      '姓名：滨江数码控',
      '手机号：13800000004',
      '联系地址：杭州市滨江区西兴路2333号',
    ]);
    await expect(doc.locator('.charity-gift-name')).toHaveText('老花镜 100到300度\u00a0x1');
    // The score of 3.5 fills four stars, while 3.4 in the next test fills three, so the bar rounds
    // to the nearest whole star.
    await expect(doc.locator('.charity-review .star-bar')).toHaveAttribute('data-stars', '4');
    await expect(doc.locator('.charity-review .review-reply')).toHaveText('回复 : 不客气，用得上就好');
    await doc.getByRole('button', { name: '联系对方' }).click();
    await shell.confirm.tap('拨打');
    // The call goes out after its confirmation and is logged with the window that asked for it.
    // The number is the donor's, from the second block of rows, and not the applicant's own.
    await expect
      .poll(() => shell.control.dialled())
      .toEqual([{ number: '13800000004', win: 'user_public_detail_own' }]);

    await doc.getByRole('button', { name: '投诉' }).click();
    await expect.poll(() => shell.windowNames()).toContain('user_complaint');
    const complaint = (await shell.control.windows()).find((w) => w.name === 'user_complaint');
    expect(complaint?.pageParam).toMatchObject({ data_id: '7' });
    await shell.control.closeWin('user_complaint');
    await doc.locator('.charity-gift').click();
    await expect.poll(() => shell.windowNames()).toContain('list_public_detail');
    const gift = (await shell.control.windows()).find((w) => w.name === 'list_public_detail');
    expect(gift?.pageParam).toMatchObject({ page_id: '144' });
  });

  test('3.4 fills three stars; an empty donor phone makes the call inert; a gift may have no picture', async ({
    page,
    server,
  }) => {
    // The route has to be set before the detail opens, because the record is read on opening. One
    // changed reply covers three cases: no phone, no gift picture, and a score just under the
    // half.
    await page.route('**/Goods/publicApplyDetails', (route) =>
      changed(route, (data) => {
        const info = data.info as Record<string, unknown> & { comment: Record<string, unknown> };
        info.goods_phone = '';
        info.papply_goodspicture = [];
        info.comment.commen_score = '3.4';
        info.comment.reply = '';
      }),
    );
    const { shell, doc } = await openDetail(page, server, 'user_public_detail_own', '7');
    await expect(doc.locator('.charity-review .star-bar')).toHaveAttribute('data-stars', '3');
    await expect(doc.locator('.charity-review .review-reply')).toHaveCount(0);
    // A gift without pictures shows its line alone.
    await expect(doc.locator('.charity-gift-pic')).toHaveCount(0);
    await expect(doc.locator('.charity-gift-name')).toHaveText('老花镜 100到300度\u00a0x1');
    await doc.getByRole('button', { name: '联系对方' }).click();
    // With no number to dial, the button must not even bring up the confirmation, so the list of
    // open dialogs stays empty.
    expect(await shell.control.dialogs()).toEqual([]);
  });

  test('agreeing asks, sends once, drops "拒绝"/"同意" and refreshes both lists\' "申请用户"', async ({
    page,
    server,
  }) => {
    const { shell, person, tabs } = await openCharity(page, server);
    await tabs.nth(1).click();
    // The record is held back: no button shows before it.
    let release = () => {};
    // The Promise constructor runs its callback at once, so release already points at resolve when
    // the route is set up; the empty function before it only satisfies the type.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Reads of the record wait here until release is called. The promise then stays resolved, so
    // the later read after agreeing passes without delay.
    await page.route('**/Goods/publicApplyDetails', async (route) => {
      await held;
      await route.continue();
    });
    await row(person, '1').click();
    await shell.settled('user_public_detail_person');
    const doc = shell.window('user_public_detail_person');
    await expect(doc.locator('.header-title')).toHaveText('订单详情');
    // Before the record is there the footer does not exist at all, so nobody can decide on an
    // application whose status is not yet known.
    await expect(doc.locator('.charity-footer')).toHaveCount(0);
    release();
    // The hostile reason is text; its one picture is the reason's own.
    await expect(doc.locator('.charity-reason')).toContainText(
      '申请理由：<img src=x onerror=alert(1)> 孩子想看书 & 学习',
    );
    await expect(doc.locator('.charity-reason img')).toHaveCount(1);
    await expect(doc.locator('.charity-info-row')).toHaveText([
      '姓名：张伟',
      '手机号：13800000003',
      '联系地址：浙江省杭州市拱墅区湖滨路18号',
    ]);

    // The first answer is "否" and the second a double click on "是". The single request checked
    // below covers both: a declined question sends nothing, and two taps send once.
    await doc.getByRole('button', { name: '同意' }).click();
    await expect(shell.confirm.root).toContainText('是否同意');
    await shell.confirm.tap('否');
    await doc.getByRole('button', { name: '同意' }).click();
    await shell.confirm.button('是').dblclick();
    await expect(shell.toast.withText('已同意申请')).toBeVisible();
    await expect(doc.locator('.charity-footer')).toHaveCount(0);
    await expect(doc.locator('.charity-status')).toHaveText('已同意');
    const verify = await sent(server, 'publicApply_verify');
    expect(verify).toHaveLength(1);
    // Agreeing is sent as papply_status 2 together with act=submit, and the window and the row
    // then show "已同意".
    expect(verify[0]).toMatchObject({ papply_id: '1', act: 'submit', papply_status: '2' });
    await expect(row(person, '1').locator('.charity-status')).toHaveText('已同意');
  });

  test("the donor's message on a reviewed gift goes out once and returns to the lists, which read again", async ({
    page,
    server,
  }) => {
    // Changed on the server before the window opens, so that the donor's detail finds application
    // 2 already reviewed and offers the message.
    await server.dev('POST', '/dev/charity/2', { is_comment: '1' });
    const { shell, person, tabs } = await openCharity(page, server);
    await tabs.nth(1).click();
    await row(person, '2').click();
    await shell.settled('user_public_detail_person');
    await shell.window('user_public_detail_person').getByRole('button', { name: '留言' }).click();
    await shell.settled('user_evaluate_reply_public');
    const opened = (await shell.control.windows()).find((w) => w.name === 'user_evaluate_reply_public');
    // The type parameter goes along with the id, telling the reply form that it is dealing with a
    // charity application.
    expect(opened?.pageParam).toMatchObject({ data_id: '2', type: 'public' });
    const form = new ReviewForm(shell, 'user_evaluate_reply_public');
    await form.text.fill('谢谢你的评价');
    // A double tap again, with one publicApply_comment expected below.
    await form.post.dblclick();
    await expect(shell.toast.global('留言成功')).toBeVisible();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_public']);
    expect(await sent(server, 'publicApply_comment')).toEqual([
      expect.objectContaining({ papply_id: '2', commen_content: '谢谢你的评价' }),
    ]);
    const reads = await sent(server, 'publicApplyList');
    // The donor's list was read once when it was first shown and once more after the message,
    // hence two reads with act=him.
    expect(reads.filter((r) => r.act === 'him')).toHaveLength(2);
  });
});
