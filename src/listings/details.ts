// The listing details of the three goods kinds: pictures, prices, seller, reviews and discussion,
// favourite, follow, call, share and the kind's main action. One controller for the three screens.
import './details.css';
import './price.css';
import { html, render } from 'lit-html';
import { favouriteAction, followAction } from '../account/records';
import { loginGate } from '../account/services';
import {
  buildParams,
  type CodeReply,
  db2,
  defineScreen,
  doAjax,
  openWin,
  PageControl,
  PubApp,
  pageParam,
  type ReadyHandler,
  type ThisPage,
  toAbsUrl,
} from '../core';
import { dialogs, shell } from '../platform/api/platform';
import { renderCarousel } from '../platform/kit/carousel';
import { $ } from '../platform/kit/dom';
import { openPreview } from '../platform/kit/preview';
import { type DetailActions, type DetailState, detailView } from './details.view';
import type { GoodsKind } from './kinds';
import { callConfirm, type DetailReply, flagSet, type ListingDetail, offShelf } from './records';

const LOAD_DELAY_MS = 350;

export interface DetailPage extends ThisPage {
  typeKey: string;
  uid: string;
  tel: string;
  timerCount: number;
  requestData(): void;
  fillData(data: DetailReply): void;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function detailScreen(kind: GoodsKind): ReadyHandler {
  const pageControl = new PageControl();
  const pageId = text(pageParam().page_id);
  const state: DetailState = { data: {}, loaded: false, offShelf: false, collected: false, followed: false, tab: 0 };
  let pictures: string[] = [];
  let shownPictures = '';
  let newest = 0;
  let sheet: ReturnType<typeof PubApp.share> | undefined;

  const paint = () => render(detailView(kind, state, actions), document.body);

  const showPictures = () => {
    const key = pictures.join('\n');
    if (key === shownPictures) return;
    shownPictures = key;
    const box = $('.detail-carousel') as HTMLElement;
    box.hidden = pictures.length === 0;
    // A new carousel replaces the old one and stops its timer.
    renderCarousel(box, pictures, {
      ratio: 0.8,
      slide: (src) => html`<img class="carousel-img" src=${src} alt="" draggable="false" @error=${failedPicture} />`,
      onTap: (index) => openPreview(pictures, index),
    });
  };

  const actions: DetailActions = {
    favourite() {
      favouriteAction(thisPage, { gid: pageId, typeKey: kind.typeKey }, state.collected, (ok) => {
        if (ok) state.collected = !state.collected;
        paint();
      });
    },
    share() {
      sheet?.show();
    },
    follow() {
      if (!loginGate() || thisPage.uid === '') return;
      followAction(
        thisPage,
        thisPage.uid,
        state.followed,
        (ok) => {
          if (ok) state.followed = !state.followed;
          paint();
        },
        { gate: false },
      );
    },
    tab(index) {
      if (state.tab === index) return;
      state.tab = index;
      paint();
    },
    call() {
      if (thisPage.tel !== '') callConfirm(thisPage.tel);
    },
    comment() {
      openWin(
        'user_communicate',
        buildParams([
          ['data_id', pageId],
          ['data_type', kind.typeKey],
        ]),
      );
    },
    main() {
      // Off the shelf, or not read yet: nothing, also when logged out.
      if (!state.loaded || state.offShelf) return;
      if (loginGate()) openWin(kind.form, buildParams([['data_id', pageId]]));
    },
  };

  const thisPage: DetailPage = {
    typeKey: kind.typeKey,
    uid: '',
    tel: '',
    timerCount: 1,

    init() {
      paint();
      pageControl.winBack();
      // It shares the user's invite poster, not the listing.
      sheet = PubApp.share();
      setTimeout(() => thisPage.requestData(), LOAD_DELAY_MS);
    },

    addEvent() {
      shell().addEventListener('updateComList', () => setTimeout(() => thisPage.requestData(), LOAD_DELAY_MS));
    },

    requestData() {
      const seq = ++newest;
      dialogs().showProgress({ title: '加载中...', text: '请稍候', modal: false });
      doAjax<CodeReply<DetailReply>>(
        'Client',
        'client_details',
        buildParams([
          ['type_key', kind.typeKey],
          ['id', pageId],
          ['token', db2.getVal('user_token')],
        ]),
        'post',
        (reply) => {
          if (seq !== newest) return;
          dialogs().hideProgress();
          if (Number(reply.code) !== 1) {
            PubApp.toast(reply.msg);
            return;
          }
          thisPage.fillData(reply.data ?? {});
        },
      );
    },

    fillData(data) {
      const d: Partial<ListingDetail> = data.list ?? {};
      thisPage.uid = text(d.uid);
      thisPage.tel = text(d.telephone).trim();
      state.data = data;
      state.loaded = true;
      // Back on offer after a reload: the main action opens again.
      state.offShelf = offShelf(d.goods_status);
      state.collected = flagSet(d.is_collection);
      state.followed = flagSet(d.is_follow);
      pictures = (Array.isArray(d.picture) ? d.picture : []).map((p) => text(toAbsUrl(text(p))));
      paint();
      showPictures();
    },
  };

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
