// A hotel's reviews and scores: the reviews screen, the list's and the detail's averages, and a
// stay reviewed from its order detail showing on the hotel.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { OrderDetail, ReviewForm } from './pages/details';
import { openOrders } from './pages/orders';
import { ShellPage } from './pages/shell';

/**
 * Waits for a review row or the empty row, whichever the reply brings. Waiting for review rows
 * alone would hang on a hotel without reviews, such as 53.
 */
async function openReviews(page: Page, id: string) {
  const shell = await ShellPage.open(page, { root: 'blank' });
  await shell.control.openWin({ name: 'haggle_detail_evaluate', pageParam: { data_id: id } });
  const reviews = shell.window('haggle_detail_evaluate');
  await reviews.locator('.he-list .review-row, .he-list .empty-row').first().waitFor();
  return { shell, reviews };
}

/** Pull the reviews down past the refresh threshold and let go. */
async function pull(page: Page, reviews: ReturnType<ShellPage['window']>) {
  // The box is in main frame coordinates, so the page's mouse can use it although the block lies
  // inside a window's iframe.
  const box = await reviews.locator('.he-scores').boundingBox();
  if (!box) throw new Error('no score block');
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // A drag of 200 px in eight moves of 25 px, so the page sees a run of move events like those of
  // a finger and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 210, { steps: 8 });
  // The release text shows that the threshold has been passed; the button goes up only after it,
  // so that letting go starts a refresh.
  await expect(reviews.locator('.refresh-header .refresh-text')).toHaveText('松开刷新...');
  await page.mouse.up();
}

test.describe('haggle_detail_evaluate', () => {
  // The total is the mean of the four aspects: for hotel 52, (4.5 + 4.5 + 4.25 + 4.5) / 4 =
  // 4.4375, shown as 4.44. Hotel 53 has no reviews and shows zeros.
  for (const c of [
    { id: '52', total: '4.44', aspects: ['4.5', '4.5', '4.25', '4.5'], count: 4, stars: ['4', '4', '4', '5'] },
    { id: '57', total: '3.5', aspects: ['4', '3', '4', '3'], count: 1, stars: ['4'] },
    { id: '53', total: '0', aspects: ['0', '0', '0', '0'], count: 0, stars: [] },
  ]) {
    test(`hotel ${c.id}: averages as received, the count, a row per review with its stars`, async ({ page }) => {
      const { reviews } = await openReviews(page, c.id);
      await expect(reviews.locator('.he-total')).toHaveText(`${c.total} 分`);
      await expect(reviews.locator('.he-aspect')).toHaveText(
        ['设施', '服务', '卫生', '位置'].map((label, i) => `${c.aspects[i]}${label}`),
      );
      await expect(reviews.locator('.he-count')).toHaveText(`全部评论 ( ${c.count} )`);
      const stars = reviews.locator('.review-row .star-bar');
      // The count is awaited before the stars are read, because evaluateAll takes what is there at
      // that moment and doesn't retry.
      await expect(stars).toHaveCount(c.count);
      expect(await stars.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.stars))).toEqual(c.stars);
      // An empty list expects no matching element, so a hotel with reviews must not show the empty
      // row as well.
      await expect(reviews.locator('.he-list .empty-row')).toHaveText(c.count === 0 ? ['空空如也'] : []);
    });
  }

  test('markup in a review and a reply shows as text; pictures and the reply show', async ({ page }) => {
    const { reviews } = await openReviews(page, '57');
    const row = reviews.locator('.review-row');
    await expect(row.locator('.review-content')).toHaveText('<b>还行</b> & 性价比一般 a=b');
    await expect(row.locator('.review-reply')).toHaveText('回复 : <i>感谢建议</i>，我们会改进');
    // An i element with a class is let through; a bare b or i could come from the texts' own
    // markup.
    await expect(row.locator('b, i:not([class])')).toHaveCount(0);
    await expect(row.locator('.review-thumbs img')).toHaveCount(1);
    await expect(row.locator('.review-thumbs img')).toHaveAttribute('src', /^https?:\/\/.*review-2/);
  });

  test('each pull reads again: the count follows a good reply, also an empty one; a refusal keeps the screen', async ({
    page,
  }) => {
    // One entry is used up per request, in order: the opening read, the first pull, the second
    // pull. Any further request would go through live and show up in asked.
    const replies: ('live' | 'empty' | 'refused')[] = ['live', 'empty', 'refused'];
    const asked: string[] = [];
    // The route has to be in place before the window opens, or the first read would slip past it
    // and the replies would shift by one.
    await page.route('**/Hotel/getHotelCommentList', async (route: Route) => {
      asked.push(new URLSearchParams(route.request().postData() ?? '').get('HotelId') ?? '');
      const next = replies.shift() ?? 'live';
      if (next === 'refused') return route.fulfill({ json: { ErrorCode: 0, ErrorMsg: '稍后再试', Data: null } });
      const res = await route.fetch();
      const reply = (await res.json()) as { Data: { lists: unknown[] } };
      // Only the rows are emptied; the averages in the same reply stay as the server sent them,
      // which is why the total still reads 4.5 at the end.
      if (next === 'empty') reply.Data.lists = [];
      return route.fulfill({ response: res, json: reply });
    });
    const { shell, reviews } = await openReviews(page, '50');
    const count = reviews.locator('.he-count');
    await expect(count).toHaveText('全部评论 ( 2 )');
    await expect(reviews.locator('.review-row')).toHaveCount(2);

    await pull(page, reviews);
    await expect(count).toHaveText('全部评论 ( 0 )');
    await expect(reviews.locator('.he-list .empty-row')).toHaveText('空空如也');
    // The header must have closed before the next pull starts, so that the two gestures don't run
    // into each other. A header without a box counts as closed.
    await expect.poll(async () => (await reviews.locator('.refresh-header').boundingBox())?.height ?? 0).toBe(0);

    await pull(page, reviews);
    await expect(shell.toast.withText('稍后再试')).toBeVisible();
    // The 0 comes from the previous, good reply: the refused one, with its null Data, has changed
    // neither the count nor the scores.
    await expect(count).toHaveText('全部评论 ( 0 )');
    await expect(reviews.locator('.he-total')).toHaveText('4.5 分');
    await expect.poll(async () => (await reviews.locator('.refresh-header').boundingBox())?.height ?? 0).toBe(0);
    // Exactly three reads, each for hotel 50: one on opening and one for each pull.
    expect(asked).toEqual(['50', '50', '50']);
  });

  test('the detail’s score block opens the reviews of its hotel', async ({ page }) => {
    const shell = await ShellPage.open(page, { root: 'blank' });
    await shell.control.openWin({ name: 'haggle_detail', pageParam: { hotal_id: '52' } });
    const detail = shell.window('haggle_detail');
    // The detail rounds to one decimal: 4.44 becomes 4.4 and 4.25 becomes 4.3. The 4.3 comes
    // second after the total here but third on the reviews screen, so the aspects stand in a
    // different order.
    await expect(detail.locator('.score-value')).toHaveText(['4.4', '4.5', '4.3', '4.5', '4.5']);
    await detail.locator('.hd-scores').click();
    // Until the window exists find gives undefined and the poll goes on. The detail's hotal_id has
    // to arrive under the name data_id.
    await expect
      .poll(async () => (await shell.control.windows()).find((w) => w.name === 'haggle_detail_evaluate')?.pageParam)
      .toEqual({ data_id: '52' });
    await expect(shell.window('haggle_detail_evaluate').locator('.he-count')).toHaveText('全部评论 ( 4 )');
  });
});

