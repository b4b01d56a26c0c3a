// The hotel row record (`HotelCard`) that the hotel list and the search results show, its star
// class and the row both draw.
import './hotel.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { text } from '../core';
import { scoreText, starBar, type Text } from './member';
import { firstPicture } from './picture';

export interface HotelCard {
  /** Hotel id: `hotal_id` of the hotel detail. */
  SellerId?: Text;
  HotelPic?: string[] | null;
  ShopName?: string;
  CommentAveStar?: Text;
  CommentNum?: Text;
  HotelRank?: Text;
  OrderCount?: Text;
  Address?: string;
  /** Lowest price in yuan. */
  HotelPrice?: Text;
}

const RANKS: Readonly<Record<string, string>> = { '1': '经济型', '2': '两星', '3': '三星', '4': '四星', '5': '五星' };

/** The star class's name; "普通型" for any value outside "1" to "5". */
export function hotelRankName(rank: unknown): string {
  const r = typeof rank === 'number' ? String(rank) : typeof rank === 'string' ? rank.trim() : '';
  return Object.hasOwn(RANKS, r) ? (RANKS[r] as string) : '普通型';
}

export interface HotelCardOptions {
  /** The star class shown for values outside "1" to "5"; "普通型" unless the screen says otherwise. */
  unranked?: string;
  /** The lowest price as the screen shows it. */
  price: TemplateResult | string;
  open(): void;
}

/** One hotel row of the hotel list and the search results: picture, name, stars, class, orders, address, price. */
export function hotelCard(h: HotelCard, o: HotelCardOptions): TemplateResult {
  const pic = firstPicture(h.HotelPic);
  const ranked = /^[1-5]$/.test(text(h.HotelRank).trim());
  return html`<li class="hotel-row" data-id=${text(h.SellerId)} @click=${o.open}>
    <div class="hotel-pic">${pic ? html`<img src=${pic} alt="" loading="lazy" />` : nothing}</div>
    <div class="hotel-main">
      <div class="hotel-name ellipsis">${text(h.ShopName)}</div>
      <div class="hotel-score">${starBar(h.CommentAveStar)}<span class="star-score">${scoreText(h.CommentAveStar)}</span
        ><span class="hotel-comments">${text(h.CommentNum) || '0'}条评论</span></div>
      <div class="hotel-facts"><span class="hotel-rank">${ranked || o.unranked === undefined ? hotelRankName(h.HotelRank) : o.unranked}</span
        ><span class="hotel-orders">${text(h.OrderCount) || '0'}单</span></div>
      <div class="hotel-address ellipsis">${text(h.Address)}</div>
    </div>
    <div class="hotel-price">${o.price}</div>
  </li>`;
}
