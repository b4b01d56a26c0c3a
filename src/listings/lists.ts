// The card lists (second-hand, swap, charity and the service list): keyword, category and sort, the
// cards and their controls. One screen for the four; the configuration decides the rest.
import './lists.css';
import {
  type CacheOwner,
  cachedRead,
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
  type WinTarget,
} from '../core';
import { callConfirm } from '../market/call';
import type { Choice, GoodsKind } from '../market/kinds';
import { openPersonPage } from '../market/member';
import { createToggles, followFlag } from '../market/toggles';
import { shell } from '../platform/api/platform';
import { type DropdownFilter, renderFilter } from '../platform/kit/dropdown';
import type { RowsJob } from '../platform/kit/rows';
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

/** What sets a card list apart. */
export interface CardListConfig {
  typeKey: string;
  placeholder: string;
  sorts: readonly Choice[];
  /** The category parameter: the goods lists send `catpid`, the service list `catid`. */
  categoryParam: 'catpid' | 'catid';
  /** Keep the category rows when a reply brings none. */
  keepCategoriesWhenEmpty: boolean;
  /** The cards of a reply in place of what the list showed. */
  render(container: Element, list: readonly ListingCard[], on: CardActions): RowsJob;
  detail(c: ListingCard): WinTarget;
  form(c: ListingCard): WinTarget;
  /**
   * History-first under this key; only a read of the whole list (no category, sort or keyword in
   * force) is stored, so that the copy shown first is always that list.
   */
  cacheKey?: (owner: CacheOwner) => string;
}

export function listScreen(kind: GoodsKind): ReadyHandler {
  return cardListScreen({
    typeKey: kind.typeKey,
    placeholder: kind.placeholder,
    sorts: kind.sorts,
    categoryParam: 'catpid',
    keepCategoriesWhenEmpty: kind.keepCategoriesWhenEmpty,
    render: (container, list, on) => renderCards(container, kind, list, on),
    detail: (c) => ({ name: kind.detail, pairs: [['page_id', text(c.id)]] }),
    form: (c) => ({ name: kind.form, pairs: [['data_id', text(c.id)]] }),
  });
}

export function cardListScreen(kind: CardListConfig): ReadyHandler {
  const lists = reader<ListReply>({ module: 'Client', action: 'client_list', shape: 'code', progress: LOADING });
  const toggles = createToggles();
  // The position as the list opened; what is sent.
  const where = storedPosition();
  const query = { catpid: '0', order: '', keywords: '' };
  const pairs = (): Array<[string, string]> => [
    ['type_key', kind.typeKey],
    ['lat', where.lat],
    ['lon', where.lon],
    [kind.categoryParam, query.catpid],
    ['order', query.order],
    ['token', sessionToken()],
    ['keywords', query.keywords],
  ];
  const wholeList = () => query.catpid === '0' && query.order === '' && query.keywords === '';
  const cacheKey = kind.cacheKey;
  const cache = cacheKey
    ? cachedRead<ListReply | undefined>({
        reader: lists,
        pairs,
        key: cacheKey,
        render: (data) => {
          loaded = true;
          thisPage.fillData(data ?? {});
        },
      })
    : undefined;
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

  const open = (t: WinTarget) => openWin(t.name, t.pairs);
  const cards: CardActions = {
    open: (c) => open(kind.detail(c)),
    person: (c) => openPersonPage(c.uid),
    map: (c) =>
      openWin('map_view', [
        ['e_lat', c.lat],
        ['e_lon', c.lon],
        ['e_address', c.goods_address ?? c.ssupply_address1],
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
      if (loginGate()) openWin('chat', [['user_id', text(c.uid)]]);
    },
    main: (c) => {
      if (loginGate()) open(kind.form(c));
    },
  };

  const ui = screenView(document.body, { kind }, (s: { kind: CardListConfig }) => listFrame(s.kind, frame));

  const showCards = (list: ListingCard[]) => kind.render(cardList(), list, cards);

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
            options: [...kind.sorts],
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
      if (cache) cache.init();
      else setTimeout(() => thisPage.requestData(), RELOAD_MS);
    },

    addEvent() {
      // Opened offline, the list shows its empty row until the connection comes back.
      shell().addEventListener('online', () => thisPage.requestData());
    },

    /** A full load, or with `true` a card reload that leaves both drop-downs as they are. */
    requestData(cardsOnly?: unknown) {
      const full = cardsOnly !== true;
      // The history-first read of the whole list; "history" shows the stored copy alone.
      if (cache && full && (cardsOnly === 'history' || wholeList())) {
        cache.requestData(cardsOnly === 'history' ? 'history' : 'new');
        return;
      }
      lists.read(pairs(), {
        ok: (data) => {
          loaded = true;
          if (full) thisPage.fillData(data ?? {});
          else showCards(rowsOf(data));
        },
        failed: () => {
          if (!loaded) showCards([]);
        },
      });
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