test('the hotel list shows each hotel’s average and review count', async ({ page }) => {
  const shell = await ShellPage.open(page, { root: 'blank' });
  const pageParam = { lat: '', lng: '', hotal_type: '1', hotal_price: '0', hotal_rank: '0', search_value: '' };
  await shell.control.openWin({ name: 'haggle_list', pageParam });
  const list = shell.window('haggle_list');
  const row = (name: string) => list.locator('.hotel-row', { hasText: name });
  // The stars are the score rounded to a whole number, halves upwards: 4.5 gives 5, 4.4 gives 4,
  // 3.5 gives 4. A hotel without reviews shows 0.0 and no stars.
  for (const [name, score, stars, count] of [
    ['湖滨雅居酒店', '4.5', '5', '2'],
    ['钱江新城商务酒店', '4.4', '4', '4'],
    ['滨江云景大酒店', '3.5', '4', '1'],
    ['西溪湿地度假酒店', '0.0', '0', '0'],
  ] as const) {
    await expect(row(name).locator('.star-score')).toHaveText(score);
    await expect(row(name).locator('.star-bar')).toHaveAttribute('data-stars', stars);
    await expect(row(name).locator('.hotel-comments')).toHaveText(`${count}条评论`);
  }
});

test('a stay reviewed from its order detail shows first on the hotel’s reviews', async ({ page, server }) => {
  const { orders, shell } = await openOrders(page, server, 1);
  // The card must be a haggled stay that also shows 评价, as the next steps press that action in its
  // detail.
  const card = orders.cards
    .filter({ hasText: '讨价还价' })
    .filter({ has: orders.doc.locator('text=评价') })
    .first();
  await card.locator('.order-title').first().click();
  await shell.settled('order_detail_haggle');
  // Fires the page's timers due in the next 400 ms without waiting for them in real time.
  await page.clock.runFor(400);
  const detail = new OrderDetail(shell, 'order_detail_haggle');
  await detail.action('评价').click();
  await shell.settled('user_evaluate_haggle');
  const form = new ReviewForm(shell, 'user_evaluate_haggle');
  // Four different values, so a swapped label or star would not go unnoticed on the form; their
  // mean is 3.5, which the review row below shows as 4 stars.
  for (const [label, n] of [
    ['设施', 2],
    ['服务', 3],
    ['卫生', 4],
    ['位置', 5],
  ] as const)
    await form.star(label, n).click();
  await form.text.fill('<b>早餐</b>不错');
  await form.post.click();
  await expect(shell.toast.withText('评价成功')).toBeVisible();
  await page.clock.runFor(400);
  // Posting has to close both the form and the order detail beneath it.
  await expect.poll(() => shell.windowNames()).toEqual(['root']);

  await shell.control.openWin({ name: 'haggle_detail_evaluate', pageParam: { data_id: '50' } });
  const reviews = shell.window('haggle_detail_evaluate');
  await page.clock.runFor(400);
  await expect(reviews.locator('.he-count')).toHaveText('全部评论 ( 3 )');
  const first = reviews.locator('.review-row').first();
  await expect(first.locator('.review-content')).toHaveText('<b>早餐</b>不错');
  await expect(first.locator('.star-bar')).toHaveAttribute('data-stars', '4');
  // Hotel 50 had two reviews averaging 4.5; with this one the total is (4.5 + 4.5 + 3.5) / 3 =
  // 4.1667, shown as 4.17.
  await expect(reviews.locator('.he-total')).toHaveText('4.17 分');
});
