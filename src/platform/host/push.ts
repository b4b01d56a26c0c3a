// The push service's client component. The host holds one registration and one event stream for
// the whole app (the development server's stand-in of the service) and hands each push to the
// realms that listen; on iOS in the background a push goes to the notification bar instead.
import { settings } from '../../configuration/settings';
import type { PushMessage, PushTimeRange } from '../api/push';
import { type CallbackId, HOST_KEY_PREFIX } from '../api/wire';
import { appState, facts } from './device';
import { addNotice } from './notices';
import { callBack, type Handler, type Realm } from './realms';

/** The id the service gave this install; kept like the service's own client keeps it. */
const REGID_KEY = `${HOST_KEY_PREFIX}push_regid`;

export interface PushState {
  started: boolean;
  appKey: string;
  channel: string;
  /** "" until registered. */
  regid: string;
  connected: boolean;
  stopped: boolean;
  silence: PushTimeRange | null;
  pushTime: PushTimeRange | null;
  /** Pushes that came down the stream. */
  received: number;
  /** Realms that listen, as "window/frame". */
  listeners: string[];
}

export const pushState: Omit<PushState, 'listeners'> = {
  started: false,
  appKey: '',
  channel: '',
  regid: '',
  connected: false,
  stopped: false,
  silence: null,
  pushTime: null,
  received: 0,
};

const listeners = new Map<Realm, CallbackId<(msg: PushMessage) => void>>();
let registering: Promise<string> | undefined;
let stream: EventSource | undefined;

export const pushListeners = (): string[] =>
  [...listeners.keys()].map((r) => `${r.identity.winName}/${r.identity.frameName}`);

function register(): Promise<string> {
  registering ??= (async () => {
    const known = localStorage.getItem(REGID_KEY);
    if (known) return known;
    if (facts.connectionType === 'none') throw new Error('offline');
    const res = await fetch(`${settings.remoteurl}push/register`, { method: 'POST' });
    const body = (await res.json()) as { regid?: unknown };
    if (typeof body.regid !== 'string' || body.regid === '') throw new Error('no registration id');
    localStorage.setItem(REGID_KEY, body.regid);
    return body.regid;
  })().then(
    (regid) => {
      pushState.regid = regid;
      connect(regid);
      return regid;
    },
    () => {
      // Asked again by the next caller.
      registering = undefined;
      return '';
    },
  );
  return registering;
}

function connect(regid: string): void {
  if (stream) return;
  stream = new EventSource(`${settings.remoteurl}push/stream?regid=${encodeURIComponent(regid)}`);
  stream.addEventListener('open', () => {
    pushState.connected = true;
  });
  stream.addEventListener('error', () => {
    // The stream reconnects by itself.
    pushState.connected = false;
  });
  stream.addEventListener('push', (e) => arrive((e as MessageEvent<string>).data));
}

const field = (payload: unknown, name: string): string => {
  let record = payload;
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record);
    } catch {
      return '';
    }
  }
  const v = record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
};

/** One push from the stream: the data is the JSON text of {extra: payload}. */
export function arrive(data: string): void {
  let extra: unknown;
  try {
    extra = (JSON.parse(data) as { extra?: unknown }).extra;
  } catch {
    return;
  }
  if (pushState.stopped) return;
  pushState.received += 1;
  if (facts.os === 'ios' && appState.background) {
    // The system shows it; its tap tells the app through `extras` that it came from the bar.
    addNotice('system', {
      title: field(extra, 'title'),
      text: field(extra, 'text'),
      data: { extra, extras: { title: field(extra, 'title'), text: field(extra, 'text') } },
    });
    return;
  }
  for (const [realm, cb] of listeners) callBack(realm, cb, { extra });
}

const pushInit: Handler<'push', 'init'> = (_realm, { appKey, channel }) => {
  if (!pushState.started) {
    pushState.started = true;
    pushState.appKey = String(appKey ?? '');
    pushState.channel = String(channel ?? '');
  }
  void register();
};

const pushRegistrationId: Handler<'push', 'registrationId'> = () =>
  pushState.started ? register() : Promise.resolve('');

const pushSetListener: Handler<'push', 'setListener'> = (realm, cb) => {
  if (!listeners.has(realm)) realm.cleanups.add(() => listeners.delete(realm));
  listeners.set(realm, cb);
};

const pushSetSilenceTime: Handler<'push', 'setSilenceTime'> = (_realm, range) => {
  pushState.silence = { start: String(range.start), end: String(range.end) };
};
const pushSetPushTime: Handler<'push', 'setPushTime'> = (_realm, range) => {
  pushState.pushTime = { start: String(range.start), end: String(range.end) };
};
const pushStop: Handler<'push', 'stop'> = () => {
  pushState.stopped = true;
};
const pushResume: Handler<'push', 'resume'> = () => {
  pushState.stopped = false;
};

export const pushOps = {
  init: pushInit,
  registrationId: pushRegistrationId,
  setListener: pushSetListener,
  setSilenceTime: pushSetSilenceTime,
  setPushTime: pushSetPushTime,
  stop: pushStop,
  resume: pushResume,
};
