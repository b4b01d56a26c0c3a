// The conversation's view: the message list, the input bar with its emotion and extras panels.
// Every text from the server or a member is a text node; emotions are our own pictures.
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { pictureSrc } from '../core/pictures';
import { chatLines, emotionData, transText } from './emotion';
import type { DisplayRow } from './records';

/** A row on screen: a display row with its own key, and what happened to a message sent. */
export interface ListRow extends DisplayRow {
  key: string;
  /** Set on a message of the user's whose upload or send failed. */
  failed?: boolean;
  /** The play label of a voice row. */
  label?: string;
}

export type Panel = 'none' | 'emotion' | 'extras';

export interface ChatState {
  rows: readonly ListRow[];
  draft: string;
  panel: Panel;
}

export interface ChatActions {
  tapRow(row: ListRow, ev: Event): void;
  tapPicture(row: ListRow, ev: Event): void;
  input(text: string): void;
  send(): void;
  togglePanel(panel: Panel): void;
  emotion(code: string): void;
  extra(index: 0 | 1): void;
  focusText(): void;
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

const emotionPanel = (on: ChatActions) =>
  html`<div class="chat-panel emotion-panel">
    ${emotionData.map(
      (e) =>
        html`<button type="button" class="emotion-key" title=${e.code} @click=${() => on.emotion(e.code)}>
          <img src=${e.src} alt=${e.code} />
        </button>`,
    )}
  </div>`;

const extrasPanel = (on: ChatActions) =>
  html`<div class="chat-panel extras-panel">
    <button type="button" class="extra-item" @click=${() => on.extra(0)}><i class="icon-album"></i>图片</button>
    <button type="button" class="extra-item" @click=${() => on.extra(1)}><i class="icon-camera"></i>拍照</button>
  </div>`;

export const chatView = (s: Readonly<ChatState>, on: ChatActions): TemplateResult =>
  html`<div class="chat-list" id="chat-list">
      ${repeat(
        s.rows,
        (r) => r.key,
        (r) => rowView(r, on),
      )}
    </div>
    <div class="chat-bar">
      <div class="chat-bar-line">
        <textarea
          class="chat-input"
          rows="1"
          aria-label="消息"
          .value=${s.draft}
          @input=${(ev: Event) => on.input((ev.target as HTMLTextAreaElement).value)}
          @focus=${on.focusText}
        ></textarea>
        <button type="button" class="bar-btn face" aria-label="表情" @click=${() => on.togglePanel('emotion')}></button>
        <button type="button" class="bar-btn add" aria-label="更多" @click=${() => on.togglePanel('extras')}></button>
        <button type="button" class="bar-send" @click=${on.send}>发送</button>
      </div>
      ${s.panel === 'emotion' ? emotionPanel(on) : s.panel === 'extras' ? extrasPanel(on) : nothing}
    </div>`;
