// The on-screen keyboard stand-in: while a text field of a window has the focus, the keyboard
// covers the bottom of the phone and that window makes room by its mode: it gets lower by the
// keyboard's height (its documents see a resize, as on the phone). It goes when the field loses the focus, the window closes, another window opens
// over it, or the user closes it from the device panel. A field the host draws itself (the chat
// input bar) raises it too, without moving the window: the bar moves up over it instead.
import { preferences, settings } from '../../configuration';
import type { SoftInputMode } from '../api/keyboard';
import type { Handler, Realm } from './realms';
import { onWinClosed, type Win } from './windows';

export interface KeyboardState {
  up: boolean;
  /** The window it made room in, or the empty text. */
  win: string;
  height: number;
  /** How that window made room; the package's mode while the keyboard is down. */
  mode: SoftInputMode;
}

let phoneEl: HTMLElement;
let keysEl: HTMLElement;
interface Owner {
  win: Win;
  /** The realm whose field has the focus; none for a field of the host's. */
  realm?: Realm;
  /** Takes the focus out of the field. */
  blur(): void;
}
let owner: Owner | null = null;
const listeners: Array<() => void> = [];
/** The modes screens set; every other window has the package's. */
const modes = new WeakMap<Win, SoftInputMode>();
const modeOf = (win: Win | undefined): SoftInputMode => (win && modes.get(win)) || preferences.softInputMode;

export function initKeyboard(phone: HTMLElement, screenArea: HTMLElement): void {
  phoneEl = phone;
  // A window opening over the one typing takes the focus away, as on the phone.
  new MutationObserver((records) => {
    if (
      owner &&
      records.some((r) => [...r.addedNodes].some((n) => n instanceof HTMLElement && n.classList.contains('win')))
    )
      closeKeyboard();
  }).observe(screenArea, { childList: true });
  keysEl = document.createElement('div');
  keysEl.className = 'keyboard';
  keysEl.hidden = true;
  keysEl.setAttribute('aria-hidden', 'true');
  // Three rows of blank keys and a space bar: a picture of a keyboard, not one that types.
  for (const n of [10, 9, 7]) {
    const row = document.createElement('div');
    row.className = 'keyboard-row';
    for (let i = 0; i < n; i++) row.append(document.createElement('span'));
    keysEl.append(row);
  }
  const space = document.createElement('div');
  space.className = 'keyboard-row keyboard-space';
  space.append(document.createElement('span'));
  keysEl.append(space);
  phoneEl.append(keysEl);
  onWinClosed((win) => {
    if (owner?.win === win) lower();
  });
}

/** The device panel redraws on every change. */
export function onKeyboardChange(fn: () => void): void {
  listeners.push(fn);
}

export function keyboardState(): KeyboardState {
  return { up: owner !== null, win: owner?.win.name ?? '', height: settings.keyboardHeight, mode: modeOf(owner?.win) };
}

function changed(): void {
  for (const fn of listeners) fn();
}

function raise(next: Owner): void {
  const same = owner?.win === next.win && Boolean(owner?.realm) === Boolean(next.realm);
  if (owner && !same) makeRoom(owner.win, false);
  owner = next;
  if (same) return;
  const h = settings.keyboardHeight;
  keysEl.style.height = `${h}px`;
  keysEl.hidden = false;
  if (next.realm) makeRoom(next.win, true);
  changed();
}

function makeRoom(win: Win, up: boolean): void {
  // Resizing is the one mode there is.
  win.el.style.bottom = up && modeOf(win) === 'resize' ? `${settings.keyboardHeight}px` : '';
}

function lower(): void {
  if (!owner) return;
  makeRoom(owner.win, false);
  owner = null;
  keysEl.hidden = true;
  changed();
}

/** Close it as the user would: the field loses the focus, and the window gets its height back. */
export function closeKeyboard(): void {
  if (!owner) return;
  const was = owner;
  was.blur();
  if (owner === was) lower();
}

/**
 * The keyboard for a field of the host's own in the window: the window keeps its height. The
 * answer lowers it again (the field lost the focus); `blur` is how the keyboard's closing takes the
 * focus away.
 */
export function raiseForHostField(win: Win, blur: () => void): () => void {
  const mine: Owner = { win, blur };
  raise(mine);
  return () => {
    if (owner === mine) lower();
  };
}

const editing: Handler<'keyboard', 'editing'> = (realm, active) => {
  // Taking the focus out of the document blurs its field; the realm then reports it.
  if (active) raise({ realm, win: realm.win, blur: () => (realm.frame?.el ?? realm.win.doc).blur() });
  // Another realm's field going does not close the keyboard of the one that has it.
  else if (owner?.realm === realm) lower();
};

const setMode: Handler<'keyboard', 'setMode'> = (realm, mode) => {
  if (mode === 'resize') modes.set(realm.win, mode);
};

export const keyboardOps = { editing, setMode };
