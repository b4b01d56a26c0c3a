// The favourites `user_collect`: the user's marked goods, services and hotels, from the page cache at
// once and from the server 350 ms later; a row opens its detail, "取消收藏" removes it.
import './user_collect.css';
import { html, type TemplateResult } from 'lit-html';
import noPic from '../assets/account/no-pic.png?url&no-inline';
import {
  cachedRead,
  cacheKey,
  createLatch,
  defineScreen,
  FIRST_LIVE_READ_MS,
  LOADING,
  openWin,
  reader,
  refreshHeaderDone,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { detailWindow, HAGGLE, TAO } from '../market/kinds';
import { pictureUrl } from '../market/picture';
import { formatPrice } from '../market/price';
import { createToggles } from '../market/toggles';
import { dialogs, shell } from '../platform/api/platform';
import { setRefreshHeaderInfo } from '../platform/kit/refresh';
import { renderRows } from '../platform/kit/rows';
import { delegate } from '../platform/kit/tap';
import { backHeader } from './forms';

/** A row of `lists` of `getCollectionList` of module `Member`; every value text. */
export interface FavouriteRecord {
  /** The listing's id, or the hotel's. */
  collection_gid?: string;
  collection_type_key?: string;
  /** A service's category type, its detail's `ser_type`. */
  cat_type?: string;
  collection_title?: string;
  collection_picture?: string;
  collection_goods_price?: string;
  /** Second-hand goods only. */
  collection_original_price?: string;
}

interface FavouriteList {
  lists?: FavouriteRecord[];
}

/** One favourite: picture, title, price ("起" for a hotel, the former price for second-hand goods). */
export function favouriteRow(f: FavouriteRecord): TemplateResult {
  const kind = text(f.collection_type_key);
  // The row opens the detail; its name is the block of title and price, beside the removal button.
  return html`<div class="collect-row" data-gid=${text(f.collection_gid)} data-kind=${kind} data-cat=${text(f.cat_type)}><img class="collect-pic" src=${pictureUrl(f.collection_picture) || noPic} alt="" loading="lazy" /><div class="collect-main" role="button" tabindex="0"><p class="collect-title">${text(f.collection_title)}</p><p class="collect-price">¥ ${formatPrice(f.collection_goods_price)}${kind === HAGGLE ? ' 起' : ''}</p>${
    kind === TAO ? html`<p class="collect-original">原价 ¥ ${formatPrice(f.collection_original_price)}</p>` : ''
  }</div><button type="button" class="collect-cancel">取消收藏</button></div>`;
}

const view = (_: unknown, on: { back(): void }): TemplateResult => html`
  ${backHeader('我的收藏', on.back)}
  <section class="collect-list"></section>
`;

const ui = screenView(screenRoot('collect-page'), {}, view, { back: () => shell().closeWin() });
ui.paint();
const list = document.querySelector('.collect-list') as HTMLElement;

const cache = cachedRead<FavouriteList | undefined>({
  reader: reader({ module: 'Member', action: 'getCollectionList', shape: 'ErrorCode', progress: LOADING }),
  pairs: () => [['Token', sessionToken()]],
  key: cacheKey.paramsAndToken,
  settle: refreshHeaderDone,
  render: (data) => thisPage.fillData(data),
});
// A removal acts once until its reply; the next row may go at once after it.
const toggles = createToggles({ latch: createLatch() });

function removeCollect(row: HTMLElement): void {
  const item = { gid: row.dataset.gid ?? '', typeKey: row.dataset.kind ?? '' };
  void dialogs()
    .confirm({ title: '提示', msg: '确定要删除该条收藏?', buttons: ['确定', '取消'] })
    .then(({ buttonIndex }) => {
      if (buttonIndex !== 1) return;
      toggles.favourite(item, true, (ok) => {
        if (!ok) return;
        cache.forget();
        setTimeout(() => cache.requestData('new'), FIRST_LIVE_READ_MS);
      });
    });
}

const thisPage = {
  init() {
    cache.init();
    setRefreshHeaderInfo({ textDown: '下拉刷新...', textUp: '松开刷新...' }, () => cache.requestData('new'));
  },
  addEvent() {
    delegate(list, '.collect-cancel', (btn) => {
      const row = btn.closest<HTMLElement>('.collect-row');
      if (row) removeCollect(row);
    });
    delegate(list, '.collect-row', (row) => {
      const w = detailWindow(row.dataset.kind ?? '', row.dataset.gid, row.dataset.cat);
      openWin(w.name, w.pairs);
    });
  },
  requestData(arg?: unknown) {
    cache.requestData(arg === 'new' ? 'new' : undefined);
  },
  fillData(data: FavouriteList | undefined) {
    renderRows(list, data?.lists, favouriteRow, { empty: '没有收藏记录' });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
