// A window whose own screen has not landed yet: the header with the back icon and the title, and
// a line saying so. Nothing in it pretends to work.
import { html, render } from 'lit-html';
import { shell } from '../platform/api/platform';
import { defineScreen, type ReadyHandler } from './controller';
import { PageControl } from './pagecontrol';

/** The line under a stand-in's header, also under the built part of a screen not finished yet. */
export const comingSoon = () =>
  html`<div class="empty-row" data-stand-in=${shell().identity().screen}>该功能即将上线</div>`;

export function standIn(title: string): ReadyHandler {
  return defineScreen({
    init() {
      render(
        html`<header class="header">
            <i class="icon-houtui" role="button" aria-label="返回"></i>
            <h1 class="header-title">${title}</h1>
          </header>
          ${comingSoon()}`,
        document.body,
      );
      new PageControl().winBack();
    },
  });
}
