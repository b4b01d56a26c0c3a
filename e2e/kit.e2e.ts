/*
 * Drives the kit scenarios in a real browser and compares what the user sees with what the
 * scenario itself records. Each test starts with scenario, which gives locators for the scenario's
 * document and the frame it runs in. Gestures go in as touches or mouse moves at page coordinates,
 * mostly worked out by centre, and answers, counters and timings come back by evaluating
 * window.__kit in that frame. Expectations on locators retry until they hold; values read through
 * evaluate are compared once unless they are polled, so each such read has to follow a step that
 * has already settled.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ShellPage } from './pages/shell';

/**
 * Callbacks given to evaluate run in the browser but are type-checked here, so the global they
 * read has to be declared in this module.
 */
declare global {
  interface Window {
    // biome-ignore lint/suspicious/noExplicitAny: each scenario hands over its own shape
    __kit: any;
  }
}

/** Opens a kit scenario as the root window; gives its document and its realm. */
async function scenario(page: Page, screen: string) {
  // The shell is opened with the scenario as its root, so the scenario lives in an iframe:
  // page.evaluate would run in the outer document, with another window and another scrollY.
  const shell = await ShellPage.open(page, { root: screen });
  const handle = await page.locator('.win[data-win="root"] > iframe.win-doc').elementHandle();
  // This is the frame whose evaluate sees window.__kit. The locators in doc reach the same
  // document from outside, so both views can be mixed in one test.
  const realm = (await handle?.contentFrame()) as Frame;
  // The body may not be parsed yet when polling begins, hence the optional chaining. Without this
  // wait a test could touch the scenario before it has marked itself ready.
  await realm.waitForFunction(() => document.body?.dataset.kit === 'ready');
  return { shell, doc: shell.window('root'), realm };
}

/** A finger drag in page coordinates, as the touch screen sends it. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  // Playwright's touchscreen can only tap, so a drag has to be sent as raw protocol events. Such a
  // session exists in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Counting starts at 1 because touchStart already sits on the start point, and the last move
    // lands exactly on the target. From x 307.5 to 67.5 in 8 steps, each move goes 30 px left:
    // 277.5 first, 67.5 at i = 8.
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points for touchEnd; the finger is lifted where the last
  // move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Gives the middle and the size of an element. Playwright measures from the main page's viewport
 * even for elements inside an iframe, so the result can go straight to swipe or a tap. A box at x
 * 0 that is 375 wide gives x 187.5. An element without a box throws here, rather than sending a
 * gesture to a meaningless place.
 */
async function centre(locator: {
  boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null>;
}) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, w: b.width, h: b.height };
}

