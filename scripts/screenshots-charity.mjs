// Screenshots of my charity applications and both sides' details, on a 390 x 844 phone, into
// docs/screenshots/. Run by hand after `npm run build`: node scripts/screenshots-charity.mjs
import { join } from 'node:path';
import { out, withPhone } from './screenshot-phone.mjs';

await withPhone(async ({ page, server, session }) => {
  await page.goto(new URL('/?root=blank', server.url).href);
  // The storage can be written only once a page of this origin is open; the load that follows then
  // starts with the session.
  await page.evaluate((s) => {
    localStorage.setItem('user_token', s.token);
    localStorage.setItem('user_pid', String(s.pid));
  }, session);
  await page.goto(new URL('/?root=blank', server.url).href);
  await page.waitForFunction(() => '__mirevoControl' in window);
  // evaluate passes a single argument to the page, so the name and the parameters travel as one
  // array.
  const open = (name, pageParam) =>
    page.evaluate(([n, p]) => window.__mirevoControl.openWin({ name: n, pageParam: p }), [name, pageParam]);
  const doc = (name) => page.frameLocator(`.win[data-win="${name}"] > iframe.win-doc`);

  await open('user_public', {});
  // The list sits in a frame of its own within the window, not in the window's document that doc
  // reaches, hence the separate selector.
  await page
    .frameLocator('.win[data-win="user_public"] iframe.frame[data-frame="user_public_own"]')
    .locator('.charity-row')
    .first()
    .waitFor();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: join(out, 'user_public.png') });

  // Each window's name also names its picture, and each is closed before the next one opens.
  for (const [name, id] of [
    ['user_public_detail_own', '7'],
    ['user_public_detail_person', '1'],
  ]) {
    await open(name, { data_id: id });
    await doc(name).locator('.charity-info').waitFor();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: join(out, `${name}.png`) });
    await page.evaluate((n) => window.__mirevoControl.closeWin(n), name);
  }
});
