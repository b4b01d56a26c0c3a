// The conversation frame against the memory platform: the bar's events as the shell reports them,
// the server's replies as the handler below gives them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatBarEvent, TalkEvent } from '../platform/api/chatbar';
import { PlatformFailure } from '../platform/api/failure';
import type { HttpRequest } from '../platform/api/http';
import type { MemoryPlatform } from '../platform/fakes/memory';
import type { ChatMessage } from './records';

/**
 * Server-relative on purpose: the voice test later gets the same file back under an absolute
 * address.
 */
const STORED = './Uploads/voice/1.amr';

/**
 * Replaced by each `openBody`, so the helpers below read it when called and see the current test's
 * platform.
 */
let mem: MemoryPlatform;
/** Rows the next "new" load answers with; every later one answers none. */
let nextRows: ChatMessage[] = [];

/**
 * The last path segment of the address names the action.
 */
const action = (req: HttpRequest): string => new URL(req.url).pathname.split('/').at(-1) ?? '';
const sent = () => mem.http.requests.filter((r) => action(r) === 'sendDuihua');
/**
 * Looks in the form first, then in the query; null when neither has the field.
 */
const field = (req: HttpRequest, name: string) =>
  req.form?.find(([k]) => k === name)?.[1] ?? new URL(req.url).searchParams.get(name);
/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so no poll fires.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('.chat-row')].map((r) => `${r.className}:${r.dataset.type}`);

/** The frame opened on partner 2 by member 1, fresh: the frame keeps its rows in module state. */
async function openBody(): Promise<void> {
  // Must come before the imports below: `shown`, `pending` and the record markers live at module
  // level, and a kept copy would skip row 7 as already shown.
  vi.resetModules();
  // A body of its own: the view renders into the body it finds.
  document.documentElement.replaceChild(document.createElement('body'), document.body);
  const { freshCore } = await import('../core/testkit');
  const { db2 } = await import('../core');
  mem = freshCore();
  // Set before the screen runs, because `init` reads the partner id once; an empty or zero id
  // would alert and start no polling.
  mem.shell.setIdentity({ winName: 'chat', frameName: 'chat_body', screen: 'chat_body', pageParam: { user_id: '2' } });
  // Rows from this id get the class `own`, the others `other`.
  db2.setVal('user_id', '1');
  db2.setVal('user_token', 'tok');
  mem.http.handle((req) => {
    const name = action(req);
    let data: unknown = null;
    if (name === 'getDuihua') {
      data = { userOne: { user_realname: '陈建国' }, msglist: nextRows };
      nextRows = [];
    } else if (name === 'upload_pic') data = STORED;
    return { status: 200, body: JSON.stringify({ code: 1, data }) };
  });
  // Importing already binds the view to `document.body`, so the fresh body has to be in place by
  // now.
  const screen = await import('./chat_body');
  await screen.default();
  // Lets the first load's reply land, so every test starts with that load done and its rows drawn.
  await settle();
}

const message = (id: number, from: number, type: string, content: string): ChatMessage => ({
  chat_record_id: id,
  chat_record_user_id: from,
  chat_record_content_type: type,
  chat_record_content: content,
});

const emit = (event: ChatBarEvent) => mem.chatBar.emit(event);
const talk = (t: TalkEvent) => emit({ kind: 'talk', talk: t });