test.describe('carousel', () => {
  test('advances every 5,000 ms, loops, and a re-render stops the old timer', async ({ page }) => {
    // The fake clock must be in place before the scenario opens; a timer started earlier would
    // belong to the real clock and fastForward would not move it.
    await page.clock.install();
    const { doc, realm } = await scenario(page, 'kit_carousel');
    const dots = doc.locator('.carousel-dots .dot');
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveClass(/\bon\b/);
    // As wide as the frame, 40% as high.
    const box = await centre(doc.locator('#banner'));
    expect(box.w).toBe(375);
    expect(box.h).toBe(150);

    await page.clock.fastForward(5000);
    await expect(dots.nth(1)).toHaveClass(/\bon\b/);
    // Two intervals on from index 1 give (1 + 2) % 3 = 0, so the first dot lights up only if the
    // carousel wraps past the last picture.
    await page.clock.fastForward(10_000);
    await expect(dots.nth(0)).toHaveClass(/\bon\b/);

    // Two pictures at 4,000 ms replace three at 5,000 ms, so both the count of dots and the pace
    // below show which settings are in force.
    await realm.evaluate(() => window.__kit.rerender(2, 4000));
    await expect(dots).toHaveCount(2);
    await page.clock.fastForward(4000);
    await expect(dots.nth(1)).toHaveClass(/\bon\b/);
    // One step per 4,000 ms: an old timer still running would move it further.
    await page.clock.fastForward(4000);
    // Two steps over two pictures come back to index 0. An old 5,000 ms timer would add a third
    // step within these 8,000 ms and leave index 1.
    await expect(dots.nth(0)).toHaveClass(/\bon\b/);
    expect(await realm.evaluate(() => window.__kit.index())).toBe(0);
  });

  test('a swipe moves one picture either way; a tap answers the shown index', async ({ page }) => {
    const { doc, realm } = await scenario(page, 'kit_carousel');
    const dots = doc.locator('.carousel-dots .dot');
    const c = await centre(doc.locator('#banner'));
    // With a banner 375 px wide the finger goes from x 307.5 to 67.5, so both ends lie on the
    // banner.
    await swipe(page, { x: c.x + 120, y: c.y }, { x: c.x - 120, y: c.y });
    await expect(dots.nth(1)).toHaveClass(/\bon\b/);
    await swipe(page, { x: c.x - 120, y: c.y }, { x: c.x + 120, y: c.y });
    await expect(dots.nth(0)).toHaveClass(/\bon\b/);
    // Backwards from the first comes the last.
    await swipe(page, { x: c.x - 120, y: c.y }, { x: c.x + 120, y: c.y });
    await expect(dots.nth(2)).toHaveClass(/\bon\b/);
    // A short drag springs back.
    await swipe(page, { x: c.x, y: c.y }, { x: c.x - 30, y: c.y });
    await expect(dots.nth(2)).toHaveClass(/\bon\b/);
    await page.touchscreen.tap(c.x, c.y);
    await expect(doc.locator('#tapped')).toHaveText('点击了第3张');
    // A single entry also shows that none of the four swipes before it was taken for a tap. The
    // index counts from zero while the text counts from one, so 2 and 第3张 name the same picture.
    expect(await realm.evaluate(() => window.__kit.taps)).toEqual([2]);
  });
});

test.describe('picture preview', () => {
  test('opens full screen at the tapped picture, swipes, and a tap closes it', async ({ page }) => {
    const { doc, realm } = await scenario(page, 'kit_preview');
    // The second picture is tapped, not the first, so that a preview which ignored the tapped
    // index would show 1/5 and fail.
    await doc.locator('#pics img').nth(1).tap();
    const preview = doc.locator('.kit-preview');
    await expect(preview).toBeVisible();
    await expect(preview.locator('.kit-preview-index')).toHaveText('2/5');
    const full = await centre(preview);
    // The height is read inside the frame because the preview has to fill the scenario's own
    // viewport, whose height depends on the shell around it.
    expect([full.w, full.h]).toEqual([375, await realm.evaluate(() => innerHeight)]);

    await swipe(page, { x: full.x + 130, y: full.y }, { x: full.x - 130, y: full.y });
    await expect(preview.locator('.kit-preview-index')).toHaveText('3/5');
    await swipe(page, { x: full.x - 130, y: full.y }, { x: full.x + 130, y: full.y });
    // No wait separates this swipe from the one before, so it may begin while the picture is still
    // settling; both have to count, from 3 over 2 to 1.
    await swipe(page, { x: full.x - 130, y: full.y }, { x: full.x + 130, y: full.y });
    await expect(preview.locator('.kit-preview-index')).toHaveText('1/5');
    // No loop: the first picture stays first.
    await swipe(page, { x: full.x - 130, y: full.y }, { x: full.x + 130, y: full.y });
    await expect(preview.locator('.kit-preview-index')).toHaveText('1/5');
    // Once the picture is back in place (a tap while it still moves only stops it).
    await expect
      .poll(() =>
        realm.evaluate(() => document.querySelector('.kit-preview .carousel-slide')?.getBoundingClientRect().left),
      )
      .toBe(0);

    await page.touchscreen.tap(full.x, full.y);
    await expect(preview).toHaveCount(0);
    await expect(doc.locator('#closed')).toHaveText('关闭1次');
    // The class sits on the html element, outside the preview, so removing the preview's element
    // does not by itself remove it.
    await expect(doc.locator('html')).not.toHaveClass(/kit-noscroll/);
  });
});

