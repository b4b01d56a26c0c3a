// `PubApp`: toasts, the transparent header buttons, closing, dialling, logout, the share sheet, the
// QR code scan, cookies and DOM-style helpers.
import { device, dialler, dialogs, shell } from '../platform/api/platform';
import { domMembers, resetDomMembers } from './dom';
import { doLogout, doLogoutFun } from './session';
import type { ShareKind, ShareSheet } from './share';
import { dialDigits } from './values';

const TOAST_MS = 2000;
const BUTTON_W = 60;
const BUTTON_H = 44;

/** The text; an empty or missing text shows nothing. A global toast stays while the window closes. */
function toast(text: string | number | null | undefined, global = false): void {
  if (text === null || text === undefined || text === '') return;
  dialogs().toast({ msg: String(text), duration: TOAST_MS, location: 'middle', global: global === true });
}

let closeCallback: (() => void) | undefined;
let hearsBackKey = false;

function runAndClose(): void {
  try {
    closeCallback?.();
  } finally {
    shell().closeWin();
  }
}

/**
 * A transparent button over the top-left 60 x 44 (the header's back icon), fixed to this frame or
 * window: a tap runs the callback and closes the window. With a callback the back key does the
 * same. The second argument has no effect: the button is always fixed.
 */
function setCloseBtn(callback?: () => void, _fixed?: unknown): void {
  closeCallback = callback;
  shell().setOverlayButton({ name: 'closeBtn', x: 0, y: 0, w: BUTTON_W, h: BUTTON_H }, runAndClose);
  if (callback && !hearsBackKey) {
    hearsBackKey = true;
    // Listening takes the press from the shell's default close; only a callback wants that.
    shell().addEventListener('keyback', () => runAndClose());
  }
}

/** A transparent button at a place (0, 0, 60 x 44 by default); a tap runs the callback only. */
function setLeftBtn(callback?: () => void, x = 0, y = 0, width = BUTTON_W, height = BUTTON_H): void {
  shell().setOverlayButton({ name: 'leftBtn', x, y, w: width, h: height }, () => callback?.());
}

/** `setLeftBtn` at the right edge. */
function setRightBtn(callback?: () => void, x?: number, y = 0, width = BUTTON_W, height = BUTTON_H): void {
  const left = x ?? device().facts().winWidth - BUTTON_W;
  shell().setOverlayButton({ name: 'rightBtn', x: left, y, w: width, h: height }, () => callback?.());
}

/** Close this window after the delay in ms. */
function closeWin(delay = 0): void {
  setTimeout(() => shell().closeWin(), delay);
}

/** Hand the number to the dialler (which prompts); only its digits and "+" go. */
function tel(number?: string | number | null): void {
  const digits = dialDigits(number);
  if (digits === '') {
    toast('没有号码');
    return;
  }
  dialler().call(digits);
}

/**
 * The share sheet, built into this screen once: its code loads only for screens that share. The
 * handle's `show` (the screen's share button) waits for the sheet when it is still coming.
 */
function lazySheet(kind: ShareKind): ShareSheet {
  const sheet = import('./share').then((m) => m.buildShareSheet(kind));
  return {
    show: () => void sheet.then((s) => s.show()),
    hide: () => void sheet.then((s) => s.hide()),
    ready: sheet.then(() => undefined),
  };
}

/** The sheet of every share button: WeChat friend and Moments, QQ, Qzone and the QR code. */
const share = (): ShareSheet => lazySheet('share');
/** The share-reward page's sheet: no QR code, and the WeChat friend item shares the share web page. */
const share2 = (): ShareSheet => lazySheet('share2');

/** Scan a QR code and open what it names; the router loads with the first scan. */
function doScanQrcode(): void {
  void import('./scan').then((m) => m.doScanQrcode());
}

/**
 * Hand a place to an installed outside map app (loaded only when called). Coordinates that are
 * not decimal numbers count as none.
 */
function nav(lat?: unknown, lon?: unknown, title?: unknown, address?: unknown): Promise<void> {
  return import('./mapapps').then((m) => m.nav(lat, lon, title, address)).then((missing) => toast(missing));
}

/** Forget the realm's button state (tests start every case afresh). */
export function resetPubApp(): void {
  closeCallback = undefined;
  hearsBackKey = false;
  resetDomMembers();
}

export const PubApp = {
  toast,
  setCloseBtn,
  setLeftBtn,
  setRightBtn,
  closeWin,
  tel,
  doLogout,
  doLogoutFun,
  share,
  share2,
  doScanQrcode,
  ...domMembers,
  nav,
};
