// The listing details of the three goods kinds: pictures, prices, seller, reviews and discussion,
// favourite, follow, call, share and the kind's main action. One screen for the three kinds.
import './details.css';
import { html } from 'lit-html';
import { loginGate } from '../account/services';
import {
  defineScreen,
  LOADING,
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
} from '../core';
import { callConfirm } from '../market/call';
import type { GoodsKind } from '../market/kinds';
import { pictureList } from '../market/picture';
import { createToggles, flagSet } from '../market/toggles';
import { shell } from '../platform/api/platform';
import { renderCarousel } from '../platform/kit/carousel';
import { openPreview } from '../platform/kit/preview';
import { type DetailActions, detailView } from './details.view';
import { type DetailReply, type ListingDetail, offShelf } from './records';

const LOAD_DELAY_MS = 350;

export function detailScreen(kind: GoodsKind): ReadyHandler {
  const pageId = param('page_id');
  const details = reader<DetailReply>({ module: 'Client', action: 'client_details', shape: 'code', progress: LOADING });
  const toggles = createToggles();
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
      if (!loginGate() || seller.uid === '') return;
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
      if (loginGate()) openWin(kind.form, [['data_id', pageId]]);
    },
  };

  const ui = screenView(
    document.body,
    { kind, data: {}, loaded: false, offShelf: false, collected: false, followed: false, tab: 0 as 0 | 1 },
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
      setTimeout(() => thisPage.requestData(), LOAD_DELAY_MS);
    },

    addEvent() {
      shell().addEventListener('updateComList', () => setTimeout(() => thisPage.requestData(), LOAD_DELAY_MS));
      // Back from a login that a gate opened (or after a logout): the favourite and follow state
      // are those of the member now logged in.
      shell().addEventListener('userloginorout', () => thisPage.requestData());
    },

    requestData() {
      details.read(
        [
          ['type_key', kind.typeKey],
          ['id', pageId],
          ['token', sessionToken()],
        ],
        (data) => thisPage.fillData(data ?? {}),
      );
    },

    fillData(data: DetailReply) {
      const d: Partial<ListingDetail> = data.list ?? {};
      seller = { uid: text(d.uid), tel: text(d.telephone).trim() };
      ui.show({
        data,
        loaded: true,
        // Back on offer after a reload: the main action opens again.
        offShelf: offShelf(d.goods_status),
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