test.describe('pickers', () => {
  test('three linked columns follow the parent; "确定" answers values and texts, "取消" nothing', async ({ page }) => {
    const { doc, realm } = await scenario(page, 'kit_picker');
    // A locator is looked up anew at each use, so the same helper stays valid after a parent's
    // change has redrawn the columns.
    const col = (k: number) => doc.locator('.kit-picker-col').nth(k);
    await doc.locator('#cat').tap();
    await expect(doc.locator('.kit-picker')).toBeVisible();
    await expect(col(1).locator('.kit-picker-item')).toHaveText(['保洁', '保姆']);
    await col(0).getByText('维修').tap();
    await expect(col(1).locator('.kit-picker-item')).toHaveText(['家电维修', '水电维修']);
    // Nothing was chosen in the second column: the third lists the children of 家电维修, the first
    // item there, so a change at the top runs down through both levels.
    await expect(col(2).locator('.kit-picker-item')).toHaveText(['空调', '冰箱']);
    await col(2).getByText('冰箱').tap();
    // The chosen item sits in the band.
    await expect(col(2).locator('.kit-picker-item.on')).toHaveText('冰箱');
    // The band is measured once and the item is polled, as the column may still be scrolling it
    // into place. Both centres are rounded, so fractions of a pixel do not matter.
    const band = await centre(doc.locator('.kit-picker-band'));
    await expect
      .poll(async () => Math.round((await centre(col(2).locator('.kit-picker-item.on'))).y))
      .toBe(Math.round(band.y));
    await doc.getByRole('button', { name: '确定' }).tap();
    await expect(doc.locator('.kit-picker-wrap')).toBeHidden();
    await expect(doc.locator('#cat-value')).toHaveText('维修 家电维修 冰箱');
    // The match is partial: the answer may carry further fields. The values run parallel to the
    // texts, one per column from parent to child.
    expect((await realm.evaluate(() => window.__kit.answers))[0]).toMatchObject({
      values: [2, 21, 212],
      texts: ['维修', '家电维修', '冰箱'],
    });

    await doc.locator('#cat').tap();
    // 其他 has no children, so the second column must become empty instead of keeping the items of
    // the previous parent.
    await col(0).getByText('其他').tap();
    await expect(col(1).locator('.kit-picker-item')).toHaveCount(0);
    await doc.getByRole('button', { name: '取消' }).tap();
    await expect(doc.locator('#cat-value')).toHaveText('维修 家电维修 冰箱');
    // Cancelling calls back too, with null. An answer that had not been recorded would read as
    // undefined and fail this check, so null proves the callback ran.
    expect((await realm.evaluate(() => window.__kit.answers))[1]).toBeNull();
  });

  test('a scroll of a column chooses the item that comes to rest in the band', async ({ page }) => {
    const { doc } = await scenario(page, 'kit_picker');
    await doc.locator('#cat').tap();
    const first = doc.locator('.kit-picker-col').first();
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the column
    // first.
    await first.hover();
    // No item is tapped here, so the choice can come only from where the column stops.
    await page.mouse.wheel(0, 40);
    await expect(first.locator('.kit-picker-item.on')).toHaveText('维修');
    await expect(doc.locator('.kit-picker-col').nth(1).locator('.kit-picker-item')).toHaveText([
      '家电维修',
      '水电维修',
    ]);
  });

  test('the date picker: the day column follows February of a leap year', async ({ page }) => {
    const { doc } = await scenario(page, 'kit_picker');
    await doc.locator('#day').tap();
    const col = (k: number) => doc.locator('.kit-picker-col').nth(k);
    await expect(col(2).locator('.kit-picker-item')).toHaveCount(31);
    await col(1).getByText('02月').tap();
    // 29 days also tell that the year selected at the start is a leap year, since only the month
    // has been changed so far.
    await expect(col(2).locator('.kit-picker-item')).toHaveCount(29);
    // The selected day is pulled back to the last one that exists. The same happens below when
    // 2023 shortens the month: 29 becomes 28, and the answer is 2023-02-28.
    await expect(col(2).locator('.kit-picker-item.on')).toHaveText('29日');
    await col(0).getByText('2023年').tap();
    await expect(col(2).locator('.kit-picker-item')).toHaveCount(28);
    await doc.getByRole('button', { name: '确定' }).tap();
    await expect(doc.locator('#day-value')).toHaveText('2023-02-28');
  });
});

