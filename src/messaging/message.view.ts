// The message tab's view: the notice row, then the conversations, each a swipe-delete row.
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { pictureUrl, text, toAbsUrl } from '../core';
import { emptyRow, swipeRow } from '../platform/kit/rows';
import { chatLines } from './emotion';
import type { ConversationRow } from './records';

export interface MessageState {
  notice: string;
  time: string;
  unread: boolean;
  /** The conversations, or the text of the one empty-list row (also before the first reply: ''). */
  list: readonly ConversationRow[] | string;
}

/**
 * openNotices is handed to the template as a bare function, so an implementation must not rely on
 * `this`.
 */
export interface MessageActions {
  openNotices(): void;
  openChat(row: ConversationRow): void;
}

/**
 * The name's lines are joined with spaces, while the last message shows only its first line:
 * '你好<br/>在吗' previews as '你好'. Emotion codes stay as written, since transText isn't applied here.
 * The dot needs a count above zero; a count that isn't a number compares as false and shows none.
 */
const conversation = (c: ConversationRow, on: MessageActions) => {
  // With no usable picture address, an empty span of the same class stands in for the image.
  const avatar = pictureUrl(toAbsUrl(text(c.user_headimg)));
  return swipeRow(
    html`<div
      class="conv-row"
      data-user=${text(c.user_id)}
      data-record=${text(c.chat_record_id)}
      @click=${() => on.openChat(c)}
    >
      ${avatar ? html`<img class="conv-avatar" src=${avatar} alt="" />` : html`<span class="conv-avatar"></span>`}
      <div class="conv-main">
        <div class="conv-head">
          <span class="conv-name">${chatLines(text(c.user_nicename)).join(' ')}</span>
          <span class="conv-time">${text(c.lastchatrecordaddtime)}</span>
        </div>
        <div class="conv-last">
          <span class="conv-text">${chatLines(text(c.lastchatrecord))[0] ?? ''}</span>
          ${Number(c.noreadcount) > 0 ? html`<span class="dot" role="img" aria-label="未读"></span>` : nothing}
        </div>
      </div>
    </div>`,
  );
};

/**
 * The list area has three forms: nothing for '', one message row for any other string, and keyed
 * rows for an array. Keying by chat_record_id lets a row's elements follow their conversation when
 * the order changes, so the ids must be unique within the list.
 */
export const messageView = (s: Readonly<MessageState>, on: MessageActions): TemplateResult =>
  html`<div class="notice-row" data-unread=${s.unread ? '1' : '0'} @click=${on.openNotices}>
      <i class="icon-sys-msg" aria-hidden="true">${s.unread ? html`<span class="dot"></span>` : nothing}</i>
      <div class="notice-main">
        <div class="notice-head"><span>通知消息</span><span class="notice-time">${s.time}</span></div>
        <div class="notice-text">${s.notice}</div>
      </div>
    </div>
    <div class="conv-list" id="conv-list">
      ${
        typeof s.list === 'string'
          ? s.list === ''
            ? nothing
            : emptyRow(s.list)
          : repeat(
              s.list,
              (c) => text(c.chat_record_id),
              (c) => conversation(c, on),
            )
      }
    </div>`;
