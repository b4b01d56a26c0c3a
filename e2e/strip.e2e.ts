// The picture strip on its scenario screen, through the shell's picture sheet, album picker and
// image browser, against the development server's upload.
import type { Page } from '@playwright/test';
import { type DevServer, expect, test } from './fixtures';
import { StripPage } from './pages/pictures';

/**
 * The form of a path given by an upload: a folder of eight digits, then 32 hex digits and .jpg.
 * The demo paths below don't match it, so a test can tell new pictures from those it started with.
 */
const STORED = /^\.\/Uploads\/\d{8}\/[0-9a-f]{32}\.jpg$/;
const A = './Uploads/demo/review-1.png';
const B = './Uploads/demo/review-2.png';
const C = './Uploads/demo/l101-1.png';

/**
 * The uploads the server has recorded, including those it refused.
 */
const uploads = (server: DevServer) =>
  server.dev<Array<{ params: Array<[string, string]> }>>('GET', '/dev/requests?module=Index&action=upload_pic');

/** Holds every upload at the network until `release` is called. */
async function holdUploads(page: Page): Promise<{ release: () => Promise<void> }> {
  // Each entry lets one waiting request go on. The route handler only stores it and returns, which
  // leaves the request open and the strip in its uploading state.
  const held: Array<() => Promise<void>> = [];
  await page.route('**/Index/upload_pic', (route) => void held.push(() => route.continue()));
  return {
    release: async () => {
      // Taking the entries out of the list makes sure that no request is continued twice. They go
      // in order of arrival, and the route is removed afterwards so that later uploads pass
      // straight through.
      for (const go of held.splice(0)) await go();
      await page.unroute('**/Index/upload_pic');
    },
  };
}

