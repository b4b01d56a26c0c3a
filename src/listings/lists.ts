// The goods lists (second-hand, swap, charity): keyword, category and sort, the cards and their
// controls. One controller for the three screens; the kind decides the rest.
import './lists.css';
import './price.css';
import { render } from 'lit-html';
import { followAction, openPersonPage } from '../account/records';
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
  type ReadyHandler,
  type ThisPage,
} from '../core';
import { dialogs } from '../platform/api/platform';
import { $ } from '../platform/kit/dom';
import { type DropdownFilter, renderFilter } from '../platform/kit/dropdown';
import { delegate } from '../platform/kit/tap';
import { ALL_CATEGORIES, type GoodsKind } from './kinds';
import { listFrame, renderCards } from './lists.view';
import { type CategoryNode, callConfirm, cardFollowed, type ListingCard, type ListReply } from './records';

const RELOAD_MS = 350;
const CATEGORY_TAB = 0;

export interface ListPage extends ThisPage {
  typeKey: string;
  lat: string;
  lon: string;
  catpid: string;
  order: string;
  keywords: string;
  timerCount: number;
  /** The cards shown, for the delegated taps. */
  list: ListingCard[];
  requestData(cardsOnly?: unknown): void;
  fillData(data: ListReply): void;
  getListData(data: ListReply): void;
}

/** The top level of `catArr` behind "全部分类". */
const categoryRows = (catArr: unknown): CategoryNode[] => [
  ALL_CATEGORIES,
  ...(Array.isArray(catArr) ? (catArr as CategoryNode[]) : []).map((n) => ({ value: String(n.value), text: n.text })),
];

export function listScreen(kind: GoodsKind): ReadyHandler {
  const pageControl = new PageControl();
  let filter: DropdownFilter | undefined;
  // Only the newest read may render: a reply that a later filter, sort or keyword superseded is dropped.
  let newest = 0;

  const reloadCards = () => setTimeout(() => thisPage.requestData(true), RELOAD_MS);
  const cardOf = (el: Element): ListingCard | undefined => {
    const row = el.closest<HTMLElement>('.listing-card');
    return row ? thisPage.list[Number(row.dataset.index)] : undefined;
  };
  const formParams = (c: ListingCard) => buildParams([['data_id', String(c.id)]]);

  const thisPage: ListPage = {
    typeKey: kind.typeKey,
    lat: db2.getVal('location_lat'),
    lon: db2.getVal('location_lon'),
    catpid: '0',
    order: '',
    keywords: '',
    timerCount: 1,
    list: [],

    init() {
      render(
        listFrame(kind, {
          search(ev) {
            ev.preventDefault();
            const input = $<HTMLInputElement>('.search-box input');
            input?.blur();
            thisPage.keywords = (input?.value ?? '').trim();
            reloadCards();
          },
          clear() {
            const input = $<HTMLInputElement>('.search-box input');
            if (input) input.value = '';
          },
        }),
        document.body,
      );
      filter = renderFilter(
        $('.list-filter') as HTMLElement,
        [
          {
            label: '筛选',
            options: categoryRows([]),
            selected: thisPage.catpid,
            onChoose(item) {
              thisPage.catpid = String(item.value);
              reloadCards();
            },
          },
          {
            label: '排序',
            options: kind.sorts,
            selected: thisPage.order,
            onChoose(item) {
              thisPage.order = String(item.value);
              reloadCards();
            },
          },
        ],
        { retap: 'keep' },
      );
      pageControl.winBack();
      pageControl.darkClose();
      setTimeout(() => thisPage.requestData(), RELOAD_MS);
    },

    addEvent() {
      const list = $('.card-list');
      // Controls act for themselves only; the innermost match answers.
      delegate(list, '[data-act]', (el) => {
        const c = cardOf(el);
        if (c) act(el.dataset.act ?? '', c);
      });
      delegate(list, '.listing-card', (el) => {
        const c = cardOf(el);
        if (c) openWin(kind.detail, buildParams([['page_id', String(c.id)]]));
      });
    },

    /** A full load, or with `true` a card reload that leaves both drop-downs as they are. */
    requestData(cardsOnly?: unknown) {
      const full = cardsOnly !== true;
      const seq = ++newest;
      dialogs().showProgress({ title: '加载中...', text: '请稍候', modal: false });
      doAjax<CodeReply<ListReply>>(
        'Client',
        'client_list',
        buildParams([
          ['type_key', thisPage.typeKey],
          ['lat', thisPage.lat],
          ['lon', thisPage.lon],
          ['catpid', thisPage.catpid],
          ['order', thisPage.order],
          ['token', db2.getVal('user_token')],
          ['keywords', thisPage.keywords],
        ]),
        'post',
        (reply) => {
          if (seq !== newest) return;
          dialogs().hideProgress();
          if (Number(reply.code) !== 1) {
            PubApp.toast(reply.msg);
            return;
          }
          const data = reply.data ?? {};
          if (full) thisPage.fillData(data);
          else thisPage.getListData(data);
        },
      );
    },

    fillData(data) {
      const rows = Array.isArray(data.catArr) ? data.catArr : [];
      if (rows.length > 0 || !kind.keepCategoriesWhenEmpty) {
        const options = categoryRows(rows);
        // The category in force stays marked; one that is gone falls back to all, and so does what is sent.
        if (!options.some((o) => String(o.value) === thisPage.catpid)) thisPage.catpid = '0';
        filter?.setOptions(CATEGORY_TAB, options, thisPage.catpid);
      }
      thisPage.getListData(data);
    },

    getListData(data) {
      thisPage.list = Array.isArray(data.list) ? data.list : [];
      renderCards($('.card-list') as HTMLElement, kind, thisPage.list);
    },
  };

  function act(what: string, c: ListingCard): void {
    switch (what) {
      case 'person':
        openPersonPage(c.uid);
        break;
      case 'map':
        openWin(
          'map_view',
          buildParams([
            ['e_lat', c.lat],
            ['e_lon', c.lon],
            ['e_address', c.goods_address],
          ]),
        );
        break;
      case 'call':
        if (!callConfirm(c.telephone)) PubApp.toast('没有号码');
        break;
      case 'follow':
        followAction(thisPage, c.uid, cardFollowed(c.is_follow), (ok) => {
          // The reload shows the new state on every card of that seller.
          if (ok) setTimeout(() => thisPage.requestData(), RELOAD_MS);
        });
        break;
      case 'chat':
        if (loginGate()) openWin('chat', buildParams([['user_id', String(c.uid)]]));
        break;
      case 'main':
        if (loginGate()) openWin(kind.form, formParams(c));
        break;
    }
  }

  return defineScreen(thisPage);
}
