// The map picker until its own screen lands: a window that loads and closes with its back icon.
import { html, render } from 'lit-html';
import { defineScreen, PageControl } from '../core';

const pageControl = new PageControl();

export default defineScreen({
  init() {
    render(
      html`<header class="header">
        <i class="icon-houtui" role="button" aria-label="返回"></i>
        <div class="header-title">选择位置</div>
      </header>`,
      document.body,
    );
    pageControl.winBack();
  },
});
