// One notice's body, named by the server (a system message row or a push): the operator's rich
// text, sanitised, its links opening in the browser screen.
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, openServerPage, param, plain, reader, screenView, type ThisPage, text } from '../core';
import { shell } from '../platform/api/platform';
import { richText } from '../platform/kit/rich';
import { PM_ID_KEY } from './message_system';

/**
 * Milliseconds between the first paint and the first read; the header and its back icon are
 * painted before the request starts.
 */
const FIRST_READ_MS = 350;

interface State {
  body: string;
}

interface Actions {
  back(): void;
  tap(ev: Event): void;
}

const view = (s: Readonly<State>, on: Actions): TemplateResult =>
  html`<header class="header">
      <i class="icon-houtui" role="button" aria-label="返回" @click=${on.back}></i>
      <h1 class="header-title">消息详情</h1>
    </header>
    <article class="rich-body msg-body" @click=${on.tap}>${richText(s.body)}</article>`;

const msgInfo = reader<{ info?: { ms_content?: string } }>({
  module: 'Message',
  action: 'msgInfo',
  shape: 'code',
  progress: { title: '', text: '' },
});

const actions: Actions = {
  back: () => shell().closeWin(),
  // One handler on the article serves the links inside it, because they arrive as markup in the
  // body and carry no handlers of their own. `closest` climbs from the tapped node, so a tap on a
  // picture or bold text within a link still finds it.
  tap(ev) {
    const link = (ev.target as Element | null)?.closest?.('a[href]');
    if (!link) return;
    // Without this the page itself would follow the link and the notice would be lost from its
    // window.
    ev.preventDefault();
    openServerPage(link.getAttribute('href') ?? '');
  },
};

const ui = screenView<State, Actions>(document.body, { body: '' }, view, actions);

const thisPage = {
  init() {
    ui.paint();
    setTimeout(() => thisPage.requestData(), FIRST_READ_MS);
  },
  requestData() {
    // With no id stored under the key, `pm_id` goes out as the word "null".
    msgInfo.read(
      [
        ['ms_id', param('ms_id')],
        ['pm_id', plain.get(PM_ID_KEY) ?? 'null'],
        ['serve', '1'],
      ],
      (data) => thisPage.fillData(text(data?.info?.ms_content)),
    );
  },
  fillData(body: string) {
    ui.show({ body });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
