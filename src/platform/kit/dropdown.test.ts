/*
 * Checks the filter drop-downs through clicks on their rendered markup: opening and switching
 * tabs, choosing, replacing options, two linked columns, and closing by a handler outside the
 * filter. The container's "active" class, the tab's "on" class and the page's scroll lock have to
 * change together, so most checks compare them as one state. Choices are followed through a spy
 * and through the rows marked as in force.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { darkClose, renderFilter } from './dropdown';
import { lockScroll, scrollLocked } from './mask';
import type { CategoryNode } from './types';

const cats: CategoryNode[] = [
  { value: '0', text: '全部分类' },
  { value: '5', text: '数码' },
  { value: '6', text: '家具' },
];
const sorts: CategoryNode[] = [
  { value: '', text: '默认排序' },
  { value: 'range asc', text: '距离从近到远' },
];
let box: HTMLElement;

beforeEach(() => {
  box = document.createElement('div');
  document.body.append(box);
});
afterEach(() => {
  document.body.innerHTML = '';
  // The root element outlives the body's content, so its classes are reset separately.
  document.documentElement.className = '';
});

/**
 * The filter has one click listener on its container, so the event must bubble. A missing element
 * makes this a silent no-op.
 */
const tap = (el: Element | null | undefined) => el?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const tab = (i: number) => box.querySelector(`.tab-item[data-tab="${i}"]`);
/**
 * Looked up afresh at each call, by trimmed text, because the row template puts white space around
 * the label.
 */
const option = (panel: number, text: string) =>
  Array.from(box.querySelectorAll(`[data-panel="${panel}"] .filter-option`)).find(
    (o) => o.textContent?.trim() === text,
  );
/**
 * With two columns this gives the marked parent first, then the marked child. A row that is merely
 * being browsed has "cur", not "on", and is left out.
 */
const marked = (panel: number) =>
  Array.from(box.querySelectorAll(`[data-panel="${panel}"] .filter-option.on`)).map((o) => o.textContent?.trim());
const openState = () => ({
  active: box.classList.contains('active'),
  on: Array.from(box.querySelectorAll('.tab-item.on')).map((t) => t.textContent?.trim()),
  locked: scrollLocked(),
});

/**
 * The second tab names no selected value, so its first option is in force. One spy serves both
 * tabs, told apart by its first argument.
 */
function twoTabs(opts = {}) {
  const chosen = vi.fn();
  const f = renderFilter(
    box,
    [
      { label: '筛选', options: cats, selected: '0', onChoose: (item) => chosen('cat', item.value) },
      { label: '排序', options: sorts, onChoose: (item) => chosen('sort', item.value) },
    ],
    opts,
  );
  return { f, chosen };
}

