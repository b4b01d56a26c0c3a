// Lists: the empty-list row, rows filled from a list in chunks (the first screenful paints first,
// no long task), and rows that reveal a delete button when swiped left.
import { html, type TemplateResult } from 'lit-html';
import { stamp } from './stamp';
import type { Off } from './types';

/** The empty-list row. */
export function emptyRow(text = '空空如也'): TemplateResult {
  return html`<div class="empty-row">${text}</div>`;
}

export type RowRenderer<T> = (item: T, index: number) => TemplateResult | Node;

export interface RowsOptions {
  /** Rows rendered at once, before the first paint (default 20: a screenful). */
  first?: number;
  /** Milliseconds of one later task of row building (default 8); a frame gets two such tasks. */
  budget?: number;
  /** The row for an empty or missing list: a text for `emptyRow`, a template, or null for none. */
  empty?: string | TemplateResult | null;
  /**
   * Rows out of view skip layout and paint (`content-visibility: auto`, default true): with a long
   * list, laying out every row costs far more than building it. Turn it off for rows whose content
   * must overflow them or that hold fixed-position parts.
   */
  skipOffscreen?: boolean;
}

export interface RowsJob {
  /** Settles once every row is in (or the job was replaced). */
  readonly done: Promise<void>;
  /** Rows rendered so far. */
  readonly rendered: number;
  cancel(): void;
}

const jobs = new WeakMap<Element, RowsJob>();

// Pictures of the rows past the first screenful get their addresses as the row nears the view: a
// picture with an address costs a request and an observer even far out of view (most of a long
// fill's time). The browser tells a row that skips its content when that changes, also at its
// first layout; where no row tells anything within two paints, the addresses are set then.
const nearsView = () => typeof window !== 'undefined' && 'ContentVisibilityAutoStateChangeEvent' in window;
const PENDING = Symbol('pictures');
type Pending = Element & { [PENDING]?: Array<[Element, string]> };
// Lists whose rows told their state; true once any did.
const told = new WeakMap<Element, boolean>();

function showPictures(row: Pending): void {
  const pictures = row[PENDING];
  if (!pictures) return;
  delete row[PENDING];
  for (const [img, src] of pictures) img.setAttribute('src', src);
}

function watchRows(container: Element): void {
  if (told.has(container)) return;
  told.set(container, false);
  container.addEventListener(
    'contentvisibilityautostatechange',
    (ev) => {
      told.set(container, true);
      if (!(ev as Event & { skipped?: boolean }).skipped) showPictures(ev.target as Pending);
    },
    true,
  );
}

// The next task after the coming paint; a timer stands in where no frame comes (a hidden frame).
const afterPaint = () =>
  new Promise<void>((resolve) => {
    let done = false;
    const go = () => {
      if (!done) {
        done = true;
        resolve();
      }
    };
    requestAnimationFrame(() => setTimeout(go, 0));
    setTimeout(go, 100);
  });

// A fresh task soon, letting input and frames go first; not clamped like nested timers.
const nextTask = (): Promise<void> => {
  const sch = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (sch?.yield) return sch.yield();
  return new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => resolve();
    ch.port2.postMessage(null);
  });
};

/** Removes the container's nodes from the end (what shows at the top stays) within the budget. */
function clearSome(container: Element, budget: number): boolean {
  const t0 = performance.now();
  let n = 0;
  while (container.lastChild) {
    container.lastChild.remove();
    if (++n % 16 === 0 && performance.now() - t0 > budget) return !container.lastChild;
  }
  return true;
}

/**
 * Replaces the container's content with one row per item, in order (a running fill of the same
 * container stops). A list that is empty or not a list gives the empty-list row.
 */
