// The chat input bar, drawn by the host over the bottom of a window for the frame that opened it:
// it moves up over the keyboard or an open panel and tells the frame, which follows with its height.
// The hold-to-talk button turns pointer events into the five talk events.
import { settings } from '../../configuration';
import type { ChatBarEvent, ChatBarOptions, TalkEvent } from '../api/chatbar';
import type { CallbackId } from '../api/wire';
import { onBackKey } from './device';
import { button, node } from './dom';
import { raiseForHostField } from './keyboard';
import { callBack, type Handler, type Realm } from './realms';
import { onWinClosed, topWin, type Win } from './windows';

type Opened = 'none' | 'keyboard' | 'emotion' | 'extras';

/** The emotion and extras panels' height, as the phone's bar draws them. */
export const CHAT_PANEL_HEIGHT = 220;
const MAX_ROWS = 4;
const ROW_HEIGHT = 20;

interface Bar {
  win: Win;
  owner: Realm;
  opts: ChatBarOptions;
  cb: CallbackId<(event: ChatBarEvent) => void>;
  el: HTMLElement;
  input: HTMLTextAreaElement;
  talkBtn: HTMLButtonElement;
  modeBtn: HTMLButtonElement;
  faceBtn: HTMLButtonElement;
  sendBtn: HTMLButtonElement;
  panel: HTMLElement;
  opened: Opened;
  voice: boolean;
  /** The finger is on the talk button (held), and inside it. */
  held: boolean;
  inside: boolean;
  barHeight: number;
  /** Lowers the keyboard raised for the text field. */
  lowerKeys?: () => void;
  /** A change of what is open is under way: the field's blur is part of it. */
  switching: boolean;
}

const bars = new Map<Win, Bar>();

export interface ChatBarState {
  win: string;
  opened: Opened;
  voice: boolean;
  held: boolean;
  text: string;
  barHeight: number;
  panelHeight: number;
  talkTitle: string;
}

/** The bar of the topmost window that has one. */
const topBar = (): Bar | undefined => [...bars.values()].at(-1);

function panelHeight(bar: Bar): number {
  if (bar.opened === 'keyboard') return settings.keyboardHeight;
  return bar.opened === 'none' ? 0 : CHAT_PANEL_HEIGHT;
}

export function chatBarState(): ChatBarState | null {
  const bar = topBar();
  if (!bar) return null;
  return {
    win: bar.win.name,
    opened: bar.opened,
    voice: bar.voice,
    held: bar.held,
    text: bar.input.value,
    barHeight: bar.barHeight,
    panelHeight: panelHeight(bar),
    talkTitle: bar.talkBtn.textContent ?? '',
  };
}

const watchers: Array<() => void> = [];

/** The device panel follows the bar: it opened, closed, or what it shows changed. */
export function onChatBarChange(fn: () => void): void {
  watchers.push(fn);
}

function changed(): void {
  for (const fn of watchers) fn();
}

function emit(bar: Bar, event: ChatBarEvent): void {
  callBack(bar.owner, bar.cb, event);
  changed();
}

/**
 * Only the app's own pictures: addresses of this origin, or pictures built into the app's code
 * (an image data address draws and runs nothing).
 */
function pictureAddress(src: string): string {
  try {
    const url = new URL(src, location.href);
    if (url.protocol === 'data:') return /^data:image\/[\w.+-]+[;,]/.test(url.href) ? url.href : '';
    return url.origin === location.origin && /^https?:$/.test(url.protocol) ? url.href : '';
  } catch {
    return '';
  }
}

/** A tap on the bar's buttons keeps the text field's focus until the handler decides. */
function keepFocus(b: HTMLElement): void {
  b.addEventListener('pointerdown', (e) => e.preventDefault());
  b.addEventListener('mousedown', (e) => e.preventDefault());
}

function iconButton(cls: string, label: string, icon: string, onClick: () => void): HTMLButtonElement {
  const b = button('', cls, onClick);
  b.setAttribute('aria-label', label);
  setIcon(b, icon);
  keepFocus(b);
  return b;
}