test.describe('the picture strip', () => {
  test('a camera picture is cropped to 500 x 500, uploaded under "正在上传" and shown from its local file', async ({
    page,
    server,
  }) => {
    const strip = await StripPage.open(page, server);
    // Must be in place before the picture is taken; otherwise the upload could finish before the
    // progress text is checked.
    const hold = await holdUploads(page);
    await strip.add('拍照');
    await strip.sheet.take('自行车');
    await expect(page.locator('[data-progress="dev_strip"]')).toContainText('正在上传');
    await hold.release();
    await expect(strip.thumbs).toHaveCount(1);
    await expect(page.locator('[data-progress="dev_strip"]')).toHaveCount(0);
    const [path] = await strip.paths();
    expect(path).toMatch(STORED);
    const [sheet] = await strip.shell.control.pictureSheets();
    expect(sheet).toMatchObject({
      kind: 'camera',
      answer: 'ok',
      options: { targetWidth: 500, targetHeight: 500, quality: 100, allowEdit: true, encoding: 'jpg' },
    });
    // The thumbnail shows the file on the phone, while the strip's value holds the path from the
    // server. The two are compared apart for that reason.
    expect(await strip.shown()).toEqual([`url("${sheet?.paths[0]}")`]);
    expect(await strip.sent()).toBe(path);
    // Decodes the local file in the page and reads its real size, since the options above only
    // prove what was asked for.
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, sheet?.paths[0] ?? '');
    expect(size).toEqual([500, 500]);
  });

  test('with nothing stored the album offers 3, newest first by album; each entry shows its thumbnail', async ({
    page,
    server,
  }) => {
    const strip = await StripPage.open(page, server);
    await strip.add('相册');
    await expect(strip.album.state).toHaveText('已选择0项');
    expect(await strip.album.groups()).toEqual([
      { group: '相机', titles: ['旧书', '自行车', '台灯', '沙发', '绿植', '茶具'] },
      { group: '截图', titles: ['截图'] },
      { group: '微信', titles: ['相机', '吉他'] },
    ]);
    // Four are tapped but three may be taken, so the last one, 沙发, brings up the hint and leaves
    // the count at 3.
    await strip.album.choose('旧书', '台灯', '吉他', '沙发');
    await expect(strip.album.state).toHaveText('已选择3项');
    await expect(strip.album.hint).toHaveText('最多选择3张');
    await strip.album.finish();
    await expect(strip.thumbs).toHaveCount(3);
    const [rec] = await strip.shell.control.pictureSheets();
    expect(rec?.options).toMatchObject({ max: 3, columns: 4, classify: true });
    // Both lists are sorted because the uploads may finish in another order than the pictures were
    // picked; only the set of thumbnails matters here.
    expect((await strip.shown()).sort()).toEqual(rec?.thumbPaths.map((t) => `url("${t}")`).sort());
    expect(await strip.paths()).toEqual([
      expect.stringMatching(STORED),
      expect.stringMatching(STORED),
      expect.stringMatching(STORED),
    ]);
  });

  test('two stored offer 1 album picture; "拍照" with a count adds one; at 3 only "最多上传3张图片"', async ({
    page,
    server,
  }) => {
    // The strip holds at most three. It starts with one, and the first album pick makes it two.
    const strip = await StripPage.open(page, server, { stored: [A] });
    await strip.add('相册');
    await strip.album.choose('旧书');
    await strip.album.finish();
    await expect(strip.thumbs).toHaveCount(2);

    await strip.add('相册');
    // With two in place the album offers 3 - 2 = 1, so the second tap meets the limit. Cancelling
    // then adds nothing, which leaves room for the camera picture.
    await strip.album.choose('自行车', '台灯');
    await expect(strip.album.hint).toHaveText('最多选择1张');
    await strip.album.cancel();
    await expect(strip.album.root).toHaveCount(0);

    await strip.add('拍照');
    await strip.sheet.take('吉他');
    await expect(strip.thumbs).toHaveCount(3);
    expect((await strip.shell.control.pictureSheets()).map((r) => [r.kind, r.answer])).toEqual([
      ['multi', 'ok'],
      ['multi', 'cancel'],
      ['camera', 'ok'],
    ]);

    // Clicks the button alone, because a full strip opens no sheet to choose from: it answers with
    // a toast, and the list of dialogs stays empty.
    await strip.addButton.click();
    await expect(strip.shell.toast.withText('最多上传3张图片')).toBeVisible();
    expect(await strip.shell.control.dialogs()).toEqual([]);
    expect(await strip.paths()).toEqual([A, expect.stringMatching(STORED), expect.stringMatching(STORED)]);
  });

  test('removing B of A, B, C leaves A, C on screen and in the value, "|" on the feedback form', async ({
    page,
    server,
  }) => {
    const strip = await StripPage.open(page, server, { stored: [A, B, C], joiner: '|' });
    await expect(strip.thumbs).toHaveCount(3);
    // Stored pictures have no local file, so their relative paths are resolved against the
    // server's address for display. The strip's own paths stay relative.
    expect(await strip.shown()).toEqual([A, B, C].map((p) => `url("${new URL(p, server.url).href}")`));
    // Positions count from zero, so 1 is B.
    await strip.remove(1);
    expect(await strip.paths()).toEqual([A, C]);
    expect(await strip.sent()).toBe(`${A}|${C}`);
  });

  test('an edit start of two, the first removed and one added, sends the second then the new', async ({
    page,
    server,
  }) => {
    const strip = await StripPage.open(page, server, { stored: [A, B] });
    await strip.remove(0);
    await strip.add('拍照');
    await strip.sheet.take('台灯');
    await expect(strip.thumbs).toHaveCount(2);
    // Skips the first path, which is B now that A is gone, and takes the one the upload added.
    const [, added] = await strip.paths();
    expect(added).toMatch(STORED);
    // The joiner is a comma unless the screen is opened with another, as in the test before.
    expect(await strip.sent()).toBe(`${B},${added}`);
  });

  test('one refusal in an album pick of three adds the two others and toasts its msg', async ({ page, server }) => {
    // Planted once, so it hits one of the three uploads. The test doesn't fix which, and checks
    // only that two pictures remain.
    await server.dev('POST', '/dev/fail', {
      module: 'Index',
      action: 'upload_pic',
      kind: 'reply',
      reply: { code: 0, msg: '图片审核未通过' },
    });
    const strip = await StripPage.open(page, server);
    await strip.add('相册');
    await strip.album.choose('旧书', '自行车', '截图');
    await strip.album.finish();
    await expect(strip.shell.toast.withText('图片审核未通过')).toBeVisible();
    await expect(strip.thumbs).toHaveCount(2);
    // The refused upload counts too: three requests, two thumbnails.
    await expect.poll(async () => (await uploads(server)).length).toBe(3);
    expect(await strip.paths()).toEqual([expect.stringMatching(STORED), expect.stringMatching(STORED)]);
  });

  test('a cancelled sheet, picker or camera leaves the strip as it was', async ({ page, server }) => {
    const strip = await StripPage.open(page, server);
    // Leaves at the first choice, before a camera or album opens, so this step has no entry in the
    // three answers below.
    await strip.addButton.click();
    await strip.shell.actionSheet.tap('取消');
    await strip.add('拍照');
    await strip.sheet.cancel();
    await strip.add('相册');
    await strip.album.cancel();
    // Scripts the next picture request to fail by itself; no sheet needs to be operated after it.
    await strip.shell.control.scriptPictures([{ answer: 'fail' }]);
    await strip.add('拍照');
    await expect
      .poll(async () => (await strip.shell.control.pictureSheets()).map((r) => r.answer))
      .toEqual(['cancel', 'cancel', 'fail']);
    await expect(strip.thumbs).toHaveCount(0);
    expect(await uploads(server)).toEqual([]);
    expect(await strip.shell.control.dialogs()).toEqual([]);
  });
});

