// Benchmark scenario: the order tab's real cards from a fixture of every kind, against
// hand-written DOM code that builds the same rows.
import '../orders/order.css';
import { text } from '../core';
import { pictureUrl } from '../market/picture';
import { aboveZero, formatPrice, priceParts } from '../market/price';
import { orderCard, renderOrders } from '../orders/order.view';
import {
  BUTTONS,
  bargainText,
  buttonRow,
  flag,
  type OrderRecord,
  refundLine,
  SWAP,
  showsTotal,
  TAO,
  totalLabel,
  unpriced,
} from '../orders/records';
import { installRowsBench } from './bench_rows';

/**
 * Goods pictures cycle through all three, avatars use the first two, and the third is the exchange
 * picture in every row.
 */
const PICTURES = ['Uploads/demo/avatar-1.png', 'Uploads/demo/avatar-2.png', 'Uploads/demo/l108-1.png'];
const NAMES = ['西湖边的小鱼', '钱塘老陈', '拱墅阿梅', '滨江数码控', '城西小王'];

/** N orders as the server sends them, kinds and states in turn, flags as numbers and texts. */
export function fixture(n: number): OrderRecord[] {
  // The order must match the order_typename list below, which is indexed by i % 5 while this one
  // uses its own length; a kind added only here would shift the two against each other.
  const kinds = ['taosihuo', 'huanhuo', 'taojiahuanjia', 'weixiu', 'jiazheng'];
  // Row 7 is a taojiahuanjia order with status 3, quantity 1, price 57.50, old price 206.00 and an
  // empty total, since 7 divides by 7. Flags mix numbers and texts on purpose of the fixture, so
  // code reading them has to accept both.
  return Array.from({ length: n }, (_, i) => {
    const kind = kinds[i % kinds.length] as string;
    return {
      order_id: String(5000 + i),
      order_number: `20270101${String(i).padStart(6, '0')}`,
      order_type_key: kind,
      order_typename: ['淘私货', '换货', '讨价还价', '维修', '家政'][i % 5],
      order_status: String((i % 5) + 1),
      order_vstatus_name: ['待付款', '待发货', '待收货', '已完成', '已取消'][i % 5],
      order_is_rob: kind === 'weixiu' ? 1 : kind === 'jiazheng' ? '2' : 0,
      order_is_setcost: i % 2 ? '1' : 0,
      order_is_agreeex: i % 3 ? 1 : '0',
      order_is_refund: i % 4,
      order_is_comment: i % 2,
      order_price_status: String((i % 5) + 1),
      order_tjhj_price: `${90 + (i % 30)}.80`,
      order_goodsname: `订单商品 ${i + 1}`,
      order_picture: PICTURES[i % 3],
      order_num: String(i % 3),
      order_unit: '件',
      order_price: i % 2 ? `${50 + i}.50` : `${50 + i}.00`,
      order_old_price: i % 3 ? `${199 + i}.00` : '0.00',
      order_total: i % 7 === 0 ? '' : `${50 + i}.50`,
      order_freight_mode: i % 2 ? '包邮' : '自提',
      order_username: '13800000002',
      order_phone: '13800000001',
      Mid: String((i % 5) + 1),
      UserHead: PICTURES[i % 2],
      NickName: NAMES[i % NAMES.length],
      exgoods_picture: PICTURES[2],
      exgoods_goodsname: '41寸民谣吉他',
      exgoods_ex_num: '1',
      exgoods_price: '450.00',
      exgoods_unit: '件',
    };
  });
}

// --- the same rows, written out by hand ---

const NBSP = '\u00a0';
/**
 * Kinds without an entry fall back to the empty label in goodsBlock, and price then leaves the
 * label element out.
 */
const PRICE_LABELS: Readonly<Record<string, string>> = { [SWAP]: '市场现价', [TAO]: '吐血价' };

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, ...kids: (Node | string)[]) {
  const e = document.createElement(tag);
  // The em elements pass an empty class, which writes no attribute.
  if (cls) e.className = cls;
  e.append(...kids);
  return e;
}

function img(cls: string, src: unknown, alt: string): HTMLImageElement {
  const e = el('img', cls);
  // The address is made here, so callers pass the record's field as it is.
  e.src = pictureUrl(src);
  e.alt = alt;
  e.loading = 'lazy';
  return e;
}

function price(label: string, amount: unknown, unit: unknown): HTMLElement {
  // The amount is split so that the cents get an element of their own, and only when there are
  // some.
  const p = priceParts(amount);
  const priceEl = el('span', 'price', '¥', el('span', 'price-whole', p.whole));
  if (p.cents) priceEl.append(el('small', 'price-cents', p.cents));
  const box = el('div', 'order-price');
  if (label) box.append(el('span', 'order-price-label', label, ' '));
  box.append(priceEl, el('span', 'price-unit', '/', text(unit)));
  return box;
}

