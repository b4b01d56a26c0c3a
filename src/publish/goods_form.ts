// The three goods listing forms (second-hand, swap, charity gift) and their edit forms: one design,
// told by a table per kind of its rows, its checks in order and its `addGoods` parameters in order.
// The window's name chooses the kind and whether it creates a listing or changes a stored one.
import './goods_form.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { isPhoneNumber, pickAddress } from '../account/services';
import {
  defineScreen,
  LOADING,
  type Progress,
  PubApp,
  param,
  reader,
  screenView,
  sessionToken,
  storedPosition,
  type ThisPage,
  text,
  winName,
} from '../core';
import { type PictureStrip, pictureStrip } from '../core/strip';
import type { GoodsRecord } from '../listings/services';
import {
  addressRow,
  type ChosenAddress,
  degreePicker,
  fromDefault,
  type InputMode,
  inputRow,
  NO_ADDRESS,
  openForm,
  pickRow,
} from '../listings/services';
import { ADDR_TYPE, openMapPicker, pickFor } from '../maps/services';
import { typedAmount, typedCount } from '../market/price';
import { map, shell } from '../platform/api/platform';
import { createPicker } from '../platform/kit/picker';
import type { GoodsFormData, GoodsKindKey } from './records';
import { formSave, namedFields } from './save';

/**
 * Which kinds a field, check or parameter applies to. An empty array means none, which is how the
 * tables switch an entry off by `editing`.
 */
type Kinds = 'all' | readonly GoodsKindKey[];
const has = (kinds: Kinds, kind: GoodsKindKey) => kinds === 'all' || kinds.includes(kind);

/**
 * All that differs between the forms outside the per-kind tables further down. `typeKey` picks the
 * entries of those tables and is also sent as `type_key`.
 */
interface KindForm {
  typeKey: GoodsKindKey;
  title: string;
  categoryAction: string;
  categoryLabel: string;
  categoryHint: string;
  /** Linked columns of the category picker: the charity form also picks a sub-category. */
  columns: 1 | 2;
  nameLabel: string;
  nameHint: string;
  /**
   * The toast when the name is missing; it is separate from the placeholder because the swap form
   * words the two differently.
   */
  nameToast: string;
  sending: Progress;
  /** An edit form: it fills from the stored listing `data_id` and sends its id. */
  edit: boolean;
}

/**
 * The creating forms, keyed by window name. The edit forms copy these entries, so a change here
 * reaches both.
 */
const NEW_FORMS: Readonly<Record<string, KindForm>> = {
  publish_used: {
    typeKey: 'taosihuo',
    title: '二手市场',
    categoryAction: 'getcat_tsh',
    categoryLabel: '分类',
    categoryHint: '请选择分类',
    columns: 1,
    nameLabel: '名称',
    nameHint: '请输入名称',
    nameToast: '请输入名称',
    sending: { title: '加载中...', text: '请稍候' },
    edit: false,
  },
  publish_exchange: {
    typeKey: 'huanhuo',
    title: '换货',
    categoryAction: 'getcat_hh',
    categoryLabel: '分类',
    categoryHint: '请选择分类',
    columns: 1,
    nameLabel: '我的物品',
    nameHint: '请输入我的物品名称',
    nameToast: '请输入物品名称',
    sending: { title: '发布中...', text: '请稍候' },
    edit: false,
  },
  publish_charity: {
    typeKey: 'weigongyi',
    title: '发布微公益',
    categoryAction: 'getcat_wgy',
    categoryLabel: '类型',
    categoryHint: '请选择类型',
    columns: 2,
    nameLabel: '名称',
    nameHint: '请输入名称',
    nameToast: '请输入名称',
    sending: { title: '发布中...', text: '请稍候' },
    edit: false,
  },
};

/**
 * Copies the creating form and replaces the title, the sending progress and the edit flag. `twin`
 * must be a key of `NEW_FORMS`: the cast hides a miss, and the result would have no `typeKey`.
 */
const editOf = (twin: string, sending: string): KindForm => ({
  ...(NEW_FORMS[twin] as KindForm),
  title: '编辑',
  sending: { title: sending, text: '请稍候' },
  edit: true,
});

const KINDS: Readonly<Record<string, KindForm>> = {
  ...NEW_FORMS,
  user_publish_edit_exchange: editOf('publish_exchange', '提交中...'),
  user_publish_edit_goods: editOf('publish_used', '加载中...'),
  user_publish_edit_public: editOf('publish_charity', '提交中...'),
};

/**
 * An unknown window name falls back to the new second-hand form. The choice is made once at load,
 * so everything below can treat kind and mode as constants.
 */
