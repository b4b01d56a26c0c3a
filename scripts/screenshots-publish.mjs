// Screenshots of the publish chooser, a filled second-hand form and my listings, on a 390 x 844
// phone, into docs/screenshots/. Run by hand after `npm run build`: node scripts/screenshots-publish.mjs
import { join } from 'node:path';
import { out, withPhone } from './screenshot-phone.mjs';

await withPhone(async ({ page, server, session }) => {
  const url = new URL('/?root=blank', server.url).href;
  // Opened with a blank root just to reach the origin's storage.
  await page.goto(url);
  await page.evaluate((s) => {
    localStorage.setItem('user_token', s.token);
    localStorage.setItem('user_pid', String(s.pid));
    localStorage.setItem('location_lat', '30.2741');
    localStorage.setItem('location_lon', '120.1551');
  }, session);
  // Unlike the first load, this one has no `root=blank`: the tab bar clicked below belongs to the
  // ordinary root, and the stored session and location are in place by now.
  await page.goto(server.url);
  await page.waitForFunction(() => '__mirevoControl' in window);
  // Passes on a single argument, which is enough for the one call made here, `openWin` with its
  // description object.
  const control = (fn, arg) => page.evaluate(([f, a]) => window.__mirevoControl[f](a), [fn, arg]);
  const doc = (name) => page.frameLocator(`.win[data-win="${name}"] > iframe.win-doc`);

  // The tab bar is in the top document, so it's found through `page`; the index counts from zero
  // and this is the third tab.
  await page.locator('.tab-item[data-index="2"]').click();
  await doc('home_publish').locator('.publish-tile').first().waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: join(out, 'home_publish.png') });
  // This click opens the `publish_used` window that the next steps fill in.
  await doc('home_publish').getByRole('button', { name: '二手市场' }).click();

  const form = doc('publish_used');
  await form.locator('.submit-bar .btn').waitFor();
  await page.waitForTimeout(800);
  await form.locator('[data-row="category"]').click();
  // Limits the search to the picker that is showing, so the category and the confirm button aren't
  // looked for in a hidden one.
  const picker = form.locator('.kit-picker-wrap:not([hidden])');
  await picker.getByText('运动户外', { exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await form.locator('[name="goodsname"]').fill('儿童自行车 16寸');
  await form.locator('[name="content"]').fill('孩子长高了用不上，八成新，带辅助轮。');
  await form.locator('[name="unit"]').fill('辆');
  await form.locator('[name="price"]').fill('399');
  await form.locator('[name="discount"]').fill('150.00');
  await form.locator('[name="num"]').fill('1');
  // Moves the focus out of the last field before the picture, and the pause gives the layout time
  // to follow.
  await form.locator('.header-title').click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(out, 'publish_used.png') });

  // Opened on top of the form, which is still there and is never submitted. The rows belong to a
  // frame nested inside the window, so they need a frame locator of their own.
  await control('openWin', { name: 'user_publish' });
  await page
    .frameLocator('.win[data-win="user_publish"] iframe.frame[data-frame="user_publish_up"]')
    .locator('.release-row')
    .first()
    .waitFor();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: join(out, 'user_publish.png') });
});
