/*
 * Drives push messages through an in-memory platform and checks what comes out: notices in the
 * bar, events sent, windows opened and toasts shown. A push enters either by `mem.push.deliver`,
 * as an arrival, or by a `noticeclicked` event from the shell, as a tap. The cases cover routing
 * by type, the limits on screens and events, the login gate, the iOS differences, the registration
 * id and the chat heartbeat. They share `mem`, which `start` replaces, so a test that needs
 * another system or a logged-out user calls `start` again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db2 } from '../core/db2';
import { startCore } from '../core/start';
import { freshCore } from '../core/testkit';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { ajpush, type PushPayload } from './ajpush';
import { chat } from './chat';

let mem: MemoryPlatform;

/**
 * The token is written before the push and chat handlers start. The known-screen list is a short
 * fixed one, so these tests do not depend on the real screen table.
 */
function start(os: 'ios' | 'android' = 'android', loggedIn = true): void {
  mem = freshCore({ device: { os } });
  startCore({ isKnownScreen: (n) => ['chat', 'user_collect', 'order_detail_tao', 'browser'].includes(n) });
  if (loggedIn) db2.setVal('user_token', 'tok-1');
  ajpush.run();
  chat.autoShowNotice();
}

// The clock is faked before `start`, so timers set during the start are fake ones too.
beforeEach(() => {
  vi.useFakeTimers();
  start();
});
afterEach(() => {
  vi.useRealTimers();
});

const sent = () => mem.shell.sent.map((e) => e.name);
const opened = () => mem.shell.callsOf('openWin').map(([o]) => o as { name: string; pageParam: unknown });
const toasts = () => mem.dialogs.toasts.map((t) => t.msg);
/**
 * Advancing by 0 ms moves no time but runs what is already due and lets pending promises finish.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The overrides replace whole top-level fields and are not merged deeper: passing `pageparam: {
 * user_id: '2' }` drops the default `order_id`.
 */
const payload = (over: Partial<PushPayload> = {}): PushPayload => ({
  type: 'openwin',
  title: '新订单',
  text: '您有一笔新订单',
  pagename: 'order_detail_tao',
  pageparam: { order_id: '7', type: 'taosihuo' },
  event: [{ eventname: 'remind', eventparam: {} }],
  needlogin: 1,
  onlyandroid: 'no',
  message_time: '2027-01-01 10:00',
  ...over,
});

/** Tap the only notice in the bar and let the shell deliver `noticeclicked`. */
async function tapOnly(): Promise<void> {
  // The length check comes first, so a missing or surplus notice fails here and the index below is
  // sure to exist.
  expect(mem.notifications.shown).toHaveLength(1);
  mem.notifications.tap(mem.notifications.shown[0]!.id);
  await settle();
}

describe('arrival by type', () => {
  it.each([
    ['openwin: a notice of its own, nothing opened or sent', 'openwin', 1, []],
    ['sendevent: the events at once, no notice', 'sendevent', 0, ['remind']],
    ['openwinsendevent: a notice, and the events at once', 'openwinsendevent', 1, ['remind']],
    ['another type: nothing', 'closewin', 0, []],
  ])('%s', async (_, type, notices, events) => {
    // As JSON text, which routes exactly like the record.
    mem.push.deliver(JSON.stringify(payload({ type })));
    await settle();
    expect(mem.notifications.shown).toHaveLength(notices);
    // `haveNewMessage` goes out ahead of the rest for all four types, even the one that is
    // otherwise not routed.
    expect(sent()).toEqual(['haveNewMessage', ...events]);
    expect(mem.shell.sent[0]!.value).toMatchObject({ type, pageparam: { order_id: '7' } });
    expect(opened()).toEqual([]);
  });

  it('two openwin pushes give two notices; each tap opens its window with the page parameters in order', async () => {
    mem.push.deliver(payload());
    mem.push.deliver(payload({ pageparam: { user_id: '5', type: '2' }, pagename: 'user_collect' }));
    expect(mem.notifications.shown.map((n) => n.title)).toEqual(['新订单', '新订单']);
    // Taps the second notice, to show that each keeps its own payload: the first push's window
    // must not open.
    mem.notifications.tap(mem.notifications.shown[1]!.id);
    await settle();
    expect(opened()).toMatchObject([{ name: 'user_collect', pageParam: { user_id: '5', type: '2' } }]);
    expect(mem.shell.callsOf('openWin')).toHaveLength(1);
  });

  it('a chat push sends receiveNewChat, the chat notice event and the next event, in that order', async () => {
    mem.push.deliver(
      payload({
        type: 'sendevent',
        needlogin: 0,
        event: [
          { eventname: 'receiveNewChat', eventparam: { fromuserid: '2' } },
          { eventname: 'remind_other', eventparam: {} },
        ],
      }),
    );
    // The list holds two events and three follow `haveNewMessage`: `receiveNewChatForNotice` is
    // added right after `receiveNewChat`, and carries the push itself where the other carries the
    // event's parameters.
    expect(sent()).toEqual(['haveNewMessage', 'receiveNewChat', 'receiveNewChatForNotice', 'remind_other']);
    expect(mem.shell.sent[1]!.value).toEqual({ fromuserid: '2' });
    expect(mem.shell.sent[2]!.value).toMatchObject({ type: 'sendevent', pagename: 'order_detail_tao' });
  });
});

