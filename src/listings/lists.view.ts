// The listing card of the three goods lists, and the list screen's frame. Every server text is a
// text binding: lit-html escapes it, nothing of it is markup. Long lists render a card per row, so
// each card is a few flat templates.
import { html, nothing, type TemplateResult } from 'lit-html';
import { avatarUrl, EXCHANGE, scoreText, starSteps, TAO } from '../account/records';
import { type RowsJob, renderRows } from '../platform/kit/rows';
import type { GoodsKind } from './kinds';
import { cardFollowed, formatPrice, type ListingCard, priceParts } from './records';

const t = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/** The distance and "km"; nothing while the server knows no position. */
export const distance = (juli: unknown): string => (t(juli).trim() === '' ? '' : `${t(juli)}km`);
const STAR_ON = 'icon-star on';
const STAR_OFF = 'icon-star-o';

function price(value: unknown): TemplateResult {
  const p = priceParts(value);
  return html`<span class="price">¥<span class="price-whole">${p.whole}</span>${
    p.cents ? html`<small class="price-cents">${p.cents}</small>` : nothing
  }</span>`;
}

/** The kind's body lines and bottom block. */
function kindPart(kind: GoodsKind, c: ListingCard): TemplateResult {
  if (kind.typeKey === TAO) {
    return html`<div class="card-body">
        <p class="card-line card-title"><span class="label">标题：</span>${t(c.goodsname)}</p>
        <p class="card-line card-desc"><span class="label">描述：</span>${t(c.content)}</p>
      </div>
      <div class="card-bottom">
        <div class="card-facts">
          <span>原价 ¥${formatPrice(c.price)}</span><span>库存 : ${t(c.goods_num)}件</span><span>${t(c.degree)}成新</span
          ><span>${t(c.goods_freight_mode)}</span>
        </div>
        <div class="card-price"><span class="price-label">吐血价</span>${price(c.goods_discount_price)}<span class="price-unit"
            >/${t(c.unit)}</span
          ></div>
        <div class="card-buttons">
          <button type="button" class="btn btn-grey" data-act="chat">私聊</button
          ><button type="button" class="btn btn-primary" data-act="main">${kind.mainText}</button>
        </div>
      </div>`;
  }
  if (kind.typeKey === EXCHANGE) {
    return html`<div class="card-body">
        <p class="card-line card-title"><span class="label">我的物品:</span>${t(c.goodsname)}</p>
        <p class="card-line"><span class="label">想换：</span>${t(c.goods_exchange_g_name)}</p>
        <p class="card-line card-desc"><span class="label">描述：</span>${t(c.content)}</p>
      </div>
      <div class="card-bottom">
        <div class="card-facts"><span>库存 : ${t(c.goods_num)}件</span><span>${t(c.degree)}成新</span></div>
        <div class="card-price"><span class="price-label">市场现价</span>${price(c.goods_current_price)}<span class="price-unit"
            >/${t(c.unit)}</span
          ></div>
        <div class="card-buttons">
          <button type="button" class="btn btn-grey" data-act="chat">私聊</button
          ><button type="button" class="btn btn-primary" data-act="main">${kind.mainText}</button>
        </div>
      </div>`;
  }
  return html`<div class="card-body">
      <p class="card-line card-title"><span class="label">标题：</span>${t(c.goodsname)}</p>
      <p class="card-line card-desc"><span class="label">描述：</span>${t(c.content)}</p>
    </div>
    <div class="card-bottom">
      <div class="card-price card-remain">剩余数量 : ${t(c.goods_num)}件</div>
      <div class="card-buttons">
          <button type="button" class="btn btn-grey" data-act="chat">私聊</button
          ><button type="button" class="btn btn-primary" data-act="main">${kind.mainText}</button>
        </div>
    </div>`;
}

/** One card; `index` finds the row's record for the delegated taps. */
export function cardView(kind: GoodsKind, c: ListingCard, index: number): TemplateResult {
  const followed = cardFollowed(c.is_follow);
  const pictures = Array.isArray(c.picture) ? c.picture : [];
  const lit = starSteps(c.CommentAveStar);
  const star = (i: number) => (i < lit ? STAR_ON : STAR_OFF);
  return html`<article class="listing-card" data-index=${index} data-id=${t(c.id)}>
    <div class="seller-row">
      <img class="avatar" data-act="person" src=${avatarUrl(c.UserHead)} alt="" loading="lazy" />
      <div class="seller-main">
        <div class="seller-name"><span class="nick">${t(c.NickName)}</span> <span class="lv">LV${t(c.lv)}</span></div>
        <div class="seller-meta">
          <span class="star-bar" data-stars=${lit} aria-label=${`${lit}星`}><i class=${star(0)}></i><i class=${star(1)}></i
            ><i class=${star(2)}></i><i class=${star(3)}></i><i class=${star(4)}></i></span
          ><span class="star-score">${scoreText(c.CommentAveStar)}</span>
          <span class="orders">${t(c.SellerOrderCount)}单</span>
          <span class="distance" data-act="map"><i class="icon-location"></i>${distance(c.juli)}</span>
        </div>
      </div>
      <span class=${followed ? 'follow on' : 'follow'} data-act="follow" role="button">${followed ? '已关注' : '关注'}</span>
      <i class="icon-phone call" data-act="call" role="button" aria-label="拨打电话"></i>
    </div>
    ${
      pictures.length > 0
        ? html`<div class="thumbs">${pictures.map((p) => html`<img src=${avatarUrl(p)} alt="" loading="lazy" />`)}</div>`
        : nothing
    }
    ${kindPart(kind, c)}
  </article>`;
}

export interface ListFrameActions {
  search(ev: Event): void;
  clear(): void;
}

/** The header with the back icon and the keyword box, the filter bar's place, and the card list. */
export function listFrame(kind: GoodsKind, on: ListFrameActions): TemplateResult {
  return html`<header class="header list-header">
      <i class="icon-houtui" role="button" aria-label="返回"></i>
      <form class="search-box" role="search" action="" @submit=${on.search}>
        <i class="icon-search"></i>
        <input type="search" name="keywords" enterkeyhint="search" autocomplete="off" placeholder=${kind.placeholder} />
        <i class="icon-clear" role="button" aria-label="清除" @click=${on.clear}></i>
      </form>
    </header>
    <div class="filter list-filter"></div>
    <main class="card-list" data-kind=${kind.typeKey}></main>`;
}

/** The cards of a reply in place of what the list showed: the first screenful at once, the rest in chunks. */
export function renderCards(container: Element, kind: GoodsKind, list: readonly ListingCard[]): RowsJob {
  return renderRows(container, list, (c, i) => cardView(kind, c, i), { empty: '空空如也', first: FIRST_SCREENFUL });
}

/** Cards of a 812 px tall phone screen, with a margin. */
const FIRST_SCREENFUL = 4;
