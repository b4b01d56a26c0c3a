// The home tab, frame `home` of the root window: banner, service grid, big sections, nearby paid
// adverts and the red-packet float. The server data is history-first: the cached copy renders in
// the frame's first paint, the server is asked 350 ms later.
import './home.css';
import { render } from 'lit-html';
import hahaGif from '../assets/image/haha1.gif?url&no-inline';
import {
  buildParams,
  cacheKey,
  config,
  db2,
  defineScreen,
  doAjax,
  type ErrorCodeReply,
  FIRST_LIVE_READ_MS,
  frameName,
  type HistoryFirst,
  historyFirst,
  isLogin,
  isset,
  openWin,
  PubApp,
  pageParam,
  type ThisPage,
  winName,
} from '../core';
import { dialogs, http, shell } from '../platform/api/platform';
import { type Carousel, renderCarousel } from '../platform/kit/carousel';
import { refreshHeaderLoadDone, setRefreshHeaderInfo } from '../platform/kit/refresh';
import { delegate } from '../platform/kit/tap';
import {
  type AdRecord,
  adTarget,
  bannerTarget,
  gridTarget,
  HOME_BANNER,
  type HomeData,
  SERVICE_GRID,
  sectionTarget,
  type Target,
} from './home.data';
import { gridPage, type HomeState, homeView, pictureUrl } from './home.view';

export const BANNER_START_MS = 350;
export const BANNER_INTERVAL_MS = 5000;
export const LUCKY_AFTER_MS = 4000;
const LUCKY_WIN = 'lucky_qiang';
const CLAIMED_TEXT = '这个红包您已经领取过了,去红包中心领取其他红包吧';

type HomeReply = ErrorCodeReply<HomeData>;

export interface HomePage extends ThisPage {
  newsPage: number;
  newsType: number;
  /** The news block is off: no news is asked, none is shown. */
  newsSwitch: number;
  readonly cachename: string;
  readonly histroydata: string;
  readonly ajaxsuccess: 0 | 1;
  init(): void;
  addEvent(): void;
  requestData(mode?: unknown): void;
  fillData(data: HomeData): void;
}

const state: HomeState = { sections: [], ads: null, floatPic: hahaGif };
let root: HTMLElement | undefined;
let banner: Carousel | undefined;

// Development builds count the renders of the server data, for the browser tests.
const renders: string[] = [];

function paint(): void {
  if (!root) {
    root = document.createElement('main');
    root.className = 'home';
    document.body.append(root);
  }
  render(homeView(state), root);
}

function open(target: Target | null): void {
  if (target) openWin(target.name, target.params);
}

/** The stored position, as of now. */
const position = (): { lat: string; lon: string } => ({
  lat: db2.getVal('location_lat'),
  lon: db2.getVal('location_lon'),
});

function readHome(done: (reply: HomeReply) => void): void {
  // Read at the moment of sending: a fix that came after the start counts.
  const { lat, lon } = position();
  doAjax<HomeReply>(
    'Client',
    'index',
    buildParams([
      ['Lat', lat],
      ['Lng', lon],
      ['Token', db2.getVal('user_token')],
    ]),
    'post',
    done,
  );
}

function showAds(lists: unknown): void {
  state.ads = isset(lists) && Array.isArray(lists) ? (lists as AdRecord[]) : [];
  paint();
}

/** The adverts alone, by a plain form post: no signature, no progress, no failure handling. */
function postAds(): void {
  const { lat, lon } = position();
  http()
    .request({
      method: 'POST',
      url: `${config.remoteurl}index.php/App/Client/index`,
      form: [
        ['Lat', lat],
        ['Lng', lon],
        ['only_get_ad', 'get'],
      ],
      timeoutSec: 0,
    })
    .then((res) => {
      const reply = JSON.parse(res.body) as { Data?: { lists?: unknown } | null };
      if (reply && typeof reply === 'object' && reply.Data !== undefined && reply.Data !== null) {
        showAds(reply.Data.lists);
      }
    })
    .catch(() => {});
}