const form = KINDS[winName()] ?? (KINDS.publish_used as KindForm);
const editing = form.edit;
const dataId = param('data_id');
const kind = form.typeKey;

/** The typed fields: input name, label, hint, input mode, kinds. */
const INPUTS = {
  goodsname: [form.nameLabel, form.nameHint, 'text', 'all'],
  wanted: ['想换物品', '物品名称可以多个，用、隔开', 'text', ['huanhuo']],
  unit: ['单位', '请输入单位（如：件、个等）', 'text', 'all'],
  price: ['原价', '请输入原价（如：100）', 'decimal', ['taosihuo']],
  discount: ['吐血价', '请输入吐血价（如：100）', 'decimal', ['taosihuo']],
  current: ['市场现价', '请输入市场现价（如：200）', 'text', ['huanhuo']],
  num: ['数量', '请输入个数 （如：100）', 'numeric', 'all'],
  phone: ['联系方式', '请输入联系方式', 'numeric', 'all'],
} as const satisfies Record<string, readonly [string, string, InputMode, Kinds]>;
/**
 * `content` is added by hand because its control is written out in the view, as an input or a
 * textarea, and not built from `INPUTS`.
 */
type InputName = keyof typeof INPUTS | 'content';

/**
 * Value and text are the same, and the text itself is what goes out as `goods_freight_mode`.
 */
const FREIGHT = [
  { value: '自提', text: '自提' },
  { value: '包邮', text: '包邮' },
];
const LOCATION_FAILED = '获取位置信息失败';

interface State {
  /**
   * Null until `addEvent` creates the strip; readers use `?.` and treat that time as no pictures.
   */
  strip: PictureStrip | null;
  categoryText: string;
  degreeText: string;
  freightText: string;
  locationText: string;
  /** The address row's two lines, or null while it shows its placeholder. */
  addressLines: [string, string] | null;
}

interface Actions {
  category(): void;
  degree(): void;
  freight(): void;
  location(): void;
  address(): void;
  submit(): void;
}

/**
 * Draws the field only if the form's kind has it, so the view can list every field in one order:
 * `price` appears for "taosihuo" and gives nothing for the other two.
 */
const input = (name: keyof typeof INPUTS): TemplateResult | typeof nothing => {
  const [label, hint, mode, kinds] = INPUTS[name];
  return has(kinds, kind) ? inputRow(name, label, hint, mode) : nothing;
};

/**
 * The content control has no value binding: its text lives in the page and is read by name on
 * submit, so it is not part of `State`. Picked values, by contrast, are shown from the state.
 */
const view = (s: Readonly<State>, on: Actions): TemplateResult => html`<header class="header">
    <i class="icon-houtui" role="button" aria-label="返回"></i>
    <h1 class="header-title">${form.title}</h1>
  </header>
  <main class="form goods-form">
    ${pickRow('category', form.categoryLabel, s.categoryText, form.categoryHint, on.category)}
    ${input('goodsname')} ${input('wanted')}
    <div class="form-block">
      ${s.strip?.el ?? nothing}
      ${
        editing
          ? html`<input name="content" aria-label="描述" placeholder="请输入发布内容描述 (最多上传3张图片)" autocomplete="off" />`
          : html`<textarea
              name="content"
              aria-label="描述"
              placeholder="请填写详细信息(商品规格、型号或服务，最多上传3张图片)，以便客户交易"
            ></textarea>`
      }
    </div>
    ${input('unit')} ${input('price')} ${input('discount')} ${input('current')} ${input('num')}
    ${kind === 'weigongyi' ? nothing : pickRow('degree', '新旧程度', s.degreeText, '请选择新旧程度', on.degree)}
    ${kind === 'taosihuo' ? pickRow('freight', '运费方式', s.freightText, '请选择运费方式', on.freight) : nothing}
    <div class="form-row location-row" role="button" data-row="location" @click=${on.location}>
      <span class="location-text">${s.locationText}</span>
      <span class="form-label">我的位置</span>
      <i class="icon-arrow-right" aria-hidden="true"></i>
    </div>
    ${addressRow(s.addressLines, on.address)} ${input('phone')}
  </main>
  <footer class="bottom-bar submit-bar">
    <button type="button" class="btn btn-primary" @click=${on.submit}>${editing ? '确认更改' : '确认发布'}</button>
  </footer>`;

/**
 * One reply carries the categories and the rest of the form's data: the stored listing when
 * editing, the default address and phone when creating.
 */
