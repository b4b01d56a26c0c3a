// The listing card of the three goods lists, and the list screen's frame. Every server text is a
// text binding: lit-html escapes it, nothing of it is markup. Long lists render a card per row, so
// each card is a few flat templates.
import { html, nothing, type TemplateResult } from 'lit-html';
import { text } from '../core';
import { EXCHANGE, type GoodsKind, TAO } from '../market/kinds';
import { memberSummary } from '../market/member';
import { pictureList, pictureUrl } from '../market/picture';
import { formatPrice, priceView } from '../market/price';
import { followFlag } from '../market/toggles';
import { type RowsJob, renderRows } from '../platform/kit/rows';
import type { ListingCard } from './records';

/** The distance and "km"; nothing while the server knows no position. */
export const distance = (juli: unknown): string => (text(juli).trim() === '' ? '' : `${text(juli)}km`);

/** What a card's controls do; the card itself opens the detail. */
export interface CardActions {
  open(c: ListingCard): void;
  person(c: ListingCard): void;
  map(c: ListingCard): void;
  call(c: ListingCard): void;
  follow(c: ListingCard): void;
  chat(c: ListingCard): void;
  main(c: ListingCard): void;
}

type CardAct = Exclude<keyof CardActions, 'open'>;

/** A control acts for itself only: the card under it does not open. */
export const own =
  <C>(fn: (c: C) => void, c: C) =>
  (ev: Event) => {
    ev.stopPropagation();
    fn(c);
  };

const act = (on: CardActions, what: CardAct, c: ListingCard) => own((x: ListingCard) => on[what](x), c);

function buttons(kind: GoodsKind, c: ListingCard, on: CardActions): TemplateResult {
  return html`<div class="card-buttons">
    <button type="button" class="btn btn-grey" data-act="chat" @click=${act(on, 'chat', c)}>私聊</button
    ><button type="button" class="btn btn-primary" data-act="main" @click=${act(on, 'main', c)}>${kind.mainText}</button>
  </div>`;
}

/** The kind's body lines and bottom block. */
function kindPart(kind: GoodsKind, c: ListingCard, on: CardActions): TemplateResult {
  if (kind.typeKey === TAO) {
    return html`<div class="card-body">
        <p class="card-line card-title"><span class="label">标题：</span>${text(c.goodsname)}</p>
        <p class="card-line card-desc"><span class="label">描述：</span>${text(c.content)}</p>
      </div>
      <div class="card-bottom">
        <div class="card-facts">
          <span>原价 ¥${formatPrice(c.price)}</span><span>库存 : ${text(c.goods_num)}件</span><span
            >${text(c.degree)}成新</span
          ><span>${text(c.goods_freight_mode)}</span>
        </div>
        <div class="card-price"><span class="price-label">吐血价</span>${priceView(c.goods_discount_price)}<span
            class="price-unit"
            >/${text(c.unit)}</span
          ></div>
        ${buttons(kind, c, on)}
      </div>`;
  }
  if (kind.typeKey === EXCHANGE) {
    return html`<div class="card-body">
        <p class="card-line card-title"><span class="label">我的物品:</span>${text(c.goodsname)}</p>
        <p class="card-line"><span class="label">想换：</span>${text(c.goods_exchange_g_name)}</p>
        <p class="card-line card-desc"><span class="label">描述：</span>${text(c.content)}</p>
      </div>
      <div class="card-bottom">
        <div class="card-facts"><span>库存 : ${text(c.goods_num)}件</span><span>${text(c.degree)}成新</span></div>
        <div class="card-price"><span class="price-label">市场现价</span>${priceView(c.goods_current_price)}<span
            class="price-unit"
            >/${text(c.unit)}</span
          ></div>
        ${buttons(kind, c, on)}
      </div>`;
  }
  return html`<div class="card-body">
      <p class="card-line card-title"><span class="label">标题：</span>${text(c.goodsname)}</p>
      <p class="card-line card-desc"><span class="label">描述：</span>${text(c.content)}</p>
    </div>
    <div class="card-bottom">
      <div class="card-price card-remain">剩余数量 : ${text(c.goods_num)}件</div>
      ${buttons(kind, c, on)}
    </div>`;
}

/** What the seller row's controls do; without `person` or `map` the avatar and the distance are part of the card. */
export interface SellerRowActions<C> {
  person?(c: C): void;
  map?(c: C): void;
  follow(c: C): void;
  call(c: C): void;
}

/** The seller row of a listing card: avatar, summary with the distance, follow and call. */
export function sellerRow<C extends ListingCard>(
  c: C,
  km: string,
  on: SellerRowActions<C>,
  mark?: string,
): TemplateResult {
  const followed = followFlag(c.is_follow);
  return html`<div class="seller-row">
    <img
      class="avatar"
      data-act=${on.person ? 'person' : nothing}
      src=${pictureUrl(c.UserHead)}
      alt=${on.person ? '卖家主页' : ''}
      loading="lazy"
      decoding="async"
      @click=${on.person ? own(on.person, c) : nothing}
    />
    ${memberSummary(c, { text: km, onTap: on.map ? own(on.map, c) : undefined, mark })}
    <button type="button" class=${followed ? 'follow on' : 'follow'} data-act="follow" @click=${own(on.follow, c)}>
      ${followed ? '已关注' : '关注'}
    </button>
    <button type="button" class="icon-phone call" data-act="call" aria-label="拨打电话" @click=${own(on.call, c)}></button>
  </div>`;
}

/** A card's pictures, decoded off the main thread as they near the view; none without pictures. */
export const thumbs = (pictures: readonly string[]): TemplateResult | typeof nothing =>
  pictures.length > 0
    ? html`<div class="thumbs">${pictures.map((p) => html`<img src=${p} alt="" loading="lazy" decoding="async" />`)}</div>`
    : nothing;

export function cardView(kind: GoodsKind, c: ListingCard, on: CardActions): TemplateResult {
  const pictures = pictureList(c.picture);
  return html`<article class="listing-card" data-id=${text(c.id)} @click=${() => on.open(c)}>
    ${sellerRow(c, distance(c.juli), on)}
    ${thumbs(pictures)}
    ${kindPart(kind, c, on)}
  </article>`;
}

export interface ListFrameActions {
  search(ev: Event): void;
  clear(): void;
}

/** The header with the back icon and the keyword box, the filter bar's place, and the card list. */
export function listFrame(kind: { placeholder: string; typeKey: string }, on: ListFrameActions): TemplateResult {
  return html`<header class="header list-header">
      <i class="icon-houtui" role="button" aria-label="返回"></i>
      <form class="search-box" role="search" action="" @submit=${on.search}>
        <i class="icon-search" aria-hidden="true"></i>
        <input
          type="search"
          name="keywords"
          aria-label="搜索${kind.placeholder}"
          enterkeyhint="search"
          autocomplete="off"
          placeholder=${kind.placeholder}
        />
        <i class="icon-clear" role="button" aria-label="清除" @click=${on.clear}></i>
      </form>
    </header>
    <div class="filter list-filter"></div>
    <main class="card-list" data-kind=${kind.typeKey}></main>`;
}

/** Cards of a 812 px tall phone screen, with a margin. */
const FIRST_SCREENFUL = 4;

/** The cards of a reply in place of what the list showed: the first screenful at once, the rest in chunks. */
export function renderCards(
  container: Element,
  kind: GoodsKind,
  list: readonly ListingCard[],
  on: CardActions,
): RowsJob {
  return renderRows(container, list, (c) => cardView(kind, c, on), { empty: '空空如也', first: FIRST_SCREENFUL });
}
