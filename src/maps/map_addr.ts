// The map picker until its own screen lands: a window that loads and closes with its back icon.
import './map_addr.css';
import { html, render } from 'lit-html';
import { defineScreen, PageControl } from '../core';

const pageControl = new PageControl();

export default defineScreen({
  init() {
    render(
      html`<header class="header">
        <i class="icon-houtui" role="button" aria-label="返回">‹</i>
        <span>选择位置</span>
      </header>`,
      document.body,
    );
    pageControl.winBack();
  },
});