test.describe('the upload', () => {
  test.beforeEach(async ({ page }) => {
    // The clock is installed before any test opens the app, so that the upload's time-out runs on
    // it and 30 s can pass at once.
    await page.clock.install();
  });

  test.describe('a transport failure alerts with its codes and adds nothing', () => {
    // The message joins three parts without separators: an error code, its text and the HTTP
    // status. An error status gives code 0 with 500, while an unreadable body gives code 3 with
    // 200, since the request itself succeeded.
    for (const [label, fail, msg] of [
      ['HTTP 500', { kind: 'http500' }, '错误码：0；错误信息：服务器错误网络状态码：500'],
      ['a reply that is no JSON', { kind: 'notjson' }, '错误码：3；错误信息：数据类型错误网络状态码：200'],
    ] as const) {
      test(label, async ({ page, server }) => {
        await server.dev('POST', '/dev/fail', { module: 'Index', action: 'upload_pic', ...fail });
        const strip = await StripPage.open(page, server);
        await strip.add('拍照');
        await strip.sheet.take('旧书');
        await expect(strip.shell.alert.root).toContainText(msg);
        expect((await strip.shell.control.dialogs()).at(-1)).toMatchObject({ kind: 'alert', title: '', msg });
        await expect(strip.thumbs).toHaveCount(0);
        await expect(page.locator('[data-progress="dev_strip"]')).toHaveCount(0);
      });
    }

    test('no connection, and a time-out after 30 s', async ({ page, server }) => {
      const strip = await StripPage.open(page, server);
      // The connection breaks without any HTTP answer, so code 0 comes with status 0, where the
      // HTTP 500 case has code 0 with 500.
      await page.route('**/Index/upload_pic', (route) => route.abort('connectionfailed'));
      await strip.add('拍照');
      await strip.sheet.take('旧书');
      await expect(strip.shell.alert.root).toContainText('错误码：0；错误信息：网络连接失败网络状态码：0');
      // The alert is closed first, so that the strip can be used again and the next alert is a new
      // one.
      await strip.shell.alert.tap('确定');
      await page.unroute('**/Index/upload_pic');
      // This handler neither answers nor continues the request. It stays open until the page's own
      // limit of 30 s ends it with code 1.
      await page.route('**/Index/upload_pic', () => {});
      await strip.add('拍照');
      await strip.sheet.take('旧书');
      await expect(page.locator('[data-progress="dev_strip"]')).toContainText('正在上传');
      await page.clock.runFor(30_000);
      await expect(strip.shell.alert.root).toContainText('错误码：1；错误信息：请求超时网络状态码：0');
      await expect(strip.thumbs).toHaveCount(0);
    });
  });

  test('a reply without code and data toasts its msg and adds nothing', async ({ page, server }) => {
    // The transport works here and the body is valid JSON, so the message comes as a toast and not
    // as an alert with codes.
    await server.dev('POST', '/dev/fail', {
      module: 'Index',
      action: 'upload_pic',
      kind: 'reply',
      reply: { msg: '服务器繁忙' },
    });
    const strip = await StripPage.open(page, server);
    await strip.add('拍照');
    await strip.sheet.take('旧书');
    await expect(strip.shell.toast.withText('服务器繁忙')).toBeVisible();
    await expect(strip.thumbs).toHaveCount(0);
  });

  test("a guest's upload goes out with an empty token and the server's refusal shows", async ({ page, server }) => {
    const strip = await StripPage.open(page, server, { guest: true });
    await strip.add('拍照');
    await strip.sheet.take('旧书');
    await expect(strip.shell.toast.withText('请先登录')).toBeVisible();
    const [sent] = await uploads(server);
    // The token is the first parameter of the upload, and it is sent for a guest as well.
    expect(sent?.params[0]).toEqual(['token', '']);
    await expect(strip.thumbs).toHaveCount(0);
  });
});

test('showimgzoom without an index opens at the first picture; swipe, zoom and close', async ({ page, server }) => {
  const strip = await StripPage.open(page, server, { stored: [A, B, C] });
  await strip.doc.getByRole('button', { name: '查看' }).click();
  await expect(strip.browser.count).toHaveText('1/3');
  await expect(strip.browser.picture).toHaveAttribute('src', new URL(A, server.url).href);
  await strip.browser.swipe('next');
  await expect(strip.browser.count).toHaveText('2/3');
  // Reads the zoom from the shell's record of the first browser opened; it is polled below because
  // the change need not be there right after the gesture.
  const zoom = async () => (await strip.shell.control.imageBrowsers())[0]?.zoom;
  await strip.browser.picture.dblclick();
  await expect.poll(zoom).toBe(2);
  // A zoomed picture pans under the finger instead of turning to the next one.
  await strip.browser.swipe('next');
  await expect(strip.browser.count).toHaveText('2/3');
  // Scale 2 with a negative horizontal shift: the swipe has moved the picture to the left, while
  // the count stays at 2/3.
  await expect(strip.browser.picture).toHaveCSS('transform', /matrix\(2, 0, 0, 2, -\d+/);
  await strip.browser.picture.dblclick();
  await expect.poll(zoom).toBe(1);
  // The pointer still rests on the picture after the double click. One wheel step up takes the
  // zoom from 1 to 1.25.
  await page.mouse.wheel(0, -100);
  await expect.poll(zoom).toBe(1.25);
  await strip.browser.close();
  await expect(strip.browser.root).toHaveCount(0);
  // The record outlasts the closing. It counts from zero, so start 0 is the first picture and
  // current 1 is the one shown as 2/3.
  expect(await strip.shell.control.imageBrowsers()).toMatchObject([
    { win: 'dev_strip', start: 0, current: 1, showList: false, open: false },
  ]);
});
