// The hotel's pictures as a grid; a tap previews them all from the tapped one.
import './hotel.css';
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, param, screenView, type ThisPage } from '../core';
import { pictureList } from '../market/picture';
import { shell } from '../platform/api/platform';
import { openPreview } from '../platform/kit/preview';

/**
 * The title stays blank and the grid empty for this time after the first paint.
 */
const SHOW_DELAY_MS = 350;

interface Actions {
  back(): void;
  open(index: number): void;
}

/**
 * Undefined and an empty list differ here: before the fill the title is blank, while a hotel
 * without pictures gets "共0张".
 */
const view = (s: Readonly<{ pics: string[] | undefined }>, on: Actions): TemplateResult => html`
  <header class="header">
    <i class="icon-houtui" role="button" aria-label="返回" @click=${on.back}></i>
    <h1 class="header-title">${s.pics ? `共${s.pics.length}张` : ''}</h1>
  </header>
  <main class="hp-grid">
    ${(s.pics ?? []).map(
      (src, i) => html`<button type="button" class="hp-cell" aria-label=${`第${i + 1}张`} @click=${() => on.open(i)}>
        <img src=${src} alt="" loading="lazy" />
      </button>`,
    )}
  </main>
`;

/** The JSON list of `pic_list`; anything else is no picture. */
function readList(json: string): unknown[] {
  try {
    // An empty or broken text makes `JSON.parse` throw and ends as `[]`. Valid JSON that is not a
    // list, such as `{"a":1}` or `null`, does not throw and is caught by the `Array.isArray` test
    // instead.
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

const ui = screenView<{ pics: string[] | undefined }, Actions>(document.body, { pics: undefined }, view, {
  back: () => shell().closeWin(),
  // The index counts within `ui.state.pics`, the same array the grid was drawn from, so the
  // preview opens on the tapped picture. Filtering or sorting only one of the two would break
  // that.
  open: (index) => openPreview(ui.state.pics ?? [], index),
});

const thisPage = {
  init() {
    ui.paint();
    setTimeout(() => thisPage.fillData(), SHOW_DELAY_MS);
  },
  fillData() {
    // The total in the title is the length of what `pictureList` returns, not of the raw
    // parameter.
    ui.show({ pics: pictureList(readList(param('pic_list'))) });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
