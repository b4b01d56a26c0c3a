// The two address forms, one family: the new address `user_setting_address_add` and the edit form
// `user_setting_address_edit`, which starts from the row's values in its page parameters.
import './address.css';
import { html, type TemplateResult } from 'lit-html';
import {
  createLatch,
  defineScreen,
  PubApp,
  param,
  reader,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
  winName,
} from '../core';
import { shell } from '../platform/api/platform';
import type { CategoryPicker } from '../platform/kit/picker';
import { createRegionPicker } from '../platform/kit/region';
import { backHeader, field, headerButton } from './forms';
import { ADDRESS_BOOK, isPhoneNumber } from './services';

/**
 * Handed to PubApp.closeWin in the same step that shows the success toast, so the window stays up
 * for 800 ms after a save.
 */
const CLOSE_AFTER_MS = 800;

interface Region {
  province: string;
  city: string;
  area: string;
}

/** The checks in order: the first failure's toast, or null. Nothing is trimmed. */
export function addressFormError(
  f: { name: string; tel: string; detail: string },
  region: Region,
  regionRequired: boolean,
): string | null {
  // Only the empty string fails here: field() returns the text as typed, and '' as well when the
  // input is not found.
  if (f.name === '') return '请输入姓名';
  if (!isPhoneNumber(f.tel)) return '手机号不正确';
  // One missing part is enough to fail: a province and city with area '' are refused when
  // regionRequired is true. The edit form passes false, so a row whose region is incomplete can
  // still be saved.
  if (regionRequired && (region.province === '' || region.city === '' || region.area === '')) return '请选择省市区';
  if (f.detail === '') return '请填写详细地址';
  return null;
}

/**
 * Fixed once at load from the window name, and any other name gets the add form. It decides the
 * title, the starting region, the region check, the server action and whether AddressId is sent,
 * so these cannot disagree.
 */
const editing = winName() === 'user_setting_address_edit';

interface State extends Region {}

interface Actions {
  back(): void;
  submit(): void;
  region(): void;
}

/**
 * The prompt appears only when all three parts are empty. A partly filled region is still joined,
 * so an empty city leaves two spaces between province and area.
 */
const regionText = (r: Readonly<Region>): string =>
  r.province === '' && r.city === '' && r.area === '' ? '选择省市区' : [r.province, r.city, r.area].join(' ');

/**
 * The inputs are bound to the page parameters, not to the state. lit-html writes a bound value
 * only when it differs from the one it last rendered, so picking a region repaints the row without
 * wiping what was typed in the other fields.
 */
const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  ${backHeader(editing ? '编辑地址' : '新增地址', on.back, headerButton('保存', on.submit))}
  <div class="form address-form">
    <div class="form-row">
      <span class="form-label">姓名</span>
      <input name="name" type="text" placeholder="输入姓名" aria-label="姓名" .value=${param('consignee')} />
    </div>
    <div class="form-row">
      <span class="form-label">手机号</span>
      <input name="tel" type=${editing ? 'text' : 'tel'} inputmode=${editing ? 'text' : 'numeric'} placeholder="输入手机号"
        aria-label="手机号" .value=${param('tel')} />
    </div>
    <div class="form-row address-region" role="button" @click=${on.region}>
      <span class="form-label">所在地区</span><span class="form-value">${regionText(s)}</span>
      <i class="icon-arrow-right" aria-hidden="true"></i>
    </div>
    <div class="form-row address-detail">
      <textarea name="detail" placeholder="填写详细地址" aria-label="详细地址" .value=${param('addrDetail')}></textarea>
    </div>
  </div>
`;

const save = reader<unknown>({
  module: 'Member',
  action: editing ? 'editUserAddress' : 'addUserAddress',
  shape: 'ErrorCode',
});
const latch = createLatch();
/**
 * Undefined until init runs. The optional chaining in region() then skips the whole chain, so an
 * early tap does nothing.
 */
let regionPicker: Promise<CategoryPicker> | undefined;

const actions: Actions = {
  back: () => shell().closeWin(),
  // The arrow looks thisPage up at tap time; it is declared further down, and naming its method
  // directly here would throw while the module loads.
  submit: () => thisPage.submit(),
  region() {
    void regionPicker
      ?.then((picker) => picker.show())
      .then((pick) => {
        // A result without texts becomes an empty list. The state changes only when province, city
        // and area are all present, so a region is replaced as a whole or not at all.
        const [province, city, area] = pick?.texts ?? [];
        if (province !== undefined && city !== undefined && area !== undefined) ui.show({ province, city, area });
      });
  },
};

const ui = screenView<State, Actions>(
  screenRoot('address-edit'),
  editing
    ? { province: param('province'), city: param('city'), area: param('area') }
    : { province: '', city: '', area: '' },
  view,
  actions,
);

const thisPage = {
  init() {
    ui.paint();
    const { province, city, area } = ui.state;
    // One picker is created per window and reused by each tap. It is given the starting region:
    // the row's values when editing, three empty names when adding.
    regionPicker = createRegionPicker({ columns: 3, names: [province, city, area] });
  },
  submit() {
    const f = { name: field('name'), tel: field('tel'), detail: field('detail') };
    const s = ui.state;
    const error = addressFormError(f, s, !editing);
    if (error) return PubApp.toast(error);
    // Taken only after the checks pass, so a refused form can be corrected and sent again. A
    // second tap while the latch is held ends here and sends nothing.
    if (!latch.take()) return;
    // The region comes from the state because its row is no input, while the other values come
    // from the fields. AddressId is added only when editing.
    save.read(
      [
        ['Token', sessionToken()],
        ...(editing ? ([['AddressId', param('addressId')]] as const) : []),
        ['Tel', f.tel],
        ['Consignee', f.name],
        ['Province', s.province],
        ['City', s.city],
        ['Area', s.area],
        ['Address', f.detail],
      ],
      () => {
        PubApp.toast(editing ? '编辑成功' : '添加成功', true);
        shell().remoteRefresh({ winName: ADDRESS_BOOK, arg: 'new' });
        PubApp.closeWin(CLOSE_AFTER_MS);
      },
      { latch, progress: { title: '保存中...', text: '请稍候' } },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
