// Where the start-up goes: one warm start of the built app at 4x CPU slowdown (after a blank
// document, as the benchmark starts), printed as a timeline from navigation: the documents, every
// resource they fetched (0 B: from the browser's cache) and their marks and paints, in a bare
// tab (no test driver in the page). `node scripts/trace-startup.mjs [--profile] [--tasks]
// [--trace FILE]` after `npm run build`: --profile adds the main thread's JavaScript self time by
// script and function over the first second, --tasks the main thread's tasks up to the last first
// paint with what each spent its time on (parsing, a script, style, layout, a fetch's start), --trace
// writes a Chromium trace of the start to FILE. MIREVO_DIST_DIR names another build to trace.
import { writeFileSync } from 'node:fs';
import { bareTab } from './bench/cdp.mjs';
import { mainThreadEvents } from './bench/trace.mjs';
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
  const t0 = events.find((e) => e.name === 'ResourceSendRequest' && /:[0-9]+\/$/.test(e.args?.data?.url ?? ''))?.ts;
  const thread = mainThreadEvents(events);
  if (!thread.length || t0 === undefined) return;
  const end = Math.max(...events.filter((e) => e.name === 'firstContentfulPaint').map((e) => e.ts));
  const own = thread.filter((e) => e.ts >= t0 && e.ts <= end).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const ms = (us) => (us / 1000).toFixed(1);
  console.log('\nmain-thread tasks of 1 ms or more up to the last first paint (ms from navigation at 4x):');
  let busy = 0;
  // The outermost events: tasks, and the microtask checkpoints that run modules between them.
  const outer = [];
  for (const e of own) if (!outer.length || e.ts >= outer.at(-1).ts + outer.at(-1).dur) outer.push(e);
  for (const task of outer) {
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
// A bare tab: the test driver's instruments in every document would be traced with the start.
const tab = await bareTab();
try {
  // A first start fills the page cache and the browser cache.
  await tab.load(server.url);
  await tab.waitFor('window.__mirevoControl.storage().saves > 0');
  await tab.load(new URL('bench/blank.html', server.url).href);

  if (profiled) {
    await tab.send('Profiler.enable');
    await tab.send('Profiler.setSamplingInterval', { interval: 100 });
    await tab.send('Profiler.start');
  }
  const traced = traceFile || tasks;
  const events = [];
  let traceDone;
  if (traced) {
    traceDone = new Promise((resolve) => {
      tab.on((msg) => {
        if (msg.method === 'Tracing.dataCollected') events.push(...msg.params.value);
        if (msg.method === 'Tracing.tracingComplete') resolve();
      });
    });
    await tab.call('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' });
  }
  await tab.load(server.url);
  await new Promise((r) => setTimeout(r, 3000));
  if (traced) {
    await tab.call('Tracing.end');
    await traceDone;
  }
  if (traceFile) writeFileSync(traceFile, JSON.stringify({ traceEvents: events }));
  const profile = profiled ? (await tab.send('Profiler.stop')).profile : undefined;

  // Every document of the page, read from the host (the frames are of its origin).
  const docs = await tab.evaluate(`(() => {
    const out = [];
    const walk = (w, name) => {
      const p = w.performance;
      out.push({
        name,
        origin: p.timeOrigin,
        res: p.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, size: e.transferSize })),
        marks: [...p.getEntriesByType('mark'), ...p.getEntriesByType('paint')].map((e) => ({ name: e.name, start: e.startTime })),
        received: p.getEntriesByType('navigation')[0]?.responseEnd,
      });
      for (const f of w.document.querySelectorAll('iframe')) if (f.contentWindow) walk(f.contentWindow, f.title || '?');
    };
    walk(window, 'host');
    return out;
  })()`);
  const t0 = docs[0].origin;
  const rows = [];
  for (const data of docs) {
    const { name } = data;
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
  if (tasks) printTasks(events);
} finally {
  await tab.close();
  server.stop();
}
