// The goods lists (second-hand, swap, charity): keyword, category and sort, the cards and their
// controls. One screen for the three kinds; the kind decides the rest.
import './lists.css';
import {
  defineScreen,
  LOADING,
  loginGate,
  openWin,
  PageControl,
  PubApp,
  type ReadyHandler,
  reader,
  screenView,
  sessionToken,
  storedPosition,
  type ThisPage,
  text,
} from '../core';
import { callConfirm } from '../market/call';
import type { Choice, GoodsKind } from '../market/kinds';
import { openPersonPage } from '../market/member';
import { createToggles, followFlag } from '../market/toggles';
import { openChat } from '../messaging/services';
import { shell } from '../platform/api/platform';
import { type DropdownFilter, renderFilter } from '../platform/kit/dropdown';
import { type CardActions, type ListFrameActions, listFrame, renderCards } from './lists.view';
import type { ListingCard, ListReply } from './records';

const RELOAD_MS = 350;
const CATEGORY_TAB = 0;
const ALL_CATEGORIES: Choice = { value: '0', text: '全部分类' };

/** The top level of `catArr` behind "全部分类". */
const categoryRows = (catArr: unknown): Choice[] => [
  ALL_CATEGORIES,
  ...(Array.isArray(catArr) ? (catArr as Choice[]) : []).map((n) => ({ value: text(n.value), text: text(n.text) })),
];

export function listScreen(kind: GoodsKind): ReadyHandler {
  const lists = reader<ListReply>({ module: 'Client', action: 'client_list', shape: 'code', progress: LOADING });
  const toggles = createToggles();
  // The position as the list opened; what is sent.
  const where = storedPosition();
  const query = { catpid: '0', order: '', keywords: '' };
  let filter: DropdownFilter | undefined;
  // Until a reply has shown cards, a failed read shows the empty row; later failures keep the cards.
  let loaded = false;

  const reloadCards = () => setTimeout(() => thisPage.requestData(true), RELOAD_MS);
  const keywordBox = () => ui.root.querySelector<HTMLInputElement>('.search-box input');
  const cardList = () => ui.root.querySelector('.card-list') as HTMLElement;

  const frame: ListFrameActions = {
    search(ev) {
      ev.preventDefault();
      const input = keywordBox();
      input?.blur();
      query.keywords = (input?.value ?? '').trim();
      reloadCards();
    },
    clear() {
      const input = keywordBox();
      if (input) input.value = '';
    },
  };

  const cards: CardActions = {
    open: (c) => openWin(kind.detail, [['page_id', text(c.id)]]),
    person: (c) => openPersonPage(c.uid),
    map: (c) =>
      openWin('map_view', [
        ['e_lat', c.lat],
        ['e_lon', c.lon],
        ['e_address', c.goods_address],
      ]),
    call: (c) => {
      if (!callConfirm(c.telephone)) PubApp.toast('没有号码');
    },
    follow: (c) =>
      toggles.follow(c.uid, followFlag(c.is_follow), (ok) => {
        // The reload shows the new state on every card of that seller.
        if (ok) setTimeout(() => thisPage.requestData(), RELOAD_MS);
      }),
    chat: (c) => {
      if (loginGate()) openChat(text(c.uid));
    },
    main: (c) => {
      if (loginGate()) openWin(kind.form, [['data_id', text(c.id)]]);
    },
  };

  const ui = screenView(document.body, { kind }, (s: { kind: GoodsKind }) => listFrame(s.kind, frame));

  const showCards = (list: ListingCard[]) => renderCards(cardList(), kind, list, cards);

  const thisPage = {
    init() {
      ui.paint();
      filter = renderFilter(
        ui.root.querySelector('.list-filter') as HTMLElement,
        [
          {
            label: '筛选',
            options: categoryRows([]),
            selected: query.catpid,
            onChoose(item) {
              query.catpid = text(item.value);
              reloadCards();
            },
          },
          {
            label: '排序',
            options: kind.sorts,
            selected: query.order,
            onChoose(item) {
              query.order = text(item.value);
              reloadCards();
            },
          },
        ],
        { retap: 'keep' },
      );
      const page = new PageControl();
      page.winBack();
      page.darkClose();
      setTimeout(() => thisPage.requestData(), RELOAD_MS);
    },

    addEvent() {
      // Opened offline, the list shows its empty row until the connection comes back.
      shell().addEventListener('online', () => thisPage.requestData());
    },

    /** A full load, or with `true` a card reload that leaves both drop-downs as they are. */
    requestData(cardsOnly?: unknown) {
      const full = cardsOnly !== true;
      lists.read(
        [
          ['type_key', kind.typeKey],
          ['lat', where.lat],
          ['lon', where.lon],
          ['catpid', query.catpid],
          ['order', query.order],
          ['token', sessionToken()],
          ['keywords', query.keywords],
        ],
        {
          ok: (data) => {
            loaded = true;
            if (full) thisPage.fillData(data ?? {});
            else showCards(rowsOf(data));
          },
          failed: () => {
            if (!loaded) showCards([]);
          },
        },
      );
    },

    fillData(data: ListReply) {
      const rows = Array.isArray(data.catArr) ? data.catArr : [];
      if (rows.length > 0 || !kind.keepCategoriesWhenEmpty) {
        const options = categoryRows(rows);
        // The category in force stays marked; one that is gone falls back to all, and so does what is sent.
        if (!options.some((o) => text(o.value) === query.catpid)) query.catpid = '0';
        filter?.setOptions(CATEGORY_TAB, options, query.catpid);
      }
      showCards(rowsOf(data));
    },
  } satisfies ThisPage;

  return defineScreen(thisPage);
}

const rowsOf = (data: ListReply | undefined): ListingCard[] => (Array.isArray(data?.list) ? data.list : []);
