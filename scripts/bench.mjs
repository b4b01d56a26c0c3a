// `npm run bench`: the performance budgets, measured in the system Chromium with the CPU slowed
// 4x, each figure a median over rounds interleaved with its baseline in the same run. Every module
// in scripts/bench/ exports `measurements`: [{ name, run(ctx) -> rows }].
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { startDevServer } from './dev-server.mjs';

const root = resolve(import.meta.dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const only = process.argv.slice(2);

// The build to measure; MIREVO_DIST_DIR names another one (the server serves the same).
export const distDir = resolve(root, process.env.MIREVO_DIST_DIR ?? 'dist');
if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`${distDir} is missing: run \`npm run build\` first`);
  process.exit(1);
}

// A base build measured beside it, round for round, where a measurement supports that: the
// machine's load then weighs on both alike.
const baseDir = process.env.BENCH_BASE ? resolve(root, process.env.BENCH_BASE) : undefined;
if (baseDir && !existsSync(join(baseDir, 'index.html'))) {
  console.error(`${baseDir} is missing: build it with \`npx vite build --outDir <dir>\``);
  process.exit(1);
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const server = await startDevServer({ MIREVO_DIST_DIR: distDir });
const baseServer = baseDir ? await startDevServer({ MIREVO_DIST_DIR: baseDir }) : undefined;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
});

const ctx = {
  url: server.url,
  distDir,
  /** The base build's server, when BENCH_BASE names one. */
  base: baseServer && { url: baseServer.url, distDir: baseDir },
  rounds: ROUNDS,
  median,
  /** A fresh phone-sized page with the CPU slowed 4x. */
  async newPage({ throttle = 4 } = {}) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    return { page, context, cdp, close: () => context.close() };
  },
  async dev(method, path, body) {
    const res = await fetch(new URL(path, server.url), {
      method,
      // Writes to the development routes carry JSON and the development header.
      headers: method === 'GET' ? {} : { 'content-type': 'application/json', 'x-mirevo-dev': '1' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  },
};

const rows = [];
try {
  const dir = join(root, 'scripts/bench');
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort()) {
    const mod = await import(pathToFileURL(join(dir, file)).href);
    for (const m of mod.measurements ?? []) {
      if (only.length && !only.some((o) => m.name.includes(o))) continue;
      process.stderr.write(`bench: ${m.name}\n`);
      for (const row of await m.run(ctx)) rows.push({ measurement: m.name, ...row });
    }
  }
} finally {
  await browser.close();
  server.stop();
  baseServer?.stop();
}

console.log('| measurement | figure | value | target |');
console.log('|---|---|---|---|');
for (const r of rows) console.log(`| ${r.measurement} | ${r.figure} | ${r.value} | ${r.target ?? ''} |`);
mkdirSync(join(root, 'bench-results'), { recursive: true });
writeFileSync(join(root, 'bench-results/latest.json'), `${JSON.stringify(rows, null, 2)}\n`);