describe('safety', () => {
  it('sends only the events that pushes may send, and skips the rest of a list without stopping', () => {
    mem.push.deliver(
      payload({
        type: 'sendevent',
        event: [
          { eventname: 'userloginorout', eventparam: {} },
          { eventname: 'AlertUserInfo', eventparam: {} },
          { eventname: 'updateOrderList', eventparam: {} },
        ],
      }),
    );
    // The permitted event stands last in the list, so its arrival proves that the two refused ones
    // did not end the loop.
    expect(sent()).toEqual(['haveNewMessage', 'updateOrderList']);
  });

  it.each([
    ['an unknown screen', 'no_such_screen', []],
    ['a script address', 'javascript:alert(1)', []],
    ['an address without http(s)', 'ftp://example.com/x', []],
    ['a web address, in browser', 'https://m.example.com/a?b=1', ['browser']],
  ])('a tapped push naming %s', async (_, pagename, screens) => {
    mem.push.deliver(payload({ pagename }));
    await tapOnly();
    // Compares the `screen` given to `openWin`: a web address is no screen name itself and is
    // shown by `browser`.
    expect(mem.shell.callsOf('openWin').map(([o]) => (o as { screen: string }).screen)).toEqual(screens);
  });
});

describe('the login gate and malformed payloads', () => {
  it.each([
    ['1', 1],
    ['the text "1"', '1'],
    ['0.5, taken up to 1', '0.5'],
  ])('needlogin %s while logged out: the toast, and no event', (_, needlogin) => {
    // Replaces the logged-in start from `beforeEach` with one that has no token.
    start('android', false);
    mem.push.deliver(payload({ type: 'sendevent', needlogin }));
    expect(sent()).toEqual(['haveNewMessage']);
    expect(toasts()).toEqual(['请先登录']);
  });

  it('a notice of a push that needs a login opens nothing when tapped logged out; the payload is not kept', async () => {
    start('android', false);
    mem.push.deliver(payload({ type: 'openwinsendevent' }));
    expect(toasts()).toEqual(['请先登录']);
    await tapOnly();
    expect(toasts()).toEqual(['请先登录', '请先登录']);
    // Logging in afterwards must not bring the refused push back: still no window and no event.
    db2.setVal('user_token', 'tok-2');
    await settle();
    expect(opened()).toEqual([]);
    expect(sent()).toEqual(['haveNewMessage']);
  });

  it('no event list, or an entry without a name, ends the routing silently; what went out stays', () => {
    mem.push.deliver(payload({ type: 'sendevent', event: undefined }));
    mem.push.deliver(
      payload({
        type: 'sendevent',
        event: [{ eventname: 'remind' }, { eventparam: {} } as never, { eventname: 'remind_other' }],
      }),
    );
    mem.push.deliver('{"type": "openwin", ');
    // The first push yields only `haveNewMessage`. The second yields it again, then `remind`, and
    // stops at the nameless entry, so `remind_other` is missing. The third is cut-off JSON and
    // yields nothing.
    expect(sent()).toEqual(['haveNewMessage', 'haveNewMessage', 'remind']);
    expect(toasts()).toEqual([]);
  });
});

