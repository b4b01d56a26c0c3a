// The preview of one of my on-shelf goods listings: the rows of its edit form as plain text, from
// the same read, with inert thumbnails; the location fills once its point is geocoded.
import './goods_form.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import {
  defineScreen,
  LOADING,
  PageControl,
  param,
  pictureUrl,
  reader,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
  text,
  toAbsUrl,
  winName,
} from '../core';
import type { GoodsRecord } from '../listings/services';
import { map } from '../platform/api/platform';
import type { GoodsFormData, GoodsKindKey } from './records';

/**
 * Keyed by the preview window names of KIND_WINDOWS. A new goods kind needs an entry in both
 * tables, or its preview would be read and labelled as taosihuo.
 */
const PREVIEWS: Readonly<Record<string, { kind: GoodsKindKey; action: string }>> = {
  user_publish_edit_exchange_news: { kind: 'huanhuo', action: 'getcat_hh' },
  user_publish_edit_goods_news: { kind: 'taosihuo', action: 'getcat_tsh' },
  user_publish_edit_public_news: { kind: 'weigongyi', action: 'getcat_wgy' },
};
/**
 * Settled once, when the module loads, from the window's own name; the row labels, the row filter
 * and the read's action all depend on it. An unlisted window name falls back to the taosihuo
 * entry.
 */
const { kind, action } = PREVIEWS[winName()] ?? (PREVIEWS.user_publish_edit_goods_news as (typeof PREVIEWS)[string]);
const FIRST_READ_MS = 350;

interface State {
  record: GoodsRecord | null;
  location: string;
}

/**
 * A label, a function that takes the text from the record, and the kinds that show the row, with
 * 'all' for every kind.
 */
type Row = [label: string, value: (r: GoodsRecord) => string, kinds: readonly GoodsKindKey[] | 'all'];
/**
 * These rows stand above the pictures and the description, ROWS_AFTER below them. The first two
 * labels change with the kind, while their fields stay the same.
 */
const ROWS_BEFORE: readonly Row[] = [
  [kind === 'weigongyi' ? '类型' : '分类', (r) => text(r.goods_catpname), 'all'],
  [kind === 'huanhuo' ? '我的物品' : '名称', (r) => text(r.goods_goodsname), 'all'],
  ['想换物品', (r) => text(r.goods_exchange_g_name), ['huanhuo']],
];
/**
 * The degree gets its suffix only when there is one: "9" reads "9成新", and an empty value stays
 * empty instead of showing the bare suffix.
 */
const ROWS_AFTER: readonly Row[] = [
  ['单位', (r) => text(r.goods_unit), 'all'],
  ['原价', (r) => text(r.goods_price), ['taosihuo']],
  ['吐血价', (r) => text(r.goods_discount_price), ['taosihuo']],
  ['市场现价', (r) => text(r.goods_current_price), ['huanhuo']],
  ['数量', (r) => text(r.goods_num), 'all'],
  ['新旧程度', (r) => (text(r.goods_degree) === '' ? '' : `${text(r.goods_degree)}成新`), ['taosihuo', 'huanhuo']],
  ['运费方式', (r) => text(r.goods_freight_mode), ['taosihuo']],
];

/**
 * Filters by kind, not by content: a row that belongs to the kind is drawn even when its value is
 * empty.
 */
const rows = (list: readonly Row[], r: GoodsRecord) =>
  list
    .filter(([, , kinds]) => kinds === 'all' || kinds.includes(kind))
    .map(
      ([label, value]) =>
        html`<div class="form-row"><span class="form-label">${label}</span><span class="form-value">${value(r)}</span></div>`,
    );

const view = (s: Readonly<State>): TemplateResult => {
  // Before the reply the record is null, and the empty object stands in for it, so the whole form
  // is drawn with its labels and blank values.
  const r = s.record ?? {};
  // Anything but an array counts as no pictures, which keeps the map below from failing on a null
  // or a plain string.
  const pictures = Array.isArray(r.goods_picture) ? r.goods_picture : [];
  return html`<header class="header">
      <i class="icon-houtui" role="button" aria-label="返回"></i>
      <h1 class="header-title">预览</h1>
    </header>
    <main class="form goods-form preview">
      ${rows(ROWS_BEFORE, r)}
      <div class="form-block">
        <div class="preview-pics">
          ${pictures.map((p) => {
            const src = pictureUrl(toAbsUrl(text(p)));
            return src ? html`<img class="preview-pic" src=${src} alt="" />` : nothing;
          })}
        </div>
        <p class="preview-content">${text(r.goods_content)}</p>
      </div>
      ${rows(ROWS_AFTER, r)}
      <div class="form-row location-row" data-row="location">
        <span class="location-text">${s.location}</span>
        <span class="form-label">我的位置</span>
      </div>
      <div class="form-row" data-row="address">
        <span class="form-label">地址</span>
        <span class="address-lines"><span>${text(r.goods_realname)}</span><span>${text(r.goods_address)}</span></span>
      </div>
      <div class="form-row"><span class="form-label">联系方式</span><span class="form-value">${text(r.goods_phone)}</span></div>
    </main>`;
};

/**
 * The action follows the kind, so each preview reads from the same source as the edit form of its
 * kind.
 */
const read = reader<GoodsFormData>({ module: 'Goods', action, shape: 'code', progress: LOADING });
const ui = screenView<State, Record<string, never>>(
  screenRoot('preview-root'),
  { record: null, location: '' },
  view,
  {},
);

const thisPage = {
  init() {
    ui.paint();
    new PageControl().winBack();
    // The form is painted and the back control set up first; the read follows 350 ms later. The
    // arrow function looks up thisPage only when the timer fires.
    setTimeout(() => thisPage.requestData(), FIRST_READ_MS);
  },

  // Needs the `data_id` that the listings frame passes when it opens this window; it is sent as
  // `goods_id`. A reply without data is handed on as an empty object, so fillData can always read
  // `info`.
  requestData() {
    read.read(
      [
        ['token', sessionToken()],
        ['goods_id', param('data_id')],
      ],
      (data) => thisPage.fillData(data ?? {}),
    );
  },

  // `info` may also be a string or null by its type; only an object is taken as the record, and
  // otherwise the form keeps its labels with blank values.
  fillData(data: GoodsFormData) {
    const record = data.info && typeof data.info === 'object' ? (data.info as GoodsRecord) : {};
    // The coordinates may arrive as strings or numbers, so both pass through text() and then
    // Number() before the lookup.
    const point = { lat: Number(text(record.goods_last_login_lat)), lon: Number(text(record.goods_last_login_lon)) };
    // A failed lookup leaves the row empty.
    if (Number.isFinite(point.lat) && Number.isFinite(point.lon))
      map()
        .reverseGeocode(point)
        .then(
          (place) => ui.show({ location: place.address }),
          () => undefined,
        );
    // Shown without waiting for the geocoder, so a slow or failed lookup never holds back the
    // listing. The lookup's callback passes only `location`, and this call only `record`.
    ui.show({ record });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
