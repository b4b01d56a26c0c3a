// Windows and frames: each is an iframe on the generic screen document, owned by name. The stack
// order lives in z-index only: moving an iframe in the DOM would reload its document.
import type {
  Animation,
  FrameGroupOptions,
  OpenFrameOptions,
  OpenWinOptions,
  PageParam,
  Rect,
  RemoteRefresh,
} from '../api/shell';
import { OVERLAY_BACK } from '../api/shell';
import type { CallbackId } from '../api/wire';
import { later } from './later';
import { broadcast, callBack, type Handler, killRealm, newRealm, post, type Realm } from './realms';

export interface Frame {
  name: string;
  screen: string;
  pageParam: PageParam;
  win: Win;
  el: HTMLIFrameElement;
  realm: Realm;
  group?: Group;
  hidden: boolean;
}

export interface Group {
  name: string;
  el: HTMLDivElement;
  index: number;
  defs: FrameGroupOptions['frames'];
  frames: Array<Frame | undefined>;
  owner: Realm;
  cb?: CallbackId<(index: number, name: string) => void>;
}

export interface Win {
  name: string;
  screen: string;
  pageParam: PageParam;
  el: HTMLDivElement;
  doc: HTMLIFrameElement;
  /** Dialogs, progress and toasts of the window: always on top of its frames. */
  layer: HTMLDivElement;
  realm: Realm;
  frames: Map<string, Frame>;
  groups: Map<string, Group>;
  /** The next z-index inside the window. */
  z: number;
  title: string;
  /** Ready, and waiting to be shown with the frames it opened. */
  revealTimer?: ReturnType<typeof setTimeout>;
  /** The frame group opened ahead of the window's asking, as it opened it the run before. */
  foreseen?: { group: Group; opts: string };
  /** Work waiting for the window's first painted frame. */
  afterShown?: Array<() => void>;
}

const DEFAULT_MS = 300;

/** Windows from the bottom of the stack to the top. */
export const stack: Win[] = [];
let area: HTMLElement;
let topZ = 1;
const closedHooks: Array<(win: Win) => void> = [];

export function initWindows(screenArea: HTMLElement): void {
  area = screenArea;
}

/** Something drawn per window (tab bar, dialogs, toasts) forgets a window when it closes. */
export function onWinClosed(fn: (win: Win) => void): void {
  closedHooks.push(fn);
}

export const findWin = (name: string): Win | undefined => stack.find((w) => w.name === name);
export const topWin = (): Win | undefined => stack.at(-1);
export const realmsOf = (win: Win): Realm[] => [win.realm, ...[...win.frames.values()].map((f) => f.realm)];

function screenUrl(realm: Realm): string {
  const url = new URL('screen.html', location.href);
  url.search = `?realm=${encodeURIComponent(realm.id)}`;
  return url.href;
}

function iframe(realm: Realm, kind: 'win' | 'frame', name: string): HTMLIFrameElement {
  const el = document.createElement('iframe');
  // Unseen until its screen's ready handler has run, so the first frame shown is the screen's own.
  el.className = `${kind === 'win' ? 'win-doc' : 'frame'} realm-loading`;
  el.dataset[kind === 'win' ? 'doc' : 'frame'] = name;
  el.setAttribute('title', name);
  el.src = screenUrl(realm);
  return el;
}

export function placeRect(el: HTMLElement, r: Rect = {}): void {
  const s = el.style;
  const left = r.x ?? r.marginLeft ?? 0;
  const top = r.y ?? r.marginTop ?? 0;
  s.left = `${left}px`;
  s.top = `${top}px`;
  // Spelled out as sizes: an iframe does not stretch between left and right.
  s.width = typeof r.w === 'number' ? `${r.w}px` : `calc(100% - ${left + (r.marginRight ?? 0)}px)`;
  s.height = typeof r.h === 'number' ? `${r.h}px` : `calc(100% - ${top + (r.marginBottom ?? 0)}px)`;
}

function animateIn(el: HTMLElement, animation: Animation, duration: number): void {
  if (animation === 'none' || duration <= 0) return;
  const frames =
    animation === 'fade'
      ? [{ opacity: 0 }, { opacity: 1 }]
      : [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
  el.animate(frames, { duration, easing: 'ease-out' });
}

function animateOut(el: HTMLElement, animation: Animation, duration: number): Promise<void> {
  if (animation === 'none' || duration <= 0) return Promise.resolve();
  const frames =
    animation === 'fade'
      ? [{ opacity: 1 }, { opacity: 0 }]
      : [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }];
  const a = el.animate(frames, { duration, easing: 'ease-in', fill: 'forwards' });
  return a.finished.then(
    () => undefined,
    () => undefined,
  );
}