const categories = reader<GoodsFormData>({
  module: 'Goods',
  action: form.categoryAction,
  shape: 'code',
  progress: editing ? LOADING : { title: '', text: '', modal: true },
});
const addGoods = reader<unknown>({ module: 'Goods', action: 'addGoods', shape: 'code', progress: form.sending });
const save = formSave(addGoods, editing);

const categoryPicker = createPicker([], { columns: form.columns, title: form.categoryLabel });
/**
 * The charity form has no degree row and only the second-hand form has a freight row; elsewhere
 * the picker is null and its action ends at once.
 */
const degrees = kind === 'weigongyi' ? null : degreePicker();
const freights = kind === 'taosihuo' ? createPicker(FREIGHT, { title: '运费方式' }) : null;
/**
 * Set once the categories have arrived; until then a tap on the category row is ignored instead of
 * opening an empty picker.
 */
let categoryReady = false;
/**
 * Both "" and "0" mean that no category is chosen, and the first check refuses either.
 */
let pid = kind === 'weigongyi' ? '' : '0';
let sid = '0';
let goodsDegree = '';
let freightWay = '';
/**
 * Only `lat` and `lng` of this object are sent; they stay "0" until a geocoded, stored or picked
 * point replaces them.
 */
const userLocation = { address: '', addrName: '', addrDetail: '', lat: '0', lng: '0' };
// The position stays the map's once picked: a late reverse geocoding does not replace it.
let mapPicked = false;
/**
 * True from the tap on the location row until this form's pick arrives.
 */
let mapAsked = false;
let userAddress: ChosenAddress = NO_ADDRESS;

const fields = namedFields<InputName>(document.body);
const value = fields.value;
const setPhone = (phone: string) => fields.set('phone', phone);
/**
 * Keeps the address to send and the lines on screen in step. The address check looks only at the
 * lines, so setting one without the other could let an unset address through.
 */
const chooseAddress = (a: ChosenAddress, lines: [string, string]) => {
  userAddress = a;
  ui.show({ addressLines: lines });
};

const actions: Actions = {
  async category() {
    if (!categoryReady) return;
    const pick = await categoryPicker.show();
    if (!pick) return;
    pid = text(pick.values[0]);
    // With two columns both levels count: a pick of only one value sends sub-category "0". With
    // one column `sid` keeps its start value and is not sent.
    if (form.columns === 2) {
      sid = pick.values.length > 1 ? text(pick.values[1]) : '0';
      ui.show({ categoryText: `${pick.texts[0] ?? ''} ${pick.texts[1] ?? ''}` });
    } else ui.show({ categoryText: pick.texts[0] ?? '' });
  },
  async degree() {
    const pick = await degrees?.show();
    if (!pick) return;
    goodsDegree = text(pick.values[0]);
    ui.show({ degreeText: pick.texts[0] ?? '' });
  },
  async freight() {
    const pick = await freights?.show();
    if (!pick) return;
    // Takes the text where the degree takes the value; the same string is shown and sent.
    freightWay = pick.texts[0] ?? '';
    ui.show({ freightText: freightWay });
  },
  location() {
    // Set before the map opens, because the listener ignores picks that this form has not asked
    // for.
    mapAsked = true;
    openMapPicker(ADDR_TYPE.listing);
  },
  // A picked address also replaces the contact phone, even one typed by hand; the user can still
  // edit it afterwards.
  address: () =>
    pickAddress((pick) => {
      chooseAddress(pick, [pick.addrRelname, pick.userAddress]);
      setPhone(pick.addrPhone);
    }),
  submit: () => thisPage.submit(),
};

const ui = screenView<State, Actions>(
  document.body,
  { strip: null, categoryText: '', degreeText: '', freightText: '', locationText: '', addressLines: null },
  view,
  actions,
);

