// Screenshots of the service demand form filled for a type-3 category and of the edit form of the
// stored type-3 demand, on a 390 x 844 phone, into docs/screenshots/. Run by hand after
// `npm run build`: node scripts/screenshots-demands.mjs
import { join } from 'node:path';
import { out, withPhone } from './screenshot-phone.mjs';

/**
 * Sent to the form as the `info` of a `mapSelectAddress` event in place of a choice made on the
 * map. Coordinates are strings here, as they are in local storage below.
 */
const START = {
  address: '浙江省杭州市上城区环城东路1号',
  addrName: '杭州站',
  addrDetail: '环城东路1号',
  lat: '30.24934',
  lng: '120.18921',
};
const END = {
  address: '浙江省杭州市滨江区江南大道588号',
  addrName: '星耀城',
  addrDetail: '江南大道588号',
  lat: '30.20911',
  lng: '120.21388',
};

await withPhone(async ({ page, server, session }) => {
  // Local storage belongs to an origin, so a page of the server has to be loaded before anything
  // can be stored. The second `goto` then starts the page with the session and location already in
  // place.
  await page.goto(new URL('/?root=blank', server.url).href);
  await page.evaluate((s) => {
    localStorage.setItem('user_token', s.token);
    localStorage.setItem('user_pid', String(s.pid));
    localStorage.setItem('location_lat', '30.2741');
    localStorage.setItem('location_lon', '120.1551');
  }, session);
  await page.goto(new URL('/?root=blank', server.url).href);
  await page.waitForFunction(() => '__mirevoControl' in window);
  // `page.evaluate` hands over a single argument, so the method name and its arguments travel as
  // one array and are spread again inside the page.
  const control = (fn, ...args) => page.evaluate(([f, a]) => window.__mirevoControl[f](...a), [fn, args]);
  const doc = (name) => page.frameLocator(`.win[data-win="${name}"] > iframe.win-doc`);

  await control('openWin', { name: 'service_publish' });
  const form = doc('service_publish');
  // Waits for the phone field to hold a number, so that the picture doesn't show it blank. A
  // timeout is swallowed: the run then goes on with the field as it is.
  await form
    .locator('[name="phone"]')
    .and(form.locator(':not([value=""])'))
    .waitFor()
    .catch(() => {});
  await page.waitForTimeout(800);
  await form.locator('[data-row="category"]').click();
  // More than one picker can be in the form's document, so the one in use is found by its missing
  // `hidden` attribute. The time picker below is found the same way.
  const picker = form.locator('.kit-picker-wrap:not([hidden])');
  await picker.getByText('捎带', { exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await form.locator('[data-row="startAddr"]').waitFor();
  await form.locator('[name="title"]').fill('周六杭州站到滨江 捎一个行李箱');
  await form.locator('[data-row="time"]').click();
  await form.locator('.kit-picker-wrap:not([hidden])').getByRole('button', { name: '确定' }).click();
  // A click on the row opens the map window, but no place is picked there: the event delivers the
  // address and `addrType` tells the form which row it's for. Waiting for the window to be
  // detached matters for the second round, whose `waitFor` could otherwise match the window of the
  // first.
  for (const [slot, info] of [
    ['startAddr', START],
    ['endAddr', END],
  ]) {
    await form.locator(`[data-row="${slot}"]`).click();
    await page.locator('.win[data-win="map_addr"]').waitFor();
    await control('sendEvent', 'mapSelectAddress', { addrType: slot, info });
    await control('closeWin', 'map_addr');
    await page.locator('.win[data-win="map_addr"]').waitFor({ state: 'detached' });
  }
  await form.locator('[name="name"]').fill('张伟');
  // Clicking the title takes the focus out of the name field.
  await form.locator('.header-title').click();
  // The bottom bar comes back once the keyboard is down.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: join(out, 'service_publish.png') });
  await control('closeWin', 'service_publish');

  await control('openWin', { name: 'user_publish_edit_service', pageParam: { data_id: '4' } });
  await doc('user_publish_edit_service').locator('[data-row="startAddr"]').waitFor();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: join(out, 'user_publish_edit_service.png') });
});