function picture(src: string): HTMLImageElement {
  const img = node('img', '');
  img.alt = '';
  img.src = pictureAddress(src);
  return img;
}

function setIcon(b: HTMLElement, icon: string): void {
  const address = icon ? pictureAddress(icon) : '';
  b.style.backgroundImage = address ? `url("${address.replace(/["\\\n]/g, '\\$&')}")` : '';
}

/** Draw what is open and tell the frame when it changed. */
function setOpened(bar: Bar, next: Opened): void {
  const was = bar.opened;
  bar.switching = true;
  if (next === 'keyboard') {
    bar.opened = next;
    if (document.activeElement !== bar.input) bar.input.focus();
    bar.lowerKeys ??= raiseForHostField(bar.win, () => bar.input.blur());
  } else {
    bar.opened = next;
    if (document.activeElement === bar.input) bar.input.blur();
    bar.lowerKeys?.();
    bar.lowerKeys = undefined;
  }
  bar.switching = false;
  const o = bar.opts;
  setIcon(bar.faceBtn, next === 'emotion' ? o.icons.keyboard : o.icons.face);
  bar.faceBtn.setAttribute('aria-label', next === 'emotion' ? '键盘' : '表情');
  drawPanel(bar);
  bar.el.style.bottom = `${panelHeight(bar)}px`;
  if (was !== next) emit(bar, { kind: 'move', barHeight: bar.barHeight, panelHeight: panelHeight(bar) });
}

function drawPanel(bar: Bar): void {
  const p = bar.panel;
  p.replaceChildren();
  p.hidden = bar.opened !== 'emotion' && bar.opened !== 'extras';
  p.style.height = `${CHAT_PANEL_HEIGHT}px`;
  p.className = `chatbar-panel ${bar.opened}`;
  if (bar.opened === 'emotion') {
    for (const e of bar.opts.emotions) {
      const key = iconButton('chatbar-emotion', e.code, '', () => insertText(bar, e.code));
      key.title = e.code;
      key.append(picture(e.src));
      p.append(key);
    }
  } else if (bar.opened === 'extras') {
    bar.opts.extras.forEach((x, index) => {
      const item = iconButton('chatbar-extra', x.title, '', () => {
        setOpened(bar, 'none');
        emit(bar, { kind: 'extra', index });
      });
      const img = picture(x.icon);
      item.addEventListener('pointerdown', () => {
        img.src = pictureAddress(x.iconPressed ?? x.icon);
      });
      item.addEventListener('pointerup', () => {
        img.src = pictureAddress(x.icon);
      });
      item.append(img, node('span', '', x.title));
      p.append(item);
    });
  }
}

/** An emotion's code goes in at the caret: the text carries codes, never pictures. */
function insertText(bar: Bar, code: string): void {
  const t = bar.input;
  const at = t.selectionStart ?? t.value.length;
  const end = t.selectionEnd ?? at;
  t.value = t.value.slice(0, at) + code + t.value.slice(end);
  t.selectionStart = t.selectionEnd = at + code.length;
  fitHeight(bar);
}

function fitHeight(bar: Bar): void {
  const max = bar.opts.maxRows ?? MAX_ROWS;
  const t = bar.input;
  t.style.height = 'auto';
  // The field is sized with its border: the rows, the padding (in scrollHeight) and the border.
  const border = t.offsetHeight - t.clientHeight;
  const style = getComputedStyle(t);
  const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
  t.style.height = `${Math.min(t.scrollHeight, max * ROW_HEIGHT + padding) + border}px`;
  const h = bar.el.offsetHeight;
  if (h !== bar.barHeight) {
    bar.barHeight = h;
    emit(bar, { kind: 'height', barHeight: h, panelHeight: panelHeight(bar) });
  }
}

function setVoice(bar: Bar, voice: boolean): void {
  bar.voice = voice;
  bar.input.hidden = voice;
  bar.sendBtn.hidden = voice;
  bar.talkBtn.hidden = !voice;
  setIcon(bar.modeBtn, voice ? bar.opts.icons.keyboard : bar.opts.icons.voice);
  bar.modeBtn.setAttribute('aria-label', voice ? '键盘' : '语音');
  setOpened(bar, voice ? 'none' : 'keyboard');
  fitHeight(bar);
  changed();
}

