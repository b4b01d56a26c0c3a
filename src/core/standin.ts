// A window whose own screen has not landed yet: the header with the back icon and the title, and
// a line saying so. Nothing in it pretends to work.
import { html, render } from 'lit-html';
import { shell } from '../platform/api/platform';
import { defineScreen, type ReadyHandler } from './controller';
import { PageControl } from './pagecontrol';

/** `title` may be read when the screen starts, for one module serving several names. */
export function standIn(title: string | (() => string)): ReadyHandler {
  return defineScreen({
    init() {
      const text = typeof title === 'function' ? title() : title;
      render(
        html`<header class="header">
            <i class="icon-houtui" role="button" aria-label="返回"></i>
            <h1 class="header-title">${text}</h1>
          </header>
          <div class="empty-row" data-stand-in=${shell().identity().screen}>该功能即将上线</div>`,
        document.body,
      );
      new PageControl().winBack();
    },
  });
}
