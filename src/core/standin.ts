// A window whose own screen has not landed yet: the header with the back icon and the title, and
// a line saying so. Nothing in it pretends to work.
import { html, render } from 'lit-html';
import { defineScreen, type ReadyHandler } from './controller';
import { PageControl } from './pagecontrol';

export function standIn(title: string): ReadyHandler {
  return defineScreen({
    init() {
      render(
        html`<header class="header">
            <i class="icon-houtui" role="button" aria-label="返回"></i>
            <h1 class="header-title">${title}</h1>
          </header>
          <div class="empty-row" data-stand-in>该功能即将上线</div>`,
        document.body,
      );
      new PageControl().winBack();
    },
  });
}
