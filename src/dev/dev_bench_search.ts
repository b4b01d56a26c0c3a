// Benchmark scenario: the search results' goods rows (second-hand and swaps) from a fixture, against
// hand-written DOM code that builds the same rows.
import '../listings/lists.css';
import '../listings/search_result.css';
import { text } from '../core';
import { distance } from '../listings/lists.view';
import type { ListingCard } from '../listings/records';
import { listingRow, type RowActions, renderResults } from '../listings/search_result.view';
import { scoreText, starSteps } from '../market/member';
import { pictureList, pictureUrl } from '../market/picture';
import { priceParts } from '../market/price';
import { followFlag } from '../market/toggles';
import { installRowsBench } from './bench_rows';
import { fixture as listFixture } from './dev_bench_lists';

const ignore = () => {};
const noActions: RowActions = { open: ignore, follow: ignore, call: ignore, chat: ignore, main: ignore };

/** N goods rows as the search sends them: second-hand and swaps in turn, the distance as `range`. */
export function fixture(n: number): ListingCard[] {
  return listFixture(n).map((c, i) => {
    const { juli, ...row } = c;
    return i % 2
      ? { ...row, range: juli, type_key: 'huanhuo', goods_discount_price: undefined, goods_freight_mode: undefined }
      : { ...row, range: juli, type_key: 'taosihuo' };
  });
}

// --- the same rows, written out by hand ---

const NBSP = '\u00a0';

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, ...kids: (Node | string)[]) {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  e.append(...kids);
  return e;
}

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
    ev.stopPropagation();
    fn();
  });
  return b;
}

function handRow(c: ListingCard, on: RowActions): HTMLElement {
  const t = text;
  const row = el('li', 'listing-card result-card');
  row.dataset.id = t(c.id);
  row.dataset.type = t(c.type_key);
  row.addEventListener('click', () => on.open('goods', c));
  const avatar = el('img', 'avatar');
  avatar.src = pictureUrl(c.UserHead);
  avatar.alt = '';
  avatar.loading = 'lazy';
  const lit = starSteps(c.CommentAveStar);
  const stars = el('span', 'star-bar');
  stars.dataset.stars = String(lit);
  stars.setAttribute('role', 'img');
  stars.setAttribute('aria-label', `${lit}星`);
  for (let i = 0; i < 5; i++) stars.append(el('i', i < lit ? 'icon-star on' : 'icon-star-o'));
  const pin = el('i', 'icon-location');
  pin.setAttribute('aria-hidden', 'true');
  const followed = followFlag(c.is_follow);
  const call = button('icon-phone call', '', 'call', () => on.call(c));
  call.setAttribute('aria-label', '拨打电话');
  row.append(
    el(
      'div',
      'seller-row',
      avatar,
      el(
        'div',
        'seller-main',
        el('div', 'seller-name', el('span', 'nick', t(c.NickName)), ' ', el('span', 'lv', `LV${t(c.lv)}`)),
        el(
          'div',
          'seller-meta',
          stars,
          el('span', 'star-score', scoreText(c.CommentAveStar)),
          el('span', 'orders', `${t(c.SellerOrderCount) || '0'}单`),
          el('span', 'distance', pin, distance(c.range)),
        ),
      ),
      button(followed ? 'follow on' : 'follow', followed ? '已关注' : '关注', 'follow', () => on.follow(c)),
      call,
    ),
  );
  const pictures = pictureList(c.picture);
  if (pictures.length > 0) {
    const thumbs = el('div', 'thumbs');
    for (const p of pictures) {
      const img = el('img');
      img.src = p;
      img.alt = '';
      img.loading = 'lazy';
      thumbs.append(img);
    }
    row.append(thumbs);
  }
  row.append(
    el(
      'div',
      'card-body',
      el('p', 'card-line card-title', t(c.goodsname)),
      el('p', 'card-line card-desc', t(c.content)),
    ),
  );
  const tao = t(c.type_key) === 'taosihuo';
  const facts = el('div', 'card-facts');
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
  for (const c of list) frag.append(handRow(c, noActions));
  box.append(frag);
}

export default function ready(): void {
  installRowsBench({
    listClass: 'result-list',
    rows: fixture(1000),
    view: (c) => listingRow('goods', c, noActions),
    byHand,
    screenPath: (list, rows) => renderResults(list, 'goods', rows, noActions),
  });
}
