// The conversation's view: the message list, the input bar with its emotion and extras panels.
// Every text from the server or a member is a text node; emotions are our own pictures.
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import arecord from '../assets/chat/arecord.svg?url';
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

/** The recording hint: its tip, the cancel highlight, "!" for too short, fading out. */
export interface Hint {
  tip: string;
  cancel: boolean;
  short: boolean;
  fading: boolean;
}

export type TalkEvent = 'press' | 'out' | 'in' | 'releaseOut' | 'release';

export interface ChatState {
  rows: readonly ListRow[];
  draft: string;
  panel: Panel;
  /** The hold-to-talk button in place of the text input. */
  voice: boolean;
  holding: boolean;
  hint: Hint | null;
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
  toggleVoice(): void;
  talk(event: TalkEvent): void;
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

const handlers = new WeakMap<ChatActions, ReturnType<typeof makeTalkHandlers>>();

/** One set per screen: whether the finger is inside outlives the paints. */
function talkHandlers(on: ChatActions) {
  let h = handlers.get(on);
  if (!h) {
    h = makeTalkHandlers(on);
    handlers.set(on, h);
  }
  return h;
}

/** The five talk events from pointer events: the finger is held by the button until it lifts. */
function makeTalkHandlers(on: ChatActions) {
  let inside = false;
  const within = (ev: PointerEvent) => {
    const r = (ev.currentTarget as HTMLElement).getBoundingClientRect();
    return ev.clientX >= r.left && ev.clientX <= r.right && ev.clientY >= r.top && ev.clientY <= r.bottom;
  };
  return {
    down(ev: PointerEvent) {
      ev.preventDefault();
      (ev.currentTarget as HTMLElement).setPointerCapture?.(ev.pointerId);
      inside = true;
      on.talk('press');
    },
    move(ev: PointerEvent) {
      if (!(ev.currentTarget as HTMLElement).hasPointerCapture?.(ev.pointerId)) return;
      const now = within(ev);
      if (now !== inside) on.talk(now ? 'in' : 'out');
      inside = now;
    },
    up(ev: PointerEvent) {
      on.talk(within(ev) ? 'release' : 'releaseOut');
    },
    cancel() {
      on.talk('releaseOut');
    },
  };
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
  const talk = talkHandlers(on);
  return html`<div class="chat-list" id="chat-list">
      ${repeat(
        s.rows,
        (r) => r.key,
        (r) => rowView(r, on),
      )}
    </div>
    ${s.hint ? hintView(s.hint) : nothing}
    <div class="chat-bar">
      <div class="chat-bar-line">
        <button
          type="button"
          class="bar-btn ${s.voice ? 'key' : 'mic'}"
          aria-label=${s.voice ? '键盘' : '语音'}
          @click=${on.toggleVoice}
        ></button>
        ${
          s.voice
            ? html`<button
              type="button"
              class="talk-btn ${s.holding ? 'held' : ''}"
              @pointerdown=${talk.down}
              @pointermove=${talk.move}
              @pointerup=${talk.up}
              @pointercancel=${talk.cancel}
            >
              ${s.holding ? '松开结束' : '按住说话'}
            </button>`
            : html`<textarea
              class="chat-input"
              rows="1"
              aria-label="消息"
              .value=${s.draft}
              @input=${(ev: Event) => on.input((ev.target as HTMLTextAreaElement).value)}
              @focus=${on.focusText}
            ></textarea>`
        }
        <button type="button" class="bar-btn face" aria-label="表情" @click=${() => on.togglePanel('emotion')}></button>
        <button type="button" class="bar-btn add" aria-label="更多" @click=${() => on.togglePanel('extras')}></button>
        ${s.voice ? nothing : html`<button type="button" class="bar-send" @click=${on.send}>发送</button>`}
      </div>
      ${s.panel === 'emotion' ? emotionPanel(on) : s.panel === 'extras' ? extrasPanel(on) : nothing}
    </div>`;
}
