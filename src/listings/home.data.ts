// The home tab's records (`HomeData`, `BannerTarget`) and its fixed tables: the banner,
// the service grid and the big sections, each with the window that a tap opens.
import { text, type WinTarget } from '../core';
import { type AdRecord, adTarget } from '../market/ad';
import { detailWindow, HAGGLE, kindOfLink, listWindow, serviceDetailWindow } from '../market/kinds';
import type { Text } from '../market/member';

export interface BigSection {
  cat_alias?: string;
  cat_pic?: string;
}

export interface BannerEntry {
  Pic?: string;
  LinkTarget?: string;
  Linkid?: Text;
  BannerTypeKey?: string;
  BannerCatType?: Text;
}

export interface ServiceCategory {
  cat_alias?: string;
  cat_type?: Text;
  cat_pic?: string;
  cat_name?: string;
}

/** `Data` of `Client/index`. */
export interface HomeData {
  index_four?: BigSection[] | null;
  lists?: AdRecord[] | null;
  index_img?: BannerEntry[] | null;
  catList?: ServiceCategory[] | null;
  news_list?: unknown[] | null;
}

/** The window of a banner link: kind, id, value and type; null for a kind that opens nothing. */
export function bannerTarget(kind: unknown, id: unknown, value: unknown, type: unknown): WinTarget | null {
  const k = text(kind);
  if (k === 'ad') return adTarget(id);
  if (k === 'article') return { name: 'news_detail', pairs: [['data_id', text(id)]] };
  if (k === 'serve') return serviceDetailWindow(value, id, type);
  if (k === HAGGLE) return detailWindow(HAGGLE, id);
  const goods = kindOfLink(k);
  return goods ? detailWindow(goods.typeKey, id) : null;
}

/** The list window of a big section, opened without page parameters; null for an unlisted alias. */
export const sectionTarget = (alias: unknown): WinTarget | null => listWindow(alias) ?? null;

/** The banner, fixed in the screen; its pictures lie under the server base address. */
export const HOME_BANNER: ReadonlyArray<{
  pic: string;
  kind: string;
  id: string;
  value: string;
  type: string;
  alt: string;
}> = [
  { pic: 'Uploads/demo/banner-1.png', kind: 'goodshuan', id: '124', value: 'huanhuo', type: '0', alt: '换货专区' },
  {
    pic: 'Uploads/demo/banner-2.png',
    kind: 'taojiahuanjia',
    id: '50',
    value: 'taojiahuanjia',
    type: '0',
    alt: '酒店砍价',
  },
  { pic: 'Uploads/demo/banner-3.png', kind: 'goodswei', id: '141', value: 'weigongyi', type: '0', alt: '微公益' },
];

export interface GridEntry {
  /** `type_name`, shown as the label. */
  name: string;
  /** `type_value`: the category alias, blanks and all. */
  alias: string;
  /** `mode_type`: the service type. */
  type: string;
  icon: string;
}

const entry = (name: string, alias: string, type: string, icon: string): GridEntry => ({
  name,
  alias,
  type,
  icon: `Uploads/demo/svc-${icon}.png`,
});

/** The service grid: two pages of ten. */
export const SERVICE_GRID: ReadonlyArray<ReadonlyArray<GridEntry>> = [
  [
    entry('家教', 'jiajiao', '1', 'jiajiao'),
    entry('捎带', 'shaodai', '3', 'shaodai'),
    entry('培训课', 'peixun', '4', 'peixun'),
    entry('家庭小厨', 'nashoucai', '4', 'nashoucai'),
    entry('维修', 'weixiu', '1', 'weixiu'),
    entry('学才艺', 'xueyi', '4', 'xueyi'),
    entry('清洗', 'qingxi', '1', 'qingxi'),
    entry('帮企', 'shangwu', '2', 'shangwu'),
    entry('家政', 'jiazheng', '1', 'jiazheng'),
    entry('租赁', 'lease', '2', 'lease'),
  ],
  [
    entry('农产品', 'Agriculture products', '2', 'agriculture'),
    entry('代跑腿', 'linshigong', '1', 'linshigong'),
    entry('前沿服务', 'zixun', '2', 'zixun'),
    entry('健身', 'yundong', '2', 'yundong'),
    entry('爱美丽', 'meili', '2', 'meili'),
    entry('安装', 'anzhuang', '1', 'anzhuang'),
    entry('保健', 'laozhongyi', '4', 'laozhongyi'),
    entry('转好运', 'fucaiyun', '2', 'fucaiyun'),
    entry('娱乐拼', 'yule', '2', 'yule'),
    entry('短期工', 'Migrant workers', '1', 'migrant'),
  ],
];

/** The service list of a grid entry. */
export function gridTarget(e: Pick<GridEntry, 'name' | 'alias' | 'type'>): WinTarget {
  return {
    name: 'service_list',
    pairs: [
      ['mode_type', e.type],
      ['type_value', e.alias],
      ['type_name', e.name],
    ],
  };
}

// --- the server-driven variant: banner and grid from HomeData ---

/** A banner picture of the variant and the window its tap opens. */
export interface BannerSlide {
  src: string;
  target: WinTarget | null;
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** One slide per `index_img` entry, in order; a tap reads its link as the fixed banner's do. */
export function variantBanner(entries: unknown): BannerSlide[] {
  return listOf<BannerEntry | null>(entries).map((b) => ({
    src: text(b?.Pic),
    target: bannerTarget(b?.LinkTarget, b?.Linkid, b?.BannerTypeKey, b?.BannerCatType),
  }));
}

export const GRID_PAGE_SIZE = 10;

/** The `catList` entries, in order, ten to a page, the last page holding the rest. */
export function variantGrid(catList: unknown): GridEntry[][] {
  const entries = listOf<ServiceCategory | null>(catList).map((c) => ({
    name: text(c?.cat_name),
    alias: text(c?.cat_alias),
    type: text(c?.cat_type),
    icon: text(c?.cat_pic),
  }));
  const pages: GridEntry[][] = [];
  for (let i = 0; i < entries.length; i += GRID_PAGE_SIZE) pages.push(entries.slice(i, i + GRID_PAGE_SIZE));
  return pages;
}

/** The variant's grid before its first rendering: one page of blank entries. */
export const BLANK_GRID: ReadonlyArray<ReadonlyArray<GridEntry>> = [
  Array.from({ length: GRID_PAGE_SIZE }, () => ({ name: '', alias: '', type: '', icon: '' })),
];
