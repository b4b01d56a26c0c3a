// The second bid on a hotel order: the bargain as the server has it, its history, and one more
// price from the buyer once the hotel has replied.
import './room.css';
import { html, type TemplateResult } from 'lit-html';
import {
  createLatch,
  defineScreen,
  LOADING,
  PageControl,
  PubApp,
  param,
  reader,
  screenView,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { formatPrice, typedAmount } from '../market/price';
import { returnToOrders } from '../orders/services';
import { shell } from '../platform/api/platform';
import { bargainHistory, checkInNote, getOfferDetail, type HotelOffer } from './records';
import { bidTip } from './room.view';

/**
 * The form is painted at once; the read of the order starts this much later.
 */
const REQUEST_DELAY_MS = 350;

interface State {
  /**
   * Undefined until the read succeeds. The button and `submit` both depend on it.
   */
  offer: HotelOffer | undefined;
  /**
   * The text exactly as typed; it is checked only in `submit`.
   */
  price: string;
}

interface Actions {
  back(): void;
  typed(e: Event): void;
  submit(): void;
}

/**
 * Label and value in the order shown. The lines are always all there, and the amount is the one
 * value that goes through `formatPrice`.
 */
const infoLines = (o: HotelOffer): [string, string][] => [
  ['订单编号：', text(o.order_number)],
  ['下单时间：', text(o.order_create_time)],
  ['数量：', `${text(o.order_num)}间`],
  ['总价：', `${formatPrice(o.order_total)}元`],
  ['入住人：', text(o.order_truename)],
  ['联系电话：', text(o.order_phone)],
  ['入住说明：', checkInNote(o)],
];

/**
 * Called only with an offer present. Its fields come from the server in mixed types, so each goes
 * through `text`, `formatPrice` or a helper before it is shown.
 */
function offerView(o: HotelOffer): TemplateResult {
  return html`<section class="rb-room">
      <div class="rb-name">${text(o.room_type)}</div>
      <div class="rb-sub">入住时间：${text(o.order_start_time)}</div>
      <div class="rb-sub">离店时间：${text(o.order_end_time)}</div>
      <ul class="rb-history">${bargainHistory(o).map((line) => html`<li>${line}</li>`)}</ul>
      <div class="rb-prices">
        <span class="rb-price">¥${formatPrice(o.room_price)}</span
        ><span class="rb-old">原价 ¥ ${formatPrice(o.room_original_price)}</span>
      </div>
    </section>
    ${bidTip()}
    <dl class="rb-info">
      ${infoLines(o).map(([label, value]) => html`<dt>${label}</dt><dd>${value}</dd>`)}
    </dl>`;
}

/**
 * The form is drawn even before the offer is there, but the button stays disabled until there are
 * both an offer and some text in the price field. Whether the text is a valid amount is not tested
 * here, so a wrong one gets a message instead of a dead button.
 */
const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  <header class="header">
    <i class="icon-houtui" role="button" aria-label="返回" @click=${on.back}></i>
    <h1 class="header-title">继续出价</h1>
  </header>
  <main class="rb">
    ${s.offer ? offerView(s.offer) : ''}
    <section class="rb-form">
      <label class="rb-line">
        <span class="rb-label">我的出价</span>
        <input
          name="price"
          type="text"
          inputmode="decimal"
          autocomplete="off"
          placeholder="请输入您的价格"
          aria-label="请输入您的价格"
          .value=${s.price}
          @input=${on.typed}
        />
      </label>
    </section>
  </main>
  <div class="rb-bar-wrap">
    <footer class="bottom-bar">
      <button
        type="button"
        class="btn btn-primary rb-again"
        ?disabled=${!s.offer || s.price === ''}
        @click=${on.submit}
      >提交</button>
    </footer>
  </div>`;

/**
 * Adds a price to an existing order, named by its `order_number`; the stay, the guest and the
 * rooms are not sent again.
 */
const addOffer2 = reader<unknown>({ module: 'Hotel', action: 'addOffer2', shape: 'ErrorCode', progress: LOADING });
/**
 * Keeps a second tap from sending the same price while the first request is under way.
 */
const sending = createLatch();
/** Set once the bid is in: the window is closing, nothing may go out again. */
let placed = false;

const ui = screenView<State, Actions>(document.body, { offer: undefined, price: '' }, view, {
  back: () => shell().closeWin(),
  // Each keystroke goes through the state, and the repaint that follows is what enables or
  // disables the button.
  typed: (e) => ui.show({ price: (e.target as HTMLInputElement).value }),
  submit: () => thisPage.submit(),
});

const thisPage = {
  init() {
    ui.paint();
    // Needs the painted view, since the bar is looked up in the document.
    new PageControl().fixedHide(document.querySelector<HTMLElement>('.rb-bar-wrap'));
    setTimeout(() => thisPage.requestData(), REQUEST_DELAY_MS);
  },
  requestData() {
    // The order is named by the page parameter, here and in `submit`, so the bargain shown and the
    // one bid on are the same.
    getOfferDetail(param('order_number'), (offer) => thisPage.fillData(offer), { progress: LOADING });
  },
  fillData(offer: HotelOffer) {
    // The first test is for null, whose `typeof` is "object" as well. Anything that is not an
    // object becomes an empty record, so the view never reads a field of null.
    ui.show({ offer: offer && typeof offer === 'object' ? offer : {} });
  },
  submit() {
    // The state is read once, so the price that is checked is the price that is sent.
    const s = ui.state;
    // Only after a good read: a price never goes out for an order the screen could not show.
    if (!s.offer || placed) return;
    // The disabled button already covers an empty price; this keeps the rule for any other call of
    // `submit`.
    if (s.price === '') return PubApp.toast('请输入您的价格');
    if (!typedAmount(s.price)) return PubApp.toast('请输入正确的价格');
    // Stands after the last check: a return below this line would leave the latch taken with no
    // request to hand it to.
    if (!sending.take()) return;
    addOffer2.read(
      [
        ['Token', sessionToken()],
        ['order_number', param('order_number')],
        ['order_price_p3', s.price],
      ],
      () => {
        // Comes before the toast and the return to the orders, so nothing can be sent while the
        // screen is on its way out.
        placed = true;
        PubApp.toast('出价成功', true);
        returnToOrders();
      },
      { latch: sending },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