describe('filter drop-downs', () => {
  it('a tab opens its panel over the backdrop and locks scrolling; the backdrop closes it', () => {
    const { f, chosen } = twoTabs();
    expect(openState()).toEqual({ active: false, on: [], locked: false });
    tap(tab(0));
    expect(openState()).toEqual({ active: true, on: ['筛选'], locked: true });
    expect(box.querySelector('[data-panel="0"]')?.classList.contains('open')).toBe(true);
    // Switching does not close first: the redraw moves the classes from panel 0 to panel 1.
    tap(tab(1));
    expect(f.openTab).toBe(1);
    expect(box.querySelector('[data-panel="0"]')?.classList.contains('open')).toBe(false);
    tap(box.querySelector('.dark'));
    expect(openState()).toEqual({ active: false, on: [], locked: false });
    expect(chosen).not.toHaveBeenCalled();
  });

  it.each([
    ['close', false],
    ['keep', true],
  ] as const)('a tap on the open tab with retap "%s"', (retap, stays) => {
    twoTabs({ retap });
    tap(tab(0));
    // The tab is already open, so this second tap is the one that `retap` decides.
    tap(tab(0));
    expect(openState().active).toBe(stays);
  });

  it('a choice marks the option, closes and calls back; the option in force does nothing', () => {
    const { f, chosen } = twoTabs();
    tap(tab(1));
    expect(marked(1)).toEqual(['默认排序']);
    tap(option(1, '默认排序'));
    expect(openState().active).toBe(true);
    expect(chosen).not.toHaveBeenCalled();
    tap(option(1, '距离从近到远'));
    expect(chosen).toHaveBeenCalledWith('sort', 'range asc');
    expect(openState()).toEqual({ active: false, on: [], locked: false });
    // The panels stay rendered while closed, so the new mark can be read without opening the tab
    // again.
    expect(marked(1)).toEqual(['距离从近到远']);
    expect(f.selected(1)).toEqual(['range asc']);
  });

  it('rebuilt options keep the category in force marked, or fall back to the first', () => {
    const { f } = twoTabs();
    tap(tab(0));
    tap(option(0, '家具'));
    // Without a third argument the value in force, '6', is looked up in the new list.
    f.setOptions(0, [...cats, { value: '7', text: '服装' }]);
    expect(marked(0)).toEqual(['家具']);
    // The shorter list has no '6', so the first option takes over.
    f.setOptions(0, cats.slice(0, 2));
    expect(marked(0)).toEqual(['全部分类']);
    // A value passed along wins over the one in force.
    f.setOptions(0, cats, '5');
    expect(marked(0)).toEqual(['数码']);
  });

  it('two linked columns: a parent shows its children, a child is the choice', () => {
    const chosen = vi.fn();
    renderFilter(box, [
      {
        label: '分类',
        columns: 2,
        options: [
          { value: 0, text: '全部' },
          {
            value: 1,
            text: '家政',
            children: [
              { value: 11, text: '保洁' },
              { value: 12, text: '保姆' },
            ],
          },
        ],
        selected: [1, 12],
        // The path holds the option objects themselves, so the values arrive as the numbers 1 and
        // 11, although rows are matched by comparing strings.
        onChoose: (_item, path) => chosen(path.map((p) => p.value)),
      },
    ]);
    tap(tab(0));
    const right = () =>
      Array.from(box.querySelectorAll('.filter-col:last-child .filter-option')).map((o) => o.textContent?.trim());
    expect(right()).toEqual(['保洁', '保姆']);
    expect(marked(0)).toEqual(['家政', '保姆']);
    // The path [1, 12] is already in force, so this tap neither calls back nor closes the panel,
    // and the next option can be tapped straight away.
    tap(option(0, '保姆'));
    expect(chosen).not.toHaveBeenCalled();
    tap(option(0, '保洁'));
    expect(chosen).toHaveBeenLastCalledWith([1, 11]);
    tap(tab(0));
    // An option without children is a choice by itself, so the path has one entry.
    tap(option(0, '全部'));
    expect(chosen).toHaveBeenLastCalledWith([0]);
  });

  it('another handler closing it by its classes leaves it able to open again', () => {
    const { f } = twoTabs();
    tap(tab(0));
    box.classList.remove('active');
    tab(0)?.classList.remove('on');
    // The open tab is read from the classes, not from a stored index. A stored one would still say
    // 0, and the next tap would close instead of open.
    expect(f.openTab).toBe(-1);
    tap(tab(0));
    expect(openState()).toEqual({ active: true, on: ['筛选'], locked: true });
    // Destroying the filter while a tab is open also has to release the scroll lock.
    f.destroy();
    expect(openState().locked).toBe(false);
  });
});

describe('darkClose', () => {
  it('a tap on any backdrop of the page closes its drop-down, unmarks the tab and unlocks scrolling', () => {
    // No filter is rendered here: the handler needs only the backdrop as a direct child of the
    // "active" element and a marked tab inside the bar.
    document.body.innerHTML = `<div class="wrap active"><div class="top-tab-filter"><i class="tab-item on">筛选</i></div>
      <div class="dark"></div></div>`;
    // The owner name has to match the one the closing code releases.
    lockScroll('dropdown');
    const off = darkClose();
    tap(document.querySelector('.dark'));
    expect(document.querySelector('.wrap')?.classList.contains('active')).toBe(false);
    expect(document.querySelectorAll('.on')).toHaveLength(0);
    expect(scrollLocked()).toBe(false);
    // The body itself outlives the test, so the handler is taken off by hand.
    off();
  });
});
