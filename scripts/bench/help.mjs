// The help window's cached text against the window's first paint: the page cache answers within
// the task that runs the screen's ready handler, so the window's first contentful frame holds it.

import { paintsOf, WATCH } from './first-frame.mjs';

const MARK = 'bench:help-cached';
const HELP = '.win[data-win="user_setting_help"] > iframe.win-doc';

async function helpWindow(page) {
  await page.evaluate(() => window.__mirevoControl.openWin({ name: 'user_setting_help' }));
  const el = page.locator(HELP);
  await el.waitFor({ state: 'attached', timeout: 60_000 });
  const frame = await (await el.elementHandle()).contentFrame();
  const t = await paintsOf(frame, MARK);
  await page.evaluate(() => window.__mirevoControl.closeWin('user_setting_help'));
  await page.locator(HELP).waitFor({ state: 'detached', timeout: 60_000 });
  return t;
}

async function cachedHelp(ctx) {
  const { page, close } = await ctx.newPage();
  const renderAt = [];
  const gapFcp = [];
  let sameFrame = 0;
  let firstPaint = 0;
  try {
    await page.addInitScript(WATCH, { selector: '.static-text h3', mark: MARK });
    await page.goto(ctx.url);
    await page.locator('.win[data-win="root"]').waitFor({ state: 'attached', timeout: 60_000 });
    // The first opening fills the page cache; it is not counted.
    await helpWindow(page);
    await page.waitForTimeout(500);
    for (let i = 0; i < ctx.rounds; i++) {
      const t = await helpWindow(page);
      renderAt.push(t.cached);
      gapFcp.push(t.fcp - t.cached);
      if (t.cached < t.fp) firstPaint++;
      if (t.cached < t.fcp && t.fcp < t.next) sameFrame++;
    }
  } finally {
    await close();
  }
  return [
    { figure: "help text from the cache, from the window's time origin (ms)", value: ctx.median(renderAt).toFixed(1) },
    { figure: 'first contentful paint after the cached text (ms)', value: ctx.median(gapFcp).toFixed(1) },
    {
      figure: "rounds whose cached help text is in the window's first contentful frame",
      value: `${sameFrame} / ${ctx.rounds}`,
      target: 'all',
    },
    {
      figure: 'rounds whose window paints nothing before the cached text',
      value: `${firstPaint} / ${ctx.rounds}`,
      target: 'all',
    },
  ];
}

export const measurements = [{ name: 'help: cached text', run: cachedHelp }];
