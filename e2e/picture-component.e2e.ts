// The shell's picture component as a realm uses it: scripted and delayed answers, the back key,
// a file the person chooses, the image cache, and local files named by a multipart request.
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';
import { logIn } from './pages/listings';
import { AlbumPicker, PictureSheet } from './pages/pictures';
import { ShellPage } from './pages/shell';

/**
 * The first test compares these options whole with what the sheet records and expects the picture
 * to measure 320 by 240, so a change here changes both checks.
 */
const CAMERA = {
  source: 'camera',
  encoding: 'jpg',
  allowEdit: true,
  quality: 100,
  targetWidth: 320,
  targetHeight: 240,
  saveToPhotoAlbum: false,
} as const;
/**
 * The limit of 2 is what makes the third choice in the multi-picker test get refused and the
 * answer hold two entries.
 */
const ALBUM = {
  columns: 4,
  classify: true,
  max: 2,
  order: 'newest',
  texts: { stateText: '已选择*项', cancelText: '取消', finishText: '完成' },
} as const;

/** Start a call in the realm; `settled()` gives its outcome as data. */
async function start(
  realm: Frame,
  call: 'getPicture' | 'pickFromAlbum',
  opts: unknown,
): Promise<() => Promise<unknown>> {
  // The callback starts the call but does not return its promise, so this resolves while the sheet
  // is still open and the test can act on it.
  await realm.evaluate(
    ([c, o]) => {
      const w = window as unknown as { __outcome?: unknown };
      // The waiter below takes any value but undefined as settled, so an outcome left from the
      // previous call would otherwise be read as this one's.
      w.__outcome = undefined;
      const p = window.__probe.platform.pictures();
      (c === 'getPicture' ? p.getPicture(o as never) : p.pickFromAlbum(o as never)).then(
        (v) => {
          w.__outcome = { ok: v };
        },
        (e: { kind?: string }) => {
          // A rejection is stored as plain data with only its kind, so tests compare both outcomes
          // with toEqual and need no try block.
          w.__outcome = { failed: e.kind };
        },
      );
    },
    [call, opts] as const,
  );
  // There is one outcome slot per realm window. Read one call's outcome before starting the next
  // in the same realm, or the first result is lost.
  return async () => {
    await realm.waitForFunction(() => (window as unknown as { __outcome?: unknown }).__outcome !== undefined);
    return realm.evaluate(() => (window as unknown as { __outcome?: unknown }).__outcome);
  };
}

/** The size and type of a local picture, read in the host page. */
const pictureFacts = (realm: Frame, path: string) =>
  realm.evaluate(async (p) => {
    // The blob gives only the type it was stored with. Decoding the image gives the real size, and
    // it rejects when the bytes are no picture, which fails the test.
    const blob = await (await fetch(p)).blob();
    const img = new Image();
    img.src = p;
    await img.decode();
    return { type: blob.type, size: [img.naturalWidth, img.naturalHeight] };
  }, path);

