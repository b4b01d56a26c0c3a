// Pop-up pickers: one to three linked columns of CategoryNode items, and date pickers on the same
// column machinery. Each column scroll-snaps; "取消" and "确定" answer through a promise.
import { html, render } from 'lit-html';
import { lockScroll, unlockScroll } from './mask';
import { overlay } from './overlay';
import type { CategoryNode } from './types';

export type { CategoryNode } from './types';

type Value = string | number;

/** What each column holds, given the items chosen in the columns left of it. */
export interface ColumnSource {
  readonly count: number;
  column(index: number, chosen: readonly CategoryNode[]): CategoryNode[];
  /** When a column's contents change and its value is gone: the first item, or the nearest number. */
  readonly fallback: 'first' | 'nearest';
}

/** The chosen items, column by column (shorter than the columns where a column is empty). */
export interface PickResult {
  items: CategoryNode[];
  values: Value[];
  texts: string[];
}

const same = (a: Value | undefined, b: Value | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

/** The state of linked columns: their contents and the chosen index in each. */
export class Columns {
  columns: CategoryNode[][] = [];
  indexes: number[] = [];

  constructor(
    readonly source: ColumnSource,
    values: readonly (Value | undefined)[] = [],
  ) {
    this.fill(0, values);
  }

  get chosen(): CategoryNode[] {
    const out: CategoryNode[] = [];
    for (let k = 0; k < this.columns.length; k++) {
      const item = this.columns[k]?.[this.indexes[k] ?? 0];
      if (!item) break;
      out.push(item);
    }
    return out;
  }

  result(): PickResult {
    const items = this.chosen;
    return { items, values: items.map((i) => i.value), texts: items.map((i) => i.text) };
  }

  /** Chooses by values; a value that a column lacks leaves that column at its fallback. */
  setValues(values: readonly (Value | undefined)[]): void {
    this.fill(0, values);
  }

  /** Chooses an index in one column; the columns right of it follow. Gives whether anything changed. */
  select(column: number, index: number): boolean {
    const items = this.columns[column];
    if (!items || items.length === 0) return false;
    const i = Math.max(0, Math.min(items.length - 1, index));
    if (i === this.indexes[column]) return false;
    const keep = this.chosen.map((c) => c.value);
    this.indexes[column] = i;
    keep[column] = items[i]!.value;
    this.fill(column + 1, keep);
    return true;
  }

  // Rebuilds the columns from `from` on, keeping each column's value where it still exists.
  private fill(from: number, values: readonly (Value | undefined)[]): void {
    const count = this.source.count;
    for (let k = from; k < count; k++) {
      const prefix = this.chosen.slice(0, k);
      const items = prefix.length === k ? this.source.column(k, prefix) : [];
      this.columns[k] = items;
      const want = values[k];
      let i = items.findIndex((it) => same(it.value, want));
      if (i < 0) i = this.fallback(items, want);
      this.indexes[k] = i;
    }
    this.columns.length = count;
    this.indexes.length = count;
  }

  private fallback(items: CategoryNode[], want: Value | undefined): number {
    if (items.length === 0 || this.source.fallback === 'first' || want === undefined) return 0;
    const w = Number(want);
    let best = 0;
    for (let j = 1; j < items.length; j++) {
      if (Math.abs(Number(items[j]!.value) - w) < Math.abs(Number(items[best]!.value) - w)) best = j;
    }
    return best;
  }
}

/** The depth of a tree of nodes, at most `max`. */
export function depth(nodes: readonly CategoryNode[] | undefined, max = 3): number {
  if (!nodes?.length || max <= 0) return 0;
  let d = 0;
  for (const n of nodes) d = Math.max(d, depth(n.children, max - 1));
  return 1 + d;
}

/** Linked columns over a tree: each column shows the children of the item chosen left of it. */
export function treeSource(data: readonly CategoryNode[], count = depth(data)): ColumnSource {
  return {
    count: Math.max(1, Math.min(3, count)),
    fallback: 'first',
    column: (k, chosen) => (k === 0 ? [...data] : [...(chosen[k - 1]?.children ?? [])]),
  };
}

// ---- dates -----------------------------------------------------------------------------------

export type DateKind = 'date' | 'datetime' | 'date-hour' | 'month-day';

export interface DatePickerOptions extends SheetOptions {
  type?: DateKind;
  /** Earliest pick (to the minute); a month-day picker offers one year from it. */
  min?: Date;
  max?: Date;
  /** Shown at opening; missing: now, or the earliest pick when that is later. */
  value?: Date;
  /** date-hour: the hour column's items (their values: the hour, as number or "09" or "09:00"). */
  hours?: CategoryNode[];
}

export interface DatePickResult extends PickResult {
  date: Date;
  /** "2024-02-29", "2024-02-29 09:05", "2024-02-29 " + hour text, or "2月29日". */
  text: string;
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

const pad = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number, text: (n: number) => string): CategoryNode[] => {
  const out: CategoryNode[] = [];
  for (let n = from; n <= to; n++) out.push({ value: n, text: text(n) });
  return out;
};

interface Parts {
  y: number;
  m: number;
  d: number;
  h: number;
  i: number;
}
const parts = (t: Date): Parts => ({
  y: t.getFullYear(),
  m: t.getMonth() + 1,
  d: t.getDate(),
  h: t.getHours(),
  i: t.getMinutes(),
});

function bounds(opts: DatePickerOptions): { lo: Parts; hi: Parts } {
  const now = new Date();
  const type = opts.type ?? 'date';
  const min = opts.min ?? (type === 'month-day' ? now : new Date(now.getFullYear() - 10, 0, 1));
  let max = opts.max;
  if (!max) {
    max =
      type === 'month-day'
        ? new Date(min.getFullYear() + 1, min.getMonth(), min.getDate() - 1, 23, 59)
        : new Date(min.getFullYear() + 20, 11, 31, 23, 59);
  }
  return { lo: parts(min), hi: parts(max) };
}

/** The date columns: years, months and days (the day column follows month and leap year), and time. */
export function dateSource(opts: DatePickerOptions = {}): ColumnSource {
  const type = opts.type ?? 'date';
  const { lo, hi } = bounds(opts);
  const num = (c: CategoryNode | undefined) => Number(c?.value);
  const monthsOf = (y: number) => range(y === lo.y ? lo.m : 1, y === hi.y ? hi.m : 12, (m) => `${pad(m)}月`);
  const daysOf = (y: number, m: number) =>
    range(
      y === lo.y && m === lo.m ? lo.d : 1,
      y === hi.y && m === hi.m ? hi.d : daysInMonth(y, m),
      (d) => `${pad(d)}日`,
    );
  const isLo = (y: number, m: number, d: number) => y === lo.y && m === lo.m && d === lo.d;
  const isHi = (y: number, m: number, d: number) => y === hi.y && m === hi.m && d === hi.d;

  if (type === 'month-day') {
    // Months as year*100+month, so that a range over New Year keeps its order and its days.
    const months: CategoryNode[] = [];
    for (let y = lo.y; y <= hi.y; y++)
      for (const m of monthsOf(y)) months.push({ value: y * 100 + num(m), text: `${num(m)}月` });
    return {
      count: 2,
      fallback: 'nearest',
      column: (k, c) =>
        k === 0
          ? months
          : daysOf(Math.floor(num(c[0]) / 100), num(c[0]) % 100).map((d) => ({ value: d.value, text: `${d.value}日` })),
    };
  }
  const count = type === 'date' ? 3 : type === 'datetime' ? 5 : 4;
  return {
    count,
    fallback: 'nearest',
    column(k, c) {
      const [y, m, d, h] = [num(c[0]), num(c[1]), num(c[2]), num(c[3])];
      switch (k) {
        case 0:
          return range(lo.y, hi.y, (n) => `${n}年`);
        case 1:
          return monthsOf(y);
        case 2:
          return daysOf(y, m);
        case 3:
          if (type === 'date-hour' && opts.hours) return [...opts.hours];
          return range(isLo(y, m, d) ? lo.h : 0, isHi(y, m, d) ? hi.h : 23, (n) => `${pad(n)}时`);
        default: {
          const atLo = isLo(y, m, d) && h === lo.h;
          const atHi = isHi(y, m, d) && h === hi.h;
          return range(atLo ? lo.i : 0, atHi ? hi.i : 59, (n) => `${pad(n)}分`);
        }
      }
    },
  };
}

function dateValues(type: DateKind, t: Date, hours?: CategoryNode[]): Value[] {
  const p = parts(t);
  if (type === 'month-day') return [p.y * 100 + p.m, p.d];
  const hour = hours ? (hours.find((h) => Number.parseInt(String(h.value), 10) >= p.h)?.value ?? hours[0]?.value) : p.h;
  return [p.y, p.m, p.d, hour ?? p.h, p.i];
}

export function dateResult(type: DateKind, r: PickResult): DatePickResult {
  const n = r.values.map((v) => Number.parseInt(String(v), 10) || 0);
  if (type === 'month-day') {
    const [ym = 0, day = 1] = n;
    const year = Math.floor(ym / 100);
    const month = ym % 100;
    return {
      ...r,
      date: new Date(year, month - 1, day),
      text: `${month}月${day}日`,
      year,
      month,
      day,
      hour: 0,
      minute: 0,
    };
  }
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0] = n;
  const ymd = `${year}-${pad(month)}-${pad(day)}`;
  const text =
    type === 'date' ? ymd : type === 'datetime' ? `${ymd} ${pad(hour)}:${pad(minute)}` : `${ymd} ${r.texts[3] ?? ''}`;
  return {
    ...r,
    date: new Date(year, month - 1, day, hour, type === 'datetime' ? minute : 0),
    text,
    year,
    month,
    day,
    hour,
    minute,
  };
}

