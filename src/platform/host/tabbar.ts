// The native tab bar of a window, drawn by the host at the bottom of the window's area.
import type { TabBarOptions } from '../api/tabbar';
import type { CallbackId } from '../api/wire';
import { callBack, type Handler, type Realm } from './realms';
import { onWinClosed, type Win } from './windows';

interface Bar {
  win: Win;
  owner: Realm;
  opts: TabBarOptions;
  el: HTMLElement;
  items: HTMLElement[];
  selected: number;
  badges: Map<number, string>;
  cb: CallbackId<(index: number) => void>;
}

const bars = new Map<Win, Bar>();

// The badge's centre and top were set for the native bar's items: 64 points wide (a fifth of a
// 320-point phone), the icon centred and 5 points below the top of the bar's 50-point band (the
// 60-point bar less the centre button's rise). There they put the badge at the icon's top right
// corner; the web shell keeps that place beside the icon whatever the item's width here.
const NATIVE_ITEM_WIDTH = 64;
const NATIVE_ICON_TOP = 5;

export interface TabBarState {
  win: string;
  selected: number;
  /** Item index -> badge text ("" for a dot). */
  badges: Record<number, string>;
  titles: string[];
}

export const tabBarState = (): TabBarState | null => {
  const bar = [...bars.values()].at(-1);
  if (!bar) return null;
  return {
    win: bar.win.name,
    selected: bar.selected,
    badges: Object.fromEntries(bar.badges),
    titles: bar.opts.items.map((i) => i.title ?? ''),
  };
};

function paint(bar: Bar): void {
  const o = bar.opts;
  bar.items.forEach((node, i) => {
    const item = o.items[i];
    if (!item) return;
    const on = i === bar.selected;
    node.classList.toggle('on', on);
    node.setAttribute('aria-selected', String(on));
    const img = node.querySelector('img');
    const src = on ? (item.selectedIcon ?? item.icon) : item.icon;
    // Set again, even unchanged, an address asks the image over and repaints it.
    if (img && img.getAttribute('src') !== src) img.src = src;
    const title = node.querySelector<HTMLElement>('.tab-title');
    if (title) title.style.color = on ? (o.selectedColor ?? '#00aaf0') : (o.textColor ?? '#929292');
    node.querySelector('.tab-badge')?.remove();
    const badge = bar.badges.get(i);
    const icon = node.querySelector<HTMLElement>('.tab-icon');
    if (badge !== undefined) {
      const b = o.badge ?? {};
      const dot = document.createElement('span');
      dot.className = badge ? 'tab-badge' : 'tab-badge dot';
      dot.textContent = badge;
      const size = b.size ?? 6;
      const iconWidth = item.iconWidth ?? 25;
      Object.assign(dot.style, {
        background: b.color ?? '#f00',
        color: b.textColor ?? '#fff',
        fontSize: `${b.fontSize ?? 10}px`,
        minWidth: `${size}px`,
        height: badge ? `${Math.max(size, 14)}px` : `${size}px`,
        left: `${(b.centerX ?? 40) - (NATIVE_ITEM_WIDTH - iconWidth) / 2}px`,
        top: `${(b.top ?? 6) - NATIVE_ICON_TOP}px`,
      });
      icon?.append(dot);
    }
  });
}

function open(owner: Realm, opts: TabBarOptions, cb: CallbackId<(index: number) => void>): void {
  const win = owner.win;
  bars.get(win)?.el.remove();
  const el = document.createElement('nav');
  el.className = 'tabbar';
  el.setAttribute('role', 'tablist');
  el.style.height = `${opts.height ?? 60}px`;
  el.style.zIndex = String(++win.z);
  // A picture draws the bar's own shape (the centre bulge): no colour behind it unless asked.
  el.style.backgroundColor = opts.bgColor ?? (opts.background ? 'transparent' : '#fff');
  if (opts.background) el.style.backgroundImage = `url("${opts.background.replace(/["\\\n]/g, '\\$&')}")`;
  if (opts.dividingLine) el.classList.add('line');
  const bar: Bar = { win, owner, opts, el, items: [], selected: opts.index ?? 0, badges: new Map(), cb };
  opts.items.forEach((item, i) => {
    const node = document.createElement('button');
    node.type = 'button';
    node.className = 'tab-item';
    node.setAttribute('role', 'tab');
    node.dataset.index = String(i);
    const img = document.createElement('img');
    // The title or the label names the button; the picture only repeats it.
    img.alt = '';
    img.width = item.iconWidth ?? 25;
    img.height = item.iconHeight ?? 25;
    const icon = document.createElement('span');
    icon.className = 'tab-icon';
    icon.append(img);
    node.append(icon);
    if (item.title) {
      const t = document.createElement('span');
      t.className = 'tab-title';
      t.textContent = item.title;
      t.style.fontSize = `${opts.fontSize ?? 11}px`;
      t.style.marginBottom = `${opts.titleMarginBottom ?? 4}px`;
      node.append(t);
    } else {
      node.classList.add('icon-only');
      if (item.label) node.setAttribute('aria-label', item.label);
    }
    node.addEventListener('click', () => {
      bar.selected = i;
      paint(bar);
      callBack(bar.owner, bar.cb, i);
    });
    bar.items.push(node);
    el.append(node);
  });
  win.el.insertBefore(el, win.layer);
  bars.set(win, bar);
  paint(bar);
}

const withBar = (realm: Realm, fn: (bar: Bar) => void): void => {
  const bar = bars.get(realm.win);
  if (bar) fn(bar);
};

const tabbarOpen: Handler<'tabbar', 'open'> = (realm, opts, onTap) => open(realm, opts, onTap);
const tabbarSetSelected: Handler<'tabbar', 'setSelected'> = (realm, index) =>
  withBar(realm, (bar) => {
    bar.selected = index;
    paint(bar);
  });
const tabbarSetBadge: Handler<'tabbar', 'setBadge'> = (realm, index, text) =>
  withBar(realm, (bar) => {
    bar.badges.set(index, text ?? '');
    paint(bar);
  });
const tabbarRemoveBadge: Handler<'tabbar', 'removeBadge'> = (realm, index) =>
  withBar(realm, (bar) => {
    bar.badges.delete(index);
    paint(bar);
  });
const tabbarBringToFront: Handler<'tabbar', 'bringToFront'> = (realm) =>
  withBar(realm, (bar) => {
    bar.el.style.zIndex = String(++realm.win.z);
  });
const tabbarClose: Handler<'tabbar', 'close'> = (realm) =>
  withBar(realm, (bar) => {
    bar.el.remove();
    bars.delete(realm.win);
  });

onWinClosed((win) => bars.delete(win));

export const tabbarOps = {
  open: tabbarOpen,
  setSelected: tabbarSetSelected,
  setBadge: tabbarSetBadge,
  removeBadge: tabbarRemoveBadge,
  bringToFront: tabbarBringToFront,
  close: tabbarClose,
};
