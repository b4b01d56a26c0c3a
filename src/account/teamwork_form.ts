// The merchant sign-up forms, one family: the hotel or family inn `user_teamwork_hotal` and the
// advertiser `user_teamwork_ad`. A form fills itself from the user's application of its kind; an
// approved one locks it. The place comes from the stored position or the map picker, which this
// form hears only while it has the picker open.
import './teamwork.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import {
  createLatch,
  defineScreen,
  LOADING,
  openWin,
  PageControl,
  PubApp,
  reader,
  screenRoot,
  screenView,
  sessionToken,
  storedPosition,
  type ThisPage,
  text,
  winName,
} from '../core';
import { getImgAndCrop, pictureSrc, uploadimg } from '../core/pictures';
import { dialogs, map, shell } from '../platform/api/platform';
import type { EventMessage } from '../platform/api/shell';
import { backHeader, field, SUBMITTING } from './forms';
import { isIdNumber } from './services';

/** `Data` of `getSellerInfo` of module `Member`: the user's application of one kind. */
export interface SellerApplication {
  HotelName?: string;
  RealName?: string;
  IdNumber?: string;
  /** Hotel form only: "1" hotel, "2" family inn. */
  HotelType?: string;
  Address?: string;
  Lat?: string;
  Lng?: string;
  IdNumberImg_Z?: string;
  IdNumberImg_F?: string;
  License?: string;
  /** The reviewer's remark. */
  beizhu?: string;
  /** "2" approved. */
  Status?: string;
}

/**
 * The window's name picks the form once, as the module loads: `user_teamwork_ad` gives the
 * advertiser form, and every other name gives the hotel form.
 */
const HOTEL = winName() !== 'user_teamwork_ad';
/**
 * `type` must be the same in the prefill and the submission, so both take it from here.
 * `picturePx` is passed twice to the cropper, as both sides of a square: 600 by 600 for the hotel
 * form, 1000 by 1000 for the advertiser.
 */
const FORM = HOTEL
  ? { type: '1', namePlaceholder: '请输入酒店或旅馆名称', placeHint: '选择酒店位置', picturePx: 600 }
  : { type: '2', namePlaceholder: '输入商家名称', placeHint: '选择商家位置', picturePx: 1000 };

/**
 * A slot is both the key in `State.pictures` and the tile's `data-slot`. The first two are
 * required by `applicationError`; `license` is not.
 */
type Slot = 'front' | 'back' | 'license';
const SLOTS: ReadonlyArray<{ slot: Slot; label: string }> = [
  { slot: 'front', label: '上传法人身份证正面照' },
  { slot: 'back', label: '上传法人身份证反面照' },
  { slot: 'license', label: '上传营业执照' },
];

/**
 * The three members belong together: each writer replaces the whole object, so the coordinates
 * never stay behind from an earlier address. The coordinates are kept as text, the way the server
 * sends and receives them.
 */
interface Place {
  address: string;
  lat: string;
  lng: string;
}

/**
 * What the user types is not held here. The three text inputs keep their own values and `submit`
 * collects them by name, so `filled` still shows the prefill after an edit.
 */
interface State {
  hotelType: '1' | '2';
  place: Place;
  pictures: Record<Slot, string>;
  remark: string;
  /**
   * Every action that would change or send the form tests this itself, because `aria-disabled` on
   * the tiles, the place row and the button does not stop a click.
   */
  locked: boolean;
  /** The prefill's texts, set once it has answered. */
  filled: { name: string; realName: string; idNumber: string };
}

interface Actions {
  back(): void;
  kind(type: '1' | '2'): void;
  pickPlace(): void;
  tile(slot: Slot): void;
  remove(slot: Slot, ev: Event): void;
  submit(): void;
}

/** The map picker's `addr_type` for this form's place. */
const ADDR_TYPE = 'hotelLocation';

