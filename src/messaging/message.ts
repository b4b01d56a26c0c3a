// The message tab: the notice row (the latest system notice, history first per login) and the
// conversations, which always come from the server. Pushes mark the notice row; the chat window,
// the chat notices and the user tab's poll ask for the conversations again.
import './message.css';
import {
  cacheKey,
  createLatch,
  defineScreen,
  frameName,
  historyFirst,
  isLogin,
  openWin,
  pageParam,
  reader,
  screenView,
  sessionToken,
  type ThisPage,
  text,
  winName,
} from '../core';
import { dialogs, shell } from '../platform/api/platform';
import { refreshHeaderLoadDone, setRefreshHeaderInfo } from '../platform/kit/refresh';
import { bindSwipeDelete } from '../platform/kit/rows';
import { type MessageActions, type MessageState, messageView } from './message.view';
import { type ConversationRow, type NoticeSummary, openChat } from './records';

/**
 * The wait between a page request and the conversation request that goes with it; chatListInit
 * called directly skips it.
 */
const LIST_AFTER_MS = 400;

const notices = reader<{ systemInfo?: NoticeSummary }>({ module: 'Message', action: 'msgList', shape: 'code' });
const conversations = reader<{ lists?: ConversationRow[] }>({
  module: 'Message',
  action: 'getuserlist',
  shape: 'code',
});
const remove = reader({ module: 'Message', action: 'deleteDuihua', shape: 'code' });
/**
 * removeChatItem takes this before sending and hands it to the request; while it can't be taken, a
 * further delete is dropped, not queued.
 */
const deleting = createLatch(0);

const actions: MessageActions = {
  // The mark is cleared on screen before the window opens, and stays as it is when the user is
  // sent to log in instead.
  openNotices() {
    if (!isLogin()) {
      openWin('login');
      return;
    }
    ui.show({ unread: false });
    openWin('message_system');
  },
  openChat: (row) => openChat(text(row.user_id)),
};

/**
 * An empty list string draws no row at all, so nothing claims the list is empty before a reply has
 * come.
 */
const initial: MessageState = { notice: '消息内容', time: '00:00', unread: false, list: '' };
const ui = screenView(document.body, initial, messageView, actions);

type MsgData = { systemInfo?: NoticeSummary } | undefined;

// The notice row's page cache, keyed per login; the conversations are never cached.
const cache = historyFirst<{ ok: boolean; data: MsgData; message: string }, MsgData>({
  key: () => cacheKey.paramsAndToken({ frameName: frameName(), winName: winName(), pageParam: pageParam() }),
  read: (done) => notices.send([['token', sessionToken()]], done, { progress: false }),
  ok: (o) => o.ok,
  payload: (o) => o.data,
  settle: () => refreshHeaderLoadDone(),
  // A failed notice read puts its message in the conversation area and leaves the notice row's
  // text alone.
  fail: (o) => ui.show({ list: o.message }),
  // thisPage is declared further down, so it may only be read inside the arrow; passing
  // thisPage.fillData itself would throw while the module loads.
  render: (data) => thisPage.fillData(data),
});

const thisPage = {
  init() {
    ui.paint();
    cache.init((mode) => thisPage.requestData(mode));
  },

  // Signed out, this draws the login hint and sends nothing. Signed in, it starts two independent
  // loads: the notice through the cache, and the conversations after the delay.
  requestData(from?: unknown) {
    if (!isLogin()) {
      thisPage.fillData(undefined);
      return;
    }
    // The token is read when the timer fires, not now, so a logout during the wait means no
    // conversation request.
    setTimeout(() => thisPage.chatListInit(), LIST_AFTER_MS);
    // Any mode other than 'history' or 'new' is passed on as undefined.
    cache.requestData(from === 'history' || from === 'new' ? from : undefined);
  },

  // While signed in, the unread mark is left out of the update, so a reload doesn't wipe a mark
  // set by a push; signed out, it is cleared along with the texts.
  fillData(data: MsgData) {
    if (isLogin()) {
      const info = data?.systemInfo;
      ui.show(info ? { notice: text(info.ms_title), time: text(info.pm_create_time) } : { notice: '无', time: '' });
    } else {
      ui.show({ unread: false, notice: '无', time: '', list: '请登录' });
    }
    refreshHeaderLoadDone();
  },

  // Keeps the token it was sent with, so that both handlers can compare it with the current one: a
  // reply that arrives after a logout or a change of account is dropped.
  chatListInit() {
    const token = sessionToken();
    if (token === '') return;
    conversations.read([['token', token]], {
      ok: (data) => {
        // A reply for a login that has ended since shows nothing.
        if (sessionToken() !== token) return;
        // A missing or malformed list counts as empty and shows the "no messages" row.
        const lists = Array.isArray(data?.lists) ? data.lists : [];
        ui.show({ list: lists.length > 0 ? lists : '无消息记录' });
        refreshHeaderLoadDone();
      },
      refused: (msg) => {
        if (sessionToken() !== token) return;
        ui.show({ list: msg });
        refreshHeaderLoadDone();
      },
    });
  },

  // The row isn't taken out locally; success asks the server for the whole list again.
  removeChatItem(recordId: string) {
    if (!deleting.take()) return;
    remove.read(
      [
        ['token', sessionToken()],
        ['chat_record_id', recordId],
      ],
      () => thisPage.chatListInit(),
      {
        latch: deleting,
        progress: false,
      },
    );
  },

  addEvent() {
    setRefreshHeaderInfo({ textDown: '下拉刷新...', textUp: '松开刷新...' }, () => thisPage.requestData('new'));
    // Needs the view painted first, since the element is looked up in the document; without it no
    // swipe handler is bound.
    const list = document.getElementById('conv-list');
    if (list) {
      bindSwipeDelete(list, {
        onDelete: (row) => {
          const recordId = row.querySelector<HTMLElement>('.conv-row')?.dataset.record ?? '';
          void dialogs()
            .confirm({ title: '温馨提示？', msg: '是否删除该用户对话？', buttons: ['确定', '取消'] })
            .then((answer) => {
              // Only index 1 goes on to delete, so the order of the button labels matters; any
              // other answer leaves the conversation alone.
              if (answer.buttonIndex === 1) thisPage.removeChatItem(recordId);
            });
        },
      });
    }
    shell().addEventListener('userloginorout', () => {
      // The cached notice is dropped before the reload, and only on logout.
      if (!isLogin()) cache.forget();
      thisPage.requestData('new');
    });
    // The push carries the notice's title and time, so the row changes without a request. The mark
    // then stays until the notices are opened or the user signs out.
    shell().addEventListener('haveNewMessage', ({ value }) =>
      ui.show({ notice: text(value.title), time: text(value.message_time), unread: true }),
    );
    shell().addEventListener('upFriendLists', () => thisPage.chatListInit());
  },
} satisfies ThisPage & { chatListInit(): void; removeChatItem(recordId: string): void };

export default defineScreen(thisPage);
