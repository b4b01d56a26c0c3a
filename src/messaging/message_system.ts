// The system messages: the server's notices to the user, each naming the page a tap opens. Only
// known screens and web addresses open; the row's id is kept for the detail screen.
import './message_system.css';
import { html, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import {
  defineScreen,
  openServerPage,
  pageParamString,
  plain,
  reader,
  screenView,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { dialogs, shell } from '../platform/api/platform';
import { emptyRow } from '../platform/kit/rows';
import type { SystemNotice } from './records';

const FIRST_READ_MS = 350;
/** The plain key the detail screen reads: the id of the last tapped notice that had parameters. */
export const PM_ID_KEY = 'pmId';

interface State {
  list: readonly SystemNotice[] | null;
}

interface Actions {
  back(): void;
  open(row: SystemNotice): void;
}

const row = (n: SystemNotice, on: Actions) =>
  html`<li class="sys-item" data-id=${text(n.pm_id)}>
    <div class="sys-time"><span>${text(n.pm_create_time)}</span></div>
    <div class="sys-card" role="button" @click=${() => on.open(n)}>
      <div class="sys-body">
        <div class="sys-title">${text(n.pm_title)}:</div>
        <div class="sys-sub">${text(n.pm_subtitle)}</div>
      </div>
      <div class="sys-more">查看详情<i class="icon-right" aria-hidden="true"></i></div>
    </div>
  </li>`;

const view = (s: Readonly<State>, on: Actions): TemplateResult =>
  html`<header class="header">
      <i class="icon-houtui" role="button" aria-label="返回" @click=${on.back}></i>
      <h1 class="header-title">系统消息</h1>
    </header>
    <ul class="sys-list">
      ${
        s.list === null
          ? ''
          : s.list.length === 0
            ? emptyRow('无消息记录')
            : repeat(
                s.list,
                (n) => text(n.pm_id),
                (n) => row(n, on),
              )
      }
    </ul>`;

/** The page parameter string of a notice's `pm_pageparam` JSON text; null when it is not valid. */
export function getParamString(pageparam: string): string | null {
  try {
    const value: unknown = JSON.parse(pageparam);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? pageParamString(value) : null;
  } catch {
    return null;
  }
}

const informationList = reader<{ list?: SystemNotice[] }>({
  module: 'Message',
  action: 'informationList',
  shape: 'code',
  progress: { title: '', text: '' },
});

const actions: Actions = {
  back: () => shell().closeWin(),
  open(n) {
    const pageparam = text(n.pm_pageparam);
    let params = '';
    if (pageparam !== '') {
      const built = getParamString(pageparam);
      if (built === null) return;
      params = built;
      plain.set(PM_ID_KEY, text(n.pm_id));
    }
    openServerPage(text(n.pm_pagename), params);
  },
};

const ui = screenView<State, Actions>(document.body, { list: null }, view, actions);

const thisPage = {
  init() {
    ui.paint();
    setTimeout(() => thisPage.requestData(), FIRST_READ_MS);
  },
  requestData() {
    informationList.read([['token', sessionToken()]], (data) => thisPage.fillData(data?.list));
  },
  fillData(list: SystemNotice[] | undefined) {
    ui.show({ list: Array.isArray(list) ? list : [] });
    dialogs().hideProgress();
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