export function renderRows<T>(
  container: Element,
  items: readonly T[] | null | undefined,
  row: RowRenderer<T>,
  opts: RowsOptions = {},
): RowsJob {
  jobs.get(container)?.cancel();
  container.classList.toggle('kit-rows', opts.skipOffscreen !== false);
  const list = Array.isArray(items) ? items : [];
  let deferring = nearsView() && opts.skipOffscreen !== false;
  if (deferring) watchRows(container);
  // Rows whose pictures wait, until the list has shown that its rows tell their state.
  let waiting: Pending[] | undefined = deferring && !told.get(container) ? [] : undefined;
  const budget = opts.budget ?? 8;
  const frame = 2 * budget;
  let rendered = 0;
  let cancelled = false;
  const job: RowsJob = {
    done: Promise.resolve(),
    get rendered() {
      return rendered;
    },
    cancel() {
      cancelled = true;
    },
  };
  // Two paints after the first rows went in, rows that told nothing never will (a hidden document,
  // rows that cannot skip their content): their pictures show, and the rest of the fill's at once.
  let paints = 0;
  const settle = () => {
    if (!waiting || ++paints < 2) return;
    const rows = waiting;
    waiting = undefined;
    if (told.get(container)) return;
    deferring = false;
    for (const r of rows) showPictures(r);
  };
  /** Rows from `rendered` on, until `to` or until `ms` have gone by. */
  const chunk = (to: number, ms = Number.POSITIVE_INFINITY) => {
    // A bounded chunk goes straight into the page, so that its bound also covers what the page does
    // on insertion (pictures requested, observers registered): that costs as much as building.
    const bounded = ms !== Number.POSITIVE_INFINITY;
    const into: ParentNode = bounded ? container : document.createDocumentFragment();
    const start = performance.now();
    // The first screenful shows its pictures at once.
    let pictures: Array<[Element, string]> | undefined = deferring && rendered > 0 ? [] : undefined;
    let i = rendered;
    while (i < to) {
      const r = row(list[i] as T, i);
      const node = r instanceof Node ? r : stamp(r, { list: container, pictures });
      if (pictures?.length) {
        const first = (node instanceof DocumentFragment ? node.firstElementChild : node) as Pending | null;
        if (first) {
          first[PENDING] = pictures;
          waiting?.push(first);
        } else for (const [img, src] of pictures) img.setAttribute('src', src);
        pictures = [];
      }
      into.append(node);
      i++;
      if (performance.now() - start >= ms) break;
    }
    if (!bounded) container.append(into);
    rendered = i;
  };
  const first = Math.min(list.length, Math.max(1, opts.first ?? 20));
  const begin = () => {
    if (list.length === 0) {
      const e =
        opts.empty === undefined ? emptyRow() : typeof opts.empty === 'string' ? emptyRow(opts.empty) : opts.empty;
      if (e) container.append(stamp(e, { list: container }));
      return;
    }
    chunk(first);
  };
  // A long list shown before goes in slices too: taking many rows out of a page is slow.
  const cleared = clearSome(container, budget);
  if (cleared) begin();
  if (cleared && first >= list.length) return job;
  jobs.set(container, job);
  (job as { done: Promise<void> }).done = (async () => {
    if (!cleared) {
      while (!clearSome(container, budget)) {
        await afterPaint();
        if (cancelled) return;
      }
      begin();
      if (first >= list.length) return;
    }
    await afterPaint();
    settle();
    // Chunks bounded by time, each its own task so that input goes between them, and two to a frame:
    // the browser's own work per frame grows with the rows already in, so fewer frames fill faster.
    let since = performance.now();
    while (!cancelled && rendered < list.length) {
      chunk(list.length, budget);
      if (rendered >= list.length) break;
      if (performance.now() - since >= frame) {
        await afterPaint();
        settle();
        since = performance.now();
      } else await nextTask();
    }
  })().finally(() => {
    if (jobs.get(container) === job) jobs.delete(container);
    // A short fill ends before its rows could tell: the check waits for its paints.
    void (async () => {
      while (waiting) {
        await afterPaint();
        settle();
      }
    })();
  });
  return job;
}

// ---- swipe-delete --------------------------------------------------------------------------

/** A row whose content slides left to reveal its actions (by default the button "删除"). */
export function swipeRow(content: unknown, actions?: unknown): TemplateResult {
  return html`<div class="swipe-row">
    <div class="swipe-actions" data-stop>${actions ?? html`<button type="button" class="swipe-delete">删除</button>`}</div>
    <div class="swipe-content">${content}</div>
  </div>`;
}

export interface SwipeOptions {
  /** The rows (default ".swipe-row"), each holding `.swipe-content` and `.swipe-actions`. */
  row?: string;
  /** A tap on the delete button of the open row. */
  onDelete?: (row: HTMLElement, ev: MouseEvent) => void;
}

export interface SwipeRows {
  /** The row that shows its actions, or null. */
  readonly openRow: HTMLElement | null;
  close(): void;
  off: Off;
}

