// The drop-down filters of a `top-tab-filter` bar: a tab opens its panel under the bar over the
// dim backdrop `dark`; a choice calls back and closes. Open state lives in the classes ("active"
// on the parent, "on" on the tab), so a page-wide backdrop handler closes these too.
import { html, nothing, render } from 'lit-html';
import { lockScroll, unlockScroll } from './mask';
import { overlay } from './overlay';
import { delegate, suppressDrag } from './tap';
import type { CategoryNode, Off } from './types';

type Value = string | number;

export interface FilterTab {
  label: string;
  options: CategoryNode[];
  /** The value in force (or the path of values with two columns); missing: the first option. */
  selected?: Value | Value[];
  /** Two linked columns: options with children show them in a second column. */
  columns?: 1 | 2;
  /** A choice other than the one in force; `path` holds the chosen option of each column. */
  onChoose?: (item: CategoryNode, path: CategoryNode[]) => void;
}

export interface FilterOptions {
  /** A tap on the open tab: "close" (default) closes its panel, "keep" leaves it open. */
  retap?: 'close' | 'keep';
}

export interface DropdownFilter {
  /** The open tab's index, or -1. */
  readonly openTab: number;
  open(tab: number): void;
  close(): void;
  /** The values in force of a tab, column by column. */
  selected(tab: number): Value[];
  setSelected(tab: number, values: Value | Value[]): void;
  /** New options; the option in force stays marked where it still exists, else the first is. */
  setOptions(tab: number, options: CategoryNode[], selected?: Value | Value[]): void;
  destroy(): void;
}

const SCROLL_OWNER = 'dropdown';
const eq = (a: Value | undefined, b: Value | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);
const list = (v: Value | Value[] | undefined): Value[] => (v === undefined ? [] : Array.isArray(v) ? v : [v]);

/** The path of options that the values name, or the first option when they name none. */
function resolve(options: CategoryNode[], values: Value[], columns: number): CategoryNode[] {
  const first = options.find((o) => eq(o.value, values[0]));
  if (!first) return options[0] ? [options[0]] : [];
  if (columns < 2 || values.length < 2) return [first];
  const second = first.children?.find((o) => eq(o.value, values[1]));
  return second ? [first, second] : [first];
}

/**
 * Closes every open filter drop-down of the page on a tap on a backdrop `dark`: the page scrolls
 * again, the backdrop's parent loses "active" and the filter bar's marked tab loses "on".
 */
export function darkClose(root: Element | Document = document.body): Off {
  return delegate(root, '.dark', (el) => closeAll(el));
}

function closeAll(dark: Element): void {
  unlockScroll(SCROLL_OWNER);
  dark.parentElement?.classList.remove('active');
  for (const on of document.querySelectorAll('.top-tab-filter .on')) on.classList.remove('on');
}

