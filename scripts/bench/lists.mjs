// The goods list: 1,000 cards with the real card view against hand-written DOM code building the
// same rows in the same run, the time to the first screenful, and the longest main-thread task
// while the rest goes in.
const N = 1000;

async function scenario(ctx, screen) {
  const opened = await ctx.newPage();
  const { page } = opened;
  await page.goto(new URL('?root=blank', ctx.url).href);
  await page.locator('.win[data-win="root"]').waitFor({ state: 'attached', timeout: 60_000 });
  await page.evaluate((name) => window.__mirevoControl.openWin({ name }), screen);
  const el = page.locator(`.win[data-win="${screen}"] > iframe.win-doc`);
  await el.waitFor({ state: 'attached', timeout: 60_000 });
  const frame = await (await el.elementHandle()).contentFrame();
  await frame.waitForFunction(() => document.body?.dataset.bench === 'ready', null, { timeout: 60_000 });
  return { ...opened, frame };
}

const TASKS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** The longest task of the renderer's main thread in a trace (ms). */
function longestTask(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.ph === 'X' && TASKS.has(e.name) && main.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

/**
 * A list screen's cards (the scenario `screen` builds them both ways), named `card` in the figures
 * and `list` the screen whose path fills the list.
 */
export const cardBench = (screen, card, list) => async (ctx) => {
  const { page, frame, close } = await scenario(ctx, screen);
  const kit = { build: [], layout: [] };
  const hand = { build: [], layout: [] };
  const first = [];
  const total = [];
  const longest = [];
  let same;
  try {
    same = await frame.evaluate(() => window.__bench.same());
    // Interleaved, the first round only warms up.
    for (let i = 0; i <= ctx.rounds; i++) {
      const k = await frame.evaluate((n) => window.__bench.sync('kit', n), N);
      const h = await frame.evaluate((n) => window.__bench.sync('hand', n), N);
      if (i === 0) continue;
      kit.build.push(k.build);
      kit.layout.push(k.layout);
      hand.build.push(h.build);
      hand.layout.push(h.layout);
    }
    const browser = page.context().browser();
    for (let i = 0; i <= ctx.rounds; i++) {
      await frame.evaluate(() => window.__bench.clear());
      await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
      const r = await frame.evaluate((n) => window.__bench.chunked(n), N);
      const trace = await browser.stopTracing();
      if (r.rows !== N) throw new Error(`chunked rendering left ${r.rows} of ${N} rows`);
      if (i === 0) continue;
      first.push(r.first);
      total.push(r.total);
      longest.push(longestTask(trace));
    }
  } finally {
    await close();
  }
  const m = ctx.median;
  const ms = (v) => v.toFixed(1);
  return [
    { figure: `${card} view and hand-written DOM build the same rows`, value: String(same), target: 'true' },
    { figure: `${N} ${card}s in one task, ${card} view (ms)`, value: ms(m(kit.build)) },
    { figure: `${N} ${card}s in one task, hand-written DOM (ms)`, value: ms(m(hand.build)) },
    {
      figure: `${card} view / hand-written DOM, building`,
      value: (m(kit.build) / m(hand.build)).toFixed(2),
      target: '≤ 1.25',
    },
    {
      figure: `${card} view / hand-written DOM, building and layout`,
      value: (m(kit.layout) / m(hand.layout)).toFixed(2),
      target: '≤ 1.25',
    },
    { figure: `${list}'s path: first screenful painted (ms)`, value: ms(m(first)) },
    { figure: `${list}'s path: all ${N} ${card}s in (ms)`, value: ms(m(total)) },
    { figure: 'longest main-thread task meanwhile (ms)', value: ms(m(longest)), target: '≤ 50' },
  ];
};

export const measurements = [{ name: 'lists: 1,000 cards', run: cardBench('dev_bench_lists', 'card', 'list screen') }];
