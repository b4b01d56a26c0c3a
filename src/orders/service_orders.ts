// The service order form, window `service_orders` with `data_id` and `ser_type`: the offer, the
// quantity, and by service type the time, the way and one or two places picked on the map; then
// the contact phone, an optional name and message. The order waits for payment in the order tab.
import { html, type TemplateResult } from 'lit-html';
import { isPhoneNumber } from '../account/services';
import {
  cachedRead,
  cacheKey,
  createLatch,
  defineScreen,
  LOADING,
  type Progress,
  PubApp,
  param,
  reader,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { SERVICE_WAYS, type ServiceSlot, serviceRows } from '../listings/services';
import { type MapPick, slotPicks } from '../maps/services';
import { priceParts, typedCount } from '../market/price';
import { shell } from '../platform/api/platform';
import { createDatePicker, createPicker } from '../platform/kit/picker';
import type { CategoryNode } from '../platform/kit/types';
import { formBar, formHeader, hideWithKeyboard, offerCard, quantityRow, stepQuantity } from './form.view';
import { orderPlaced, orderTotal } from './payment';

/** `data.info` of `orderServeInfo`. */
interface ServiceOffer {
  ssupply_picture?: string;
  ssupply_name?: string;
  ssupply_price?: string;
  ssupply_unit?: string;
  UserHead?: string;
  NickName?: string;
  /**
   * Either an object or an empty string, so `fillData` checks the type before it reads the contact
   * out of it.
   */
  addressInfo?: { adrress?: string; Tel?: string; Consignee?: string } | '';
  time_come?: CategoryNode[];
}

type Slot = ServiceSlot;
type Place = MapPick['info'];

const serType = param('ser_type');
/**
 * Fixed once when the module loads. The same `rows` decides which lines the view draws, which
 * slots the map picks serve and which places `submit` insists on, so the three can't drift apart.
 */
const rows = serviceRows(serType);

const SLOTS: Record<Slot, { label: string; missing: string }> = {
  serviceAddr: { label: '服务地址', missing: '请选择服务地址' },
  startAddr: { label: '出发地址', missing: '请选择出发地址' },
  endAddr: { label: '结束地址', missing: '请选择结束地址' },
};

/**
 * What the view draws. `places` holds the map picks with their coordinates, while `details` holds
 * the editable address text that is sent. Both are keyed by slot.
 */
interface State {
  offer: ServiceOffer | null;
  quantity: string;
  timeText: string;
  wayText: string;
  places: Partial<Record<Slot, Place>>;
  details: Partial<Record<Slot, string>>;
  phone: string;
  name: string;
  message: string;
}

interface Actions {
  back(): void;
  minus(): void;
  plus(): void;
  typed(e: Event): void;
  field(e: Event): void;
  pickTime(): void;
  pickWay(): void;
  pickPlace(slot: Slot): void;
  submit(): void;
}

/**
 * These names serve as the `name` of the inputs and as keys of `State`; `field` relies on that to
 * write a value back.
 */
type FieldName = 'quantity' | 'phone' | 'name' | 'message';

const input = (name: FieldName, value: string, placeholder: string, on: Actions, mode = 'text') =>
  html`<input
    name=${name}
    class="form-input"
    inputmode=${mode}
    placeholder=${placeholder}
    aria-label=${placeholder}
    autocomplete="off"
    .value=${value}
    @input=${on.field}
  />`;

/**
 * A value of '' counts as not chosen yet and shows the placeholder instead.
 */
const pickRow = (label: string, value: string, placeholder: string, tap: () => void, cls: string) =>
  html`<div class="form-line ${cls}" role="button" @click=${tap}>
    <span>${label}</span>
    <span class="address-text">${value ? value : html`<span class="placeholder">${placeholder}</span>`}</span
    ><i class="form-arrow" aria-hidden="true"></i>
  </div>`;

const view = (s: Readonly<State>, on: Actions): TemplateResult => {
  const o = s.offer;
  // Until the offer has arrived there is no price to multiply, so the total stands at 0.00.
  const total = o ? orderTotal(o.ssupply_price, s.quantity) : '0.00';
  return html`
    ${formHeader('确认下单', on.back)}
    <div class="form-body">
      ${offerCard({
        avatar: o?.UserHead,
        nickname: o?.NickName,
        picture: o?.ssupply_picture,
        title: o?.ssupply_name,
        price: o
          ? html`¥<span class="service-price">${priceParts(o.ssupply_price).whole}</span>/${text(o.ssupply_unit)}`
          : '',
      })}
      <section class="form-card">
        ${quantityRow('需求量', s.quantity, on)}
        ${rows.time ? pickRow('服务时间', s.timeText, '请选择服务时间', on.pickTime, 'time-row') : ''}
        ${rows.way ? pickRow('服务方式', s.wayText, '请选择服务方式', on.pickWay, 'way-row') : ''}
        ${rows.slots.map(
          (
            slot,
          ) => html`${pickRow(SLOTS[slot].label, s.places[slot]?.addrDetail ?? '', '请选择地址', () => on.pickPlace(slot), `slot-${slot}`)}
            <div class="form-line">
              <span>详细地址</span
              ><input
                name=${`detail-${slot}`}
                class="form-input"
                placeholder="输入详细地址"
                aria-label=${`${SLOTS[slot].label}详细地址`}
                autocomplete="off"
                .value=${s.details[slot] ?? ''}
                @input=${(e: Event) => ui.show({ details: { ...ui.state.details, [slot]: (e.target as HTMLInputElement).value } })}
              />
            </div>`,
        )}
        <div class="form-line"><span>联系方式</span>${input('phone', s.phone, '请输入联系方式', on, 'numeric')}</div>
        <div class="form-line"><span>姓名</span>${input('name', s.name, '请输入姓名(选填)', on)}</div>
        <div class="form-line"><span>留言</span>${input('message', s.message, '请输入留言(选填)', on)}</div>
      </section>
    </div>
    ${formBar(html`合计 : <b class="form-total">${total}</b>元`, '提交订单', on.submit)}
  `;
};

const SUBMITTING: Progress = { title: '提交中...', text: '请稍候' };
const serveInfo = reader<{ info?: ServiceOffer }>({
  module: 'Client',
  action: 'orderServeInfo',
  shape: 'code',
  progress: LOADING,
});
const userTel = reader<unknown>({ module: 'Member', action: 'getUserTel', shape: 'ErrorCode' });
const serveOrder = reader<unknown>({ module: 'Client', action: 'serveOrder', shape: 'code', progress: SUBMITTING });
/**
 * Held from a submit that passed its checks until the reply, so a second tap meanwhile sends no
 * second order.
 */
const submitting = createLatch();

const wayPicker = createPicker([...SERVICE_WAYS], { title: '服务方式' });
/**
 * Built by `fillData`, because its hours come with the offer. Until then a tap on the time row
 * does nothing.
 */
let timePicker: ReturnType<typeof createDatePicker> | undefined;
/**
 * The chosen time in the form the request needs. The state keeps only the text shown, so
 * `pickTime` must set both together.
 */
let serviceTime = { isEmpty: 1, time_ymd: '', time_h: '' };
let serviceWay = 0;
/** The map picks of this form's own slots (a pick another window asked for is not taken). */
let places: ReturnType<typeof slotPicks<Slot>> | undefined;
/** What the user typed: a fill or the account's phone never overwrites it. */
const typed = new Set<FieldName>();

const actions: Actions = {
  back: () => shell().closeWin(),
  minus: () => ui.show({ quantity: stepQuantity(ui.state.quantity, -1) }),
  plus: () => ui.show({ quantity: stepQuantity(ui.state.quantity, 1) }),
  // Keeps the raw text, even empty or not a number, so that the user can go on editing; `submit`
  // does the checking.
  typed: (e) => ui.show({ quantity: (e.target as HTMLInputElement).value }),
  field: (e) => {
    const el = e.target as HTMLInputElement;
    // One handler serves several inputs: the element's `name` picks the state key, so typing in
    // the input named "phone" changes `phone` alone.
    const name = el.name as FieldName;
    if (name !== 'quantity') typed.add(name);
    ui.show({ [name]: el.value } as Partial<State>);
  },
  pickTime: () => {
    void timePicker?.show().then((r) => {
      // No result means that nothing was picked, and the earlier choice stays.
      if (!r) return;
      // The date is padded to fixed width: year 2030, month 3, day 5 becomes "2030-03-05". The
      // hour is the last of the picker's texts.
      serviceTime = {
        isEmpty: 0,
        time_ymd: `${r.year}-${String(r.month).padStart(2, '0')}-${String(r.day).padStart(2, '0')}`,
        time_h: r.texts.at(-1) ?? '',
      };
      ui.show({ timeText: r.text });
    });
  },
  pickWay: () => {
    void wayPicker.show().then((r) => {
      if (!r) return;
      serviceWay = Number(r.values[0]);
      ui.show({ wayText: r.texts[0] ?? '' });
    });
  },
  pickPlace: (slot) => places?.open(slot),
  // `thisPage` is declared further down. The arrow function looks it up only on a tap, when it
  // exists.
  submit: () => thisPage.submit(),
};

const ui = screenView(
  screenRoot('service-orders'),
  {
    offer: null,
    quantity: '1',
    timeText: '',
    wayText: '',
    places: {},
    details: {},
    phone: '',
    name: '',
    message: '',
  } satisfies State,
  view,
  actions,
);

/**
 * The reply is kept under the page parameters and the token, so one offer's data does not fill
 * another offer's form.
 */
const cache = cachedRead({
  reader: serveInfo,
  pairs: () => [
    ['token', sessionToken()],
    ['id', param('data_id')],
  ],
  key: cacheKey.paramsAndToken,
  render: (data) => thisPage.fillData(data?.info),
});

/** A fill's phone and name, unless the user typed there. */
function fillContact(phone: string, name?: string): void {
  // Collects the permitted changes first and shows them in one go. An omitted `name` leaves the
  // name alone, whereas an empty one clears it.
  const change: Partial<State> = {};
  if (!typed.has('phone')) change.phone = phone;
  if (name !== undefined && !typed.has('name')) change.name = name;
  ui.show(change);
}

const thisPage = {
  init() {
    // Paints the empty form first, so there is something on screen before the offer and the phone
    // arrive.
    ui.paint();
    hideWithKeyboard('.form-bar');
    cache.init();
    // The account's phone is only a convenience: a refusal is passed over in silence and the user
    // types the number.
    userTel.read([['token', sessionToken()]], { ok: (data) => fillContact(text(data)), refused: () => {} });
  },
  addEvent() {
    // A new pick replaces that slot's place and also its address text, including anything typed
    // there. Spreading the current state keeps the other slots: picking `endAddr` leaves
    // `startAddr` as it was.
    places = slotPicks(rows.slots, (slot, info) =>
      ui.show({
        places: { ...ui.state.places, [slot]: info },
        details: { ...ui.state.details, [slot]: info.addrDetail },
      }),
    );
  },
  fillData(offer: ServiceOffer | undefined) {
    if (!offer) return;
    ui.show({ offer });
    // `typeof null` is "object" too, hence the separate null check.
    const a = typeof offer.addressInfo === 'object' && offer.addressInfo !== null ? offer.addressInfo : null;
    // The contact is taken only along with a non-empty address. It writes the same phone as the
    // account read in `init`, so the later of the two stands unless the user has typed.
    if (a && text(a.adrress) !== '') fillContact(text(a.Tel), text(a.Consignee));
    const hours = Array.isArray(offer.time_come) ? offer.time_come : [];
    // The former picker is removed before its successor is built, so a repeated fill leaves no old
    // one behind.
    timePicker?.destroy();
    timePicker = createDatePicker({ type: 'date-hour', hours, title: '服务时间' });
  },
  // Checks run from the top of the form down, and the first failure toasts and stops. The latch
  // comes last, because a failed check after taking it would leave it held with no reply to free
  // it.
  submit() {
    const s = ui.state;
    // "0" and "0.0" both stop here. "1.5" is not 0, and "abc" gives NaN, which equals nothing, so
    // both go on to the whole-number check.
    if (s.quantity.trim() === '' || Number(s.quantity) === 0) return PubApp.toast('数量必须为大于0的数字');
    if (!typedCount(s.quantity.trim())) return PubApp.toast('数量必须为整数');
    for (const slot of rows.slots) if (!s.places[slot]) return PubApp.toast(SLOTS[slot].missing);
    if (!isPhoneNumber(s.phone)) return PubApp.toast('手机号不正确');
    if (!submitting.take()) return;
    // The table below builds the pairs of all its types at once, so it also asks for slots this
    // type never shows. The fallback keeps those lookups from failing on undefined.
    const place = (slot: Slot) => s.places[slot] ?? { lat: '0', lng: '0' };
    const time: [string, string][] = [
      ['dateYMD', serviceTime.time_ymd],
      ['timeHI', serviceTime.time_h],
    ];
    // Extra pairs by service type; a type without an entry adds none. In '3' the start place fills
    // the `order_start_` pair and the end place the `order_last_` pair, which the other two use
    // for their single place.
    const byType: Record<string, [string, string][]> = {
      '1': [
        ...time,
        ['order_address', s.details.serviceAddr ?? ''],
        ['order_last_login_lat', place('serviceAddr').lat],
        ['order_last_login_lon', place('serviceAddr').lng],
      ],
      '3': [
        ...time,
        ['order_address', s.details.startAddr ?? ''],
        ['order_start_login_lat', place('startAddr').lat],
        ['order_start_login_lon', place('startAddr').lng],
        ['order_address2', s.details.endAddr ?? ''],
        ['order_last_login_lat', place('endAddr').lat],
        ['order_last_login_lon', place('endAddr').lng],
      ],
      '4': [
        ...time,
        ['order_serve_way', String(serviceWay)],
        ['order_address', s.details.serviceAddr ?? ''],
        ['order_last_login_lat', place('serviceAddr').lat],
        ['order_last_login_lon', place('serviceAddr').lng],
      ],
    };
    // `orderPlaced` receives the outcome, and passing the latch ties its release to this request.
    serveOrder.send(
      [
        ['token', sessionToken()],
        ['id', param('data_id')],
        ['order_num', s.quantity],
        ['order_truename', s.name],
        ['order_phone', s.phone],
        ['order_message', s.message],
        ...(byType[serType] ?? []),
      ],
      orderPlaced,
      { latch: submitting },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
