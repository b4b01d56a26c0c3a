// The user tab until its own screen lands: shows the login state, counts its reloads.
import './user.css';
import { html, render } from 'lit-html';
import { defineScreen, isLogin, type ThisPage } from '../core';
import { shell } from '../platform/api/platform';

let reloads = 0;

function paint(): void {
  render(
    html`<div class="user-card">
        <div class="user-avatar" aria-hidden="true"></div>
        <div class="user-name">${isLogin() ? '已登录' : '未登录'}</div>
      </div>
      <p class="reloads" data-reloads=${reloads}>已刷新 ${reloads} 次</p>`,
    document.body,
  );
}

const thisPage: ThisPage = {
  init() {
    paint();
  },
  addEvent() {
    shell().addEventListener('userloginorout', () => thisPage.requestData?.());
  },
  requestData() {
    reloads += 1;
    paint();
  },
};

export default defineScreen(thisPage);
