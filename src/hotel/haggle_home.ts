// The hotel bargain home: banners, hotels or family inns, the place to search around, a keyword
// and, for hotels, a star class and price band; "开始搜索" opens the result list with them.
import './hotel.css';
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, openWin, PubApp, reader, screenView, storedPosition, type ThisPage, text } from '../core';
import { ADDR_TYPE, onMapPick, openMapPicker } from '../maps/services';
import { pictureList } from '../market/picture';
import { keyboard, map, shell } from '../platform/api/platform';
import { type Carousel, renderCarousel } from '../platform/kit/carousel';
import type { BargainBanner } from './records';
import { choiceRow, HOTEL_KINDS, HOTEL_PRICES, HOTEL_RANKS } from './search';

const REQUEST_DELAY_MS = 350;
const SLIDE_START_MS = 350;

interface State {
  /**
   * One of the values in `HOTEL_KINDS`. With "1" the view also offers the row for price and star
   * class.
   */
  hotalType: string;
  /**
   * The price and the star class in force, which `search` sends. They change only through
   * `confirm`.
   */
  hotalPrice: string;
  hotalRank: string;
  /**
   * Text, as stored and as passed to the list; only the address lookup turns it into a number.
   * Together with `lng` it has to belong to the place shown in `location`.
   */
  lat: string;
  lng: string;
  location: string;
  keyword: string;
  sheet: boolean;
  /** The sheet's marks, taken by "确定". */
  markRank: string;
  /**
   * A working copy: a tap in the sheet changes only the marks, and the values that `search` sends
   * stay as they are until "确定".
   */
  markPrice: string;
}

interface Actions {
  back(): void;
  kind(value: string): void;
  pickPlace(): void;
  type(value: string): void;
  openSheet(): void;
  markRank(value: string): void;
  markPrice(value: string): void;
  confirm(): void;
  search(): void;
}

/**
 * `.hh-banner` has no bindings inside; `fillData` puts the carousel there, and repaints of the
 * form leave it alone. The sheet exists in the page only while `sheet` is true and shows the
 * marks, not the values in force.
 */
const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  <header class="header">
    <i class="icon-houtui" role="button" aria-label="返回" @click=${on.back}></i>
    <h1 class="header-title">讨价还价</h1>
  </header>
  <div class="hh-banner"></div>
  <div class="hh-form">
    <div class="hh-tabs" role="tablist">
      ${HOTEL_KINDS.map(
        (k) =>
          html`<button type="button" role="tab" class="hh-tab ${k.value === s.hotalType ? 'on' : ''}" aria-selected=${k.value === s.hotalType} @click=${() => on.kind(k.value)}>
            ${k.label}
          </button>`,
      )}
    </div>
    <button type="button" class="hh-row hh-location" @click=${on.pickPlace}>
      <span class="hh-location-text">${s.location}</span><span class="hh-mine"><i class="icon-location"></i>我的位置</span>
    </button>
    <label class="hh-row">
      <input class="hh-keyword" type="search" placeholder="关键词/酒店/地名" .value=${s.keyword} @input=${(e: Event) => on.type((e.target as HTMLInputElement).value)} />
    </label>
    ${
      s.hotalType === '1'
        ? html`<button type="button" class="hh-row hh-grade" @click=${on.openSheet}><span>价格/星级</span><i class="icon-arrow-right"></i></button>`
        : ''
    }
    <button type="button" class="btn btn-primary hh-search" @click=${on.search}>开始搜索</button>
  </div>
  ${
    s.sheet
      ? html`<div class="hh-sheet-wrap">
          <div class="hh-dark"></div>
          <div class="hh-sheet" role="dialog" aria-label="价格/星级">
            <div class="hh-sheet-row"><span class="hh-sheet-label">星级</span>${choiceRow(HOTEL_RANKS, s.markRank, on.markRank)}</div>
            <div class="hh-sheet-row"><span class="hh-sheet-label">价格</span>${choiceRow(HOTEL_PRICES, s.markPrice, on.markPrice)}</div>
            <button type="button" class="btn btn-primary hh-confirm" @click=${on.confirm}>确定</button>
          </div>
        </div>`
      : ''
  }
