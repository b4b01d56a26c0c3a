// The conversation frame of the chat window: polls the server for the partner's new messages,
// loads older ones on a swipe down at the top, shows each message sent at once and sends it, and
// writes the heartbeat that keeps chat notices quiet while a chat is in front.
import './chat.css';
import addIcon from '../assets/chat/chatBox_add1.svg?url';
import album from '../assets/chat/chatBox_album1.svg?url';
import albumPressed from '../assets/chat/chatBox_album2.svg?url';
import cam from '../assets/chat/chatBox_cam1.svg?url';
import camPressed from '../assets/chat/chatBox_cam2.svg?url';
import faceIcon from '../assets/chat/chatBox_face1.svg?url';
import keyIcon from '../assets/chat/chatBox_key1.svg?url';
import micIcon from '../assets/chat/chatBox_mic1.svg?url';
import {
  config,
  db2,
  defineScreen,
  doAjax,
  md5,
  PubApp,
  param,
  reader,
  screenView,
  storedPosition,
  type ThisPage,
  text,
  toAbsUrl,
  winName,
} from '../core';
import { showimgzoom, startUpload } from '../core/pictures';
import type { ChatBarEvent, ChatBarOptions, TalkEvent } from '../platform/api/chatbar';
import { audio, chatBar, dialogs, downloads, pictures, recorder, shell } from '../platform/api/platform';
import { onSwipeDownAtTop } from '../platform/kit/swipe';
import { type ChatActions, type ChatState, chatView, type Hint, type ListRow, PLAY } from './chat_body.view';
import { emotionData } from './emotion';
import { CHAT_HEADER_H, type ChatMessage, type ConversationReply, type DisplayRow } from './records';

export const POLL_MS = 5_000;
export const HEARTBEAT_MS = 2_000;
const HISTORY_TOAST_MS = 2_000;
const HISTORY_TOP_MS = 200;
export const MIN_SOUND_TIME = 800;
const HINT_FADE_MS = 200;
const TIP_RECORD = '手指上划，取消发送';
const TIP_CANCEL = '松开手指，取消发送';

type Kind = 'new' | 'history';

const frame = {
  user_id: '',
  my_user_id: '',
  user_headimg: '',
  my_user_headimg: '',
  title: '',
  lastchat_record_id: 0,
  fristchat_record_id: -1,
  firstRequet: 0,
  getHistoryMessageIng: false,
  appPauseResume: 'resume' as 'pause' | 'resume',
  /** A "new" load is out: polls never overlap; a push meanwhile asks for one more. */
  newLoadOut: false,
  newLoadAgain: false,
  /** A partner was named: a window about to close for a bad one writes no heartbeat. */
  valid: false,
  /** The input bar has the keyboard or a panel open. */
  KeyboardStatus: false,
  /** The room the frame leaves at its bottom now (the bar and what is open under it). */
  bottom: 0,
};

/** Record ids on screen: no row shows twice. */
const shown = new Set<number>();
/** The user's messages shown but not yet seen back from the server: type and text or stored path. */
const pending: Array<{ type: string; content: string }> = [];
let keySeq = 0;
/** The bar's move, height and talk events, heard once `addEvt` has run. */
let barListeners: (event: ChatBarEvent) => void = () => {};
let swallowClick = false;

// One recording at a time: its start, whether it is dropped, the pending hiding of its hint.
const voice = {
  start: 0,
  recordCancel: false,
  hideTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  /** Resolves true once the recorder runs, false when it was refused. */
  started: Promise.resolve(false),
};

function setSoundAlertVisable(show: boolean, hint?: Partial<Hint>): void {
  clearTimeout(voice.hideTimer);
  voice.hideTimer = undefined;
  if (show) {
    const base = ui.state.hint ?? { tip: TIP_RECORD, cancel: false, short: false, fading: false };
    ui.show({ hint: { ...base, ...hint, fading: false } });
    return;
  }
  if (!ui.state.hint) return;
  ui.show({ hint: { ...ui.state.hint, fading: true } });
  voice.hideTimer = setTimeout(() => ui.show({ hint: null }), HINT_FADE_MS);
}

function hideLater(ms: number): void {
  clearTimeout(voice.hideTimer);
  voice.hideTimer = setTimeout(() => setSoundAlertVisable(false), ms);
}

/** Stops the recording; a kept one is sent as a voice message. */
function stopRecording(): void {
  void voice.started.then((running) => {
    if (!running) return;
    recorder()
      .stopRecord()
      .then(
        ({ path }) => {
          if (!voice.recordCancel)
            thisApp.send({ sender: 'self', type: 'sound', content: path, headimg: frame.my_user_headimg });
        },
        () => {},
      );
  });
}