// ---- the pop-up sheet ----------------------------------------------------------------------

export interface SheetOptions {
  title?: string;
  cancelText?: string;
  confirmText?: string;
}

export interface PickerOptions extends SheetOptions {
  /** Number of linked columns (1 to 3); missing: the depth of the data. */
  columns?: number;
  /** Values chosen at the first opening, column by column. */
  selected?: Value[];
}

export interface Picker<R> {
  /** Opens the picker; answers the pick on "确定", null on "取消" or a tap beside the sheet. */
  show(): Promise<R | null>;
  /** Sets what the picker shows at its next opening. */
  setSelected(values: Value[]): void;
  readonly shown: boolean;
  readonly columns: Columns;
  destroy(): void;
}

/** A column's name: the picker's title, numbered where there are several columns. */
const columnName = (title: string | undefined, k: number, count: number): string => {
  const name = title || '选择';
  return count > 1 ? `${name} 第${k + 1}列` : name;
};

function sheet<R>(make: () => Columns, opts: SheetOptions, answer: (r: PickResult) => R) {
  let model = make();
  let committed = model.chosen.map((c) => c.value);
  let root: HTMLElement | undefined;
  let pending: ((r: R | null) => void) | undefined;
  // The back key cancels, as "取消" does.
  const layer = overlay(() => finish(false));
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const clearTimers = () => {
    for (const t of timers.values()) clearTimeout(t);
    timers.clear();
  };

  const itemHeight = (col: HTMLElement) =>
    (col.querySelector('.kit-picker-item') as HTMLElement | null)?.offsetHeight || 36;
  const cols = () => Array.from(root?.querySelectorAll<HTMLElement>('.kit-picker-col') ?? []);
  const align = (from = 0) => {
    for (const col of cols().slice(from)) {
      const k = Number(col.dataset.col);
      col.scrollTop = (model.indexes[k] ?? 0) * itemHeight(col);
    }
  };
  const choose = (k: number, i: number) => {
    if (model.select(k, i)) {
      draw();
      align(k + 1);
    }
  };
  // After a scroll comes to rest, the item in the band is the choice.
  const rest = (col: HTMLElement) => {
    const k = Number(col.dataset.col);
    choose(k, Math.round(col.scrollTop / itemHeight(col)));
  };
  const onScroll = (e: Event) => {
    const col = (e.target as HTMLElement).closest?.<HTMLElement>('.kit-picker-col');
    if (!col) return;
    const k = Number(col.dataset.col);
    clearTimeout(timers.get(k));
    timers.set(
      k,
      setTimeout(() => rest(col), e.type === 'scrollend' ? 0 : 120),
    );
  };
  const finish = (ok: boolean) => {
    if (!root || root.hidden) return;
    clearTimers();
    const result = model.result();
    if (ok) committed = result.values;
    else model.setValues(committed);
    root.hidden = true;
    unlockScroll('picker');
    layer.closed();
    const p = pending;
    pending = undefined;
    p?.(ok ? answer(result) : null);
  };
  const onClick = (e: MouseEvent) => {
    const t = e.target as HTMLElement;
    if (t === root) return finish(false);
    const btn = t.closest?.('[data-act]');
    if (btn) return finish(btn.getAttribute('data-act') === 'ok');
    const item = t.closest?.<HTMLElement>('.kit-picker-item');
    const col = item?.parentElement;
    if (!item || !col) return;
    const k = Number(col.dataset.col);
    const i = Number(item.dataset.i);
    choose(k, i);
    col.scrollTo({ top: i * itemHeight(col), behavior: 'smooth' });
  };
  // A focused column steps with the arrow keys, as a finger steps it by a swipe.
  const onKey = (e: KeyboardEvent) => {
    const col = e.target as HTMLElement;
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (!step || !col.classList?.contains('kit-picker-col')) return;
    e.preventDefault();
    const k = Number(col.dataset.col);
    const last = (model.columns[k]?.length ?? 1) - 1;
    const i = Math.min(last, Math.max(0, (model.indexes[k] ?? 0) + step));
    choose(k, i);
    col.scrollTop = i * itemHeight(col);
  };

  const draw = () => {
    if (!root) return;
    render(
      html`<div class="kit-picker" role="dialog">
        <div class="kit-picker-bar">
          <button type="button" class="kit-picker-cancel" data-act="cancel">${opts.cancelText ?? '取消'}</button>
          <span class="kit-picker-title">${opts.title ?? ''}</span>
          <button type="button" class="kit-picker-ok" data-act="ok">${opts.confirmText ?? '确定'}</button>
        </div>
        <div class="kit-picker-body">
          ${model.columns.map(
            (items, k) =>
              html`<div
                class="kit-picker-col"
                data-col=${k}
                role="listbox"
                tabindex="0"
                aria-label=${columnName(opts.title, k, model.columns.length)}
              >${items.map(
                (it, i) =>
                  html`<div
                    class="kit-picker-item ${i === model.indexes[k] ? 'on' : ''}"
                    data-i=${i}
                    role="option"
                    aria-selected=${i === model.indexes[k] ? 'true' : 'false'}
                  >${it.text}</div>`,
              )}</div>`,
          )}
          <div class="kit-picker-band"></div>
        </div>
      </div>`,
      root,
    );
  };

  return {
    get shown() {
      return !!root && !root.hidden;
    },
    get columns() {
      return model;
    },
    show(): Promise<R | null> {
      if (!root) {
        root = document.createElement('div');
        root.className = 'kit-picker-wrap';
        root.addEventListener('click', onClick);
        root.addEventListener('keydown', onKey);
        root.addEventListener('scroll', onScroll, true);
        root.addEventListener('scrollend', onScroll, true);
        document.body.append(root);
      }
      if (pending) return new Promise((r) => r(null));
      root.hidden = false;
      lockScroll('picker');
      layer.opened();
      draw();
      align();
      return new Promise<R | null>((resolve) => {
        pending = resolve;
      });
    },
    setSelected(values: Value[]) {
      model.setValues(values);
      committed = model.chosen.map((c) => c.value);
      if (root && !root.hidden) {
        draw();
        align();
      }
    },
    /** Replaces the data, keeping the values in force where they still exist. */
    reset(next: () => Columns) {
      make = next;
      const keep = committed;
      model = make();
      model.setValues(keep);
      committed = model.chosen.map((c) => c.value);
      if (root && !root.hidden) draw();
    },
    destroy() {
      finish(false);
      root?.remove();
      root = undefined;
    },
  };
}

export interface CategoryPicker extends Picker<PickResult> {
  /** New items (a reply's categories); the values in force stay chosen where they still exist. */
  setData(data: CategoryNode[]): void;
}

/** A picker of one to three linked columns of CategoryNode items. */
export function createPicker(data: CategoryNode[], opts: PickerOptions = {}): CategoryPicker {
  const count = opts.columns;
  const s = sheet(
    () => new Columns(treeSource(data, count), opts.selected),
    opts,
    (r) => r,
  );
  return Object.assign(s, {
    setData(next: CategoryNode[]) {
      s.reset(() => new Columns(treeSource(next, count ?? depth(next))));
    },
  });
}

/** A date, date-time, date-and-hour or month-and-day picker. */
export function createDatePicker(opts: DatePickerOptions = {}): Picker<DatePickResult> {
  const type = opts.type ?? 'date';
  const source = dateSource(opts);
  const start = () => {
    const now = new Date();
    const lo = opts.min && opts.min > now ? opts.min : now;
    return dateValues(type, opts.value ?? lo, opts.hours);
  };
  return sheet(
    () => new Columns(source, start()),
    opts,
    (r) => dateResult(type, r),
  );
}
