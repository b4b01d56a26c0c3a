/*
 * Pins down the loose emptiness test, the building of picture addresses and the user agent check.
 * The address cases depend on `config.remoteurl`, which is shared, so it is set before each case
 * and put back after. Many rows fix odd results that callers may rely on, such as a double slash
 * or "http" in the middle of a path; change an expectation only together with its callers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from './config';
import { GetsystemType, ImgtoAbsUrl, isset, toAbsUrl } from './values';

describe('isset', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['the text "null"', 'null'],
    ['the empty text', ''],
    ['the number 0', 0],
    ['-0', -0],
    ['false', false],
    ['NaN', Number.NaN],
    ['an empty list', []],
    ['a list of one empty text', ['']],
    ['a list of null', [null]],
    ['a list joining to "null"', ['null']],
  ])('is false for %s', (_, value) => {
    // Lists are judged by their joined text: `join` writes null as nothing, so `[null]` gives "",
    // and `['null']` gives "null".
    expect(isset(value)).toBe(false);
  });

  it.each([
    ['the text "0"', '0'],
    ['the text "false"', 'false'],
    ['a blank', ' '],
    ['a non-zero number', -1],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['true', true],
    ['an empty record', {}],
    ['a list of two empty texts', ['', '']],
    ['a list with a value', [0]],
    ['a function', () => 0],
  ])('is true for %s', (_, value) => {
    // Two empty texts join to "," and `[0]` joins to "0", so both count as set, although the
    // number 0 alone does not.
    expect(isset(value)).toBe(true);
  });
});

describe('picture addresses', () => {
  let saved: string;
  beforeEach(() => {
    saved = config.remoteurl;
    config.remoteurl = 'http://server.test/';
  });
  afterEach(() => {
    config.remoteurl = saved;
  });

  it.each([
    ['empty stays empty', '', ''],
    ['missing stays missing', undefined, undefined],
    ['absolute stays', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['"http" anywhere counts as absolute', 'uploads/http_a.jpg', 'uploads/http_a.jpg'],
    ['leading dot-slash removed', './Uploads/a.jpg', 'http://server.test/Uploads/a.jpg'],
    ['only the first dot-slash removed', 'a/./b/./c.jpg', 'http://server.test/a/b/./c.jpg'],
    ['public folder removed, its slash kept', '/torvane/public/Uploads/a.jpg', 'http://server.test//Uploads/a.jpg'],
    ['dot-slash first, then the public folder', './a/torvane/public/x.png', 'http://server.test/a/x.png'],
    ['no leading slash: not the public folder', './torvane/public/x.png', 'http://server.test/torvane/public/x.png'],
    ['plain relative', 'Uploads/a.jpg', 'http://server.test/Uploads/a.jpg'],
  ])('toAbsUrl: %s', (_, path, expected) => {
    // The order of the two removals matters: "./a/torvane/public/x.png" loses "./", then
    // "/torvane/public", and leaves "a/x.png". In "./torvane/public/x.png" the first step also
    // takes the slash that the second needs, so the folder stays.
    expect(toAbsUrl(path)).toBe(expected);
  });

  it.each([
    ['a set value fetches the picture', 'Uploads/a.png', 1, ['http://server.test/Uploads/a.png']],
    ['an unset value does not', 'Uploads/a.png', 0, []],
    ['a script address never loads', 'javascript:alert(1)//http', 'yes', []],
  ])('toAbsUrl with a second argument: %s', (_, path, cache, loaded) => {
    const made: string[] = [];
    const Real = globalThis.Image;
    globalThis.Image = class {
      decoding = '';
      set src(url: string) {
        made.push(url);
      }
    } as unknown as typeof Image;
    try {
      toAbsUrl(path, cache);
    } finally {
      // In `finally`, so a throwing call does not leave the recording class in place for later
      // cases.
      globalThis.Image = Real;
    }
    expect(made).toEqual(loaded);
  });

  // The resize service decodes the built-in legacy escape, so ours must match it.
  it('ImgtoAbsUrl asks the resize service with the legacy escape of the absolute address', () => {
    const path = './Uploads/图 1+a@b*c_~!.jpg';
    const abs = 'http://server.test/Uploads/图 1+a@b*c_~!.jpg';
    // The width 120.2 is rounded up to 121, the height 0 falls back to 100, and a missing type
    // becomes 1. The built-in `escape` gives the expected text: the blank turns into %20 and 图
    // into %u56FE, while "+", "@" and "*" stay.
    expect(ImgtoAbsUrl(path, 120.2, 0)).toBe(
      `http://server.test/index.php?g=Api&m=Base&a=imgautosize&imgsrc=${(globalThis as unknown as { escape: (s: string) => string }).escape(abs)}&w=121&h=100&type=1`,
    );
  });

  it('ImgtoAbsUrl keeps the public folder, passes the type and leaves absolute paths', () => {
    // Unlike `toAbsUrl`, only "./" is removed here. The base address ends in a slash and the path
    // starts with one, hence the double slash after the host.
    expect(ImgtoAbsUrl('/torvane/public/a.jpg', 50, 60, 2)).toBe(
      'http://server.test/index.php?g=Api&m=Base&a=imgautosize&imgsrc=http%3A//server.test//torvane/public/a.jpg&w=50&h=60&type=2',
    );
    expect(ImgtoAbsUrl('http://x.test/a.jpg', 1, 1)).toBe('http://x.test/a.jpg');
    expect(ImgtoAbsUrl('')).toBe('');
  });
});

describe('GetsystemType', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['something else', 'ios'],
  ])('%s gives %s', (agent, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    // "ios" is the fallback, so an agent that names neither system gives it too.
    expect(GetsystemType()).toBe(expected);
    vi.restoreAllMocks();
  });
});