function send(bar: Bar): void {
  const typed = bar.input.value;
  if (typed.trim() !== '') bar.input.value = '';
  fitHeight(bar);
  emit(bar, { kind: 'send', text: typed });
}

function talk(bar: Bar, event: TalkEvent): void {
  bar.held = event === 'press' || event === 'moveOut' || event === 'moveIn';
  bar.talkBtn.textContent = bar.held ? bar.opts.talkHeldTitle : bar.opts.talkTitle;
  bar.talkBtn.classList.toggle('held', bar.held);
  emit(bar, { kind: 'talk', talk: event });
}

function within(el: HTMLElement, x: number, y: number): boolean {
  const r = el.getBoundingClientRect();
  return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
}

/** The finger is held by the button from its press until it lifts, inside or out. */
function bindTalk(bar: Bar): void {
  const b = bar.talkBtn;
  b.addEventListener('pointerdown', (ev) => {
    try {
      b.setPointerCapture(ev.pointerId);
    } catch {
      // A pointer the browser does not track (a scripted press) is followed without capture.
    }
    bar.inside = true;
    talk(bar, 'press');
  });
  b.addEventListener('pointermove', (ev) => {
    if (!bar.held) return;
    const now = within(b, ev.clientX, ev.clientY);
    if (now === bar.inside) return;
    bar.inside = now;
    talk(bar, now ? 'moveIn' : 'moveOut');
  });
  b.addEventListener('pointerup', (ev) => {
    if (!bar.held) return;
    talk(bar, within(b, ev.clientX, ev.clientY) ? 'release' : 'releaseOut');
  });
  b.addEventListener('pointercancel', () => {
    if (bar.held) talk(bar, 'releaseOut');
  });
}

function remove(bar: Bar): void {
  bar.lowerKeys?.();
  bar.el.remove();
  bar.panel.remove();
  if (bars.get(bar.win) === bar) bars.delete(bar.win);
  changed();
}

function open(owner: Realm, opts: ChatBarOptions, cb: CallbackId<(event: ChatBarEvent) => void>): void {
  const win = owner.win;
  const old = bars.get(win);
  if (old) remove(old);
  const el = node('div', 'chatbar');
  const line = node('div', 'chatbar-line');
  const input = node('textarea', 'chatbar-input');
  input.rows = 1;
  input.setAttribute('aria-label', '消息');
  const talkBtn = button(opts.talkTitle, 'chatbar-talk', () => {});
  talkBtn.hidden = true;
  const panel = node('div', 'chatbar-panel');
  panel.hidden = true;
  const bar: Bar = {
    win,
    owner,
    opts,
    cb,
    el,
    input,
    talkBtn,
    modeBtn: iconButton('chatbar-btn mode', '语音', opts.icons.voice, () => setVoice(bar, !bar.voice)),
    faceBtn: iconButton('chatbar-btn face', '表情', opts.icons.face, () => {
      if (bar.voice) setVoice(bar, false);
      setOpened(bar, bar.opened === 'emotion' ? 'keyboard' : 'emotion');
    }),
    sendBtn: button(opts.sendTitle, 'chatbar-send', () => send(bar)),
    panel,
    opened: 'none',
    voice: false,
    held: false,
    inside: false,
    barHeight: 0,
    switching: false,
  };
  keepFocus(bar.sendBtn);
  const addBtn = iconButton('chatbar-btn add', '更多', opts.icons.add, () => {
    if (bar.voice) setVoice(bar, false);
    setOpened(bar, bar.opened === 'extras' ? 'none' : 'extras');
  });
  line.append(bar.modeBtn, input, talkBtn, bar.faceBtn, addBtn, bar.sendBtn);
  el.append(line);
  input.addEventListener('focus', () => {
    if (!bar.switching && bar.opened !== 'keyboard') setOpened(bar, 'keyboard');
  });
  input.addEventListener('blur', () => {
    if (!bar.switching && bar.opened === 'keyboard') setOpened(bar, 'none');
  });
  input.addEventListener('input', () => {
    fitHeight(bar);
    changed();
  });
  bindTalk(bar);
  const z = String(++win.z);
  el.style.zIndex = z;
  panel.style.zIndex = z;
  win.el.insertBefore(el, win.layer);
  win.el.insertBefore(panel, win.layer);
  bars.set(win, bar);
  owner.cleanups.add(() => remove(bar));
  fitHeight(bar);
  changed();
}