/** Swipe-delete on every row of the list, also rows rendered later. */
export function bindSwipeDelete(list: HTMLElement, opts: SwipeOptions = {}): SwipeRows {
  const rowSel = opts.row ?? '.swipe-row';
  let open: HTMLElement | null = null;
  let drag: { row: HTMLElement; content: HTMLElement; x: number; y: number; base: number; width: number } | null = null;
  let axis: 'x' | 'y' | '' = '';
  let offset = 0;
  let moved = false;
  let swallow = false;
  // The mouse events a browser sends after a touch tap repeat that tap.
  let touchedAt = Number.NEGATIVE_INFINITY;

  const parts = (row: HTMLElement) => ({
    content: row.querySelector<HTMLElement>('.swipe-content'),
    actions: row.querySelector<HTMLElement>('.swipe-actions'),
  });
  const place = (content: HTMLElement, x: number, animate: boolean) => {
    content.classList.toggle('anim', animate);
    content.style.transform = x ? `translate3d(${x}px,0,0)` : '';
  };
  const shut = (row: HTMLElement | null) => {
    if (!row) return;
    const { content } = parts(row);
    if (content) place(content, 0, true);
    row.classList.remove('open');
    if (open === row) open = null;
  };

  const press = (target: EventTarget | null, x: number, y: number) => {
    const t = target as Element;
    swallow = false;
    moved = false;
    if (open && !open.contains(t)) {
      shut(open);
      // A tap elsewhere in the list only closes the open row.
      swallow = list.contains(t);
    }
    const row = t.closest?.<HTMLElement>(rowSel);
    const { content, actions } = row && list.contains(row) ? parts(row) : { content: null, actions: null };
    if (!row || !content || !actions || actions.contains(t)) return;
    drag = { row, content, x, y, base: row === open ? -actions.offsetWidth : 0, width: actions.offsetWidth };
    axis = '';
    offset = drag.base;
  };
  const move = (x: number, y: number, ev: Event) => {
    if (!drag) return;
    const dx = x - drag.x;
    const dy = y - drag.y;
    if (!axis && (Math.abs(dx) > 6 || Math.abs(dy) > 6)) axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    if (axis !== 'x') return;
    moved = true;
    if (ev.cancelable) ev.preventDefault();
    offset = Math.max(-drag.width, Math.min(0, drag.base + dx));
    place(drag.content, offset, false);
  };
  const release = () => {
    const d = drag;
    drag = null;
    if (!d || axis !== 'x') return;
    if (offset < -d.width / 2) {
      if (open && open !== d.row) shut(open);
      place(d.content, -d.width, true);
      d.row.classList.add('open');
      open = d.row;
    } else shut(d.row);
  };

  const onDocTouch = (e: TouchEvent) => {
    const t = e.touches[0];
    touchedAt = e.timeStamp;
    if (t) press(e.target, t.clientX, t.clientY);
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t) move(t.clientX, t.clientY, e);
  };
  const onDocMouse = (e: MouseEvent) => {
    if (e.button === 0 && e.timeStamp - touchedAt > 800) press(e.target, e.clientX, e.clientY);
  };
  const onMouseMove = (e: MouseEvent) => move(e.clientX, e.clientY, e);
  // Taps that only end a swipe or close a row open nothing.
  const onClickCapture = (e: MouseEvent) => {
    const t = e.target as Element;
    const inActions = !!open && !!parts(open).actions?.contains(t);
    if (swallow || moved || (open && !inActions)) {
      swallow = false;
      moved = false;
      if (open && !inActions) shut(open);
      e.stopPropagation();
      e.preventDefault();
    }
  };
  const onClick = (e: MouseEvent) => {
    const btn = (e.target as Element).closest?.('.swipe-delete');
    const row = btn?.closest<HTMLElement>(rowSel);
    if (btn && row && list.contains(row)) opts.onDelete?.(row, e);
  };

  document.addEventListener('touchstart', onDocTouch, { capture: true, passive: true });
  document.addEventListener('mousedown', onDocMouse, true);
  list.addEventListener('touchmove', onTouchMove, { passive: false });
  list.addEventListener('touchend', release);
  list.addEventListener('touchcancel', release);
  window.addEventListener('mousemove', onMouseMove);
  window.addEventListener('mouseup', release);
  list.addEventListener('click', onClickCapture, true);
  list.addEventListener('click', onClick);

  return {
    get openRow() {
      return open;
    },
    close: () => shut(open),
    off() {
      document.removeEventListener('touchstart', onDocTouch, true);
      document.removeEventListener('mousedown', onDocMouse, true);
      list.removeEventListener('touchmove', onTouchMove);
      list.removeEventListener('touchend', release);
      list.removeEventListener('touchcancel', release);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', release);
      list.removeEventListener('click', onClickCapture, true);
      list.removeEventListener('click', onClick);
    },
  };
}
