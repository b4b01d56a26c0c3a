// The search frame until its own screen lands: laid over the root window, closed by its back icon.
import './search.css';
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, screenView, type ThisPage } from '../core';
import { comingSoon } from '../core/standin';
import { shell } from '../platform/api/platform';

interface Actions {
  back(): void;
}

const view = (_: unknown, on: Actions): TemplateResult =>
  html`<header class="header search-header">
      <i class="icon-houtui" role="button" aria-label="返回" @click=${on.back}></i>
      <label class="search-box"
        ><i class="icon-search" aria-hidden="true"></i
        ><input type="search" placeholder="请输入查找内容" aria-label="查找内容"
      /></label>
    </header>
    ${comingSoon()}`;

const ui = screenView(document.body, {}, view, { back: () => shell().closeFrame() });

export default defineScreen({ init: () => ui.paint() } satisfies ThisPage);
