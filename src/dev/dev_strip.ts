// A scenario screen that carries the picture strip as a form would: `imgSet` is made when the form
// binds its controls, an edit form starts it from its stored pictures (page parameter `stored`,
// paths joined with ","), and the submit shows what the form would send (joined with the page
// parameter `joiner`, "," when missing). "查看" opens the stored pictures in the image browser.
import './dev_strip.css';
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, param, screenRoot, screenView, type ThisPage } from '../core';
import { pictureSrc, showimgzoom } from '../core/pictures';
import { type PictureStrip, pictureStrip } from '../core/strip';

interface State {
  strip: PictureStrip | null;
  /** What the last submit would have sent, or null before the first. */
  sent: string | null;
}

interface Actions {
  submit(): void;
  view(): void;
}

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  <header class="header"><h1 class="header-title">上传图片</h1></header>
  ${s.strip?.el ?? ''}
  <button type="button" class="btn btn-primary" @click=${on.submit}>提交</button>
  <button type="button" class="btn" @click=${on.view}>查看</button>
  ${s.sent === null ? '' : html`<p class="strip-sent">发送：<output name="pictures">${s.sent}</output></p>`}
`;

const joiner = (): ',' | '|' => (param('joiner') === '|' ? '|' : ',');

const actions: Actions = {
  submit: () => thisPage.submit(),
  view: () => {
    const paths = ui.state.strip?.imgSet.value ?? [];
    showimgzoom(paths.map(pictureSrc));
  },
};

const ui = screenView<State, Actions>(screenRoot('dev-strip'), { strip: null, sent: null }, view, actions);

const thisPage = {
  init() {
    ui.paint();
  },
  addEvent() {
    const strip = pictureStrip();
    const stored = param('stored');
    if (stored !== '') strip.start(stored.split(','));
    ui.show({ strip });
  },
  submit() {
    ui.show({ sent: ui.state.strip?.value(joiner()) ?? '' });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
