// A tap's latency as the Event Timing API reports it (INP's measure): from the touch's time stamp,
// through the wait for the main thread and the handlers, to the next frame painted, the longest
// event of the interaction. Real touch input through the browser's input domain, at 4x CPU, on a
// tab of the tab bar (host page), a list card (opens its detail) and a drop-down's tab.
const THRESHOLD_MS = 16;

// Every document keeps its own interactions; an event under the threshold is not reported.
const OBSERVE = (threshold) => {
  window.__taps = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      window.__taps.push({
        id: e.interactionId,
        name: e.name,
        duration: e.duration,
        delay: e.processingStart - e.startTime,
        processing: e.processingEnd - e.processingStart,
      });
    }
  }).observe({ type: 'event', durationThreshold: threshold, buffered: true });
};

/** Tap the element's centre with a touch, and the interaction's longest event (ms). */
async function tap(page, frame, locator) {
  await locator.waitFor({ state: 'visible', timeout: 60_000 });
  const box = await locator.boundingBox();
  const before = await frame.evaluate(() => new Set(window.__taps.map((t) => t.id)).size);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Entries come after the next paint; none within a while means under the threshold.
  const got = await frame
    .waitForFunction((n) => new Set(window.__taps.map((t) => t.id)).size > n, before, { timeout: 3000 })
    .then(
      () => true,
      () => false,
    );
  if (!got) return { duration: THRESHOLD_MS, delay: 0, processing: 0, under: true };
  return frame.evaluate(() => {
    const last = window.__taps.at(-1).id;
    const mine = window.__taps.filter((t) => t.id === last);
    return mine.reduce((a, b) => (b.duration > a.duration ? b : a));
  });
}

async function frameOf(page, selector) {
  const el = page.locator(selector);
  await el.waitFor({ state: 'attached', timeout: 60_000 });
  return (await el.elementHandle()).contentFrame();
}

async function taps(ctx) {
  // Logged in: a guest's home opens the red-packet teaser over everything after a few seconds.
  const { token, pid } = await ctx.dev('POST', '/dev/session', { memberId: 1 });
  const { page, close } = await ctx.newPage();
  await page.addInitScript(OBSERVE, THRESHOLD_MS);
  await page.addInitScript(
    ([t, p]) => {
      if (window !== window.top || localStorage.getItem('user_token')) return;
      localStorage.setItem('user_token', t);
      localStorage.setItem('user_pid', p);
      localStorage.setItem('userToken', t);
    },
    [token, pid],
  );
  const results = { tab: [], card: [], dropdown: [] };
  try {
    await page.goto(ctx.url);
    const home = await frameOf(page, '.win[data-win="root"] iframe.frame[data-frame="home"]');
    await home.waitForFunction(() => document.querySelectorAll('.section-tile').length === 4, null, {
      timeout: 60_000,
    });
    const host = page.mainFrame();
    for (let i = 0; i <= ctx.rounds; i++) {
      // To the message tab and back home: both taps count.
      for (const index of [1, 0]) {
        const r = await tap(page, host, page.locator(`.tabbar .tab-item[data-index="${index}"]`));
        if (i > 0) results.tab.push(r);
      }
    }

    await page.evaluate(() => window.__mirevoControl.openWin({ name: 'list_tao' }));
    const list = await frameOf(page, '.win[data-win="list_tao"] > iframe.win-doc');
    await list.locator('.listing-card').first().waitFor({ timeout: 60_000 });
    for (let i = 0; i <= ctx.rounds; i++) {
      const r = await tap(page, list, list.locator('.top-tab-filter .tab-item').first());
      await list.locator('.filter-panel.open').waitFor({ timeout: 10_000 });
      if (i > 0) results.dropdown.push(r);
      // Closed by its backdrop, not measured.
      await list.locator('.dark').dispatchEvent('click');
      await list.waitForFunction(() => !document.querySelector('.filter-panel.open'), null, { timeout: 10_000 });
    }
    for (let i = 0; i <= ctx.rounds; i++) {
      const card = list.locator('.listing-card .card-title').first();
      const r = await tap(page, list, card);
      const detail = page.locator('.win[data-win="list_tao_detail"]');
      await detail.waitFor({ state: 'attached', timeout: 10_000 });
      if (i > 0) results.card.push(r);
      await page.evaluate(() => window.__mirevoControl.closeWin('list_tao_detail'));
      await detail.waitFor({ state: 'detached', timeout: 10_000 });
    }
  } finally {
    await close();
  }
  const rows = [];
  const labels = { tab: 'a tab of the tab bar', card: 'a list card (opens its detail)', dropdown: "a drop-down's tab" };
  for (const [key, label] of Object.entries(labels)) {
    const rs = results[key];
    const d = rs.map((r) => r.duration);
    const under = rs.filter((r) => r.under).length;
    rows.push({
      figure: `tap on ${label}: input delay + processing to next paint, median (max) ms`,
      value: `${ctx.median(d).toFixed(0)} (${Math.max(...d).toFixed(0)})${under ? `, ${under} under ${THRESHOLD_MS}` : ''}`,
      target: '< 100',
    });
    rows.push({
      figure: `tap on ${label}: input delay / processing, median ms`,
      value: `${ctx.median(rs.map((r) => r.delay)).toFixed(0)} / ${ctx.median(rs.map((r) => r.processing)).toFixed(0)}`,
    });
  }
  return rows;
}

export const measurements = [{ name: 'taps: latency', run: taps }];