`;

/**
 * The search starts around the stored position, whose `lon` is called `lng` from here on. The
 * address is not stored with it, so `location` stays empty until `setLocation` has looked it up.
 */
const start = (): State => {
  const at = storedPosition();
  return {
    hotalType: '1',
    hotalPrice: '0',
    hotalRank: '0',
    lat: at.lat,
    lng: at.lon,
    location: '',
    keyword: '',
    sheet: false,
    markRank: '0',
    markPrice: '0',
  };
};

const banners = reader<{ banner?: BargainBanner[] | null }>({
  module: 'Hotel',
  action: 'index',
  shape: 'code',
  progress: { title: '', text: '' },
});

/** A pick made while the stored place was still being looked up wins over the lookup. */
let picked = false;
let carousel: Carousel | undefined;

const actions: Actions = {
  back: () => shell().closeWin(),
  kind(value) {
    // A tap on the tab that is already on changes nothing and causes no repaint.
    if (value !== ui.state.hotalType) ui.show({ hotalType: value });
  },
  // Opens the picker under `ADDR_TYPE.haggle`; `addEvent` listens under the same type, and with
  // different ones the pick would not arrive here.
  pickPlace: () => openMapPicker(ADDR_TYPE.haggle),
  type: (keyword) => ui.show({ keyword }),
  // The marks are set again from the values in force on each opening: with a star class of "3"
  // confirmed earlier, the sheet opens with "3" marked.
  openSheet: () => ui.show({ sheet: true, markRank: ui.state.hotalRank, markPrice: ui.state.hotalPrice }),
  markRank: (markRank) => ui.show({ markRank }),
  markPrice: (markPrice) => ui.show({ markPrice }),
  // Takes over both marks and closes the sheet in one `show`, so no paint has the sheet closed
  // with the old values.
  confirm: () => ui.show({ sheet: false, hotalRank: ui.state.markRank, hotalPrice: ui.state.markPrice }),
  // Sends the state as it is, with nothing required: without a keyword or a confirmed class the
  // list gets an empty text and "0".
  search() {
    const s = ui.state;
    openWin('haggle_list', [
      ['lat', s.lat],
      ['lng', s.lng],
      ['hotal_type', s.hotalType],
      ['hotal_price', s.hotalPrice],
      ['hotal_rank', s.hotalRank],
      ['search_value', s.keyword],
    ]);
  },
};

/**
 * `start()` runs once, when the module loads, so the stored position is read then and not again.
 */
const ui = screenView<State, Actions>(document.body, start(), view, actions);

const thisPage = {
  init() {
    ui.paint();
    // The form stays above the keyboard: the window gets lower, and its content scrolls.
    keyboard().setMode('resize');
    // Only the banners wait. The address lookup below starts at once, and neither depends on the
    // other.
    setTimeout(() => thisPage.requestData(), REQUEST_DELAY_MS);
    thisPage.setLocation();
  },
  setLocation() {
    // The coordinates are taken before the wait. A pick made meanwhile changes the state but not
    // this lookup, which is why its answer has to be dropped.
    const { lat, lng } = ui.state;
    map()
      .reverseGeocode({ lat: Number(lat), lon: Number(lng) })
      .then((place) => {
        // Only the text is filled in; the coordinates already in the state are the ones that were
        // looked up.
        if (!picked) ui.show({ location: place.address });
      })
      .catch(() => {
        // The message is held back as well after a pick, since the user then has a place and the
        // failed lookup no longer matters.
        if (!picked) PubApp.toast('获取位置信息失败');
      });
  },
  requestData() {
    // The home needs no parameters; the form works without this reply, which feeds only the
    // banners.
    banners.read([], (data) => thisPage.fillData(data));
  },
  fillData(data: { banner?: BargainBanner[] | null } | undefined) {
    const el = document.querySelector<HTMLElement>('.hh-banner');
    // Covers a reply without data as well as a `banner` that is null or not a list.
    const rows = Array.isArray(data?.banner) ? data.banner : [];
    // `b?.Pic` lets a null row through to `text` instead of failing on it.
    const pictures = pictureList(rows.map((b) => text(b?.Pic)));
    // Leaves before the `destroy` below, so a reply without pictures keeps a carousel that is
    // already there.
    if (!el || pictures.length === 0) return;
    carousel?.destroy();
    carousel = renderCarousel(el, pictures, { autoplay: false, ratio: 0.4 });
    // As the carousel is built with `autoplay` off, it moves only from here, and only with two
    // pictures or more.
    if (pictures.length > 1) setTimeout(() => carousel?.start(), SLIDE_START_MS);
  },
  addEvent() {
    onMapPick(ADDR_TYPE.haggle, (info) => {
      // Set before the `show`, and never reset: from the first pick on, the lookup of the stored
      // place has no say.
      picked = true;
      // The name and both coordinates change together, so the search goes out for the place the
      // user reads on the screen.
      ui.show({ location: info.addrName, lat: info.lat, lng: info.lng });
    });
  },
} satisfies ThisPage & { setLocation(): void };

export default defineScreen(thisPage);
