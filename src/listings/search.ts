// The search frame until its own screen lands: laid over the root window, closed by its back icon.
import './search.css';
import { html, render } from 'lit-html';
import { defineScreen } from '../core';
import { comingSoon } from '../core/standin';
import { shell } from '../platform/api/platform';

export default defineScreen({
  init() {
    render(
      html`<header class="header search-header">
          <i class="icon-houtui" role="button" aria-label="返回" @click=${() => shell().closeFrame()}></i>
          <label class="search-box"
            ><i class="icon-search"></i><input type="search" placeholder="请输入查找内容" aria-label="查找内容"
          /></label>
        </header>
        ${comingSoon()}`,
      document.body,
    );
  },
});
