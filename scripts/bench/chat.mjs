// The chat frame's 5 s poll with no new rows and its 2 s heartbeat: main-thread time per minute
// of the app while both run, against the same span with both stopped.
import { measureSpan } from './polls.mjs';

const SPAN_MS = Number(process.env.BENCH_CHAT_SPAN_MS ?? 20_000);
const ROUNDS = Number(process.env.BENCH_CHAT_ROUNDS ?? 2);

/**
 * Logs the page in as the session's member, opens the chat with member 3 and waits for its rows;
 * `stopped` then clears the frame's intervals (its only ones are the poll and the heartbeat).
 * Answers the chat frame.
 */
export async function openIdleChat(page, url, { token, pid, memberId }, stopped) {
  await page.addInitScript(
    ([t, p, id]) => {
      localStorage.setItem('user_token', t);
      localStorage.setItem('user_pid', p);
      localStorage.setItem('userToken', t);
      localStorage.setItem('user_id', id);
    },
    [token, pid, String(memberId)],
  );
  await page.goto(new URL('/?root=blank', url).href);
  await page.waitForFunction(() => '__mirevoControl' in window, null, { timeout: 60_000 });
  await page.evaluate(() => window.__mirevoControl.openWin({ name: 'chat', pageParam: { user_id: '3' } }));
  const el = page.locator('.win[data-win="chat"] iframe.frame[data-frame="chat_body"]');
  await el.waitFor({ state: 'attached', timeout: 60_000 });
  const frame = await (await el.elementHandle()).contentFrame();
  await frame.waitForFunction(() => document.querySelectorAll('.chat-row').length > 0, null, { timeout: 60_000 });
  if (stopped)
    await frame.evaluate(() => {
      const last = setInterval(() => {}, 1e9);
      for (let id = 1; id <= last; id++) clearInterval(id);
    });
  return frame;
}

async function span(ctx, mode) {
  const { page, cdp, close } = await ctx.newPage();
  try {
    await openIdleChat(page, ctx.url, await ctx.dev('POST', '/dev/session', { memberId: 1 }), mode !== 'running');
    if (mode === 'floor') {
      // What the browser's own request handling costs: a bare fetch at the poll's rate.
      await page.evaluate(() =>
        setInterval(() => {
          fetch('index.php/App/Message/getDuihua?user_id=3&neworhistory=new')
            .then((r) => r.text())
            .catch(() => {});
        }, 5000),
      );
    }
    return await measureSpan(ctx, page, cdp, '/dev/requests?action=getDuihua', SPAN_MS);
  } finally {
    await close();
  }
}

async function chatCost(ctx) {
  const running = [];
  const stopped = [];
  const floor = [];
  for (let i = 0; i < ROUNDS; i++) {
    running.push(await span(ctx, 'running'));
    stopped.push(await span(ctx, 'stopped'));
    floor.push(await span(ctx, 'floor'));
  }
  const med = (xs, k) => ctx.median(xs.map((x) => x[k]));
  const [rt, st] = [med(running, 'task'), med(stopped, 'task')];
  return [
    {
      figure: 'getDuihua per minute, poll running / stopped',
      value: `${med(running, 'requests').toFixed(0)} / ${med(stopped, 'requests').toFixed(0)}`,
    },
    { figure: 'main-thread task time per minute, poll and heartbeat on (ms)', value: rt.toFixed(0) },
    { figure: 'main-thread task time per minute, both stopped (ms)', value: st.toFixed(0) },
    { figure: 'task time, on / stopped', value: (rt / st).toFixed(2), target: 'close to 1' },
    {
      figure: 'main-thread task time per minute, bare fetches at the poll rate (ms)',
      value: med(floor, 'task').toFixed(0),
    },
    { figure: 'task time, on / bare fetches', value: (rt / med(floor, 'task')).toFixed(2) },
    {
      figure: 'script time per minute, on / stopped (ms)',
      value: `${med(running, 'script').toFixed(0)} / ${med(stopped, 'script').toFixed(0)}`,
    },
  ];
}

export const measurements = [{ name: 'chat frame poll and heartbeat, no new rows', run: chatCost }];
