import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { startCore } from './start';
import { freshCore } from './testkit';
import { openServerPage, openWin } from './win';

let mem: MemoryPlatform;

beforeEach(() => {
  mem = freshCore();
});

const opened = () => mem.shell.callsOf('openWin').map(([opts]) => opts);

describe('openWin', () => {
  const address = 'https://m.example.com/news?id=3&from=push&sig=a=b';
  it.each([
    ['an empty string gives no parameters', 'list_tao_detail', '', 'list_tao_detail', {}],
    [
      'a trailing "name=" gives the empty text',
      'list_tao_detail',
      'page_id=7&title=',
      'list_tao_detail',
      { page_id: '7', title: '' },
    ],
    [
      'a web address opens browser with the whole address in urls',
      address,
      'title=%E6%96%B0&urls=old',
      'browser',
      { title: '新', urls: address },
    ],
    [
      'another member page runs on user_center_person',
      'user_center_12',
      'user_id=12',
      'user_center_person',
      { user_id: '12' },
    ],
  ])('%s', (_, name, params, screen, pageParam) => {
    openWin(name, params);
    expect(opened()).toEqual([{ name, screen, pageParam, slidBackEnabled: false, bgColor: 'rgba(0,0,0,0)' }]);
  });
});

describe('openServerPage', () => {
  const known = new Set(['list_tao_detail', 'user_center_person', 'browser']);

  it.each([
    ['a known screen', 'list_tao_detail', 'list_tao_detail'],
    ['an https address', 'https://example.com/a?b=c&d=e', 'browser'],
    ['an http address', 'http://example.com/', 'browser'],
    ['a member page', 'user_center_12', 'user_center_person'],
  ])('opens %s', (_, name, screen) => {
    startCore({ isKnownScreen: (n) => known.has(n) });
    expect(openServerPage(name, 'a=1')).toBe(true);
    expect(opened()).toMatchObject([{ name, screen }]);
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
    expect(openServerPage(name)).toBe(false);
    expect(opened()).toEqual([]);
  });

  it('refuses every screen name until the registry is installed', () => {
    expect(openServerPage('list_tao_detail')).toBe(false);
    expect(opened()).toEqual([]);
  });
});
