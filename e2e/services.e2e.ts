// The service list and the service detail against the development server.
import { expect, test } from './fixtures';
import { atHangzhou, ListPage, logIn, sent } from './pages/listings';
import { ShellPage } from './pages/shell';

/**
 * type_value comes back as type_key in the client_list request, type_name becomes the search
 * placeholder, and mode_type '1' is a type whose cards carry no address lines.
 */
const TUTORS = { mode_type: '1', type_value: 'jiajiao', type_name: '家教' };

/**
 * Answers a list that has already drawn something, because `ids()` is often read once right after
 * the call, with no retry, and would otherwise race the first load.
 */
async function openList(shell: ShellPage, pageParam: Record<string, string> = TUTORS): Promise<ListPage> {
  await shell.control.openWin({ name: 'service_list', pageParam });
  const list = new ListPage(shell, 'service_list');
  // Either outcome ends the wait. A category with no entries shows the empty text and would run
  // into the timeout if a card alone were awaited.
  await list.cards.first().or(list.empty).waitFor();
  return list;
}

/** The app on a blank root, or with `cached` on the shell's own, which makes the page cache. */
async function openApp(
  page: import('@playwright/test').Page,
  memberId?: number,
  server?: import('./fixtures').DevServer,
  cached = false,
) {
  const shell = await ShellPage.open(page, cached ? {} : { root: 'blank' });
  await atHangzhou(page);
  // Both the member and the server are needed to log in. With either one left out the test goes on
  // as a guest.
  if (memberId !== undefined && server) await logIn(page, server, memberId);
  return shell;
}

/**
 * The last entry is the window on top. An empty list gives undefined, which is why readers use
 * `?.name` or match inside a poll.
 */
const lastWindow = async (shell: ShellPage) => (await shell.control.windows()).at(-1);

