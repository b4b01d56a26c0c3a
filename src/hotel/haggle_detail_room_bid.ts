// The first bid on a room type: the stay dates, the rooms, the buyer's price, the guest and a
// mobile number. A sent bid creates the hotel order and takes the user to the order tab.
import './room.css';
import { html, type TemplateResult } from 'lit-html';
import { isPhoneNumber } from '../account/services';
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
import { typedAmount } from '../market/price';
import { returnToOrders } from '../orders/services';
import { fixed, isDecimal } from '../platform/api/decimal';
import { shell } from '../platform/api/platform';
import { createDatePicker, type DatePickResult, type Picker } from '../platform/kit/picker';
import { step, stepper } from '../platform/kit/stepper';
import { bidTip } from './room.view';
import { getDayStr, monthDay, oneAm, selectDay, stayTotal, unixSeconds } from './stay';

/**
 * Delay before the room's parameters are shown and the date pickers are made.
 */
const FILL_DELAY_MS = 350;

/**
 * These names serve three times: as `State` keys, as the inputs' `name` attributes and as the key
 * that `field` writes. A new field has to use one name in all three places.
 */
type Field = 'bid' | 'name' | 'phone';

interface State {
  /**
   * Both dates are made by `oneAm`, at the start and after a pick, so `selectDay` compares two
   * values built the same way.
   */
  dateCheckin: Date | undefined;
  dateLeave: Date | undefined;
  /**
   * Derived from the two dates by `setNightNum`, never set by hand. 0 means that the stay is not
   * valid, and `submit` refuses it.
   */
  nightNum: number;
  /** The list price per night: "0" until the screen fills. */
  priceSingle: string;
  /**
   * Kept as text, the form in which `step` takes and returns it and in which the order is sent.
   */
  rooms: string;
  /** The bottom bar's total and the "合计" row's, as shown. */
  barTotal: string;
  /**
   * The two totals differ only after `fillData`, which formats the bar's one and shows the price
   * here as it came. Any later `setPrice` gives both the same text.
   */
  rowTotal: string;
  filled: boolean;
  bid: string;
  name: string;
  phone: string;
}

interface Actions {
  back(): void;
  pick(which: 'dateCheckin' | 'dateLeave'): void;
  minus(): void;
  plus(): void;
  field(e: Event): void;
  submit(): void;
}

const dateCell = (label: string, d: Date | undefined, open: () => void): TemplateResult =>
  html`<button type="button" class="rb-date" @click=${open}>
    <span class="rb-label">${label}</span>
    <span class="rb-day">${d ? html`${monthDay(d)} ${getDayStr(d.getDay())}` : '请选择'}</span>
  </button>`;

/**
 * The `name` attribute is what tells `field` which part of the state to write. The value is bound
 * as a property, so a number filled in from the account shows up in the input as well.
 */
const input = (name: Field, value: string, placeholder: string, mode: string, typed: (e: Event) => void) =>
  html`<input
    name=${name}
    type="text"
    inputmode=${mode}
    autocomplete="off"
    placeholder=${placeholder}
    aria-label=${placeholder}
    .value=${value}
    @input=${typed}
  />`;

const view = (s: Readonly<State>, a: Actions): TemplateResult => html`
  <header class="header">
    <i class="icon-houtui" role="button" aria-label="返回" @click=${a.back}></i>
    <h1 class="header-title">我出价</h1>
  </header>
  <main class="rb">
    <section class="rb-room">
      ${
        s.filled
          ? html`<div class="rb-name">${param('room_type')}</div>
            <div class="rb-sub">${param('room_type')}</div>
            <div class="rb-prices">
              <span class="rb-price">¥${param('room_price')}</span><span class="rb-old">原价 ¥${param('old_price')}</span>
            </div>`
          : ''
      }
    </section>
    ${bidTip()}
    <section class="rb-dates">
      ${dateCell('入店时间', s.dateCheckin, () => a.pick('dateCheckin'))}
      <span>~</span>
      ${dateCell('离店时间', s.dateLeave, () => a.pick('dateLeave'))}
      <span class="rb-nights">共<b class="rb-night-num">${s.nightNum}</b>晚</span>
    </section>
    <section class="rb-form">
      <div class="rb-line">
        <span class="rb-label">房间数量</span><span class="rb-room-count">${s.rooms}间</span>
        ${stepper(s.rooms, a, '房间数量', 'rooms')}
      </div>
      <label class="rb-line"><span class="rb-label">我的出价</span>${input('bid', s.bid, '请输入您的出价', 'decimal', a.field)}</label>
      <label class="rb-line"><span class="rb-label">入住人</span>${input('name', s.name, '请输入入住人姓名', 'text', a.field)}</label>
      <label class="rb-line"><span class="rb-label">联系手机</span>${input('phone', s.phone, '请输入联系手机', 'numeric', a.field)}</label>
      <div class="rb-line">
        <span class="rb-count">共${s.rooms}间</span>
        <span class="rb-amount">合计:<b class="rb-row-total">¥ ${s.rowTotal}</b></span>
      </div>
    </section>
  </main>
  <div class="rb-bar-wrap">
    <footer class="bottom-bar">
      <span class="rb-sum">合计 : <b class="rb-total">${s.barTotal}</b>元</span>
      <button type="button" class="btn btn-primary rb-submit" @click=${a.submit}>我出价</button>
    </footer>
  </div>`;

