// The address book `user_setting_address_manage`: the receiver addresses with their default mark,
// edit and delete. Opened with `notSelect` it only browses; otherwise a tap on an address picks it
// for the realm named by `picker` and closes the book.
import './address.css';
import { html, type TemplateResult } from 'lit-html';
import {
  cachedRead,
  cacheKey,
  createLatch,
  defineScreen,
  FIRST_LIVE_READ_MS,
  LOADING,
  openWin,
  PubApp,
  param,
  reader,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { dialogs, shell } from '../platform/api/platform';
import { emptyRow } from '../platform/kit/rows';
import { backHeader } from './forms';
import type { AddressRecord } from './records';
import { addressPick, wholeAddress } from './services';

/**
 * Delay handed to closeWin after a pick; during it the list can still be tapped, which is why
 * picked exists.
 */
const CLOSE_AFTER_PICK_MS = 350;

interface AddressList {
  lists?: AddressRecord[];
}

interface State {
  /** Undefined until the cache or the server has answered. */
  rows: AddressRecord[] | undefined;
}

interface Actions {
  back(): void;
  pick(a: AddressRecord): void;
  setDefault(a: AddressRecord): void;
  edit(a: AddressRecord): void;
  remove(a: AddressRecord): void;
  add(): void;
}

/**
 * Any non-empty value counts, not only the "1" that the settings list passes; "0" would also mean
 * browsing.
 */
const browsing = (): boolean => param('notSelect') !== '';

/**
 * While browsing, the address block loses its button role but keeps its click handler; the pick
 * action itself ignores the tap. Setting the default, editing and deleting work in both modes.
 */
const row = (a: AddressRecord, on: Actions): TemplateResult => {
  const isDefault = text(a.IsDefault) === '1';
  return html`<li class="address-row">
    <div class="address-main" role=${browsing() ? 'group' : 'button'} @click=${() => on.pick(a)}>
      <p class="address-who"><span class="address-name">${text(a.Consignee)}</span><span class="address-tel">${text(a.Tel)}</span></p>
      <p class="address-text">${wholeAddress(a)}</p>
    </div>
    <div class="address-actions">
      <span class="address-default" role="radio" aria-checked=${isDefault ? 'true' : 'false'} tabindex="0"
        @click=${() => on.setDefault(a)}><i class="address-radio" aria-hidden="true"></i>设为默认</span>
      <button type="button" class="address-edit" @click=${() => on.edit(a)}>编辑</button>
      <button type="button" class="address-delete" @click=${() => on.remove(a)}>删除</button>
    </div>
  </li>`;
};

/**
 * The list has three cases: nothing while rows is undefined, the empty row for an empty array,
 * otherwise the addresses. Testing for undefined first keeps "空空如也~" from showing before an answer
 * has come.
 */
const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  ${backHeader('地址管理', on.back)}
  <ul class="address-list">
    ${s.rows === undefined ? '' : s.rows.length === 0 ? emptyRow('空空如也~') : s.rows.map((a) => row(a, on))}
  </ul>
  <div class="address-bottom">
    <button type="button" class="btn btn-primary btn-block" @click=${on.add}>添加新地址</button>
  </div>
`;

const addressList = reader<AddressList | undefined>({
  module: 'Member',
  action: 'getAddressList',
  shape: 'ErrorCode',
  progress: LOADING,
});
const setDefault = reader<unknown>({ module: 'Member', action: 'editUserAddress', shape: 'ErrorCode' });
const deleteAddress = reader<unknown>({ module: 'Member', action: 'delUserAddress', shape: 'ErrorCode' });
// The default mark and the delete share one latch: one write at a time.
const latch = createLatch();
/**
 * Set by the first pick and never reset, so one opening of the window sends at most one
 * userSelectAddress event, even when rows are tapped repeatedly before it closes.
 */
let picked = false;

const cache = cachedRead<AddressList | undefined>({
  reader: addressList,
  // A function, so the session token is read when the pairs are needed and not once when the
  // module loads.
  pairs: () => [['Token', sessionToken()]],
  key: cacheKey.paramsAndToken,
  // The arrow puts off the lookup of thisPage, which is declared further down; naming its method
  // directly here would fail while the module loads.
  render: (data) => thisPage.fillData(data),
});

/**
 * Runs after a successful write, so the list comes from the server again and no row is patched
 * locally.
 */
const reloadSoon = () => setTimeout(() => cache.requestData('new'), FIRST_LIVE_READ_MS);

const actions: Actions = {
  back: () => shell().closeWin(),
  pick(a) {
    if (browsing() || picked) return;
    picked = true;
    // The picker parameter is sent back with the address so that the receiver can tell whose
    // request it answers. It stands after the spread and therefore wins over a key of the same
    // name.
    shell().sendEvent('userSelectAddress', { ...addressPick(a), picker: param('picker') });
    PubApp.closeWin(CLOSE_AFTER_PICK_MS);
  },
  setDefault(a) {
    // The default test comes first: tapping the address that is already the default returns
    // without taking the latch, which no request would then give back.
    if (text(a.IsDefault) === '1' || !latch.take()) return;
    // This is the module-level reader, not the action around it: a method name in an object
    // literal creates no variable, so there is no recursion.
    setDefault.read(
      [
        ['Token', sessionToken()],
        ['AddressId', text(a.AddressId)],
        ['IsDefault', '1'],
      ],
      () => {
        PubApp.toast('设置成功');
        reloadSoon();
      },
      { latch },
    );
  },
  edit(a) {
    // The form receives the address as this list last loaded it, each field turned into text,
    // under its own lower-case parameter names.
    openWin('user_setting_address_edit', [
      ['addressId', text(a.AddressId)],
      ['consignee', text(a.Consignee)],
      ['tel', text(a.Tel)],
      ['province', text(a.Province)],
      ['city', text(a.City)],
      ['area', text(a.Area)],
      ['addrDetail', text(a.Address)],
    ]);
  },
  remove(a) {
    void dialogs()
      .confirm({ title: '提示', msg: '确定要删除该地址?', buttons: ['确定', '取消'] })
      .then(({ buttonIndex }) => {
        // The latch is taken only after "确定", so an open or cancelled dialog does not block the
        // other writes. If another write is running by then, the confirmed delete is dropped.
        if (buttonIndex !== 1 || !latch.take()) return;
        deleteAddress.read(
          [
            ['Token', sessionToken()],
            ['AddressId', text(a.AddressId)],
          ],
          () => {
            PubApp.toast('删除成功');
            // Forgetting comes before the reload, so the cached list that still contains the
            // deleted address is discarded first.
            cache.forget();
            reloadSoon();
          },
          { latch },
        );
      });
  },
  add: () => openWin('user_setting_address_add'),
};

const ui = screenView<State, Actions>(screenRoot('address-book'), { rows: undefined }, view, actions);

const thisPage = {
  init() {
    ui.paint();
    cache.init();
  },
  /** A form saved: read the server whatever the cache holds. */
  requestData(arg?: string) {
    // Emptied before the request and only for "new"; other arguments leave the held data alone.
    // The property has this spelling on the cache object, so keep it.
    if (arg === 'new') cache.histroydata = '';
    cache.requestData(arg);
  },
  fillData(data: AddressList | undefined) {
    // A missing or malformed list becomes an empty array, so once this has run rows is never
    // undefined again and the page shows either addresses or the empty row.
    const lists = data?.lists;
    ui.show({ rows: Array.isArray(lists) ? lists : [] });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
