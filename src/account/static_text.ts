// One window for the operator's texts: the user agreement `register_user_agreement`, the about
// screen `user_setting_aboutus` and help `user_setting_help`. The cached copy shows at once, also
// offline; the server is asked 350 ms later.
import './static_text.css';
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, screenView, type ThisPage } from '../core';
import { shell } from '../platform/api/platform';
import { htmlToText } from '../platform/kit/text';
import { backHeader } from './forms';
import { readStaticText, type StaticText, type StaticTextForm, staticTextView } from './records';

interface Page {
  title: string;
  action: string;
  form: StaticTextForm;
}

const HELP: Page = { title: '帮助', action: 'help', form: 'markup' };

const PAGES: Readonly<Record<string, Page>> = {
  register_user_agreement: { title: '用户协议', action: 'agreement', form: 'escaped' },
  user_setting_aboutus: { title: '关于我们', action: 'aboutUs', form: 'escaped' },
  user_setting_help: HELP,
};

const page = PAGES[shell().identity().screen] ?? HELP;

interface State {
  data: StaticText | undefined;
}

const view = (s: Readonly<State>, on: { back(): void }): TemplateResult => html`
  ${backHeader(page.title, on.back)}
  <article class="static-text">${staticTextView(s.data, page.form)}</article>
`;

const ui = screenView<State, { back(): void }>(document.body, { data: undefined }, view, {
  back: () => shell().closeWin(),
});

const cache = readStaticText(page.action, (data) => thisPage.fillData(data));

const thisPage = {
  init() {
    ui.paint();
    cache.init();
  },
  requestData(mode?: unknown) {
    cache.requestData(typeof mode === 'string' ? mode : undefined);
  },
  fillData(data: StaticText | undefined) {
    ui.show({ data });
  },
  /** The plain text of a marked-up text. */
  htmlEscape: (markup: unknown): string => htmlToText(markup),
} satisfies ThisPage & { htmlEscape(markup: unknown): string };

export default defineScreen(thisPage);
