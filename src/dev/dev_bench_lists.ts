// Benchmark scenario: the second-hand list's real cards from a fixture,
// against hand-written DOM code that builds the same rows.
import '../listings/lists.css';
import { text } from '../core';
import { type CardActions, cardView, distance, renderCards } from '../listings/lists.view';
import type { ListingCard } from '../listings/records';
import { KINDS, TAO } from '../market/kinds';
import { scoreText, starSteps } from '../market/member';
import { pictureList, pictureUrl } from '../market/picture';
import { formatPrice, priceParts } from '../market/price';
import { followFlag } from '../market/toggles';
import { installRowsBench } from './bench_rows';

/**
 * The screen's view and the hand-written card take the same kind; handCard reads the main button's
 * text from it.
 */
const kind = KINDS[TAO];
const ignore = () => {};
/**
 * Taps do nothing, yet the hand-written rows still attach a listener for each control, so that
 * cost stays in the measured time.
 */
const noActions: CardActions = {
  open: ignore,
  person: ignore,
  map: ignore,
  call: ignore,
  follow: ignore,
  chat: ignore,
  main: ignore,
};

// Server-relative demo pictures: the picture address rule lets only those and http(s) load.
const PICTURES = ['Uploads/demo/avatar-1.png', 'Uploads/demo/avatar-2.png', 'Uploads/demo/avatar-3.png'];
const NAMES = ['西湖边的小鱼', '钱塘老陈', '拱墅阿梅', '滨江数码控', '城西小王'];
const TITLES = ['九成新山地自行车 27速', '4升智能电饭煲 带预约', '国产旗舰手机 8+256G 99新', '实木书桌 1.2米 带抽屉'];

/** N cards as the server sends them: every value text, prices whole or with cents. */
export function fixture(n: number): ListingCard[] {
  // Fields repeat with different periods, so neighbouring rows take different branches. Row 7 has
  // id 1007, uid 3, two pictures (7 % 3 + 1), is_follow 1 because 7 divides by 7, juli 1.00, a
  // discount price of 107.90 and an old price of 307.50.
  return Array.from({ length: n }, (_, i) => ({
    id: String(1000 + i),
    uid: String((i % 5) + 1),
    UserHead: PICTURES[i % 3],
    NickName: NAMES[i % NAMES.length],
    lv: String((i % 5) + 1),
    CommentAveStar: ['4.25', '5', '3.5', '0', '2.75'][i % 5],
    SellerOrderCount: String(i % 40),
    is_follow: i % 7 === 0 ? '1' : '0',
    telephone: '13800000001',
    juli: (i / 7).toFixed(2),
    picture: PICTURES.slice(0, (i % 3) + 1),
    goodsname: `${TITLES[i % TITLES.length]} ${i + 1}`,
    content: '去年买的，骑了不到十次，刚做过保养，车架无磕碰。只限杭州自提，可以试骑。',
    goods_num: String((i % 3) + 1),
    degree: String(6 + (i % 4)),
    unit: '件',
    goods_discount_price: i % 2 ? `${100 + i}.90` : String(100 + i),
    price: i % 3 ? `${300 + i}.50` : String(300 + i),
    goods_freight_mode: i % 2 ? '包邮' : '自提',
  })) as ListingCard[];
}

// --- the same rows, written out by hand ---

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, ...kids: (Node | string)[]) {
  const e = document.createElement(tag);
  // An empty or absent class writes no attribute. Strings passed to append become text nodes, so
  // values from a record are not parsed as markup.
  if (cls) e.className = cls;
  e.append(...kids);
  return e;
}

const tap = (e: HTMLElement, fn: () => void) =>
  e.addEventListener('click', (ev) => {
    // In handCard these controls sit inside the card, whose own click runs on.open; without this
    // line a tap on a button would open the card as well.
    ev.stopPropagation();
    fn();
  });

/** The star bar by hand, as `starBar` builds it. */
export function handStars(score: unknown): HTMLElement {
  // One count feeds the data attribute, the label and the loop, so they agree: a count of 3 gives
  // three "icon-star on" followed by two "icon-star-o".
  const lit = starSteps(score);
  const stars = el('span', 'star-bar');
  stars.dataset.stars = String(lit);
  stars.setAttribute('role', 'img');
  stars.setAttribute('aria-label', `${lit}星`);
  for (let i = 0; i < 5; i++) stars.append(el('i', i < lit ? 'icon-star on' : 'icon-star-o'));
  return stars;
}

/** A picture by hand, as the rows' templates write one. */
export function handImg(src: string, cls?: string): HTMLImageElement {
  const img = el('img', cls);
  img.src = src;
  // The empty alt marks the picture as decoration, so screen readers pass over it.
  img.alt = '';
  img.loading = 'lazy';
  return img;
}

/** What the hand-written seller row's controls do; without `person` or `map` they are part of the card. */
export interface HandSellerActions {
  /**
   * When person or map is left out, the avatar or the distance gets no listener and no act, and a
   * tap there bubbles up to whatever holds the row.
   */
  person?: () => void;
  map?: () => void;
  follow: () => void;
  call: () => void;
}

