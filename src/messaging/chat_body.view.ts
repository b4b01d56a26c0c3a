// The conversation's view: the message list and the recording hint; the input bar is the shell's.
// Every text from the server or a member is a text node; emotions are our own pictures.
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import arecord from '../assets/chat/arecord.svg?url';
import { pictureSrc } from '../core/pictures';
import { chatLines, transText } from './emotion';
import type { DisplayRow } from './records';

/** A row on screen: a display row with its own key, and what happened to a message sent. */
export interface ListRow extends DisplayRow {
  key: string;
  /** Set on a message of the user's whose upload or send failed. */
  failed?: boolean;
  /** The play label of a voice row. */
  label?: string;
}

/** The recording hint: its tip, the cancel highlight, "!" for too short, fading out. */
export interface Hint {
  tip: string;
  cancel: boolean;
  short: boolean;
  fading: boolean;
}

export interface ChatState {
  rows: readonly ListRow[];
  hint: Hint | null;
  /** Room under the list for the input bar drawn over the frame's bottom. */
  barRoom: number;
}

export interface ChatActions {
  tapRow(row: ListRow, ev: Event): void;
  tapPicture(row: ListRow, ev: Event): void;
}

export const PLAY = '点击播放';

function textBubble(content: string): TemplateResult[] {
  return chatLines(content).map(
    (line, i) =>
      html`${i > 0 ? html`<br />` : nothing}${transText(line).map((part) =>
        typeof part === 'string' ? part : html`<img class="emotion" src=${part.src} alt=${part.code} />`,
      )}`,
  );
}

function bubble(row: ListRow, on: ChatActions): TemplateResult | typeof nothing {
  switch (row.type) {
    case 'text':
      return html`${textBubble(row.content)}`;
    case 'image': {
      const src = pictureSrc(row.content);
      return src
        ? html`<img class="chat-pic" src=${src} alt="图片" @click=${(ev: Event) => on.tapPicture(row, ev)} />`
        : nothing;
    }
    case 'sound':
      return html`<i class="icon-mic" aria-hidden="true"></i><span class="play-label">${row.label ?? PLAY}</span>`;
    default:
      return nothing;
  }
}

function rowView(row: ListRow, on: ChatActions): TemplateResult {
  if (row.sender === 'system') return html`<div class="chat-time">${row.content}</div>`;
  const own = row.sender === 'self';
  const avatar = pictureSrc(row.headimg);
  return html`<div
    class="chat-row ${own ? 'own' : 'other'}"
    data-type=${row.type}
    data-failed=${row.failed ? '1' : '0'}
    @click=${(ev: Event) => on.tapRow(row, ev)}
  >
    ${avatar ? html`<img class="chat-avatar" src=${avatar} alt="" />` : html`<span class="chat-avatar"></span>`}
    <div class="chat-bubble bubble-${row.type}">${bubble(row, on)}</div>
    ${row.failed ? html`<span class="send-failed" role="img" aria-label="发送失败">!</span>` : nothing}
  </div>`;
}

const hintView = (h: Hint) =>
  html`<div class="record-hint ${h.fading ? 'fading' : ''}" role="status">
    ${
      h.short
        ? html`<div class="record-short">!</div>`
        : html`<img class="record-mic" src=${arecord} alt="" /><div class="record-ring"></div>`
    }
    <div class="record-tip ${h.cancel ? 'cancel' : ''}">${h.tip}</div>
  </div>`;

export function chatView(s: Readonly<ChatState>, on: ChatActions): TemplateResult {
  return html`<div class="chat-list" id="chat-list" style=${styleMap({ paddingBottom: `${s.barRoom + 10}px` })}>
      ${repeat(
        s.rows,
        (r) => r.key,
        (r) => rowView(r, on),
      )}
    </div>
    ${s.hint ? hintView(s.hint) : nothing}`;
}
