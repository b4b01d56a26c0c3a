// Screenshots of the hotel bargain home, the hotel result list, the hotel detail and its reviews, on a 390 x 844 phone, into
// docs/screenshots/. Run by hand after `npm run build`: node scripts/screenshots-hotel.mjs
import { join } from 'node:path';
import { out, phoneHandles, withPhone } from './screenshot-phone.mjs';

await withPhone(async ({ page, server }) => {
  // The session that `withPhone` offers isn't used: only a location is stored, so these screens
  // are taken without a stored token.
  const url = new URL('/?root=blank', server.url).href;
  await page.goto(url);
  // Stored at 武林广场.
  await page.evaluate(() => {
    localStorage.setItem('location_lat', '30.277156');
    localStorage.setItem('location_lon', '120.170479');
  });
  // Loaded again so that the page starts with the stored location.
  await page.goto(url);
  await page.waitForFunction(() => '__mirevoControl' in window);
  const { control, doc, still } = phoneHandles(page);

  await control('openWin', { name: 'haggle_home' });
  const home = doc('haggle_home');
  await home.locator('.hh-banner .carousel-img').first().waitFor();
  // The element alone isn't enough: the `/./` filter holds the picture back until the location
  // text has at least one character.
  await home.locator('.hh-location-text').filter({ hasText: /./ }).waitFor();
  await still('haggle_home');
  await page.screenshot({ path: join(out, 'haggle_home.png') });

  // From here on each window is opened by a click in the one before it, so the order of the steps
  // is fixed: search, first hotel, then its scores.
  await home.getByRole('button', { name: '开始搜索' }).click();
  const list = doc('haggle_list');
  await list.locator('.hotel-row img').first().waitFor();
  await still('haggle_list');
  await page.screenshot({ path: join(out, 'haggle_list.png') });

  await list.locator('.hotel-row').first().click();
  const detail = doc('haggle_detail');
  await detail.locator('.hd-room img').first().waitFor();
  await still('haggle_detail');
  await page.screenshot({ path: join(out, 'haggle_detail.png') });

  await detail.locator('.hd-scores').click();
  const reviews = doc('haggle_detail_evaluate');
  // Waits for a review that has thumbnails; a list of plain text reviews wouldn't satisfy this
  // locator.
  await reviews.locator('.review-row .review-thumbs img').first().waitFor();
  await still('haggle_detail_evaluate');
  await page.screenshot({ path: join(out, 'haggle_detail_evaluate.png') });
  console.log(
    'screenshots in docs/screenshots: haggle_home.png, haggle_list.png, haggle_detail.png, haggle_detail_evaluate.png',
  );
});
