// The home tab's cached render against the frame's first paint: with the page cache in the host,
// the cached copy is in the DOM within the task that runs the screen's ready handler, so the first
// frame that paints content shows it.

import { paintsOf, WATCH } from './first-frame.mjs';

const MARK = 'bench:home-cached';

async function homeFrame(page) {
  const el = page.locator('.win[data-win="root"] iframe.frame[data-frame="home"]');
  await el.waitFor({ state: 'attached', timeout: 60_000 });
  return paintsOf(await (await el.elementHandle()).contentFrame(), MARK);
}

async function cachedRender(ctx) {
  const { page, close } = await ctx.newPage();
  const gapFp = [];
  const gapFcp = [];
  const renderAt = [];
  let sameFrame = 0;
  let firstPaint = 0;
  try {
    await page.addInitScript(WATCH, { selector: '.section-tile', mark: MARK });
    // The first start fills the page cache (and warms the browser cache); it is not counted.
    await page.goto(ctx.url);
    const first = page.locator('.win[data-win="root"] iframe.frame[data-frame="home"]');
    await first.waitFor({ state: 'attached', timeout: 60_000 });
    const frame = await (await first.elementHandle()).contentFrame();
    await frame.waitForFunction(() => document.querySelectorAll('.section-tile').length === 4, null, {
      timeout: 60_000,
    });
    await page.waitForTimeout(1000);
    await page.evaluate(() => window.__mirevoControl.flushStorage());
    for (let i = 0; i < ctx.rounds; i++) {
      await page.goto(ctx.url);
      const t = await homeFrame(page);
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
    { figure: "cached render, from the frame's time origin (ms)", value: ctx.median(renderAt).toFixed(1) },
    {
      figure: 'first contentful paint after the cached render (ms; the rendering of that frame)',
      value: ctx.median(gapFcp).toFixed(1),
    },
    {
      figure: "rounds whose cached render is the frame's first contentful frame",
      value: `${sameFrame} / ${ctx.rounds}`,
      target: 'all',
    },
    {
      figure: 'rounds whose frame paints nothing before the cached render (its first paint holds it)',
      value: `${firstPaint} / ${ctx.rounds}`,
      target: 'all',
    },
    { figure: 'first paint after the cached render (ms)', value: ctx.median(gapFp).toFixed(1) },
  ];
}

export const measurements = [{ name: 'home: cached render', run: cachedRender }];
