// A cached render against its realm's first paint: with the page cache in the host, the cached copy
// is in the DOM within the task that runs the screen's ready handler, so the first frame that
// paints content shows it. The home tab here; the service list uses the same measurement.

import { paintsOf, WATCH } from './first-frame.mjs';

const MARK = 'bench:cached';

async function realmOf(page, locator) {
  const el = page.locator(locator);
  await el.waitFor({ state: 'attached', timeout: 60_000 });
  return (await el.elementHandle()).contentFrame();
}

/**
 * `open(page)` shows the screen and gives its realm (a start that fills the page cache comes first
 * and is not counted); `selector` is a row of its cached copy, `count` the rows of a full render.
 */
export const cachedRenderBench =
  ({ selector, count, open }) =>
  async (ctx) => {
    const { page, close } = await ctx.newPage();
    const gapFp = [];
    const gapFcp = [];
    const renderAt = [];
    let sameFrame = 0;
    let firstPaint = 0;
    try {
      await page.addInitScript(WATCH, { selector, mark: MARK });
      const first = await open(page, ctx);
      await first.waitForFunction(([s, n]) => document.querySelectorAll(s).length === n, [selector, count], {
        timeout: 60_000,
      });
      await page.waitForTimeout(1000);
      await page.evaluate(() => window.__mirevoControl.flushStorage());
      for (let i = 0; i < ctx.rounds; i++) {
        const t = await paintsOf(await open(page, ctx), MARK);
        renderAt.push(t.cached);
        gapFp.push(t.fp - t.cached);
        if (t.cached < t.fp) firstPaint++;
        gapFcp.push(t.fcp - t.cached);
        // No content painted before the render, and the first frame after it is the contentful one.
        if (t.cached < t.fcp && t.fcp < t.next) sameFrame++;
      }
    } finally {
      await close();
    }
    return [
      { figure: "cached render, from the realm's time origin (ms)", value: ctx.median(renderAt).toFixed(1) },
      {
        figure: 'first contentful paint after the cached render (ms; the rendering of that frame)',
        value: ctx.median(gapFcp).toFixed(1),
      },
      {
        figure: "rounds whose cached render is the realm's first contentful frame",
        value: `${sameFrame} / ${ctx.rounds}`,
        target: 'all',
      },
      {
        figure: 'rounds whose realm paints nothing before the cached render (its first paint holds it)',
        value: `${firstPaint} / ${ctx.rounds}`,
        target: 'all',
      },
      { figure: 'first paint after the cached render (ms)', value: ctx.median(gapFp).toFixed(1) },
    ];
  };

const openHome = async (page, ctx) => {
  await page.goto(ctx.url);
  return realmOf(page, '.win[data-win="root"] iframe.frame[data-frame="home"]');
};

export const measurements = [
  { name: 'home: cached render', run: cachedRenderBench({ selector: '.section-tile', count: 4, open: openHome }) },
];

/** The realm of a window opened on the app's own start (which makes the page cache). */
export async function openWindow(page, ctx, win) {
  await page.goto(ctx.url);
  await page.locator('.win[data-win="root"]').waitFor({ state: 'attached', timeout: 60_000 });
  await page.evaluate((w) => window.__mirevoControl.openWin(w), win);
  return realmOf(page, `.win[data-win="${win.name}"] > iframe.win-doc`);
}
