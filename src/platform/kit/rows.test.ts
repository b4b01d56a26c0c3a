/*
 * Checks how `renderRows` fills a list element: which rows are in when the call returns, what has
 * arrived by `job.done`, what a newer call does to a running fill, and when pictures get their
 * `src`. Each test makes its own `ul`, because jobs and the record of rows that told their state
 * are kept per container. The picture tests stub the global that turns deferral on and dispatch
 * the browser's visibility event by hand, so they need no real layout.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRows } from './rows';

afterEach(() => {
  document.body.innerHTML = '';
});

interface Item {
  id: number;
  name: string;
}
/**
 * Ids equal positions, so an expected order can be computed: `items(30).reverse()` holds id 29 - i
 * at position i.
 */
const items = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: i, name: `第${i}行` }));
const row = (it: Item) => html`<li class="row" data-id=${it.id}>${it.name}</li>`;
const ids = (ul: Element) => Array.from(ul.querySelectorAll('.row')).map((r) => Number((r as HTMLElement).dataset.id));

describe('renderRows', () => {
  it('renders the first screenful at once and the rest later, in order', async () => {
    const ul = document.createElement('ul');
    const job = renderRows(ul, items(1000), row);
    // Read before any await: the default first chunk of 20 is in when the call returns.
    expect(ids(ul)).toEqual(items(20).map((i) => i.id));
    await job.done;
    expect(job.rendered).toBe(1000);
    expect(ids(ul)).toEqual(items(1000).map((i) => i.id));
    // Text stays text.
    expect(ul.querySelector('[data-id="3"]')?.textContent).toBe('第3行');
  });

  it('a new list replaces a fill still running, which stops', async () => {
    const ul = document.createElement('ul');
    const first = renderRows(ul, items(500), row, { first: 5 });
    const second = renderRows(ul, items(30).reverse(), row, { first: 5 });
    await Promise.all([first.done, second.done]);
    // The second call cancels the first while that still waits for its first paint, so its count
    // stays at the 5 rows put in synchronously.
    expect(first.rendered).toBe(5);
    expect(ids(ul)).toEqual(items(30).map((i) => 29 - i.id));
  });

  it('takes a long list shown before out from the end in slices, then renders the new one', async () => {
    const ul = document.createElement('ul');
    renderRows(ul, items(3000), row, { first: 3000 });
    // With a budget of 0 the clearing stops at the first check, made after every 16 removals, that
    // finds the clock has moved, so the call returns with old rows left.
    const job = renderRows(ul, items(30).reverse(), row, { first: 5, budget: 0 });
    // What shows at the top stays until the new rows come.
    expect(ids(ul).slice(0, 3)).toEqual([0, 1, 2]);
    expect(ids(ul).length).toBeLessThan(3000);
    await job.done;
    expect(ids(ul)).toEqual(items(30).map((i) => 29 - i.id));
  });

  it('marks the list so that rows out of view skip layout, unless asked not to', () => {
    const ul = document.createElement('ul');
    renderRows(ul, items(1), row);
    expect(ul.classList.contains('kit-rows')).toBe(true);
    renderRows(ul, items(1), row, { skipOffscreen: false });
    expect(ul.classList.contains('kit-rows')).toBe(false);
  });

  it.each([
    [[], undefined, '空空如也'],
    [null, '没有内容', '没有内容'],
    [{ not: 'a list' }, undefined, '空空如也'],
  ])('an empty or missing list (%j) shows the empty-list row', (list, empty, text) => {
    const ul = document.createElement('ul');
    ul.innerHTML = '<li class="row" data-id="1">old</li>';
    // A single old node is cleared within the call, so the empty row can be checked without
    // awaiting `done`.
    renderRows(ul, list as unknown as Item[], row, { empty });
    expect(ul.querySelectorAll('.row')).toHaveLength(0);
    expect(ul.querySelector('.empty-row')?.textContent).toBe(text);
  });

  it('takes rows built as elements too', async () => {
    const ul = document.createElement('ul');
    const job = renderRows(ul, items(3), (it) => {
      const li = document.createElement('li');
      li.className = 'row';
      li.dataset.id = String(it.id);
      return li;
    });
    await job.done;
    expect(ids(ul)).toEqual([0, 1, 2]);
  });
});

describe('pictures of the rows past the first screenful', () => {
  const pictured = (it: Item) => html`<li class="row" data-id=${it.id}><img src=${`/p/${it.id}.png`} alt="" /></li>`;
  const rowOf = (ul: Element, id: number) => ul.querySelector(`[data-id="${id}"]`) as HTMLElement;
  const src = (ul: Element, id: number) => rowOf(ul, id).querySelector('img')?.getAttribute('src') ?? null;
  /** What the browser tells a row that skips its content out of view, also at its first layout. */
  const tell = (row: Element, skipped: boolean) =>
    row.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped }));
  // Longer than the two paints (at most 100 ms each without frames) after which untold rows show theirs.
  const twoPaints = () => new Promise((r) => setTimeout(r, 300));

  beforeEach(() => {
    // Only the presence of this name in `window` is tested, so any value turns deferral on.
    vi.stubGlobal('ContentVisibilityAutoStateChangeEvent', Event);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('get their addresses once their row nears the view; the first screenful at once', async () => {
    const ul = document.createElement('ul');
    document.body.append(ul);
    const job = renderRows(ul, items(10), pictured, { first: 2 });
    // One row telling anything marks the whole list as told, which switches off the two-paint
    // fallback; row 5 can then stay without an address below.
    tell(rowOf(ul, 0), false);
    expect(src(ul, 0)).toBe('/p/0.png');
    await job.done;
    await twoPaints();
    expect(src(ul, 5)).toBeNull();
    tell(rowOf(ul, 5), true);
    expect(src(ul, 5)).toBeNull();
    tell(rowOf(ul, 5), false);
    expect(src(ul, 5)).toBe('/p/5.png');
    expect(src(ul, 6)).toBeNull();
  });

  it('get them within two paints where no row tells (a hidden document, rows that never skip)', async () => {
    const ul = document.createElement('ul');
    document.body.append(ul);
    await renderRows(ul, items(10), pictured, { first: 2 }).done;
    await twoPaints();
    expect(items(10).map((i) => src(ul, i.id))).toEqual(items(10).map((i) => `/p/${i.id}.png`));
  });

  it('get them at once when rows do not skip their content', async () => {
    const ul = document.createElement('ul');
    // Deferral is off despite the stub, so the last row has its address once the fill ends, with
    // no wait for paints.
    await renderRows(ul, items(10), pictured, { first: 2, skipOffscreen: false }).done;
    expect(src(ul, 9)).toBe('/p/9.png');
  });
});
