// The publishing records: what a goods form's first read answers, and the three goods kinds' forms.
import type { DefaultAddress, GoodsRecord } from '../listings/services';
import type { ReviewRecord } from '../market/review';
import type { CategoryNode } from '../platform/kit/types';

/** `data` of `getcat_tsh`, `getcat_hh` and `getcat_wgy`. */
export interface GoodsFormData {
  category?: CategoryNode[] | null;
  /** A new form: `{ addressInfo }` (empty without a default address); an edit: the stored listing. */
  info?: ({ addressInfo?: DefaultAddress | string | null } & GoodsRecord) | string | null;
  /** The default contact phone of a new listing. */
  goods_phone?: string | number;
}

export type GoodsKindKey = 'taosihuo' | 'huanhuo' | 'weigongyi';

/** `ShelfStatus`: "1" the on-shelf list, "2" the off-shelf one, each its frame of `group_page`. */
export type ShelfStatus = '1' | '2';
export const FRAME_GROUP = 'group_page';
export const SHELF_FRAMES = ['user_publish_up', 'user_publish_down'] as const;

/** `ReleaseAction` of `myReleaseDo`: put up, take down, delete. */
export const RELEASE_ACTION = { up: '1', down: '2', delete: '3' } as const;
export type ReleaseAction = (typeof RELEASE_ACTION)[keyof typeof RELEASE_ACTION];

/** One row of `myRelease`. */
export interface MyReleaseItem {
  id?: string | number;
  /** "1" a goods listing; anything else a service demand. */
  is_goods?: string | number;
  type_key?: string;
  title?: string;
  picture?: string;
  num?: string | number;
  unit?: string;
  price?: string | number;
  discount_price?: string | number;
  current_price?: string | number;
  up_time?: string;
}

/** The preview and edit windows of a goods kind. */
export const KIND_WINDOWS: Readonly<Record<string, { preview: string; edit: string }>> = {
  taosihuo: { preview: 'user_publish_edit_goods_news', edit: 'user_publish_edit_goods' },
  huanhuo: { preview: 'user_publish_edit_exchange_news', edit: 'user_publish_edit_exchange' },
  weigongyi: { preview: 'user_publish_edit_public_news', edit: 'user_publish_edit_public' },
};

/** `ServiceDemand`: a stored service demand as the edit form reads it from `info`; all text. */
export interface ServiceDemand {
  sdemand_id?: string | number;
  sdemand_catpid?: string | number;
  /** "0" when the first-level category has no sub-categories. */
  sdemand_catid?: string | number;
  sdemand_catpname?: string;
  sdemand_catname?: string;
  /** The category's `ServiceType`. */
  cat_type?: string | number;
  sdemand_servename?: string;
  sdemand_phone?: string | number;
  sdemand_truename?: string;
  sdemand_message?: string;
  /** "2027-01-09 08:30", the date-time picker's text. */
  sdemand_serve_time?: string;
  sdemand_serve_way?: string | number;
  sdemand_address1?: string;
  sdemand_address2?: string;
  sdemand_start_login_lat?: string | number;
  sdemand_start_login_lon?: string | number;
  sdemand_last_login_lat?: string | number;
  sdemand_last_login_lon?: string | number;
}

/** `data` of `addDemandInfo`: the category tree, and a new form's contact or an edit form's demand. */
export interface DemandFormData {
  category?: CategoryNode[] | null;
  sdemand_phone?: string | number;
  info?: ServiceDemand | null;
}

/** `ApplicationStatus`: "1" applied, "2" agreed, "3" received, "5" refused; other values only show their text. */
export type ApplicationStatus = '1' | '2' | '3' | '5';

/** `CharityApplication`: one row of `publicApplyList`, or the `info` of `publicApplyDetails`. */
export interface CharityApplication {
  papply_id?: string | number;
  papply_status?: string | number;
  papply_status_name?: string;
  /** "0" while this side has not given its word on the received gift. */
  papply_is_comment?: string | number;
  papply_goodsname?: string;
  papply_goodspicture?: string[] | null;
  papply_apply_num?: string | number;
  papply_seller_id?: string | number;
  papply_uid?: string | number;
  /** The other side. */
  UserHead?: string;
  NickName?: string;
  Mid?: string | number;
  papply_gid?: string | number;
  papply_ordernum?: string;
  papply_create_time?: string;
  papply_realname?: string;
  papply_phone?: string | number;
  papply_address?: string;
  RealName?: string;
  goods_phone?: string | number;
  goods_address?: string;
  papply_apply_reason?: string;
  papply_picture?: string[] | null;
  comment?: ReviewRecord | string | null;
}

/** The frames of `user_public`: the applications made, and those made for the user's gifts. */
export const CHARITY_FRAMES = ['user_public_own', 'user_public_person'] as const;
