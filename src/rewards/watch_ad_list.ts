// The advert list "点点答题": nearby adverts, history-first (the stored copy, then the server),
// pull-to-refresh, and a remote refresh with "new" from a closing advert detail. A tap counts a
// view and opens the detail; a counted view reads the list again.
import './rewards.css';
import { html, type TemplateResult } from 'lit-html';
import {
  cachedRead,
  defineScreen,
  LOADING,
  openWin,
  reader,
  screenRoot,
  screenView,
  storedPosition,
  type ThisPage,
  text,
} from '../core';
import { type AdRecord, adRow } from '../market/ad';
import { shell } from '../platform/api/platform';
import { LIST_REFRESH_HEADER, refreshHeaderLoadDone, setRefreshHeaderInfo } from '../platform/kit/refresh';
import { emptyRow } from '../platform/kit/rows';
import { header } from './rewards.view';

const RELOAD_MS = 350;

interface State {
  /** null until the first copy, stored or live. */
  ads: AdRecord[] | null;
}

interface Actions {
  back(): void;
  ad(adId: unknown): void;
}

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  ${header('点点答题', on.back)}
  ${
    s.ads === null
      ? ''
      : s.ads.length === 0
        ? emptyRow('没有记录')
        : html`<ul class="ad-list wa-list">${s.ads.map((ad) => adRow(ad, (a) => on.ad(a.AdId)))}</ul>`
  }
`;

const cache = cachedRead<{ lists?: unknown } | undefined>({
  reader: reader({ module: 'Client', action: 'index', shape: 'ErrorCode', progress: LOADING }),
  pairs: () => {
    const { lat, lon } = storedPosition();
    return [
      ['Lat', lat],
      ['Lng', lon],
      ['index', 'gd'],
    ];
  },
  settle: refreshHeaderLoadDone,
  render: (data) => ui.show({ ads: Array.isArray(data?.lists) ? (data.lists as AdRecord[]) : [] }),
});

const actions: Actions = {
  back: () => shell().closeWin(),
  ad(adId) {
    const id = text(adId);
    if (id === '') return;
    // A channel per tap: a later tap's view count must not drop this one's reply.
    reader({ module: 'Client', action: 'getClick', shape: 'ErrorCode' }).read([['AdId', id]], () => {
      setTimeout(() => thisPage.requestData('new'), RELOAD_MS);
    });
    openWin('watch_ad_detail', [['ad_id', id]]);
  },
};

// Its own root: the pull-to-refresh header lives beside it in the body.
const ui = screenView(screenRoot('watch-ad-list'), { ads: null } as State, view, actions);

const thisPage = {
  init() {
    ui.paint();
    cache.init();
    setRefreshHeaderInfo(LIST_REFRESH_HEADER, () => thisPage.requestData('new'));
  },
  requestData(mode?: unknown) {
    cache.requestData(typeof mode === 'string' ? mode : undefined);
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
