// The chat input bar that the native shell draws over the bottom of a frame's window: the text
// field (up to a few rows), the emotion and extras panels, the send button and the hold-to-talk
// button. The frame hears its events and follows its moves with its own height.

import type { Calls } from './wire';

export interface ChatBarEmotion {
  /** What a tap puts into the text, e.g. "[微笑]". */
  code: string;
  /** The picture's address. */
  src: string;
}

export interface ChatBarExtra {
  title: string;
  icon: string;
  /** The picture while pressed; the normal one when missing. */
  iconPressed?: string;
}

export interface ChatBarOptions {
  /** The text field grows to this many rows, then scrolls; 4 when missing. */
  maxRows?: number;
  sendTitle: string;
  /** The hold-to-talk button's title, and its title while held. */
  talkTitle: string;
  talkHeldTitle: string;
  icons: { face: string; add: string; keyboard: string; voice: string };
  /** The emotion panel, in order. */
  emotions: ChatBarEmotion[];
  /** The extras panel's items, in order; a tap reports the item's index. */
  extras: ChatBarExtra[];
}

/** The hold-to-talk button's events, from the finger's press to its lifting. */
export type TalkEvent = 'press' | 'moveOut' | 'moveIn' | 'releaseOut' | 'release';

export type ChatBarEvent =
  | { kind: 'send'; text: string }
  | { kind: 'extra'; index: number }
  /**
   * 'move': the keyboard or a panel opened or closed; 'height': the bar grew or shrank. Both with
   * the bar's height and the height of what opened under it (0 when nothing is open).
   */
  | { kind: 'move' | 'height'; barHeight: number; panelHeight: number }
  | { kind: 'talk'; talk: TalkEvent };

export interface ChatInputBar {
  /**
   * Draw the bar over the bottom of this realm's window (replacing one it had). Every event calls
   * back; a 'height' event follows at once with the bar's first height.
   */
  open(opts: ChatBarOptions, onEvent: (event: ChatBarEvent) => void): void;
  /** Close the keyboard or the open panel. */
  closeKeyboard(): void;
  close(): void;
}

export const chatBarCalls = {
  open: 'send',
  closeKeyboard: 'send',
  close: 'send',
} as const satisfies Calls<ChatInputBar>;
