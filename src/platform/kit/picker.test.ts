/*
 * Tests the column model first without any DOM, then the pop-up sheet that draws it. A source
 * supplies each column from the choices to its left; changing one choice rebuilds the columns to
 * its right. Tree columns fall back to their first item, date columns to the nearest number. The
 * sheet adds a committed pick on top of the model: confirming replaces it, cancelling restores it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type CategoryNode,
  Columns,
  createDatePicker,
  createPicker,
  dateResult,
  dateSource,
  daysInMonth,
  depth,
  treeSource,
} from './picker';

/**
 * The branches end at different depths on purpose: 12 and 3 are leaves, so choosing them leaves
 * columns empty.
 */
const tree: CategoryNode[] = [
  {
    value: 1,
    text: '家政',
    children: [
      { value: 11, text: '保洁', children: [{ value: 111, text: '日常保洁' }] },
      { value: 12, text: '保姆' },
    ],
  },
  { value: 2, text: '维修', children: [{ value: 21, text: '家电', children: [{ value: 211, text: '空调' }] }] },
  { value: 3, text: '其他' },
];
const texts = (c: Columns) => c.columns.map((col) => col.map((n) => n.text));

afterEach(() => {
  document.body.innerHTML = '';
  document.documentElement.className = '';
});

describe('linked columns', () => {
  it('a parent change refills the columns right of it and starts them at their first item', () => {
    const c = new Columns(treeSource(tree));
    expect(c.source.count).toBe(3);
    expect(texts(c)).toEqual([['家政', '维修', '其他'], ['保洁', '保姆'], ['日常保洁']]);
    c.select(1, 1);
    // Item 12 has no children. The column remains as an empty list, and the result stops before
    // it.
    expect(texts(c)[2]).toEqual([]);
    expect(c.result()).toEqual({ items: [tree[0], tree[0]?.children?.[1]], values: [1, 12], texts: ['家政', '保姆'] });
    // The old second value, 12, does not exist under 2, so that column starts at 21, which in turn
    // fills the third with 211.
    c.select(0, 1);
    expect(texts(c)).toEqual([['家政', '维修', '其他'], ['家电'], ['空调']]);
    expect(c.result().values).toEqual([2, 21, 211]);
    // A leaf at the top leaves the other columns empty; the answer holds one column.
    c.select(0, 2);
    expect(c.result()).toEqual({ items: [tree[2]], values: [3], texts: ['其他'] });
  });

  it('chooses by values (numbers and texts alike) and falls back to the first item', () => {
    // Values are compared as strings, so '2' finds the number 2. The third value is missing, which
    // selects the first item, 211.
    const c = new Columns(treeSource(tree), ['2', 21]);
    expect(c.result().texts).toEqual(['维修', '家电', '空调']);
    // 99 is not under 1, so the second column falls back to 11 and the third is built from that.
    c.setValues([1, 99]);
    expect(c.result().values).toEqual([1, 11, 111]);
    // Index 0 is already chosen, so nothing is rebuilt.
    expect(c.select(0, 0)).toBe(false);
  });

  it('takes the number of columns from the data, at most three', () => {
    expect(depth([])).toBe(0);
    expect(depth([{ value: 1, text: 'a' }])).toBe(1);
    expect(depth(tree)).toBe(3);
    // This tree is four levels deep, but the count stops at three.
    expect(treeSource([{ value: 1, text: 'a', children: tree }]).count).toBe(3);
    expect(new Columns(treeSource(tree, 2)).columns).toHaveLength(2);
  });
});