/**
 * Has no `progress`, unlike `addOffer`: the number is an extra that the user need not wait for.
 */
const userTel = reader<unknown>({ module: 'Member', action: 'getUserTel', shape: 'ErrorCode' });
const addOffer = reader<unknown>({ module: 'Hotel', action: 'addOffer', shape: 'ErrorCode', progress: LOADING });
/**
 * Taken in `submit` and handed to the request; while it is taken, a second tap on the button sends
 * nothing.
 */
const sending = createLatch();
/** Set once the bid is in: the window is closing, nothing may go out again. */
let placed = false;
/** The phone was typed: the account's number never replaces it. */
let phoneTyped = false;
/**
 * Empty until `fillData` makes them, so a tap on a date before that does nothing.
 */
const pickers: Partial<Record<'dateCheckin' | 'dateLeave', Picker<DatePickResult>>> = {};

const on: Actions = {
  back: () => shell().closeWin(),
  pick(which) {
    // The `?.` ends the whole chain when there is no picker yet, the `then` included.
    void pickers[which]?.show().then((r) => {
      // Without a result both dates and the totals stay as they were.
      if (!r) return;
      // The picker's own year: a January date picked in December is next year's.
      ui.show({ [which]: oneAm(r.year, r.month - 1, r.day) } as Partial<State>);
      // Must follow the `show` above, since it reads both dates back from the state.
      thisPage.setNightNum();
    });
  },
  minus: () => thisPage.setRooms(step(ui.state.rooms, -1)),
  plus: () => thisPage.setRooms(step(ui.state.rooms, 1)),
  field(e) {
    const el = e.target as HTMLInputElement;
    const name = el.name as Field;
    // Any input event counts, so a user who clears the field is not given the account's number
    // afterwards either.
    if (name === 'phone') phoneTyped = true;
    ui.show({ [name]: el.value } as Partial<State>);
  },
  submit: () => thisPage.submit(),
};

const ui = screenView<State, Actions>(
  document.body,
  {
    dateCheckin: undefined,
    dateLeave: undefined,
    nightNum: 0,
    priceSingle: '0',
    rooms: '1',
    barTotal: '',
    rowTotal: '',
    filled: false,
    bid: '',
    name: '',
    phone: '',
  },
  view,
  on,
);

