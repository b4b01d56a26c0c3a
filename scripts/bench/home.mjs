// A cached render against its realm's first paint: with the page cache in the host, the cached copy
// is in the DOM within the task that runs the screen's ready handler, so the first frame that
// paints content shows it. The home tab here; the service list uses the same measurement.

// Runs at the start of every document of the page; in the realm showing `selector` it notes when
// the cached rows appear (a MutationObserver answers before the next paint) and when frames start.
const WATCH = (selector) => {
  if (!/[?&]realm=/.test(location.search)) return;
  const frames = [];
  window.__benchFrames = frames;
  const tick = (t) => {
    frames.push(t);
    if (frames.length < 400) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const obs = new MutationObserver(() => {
    if (document.querySelector(selector)) {
      performance.mark('bench:cached');
      obs.disconnect();
    }
  });
  obs.observe(document, { childList: true, subtree: true });
};

async function realmOf(page, locator) {
  const el = page.locator(locator);
  await el.waitFor({ state: 'attached', timeout: 60_000 });
  return (await el.elementHandle()).contentFrame();
}

async function cachedTimes(frame) {
  await frame.waitForFunction(
    () =>
      performance.getEntriesByName('bench:cached').length > 0 &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 60_000 },
  );
  return frame.evaluate(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    const cached = at('bench:cached');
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
      await page.addInitScript(WATCH, selector);
      const first = await open(page, ctx);
      await first.waitForFunction(([s, n]) => document.querySelectorAll(s).length === n, [selector, count], {
        timeout: 60_000,
      });
      await page.waitForTimeout(1000);
      await page.evaluate(() => window.__mirevoControl.flushStorage());
      for (let i = 0; i < ctx.rounds; i++) {
        const t = await cachedTimes(await open(page, ctx));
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
