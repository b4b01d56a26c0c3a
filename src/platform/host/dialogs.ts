// Toasts, alerts, confirms, prompts, action sheets and the progress indicator, drawn over the
// calling realm's window. A dialog goes with its window, and its answer with it.
import type { DialogAnswer, ProgressOptions, ToastOptions } from '../api/dialogs';
import { onBackKey } from './device';
import { button, node as el } from './dom';
import type { Handler, Realm } from './realms';
import { onWinClosed, topWin, type Win } from './windows';

export interface ToastRecord {
  msg: string;
  location: 'top' | 'middle' | 'bottom';
  global: boolean;
  win: string;
  at: number;
}

export type DialogKind = 'alert' | 'confirm' | 'prompt' | 'actionSheet';

export interface DialogRecord {
  id: number;
  kind: DialogKind;
  win: string;
  title: string;
  msg: string;
  /** In answer order: index i answers i + 1. */
  buttons: string[];
}

/**
 * A dialog on screen, with what is needed to close and settle it. The element and the `resolve`
 * function cannot be structured-cloned, so the control surface picks the plain fields before it
 * copies.
 */
interface OpenDialog extends DialogRecord {
  el: HTMLElement;
  global?: boolean;
  input?: HTMLInputElement;
  resolve: (a: DialogAnswer) => void;
}

export interface ProgressRecord {
  title: string;
  text: string;
  modal: boolean;
}

let globalLayer: HTMLElement;
export const toastLog: ToastRecord[] = [];
/**
 * Toasts on screen now, keyed by their element, while `toastLog` keeps each one after it is gone.
 */
const liveToasts = new Map<HTMLElement, ToastRecord>();
export const openDialogs: OpenDialog[] = [];
/**
 * One indicator per window. `owner` is the realm that showed it last, which decides whose teardown
 * may remove it.
 */
const progress = new Map<Win, { rec: ProgressRecord; el: HTMLElement; owner: Realm }>();
let dialogIds = 0;

export function initDialogs(layer: HTMLElement): void {
  globalLayer = layer;
}

export const currentToasts = (): ToastRecord[] => [...liveToasts.values()];
export const progressState = (): Record<string, ProgressRecord> =>
  Object.fromEntries([...progress].map(([w, p]) => [w.name, { ...p.rec }]));

/**
 * An empty message returns before the replacing step, so a toast already showing stays. Without a
 * window the toast goes to the global layer and is recorded with an empty `win`.
 */
export function showToast(win: Win | undefined, opts: ToastOptions): void {
  if (!opts.msg) return;
  const global = Boolean(opts.global) || !win;
  const layer = global ? globalLayer : win.layer;
  // One toast at a time in a layer: a new one replaces it.
  for (const [node] of liveToasts) if (node.parentElement === layer) dropToast(node);
  const rec: ToastRecord = {
    msg: opts.msg,
    location: opts.location ?? 'middle',
    global,
    win: win?.name ?? '',
    at: Date.now(),
  };
  const node = el('div', `toast toast-${rec.location}`, opts.msg);
  node.setAttribute('role', 'status');
  layer.append(node);
  liveToasts.set(node, rec);
  toastLog.push(rec);
  // The timer is not cancelled when a newer toast replaces this one. It holds its own node, so
  // firing late cannot take down the newer toast, and dropping a node twice does nothing.
  setTimeout(() => dropToast(node), opts.duration ?? 2000);
}

function dropToast(node: HTMLElement): void {
  liveToasts.delete(node);
  node.remove();
}

/**
 * Draws a dialog and returns a promise that only `answerDialog` settles. When the realm is torn
 * down first, the dialog is removed and the promise stays pending, so code after the caller's
 * await does not run.
 */
