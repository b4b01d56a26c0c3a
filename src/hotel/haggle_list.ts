// The hotel result list: hotels or family inns around a position, with a top-bar keyword search,
// a filter sheet (hotels only) and a sort sheet; a row opens the hotel.
import './hotel.css';
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, LOADING, openWin, PubApp, param, reader, screenView, type ThisPage, text } from '../core';
import { type HotelCard, hotelCard } from '../market/hotel';
import { formatPrice } from '../market/price';
import { shell } from '../platform/api/platform';
import { lockScroll, unlockScroll } from '../platform/kit/mask';
import { renderRows } from '../platform/kit/rows';
import { choiceRow, HOTEL_PRICES, HOTEL_RANKS, HOTEL_SORTS } from './search';

/**
 * Both the first read after the opening paint and the reads after a confirmed filter or a new sort
 * wait this long; a keyword search reads at once.
 */
const RELOAD_MS = 350;
const SCROLL_OWNER = 'haggle-list';

/**
 * null means that no sheet is open, and the view then draws neither the dark backdrop nor the
 * panel.
 */
type Sheet = 'filter' | 'sort' | null;

/**
 * The two marks are only what the filter sheet shows as chosen; they reach a request once confirm
 * copies them into query. The sort has no such draft: requestData reads it straight from here.
 */
interface State {
  sheet: Sheet;
  markRank: string;
  markPrice: string;
  sort: string;
}

interface Actions {
  back(): void;
  search(ev: Event): void;
  tab(sheet: 'filter' | 'sort'): void;
  close(): void;
  markRank(value: string): void;
  markPrice(value: string): void;
  confirm(): void;
  sort(value: string): void;
}

/**
 * These are two separate tests, not opposites: for any value other than "1" or "2" both are false.
 */
const forInns = param('hotal_type') === '2';
const forHotels = param('hotal_type') === '1';
const origin = {
  lat: param('lat'),
  lng: param('lng'),
  type: param('hotal_type'),
  keyword: param('search_value'),
};
// The filters in force and the keyword every later sort and filter sends: the last one searched.
const query = { price: param('hotal_price') || '0', rank: param('hotal_rank') || '0', keyword: origin.keyword };

/**
 * The result list at the end is left empty and holds no binding, because fillData renders the rows
 * into it separately. Repainting for a sheet or a mark therefore leaves the rows already shown in
 * place.
 */
const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  <header class="header list-header">
    <i class="icon-houtui" role="button" aria-label="返回" @click=${on.back}></i>
    <form class="search-box" role="search" action="" @submit=${on.search}>
      <i class="icon-search" aria-hidden="true"></i>
      <input type="search" name="keyword" aria-label="搜索酒店" enterkeyhint="search" autocomplete="off" placeholder="请输入查找内容" />
      <button type="submit" class="hl-search">搜索</button>
    </form>
  </header>
  <div class="hl-bar">
    <div class="hl-tabs" role="tablist">
      <button type="button" role="tab" class="hl-tab ${s.sheet === 'filter' ? 'on' : ''}" ?disabled=${forInns} aria-selected=${s.sheet === 'filter'} @click=${() => on.tab('filter')}>筛选</button>
      <button type="button" role="tab" class="hl-tab ${s.sheet === 'sort' ? 'on' : ''}" aria-selected=${s.sheet === 'sort'} @click=${() => on.tab('sort')}>排序</button>
    </div>
    ${
      s.sheet
        ? html`<div class="hl-dark" @click=${on.close}></div>
          <div class="hl-panel" role="dialog" aria-label=${s.sheet === 'filter' ? '筛选' : '排序'}>
            ${
              s.sheet === 'filter'
                ? html`<div class="hh-sheet-row"><span class="hh-sheet-label">星级</span>${choiceRow(HOTEL_RANKS, s.markRank, on.markRank)}</div>
                  <div class="hh-sheet-row"><span class="hh-sheet-label">价格</span>${choiceRow(HOTEL_PRICES, s.markPrice, on.markPrice)}</div>
                  <button type="button" class="btn btn-primary hh-confirm" @click=${on.confirm}>确定</button>`
                : html`<ul class="hl-sorts">
                  ${HOTEL_SORTS.map(
                    (o) =>
                      html`<li role="option" class="hl-sort ${o.value === s.sort ? 'on' : ''}" aria-selected=${o.value === s.sort} @click=${() => on.sort(o.value)}>
                        ${o.label}${o.value === s.sort ? html`<i class="icon-check" aria-hidden="true"></i>` : ''}
                      </li>`,
                  )}
                </ul>`
            }
          </div>`
        : ''
    }
  </div>
  <ul class="hl-list"></ul>
