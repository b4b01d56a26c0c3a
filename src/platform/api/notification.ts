// Local notifications in the phone's notification bar. A tapped one reaches the app as the shell
// event `noticeclicked`, whose value is the notification's data.

import type { Calls } from './wire';

export interface LocalNotice {
  title: string;
  text: string;
  /** Handed back whole (a copy) when the notice is tapped. */
  data: Record<string, unknown>;
}

export interface Notifications {
  /** Show a notice of its own (never replacing another); gives its id. */
  notify(notice: LocalNotice): Promise<number>;
  /** Remove one notice from the bar; an unknown id does nothing. */
  cancel(id: number): void;
}

export const notificationsCalls = {
  notify: 'ask',
  cancel: 'send',
} as const satisfies Calls<Notifications>;