/** Renders the bar, its panels and the backdrop into the container (the parent of all three). */
export function renderFilter(container: HTMLElement, tabs: FilterTab[], opts: FilterOptions = {}): DropdownFilter {
  const state = tabs.map((t) => ({
    ...t,
    path: resolve(t.options, list(t.selected), t.columns ?? 1),
    browse: undefined as CategoryNode | undefined,
  }));
  container.classList.add('filter');

  const openTab = (): number => {
    if (!container.classList.contains('active')) return -1;
    const on = container.querySelector('.top-tab-filter > .tab-item.on');
    return on ? Number((on as HTMLElement).dataset.tab) : -1;
  };

  const row = (o: CategoryNode, on: boolean, col: number, extra = '') =>
    html`<div class="filter-option ${on ? 'on' : ''} ${extra}" data-col=${col} data-value=${String(o.value)}>
      <span>${o.text}</span>${on ? html`<i class="icon-check"></i>` : nothing}
    </div>`;

  const panel = (t: (typeof state)[number], i: number) => {
    if ((t.columns ?? 1) < 2) {
      return html`<div class="filter-panel" data-panel=${i}>${t.options.map((o) => row(o, eq(o.value, t.path[0]?.value), 0))}</div>`;
    }
    const cur = t.browse ?? t.path[0];
    return html`<div class="filter-panel filter-cols" data-panel=${i}>
      <div class="filter-col">${t.options.map((o) =>
        row(o, eq(o.value, t.path[0]?.value), 0, eq(o.value, cur?.value) ? 'cur' : ''),
      )}</div>
      <div class="filter-col">${(cur?.children ?? []).map((o) =>
        row(o, eq(cur?.value, t.path[0]?.value) && eq(o.value, t.path[1]?.value), 1),
      )}</div>
    </div>`;
  };

  // The open state is set by hand: a page-wide backdrop handler changes these classes too.
  const draw = (open = openTab()) => {
    render(
      html`<div class="top-tab-filter">${state.map(
        (t, i) =>
          html`<div class="tab-item" data-tab=${i}><span>${t.label}</span><i class="icon-arrow-down"></i></div>`,
      )}</div>${state.map(panel)}<div class="dark"></div>`,
      container,
    );
    for (const el of container.querySelectorAll<HTMLElement>('.top-tab-filter > .tab-item, :scope > .filter-panel')) {
      el.classList.toggle(
        el.dataset.tab === undefined ? 'open' : 'on',
        Number(el.dataset.tab ?? el.dataset.panel) === open,
      );
    }
    container.classList.toggle('active', open >= 0);
    if (open >= 0) layer.opened();
    else layer.closed();
  };

  const api: DropdownFilter = {
    get openTab() {
      return openTab();
    },
    open(tab) {
      if (!state[tab]) return;
      const t = state[tab];
      t.browse = undefined;
      lockScroll(SCROLL_OWNER);
      draw(tab);
      // Show the chosen row of a long list; the panel scrolls, never the page behind it.
      const box = container.querySelector<HTMLElement>(`[data-panel="${tab}"]`);
      for (const on of box?.querySelectorAll<HTMLElement>('.filter-option.on') ?? []) {
        const scroller = on.parentElement!;
        const top = scroller === box ? on.offsetTop : on.offsetTop - scroller.offsetTop;
        if (top + on.offsetHeight > scroller.clientHeight) scroller.scrollTop = top - scroller.clientHeight / 2;
      }
    },
    close() {
      const dark = container.querySelector('.dark');
      if (dark) closeAll(dark);
      draw(-1);
    },
    selected: (tab) => (state[tab]?.path ?? []).map((o) => o.value),
    setSelected(tab, values) {
      const t = state[tab];
      if (!t) return;
      t.path = resolve(t.options, list(values), t.columns ?? 1);
      draw();
    },
    setOptions(tab, options, selected) {
      const t = state[tab];
      if (!t) return;
      const keep = selected === undefined ? t.path.map((o) => o.value) : list(selected);
      t.options = options;
      t.browse = undefined;
      t.path = resolve(options, keep, t.columns ?? 1);
      draw();
    },
    destroy() {
      off();
      if (openTab() >= 0) unlockScroll(SCROLL_OWNER);
      render(nothing, container);
      container.classList.remove('active');
      layer.closed();
    },
  };

  const layer = overlay(() => api.close());

  const choose = (t: (typeof state)[number], path: CategoryNode[]) => {
    const last = path[path.length - 1];
    if (!last) return;
    t.path = path;
    api.close();
    t.onChoose?.(last, path);
  };

  const onClick = (e: MouseEvent) => {
    const el = e.target as Element;
    if (el.closest('.dark')) return api.close();
    const tab = el.closest<HTMLElement>('.tab-item');
    if (tab) {
      const i = Number(tab.dataset.tab);
      if (i !== openTab()) api.open(i);
      else if (opts.retap !== 'keep') api.close();
      return;
    }
    const opt = el.closest<HTMLElement>('.filter-option');
    const box = opt?.closest<HTMLElement>('.filter-panel');
    const t = box ? state[Number(box.dataset.panel)] : undefined;
    if (!opt || !t) return;
    const value = opt.dataset.value;
    if (opt.dataset.col === '1') {
      const cur = t.browse ?? t.path[0];
      const item = cur?.children?.find((o) => eq(o.value, value));
      if (!cur || !item) return;
      // The row in force does nothing.
      if (eq(cur.value, t.path[0]?.value) && eq(item.value, t.path[1]?.value)) return;
      return choose(t, [cur, item]);
    }
    const item = t.options.find((o) => eq(o.value, value));
    if (!item) return;
    if ((t.columns ?? 1) >= 2 && item.children?.length) {
      t.browse = item;
      return draw();
    }
    if (eq(item.value, t.path[0]?.value) && t.path.length === 1) return;
    choose(t, [item]);
  };
  container.addEventListener('click', onClick);
  draw(-1);
  const unDrag = suppressDrag(container.querySelector('.top-tab-filter'));
  const still = (e: Event) => {
    if ((e.target as Element).closest?.('.dark') && e.cancelable) e.preventDefault();
  };
  container.addEventListener('touchmove', still, { passive: false });
  const off = () => {
    container.removeEventListener('click', onClick);
    container.removeEventListener('touchmove', still);
    unDrag();
  };
  return api;
}
