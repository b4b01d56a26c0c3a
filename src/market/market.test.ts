/*
 * Checks the shared market helpers: pure functions through tables of input and expected output,
 * and the parts that open windows, send requests or ask the user through an in-memory platform.
 * That platform is rebuilt before each test, so recorded calls, stored keys and dialogs start
 * afresh. Tests of asynchronous steps must let pending promises run before they look at the
 * records.
 */
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLatch, pairsRecord } from '../core';
import { freshCore } from '../core/testkit';
import type { HttpResponse } from '../platform/api/http';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { callConfirm } from './call';
import { hotelRankName } from './hotel';
import { detailWindow, listWindow } from './kinds';
import { openPersonPage, scoreText, starSteps } from './member';
import { pictureUrl } from './picture';
import { formatPrice, priceParts, typedAmount, typedCount } from './price';
import { reviewRow } from './review';
import { createToggles, followFlag } from './toggles';

let mem: MemoryPlatform;

/**
 * Runs 50 rounds of promise callbacks without any timer, so it also works while the clock is faked
 * and does not move it.
 */
const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};
const opened = () =>
  mem.shell.callsOf('openWin').map(([o]) => o as { name: string; screen: string; pageParam: object });

beforeEach(() => {
  mem = freshCore();
});
afterEach(() => {
  // The toggle tests fake the clock; left faked, the setTimeout in the call confirm's settle would
  // never fire.
  vi.useRealTimers();
});

describe('picture addresses', () => {
  // A leading "./" is dropped before the server's address goes in front, while a leading "/" stays
  // and gives a double slash. Full http and https addresses pass unchanged. "http" further inside
  // a path does not make it a full address, and other schemes, addresses starting with two slashes
  // or backslashes, blanks and non-texts give "".
  it.each([
    ['./Uploads/a.png', 'http://server.test/Uploads/a.png'],
    ['Uploads/demo/b.png', 'http://server.test/Uploads/demo/b.png'],
    ['https://cdn.test/c.png', 'https://cdn.test/c.png'],
    ['/Uploads/c.png', 'http://server.test//Uploads/c.png'],
    ['./Uploads/http-x.png', 'http://server.test/Uploads/http-x.png'],
    ['http://cdn.test/d.png', 'http://cdn.test/d.png'],
    ['javascript:alert("http")', ''],
    [' JavaScript:alert(1)', ''],
    ['data:image/png;base64,http', ''],
    ['blob:http://server.test/x', ''],
    ['//evil.test/http.png', ''],
    ['\\\\evil.test/a.png', ''],
    ['/\\evil.test/http.png', ''],
    ['  ', ''],
    [null, ''],
    [{ src: 'x' }, ''],
  ])('%j loads %j', (path, url) => {
    expect(pictureUrl(path)).toBe(url);
  });
});

describe('prices', () => {
  // Cents are padded to two digits but not rounded: "300.5" gives ".50" and "12.345" keeps ".345".
  // Zero cents vanish, so "99.00" reads "99", and a text that is no number is shown whole.
  it.each([
    ['209.90', '209', '.90'],
    ['300.50', '300', '.50'],
    ['300.5', '300', '.50'],
    ['12.345', '12', '.345'],
    ['99', '99', ''],
    ['99.00', '99', ''],
    ['99.', '99', ''],
    ['0.99', '0', '.99'],
    ['.5', '0', '.50'],
    [1599, '1599', ''],
    [' 680 ', '680', ''],
    ['', '', ''],
    [undefined, '', ''],
    [null, '', ''],
    ['面议', '面议', ''],
  ])('%j shows %s with %j', (price, whole, cents) => {
    expect(priceParts(price)).toEqual({ whole, cents });
    // The one-piece form must equal the two parts joined.
    expect(formatPrice(price)).toBe(whole + cents);
  });
});

describe('typed amounts and counts', () => {
  // The amount must be above zero, with at most nine whole digits and two decimals: 999999999.99
  // passes, 1000000000 does not. Leading zeros, blanks and exponents are refused.
  it.each([
    ['20', true],
    ['0.5', true],
    ['12.30', true],
    ['999999999.99', true],
    ['0', false],
    ['0.00', false],
    ['05', false],
    ['1.234', false],
    ['1e2', false],
    [' 20', false],
    ['', false],
    ['1000000000', false],
  ])('amount %j: %s', (typed, ok) => {
    expect(typedAmount(typed)).toBe(ok);
  });

  // A count is a whole number from 1 up, written without a leading zero.
  it.each([
    ['1', true],
    ['12', true],
    ['0', false],
    ['01', false],
    ['1.5', false],
    ['-1', false],
    ['1e2', false],
    ['', false],
  ])('count %j: %s', (typed, ok) => {
    expect(typedCount(typed)).toBe(ok);
  });
});

