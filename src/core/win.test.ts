/*
 * Runs openWin and openServerPage against the memory platform and reads back the options that
 * reached the shell. openWin takes the name as given and turns its pairs into page parameters,
 * while openServerPage must first accept the name, by the check given to startCore or by the web
 * address rule. Each test starts from freshCore, because the expectations compare the complete
 * list of opened windows and a call left by another test would break them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/api/memory';
import { startCore } from './start';
import { freshCore } from './testkit';
import { openServerPage, openWin } from './win';

let mem: MemoryPlatform;

beforeEach(() => {
  mem = freshCore();
});

const opened = () => mem.shell.callsOf('openWin').map(([opts]) => opts);

describe('openWin', () => {
  // The query holds & and a value with a second =, which shows that the address travels whole and
  // is not split into parameters.
  const address = 'https://m.example.com/news?id=3&from=push&sig=a=b';
  it.each<[string, string, Array<[string, string | number | null]>, string, Record<string, string>]>([
    ['no pairs give no parameters', 'list_tao_detail', [], 'list_tao_detail', {}],
    [
      'values arrive as texts, null as the empty text, the last of a name wins',
      'list_tao_detail',
      [
        ['page_id', 7],
        ['title', null],
        ['page_id', 'a&b=c'],
      ],
      'list_tao_detail',
      { page_id: 'a&b=c', title: '' },
    ],
    [
      'a web address opens browser with the whole address in urls',
      address,
      [
        ['title', '新'],
        ['urls', 'old'],
      ],
      'browser',
      { title: '新', urls: address },
    ],
    [
      'another member page runs on user_center_person',
      'user_center_12',
      [['user_id', '12']],
      'user_center_person',
      { user_id: '12' },
    ],
  ])('%s', (_, name, pairs, screen, pageParam) => {
    openWin(name, pairs);
    expect(opened()).toEqual([{ name, screen, pageParam, slidBackEnabled: false, bgColor: 'rgba(0,0,0,0)' }]);
  });

  it('a prototype name stays a plain own parameter', () => {
    // Plain assignment to this key would run the prototype setter, which ignores a string, and the
    // parameter would be lost.
    openWin('x', [['__proto__', '1']]);
    const pageParam = (opened()[0] as { pageParam: Record<string, string> }).pageParam;
    expect(Object.getPrototypeOf(pageParam)).toBe(Object.prototype);
    expect(Object.keys(pageParam)).toEqual(['__proto__']);
  });
});

describe('openServerPage', () => {
  // user_center_12 is not in the set: a member page passes when user_center_person is known and
  // the name itself fits the pattern.
  const known = new Set(['list_tao_detail', 'user_center_person', 'browser']);

  it.each([
    ['a known screen', 'list_tao_detail', 'list_tao_detail'],
    ['an https address', 'https://example.com/a?b=c&d=e', 'browser'],
    ['an http address', 'http://example.com/', 'browser'],
    ['a member page', 'user_center_12', 'user_center_person'],
  ])('opens %s', (_, name, screen) => {
    startCore({ isKnownScreen: (n) => known.has(n) });
    expect(openServerPage(name, 'a=1&b=%E6%96%B0')).toBe(true);
    expect(opened()).toMatchObject([{ name, screen, pageParam: { a: '1', b: '新' } }]);
  });

  it.each([
    ['an unknown screen', 'evil_screen'],
    ['a script address naming http', 'javascript:alert("http")'],
    ['a script address with http after the scheme', 'javascript://http.example/%0aalert(1)'],
    ['a data address', 'data:text/html,http'],
    ['an address not at the start', ' http://example.com/'],
    ['a member page with odd characters', 'user_center_1/../x'],
    ['the empty text', ''],
    ['no text at all', 12],
  ])('refuses %s', (_, name) => {
    startCore({ isKnownScreen: (n) => known.has(n) });
    // browser is in the known set, yet a name holding http is judged by isWebAddress alone, so the
    // leading blank and the javascript: scheme fail. The odd member name maps to a known screen
    // but fails its pattern, and 12 fails the string check.
    expect(openServerPage(name)).toBe(false);
    expect(opened()).toEqual([]);
  });

  it('refuses every screen name until the registry is installed', () => {
    // The check is module state that the cases above have set, so this relies on the setup before
    // each test putting back one that refuses.
    expect(openServerPage('list_tao_detail')).toBe(false);
    expect(opened()).toEqual([]);
  });
});