function openDialog(
  realm: Realm,
  kind: DialogKind,
  title: string,
  msg: string,
  buttons: string[],
  build: (d: OpenDialog, answer: (i: number) => void) => HTMLElement,
  global = false,
): Promise<DialogAnswer> {
  return new Promise((resolve) => {
    // The cast covers `el`, which is filled in only after `build` returns. `build` gets the record
    // so that a prompt can store its input there, but it must not read `el`.
    const d = {
      id: ++dialogIds,
      kind,
      win: realm.win.name,
      title,
      msg,
      buttons,
      resolve,
      global,
    } as Omit<OpenDialog, 'el'> as OpenDialog;
    const answer = (i: number): void => {
      answerDialog(d.id, i);
    };
    d.el = build(d, answer);
    d.el.dataset.dialog = kind;
    // A global dialog stays over the windows while its own closes under it.
    (global ? globalLayer : realm.win.layer).append(d.el);
    openDialogs.push(d);
    // The cleanup stays registered after an answer; by then the dialog is out of the list and the
    // second close changes nothing.
    if (!global) realm.cleanups.add(() => closeDialog(d));
  });
}

/**
 * Takes the dialog away without resolving it. The index check matters: `splice(-1, 1)` would
 * remove the newest dialog, an unrelated one.
 */
function closeDialog(d: OpenDialog): void {
  const i = openDialogs.indexOf(d);
  if (i >= 0) openDialogs.splice(i, 1);
  d.el.remove();
}

/** Answer an open dialog (the newest when no id) with a 1-based button index. */
export function answerDialog(id: number | undefined, index: number, text?: string): boolean {
  // An id that is no longer open gives false, so a second click on the same dialog cannot answer
  // it again or reach another one.
  const d = id === undefined ? openDialogs.at(-1) : openDialogs.find((x) => x.id === id);
  if (!d) return false;
  closeDialog(d);
  const answer: DialogAnswer = { buttonIndex: index };
  // A text passed in wins, even an empty one; otherwise the field's present value is used.
  // Answering 2 without text while the field holds "abc" gives button 2 with "abc". Cancelling a
  // prompt carries the text too.
  if (d.kind === 'prompt') answer.text = text ?? d.input?.value ?? '';
  d.resolve(answer);
  return true;
}

/**
 * An empty title or message gets no element. The panel is returned beside the mask so the caller
 * can append its input and buttons to it.
 */
function box(title: string, msg: string): { mask: HTMLElement; panel: HTMLElement } {
  const mask = el('div', 'dlg-mask');
  const panel = el('div', 'dlg');
  panel.setAttribute('role', 'dialog');
  if (title) panel.append(el('div', 'dlg-title', title));
  if (msg) panel.append(el('div', 'dlg-msg', msg));
  mask.append(panel);
  return { mask, panel };
}

function buttonRow(buttons: string[], answer: (i: number) => void): HTMLElement {
  const row = el('div', 'dlg-buttons');
  buttons.forEach((b, i) => {
    row.append(button(b, 'dlg-btn', () => answer(i + 1)));
  });
  return row;
}

const dialogsToast: Handler<'dialogs', 'toast'> = (realm, opts) => showToast(realm.win, opts);

const dialogsAlert: Handler<'dialogs', 'alert'> = (realm, o) => {
  // The length test makes an empty list fall back to the default as well, so the alert has at
  // least one button.
  const buttons = o.buttons?.length ? o.buttons : ['确定'];
  return openDialog(
    realm,
    'alert',
    o.title ?? '',
    o.msg,
    buttons,
    (_d, answer) => {
      const { mask, panel } = box(o.title ?? '', o.msg);
      panel.append(buttonRow(buttons, answer));
      return mask;
    },
    o.global === true,
  );
};

const dialogsConfirm: Handler<'dialogs', 'confirm'> = (realm, o) => {
  const buttons = o.buttons?.length ? o.buttons : ['取消', '确定'];
  return openDialog(realm, 'confirm', o.title ?? '', o.msg, buttons, (_d, answer) => {
    const { mask, panel } = box(o.title ?? '', o.msg);
    panel.append(buttonRow(buttons, answer));
    return mask;
  });
};

const dialogsPrompt: Handler<'dialogs', 'prompt'> = (realm, o) => {
  const buttons = o.buttons?.length ? o.buttons : ['取消', '确定'];
  return openDialog(realm, 'prompt', o.title ?? '', o.msg ?? '', buttons, (d, answer) => {
    const { mask, panel } = box(o.title ?? '', o.msg ?? '');
    const input = el('input', 'dlg-input');
    input.type = o.type ?? 'text';
    input.value = o.text ?? '';
    // Kept on the record so that `answerDialog` reads what the field holds at the time of the
    // answer.
    d.input = input;
    panel.append(input, buttonRow(buttons, answer));
    return mask;
  });
};

