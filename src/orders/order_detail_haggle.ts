// The hotel order detail, the guest's side only: the bargain read by its order number with a
// pull to refresh, the hotel with its route and page, the room with every price so far, and the
// controls of the bargaining step.
import './detail.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import {
  defineScreen,
  LOADING,
  openWin,
  param,
  refreshHeaderDone,
  screenRoot,
  screenView,
  type ThisPage,
  text,
} from '../core';
import { bargainHistory, getOfferDetail, type HotelOffer } from '../hotel/services';
import { callConfirm } from '../market/call';
import { aboveZero, formatPrice } from '../market/price';
import { LIST_REFRESH_HEADER, setRefreshHeaderInfo } from '../platform/kit/refresh';
import { actionFooter, afterChange, ask, DETAIL_DELAY_MS, detailHeader, infoRow } from './detail_frame';
import { type HotelAction, hotelInfoRows, hotelStatus } from './details';
import { cancelOrder } from './services';

/**
 * The offer is null until the first reply; until then the view draws an empty room block and no
 * footer.
 */
interface State {
  offer: HotelOffer | null;
  /** The status label as last set: a status of no table leaves it. */
  label: string;
}

interface Taps {
  route(): void;
  hotel(): void;
  call(): void;
  act(name: HotelAction): void;
}

/**
 * Keyed by HotelAction like ACTS below, so a new action does not compile until it has both a
 * caption here and a deed there.
 */
const BUTTONS: Readonly<Record<HotelAction, { text: string; primary?: boolean }>> = {
  bidAgain: { text: '继续出价' },
  cancel: { text: '取消订单' },
  pay: { text: '立即付款', primary: true },
  review: { text: '评价', primary: true },
};

/**
 * The caller passes the status line in, since it has already worked out hotelStatus for the
 * footer. The old price appears only when it is above zero.
 */
function room(o: HotelOffer, line: string): TemplateResult {
  return html`<div class="detail-room">
    <div class="detail-goods-name">${text(o.room_type)}</div>
    <div class="detail-goods-line"><span class="price">¥${formatPrice(o.room_price)}</span>${
      aboveZero(o.room_original_price)
        ? html`<span class="detail-old-price">原价 ¥${formatPrice(o.room_original_price)}</span>`
        : nothing
    }</div>
    <div class="detail-goods-line">入住时间：${text(o.order_start_time)}</div>
    <div class="detail-goods-line">离店时间：${text(o.order_end_time)}</div>
    <div class="detail-history">${bargainHistory(o).map((l) => html`<div class="detail-history-line">${l}</div>`)}</div>
    <div class="detail-status-line">${line}</div>
    <div class="detail-total"><span class="detail-caption">合计 : </span><span class="detail-amount">${text(o.order_total)}</span>元</div>
  </div>`;
}

/**
 * Line and footer come from the status of the present offer, but the label comes from the state,
 * because hotelStatus may give none and the earlier one should then stay.
 */
const view = (s: Readonly<State>, on: Taps): TemplateResult => {
  const o = s.offer;
  const st = o ? hotelStatus(o) : null;
  return html`${detailHeader()}
    <div class="detail-body">
      <div class="detail-hotel">
        <div class="detail-hotel-head">
          <span class="detail-name">${text(o?.hotel_name)}</span>
          <span class="detail-status">${s.label}</span>
        </div>
        <div class="detail-hotel-address">${text(o?.hotel_address)}</div>
        <button type="button" class="detail-link" @click=${on.hotel}>查看商家</button>
      </div>
      <div class="detail-hotel-row">
        <button type="button" class="detail-route" @click=${on.route}>查看路线</button>
        <button type="button" class="detail-call" @click=${on.call}>联系商家</button>
      </div>
      ${o && st ? room(o, st.line) : html`<div class="detail-room"></div>`}
      <div class="detail-info">${o ? hotelInfoRows(o).map(infoRow) : nothing}</div>
    </div>
    ${st ? actionFooter(st, BUTTONS, on.act) : nothing}`;
};

/**
 * Both keys come from the window's parameters, not from the reply. The id serves cancelling,
 * paying and reviewing; the number serves reading the bargain and bidding again.
 */
const orderId = () => param('order_id');
const orderNumber = () => param('order_number');

const ACTS: Readonly<Record<HotelAction, () => void>> = {
  bidAgain: () => openWin('haggle_detail_room_bid_again', [['order_number', orderNumber()]]),
  // Runs in stages: the question, then cancelOrder, then afterChange, which is handed this
  // screen's own reload so that the new status can be read from the server.
  cancel: () =>
    ask('是否取消订单?', () => cancelOrder(orderId(), () => afterChange(() => thisPage.requestData()), LOADING)),
  pay: () => openWin('order_pay', [['data_id', orderId()]]),
  review: () => openWin('user_evaluate_haggle', [['data_id', orderId()]]),
};

/**
 * These read ui.state at the moment of the tap, so they act on the latest offer, and ui may be
 * declared after them.
 */
const taps: Taps = {
  route: () => {
    const o = ui.state.offer;
    // All three are needed: before the offer has arrived, or for a hotel with coordinates but no
    // address, the tap does nothing instead of opening a map with a blank field.
    const [lat, lon, address] = [text(o?.hotel_Lat), text(o?.hotel_Lng), text(o?.hotel_address)];
    if (lat === '' || lon === '' || address === '') return;
    openWin('map_view', [
      ['e_lat', lat],
      ['e_lon', lon],
      ['e_address', address],
    ]);
  },
  // Without a SellerId, as before the first reply, the tap is ignored.
  hotel: () => {
    const id = text(ui.state.offer?.SellerId);
    if (id !== '') openWin('haggle_detail', [['hotal_id', id]]);
  },
  call: () => {
    callConfirm(ui.state.offer?.hotel_tel);
  },
  act: (name) => ACTS[name](),
};

const ui = screenView<State, Taps>(
  screenRoot('order-detail order-detail-haggle'),
  { offer: null, label: '' },
  view,
  taps,
);

const thisPage = {
  // Paints the empty frame first, then registers the pull and starts the first load after the
  // delay. Both go through requestData, so a pull and the opening of the screen read the bargain
  // the same way.
  init() {
    ui.paint();
    setRefreshHeaderInfo(LIST_REFRESH_HEADER, () => thisPage.requestData());
    setTimeout(() => thisPage.requestData(), DETAIL_DELAY_MS);
  },
  requestData() {
    // Only an offer reaches fillData; ending the refresh header is left to the settled callback,
    // so fillData need not do it.
    getOfferDetail(orderNumber(), (offer) => thisPage.fillData(offer), {
      progress: LOADING,
      settled: refreshHeaderDone,
    });
  },
  fillData(offer: HotelOffer) {
    // The ?? falls back only on null or undefined. If the state holds one label and the next
    // offer's status has none, the old label stays while the room, its line and the footer already
    // follow the new offer; on a first load the fallback is the empty text.
    ui.show({ offer, label: hotelStatus(offer).label ?? ui.state.label });
  },
} satisfies ThisPage & { fillData(offer: HotelOffer): void };

export default defineScreen(thisPage);
