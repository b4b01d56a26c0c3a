// The user tab's polls (current user every 5 s, red-packet balance every 1 s) with unchanged
// replies: main-thread time per minute of the app (the root window, its frames and the host page
// share one main thread) while they run, against the same span with the polls stopped, and
// against the floor: the polls stopped and the same number of bare fetches made by the host page,
// which is what the browser's own request handling costs.
const SPAN_MS = Number(process.env.BENCH_POLL_SPAN_MS ?? 20_000);
const ROUNDS = Number(process.env.BENCH_POLL_ROUNDS ?? 2);
const SETTLE_MS = 2_000;

const metric = async (cdp) => {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: get('TaskDuration'), script: get('ScriptDuration') };
};

async function userFrame(page) {
  const el = page.locator('.win[data-win="root"] iframe.frame[data-frame="user"]');
  await el.waitFor({ state: 'attached', timeout: 60_000 });
  const frame = await (await el.elementHandle()).contentFrame();
  await frame.waitForFunction(() => document.querySelector('.user-nickname')?.textContent?.trim(), null, {
    timeout: 60_000,
  });
  return frame;
}

/**
 * Main-thread task and script time per minute over a span, after a moment to settle, and the
 * requests the server logged meanwhile (those `requestsPath` lists).
 */
export async function measureSpan(ctx, page, cdp, requestsPath, spanMs) {
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const a = await metric(cdp);
  const requests = (await ctx.dev('GET', requestsPath)).length;
  const t0 = Date.now();
  await page.waitForTimeout(spanMs);
  const b = await metric(cdp);
  const sent = (await ctx.dev('GET', requestsPath)).length - requests;
  const perMinute = 60_000 / (Date.now() - t0);
  return {
    task: (b.task - a.task) * 1000 * perMinute,
    script: (b.script - a.script) * 1000 * perMinute,
    requests: sent * perMinute,
  };
}

/**
 * One span on a fresh, logged-in app: main-thread ms per minute with the polls running, stopped,
 * or stopped with bare fetches at their rate ("floor").
 */
async function span(ctx, mode) {
  const { token, pid } = await ctx.dev('POST', '/dev/session', { memberId: 1 });
  const { page, cdp, close } = await ctx.newPage();
  try {
    await page.addInitScript(
      ([t, p]) => {
        if (localStorage.getItem('user_token')) return;
        localStorage.setItem('user_token', t);
        localStorage.setItem('user_pid', p);
        localStorage.setItem('userToken', t);
      },
      [token, pid],
    );
    await page.goto(ctx.url);
    await page.locator('.tabbar .tab-item[data-index="4"]').click({ timeout: 60_000 });
    const frame = await userFrame(page);
    // The red-packet figure has its first reply: from here on every reply is unchanged.
    await frame.waitForFunction(() => document.querySelector('.money-red')?.textContent !== '0', null, {
      timeout: 60_000,
    });
    if (mode !== 'running') {
      // The tab's only intervals are its two polls.
      await frame.evaluate(() => {
        const last = setInterval(() => {}, 1e9);
        for (let id = 1; id <= last; id++) clearInterval(id);
      });
    }
    if (mode === 'floor') {
      await page.evaluate((t) => {
        const post = () =>
          fetch('index.php/App/RedPackets/balance', { method: 'POST', body: new URLSearchParams({ token: t }) })
            .then((r) => r.text())
            .catch(() => {});
        setInterval(post, 1000);
        setInterval(post, 5000);
      }, token);
    }
    return await measureSpan(ctx, page, cdp, '/dev/requests', SPAN_MS);
  } finally {
    await close();
  }
}

async function pollsCost(ctx) {
  const running = [];
  const stopped = [];
  const floor = [];
  for (let i = 0; i < ROUNDS; i++) {
    running.push(await span(ctx, 'running'));
    stopped.push(await span(ctx, 'stopped'));
    floor.push(await span(ctx, 'floor'));
  }
  const med = (xs, k) => ctx.median(xs.map((x) => x[k]));
  const ft = med(floor, 'task');
  const [rt, st, rs, ss] = [med(running, 'task'), med(stopped, 'task'), med(running, 'script'), med(stopped, 'script')];
  return [
    {
      figure: 'requests per minute, polls running / stopped',
      value: `${med(running, 'requests').toFixed(0)} / ${med(stopped, 'requests').toFixed(0)}`,
    },
    { figure: 'main-thread task time per minute, polls running (ms)', value: rt.toFixed(0) },
    { figure: 'main-thread task time per minute, polls stopped (ms)', value: st.toFixed(0) },
    { figure: 'task time, polls running / stopped', value: (rt / st).toFixed(2), target: 'close to 1' },
    { figure: 'main-thread task time per minute, bare fetches at the polls rate (ms)', value: ft.toFixed(0) },
    { figure: 'task time, polls running / bare fetches', value: (rt / ft).toFixed(2), target: 'close to 1' },
    { figure: 'script time per minute, polls running / stopped (ms)', value: `${rs.toFixed(0)} / ${ss.toFixed(0)}` },
  ];
}

export const measurements = [{ name: 'user tab polls, unchanged replies', run: pollsCost }];