/** The checks in order, each for its kinds: the first that fails gives the toast. */
function firstProblem(): string | null {
  const pictures = ui.state.strip?.imgSet.value.length ?? 0;
  // The order decides which toast the user sees, and emptiness comes before format: an empty price
  // gives 请输入原价, while text that is no amount gives 原价不正确. Pictures are required for an edited
  // charity gift but not for a new one, and content is required only when editing.
  const checks: Array<[Kinds, () => boolean, string]> = [
    ['all', () => pid === '' || pid === '0', form.categoryHint],
    ['all', () => value('goodsname') === '', form.nameToast],
    [['huanhuo'], () => value('wanted') === '', '请输入要交换的物品名'],
    [editing ? 'all' : ['taosihuo', 'huanhuo'], () => pictures === 0, '请上传图片'],
    [editing ? 'all' : [], () => value('content') === '', '请输入发布内容描述'],
    [['taosihuo'], () => value('price') === '', '请输入原价'],
    [['taosihuo'], () => !typedAmount(value('price')), '原价不正确'],
    [['taosihuo'], () => value('discount') === '', '请输入吐血价'],
    [['taosihuo'], () => !typedAmount(value('discount')), '吐血价不正确'],
    [['huanhuo'], () => value('current') === '', '请输入市场现价'],
    [['huanhuo'], () => !typedAmount(value('current')), '市场现价不正确'],
    ['all', () => value('unit') === '', '请输入单位'],
    ['all', () => value('num') === '', '请输入数量'],
    ['all', () => !typedCount(value('num')), '数量不正确'],
    [['taosihuo', 'huanhuo'], () => goodsDegree === '', '请选择新旧程度'],
    [['taosihuo'], () => freightWay === '', '请选择运费方式'],
    ['all', () => ui.state.addressLines === null, '请选择地址'],
    ['all', () => !isPhoneNumber(value('phone')), '手机号不正确'],
  ];
  // The kind is tested first, so a check never runs for a form that lacks its field; a charity
  // gift is not asked for a price. Null means the form may be sent.
  return checks.find(([kinds, failed]) => has(kinds, kind) && failed())?.[2] ?? null;
}

/** The `addGoods` parameters in order, each for its kinds. */
function goodsParams(): Array<[string, string]> {
  // The getters run only when the table is read, so they give the values at the moment of sending.
  const table: Array<[string, Kinds, () => string]> = [
    ['token', 'all', sessionToken],
    ['type_key', 'all', () => kind],
    ['goods_type1', 'all', () => pid],
    ['goods_type2', ['weigongyi'], () => sid],
    ['goods_goodsname', 'all', () => value('goodsname')],
    ['goods_exchange_g_name', ['huanhuo'], () => value('wanted')],
    ['goods_content', 'all', () => value('content')],
    ['goods_picture', 'all', () => ui.state.strip?.value(',') ?? ''],
    ['goods_unit', 'all', () => value('unit')],
    ['goods_num', 'all', () => value('num')],
    ['goods_price', ['taosihuo'], () => value('price')],
    ['goods_current_price', ['huanhuo'], () => value('current')],
    ['goods_discount_price', ['taosihuo'], () => value('discount')],
    ['goods_degree', ['taosihuo', 'huanhuo'], () => goodsDegree],
    ['goods_freight_mode', ['taosihuo'], () => freightWay],
    ['goods_address', 'all', () => userAddress.userAddress],
    ['goods_province', 'all', () => userAddress.addrPro],
    ['goods_city', 'all', () => userAddress.addrCity],
    ['goods_area', 'all', () => userAddress.addrArea],
    ['goods_phone', 'all', () => value('phone')],
    ['goods_realname', 'all', () => userAddress.addrRelname],
    ['goods_last_login_lat', 'all', () => userLocation.lat],
    ['goods_last_login_lon', 'all', () => userLocation.lng],
    ['goods_id', editing ? 'all' : [], () => dataId],
  ];
  // Entries of other kinds are left out, not sent empty: a new charity gift sends `goods_type2`
  // but no price, degree or freight, and `goods_id` goes out only when editing.
  return table.filter(([, kinds]) => has(kinds, kind)).map(([name, , get]) => [name, text(get())]);
}

/**
 * The point reverse geocoded into the location row, unless the map gave one meanwhile. A new form
 * shows its failure there; an edit form leaves the row empty and keeps the stored point.
 */
function locate(lat: string, lon: string): void {
  const point = { lat: Number(lat), lon: Number(lon) };
  // The empty texts need their own test because `Number('')` is 0, which would pass as a real
  // coordinate.
  const known = lat !== '' && lon !== '' && Number.isFinite(point.lat) && Number.isFinite(point.lon);
  // An unknown position becomes a rejected promise, so it takes the same path as a failed
  // geocoding.
  const found = known ? map().reverseGeocode(point) : Promise.reject(new Error('no position'));
  found.then(
    (place) => {
      // Tested when the reply arrives, not when it is asked for, since the user may pick on the
      // map in between.
      if (mapPicked) return;
      // The point is stored only now that it has an address; a new form whose geocoding fails
      // keeps "0" for both coordinates.
      Object.assign(userLocation, { address: place.address, lat: String(point.lat), lng: String(point.lon) });
      ui.show({ locationText: place.address });
    },
    () => {
      if (mapPicked) return;
      // Changes only the address text. The coordinates stay as they were, which for an edit form
      // is the stored point.
      userLocation.address = LOCATION_FAILED;
      if (!editing) ui.show({ locationText: LOCATION_FAILED });
    },
  );
}

