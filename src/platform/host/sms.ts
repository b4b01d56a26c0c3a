// The SMS inbox of the device panel: each message the development server "sent" (no gateway runs),
// from its stream. A server without development routes answers no stream, and the inbox stays empty.

export interface SmsMessage {
  t: number;
  phone: string;
  text: string;
}

const KEEP = 20;
const messages: SmsMessage[] = [];
const hearers = new Set<() => void>();
let started = false;
const START_AFTER_MS = 500;

/** The messages, newest first. */
export const smsInbox = (): readonly SmsMessage[] => messages;

/** Hear every new message; the stream is read once the app has started (nothing of its start waits). */
export function onSms(hear: () => void): void {
  hearers.add(hear);
  if (started || typeof EventSource === 'undefined') return;
  started = true;
  const start = () => setTimeout(connect, START_AFTER_MS);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

function connect(): void {
  new EventSource('/dev/sms/stream').addEventListener('sms', (e) => {
    let m: unknown;
    try {
      m = JSON.parse((e as MessageEvent<string>).data);
    } catch {
      return;
    }
    if (!m || typeof m !== 'object') return;
    const r = m as Record<string, unknown>;
    if (typeof r.phone !== 'string' || typeof r.text !== 'string' || typeof r.t !== 'number') return;
    // A reconnect sends the kept messages again.
    if (messages.some((x) => x.t === r.t && x.phone === r.phone && x.text === r.text)) return;
    messages.unshift({ t: r.t, phone: r.phone, text: r.text });
    messages.sort((a, b) => b.t - a.t);
    messages.length = Math.min(messages.length, KEEP);
    for (const h of hearers) h();
  });
}