`;

/** A row; its star class is empty, not "普通型", for values outside "1" to "5". */
const row = (h: HotelCard): TemplateResult =>
  hotelCard(h, {
    unranked: '',
    price: `¥ ${formatPrice(h.HotelPrice)} 起`,
    open: () => openWin('haggle_detail', [['hotal_id', text(h.SellerId)]]),
  });

const hotels = reader<HotelCard[]>({
  module: 'Hotel',
  action: 'searchHotelInfo',
  shape: 'ErrorCode',
  progress: LOADING,
});

/**
 * Extra state goes into the same show call as the closing, so a chosen sort and the closed sheet
 * are painted together. It names ui, which is declared further down; that works because nothing
 * calls it before the module has finished loading.
 */
const closeSheet = (more: Partial<State> = {}) => {
  unlockScroll(SCROLL_OWNER);
  ui.show({ sheet: null, ...more });
};
/**
 * The request is put together when the timer fires, not when it is set, so it carries the query
 * and sort in force at that later moment.
 */
const reload = () => setTimeout(() => thisPage.requestData(), RELOAD_MS);

const actions: Actions = {
  back: () => shell().closeWin(),
  // Without preventDefault the browser would submit the form itself and reload the page. Trimming
  // serves only the emptiness test: " inn " passes and is sent with its spaces, while "  " gets
  // the toast and leaves query untouched.
  search(ev) {
    ev.preventDefault();
    const input = ui.root.querySelector<HTMLInputElement>('.search-box input');
    const typed = input?.value ?? '';
    if (typed.trim() === '') {
      PubApp.toast('搜索内容不能为空');
      return;
    }
    input?.blur();
    thisPage.getSearchResult(typed);
  },
  // Tapping the tab of the open sheet does nothing, so that sheet stays open. Switching from one
  // sheet to the other resets the marks to query, which drops choices that were not confirmed.
  tab(sheet) {
    if (ui.state.sheet === sheet || (sheet === 'filter' && forInns)) return;
    lockScroll(SCROLL_OWNER);
    // The sheet opens on the values in force.
    ui.show({ sheet, markRank: query.rank, markPrice: query.price });
  },
  close: () => closeSheet(),
  markRank: (markRank) => ui.show({ markRank }),
  markPrice: (markPrice) => ui.show({ markPrice }),
  // The marks must be in query before the read, since requestData takes price and rank from there.
  // It reloads even when nothing was changed.
  confirm() {
    query.rank = ui.state.markRank;
    query.price = ui.state.markPrice;
    closeSheet();
    reload();
  },
  // Choosing the sort already in force returns early and leaves the sheet open. Otherwise
  // closeSheet stores the value first, as the later read takes Order from the state.
  sort(value) {
    if (value === ui.state.sort) return;
    closeSheet({ sort: value });
    reload();
  },
};

const ui = screenView<State, Actions>(
  document.body,
  { sheet: null, markRank: query.rank, markPrice: query.price, sort: '1' },
  view,
  actions,
);

const thisPage = {
  // The paint has to come first: it creates the list element that fillData looks up and uses
  // without a null check.
  init() {
    ui.paint();
    setTimeout(() => thisPage.requestData(), RELOAD_MS);
  },
  // Price and rank go out only for type "1": a hotel search sends seven pairs, one for inns the
  // first five.
  requestData() {
    hotels.read(
      [
        ['Type', origin.type],
        ['Lat', origin.lat],
        ['Lng', origin.lng],
        ['HotelName', query.keyword],
        ['Order', ui.state.sort],
        ...(forHotels
          ? ([
              ['HotelPrice', query.price],
              ['HotelRank', query.rank],
            ] as [string, string][])
          : []),
      ],
      (data) => thisPage.fillData(data),
    );
  },
  // A reply that is missing or not an array counts as an empty list and shows the empty row.
  fillData(data: HotelCard[] | undefined) {
    const list = Array.isArray(data) ? data : [];
    renderRows(ui.root.querySelector('.hl-list') as HTMLElement, list, row, {
      empty: html`<li class="empty-row">空空如也</li>`,
    });
  },
  /** A top-bar search: filters and sort back to their defaults, then the typed keyword. */
  getSearchResult(keyword: string) {
    query.rank = '0';
    query.price = '0';
    query.keyword = keyword;
    // The sort must be back at "1" before the read below, which takes it from the state; resetting
    // the marks keeps them equal to the query values just set.
    ui.show({ sort: '1', markRank: '0', markPrice: '0' });
    thisPage.requestData();
  },
  addEvent() {},
} satisfies ThisPage & { getSearchResult(keyword: string): void };

export default defineScreen(thisPage);