const dialogsActionSheet: Handler<'dialogs', 'actionSheet'> = (realm, o) => {
  // Answer order: the buttons from 1, then the destructive button, then cancel last.
  const all = [...o.buttons, ...(o.destructiveTitle ? [o.destructiveTitle] : []), o.cancelTitle ?? '取消'];
  // With two buttons and a destructive title, `all` has four entries: the buttons answer 1 and 2,
  // the destructive one 3 and cancel 4. Without the destructive title cancel answers 3.
  return openDialog(realm, 'actionSheet', o.title ?? '', '', all, (_d, answer) => {
    const mask = el('div', 'dlg-mask sheet-mask');
    const sheet = el('div', 'sheet');
    sheet.setAttribute('role', 'dialog');
    const group = el('div', 'sheet-group');
    if (o.title) group.append(el('div', 'sheet-title', o.title));
    o.buttons.forEach((b, i) => {
      group.append(button(b, 'sheet-btn', () => answer(i + 1)));
    });
    if (o.destructiveTitle)
      group.append(button(o.destructiveTitle, 'sheet-btn sheet-destructive', () => answer(o.buttons.length + 1)));
    const cancel = button(all.at(-1) ?? '取消', 'sheet-btn sheet-cancel', () => answer(all.length));
    // Clicks inside the sheet bubble up to the mask too. The target check lets only a click beside
    // the sheet cancel; without it a tap on the title would.
    mask.addEventListener('click', (e) => {
      if (e.target === mask) answer(all.length);
    });
    sheet.append(group, cancel);
    mask.append(sheet);
    return mask;
  });
};

function hideProgress(win: Win): void {
  const p = progress.get(win);
  if (!p) return;
  p.el.remove();
  progress.delete(win);
}

const dialogsShowProgress: Handler<'dialogs', 'showProgress'> = (realm, o: ProgressOptions) => {
  const win = realm.win;
  // The map holds one entry per window, so the old indicator has to go first; otherwise its
  // element would stay in the layer with no entry left to remove it by.
  hideProgress(win);
  const rec: ProgressRecord = { title: o.title ?? '', text: o.text ?? '', modal: o.modal === true };
  const mask = el('div', rec.modal ? 'progress-mask modal' : 'progress-mask');
  mask.dataset.progress = win.name;
  const panel = el('div', 'progress');
  panel.append(el('div', 'spinner'));
  if (rec.title) panel.append(el('div', 'progress-title', rec.title));
  if (rec.text) panel.append(el('div', 'progress-text', rec.text));
  mask.append(panel);
  win.layer.append(mask);
  progress.set(win, { rec, el: mask, owner: realm });
  realm.cleanups.add(() => {
    // Another realm of the same window may have shown a newer indicator since; the check keeps
    // this realm's teardown from hiding that one.
    if (progress.get(win)?.owner === realm) hideProgress(win);
  });
};

const dialogsHideProgress: Handler<'dialogs', 'hideProgress'> = (realm) => hideProgress(realm.win);

// The back key dismisses the top window's newest dialog: an action sheet as its cancel does, the
// others with no button (index 0).
onBackKey(1, () => {
  const win = topWin()?.name;
  // A dialog of a lower window does not take the key. Returning false lets `back` go on to the
  // next taker or to the page.
  const d = openDialogs.findLast((x) => x.win === win || x.global === true);
  return d ? answerDialog(d.id, d.kind === 'actionSheet' ? d.buttons.length : 0) : false;
});

onWinClosed((win) => {
  hideProgress(win);
  // Only the window's own toasts leave the live list; a global one lies in another layer and runs
  // until its timer.
  for (const [node, rec] of liveToasts) if (!rec.global && node.parentElement === win.layer) liveToasts.delete(node);
});

export const dialogOps = {
  toast: dialogsToast,
  alert: dialogsAlert,
  confirm: dialogsConfirm,
  prompt: dialogsPrompt,
  actionSheet: dialogsActionSheet,
  showProgress: dialogsShowProgress,
  hideProgress: dialogsHideProgress,
};
