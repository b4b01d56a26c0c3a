// The service demand form and its edit form: a title and a category whose service type chooses the
// rows of a time, a way and one or two places picked on the map, then the contact, a name and a
// message. The window's name chooses whether it creates a demand or changes a stored one.
import './goods_form.css';
import { html, nothing, type TemplateResult } from 'lit-html';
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
import { inputRow, openForm, pickRow, SERVICE_WAYS, type ServiceSlot, serviceRows } from '../listings/services';
import { type MapPick, slotPicks } from '../maps/services';
import { createDatePicker, createPicker } from '../platform/kit/picker';
import type { DemandFormData, ServiceDemand } from './records';
import { formSave, namedFields } from './save';

const editing = winName() === 'user_publish_edit_service';
const dataId = param('data_id');

const SLOTS: Readonly<Record<ServiceSlot, string>> = {
  serviceAddr: '联系地址',
  startAddr: '出发地址',
  endAddr: '结束地址',
};
const ALL_SLOTS = Object.keys(SLOTS) as ServiceSlot[];
const NO_PLACE: MapPick['info'] = { address: '', addrName: '', addrDetail: '', lat: '0', lng: '0' };
const UNKNOWN_TYPE = '-1';
const wayText = (way: string) => SERVICE_WAYS.find((w) => w.value === way)?.text ?? '';

type InputName = 'title' | 'phone' | 'name' | 'message';

interface State {
  /** The current `ServiceType`, "-1" until a category is known. */
  pageType: string;
  categoryText: string;
  timeText: string;
  wayText: string;
  /** What each slot's row shows: the address of its last pick or stored place. */
  shown: Partial<Record<ServiceSlot, string>>;
  /** Each slot's detail input, which a pick fills and the user may go on editing. */
  details: Partial<Record<ServiceSlot, string>>;
}

interface Actions {
  category(): void;
  time(): void;
  way(): void;
  place(slot: ServiceSlot): void;
  detail(slot: ServiceSlot, e: Event): void;
  submit(): void;
}

const slotRows = (s: Readonly<State>, on: Actions, slot: ServiceSlot): TemplateResult =>
  html`${pickRow(slot, SLOTS[slot], s.shown[slot] ?? '', '请选择地址', () => on.place(slot))}
    <label class="form-row"><span class="form-label">详细地址</span><input name=${`detail-${slot}`}
      aria-label=${`${SLOTS[slot]}详细地址`} placeholder="输入详细地址" autocomplete="off"
      .value=${s.details[slot] ?? ''} @input=${(e: Event) => on.detail(slot, e)} /></label>`;

const view = (s: Readonly<State>, on: Actions): TemplateResult => {
  const rows = serviceRows(s.pageType);
  return html`<header class="header">
      <i class="icon-houtui" role="button" aria-label="返回"></i>
      <h1 class="header-title">${editing ? '编辑' : '发布我的需求'}</h1>
    </header>
    <main class="form demand-form">
      ${pickRow('category', '分类', s.categoryText, '请选择分类', on.category)}
      ${inputRow('title', '标题', '请输入发布标题')}
      ${rows.time ? pickRow('time', '服务时间', s.timeText, '请选择服务时间', on.time) : nothing}
      ${rows.way ? pickRow('way', '服务方式', s.wayText, '请选择服务方式', on.way) : nothing}
      ${rows.slots.map((slot) => slotRows(s, on, slot))}
      ${inputRow('phone', '联系方式', '请输入联系方式')} ${inputRow('name', '姓名', '请输入姓名(选填)')}
      ${inputRow('message', '留言', '请输入留言(选填)')}
    </main>
    <footer class="bottom-bar submit-bar">
      <button type="button" class="btn btn-primary" @click=${on.submit}>${editing ? '确认更改' : '确认发布'}</button>
    </footer>`;
};

