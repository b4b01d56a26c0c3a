// The help window's cached text against the window's first paint: the page cache answers within
// the task that runs the screen's ready handler, so the window's first contentful frame holds it.

// Runs at the start of every document: in the help window it notes when the cached text appears
// (a MutationObserver answers before the next paint) and when frames start.
const WATCH = () => {
  if (!/[?&]realm=/.test(location.search)) return;
  const frames = [];
  window.__benchFrames = frames;
  const tick = (t) => {
    frames.push(t);
    if (frames.length < 200) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const obs = new MutationObserver(() => {
    if (document.querySelector('.static-text h3')) {
      performance.mark('bench:help-cached');
      obs.disconnect();
    }
  });
  obs.observe(document, { childList: true, subtree: true });
};

const HELP = '.win[data-win="user_setting_help"] > iframe.win-doc';

async function helpWindow(page) {
  await page.evaluate(() => window.__mirevoControl.openWin({ name: 'user_setting_help' }));
  const el = page.locator(HELP);
  await el.waitFor({ state: 'attached', timeout: 60_000 });
  const frame = await (await el.elementHandle()).contentFrame();
  await frame.waitForFunction(
    () =>
      performance.getEntriesByName('bench:help-cached').length > 0 &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 60_000 },
  );
  const t = await frame.evaluate(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    const cached = at('bench:help-cached');
    const after = window.__benchFrames.filter((x) => x > cached);
    return {
      cached,
      fp: at('first-paint'),
      fcp: at('first-contentful-paint'),
      next: after[1] ?? Number.POSITIVE_INFINITY,
    };
  });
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
    await page.addInitScript(WATCH);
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
