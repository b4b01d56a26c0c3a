// Scenario: a listing list's filter bar (category and sort) over a long list.
import { html, render } from 'lit-html';
import { renderFilter } from '../platform/kit/dropdown';
import { renderRows } from '../platform/kit/rows';
import type { CategoryNode } from '../platform/kit/types';
import { expose } from './scenario';

/**
 * The value '0' stands for no category filter and matches the initial `selected` and query.catpid
 * below.
 */
const categories: CategoryNode[] = [
  { value: '0', text: '全部分类' },
  { value: '5', text: '数码' },
  { value: '6', text: '家具' },
  { value: '7', text: '服装' },
];
const sorts: CategoryNode[] = [
  { value: '', text: '默认排序' },
  { value: 'range asc', text: '距离从近到远' },
  { value: 'price desc', text: '价格从高到低' },
  { value: 'price asc', text: '价格从低到高' },
  { value: 'commentavestar desc', text: '信誉从高到低' },
];

export default function ready(): void {
  render(
    html`<div class="header"><i class="icon-houtui"></i><span class="header-title">二手市场</span></div>
      <div id="filter"></div>
      <p id="query"></p>
      <div class="list" id="list"></div>`,
    document.body,
  );
  // Holds the values chosen last. Both filters write to it, so picking a sort keeps the category
  // and the other way round.
  const query = { catpid: '0', order: '' };
  const chosen: string[] = [];
  const showQuery = () => {
    document.getElementById('query')!.textContent = `catpid=${query.catpid} order=${query.order}`;
  };
  // The position in this array is the filter's index: 0 is the category, which is the index that
  // reload() passes to setOptions.
  const filter = renderFilter(
    document.getElementById('filter')!,
    [
      {
        label: '筛选',
        options: categories,
        selected: '0',
        onChoose: (o) => {
          // An option's value may be a number as well as a string, so it is turned into text
          // before it joins the query.
          query.catpid = String(o.value);
          chosen.push(o.text);
          showQuery();
        },
      },
      {
        label: '排序',
        options: sorts,
        onChoose: (o) => {
          query.order = String(o.value);
          chosen.push(o.text);
          showQuery();
        },
      },
    ],
    { retap: 'keep' },
  );
  // Shows the starting state before any choice, "catpid=0 order=".
  showQuery();
  renderRows(
    document.getElementById('list')!,
    Array.from({ length: 60 }, (_, i) => i),
    (i) => html`<div class="list-row">商品 ${i + 1}</div>`,
  );
  // `chosen` is handed over as the live array, while openTab goes through a function so that the
  // test reads its present value. reload() copies the nodes, so the filter gets new objects with
  // equal values, as a server reply would give.
  expose({
    chosen,
    /** A full load: the categories come again from the server. */
    reload: () =>
      filter.setOptions(
        0,
        categories.map((c) => ({ ...c })),
      ),
    openTab: () => filter.openTab,
  });
}