function talk(event: TalkEvent): void {
  switch (event) {
    case 'press': {
      voice.recordCancel = false;
      setSoundAlertVisable(true, { tip: TIP_RECORD, cancel: false, short: false });
      voice.start = Date.now();
      voice.started = recorder()
        .startRecord({ name: `${voice.start}.amr` })
        .then(
          () => true,
          (e: unknown) => {
            voice.recordCancel = true;
            setSoundAlertVisable(false);
            PubApp.toast(text((e as { message?: unknown })?.message));
            return false;
          },
        );
      return;
    }
    case 'moveOut':
      if (ui.state.hint) setSoundAlertVisable(true, { tip: TIP_CANCEL, cancel: true });
      return;
    case 'moveIn':
      if (ui.state.hint) setSoundAlertVisable(true, { tip: TIP_RECORD, cancel: false, short: false });
      return;
    case 'releaseOut':
      voice.recordCancel = true;
      if (ui.state.hint) setSoundAlertVisable(true, { tip: TIP_CANCEL, cancel: true });
      stopRecording();
      hideLater(300);
      return;
    case 'release': {
      if (Date.now() - voice.start < MIN_SOUND_TIME) {
        voice.recordCancel = true;
        if (ui.state.hint) setSoundAlertVisable(true, { tip: '录音时间太短', cancel: false, short: true });
        hideLater(MIN_SOUND_TIME);
      } else {
        setSoundAlertVisable(false);
      }
      stopRecording();
    }
  }
}

const list = () => document.getElementById('chat-list');

function goDown(): void {
  const el = list();
  if (el) el.scrollTop = el.scrollHeight;
}

/** Addresses of the app's own pictures as the shell takes them: whole ones. */
const whole = (src: string): string => new URL(src, location.href).href;

function chatBarOptions(): ChatBarOptions {
  return {
    maxRows: 4,
    sendTitle: '发送',
    talkTitle: '按住说话',
    talkHeldTitle: '松开结束',
    icons: { face: whole(faceIcon), add: whole(addIcon), keyboard: whole(keyIcon), voice: whole(micIcon) },
    emotions: emotionData.map((e) => ({ code: e.code, src: whole(e.src) })),
    extras: [
      { title: '图片', icon: whole(album), iconPressed: whole(albumPressed) },
      { title: '拍照', icon: whole(cam), iconPressed: whole(camPressed) },
    ],
  };
}

function setRow(key: string, change: Partial<ListRow>): void {
  ui.show({ rows: ui.state.rows.map((r) => (r.key === key ? { ...r, ...change } : r)) });
}

