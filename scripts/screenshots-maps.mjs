// Screenshots of the map picker, the place search and the route view with a route, on a 390 x 844
// phone, into docs/screenshots/. Run by hand after `npm run build`: node scripts/screenshots-maps.mjs
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { startDevServer } from './dev-server.mjs';

/**
 * Resolved from the script's own directory, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const out = resolve(import.meta.dirname, '../docs/screenshots');
mkdirSync(out, { recursive: true });

const server = await startDevServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  // The scale factor doubles the pixels, not the layout: a 390 x 844 viewport gives a PNG of 780 x
  // 1688.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await page.goto(new URL('/?root=blank', server.url).href);
  // Stored at 武林广场.
  await page.evaluate(() => {
    localStorage.setItem('location_lat', '30.277156');
    localStorage.setItem('location_lon', '120.170479');
  });
  // The first load only gives access to the origin's storage; this one starts the page with the
  // location stored.
  await page.goto(new URL('/?root=blank', server.url).href);
  await page.waitForFunction(() => '__mirevoControl' in window);
  const control = (method, ...args) => page.evaluate(([m, a]) => window.__mirevoControl[m](...a), [method, args]);
  // Resolves once the animations now running on the window's element and its descendants have
  // finished. `finished` rejects for a cancelled animation, hence the `catch`, and a window that
  // isn't there counts as settled. Animations inside the window's iframe belong to another
  // document and aren't awaited.
  const settled = (win) =>
    page.evaluate(async (w) => {
      const el = document.querySelector(`.win[data-win="${w}"]`);
      await Promise.all((el?.getAnimations({ subtree: true }) ?? []).map((a) => a.finished.catch(() => undefined)));
    }, win);

  await control('openWin', { name: 'map_addr', screen: 'map_addr', pageParam: { addr_type: 'home_location' } });
  const picker = page.frameLocator('.win[data-win="map_addr"] > iframe.win-doc');
  await picker.locator('.place-row').first().waitFor();
  // The progress indicator is looked up in the top document, not in the window's iframe, so it's
  // checked through `page` and not through `picker`.
  await page.waitForFunction(() => !document.querySelector('.progress'));
  await settled('map_addr');
  await page.screenshot({ path: join(out, 'map_addr.png') });

  await picker.getByRole('button', { name: '搜索' }).click();
  const search = page.frameLocator('.win[data-win="map_search"] > iframe.win-doc');
  await search.locator('input[type="search"]').fill('广场');
  await search.locator('.place-row').first().waitFor();
  await settled('map_search');
  await page.waitForFunction(() => !document.querySelector('.progress'));
  await page.screenshot({ path: join(out, 'map_search.png') });
  // Closed from the top down: the search was opened from the picker.
  await control('closeWin', 'map_search');
  await control('closeWin', 'map_addr');

  await control('openWin', {
    name: 'map_view',
    screen: 'map_view',
    pageParam: { e_lat: '30.296364', e_lon: '120.219303', e_address: '浙江省杭州市上城区天城路1号杭州东站' },
  });
  // An open window doesn't mean a drawn route, so the map's own state is asked until one of its
  // views has a route.
  await page.waitForFunction(() => window.__mirevoControl.mapViews().some((v) => v.route));
  await settled('map_view');
  // The count must be exactly two `image` elements across the map views; with one or three of them
  // the wait goes on.
  await page.waitForFunction(() => [...document.querySelectorAll('.map-view image')].length === 2);
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(out, 'map_view.png') });
  console.log('screenshots in docs/screenshots: map_addr.png, map_search.png, map_view.png');
} finally {
  // Runs after a failed step too, so neither the browser nor the server process outlives the
  // script.
  await browser.close();
  server.stop();
}
