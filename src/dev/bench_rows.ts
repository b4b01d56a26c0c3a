// The benchmark's list scenarios share this: a screen's row view against hand-written DOM code
// building the same rows, both into the page in one task, and the screen's own chunked path.
import { html, render, type TemplateResult } from 'lit-html';
import { type RowsJob, renderRows } from '../platform/kit/rows';

/** The markup of a container without lit's markers, blank text or empty class attributes. */
export function shape(box: Element): string {
  const copy = box.cloneNode(true) as Element;
  const walk = document.createTreeWalker(copy, NodeFilter.SHOW_COMMENT | NodeFilter.SHOW_TEXT);
  const drop: Node[] = [];
  while (walk.nextNode()) {
    const n = walk.currentNode;
    if (n.nodeType === Node.COMMENT_NODE || !n.textContent?.trim()) drop.push(n);
  }
  for (const n of drop) n.parentNode?.removeChild(n);
  // Attributes in one order, classes without blanks.
  for (const e of copy.querySelectorAll('*')) {
    const attrs = [...e.attributes].map((a) => [
      a.name,
      a.name === 'class' ? a.value.trim().replace(/\s+/g, ' ') : a.value,
    ]);
    for (const [name] of attrs) e.removeAttribute(name as string);
    for (const [name, value] of attrs.sort(([a], [b]) => ((a as string) < (b as string) ? -1 : 1))) {
      if (name !== 'class' || value !== '') e.setAttribute(name as string, value as string);
    }
  }
  // Text that the templates split over several nodes reads as one.
  copy.normalize();
  return copy.innerHTML;
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

export interface RowsBench<T> {
  /** The list's class, for its styles. */
  listClass: string;
  rows: readonly T[];
  /** The screen's row view. */
  view(item: T, index: number): TemplateResult;
  /** The same rows written out by hand, into the box. */
  byHand(box: Element, rows: readonly T[]): void;
  /** The screen's own path into its list. */
  screenPath(list: Element, rows: readonly T[]): RowsJob;
}

/** Puts the scenario's `__bench` on the window and marks the page ready. */
export function installRowsBench<T>(b: RowsBench<T>): void {
  render(html`<main class=${b.listClass} id="list"></main>`, document.body);
  const list = document.getElementById('list') as HTMLElement;
  const bench = {
    /** Whether both ways build the same rows. */
    same(n = 12): boolean {
      const a = document.createElement('div');
      const h = document.createElement('div');
      renderRows(a, b.rows.slice(0, n), b.view, { first: n });
      b.byHand(h, b.rows.slice(0, n));
      return shape(a) === shape(h);
    },
    /** One way, all rows in one task into the page; ms to build them, and to lay them out as well. */
    sync(way: 'kit' | 'hand', n = 1000): { build: number; layout: number } {
      const box = document.createElement('main');
      box.className = b.listClass;
      document.body.append(box);
      const rows = b.rows.slice(0, n);
      const t0 = performance.now();
      if (way === 'kit') renderRows(box, rows, b.view, { first: n });
      else b.byHand(box, rows);
      const t1 = performance.now();
      void box.offsetHeight;
      const t2 = performance.now();
      box.remove();
      return { build: t1 - t0, layout: t2 - t0 };
    },
    /** Empties the list, then waits for a frame. */
    async clear(): Promise<void> {
      list.textContent = '';
      await frame();
      await frame();
    },
    /** The screen's own path into the empty list: ms to the first painted screenful and to the last row. */
    async chunked(n = 1000): Promise<{ first: number; total: number; rows: number }> {
      // Asked before the rows go in, so it comes at the first task after the frame that paints them.
      const painted = frame();
      const t0 = performance.now();
      const job = b.screenPath(list, b.rows.slice(0, n));
      await painted;
      const first = performance.now() - t0;
      await job.done;
      const total = performance.now() - t0;
      return { first, total, rows: list.children.length };
    },
  };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  document.body.dataset.bench = 'ready';
}