describe('iOS', () => {
  // Runs after the outer `beforeEach`, so the Android start is replaced before each test here.
  beforeEach(() => start('ios'));

  it('onlyandroid "yes" arriving while the app runs only tells the message tab; tapped from the bar it is routed', async () => {
    mem.push.deliver(payload({ type: 'sendevent', onlyandroid: 'yes' }));
    expect(sent()).toEqual(['haveNewMessage']);
    expect(mem.notifications.shown).toEqual([]);
    // The same payload again, this time as a tap: `remind` now goes out, and no second
    // `haveNewMessage` does.
    mem.shell.emit('noticeclicked', { extra: payload({ type: 'sendevent', onlyandroid: 'yes' }), extras: { a: 1 } });
    expect(sent()).toEqual(['haveNewMessage', 'remind']);
  });

  it('an openwinsendevent push tapped in the bar (it never arrived) sends its events, then opens its window', async () => {
    mem.shell.emit('noticeclicked', { extra: JSON.stringify(payload({ type: 'openwinsendevent' })), extras: { t: 1 } });
    expect(sent()).toEqual(['remind']);
    expect(opened()).toMatchObject([{ name: 'order_detail_tao' }]);
    // A local notice of one that did arrive: its events went out on arrival and are not sent again.
    mem.push.deliver(payload({ type: 'openwinsendevent' }));
    await tapOnly();
    // The bar tap gave the first `remind`, the arrival gave `haveNewMessage` and the second one.
    // Tapping the local notice adds no event, only the second window.
    expect(sent()).toEqual(['remind', 'haveNewMessage', 'remind']);
    expect(opened()).toHaveLength(2);
  });

  // Neither a payload placed beside `extra` nor text in it that does not parse is routed.
  it('a tap value without a payload in extra is ignored', () => {
    mem.shell.emit('noticeclicked', { pagename: 'order_detail_tao', extras: { a: 1 } });
    mem.shell.emit('noticeclicked', { extra: 'not json' });
    expect(opened()).toEqual([]);
    expect(sent()).toEqual([]);
  });
});

describe('registration id', () => {
  it('is stored when it arrives, however late; a failed registration empties the key', async () => {
    // A fresh core without `ajpush.run`, so each `init` below is the test's own.
    mem = freshCore();
    db2.setVal('ajpushid', 'old-id');
    mem.push.holdRegistration();
    ajpush.init();
    await settle();
    expect(mem.push.started).toMatchObject({ channel: 'qzvclient' });
    // While the registration is held back the old id stays; `init` does not clear it in advance.
    expect(db2.getVal('ajpushid')).toBe('old-id');
    mem.push.register('late-regid-123');
    await settle();
    expect(db2.getVal('ajpushid')).toBe('late-regid-123');
    mem.push.regid = '';
    ajpush.init();
    await settle();
    expect(db2.getVal('ajpushid')).toBe('');
  });
});

describe('chat notices', () => {
  // Needs a login and names the chat partner twice: in the page parameters for the window and in
  // the event for `receiveNewChat`.
  const chatPush = (over: Partial<PushPayload> = {}) =>
    payload({
      type: 'sendevent',
      needlogin: 1,
      pagename: 'chat',
      pageparam: { user_id: '2' },
      title: '钱塘老陈',
      text: '你好',
      event: [{ eventname: 'receiveNewChat', eventparam: { fromuserid: '2' } }],
      ...over,
    });

  // The limit is strict: a notice needs a heartbeat more than 2,000 ms old, so 2,001 gives one and
  // exactly 2,000 does not. A missing or unreadable heartbeat counts as no open chat.
  it.each([
    ['no heartbeat ever written', null, true],
    ['a heartbeat that is not a number', 'abc', true],
    ['a heartbeat 2,001 ms old', -2001, true],
    ['a heartbeat exactly 2,000 ms old', -2000, false],
    ['a fresh heartbeat (chat open, whoever the partner)', -10, false],
  ])('%s: notice %s', async (_, beat, notice) => {
    // Pins the clock, so that the heartbeat's age is exact to the millisecond.
    vi.setSystemTime(1_800_000_000_000);
    if (typeof beat === 'number') db2.setVal('winNamechat', 1_800_000_000_000 + beat);
    else if (beat !== null) db2.setVal('winNamechat', beat);
    mem.push.deliver(chatPush());
    await settle();
    expect(sent().filter((n) => n === 'upFriendLists')).toHaveLength(notice ? 1 : 0);
    // The push came as `sendevent`, but the notice carries `openwin`, which is why tapping it
    // opens the chat.
    expect(mem.notifications.shown.map((n) => n.data.extra)).toEqual(
      notice ? [expect.objectContaining({ type: 'openwin', pagename: 'chat' })] : [],
    );
    if (!notice) return;
    await tapOnly();
    expect(opened()).toMatchObject([{ name: 'chat', pageParam: { user_id: '2' } }]);
  });

  it('a chat push tapped in the iOS bar opens the chat at once instead of a second notice', async () => {
    start('ios');
    mem.shell.emit('noticeclicked', { extra: chatPush(), extras: { x: 1 } });
    await settle();
    expect(mem.notifications.shown).toEqual([]);
    expect(opened()).toMatchObject([{ name: 'chat', pageParam: { user_id: '2' } }]);
  });
});
