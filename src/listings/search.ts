// The search frame, laid over the root window: a text, one of the six kinds, and "搜索" opens the
// results above it. It sends nothing itself.
import './search.css';
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, openWin, PubApp, screenView, type ThisPage } from '../core';
import { shell } from '../platform/api/platform';
import { SEARCH_KINDS, type SearchKind } from './records';
import { searchHeader } from './search.view';

interface State {
  searchType: SearchKind;
}

interface Actions {
  back(): void;
  kind(value: SearchKind): void;
  submit(ev: Event): void;
}

const view = (s: Readonly<State>, on: Actions): TemplateResult =>
  html`${searchHeader({ name: 'keyWords', back: on.back, submit: on.submit })}
    <ul class="search-kinds" role="radiogroup" aria-label="搜索类型">
      ${SEARCH_KINDS.map(
        (k) => html`<li
          class=${k.value === s.searchType ? 'search-kind on' : 'search-kind'}
          role="radio"
          aria-checked=${k.value === s.searchType ? 'true' : 'false'}
          data-kind=${k.value}
          @click=${() => on.kind(k.value)}
        >
          <i class=${`kind-icon kind-${k.value}`} aria-hidden="true"></i><span>${k.label}</span>
        </li>`,
      )}
    </ul>`;

/**
 * Looked up at each call, since the box exists only after the first paint; the name must stay the
 * one `view` gives `searchHeader`. The typed text lives in this element and not in the state.
 */
const keyWords = () => ui.root.querySelector<HTMLInputElement>('input[name="keyWords"]');

const actions: Actions = {
  back: () => shell().closeFrame(),
  kind: (value) => {
    // The header's `.value` binding stays the empty text on a repaint, and lit-html writes a
    // property only when its bound value changes, so choosing a kind does not wipe what was typed.
    ui.show({ searchType: value });
  },
  submit(ev) {
    // Without this the browser would submit the form itself and reload the page.
    ev.preventDefault();
    thisPage.submit();
  },
};

const ui = screenView(document.body, { searchType: 'serve' }, view, actions);

const thisPage = {
  init() {
    ui.paint();
    // Focus comes after the paint, as there is no box to focus before it.
    keyWords()?.focus();
  },
  submit() {
    // Untrimmed: a text of blanks is a search.
    const value = keyWords()?.value ?? '';
    if (value === '') {
      PubApp.toast('搜索内容不能为空');
      return;
    }
    // The results window reads both pairs back as its parameters and starts its first search from
    // them.
    openWin('search_result', [
      ['search_type', ui.state.searchType],
      ['search_value', value],
    ]);
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
