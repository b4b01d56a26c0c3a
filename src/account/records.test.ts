/*
 * Drives the account helpers against an in-memory platform and reads the outcome from what that
 * platform recorded: windows opened, requests sent and toasts shown. Each test starts from a fresh
 * core, so keys stored by one test, such as a login token, do not reach the next. Requests are
 * answered by hand where timing matters, with `flush` run after each step so that the promise
 * chain catches up before the expectations are read. The rich text module is replaced for the
 * entire run, because vitest hoists `vi.mock` above the imports.
 */
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splitPairs } from '../core';
import { freshCore } from '../core/testkit';
import type { HttpResponse } from '../platform/api/http';
import type { MemoryPlatform } from '../platform/fakes/memory';
import {
  detailWindow,
  favouriteAction,
  followAction,
  openPersonPage,
  orderDetailWindow,
  reviewFormWindow,
  reviewRow,
  scoreText,
  starSteps,
  staticTextView,
} from './records';

let mem: MemoryPlatform;

/**
 * Fifty microtask turns carry a request or its reply through the awaiting code. No timer is
 * involved, so this also works under fake timers and leaves their clock where it was.
 */
const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};
/**
 * The first argument of each recorded `openWin` call, in call order. Comparing the entire list
 * also proves that no further window was opened.
 */
const opened = () =>
  mem.shell.callsOf('openWin').map(([o]) => o as { name: string; screen: string; pageParam: object });

beforeEach(() => {
  mem = freshCore();
});
// Restored after each test, so a latch test that fails halfway does not leave the fake clock to
// the tests behind it.
afterEach(() => {
  vi.useRealTimers();
});

describe('scores', () => {
  it.each([
    ['3.5', 4, '3.5'],
    ['3.4', 3, '3.4'],
    ['3.45', 3, '3.5'],
    ['4.25', 4, '4.3'],
    ['4.95', 5, '5.0'],
    ['5', 5, '5.0'],
    [0, 0, '0.0'],
    ['', 0, '0.0'],
    [undefined, 0, '0.0'],
    ['abc', 0, '0.0'],
  ])('%s lights %i steps and reads %s', (score, steps, shown) => {
    // Steps and text are rounded separately from the raw score. 3.45 reads 3.5 but lights 3;
    // lighting from the shown text would give 4. Empty, missing and non-numeric scores count as 0.
    expect(starSteps(score)).toBe(steps);
    expect(scoreText(score)).toBe(shown);
  });
});

