// Benchmark scenario: the hotel list's rows (the row the search results share) from a fixture,
// against hand-written DOM code that builds the same rows.
import '../hotel/hotel.css';
import { html } from 'lit-html';
import { text } from '../core';
import { type HotelCard, hotelCard, hotelRankName } from '../market/hotel';
import { scoreText } from '../market/member';
import { firstPicture } from '../market/picture';
import { formatPrice } from '../market/price';
import { renderRows } from '../platform/kit/rows';
import { installRowsBench } from './bench_rows';
import { el, handImg, handStars } from './dev_bench_lists';

const PICTURES = ['Uploads/demo/hotel-50-1.png', 'Uploads/demo/hotel-51-1.png', 'Uploads/demo/hotel-52-1.png'];
const NAMES = ['湖滨雅居酒店', '运河人家民宿', '钱江新城商务酒店', '西溪湿地度假酒店', '城站快捷宾馆'];

/** N hotel cards as the server sends them: every value text, prices whole or with cents. */
export function fixture(n: number): HotelCard[] {
  return Array.from({ length: n }, (_, i) => ({
    SellerId: String(1000 + i),
    HotelPic: PICTURES.slice(0, (i % 3) + 1),
    ShopName: `${NAMES[i % NAMES.length]} ${i + 1}`,
    CommentAveStar: ['4.44', '5', '3.5', '0', '2.75'][i % 5],
    CommentNum: String(i % 60),
    HotelRank: String(i % 6),
    OrderCount: String(i % 40),
    Address: `杭州市西湖区文三路${i + 1}号`,
    HotelPrice: i % 2 ? `${100 + i}.90` : String(100 + i),
  }));
}

const open = () => {};
const row = (h: HotelCard) => hotelCard(h, { unranked: '', price: `¥ ${formatPrice(h.HotelPrice)} 起`, open });

// --- the same rows, written out by hand ---

function handRow(h: HotelCard): HTMLElement {
  const t = text;
  const li = el('li', 'hotel-row');
  li.dataset.id = t(h.SellerId);
  li.addEventListener('click', open);
  const pic = firstPicture(h.HotelPic);
  const rank = /^[1-5]$/.test(t(h.HotelRank).trim()) ? hotelRankName(h.HotelRank) : '';
  li.append(
    el('div', 'hotel-pic', ...(pic ? [handImg(pic)] : [])),
    el(
      'div',
      'hotel-main',
      el('div', 'hotel-name ellipsis', t(h.ShopName)),
      el(
        'div',
        'hotel-score',
        handStars(h.CommentAveStar),
        el('span', 'star-score', scoreText(h.CommentAveStar)),
        el('span', 'hotel-comments', `${t(h.CommentNum) || '0'}条评论`),
      ),
      el(
        'div',
        'hotel-facts',
        el('span', 'hotel-rank', rank),
        el('span', 'hotel-orders', `${t(h.OrderCount) || '0'}单`),
      ),
      el('div', 'hotel-address ellipsis', t(h.Address)),
    ),
    el('div', 'hotel-price', `¥ ${formatPrice(h.HotelPrice)} 起`),
  );
  return li;
}

function byHand(box: Element, list: readonly HotelCard[]): void {
  const frag = document.createDocumentFragment();
  for (const h of list) frag.append(handRow(h));
  box.append(frag);
}

export default function ready(): void {
  installRowsBench({
    listClass: 'hl-list',
    rows: fixture(1000),
    view: row,
    byHand,
    // The hotel list's own path, its empty row included.
    screenPath: (list, rows) => renderRows(list, rows, row, { empty: html`<li class="empty-row">空空如也</li>` }),
  });
}