function sameParams(a: PageParam, b: PageParam): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && a[k] === b[k]);
}

export function openWin(opts: OpenWinOptions): Win {
  const existing = findWin(opts.name);
  if (existing && opts.freshOnNewParams && !sameParams(existing.pageParam, opts.pageParam ?? {})) {
    closeWin(existing, 'none');
  } else if (existing) {
    // The same name reaches the same window: to the front, not reloaded.
    stack.splice(stack.indexOf(existing), 1);
    stack.push(existing);
    existing.el.style.zIndex = String(++topZ);
    return existing;
  }
  const screen = opts.screen || opts.name;
  const pageParam = { ...(opts.pageParam ?? {}) };
  const el = document.createElement('div');
  el.className = 'win';
  el.dataset.win = opts.name;
  el.style.zIndex = String(++topZ);
  el.style.background = opts.bgColor ?? '#f2f2f2';
  const layer = document.createElement('div');
  layer.className = 'win-layer';
  const win = {
    name: opts.name,
    screen,
    pageParam,
    el,
    layer,
    frames: new Map(),
    groups: new Map(),
    z: 10,
    title: '',
  } as Omit<Win, 'realm' | 'doc'> as Win;
  win.realm = newRealm(win, { winName: opts.name, frameName: '', screen, pageParam });
  win.doc = iframe(win.realm, 'win', opts.name);
  el.append(win.doc, layer);
  area.append(el);
  stack.push(win);
  animateIn(el, opts.animation ?? 'push', opts.duration ?? DEFAULT_MS);
  return win;
}

export function closeWin(win: Win, animation: Animation = 'push'): void {
  // The first window stays for the app's whole run.
  if (win.name === 'root' || !stack.includes(win)) return;
  stack.splice(stack.indexOf(win), 1);
  for (const r of realmsOf(win)) killRealm(r);
  for (const fn of closedHooks) fn(win);
  win.el.style.pointerEvents = 'none';
  // While it slides out, a new window of the same name may already open.
  delete win.el.dataset.win;
  win.el.dataset.closing = win.name;
  animateOut(win.el, animation, DEFAULT_MS).then(() => later(() => win.el.remove()));
}

export function closeToWin(name: string, animation?: Animation): void {
  const target = findWin(name);
  if (!target) return;
  const above = stack.slice(stack.indexOf(target) + 1);
  for (const w of above.reverse()) closeWin(w, animation);
  target.el.style.zIndex = String(++topZ);
}

function createFrame(
  win: Win,
  name: string,
  screen: string,
  pageParam: PageParam,
  parent: HTMLElement,
  group?: Group,
): Frame {
  const frame = { name, screen, pageParam, win, group, hidden: false } as Omit<Frame, 'el' | 'realm'> as Frame;
  frame.realm = newRealm(win, { winName: win.name, frameName: name, screen, pageParam }, frame);
  frame.el = iframe(frame.realm, 'frame', name);
  win.frames.set(name, frame);
  parent.append(frame.el);
  return frame;
}

export function openFrame(win: Win, opts: OpenFrameOptions): Frame {
  const existing = win.frames.get(opts.name);
  if (existing && !existing.group) {
    setHidden(existing, false);
    if (opts.rect) placeRect(existing.el, opts.rect);
    existing.el.style.zIndex = String(++win.z);
    return existing;
  }
  const frame = createFrame(win, opts.name, opts.screen || opts.name, { ...(opts.pageParam ?? {}) }, win.el);
  placeRect(frame.el, opts.rect);
  frame.el.style.zIndex = String(++win.z);
  if (opts.bgColor) frame.el.style.background = opts.bgColor;
  if (opts.fadeIn) frame.el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: opts.fadeIn });
  return frame;
}

function setHidden(frame: Frame, hidden: boolean): void {
  frame.hidden = hidden;
  frame.el.hidden = hidden;
}

export function closeFrame(frame: Frame): void {
  killRealm(frame.realm);
  frame.win.frames.delete(frame.name);
  if (frame.group) frame.group.frames[frame.group.frames.indexOf(frame)] = undefined;
  // Its document may be the caller: it goes after the call has returned.
  frame.el.hidden = true;
  delete frame.el.dataset.frame;
  later(() => frame.el.remove());
}