const cache: HistoryFirst = historyFirst<HomeReply, HomeData | undefined>({
  key: () => cacheKey.params({ frameName: frameName(), winName: winName(), pageParam: pageParam() }),
  read: readHome,
  ok: (reply) => String(reply.ErrorCode) === '1',
  payload: (reply) => reply.Data,
  settle: () => {
    dialogs().hideProgress();
    refreshHeaderLoadDone();
  },
  fail: (reply) => PubApp.toast(reply.ErrorMsg),
  render: (data, source) => {
    // A reply without data leaves the screen as it is (its cache entry is gone).
    if (!data || typeof data !== 'object') return;
    renders.push(source);
    thisPage.fillData(data);
  },
});

export const thisPage: HomePage = {
  newsPage: 1,
  newsType: 0,
  newsSwitch: 0,
  get cachename() {
    return cache.cachename;
  },
  get histroydata() {
    return cache.histroydata;
  },
  get ajaxsuccess() {
    return cache.ajaxsuccess;
  },

  init() {
    postAds();
    thisPage.requestData('history');
    setTimeout(() => {
      dialogs().showProgress({ title: '加载中...', text: '请稍候', modal: false });
      thisPage.requestData('new');
    }, FIRST_LIVE_READ_MS);
    // Bound once by the kit: binding again only replaces the texts and the handler.
    setRefreshHeaderInfo(
      {
        visible: true,
        bgColor: '#eee',
        textColor: '#bbb',
        textDown: '下拉刷新...',
        textUp: '松开刷新...',
        showTime: true,
      },
      () => thisPage.requestData('new'),
    );
  },

  requestData(mode) {
    cache.requestData(typeof mode === 'string' ? mode : undefined);
  },

  fillData(data) {
    state.sections = Array.isArray(data.index_four) ? data.index_four : [];
    showAds(data.lists);
  },

  addEvent() {
    const main = root;
    delegate(main, '.section-tile', (el) => open(sectionTarget(el.dataset.alias)));
    delegate(main, '.grid-item', (el) =>
      open(gridTarget({ name: el.dataset.name ?? '', alias: el.dataset.alias ?? '', type: el.dataset.type ?? '' })),
    );
    delegate(main, '.ad-row', (el) => {
      // The row shown before the first render has no advert.
      if (el.dataset.adId !== undefined) open(adTarget(el.dataset.adId));
    });
    delegate(main, '.ads-more', () => openWin('watch_ad_list'));
    delegate(main, '.red-packet-float', () => {
      if (isLogin()) void dialogs().alert({ msg: CLAIMED_TEXT });
      else openWin(LUCKY_WIN);
    });
    shell().addEventListener('online', () => thisPage.init());
  },
};

function renderStatic(main: HTMLElement): void {
  const bannerEl = main.querySelector<HTMLElement>('.home-banner');
  if (bannerEl) {
    // Rendering again would stop the carousel it replaces; the banner is drawn once.
    banner = renderCarousel(
      bannerEl,
      HOME_BANNER.map((b) => ({ src: pictureUrl(b.pic), alt: b.alt })),
      {
        interval: BANNER_INTERVAL_MS,
        ratio: 0.4,
        autoplay: false,
        onTap: (i) => {
          const b = HOME_BANNER[i];
          if (b) open(bannerTarget(b.kind, b.id, b.value, b.type));
        },
      },
    );
  }
  const grid = main.querySelector<HTMLElement>('.grid-pages');
  if (grid) renderCarousel(grid, SERVICE_GRID, { autoplay: false, loop: false, slide: (page) => gridPage(page) });
}

export default defineScreen(thisPage, {
  ready(page) {
    paint();
    if (root) renderStatic(root);
    if (__DEV_BUILD__) {
      (window as unknown as { __homeRenders: string[] }).__homeRenders = renders;
    }
    setTimeout(() => banner?.start(), BANNER_START_MS);
    page.init();
    page.addEvent();
    // Asked once: the teaser opens when the time is up without asking again.
    if (!isLogin()) setTimeout(() => openWin(LUCKY_WIN), LUCKY_AFTER_MS);
  },
});
