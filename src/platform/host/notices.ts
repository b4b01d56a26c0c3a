// The phone's notification bar: a tray pulled down over the phone from the status bar. Local
// notifications of the app and the system notices of pushes that reached iOS in the background
// wait here; a tap brings the app to the front and hands the notice's data back as `noticeclicked`.
import type { LocalNotice } from '../api/notification';
import { appState, onBackKey, toForeground } from './device';
import { node as el } from './dom';
import { broadcast, type Handler } from './realms';

export interface NoticeRecord {
  id: number;
  /** "local": shown by the app; "system": a push the system put in the bar itself (iOS, background). */
  kind: 'local' | 'system';
  title: string;
  text: string;
  data: Record<string, unknown>;
  /** The window that showed it; "" for a system notice. */
  win: string;
  at: number;
}

/** Notices in the bar, newest last. */
export const tray: NoticeRecord[] = [];
/** Every notice shown, for tests. */
export const noticeLog: NoticeRecord[] = [];
let ids = 0;
let panel: HTMLElement;
let list: HTMLElement;
let badge: HTMLButtonElement;

const two = (n: number): string => String(n).padStart(2, '0');

export function initNotices(phone: HTMLElement, statusBar: HTMLElement): void {
  badge = el('button', 'sb-notices');
  badge.type = 'button';
  badge.setAttribute('aria-label', '通知栏');
  badge.addEventListener('click', () => toggleTray());
  (statusBar.querySelector('.sb-left') ?? statusBar).append(badge);

  panel = el('div', 'notice-tray');
  panel.hidden = true;
  panel.setAttribute('role', 'region');
  panel.setAttribute('aria-label', '通知栏');
  const head = el('div', 'notice-tray-head');
  const clear = el('button', 'notice-clear', '清除');
  clear.type = 'button';
  clear.addEventListener('click', () => clearNotices());
  const fold = el('button', 'notice-fold', '收起');
  fold.type = 'button';
  fold.addEventListener('click', () => toggleTray(false));
  head.append(el('span', 'notice-tray-title', '通知'), clear, fold);
  list = el('div', 'notice-list');
  panel.append(head, list);
  phone.append(panel);
  paint();
}

export function toggleTray(show = panel.hidden): void {
  panel.hidden = !show;
}

// The pulled-down bar folds on the back key, as a phone's does.
onBackKey(8, () => {
  if (!panel || panel.hidden) return false;
  toggleTray(false);
  return true;
});

function paint(): void {
  badge.textContent = tray.length ? `通知 ${tray.length}` : '';
  badge.hidden = tray.length === 0;
  list.textContent = '';
  if (tray.length === 0) list.append(el('div', 'notice-empty', '没有通知'));
  // Newest on top, as a phone shows them.
  for (const n of [...tray].reverse()) {
    const item = el('button', 'notice-item');
    item.type = 'button';
    item.dataset.notice = String(n.id);
    const d = new Date(n.at);
    item.append(
      el('span', 'notice-app', `Mirevo · ${two(d.getHours())}:${two(d.getMinutes())}`),
      el('span', 'notice-title', n.title),
      el('span', 'notice-text', n.text),
    );
    item.addEventListener('click', () => tapNotice(n.id));
    list.append(item);
  }
}

/** Put a notice in the bar (a notice of its own, never replacing another); gives its id. */
export function addNotice(kind: NoticeRecord['kind'], notice: LocalNotice, win = ''): number {
  const rec: NoticeRecord = {
    id: ++ids,
    kind,
    title: String(notice.title ?? ''),
    text: String(notice.text ?? ''),
    data: structuredClone(notice.data ?? {}),
    win,
    at: Date.now(),
  };
  tray.push(rec);
  noticeLog.push(rec);
  paint();
  return rec.id;
}

export function removeNotice(id: number): NoticeRecord | undefined {
  const i = tray.findIndex((n) => n.id === id);
  if (i < 0) return undefined;
  const [rec] = tray.splice(i, 1);
  paint();
  return rec;
}

/** A person's tap: the notice leaves the bar, the app comes to the front and hears its data. */
export function tapNotice(id: number): boolean {
  const rec = removeNotice(id);
  if (!rec) return false;
  toggleTray(false);
  if (appState.background) toForeground();
  broadcast('noticeclicked', rec.data);
  return true;
}

export function clearNotices(): void {
  tray.splice(0, tray.length);
  paint();
}

const notificationsNotify: Handler<'notifications', 'notify'> = (realm, notice) =>
  addNotice('local', notice, realm.win.name);
const notificationsCancel: Handler<'notifications', 'cancel'> = (_realm, id) => void removeNotice(Number(id));

export const notificationOps = { notify: notificationsNotify, cancel: notificationsCancel };