test('a scripted answer waits its delay with the sheet drawn; the device panel scripts the next one', async ({
  page,
}) => {
  // The clock is installed before the shell loads, so the timers the page sets later run on it and
  // the five-second delay can be skipped.
  await page.clock.install();
  // Wide enough for the device panel beside the phone.
  await page.setViewportSize({ width: 1280, height: 800 });
  const shell = await ShellPage.open(page, { root: 'dev_probe' });
  const realm = await shell.probe('root');
  // The script has to be queued before the call, since one entry answers one sheet as it opens.
  await shell.control.scriptPictures([{ answer: 'ok', pick: [1], delayMs: 5_000 }]);
  const outcome = await start(realm, 'getPicture', CAMERA);
  const sheet = new PictureSheet(page);
  await expect(sheet.root).toBeVisible();
  // This is read while the delay is still running, which is why the recorded answer is 'open'.
  expect((await shell.control.pictureSheets())[0]).toMatchObject({ kind: 'camera', answer: 'open', options: CAMERA });
  // Fires the timers due within 5,000 ms at once, so the test does not spend that time waiting.
  await page.clock.runFor(5_000);
  const done = (await outcome()) as { ok: string };
  expect(done.ok).toMatch(/^blob:/);
  expect(await pictureFacts(realm, done.ok)).toEqual({ type: 'image/jpeg', size: [320, 240] });

  for (const [label, failed] of [
    ['取消', 'pictures.cancelled'],
    ['失败', 'pictures.failed'],
  ] as const) {
    await page.locator('select[name="pictureAnswer"]').selectOption({ label });
    // The inner await opens the sheet and the outer one waits for its outcome. The panel's choice
    // was made before, so nobody has to answer.
    expect(await (await start(realm, 'getPicture', CAMERA))()).toEqual({ failed });
  }
  // A one-time answer: the panel shows the person answering again, and the next sheet waits.
  await expect(page.locator('select[name="pictureAnswer"]')).toHaveValue('');
  // Nothing is scripted now, so the call stays pending until the test answers it through the
  // control.
  const waiting = await start(realm, 'getPicture', CAMERA);
  await expect(sheet.root).toBeVisible();
  expect(await shell.control.answerPictures({ answer: 'ok', pick: [2] })).toBe(true);
  expect(await waiting()).toEqual({ ok: expect.stringMatching(/^blob:/) });
  // False tells that no sheet was open to take the answer, which also proves the previous answer
  // closed its sheet.
  expect(await shell.control.answerPictures({ answer: 'ok' })).toBe(false);
});

test('the back key gives up a sheet and a picker, and closes the image browser first', async ({ page }) => {
  const shell = await ShellPage.open(page, { root: 'dev_probe' });
  const realm = await shell.probe('root');
  const camera = await start(realm, 'getPicture', CAMERA);
  await new PictureSheet(page).root.waitFor();
  await shell.control.back();
  expect(await camera()).toEqual({ failed: 'pictures.cancelled' });

  const album = await start(realm, 'pickFromAlbum', ALBUM);
  await new AlbumPicker(page).root.waitFor();
  // Index 7 lies far beyond the single image, whose index is 0. The browser must still open on a
  // real picture and count it as 1/1.
  await realm.evaluate(() =>
    window.__probe.platform
      .pictures()
      .browse({ images: ['/Uploads/demo/l101-1.png'], activeIndex: 7, showList: false }),
  );
  await expect(page.locator('.img-browser-count')).toHaveText('1/1');
  await shell.control.back();
  await expect(page.locator('.img-browser')).toHaveCount(0);
  // One press of the back key takes only the topmost layer: the picker underneath has to survive
  // until the second press.
  await expect(new AlbumPicker(page).root).toBeVisible();
  await shell.control.back();
  // Giving up the picker resolves with a cancelled flag, while giving up the camera sheet above
  // rejects with a kind. Callers have to handle both forms.
  expect(await album()).toEqual({ ok: { cancelled: true } });
  expect(await shell.control.windows()).toHaveLength(1);
});

test('a file the person chooses is cropped and scaled to the target size as a JPEG', async ({ page }) => {
  const shell = await ShellPage.open(page, { root: 'dev_probe' });
  const realm = await shell.probe('root');
  // A 40 x 10 PNG made in the page.
  const png = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 40;
    c.height = 10;
    c.getContext('2d')?.fillRect(0, 0, 40, 10);
    const blob = await new Promise<Blob | null>((r) => c.toBlob(r, 'image/png'));
    // The bytes leave the page as a plain array of numbers, and Buffer.from rebuilds the file from
    // them on the test's side.
    return [...new Uint8Array(await (blob as Blob).arrayBuffer())];
  });
  // The source is 4:1 and the target 1:1, so the picture must change shape as well as grow to come
  // out at 100 by 100.
  const outcome = await start(realm, 'getPicture', { ...CAMERA, source: 'album', targetWidth: 100, targetHeight: 100 });
  await new PictureSheet(page).root
    .locator('input[type="file"]')
    .setInputFiles({ name: 'mine.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  const done = (await outcome()) as { ok: string };
  expect(await pictureFacts(realm, done.ok)).toEqual({ type: 'image/jpeg', size: [100, 100] });
});

