// Benchmark scenario: the search results' goods rows (second-hand and swaps) from a fixture, against
// hand-written DOM code that builds the same rows.
import '../listings/lists.css';
import '../listings/search_result.css';
import { text } from '../core';
import { distance } from '../listings/lists.view';
import type { ListingCard } from '../listings/records';
import { listingRow, type RowActions, renderResults } from '../listings/search_result.view';
import { priceParts } from '../market/price';
import { installRowsBench } from './bench_rows';
import { el, handSeller, handThumbs, fixture as listFixture } from './dev_bench_lists';

/**
 * One shared no-op serves as each handler, so building the rows is timed without any action behind
 * a tap; the listeners themselves are still attached.
 */
const ignore = () => {};
const noActions: RowActions = { open: ignore, follow: ignore, call: ignore, chat: ignore, main: ignore };

/** N goods rows as the search sends them: second-hand and swaps in turn, the distance as `range`. */
export function fixture(n: number): ListingCard[] {
  // Starts from the list benchmark's fixture and moves `juli` to `range`, the field that handRow
  // passes to distance(). Even indexes become taosihuo and odd ones huanhuo: row 0 keeps its
  // discount price and freight mode, row 1 has both set to undefined.
  return listFixture(n).map((c, i) => {
    const { juli, ...row } = c;
    return i % 2
      ? { ...row, range: juli, type_key: 'huanhuo', goods_discount_price: undefined, goods_freight_mode: undefined }
      : { ...row, range: juli, type_key: 'taosihuo' };
  });
}

// --- the same rows, written out by hand ---

const NBSP = '\u00a0';

/**
 * Builds the price from nodes, with the cents in a small element of their own that is left out
 * when priceParts gives none.
 */
function price(amount: unknown): HTMLElement {
  const p = priceParts(amount);
  const e = el('span', 'price', '¥', el('span', 'price-whole', p.whole));
  if (p.cents) e.append(el('small', 'price-cents', p.cents));
  return e;
}

function button(cls: string, label: string, act: string, fn: () => void): HTMLButtonElement {
  const b = el('button', cls, label);
  b.type = 'button';
  b.dataset.act = act;
  b.addEventListener('click', (ev) => {
    // The row has a click listener too; without this a tap on a button would also bubble up and
    // open the listing.
    ev.stopPropagation();
    fn();
  });
  return b;
}

/**
 * Mirrors the row that listingRow renders. A change to that template's nodes, classes or listeners
 * has to be repeated here, or the benchmark compares unequal work.
 */
function handRow(c: ListingCard, on: RowActions): HTMLElement {
  const t = text;
  const row = el('li', 'listing-card result-card');
  row.dataset.id = t(c.id);
  row.dataset.type = t(c.type_key);
  row.addEventListener('click', () => on.open('goods', c));
  // The order of the calls on `row` sets the order of its children: seller, then thumbs, text and
  // the bottom line.
  row.append(handSeller(c, distance(c.range), { follow: () => on.follow(c), call: () => on.call(c) }));
  handThumbs(row, c);
  row.append(
    el(
      'div',
      'card-body',
      el('p', 'card-line card-title', t(c.goodsname)),
      el('p', 'card-line card-desc', t(c.content)),
    ),
  );
  // The type decides four things below: the original price, the freight mode, which price is
  // charged and the label of the main button.
  const tao = t(c.type_key) === 'taosihuo';
  const facts = el('div', 'card-facts');
  // The original price appears beside a discount and not otherwise. Without a discount the main
  // price falls back to c.price, so the same amount is not shown twice.
  if (tao && c.goods_discount_price !== undefined) facts.append(el('span', '', '原价 ', price(c.price)));
  facts.append(el('span', '', `库存 : ${NBSP}${t(c.goods_num)}件`), el('span', '', `${t(c.degree)}成新`));
  if (tao) facts.append(el('span', '', t(c.goods_freight_mode)));
  row.append(
    el(
      'div',
      'card-bottom',
      facts,
      el(
        'div',
        'card-price',
        price(tao ? (c.goods_discount_price ?? c.price) : c.price),
        el('span', 'price-unit', `/${t(c.unit)}`),
      ),
      el(
        'div',
        'card-buttons',
        button('btn btn-grey', '私聊', 'chat', () => on.chat(c)),
        button('btn btn-primary', tao ? '立即下单' : '我要换', 'main', () => on.main('goods', c)),
      ),
    ),
  );
  return row;
}

function byHand(box: Element, list: readonly ListingCard[]): void {
  const frag = document.createDocumentFragment();
  // Rows gather in a detached fragment, so the live list is changed by one append rather than once
  // per row.
  for (const c of list) frag.append(handRow(c, noActions));
  box.append(frag);
}

export default function ready(): void {
  // The 1,000 rows split evenly, 500 of either type, so both branches of the row code carry the
  // same weight.
  installRowsBench({
    listClass: 'result-list',
    rows: fixture(1000),
    view: (c) => listingRow('goods', c, noActions),
    byHand,
    screenPath: (list, rows) => renderResults(list, 'goods', rows, noActions),
  });
}
