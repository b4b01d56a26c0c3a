// The favourites window with 200 cached rows against the window's first paint: the page cache
// answers within the task that runs the screen's ready handler, so the first contentful frame holds
// the first screenful of rows, and the rest follow in chunks without a long task.

import { paintsOf, WATCH } from './first-frame.mjs';

const MARK = 'bench:favourites-cached';
const WIN = '.win[data-win="user_collect"] > iframe.win-doc';
const ROWS = 200;

const KINDS = ['taosihuo', 'huanhuo', 'weigongyi', 'taojiahuanjia', 'jiajiao'];
const favourites = Array.from({ length: ROWS }, (_, i) => ({
  collection_gid: String(1000 + i),
  collection_type_key: KINDS[i % KINDS.length],
  cat_type: i % KINDS.length === 4 ? '1' : '',
  collection_title: `收藏第${i + 1}件 九成新 可小刀`,
  collection_picture: i % 7 === 0 ? '' : `./Uploads/demo/l10${(i % 9) + 1}-1.png`,
  collection_goods_price: `${100 + i}.${i % 10}0`,
  collection_original_price: `${300 + i}`,
}));

async function favouritesWindow(page) {
  await page.evaluate(() => window.__mirevoControl.openWin({ name: 'user_collect' }));
  const el = page.locator(WIN);
  await el.waitFor({ state: 'attached', timeout: 60_000 });
  const frame = await (await el.elementHandle()).contentFrame();
  const t = await paintsOf(frame, MARK);
  const rows = await frame.evaluate(() => document.querySelectorAll('.collect-row').length);
  await page.waitForTimeout(800);
  await page.evaluate(() => window.__mirevoControl.closeWin('user_collect'));
  await page.locator(WIN).waitFor({ state: 'detached', timeout: 60_000 });
  return { ...t, rows };
}

async function cachedFavourites(ctx) {
  const { page, close } = await ctx.newPage();
  const renderAt = [];
  const gapFcp = [];
  const firstRows = [];
  let sameFrame = 0;
  try {
    const { token, pid } = await ctx.dev('POST', '/dev/session', { memberId: 1 });
    await page.addInitScript(
      ([t, p]) => {
        localStorage.setItem('user_token', t);
        localStorage.setItem('user_pid', p);
      },
      [token, pid],
    );
    // The server answers the member's own list; here it holds 200 rows.
    await page.route('**/Member/getCollectionList', (route) =>
      route.fulfill({ json: { ErrorCode: 1, ErrorMsg: '', Data: { lists: favourites } } }),
    );
    await page.addInitScript(WATCH, { selector: '.collect-row', mark: MARK });
    await page.goto(ctx.url);
    await page.locator('.win[data-win="root"]').waitFor({ state: 'attached', timeout: 60_000 });
    // The first opening fills the page cache; it is not counted.
    await favouritesWindow(page);
    for (let i = 0; i < ctx.rounds; i++) {
      const t = await favouritesWindow(page);
      renderAt.push(t.cached);
      gapFcp.push(t.fcp - t.cached);
      firstRows.push(t.rows);
      if (t.cached < t.fcp && t.fcp < t.next) sameFrame++;
    }
  } finally {
    await close();
  }
  return [
    {
      figure: "200 cached favourites: first rows from the window's time origin (ms)",
      value: ctx.median(renderAt).toFixed(1),
    },
    { figure: 'first contentful paint after the cached rows (ms)', value: ctx.median(gapFcp).toFixed(1) },
    { figure: 'rows in the page once the first contentful paint is reported', value: String(ctx.median(firstRows)) },
    {
      figure: "rounds whose cached rows are in the window's first contentful frame",
      value: `${sameFrame} / ${ctx.rounds}`,
      target: 'all',
    },
  ];
}

export const measurements = [{ name: 'favourites: 200 cached rows', run: cachedFavourites }];