test('the multi-picker answers in the order of choosing, at most its max; a scripted failure rejects', async ({
  page,
}) => {
  const shell = await ShellPage.open(page, { root: 'dev_probe' });
  const realm = await shell.probe('root');
  const outcome = await start(realm, 'pickFromAlbum', ALBUM);
  const album = new AlbumPicker(page);
  await expect(album.root.getByRole('button', { name: '完成' })).toBeDisabled();
  // The third name is one over the limit: it raises the hint, and the first two stay chosen.
  await album.choose('茶具', '旧书', '沙发');
  await expect(album.hint).toHaveText('最多选择2张');
  await album.finish();
  const done = (await outcome()) as { ok: { cancelled: false; list: Array<{ path: string; thumbPath: string }> } };
  const [rec] = await shell.control.pictureSheets();
  // Pairs the recorded paths and thumbnails by index, so a list in another order or with swapped
  // thumbnails fails.
  expect(done.ok.list).toEqual(rec?.paths.map((path, i) => ({ path, thumbPath: rec.thumbPaths[i] })));
  expect(done.ok.list).toHaveLength(2);
  expect((await pictureFacts(realm, done.ok.list[0]?.thumbPath ?? '')).size).toEqual([200, 200]);
  // The first chosen is the tea set, a 1200 x 900 picture.
  expect((await pictureFacts(realm, done.ok.list[0]?.path ?? '')).size).toEqual([1200, 900]);

  await shell.control.scriptPictures([{ answer: 'fail' }]);
  expect(await (await start(realm, 'pickFromAlbum', ALBUM))()).toEqual({ failed: 'pictures.failed' });
});

test('the image cache keeps one local copy per address; a multipart request names local files by path', async ({
  page,
  server,
}) => {
  await page.goto('/?root=blank');
  // The login comes before the probe opens because the upload below reads user_token from
  // localStorage.
  await logIn(page, server, 1);
  const shell = await ShellPage.open(page, { root: 'dev_probe' });
  const realm = await shell.probe('root');
  const outcome = await realm.evaluate(async (base) => {
    const p = window.__probe.platform;
    const address = new URL('Uploads/demo/l101-1.png', base).href;
    const first = await p.pictures().cacheImage(address);
    const again = await p.pictures().cacheImage(address);
    const bad = await p
      .pictures()
      .cacheImage('javascript:alert(1)')
      .catch((e: { kind: string }) => e.kind);
    // Resolves with the parsed reply or with the error's kind and does not reject, so a failed
    // upload can stand beside a good one in the result.
    const upload = (path: string) =>
      p
        .http()
        .request({
          method: 'POST',
          url: new URL('index.php/App/Index/upload_pic', base).href,
          multipart: { fields: [['token', localStorage.getItem('user_token') ?? '']], file: { field: 'file', path } },
          timeoutSec: 30,
        })
        .then(
          (r) => JSON.parse(r.body) as { code: number; data: string },
          (e: { kind: string }) => e.kind,
        );
    return {
      same: first === again,
      bad,
      cached: await upload(first),
      unknown: await upload('blob:nothing-here'),
    };
  }, server.url);
  // The cached copy reaches the server and is stored under a new name, while a path that names no
  // local file fails as a network error.
  expect(outcome).toEqual({
    same: true,
    bad: 'pictures.failed',
    cached: { code: 1, msg: '上传成功', data: expect.stringMatching(/^\.\/Uploads\/\d{8}\/[0-9a-f]{32}\.png$/) },
    unknown: 'http.network',
  });
});
