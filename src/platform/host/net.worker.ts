// Plain requests run here, off the host's main thread, which every window and frame shares: a poll
// then costs the pages only two messages. The host keeps the time-outs and the offline rule.
export type NetAsk =
  | { t: 'fetch'; id: number; url: string; method: 'GET' | 'POST'; form?: Array<[string, string]> }
  | { t: 'abort'; id: number };

export type NetAnswer = { id: number; status: number; body: string } | { id: number; error: string };

const pending = new Map<number, AbortController>();

self.onmessage = async (ev: MessageEvent<NetAsk>) => {
  const ask = ev.data;
  if (ask.t === 'abort') {
    pending.get(ask.id)?.abort();
    return;
  }
  const ac = new AbortController();
  pending.set(ask.id, ac);
  try {
    const res = await fetch(ask.url, {
      method: ask.method,
      body: ask.method === 'POST' ? new URLSearchParams(ask.form ?? []) : undefined,
      signal: ac.signal,
    });
    const body = await res.text();
    postMessage({ id: ask.id, status: res.status, body } satisfies NetAnswer);
  } catch (e) {
    postMessage({ id: ask.id, error: e instanceof Error ? e.message : String(e) } satisfies NetAnswer);
  } finally {
    pending.delete(ask.id);
  }
};
