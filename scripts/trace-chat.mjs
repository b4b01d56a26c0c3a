// Where the chat frame's idle minute goes: a trace of its polls with no new rows and its
// heartbeat, at 4x CPU slowdown, printed as main-thread time by event kind and by timer or call.
// `node scripts/trace-chat.mjs [--stopped] [--profile] [--trace FILE]` after `npm run build`:
// --stopped clears the frame's intervals first, --profile prints script self and total time by
// function from the sampling profiler instead (build with `--minify false` for readable names),
// --trace writes the trace to FILE. MIREVO_DIST_DIR names another build.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { openIdleChat } from './bench/chat.mjs';
import { mainThreadEvents } from './bench/trace.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { startDevServer } from './dev-server.mjs';

const args = process.argv.slice(2);
/**
 * The file name is the argument right after `--trace`. Without the option this is undefined and no
 * file is written.
 */
const traceFile = args.includes('--trace') ? args[args.indexOf('--trace') + 1] : undefined;
/**
 * How long to record, in milliseconds. All results are scaled to a minute, so runs with different
 * spans can be compared.
 */
const SPAN_MS = Number(process.env.TRACE_SPAN_MS ?? 15_000);

const server = await startDevServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const dev = async (method, path, body) => {
    const res = await fetch(new URL(path, server.url), {
      method,
      headers: { 'content-type': 'application/json', 'x-mirevo-dev': '1' },
      body: JSON.stringify(body),
    });
    return res.json();
  };
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the chat is opened, so loading and recording both run at a quarter of the speed,
  // and all times printed below are throttled times.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openIdleChat(page, server.url, await dev('POST', '/dev/session', { memberId: 1 }), args.includes('--stopped'));
  // Lets the work of opening the chat die down, so it isn't counted as idle time.
  await page.waitForTimeout(2000);
  if (args.includes('--profile')) {
    await cdp.send('Profiler.enable');
    // The interval is in microseconds and has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    await cdp.send('Profiler.start');
    await page.waitForTimeout(SPAN_MS);
    const { profile } = await cdp.send('Profiler.stop');
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    // The profile's nodes list just their children. This map turns the links round, so that a
    // stack can be walked from a sampled node up to the root, which has no entry and ends the
    // walk.
    const parent = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const selfUs = new Map();
    const totalUs = new Map();
    // A sample lasts until the next one is taken, so its time is the delta that follows. With
    // deltas of 100, 50 and 60 µs, sample 0 gets 50, sample 1 gets 60 and the last one gets 0.
    profile.samples.forEach((id, i) => {
      const dt = profile.timeDeltas[i + 1] ?? 0;
      const f = byId.get(id).callFrame;
      // Position is part of the key, so two functions with the same name, or none, stay apart,
      // while one function reached through different callers is added up under one key.
      const key = (cf) =>
        `${cf.functionName || '(anon)'} ${cf.url.replace(/^.*\//, '')}:${cf.lineNumber}:${cf.columnNumber}`;
      selfUs.set(key(f), (selfUs.get(key(f)) ?? 0) + dt);
      // A recursive function can stand on a stack several times but counts once per sample: for a
      // 50 µs sample in `a` called by `b` called by `a`, the total of `a` grows by 50, not by 100.
      const seen = new Set();
      for (let n = id; n !== undefined; n = parent.get(n)) {
        const k = key(byId.get(n).callFrame);
        if (seen.has(k)) continue;
        seen.add(k);
        totalUs.set(k, (totalUs.get(k) ?? 0) + dt);
      }
    });
    // Factor from the recorded span to a minute: 60,000 / 15,000 = 4 by default.
    const perMin = 60_000 / SPAN_MS;
    // Prints the 45 largest entries, without the profiler's own idle, program and root nodes.
    // Microseconds become milliseconds per minute: 3,000 µs in 15 s are 3 ms, printed as 12.0.
    const show = (m, title) => {
      console.log(title);
      for (const [k, us] of [...m]
        .filter(([k]) => !/^\((idle|program|root)\)/.test(k))
        .sort((a, b) => b[1] - a[1])
        .slice(0, 45))
        console.log(`  ${((us / 1000) * perMin).toFixed(1).padStart(8)}  ${k}`);
    };
    show(selfUs, 'self ms/min');
    show(totalUs, 'total ms/min');
  } else await traceSpan();
  // Function declarations are hoisted to the top of their block, so the call just above can come
  // before this.
  async function traceSpan() {
    const events = [];
    // The trace arrives in several batches after `Tracing.end`, so both listeners are registered
    // before tracing starts. `tracingComplete` comes after the last batch; reading `events` before
    // `done` would give a partial trace.
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', {
      categories: [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'blink',
      ].join(','),
      transferMode: 'ReportEvents',
    });
    await page.waitForTimeout(SPAN_MS);
    await cdp.send('Tracing.end');
    await done;
    // The file gets every collected event, not just those selected for the tables below.
    if (traceFile) writeFileSync(traceFile, JSON.stringify({ traceEvents: events }));

    const own = mainThreadEvents(events);
    const perMin = 60_000 / SPAN_MS;
    const byName = new Map();
    let total = 0;
    // Durations include nested events, so the same time can count under several kinds and the rows
    // don't add up to the total. The total is taken from the `RunTask` events alone, which hold
    // the rest of a task's work.
    for (const e of own) {
      byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur);
      if (e.name === 'ThreadControllerImpl::RunTask') total += e.dur;
    }
    console.log(`main-thread tasks: ${((total / 1000) * perMin).toFixed(0)} ms/min`);
    console.log('event kinds (inclusive ms/min):');
    for (const [n, d] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 40))
      console.log(`  ${((d / 1000) * perMin).toFixed(1).padStart(8)}  ${n}`);

    const fc = new Map();
    // Only events that mark an entry into script are grouped here, one row for each combination of
    // kind, function or event type, file, line and frame. The frame id is cut to its last six
    // characters to keep the rows short while still telling frames apart.
    for (const e of own) {
      if (
        e.name !== 'FunctionCall' &&
        e.name !== 'TimerFire' &&
        e.name !== 'EventDispatch' &&
        e.name !== 'XHRReadyStateChange' &&
        e.name !== 'FireAnimationFrame'
      )
        continue;
      const d = e.args?.data ?? {};
      const k = `${e.name} ${d.functionName ?? d.type ?? ''} ${String(d.url ?? '').replace(/^.*\//, '')}:${d.lineNumber ?? ''} frame=${String(d.frame ?? '').slice(-6)}`;
      // Summed duration in microseconds, then the number of events. The count isn't scaled to a
      // minute, though the time is: 8 timers of 1,000 µs in 15 s print as 32.0 and 8.
      const v = fc.get(k) ?? [0, 0];
      v[0] += e.dur;
      v[1] += 1;
      fc.set(k, v);
    }
    console.log('calls (inclusive ms/min, count):');
    for (const [k, [d, n]] of [...fc].sort((a, b) => b[1][0] - a[1][0]).slice(0, 40))
      console.log(`  ${((d / 1000) * perMin).toFixed(1).padStart(8)} ${String(n).padStart(4)}  ${k}`);
  }
} finally {
  await browser.close();
  server.stop();
}