describe('date columns', () => {
  // The month is counted from 1 here. Day 0 of the following month is the last day of this one, so
  // the leap-year rules come from Date: 2000 is a leap year, 1900 is not.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, d) => {
    expect(daysInMonth(y, m)).toBe(d);
  });

  it('the day column follows the month and the leap year, keeping the day where it can', () => {
    const c = new Columns(dateSource({ min: new Date(2020, 0, 1), max: new Date(2030, 11, 31) }), [2024, 1, 31]);
    const days = () => c.columns[2]?.length;
    expect(days()).toBe(31);
    c.select(1, 1); // February 2024
    // 31 is carried over, and the nearest value in 1 to 29 is 29.
    expect(days()).toBe(29);
    expect(c.result().values).toEqual([2024, 2, 29]);
    c.select(
      0,
      c.columns[0]!.findIndex((n) => n.value === 2023),
    );
    expect(days()).toBe(28);
    expect(c.result().values).toEqual([2023, 2, 28]);
    // Only the current choice is carried over, so the 31 from January does not come back.
    c.select(1, 2); // March keeps the 28th
    expect(c.result().values).toEqual([2023, 3, 28]);
  });

  it('offers nothing earlier than the earliest pick, down to the minute', () => {
    // Date counts months from 0, so 5 is June; the column values count from 1.
    const min = new Date(2025, 5, 15, 9, 40);
    const c = new Columns(
      dateSource({ type: 'datetime', min, max: new Date(2026, 11, 31, 23, 59) }),
      [2025, 6, 15, 9, 40],
    );
    expect(c.columns[0]?.map((n) => n.value)).toEqual([2025, 2026]);
    expect(c.columns[1]?.[0]?.value).toBe(6);
    expect(c.columns[2]?.[0]?.value).toBe(15);
    expect(c.columns[3]?.[0]?.value).toBe(9);
    expect(c.columns[4]?.[0]?.value).toBe(40);
    // A later day offers every hour and minute.
    c.select(2, 1);
    // The 16th is past the lower bound, so hours start at 0. The chosen hour stays 9, yet its
    // minutes are no longer cut at 40.
    expect(c.columns[3]?.[0]?.value).toBe(0);
    expect(c.columns[4]).toHaveLength(60);
    // Next year from a June date lands in the month nearest the one chosen.
    c.select(0, 1);
    c.select(1, 0);
    expect(c.result().values.slice(0, 2)).toEqual([2026, 1]);
    // The months of 2025 start at 6, which is the nearest to the 1 carried over.
    c.select(0, 0);
    expect(c.result().values.slice(0, 2)).toEqual([2025, 6]);
  });

  it('a month-and-day picker runs one year from its earliest date, over New Year', () => {
    // Month values are year * 100 + month, so the two Decembers stay distinct as 202512 and
    // 202612.
    const c = new Columns(dateSource({ type: 'month-day', min: new Date(2025, 11, 30) }), [202512, 30]);
    expect(c.columns[0]?.map((n) => n.text)).toEqual([
      '12月',
      '1月',
      '2月',
      '3月',
      '4月',
      '5月',
      '6月',
      '7月',
      '8月',
      '9月',
      '10月',
      '11月',
      '12月',
    ]);
    // The lower bound cuts the first month to the days from the 30th on.
    expect(c.columns[1]?.map((n) => n.value)).toEqual([30, 31]);
    c.select(0, 2); // February 2026
    expect(c.columns[1]).toHaveLength(28);
    // The day carried over was 30; the nearest in February 2026 is 28.
    const r = dateResult('month-day', c.result());
    expect([r.year, r.month, r.day, r.text, r.texts]).toEqual([2026, 2, 28, '2月28日', ['2月', '28日']]);
    c.select(0, 12); // the last month ends the day before a year later
    // With no max given, the end is worked out as 29 December 2026, one day short of a year after
    // the start.
    expect(c.columns[1]?.at(-1)?.value).toBe(29);
  });

  it.each([
    ['date', [2024, 2, 9], '2024-02-09'],
    ['datetime', [2024, 2, 9, 8, 5], '2024-02-09 08:05'],
  ] as const)('answers a %s pick as text and date', (type, values, text) => {
    const r = dateResult(type, { items: [], values: [...values], texts: [] });
    expect(r.text).toBe(text);
    expect(r.date.getDate()).toBe(9);
    expect(r.date.getMonth()).toBe(1);
  });

  it('a date-and-hour picker offers the given hour items', () => {
    const hours = [
      { value: '09', text: '09:00' },
      { value: '14', text: '14:00' },
    ];
    const c = new Columns(dateSource({ type: 'date-hour', hours, min: new Date(2025, 0, 1) }), [2025, 3, 1, '14']);
    expect(c.columns[3]).toEqual(hours);
    // The hour number is parsed from the value '14', while the text uses the item's label, 14:00.
    const r = dateResult('date-hour', c.result());
    expect([r.text, r.hour]).toEqual(['2025-03-01 14:00', 14]);
  });
});