test.describe('filter drop-downs', () => {
  test('a tab opens its list over the backdrop and the page stops scrolling; the backdrop closes it', async ({
    page,
  }) => {
    const { doc, realm } = await scenario(page, 'kit_dropdown');
    // hasText matches a part of the text, so a tab is still found if it carries more than its
    // label.
    const tab = (t: string) => doc.locator('.top-tab-filter .tab-item', { hasText: t });
    await tab('筛选').tap();
    await expect(doc.locator('.filter')).toHaveClass(/\bactive\b/);
    await expect(tab('筛选')).toHaveClass(/\bon\b/);
    const panel = doc.locator('.filter-panel.open');
    await expect(panel.locator('.filter-option')).toHaveText(['全部分类', '数码', '家具', '服装']);
    await expect(panel.locator('.filter-option.on')).toHaveText('全部分类');
    await expect(doc.locator('.dark')).toBeVisible();

    const before = await realm.evaluate(() => scrollY);
    const list = await centre(doc.locator('.dark'));
    // The finger moves 400 px up, which would scroll the page down. The same gesture is repeated
    // after closing and must scroll then; without that counterpart, an unchanged scrollY here
    // could just mean that the gesture does nothing.
    await swipe(page, { x: list.x, y: list.y + 250 }, { x: list.x, y: list.y - 150 });
    expect(await realm.evaluate(() => scrollY)).toBe(before);

    // The marked tab stays open when tapped again (these lists ask for that).
    await tab('筛选').tap();
    await expect(panel).toBeVisible();
    // Tapped below the panel.
    await page.touchscreen.tap(list.x, list.y + 300);
    await expect(doc.locator('.filter')).not.toHaveClass(/\bactive\b/);
    await expect(doc.locator('.tab-item.on')).toHaveCount(0);
    await expect(doc.locator('.dark')).toBeHidden();
    // Closing by the backdrop is not a choice, so no callback may have been recorded.
    expect(await realm.evaluate(() => window.__kit.chosen)).toEqual([]);

    // Scrolling works again.
    await swipe(page, { x: list.x, y: list.y + 250 }, { x: list.x, y: list.y - 150 });
    await expect.poll(() => realm.evaluate(() => scrollY)).toBeGreaterThan(before);
  });

  test('a choice closes, calls back and stays marked, also after the options come again', async ({ page }) => {
    const { doc, realm } = await scenario(page, 'kit_dropdown');
    const tab = (t: string) => doc.locator('.top-tab-filter .tab-item', { hasText: t });
    await tab('排序').tap();
    // The locator stands for whichever panel is open at the moment of use, so it serves the sort
    // list here and the category list further down.
    const panel = doc.locator('.filter-panel.open');
    await panel.getByText('默认排序').tap();
    // 默认排序 is the row already in force: tapping it leaves the panel open and, as the final list of
    // choices shows, does not call back.
    await expect(panel).toBeVisible();
    await panel.getByText('价格从低到高').tap();
    await expect(doc.locator('.filter-panel.open')).toHaveCount(0);
    await expect(doc.locator('#query')).toHaveText('catpid=0 order=price asc');

    await tab('筛选').tap();
    await panel.getByText('家具').tap();
    await expect(doc.locator('#query')).toHaveText('catpid=6 order=price asc');
    // The options are supplied again after both choices were made; the marks checked next have to
    // survive that, not fall back to the first row.
    await realm.evaluate(() => window.__kit.reload());
    await tab('筛选').tap();
    await expect(panel.locator('.filter-option.on')).toHaveText('家具');
    await tab('排序').tap();
    await expect(doc.locator('.filter-panel.open .filter-option.on')).toHaveText('价格从低到高');
    // Two entries for two real choices: neither the tap on the row in force nor the reload of the
    // options may add one.
    expect(await realm.evaluate(() => window.__kit.chosen)).toEqual(['价格从低到高', '家具']);
  });
});

