// The on-screen keyboard: it comes up while a text field of a window has the focus, and the window
// gets lower by its height until it goes (the field loses the focus, or the user closes it).

import type { Calls } from './wire';

export interface Keyboard {
  /** A text field of this realm took the focus (true) or no text field has it any more (false). */
  editing(active: boolean): void;
}

export const keyboardCalls = {
  editing: 'send',
} as const satisfies Calls<Keyboard>;