function showGroupIndex(group: Group, index: number): void {
  const def = group.defs[index];
  if (!def) return;
  const win = group.owner.win;
  let frame = group.frames[index];
  if (!frame) {
    // A frame of a group exists only once shown.
    frame = createFrame(win, def.name, def.screen || def.name, { ...(def.pageParam ?? {}) }, group.el, group);
    if (def.bgColor) frame.el.style.background = def.bgColor;
    group.frames[index] = frame;
  }
  group.frames.forEach((f, i) => {
    if (f) setHidden(f, i !== index);
  });
  const changed = group.index !== index;
  group.index = index;
  if (changed) callBack(group.owner, group.cb, index, def.name);
}

function createGroup(
  owner: Realm,
  opts: FrameGroupOptions,
  cb?: CallbackId<(index: number, name: string) => void>,
): Group {
  const win = owner.win;
  const el = document.createElement('div');
  el.className = 'frame-group';
  el.dataset.group = opts.name;
  placeRect(el, opts.rect);
  el.style.zIndex = String(++win.z);
  win.el.append(el);
  const index = Math.max(0, Math.min(opts.index ?? 0, opts.frames.length - 1));
  // The callback tells of changes after the opening.
  const group: Group = { name: opts.name, el, index, defs: opts.frames, frames: [], owner, cb };
  win.groups.set(opts.name, group);
  showGroupIndex(group, index);
  return group;
}

export function openFrameGroup(
  owner: Realm,
  opts: FrameGroupOptions,
  cb?: CallbackId<(index: number, name: string) => void>,
): Group {
  const win = owner.win;
  const foreseen = win.foreseen;
  if (foreseen?.group.name === opts.name) {
    win.foreseen = undefined;
    // The same group as the run before: its frame is loading already.
    if (owner === win.realm && foreseen.opts === JSON.stringify(opts)) {
      foreseen.group.cb = cb;
      return foreseen.group;
    }
    closeFrameGroup(win, opts.name);
  }
  const existing = win.groups.get(opts.name);
  if (existing) {
    existing.el.style.zIndex = String(++win.z);
    existing.el.hidden = false;
    if (opts.index !== undefined) showGroupIndex(existing, opts.index);
    return existing;
  }
  if (win.name === 'root' && owner === win.realm) rememberGroup(win, opts);
  return createGroup(owner, opts, cb);
}

// -- the root window's frame group, foreseen --
// At a start the root window opens the frame group it opened the run before (the tab pages, the
// home tab shown). Opened when the window's ready handler asks, the shown frame's document would
// start only once the window's scripts have run; opened with the window, the two documents load
// side by side, each in the other's idle time.

const FORESIGHT_KEY = 'mirevo.host.rootFrameGroup';

function rememberGroup(win: Win, opts: FrameGroupOptions): void {
  const record = JSON.stringify({ screen: win.screen, opts: JSON.stringify(opts) });
  try {
    if (localStorage.getItem(FORESIGHT_KEY) !== record) localStorage.setItem(FORESIGHT_KEY, record);
  } catch {
    // No storage: every start opens the group when asked.
  }
}