test.describe('swipe-delete rows', () => {
  test('a swipe left reveals "删除"; a tap on the row then only closes it; delete removes the row', async ({
    page,
  }) => {
    const { doc, realm } = await scenario(page, 'kit_swipe');
    // A row is found by the element with the data-id inside it, not by position, so the helper
    // still means the same row after another has been deleted.
    const row = (id: string) => doc.locator('.swipe-row', { has: doc.locator(`[data-id="${id}"]`) });
    const r2 = await centre(row('2'));
    const del = row('2').getByRole('button', { name: '删除' });
    // Covered by the row's content at first.
    expect(
      await del.evaluate((b) => {
        // Playwright counts a covered element as visible, so the document is asked what lies on
        // top at the button's centre. Both calls use the frame's own coordinates, which is why
        // this runs inside the frame.
        const r = b.getBoundingClientRect();
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === b;
      }),
    ).toBe(false);

    await swipe(page, { x: r2.x + 100, y: r2.y }, { x: r2.x - 100, y: r2.y });
    await expect(row('2')).toHaveClass(/\bopen\b/);
    // The button is uncovered: it is what a tap at its place hits.
    await expect(del).toBeVisible();
    expect(
      await del.evaluate((b) => {
        const r = b.getBoundingClientRect();
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === b;
      }),
    ).toBe(true);

    // A tap on the open row's content closes it and opens nothing.
    await page.touchscreen.tap(r2.x - 120, r2.y);
    await expect(row('2')).not.toHaveClass(/\bopen\b/);
    expect(await realm.evaluate(() => window.__kit.opened)).toEqual([]);
    // The same point as the tap before. The first tap is used up by closing the row, and this one
    // opens it, which shows that the place itself reacts to taps.
    await page.touchscreen.tap(r2.x - 120, r2.y);
    await expect(doc.locator('#opened')).toHaveText('打开2');

    // Opening another row closes the first; a vertical drag opens none.
    const r3 = await centre(row('3'));
    await swipe(page, { x: r2.x + 100, y: r2.y }, { x: r2.x - 100, y: r2.y });
    await swipe(page, { x: r3.x + 100, y: r3.y }, { x: r3.x - 100, y: r3.y });
    await expect(row('3')).toHaveClass(/\bopen\b/);
    await expect(row('2')).not.toHaveClass(/\bopen\b/);
    await row('3').getByRole('button', { name: '删除' }).tap();
    await expect(row('3')).toHaveCount(0);
    await expect(doc.locator('.swipe-row')).toHaveCount(5);
    expect(await realm.evaluate(() => window.__kit.deleted)).toEqual(['3']);
    // Still the one opening from the earlier tap: the swipes on both rows and the tap on the
    // delete button must not pass for a tap on a row.
    expect(await realm.evaluate(() => window.__kit.opened)).toEqual(['2']);
  });
});

