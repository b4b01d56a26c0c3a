// The home tab, frame `home` of the root window: banner, service grid, big sections, nearby paid
// adverts and the red-packet float. The server data is history-first: the cached copy renders in
// the frame's first paint, the server is asked 350 ms later. The server-driven variant is the same
// controller with other options: banner and grid from the reply, no float, no advert post.
import './home.css';
import hahaGif from '../assets/image/haha1.gif?url&no-inline';
import {
  cachedRead,
  defineScreen,
  isLogin,
  LOADING,
  openWin,
  plainPost,
  type ReadyHandler,
  reader,
  screenRoot,
  screenView,
  sessionToken,
  storedPosition,
  type ThisPage,
  type WinTarget,
} from '../core';
import { type AdRecord, adTarget } from '../market/ad';
import { pictureUrl } from '../market/picture';
import { dialogs, shell } from '../platform/api/platform';
import { type Carousel, renderCarousel } from '../platform/kit/carousel';
import { LIST_REFRESH_HEADER, refreshHeaderLoadDone, setRefreshHeaderInfo } from '../platform/kit/refresh';
import {
  type BannerSlide,
  BLANK_GRID,
  bannerTarget,
  type GridEntry,
  gridTarget,
  HOME_BANNER,
  type HomeData,
  SERVICE_GRID,
  sectionTarget,
  variantBanner,
  variantGrid,
} from './home.data';
import { gridPage, type HomeActions, homeView } from './home.view';

const BANNER_START_MS = 350;
const BANNER_INTERVAL_MS = 5000;
const LUCKY_AFTER_MS = 4000;
const LUCKY_WIN = 'lucky_qiang';
const CLAIMED_TEXT = '这个红包您已经领取过了,去红包中心领取其他红包吧';
const VARIANT_BANNER_MS = 100;

/** What sets a home screen apart. */
export interface HomeOptions {
  /** Banner and service grid from `index_img` and `catList` at each rendering, else the fixed tables. */
  serverDriven: boolean;
  adsTitle: string;
  /** The red-packet float and the visitor's teaser `lucky_qiang`. */
  luckyMoney: boolean;
  /** The plain advert post at each `init`; else adverts come with the home data only. */
  postAds: boolean;
}

export const HOME_TAB: HomeOptions = { serverDriven: false, adsTitle: '点点答题', luckyMoney: true, postAds: true };
export const HOME_VARIANT: HomeOptions = {
  serverDriven: true,
  adsTitle: '看广告赚钱',
  luckyMoney: false,
  postAds: false,
};

function open(target: WinTarget | null): void {
  if (target) openWin(target.name, target.pairs);
}

const adsOf = (lists: unknown): AdRecord[] => (Array.isArray(lists) ? (lists as AdRecord[]) : []);

/** A home screen's ready handler; nothing is built until the screen's realm runs it. */
export function homeScreen(opts: HomeOptions): ReadyHandler {
  return () => buildHome(opts)();
}

