// Device facts and app state: the host holds them, pushes changes to every realm and draws the
// status bar and the phone's home screen.
import type { ConnectionType, DeviceFacts, OsName } from '../api/device';
import { OVERLAY_BACK } from '../api/shell';
import { HOST_KEY_PREFIX } from '../api/wire';
import { broadcast, type Handler, post, type Realm, realms } from './realms';
import { closeWin, realmsOf, topWin } from './windows';

const DEVICE_ID_KEY = `${HOST_KEY_PREFIX}device_id`;
export const STATUS_BAR_HEIGHT = 20;

function deviceId(): string {
  let id = localStorage.getItem(DEVICE_ID_KEY);
  if (!id) {
    // getRandomValues also works outside a secure context (the dev server reached by LAN address).
    id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
    localStorage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

export const facts: DeviceFacts = {
  appVersion: __DEV_APP_VERSION__,
  os: 'android',
  deviceId: '',
  connectionType: 'wifi',
  winWidth: 375,
  winHeight: 0,
};

export const appState = {
  background: false,
  statusBar: { style: 'dark' as 'light' | 'dark', color: '' },
};

let statusBarEl: HTMLElement;
let homeEl: HTMLElement;
let screenArea: HTMLElement;
const listeners: Array<() => void> = [];

/** The device panel redraws itself on every change. */
export function onStateChange(fn: () => void): void {
  listeners.push(fn);
}

function changed(): void {
  for (const r of realms.values()) post(r, { t: 'facts', facts: { ...facts } });
  paintStatusBar();
  for (const fn of listeners) fn();
}

export function initDevice(parts: { statusBar: HTMLElement; home: HTMLElement; area: HTMLElement }): void {
  statusBarEl = parts.statusBar;
  homeEl = parts.home;
  screenArea = parts.area;
  facts.deviceId = deviceId();
  const q = new URLSearchParams(location.search);
  const os = q.get('os');
  if (os === 'ios' || os === 'android') facts.os = os;
  // Another app version from the first realm on (a release build, for the update check).
  const version = q.get('version');
  if (version) facts.appVersion = version;
  // Measured at the first frame's layout, not here: reading a size now would lay out the page
  // while its first window is being inserted.
  new ResizeObserver(() => {
    if (measure()) changed();
  }).observe(screenArea);
  homeEl.querySelector('.home-app')?.addEventListener('click', () => toForeground());
  setInterval(paintStatusBar, 30_000);
  paintStatusBar();
}

let measured = false;

function measure(): boolean {
  measured = true;
  const w = screenArea.clientWidth || 375;
  const h = screenArea.clientHeight;
  if (w === facts.winWidth && h === facts.winHeight) return false;
  facts.winWidth = w;
  facts.winHeight = h;
  return true;
}

/** The facts as a realm gets them: a realm that attaches before the first frame has them measured. */
export function currentFacts(): DeviceFacts {
  if (!measured) measure();
  return { ...facts };
}

// The network as the phone draws it: a fan for WiFi, signal bars with the kind for a cell.
const WIFI =
  '<svg viewBox="0 0 14 11" aria-hidden="true"><path d="M7 11 4.6 8.4a3.4 3.4 0 0 1 4.8 0z"/><path d="M3.2 7A5.4 5.4 0 0 1 10.8 7l1.4-1.5a7.4 7.4 0 0 0-10.4 0z" opacity=".9"/><path d="M.4 4.1a9.4 9.4 0 0 1 13.2 0L14 3.7 13.9 3.6a11.4 11.4 0 0 0-13.8 0L0 3.7z" opacity=".8"/></svg>';
const bars = (lit: number): string =>
  `<svg viewBox="0 0 14 11" aria-hidden="true">${[0, 1, 2, 3]
    .map(
      (i) =>
        `<rect x="${i * 3.6}" y="${8 - i * 2.6}" width="2.6" height="${3 + i * 2.6}" rx=".5"${i < lit ? '' : ' opacity=".3"'}/>`,
    )
    .join('')}</svg>`;
const NETWORK: Record<ConnectionType, { label: string; icon: string; kind: string }> = {
  wifi: { label: 'WiFi', icon: WIFI, kind: '' },
  ethernet: { label: '有线网络', icon: WIFI, kind: '' },
  unknown: { label: '网络', icon: bars(4), kind: '' },
  '4g': { label: '4G', icon: bars(4), kind: '4G' },
  '3g': { label: '3G', icon: bars(3), kind: '3G' },
  '2g': { label: '2G', icon: bars(2), kind: '2G' },
  none: { label: '无服务', icon: bars(0), kind: '' },
};

function paintStatusBar(): void {
  if (!statusBarEl) return;
  const { style, color } = appState.statusBar;
  statusBarEl.className = `statusbar ${style}`;
  statusBarEl.style.background = color || '';
  const now = new Date();
  const time = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
  statusBarEl.querySelector('.sb-time')!.textContent = time;
  const net = statusBarEl.querySelector<HTMLElement>('.sb-net')!;
  if (net.dataset.net !== facts.connectionType) {
    const n = NETWORK[facts.connectionType];
    net.dataset.net = facts.connectionType;
    net.setAttribute('aria-label', n.label);
    // Our own fixed markup: nothing of it comes from data.
    net.innerHTML = n.icon + (n.kind ? `<span class="sb-net-type">${n.kind}</span>` : '');
  }
}

export function setNetwork(type: ConnectionType): void {
  const was = facts.connectionType;
  if (was === type) return;
  facts.connectionType = type;
  changed();
  if (type === 'none') broadcast('offline', {});
  else if (was === 'none') broadcast('online', {});
}

export function setOs(os: OsName): void {
  facts.os = os;
  changed();
}

export function setAppVersion(v: string): void {
  facts.appVersion = v;
  changed();
}

export function toBackground(): void {
  if (appState.background) return;
  appState.background = true;
  homeEl.hidden = false;
  broadcast('pause', {});
  for (const fn of listeners) fn();
}

export function toForeground(): void {
  if (!appState.background) return;
  appState.background = false;
  homeEl.hidden = true;
  broadcast('resume', {});
  for (const fn of listeners) fn();
}

// What the shell draws over the app and the back key closes, the highest layer first.
const backTakers: Array<{ layer: number; take: () => boolean }> = [];

/** A part the shell draws over the app: `take` closes its top overlay, false when none is open. */
export function onBackKey(layer: number, take: () => boolean): void {
  backTakers.push({ layer, take });
  backTakers.sort((a, b) => b.layer - a.layer);
}

const shown = (r: Realm): boolean => !r.frame || (!r.frame.hidden && !r.frame.group?.el.hidden);
// Frames lie over the window's own document, in their z order.
const depth = (r: Realm): number => (r.frame ? Number((r.frame.group?.el ?? r.frame.el).style.zIndex) || 0 : -1);

/**
 * The phone's back key: the shell's own top overlay closes; else the frontmost page overlay of the
 * topmost window; else that window's `keyback` listeners get it; else the window closes.
 */
export function back(): void {
  if (appState.background) return;
  if (backTakers.some((t) => t.take())) return;
  const win = topWin();
  if (!win) return;
  const all = realmsOf(win);
  const overlaid = all.filter((r) => r.listens.has(OVERLAY_BACK) && shown(r)).sort((a, b) => depth(b) - depth(a));
  const hearing = all.filter((r) => r.listens.has('keyback'));
  if (overlaid[0]) broadcast(OVERLAY_BACK, {}, [overlaid[0]]);
  else if (hearing.length) broadcast('keyback', {}, hearing);
  else closeWin(win);
}

/** A device event as the device makes it: the back key is routed, pause and resume move the app. */
export function deviceEvent(name: string, value: Record<string, unknown> = {}): void {
  if (name === 'keyback') back();
  else if (name === 'pause') toBackground();
  else if (name === 'resume') toForeground();
  else broadcast(name, value);
}

const shellToBackground: Handler<'shell', 'toBackground'> = () => toBackground();
const shellSetStatusBarStyle: Handler<'shell', 'setStatusBarStyle'> = (_realm, style, color) => {
  appState.statusBar = { style: style === 'light' ? 'light' : 'dark', color: color ?? '' };
  paintStatusBar();
  for (const fn of listeners) fn();
};

/** The shell's methods that the device serves. */
export const deviceOps = { toBackground: shellToBackground, setStatusBarStyle: shellSetStatusBarStyle };
