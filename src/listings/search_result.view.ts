// The search results: the header with the search box, the kind tabs, and rows of the kind they
// were drawn with. Every server text is a text binding.
import { html, nothing, type TemplateResult } from 'lit-html';
import { text } from '../core';
import { type AdRecord, adRow } from '../market/ad';
import { type HotelCard, hotelCard } from '../market/hotel';
import { EXCHANGE, PUBLIC, TAO } from '../market/kinds';
import { pictureList } from '../market/picture';
import { priceView } from '../market/price';
import { type RowsJob, renderRows } from '../platform/kit/rows';
import { distance, type SellerRowActions, sellerRow, thumbs } from './lists.view';
import { newsRow } from './news.view';
import { type ListingCard, type NewsRecord, SEARCH_KINDS, type SearchKind } from './records';
import { searchHeader } from './search.view';

export interface ResultState {
  searchType: SearchKind;
  keyWords: string;
}

export interface ResultActions {
  tab(kind: SearchKind): void;
  search(ev: Event): void;
}

export function resultFrame(s: Readonly<ResultState>, on: ResultActions): TemplateResult {
  return html`${searchHeader({ name: 'pageSearch', value: s.keyWords, submit: on.search })}
    <nav class="result-tabs" role="tablist" aria-label="搜索类型">
      ${SEARCH_KINDS.map(
        (k) => html`<span
          class=${k.value === s.searchType ? 'result-tab on' : 'result-tab'}
          role="tab"
          aria-selected=${k.value === s.searchType ? 'true' : 'false'}
          data-kind=${k.value}
          @click=${() => on.tab(k.value)}
          >${k.label}</span
        >`,
      )}
    </nav>
    <ul class="result-list"></ul>`;
}

/** What a row's parts do, for the kind the row was drawn with. */
export interface RowActions extends SellerRowActions<ListingCard> {
  open(kind: SearchKind, row: unknown): void;
  chat(c: ListingCard): void;
  main(kind: SearchKind, c: ListingCard): void;
}

const stop =
  (fn: () => void) =>
  (ev: Event): void => {
    ev.stopPropagation();
    fn();
  };

/** The price block: "¥", the price (cents when it has any) and "/" with the unit. */
const priceBlock = (price: unknown, unit: unknown) =>
  html`<div class="card-price">${priceView(price)}<span class="price-unit">/${text(unit)}</span></div>`;

/** The bottom by the row's own kind: price block, further line and the main button's text. */
function bottom(c: ListingCard): {
  price: TemplateResult | typeof nothing;
  facts: TemplateResult | typeof nothing;
  main: string;
} {
  const stock = html`<span>库存 : \u00a0${text(c.goods_num)}件</span><span>${text(c.degree)}成新</span>`;
  switch (text(c.type_key)) {
    case TAO:
      // The selling price as the lists show it, and the price when new before the stock.
      return {
        price: priceBlock(c.goods_discount_price ?? c.price, c.unit),
        facts: html`<div class="card-facts">
          ${c.goods_discount_price !== undefined ? html`<span>原价 ${priceView(c.price)}</span>` : nothing}${stock}<span
            >${text(c.goods_freight_mode)}</span
          >
        </div>`,
        main: '立即下单',
      };
    case EXCHANGE:
      return {
        price: priceBlock(c.price, c.unit),
        facts: html`<div class="card-facts">${stock}</div>`,
        main: '我要换',
      };
    case PUBLIC:
      return {
        price: nothing,
        facts: html`<div class="card-facts card-remain">剩余数量 : \u00a0${text(c.goods_num)}件</div>`,
        main: '立即申请',
      };
    default:
      return { price: priceBlock(c.price, c.unit), facts: nothing, main: '立即下单' };
  }
}

export function listingRow(kind: SearchKind, c: ListingCard, on: RowActions): TemplateResult {
  const pictures = pictureList(c.picture);
  const b = bottom(c);
  return html`<li class="listing-card result-card" data-id=${text(c.id)} data-type=${text(c.type_key)} @click=${() => on.open(kind, c)}>
    ${sellerRow(c, distance(c.range), on)}
    ${thumbs(pictures)}
    <div class="card-body">
      <p class="card-line card-title">${text(c.goodsname)}</p>
      <p class="card-line card-desc">${text(c.content)}</p>
    </div>
    <div class="card-bottom">
      ${b.facts}${b.price}
      <div class="card-buttons">
        <button type="button" class="btn btn-grey" data-act="chat" @click=${stop(() => on.chat(c))}>私聊</button
        ><button type="button" class="btn btn-primary" data-act="main" @click=${stop(() => on.main(kind, c))}>${b.main}</button>
      </div>
    </div>
  </li>`;
}

/** Rows of a 812 px tall phone screen, with a margin. */
const FIRST_SCREENFUL = 5;

/** The rows of a reply, each in the form of `kind`, in place of what the list showed. */
export function renderResults(container: Element, kind: SearchKind, list: readonly unknown[], on: RowActions): RowsJob {
  const row = (item: unknown): TemplateResult => {
    switch (kind) {
      case 'taojiahuanjia':
        return hotelCard(item as HotelCard, {
          price: html`${priceView((item as HotelCard).HotelPrice)}<span class="price-unit">起</span>`,
          open: () => on.open(kind, item),
        });
      case 'zhuanqian':
        return adRow(item as AdRecord, (ad) => on.open(kind, ad));
      case 'xinwenzixun':
        return newsRow(item as NewsRecord, (n) => on.open(kind, n));
      default:
        return listingRow(kind, item as ListingCard, on);
    }
  };
  return renderRows(container, list, row, {
    empty: html`<li class="empty-row">未搜索到您想要的信息</li>`,
    first: FIRST_SCREENFUL,
  });
}
