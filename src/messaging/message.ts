// The message tab until its own screen lands: the notice row that pushes fill, and the reloads
// that its events and remote refreshes ask for, counted in a data attribute the tests read.
import './message.css';
import { html, render } from 'lit-html';
import { defineScreen, type ThisPage, text } from '../core';
import { shell } from '../platform/api/platform';

const state = { title: '', time: '', unread: false, reloads: 0 };

function paint(): void {
  render(
    html`<div class="notice-row" data-unread=${state.unread ? '1' : '0'}>
        <div class="notice-icon" aria-hidden="true">通${state.unread ? html`<span class="dot"></span>` : ''}</div>
        <div class="notice-main">
          <div class="notice-head"><span>系统通知</span><span class="notice-time">${state.time}</span></div>
          <div class="notice-text">${state.title || '暂无新通知'}</div>
        </div>
      </div>
      <div class="empty-row">暂无会话</div>`,
    document.body,
  );
  // For the browser tests only: how often a reload was asked for.
  document.body.dataset.reloads = String(state.reloads);
}

const thisPage: ThisPage = {
  init() {
    paint();
  },
  addEvent() {
    shell().addEventListener('haveNewMessage', ({ value }) => {
      state.title = text(value.title);
      state.time = text(value.message_time);
      state.unread = true;
      paint();
    });
    shell().addEventListener('userloginorout', () => thisPage.requestData?.());
    shell().addEventListener('upFriendLists', () => thisPage.requestData?.());
  },
  requestData() {
    state.reloads += 1;
    paint();
  },
};

export default defineScreen(thisPage);
