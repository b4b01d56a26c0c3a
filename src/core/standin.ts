// A window whose own screen has not landed yet: the header with the back icon and the title, and
// a line saying so. Nothing in it pretends to work.
import { html, type TemplateResult } from 'lit-html';
import { shell } from '../platform/api/platform';
import { defineScreen, type ReadyHandler } from './controller';
import type { ThisPage } from './page';
import { screenView } from './view';

/** The line under a stand-in's header, also under the built part of a screen not finished yet. */
export const comingSoon = (): TemplateResult =>
  html`<div class="empty-row" data-stand-in=${shell().identity().screen}>该功能即将上线</div>`;

interface Actions {
  back(): void;
}

const standInView = (s: Readonly<{ title: string }>, on: Actions): TemplateResult =>
  html`<header class="header">
      <i class="icon-houtui" role="button" aria-label="返回" @click=${on.back}></i>
      <h1 class="header-title">${s.title}</h1>
    </header>
    ${comingSoon()}`;

export function standIn(title: string): ReadyHandler {
  const ui = screenView(document.body, { title }, standInView, { back: () => shell().closeWin() });
  return defineScreen({ init: () => ui.paint() } satisfies ThisPage);
}