describe('scores', () => {
  // The steps come from the score itself, not from the text shown: 3.45 reads "3.5" yet lights 3,
  // whereas 3.5 lights 4. A negative score lights none but keeps its sign in the text.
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
    ['-1.5', 0, '-1.5'],
  ])('%s lights %i steps and reads %s', (score, steps, shown) => {
    expect(starSteps(score)).toBe(steps);
    expect(scoreText(score)).toBe(shown);
  });
});

describe('the review row', () => {
  const row = (r: Parameters<typeof reviewRow>[0]) => {
    const box = document.createElement('div');
    render(reviewRow(r), box);
    return box;
  };

  it('shows the reply block only for a reply, thumbnails only for pictures that may load, member text as text', () => {
    // Markup in a member's text must appear literally: the text content equals the input and no
    // img element arises from it.
    const hostile = '<img src=x onerror=alert(1)>';
    let el = row({ NickName: hostile, commen_score: '3.5', commen_content: hostile, reply: '' });
    expect(el.querySelector('.review-reply')).toBeNull();
    expect(el.querySelector('.review-thumbs')).toBeNull();
    expect(el.querySelectorAll('.star-bar .on')).toHaveLength(4);
    expect(el.querySelector('.review-content')?.textContent).toBe(hostile);
    expect(el.querySelector('img[onerror]')).toBeNull();

    el = row({
      commen_username: '买家',
      UserHead: 'javascript:alert("http")',
      commen_picture: ['./Uploads/a.png', 'javascript:void("http")', 'http://x.test/b.png'],
      reply: '谢谢',
    });
    // Without a NickName the row falls back to commen_username.
    expect(el.querySelector('.review-name')?.textContent).toBe('买家');
    // An unusable avatar keeps its img with an empty src, whereas an unusable thumbnail is left
    // out, as the next check shows.
    expect(el.querySelector('.review-avatar')?.getAttribute('src')).toBe('');
    expect([...el.querySelectorAll<HTMLImageElement>('.review-thumbs img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://server.test/Uploads/a.png',
      'http://x.test/b.png',
    ]);
    expect(el.querySelector('.review-reply')?.textContent).toBe('回复 : 谢谢');
  });
});

describe('personal pages', () => {
  it('opens one window per member on user_center_person, the logged-in member own included', () => {
    mem.kv.set('user_id', '7');
    mem.kv.set('user_token', 'tk');
    openPersonPage('7');
    openPersonPage(12);
    openPersonPage('a&b');
    // Three calls but two windows: the id "a&b" opens none. The number 12 arrives as text.
    expect(opened().map((o) => [o.name, o.screen, o.pageParam])).toEqual([
      ['user_center_7', 'user_center_person', { user_id: '7' }],
      ['user_center_12', 'user_center_person', { user_id: '12' }],
    ]);
  });
});

describe('listing kinds', () => {
  it.each([
    ['taosihuo', 'list_tao_detail', { page_id: '5' }, 'list_tao'],
    ['huanhuo', 'list_exchange_detail', { page_id: '5' }, 'list_exchange'],
    ['weigongyi', 'list_public_detail', { page_id: '5' }, 'list_public'],
    ['taojiahuanjia', 'haggle_detail', { hotal_id: '5' }, 'haggle_home'],
    ['a&b=c', 'service_detail', { id: '5', type_key: 'a&b=c', ser_type: '2' }, undefined],
  ])('%s', (kind, name, params, list) => {
    // The category type is passed for every kind, but only the service detail carries it. An
    // unknown kind counts as a service alias, kept unchanged even with "&" and "=", and has no
    // list window.
    const w = detailWindow(kind, 5, '2');
    expect(w.name).toBe(name);
    expect(pairsRecord(w.pairs ?? [])).toEqual(params);
    expect(listWindow(kind)?.name).toBe(list);
  });
});

describe('follow flag of the lists', () => {
  // The text "0" is truthy in JavaScript, so a plain truth test would count it as followed.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [1, true],
    ['1', true],
  ])('%j counts as followed: %s', (flag, followed) => {
    expect(followFlag(flag)).toBe(followed);
  });
});