/**
 * The sheet listens on its outermost element, so a click on an item has to bubble to be heard.
 */
const tap = (el: Element | null | undefined) => el?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const col = (k: number) => document.querySelectorAll('.kit-picker-col')[k];
const item = (k: number, text: string) =>
  Array.from(col(k)?.querySelectorAll('.kit-picker-item') ?? []).find((el) => el.textContent === text);

describe('the pop-up picker', () => {
  it('a tap in a parent column relinks the others; "确定" answers the pick and keeps it for next time', async () => {
    const picker = createPicker(tree, { title: '选择分类' });
    const answer = picker.show();
    expect(picker.shown).toBe(true);
    expect(document.documentElement.classList.contains('kit-noscroll')).toBe(true);
    // The choice and the redraw both happen during the click, so the next column can be read at
    // once.
    tap(item(0, '维修'));
    expect(Array.from(col(1)?.children ?? []).map((e) => e.textContent)).toEqual(['家电']);
    tap(document.querySelector('[data-act="ok"]'));
    expect(await answer).toMatchObject({ values: [2, 21, 211], texts: ['维修', '家电', '空调'] });
    expect(picker.shown).toBe(false);
    expect(document.documentElement.classList.contains('kit-noscroll')).toBe(false);

    // Cancel (or a tap beside the sheet) answers null and goes back to the pick in force.
    const again = picker.show();
    expect(item(0, '维修')?.classList.contains('on')).toBe(true);
    tap(item(0, '其他'));
    // Only a click whose target is the wrapper itself counts as beside the sheet; it restores the
    // committed values.
    tap(document.querySelector('.kit-picker-wrap'));
    expect(await again).toBeNull();
    expect(picker.columns.result().values).toEqual([2, 21, 211]);
  });

  it('each column is a named list of options that the arrow keys step, stopping at its ends', async () => {
    const picker = createPicker(tree, { title: '选择分类' });
    const answer = picker.show();
    expect(Array.from(document.querySelectorAll('.kit-picker-col')).map((c) => c.getAttribute('aria-label'))).toEqual([
      '选择分类 第1列',
      '选择分类 第2列',
      '选择分类 第3列',
    ]);
    // Gives false when the column handled the key, because handling it prevents the default.
    const key = (k: number, name: string) =>
      col(k)?.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
    // Up at index 0 is held there, so the following Down lands on index 1.
    key(0, 'ArrowUp');
    key(0, 'ArrowDown');
    expect(item(0, '维修')?.getAttribute('aria-selected')).toBe('true');
    expect(item(0, '家政')?.getAttribute('aria-selected')).toBe('false');
    key(0, 'ArrowDown');
    // Index 2 is the last item, so this second step changes nothing.
    key(0, 'ArrowDown');
    // Other keys are left to the browser.
    expect(key(0, 'Enter')).toBe(true);
    tap(document.querySelector('[data-act="ok"]'));
    expect((await answer)?.texts).toEqual(['其他']);
  });

  it('new data keeps the values in force where they still exist', () => {
    const picker = createPicker(tree, { selected: [2, 21] });
    // Item 2 moves from index 1 to index 2; the pick follows its value, not its position.
    picker.setData([{ value: 3, text: '其他' }, ...tree.slice(0, 2)]);
    expect(picker.columns.result().values).toEqual([2, 21, 211]);
    // None of the old values exist here, and the column count follows the new depth of one.
    picker.setData([{ value: 5, text: '新' }]);
    expect(picker.columns.result().values).toEqual([5]);
  });

  it('a date picker opens at the value and answers its text', async () => {
    const picker = createDatePicker({ min: new Date(2020, 0, 1), value: new Date(2024, 0, 31) });
    const answer = picker.show();
    // January 31 becomes February 29, as 2024 is a leap year.
    tap(item(1, '02月'));
    expect(col(2)?.children).toHaveLength(29);
    tap(document.querySelector('[data-act="ok"]'));
    expect((await answer)?.text).toBe('2024-02-29');
  });
});
