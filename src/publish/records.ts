// The publishing records: what a goods form's first read answers, and the three goods kinds' forms.
import type { DefaultAddress, GoodsRecord } from '../listings/services';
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
