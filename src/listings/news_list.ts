// The latest news: all types at first, then of the type button marked; read whole, not cached.
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, LOADING, openWin, PageControl, reader, screenView, type ThisPage, text } from '../core';
import { renderRows } from '../platform/kit/rows';
import { newsRow } from './news.view';
import { NEWS_TYPE_BUTTONS, type NewsRecord } from './records';

const LOAD_DELAY_MS = 350;

interface State {
  /** The type marked, or the empty text for none. */
  typeId: string;
}

interface Actions {
  type(value: string): void;
}

/**
 * The `news-list` element is left empty here. Its rows do not come from the state: `fillData` has
 * `renderRows` fill it once a reply is in, so the class name must match the selector used there.
 */
const view = (s: Readonly<State>, on: Actions): TemplateResult => html`<header class="header">
    <i class="icon-houtui" role="button" aria-label="返回"></i>
    <h1 class="header-title">最新资讯</h1>
  </header>
  <div class="news-types" role="group" aria-label="资讯类型">
    ${NEWS_TYPE_BUTTONS.map(
      (t) => html`<button
        type="button"
        class=${t.value === s.typeId ? 'news-type on' : 'news-type'}
        aria-pressed=${t.value === s.typeId ? 'true' : 'false'}
        @click=${() => on.type(t.value)}
      >
        ${t.label}
      </button>`,
    )}
  </div>
  <ul class="news-list"></ul>`;

const news = reader<{ news_list?: unknown }>({
  module: 'Client',
  action: 'index',
  shape: 'ErrorCode',
  progress: LOADING,
});

const actions: Actions = {
  type(value) {
    // The state is set before the request because `requestData` takes the type from `ui.state`,
    // not from an argument. Nothing is requested when `show` returns a falsy value.
    if (ui.show({ typeId: value })) thisPage.requestData();
  },
};

const ui = screenView<State, Actions>(document.body, { typeId: '' }, view, actions);
const open = (n: NewsRecord) => openWin('news_detail', [['data_id', text(n.Id)]]);

const thisPage = {
  init() {
    ui.paint();
    new PageControl().winBack();
    setTimeout(() => thisPage.requestData(), LOAD_DELAY_MS);
  },
  requestData() {
    // The empty text stands for no type, and then the `TypeId` pair is left out altogether instead
    // of being sent empty. With "2" marked, `['TypeId', '2']` follows the three fixed pairs.
    const typeId = ui.state.typeId;
    news.read(
      [
        ['Lat', '0'],
        ['Lng', '0'],
        ['newsIndex', 'gd'],
        ...(typeId === '' ? [] : ([['TypeId', typeId]] as Array<[string, string]>)),
      ],
      (data) => thisPage.fillData(data?.news_list),
    );
  },
  fillData(list: unknown) {
    // Anything but an array, a missing `news_list` included, goes to `renderRows` as null and not
    // as an empty list. The list element is looked up without a null check, so `ui.paint()` in
    // `init` has to run first.
    const rows = Array.isArray(list) ? (list as NewsRecord[]) : null;
    renderRows(ui.root.querySelector('.news-list') as HTMLElement, rows, (n) => newsRow(n, open), {
      empty: html`<li class="empty-row">没有内容</li>`,
    });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
