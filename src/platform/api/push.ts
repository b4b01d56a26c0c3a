// The push service's client component: start-up, the registration id and a listener for pushes.

import type { Calls } from './wire';

/** One push as the component delivers it. */
export interface PushMessage {
  /** What the server sent as the push's data: a record, or its JSON text. */
  extra: unknown;
}

/** A time of day, "HH:MM". */
export interface PushTimeRange {
  start: string;
  end: string;
}

export interface Push {
  /** Start the component with the package's app key and channel; once per app, later calls change nothing. */
  init(opts: { appKey: string; channel: string }): Promise<void>;
  /**
   * The registration id, once the service gave one (it may come well after `init`); the empty text
   * when registering failed.
   */
  registrationId(): Promise<string>;
  /**
   * Hear pushes in this realm; a second call replaces the listener. Android hears them in the
   * foreground and in the background; iOS only in the foreground: in the background a push goes to
   * the notification bar as a system notice, and its tap comes back as the shell event
   * `noticeclicked` with the push in `extra` and the notice's own fields in `extras`.
   */
  setListener(listener: (msg: PushMessage) => void): void;
  /** Pushes in this range arrive without sound or vibration. */
  setSilenceTime(range: PushTimeRange): Promise<void>;
  /** Pushes arrive only in this range. */
  setPushTime(range: PushTimeRange): Promise<void>;
  /** Stop receiving pushes until `resume`. */
  stop(): Promise<void>;
  resume(): Promise<void>;
}

export const pushCalls = {
  init: 'ask',
  registrationId: 'ask',
  setListener: 'send',
  setSilenceTime: 'ask',
  setPushTime: 'ask',
  stop: 'ask',
  resume: 'ask',
} as const satisfies Calls<Push>;