describe('the review row', () => {
  // The box is never attached to the document, so the queries below see this one row and nothing
  // left over from another.
  const row = (r: Parameters<typeof reviewRow>[0]) => {
    const box = document.createElement('div');
    render(reviewRow(r), box);
    return box;
  };

  it('shows the reply block only for a reply, thumbnails only for pictures, and member text as text', () => {
    const hostile = '<img src=x onerror=alert(1)>';
    let el = row({ NickName: hostile, commen_score: '3.5', commen_content: hostile, reply: '' });
    expect(el.querySelector('.review-reply')).toBeNull();
    expect(el.querySelector('.review-thumbs')).toBeNull();
    // 3.5 rounds up to four lit steps, the same boundary as in the score table.
    expect(el.querySelectorAll('.star-bar .on')).toHaveLength(4);
    expect(el.querySelector('.review-content')?.textContent).toBe(hostile);
    // Together with the text comparison above, this shows that the markup arrived as literal
    // characters and created no element.
    expect(el.querySelector('img[onerror]')).toBeNull();

    // This record has `commen_username` and no `NickName`, and the name must still show. The first
    // picture is a relative path that gains the server's base; the second is absolute and stays as
    // it is.
    el = row({ commen_username: '买家', commen_picture: ['./Uploads/a.png', 'http://x.test/b.png'], reply: '谢谢' });
    expect(el.querySelector('.review-name')?.textContent).toBe('买家');
    expect([...el.querySelectorAll<HTMLImageElement>('.review-thumbs img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://server.test/Uploads/a.png',
      'http://x.test/b.png',
    ]);
    expect(el.querySelector('.review-reply')?.textContent).toBe('回复 : 谢谢');
  });
});

describe('personal pages', () => {
  it('opens one window per member, and the own page for the logged-in user', () => {
    mem.kv.set('user_id', '7');
    // A stored `user_id` alone does not make 7 the own page: without a token it opens like any
    // other member. The same call after the token is set opens `user_center`.
    openPersonPage('7');
    openPersonPage(12);
    mem.kv.set('user_token', 'tk');
    openPersonPage('7');
    // This id must open nothing: four calls are made and the list below holds three windows.
    openPersonPage('a&b');
    expect(opened().map((o) => [o.name, o.screen, o.pageParam])).toEqual([
      ['user_center_7', 'user_center_person', { user_id: '7' }],
      ['user_center_12', 'user_center_person', { user_id: '12' }],
      ['user_center', 'user_center', {}],
    ]);
  });
});

describe('listing kinds', () => {
  // The name of the id parameter changes with the kind: `page_id`, `hotal_id` or `id`. A null
  // means the kind has no such window. The last row is a kind with no window of its own, which
  // goes to the service windows and carries its type along.
  it.each([
    ['taosihuo', 'list_tao_detail', { page_id: '5' }, 'order_detail_tao', 'user_evaluate'],
    ['huanhuo', 'list_exchange_detail', { page_id: '5' }, 'order_detail_exchange', 'user_evaluate'],
    ['weigongyi', 'list_public_detail', { page_id: '5' }, null, null],
    ['taojiahuanjia', 'haggle_detail', { hotal_id: '5' }, 'order_detail_haggle', 'user_evaluate_haggle'],
    ['a&b=c', 'service_detail', { id: '5', type_key: 'a&b=c', ser_type: '2' }, 'order_detail_service', 'user_evaluate'],
  ])('%s', (kind, name, params, order, review) => {
    const w = detailWindow(kind, 5, '2');
    expect(w.name).toBe(name);
    // Split back into pairs, so a kind containing & and = must survive being packed into the
    // parameters. Comparing as an object leaves the order of the pairs open.
    expect(Object.fromEntries(splitPairs(w.params))).toEqual(params);
    expect(orderDetailWindow(kind)).toBe(order);
    expect(reviewFormWindow(kind)).toBe(review);
  });
});

describe('follow and favourite toggles', () => {
  const page = () => ({ timerCount: 1 });
  const sent = () => mem.http.requests.map((r) => Object.fromEntries(r.form ?? []));

  it('logged out, a toggle opens login and sends nothing', () => {
    // Each toggle gets its own page object, so the second false comes from being logged out and
    // not from a latch held by the first.
    expect(favouriteAction(page(), { gid: 1, typeKey: 'taosihuo' }, false)).toBe(false);
    expect(followAction(page(), 2, false)).toBe(false);
    expect(opened().map((o) => o.name)).toEqual(['login', 'login']);
    expect(mem.http.requests).toHaveLength(0);
  });

  it('sends its parameters, toasts msg in both branches, and shares one latch until 2,000 ms after the reply', async () => {
    vi.useFakeTimers();
    mem.kv.set('user_token', 'tk');
    // Replaced whenever a request reaches the handler, so each `answer` call below settles the
    // latest request.
    let answer: (res: HttpResponse) => void = () => {};
    mem.http.handle(() => new Promise((resolve) => (answer = resolve)));
    const p = page();
    const done = vi.fn();
    // The flag is the present state: true, already a favourite, leads to the cancel action.
    expect(favouriteAction(p, { gid: 101, typeKey: 'taosihuo' }, true, done)).toBe(true);
    // Refused because the favourite is still unanswered. The single entry in `sent()` below
    // confirms that nothing went out for it.
    expect(followAction(p, 4, false)).toBe(false);
    await flush();
    expect(sent()).toEqual([expect.objectContaining({ token: 'tk', gid: '101', type_key: 'taosihuo' })]);
    expect(mem.http.requests[0]?.url).toMatch(/Index\/cancelCollection$/);
    answer({ status: 200, body: '{"code":0,"msg":"您还没有收藏"}' });
    await flush();
    expect(done).toHaveBeenCalledWith(false, expect.objectContaining({ code: 0 }));
    // One millisecond short of the 2,000 the latch is still held; the next millisecond frees it.
    // The wait counts from the reply, since `flush` moves no time.
    vi.advanceTimersByTime(1999);
    expect(followAction(p, 4, false)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(followAction(p, 4, true)).toBe(true);
    await flush();
    expect(mem.http.requests[1]?.url).toMatch(/Index\/cancelFollow$/);
    expect(sent()[1]).toMatchObject({ token: 'tk', follow_mid: '4' });
    answer({ status: 200, body: '{"code":1,"msg":"已取消关注"}' });
    await flush();
    // Code 0 and code 1 both toast their msg, and the two refused follow taps add none.
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(['您还没有收藏', '已取消关注']);
  });
});

// DOMPurify cannot be judged under happy-dom (the kit's browser tests cover the sanitiser): here the
// sanitiser hands back what it was given, to show what reaches it.
vi.mock('../platform/kit/rich', () => ({ richText: (markup: string) => `sanitised:${markup}` }));

describe('static texts', () => {
  it.each([
    // Decoded once: an escaped entity stays an entity.
    ['&lt;p&gt;欢迎&lt;/p&gt; &amp;lt;b&amp;gt;', 'escaped', 'sanitised:<p>欢迎</p> &lt;b&gt;'],
    ['<p>帮助</p>', 'markup', 'sanitised:<p>帮助</p>'],
    ['<b>提示</b>', 'text', '<b>提示</b>'],
  ] as const)('%s as %s', async (info, form, shown) => {
    // The `sanitised:` prefix marks the forms expected to pass through `richText`; the text form
    // is expected back unchanged.
    expect(await staticTextView(info, form)).toBe(shown);
  });
});
