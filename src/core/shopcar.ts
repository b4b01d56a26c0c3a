// The local shopping cart in `db2`, as JSON texts. Only the screens that sell load it.
import { cmp, fixed, isDecimal, mul, add as plus } from '../platform/api/decimal';
import { db2 } from './db2';
import { PubApp } from './pubapp';

/** One line of the cart. */
export interface CartItem {
  id: string | number;
  /** The item's type ("weidanqiang": a flash sale). */
  t: string;
  /** The count, a whole number. */
  c: number;
  img: string;
  name: string;
  price: string | number;
  /** The stock. */
  kc: number;
}

const CART = 'shopcar';
const ONE = 'shopcarone';
const SHOP = 'lastshopIp';
const CHOSEN = 'shopcarlastobj';
const LATER = 'shopcarnextobj';
const FLASH_SALE = 'weidanqiang';

/** The list stored under the key; anything that is no list reads as empty. */
function readList(key: string): CartItem[] {
  const stored = db2.getVal(key);
  if (stored === '') return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? (list.filter((x) => x && typeof x === 'object') as CartItem[]) : [];
  } catch {
    return [];
  }
}

const writeList = (key: string, list: CartItem[]): void => db2.setVal(key, JSON.stringify(list));

/** A whole number of the value (towards zero), 0 for anything that is none. */
const whole = (value: unknown): number => {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
};

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

function clearOtherShopGoods(shop: string | number): void {
  const last = db2.getVal(SHOP);
  if (last !== '' && last === String(shop)) return;
  writeList(ONE, []);
  writeList(CART, []);
  db2.setVal(SHOP, shop);
}

type ItemArgs = [
  id: string | number,
  name: string,
  type: string,
  count: number | string,
  img: string,
  price: string | number,
  stock: number | string,
  shop: string | number,
];

/** The stock as a whole number after a change of shop; undefined, with a toast, when there is none. */
function inStock(shop: string | number, stock: number | string): number | undefined {
  clearOtherShopGoods(shop);
  const kc = whole(stock);
  if (kc > 0) return kc;
  PubApp.toast('库存不足');
  return undefined;
}

/** Buy one item at once, outside the cart. */
function inOne(...[id, name, type, count, img, price, stock, shop]: ItemArgs): boolean {
  const kc = inStock(shop, stock);
  if (kc === undefined) return false;
  writeList(ONE, [{ id, t: type, c: whole(count), img, name, price, kc }]);
  return true;
}

/** Put the count into the cart: added to the same item, capped at the stock. */
function putIn(...[id, name, type, count, img, price, stock, shop]: ItemArgs): boolean {
  const kc = inStock(shop, stock);
  if (kc === undefined) return false;
  const c = whole(count);
  if (c <= 0) return false;
  const cart = readList(CART);
  let item = cart.find((x) => sameId(x.id, id) && x.t === type);
  if (!item) {
    item = { id, t: type, c: 0, img, name, price, kc };
    cart.push(item);
  }
  item.kc = kc;
  item.c = whole(item.c) + c;
  let ok = true;
  if (item.c > kc) {
    item.c = kc;
    ok = false;
  }
  writeList(CART, cart);
  if (!ok) PubApp.toast('没有更多了');
  else PubApp.toast(type === FLASH_SALE ? '已放入购物车，抢购结果以最终支付成功为准' : '已放入购物车');
  return ok;
}

function del(id: string | number): void {
  writeList(
    CART,
    readList(CART).filter((x) => !sameId(x.id, id)),
  );
}

/** Set the item's count; every item above its stock is capped to it, with a toast. */
function change(id: string | number, count: number | string): { issuccess: boolean; maxkucun: number } {
  const cart = readList(CART);
  let issuccess = true;
  let maxkucun = 0;
  for (const item of cart) {
    if (sameId(item.id, id)) item.c = whole(count);
    const kc = whole(item.kc);
    if (whole(item.c) > kc) {
      item.c = kc;
      issuccess = false;
      maxkucun = kc;
      PubApp.toast(`库存不足，共${kc}份`);
    }
  }
  writeList(CART, cart);
  return { issuccess, maxkucun };
}

/** The goods ids of the ticked boxes the selector finds. */
function tickedIds(selector: string): Set<string> {
  const ids = new Set<string>();
  let boxes: Element[];
  try {
    boxes = [...document.querySelectorAll(selector)];
  } catch {
    return ids;
  }
  for (const box of boxes) {
    if (box instanceof HTMLInputElement && box.checked) ids.add(box.getAttribute('goods_id') ?? '');
  }
  return ids;
}

/**
 * Split the cart into the items of the ticked boxes (to pay) and the rest (for later), and answer
 * the chosen items' total: the price times the count taken up to a whole number, in decimals, to
 * two places ("0.00" when nothing is ticked).
 */
function rebuldByselect(selector: string): string {
  const ids = tickedIds(selector);
  const chosen: CartItem[] = [];
  const later: CartItem[] = [];
  for (const item of readList(CART)) (ids.has(String(item.id)) ? chosen : later).push(item);
  writeList(CHOSEN, chosen);
  writeList(LATER, later);
  let total = '0';
  for (const item of chosen) {
    const price = String(item.price ?? '').trim();
    const count = Math.ceil(Number(item.c));
    if (!isDecimal(price) || cmp(price, 0) < 0 || !Number.isFinite(count)) continue;
    total = plus(total, mul(price, count));
  }
  return fixed(total, 2);
}

/** After a payment the paid items go; the items left for later become the cart. */
function payafter(): void {
  const later = readList(LATER);
  writeList(CART, []);
  writeList(CHOSEN, []);
  if (later.length > 0) writeList(CART, later);
}

/** Reads the cart and changes nothing (the badge has no place in the package). */
function updatejiaobiao(): void {
  readList(CART);
}

export const shopcar = {
  clearOtherShopGoods,
  inOne,
  in: putIn,
  del,
  change,
  rebuldByselect,
  payafter,
  updatejiaobiao,
};
