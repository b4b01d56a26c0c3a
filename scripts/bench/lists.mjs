// The goods list: 1,000 cards with the real card view against hand-written DOM code building the
// same rows in the same run, the time to the first screenful, and the longest main-thread task
// while the rest goes in.
const N = 1000;

async function scenario(ctx, url, screen) {
  const opened = await ctx.newPage();
  const { page } = opened;
  await page.goto(new URL('?root=blank', url).href);
  await page.locator('.win[data-win="root"]').waitFor({ state: 'attached', timeout: 60_000 });
  await page.evaluate((name) => window.__mirevoControl.openWin({ name }), screen);
  const el = page.locator(`.win[data-win="${screen}"] > iframe.win-doc`);
  await el.waitFor({ state: 'attached', timeout: 60_000 });
  const frame = await (await el.elementHandle()).contentFrame();
  await frame.waitForFunction(() => document.body?.dataset.bench === 'ready', null, { timeout: 60_000 });
  return { ...opened, frame };
}

const TASKS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** The longest task of the renderer's main thread in a trace, and all its tasks' time (ms). */
function mainTasks(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  let busy = 0;
  for (const e of events) {
    if (e.ph !== 'X' || !TASKS.has(e.name) || !main.has(`${e.pid}:${e.tid}`)) continue;
    longest = Math.max(longest, e.dur / 1000);
    busy += e.dur / 1000;
  }
  return { longest, busy };
}

/** The chunked fill into the list screen's container: ms to the first screenful, to the last row, the longest task. */
async function chunked(page, frame) {
  await frame.evaluate(() => window.__bench.clear());
  const browser = page.context().browser();
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  const r = await frame.evaluate((n) => window.__bench.chunked(n), N);
  const trace = await browser.stopTracing();
  if (r.rows !== N) throw new Error(`chunked rendering left ${r.rows} of ${N} rows`);
  return { first: r.first, total: r.total, ...mainTasks(trace) };
}

/**
 * A list screen's cards (the scenario `screen` builds them both ways), named `card` in the figures
 * and `list` the screen whose path fills the list.
 */
export const cardBench = (screen, card, list) => async (ctx) => {
  const { page, frame, close } = await scenario(ctx, ctx.url, screen);
  const base = ctx.base && (await scenario(ctx, ctx.base.url, screen));
  const kit = { build: [], layout: [] };
  const hand = { build: [], layout: [] };
  const baseBuild = { kit: [], hand: [] };
  const fill = { first: [], total: [], longest: [], busy: [] };
  const baseFill = { first: [], total: [], longest: [], busy: [] };
  const note = (into, r) => {
    for (const k of Object.keys(into)) into[k].push(r[k]);
  };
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
    // The base build's, after: a renderer still busy with the other page's rows would weigh on these.
    for (let i = 0; base && i <= ctx.rounds; i++) {
      const k = await base.frame.evaluate((n) => window.__bench.sync('kit', n), N);
      const h = await base.frame.evaluate((n) => window.__bench.sync('hand', n), N);
      if (i === 0) continue;
      baseBuild.kit.push(k.build);
      baseBuild.hand.push(h.build);
    }
    // The base build's page waits in the background while this one fills, and the other way round.
    for (let i = 0; i <= ctx.rounds; i++) {
      const r = await chunked(page, frame);
      const b = base && (await chunked(base.page, base.frame));
      if (i === 0) continue;
      note(fill, r);
      if (b) note(baseFill, b);
    }
  } finally {
    await close();
    await base?.close();
  }
  const m = ctx.median;
  const ms = (v) => v.toFixed(1);
  const spread = (xs) => `${ms(m(xs))} (${ms(Math.min(...xs))}–${ms(Math.max(...xs))})`;
  const fills = [
    { figure: `${list}'s path: first screenful painted (ms)`, key: 'first' },
    { figure: `${list}'s path: all ${N} ${card}s in (ms)`, key: 'total' },
    { figure: 'longest main-thread task meanwhile (ms)', key: 'longest', target: '≤ 50' },
    // Less swayed by a loaded machine than the time to the last row, which waits for frames.
    { figure: 'main-thread task time meanwhile (ms)', key: 'busy' },
  ];
  return [
    { figure: `${card} view and hand-written DOM build the same rows`, value: String(same), target: 'true' },
    { figure: `${N} ${card}s in one task, ${card} view (ms)`, value: ms(m(kit.build)) },
    { figure: `${N} ${card}s in one task, hand-written DOM (ms)`, value: ms(m(hand.build)) },
    {
      figure: `${card} view / hand-written DOM, building`,
      value: (m(kit.build) / m(hand.build)).toFixed(2),
      target: '≤ 1.25',
    },
    ...(base
      ? [
          {
            figure: `${card} view / hand-written DOM, building, base build`,
            value: (m(baseBuild.kit) / m(baseBuild.hand)).toFixed(2),
          },
        ]
      : []),
    {
      figure: `${card} view / hand-written DOM, building and layout`,
      value: (m(kit.layout) / m(hand.layout)).toFixed(2),
      target: '≤ 1.25',
    },
    ...fills.flatMap(({ figure, key, target }) => [
      { figure, value: spread(fill[key]), target },
      ...(base ? [{ figure: `${figure}, base build`, value: spread(baseFill[key]) }] : []),
    ]),
  ];
};

export const measurements = [{ name: 'lists: 1,000 cards', run: cardBench('dev_bench_lists', 'card', 'list screen') }];
