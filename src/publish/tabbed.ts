// A window of two or more tabs over a frame group, as my listings and my charity applications
// are: the first tab marked at start, a tap on another marks it and shows its frame, a tap on the
// marked one does nothing, and swiping does not switch frames.
import './tabbed.css';
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, PageControl, type ReadyHandler, screenRoot, screenView, type ThisPage } from '../core';
import { shell } from '../platform/api/platform';
import { FRAME_GROUP } from './records';

export interface TabbedWindow {
  /** The root's class. */
  root: string;
  title: string;
  /** Each tab's text and its frame, which runs the screen of its name. */
  tabs: readonly { text: string; frame: string; pageParam: Record<string, string> }[];
}

interface Actions {
  tab(index: number): void;
}

/** The window's screen: its header, the tab strip and the frame group below them. */
export function tabbedWindow(w: TabbedWindow): ReadyHandler {
  const view = (s: Readonly<{ index: number }>, on: Actions): TemplateResult => html`<header class="header">
      <i class="icon-houtui" role="button" aria-label="返回"></i>
      <h1 class="header-title">${w.title}</h1>
    </header>
    <nav class="window-tabs" role="tablist">
      ${w.tabs.map(
        (t, i) =>
          html`<button type="button" role="tab" class="window-tab" aria-selected=${s.index === i} @click=${() => on.tab(i)}>
            ${t.text}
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

  const ui = screenView(screenRoot(w.root), { index: 0 }, view, actions);

  const thisPage = {
    init() {
      ui.paint();
      new PageControl().winBack();
      shell().openFrameGroup({
        name: FRAME_GROUP,
        rect: { marginTop: 90 },
        index: 0,
        scrollEnabled: false,
        frames: w.tabs.map((t) => ({ name: t.frame, screen: t.frame, pageParam: t.pageParam, bgColor: '#fff' })),
      });
    },
  } satisfies ThisPage;

  return defineScreen(thisPage);
}
