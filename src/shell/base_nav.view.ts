// The root window's header bar: one block per tab, exactly one shown.
import { html, type TemplateResult } from 'lit-html';

export type PageType = 'home' | 'message' | 'order' | 'user';

/**
 * Everything the header depends on. The view keeps nothing itself; `base_nav` changes single
 * fields through `ui.show`.
 */
export interface HeaderState {
  pageType: PageType;
  /** The location text: "定位" until a city or a picked place arrives. */
  location: string;
  /** The order switch: "0" bought, "1" sold. */
  orderSide: string;
}

export interface HeaderActions {
  search(): void;
  pickLocation(): void;
  orderSide(value: string): void;
}

/**
 * The values are strings because they are compared with `===` against `orderSide`; a number 0
 * would mark neither side.
 */
const ORDER_SIDES = [
  { value: '0', text: '买入' },
  { value: '1', text: '卖出' },
] as const;

/**
 * All four blocks are rendered each time and the others are merely hidden. Each page type is
 * passed to this helper once, which is why exactly one block shows.
 */
const block = (type: PageType, state: HeaderState, content: TemplateResult): TemplateResult =>
  html`<div class="nav-block nav-${type}" data-block=${type} ?hidden=${state.pageType !== type}>${content}</div>`;

/**
 * A click only reports the chosen value; the marking moves when the state comes back changed. With
 * `orderSide` "1", 卖出 gets the class `on` and `aria-selected` "true", and 买入 loses both.
 */
export function headerView(state: HeaderState, on: HeaderActions): TemplateResult {
  return html`<header class="header nav-header">
    ${block(
      'home',
      state,
      html`<div class="nav-location" role="button" @click=${on.pickLocation}>
          <i class="icon-location" aria-hidden="true"></i>
          <span id="currentLocation" class="user_location">${state.location}</span>
          <i class="icon-arrow-down" aria-hidden="true"></i>
        </div>
        <div class="btn_home_search" role="button" @click=${on.search}>
          <i class="icon-search" aria-hidden="true"></i>
          <span>请输入查找内容</span>
        </div>`,
    )}
    ${block('message', state, html`<h1 class="nav-title">消息</h1>`)}
    ${block(
      'order',
      state,
      html`<div class="top-bar-tab" role="tablist">
        ${ORDER_SIDES.map(
          (side) =>
            html`<span
              role="tab"
              class=${side.value === state.orderSide ? 'on' : ''}
              aria-selected=${side.value === state.orderSide ? 'true' : 'false'}
              data-value=${side.value}
              @click=${() => on.orderSide(side.value)}
              >${side.text}</span
            >`,
        )}
      </div>`,
    )}
    ${block('user', state, html`<h1 class="nav-title">我的</h1>`)}
  </header>`;
}
