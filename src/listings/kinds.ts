// The three goods kinds: one design for their lists and details, differing only in these points.
import { EXCHANGE, PUBLIC, TAO } from '../account/records';
import type { CategoryNode } from './records';

export type GoodsKey = typeof TAO | typeof EXCHANGE | typeof PUBLIC;

export interface GoodsKind {
  typeKey: GoodsKey;
  list: string;
  detail: string;
  /** The detail's header title. */
  title: string;
  placeholder: string;
  sorts: CategoryNode[];
  mainText: string;
  /** The kind's form, opened with `data_id`. */
  form: string;
  /** The charity list keeps its category rows when a reply brings none. */
  keepCategoriesWhenEmpty: boolean;
}

const SORT_DEFAULT: CategoryNode = { value: '', text: '默认排序' };
const SORT_RANGE: CategoryNode = { value: 'range asc', text: '距离从近到远' };
const SORT_PRICE_DESC: CategoryNode = { value: 'price desc', text: '价格从高到低' };
const SORT_PRICE_ASC: CategoryNode = { value: 'price asc', text: '价格从低到高' };
const SORT_SCORE: CategoryNode = { value: 'commentavestar desc', text: '信誉从高到低' };

export const ALL_CATEGORIES: CategoryNode = { value: '0', text: '全部分类' };

export const KINDS: Readonly<Record<GoodsKey, GoodsKind>> = {
  [TAO]: {
    typeKey: TAO,
    list: 'list_tao',
    detail: 'list_tao_detail',
    title: '二手详情',
    placeholder: '二手市场',
    sorts: [SORT_DEFAULT, SORT_RANGE, SORT_PRICE_DESC, SORT_PRICE_ASC, SORT_SCORE],
    mainText: '立即下单',
    form: 'list_tao_orders',
    keepCategoriesWhenEmpty: false,
  },
  [EXCHANGE]: {
    typeKey: EXCHANGE,
    list: 'list_exchange',
    detail: 'list_exchange_detail',
    title: '换货详情',
    placeholder: '换货',
    sorts: [SORT_DEFAULT, SORT_RANGE, SORT_PRICE_DESC, SORT_PRICE_ASC, SORT_SCORE],
    mainText: '我要换',
    form: 'list_exchange_wantchange',
    keepCategoriesWhenEmpty: false,
  },
  [PUBLIC]: {
    typeKey: PUBLIC,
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