describe('follow and favourite toggles', () => {
  const sent = () => mem.http.requests.map((r) => Object.fromEntries(r.form ?? []));

  it('logged out, a toggle opens login and sends nothing', () => {
    const t = createToggles();
    expect(t.favourite({ gid: 1, typeKey: 'taosihuo' }, false)).toBe(false);
    expect(t.follow(2, false)).toBe(false);
    expect(opened().map((o) => o.name)).toEqual(['login', 'login']);
    expect(mem.http.requests).toHaveLength(0);
  });

  it('sends its parameters, toasts msg in both branches, and shares one latch until 2,000 ms after the reply', async () => {
    vi.useFakeTimers();
    mem.kv.set('user_token', 'tk');
    let answer: (res: HttpResponse) => void = () => {};
    // The reply is held back until the test calls `answer`; each request puts its own resolver
    // there.
    mem.http.handle(() => new Promise((resolve) => (answer = resolve)));
    const t = createToggles();
    const done = vi.fn();
    // The second argument is the present state: true sends the cancel action, false would ask for
    // the opposite.
    expect(t.favourite({ gid: 101, typeKey: 'taosihuo' }, true, done)).toBe(true);
    // Refused although it is another kind of toggle, because the favourite's request still holds
    // the shared latch.
    expect(t.follow(4, false)).toBe(false);
    await flush();
    expect(sent()).toEqual([expect.objectContaining({ token: 'tk', gid: '101', type_key: 'taosihuo' })]);
    expect(mem.http.requests[0]?.url).toMatch(/Index\/cancelCollection$/);
    answer({ status: 200, body: '{"code":0,"msg":"您还没有收藏"}' });
    await flush();
    // Code 0 reaches the callback as false.
    expect(done).toHaveBeenCalledWith(false);
    // The hold counts from the reply: at 1,999 ms a toggle is still refused, one millisecond later
    // it is accepted.
    vi.advanceTimersByTime(1999);
    expect(t.follow(4, false)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(t.follow(4, true, done)).toBe(true);
    await flush();
    expect(mem.http.requests[1]?.url).toMatch(/Index\/cancelFollow$/);
    expect(sent()[1]).toMatchObject({ token: 'tk', follow_mid: '4' });
    answer({ status: 200, body: '{"code":1,"msg":"已取消关注"}' });
    await flush();
    expect(done).toHaveBeenLastCalledWith(true);
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(['您还没有收藏', '已取消关注']);
  });

  it("a caller's latch is taken and reopened by its own hold; with none the caller guards, and a failure is told", async () => {
    vi.useFakeTimers();
    mem.kv.set('user_token', 'tk');
    mem.http.handle(() => Promise.resolve({ status: 200, body: '{"code":1,"msg":"关注成功"}' }));
    const lock = createLatch(1000);
    const own = createToggles({ latch: lock });
    expect(own.follow(2, false)).toBe(true);
    expect(lock.open).toBe(false);
    await flush();
    // The caller's latch holds for its own 1,000 ms, not the default 2,000.
    vi.advanceTimersByTime(999);
    expect(own.follow(2, true)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(lock.open).toBe(true);

    // A null latch means no guard at all, so two equal calls in a row both send.
    const bare = createToggles({ latch: null });
    expect(bare.follow(3, false)).toBe(true);
    expect(bare.follow(3, false)).toBe(true);
    await flush();
    // One request came from `own` and two from `bare`; the refused call sent nothing.
    expect(mem.http.requests).toHaveLength(3);

    mem.http.handle(() => Promise.reject(new Error('offline')));
    const failed = vi.fn();
    expect(bare.follow(4, false, undefined, failed)).toBe(true);
    await flush();
    // Timers still pending run out first, so that a late second failure call would be counted too.
    await vi.runAllTimersAsync();
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

describe('the call confirm', () => {
  // Needs the real clock: a zero timeout fires after the waiting promise callbacks, so the dial
  // has happened by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('asks with the number as given and dials its digits and "+" only on "拨打"', async () => {
    expect(callConfirm('+86 138-0000-0001')).toBe(true);
    expect(mem.dialogs.asked[0]?.opts).toEqual({
      title: '提示',
      msg: '是否拨打+86 138-0000-0001',
      buttons: ['拨打', '取消'],
    });
    mem.dialogs.answer(1);
    await settle();
    expect(callConfirm('13800000002')).toBe(true);
    mem.dialogs.answer(2);
    await settle();
    // Answer 2 is "取消", so the second number is missing here. The first lost its blank and hyphens
    // but kept the "+".
    expect(mem.dialler.called).toEqual(['+8613800000001']);
  });

  it('asks nothing for a number without digits', () => {
    expect(callConfirm('')).toBe(false);
    expect(callConfirm('暂无')).toBe(false);
    // A lone "+" survives dialDigits, which is why callConfirm strips it before testing for
    // emptiness.
    expect(callConfirm('+')).toBe(false);
    expect(mem.dialogs.asked).toHaveLength(0);
  });
});

describe('hotelRankName', () => {
  // "toString" exists on every plain object by inheritance, so the lookup must accept own keys
  // only. The number 3 works like the text "3".
  it.each([
    ['1', '经济型'],
    ['5', '五星'],
    [3, '三星'],
    ['0', '普通型'],
    ['', '普通型'],
    ['6', '普通型'],
    [null, '普通型'],
    ['toString', '普通型'],
  ])('%j is %s', (rank, name) => expect(hotelRankName(rank)).toBe(name));
});