/** The seller row by hand, as `sellerRow` builds it. */
export function handSeller(c: ListingCard, km: string, on: HandSellerActions): HTMLElement {
  const t = text;
  const avatar = el('img', 'avatar');
  if (on.person) avatar.dataset.act = 'person';
  avatar.src = pictureUrl(c.UserHead);
  avatar.alt = on.person ? '卖家主页' : '';
  avatar.loading = 'lazy';
  avatar.decoding = 'async';
  if (on.person) tap(avatar, on.person);
  const stars = handStars(c.CommentAveStar);
  const pin = el('i', 'icon-location');
  pin.setAttribute('aria-hidden', 'true');
  const far = el('span', 'distance', pin, km);
  // A span has no button meaning of its own, so the role and the label come together with the
  // listener.
  if (on.map) {
    far.dataset.act = 'map';
    far.setAttribute('role', 'button');
    far.setAttribute('aria-label', `${km} 查看地图`);
    tap(far, on.map);
  }
  // The flag is read once, so the button's class and its text cannot disagree.
  const followed = followFlag(c.is_follow);
  const follow = el('button', followed ? 'follow on' : 'follow', followed ? '已关注' : '关注');
  // The type also keeps the button from submitting a form, and it is written as an attribute,
  // which shape compares.
  follow.type = 'button';
  follow.dataset.act = 'follow';
  tap(follow, on.follow);
  const call = el('button', 'icon-phone call');
  call.type = 'button';
  call.dataset.act = 'call';
  call.setAttribute('aria-label', '拨打电话');
  tap(call, on.call);
  // An empty order count reads as 0单. The blank between name and level is a text node of its own,
  // which shape drops before it compares.
  return el(
    'div',
    'seller-row',
    avatar,
    el(
      'div',
      'seller-main',
      el('div', 'seller-name', el('span', 'nick', t(c.NickName)), ' ', el('span', 'lv', `LV${t(c.lv)}`)),
      el(
        'div',
        'seller-meta',
        stars,
        el('span', 'star-score', scoreText(c.CommentAveStar)),
        el('span', 'orders', `${t(c.SellerOrderCount) || '0'}单`),
        far,
      ),
    ),
    follow,
    call,
  );
}

/** The card's thumbnails by hand, when it has pictures. */
export function handThumbs(card: HTMLElement, c: ListingCard): void {
  const pictures = pictureList(c.picture);
  // A card without pictures gets no thumbs element at all, rather than an empty box.
  if (pictures.length === 0) return;
  const thumbs = el('div', 'thumbs');
  for (const p of pictures) {
    const img = el('img');
    img.src = p;
    img.alt = '';
    img.loading = 'lazy';
    img.decoding = 'async';
    thumbs.append(img);
  }
  card.append(thumbs);
}

function handCard(c: ListingCard, on: CardActions): HTMLElement {
  const t = text;
  const card = el('article', 'listing-card');
  card.dataset.id = t(c.id);
  card.addEventListener('click', () => on.open(c));
  card.append(
    handSeller(c, distance(c.juli), {
      // handSeller's callbacks take no arguments, so each one is wrapped to carry this card.
      // Passing person and map makes the avatar and the distance controls of their own here.
      person: () => on.person(c),
      map: () => on.map(c),
      follow: () => on.follow(c),
      call: () => on.call(c),
    }),
  );
  // This has to run between the seller row and the body: it appends to the card directly, and
  // shape compares the markup in document order.
  handThumbs(card, c);
  card.append(
    el(
      'div',
      'card-body',
      el('p', 'card-line card-title', el('span', 'label', '标题：'), t(c.goodsname)),
      el('p', 'card-line card-desc', el('span', 'label', '描述：'), t(c.content)),
    ),
  );
  const price = priceParts(c.goods_discount_price);
  const priceEl = el('span', 'price', '¥', el('span', 'price-whole', price.whole));
  // The small element exists only when priceParts gives cents, so a price without them leaves no
  // empty tag behind.
  if (price.cents) priceEl.append(el('small', 'price-cents', price.cents));
  const chat = el('button', 'btn btn-grey', '私聊');
  chat.type = 'button';
  chat.dataset.act = 'chat';
  tap(chat, () => on.chat(c));
  const main = el('button', 'btn btn-primary', kind.mainText);
  main.type = 'button';
  main.dataset.act = 'main';
  tap(main, () => on.main(c));
  card.append(
    el(
      'div',
      'card-bottom',
      el(
        'div',
        'card-facts',
        el('span', '', `原价 ¥${formatPrice(c.price)}`),
        el('span', '', `库存 : ${t(c.goods_num)}件`),
        el('span', '', `${t(c.degree)}成新`),
        el('span', '', t(c.goods_freight_mode)),
      ),
      el('div', 'card-price', el('span', 'price-label', '吐血价'), priceEl, el('span', 'price-unit', `/${t(c.unit)}`)),
      el('div', 'card-buttons', chat, main),
    ),
  );
  return card;
}

function byHand(box: Element, list: readonly ListingCard[]): void {
  // Rows gather in a fragment first, so the box, which sync has already put into the page, changes
  // once rather than for every row.
  const frag = document.createDocumentFragment();
  for (const c of list) frag.append(handCard(c, noActions));
  box.append(frag);
}

export default function ready(): void {
  // By default same compares the first 12 rows. With the fixture's periods these hold one to three
  // pictures, followed and unfollowed sellers, and prices with and without cents; a field with a
  // longer period would need a larger sample to be covered.
  installRowsBench({
    listClass: 'card-list',
    rows: fixture(1000),
    // Has to stay in step with handCard: a change to the card's markup that is not copied there
    // makes same give false, and the timings then compare different work.
    view: (c) => cardView(kind, c, noActions),
    byHand,
    // Only chunked uses this path. It awaits the returned job's done before it takes the total
    // time and counts the list's children.
    screenPath: (list, rows) => renderCards(list, kind, rows, noActions),
  });
}