test.describe('service list', () => {
  test('cards of the category with "闲", prices with their cents; catid, sort and keyword in force; "空空如也"', async ({
    page,
    server,
  }) => {
    const shell = await openApp(page);
    const list = await openList(shell);
    await expect(list.searchBox).toHaveAttribute('placeholder', '家教');
    // This is the order with no sort chosen. It differs from the price order checked below, so a
    // sort that had no effect would be noticed.
    expect(await list.ids()).toEqual(['202', '201', '203']);
    await expect(list.card(202).locator('.status-mark')).toHaveText('闲');
    // The whole text is compared: 150.50 keeps both decimals, while the round price below must
    // read ¥80 and not ¥80.00.
    await expect(list.card(202).locator('.card-price .price')).toHaveText('¥150.50');
    await expect(list.card(201).locator('.card-price .price')).toHaveText('¥80');
    // Type 1: no address lines.
    await expect(list.card(201).locator('.card-address')).toHaveCount(0);
    // One request for the first load, with catid '0' for all categories. The undefined asks that
    // catpid is not sent at all.
    expect((await sent(server, 'client_list')).map((r) => [r.type_key, r.catid, r.catpid])).toEqual([
      ['jiajiao', '0', undefined],
    ]);
    await list.tab('筛选').click();
    await expect(list.options).toHaveText(['全部分类', '小学辅导', '初中辅导', '高中辅导', '英语口语']);
    await list.option('初中辅导').click();
    // Waiting for the empty text lets the reply for this category land before the next choice is
    // made, which keeps the logged requests in a known order.
    await expect(list.empty).toHaveText('空空如也');
    await list.choose('筛选', '全部分类');
    await list.choose('排序', '价格从低到高');
    // Four requests so far: the opening, 初中辅导, back to 全部分类, and the price sort. The search starts
    // after the fourth is logged, so it cannot overtake the sort.
    await expect.poll(async () => (await sent(server, 'client_list')).length).toBe(4);
    await list.search('辅导');
    await expect.poll(() => list.ids()).toEqual(['201', '202']);
    // slice(1) drops the opening request. The rows show that choices add up: the sort leaves catid
    // at '0', and the search still carries 'price asc'.
    expect((await sent(server, 'client_list')).map((r) => [r.catid, r.order, r.keywords]).slice(1)).toEqual([
      ['202', '', ''],
      ['0', '', ''],
      ['0', 'price asc', ''],
      ['0', 'price asc', '辅导'],
    ]);
  });

  test('a follow after a search keeps keyword, category and sort, the category marked; nothing of it is stored', async ({
    page,
    server,
  }) => {
    // A member is logged in because a guest's follow opens the login window, and caching is on for
    // the reopening at the end.
    const shell = await openApp(page, 3, server, true);
    let list = await openList(shell);
    await list.choose('筛选', '高中辅导');
    await list.choose('排序', '信誉从高到低');
    await list.search('物理');
    await expect.poll(() => list.ids()).toEqual(['202']);
    await list.control(202, 'follow').click();
    await expect(shell.toast.withText('关注成功')).toBeVisible();
    await expect(list.control(202, 'follow')).toHaveClass(/\bon\b/);
    // The newest list request must still hold all three choices. A reload that reset the category,
    // sort or keyword would show here as '0' or ''.
    const last = (await sent(server, 'client_list')).at(-1);
    expect([last?.catid, last?.order, last?.keywords]).toEqual(['203', 'commentavestar desc', '物理']);
    await expect(list.marked(0)).toHaveText('高中辅导');
    expect(await list.ids()).toEqual(['202']);

    // Opened again, the stored copy is the whole list's.
    await shell.control.closeWin('service_list');
    // Holds the live reply back for 3 seconds, so the cards read next come from the stored copy.
    // All three ids in the default order show that the filtered result, 202 alone, did not
    // overwrite it.
    await server.dev('POST', '/dev/fail', { module: 'Client', action: 'client_list', kind: 'timeout', delayMs: 3000 });
    list = await openList(shell);
    expect(await list.ids()).toEqual(['202', '201', '203']);
  });

  test('address lines by the service type (1 and 2 none, 3 two, 4 one); the card opens the detail with the list’s type', async ({
    page,
  }) => {
    const shell = await openApp(page);
    // The same listing 204 is opened under types 3, 2 and 4. Nothing else in the parameters
    // changes, so mode_type alone decides how many address lines appear and how they are labelled.
    let list = await openList(shell, { mode_type: '3', type_value: 'shaodai', type_name: '捎带' });
    await expect(list.card(204).locator('.card-address')).toHaveText([
      '出发地址: 杭州市西湖区文三路',
      '终点地址: 上海市徐汇区漕溪北路',
    ]);
    await shell.control.closeWin('service_list');
    list = await openList(shell, { mode_type: '2', type_value: 'shaodai', type_name: '捎带' });
    await expect(list.card(204).locator('.card-address')).toHaveCount(0);
    await shell.control.closeWin('service_list');
    list = await openList(shell, { mode_type: '4', type_value: 'shaodai', type_name: '捎带' });
    await expect(list.card(204).locator('.card-address')).toHaveText(['联系地址: 杭州市西湖区文三路']);
    await list.card(204).locator('.card-title').click();
    await expect
      .poll(() => lastWindow(shell))
      .toMatchObject({ name: 'service_detail', pageParam: { id: '204', type_key: 'shaodai', ser_type: '4' } });
  });

  test('logged out: follow, "私聊" and "立即下单" open login; the call works; logged in the order form opens', async ({
    page,
    server,
  }) => {
    const shell = await openApp(page);
    const list = await openList(shell);
    // Closing the login window after each tap uncovers the list again, so the next control can be
    // reached and the next login window is a new one.
    for (const act of ['follow', 'chat', 'main'] as const) {
      await list.control(201, act).click();
      await expect.poll(async () => (await lastWindow(shell))?.name).toBe('login');
      await shell.control.closeWin('login');
    }
    // Checked after all three taps: a guest's follow must stop at the login window and send
    // nothing.
    expect(await sent(server, 'addFollow')).toEqual([]);
    await list.control(201, 'call').click();
    await shell.confirm.tap('拨打');
    // The list stays open during the login, so the next tap shows that login state is looked up at
    // the tap and not kept from the opening.
    await logIn(page, server, 2);
    await list.control(202, 'main').click();
    await expect
      .poll(() => lastWindow(shell))
      .toMatchObject({ name: 'service_orders', pageParam: { data_id: '202', ser_type: '1' } });
  });
});

