// The search frame and the search results against the development server.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { atHangzhou, logIn, sent } from './pages/listings';
import { RootWindow } from './pages/root';
import { ShellPage } from './pages/shell';

/**
 * The window list is read once per call, so callers wrap this in expect.poll while a window may
 * still be opening. An empty list gives undefined, which is why the plain reads below use
 * "?.name".
 */
const lastWindow = async (shell: ShellPage) => (await shell.control.windows()).at(-1);

/** The results window opened with a kind and a text, once its first rows (or the empty row) show. */
async function results(shell: ShellPage, kind: string, value: string) {
  // The window is opened straight through the control, so the frame's check for an empty text is
  // not met here: an empty value goes to the results as it stands.
  await shell.control.openWin({ name: 'search_result', pageParam: { search_type: kind, search_value: value } });
  const doc = shell.window('search_result');
  // The first child of the list may be a result or the empty row, so the wait ends in either case.
  // What is read at once afterwards, such as ids, relies on it.
  await doc.locator('.result-list > *').first().waitFor();
  return {
    doc,
    rows: doc.locator('.result-list > li:not(.empty-row)'),
    empty: doc.locator('.result-list .empty-row'),
    tab: (label: string) => doc.locator('.result-tab', { hasText: label }),
    row: (id: string | number) => doc.locator(`.result-list > li[data-id="${id}"]`),
    // evaluateAll does not wait for elements, so a call made before the rows are drawn gives an
    // empty array. The ids come back as strings, in list order.
    ids: () =>
      doc.locator('.result-list > li[data-id]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id)),
  };
}

/**
 * The login needs both a member and a server; with either one missing the app stays logged out.
 * The position is set before a test opens its results, because the search request carries lat and
 * lon.
 */
async function openApp(page: Page, memberId?: number, server?: import('./fixtures').DevServer) {
  const shell = await ShellPage.open(page, { root: 'blank' });
  await atHangzhou(page);
  if (memberId !== undefined && server) await logIn(page, server, memberId);
  return shell;
}

test.describe('search frame', () => {
  test('an empty text toasts; blanks and a text with "&" and "=" open the results whole, with the kind', async ({
    page,
    server,
  }) => {
    const shell = await ShellPage.open(page);
    const root = new RootWindow(shell);
    await root.searchBar.click();
    const frame = shell.frame('root', 'search');
    await expect(frame.locator('input[name="keyWords"]')).toBeFocused();
    // Given an array, toHaveText checks the number and the order of the kinds as well as their
    // names.
    await expect(frame.locator('.search-kind')).toHaveText(['服务', '商品', '酒店', '公益', '广告', '资讯']);
    await frame.getByRole('button', { name: '搜索' }).click();
    // The toast shows that the tap has been handled. Without this wait, the single read of the
    // window names could pass before a window had time to open.
    await expect(shell.toast.withText('搜索内容不能为空')).toBeVisible();
    expect(await shell.windowNames()).not.toContain('search_result');

    // Three blanks are not trimmed down to an empty text, and with no kind picked the search goes
    // out as serve.
    await frame.locator('input[name="keyWords"]').fill('   ');
    await frame.getByRole('button', { name: '搜索' }).click();
    await expect
      .poll(() => lastWindow(shell))
      .toMatchObject({ name: 'search_result', pageParam: { search_type: 'serve', search_value: '   ' } });
    await shell.control.closeWin('search_result');

    await frame.locator('.search-kind', { hasText: '商品' }).click();
    // Joined unescaped into a query string, this text would fall apart into "a" and a second
    // parameter b with the value c. It is therefore checked in the window's parameters, in the
    // request and in the results' own input.
    await frame.locator('input[name="keyWords"]').fill('a&b=c');
    await frame.locator('input[name="keyWords"]').press('Enter');
    await expect
      .poll(() => lastWindow(shell))
      .toMatchObject({ pageParam: { search_type: 'goods', search_value: 'a&b=c' } });
    await expect.poll(async () => (await sent(server, 'search')).at(-1)?.keywords).toBe('a&b=c');
    await expect(shell.window('search_result').locator('input[name="pageSearch"]')).toHaveValue('a&b=c');
    await expect(shell.window('search_result').locator('.empty-row')).toHaveText('未搜索到您想要的信息');
  });
});

test.describe('search results', () => {
  test('each kind draws its rows and opens its windows', async ({ page, server }) => {
    const shell = await openApp(page, 1, server);
    const r = await results(shell, 'goods', '自行车');
    // One plain read is enough, since results has already waited for the first row. The array has
    // a single entry, so a repeated search would fail here too.
    expect(await sent(server, 'search')).toEqual([
      expect.objectContaining({ type_key: 'goods', keywords: '自行车', lat: '30.2741', lon: '120.1551' }),
    ]);
    // Each use starts and ends on the results window: it clicks the row, waits for the expected
    // window and closes it, so that the next click finds the rows uncovered.
    const opens = async (row: ReturnType<typeof r.row>, name: string, pageParam: Record<string, string>) => {
      // A card's middle (its pictures), clear of its controls.
      const box = await row.boundingBox();
      // The click lands at half the row's height but at most 150 px down: a row 100 px high is hit
      // at 50, one 400 px high at 150. A row without a box counts as height 0.
      await row.click({ position: { x: 150, y: Math.min(150, (box?.height ?? 0) / 2) } });
      await expect.poll(() => lastWindow(shell)).toMatchObject({ name, pageParam });
      await shell.control.closeWin(name);
    };
    const goods = await r.ids();
    expect(goods.length).toBeGreaterThan(1);
    const swap = r.doc.locator('.result-card[data-type="huanhuo"]').first();
    const swapId = (await swap.getAttribute('data-id')) ?? '';
    await expect(swap.locator('[data-act="main"]')).toHaveText('我要换');
    await opens(swap, 'list_exchange_detail', { page_id: swapId });
    // The button has a target of its own: the card's body opened the detail with page_id, while
    // this passes the same id as data_id.
    await swap.locator('[data-act="main"]').click();
    await expect
      .poll(() => lastWindow(shell))
      .toMatchObject({ name: 'list_exchange_wantchange', pageParam: { data_id: swapId } });
    await shell.control.closeWin('list_exchange_wantchange');

    await r.tab('服务').click();
    // The tab's request has to be in before the text changes, or the order of the requests
    // compared below would depend on timing.
    await expect.poll(async () => (await sent(server, 'search')).length).toBe(2);
    await r.doc.locator('input[name="pageSearch"]').fill('家教');
    await r.doc.getByRole('button', { name: '搜索' }).click();
    // A tab changes the kind and keeps the text, and the window's own search does the reverse:
    // first serve with 自行车, then serve with 家教.
    await expect
      .poll(async () => (await sent(server, 'search')).map((s) => [s.type_key, s.keywords]))
      .toEqual([
        ['goods', '自行车'],
        ['serve', '自行车'],
        ['serve', '家教'],
      ]);
    await expect(r.row(202)).toBeVisible();
    await opens(r.row(202), 'service_detail', { id: '202', type_key: 'jiajiao', ser_type: '1' });
    await r.row(202).locator('[data-act="main"]').click();
    await expect
      .poll(() => lastWindow(shell))
      .toMatchObject({ name: 'service_orders', pageParam: { data_id: '202', ser_type: '1' } });
    await shell.control.closeWin('service_orders');

    // A tab switch carries the text along, so the box is emptied first to keep 家教 from narrowing
    // the kinds that follow.
    await r.doc.locator('input[name="pageSearch"]').fill('');
    await r.doc.getByRole('button', { name: '搜索' }).click();
    await r.tab('公益').click();
    await expect(r.row(141)).toBeVisible();
    // A charity row: no price block, "立即申请".
    await expect(r.row(141).locator('.card-price')).toHaveCount(0);
    await expect(r.row(141).locator('.card-remain')).toHaveText('剩余数量 : \u00a020件');
    await expect(r.row(141).locator('[data-act="main"]')).toHaveText('立即申请');
    await opens(r.row(141), 'list_public_detail', { page_id: '141' });

    await r.tab('酒店').click();
    await expect(r.row(51)).toBeVisible();
    await expect(r.row(51).locator('.hotel-rank')).toHaveText('普通型');
    await expect(r.row(50).locator('.hotel-rank')).toHaveText('四星');
    await expect(r.row(52).locator('.hotel-price')).toHaveText('¥688.50起');
    // toMatchObject compares keys by their exact spelling, so hotal_id has to be written as the
    // results window passes it.
    await opens(r.row(50), 'haggle_detail', { hotal_id: '50' });

    await r.tab('广告').click();
    await expect(r.doc.locator('.ad-row').first()).toBeVisible();
    await r.doc.locator('.ad-row[data-ad-id="3"]').click();
    await expect.poll(() => lastWindow(shell)).toMatchObject({ name: 'watch_ad_detail', pageParam: { ad_id: '3' } });
    await shell.control.closeWin('watch_ad_detail');

    await r.tab('资讯').click();
    await expect(r.row(4)).toBeVisible();
    await expect(r.row(1).locator('.news-date')).toHaveText('2025-05-20 09:00\u00a0\u00a0招投标');
    await expect(r.row(1).locator('.news-content')).toHaveText(/^本社区拟对公共自行车棚/);
    // The hostile article: its markup as text, nothing runs; a type without a name shows the date alone.
    await expect(r.row(4).locator('.news-title')).toHaveText('<img src=x onerror=alert(1)>社区活动回顾');
    await expect(r.row(4).locator('.news-date')).toHaveText('2025-05-10 15:00');
    await expect(r.row(4).locator('img')).toHaveCount(0);
    await opens(r.row(2), 'news_detail', { data_id: '2' });
  });

  test('a tab switch whose reply comes late is dropped; the later kind draws its rows', async ({ page, server }) => {
    const shell = await openApp(page);
    const r = await results(shell, 'serve', '');
    // The delay is armed after the first search has been answered, so that it falls on the hotel
    // search made next.
    await server.dev('POST', '/dev/fail', { module: 'Client', action: 'search', kind: 'timeout', delayMs: 1500 });
    await r.tab('酒店').click();
    // The hotel request must have reached the server before the tab changes again. Otherwise the
    // news search could take the delay, and the late reply would not belong to an abandoned tab.
    await expect.poll(async () => (await sent(server, 'search')).length).toBe(2);
    await r.tab('资讯').click();
    await expect(r.doc.locator('.news-row')).toHaveCount(4);
    await expect.poll(async () => (await sent(server, 'search')).length).toBe(3);
    // This wait of 1,800 ms outlasts the 1,500 ms delay. The two counts after it hold before the
    // late reply as well, so they prove something only once its time has passed.
    await page.waitForTimeout(1800);
    await expect(r.doc.locator('.news-row')).toHaveCount(4);
    await expect(r.doc.locator('.hotel-row')).toHaveCount(0);
  });

  test('a second follow tap within 2,000 ms sends nothing; the search again redraws the icons', async ({
    page,
    server,
  }) => {
    // The clock is installed before the app loads, so that the page's timers and its 2,000 ms
    // limit run on it and can be jumped over.
    await page.clock.install();
    const shell = await openApp(page, 3, server);
    const r = await results(shell, 'goods', '');
    // Listing 103 of member 4, whom member 3 does not follow.
    const id = '103';
    // The word boundaries match "on" as a class of its own and not as the end of a word such as
    // "icon".
    await expect(r.row(id).locator('[data-act="follow"]')).not.toHaveClass(/\bon\b/);
    await r.row(id).locator('[data-act="follow"]').click();
    await r.row(id).locator('[data-act="follow"]').click();
    await expect(shell.toast.withText('关注成功')).toBeVisible();
    // The toast shows that the first tap was answered, so a count of one means that the second tap
    // sent no request.
    expect(await sent(server, 'addFollow')).toHaveLength(1);
    await page.clock.fastForward(400);
    await expect(r.row(id).locator('[data-act="follow"]')).toHaveClass(/\bon\b/);
    // Still within 2,000 ms of the tap.
    await r.row(id).locator('[data-act="follow"]').click();
    expect(await sent(server, 'cancelFollow')).toHaveLength(0);
    // 400 + 1,700 makes 2,100 ms since the first tap, just past the limit, yet only about 1,700
    // since the blocked one. The next tap gets through, so a blocked tap does not start the wait
    // anew.
    await page.clock.fastForward(1700);
    await r.row(id).locator('[data-act="follow"]').click();
    await expect.poll(async () => (await sent(server, 'cancelFollow')).length).toBe(1);
  });

  test('logged out: follow and the main button toast "请先登录", "私聊" opens login; the call icon opens no row', async ({
    page,
    server,
  }) => {
    const shell = await openApp(page);
    const r = await results(shell, 'goods', '');
    const first = r.row(101);
    await first.locator('[data-act="follow"]').click();
    await expect(shell.toast.withText('请先登录')).toBeVisible();
    await first.locator('[data-act="main"]').click();
    expect((await sent(server, 'addFollow')).length).toBe(0);
    await first.locator('[data-act="call"]').click();
    await expect(shell.confirm.root).toContainText('是否拨打');
    await shell.confirm.tap('取消');
    // The list is compared whole: a tap on the call icon must not count as a tap on the card too,
    // which would add a detail window.
    expect(await shell.windowNames()).toEqual(['root', 'search_result']);
    await first.locator('[data-act="chat"]').click();
    await expect.poll(async () => (await lastWindow(shell))?.name).toBe('login');
  });

  test('a goods row of another kind opens nothing; rows keep the kind they were drawn with', async ({ page }) => {
    const shell = await openApp(page, 1);
    // The route has to stand before the results open, because opening them sends the search. The
    // request still goes to the server and just the reply is altered, so a goods search gets rows
    // marked weixiu.
    await page.route('**/index.php/App/Client/search', async (route) => {
      const reply = await (await route.fetch()).json();
      for (const row of reply.data.list) row.type_key = 'weixiu';
      await route.fulfill({ json: reply });
    });
    const r = await results(shell, 'goods', '');
    await r.doc
      .locator('.result-card')
      .first()
      .click({ position: { x: 150, y: 150 } });
    await r.doc.locator('.result-card [data-act="main"]').first().click();
    await expect(r.doc.locator('.result-card').first().locator('[data-act="main"]')).toHaveText('立即下单');
    expect(await shell.windowNames()).toEqual(['root', 'search_result']);
  });
});

test.describe('news', () => {
  test('an article: title and date line as text, the body sanitised; its links open only http(s) in browser', async ({
    page,
  }) => {
    const shell = await openApp(page);
    await shell.control.openWin({ name: 'news_detail', pageParam: { data_id: '2' } });
    const doc = shell.window('news_detail');
    await expect(doc.locator('.news-article h2')).toHaveText('关于规范校外家教服务的通知');
    await expect(doc.locator('.header-title')).toHaveText('资讯详情');
    await expect(doc.locator('.news-article .news-date')).toHaveText('2025-05-18 10:30\u00a0\u00a0政策新闻');
    // Sanitising does not strip every tag: the i element survives as an element here, while the
    // body of article 4 is checked for script tags, onerror and javascript: below.
    await expect(doc.locator('.news-body i')).toHaveText('家教');
    await doc.locator('.news-body a').click();
    await expect
      .poll(() => lastWindow(shell))
      .toMatchObject({ screen: 'browser', pageParam: { urls: 'https://example.com/policy' } });
    // The browser window goes by the URL it shows, so that is the name that closes it.
    await shell.control.closeWin('https://example.com/policy');
    await shell.control.closeWin('news_detail');

    // The first article's window is closed by now, and doc looks its window up anew at each use,
    // so the same locator serves article 4.
    await shell.control.openWin({ name: 'news_detail', pageParam: { data_id: '4' } });
    await expect(doc.locator('.news-article h2')).toHaveText('<img src=x onerror=alert(1)>社区活动回顾');
    await expect(doc.locator('.news-article .news-date')).toHaveText('2025-05-10 15:00');
    await expect(doc.locator('.news-body')).toContainText('上周末的邻里活动圆满结束。');
    // The text is awaited first, since an empty body would pass this check too. The markup is read
    // because tags and attributes do not show up in the text.
    expect(await doc.locator('.news-body').evaluate((b) => b.innerHTML)).not.toMatch(/onerror|<script|javascript:/);
    await doc.locator('.news-body a').click();
    expect((await lastWindow(shell))?.name).toBe('news_detail');

    await doc.locator('.icon-share').click();
    await expect(doc.locator('#share_box')).toBeVisible();
  });

  test('an unknown article toasts the server’s text over an empty body', async ({ page }) => {
    const shell = await openApp(page);
    await shell.control.openWin({ name: 'news_detail', pageParam: { data_id: '999' } });
    // The toast has to come first: before the reply there is no article either, so a count of zero
    // would say nothing.
    await expect(shell.toast.withText('资讯不存在')).toBeVisible();
    await expect(shell.window('news_detail').locator('.news-article')).toHaveCount(0);
  });

  test('the list: every type at first, a type button reads its type once; "没有内容" for none', async ({
    page,
    server,
  }) => {
    const shell = await openApp(page, 1, server);
    await shell.control.openWin({ name: 'news_list' });
    const doc = shell.window('news_list');
    await expect(doc.locator('.news-row')).toHaveCount(4);
    await expect(doc.locator('.news-type.on')).toHaveCount(0);
    await doc.getByRole('button', { name: '公告' }).click();
    await expect(doc.locator('.news-row')).toHaveCount(1);
    await doc.getByRole('button', { name: '公告' }).click();
    const reads = async () => (await sent(server, 'index')).map((r) => [r.newsIndex, r.TypeId, r.Token]);
    // Opening the list and tapping 公告 twice gives two reads, so a second tap on the type already
    // shown sends nothing. A field that a request lacks maps to undefined: neither read carries a
    // Token, although member 1 is logged in.
    expect(await reads()).toEqual([
      ['gd', undefined, undefined],
      ['gd', '3', undefined],
    ]);
    await doc.locator('.news-row').click();
    await expect.poll(() => lastWindow(shell)).toMatchObject({ name: 'news_detail', pageParam: { data_id: '3' } });
    await shell.control.closeWin('news_detail');

    // This is set after the reads have been counted, because a request answered here does not
    // reach the server's log.
    await page.route('**/index.php/App/Client/index', (route) =>
      route.fulfill({ json: { ErrorCode: 1, ErrorMsg: '', Data: { news_list: [] } } }),
    );
    await doc.getByRole('button', { name: '招投标' }).click();
    await expect(doc.locator('.empty-row')).toHaveText('没有内容');
  });
});

test('the home variant: banner and grid from the reply, "看广告赚钱", no float and no advert post', async ({
  page,
  server,
}) => {
  const shell = await openApp(page);
  await shell.control.openWin({ name: 'home2' });
  const doc = shell.window('home2');
  // The demo home data: three banner entries and twenty service categories.
  await expect(doc.locator('.home-banner .carousel-dots .dot')).toHaveCount(3);
  await expect(doc.locator('.grid-pages .grid-page')).toHaveCount(2);
  await expect(doc.locator('.grid-item').first()).toHaveAttribute('data-alias', 'jiajiao');
  await expect(doc.locator('.ads-title')).toHaveText('看广告赚钱');
  await expect(doc.locator('.red-packet-float')).toHaveCount(0);
  // One entry means that the home data was asked for once; a further request for the advert would
  // lengthen the array and fail.
  expect((await sent(server, 'index')).map((r) => r.only_get_ad)).toEqual([undefined]);
  await doc.locator('.grid-item').first().click();
  await expect
    .poll(() => lastWindow(shell))
    .toMatchObject({ name: 'service_list', pageParam: { mode_type: '1', type_value: 'jiajiao', type_name: '家教' } });
});

test('hostile text: listing 109, member 5 and the hostile article stay text in the results, the news and the forms', async ({
  page,
  server,
}) => {
  // The listener is in place before the app opens, so an alert during the first draw counts too.
  // Once a listener exists Playwright leaves the dialog to it, and the page would hang without the
  // dismiss.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const shell = await openApp(page, 5, server);
  const r = await results(shell, 'goods', '蓝牙耳机');
  const row = r.row(109);
  await expect(row.locator('.card-title')).toHaveText('蓝牙耳机 & 充电盒 a=b <img src=x onerror=alert(1)>');
  // "&amp;" has to show as those five characters, so entities in the listing's text are not
  // decoded.
  await expect(row.locator('.card-desc')).toHaveText(
    '成色好 <script>alert("描述")</script> &amp; 不是实体 & key=value&x=1 <b>不加粗</b>',
  );
  await expect(row.locator('.nick')).toHaveText('阿强<img src=x onerror=alert(2)>');
  // The card's own pictures have Uploads in their src, so an img made from the text, with src=x,
  // would be counted here.
  expect(await row.locator('img:not([src*="Uploads"])').count()).toBe(0);
  expect(await row.locator('script, b').count()).toBe(0);
  // Both searches use the window name search_result, so the first is closed before the second
  // opens.
  await shell.control.closeWin('search_result');
  const news = await results(shell, 'xinwenzixun', '社区活动');
  await expect(news.row(4).locator('.news-title')).toHaveText('<img src=x onerror=alert(1)>社区活动回顾');
  await expect(news.row(4).locator('.news-content')).toHaveText('上周末的邻里活动圆满结束。点此查看');
  expect(await news.row(4).locator('img, script, a').count()).toBe(0);
  await shell.control.closeWin('search_result');

  // Member 5's own default address carries markup too.
  await shell.control.openWin({ name: 'list_public_apply', pageParam: { data_id: '141' } });
  const form = shell.window('list_public_apply');
  await expect(form.locator('.address-lines')).toContainText('浙江省杭州市西湖区<script>x</script>');
  await expect(form.locator('.address-lines')).toContainText('<b>测试</b> 13800000005');
  expect(await form.locator('.address-lines b, .address-lines script').count()).toBe(0);
  // Read last, so that it covers the results, the news and the form together.
  expect(dialogs).toEqual([]);
});