test.describe('rows', () => {
  test('1,000 rows at a quarter of the speed: the first screenful paints first, no task over 50 ms, also when they replace 1,000 others', {
    tag: '@timing',
  }, async ({ page }) => {
    const { doc, realm } = await scenario(page, 'kit_rows');
    await expect(doc.locator('#list > .card')).toHaveCount(1000);
    const cdp = await page.context().newCDPSession(page);
    // The rate is a slowdown factor, so 4 means a quarter of the speed. It is set after the first
    // 1,000 rows are there, so loading the scenario is not slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      // Each run replaces the 1,000 rows shown. A systematic long task shows in every run; other work
      // on a shared machine can stretch one, so up to three runs are made.
      let long: number[] = [];
      for (let run = 0; run < 3; run++) {
        await realm.evaluate(() => {
          // The array is emptied in place, not replaced, so that code holding a reference to it
          // goes on filling the same one.
          window.__kit.longTasks.length = 0;
        });
        await realm.evaluate(() => window.__kit.run());
        // Long-task entries come after their task.
        await realm.evaluate(() => new Promise((r) => setTimeout(r, 100)));
        const { state, longTasks } = await realm.evaluate(() => ({
          state: window.__kit.state,
          longTasks: window.__kit.longTasks,
        }));
        // The two bounds belong together: at least 20 rows so that the first frame is not blank,
        // and fewer than 1,000 so that the work is really split across frames.
        expect(state.rowsAtFirstFrame).toBeGreaterThanOrEqual(20);
        expect(state.rowsAtFirstFrame).toBeLessThan(1000);
        long = longTasks.filter((d: number) => d > 50);
        // One run without a long task is enough. The list is overwritten in each run, so the check
        // after the loop fails only when all three runs had one.
        if (long.length === 0) break;
      }
      expect(long).toEqual([]);
      await expect(doc.locator('#list > .card')).toHaveCount(1000);
      await expect(doc.locator('#list > .card').nth(999)).toContainText('九成新自行车 1000');
    } finally {
      // Restored in finally, so a failed expectation does not leave the page slowed for whatever
      // still runs on it.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  });

  test('building the rows costs at most 1.25 times the same rows written by hand, at a quarter of the speed', {
    tag: '@timing',
  }, async ({ page }) => {
    const { realm } = await scenario(page, 'kit_rows');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      // Medians of interleaved rounds, so that a collection landing in one round does not count; and
      // up to three batches, as other work on a shared machine can slow one batch: a real slowdown
      // shows in all three.
      const median = (a: number[]) => a.slice().sort((x, y) => x - y)[a.length >> 1]!;
      // Infinity makes the loop condition true for the first batch, and would fail the final check
      // if no batch had been measured.
      let ratio = Number.POSITIVE_INFINITY;
      for (let batch = 0; batch < 3 && ratio > 1.25; batch++) {
        const m = await realm.evaluate(() => window.__kit.measure(21));
        // Medians of 10 ms for the kit and 8 ms by hand give exactly 1.25, which ends the loop and
        // passes.
        ratio = median(m.kit) / median(m.hand);
      }
      expect(ratio).toBeLessThanOrEqual(1.25);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  });
});

test.describe('pull-to-refresh', () => {
  test('a pull past the threshold shows the release text, refreshes once and closes when done', async ({ page }) => {
    const { doc, realm } = await scenario(page, 'kit_refresh');
    const header = doc.locator('.refresh-header');
    await expect(header).toHaveCount(1);
    const top = await centre(doc.locator('.list-row').first());
    // The touches are sent one by one here because swipe lifts the finger at the end, while the
    // release text has to be read with the finger still down.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: top.x, y: top.y }] });
    // Ten moves of 20 px pull 200 px down in all.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: top.x, y: top.y + i * 20 }] });
    }
    await expect(header.locator('.refresh-text')).toHaveText('松开刷新...');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(header.locator('.refresh-text')).toHaveText('正在刷新...');
    // A header that is not rendered has no box; it counts as height 0, the same as a closed one.
    await expect.poll(async () => (await header.boundingBox())?.height ?? 0).toBe(0);
    await expect(header.locator('.refresh-text')).toHaveText('下拉刷新...');
    // The finger went on moving beyond the threshold and was then released, yet that is one
    // refresh, not one per move.
    expect(await realm.evaluate(() => window.__kit.refreshes())).toBe(1);

    // With a mouse too.
    await page.mouse.move(top.x, top.y);
    await page.mouse.down();
    await page.mouse.move(top.x, top.y + 200, { steps: 8 });
    await page.mouse.up();
    // The count goes from 1 to 2. It is polled because nothing else waits for the refresh that the
    // mouse release starts.
    await expect.poll(() => realm.evaluate(() => window.__kit.refreshes())).toBe(2);
  });
});

test.describe('rich text', () => {
  // Pairs of markup and the exact string expected back, so the order of the attributes counts too.
  // The cases show two kinds of removal: a form or button loses its tags and keeps its text, while
  // script, svg, iframe and style go together with their content.
  const hostile: Array<[string, string]> = [
    // A picture without a text of its own gets an empty one: decoration to assistive technology.
    ['<img src=x onerror=alert(1)>', '<img src="x" alt="">'],
    ['<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['<a href=" JaVa\tScript:alert(1)">点</a>', '<a>点</a>'],
    ['<svg onload=alert(1)><circle/></svg>文字', '文字'],
    ['<script>alert(1)</script>正文', '正文'],
    ['<iframe src="https://x.test/"></iframe><object data="x"></object><embed src="x">', ''],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img alt="">'],
    ['<p onclick="x()" class="c" id="i" data-x="1">段</p>', '<p>段</p>'],
    ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
    ['<form action="https://x.test"><input name="a"><button>提交</button></form>', '提交'],
    ['<p style="color:red;background:url(https://t.test/x)">色</p>', '<p style="color:red">色</p>'],
    [
      '<a href="https://news.test/1" target="_top">新闻</a>',
      '<a href="https://news.test/1" rel="noopener noreferrer" target="_blank">新闻</a>',
    ],
  ];

  test('sanitising keeps the allow-list and drops every hostile form', async ({ page }) => {
    const { realm } = await scenario(page, 'kit_text');
    // The callback is serialised and sent to the browser, where it cannot see variables of this
    // module, so the cases travel as an argument.
    const out = await realm.evaluate((cases) => cases.map(([m]) => window.__kit.sanitize(m)), hostile);
    expect(out).toEqual(hostile.map(([, clean]) => clean));
    // Written just as the browser serialises it, with the tbody and with an alt on both pictures,
    // so that input and output can be compared as equal strings.
    const kept =
      '<h2>规则</h2><p><b>一</b><strong>二</strong><i>三</i><em>四</em><u>五</u><span>六</span><br></p>' +
      '<ul><li>甲</li></ul><ol><li>乙</li></ol><div>丙</div>' +
      '<table><tbody><tr><th>项</th><td colspan="2">值</td></tr></tbody></table>' +
      '<img src="https://img.test/a.png" alt="图"><img src="/Uploads/b.jpg" alt="">';
    expect(await realm.evaluate((m) => window.__kit.sanitize(m), kept)).toBe(kept);
  });

  test("a merchant's text keeps paragraphs, breaks, emphasis and lists, and nothing else", async ({ page }) => {
    const { realm } = await scenario(page, 'kit_text');
    const kept =
      '<p><b>一</b><strong>二</strong><i>三</i><em>四</em><u>五</u><br></p><ul><li>甲</li></ul><ol><li>乙</li></ol>';
    // Headings, spans, links and table cells lose their tags but keep their text. A newline
    // between two lines of bare text becomes a break, whereas the newline between two paragraphs
    // stays as it is.
    const cases: Array<[string, string]> = [
      [kept, kept],
      ['<h2>标题</h2><span style="color:red">色</span><div>块</div>', '标题色块'],
      ['<img src="https://img.test/a.png" alt="图">图后', '图后'],
      ['<a href="https://x.test/">链接</a>', '链接'],
      ['<table><tbody><tr><td>格</td></tr></tbody></table>', '格'],
      ['<p onclick="x()" class="c" style="color:red" title="t">段</p>', '<p>段</p>'],
      ['<script>alert(1)</script><style>p{}</style>正文', '正文'],
      ['<svg onload=alert(1)><circle/></svg>', ''],
      ['第一行\n第二行', '第一行<br>第二行'],
      ['<p>甲</p>\n<p>乙</p>', '<p>甲</p>\n<p>乙</p>'],
    ];
    const out = await realm.evaluate((c) => c.map(([m]) => window.__kit.sanitizeMerchant(m)), cases);
    expect(out).toEqual(cases.map(([, clean]) => clean));
  });

  test('a rendered rich text runs nothing of its markup; the plain text has the entities decoded', async ({ page }) => {
    const { doc, realm } = await scenario(page, 'kit_text');
    await expect(doc.locator('#rules h3')).toHaveText('入住须知');
    await expect(doc.locator('#rules p').first()).toHaveAttribute('style', 'color:#f43530');
    await doc.locator('#rules a').tap();
    await expect(doc.locator('#plain')).toHaveText('入住须知入住时间\u00a014:00以后链接退房12:00以前');
    // The flag is read in the frame that rendered the markup, since a script in it would set its
    // own window. The cast is needed because the flag is not part of the declared Window.
    expect(await realm.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });
});
