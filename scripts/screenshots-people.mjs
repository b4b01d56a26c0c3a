// Screenshots of both personal pages, the favourites, the address book, the coupons and a locked
// sign-up form, on a 390 x 844 phone, into docs/screenshots/. Run by hand after `npm run build`:
// node scripts/screenshots-people.mjs [screen ...]
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { startDevServer } from './dev-server.mjs';

const out = resolve(import.meta.dirname, '../docs/screenshots');
mkdirSync(out, { recursive: true });
/**
 * Screen names from the command line. With none given the set is empty and every shot is taken;
 * `user_ticket user_collect` takes just those two, in the order of `SHOTS`.
 */
const only = new Set(process.argv.slice(2));

/**
 * `name` is both the file name and the word to give on the command line, `member` the account to
 * sign in with, and `win` the window's name. `screen` is given just where it differs from the
 * window name, as with `user_center_2`, which shows `user_center_person`.
 */
const SHOTS = [
  { name: 'user_center', member: 1, win: 'user_center' },
  {
    name: 'user_center_person',
    member: 1,
    win: 'user_center_2',
    screen: 'user_center_person',
    pageParam: { user_id: '2' },
  },
  { name: 'user_collect', member: 1, win: 'user_collect' },
  { name: 'user_setting_address_manage', member: 1, win: 'user_setting_address_manage', pageParam: { notSelect: '1' } },
  { name: 'user_ticket', member: 1, win: 'user_ticket' },
  { name: 'user_teamwork_hotal', member: 2, win: 'user_teamwork_hotal' },
];

const server = await startDevServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const dev = async (path, body) =>
  (
    await fetch(new URL(path, server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-mirevo-dev': '1' },
      body: JSON.stringify(body),
    })
  ).json();
try {
  // `browser.newPage` makes a new browser context each time, so local storage starts empty and the
  // session of member 1 can't leak into the shot for member 2. Closing the page at the end of the
  // round disposes of its context as well.
  for (const shot of SHOTS) {
    if (only.size > 0 && !only.has(shot.name)) continue;
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    // Signs in per shot, since the member can change from one entry to the next.
    const session = await dev('/dev/session', { memberId: shot.member });
    const url = new URL('/?root=blank', server.url).href;
    await page.goto(url);
    await page.evaluate((s) => {
      // What the user tab stores from the current user.
      const keys = {
        user_token: s.token,
        user_pid: s.pid,
        user_id: String(s.memberId),
        user_nickname: '西湖边的小鱼',
        user_level: 'LV2',
        user_intro: '周末爱逛旧物市集，也喜欢骑车。\n欢迎来换书。',
        user_avatar: './Uploads/demo/avatar-1.png',
      };
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    }, session);
    // The values are stored by now, so this load starts the page as the signed-in member.
    await page.goto(url);
    await page.waitForFunction(() => '__mirevoControl' in window);
    // For entries without `screen` or `pageParam` these fields are undefined.
    await page.evaluate(
      (s) => window.__mirevoControl.openWin({ name: s.win, screen: s.screen, pageParam: s.pageParam }),
      shot,
    );
    // One fixed pause serves all the screens, so an entry in `SHOTS` needs no selector that tells
    // when it's ready.
    await page.waitForTimeout(2_000);
    await page.screenshot({ path: join(out, `${shot.name}.png`) });
    await page.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
