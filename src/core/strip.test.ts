/*
 * Drives the picture strip through its real buttons, with the picture picker, the dialogs and the
 * server played by the in-memory platform. A pick starts uploads, each upload parks its answer in
 * `waiting` under its local path, and the case then releases the answers in the order it wants.
 * Only after a `flush` are the thumbnails and the stored paths compared, because the answers
 * travel through promises.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse } from '../platform/api/http';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { resetUploads } from './pictures';
import { type PictureStrip, pictureStrip } from './strip';
import { freshCore } from './testkit';

let mem: MemoryPlatform;
let strip: PictureStrip;
/** Uploads waiting for their answer, by the local path they name. */
let waiting: Map<string, (r: HttpResponse) => void>;

async function flush(): Promise<void> {
  // Promise callbacks need only microtask turns, no timers. Thirty is a generous fixed number, not
  // a signal that work has ended; a longer promise chain would need more.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * An upload without a file path maps to the empty text, so several of those would share one entry
 * in `waiting`.
 */
const localPath = (req: HttpRequest): string => {
  const f = req.multipart?.file;
  return f && 'path' in f ? f.path : '';
};

beforeEach(() => {
  mem = freshCore();
  resetUploads();
  document.body.innerHTML = '';
  waiting = new Map();
  // No request is answered by itself, which keeps uploads under way for as long as a case needs. A
  // second upload of the same path would replace the first one's resolver.
  mem.http.handle((req) => new Promise((resolve) => waiting.set(localPath(req), resolve)));
  strip = pictureStrip();
  document.body.append(strip.el);
});

/**
 * Success is `code` 1 with the stored path in `data`. A local path that is not waiting is skipped
 * silently, so a mistyped name shows only in the later expectations.
 */
const stored = (local: string, path: string) =>
  waiting.get(local)?.({ status: 200, body: JSON.stringify({ code: 1, msg: '上传成功', data: path }) });
/**
 * Still HTTP 200: the refusal is told by `code` 0 in the body, not by the status.
 */
const refused = (local: string) =>
  waiting.get(local)?.({ status: 200, body: JSON.stringify({ code: 0, msg: '上传失败' }) });

const shown = () =>
  [...strip.el.querySelectorAll<HTMLElement>('#imgBox .pic-thumb')].map((t) => ({
    path: t.querySelector<HTMLButtonElement>('.btn_remove')?.value,
    bg: t.style.backgroundImage,
  }));
/**
 * Counts the thumbnails now on screen, so an earlier removal shifts the positions.
 */
const removeAt = (i: number) => strip.el.querySelectorAll<HTMLButtonElement>('.btn_remove')[i]?.click();
const tapAdd = () => strip.el.querySelector<HTMLButtonElement>('#btn_upload')?.click();

async function pickAlbum(entries: Array<{ path: string; thumbPath: string }>): Promise<void> {
  // The picker's result and the sheet's answer are queued before the tap that uses them. Answer 2
  // leads to the album, answer 1 to the camera.
  mem.pictures.next.push({ kind: 'album', answer: { cancelled: false, list: entries } });
  mem.dialogs.answer(2);
  tapAdd();
  await flush();
}

async function takePhoto(path: string): Promise<void> {
  mem.pictures.next.push({ kind: 'path', path });
  mem.dialogs.answer(1);
  tapAdd();
  await flush();
}

/** Local files as the picture component names them: addresses of this origin. */
const local = (name: string) => `blob:${location.origin}/${name}`;
/**
 * Picture and thumbnail addresses differ, so a background shows which of the two was used.
 */
const ENTRIES = ['a', 'b', 'c'].map((x) => ({ path: local(x), thumbPath: local(`${x}-t`) }));

describe('the picture strip', () => {
  it('shows the add button "上传图片" after the empty thumbnail box', () => {
    expect(strip.el.querySelector('#imgBox + #btn_upload')?.textContent).toContain('上传图片');
    expect(strip.value()).toBe('');
  });

  it.each([
    [0, 3],
    [2, 1],
  ])('with %i stored pictures the album offers at most %i', async (count, max) => {
    strip.start(['./U/1.jpg', './U/2.jpg'].slice(0, count));
    // An empty pick uploads nothing; it only makes the picker record its question. With two stored
    // pictures, 3 - 2 leaves a `max` of 1.
    await pickAlbum([]);
    expect(mem.pictures.asked[0]).toMatchObject({ max });
  });

  it('at 3 pictures, or 3 under way, a tap toasts "最多上传3张图片" and opens no sheet', async () => {
    await pickAlbum(ENTRIES);
    expect(waiting.size).toBe(3);
    // Nothing is stored yet, but 0 stored + 3 under way already reaches the limit. After `start`
    // the count is 3 + 3, so the second tap is refused too.
    tapAdd();
    strip.start(['./U/1.jpg', './U/2.jpg', './U/3.jpg']);
    tapAdd();
    await flush();
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(['最多上传3张图片', '最多上传3张图片']);
    // The one sheet is the one that `pickAlbum` opened.
    expect(mem.dialogs.asked).toHaveLength(1);
  });

  it('a camera picture with a stored count adds one thumbnail that shows the local picture', async () => {
    strip.start(['./U/1.jpg']);
    await takePhoto(local('x'));
    stored(local('x'), './U/x.jpg');
    await flush();
    expect(strip.imgSet.value).toEqual(['./U/1.jpg', './U/x.jpg']);
    // The picture from `start` is shown from the server, the new one from its local address,
    // though both carry stored paths.
    expect(shown()).toEqual([
      { path: './U/1.jpg', bg: 'url("http://server.test/U/1.jpg")' },
      { path: './U/x.jpg', bg: `url("${local('x')}")` },
    ]);
  });

  it('an album pick uploads every entry at once; the order is the answers’; a refusal adds nothing', async () => {
    await pickAlbum(ENTRIES);
    expect([...waiting.keys()]).toEqual(ENTRIES.map((e) => e.path));
    // Answered as c, b, a with b refused: appending on each answer gives c, a, not the picked
    // order.
    stored(local('c'), './U/c.jpg');
    refused(local('b'));
    stored(local('a'), './U/a.jpg');
    await flush();
    expect(strip.imgSet.value).toEqual(['./U/c.jpg', './U/a.jpg']);
    expect(shown().map((t) => t.bg)).toEqual([`url("${local('c-t')}")`, `url("${local('a-t')}")`]);
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(['上传失败']);
  });

  it('removing B of A, B, C leaves A, C on screen and in the value', () => {
    strip.start(['./U/a.jpg', './U/b.jpg', './U/c.jpg']);
    removeAt(1);
    expect(shown().map((t) => t.path)).toEqual(['./U/a.jpg', './U/c.jpg']);
    expect(strip.value()).toBe('./U/a.jpg,./U/c.jpg');
    expect(strip.value('|')).toBe('./U/a.jpg|./U/c.jpg');
  });

  it('an edit start of two, the first removed and one added, gives the second then the new', async () => {
    strip.start(['./U/old1.jpg', './U/old2.jpg']);
    removeAt(0);
    await takePhoto(local('n'));
    stored(local('n'), './U/new.jpg');
    await flush();
    expect(strip.value()).toBe('./U/old2.jpg,./U/new.jpg');
    expect(shown().map((t) => t.path)).toEqual(['./U/old2.jpg', './U/new.jpg']);
  });

  it('a stored path that may not load shows no picture; its thumbnail still carries it', () => {
    // The first three keep their path but get no background. In the last, the quote becomes %22
    // and so cannot close the CSS `url("...")`.
    strip.start(['javascript:alert(1)', '//evil.test/x.png', 'blob:http://evil.test/x', './U/a".jpg']);
    expect(shown()).toEqual([
      { path: 'javascript:alert(1)', bg: '' },
      { path: '//evil.test/x.png', bg: '' },
      { path: 'blob:http://evil.test/x', bg: '' },
      { path: './U/a".jpg', bg: 'url("http://server.test/U/a%22.jpg")' },
    ]);
  });
});
