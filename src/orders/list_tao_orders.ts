// The second-hand order form, window `list_tao_orders` with `data_id`: the item, a whole
// quantity, the delivery address (the default one, or one picked from the address book) and the
// amount; the order itself waits for payment in the order tab.
import { html, type TemplateResult } from 'lit-html';
import { pickAddress } from '../account/services';
import {
  createLatch,
  defineScreen,
  LOADING,
  type Progress,
  PubApp,
  param,
  reader,
  refreshHeaderDone,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { fromDefault } from '../listings/services';
import { priceView, typedCount } from '../market/price';
import { shell } from '../platform/api/platform';
import type { AddressPick } from '../platform/api/shell';
import { setRefreshHeaderInfo } from '../platform/kit/refresh';
import { formBar, formHeader, hideWithKeyboard, offerCard, quantityRow, stepQuantity } from './form.view';
import { orderPlaced, orderTotal } from './payment';

/** `data.info` of `orderGoodsInfo`. */
interface GoodsInfo {
  /**
   * The price shown as current and handed to orderTotal; goods_price below is only drawn struck
   * through.
   */
  goods_discount_price?: string;
  goods_price?: string;
  goods_picture?: string;
  goods_goodsname?: string;
  goods_num?: string | number;
  goods_unit?: string;
  /**
   * The value '自提' makes the view add the pickup block; whatever it holds goes back with the order
   * as order_freight_mode.
   */
  goods_freight_mode?: string;
  goods_realname?: string;
  goods_phone?: string;
  goods_address?: string;
  UserHead?: string;
  NickName?: string;
  /**
   * May come as an empty string in place of the object; fillData passes either form to
   * fromDefault.
   */
  addressInfo?: { adrress?: string; Tel?: string; Consignee?: string } | '';
}

/**
 * The item stays null until a reply brings one. The quantity is kept as the raw text of the input,
 * so a half-typed or empty value can stand there until submit checks it.
 */
interface State {
  item: GoodsInfo | null;
  quantity: string;
  address: AddressPick | null;
  /** Whether the address was picked from the book (a reload keeps it). */
  picked: boolean;
}

interface Actions {
  back(): void;
  minus(): void;
  plus(): void;
  typed(e: Event): void;
  pickAddress(): void;
  submit(): void;
}

const SUBMITTING: Progress = { title: '订单提交中...', text: '请稍候' };

/**
 * Draws the whole form even before the item is there: the texts go through optional chaining, the
 * price stays blank and the total reads 0.00. Quantity and address can therefore be set while the
 * item still loads.
 */
const view = (s: Readonly<State>, on: Actions): TemplateResult => {
  const g = s.item;
  // Worked out anew from the state on each drawing, so the amount row and the bottom bar show the
  // same figure. It is not among the fields submit sends.
  const total = g ? orderTotal(g.goods_discount_price, s.quantity) : '0.00';
  return html`
    ${formHeader('我要淘', on.back)}
    <div class="form-body">
      ${offerCard({
        avatar: g?.UserHead,
        nickname: g?.NickName,
        picture: g?.goods_picture,
        title: g?.goods_goodsname,
        below: html`<div class="goods-stock">库存 :&nbsp;${text(g?.goods_num)}</div>`,
        price: g
          ? html`${priceView(g.goods_discount_price)}/${text(g.goods_unit)}
              <del class="goods-old">原价 ¥ ${text(g.goods_price)}</del>`
          : '',
      })}
      <section class="form-card">
        ${quantityRow('数量', s.quantity, on)}
        <div class="form-line"><span>快递方式</span><span class="freight">${text(g?.goods_freight_mode)}</span></div>
        ${
          g?.goods_freight_mode === '自提'
            ? html`<div class="form-line pickup">
                <span>自提地址</span>
                <span class="pickup-text"
                  ><span>${text(g.goods_realname)} ${text(g.goods_phone)}</span><span>${text(g.goods_address)}</span></span
                >
              </div>`
            : ''
        }
        <div class="form-line address-row" role="button" @click=${on.pickAddress}>
          <span>地址</span>
          <span class="address-text"
            >${
              s.address
                ? html`<span class="address-who">${s.address.userInfo}</span
                    ><span class="address-where">${s.address.userAddress}</span>`
                : html`<span class="placeholder">请选择地址</span>`
            }</span
          ><i class="form-arrow" aria-hidden="true"></i>
        </div>
        <div class="form-line"><span>实付金额</span><span class="form-amount">${total} 元</span></div>
      </section>
    </div>
    ${formBar(html`合计 : <b class="form-total">${total}</b>元`, '提交下单', on.submit)}
  `;
};

const goodsInfo = reader<{ info?: GoodsInfo }>({
  module: 'Client',
  action: 'orderGoodsInfo',
  shape: 'code',
  progress: LOADING,
});
const goodsOrder = reader<unknown>({ module: 'Client', action: 'goodsOrder', shape: 'code', progress: SUBMITTING });
const submitting = createLatch();

/**
 * These arrows name ui and thisPage, which are declared further down. That works because the names
 * are looked up when a tap runs the arrow, after the module has finished loading.
 */
const actions: Actions = {
  back: () => shell().closeWin(),
  minus: () => ui.show({ quantity: stepQuantity(ui.state.quantity, -1) }),
  plus: () => ui.show({ quantity: stepQuantity(ui.state.quantity, 1) }),
  typed: (e) => ui.show({ quantity: (e.target as HTMLInputElement).value }),
  // Sets the flag and the address in one step, so a later fillData finds picked true and leaves
  // this address alone.
  pickAddress: () => pickAddress((address) => ui.show({ picked: true, address })),
  submit: () => thisPage.submit(),
};

const ui = screenView(
  screenRoot('list-tao-orders'),
  { item: null, quantity: '1', address: null, picked: false } satisfies State,
  view,
  actions,
);

const thisPage = {
  // The paint has to come first: hideWithKeyboard looks its element up once and gives up if the
  // bottom bar is not in the document yet.
  init() {
    ui.paint();
    hideWithKeyboard('.form-bar');
    setRefreshHeaderInfo({}, () => thisPage.requestData());
    setTimeout(() => thisPage.requestData(), 350);
  },
  addEvent() {},
  requestData() {
    // All three outcomes end the pull-to-refresh header; the good one does it at the top of
    // fillData, before it checks that there is an item.
    goodsInfo.read(
      [
        ['token', sessionToken()],
        ['id', param('data_id')],
      ],
      {
        ok: (data) => thisPage.fillData(data?.info),
        refused: () => refreshHeaderDone(),
        failed: () => refreshHeaderDone(),
      },
    );
  },
  fillData(info: GoodsInfo | undefined) {
    refreshHeaderDone();
    if (!info) return;
    const a = fromDefault(info.addressInfo);
    // A reload keeps the quantity (the amounts follow it) and an address picked from the book.
    const useDefault = a && a.userAddress !== '' && !ui.state.picked;
    // With nothing picked, a usable default replaces the address on each load. With a picked
    // address, or a default that is missing or blank, the present one stays; on a first load that
    // is null and the row shows its placeholder.
    ui.show({ item: info, address: useDefault ? a : ui.state.address });
  },
  submit() {
    const q = ui.state.quantity;
    // Number('0.0') is 0 and stops here, whereas 'abc' gives NaN, passes this line and is left to
    // typedCount and its whole-number message.
    if (q.trim() === '' || Number(q) === 0) return PubApp.toast('数量必须为大于0的数字');
    if (!typedCount(q.trim())) return PubApp.toast('数量必须为整数');
    const a = ui.state.address;
    if (!a) return PubApp.toast('请选择地址');
    // Taken only after the checks above: taken earlier, a form turned back for a missing address
    // would leave the latch held and block the next tap.
    if (!submitting.take()) return;
    goodsOrder.send(
      [
        ['token', sessionToken()],
        ['id', param('data_id')],
        ['order_num', q],
        ['order_freight_mode', text(ui.state.item?.goods_freight_mode)],
        ['order_address', a.userAddress],
        ['order_province', a.addrPro],
        ['order_city', a.addrCity],
        ['order_area', a.addrArea],
        ['order_truename', a.addrRelname],
        ['order_phone', a.addrPhone],
      ],
      orderPlaced,
      { latch: submitting },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
