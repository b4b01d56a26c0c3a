// The home tab's cached render against the frame's first paint: with the page cache in the host,
// the cached copy is in the DOM within the task that runs the screen's ready handler, so the first
// frame that paints content shows it.

// Runs at the start of every document of the page; in the home frame it notes when the cached
// sections appear (a MutationObserver answers before the next paint) and when frames start.
const WATCH = () => {
  if (!/[?&]realm=/.test(location.search)) return;
  const frames = [];
  window.__benchFrames = frames;
  const tick = (t) => {
    frames.push(t);
    if (frames.length < 400) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const obs = new MutationObserver(() => {
    if (document.querySelector('.section-tile')) {
      performance.mark('bench:home-cached');
      obs.disconnect();
    }
  });
  obs.observe(document, { childList: true, subtree: true });
};

async function homeFrame(page) {
  const el = page.locator('.win[data-win="root"] iframe.frame[data-frame="home"]');
  await el.waitFor({ state: 'attached', timeout: 60_000 });
  const frame = await (await el.elementHandle()).contentFrame();
  await frame.waitForFunction(
    () =>
      performance.getEntriesByName('bench:home-cached').length > 0 &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 60_000 },
  );
  return frame.evaluate(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    const cached = at('bench:home-cached');
    // The frames that started after the render: the first one paints it.
    const after = window.__benchFrames.filter((t) => t > cached);
    return {
      cached,
      fp: at('first-paint'),
      fcp: at('first-contentful-paint'),
      next: after[1] ?? Number.POSITIVE_INFINITY,
    };
  });
}

async function cachedRender(ctx) {
  const { page, close } = await ctx.newPage();
  const gapFp = [];
  const gapFcp = [];
  const renderAt = [];
  let sameFrame = 0;
  let firstPaint = 0;
  try {
    await page.addInitScript(WATCH);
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
