/*
 * Checks the cookie members and the selector-based members of `PubApp` against the test document.
 * The sanitiser is replaced by a stub that puts brackets around its input, so brackets in a read
 * prove that the markup went through it. Markup set before the sanitiser has loaded is applied
 * later, which is why those cases await `markupSettled`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markupSettled } from './dom';
import { PubApp } from './pubapp';
import { freshCore } from './testkit';

// The sanitiser itself is judged in Chromium; here: every set goes through it.
vi.mock('../platform/kit/rich', () => ({ sanitize: (markup: unknown) => `[${String(markup)}]` }));

beforeEach(() => {
  freshCore();
  document.body.innerHTML = '';
  for (const c of document.cookie.split(';')) {
    const name = c.split('=')[0]?.trim();
    // Cookies outlive a case, unlike the emptied body. With none set, splitting gives one empty
    // name, which is skipped here.
    if (name) PubApp.clearCookie(name);
  }
});

afterEach(() => {
  vi.useRealTimers();
});

describe('cookies', () => {
  // A raw semicolon would end a cookie's value, so the first row reads back whole only if the
  // value is escaped on writing and restored on reading.
  it.each([
    ['a plain value', 'city', '杭州; 西湖=1', '杭州; 西湖=1'],
    ['the empty value', 'empty', '', ''],
    ['a number', 'n', 30, '30'],
  ])('%s reads back as written', (_, name, value, read) => {
    PubApp.writeCookie(name, value);
    expect(PubApp.readCookie(name)).toBe(read);
  });

  it('finds the cookie by its whole name only, and the empty text for a missing one', () => {
    PubApp.writeCookie('xname', 'other');
    // The cookie text `xname=other` contains `name=other`, so a plain substring search would
    // wrongly find a value here.
    expect(PubApp.readCookie('name')).toBe('');
    PubApp.writeCookie('name', 'mine');
    expect(PubApp.readCookie('name')).toBe('mine');
    expect(PubApp.readCookie('xname')).toBe('other');
  });

  it('expires after the hours given, and at once when cleared', () => {
    vi.useFakeTimers({ now: new Date('2027-01-01T00:00:00Z') });
    // Reading `document.cookie` gives names and values but no expiry, so the text passed to the
    // setter is checked instead.
    const set = vi.spyOn(document, 'cookie', 'set');
    PubApp.writeCookie('k', 'v', 2);
    expect(set).toHaveBeenLastCalledWith('k=v; path=/; expires=Fri, 01 Jan 2027 02:00:00 GMT');
    PubApp.writeCookie('k', 'v');
    expect(set).toHaveBeenLastCalledWith('k=v; path=/');
    PubApp.clearCookie('k');
    // Clearing writes an expiry one hour before the fixed clock: midnight on 1 January becomes
    // 23:00 the day before.
    expect(set).toHaveBeenLastCalledWith('k=; path=/; expires=Thu, 31 Dec 2026 23:00:00 GMT');
    set.mockRestore();
  });
});

describe('DOM-style members', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <div class="box" id="a">one</div><div class="box" id="b">two</div>
      <input class="f" value="x"><textarea class="f">y</textarea>
      <img class="pic" src="http://server.test/a.png">`;
  });

  it('html sets every match through the sanitiser, and reads the first', async () => {
    PubApp.html('.box', '<b>好</b>');
    // The first set is still waiting for the sanitiser, so the old content is read.
    expect(PubApp.html('#a')).toBe('one');
    await markupSettled();
    expect(PubApp.html('#a')).toBe('[<b>好</b>]');
    expect(PubApp.html('#b')).toBe('[<b>好</b>]');
    // Once loaded, a set is made at once.
    PubApp.html('#b', 'plain');
    expect(PubApp.html('#b')).toBe('[plain]');
  });

  it('sets keep their order while the sanitiser loads', async () => {
    PubApp.html('#a', 'first');
    PubApp.html('#a', 'second');
    await markupSettled();
    expect(PubApp.html('#a')).toBe('[second]');
  });

  it('val sets every field and reads the first', () => {
    expect(PubApp.val('.f')).toBe('x');
    PubApp.val('.f', 5);
    // The number 5 is stored as text, in the input and the textarea alike.
    expect([...document.querySelectorAll<HTMLInputElement>('.f')].map((f) => f.value)).toEqual(['5', '5']);
  });

  // The image starts with an address, so null in the script row means that the old `src` is gone
  // too, not merely that the new one was refused.
  it.each([
    ['a plain attribute', 'alt', '图', 'alt', '图'],
    ['a server-relative address', 'src', './u/p.png', 'src', 'http://server.test/u/p.png'],
    ['a script address is dropped', 'src', 'javascript:alert(1)', 'src', null],
    ['an event handler is never set', 'onclick', 'alert(1)', 'onclick', null],
  ])('attr: %s', (_, name, value, read, expected) => {
    PubApp.attr('.pic', name, value);
    expect(document.querySelector('.pic')?.getAttribute(read)).toBe(expected);
  });

  it('attr reads the first match; classes change on every match', () => {
    expect(PubApp.attr('.pic', 'src')).toBe('http://server.test/a.png');
    PubApp.addClass('.box', 'on');
    expect(document.querySelectorAll('.box.on')).toHaveLength(2);
    PubApp.removeClass('.box', 'on');
    expect(document.querySelectorAll('.on')).toHaveLength(0);
  });

  it('the event shortcut binds a tap, or the named event, to the first match', () => {
    const tap = vi.fn();
    const input = vi.fn();
    PubApp.on('.box', tap);
    PubApp.on('.f', 'input', input);
    (document.querySelector('#a') as HTMLElement).click();
    // `#b` also matches `.box` but is not the first match, so its click must not raise the count.
    (document.querySelector('#b') as HTMLElement).click();
    document.querySelector('.f')?.dispatchEvent(new Event('input'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(input).toHaveBeenCalledTimes(1);
  });

  it('does nothing and gives nothing without a match', async () => {
    expect(PubApp.html('.none')).toBeUndefined();
    expect(PubApp.val('.none')).toBeUndefined();
    expect(PubApp.attr('.none', 'id')).toBeUndefined();
    // `[bad` is not a valid selector and would make `querySelector` throw; the member has to give
    // undefined instead.
    expect(PubApp.html('[bad')).toBeUndefined();
    PubApp.html('.none', '<b>x</b>');
    PubApp.addClass('.none', 'c');
    PubApp.on('.none', () => {});
    // Lets the waiting markup set run as well, so it too meets a selector without a match.
    await markupSettled();
    expect(document.querySelectorAll('.c')).toHaveLength(0);
  });
});
