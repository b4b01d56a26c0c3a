// Where the start-up goes: one warm start of the built app at 4x CPU slowdown, printed as a
// timeline from navigation: every resource the host page, the root window and the home frame
// fetched, the marks that matter, and the longest main-thread tasks before the root window's
// first frame. `node scripts/trace-startup.mjs` after `npm run build`.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const TASKS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
const root = resolve(import.meta.dirname, '..');
const dir = mkdtempSync(join(tmpdir(), 'mirevo-trace-'));
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: '0', MIREVO_DATA_DIR: dir, NODE_ENV: 'development' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const url = await new Promise((res, rej) => {
  let out = '';
  server.stdout.on('data', (c) => {
    out += c;
    const m = out.match(/Mirevo dev server: (http:\/\/\S+)/);
    if (m) res(m[1]);
  });
  server.on('exit', (code) => rej(new Error(`dev server exited ${code}`)));
});
server.stdout.resume();

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const homeFrame = () => page.frames().find((f) => f.url().includes('realm=') && f !== rootFrame());
  const rootFrame = () => page.frames().find((f) => f.name() === '' && f.url().includes('realm=')) ?? null;
  // A first start fills the page cache and the browser cache.
  await page.goto(url);
  await page.waitForTimeout(4000);
  await page.evaluate(() => window.__mirevoControl.flushStorage());
  await page.waitForTimeout(500);

  // Tracing slows the page down: the timeline comes from a start without it.
  const traced = process.argv.includes('--trace');
  // As the benchmark does: the start follows a blank document, not the app's own unload.
  await page.goto(new URL('bench/blank.html', url).href);
  if (traced) await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'v8.execute'] });
  await page.goto(url);
  await page.waitForTimeout(5000);
  const trace = traced ? JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents : [];
  if (traced)
    (await import('node:fs')).writeFileSync(join(dir, '..', 'mirevo-startup-trace.json'), JSON.stringify(trace));

  const t0 = await page.evaluate(() => performance.timeOrigin);
  const rows = [];
  for (const f of page.frames()) {
    const name = f === page.mainFrame() ? 'host' : (await f.evaluate(() => frameElement?.title)) || '?';
    const data = await f.evaluate(() => ({
      origin: performance.timeOrigin,
      res: performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        start: e.startTime,
        end: e.responseEnd,
        size: e.transferSize,
      })),
      marks: [...performance.getEntriesByType('mark'), ...performance.getEntriesByType('paint')].map((e) => ({
        name: e.name,
        start: e.startTime,
      })),
      nav: performance.getEntriesByType('navigation')[0]?.toJSON?.() ?? null,
    }));
    const off = data.origin - t0;
    rows.push({ at: off, what: `${name}: document requested` });
    if (data.nav) rows.push({ at: off + data.nav.responseEnd, what: `${name}: document received` });
    for (const r of data.res) {
      rows.push({
        at: off + r.start,
        what: `${name}: ${new URL(r.name).pathname} -> ${(off + r.end).toFixed(0)} ms (${r.size} B)`,
      });
    }
    for (const m of data.marks) rows.push({ at: off + m.start, what: `${name}: ${m.name}` });
  }
  rows.sort((a, b) => a.at - b.at);
  for (const r of rows) console.log(`${r.at.toFixed(0).padStart(6)} ms  ${r.what}`);

  // Main-thread tasks, longest first, with the script they ran.
  const navStart = trace.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame)?.ts;
  const main = new Set(
    trace
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = trace.filter(
    (e) => e.ph === 'X' && TASKS.has(e.name) && main.has(`${e.pid}:${e.tid}`) && e.ts >= (navStart ?? 0),
  );
  const busy = tasks.reduce((s, e) => s + e.dur, 0) / 1000;
  console.log(`\nmain thread busy after navigation: ${busy.toFixed(0)} ms in ${tasks.length} tasks`);
  const scripts = trace.filter(
    (e) =>
      e.ph === 'X' &&
      [
        'EvaluateScript',
        'v8.compileModule',
        'v8.evaluateModule',
        'FunctionCall',
        'ParseHTML',
        'Layout',
        'UpdateLayoutTree',
        'Paint',
      ].includes(e.name) &&
      main.has(`${e.pid}:${e.tid}`) &&
      e.ts >= (navStart ?? 0),
  );
  const byKind = {};
  for (const e of scripts) byKind[e.name] = (byKind[e.name] ?? 0) + e.dur / 1000;
  for (const [k, v] of Object.entries(byKind).sort((a, b) => b[1] - a[1])) console.log(`  ${k}: ${v.toFixed(0)} ms`);
  console.log('longest tasks:');
  for (const e of tasks.sort((a, b) => b.dur - a.dur).slice(0, 8)) {
    const inside = scripts
      .filter((s) => s.ts >= e.ts && s.ts < e.ts + e.dur && s.args?.data?.url)
      .map((s) => `${s.name} ${new URL(s.args.data.url).pathname}`)
      .slice(0, 3);
    console.log(
      `  ${(e.dur / 1000).toFixed(1)} ms at ${((e.ts - (navStart ?? e.ts)) / 1000).toFixed(0)} ms ${inside.join(', ')}`,
    );
  }
  void homeFrame;
} finally {
  await browser.close();
  server.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
