// The chat notices of the root window: a chat push becomes a notice only when the chat window it
// names has not written its heartbeat for more than 2,000 ms (closed, or the app in the background).
import { plain, text } from '../core';
import { cmp, isDecimal, sub } from '../platform/api/decimal';
import { notifications, shell } from '../platform/api/platform';
import { ajpush, CHAT_NOTICE_EVENT, type PushPayload, readPayload } from './ajpush';

/** The heartbeat's interval, and so the age above which the chat counts as not in front. */
export const HEARTBEAT_MS = 2000;

/** The chat window's heartbeat: the time of its last write, in ms; 0 when missing or not a number. */
export function readHeartbeat(win: string): string {
  // Read without creating the key: the name comes from server data.
  const beat = plain.get(`winName${win}`);
  return beat !== null && isDecimal(beat) ? beat.trim() : '0';
}

/** Whether the heartbeat of the window is older than the threshold at `now`. */
export function heartbeatStale(win: string, now: number = Date.now()): boolean {
  return cmp(sub(String(now), readHeartbeat(win)), HEARTBEAT_MS) > 0;
}

export const chat = {
  getNewChatEventName: (): string => CHAT_NOTICE_EVENT,

  /** Hear chat pushes from start-up on; once, in `root`. */
  autoShowNotice(): void {
    shell().addEventListener(CHAT_NOTICE_EVENT, (msg) => chat.receive(readPayload(msg.value)));
  },

  receive(payload: PushPayload | undefined): void {
    if (!payload || !heartbeatStale(text(payload.pagename))) return;
    shell().sendEvent('upFriendLists');
    payload.type = 'openwin';
    // Already tapped in the iOS bar: open the chat now rather than raise a second notice.
    if (payload.iosBackNotice === true) {
      ajpush.noticeclicked(payload);
      return;
    }
    notifications()
      .notify({ title: text(payload.title), text: text(payload.text), data: { extra: { ...payload } } })
      .catch(() => {});
  },
};
