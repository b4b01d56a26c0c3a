// What the two personal pages share: the header over the header picture, the tab row, and one list
// area that shows the selected tab. A list is read 500 ms after its placeholder shows; a reply for a
// tab that is no longer selected is dropped.
import './personal.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import defaultAvatar from '../assets/account/avatar-default.svg?url&no-inline';
import { type ParamPairs, reader, type ScreenView, screenRoot, screenView, text } from '../core';
import { type MemberSummary, openPersonPage } from '../market/member';
import { pictureUrl } from '../market/picture';
import type { ReviewRecord } from '../market/review';
import { shell } from '../platform/api/platform';
import { renderRows } from '../platform/kit/rows';
import { delegate } from '../platform/kit/tap';

export type Tab = 'publish' | 'follow' | 'fans' | 'comment' | 'intro';

const LABELS: Record<Tab, string> = { publish: '发布', follow: '关注', fans: '粉丝', comment: '评价', intro: '简介' };

/** The list operations of the tabs; the intro tab reads nothing. */
const OPERATIONS: Record<Exclude<Tab, 'intro'>, { module: string; action: string; rows: 'list' | 'lists' }> = {
  publish: { module: 'member', action: 'getRelease', rows: 'list' },
  follow: { module: 'Member', action: 'getFollowUser', rows: 'lists' },
  fans: { module: 'Member', action: 'getFansUser', rows: 'lists' },
  comment: { module: 'Member', action: 'getCommentList', rows: 'lists' },
};

export const TAB_LOAD_MS = 350;
export const LIST_READ_MS = 500;

export interface Header {
  avatar: string;
  /** The level as display text. */
  level: string;
  nickname: string;
}

interface State extends Header {
  tab: Tab;
}

interface Actions {
  back(): void;
  tab(tab: Tab): void;
}

export interface PersonalPageOptions<Row> {
  tabs: readonly Tab[];
  /** The list read's pairs: the user's `Token` or a member's `id`. */
  pairs(): ParamPairs;
  failedText: string;
  /** The self-introduction, as text. */
  intro(): string;
  row(tab: Exclude<Tab, 'intro'>, item: Row): TemplateResult;
  /** What stands right of the name ("编辑资料"). */
  headerAction?: () => TemplateResult;
  /** What stands below the list (the member page's bottom bar). */
  below?: () => TemplateResult;
}

export interface PersonalPage {
  readonly ui: ScreenView<State>;
  /** The list area, for the pages' own taps. */
  readonly list: HTMLElement;
  /** Load the selected tab (at once for the intro, after the placeholder for a list). */
  load(): void;
  /** Load the selected tab `TAB_LOAD_MS` from now. */
  loadSoon(): void;
  showHeader(h: Partial<Header>): void;
  /** Redraw the intro when it is showing. */
  refreshIntro(): void;
  /** Repaint what stands outside the list. */
  repaint(): void;
}

const view =
  <Row>(o: PersonalPageOptions<Row>) =>
  (s: Readonly<State>, on: Actions): TemplateResult =>
    html`
    <header class="person-header">
      <i class="icon-houtui" role="button" aria-label="返回" @click=${on.back}></i>
      <img class="person-avatar" src=${pictureUrl(s.avatar) || defaultAvatar} alt="头像" />
      <div class="person-name"><span class="person-level">${s.level}</span><span class="person-nick">${s.nickname}</span></div>
      ${o.headerAction ? o.headerAction() : nothing}
    </header>
    <nav class="person-tabs" role="tablist">
      ${o.tabs.map(
        (t) => html`<button type="button" role="tab" class="person-tab" aria-selected=${s.tab === t ? 'true' : 'false'}
          @click=${() => on.tab(t)}>${LABELS[t]}</button>`,
      )}
    </nav>
    <section class="person-list" aria-live="polite"></section>
    ${o.below ? o.below() : nothing}
  `;

/** The page in `document.body`, its first frame painted; the first tab loads `TAB_LOAD_MS` later. */
export function personalPage<Row>(o: PersonalPageOptions<Row>, header: Header): PersonalPage {
  const readers = new Map(
    Object.entries(OPERATIONS).map(([tab, op]) => [
      tab,
      reader<Record<string, Row[] | undefined> | undefined>({
        module: op.module,
        action: op.action,
        shape: 'ErrorCode',
      }),
    ]),
  );
  let pending: ReturnType<typeof setTimeout> | undefined;
  let soon: ReturnType<typeof setTimeout> | undefined;

  const actions: Actions = {
    back: () => shell().closeWin(),
    tab(tab) {
      if (tab === ui.state.tab) return;
      ui.show({ tab });
      page.loadSoon();
    },
  };
  const ui = screenView<State, Actions>(
    screenRoot('person-page'),
    { ...header, tab: o.tabs[0] ?? 'intro' },
    view(o),
    actions,
  );
  ui.paint();
  const list = document.querySelector<HTMLElement>('.person-list') as HTMLElement;

  const fill = (tab: Tab, data: Record<string, Row[] | undefined> | undefined) => {
    if (tab === 'intro') return;
    const rows = data?.[OPERATIONS[tab].rows];
    renderRows(list, Array.isArray(rows) ? rows : [], (r) => o.row(tab, r));
  };
  const showIntro = () =>
    renderRows(list, [o.intro()], (t) => html`<div class="person-intro">${t}</div>`, { skipOffscreen: false });

  const page: PersonalPage = {
    ui,
    list,
    load() {
      clearTimeout(pending);
      const tab = ui.state.tab;
      if (tab === 'intro') return void showIntro();
      renderRows(list, [], () => html``, { empty: html`<div class="person-placeholder">加载中...</div>` });
      pending = setTimeout(() => {
        readers.get(tab)?.read(o.pairs(), {
          ok: (data) => {
            if (ui.state.tab === tab) fill(tab, data);
          },
          refused: () => {
            if (ui.state.tab === tab) renderRows(list, [], () => html``, { empty: o.failedText });
          },
        });
      }, LIST_READ_MS);
    },
    loadSoon() {
      clearTimeout(soon);
      clearTimeout(pending);
      soon = setTimeout(() => page.load(), TAB_LOAD_MS);
    },
    showHeader: (h) => ui.show(h),
    refreshIntro() {
      if (ui.state.tab === 'intro') showIntro();
    },
    repaint: () => ui.paint(),
  };
  return page;
}

/** A member row of the follow and fans lists: avatar, nickname, level, and what stands right. */
export function memberRow(
  id: string,
  m: MemberSummary,
  right: TemplateResult | typeof nothing = nothing,
): TemplateResult {
  return html`<div class="person-row" data-mid=${id}>
    <img class="avatar person-row-avatar" src=${pictureUrl(m.UserHead) || defaultAvatar} alt="" loading="lazy" />
    <div class="person-row-main"><span class="person-row-nick">${text(m.NickName)}</span><span class="lv">${text(m.level)}</span></div>
    ${right}
  </div>`;
}

/** A review row that carries its reviewer's id. */
export const personReview = (r: ReviewRecord, row: TemplateResult): TemplateResult =>
  html`<div class="person-review" data-mid=${text(r.Mid)}>${row}</div>`;

/** Open the page of the member a tapped element carries. */
export function bindPersonTaps(list: HTMLElement, selector: string, open = openPersonPage): void {
  delegate(list, selector, (el) => open(el.closest<HTMLElement>('[data-mid]')?.dataset.mid ?? ''));
}