/** An edit form's controls from the stored listing, in the record's order. */
function fillStored(r: GoodsRecord): void {
  // Stored before the geocoding starts, so the listing's point is sent back even if no address is
  // found or the reply is late.
  Object.assign(userLocation, { lat: text(r.goods_last_login_lat) || '0', lng: text(r.goods_last_login_lon) || '0' });
  locate(userLocation.lat, userLocation.lng);
  pid = text(r.goods_type1);
  // Only the charity form has a sub-category; an empty one becomes "0", as with a pick of a single
  // level.
  if (kind === 'weigongyi') sid = text(r.goods_type2) || '0';
  ui.show({ categoryText: text(r.goods_catpname) });
  const set = fields.set;
  set('goodsname', r.goods_goodsname);
  set('wanted', r.goods_exchange_g_name);
  set('content', r.goods_content);
  // Anything but an array starts the strip without pictures, and the picture check then asks for
  // one on submit.
  const pictures = Array.isArray(r.goods_picture) ? r.goods_picture : [];
  ui.state.strip?.start(pictures);
  set('unit', r.goods_unit);
  set('price', r.goods_price);
  set('discount', r.goods_discount_price);
  set('current', r.goods_current_price);
  set('num', r.goods_num);
  goodsDegree = text(r.goods_degree);
  // The row shows a stored "9" as "9成新" while `goodsDegree` keeps the plain "9" to send. An empty
  // degree leaves the row on its hint.
  ui.show({ degreeText: goodsDegree === '' ? '' : `${goodsDegree}成新` });
  freightWay = text(r.goods_freight_mode);
  ui.show({ freightText: freightWay });
  // Starts from `NO_ADDRESS` so that members the listing does not store still have a value.
  const stored: ChosenAddress = {
    ...NO_ADDRESS,
    userAddress: text(r.goods_address),
    addrPro: text(r.goods_province),
    addrCity: text(r.goods_city),
    addrArea: text(r.goods_area),
    addrRelname: text(r.goods_realname),
    addrPhone: text(r.goods_phone),
  };
  chooseAddress(stored, [stored.addrRelname, stored.userAddress]);
  setPhone(stored.addrPhone);
}

const thisPage = {
  // Paints first, so the named inputs exist before data is set into them. Only a new form locates
  // the device here; an edit form locates the stored point once its record arrives.
  init() {
    ui.paint();
    openForm(ui, () => thisPage.requestData());
    if (!editing) {
      const { lat, lon } = storedPosition();
      locate(lat, lon);
    }
  },

  addEvent() {
    ui.show({ strip: pictureStrip() });
    // Only the pick this form asked for: another screen's pick changes nothing here.
    shell().addEventListener('mapSelectAddress', (msg) => {
      // A pick without a preceding tap here is dropped, and `pickFor` gets this form's address
      // type to match the message against.
      const info = mapAsked ? pickFor(msg, ADDR_TYPE.listing) : null;
      if (!info) return;
      // One tap accepts one pick. `mapPicked` stays true for good, so a geocoding reply that is
      // still under way can no longer change the position.
      mapAsked = false;
      mapPicked = true;
      Object.assign(userLocation, info);
      ui.show({ locationText: info.address });
    });
  },

  requestData() {
    const pairs: Array<[string, string]> = [['token', sessionToken()]];
    // The id makes this a request for the stored listing too, which `fillData` then expects in
    // `info`.
    if (editing) pairs.push(['goods_id', dataId]);
    categories.read(pairs, (data) => thisPage.fillData(data ?? {}));
  },

  fillData(data: GoodsFormData) {
    // The picker gets its data before the flag opens the category row, in both modes.
    categoryPicker.setData(Array.isArray(data.category) ? data.category : []);
    categoryReady = true;
    const info = data.info && typeof data.info === 'object' ? data.info : {};
    // When editing, `info` is the listing itself, and the defaults below must not overwrite its
    // address and phone.
    if (editing) {
      fillStored(info);
      return;
    }
    const address = fromDefault(info.addressInfo);
    // Without a default address the row keeps its placeholder, and submit asks for one.
    if (address) {
      chooseAddress(address, [address.addrRelname, address.userAddress]);
      setPhone(address.addrPhone);
    }
    // The default contact phone wins over the default address's.
    const phone = text(data.goods_phone);
    if (phone !== '') setPhone(phone);
  },

  submit() {
    // Stops at the first problem, so one toast shows at a time and nothing is sent.
    const problem = firstProblem();
    if (problem) {
      PubApp.toast(problem);
      return;
    }
    // Hands over the function, not its result, so building the parameters is left to `save`.
    save(goodsParams);
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
