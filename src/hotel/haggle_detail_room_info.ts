// One room type of a hotel: its pictures, name, six facts and usage rules, with the price and
// "我出价" in a bottom bar. The rules are the merchant's markup, shown after the narrow sanitiser.
import './room.css';
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, LOADING, openWin, param, reader, screenView, type ThisPage, text } from '../core';
import { pictureList } from '../market/picture';
import { toastGate } from '../market/toggles';
import { shell } from '../platform/api/platform';
import { type Carousel, renderCarousel } from '../platform/kit/carousel';
import { merchantText } from '../platform/kit/rich';
import { ROOM_PARAMS, type RoomRecord } from './records';
import { roomIcon } from './room.view';

/**
 * Three delays in a row: the read starts 350 ms after the paint, the carousel is built 100 ms
 * after the reply, and its sliding starts 350 ms after that.
 */
const REQUEST_DELAY_MS = 350;
const CAROUSEL_DELAY_MS = 100;
const SLIDE_START_MS = 350;

interface State {
  /**
   * Undefined until a good read; the view then has only the header, an empty picture area and the
   * bar without a price.
   */
  room: RoomRecord | undefined;
}

interface Actions {
  back(): void;
  bid(): void;
}

/** "有" only for exactly "1": "0", "" and anything else is "无". */
const has = (flag: unknown): string => (text(flag) === '1' ? '有' : '无');

/** The six facts in their order: icon and text. */
export const roomFacts = (r: RoomRecord): [keyof typeof roomIcon, string][] => [
  ['window', `${has(r.IsWindow)}窗`],
  ['wifi', `${has(r.IsWifi)}WIFI`],
  ['floor', `${text(r.Floor)}层`],
  ['area', `${text(r.RoomArea)}平米`],
  ['broadband', `${has(r.IsFreeBroadband)}宽带免费`],
  ['people', `可入住${text(r.PeopleNum)}人`],
];

/**
 * `.ri-pics` stands outside the condition and has no bindings inside, so it is the same element
 * before and after the fill, and a repaint does not wipe the carousel built in it.
 */
const view = (s: Readonly<State>, on: Actions): TemplateResult => {
  const r = s.room;
  return html`<header class="header">
      <i class="icon-houtui" role="button" aria-label="返回" @click=${on.back}></i>
      <h1 class="header-title">房型详情</h1>
    </header>
    <main class="ri">
      <div class="ri-pics"></div>
      ${
        r
          ? html`<h2 class="ri-type">${text(r.RoomType)}</h2>
            <ul class="ri-facts">
              ${roomFacts(r).map(([icon, fact]) => html`<li class="ri-fact">${roomIcon[icon]}<span>${fact}</span></li>`)}
            </ul>
            <section class="ri-rules">
              <h3>使用规则</h3>
              <div class="ri-rule rich-body">${merchantText(r.Rule)}</div>
            </section>`
          : ''
      }
    </main>
    <footer class="bottom-bar">
      <span class="ri-sum">合计 : <b class="ri-total">${r ? text(r.RoomPrice) : ''}</b>元</span>
      <button type="button" class="btn btn-primary ri-bid" @click=${on.bid}>我出价</button>
    </footer>`;
};

const roomDetail = reader<RoomRecord[]>({
  module: 'Hotel',
  action: 'getRoomDetail',
  shape: 'ErrorCode',
  progress: LOADING,
});
/**
 * Kept so that a later fill can destroy the old carousel before it builds another in the same
 * element.
 */
let carousel: Carousel | undefined;

const ui = screenView<State, Actions>(document.body, { room: undefined }, view, {
  back: () => shell().closeWin(),
  // A refused read leaves the screen empty; the bid still goes out with the page's own parameters.
  bid() {
    // When the gate says no, nothing opens. Otherwise the parameters named in `ROOM_PARAMS` are
    // passed on under the same names, and the bid screen reads its room and prices from its own
    // parameters. They come from this page's parameters, not from the room that was read.
    if (toastGate())
      openWin(
        'haggle_detail_room_bid',
        ROOM_PARAMS.map((name) => [name, param(name)]),
      );
  },
});

const thisPage = {
  init() {
    ui.paint();
    setTimeout(() => thisPage.requestData(), REQUEST_DELAY_MS);
  },
  requestData() {
    roomDetail.read([['RoomId', param('room_id')]], (data) => {
      // The one room comes as a list. An empty list or an odd reply stops here and leaves the
      // screen as it was.
      const room = Array.isArray(data) ? data[0] : undefined;
      if (room && typeof room === 'object') thisPage.fillData(room);
    });
  },
  fillData(room: RoomRecord) {
    ui.show({ room });
    const pictures = pictureList(room.RoomPic);
    // The room is painted first and the carousel follows in its own step. The element is looked up
    // inside the timer, when it is needed, and a missing one ends the step quietly.
    setTimeout(() => {
      const el = document.querySelector<HTMLElement>('.ri-pics');
      if (!el) return;
      // The old carousel goes before the new one is drawn into the same element.
      carousel?.destroy();
      carousel = renderCarousel(el, pictures, { autoplay: false, dots: 'always', ratio: 0.6 });
      // It is built with `autoplay` off and started by hand; a single picture has nothing to slide
      // to. The variable is read when the timer fires, so it is the current carousel that starts.
      if (pictures.length > 1) setTimeout(() => carousel?.start(), SLIDE_START_MS);
    }, CAROUSEL_DELAY_MS);
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
