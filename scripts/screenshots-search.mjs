// Screenshots of the search frame and results, the news screens, the home variant, the service list
// and detail, and the two request forms, on a 390 x 844 phone, into docs/screenshots/. Run by hand
// after `npm run build`: node scripts/screenshots-search.mjs
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { startDevServer } from './dev-server.mjs';

const out = resolve(import.meta.dirname, '../docs/screenshots');
// `recursive` also makes this a no-op when the folder is already there.
mkdirSync(out, { recursive: true });

const server = await startDevServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // Member 3 is the account for all the pictures here, as one page and one session serve the whole
  // run.
  const session = await (
    await fetch(new URL('/dev/session', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-mirevo-dev': '1' },
      body: JSON.stringify({ memberId: 3 }),
    })
  ).json();
  await page.goto(new URL('/?root=blank', server.url).href);
  await page.evaluate((s) => {
    localStorage.setItem('user_token', s.token);
    localStorage.setItem('user_id', String(s.memberId));
    localStorage.setItem('location_lat', '30.2741');
    localStorage.setItem('location_lon', '120.1551');
  }, session);
  // Loaded without `root=blank`, since the search button used next is on the ordinary root window.
  // The token and location were stored under the same origin.
  await page.goto(server.url);
  await page.waitForFunction(() => '__mirevoControl' in window);
  const root = page.frameLocator('.win[data-win="root"] > iframe.win-doc');
  await root.locator('.btn_home_search').click();
  // The search isn't a window of its own but a frame inside the root window, so the path goes
  // through `root` and has no child combinator before the iframe.
  const search = page.frameLocator('.win[data-win="root"] iframe.frame[data-frame="search"]');
  await search.locator('.search-kind.on').waitFor();
  await search.locator('input[name="keyWords"]').fill('自行车');
  // The field is filled but not submitted, so this picture shows the search frame with its word;
  // the results come from the list below.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(out, 'search.png') });

  // Each entry holds a window name, its page parameters and a selector that shows the data has
  // arrived. The name is also the file name. `:not(:empty)` is for elements that are in the markup
  // from the start and get their text later: their presence alone would prove nothing.
  const shots = [
    ['search_result', { search_type: 'goods', search_value: '自行车' }, '.result-card'],
    ['news_detail', { data_id: '1' }, '.news-article'],
    ['news_list', {}, '.news-row'],
    ['home2', {}, '.grid-item img'],
    ['service_list', { mode_type: '1', type_value: 'jiajiao', type_name: '家教' }, '.service-card'],
    ['service_detail', { id: '202', type_key: 'jiajiao', ser_type: '1' }, '.detail-title:not(:empty)'],
    ['list_exchange_wantchange', { data_id: '124' }, '.address-lines'],
    ['list_public_apply', { data_id: '144' }, '.gift-line:not(:empty)'],
  ];
  for (const [name, pageParam, ready] of shots) {
    // Name and parameters are passed as an argument, since the function runs in the page and can't
    // see this script's variables.
    await page.evaluate((w) => window.__mirevoControl.openWin(w), { name, pageParam });
    const doc = page.frameLocator(`.win[data-win="${name}"] > iframe.win-doc`);
    await doc.locator(ready).first().waitFor();
    // The window has slid in and its pictures have loaded.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: join(out, `${name}.png`) });
    // Each window is closed before the next opens, and the pause after it lets it leave, so the
    // windows don't pile up over one another.
    await page.evaluate((w) => window.__mirevoControl.closeWin(w), name);
    await page.waitForTimeout(400);
  }
  // The list of files is built from `shots`, so a new entry shows up in the message by itself;
  // `search.png` is named by hand because it's taken outside the loop.
  console.log(`screenshots in docs/screenshots: search.png, ${shots.map(([n]) => `${n}.png`).join(', ')}`);
} finally {
  await browser.close();
  server.stop();
}
