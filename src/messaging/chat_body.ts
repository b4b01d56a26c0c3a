// The conversation frame of the chat window: polls the server for the partner's new messages,
// loads older ones on a swipe down at the top, shows each message sent at once and sends it, and
// writes the heartbeat that keeps chat notices quiet while a chat is in front.
import './chat.css';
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
import { audio, dialogs, downloads, pictures, recorder, shell } from '../platform/api/platform';
import { onSwipeDownAtTop } from '../platform/kit/swipe';
import {
  type ChatActions,
  type ChatState,
  chatView,
  type Hint,
  type ListRow,
  type Panel,
  PLAY,
  type TalkEvent,
} from './chat_body.view';
import type { ChatMessage, ConversationReply, DisplayRow } from './records';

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
};

/** Record ids on screen: no row shows twice. */
const shown = new Set<number>();
/** The user's messages shown but not yet seen back from the server: type and text or stored path. */
const pending: Array<{ type: string; content: string }> = [];
/** Downloaded voice files by address, so that one address downloads once. */
const voiceFiles = new Map<string, string>();
let keySeq = 0;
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
      ui.show({ holding: true });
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
    case 'out':
      if (ui.state.hint) setSoundAlertVisable(true, { tip: TIP_CANCEL, cancel: true });
      return;
    case 'in':
      if (ui.state.hint) setSoundAlertVisable(true, { tip: TIP_RECORD, cancel: false, short: false });
      return;
    case 'releaseOut':
      ui.show({ holding: false });
      voice.recordCancel = true;
      if (ui.state.hint) setSoundAlertVisable(true, { tip: TIP_CANCEL, cancel: true });
      stopRecording();
      hideLater(300);
      return;
    case 'release': {
      ui.show({ holding: false });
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

function keyboardOpen(): boolean {
  return ui.state.panel !== 'none' || document.activeElement?.classList.contains('chat-input') === true;
}

function closeKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  ui.show({ panel: 'none' });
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
    const cached = voiceFiles.get(url);
    if (cached) {
      play(cached);
      return;
    }
    setRow(row.key, { label: '加载中…' });
    downloads()
      .download({ url, name: `${md5(url)}.amr` })
      .then(
        (res) => {
          voiceFiles.set(url, res.path);
          play(res.path);
        },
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
        swallowClick = keyboardOpen();
        if (swallowClick) closeKeyboard();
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
  input: (draft) => {
    ui.state.draft !== draft && ui.show({ draft });
  },
  send: () => {
    const typed = ui.state.draft.replace(/\r\n|\r|\n/g, '<br/>');
    if (typed.trim() !== '') ui.show({ draft: '' });
    thisApp.send({ sender: 'self', type: 'text', content: typed, headimg: frame.my_user_headimg });
  },
  togglePanel: (panel: Panel) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    ui.show({ panel: ui.state.panel === panel ? 'none' : panel });
  },
  emotion: (code) => ui.show({ draft: ui.state.draft + code }),
  extra: (index) => {
    ui.show({ panel: 'none' });
    pick(index === 0 ? 'album' : 'camera');
  },
  focusText: () => ui.show({ panel: 'none' }),
  toggleVoice: () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    ui.show({ voice: !ui.state.voice, panel: 'none' });
  },
  talk,
};

const initial: ChatState = { rows: [], draft: '', panel: 'none', voice: false, holding: false, hint: null };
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