/** The place of a pick for this form's picker, or null; members that are not text come as "". */
function pickFor(msg: EventMessage<'mapSelectAddress'>): Place | null {
  // The event's value comes from another window, so its shape is not assumed: a missing value
  // becomes an empty object and fails the next test instead of throwing.
  const v = (msg.value ?? {}) as { addrType?: unknown; info?: Record<string, unknown> };
  // The picker echoes the `addr_type` it was opened with. A pick with another type, or one without
  // an `info` object, is not for this form, and the listener then leaves `picking` set.
  if (v.addrType !== ADDR_TYPE || !v.info || typeof v.info !== 'object') return null;
  const at = (k: string) => text(v.info?.[k]);
  return { address: at('address'), lat: at('lat'), lng: at('lng') };
}

/** The checks in order: the first failure's toast, or null. */
export function applicationError(f: {
  name: string;
  realName: string;
  idNumber: string;
  front: string;
  back: string;
}): string | null {
  // The order follows the form from top to bottom, and only the first failure is reported. With an
  // empty name and a bad ID number, the user sees only the toast for the name.
  if (f.name === '') return '请输入商家名称';
  if (f.realName === '') return '请输入姓名';
  if (!isIdNumber(f.idNumber)) return '请输入正确的身份证号';
  if (f.front === '') return '请上传身份证正面照';
  if (f.back === '') return '请上传身份证反面照';
  return null;
}

/**
 * `.value` is bound without `live`, so lit-html writes it only when the bound text differs from
 * the last one rendered. A repaint caused by a picture or a new place therefore leaves typed text
 * alone; with `live` it would be reset to the prefill.
 */
const input = (s: Readonly<State>, name: string, label: string, placeholder: string, value: string) =>
  html`<div class="form-row">
    <span class="form-label">${label}</span>
    <input name=${name} type="text" placeholder=${placeholder} aria-label=${label} ?disabled=${s.locked} .value=${value} />
  </div>`;

/**
 * An empty path draws the plus hint, and any other path draws the picture. The remove button sits
 * inside the clickable tile and is left out once the form is locked.
 */
const tile = (s: Readonly<State>, on: Actions, slot: Slot, label: string): TemplateResult => {
  const path = s.pictures[slot];
  return html`<div class="teamwork-tile" role="button" aria-label=${label} aria-disabled=${s.locked ? 'true' : 'false'}
    data-slot=${slot} @click=${() => on.tile(slot)}>
    ${
      path === ''
        ? html`<span class="teamwork-tile-hint"><i class="icon-plus" aria-hidden="true"></i>${label}</span>`
        : html`<img src=${pictureSrc(path)} alt=${label} />${
            s.locked
              ? nothing
              : html`<button type="button" class="teamwork-remove icon-close" aria-label="删除图片"
                  @click=${(ev: Event) => on.remove(slot, ev)}></button>`
          }`
    }
  </div>`;
};

/**
 * The type radios use `live` because the browser changes `checked` by itself on a tap; comparing
 * with the real element keeps the pair in line with `hotelType`. The place row shows the hint
 * whenever the address is empty, whatever the coordinates are.
 */
const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  ${backHeader('填写资料', on.back)}
  <div class="form teamwork-form">
    ${
      HOTEL
        ? html`<p class="teamwork-headline">请选择类型</p>
          <div class="form-row" role="radiogroup" aria-label="请选择类型">
            ${(['1', '2'] as const).map(
              (t) => html`<label class="teamwork-radio"><input type="radio" name="hotelType" value=${t}
                ?disabled=${s.locked} .checked=${live(s.hotelType === t)} @change=${() => on.kind(t)} />${t === '1' ? '酒店' : '家庭旅馆'}</label>`,
            )}
          </div>`
        : nothing
    }
    ${input(s, 'name', '商家名称', FORM.namePlaceholder, s.filled.name)}
    <div class="form-row teamwork-place" role="button" aria-disabled=${s.locked ? 'true' : 'false'} @click=${on.pickPlace}>
      <span class="form-label">所在位置</span>
      <span class=${s.place.address === '' ? 'form-value teamwork-place-hint' : 'form-value'}>${s.place.address || FORM.placeHint}</span>
      <i class="icon-arrow-right" aria-hidden="true"></i>
    </div>
    ${input(s, 'realName', '姓名', '请输入身份证姓名', s.filled.realName)}
    ${input(s, 'idNumber', '身份证号', '请输入身份证号', s.filled.idNumber)}
  </div>
  <div class="teamwork-tiles">${SLOTS.map((t) => tile(s, on, t.slot, t.label))}</div>
  ${s.remark === '' ? nothing : html`<p class="teamwork-remark">${s.remark}</p>`}
  <div class="teamwork-bottom">
    <button type="button" class=${s.locked ? 'btn btn-block teamwork-locked' : 'btn btn-primary btn-block'}
      aria-disabled=${s.locked ? 'true' : 'false'} @click=${on.submit}>${s.locked ? '审核已通过' : '申请'}</button>
  </div>
