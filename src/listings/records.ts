// The listing records that the browse screens, the search results and the service screens read,
// the one price formatter, and the call confirm.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { MemberSummary, ReviewRecord, Text } from '../account/records';
import { dialler, dialogs } from '../platform/api/platform';
import type { CategoryNode } from '../platform/kit/types';

export type { CategoryNode };

/** One listing as a row of `Client/client_list` and `Client/search`. */
export interface ListingCard extends MemberSummary {
  id: Text;
  uid: Text;
  lat?: Text;
  lon?: Text;
  goods_address?: string;
  /** Distance in km, decimal text; `range` in search rows. */
  juli?: Text;
  range?: Text;
  picture?: string[] | null;
  goodsname?: string;
  content?: string;
  goods_num?: Text;
  degree?: Text;
  unit?: string;
  goods_discount_price?: Text;
  price?: Text;
  goods_current_price?: Text;
  goods_exchange_g_name?: string;
  goods_freight_mode?: string;
  type_key?: string;
  cat_type?: Text;
  ssupply_address1?: string;
  ssupply_address2?: string;
}

/** `list` of `Client/client_details`. */
export interface ListingDetail extends ListingCard {
  /** 2 when off the shelf. */
  goods_status?: Text;
  ssupply_status?: Text;
  /** 1 when in the current user's favourites. */
  is_collection?: Text;
}

export interface DiscussionPost {
  UserHead?: string;
  NickName?: string;
  interflow_createtime?: string;
  interflow_content?: string;
}

export interface ListReply {
  catArr?: CategoryNode[] | null;
  list?: ListingCard[] | null;
}

export interface DetailReply {
  list?: ListingDetail | null;
  list_comment?: ReviewRecord[] | null;
  list_interflow?: DiscussionPost[] | null;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim());

// --- prices ---

export interface PriceParts {
  /** The whole yuan, or the text as it came when it is no decimal number. */
  whole: string;
  /** "." and the cents, or the empty text when there are none. */
  cents: string;
}

const PRICE = /^(-?)(\d*)(?:\.(\d*))?$/;

/**
 * A price text taken apart at its decimal point, never cut: cents show when there are any ("209.90",
 * "300.5" -> "300.50"), a whole price shows whole ("1599", "99.00" -> "99"), and a missing one as
 * the empty text. No arithmetic: the digits are the server's.
 */
export function priceParts(price: unknown): PriceParts {
  const t = text(price);
  const m = PRICE.exec(t);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return { whole: t, cents: '' };
  const whole = `${m[1]}${(m[2] ?? '').replace(/^0+(?=\d)/, '') || '0'}`;
  let frac = (m[3] ?? '').replace(/0+$/, '');
  if (frac === '') return { whole, cents: '' };
  if (frac.length < 2) frac = frac.padEnd(2, '0');
  return { whole, cents: `.${frac}` };
}

/** The price as one text. */
export function formatPrice(price: unknown): string {
  const p = priceParts(price);
  return p.whole + p.cents;
}

/** The price split for display: the whole yuan in large type, the point and the cents smaller. */
export function priceView(price: unknown): TemplateResult {
  const p = priceParts(price);
  return html`<span class="price-whole">${p.whole}</span>${p.cents ? html`<small class="price-cents">${p.cents}</small>` : nothing}`;
}

// --- flags ---

/** The lists' follow flag: 0, "0", the empty text and a missing flag count as not followed. */
export function cardFollowed(flag: unknown): boolean {
  const t = text(flag);
  return t !== '' && t !== '0' && t !== 'null';
}

/** The details' flags (`is_follow`, `is_collection`): set when 1. */
export const flagSet = (flag: unknown): boolean => text(flag) === '1';

/** Off the shelf: `goods_status` (or `ssupply_status`) 2, as number or text. */
export const offShelf = (status: unknown): boolean => text(status) === '2';

// --- calling ---

/** Only digits and "+" go to the dialler. */
export const dialDigits = (number: unknown): string => text(number).replace(/[^0-9+]/g, '');

/**
 * The call confirm: "是否拨打" and the number, title "提示", buttons "拨打" and "取消"; "拨打" dials.
 * Gives false, and asks nothing, when the number holds no digit.
 */
export function callConfirm(number: unknown): boolean {
  const digits = dialDigits(number);
  if (digits.replace(/\+/g, '') === '') return false;
  void dialogs()
    .confirm({ title: '提示', msg: `是否拨打${text(number)}`, buttons: ['拨打', '取消'] })
    .then((answer) => {
      if (answer.buttonIndex === 1) dialler().call(digits);
    });
  return true;
}