const thisPage = {
  init() {
    const now = new Date();
    // The stay starts as today until tomorrow. On 31 January the second call passes day 32 of
    // month 0, so this relies on `oneAm` carrying over into the next month as the `Date`
    // constructor does.
    ui.show({
      dateCheckin: oneAm(now.getFullYear(), now.getMonth(), now.getDate()),
      dateLeave: oneAm(now.getFullYear(), now.getMonth(), now.getDate() + 1),
    });
    // The bar is part of the view, so it can be looked up only after the `show` above has painted
    // it.
    new PageControl().fixedHide(document.querySelector<HTMLElement>('.rb-bar-wrap'));
    // Here `priceSingle` is still "0"; the real price comes with `fillData`.
    thisPage.setNightNum();
    setTimeout(() => thisPage.fillData(), FILL_DELAY_MS);
  },
  fillData() {
    const now = new Date();
    const s = ui.state;
    // The pickers are made late so that they open on the dates then in the state. `min` keeps both
    // from days before today; that the leave date comes after the arrival is checked by the night
    // count, not by the picker.
    pickers.dateCheckin = createDatePicker({ type: 'month-day', min: now, value: s.dateCheckin, title: '入店时间' });
    pickers.dateLeave = createDatePicker({ type: 'month-day', min: now, value: s.dateLeave, title: '离店时间' });
    const price = param('room_price');
    // Sets the totals directly instead of through `setPrice`. A price that is not a decimal number
    // leaves the bar's total empty, while the row shows the parameter as it is.
    ui.show({
      priceSingle: price,
      barTotal: isDecimal(price) ? fixed(price, 2) : '',
      rowTotal: price,
      filled: true,
    });
  },
  getDayStr,
  setPhone() {
    // A refusal leaves the field as it is, without a word.
    userTel.send([['token', sessionToken()]], (o) => {
      // `phoneTyped` is tested when the reply arrives, not when the request leaves, so typing
      // during the wait is respected.
      if (o.ok && !phoneTyped) ui.show({ phone: text(o.data) });
    });
  },
  setRooms(rooms: string) {
    // The new count has to be in the state before `setPrice` runs, because that takes no arguments
    // and reads it there.
    ui.show({ rooms });
    thisPage.setPrice();
  },
  selectDay,
  setNightNum() {
    const { dateCheckin, dateLeave } = ui.state;
    // A missing date counts as 0 nights, and a negative result for a leave date before the arrival
    // is raised to 0 below. Both end in the same refusal in `submit`.
    const n = dateCheckin && dateLeave ? selectDay(dateCheckin, dateLeave) : 0;
    ui.show({ nightNum: Math.max(n, 0) });
    thisPage.setPrice();
  },
  // Multiplies out the list price, the rooms and the nights through `stayTotal`. The buyer's own
  // bid has no part in the totals shown. Whoever changes one of the three inputs must call this
  // afterwards.
  setPrice() {
    const s = ui.state;
    const total = stayTotal(s.priceSingle, s.rooms, s.nightNum);
    ui.show({ barTotal: total, rowTotal: total });
  },
  submit() {
    const s = ui.state;
    // Each row is a test that is true when it fails, with its message. The first failing row is
    // the one shown, so the order matters: with 0 nights and an empty bid the user reads about the
    // date, and an empty bid gets its own message ahead of the one for a malformed amount.
    const checks: [boolean, string][] = [
      [s.nightNum === 0, '离店时间有误'],
      [s.bid === '', '请输入您的出价'],
      [!typedAmount(s.bid), '请输入正确的出价'],
      [s.name.trim() === '', '请输入入住人姓名'],
      [!isPhoneNumber(s.phone), '手机号不正确'],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed) return PubApp.toast(failed[1]);
    // The latch is taken last, after all the checks, so a refused form never holds it. `placed` is
    // tested first, so after a success the latch is not touched again.
    if (placed || !sending.take()) return;
    // The list price goes out as `order_price` and the buyer's bid separately as `order_price_p1`;
    // the two must not be swapped. The totals are not sent, only the price, the rooms and the two
    // dates in seconds.
    addOffer.read(
      [
        ['token', sessionToken()],
        ['order_seller_id', param('hotel_id')],
        ['order_type_key', 'taojiahuanjia'],
        ['order_price', param('room_price')],
        ['order_old_price', param('old_price')],
        ['order_goodsname', param('room_type')],
        ['order_start_time', unixSeconds(s.dateCheckin)],
        ['order_end_time', unixSeconds(s.dateLeave)],
        ['order_num', s.rooms],
        ['order_price_p1', s.bid],
        ['order_truename', s.name],
        ['order_phone', s.phone],
        ['room_id', param('room_id')],
      ],
      () => {
        // Set ahead of the toast and the change of screen, so a tap during either is already
        // stopped in `submit`.
        placed = true;
        PubApp.toast('出价成功', true);
        returnToOrders({ gotoOrderList: true });
      },
      { latch: sending },
    );
  },
} satisfies ThisPage & {
  getDayStr(day: number): string;
  setPhone(): void;
  setRooms(rooms: string): void;
  selectDay(a: Date, b: Date): number;
  setNightNum(): void;
  setPrice(): void;
};

// The account's number is asked for as soon as the screen is up.
export default defineScreen(thisPage, {
  // `init` runs first: it paints the form that the number is later written into.
  ready(p) {
    p.init();
    p.setPhone();
  },
});