const info = reader<DemandFormData>({
  module: 'Client',
  action: 'addDemandInfo',
  shape: 'code',
  progress: editing ? LOADING : { title: '加载中...', text: '请稍后', modal: true },
});
const catType = reader<{ cat_type?: string | number }>({
  module: 'Index',
  action: 'get_cat_type',
  shape: 'code',
  progress: { title: '', text: '' },
});
const SENDING: Progress = { title: '提交中...', text: '请稍候' };
const addDemand = reader<unknown>({ module: 'Client', action: 'addDemand', shape: 'code', progress: SENDING });
const save = formSave(addDemand, editing, '编辑成功');

const categoryPicker = createPicker([], { columns: 2, title: '分类' });
const wayPicker = createPicker([...SERVICE_WAYS], { title: '服务方式' });
let timePicker: ReturnType<typeof createDatePicker> | undefined;
let categoryReady = false;
let pid = '0';
let sid = '0';
let serviceTime = '';
// The new form presets "对方上门"; the edit form takes the stored way, 0 when there is none.
let serviceWay = editing ? '0' : '1';
const places: Record<ServiceSlot, MapPick['info']> = {
  serviceAddr: { ...NO_PLACE },
  startAddr: { ...NO_PLACE },
  endAddr: { ...NO_PLACE },
};
let picks: ReturnType<typeof slotPicks<ServiceSlot>> | undefined;

// Texts go out as typed.
const { value, set: setValue } = namedFields<InputName>(document.body);
const buildTimePicker = () => {
  timePicker = createDatePicker({ type: 'datetime', min: new Date(), title: '服务时间' });
};

/** A slot takes a place: its row shows the address and its detail input holds the same. */
function place(slot: ServiceSlot, p: MapPick['info']): void {
  places[slot] = p;
  ui.show({ shown: { ...ui.state.shown, [slot]: p.address }, details: { ...ui.state.details, [slot]: p.address } });
}

/** The rows of the type; what was entered before stays, also in rows it hides. */
const setControl = (type: string) => ui.show({ pageType: type });

/** The category's type, asked of the server; the row and values change only on its answer. */
function getServiceType(first: string, second: string, shownText: string): void {
  catType.read([['cat_id', first]], (data) => {
    pid = first;
    sid = second === '' ? '0' : second;
    ui.show({ categoryText: shownText });
    setControl(text(data?.cat_type));
  });
}

const actions: Actions = {
  async category() {
    if (!categoryReady) return;
    const pick = await categoryPicker.show();
    if (!pick) return;
    getServiceType(text(pick.values[0]), text(pick.values[1]), `${pick.texts[0] ?? ''} ${pick.texts[1] ?? ''}`);
  },
  async time() {
    const pick = await timePicker?.show();
    if (!pick) return;
    serviceTime = pick.text;
    ui.show({ timeText: pick.text });
  },
  async way() {
    const pick = await wayPicker.show();
    if (!pick) return;
    serviceWay = text(pick.values[0]);
    ui.show({ wayText: pick.texts[0] ?? '' });
  },
  place: (slot) => picks?.open(slot),
  detail: (slot, e) => ui.show({ details: { ...ui.state.details, [slot]: (e.target as HTMLInputElement).value } }),
  submit: () => thisPage.submit(),
};

const ui = screenView<State, Actions>(
  document.body,
  {
    pageType: UNKNOWN_TYPE,
    categoryText: '',
    timeText: '',
    wayText: editing ? '' : wayText(serviceWay),
    shown: {},
    details: {},
  },
  view,
  actions,
);

/** The type's own parameters, in order: hidden rows keep their values but are not sent. */
function typeParams(type: string): Array<[string, string]> {
  const s = ui.state;
  const detail = (slot: ServiceSlot) => s.details[slot] ?? '';
  const point = (prefix: string, slot: ServiceSlot): Array<[string, string]> => [
    [`sdemand_${prefix}_login_lat`, places[slot].lat],
    [`sdemand_${prefix}_login_lon`, places[slot].lng],
  ];
  switch (type) {
    case '1':
      return [
        ['sdemand_serve_time', serviceTime],
        ['sdemand_address1', detail('serviceAddr')],
        ...point('last', 'serviceAddr'),
      ];
    case '2': {
      const { lat, lon } = storedPosition();
      return [
        ['sdemand_last_login_lat', lat],
        ['sdemand_last_login_lon', lon],
      ];
    }
    case '3':
      return [
        ['sdemand_serve_time', serviceTime],
        ['sdemand_address1', detail('startAddr')],
        ['sdemand_address2', detail('endAddr')],
        ...point('start', 'startAddr'),
        ...point('last', 'endAddr'),
      ];
    case '4':
      return [
        ['sdemand_serve_time', serviceTime],
        ['sdemand_serve_way', serviceWay],
        ['sdemand_address1', detail('serviceAddr')],
        ...point('last', 'serviceAddr'),
      ];
    default:
      return [];
  }
}

