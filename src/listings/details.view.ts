// The listing detail of the three goods kinds and of the services. Every server text is a text binding.
import { html, nothing, type TemplateResult } from 'lit-html';
import { text } from '../core';
import { EXCHANGE, type GoodsKind, PUBLIC, TAO } from '../market/kinds';
import { memberSummary } from '../market/member';
import { pictureUrl } from '../market/picture';
import { formatPrice, priceView } from '../market/price';
import { reviewRow } from '../market/review';
import { emptyRow } from '../platform/kit/rows';
import type { DetailReply, DiscussionPost, ListingDetail } from './records';

/** What sets a detail apart: its title, main button, first tab and the lines above the description. */
export interface DetailKind {
  title: string;
  mainText: string;
  firstTab: string;
  /**
   * Gives the lines between the pictures and the description; detailView calls it on every paint,
   * also before a reply, when the listing is an empty object.
   */
  info(d: ListingDetail): TemplateResult;
}

/** The detail of a goods kind. */
export function goodsDetailKind(kind: GoodsKind): DetailKind {
  // The info function closes over the goods kind, so the view never has to know which kind it
  // draws. Its three helpers each branch on the type key, and a new kind would fall into their
  // last branch.
  return {
    title: kind.title,
    mainText: kind.mainText,
    firstTab: kind.typeKey === PUBLIC ? '留言' : '服务评论',
    info: (d) => html`${priceBlock(kind, d)} ${titleLines(kind, d)} ${stockLine(kind, d)}`,
  };
}

/**
 * Everything detailView draws from, except the carousel's pictures. The favourite and follow flags
 * are set from each reply and flipped in between when a toggle reports success.
 */
export interface DetailState {
  kind: DetailKind;
  data: DetailReply;
  /** A reply has rendered: until then the main action stays shut. */
  loaded: boolean;
  /**
   * Replaces the main button's text with "已下架" and disables the button.
   */
  offShelf: boolean;
  collected: boolean;
  followed: boolean;
  /** 0: reviews, 1: discussion. */
  tab: 0 | 1;
}

/**
 * The view only wires these to clicks; login gates and checks for a missing phone number or seller
 * belong to the implementation, not to the markup.
 */
export interface DetailActions {
  favourite(): void;
  share(): void;
  follow(): void;
  tab(index: 0 | 1): void;
  call(): void;
  comment(): void;
  main(): void;
}

/**
 * The same field plays two parts: goods_current_price is the struck "原价" beside the discount price
 * for TAO, but the main price for EXCHANGE. Any other kind gets nothing, which lit-html renders as
 * no element at all.
 */
function priceBlock(kind: GoodsKind, d: ListingDetail): TemplateResult | typeof nothing {
  if (kind.typeKey === TAO) {
    return html`<div class="detail-price">
      <span class="price-label">吐血价</span>${priceView(d.goods_discount_price)}<span class="price-unit">/${text(d.unit)}</span>
      <span class="price-orig">原价 ¥${formatPrice(d.goods_current_price)}</span>
    </div>`;
  }
  if (kind.typeKey === EXCHANGE) {
    return html`<div class="detail-price">
      <span class="price-label">市场现价</span>${priceView(d.goods_current_price)}<span class="price-unit">/${text(d.unit)}</span>
    </div>`;
  }
  return nothing;
}

/**
 * An exchange needs two lines, the item offered and the item wanted; the other kinds show the bare
 * name.
 */
function titleLines(kind: GoodsKind, d: ListingDetail): TemplateResult {
  if (kind.typeKey === EXCHANGE) {
    return html`<h2 class="detail-title">我的物品：${text(d.goodsname)}</h2>
      <p class="detail-wanted">想换物品：${text(d.goods_exchange_g_name)}</p>`;
  }
  return html`<h2 class="detail-title">${text(d.goodsname)}</h2>`;
}

/**
 * PUBLIC shows just the remaining number. The others show stock and condition, and TAO alone adds
 * the freight mode, so an EXCHANGE listing gets two spans and a TAO listing three.
 */
function stockLine(kind: GoodsKind, d: ListingDetail): TemplateResult {
  if (kind.typeKey === PUBLIC)
    return html`<div class="detail-stock"><span>剩余数量 : ${text(d.goods_num)}件</span></div>`;
  return html`<div class="detail-stock">
    <span>库存 : ${text(d.goods_num)}件</span><span>${text(d.degree)}成新</span>${
      kind.typeKey === TAO ? html`<span>${text(d.goods_freight_mode)}</span>` : nothing
    }
  </div>`;
}