function buildHome(opts: HomeOptions): ReadyHandler {
  const actions: HomeActions = {
    section: (alias) => open(sectionTarget(alias)),
    grid: (entry) => {
      // The variant's blank entries before its first rendering open nothing.
      if (entry.alias !== '' || entry.name !== '') open(gridTarget(entry));
    },
    ad: (adId) => open(adTarget(adId)),
    more: () => openWin('watch_ad_list'),
    float() {
      if (isLogin()) void dialogs().alert({ msg: CLAIMED_TEXT });
      else openWin(LUCKY_WIN);
    },
  };

  const ui = screenView(
    screenRoot('home'),
    { sections: null, ads: null, floatPic: '', adsTitle: opts.adsTitle },
    homeView,
    actions,
  );

  // The frame's first paint holds the first screenful (banner, grid, sections); the adverts below
  // it and the red-packet float come a frame later, so that the start does not wait for them (the
  // float's picture, at hand in the memory cache, would be set up in the first frame's task).
  let painted = false;
  let adsAsked = false;
  let adsShown = 0;
  function showAds(ads: AdRecord[]): void {
    const n = ++adsShown;
    if (painted) ui.show({ ads });
    // A later list supersedes a waiting one.
    else requestAnimationFrame(() => setTimeout(() => n === adsShown && ui.show({ ads }), 0));
  }

  /** The adverts alone, by a plain form post: no signature, no progress, no failure handling. */
  function postAds(): void {
    const { lat, lon } = storedPosition();
    void plainPost('Client', 'index', [
      ['Lat', lat],
      ['Lng', lon],
      ['only_get_ad', 'get'],
    ]).then((reply) => {
      const data = reply?.Data as { lists?: unknown } | null | undefined;
      if (data !== undefined && data !== null) showAds(adsOf(data.lists));
    });
  }

  const cache = cachedRead<HomeData | undefined>({
    reader: reader({ module: 'Client', action: 'index', shape: 'ErrorCode', progress: LOADING }),
    // Read at the moment of sending: a fix that came after the start counts.
    pairs: () => {
      const { lat, lon } = storedPosition();
      return [
        ['Lat', lat],
        ['Lng', lon],
        ['Token', sessionToken()],
      ];
    },
    settle: refreshHeaderLoadDone,
    render: (data) => {
      // A reply without data leaves the screen as it is (its cache entry is gone).
      if (!data || typeof data !== 'object') return;
      thisPage.fillData(data);
    },
  });

  let banner: Carousel | undefined;
  const bannerEl = () => ui.root.querySelector<HTMLElement>('.home-banner');
  const gridEl = () => ui.root.querySelector<HTMLElement>('.grid-pages');

  const renderGrid = (pages: ReadonlyArray<ReadonlyArray<GridEntry>>) => {
    const grid = gridEl();
    if (grid)
      renderCarousel(grid, pages, {
        autoplay: false,
        loop: false,
        // The variant shows one dot per page, a single page's too.
        dots: opts.serverDriven ? 'always' : true,
        slide: (page) => gridPage(page, actions),
      });
  };

  function renderStatic(): void {
    const el = bannerEl();
    if (el && !opts.serverDriven) {
      // Rendering again would stop the carousel it replaces; the fixed banner is drawn once.
      banner = renderCarousel(
        el,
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
    } else if (el) {
      // One empty picture slot until the first rendering.
      renderCarousel(el, [{ src: '' }], { ratio: 0.4, autoplay: false });
    }
    renderGrid(opts.serverDriven ? BLANK_GRID : SERVICE_GRID);
  }

  /** The variant's banner from `index_img`: it moves only with more than one entry. */
  function renderVariantBanner(slides: BannerSlide[]): void {
    const el = bannerEl();
    if (!el) return;
    banner?.destroy();
    banner = renderCarousel(
      el,
      slides.map((b) => ({ src: pictureUrl(b.src), alt: '' })),
      {
        interval: BANNER_INTERVAL_MS,
        ratio: 0.4,
        autoplay: false,
        // One dot per entry, a single entry's too.
        dots: 'always',
        onTap: (i) => open(slides[i]?.target ?? null),
      },
    );
    const shown = banner;
    if (slides.length > 1) setTimeout(() => shown === banner && banner.start(), BANNER_START_MS);
  }

  const thisPage = {
    init() {
      // Once the first frame is painted: sending is no part of it (the host's network worker starts
      // with the first request).
      if (opts.postAds && painted) postAds();
      else if (opts.postAds) adsAsked = true;
      // The stored copy now, the server 350 ms later under the indicator.
      cache.init();
      // Bound once by the kit: binding again only replaces the texts and the handler.
      setRefreshHeaderInfo(LIST_REFRESH_HEADER, () => thisPage.requestData('new'));
    },

    requestData(mode?: unknown) {
      cache.requestData(typeof mode === 'string' ? mode : undefined, { progress: false });
    },

    fillData(data: HomeData) {
      ui.show({ sections: Array.isArray(data.index_four) ? data.index_four : [] });
      showAds(adsOf(data.lists));
      if (opts.serverDriven) {
        const slides = variantBanner(data.index_img);
        setTimeout(() => renderVariantBanner(slides), VARIANT_BANNER_MS);
        renderGrid(variantGrid(data.catList));
      }
    },

    addEvent() {
      shell().addEventListener('online', () => thisPage.init());
    },
  } satisfies ThisPage;

  return defineScreen(thisPage, {
    ready(page) {
      ui.paint();
      renderStatic();
      requestAnimationFrame(() =>
        setTimeout(() => {
          painted = true;
          if (opts.luckyMoney) ui.show({ floatPic: hahaGif });
          if (adsAsked) postAds();
        }, 0),
      );
      if (!opts.serverDriven) setTimeout(() => banner?.start(), BANNER_START_MS);
      page.init();
      page.addEvent();
      // Asked once: the teaser opens when the time is up without asking again.
      if (opts.luckyMoney && !isLogin()) setTimeout(() => openWin(LUCKY_WIN), LUCKY_AFTER_MS);
    },
  });
}

export default homeScreen(HOME_TAB);
