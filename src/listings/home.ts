// The home tab until its own screen lands: loads in its frame and shows its name.
import './home.css';
import { html, render } from 'lit-html';
import { defineScreen } from '../core';

export default defineScreen({
  init() {
    render(html`<section class="home-card"><h1>首页</h1><p>敬请期待</p></section>`, document.body);
  },
});
