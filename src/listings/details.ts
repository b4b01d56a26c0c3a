// The listing details of the three goods kinds and of the services: pictures, prices, seller,
// reviews and discussion, favourite, follow, call, share and the kind's main action. One screen for
// the four; the configuration decides the rest.
import './details.css';
import { html } from 'lit-html';
import {
  type CacheOwner,
  cachedRead,
  defineScreen,
  LOADING,
  loginGate,
  openWin,
  PageControl,
  PubApp,
  param,
  type ReadyHandler,
  reader,
  screenView,
  sessionToken,
  type ThisPage,
  text,
  type WinTarget,
} from '../core';
import { callConfirm } from '../market/call';
import type { GoodsKind } from '../market/kinds';
import { pictureList } from '../market/picture';
import { createToggles, flagSet } from '../market/toggles';
import { shell } from '../platform/api/platform';
import { renderCarousel } from '../platform/kit/carousel';
import { openPreview } from '../platform/kit/preview';
import { type DetailActions, type DetailKind, detailView, goodsDetailKind } from './details.view';
import { type DetailReply, type ListingDetail, offShelf } from './records';

const LOAD_DELAY_MS = 350;

/** What sets a detail screen apart. */
export interface DetailConfig {
  view: DetailKind;
  typeKey: string;
  pageId: string;
  /** The main button's window. */
  form: WinTarget;
  /** The gate of the favourite, the follow and the main button. */
  gate(): boolean;
  /** History-first under this key; else every showing reads afresh. */
  cacheKey?: (owner: CacheOwner) => string;
}

export function detailScreen(kind: GoodsKind): ReadyHandler {
  const pageId = param('page_id');
  return detailScreenOf({
    view: goodsDetailKind(kind),
    typeKey: kind.typeKey,
    pageId,
    form: { name: kind.form, pairs: [['data_id', pageId]] },
    gate: loginGate,
  });
}

export function detailScreenOf(kind: DetailConfig): ReadyHandler {
  const { pageId } = kind;
  const details = reader<DetailReply>({ module: 'Client', action: 'client_details', shape: 'code', progress: LOADING });
  const toggles = createToggles({ gate: kind.gate });
  const pairs = (): Array<[string, string]> => [
    ['type_key', kind.typeKey],
    ['id', pageId],
    ['token', sessionToken()],
  ];
  const cacheKey = kind.cacheKey;
  const cache = cacheKey
    ? cachedRead<DetailReply | undefined>({
        reader: details,
        pairs,
        key: cacheKey,
        render: (data) => thisPage.fillData(data ?? {}),
      })
    : undefined;
  let seller = { uid: '', tel: '' };
  let shownPictures = '';
  let sheet: ReturnType<typeof PubApp.share> | undefined;

  const actions: DetailActions = {
    favourite() {
      toggles.favourite({ gid: pageId, typeKey: kind.typeKey }, ui.state.collected, (ok) => {
        if (ok) ui.show({ collected: !ui.state.collected });
      });
    },
    share() {
      sheet?.show();
    },
    follow() {
      if (!kind.gate() || seller.uid === '') return;
      toggles.follow(seller.uid, ui.state.followed, (ok) => {
        if (ok) ui.show({ followed: !ui.state.followed });
      });
    },
    tab(index) {
      ui.show({ tab: index });
    },
    call() {
      if (seller.tel !== '') callConfirm(seller.tel);
    },
    comment() {
      openWin('user_communicate', [
        ['data_id', pageId],
        ['data_type', kind.typeKey],
      ]);
    },
    main() {
      // Off the shelf, or not read yet: nothing, also when logged out.
      if (!ui.state.loaded || ui.state.offShelf) return;
      if (kind.gate()) openWin(kind.form.name, kind.form.pairs);
    },
  };

  const ui = screenView(
    document.body,
    { kind: kind.view, data: {}, loaded: false, offShelf: false, collected: false, followed: false, tab: 0 as 0 | 1 },
    detailView,
    actions,
  );

  function showPictures(pictures: string[]): void {
    const key = pictures.join('\n');
    if (key === shownPictures) return;
    shownPictures = key;
    const box = document.querySelector<HTMLElement>('.detail-carousel');
    if (!box) return;
    box.hidden = pictures.length === 0;
    // A new carousel replaces the old one and stops its timer.
    renderCarousel(box, pictures, {
      ratio: 0.8,
      slide: (src) => html`<img class="carousel-img" src=${src} alt="" draggable="false" @error=${failedPicture} />`,
      onTap: (index) => openPreview(pictures, index),
    });
  }

  const thisPage = {
    init() {
      ui.paint();
      new PageControl().winBack();
      // It shares the user's invite poster, not the listing.
      sheet = PubApp.share();
      if (cache) cache.init();
      else setTimeout(() => thisPage.requestData(), LOAD_DELAY_MS);
    },

    addEvent() {
      shell().addEventListener('updateComList', () => setTimeout(() => thisPage.requestData(), LOAD_DELAY_MS));
      // Back from a login that a gate opened (or after a logout): the favourite and follow state
      // are those of the member now logged in.
      shell().addEventListener('userloginorout', () => thisPage.requestData());
    },

    requestData() {
      // After a live reply the stored copy is not shown again.
      if (cache) cache.requestData();
      else details.read(pairs(), (data) => thisPage.fillData(data ?? {}));
    },

    fillData(data: DetailReply) {
      const d: Partial<ListingDetail> = data.list ?? {};
      seller = { uid: text(d.uid), tel: text(d.telephone).trim() };
      ui.show({
        data,
        loaded: true,
        // Back on offer after a reload: the main action opens again.
        offShelf: offShelf(d.goods_status ?? d.ssupply_status),
        collected: flagSet(d.is_collection),
        followed: flagSet(d.is_follow),
      });
      showPictures(pictureList(d.picture));
    },
  } satisfies ThisPage;

  return defineScreen(thisPage);
}

/** A picture that fails to load says so in its place. */
function failedPicture(ev: Event): void {
  const img = ev.target as HTMLImageElement;
  const note = document.createElement('div');
  note.className = 'picture-failed';
  note.textContent = '图片加载失败';
  img.replaceWith(note);
}
