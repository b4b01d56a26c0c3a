// Start-up, window opening and the size of a realm's code.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

const MARK = 'mirevo:first-frame';

async function markIn(frame) {
  await frame.waitForFunction((m) => performance.getEntriesByName(m).length > 0, MARK, { timeout: 60_000 });
  return frame.evaluate((m) => performance.timeOrigin + performance.getEntriesByName(m)[0].startTime, MARK);
}

async function realmOf(page, win) {
  const el = page.locator(`.win[data-win="${win}"] > iframe.win-doc`);
  await el.waitFor({ state: 'attached', timeout: 60_000 });
  return (await el.elementHandle()).contentFrame();
}

const ratio = (a, b) => (a / b).toFixed(2);

async function startup(ctx) {
  const { page, close } = await ctx.newPage();
  const app = [];
  const blank = [];
  try {
    for (let i = 0; i <= ctx.rounds; i++) {
      await page.goto(new URL('bench/blank.html', ctx.url).href);
      const b = (await markIn(page.mainFrame())) - (await page.evaluate(() => performance.timeOrigin));
      await page.goto(ctx.url);
      const t0 = await page.evaluate(() => performance.timeOrigin);
      const a = (await markIn(await realmOf(page, 'root'))) - t0;
      // The first round warms the caches and the page database.
      if (i > 0) {
        app.push(a);
        blank.push(b);
      }
    }
  } finally {
    await close();
  }
  const ma = ctx.median(app);
  const mb = ctx.median(blank);
  return [
    { figure: 'navigation to the root window first frame (ms)', value: ma.toFixed(0) },
    { figure: 'navigation to a blank document first frame (ms)', value: mb.toFixed(0) },
    { figure: 'root window / blank document', value: ratio(ma, mb) },
  ];
}

async function openWindow(ctx, screen) {
  const { page, close } = await ctx.newPage();
  const times = { [screen]: [], blank: [] };
  try {
    await page.goto(new URL('?root=dev_probe', ctx.url).href);
    const probe = await realmOf(page, 'root');
    await probe.waitForFunction(() => document.body?.dataset.probe === 'ready');
    for (let i = 0; i <= ctx.rounds; i++) {
      for (const name of [screen, 'blank']) {
        const t0 = await probe.evaluate((n) => {
          const t = performance.timeOrigin + performance.now();
          window.__probe.core.openWin(n, '');
          return t;
        }, name);
        const t = (await markIn(await realmOf(page, name))) - t0;
        if (i > 0) times[name].push(t);
        await page.evaluate((n) => window.__mirevoControl.closeWin(n), name);
        await page.locator(`.win[data-win="${name}"]`).waitFor({ state: 'detached' });
      }
    }
  } finally {
    await close();
  }
  const ms = ctx.median(times[screen]);
  const mb = ctx.median(times.blank);
  return [
    { figure: `openWin('${screen}') to its first frame (ms)`, value: ms.toFixed(0) },
    { figure: "openWin('blank') to its first frame (ms)", value: mb.toFixed(0) },
    { figure: `${screen} window / blank window`, value: ratio(ms, mb) },
  ];
}

/** Files a manifest entry pulls in statically, itself included. */
function closure(manifest, key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) closure(manifest, dep, seen);
  return seen;
}

function brotliKb(dist, manifest, keys) {
  let bytes = 0;
  for (const key of keys) {
    const file = manifest[key]?.file;
    if (file?.endsWith('.js')) bytes += brotliCompressSync(readFileSync(join(dist, file))).length;
  }
  return (bytes / 1024).toFixed(1);
}

async function sizes(ctx) {
  const manifest = JSON.parse(readFileSync(join(ctx.distDir, '.vite/manifest.json'), 'utf8'));
  const realm = closure(manifest, 'screen.html');
  const withRoot = closure(manifest, 'src/shell/base_nav.ts', new Set(realm));
  const hostKb = brotliKb(ctx.distDir, manifest, closure(manifest, 'index.html'));
  return [
    {
      figure: 'core library and realm start (kB brotli)',
      value: brotliKb(ctx.distDir, manifest, realm),
      target: '≤ 30',
    },
    {
      figure: 'root window realm: core + base_nav (kB brotli)',
      value: brotliKb(ctx.distDir, manifest, withRoot),
      target: '≤ 50',
    },
    { figure: 'host page, loaded once (kB brotli, without sql.js wasm)', value: hostKb },
  ];
}

export const measurements = [
  { name: 'shell: sizes', run: sizes },
  { name: 'shell: start-up', run: startup },
  { name: 'shell: openWin', run: (ctx) => openWindow(ctx, 'map_addr') },
];