function discussionRow(p: DiscussionPost): TemplateResult {
  return html`<div class="review-row">
    <img class="avatar review-avatar" src=${pictureUrl(p.UserHead)} alt="" loading="lazy" />
    <div class="review-main">
      <div class="review-head"><span class="review-name">${text(p.NickName)}</span><span class="review-time">${text(
        p.interflow_createtime,
      )}</span></div>
      <div class="review-content">${text(p.interflow_content)}</div>
    </div>
  </div>`;
}

const rowsOrEmpty = <T>(rows: T[], row: (r: T) => TemplateResult) =>
  rows.length > 0 ? rows.map(row) : emptyRow('空空如也');

/**
 * Turns null, undefined or anything else that is not an array into an empty list, so the counts
 * and row mapping below can rely on an array.
 */
const list = <T>(rows: T[] | null | undefined): T[] => (Array.isArray(rows) ? rows : []);

/**
 * Draws the whole screen from the state, including the time before the first reply, when the
 * listing falls back to an empty object. The carousel box is left without a binding because the
 * screen renders pictures into it separately after painting; a binding inside it would clash with
 * that content.
 */
export function detailView(s: Readonly<DetailState>, on: DetailActions): TemplateResult {
  const { kind } = s;
  const d: ListingDetail = s.data.list ?? ({} as ListingDetail);
  // Both lists are prepared whichever tab is open, since both tab labels show a count. With three
  // reviews and a null discussion list the labels end in (3) and (0), and the second tab shows the
  // empty row.
  const reviews = list(s.data.list_comment);
  const posts = list(s.data.list_interflow);
  const firstTab = kind.firstTab;
  // Being off the shelf wins over the kind's own text. Before the first reply the button already
  // shows the normal text but is disabled, because loaded is still false.
  const mainText = s.offShelf ? '已下架' : kind.mainText;
  return html`<header class="header detail-header">
      <i class="icon-houtui" role="button" aria-label="返回"></i>
      <div class="header-title">${kind.title}</div>
      <div class="header-right">
        <i class="icon-share" role="button" aria-label="分享" @click=${on.share}></i>
        <i
          class="favourite ${s.collected ? 'icon-heart on' : 'icon-heart-o'}"
          role="button"
          aria-label="收藏"
          aria-pressed=${s.collected ? 'true' : 'false'}
          @click=${on.favourite}
        ></i>
      </div>
    </header>
    <main class="detail">
      <section class="detail-seller">
        <img class="avatar" src=${pictureUrl(d.UserHead)} alt="" />
        ${memberSummary(d)}
        <button type="button" class="btn follow ${s.followed ? 'on' : ''}" @click=${on.follow}>${
          s.followed ? '取消关注' : '加关注'
        }</button>
      </section>
      <section class="detail-content">
        <div class="detail-carousel"></div>
        <div class="detail-info">
          ${kind.info(d)}
          <div class="detail-desc">${text(d.content)}</div>
        </div>
      </section>
      <section class="detail-tabs">
        <div class="detail-tab-bar" role="tablist">
          <span role="tab" class="detail-tab ${s.tab === 0 ? 'on' : ''}" aria-selected=${s.tab === 0 ? 'true' : 'false'} @click=${() => on.tab(0)}
            >${firstTab} (${reviews.length})</span
          >
          <span role="tab" class="detail-tab ${s.tab === 1 ? 'on' : ''}" aria-selected=${s.tab === 1 ? 'true' : 'false'} @click=${() => on.tab(1)}
            >评论区 (${posts.length})</span
          >
        </div>
        <div class="detail-tab-list">${s.tab === 0 ? rowsOrEmpty(reviews, reviewRow) : rowsOrEmpty(posts, discussionRow)}</div>
      </section>
    </main>
    <footer class="bottom-bar detail-bar">
      <button type="button" class="btn bar-call" @click=${on.call}><i class="icon-phone" aria-hidden="true"></i>一键拨号</button>
      <button type="button" class="btn bar-comment" @click=${on.comment}><i class="icon-chat" aria-hidden="true"></i>评论</button>
      <button type="button" class="btn btn-primary bar-main" ?disabled=${!s.loaded || s.offShelf} @click=${on.main}>
        ${mainText}
      </button>
    </footer>`;
}