/** The edit form's controls from the stored demand. */
function fillStored(d: ServiceDemand): void {
  const type = text(d.cat_type);
  pid = text(d.sdemand_catpid);
  sid = text(d.sdemand_catid);
  serviceWay = text(d.sdemand_serve_way) || '0';
  serviceTime = text(d.sdemand_serve_time);
  ui.show({
    categoryText: `${text(d.sdemand_catpname)} ${text(d.sdemand_catname)}`,
    timeText: serviceTime,
    wayText: wayText(serviceWay),
  });
  setControl(type);
  setValue('title', d.sdemand_servename);
  setValue('message', d.sdemand_message);
  setValue('phone', d.sdemand_phone);
  setValue('name', d.sdemand_truename);
  // Each coordinate on its own: a missing one is "0".
  const stored = (address: unknown, lat: unknown, lng: unknown): MapPick['info'] => ({
    ...NO_PLACE,
    address: text(address),
    lat: text(lat) || '0',
    lng: text(lng) || '0',
  });
  if (type === '1' || type === '4') {
    place('serviceAddr', stored(d.sdemand_address1, d.sdemand_last_login_lat, d.sdemand_last_login_lon));
  } else if (type === '3') {
    place('startAddr', stored(d.sdemand_address1, d.sdemand_start_login_lat, d.sdemand_start_login_lon));
    place('endAddr', stored(d.sdemand_address2, d.sdemand_last_login_lat, d.sdemand_last_login_lon));
  }
}

const thisPage = {
  init() {
    ui.paint();
    if (editing) buildTimePicker();
    openForm(ui, () => thisPage.requestData());
  },

  addEvent() {
    picks = slotPicks(ALL_SLOTS, place);
  },

  requestData() {
    const pairs: Array<[string, string]> = [['token', sessionToken()]];
    if (editing) pairs.push(['act', 'update'], ['sdemand_id', dataId]);
    info.read(pairs, (data) => thisPage.fillData(data ?? {}));
  },

  fillData(data: DemandFormData) {
    categoryPicker.setData(Array.isArray(data.category) ? data.category : []);
    categoryReady = true;
    if (editing) {
      fillStored(data.info && typeof data.info === 'object' ? data.info : {});
      return;
    }
    buildTimePicker();
    setValue('phone', data.sdemand_phone);
  },

  submit() {
    const problem = ui.state.pageType === UNKNOWN_TYPE ? '请选择分类' : value('title') === '' ? '请输入发布标题' : null;
    if (problem) {
      PubApp.toast(problem);
      return;
    }
    save(() => [...formParams(), ...typeParams(ui.state.pageType)]);
  },
} satisfies ThisPage;

/** The form's own parameters in its order, before those of the type. */
function formParams(): Array<[string, string]> {
  return editing
    ? [
        ['token', sessionToken()],
        ['act', 'update'],
        ['sdemand_id', dataId],
        ['sdemand_servename', value('title')],
        ['sdemand_message', value('message')],
        ['sdemand_phone', value('phone')],
        ['sdemand_catpid', pid],
        ['sdemand_catid', sid],
        ['sdemand_truename', value('name')],
      ]
    : [
        ['token', sessionToken()],
        ['sdemand_catpid', pid],
        ['sdemand_catid', sid],
        ['sdemand_servename', value('title')],
        ['sdemand_phone', value('phone')],
        ['sdemand_message', value('message')],
        ['sdemand_truename', value('name')],
      ];
}

export default defineScreen(thisPage);
