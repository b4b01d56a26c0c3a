// My listings: a strip of two tabs over the frame group of the on-shelf and off-shelf lists.
import './my_listings.css';
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, PageControl, screenRoot, screenView, type ThisPage } from '../core';
import { shell } from '../platform/api/platform';
import { FRAME_GROUP, SHELF_FRAMES } from './records';

const TABS = ['上架', '下架'] as const;

interface Actions {
  tab(index: number): void;
}

const view = (s: Readonly<{ index: number }>, on: Actions): TemplateResult => html`<header class="header">
    <i class="icon-houtui" role="button" aria-label="返回"></i>
    <h1 class="header-title">我的发布</h1>
  </header>
  <nav class="shelf-tabs" role="tablist">
    ${TABS.map(
      (t, i) =>
        html`<button type="button" role="tab" class="shelf-tab" aria-selected=${s.index === i} @click=${() => on.tab(i)}>
          ${t}
        </button>`,
    )}
  </nav>`;

const actions: Actions = {
  tab(index) {
    if (index === ui.state.index) return;
    ui.show({ index });
    shell().setFrameGroupIndex({ name: FRAME_GROUP, index });
  },
};

const ui = screenView(screenRoot('my-listings'), { index: 0 }, view, actions);

const thisPage = {
  init() {
    ui.paint();
    new PageControl().winBack();
    shell().openFrameGroup({
      name: FRAME_GROUP,
      rect: { marginTop: 90 },
      index: 0,
      scrollEnabled: false,
      frames: SHELF_FRAMES.map((name) => ({
        name,
        screen: name,
        pageParam: { name: 'user_publish_down' },
        bgColor: '#fff',
      })),
    });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
