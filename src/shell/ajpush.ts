// The push client of the root window: registers the phone with the push service, keeps the
// registration id for the login screens, hears every push while the app runs and routes each
// payload to a local notification, an opened window or events for every window.
import { packageConfig } from '../configuration';
import { db2, isLogin, log, openServerPage, PubApp, pageParamString, text } from '../core';
import { device, notifications, push, shell } from '../platform/api/platform';
import { isPushEvent } from '../platform/api/shell';

export type PushType = 'openwin' | 'sendevent' | 'openwinsendevent';

export interface PushEvent {
  eventname: string;
  eventparam?: unknown;
}

/** The data of a push; the server decides what it does, the client only follows it. */
export interface PushPayload {
  type?: PushType | string;
  title?: string;
  text?: string;
  pagename?: string;
  pageparam?: Record<string, unknown>;
  event?: PushEvent[];
  /** 1: only for a logged-in user. */
  needlogin?: number | string;
  /** "yes": ignored on iOS when it arrives while the app runs. */
  onlyandroid?: string;
  message_time?: string;
  /** Set on a tap: true when it came from a system-bar notice on iOS. */
  iosBackNotice?: boolean;
  [field: string]: unknown;
}

/** The event that carries a chat push to the chat notices. */
export const CHAT_NOTICE_EVENT = 'receiveNewChatForNotice';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The payload of a push or a tap: a record, or its JSON text; anything else is none. */
export function readPayload(value: unknown): PushPayload | undefined {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  return isRecord(v) ? (v as PushPayload) : undefined;
}

/** `needlogin` read as a number, taken up to the next whole number, is 1. */
export function needsLogin(payload: PushPayload): boolean {
  const n = Number(payload.needlogin);
  return Number.isFinite(n) && Math.ceil(n) === 1;
}

function eventValue(param: unknown): Record<string, unknown> {
  const v = readPayload(param);
  return v ?? {};
}

/**
 * Send the payload's events in list order; right after `receiveNewChat` also the chat notice
 * event with the whole payload. False when the list is malformed: the routing ends there, and
 * what was sent stays sent.
 */
function sendEvents(payload: PushPayload, withChatNotice: boolean): boolean {
  const list: unknown = payload.event;
  if (!Array.isArray(list)) return false;
  for (const entry of list) {
    const name = isRecord(entry) ? entry.eventname : undefined;
    if (typeof name !== 'string' || name === '') return false;
    if (!isPushEvent(name)) {
      log('push event refused:', name.slice(0, 40));
      continue;
    }
    shell().sendEvent(name, eventValue((entry as Record<string, unknown>).eventparam));
    if (withChatNotice && name === 'receiveNewChat') shell().sendEvent(CHAT_NOTICE_EVENT, { ...payload });
  }
  return true;
}

function openPage(payload: PushPayload, params: string): void {
  // Only a known screen, or an http(s) address in `browser`.
  openServerPage(payload.pagename, params);
}

function notify(payload: PushPayload): void {
  notifications()
    .notify({ title: text(payload.title), text: text(payload.text), data: { extra: { ...payload } } })
    .catch((error: unknown) => log('notice not shown:', (error as Error)?.name));
}

/** A non-empty `extras`: the tap came from a system-bar notice on iOS. */
function fromSystemBar(extras: unknown): boolean {
  if (isRecord(extras)) return Object.keys(extras).length > 0;
  if (Array.isArray(extras)) return extras.length > 0;
  return extras !== undefined && extras !== null && extras !== '' && extras !== false;
}

const status = (value: string) => () => db2.setVal('jiguangStatus', value);
const ignore = (): void => {};

export const ajpush = {
  /** Start the client, then hear pushes and tapped notices; once, in `root`. */
  run(): void {
    ajpush.init();
    ajpush.addListener();
  },

  init(): void {
    const { appKey, channel } = packageConfig.services.push;
    // Neither the start nor the id is examined beyond storing it.
    push().init({ appKey, channel }).catch(ignore);
    push()
      .registrationId()
      .then(
        (id) => db2.setVal('ajpushid', id ?? ''),
        () => db2.setVal('ajpushid', ''),
      );
  },

  addListener(): void {
    push().setListener((msg) => ajpush.arrive(msg.extra));
    shell().addEventListener('noticeclicked', (msg) => ajpush.tapped(msg.value));
  },

  /** A push that arrived while the app runs. */
  arrive(extra: unknown): void {
    const payload = readPayload(extra);
    if (!payload) return;
    shell().sendEvent('haveNewMessage', { ...payload });
    if (device().facts().os === 'ios' && payload.onlyandroid === 'yes') return;
    ajpush.showNotice(payload);
  },

  showNotice(payload: PushPayload): void {
    switch (payload.type) {
      case 'openwin':
        notify(payload);
        break;
      case 'sendevent':
        ajpush.noticeclicked(payload);
        break;
      case 'openwinsendevent':
        notify(payload);
        if (needsLogin(payload) && !isLogin()) PubApp.toast('请先登录');
        else sendEvents(payload, false);
        break;
    }
  },

  /** The shell's `noticeclicked`: a tapped notice, whose `extra` holds the payload. */
  tapped(value: unknown): void {
    const v = readPayload(value);
    const payload = readPayload(v?.extra);
    if (!v || !payload) return;
    payload.iosBackNotice = fromSystemBar(v.extras);
    ajpush.noticeclicked(payload);
  },

  /** Route a payload: its window and/or its events. */
  noticeclicked(payload: PushPayload | undefined): void {
    if (!payload) return;
    if (needsLogin(payload) && !isLogin()) {
      PubApp.toast('请先登录');
      return;
    }
    const params = pageParamString(payload.pageparam);
    switch (payload.type) {
      case 'openwin':
        openPage(payload, params);
        break;
      case 'sendevent':
        sendEvents(payload, true);
        break;
      case 'openwinsendevent':
        // Its events went out when it arrived; a push that reached the iOS bar instead sends them now.
        if (payload.iosBackNotice === true && !sendEvents(payload, false)) return;
        openPage(payload, params);
        break;
    }
  },

  // Members that no screen calls.
  setSilence(): void {
    push().setSilenceTime({ start: '01:00', end: '23:59' }).then(status('anjing'), ignore);
  },
  closeSilence(): void {
    push()
      .setPushTime({ start: '01:00', end: '01:01' })
      .then(() => {
        status('ok')();
        PubApp.toast('已经关闭静音模式');
      }, ignore);
  },
  stopPush(): void {
    push().stop().then(status('close'), ignore);
  },
  resumePush(): void {
    push().resume().then(status('ok'), ignore);
  },
  removeNotice(id: number): void {
    notifications().cancel(id);
  },
};