/** The server's copy of a message this opening already shows: its text, or its upload's address. */
function takePending(row: ChatMessage): boolean {
  const type = text(row.chat_record_content_type);
  const content = text(row.chat_record_content);
  const i = pending.findIndex(
    (p) =>
      p.type === type &&
      (type === 'text'
        ? p.content === content
        : content === toAbsUrl(p.content) || content.endsWith(p.content.replace(/^\.\//, ''))),
  );
  if (i < 0) return false;
  pending.splice(i, 1);
  return true;
}

const thisApp = {
  init() {
    frame.user_id = param('user_id');
    frame.my_user_id = db2.getVal('user_id');
    ui.paint();
    if (frame.user_id.trim() === '' || Number(frame.user_id) === 0) {
      void dialogs()
        .alert({ msg: 'user_id参数错误', buttons: ['确定'] })
        .finally(() => shell().closeWin({ name: 'chat' }));
      return;
    }
    frame.valid = true;
    thisApp.setChatInputBar();
    thisApp.requestDuihuaData('new');
    setInterval(() => thisApp.requestDuihuaData('new'), POLL_MS);
  },

  requestDuihuaData(kind: Kind = 'new') {
    if (kind === 'new') {
      if (frame.newLoadOut) {
        frame.newLoadAgain = true;
        return;
      }
      frame.newLoadOut = true;
    } else {
      frame.getHistoryMessageIng = true;
    }
    const marker = kind === 'new' ? frame.lastchat_record_id : frame.fristchat_record_id;
    const settled = () => {
      if (kind === 'history') {
        frame.getHistoryMessageIng = false;
        return;
      }
      frame.newLoadOut = false;
      if (frame.newLoadAgain) {
        frame.newLoadAgain = false;
        thisApp.requestDuihuaData('new');
      }
    };
    doAjax<{ code?: unknown; info?: unknown; data?: ConversationReply }>(
      'Message',
      'getDuihua',
      [
        ['token', db2.getVal('user_token')],
        ['user_id', frame.user_id],
        ['neworhistory', kind],
        ['label_record_id', marker],
      ],
      'get',
      (reply) => {
        if (Number(reply.code) === 1) {
          frame.firstRequet += 1;
          thisApp.fixDuihuadata(reply.data ?? {}, kind);
        } else {
          PubApp.toast(text(reply.info));
        }
      },
      { settled },
    );
  },

  fixDuihuadata(data: ConversationReply, kind: Kind) {
    const partner = data.userOne ?? {};
    frame.user_headimg = text(partner.user_headimg);
    frame.my_user_headimg = text(partner.my_user_headimg);
    const name = text(partner.user_realname) || text(partner.user_nicename);
    const title = `与${name}对话中`;
    if (title !== frame.title) {
      frame.title = title;
      shell().setWinTitle(title);
    }
    const rows: ListRow[] = [];
    for (const m of Array.isArray(data.msglist) ? data.msglist : []) {
      const id = Number(m.chat_record_id);
      const senderId = Number(m.chat_record_user_id);
      if (!Number.isFinite(id)) continue;
      if (senderId > 0 && id > frame.lastchat_record_id) frame.lastchat_record_id = id;
      if (frame.fristchat_record_id === -1 || id < frame.fristchat_record_id) frame.fristchat_record_id = id;
      if (shown.has(id)) continue;
      shown.add(id);
      const own = text(m.chat_record_user_id) === frame.my_user_id;
      if (own && kind === 'new' && takePending(m)) continue;
      rows.push({
        key: `r${id}`,
        sender: own ? 'self' : senderId === 0 ? 'system' : text(m.chat_record_user_id),
        type: text(m.chat_record_content_type),
        content: text(m.chat_record_content),
        headimg: own ? frame.my_user_headimg : frame.user_headimg,
      });
    }
    thisApp.bindMsgList(rows, kind);
  },

  bindMsgList(rows: ListRow[], kind: Kind) {
    if (kind === 'history') {
      if (rows.length > 0) {
        const el = list();
        const before = el ? el.scrollHeight - el.scrollTop : 0;
        ui.show({ rows: [...rows, ...ui.state.rows] });
        // The rows that were in view stay there until the list goes to its top.
        if (el) el.scrollTop = el.scrollHeight - before;
      }
      setTimeout(() => {
        const el = list();
        if (el) el.scrollTop = 0;
      }, HISTORY_TOP_MS);
      PubApp.toast('加载完成');
      return;
    }
    // An empty batch does not scroll: a reader of older rows stays where he is.
    if (rows.length === 0) return;
    ui.show({ rows: [...ui.state.rows, ...rows] });
    goDown();
  },

  /** Shows one message of the user's at once and sends it. */
  send(row: DisplayRow) {
    const content = row.content.trim();
    if (content === '') {
      PubApp.toast('消息不可为空');
      return;
    }
    const item: ListRow = { ...row, content, key: `s${++keySeq}` };
    thisApp.send2server(item);
    ui.show({ rows: [...ui.state.rows, item] });
    goDown();
  },

  send2server(row: ListRow) {
    const failed = () => setRow(row.key, { failed: true });
    const post = (msg: string) => {
      pending.push({ type: row.type, content: msg });
      const { lat, lon } = storedPosition();
      // A reader of its own: one message's reply never supersedes another's.
      reader({ module: 'Message', action: 'sendDuihua', shape: 'code' }).read(
        [
          ['token', db2.getVal('user_token')],
          ['msg', msg],
          ['type', row.type],
          ['user_id', frame.user_id],
          ['lat', lat],
          ['lon', lon],
        ],
        { ok: () => {}, refused: failed, failed },
        { progress: false },
      );
    };
    if (row.type === 'text') {
      post(row.content);
      return;
    }
    let stored = false;
    startUpload(
      row.content,
      (path) => {
        stored = true;
        post(path);
      },
      () => queueMicrotask(() => stored || failed()),
    );
  },

  /** Opens the input bar; its send and extras events are handled here, the others by `addEvt`. */
  setChatInputBar() {
    chatBar().open(chatBarOptions(), (event) => {
      if (event.kind === 'send') {
        // Line breaks at the ends are blanks too: a text of only breaks is refused, not sent as "<br/>".
        const typed = event.text.trim().replace(/\r\n|\r|\n/g, '<br/>');
        thisApp.send({ sender: 'self', type: 'text', content: typed, headimg: frame.my_user_headimg });
      } else if (event.kind === 'extra') {
        if (event.index === 0 || event.index === 1) pick(event.index === 0 ? 'album' : 'camera');
      } else {
        barListeners(event);
      }
    });
  },

  /** The frame ends above the bar and what is open under it; with nothing open the bar covers its bottom. */
  changeBodyHeiht(barHeight: number, panelHeight: number) {
    frame.KeyboardStatus = panelHeight > 0;
    const bottom = panelHeight > 0 ? barHeight + panelHeight : 0;
    if (bottom !== frame.bottom) {
      frame.bottom = bottom;
      shell().setFrameAttr({
        name: 'chat_body',
        rect: { x: 0, y: CHAT_HEADER_H, w: 'auto', h: 'auto', marginBottom: bottom },
      });
    }
    const barRoom = panelHeight > 0 ? 0 : barHeight;
    if (barRoom !== ui.state.barRoom) ui.show({ barRoom });
  },

  heartbeat() {
    const key = `winName${winName()}`;
    setInterval(() => {
      if (frame.appPauseResume !== 'pause') db2.setVal(key, String(Date.now()));
    }, HEARTBEAT_MS);
  },

  /** A tap on a message row: a voice row plays. */
  msgItemTap(row: ListRow) {
    if (row.type !== 'sound') return;
    const play = (path: string) => {
      setRow(row.key, { label: '正在播放' });
      audio()
        .play({ path })
        .then(
          () => setRow(row.key, { label: PLAY }),
          (e: unknown) => {
            setRow(row.key, { label: PLAY });
            PubApp.toast(text((e as { message?: unknown })?.message));
          },
        );
    };
    if (!row.content.includes('http')) {
      play(row.content);
      return;
    }
    const url = voiceAddress(row.content);
    if (url === '') return;
    setRow(row.key, { label: '加载中…' });
    // The download cache: one address downloads once, also across openings of the chat.
    downloads()
      .download({ url, name: `${md5(url)}.amr`, cache: true })
      .then(
        (res) => play(res.path),
        () => setRow(row.key, { label: PLAY }),
      );
  },

  imageViewer(row: ListRow) {
    const pics = ui.state.rows.filter((r) => r.type === 'image');
    showimgzoom(
      pics.map((r) => r.content),
      Math.max(
        0,
        pics.findIndex((r) => r.key === row.key),
      ),
    );
  },

  addEvt() {
    barListeners = (event) => {
      if (event.kind === 'talk') talk(event.talk);
      else if (event.kind === 'move' || event.kind === 'height')
        thisApp.changeBodyHeiht(event.barHeight, event.panelHeight);
    };
    shell().addEventListener('receiveNewChat', ({ value }) => {
      if (text(value.fromuserid) === frame.user_id) thisApp.requestDuihuaData('new');
    });
    shell().addEventListener('pause', () => {
      frame.appPauseResume = 'pause';
    });
    shell().addEventListener('resume', () => {
      frame.appPauseResume = 'resume';
    });
    const el = list();
    if (!el) return;
    // A touch on the list while the keyboard or a panel is open only closes it.
    el.addEventListener(
      'pointerdown',
      () => {
        swallowClick = frame.KeyboardStatus;
        if (swallowClick) chatBar().closeKeyboard();
      },
      true,
    );
    el.addEventListener(
      'click',
      (ev) => {
        if (!swallowClick) return;
        swallowClick = false;
        ev.stopPropagation();
        ev.preventDefault();
      },
      true,
    );
    onSwipeDownAtTop(el, () => {
      if (frame.getHistoryMessageIng) return;
      dialogs().toast({ msg: '加载中', duration: HISTORY_TOAST_MS, location: 'middle' });
      thisApp.requestDuihuaData('history');
    });
    new ResizeObserver(() => goDown()).observe(el);
  },
};

/** A voice file's address, only on the server's own origin. */
function voiceAddress(content: string): string {
  try {
    const url = new URL(content);
    const server = new URL(config.remoteurl, location.href);
    return url.origin === server.origin ? url.href : '';
  } catch {
    return '';
  }
}

function pick(source: 'album' | 'camera'): void {
  pictures()
    .getPicture({
      source,
      encoding: 'jpg',
      allowEdit: true,
      quality: 100,
      targetWidth: 1080,
      targetHeight: 1080,
      saveToPhotoAlbum: false,
    })
    .then(
      (path) => {
        if (path.trim() !== '')
          thisApp.send({ sender: 'self', type: 'image', content: path, headimg: frame.my_user_headimg });
      },
      () => {},
    );
}

const actions: ChatActions = {
  tapRow: (row) => thisApp.msgItemTap(row),
  tapPicture: (row, ev) => {
    ev.stopPropagation();
    thisApp.imageViewer(row);
  },
};

const initial: ChatState = { rows: [], hint: null, barRoom: 0 };
const ui = screenView(document.body, initial, chatView, actions);

const thisPage = {
  init() {
    thisApp.init();
  },
  addEvent() {
    if (!frame.valid) return;
    thisApp.addEvt();
    thisApp.heartbeat();
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
