// The chat window: only the header; the conversation runs in its frame `chat_body`, which sets the
// title. Closing, by the header's corner or the back key, first tells the message tab.
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, PubApp, param, screenView, type ThisPage } from '../core';
import { shell } from '../platform/api/platform';
import { CHAT_HEADER_H } from './records';

const view = (s: Readonly<{ title: string }>): TemplateResult =>
  html`<header class="header">
    <i class="icon-houtui" role="button" aria-label="返回"></i>
    <h1 class="header-title">${s.title}</h1>
  </header>`;

const ui = screenView(document.body, { title: '聊天窗口' }, view, undefined);

const thisPage = {
  init() {
    ui.paint();
    shell().onWinTitle((title) => ui.show({ title }));
    shell().openFrame({
      name: 'chat_body',
      screen: 'chat_body',
      pageParam: { user_id: param('user_id') },
      rect: { x: 0, y: CHAT_HEADER_H, w: 'auto', h: 'auto', marginTop: CHAT_HEADER_H },
      bounces: false,
      bgColor: 'rgba(0,0,0,0)',
    });
  },
  addEvent() {
    PubApp.setCloseBtn(() => shell().sendEvent('upFriendLists'));
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
