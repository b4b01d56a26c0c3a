// The order tab's frame (the filter bar and the list) and the order card. Every server text is a
// text binding: lit-html escapes it, nothing of it is markup. A card is a few flat templates and
// carries no listeners: the list has one delegated tap, and each control names its action.
import { html, nothing, type TemplateResult } from 'lit-html';
import emptyOrders from '../assets/orders/empty-orders.svg?url&no-inline';
import { text } from '../core';
import { pictureUrl } from '../market/picture';
import { aboveZero, formatPrice, priceView } from '../market/price';
import { type RowsJob, renderRows } from '../platform/kit/rows';
import {
  BUTTONS,
  bargainText,
  buttonRow,
  flag,
  ORDER_FILTERS,
  type OrderButton,
  type OrderFilter,
  type OrderRecord,
  refundLine,
  SWAP,
  showsTotal,
  TAO,
  totalLabel,
  unpriced,
} from './records';

const NBSP = '\u00a0';

export interface FrameState {
  filterType: OrderFilter;
}

export interface FrameActions {
  filter(value: OrderFilter): void;
}

export function orderFrame(s: Readonly<FrameState>, on: FrameActions): TemplateResult {
  return html`<nav class="top-tab-filter" role="tablist" aria-label="订单筛选">
      ${ORDER_FILTERS.map(
        (f) =>
          html`<button
            type="button"
            role="tab"
            class=${f.value === s.filterType ? 'on' : ''}
            aria-selected=${f.value === s.filterType ? 'true' : 'false'}
            @click=${() => on.filter(f.value)}
          >
            ${f.text}
          </button>`,
      )}
    </nav>
    <main class="order-list"></main>`;
}

/** The price of a goods block: label, yen, the amount split at the point, "/" and the unit. */
const price = (label: string, amount: unknown, unit: unknown) =>
  label
    ? html`<div class="order-price"><span class="order-price-label">${label} </span>${priceView(amount)}<span
          class="price-unit"
          >/${text(unit)}</span
        ></div>`
    : html`<div class="order-price">${priceView(amount)}<span class="price-unit">/${text(unit)}</span></div>`;

// Each button is one fixed template, built once: a card only clones it.
const BUTTON_VIEWS = Object.fromEntries(
  (Object.keys(BUTTONS) as OrderButton[]).map((b) => [
    b,
    BUTTONS[b].primary
      ? html`<button type="button" class="btn btn-primary" data-act=${b}>${BUTTONS[b].text}</button>`
      : html`<button type="button" class="btn" data-act=${b}>${BUTTONS[b].text}</button>`,
  ]),
) as Record<OrderButton, TemplateResult>;

const PRICE_LABELS: Readonly<Record<string, string>> = { [SWAP]: '市场现价', [TAO]: '吐血价' };

// The templates hold no blank text between their tags: a card clones only what it shows.

/** The goods' price column: the price (unless a demand's order has none yet) and the old price. */
function priceColumn(o: OrderRecord): TemplateResult {
  const kind = text(o.order_type_key);
  return html`<div class="order-goods-price">${
    unpriced(o) ? nothing : price(PRICE_LABELS[kind] ?? '', o.order_price, o.order_unit)
  }${aboveZero(o.order_old_price) ? html`<del class="order-old">原价¥${formatPrice(o.order_old_price)}</del>` : nothing}</div>`;
}

const exchanged = (o: OrderRecord): TemplateResult =>
  html`<p class="order-ex-head">交换的物品</p><div class="order-goods"
      ><img class="order-pic" src=${pictureUrl(o.exgoods_picture)} alt="" loading="lazy" /><div class="order-goods-text"
        ><p class="order-title">${text(o.exgoods_goodsname)}</p
        ><p class="order-num">数量 : ${NBSP}<em>${text(o.exgoods_ex_num)}</em></p></div
      ><div class="order-goods-price">${price('市场现价', o.exgoods_price, o.exgoods_unit)}</div></div
    >`;

function total(o: OrderRecord, isSeller: unknown): TemplateResult | typeof nothing {
  if (!showsTotal(o, isSeller)) return nothing;
  const bargain = bargainText(o);
  return html`<div class="order-total">${
    bargain ? html`<span class="order-bargain">${bargain.label}<em>${bargain.amount}元</em></span>` : nothing
  }<span class="order-sum">${totalLabel(o)} : ${NBSP}<em>${text(o.order_total)}</em>元</span></div>`;
}

/** One order card; `index` finds the row again when one of its controls is tapped. */
export function orderCard(o: OrderRecord, index: number, isSeller: unknown): TemplateResult {
  const kind = text(o.order_type_key);
  const refund = refundLine(o, isSeller);
  const buttons = buttonRow(o, isSeller);
  return html`<article class="order-card" data-i=${index} data-id=${text(o.order_id)} data-number=${text(o.order_number)}
    ><div class="order-head"
      ><img class="avatar" data-act="person" src=${pictureUrl(o.UserHead)} alt="对方主页" loading="lazy" /><span
        class="order-who"
        >${text(o.NickName)}${NBSP}(${text(o.order_typename)})</span
      ><span class="order-state">${text(o.order_vstatus_name)}</span></div
    ><div class="order-goods">${
      flag(o.order_is_rob) === 2
        ? nothing
        : html`<img class="order-pic" src=${pictureUrl(o.order_picture)} alt="" loading="lazy" />`
    }<div class="order-goods-text"><p class="order-title">${text(o.order_goodsname)}</p>${
      flag(o.order_num) > 0 ? html`<p class="order-num">数量 : ${NBSP}<em>${text(o.order_num)}</em></p>` : nothing
    }${kind === TAO ? html`<p class="order-freight">${text(o.order_freight_mode)}</p>` : nothing}</div
      >${priceColumn(o)}</div
    >${kind === SWAP ? exchanged(o) : nothing}${refund ? html`<p class="order-refund">${refund}</p>` : nothing}${total(
      o,
      isSeller,
    )}${
      buttons.length > 0 ? html`<div class="order-buttons">${buttons.map((b) => BUTTON_VIEWS[b])}</div>` : nothing
    }</article
  >`;
}

/** The order tab's empty row: the picture over the text. */
export const emptyOrdersRow = (message: string): TemplateResult =>
  html`<div class="empty-row order-empty"><img src=${emptyOrders} alt="" /><p>${message}</p></div>`;

/** Cards of a phone screen, with a margin. */
const FIRST_SCREENFUL = 4;

export function renderOrders(container: Element, rows: readonly OrderRecord[], isSeller: unknown): RowsJob {
  return renderRows(container, rows, (o, i) => orderCard(o, i, isSeller), {
    empty: emptyOrdersRow('没有相关的订单'),
    first: FIRST_SCREENFUL,
  });
}

/** The list replaced by one row of text (a refusal's message, "请先登录"). */
export function renderMessage(container: Element, message: string): RowsJob {
  return renderRows(container, [], () => html``, { empty: message });
}
