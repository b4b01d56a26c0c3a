// The statement, frame `user_balance_sub` of the balance window: history-first per login, a
// pull-to-refresh that also has the balance read again, and reloads by remote refresh ("new").
import './wallet.css';
import { html, type TemplateResult } from 'lit-html';
import {
  cachedRead,
  cacheKey,
  defineScreen,
  LOADING,
  reader,
  refreshHeaderDone,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { shell } from '../platform/api/platform';
import { setRefreshHeaderInfo } from '../platform/kit/refresh';

/** A row of `lists` of `getAccountList`. */
interface StatementRow {
  content?: string;
  ChangeTime?: string;
  ChangeMoney?: string | number;
}

interface State {
  /**
   * Null means no answer yet and draws an empty list; an empty array means the server answered
   * without rows and draws the "没有流水记录" line. Keeping them apart stops that line from showing
   * before the data is there.
   */
  rows: StatementRow[] | null;
}

const view = (s: Readonly<State>): TemplateResult => html`
  <h2 class="statement-heading">流水记录</h2>
  <ul class="statement">
    ${
      s.rows === null
        ? ''
        : s.rows.length === 0
          ? html`<li class="statement-empty">没有流水记录</li>`
          : s.rows.map(
              (r) => html`<li class="statement-row">
                <span class="statement-what">${text(r.content)}</span>
                <span class="statement-when">${text(r.ChangeTime)}</span>
                <span class="statement-money">${text(r.ChangeMoney)}</span>
              </li>`,
            )
    }
  </ul>
`;

const accountList = reader<{ lists?: StatementRow[] }>({
  module: 'Member',
  action: 'getAccountList',
  shape: 'ErrorCode',
});

const ui = screenView(screenRoot('user-balance-sub'), { rows: null } satisfies State, view, {});

const cache = cachedRead({
  reader: accountList,
  // A function rather than a fixed list, so the token is looked up when the pairs are asked for,
  // not once when the module loads.
  pairs: () => [['Token', sessionToken()]],
  key: cacheKey.paramsAndToken,
  // Wrapped in an arrow because `thisPage` is declared further down and cannot be read yet at this
  // point.
  render: (data) => thisPage.fillData(data),
  settle: () => refreshHeaderDone(),
  rememberStored: true,
});

const thisPage = {
  init() {
    ui.paint();
    // Only the mode 'new' adds the loading progress; with another mode the read gets no options. A
    // pull goes through `requestData` below instead and shows just the refresh header.
    cache.init((mode) => cache.requestData(mode, mode === 'new' ? { progress: LOADING } : undefined));
    setRefreshHeaderInfo({ textDown: '下拉刷新...', textUp: '松开刷新...', showTime: true }, () => {
      thisPage.requestData('new');
      thisPage.sendRef();
    });
  },
  requestData(mode?: unknown) {
    // A mode that is not a string is dropped, so a caller may pass anything without it reaching
    // the cache as a mode.
    cache.requestData(typeof mode === 'string' ? mode : undefined);
  },
  fillData(data: { lists?: StatementRow[] } | undefined) {
    // A missing reply or a `lists` that is not an array becomes an empty array, so the view leaves
    // its blank state and says there are no records.
    ui.show({ rows: Array.isArray(data?.lists) ? data.lists : [] });
    refreshHeaderDone();
  },
  sendRef() {
    // The balance window listens for this name and answers by reading the balance again; the
    // spelling has to be the same on both sides.
    shell().sendEvent('updataUserInfo');
  },
} satisfies ThisPage & { sendRef(): void };

export default defineScreen(thisPage);
