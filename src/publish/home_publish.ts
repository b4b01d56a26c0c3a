// The publish chooser until its own screen lands: its close button and the back key tell the
// root window to reselect its tab, then close the chooser without animation.
import './home_publish.css';
import { html, render } from 'lit-html';
import { defineScreen } from '../core';
import { shell } from '../platform/api/platform';

function close(): void {
  shell().sendEvent('setActiveNav');
  shell().closeWin({ animation: 'none' });
}

export default defineScreen({
  init() {
    render(
      html`<h1 class="publish-title">发布</h1>
        <button type="button" class="publish-close icon-close" aria-label="关闭" @click=${close}></button>`,
      document.body,
    );
  },
  addEvent() {
    shell().addEventListener('keyback', close);
  },
});
