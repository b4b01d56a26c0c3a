// The swap rules: a window with its title and an empty body; it requests nothing.
import { html } from 'lit-html';
import { defineScreen, PageControl, screenView, type ThisPage } from '../core';

const ui = screenView(
  document.body,
  {},
  () => html`<header class="header">
      <i class="icon-houtui" role="button" aria-label="返回"></i>
      <h1 class="header-title">规则</h1>
    </header>
    <main class="rules"></main>`,
);

export default defineScreen({
  init() {
    ui.paint();
    new PageControl().winBack();
  },
} satisfies ThisPage);
