// Start-up, window opening and the size of a realm's code.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { bareTab } from './cdp.mjs';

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

// Runs in every document of a bare tab (no test driver in the page): the host notes when the root window and the
// home frame are uncovered (a realm stays unseen until ready) and when its frames start, the realms
// hand it their first-frame marks and the home frame the moment its cached sections are in the
// DOM; once all is in and painted, the host reports through a binding. Times on the host's clock.
const PASSIVE = (mark) => {
  const now = () => performance.timeOrigin + performance.now();
  const onMark = (fn) =>
    new PerformanceObserver((list) => {
      const e = list.getEntriesByName(mark)[0];
      if (e) fn(performance.timeOrigin + e.startTime);
    }).observe({ type: 'mark', buffered: true });
  if (location.pathname.includes('/bench/')) {
    onMark((t) => window.__benchReport?.(JSON.stringify({ blank: t - performance.timeOrigin })));
    return;
  }
  if (/[?&]realm=/.test(location.search)) {
    const seen = window.top.__benchStart;
    if (!seen) return;
    const name = frameElement?.dataset.doc ?? frameElement?.dataset.frame;
    onMark((t) => {
      seen.marks[name] ??= t;
      seen.check();
    });
    if (name !== 'home') return;
    new MutationObserver((_, obs) => {
      if (!document.querySelector('.section-tile')) return;
      seen.cached ??= now();
      obs.disconnect();
    }).observe(document, { childList: true, subtree: true });
    return;
  }
  const seen = { origin: performance.timeOrigin, frames: [], marks: {} };
  window.__benchStart = seen;
  let reported = false;
  seen.check = () => {
    const last = Math.max(seen.root, seen.home, seen.cached, seen.marks.root);
    if (reported || !(last > 0) || !seen.frames.some((f) => f > last)) return;
    reported = true;
    window.__benchReport?.(JSON.stringify(seen));
  };
  const tick = (t) => {
    seen.frames.push(performance.timeOrigin + t);
    seen.check();
    if (!reported) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new MutationObserver(() => {
    const root = document.querySelector('.win[data-win="root"] > iframe.win-doc');
    const home = document.querySelector('.win[data-win="root"] iframe.frame[data-frame="home"]');
    if (root && !root.classList.contains('realm-loading')) seen.root ??= now();
    if (home && !home.classList.contains('realm-loading')) seen.home ??= now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true });
};

async function startup(ctx) {
  const tab = await bareTab();
  await tab.onEveryDocument(PASSIVE, MARK);
  // This build, and the base build's starts in the same rounds.
  const builds = [ctx.url, ...(ctx.base ? [ctx.base.url] : [])].map((url) => ({
    url,
    app: [],
    rootShown: [],
    homeShown: [],
    together: 0,
  }));
  const blank = [];
  const skeleton = [];
  try {
    // A start as users know it: the page cache holds the home tab from the run before.
    for (const b of builds) {
      await tab.visit(b.url);
      await tab.waitFor('window.__mirevoControl.storage().saves > 0');
    }
    // Every measured start leaves the same blank document: a navigation first tears down the page
    // before it, and the app's three documents cost a blank one's start far more than the reverse.
    const blankUrl = new URL('bench/blank.html', ctx.url).href;
    const visit = async (url) => {
      await tab.visit(blankUrl);
      return tab.visit(url);
    };
    for (let i = 0; i <= ctx.rounds; i++) {
      const bl = await visit(blankUrl);
      const sk = await visit(new URL('bench/skeleton.html', ctx.url).href);
      // The first round warms the caches.
      if (i > 0) {
        blank.push(bl.blank);
        skeleton.push(sk.blank);
      }
      // Turn about, so that neither build always comes first in a round.
      for (const b of i % 2 ? [...builds].reverse() : builds) {
        const s = await visit(b.url);
        // A reveal is painted by the first frame that starts after it.
        const paintedAt = (t) => s.frames.find((f) => f > t);
        const root = paintedAt(s.root);
        const home = paintedAt(Math.max(s.home, s.cached));
        if (i === 0) continue;
        b.app.push(s.marks.root - s.origin);
        b.rootShown.push(root - s.origin);
        b.homeShown.push(home - s.origin);
        if (home <= root) b.together++;
      }
    }
  } finally {
    await tab.close();
  }
  const m = ctx.median;
  const range = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
  const mb = m(blank);
  // Round for round against the base build: the machine's load of the moment weighs on both.
  const [own, base] = builds;
  const paired = base
    ? [
        {
          figure: 'root window painted in the host, this build minus the base build, same round (ms)',
          value: `${m(own.rootShown.map((t, i) => t - base.rootShown[i])).toFixed(0)} (${range(own.rootShown.map((t, i) => t - base.rootShown[i]))})`,
        },
      ]
    : [];
  return [
    { figure: 'navigation to a blank document first frame (ms)', value: `${mb.toFixed(0)} (${range(blank)})` },
    // What the shell's one document per window and frame costs before any of our code runs.
    {
      figure: 'floor: host page with two empty same-origin frames painted / blank document',
      value: ratio(m(skeleton), mb),
    },
    ...builds.flatMap((b, k) => {
      const of = k === 0 ? '' : ', base build';
      return [
        {
          figure: `navigation to the root window first frame (ms)${of}`,
          value: `${m(b.app).toFixed(0)} (${range(b.app)})`,
        },
        { figure: `root window / blank document${of}`, value: ratio(m(b.app), mb), target: '≤ 2.0' },
        {
          figure: `navigation to the root window painted in the host (ms)${of}`,
          value: `${m(b.rootShown).toFixed(0)} (${range(b.rootShown)})`,
        },
        // The window stays unseen until the frames it opened are ready: this is its first painted frame.
        { figure: `root window painted in the host / blank document${of}`, value: ratio(m(b.rootShown), mb) },
        {
          figure: `navigation to the home tab's cached copy painted (ms)${of}`,
          value: `${m(b.homeShown).toFixed(0)} (${range(b.homeShown)})`,
        },
        {
          figure: `home tab's cached copy painted / blank document${of}`,
          value: ratio(m(b.homeShown), mb),
          target: '≤ 2.5',
        },
        {
          figure: `rounds whose root window first paint holds the home tab's cached copy${of}`,
          value: `${b.together} / ${ctx.rounds}`,
          target: 'all',
        },
      ];
    }),
    ...paired,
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
  const withStrip = closure(manifest, 'src/dev/dev_strip.ts', new Set(realm));
  const withPicker = closure(manifest, 'src/maps/map_addr.ts', new Set(realm));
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
    {
      figure: 'a form realm: core + picture strip, on dev_strip (kB brotli)',
      value: brotliKb(ctx.distDir, manifest, withStrip),
      target: '≤ 50',
    },
    {
      figure: 'map picker realm: core + map_addr (kB brotli)',
      value: brotliKb(ctx.distDir, manifest, withPicker),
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
