/*
 * Drives picking, uploading and viewing pictures through the memory platform: answers are queued
 * or a reply handler is set first, the function is called, and `flush` lets its promise chain
 * finish. The cases then compare three things: what the platform was asked, what the caller's
 * callback heard, and which toast, alert or progress indicator appeared. Running uploads are
 * counted outside any single call, so that count is brought down before every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformFailure } from '../platform/api/failure';
import type { HttpResponse } from '../platform/api/http';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { db2 } from './db2';
import { getImgAndCrop, resetUploads, showimgzoom, startUpload, uploadimg } from './pictures';
import { freshCore } from './testkit';

let mem: MemoryPlatform;

/**
 * Thirty microtask turns outlast the chained `then` steps of a pick or an upload, without any
 * timer.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

beforeEach(() => {
  mem = freshCore();
  // An upload left running by an earlier case would keep the count above 0, and `uploadEnded`
  // hides the indicator only when it reaches exactly 0.
  resetUploads();
});
afterEach(() => vi.restoreAllMocks());

const ENTRIES = [
  { path: 'blob:a', thumbPath: 'blob:ta' },
  { path: 'blob:b', thumbPath: 'blob:tb' },
];

describe('getImgAndCrop', () => {
  // The stored count matters only for "相册": "拍照" with a count of 1 still opens the camera, and
  // null counts as not given, so the album gives a single path. A blank path is dropped after
  // trimming.
  it.each([
    // sheet button, stored count, component answer, what the caller hears, what was asked
    ['拍照', undefined, { kind: 'path', path: '/a.jpg' }, ['/a.jpg'], 'camera'],
    ['拍照 with a stored count', 1, { kind: 'path', path: '/a.jpg' }, ['/a.jpg'], 'camera'],
    ['相册 without a stored count', null, { kind: 'path', path: '/b.jpg' }, ['/b.jpg'], 'album'],
    ['an empty path', undefined, { kind: 'path', path: '  ' }, [], 'camera'],
    ['a cancel', undefined, { kind: 'cancel' }, [], 'camera'],
    ['a failure', undefined, { kind: 'fail' }, [], 'camera'],
  ] as const)('%s', async (label, stored, answer, heard, source) => {
    mem.pictures.next.push(answer);
    // Button numbers start at 1: 1 is "拍照", 2 is "相册", and 3 is the cancel button after them.
    mem.dialogs.answer(label.startsWith('相册') ? 2 : 1);
    const got: unknown[] = [];
    getImgAndCrop((p) => got.push(p), 500, 400, stored);
    await flush();
    expect(mem.dialogs.asked[0]?.opts).toMatchObject({
      title: '选择图片',
      buttons: ['拍照', '相册'],
      cancelTitle: '取消',
    });
    expect(mem.pictures.asked).toEqual([
      {
        source,
        encoding: 'jpg',
        allowEdit: true,
        quality: 100,
        targetWidth: 500,
        targetHeight: 400,
        saveToPhotoAlbum: false,
      },
    ]);
    expect(got).toEqual(heard);
  });

  // The limit is `MAX_PICTURES` less the stored count: 3 - 2 = 1 and 3 - 0 = 3.
  it.each([
    [2, 1],
    [0, 3],
  ])('相册 with stored count %i opens the multi-picker for at most %i', async (stored, max) => {
    mem.pictures.next.push({ kind: 'album', answer: { cancelled: false, list: ENTRIES } });
    mem.dialogs.answer(2);
    const got: unknown[] = [];
    getImgAndCrop((p) => got.push(p), 500, 500, stored);
    await flush();
    expect(mem.pictures.asked).toEqual([
      {
        columns: 4,
        classify: true,
        max,
        order: 'newest',
        texts: { stateText: '已选择*项', cancelText: '取消', finishText: '完成' },
      },
    ]);
    expect(got).toEqual([ENTRIES]);
  });

  it('the sheet cancel, a cancelled album pick and an empty pick call nobody back', async () => {
    const got: unknown[] = [];
    mem.dialogs.answer(3);
    getImgAndCrop((p) => got.push(p), 500, 500, 0);
    for (const answer of [{ cancelled: true as const }, { cancelled: false as const, list: [] }]) {
      mem.pictures.next.push({ kind: 'album', answer });
      mem.dialogs.answer(2);
      getImgAndCrop((p) => got.push(p), 500, 500, 0);
    }
    await flush();
    // Only the two loop rounds reach the picker; the sheet cancel returns before asking for
    // anything.
    expect(mem.pictures.asked).toHaveLength(2);
    expect(got).toEqual([]);
  });
});

describe('uploadimg', () => {
  // A text body is sent as it stands, so a case can also reply with something that isn't JSON.
  const reply = (body: unknown, status = 200): void =>
    mem.http.handle(() => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) }));

  it('posts the file by its path with the session token, unsigned, to upload_pic, for 30 s', async () => {
    db2.setVal('user_token', 'tok-1');
    reply({ code: 1, msg: '上传成功', data: './Uploads/x.jpg' });
    const got: string[] = [];
    uploadimg('blob:http://localhost/1', (p) => got.push(p), 'voice');
    // Checked before `flush`, because the indicator must appear in the call itself and not once
    // the request is answered.
    expect(mem.dialogs.progress).toEqual([{ title: '正在上传' }]);
    await flush();
    expect(mem.http.requests).toEqual([
      {
        method: 'POST',
        url: 'http://server.test/index.php/App/Index/upload_pic',
        multipart: { fields: [['token', 'tok-1']], file: { field: 'file', path: 'blob:http://localhost/1' } },
        timeoutSec: 30,
      },
    ]);
    expect(got).toEqual(['./Uploads/x.jpg']);
    expect(mem.dialogs.progressShown()).toBe(false);
  });

  it('a guest uploads with an empty token; the token never reaches the debug output', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    reply({ code: 1, data: './Uploads/g.jpg' });
    uploadimg('/g.jpg', () => {});
    await flush();
    expect(mem.http.requests[0]?.multipart?.fields).toEqual([['token', '']]);
    // `startUpload` reads the token at each call, so storing one here affects the second upload
    // only.
    db2.setVal('user_token', 'secret-token-9');
    uploadimg('/h.jpg', () => {});
    await flush();
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret-token-9');
  });

  // A path counts only if the code is no refusal and `data` is a non-empty text. Otherwise `msg`
  // is toasted, or `info` when `msg` is missing, as in the -1002 row. The last row has neither, so
  // it ends silently.
  it.each([
    ['a stored path', { code: 1, msg: 'ok', data: './U/a.jpg' }, ['./U/a.jpg'], []],
    ['a refusal with code 0', { code: 0, msg: '文件不能超过5M' }, [], ['文件不能超过5M']],
    ['a refusal with code "0"', { code: '0', msg: '只能上传图片' }, [], ['只能上传图片']],
    ['a system error', { code: -1002, info: '请重新登录' }, [], ['请重新登录']],
    ['no code and no data', { msg: '出错了' }, [], ['出错了']],
    ['a data that is not a text', { code: 1, msg: '异常', data: { path: 'x' } }, [], ['异常']],
    ['an empty data', { code: 1, data: '' }, [], []],
  ])('%s', async (_, body, heard, toasts) => {
    reply(body);
    const got: string[] = [];
    uploadimg('/a.jpg', (p) => got.push(p));
    await flush();
    expect(got).toEqual(heard);
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(mem.dialogs.asked).toEqual([]);
  });

  // The first number is the failure's own code, the last the HTTP status. Transport failures have
  // no status and show 0; a 500 keeps code 0 but shows its status, and unreadable JSON gives code
  // 3 with status 200.
  it.each([
    ['no connection', new PlatformFailure('http.offline'), '错误码：0；错误信息：网络未连接网络状态码：0'],
    ['no answer', new PlatformFailure('http.network'), '错误码：0；错误信息：网络连接失败网络状态码：0'],
    ['a time-out', new PlatformFailure('http.timeout'), '错误码：1；错误信息：请求超时网络状态码：0'],
    ['HTTP 500', { status: 500, body: 'oops' }, '错误码：0；错误信息：服务器错误网络状态码：500'],
    ['a reply that is no JSON', { status: 200, body: '<html>' }, '错误码：3；错误信息：数据类型错误网络状态码：200'],
  ])('%s shows the alert without a title and calls nobody back', async (_, outcome, msg) => {
    mem.http.handle((): HttpResponse => {
      if (outcome instanceof PlatformFailure) throw outcome;
      return outcome;
    });
    const got: string[] = [];
    uploadimg('/a.jpg', (p) => got.push(p));
    await flush();
    expect(got).toEqual([]);
    // Comparing the whole options object also rules out a title or button list slipping into the
    // alert.
    expect(mem.dialogs.asked.map((d) => d.opts)).toEqual([{ msg }]);
    expect(mem.dialogs.progressShown()).toBe(false);
  });

  it('the indicator stays until the last running upload answers, whatever each answer is', async () => {
    const answers: Array<(r: HttpResponse) => void> = [];
    // Each request stays pending and its resolver is kept, so the case decides the order in which
    // the uploads answer.
    mem.http.handle(() => new Promise<HttpResponse>((resolve) => answers.push(resolve)));
    const settled: number[] = [];
    for (const i of [1, 2, 3])
      startUpload(
        `/p${i}.jpg`,
        () => {},
        () => settled.push(i),
      );
    await flush();
    // The second upload answers first, then the first: the count goes 3, 2, 1 and the indicator
    // stays. The third answer brings it to 0, even though it is an HTTP 500.
    answers[1]?.({ status: 200, body: '{"code":0,"msg":"no"}' });
    answers[0]?.({ status: 200, body: '{"code":1,"data":"./a"}' });
    await flush();
    expect(mem.dialogs.progressShown()).toBe(true);
    answers[2]?.({ status: 500, body: '' });
    await flush();
    expect(mem.dialogs.progressShown()).toBe(false);
    // `settled` runs after a refusal, a success and a server error alike, in the order of the
    // answers.
    expect(settled).toEqual([2, 1, 3]);
  });
});

describe('showimgzoom', () => {
  // A refused address becomes the empty text instead of being removed, so the pictures after it
  // keep their positions and a start index still points at the right one.
  it('opens at the first picture without an index, without a thumbnail row; unsafe addresses load nothing', () => {
    showimgzoom(['http://server.test/a.jpg', 'javascript:alert(1)', './Uploads/b.jpg']);
    showimgzoom(['http://server.test/a.jpg'], 0);
    expect(mem.pictures.browsed).toEqual([
      {
        images: ['http://server.test/a.jpg', '', 'http://server.test/Uploads/b.jpg'],
        activeIndex: 0,
        showList: false,
      },
      { images: ['http://server.test/a.jpg'], activeIndex: 0, showList: false },
    ]);
  });
});
