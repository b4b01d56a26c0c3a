// Screenshots of the picture sheet, the album picker and a strip of three pictures, on a 390 x 844
// phone, into docs/screenshots/. Run by hand after `npm run build`: node scripts/screenshots-pictures.mjs
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { startDevServer } from './dev-server.mjs';

const out = resolve(import.meta.dirname, '../docs/screenshots');
mkdirSync(out, { recursive: true });

const server = await startDevServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // The session is requested from Node before the page is loaded; its token and member id go into
  // local storage below.
  const session = await (
    await fetch(new URL('/dev/session', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-mirevo-dev': '1' },
      body: JSON.stringify({ memberId: 1 }),
    })
  ).json();
  await page.goto(new URL('/?root=blank', server.url).href);
  await page.evaluate((s) => {
    localStorage.setItem('user_token', s.token);
    localStorage.setItem('user_id', String(s.memberId));
  }, session);
  // Storage is filled after the first load, so the page is loaded a second time to start with it.
  await page.goto(new URL('/?root=blank', server.url).href);
  await page.waitForFunction(() => '__mirevoControl' in window);
  await page.evaluate(() => window.__mirevoControl.openWin({ name: 'dev_strip' }));
  const doc = page.frameLocator('.win[data-win="dev_strip"] > iframe.win-doc');
  await doc.locator('#btn_upload').click();
  // The action sheet and the picture sheets are part of the top document, while the upload button
  // is inside the window's iframe. That's why these steps switch between `page` and `doc`. `exact`
  // keeps a longer label that merely contains the word from matching.
  await page.locator('[data-dialog="actionSheet"]').getByRole('button', { name: '拍照', exact: true }).click();
  const sheet = page.locator('[data-pictures="camera"]');
  // The last tile being visible shows that the tiles have been laid out; only then does the check
  // of every image below mean something, because `every` is true for an empty list.
  await sheet.locator('.pic-tile-img').last().waitFor();
  // `complete` is also true for an image that failed to load, so a broken picture doesn't block
  // the run.
  await page.waitForFunction(() => [...document.querySelectorAll('.pic-tile-img')].every((i) => i.complete));
  await page.screenshot({ path: join(out, 'picture_sheet.png') });
  await sheet.getByRole('button', { name: '自行车', exact: true }).click();
  // The first picture must be in the strip before the button is used again, as the count of three
  // below builds on it.
  await doc.locator('#imgBox .pic-thumb').first().waitFor();

  await doc.locator('#btn_upload').click();
  await page.locator('[data-dialog="actionSheet"]').getByRole('button', { name: '相册', exact: true }).click();
  const album = page.locator('[data-pictures="multi"]');
  // Two pictures are marked here and confirmed after the screenshot, so the album is shown with
  // its selection.
  await album.getByRole('button', { name: '台灯', exact: true }).click();
  await album.getByRole('button', { name: '吉他', exact: true }).click();
  await page.waitForFunction(() => [...document.querySelectorAll('.pic-tile-img')].every((i) => i.complete));
  await page.screenshot({ path: join(out, 'album_picker.png') });
  await album.getByRole('button', { name: '完成', exact: true }).click();
  // One picture from the camera and two from the album make three, and `nth(2)` is the third,
  // counted from zero.
  await doc.locator('#imgBox .pic-thumb').nth(2).waitFor();
  await doc.getByRole('button', { name: '提交' }).click();
  // The form's answer appears in the `output` element, so the last picture shows the strip after
  // it has been submitted.
  await doc.locator('output').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(out, 'dev_strip.png') });
  console.log('screenshots in docs/screenshots: picture_sheet.png, album_picker.png, dev_strip.png');
} finally {
  await browser.close();
  server.stop();
}
