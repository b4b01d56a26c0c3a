// The listing kinds and their windows: one table for every screen that opens a listing.
import { text, type WinTarget } from '../core';
import type { CategoryNode } from '../platform/kit/types';

export const TAO = 'taosihuo';
export const EXCHANGE = 'huanhuo';
export const PUBLIC = 'weigongyi';
export const HAGGLE = 'taojiahuanjia';

export type GoodsKey = typeof TAO | typeof EXCHANGE | typeof PUBLIC;

/** A row of a drop-down: categories and sorts. */
export type Choice = CategoryNode;

export interface GoodsKind {
  typeKey: GoodsKey;
  /** The kind's name, as its big section on the home tab says it. */
  name: string;
  /** The key of the kind's detail in banner links. */
  link: string;
  list: string;
  detail: string;
  /** The detail's header title. */
  title: string;
  placeholder: string;
  sorts: readonly Choice[];
  mainText: string;
  /** The kind's form, opened with `data_id`. */
  form: string;
  /** The charity list keeps its category rows when a reply brings none. */
  keepCategoriesWhenEmpty: boolean;
}

const SORT_DEFAULT: Choice = { value: '', text: '默认排序' };
const SORT_RANGE: Choice = { value: 'range asc', text: '距离从近到远' };
const SORT_PRICE_DESC: Choice = { value: 'price desc', text: '价格从高到低' };
const SORT_PRICE_ASC: Choice = { value: 'price asc', text: '价格从低到高' };
const SORT_SCORE: Choice = { value: 'commentavestar desc', text: '信誉从高到低' };
/** The five sorts of the second-hand, swap and service lists. */
export const SORTS_ALL: readonly Choice[] = [SORT_DEFAULT, SORT_RANGE, SORT_PRICE_DESC, SORT_PRICE_ASC, SORT_SCORE];

export const KINDS: Readonly<Record<GoodsKey, GoodsKind>> = {
  [TAO]: {
    typeKey: TAO,
    name: '淘私货',
    link: 'goodstao',
    list: 'list_tao',
    detail: 'list_tao_detail',
    title: '二手详情',
    placeholder: '二手市场',
    sorts: SORTS_ALL,
    mainText: '立即下单',
    form: 'list_tao_orders',
    keepCategoriesWhenEmpty: false,
  },
  [EXCHANGE]: {
    typeKey: EXCHANGE,
    name: '换货',
    link: 'goodshuan',
    list: 'list_exchange',
    detail: 'list_exchange_detail',
    title: '换货详情',
    placeholder: '换货',
    sorts: SORTS_ALL,
    mainText: '我要换',
    form: 'list_exchange_wantchange',
    keepCategoriesWhenEmpty: false,
  },
  [PUBLIC]: {
    typeKey: PUBLIC,
    name: '微公益',
    link: 'goodswei',
    list: 'list_public',
    detail: 'list_public_detail',
    title: '公益详情',
    placeholder: '微公益',
    sorts: [SORT_DEFAULT, SORT_RANGE, SORT_SCORE],
    mainText: '免费申请',
    form: 'list_public_apply',
    keepCategoriesWhenEmpty: true,
  },
};

const GOODS: readonly GoodsKind[] = Object.values(KINDS);
const HAGGLE_LIST = 'haggle_home';
const HAGGLE_NAME = '讨价还价';
const HAGGLE_DETAIL = 'haggle_detail';

const goodsKind = (kind: string): GoodsKind | undefined => GOODS.find((k) => k.typeKey === kind);

/** The list window of a kind (goods or hotels); undefined for any other kind. */
export function listWindow(kind: unknown): WinTarget | undefined {
  const k = text(kind);
  const name = k === HAGGLE ? HAGGLE_LIST : goodsKind(k)?.list;
  return name ? { name } : undefined;
}

/** The name of a goods or hotel kind, or the empty text. */
export function kindName(kind: unknown): string {
  const k = text(kind);
  return k === HAGGLE ? HAGGLE_NAME : (goodsKind(k)?.name ?? '');
}

/**
 * The detail window of a listing of the kind: goods and hotels by id; any other kind is a service
 * category alias, whose detail also needs the category's `cat_type`.
 */
export function detailWindow(kind: string, id: unknown, catType?: unknown): WinTarget {
  const goods = goodsKind(kind);
  if (goods) return { name: goods.detail, pairs: [['page_id', text(id)]] };
  if (kind === HAGGLE) return { name: HAGGLE_DETAIL, pairs: [['hotal_id', text(id)]] };
  return serviceDetailWindow(kind, id, catType);
}

/** The detail window of a service of the category alias. */
export function serviceDetailWindow(alias: unknown, id: unknown, catType: unknown): WinTarget {
  return {
    name: 'service_detail',
    pairs: [
      ['id', text(id)],
      ['type_key', text(alias)],
      ['ser_type', text(catType)],
    ],
  };
}

/** The goods kind whose banner link key this is. */
export const kindOfLink = (link: string): GoodsKind | undefined => GOODS.find((k) => k.link === link);