beforeEach(async () => {
  // Installed before the screen opens, so its poll interval and the `Date.now()` behind the voice
  // length both follow the fake clock.
  vi.useFakeTimers();
  nextRows = [message(7, 2, 'text', '在吗')];
  await openBody();
});
afterEach(() => {
  // The screen never clears its poll and heartbeat intervals, so they are dropped here before real
  // timers return.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('chat_body and its input bar', () => {
  it('opens the bar with the 105 emotions and the two extras', () => {
    const opts = mem.chatBar.options;
    expect(opts?.emotions).toHaveLength(105);
    expect(opts?.emotions[0]?.code).toBe('[微笑]');
    expect(opts?.extras.map((x) => x.title)).toEqual(['图片', '拍照']);
  });

  it('leaves room for an open panel; a touch on the list then only closes it', async () => {
    // With no panel the bottom room stays 0, equal to the stored value, so the frame is not
    // touched.
    emit({ kind: 'height', barHeight: 50, panelHeight: 0 });
    expect(mem.shell.callsOf('setFrameAttr')).toEqual([]);
    // 50 for the bar plus 220 for the panel gives the margin of 270.
    emit({ kind: 'move', barHeight: 50, panelHeight: 220 });
    expect(mem.shell.callsOf('setFrameAttr')).toMatchObject([[{ name: 'chat_body', rect: { marginBottom: 270 } }]]);

    const list = document.getElementById('chat-list');
    const row = document.querySelector<HTMLElement>('.chat-row');
    // Both events are needed: the pointerdown decides whether the following click is swallowed.
    const tap = () => {
      row?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      row?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    };
    let heard = 0;
    list?.addEventListener('click', () => heard++);
    tap();
    expect(mem.chatBar.keyboardClosings).toBe(1);
    expect(heard).toBe(0);
    emit({ kind: 'move', barHeight: 50, panelHeight: 0 });
    tap();
    expect(mem.chatBar.keyboardClosings).toBe(1);
    expect(heard).toBe(1);
  });

  it('sends typed lines with "<br/>", refuses a blank one, and shows its own text once after the poll', async () => {
    emit({ kind: 'send', text: '  \n ' });
    expect(mem.dialogs.toasts.map((t) => t.msg)).toContain('消息不可为空');
    // "\r\n" counts as one break, so a single "<br/>" is sent.
    emit({ kind: 'send', text: '好的\r\n明天见' });
    await settle();
    expect(sent().map((r) => field(r, 'msg'))).toEqual(['好的<br/>明天见']);
    // The server's copy matches the pending text and is skipped, so the local row remains the only
    // one.
    nextRows = [message(8, 1, 'text', '好的<br/>明天见')];
    await vi.advanceTimersByTimeAsync(5_000);
    expect(rows()).toEqual(['chat-row other:text', 'chat-row own:text']);
  });

  // Numbers are waits in milliseconds, texts are talk events, and the last column is the count of
  // messages sent. Only the time from press to release counts: 500 is under the 800 minimum, 1,000
  // is not. `releaseOut` drops the recording however long it lasted.
  it.each<[string, Array<TalkEvent | number>, number]>([
    ['held 1 s and released', ['press', 1_000, 'release'], 1],
    ['released under 800 ms', ['press', 500, 'release'], 0],
    ['moved out and released', ['press', 'moveOut', 1_000, 'releaseOut'], 0],
    ['out, in again and released', ['press', 'moveOut', 'moveIn', 1_000, 'release'], 1],
  ])('a voice %s', async (_case, steps, count) => {
    for (const step of steps) {
      if (typeof step === 'number') await vi.advanceTimersByTimeAsync(step);
      else talk(step);
    }
    await settle();
    // Recording starts at the press, so dropped voices have a recorder start too.
    expect(mem.recorder.started).toHaveLength(1);
    expect(mem.recorder.started[0]).toMatch(/^\d+\.amr$/);
    expect(sent()).toHaveLength(count);
    if (count === 0) return;
    expect([field(sent()[0]!, 'type'), field(sent()[0]!, 'msg')]).toEqual(['sound', STORED]);
    // The server hands the upload back with an absolute address: still one row, and it plays locally.
    nextRows = [message(9, 1, 'sound', 'http://server.test/Uploads/voice/1.amr')];
    await vi.advanceTimersByTimeAsync(5_000);
    expect(rows()).toEqual(['chat-row other:text', 'chat-row own:sound']);
    // The own row still holds the local path, which has no "http" in it, so it plays without a
    // download.
    document.querySelector<HTMLElement>('.chat-row.own')?.click();
    await settle();
    expect(mem.audio.played).toEqual([`fs://cache/${mem.recorder.started[0]}`]);
    expect(mem.downloads.asked).toEqual([]);
  });

  it('a remote voice downloads once from the server, never from elsewhere; a failed one reads "点击播放"', async () => {
    const voice = (id: number, url: string) => message(id, 2, 'sound', url);
    // The second address has another origin, so `voiceAddress` gives '' and its taps do nothing.
    nextRows = [voice(10, 'http://server.test/Uploads/v/2.amr'), voice(11, 'https://elsewhere.test/v.amr')];
    await vi.advanceTimersByTimeAsync(5_000);
    mem.downloads.handle(() => ({ path: 'fs://download/1-v.amr', size: 10 }));
    const [ours, theirs] = [...document.querySelectorAll<HTMLElement>('.chat-row[data-type="sound"]')];
    // Two rounds of taps: the voice plays twice, yet one download is asked for.
    for (let i = 0; i < 2; i++) {
      ours?.click();
      theirs?.click();
      await settle();
    }
    expect(mem.downloads.asked).toMatchObject([{ url: 'http://server.test/Uploads/v/2.amr', cache: true }]);
    // The file name is the MD5 of the address, 32 hex digits, so one address maps to one name.
    expect(mem.downloads.asked[0]?.name).toMatch(/^[0-9a-f]{32}\.amr$/);
    expect(mem.audio.played).toEqual(['fs://download/1-v.amr', 'fs://download/1-v.amr']);

    nextRows = [voice(12, 'http://server.test/Uploads/v/3.amr')];
    await vi.advanceTimersByTimeAsync(5_000);
    mem.downloads.handle(() => {
      throw new Error('offline');
    });
    // New rows are appended, so the last voice row is the one just polled.
    const last = [...document.querySelectorAll<HTMLElement>('.chat-row[data-type="sound"]')].at(-1);
    last?.click();
    await settle();
    expect(last?.querySelector('.play-label')?.textContent).toBe('点击播放');
    expect(mem.audio.played).toHaveLength(2);
  });

  it("a failing poll hides no upload's indicator", async () => {
    // Filled in once the upload request arrives, so the test chooses when the reply comes.
    let answerUpload = () => {};
    mem.http.handle((req) => {
      if (action(req) === 'upload_pic')
        return new Promise((done) => {
          answerUpload = () => done({ status: 200, body: JSON.stringify({ code: 1, data: STORED }) });
        });
      // Every other request fails, polls included.
      throw new PlatformFailure('http.network', 'down');
    });
    talk('press');
    await vi.advanceTimersByTimeAsync(1_000);
    talk('release');
    await settle();
    expect(mem.dialogs.progressShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    // One load from the opening plus one poll: 6,000 ms have passed, and the next poll is due at
    // 10,000.
    expect(mem.http.requests.filter((r) => action(r) === 'getDuihua')).toHaveLength(2);
    expect(mem.dialogs.progressShown()).toBe(true);
    answerUpload();
    await settle();
    expect(mem.dialogs.progressShown()).toBe(false);
  });

  it('a refused microphone toasts and sends nothing', async () => {
    mem.recorder.refuseNext = true;
    talk('press');
    // Held past the 800 ms minimum, so the refusal alone stops the message: `voice.started`
    // resolves false and `stopRecording` returns early.
    await vi.advanceTimersByTimeAsync(1_000);
    talk('release');
    await settle();
    expect(mem.dialogs.toasts.map((t) => t.msg)).toContain('麦克风未授权');
    expect(sent()).toEqual([]);
  });
});