const withBar = (realm: Realm, fn: (bar: Bar) => void): void => {
  const bar = bars.get(realm.win);
  if (bar && bar.owner === realm) fn(bar);
};

onWinClosed((win) => {
  const bar = bars.get(win);
  if (bar) remove(bar);
});

// The back key closes the front window's open emotion or extras panel before the window: the bar
// lies over every frame of its window, so it is the lowest of the shell's own layers.
onBackKey(0, () => {
  const win = topWin();
  const bar = win && bars.get(win);
  if (!bar || (bar.opened !== 'emotion' && bar.opened !== 'extras')) return false;
  setOpened(bar, 'none');
  return true;
});

// -- the control surface's steps: what a finger does on the bar --

export type ChatBarTarget = 'input' | 'face' | 'add' | 'mode' | { emotion: string } | { extra: number };
export type TalkStep = 'press' | 'out' | 'in' | 'release' | 'releaseOut';

/** Type into the field as the user would (the keyboard comes up); false without a bar. */
export function typeChatBar(text: string): boolean {
  const bar = topBar();
  if (!bar || bar.voice) return false;
  setOpened(bar, 'keyboard');
  bar.input.value = text;
  bar.input.dispatchEvent(new Event('input'));
  return true;
}

export function tapChatBar(target: ChatBarTarget | 'send'): boolean {
  const bar = topBar();
  if (!bar) return false;
  let el: HTMLElement | null | undefined;
  if (target === 'input') {
    if (bar.voice) return false;
    setOpened(bar, 'keyboard');
    return true;
  }
  if (target === 'send') el = bar.voice ? null : bar.sendBtn;
  else if (target === 'face') el = bar.faceBtn;
  else if (target === 'add') el = bar.el.querySelector<HTMLElement>('.chatbar-btn.add');
  else if (target === 'mode') el = bar.modeBtn;
  else if ('emotion' in target)
    el = [...bar.panel.querySelectorAll<HTMLElement>('.chatbar-emotion')].find((k) => k.title === target.emotion);
  else el = bar.panel.querySelectorAll<HTMLElement>('.chatbar-extra')[target.extra];
  if (!el) return false;
  el.click();
  return true;
}

/**
 * A finger on the talk button: each step as pointer events at the button (a move out goes well
 * above it); a number waits that many milliseconds of the page's clock before the steps after it.
 */
export function pressChatBar(steps: ReadonlyArray<TalkStep | number>): boolean {
  const bar = topBar();
  if (!bar?.voice) return false;
  const b = bar.talkBtn;
  const fire = (type: string, out: boolean): void => {
    const r = b.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = out ? r.top - 150 : r.top + r.height / 2;
    b.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, isPrimary: true }));
  };
  const play = (i: number): void => {
    for (let k = i; k < steps.length; k++) {
      const step = steps[k];
      if (typeof step === 'number') {
        setTimeout(() => play(k + 1), step);
        return;
      }
      if (step === 'press') fire('pointerdown', false);
      else if (step === 'out' || step === 'in') fire('pointermove', step === 'out');
      else fire('pointerup', step === 'releaseOut');
    }
  };
  play(0);
  return true;
}

const chatBarOpen: Handler<'chatBar', 'open'> = (realm, opts, onEvent) => open(realm, opts, onEvent);
const chatBarCloseKeyboard: Handler<'chatBar', 'closeKeyboard'> = (realm) =>
  withBar(realm, (bar) => setOpened(bar, 'none'));
const chatBarClose: Handler<'chatBar', 'close'> = (realm) => withBar(realm, remove);

export const chatBarOps = { open: chatBarOpen, closeKeyboard: chatBarCloseKeyboard, close: chatBarClose };
