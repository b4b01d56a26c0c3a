// The search results window: one search per kind, text and follow change; the reply of the newest
// alone is drawn, and each row acts as the kind it was drawn with.
import './lists.css';
import './search.css';
import './search_result.css';
import {
  defineScreen,
  isLogin,
  loginGate,
  openWin,
  PageControl,
  PubApp,
  param,
  reader,
  screenView,
  sessionToken,
  storedPosition,
  type ThisPage,
  text,
  type WinTarget,
} from '../core';
import { adTarget } from '../market/ad';
import { callConfirm } from '../market/call';
import { detailWindow, EXCHANGE, HAGGLE, KINDS, PUBLIC, serviceDetailWindow, TAO } from '../market/kinds';
import { createToggles, followFlag, toastGate } from '../market/toggles';
import { type ListingCard, type SearchKind, searchKind } from './records';
import { type ResultActions, type RowActions, renderResults, resultFrame } from './search_result.view';

const SEARCH_DELAY_MS = 350;

const search = reader<{ list?: unknown }>({
  module: 'Client',
  action: 'search',
  shape: 'code',
  progress: { title: '', text: '' },
});
const toggles = createToggles({ gate: toastGate, holdFromTap: true });

const str = (row: unknown, field: string): string => text((row as Record<string, unknown> | null)?.[field]);

/** The window a row opens, by the kind it was drawn with; a goods row of another kind opens none. */
function rowWindow(kind: SearchKind, row: unknown): WinTarget | null {
  switch (kind) {
    case 'serve':
      return serviceDetailWindow(str(row, 'type_key'), str(row, 'id'), str(row, 'cat_type'));
    case 'goods': {
      const type = str(row, 'type_key');
      return type === TAO || type === EXCHANGE ? detailWindow(type, str(row, 'id')) : null;
    }
    case 'weigongyi':
      return detailWindow(PUBLIC, str(row, 'id'));
    case 'taojiahuanjia':
      return detailWindow(HAGGLE, str(row, 'SellerId'));
    case 'zhuanqian':
      return adTarget(str(row, 'AdId'));
    case 'xinwenzixun':
      return { name: 'news_detail', pairs: [['data_id', str(row, 'Id')]] };
  }
}

/** The form a row's main button opens, by the kind it was drawn with. */
function mainWindow(kind: SearchKind, c: ListingCard): WinTarget | null {
  const id = text(c.id);
  if (kind === 'serve')
    return {
      name: 'service_orders',
      pairs: [
        ['data_id', id],
        ['ser_type', text(c.cat_type)],
      ],
    };
  const type = text(c.type_key);
  const goods =
    kind === 'weigongyi' ? KINDS[PUBLIC] : kind === 'goods' && (type === TAO || type === EXCHANGE) ? KINDS[type] : null;
  return goods ? { name: goods.form, pairs: [['data_id', id]] } : null;
}

const open = (target: WinTarget | null) => {
  if (target) openWin(target.name, target.pairs);
};

const rows: RowActions = {
  open: (kind, row) => open(rowWindow(kind, row)),
  follow: (c) =>
    toggles.follow(c.uid, followFlag(c.is_follow), (ok) => {
      // The search again redraws every icon from the server's flags.
      if (ok) later();
    }),
  call: (c) => {
    if (!callConfirm(c.telephone)) PubApp.toast('没有号码');
  },
  chat: (c) => {
    if (loginGate()) openWin('chat', [['user_id', text(c.uid)]]);
  },
  main: (kind, c) => {
    if (!isLogin()) PubApp.toast('请先登录');
    else open(mainWindow(kind, c));
  },
};

const actions: ResultActions = {
  tab(kind) {
    if (!ui.show({ searchType: kind })) return;
    later();
  },
  search(ev) {
    ev.preventDefault();
    const box = ui.root.querySelector<HTMLInputElement>('input[name="pageSearch"]');
    box?.blur();
    keyWords = box?.value ?? '';
    later();
  },
};

// The text last searched: a text typed but not searched is not used by a tab switch.
let keyWords = param('search_value');
const ui = screenView(document.body, { searchType: searchKind(param('search_type')), keyWords }, resultFrame, actions);
const later = () => setTimeout(() => thisPage.requestData(), SEARCH_DELAY_MS);
const list = () => ui.root.querySelector('.result-list') as HTMLElement;

const thisPage = {
  init() {
    ui.paint();
    new PageControl().winBack();
    later();
  },

  requestData() {
    // Rows take the form of the kind searched; a reply that a later search superseded is dropped.
    const kind = ui.state.searchType;
    const { lat, lon } = storedPosition();
    search.read(
      [
        ['type_key', kind],
        ['keywords', keyWords],
        ['lat', lat],
        ['lon', lon],
        ['token', sessionToken()],
      ],
      (data) => thisPage.fillData({ kind, list: data?.list }),
    );
  },

  fillData(reply: { kind: SearchKind; list: unknown }) {
    renderResults(list(), reply.kind, Array.isArray(reply.list) ? reply.list : [], rows);
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
