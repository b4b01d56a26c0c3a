// Where the start-up goes: one warm start of the built app at 4x CPU slowdown (after a blank
// document, as the benchmark starts), printed as a timeline from navigation: the documents, every
// resource they fetched (0 B: from the browser's cache) and their marks and paints. The driver
// stays out of the page until the end. `node scripts/trace-startup.mjs [--profile] [--tasks]
// [--trace FILE]` after `npm run build`: --profile adds the main thread's JavaScript self time by
// script and function over the first second, --tasks the main thread's tasks up to the last first
// paint with what each spent its time on (parsing, a script, style, layout, a fetch's start), --trace
// writes a Chromium trace of the start to FILE. MIREVO_DIST_DIR names another build to trace.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { startDevServer } from './dev-server.mjs';

const args = process.argv.slice(2);
const traceFile = args.includes('--trace') ? args[args.indexOf('--trace') + 1] : undefined;
const profiled = args.includes('--profile');
const tasks = args.includes('--tasks');
// The task view needs the renderer's own events as well.
const categories = ['toplevel', 'devtools.timeline', 'v8.execute', 'loading'];
if (tasks) categories.push('disabled-by-default-devtools.timeline', 'blink');

/** The main thread's tasks of 1 ms or more from navigation to the last first paint, and their parts. */
function printTasks(events) {
  const threads = new Map();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args.name);
  const count = new Map();
  for (const e of events) {
    const k = `${e.pid}:${e.tid}`;
    if (threads.get(k) === 'CrRendererMain') count.set(k, (count.get(k) ?? 0) + 1);
  }
  const main = [...count].sort((a, b) => b[1] - a[1])[0]?.[0];
  const t0 = events.find((e) => e.name === 'ResourceSendRequest' && /:[0-9]+\/$/.test(e.args?.data?.url ?? ''))?.ts;
  if (!main || t0 === undefined) return;
  const end = Math.max(...events.filter((e) => e.name === 'firstContentfulPaint').map((e) => e.ts));
  const own = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.ts >= t0 && e.ts <= end)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const ms = (us) => (us / 1000).toFixed(1);
  console.log('\nmain-thread tasks of 1 ms or more up to the last first paint (ms from navigation at 4x):');
  let busy = 0;
  for (const task of own.filter((e) => e.name === 'ThreadControllerImpl::RunTask')) {
    busy += task.dur;
    if (task.dur < 1000) continue;
    // The task's largest parts, two levels down, named by the script or document they ran for.
    const inside = own.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur);
    const parts = inside
      .filter((e) => e.dur >= 500 && !/Scheduler|RunTask|AsyncTask|RunMicrotasks|mojo|HandleReady/.test(e.name))
      .filter(
        (e) =>
          !inside.some(
            (o) =>
              o !== e &&
              o.dur >= 500 &&
              o.ts <= e.ts &&
              o.ts + o.dur >= e.ts + e.dur &&
              o.dur > e.dur &&
              !/Scheduler|RunTask|AsyncTask|RunMicrotasks|mojo|HandleReady/.test(o.name),
          ),
      )
      .map((e) => {
        const url = e.args?.data?.url ?? e.args?.beginData?.url;
        return `${e.name}${url ? ` ${String(url).split('/').pop().slice(0, 28)}` : ''} ${ms(e.dur)}`;
      });
    console.log(`${ms(task.ts - t0).padStart(7)} +${ms(task.dur).padStart(5)}  ${parts.join(', ')}`);
  }
  console.log(`busy ${ms(busy)} of ${ms(end - t0)} ms`);
}

function printProfile(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  let at = 0;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (at > 1_000_000) return;
    const f = byId.get(id).callFrame;
    const file = f.url ? new URL(f.url).pathname.replace('/assets/', '') : '';
    const key = `${file}\t${f.functionName || '(anonymous)'}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  const byFile = new Map();
  for (const [k, v] of self) {
    const file = k.split('\t')[0] || k.split('\t')[1];
    byFile.set(file, (byFile.get(file) ?? 0) + v);
  }
  const top = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log('\nself time in the first second, by script (ms at 4x; "(program)" is the browser\'s own work):');
  for (const [k, v] of top(byFile, 15)) console.log(`${v.toFixed(1).padStart(8)}  ${k}`);
  console.log('by function:');
  for (const [k, v] of top(self, 25)) console.log(`${v.toFixed(1).padStart(8)}  ${k.replace('\t', ' ')}`);
}

const server = await startDevServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A first start fills the page cache and the browser cache.
  await page.goto(server.url);
  await page.waitForFunction(() => window.__mirevoControl.storage().saves > 0, null, { timeout: 60_000 });
  await page.goto(new URL('bench/blank.html', server.url).href);

  if (profiled) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  const traced = traceFile || tasks;
  if (traced) await browser.startTracing(page, { categories });
  await page.goto(server.url);
  await page.waitForTimeout(3000);
  const trace = traced ? await browser.stopTracing() : undefined;
  if (traceFile) writeFileSync(traceFile, trace);
  const profile = profiled ? (await cdp.send('Profiler.stop')).profile : undefined;

  const t0 = await page.evaluate(() => performance.timeOrigin);
  const rows = [];
  for (const f of page.frames()) {
    const name = f === page.mainFrame() ? 'host' : ((await f.evaluate(() => frameElement?.title)) ?? '?');
    const data = await f.evaluate(() => ({
      origin: performance.timeOrigin,
      res: performance
        .getEntriesByType('resource')
        .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, size: e.transferSize })),
      marks: [...performance.getEntriesByType('mark'), ...performance.getEntriesByType('paint')].map((e) => ({
        name: e.name,
        start: e.startTime,
      })),
      received: performance.getEntriesByType('navigation')[0]?.responseEnd,
    }));
    const off = data.origin - t0;
    rows.push({ at: off, what: `${name}: document requested` });
    if (data.received !== undefined) rows.push({ at: off + data.received, what: `${name}: document received` });
    for (const r of data.res) {
      const path = new URL(r.name).pathname;
      rows.push({ at: off + r.start, what: `${name}: ${path} -> ${(off + r.end).toFixed(0)} ms (${r.size} B)` });
    }
    for (const m of data.marks) rows.push({ at: off + m.start, what: `${name}: ${m.name}` });
  }
  rows.sort((a, b) => a.at - b.at);
  for (const r of rows) console.log(`${r.at.toFixed(0).padStart(6)} ms  ${r.what}`);
  if (profile) printProfile(profile);
  if (tasks) {
    const parsed = JSON.parse(trace.toString());
    printTasks(parsed.traceEvents ?? parsed);
  }
} finally {
  await browser.close();
  server.stop();
}