function goodsBlock(o: OrderRecord): HTMLElement {
  const box = el('div', 'order-goods');
  // Orders whose rob flag is 2 show no picture. In the fixture these are the jiazheng rows, which
  // carry the flag as a text.
  if (flag(o.order_is_rob) !== 2) box.append(img('order-pic', o.order_picture, ''));
  const texts = el('div', 'order-goods-text', el('p', 'order-title', text(o.order_goodsname)));
  // Quantities in the fixture run 0, 1, 2, so rows 0, 3, 6 and so on go without this line.
  if (flag(o.order_num) > 0) texts.append(el('p', 'order-num', '数量 : ', NBSP, el('em', '', text(o.order_num))));
  if (text(o.order_type_key) === TAO) texts.append(el('p', 'order-freight', text(o.order_freight_mode)));
  const right = el('div', 'order-goods-price');
  if (!unpriced(o)) right.append(price(PRICE_LABELS[text(o.order_type_key)] ?? '', o.order_price, o.order_unit));
  // An old price of 0.00, as in rows 0, 3 and 6, is not above zero and shows nothing.
  if (aboveZero(o.order_old_price)) right.append(el('del', 'order-old', '原价¥', formatPrice(o.order_old_price)));
  box.append(texts, right);
  return box;
}

/**
 * The parts are appended in the order they appear, and a part with nothing to show adds no
 * element. isSeller is only passed on, to refundLine, showsTotal and buttonRow, which settle the
 * card's lower half.
 */
function handCard(o: OrderRecord, i: number, isSeller: unknown): HTMLElement {
  const card = el('article', 'order-card');
  // The index comes from the loop over the rows given to byHand, so the first row of a batch is 0.
  card.dataset.i = String(i);
  card.dataset.id = text(o.order_id);
  card.dataset.number = text(o.order_number);
  const avatar = img('avatar', o.UserHead, '对方主页');
  avatar.dataset.act = 'person';
  card.append(
    el(
      'div',
      'order-head',
      avatar,
      el('span', 'order-who', text(o.NickName), NBSP, '(', text(o.order_typename), ')'),
      el('span', 'order-state', text(o.order_vstatus_name)),
    ),
    goodsBlock(o),
  );
  // The second goods block reads the exgoods fields, which goodsBlock does not know. It has a
  // fixed price label and no freight line or old price.
  if (text(o.order_type_key) === SWAP) {
    const ex = el('div', 'order-goods', img('order-pic', o.exgoods_picture, ''));
    ex.append(
      el(
        'div',
        'order-goods-text',
        el('p', 'order-title', text(o.exgoods_goodsname)),
        el('p', 'order-num', '数量 : ', NBSP, el('em', '', text(o.exgoods_ex_num))),
      ),
      el('div', 'order-goods-price', price('市场现价', o.exgoods_price, o.exgoods_unit)),
    );
    card.append(el('p', 'order-ex-head', '交换的物品'), ex);
  }
  const refund = refundLine(o, isSeller);
  if (refund) card.append(el('p', 'order-refund', refund));
  if (showsTotal(o, isSeller)) {
    const row = el('div', 'order-total');
    const b = bargainText(o);
    // The bargain part is optional, while the sum stands in every total row.
    if (b) row.append(el('span', 'order-bargain', b.label, el('em', '', b.amount, '元')));
    row.append(el('span', 'order-sum', totalLabel(o), ' : ', NBSP, el('em', '', text(o.order_total)), '元'));
    card.append(row);
  }
  const buttons = buttonRow(o, isSeller);
  if (buttons.length > 0) {
    const bar = el('div', 'order-buttons');
    // Buttons keep the order buttonRow gives. Each key picks the text and style from BUTTONS and
    // is also the button's act, so a key without an entry there would throw.
    for (const key of buttons) {
      const b = el('button', BUTTONS[key].primary ? 'btn btn-primary' : 'btn', BUTTONS[key].text);
      b.type = 'button';
      // No listener is attached to these buttons or to the card; the act is only written as data.
      b.dataset.act = key;
      bar.append(b);
    }
    card.append(bar);
  }
  return card;
}

function byHand(box: Element, list: readonly OrderRecord[]): void {
  const frag = document.createDocumentFragment();
  list.forEach((o, i) => {
    // The '0' has to match the one given to orderCard and renderOrders below. The refund line,
    // total and buttons depend on it, so different values could make the two sides build different
    // rows.
    frag.append(handCard(o, i, '0'));
  });
  box.append(frag);
}

export default function ready(): void {
  installRowsBench({
    listClass: 'order-list',
    rows: fixture(1000),
    // The index is passed on because orderCard takes it as handCard does; same and sync both
    // number their slice from the start.
    view: (o, i) => orderCard(o, i, '0'),
    byHand,
    // The timing in chunked runs until this job's done settles, so renderOrders has to return its
    // job rather than drop it.
    screenPath: (list, rows) => renderOrders(list, rows, '0'),
  });
}