test.describe('service detail', () => {
  const openDetail = async (shell: ShellPage, id: string, typeKey: string, serType: string) => {
    await shell.control.openWin({ name: 'service_detail', pageParam: { id, type_key: typeKey, ser_type: serType } });
    const doc = shell.window('service_detail');
    // The window exists before its data does. Waiting for a title that is not empty keeps one-off
    // reads, such as the comment count, off a blank page.
    await expect(doc.locator('.detail-title')).not.toHaveText('');
    return {
      doc,
      heart: doc.locator('.detail-header .favourite'),
      follow: doc.locator('.detail-seller .follow'),
      main: doc.locator('.bar-main'),
      tab: (i: number) => doc.locator('.detail-tab').nth(i),
    };
  };

  test('the offer with its price, address lines of the type and reviews; logged out the toggles and the order toast, calls and "评论" work', async ({
    page,
    server,
  }) => {
    const shell = await openApp(page);
    const d = await openDetail(shell, '202', 'jiajiao', '1');
    await expect(d.doc.locator('.header-title')).toHaveText('详情页');
    await expect(d.doc.locator('.detail-price .price')).toHaveText('¥150.50');
    await expect(d.doc.locator('.card-address')).toHaveCount(0);
    await expect(d.tab(0)).toContainText('服务评论');
    // Unlike the list, the detail answers a guest with a toast. The window names checked after the
    // loop confirm that no login window was opened.
    for (const control of [d.heart, d.follow, d.main]) {
      await control.click();
      await expect(shell.toast.withText('请先登录')).toBeVisible();
    }
    expect(await shell.windowNames()).toEqual(['root', 'service_detail']);
    expect([...(await sent(server, 'addCollection')), ...(await sent(server, 'addFollow'))]).toEqual([]);
    await d.doc.locator('.bar-call').click();
    await expect(shell.confirm.root).toContainText('是否拨打');
    await shell.confirm.tap('取消');
    await d.doc.locator('.bar-comment').click();
    await expect
      .poll(() => lastWindow(shell))
      .toMatchObject({ name: 'user_communicate', pageParam: { data_id: '202', data_type: 'jiajiao' } });
    await shell.control.closeWin('user_communicate');
    await shell.control.closeWin('service_detail');

    const errand = await openDetail(shell, '204', 'shaodai', '3');
    await expect(errand.doc.locator('.card-address')).toHaveText([
      '出发地址: 杭州市西湖区文三路',
      '终点地址: 上海市徐汇区漕溪北路',
    ]);
  });

  test('two quick favourite taps send one; the follow shares the latch', async ({ page, server }) => {
    const shell = await openApp(page, 2, server);
    const d = await openDetail(shell, '201', 'jiajiao', '1');
    // The first tap takes the latch. The second heart tap and the follow arrive while that request
    // is still running, and both are dropped.
    await d.heart.click();
    await d.heart.click();
    await d.follow.click();
    // The heart turns on once the reply is handled. Counting before that could miss a second
    // request still on its way.
    await expect(d.heart).toHaveClass(/\bon\b/);
    expect(await sent(server, 'addCollection')).toHaveLength(1);
    expect(await sent(server, 'addFollow')).toHaveLength(0);
  });

  test('a cached copy off the shelf, then a live reply on offer: "立即下单" back and working', async ({
    page,
    server,
  }) => {
    const shell = await openApp(page, 2, server, true);
    // Status 2 takes the listing off the shelf. Opening it in this state is what puts the 已下架 copy
    // into the cache.
    await server.dev('POST', '/dev/listing/201', { status: 2 });
    let d = await openDetail(shell, '201', 'jiajiao', '1');
    await expect(d.main).toHaveText('已下架');
    await expect(d.main).toBeDisabled();
    await shell.control.closeWin('service_detail');

    await server.dev('POST', '/dev/listing/201', { status: 1 });
    // The listing is on offer again, but its reply is held for 1200 ms. Without the delay the live
    // state could replace the cached one before 已下架 is seen.
    await server.dev('POST', '/dev/fail', {
      module: 'Client',
      action: 'client_details',
      kind: 'timeout',
      delayMs: 1200,
    });
    d = await openDetail(shell, '201', 'jiajiao', '1');
    await expect(d.main).toHaveText('已下架');
    await expect(d.main).toHaveText('立即下单');
    // The click shows that the button was enabled again along with its new text, since a disabled
    // button would not take it.
    await d.main.click();
    await expect
      .poll(() => lastWindow(shell))
      .toMatchObject({ name: 'service_orders', pageParam: { data_id: '201', ser_type: '1' } });
  });

  test('a posted comment (updateComList) raises the count without reopening', async ({ page, server }) => {
    const shell = await openApp(page);
    const d = await openDetail(shell, '203', 'jiajiao', '1');
    // Takes the number between the brackets, so "(2)" gives 2. With no match the result is NaN and
    // the later check for the raised count fails.
    const before = Number(/\((\d+)\)/.exec((await d.tab(1).textContent()) ?? '')?.[1]);
    // The comment is posted straight to the server, so the open page learns of it through the
    // event sent next.
    await server.dev('POST', '/dev/discussion', { listingId: 203, memberId: 1, content: '请问周末可以上课吗？' });
    await shell.control.sendEvent('updateComList');
    await expect(d.tab(1)).toContainText(`(${before + 1})`);
    await d.tab(1).click();
    await expect(d.doc.locator('.detail-tab-list')).toContainText('请问周末可以上课吗？');
  });
});
