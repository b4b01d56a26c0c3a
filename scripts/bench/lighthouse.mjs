// Lighthouse's mobile preset on the home tab as the development server serves the build, in the
// system Chromium: the performance and accessibility scores and the layout shift. BENCH_LIGHTHOUSE_
// DETAILS=1 also prints the failing audits with the elements they name.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium.mjs';

/**
 * Set apart from ctx.rounds, which this measurement does not read.
 */
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

/**
 * Keeps the audits that count towards the category and score below 0.9: 0.89 is listed, 0.9 is
 * not. A null score means there was no pass or fail to judge.
 */
function failing(lhr, category) {
  const out = [];
  for (const ref of lhr.categories[category].auditRefs) {
    const audit = lhr.audits[ref.id];
    if (ref.weight === 0 || audit.score === null || audit.score >= 0.9) continue;
    // Items that yield no name are dropped before the cut, so they use up none of the six places.
    const items = (audit.details?.items ?? [])
      .map((i) => i.node?.selector ?? i.url ?? i.source?.url ?? '')
      .filter(Boolean)
      .slice(0, 6);
    out.push(
      `${ref.id}${audit.displayValue ? ` (${audit.displayValue})` : ''}${items.length ? `: ${items.join(' | ')}` : ''}`,
    );
  }
  return out;
}

async function run(ctx) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // As the test driver does for its browser: a root user's Chromium has no sandbox.
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const scores = [];
  // Only the last run's report is kept, so the printed details may not match the median scores.
  let last;
  try {
    for (let i = 0; i < RUNS; i++) {
      // Every run connects to the one Chromium through its port; the undefined config leaves
      // Lighthouse on its default, the mobile preset.
      const result = await lighthouse(
        ctx.url,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
        undefined,
      );
      last = result.lhr;
      const a = last.audits;
      // Category scores come as 0 to 1, so 0.934 becomes 93; the other figures stay raw until the
      // rows format them.
      scores.push({
        perf: Math.round(last.categories.performance.score * 100),
        a11y: Math.round(last.categories.accessibility.score * 100),
        cls: a['cumulative-layout-shift'].numericValue,
        lcp: a['largest-contentful-paint'].numericValue,
        tbt: a['total-blocking-time'].numericValue,
        fcp: a['first-contentful-paint'].numericValue,
      });
    }
  } finally {
    // Also reached when a run throws, or the browser process would be left behind.
    await chrome.kill();
  }
  const m = (k) => ctx.median(scores.map((s) => s[k]));
  // Scores of 88, 93 and 91 give "91 (88–93)"; f formats each of the three numbers.
  const span = (k, f = (v) => v) =>
    `${f(m(k))} (${f(Math.min(...scores.map((s) => s[k])))}–${f(Math.max(...scores.map((s) => s[k])))})`;
  const s1 = (v) => (v / 1000).toFixed(1);
  const rows = [
    { figure: `performance score, median of ${RUNS} (range)`, value: span('perf'), target: '≥ 90' },
    { figure: 'cumulative layout shift', value: span('cls', (v) => v.toFixed(3)), target: '≤ 0.1' },
    { figure: 'accessibility score', value: span('a11y'), target: '≥ 95' },
    { figure: 'first contentful paint (s)', value: span('fcp', s1) },
    { figure: 'largest contentful paint (s)', value: span('lcp', s1) },
    { figure: 'total blocking time (ms)', value: span('tbt', (v) => v.toFixed(0)) },
  ];
  // Any non-empty value turns this on, even "0", since environment variables are strings.
  if (process.env.BENCH_LIGHTHOUSE_DETAILS) {
    for (const c of ['performance', 'accessibility']) for (const f of failing(last, c)) console.error(`${c}: ${f}`);
  }
  return rows;
}

export const measurements = [{ name: 'lighthouse: home tab', run }];
