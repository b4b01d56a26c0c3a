// The publish chooser: three goods forms and the service demand form, each behind the login gate.
// Its close button and the back key tell the root window to reselect its tab, then close the
// chooser without animation; a form opened here closes back to it.
import './home_publish.css';
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, loginGate, openWin, screenRoot, screenView, type ThisPage } from '../core';
import { shell } from '../platform/api/platform';

interface Entry {
  win: string;
  name: string;
  /** The tile's drawn picture. */
  glyph: string;
}

const TILES: readonly Entry[] = [
  { win: 'publish_charity', name: '微公益', glyph: 'charity' },
  { win: 'publish_used', name: '二手市场', glyph: 'used' },
  { win: 'publish_exchange', name: '换货', glyph: 'exchange' },
];
const SERVICE: Entry = { win: 'service_publish', name: '一键找服务', glyph: 'service' };

interface Actions {
  open(win: string): void;
  close(): void;
}

const view = (_s: unknown, on: Actions): TemplateResult => html`
  <div class="publish-tiles">
    ${TILES.map(
      (t) =>
        html`<button type="button" class="publish-tile" data-win=${t.win} @click=${() => on.open(t.win)}>
          <span class="publish-pic publish-pic-${t.glyph}" aria-hidden="true"></span>
          <span class="publish-name">${t.name}</span>
        </button>`,
    )}
  </div>
  <button type="button" class="publish-service" data-win=${SERVICE.win} @click=${() => on.open(SERVICE.win)}>
    <span class="publish-pic-service icon-search" aria-hidden="true"></span>${SERVICE.name}
  </button>
  <button type="button" class="publish-close icon-close" aria-label="关闭" @click=${on.close}></button>
`;

const actions: Actions = {
  open(win) {
    if (loginGate()) openWin(win);
  },
  close() {
    shell().sendEvent('setActiveNav');
    shell().closeWin({ animation: 'none' });
  },
};

const ui = screenView(screenRoot('home-publish'), {}, view, actions);

const thisPage = {
  init() {
    ui.paint();
  },
  addEvent() {
    shell().addEventListener('keyback', actions.close);
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