`;

const sellerInfo = reader<SellerApplication | ''>({
  module: 'Member',
  action: 'getSellerInfo',
  shape: 'ErrorCode',
  progress: LOADING,
});
const enterSeller = reader<unknown>({ module: 'Member', action: 'enterSeller', shape: 'ErrorCode' });
/**
 * Holds back a second submission while one is under way. `submit` takes it and then passes it to
 * the `enterSeller` read.
 */
const latch = createLatch();
/** Only a pick of the picker this form opened counts, and only one. */
let picking = false;

/**
 * The handlers name `ui` and `thisPage`, which are declared further down. That works because they
 * run only on a tap, after the module has loaded, so none of them may be called while it loads.
 */
const actions: Actions = {
  back: () => shell().closeWin(),
  kind(hotelType) {
    if (!ui.state.locked) ui.show({ hotelType });
  },
  pickPlace() {
    if (ui.state.locked) return;
    // Set before the window opens, so that a pick can't arrive while the flag is still down. It
    // stays set if the user leaves the picker without choosing.
    picking = true;
    openWin('map_addr', [['addr_type', ADDR_TYPE]]);
  },
  tile(slot) {
    // A filled tile ignores taps: to replace a picture, the user removes it first and then taps
    // the empty tile.
    if (ui.state.locked || ui.state.pictures[slot] !== '') return;
    // Takes the focus off the ID number field before the picture chooser opens. If the field isn't
    // focused, this does nothing.
    document.querySelector<HTMLInputElement>('[name="idNumber"]')?.blur();
    getImgAndCrop(
      (path) => {
        // Without a text path there is nothing to upload, and the slot stays as it was.
        if (typeof path !== 'string') return;
        // `ui.state.pictures` is read when the upload answers, not at the tap. If front and back
        // upload together and front finishes first, back's answer copies the object that already
        // holds front; a copy made at the tap would erase it.
        uploadimg(path, (stored) => ui.show({ pictures: { ...ui.state.pictures, [slot]: stored } }));
      },
      FORM.picturePx,
      FORM.picturePx,
    );
  },
  remove(slot, ev) {
    // The button lies inside the tile. Without this the click would go on to the tile's handler,
    // which opens the picture chooser once the slot is empty.
    ev.stopPropagation();
    if (!ui.state.locked) ui.show({ pictures: { ...ui.state.pictures, [slot]: '' } });
  },
  // The call is wrapped because `thisPage` does not exist yet when this object is built; a direct
  // `thisPage.submit` here would throw at load.
  submit: () => thisPage.submit(),
};

const ui = screenView<State, Actions>(
  screenRoot('teamwork-page'),
  {
    hotelType: '1',
    place: { address: '', lat: '', lng: '' },
    pictures: { front: '', back: '', license: '' },
    remark: '',
    locked: false,
    filled: { name: '', realName: '', idNumber: '' },
  },
  view,
  actions,
);

/** The place at the stored device position, by reverse geocoding. */
function setLocation(): void {
  const { lat, lon } = storedPosition();
  // `Number('')` is 0, a valid coordinate, so a missing position would pass the finite test as
  // 0,0. That is why the next condition tests the texts for "" as well.
  const point = { lat: Number(lat), lon: Number(lon) };
  const failed = () => PubApp.toast('获取位置信息失败');
  if (lat === '' || lon === '' || !Number.isFinite(point.lat) || !Number.isFinite(point.lon)) {
    failed();
    return;
  }
  map()
    .reverseGeocode(point)
    .then((place) => {
      // A point that resolves to no address counts as a failure: the toast shows and the place
      // already in the state stays.
      if (place.address === '') return failed();
      // The stored texts go into the state unchanged, not the numbers made for the geocoder. The
      // stored `lon` becomes `lng` here, the name the form and the server use.
      ui.show({ place: { address: place.address, lat, lng: lon } });
    }, failed);
}

/**
 * Replaces the whole form in one `show`, with absent members as "". `hotelType` is "1" only for
 * exactly "1": an application without a type selects "2", although a form with no application
 * starts at "1".
 */
function fill(a: SellerApplication): void {
  ui.show({
    filled: { name: text(a.HotelName), realName: text(a.RealName), idNumber: text(a.IdNumber) },
    hotelType: text(a.HotelType) === '1' ? '1' : '2',
    place: { address: text(a.Address), lat: text(a.Lat), lng: text(a.Lng) },
    pictures: { front: text(a.IdNumberImg_Z), back: text(a.IdNumberImg_F), license: text(a.License) },
    remark: text(a.beizhu),
    locked: text(a.Status) === '2',
  });
  // An application saved without an address falls back to the device position. This comes after
  // `show`, so the located place is not overwritten by the empty one.
  if (text(a.Address) === '') setLocation();
}

const thisPage = {
  // The empty form is painted first, so it is visible while the application is being read.
  init() {
    ui.paint();
    thisPage.requestData();
  },
  addEvent() {
    new PageControl().fixedHide(document.querySelector<HTMLElement>('.teamwork-bottom'));
    shell().addEventListener('mapSelectAddress', (msg) => {
      // A pick that arrives while `picking` is down is dropped unread. The flag goes down only
      // once a fitting pick is accepted, so a pick meant for another form doesn't use up this
      // form's turn.
      const info = picking ? pickFor(msg) : null;
      if (!info) return;
      picking = false;
      ui.show({ place: info });
    });
  },
  requestData() {
    sellerInfo.read(
      [
        ['type', FORM.type],
        ['Token', sessionToken()],
      ],
      {
        // A user with no application gets a `Data` that is not an object, such as "". The form
        // then stays blank and only the place is looked up, as it is after a refusal.
        ok: (data) => (data && typeof data === 'object' ? fill(data) : setLocation()),
        refused: () => setLocation(),
      },
    );
  },
  submit() {
    const s = ui.state;
    if (s.locked) return;
    const f = {
      name: field('name'),
      realName: field('realName'),
      idNumber: field('idNumber'),
      front: s.pictures.front,
      back: s.pictures.back,
    };
    // The checks run before the latch is taken, so a failed check leaves the button usable at
    // once.
    const error = applicationError(f);
    if (error) return PubApp.toast(error);
    if (!latch.take()) return;
    // The two ID pictures travel as one value, front first: `a.jpg` and `b.jpg` go out as
    // `a.jpg|b.jpg`. The prefill gets them back as two separate members. `HotelType` is sent by
    // the hotel form alone.
    enterSeller.read(
      [
        ['Token', sessionToken()],
        ['HotelName', f.name],
        ['Address', s.place.address],
        ['Lat', s.place.lat],
        ['Lng', s.place.lng],
        ['IdNumber', f.idNumber],
        ['RealName', f.realName],
        ['Type', FORM.type],
        ...(HOTEL ? ([['HotelType', s.hotelType]] as const) : []),
        ['IdNumberImg', `${f.front}|${f.back}`],
        ['License', s.pictures.license],
      ],
      () => {
        // The window closes only after the dialog has been answered, so the user gets to read the
        // notice about the waiting time.
        void dialogs()
          .alert({ title: '提交成功', msg: '等待审核（需要1~3个工作日）', buttons: ['确定'] })
          .then(() => shell().closeWin());
      },
      { latch, progress: SUBMITTING },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
