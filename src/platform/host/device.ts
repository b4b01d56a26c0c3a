// Device facts and app state: the host holds them, pushes changes to every realm and draws the
// status bar and the phone's home screen.
import type { ConnectionType, DeviceFacts, OsName } from '../api/device';
import { HOST_KEY_PREFIX } from '../api/wire';
import { broadcast, type Handler, post, realms } from './realms';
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
  measure();
  new ResizeObserver(() => {
    if (measure()) changed();
  }).observe(screenArea);
  homeEl.querySelector('.home-app')?.addEventListener('click', () => toForeground());
  setInterval(paintStatusBar, 30_000);
  paintStatusBar();
}

function measure(): boolean {
  const w = screenArea.clientWidth || 375;
  const h = screenArea.clientHeight;
  if (w === facts.winWidth && h === facts.winHeight) return false;
  facts.winWidth = w;
  facts.winHeight = h;
  return true;
}

function paintStatusBar(): void {
  if (!statusBarEl) return;
  const { style, color } = appState.statusBar;
  statusBarEl.className = `statusbar ${style}`;
  statusBarEl.style.background = color || '';
  const now = new Date();
  const time = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
  const net = { none: '无服务', wifi: 'WiFi', ethernet: '有线', unknown: '', '2g': '2G', '3g': '3G', '4g': '4G' }[
    facts.connectionType
  ];
  statusBarEl.querySelector('.sb-time')!.textContent = time;
  statusBarEl.querySelector('.sb-net')!.textContent = net;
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

/** The phone's back key: the topmost window's listeners get it, or the window closes. */
export function back(): void {
  if (appState.background) return;
  const win = topWin();
  if (!win) return;
  const hearing = realmsOf(win).filter((r) => r.listens.has('keyback'));
  if (hearing.length) broadcast('keyback', {}, hearing);
  else closeWin(win);
}

const shellToBackground: Handler<'shell', 'toBackground'> = () => toBackground();
const shellSetStatusBarStyle: Handler<'shell', 'setStatusBarStyle'> = (_realm, style, color) => {
  appState.statusBar = { style: style === 'light' ? 'light' : 'dark', color: color ?? '' };
  paintStatusBar();
  for (const fn of listeners) fn();
};

/** The shell's methods that the device serves. */
export const deviceOps = { toBackground: shellToBackground, setStatusBarStyle: shellSetStatusBarStyle };