function recalled(win: Win): { opts: FrameGroupOptions; text: string } | undefined {
  try {
    const record = JSON.parse(localStorage.getItem(FORESIGHT_KEY) ?? 'null') as { screen?: unknown; opts?: unknown };
    if (record?.screen !== win.screen || typeof record.opts !== 'string') return undefined;
    const opts = JSON.parse(record.opts) as FrameGroupOptions;
    const names = (v: unknown) => v === undefined || typeof v === 'string';
    const fine =
      typeof opts?.name === 'string' &&
      Array.isArray(opts.frames) &&
      opts.frames.every((f) => typeof f?.name === 'string' && names(f.screen) && names(f.bgColor));
    return fine ? { opts, text: record.opts } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens the group the window opened at the start before, with the window, ahead of its asking.
 * The two documents then share the thread from the start: the window's own first frame comes
 * later, but it stays unseen until the frame is ready, and the two are shown sooner.
 */
export function foreseeFrameGroup(win: Win): void {
  const last = recalled(win);
  if (!last) return;
  win.foreseen = { group: createGroup(win.realm, last.opts), opts: last.text };
}

export function closeFrameGroup(win: Win, name: string): void {
  const group = win.groups.get(name);
  if (!group) return;
  for (const f of group.frames) if (f) closeFrame(f);
  win.groups.delete(name);
  group.el.remove();
}

/** The thing a frame name stands for in a window: a frame, or a whole group. */
function frontable(win: Win, name: string): HTMLElement | undefined {
  const f = win.frames.get(name);
  if (f) return f.group ? f.group.el : f.el;
  return win.groups.get(name)?.el;
}

export function remoteRefresh(t: RemoteRefresh): void {
  const win = findWin(t.winName);
  if (!win) return;
  const realm = t.frameName ? win.frames.get(t.frameName)?.realm : win.realm;
  if (!realm?.refreshable) return;
  // A fixed operation with a fixed argument: nothing else can be asked of another realm.
  const arg = t.arg === 'new' ? 'new' : undefined;
  later(() => post(realm, { t: 'refresh', arg }));
}

// -- the realm's requests --

/** How long a ready window waits for the frames its ready handler opened before it shows anyway. */
export const REVEAL_WAIT_MS = 1000;

const framesLoading = (win: Win): boolean =>
  [...win.frames.values()].some((f) => f.realm.state === 'loading' && !f.hidden && !f.group?.el.hidden);

const covered = (win: Win): boolean => win.doc.classList.contains('realm-loading');

/** Uncovers the window's document and its ready frames, in one task and so in one painted frame. */
function reveal(win: Win): void {
  clearTimeout(win.revealTimer);
  win.revealTimer = undefined;
  win.doc.classList.remove('realm-loading');
  for (const f of win.frames.values()) if (f.realm.state !== 'loading') f.el.classList.remove('realm-loading');
  const waiting = win.afterShown;
  win.afterShown = undefined;
  if (waiting) afterPaint(waiting);
}

// After the frame that paints what was just uncovered: the next task once that frame has begun.
const afterPaint = (fns: Array<() => void>): void =>
  void requestAnimationFrame(() =>
    setTimeout(() => {
      for (const fn of fns) fn();
    }, 0),
  );

/** Runs work that must not hold up the window's first painted frame once that frame is painted. */
export function afterFirstShown(win: Win, fn: () => void): void {
  if (!covered(win)) afterPaint([fn]);
  else if (win.afterShown) win.afterShown.push(fn);
  else win.afterShown = [fn];
}

// A window is shown together with the frames its ready handler opened, so that its first painted
// frame already holds their first content (the root window and its home tab, from the page cache).
const realmReady: Handler<'realm', 'ready'> = (realm, missing) => {
  realm.state = missing ? 'missing' : 'ready';
  const win = realm.win;
  if (realm.frame) {
    // A frame ready before its window (one opened ahead, say) waits for it: shown alone, it would
    // be painted over the window's blank background first.
    if (!covered(win)) realm.frame.el.classList.remove('realm-loading');
    else if (win.revealTimer !== undefined && !framesLoading(win)) reveal(win);
    return;
  }
  if (win.foreseen) {
    // Ready without asking for the group opened ahead: it goes.
    closeFrameGroup(win, win.foreseen.group.name);
    win.foreseen = undefined;
  }
  if (framesLoading(win)) {
    clearTimeout(win.revealTimer);
    win.revealTimer = setTimeout(() => reveal(win), REVEAL_WAIT_MS);
  } else {
    reveal(win);
  }
};
const shellOpenWin: Handler<'shell', 'openWin'> = (_realm, opts) => {
  if (opts?.name) openWin(opts);
};
const shellCloseWin: Handler<'shell', 'closeWin'> = (realm, opts) => {
  const win = opts?.name ? findWin(opts.name) : realm.win;
  if (win) closeWin(win, opts?.animation);
};
const shellCloseToWin: Handler<'shell', 'closeToWin'> = (_realm, { name, animation }) => closeToWin(name, animation);
const shellOpenFrame: Handler<'shell', 'openFrame'> = (realm, opts) => {
  if (opts?.name) openFrame(realm.win, opts);
};
const shellSetFrameAttr: Handler<'shell', 'setFrameAttr'> = (realm, { name, hidden, rect, bringToFront }) => {
  const win = realm.win;
  const frame = win.frames.get(name);
  const group = win.groups.get(name);
  const el = frame && !frame.group ? frame.el : group?.el;
  if (frame && hidden !== undefined && !frame.group) setHidden(frame, hidden);
  else if (group && hidden !== undefined) group.el.hidden = hidden;
  if (el && rect) placeRect(el, rect);
  if (el && bringToFront) el.style.zIndex = String(++win.z);
};
const shellCloseFrame: Handler<'shell', 'closeFrame'> = (realm, opts) => {
  const frame = opts?.name ? realm.win.frames.get(opts.name) : realm.frame;
  if (frame) closeFrame(frame);
};
const shellBringFrameToFront: Handler<'shell', 'bringFrameToFront'> = (realm, { from, to }) => {
  const win = realm.win;
  const a = frontable(win, from);
  if (!a) return;
  const b = to ? frontable(win, to) : undefined;
  if (b) {
    // Just above the other one.
    a.style.zIndex = String(Number(b.style.zIndex) + 1);
  } else a.style.zIndex = String(++win.z);
};
const shellOpenFrameGroup: Handler<'shell', 'openFrameGroup'> = (realm, opts, onIndex) =>
  void openFrameGroup(realm, opts, onIndex);
const shellSetFrameGroupIndex: Handler<'shell', 'setFrameGroupIndex'> = (realm, { name, index }) => {
  const group = realm.win.groups.get(name);
  if (group) showGroupIndex(group, index);
};
const shellCloseFrameGroup: Handler<'shell', 'closeFrameGroup'> = (realm, { name }) => closeFrameGroup(realm.win, name);
const shellRemoteRefresh: Handler<'shell', 'remoteRefresh'> = (_realm, target) => remoteRefresh(target);
const realmHearRefresh: Handler<'realm', 'hearRefresh'> = (realm) => {
  realm.refreshable = true;
};
const realmListen: Handler<'realm', 'listen'> = (realm, name) => void realm.listens.add(name);
const realmUnlisten: Handler<'realm', 'unlisten'> = (realm, name) => void realm.listens.delete(name);
const shellSendEvent: Handler<'shell', 'sendEvent'> = (_realm, name, value) => {
  // The back key's own route is the shell's alone.
  if ((name as string) !== OVERLAY_BACK) broadcast(name, (value ?? {}) as Record<string, unknown>);
};
const shellSetWinTitle: Handler<'shell', 'setWinTitle'> = (realm, title) => {
  const win = realm.win;
  win.title = String(title);
  if (win.realm.hearsTitles) later(() => post(win.realm, { t: 'title', title: win.title }));
};
const realmHearTitles: Handler<'realm', 'hearTitles'> = (realm) => {
  realm.hearsTitles = true;
};

// -- overlay buttons over a realm's area --

export interface OverlayButton {
  name: string;
  win: Win;
  realm: Realm;
  el: HTMLButtonElement;
}
export const overlayButtons = new Map<string, OverlayButton>();

const shellSetOverlayButton: Handler<'shell', 'setOverlayButton'> = (realm, opts, onTap) => {
  const win = realm.win;
  const key = `${realm.id}:${opts.name}`;
  overlayButtons.get(key)?.el.remove();
  // Fixed to the realm's own area: a frame's button follows the frame's place at the call.
  const base = realm.frame ? realm.frame.el.getBoundingClientRect() : win.el.getBoundingClientRect();
  const origin = win.el.getBoundingClientRect();
  const el = document.createElement('button');
  el.className = 'overlay-btn';
  el.dataset.button = opts.name;
  el.setAttribute('aria-label', opts.name);
  placeRect(el, {
    x: base.left - origin.left + (opts.x ?? 0),
    y: base.top - origin.top + (opts.y ?? 0),
    w: opts.w ?? 60,
    h: opts.h ?? 44,
  });
  el.style.zIndex = String(++win.z);
  el.addEventListener('click', () => callBack(realm, onTap));
  win.el.insertBefore(el, win.layer);
  const button = { name: opts.name, win, realm, el };
  overlayButtons.set(key, button);
  realm.cleanups.add(() => {
    el.remove();
    overlayButtons.delete(key);
  });
};
const shellRemoveOverlayButton: Handler<'shell', 'removeOverlayButton'> = (realm, name) => {
  const key = `${realm.id}:${name}`;
  overlayButtons.get(key)?.el.remove();
  overlayButtons.delete(key);
};

export const realmOps = {
  ready: realmReady,
  listen: realmListen,
  unlisten: realmUnlisten,
  hearRefresh: realmHearRefresh,
  hearTitles: realmHearTitles,
};

/** The shell's methods that the window manager serves. */
export const windowOps = {
  openWin: shellOpenWin,
  closeWin: shellCloseWin,
  closeToWin: shellCloseToWin,
  openFrame: shellOpenFrame,
  setFrameAttr: shellSetFrameAttr,
  closeFrame: shellCloseFrame,
  bringFrameToFront: shellBringFrameToFront,
  openFrameGroup: shellOpenFrameGroup,
  setFrameGroupIndex: shellSetFrameGroupIndex,
  closeFrameGroup: shellCloseFrameGroup,
  remoteRefresh: shellRemoteRefresh,
  sendEvent: shellSendEvent,
  setWinTitle: shellSetWinTitle,
  setOverlayButton: shellSetOverlayButton,
  removeOverlayButton: shellRemoveOverlayButton,
};
