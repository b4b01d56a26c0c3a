// The on-screen keyboard: it comes up while a text field of a window has the focus, and the window
// makes room for it until it goes (the field loses the focus, or the user closes it).

import type { Calls } from './wire';

/**
 * How a window makes room for the keyboard: `resize` makes it lower by the keyboard's height (its
 * documents see a resize). A window starts with the app package's mode.
 */
export type SoftInputMode = 'resize';

export interface Keyboard {
  /** A text field of this realm took the focus (true) or no text field has it any more (false). */
  editing(active: boolean): void;
  /** How this realm's window makes room for the keyboard from its next rise on. */
  setMode(mode: SoftInputMode): void;
}

export const keyboardCalls = {
  editing: 'send',
  setMode: 'send',
} as const satisfies Calls<Keyboard>;
