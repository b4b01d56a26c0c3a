// What the trace scripts share: the main thread of the page's renderer in a Chromium trace.

/** The complete events of the renderer main thread with the most events (the page's own). */
export function mainThreadEvents(events) {
  const threads = new Map();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args.name);
  const count = new Map();
  for (const e of events) {
    const k = `${e.pid}:${e.tid}`;
    if (threads.get(k) === 'CrRendererMain') count.set(k, (count.get(k) ?? 0) + 1);
  }
  const main = [...count].sort((a, b) => b[1] - a[1])[0]?.[0];
  return main ? events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X') : [];
}
