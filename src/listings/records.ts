// The listing records that the browse screens, the search results and the service screens read.
import { text } from '../core';
import type { MemberSummary, Text } from '../market/member';
import type { ReviewRecord } from '../market/review';
import type { CategoryNode } from '../platform/kit/types';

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

/** Off the shelf: `goods_status` (or `ssupply_status`) 2, as number or text. */
export const offShelf = (status: unknown): boolean => text(status).trim() === '2';

// --- search kinds ---

export interface SearchKindRow {
  value: SearchKind;
  label: string;
}

export type SearchKind = 'serve' | 'goods' | 'taojiahuanjia' | 'weigongyi' | 'zhuanqian' | 'xinwenzixun';

/** The search kinds in display order; the value is `search_type` of the results and `type_key` of the search. */
export const SEARCH_KINDS: readonly SearchKindRow[] = [
  { value: 'serve', label: '服务' },
  { value: 'goods', label: '商品' },
  { value: 'taojiahuanjia', label: '酒店' },
  { value: 'weigongyi', label: '公益' },
  { value: 'zhuanqian', label: '广告' },
  { value: 'xinwenzixun', label: '资讯' },
];

/** The kind of a value; "serve" for anything else. */
export const searchKind = (value: unknown): SearchKind =>
  SEARCH_KINDS.find((k) => k.value === text(value))?.value ?? 'serve';

// --- news ---

/** One article, as `Client/getNewsDetail`, the news list and the news search give it. */
export interface NewsRecord {
  Id?: Text;
  Title?: string;
  /** Markup from the operator. */
  Content?: string;
  AddTime?: string;
  TypeId?: Text;
}

const NEWS_TYPES: Readonly<Record<string, string>> = { '1': '招投标', '2': '政策新闻', '3': '公告' };

/** The news types of the list's bar, in order. */
export const NEWS_TYPE_BUTTONS = Object.entries(NEWS_TYPES).map(([value, label]) => ({ value, label }));

/** The type's name, or the empty text for a type without one. */
export const newsTypeName = (type: unknown): string => {
  const t = text(type).trim();
  return Object.hasOwn(NEWS_TYPES, t) ? (NEWS_TYPES[t] as string) : '';
};

// --- services ---

/** `ServiceType`: "1" time and one address, "2" neither, "3" time with start and end, "4" time, way and one address. */
export type ServiceType = '1' | '2' | '3' | '4';

/** The address lines a service card or detail shows for the service type. */
export function serviceAddressLines(
  serType: unknown,
  c: Pick<ListingCard, 'ssupply_address1' | 'ssupply_address2'>,
): Array<[string, string]> {
  switch (text(serType).trim()) {
    case '3':
      return [
        ['出发地址: ', text(c.ssupply_address1)],
        ['终点地址: ', text(c.ssupply_address2)],
      ];
    case '4':
      return [['联系地址: ', text(c.ssupply_address1)]];
    default:
      return [];
  }
}

/** The places of a service, each named as the `addr_type` of its map pick. */
export type ServiceSlot = 'serviceAddr' | 'startAddr' | 'endAddr';

export interface ServiceRows {
  time: boolean;
  way: boolean;
  slots: readonly ServiceSlot[];
}

const SERVICE_ROWS: Readonly<Record<ServiceType, ServiceRows>> = {
  '1': { time: true, way: false, slots: ['serviceAddr'] },
  '2': { time: false, way: false, slots: [] },
  '3': { time: true, way: false, slots: ['startAddr', 'endAddr'] },
  '4': { time: true, way: true, slots: ['serviceAddr'] },
};

/** The rows a service form shows for the type: a time, a way, places; any other type those of "2". */
export const serviceRows = (type: unknown): ServiceRows => {
  const t = text(type).trim();
  return Object.hasOwn(SERVICE_ROWS, t) ? SERVICE_ROWS[t as ServiceType] : SERVICE_ROWS['2'];
};

/** `ServiceWay` of type "4" services: "0" (none chosen) shows as nothing. */
export const SERVICE_WAYS = [
  { value: '1', text: '对方上门' },
  { value: '2', text: '去店里' },
] as const;

// --- the request forms ---

/** `addressInfo` in a form's first reply: the user's default address. */
export interface DefaultAddress {
  /** The whole address text (spelled so). */
  adrress?: string;
  Tel?: Text;
  Consignee?: string;
}

/** `info` of `Goods/publicApply`. */
export interface ApplyInfo {
  goods_goodsname?: string;
  /** One stored picture path. */
  goods_picture?: string;
  goods_num?: Text;
  /** 1: the applicant chooses a quantity. */
  isshownum?: Text;
  UserHead?: string;
  NickName?: string;
  addressInfo?: DefaultAddress | string | null;
}

/** The goods listing record under `goods_` names, as the forms read it. */
export interface GoodsRecord {
  goods_id?: Text;
  goods_type1?: Text;
  goods_type2?: Text;
  goods_catpname?: string;
  goods_goodsname?: string;
  goods_exchange_g_name?: string;
  goods_content?: string;
  goods_picture?: string | string[];
  goods_unit?: string;
  goods_num?: Text;
  goods_price?: Text;
  goods_discount_price?: Text;
  goods_current_price?: Text;
  goods_degree?: Text;
  goods_freight_mode?: string;
  goods_address?: string;
  goods_province?: string;
  goods_city?: string;
  goods_area?: string;
  goods_realname?: string;
  goods_phone?: Text;
  goods_last_login_lat?: Text;
  goods_last_login_lon?: Text;
}
