// The listing card of the three goods lists, and the list screen's frame. Every server text is a
// text binding: lit-html escapes it, nothing of it is markup.
import { html, nothing, type TemplateResult } from 'lit-html';
import { avatarUrl, EXCHANGE, starBar, TAO } from '../account/records';
import type { GoodsKind } from './kinds';
import { cardFollowed, formatPrice, type ListingCard, priceView } from './records';

const t = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function bodyLines(kind: GoodsKind, c: ListingCard): TemplateResult {
  if (kind.typeKey === EXCHANGE) {
    return html`<p class="card-line card-title"><span class="label">我的物品:</span>${t(c.goodsname)}</p>
      <p class="card-line"><span class="label">想换：</span>${t(c.goods_exchange_g_name)}</p>
      <p class="card-line card-desc"><span class="label">描述：</span>${t(c.content)}</p>`;
  }
  return html`<p class="card-line card-title"><span class="label">标题：</span>${t(c.goodsname)}</p>
    <p class="card-line card-desc"><span class="label">描述：</span>${t(c.content)}</p>`;
}

function bottom(kind: GoodsKind, c: ListingCard): TemplateResult {
  const stock = html`<span>库存 : ${t(c.goods_num)}件</span>`;
  const degree = html`<span>${t(c.degree)}成新</span>`;
  if (kind.typeKey === TAO) {
    return html`<div class="card-facts">
        <span>原价 ¥${formatPrice(c.price)}</span>${stock}${degree}<span>${t(c.goods_freight_mode)}</span>
      </div>
      <div class="card-price"><span class="price-label">吐血价</span><span class="price">¥${priceView(
        c.goods_discount_price,
      )}</span><span class="price-unit">/${t(c.unit)}</span></div>`;
  }
  if (kind.typeKey === EXCHANGE) {
    return html`<div class="card-facts">${stock}${degree}</div>
      <div class="card-price"><span class="price-label">市场现价</span><span class="price">¥${priceView(
        c.goods_current_price,
      )}</span><span class="price-unit">/${t(c.unit)}</span></div>`;
  }
  return html`<div class="card-price card-remain">剩余数量 : ${t(c.goods_num)}件</div>`;
}

/** One card; `index` finds the row's record for the delegated taps. */
export function cardView(kind: GoodsKind, c: ListingCard, index: number): TemplateResult {
  const followed = cardFollowed(c.is_follow);
  const pictures = Array.isArray(c.picture) ? c.picture : [];
  return html`<article class="listing-card" data-index=${index} data-id=${t(c.id)}>
    <div class="seller-row">
      <img class="avatar" data-act="person" src=${avatarUrl(c.UserHead)} alt="" loading="lazy" />
      <div class="seller-main">
        <div class="seller-name"><span class="nick">${t(c.NickName)}</span> <span class="lv">LV${t(c.lv)}</span></div>
        <div class="seller-meta">${starBar(c.CommentAveStar, true)}<span class="orders">${t(
          c.SellerOrderCount,
        )}单</span><span class="distance" data-act="map"><i class="icon-location"></i>${t(c.juli)}km</span></div>
      </div>
      <span class="follow ${followed ? 'on' : ''}" data-act="follow" role="button">${followed ? '已关注' : '关注'}</span>
      <i class="icon-phone call" data-act="call" role="button" aria-label="拨打电话"></i>
    </div>
    ${
      pictures.length > 0
        ? html`<div class="thumbs">${pictures.map((p) => html`<img src=${avatarUrl(p)} alt="" loading="lazy" />`)}</div>`
        : nothing
    }
    <div class="card-body">${bodyLines(kind, c)}</div>
    <div class="card-bottom">
      ${bottom(kind, c)}
      <div class="card-buttons">
        <button type="button" class="btn btn-grey" data-act="chat">私聊</button>
        <button type="button" class="btn btn-primary" data-act="main">${kind.mainText}</button>
      </div>
    </div>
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
