// One news article: title and date line as text, the body as sanitised rich text whose links open
// only http(s) addresses, in the browser window.
import { html, nothing, type TemplateResult } from 'lit-html';
import {
  defineScreen,
  isWebAddress,
  LOADING,
  openWin,
  PageControl,
  PubApp,
  param,
  reader,
  screenView,
  type ThisPage,
  text,
} from '../core';
import { richText } from '../platform/kit/rich';
import { newsDateLine } from './news.view';
import type { NewsRecord } from './records';

const LOAD_DELAY_MS = 350;

interface State {
  article: NewsRecord | null;
}

interface Actions {
  share(): void;
  link(ev: Event): void;
}

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`<header class="header">
    <i class="icon-houtui" role="button" aria-label="返回"></i>
    <h1 class="header-title">资讯详情</h1>
    <div class="header-right"><i class="icon-share" role="button" aria-label="分享" @click=${on.share}></i></div>
  </header>
  ${
    s.article
      ? html`<article class="news-article">
        <h2>${text(s.article.Title)}</h2>
        <div class="news-date">${newsDateLine(s.article)}</div>
        <div class="news-body" @click=${on.link}>${richText(s.article.Content)}</div>
      </article>`
      : nothing
  }`;

const article = reader<NewsRecord>({
  module: 'Client',
  action: 'getNewsDetail',
  shape: 'ErrorCode',
  progress: LOADING,
});
let sheet: ReturnType<typeof PubApp.share> | undefined;

const actions: Actions = {
  share: () => sheet?.show(),
  link(ev) {
    const a = (ev.target as Element | null)?.closest?.('a');
    if (!a) return;
    ev.preventDefault();
    // Resolved against the page: only an http(s) address opens, in `browser`.
    if (isWebAddress(a.href)) openWin(a.href);
  },
};

const ui = screenView<State, Actions>(document.body, { article: null }, view, actions);

const thisPage = {
  init() {
    ui.paint();
    new PageControl().winBack();
    // It shares the user's invite poster, not the article.
    sheet = PubApp.share();
    setTimeout(() => thisPage.requestData(), LOAD_DELAY_MS);
  },
  requestData() {
    article.read([['ArticleId', param('data_id')]], (data) => thisPage.fillData(data));
  },
  fillData(data: NewsRecord | undefined) {
    if (data && typeof data === 'object') ui.show({ article: data });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
