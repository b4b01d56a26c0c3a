// Screenshots of registration counting down, settings, the profile's city picker and the phone
// change, on a 390 x 844 phone, into docs/screenshots/. Run by hand after `npm run build`:
// node scripts/screenshots-account.mjs
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { startDevServer } from './dev-server.mjs';

/**
 * Taken from the script's own folder, so the pictures land in the same place whatever directory
 * the script is started from.
 */
const out = resolve(import.meta.dirname, '../docs/screenshots');
mkdirSync(out, { recursive: true });

const server = await startDevServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  // With a scale of 2 the 390 x 844 page gives pictures of 780 x 1688 pixels.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const session = await (
    await fetch(new URL('/dev/session', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-mirevo-dev': '1' },
      body: JSON.stringify({ memberId: 1 }),
    })
  ).json();
  // The blank root is loaded twice. Local storage belongs to an origin, so a page of the server
  // must be open before the session can be written, and the second load starts with it in place.
  const url = new URL('/?root=blank', server.url).href;
  await page.goto(url);
  // This function runs in the browser and cannot see the script's variables, so the session is
  // handed over as an argument.
  await page.evaluate((s) => {
    // What the user tab stores from the current user.
    const keys = {
      user_token: s.token,
      user_pid: s.pid,
      user_nickname: '西湖边的小鱼',
      user_sex: '2',
      user_city: '杭州市',
      user_province: '浙江省',
      user_tel: '13800000001',
      user_intro: '周末爱逛旧物市集，也喜欢骑车。',
      user_avatar: './Uploads/demo/avatar-1.png',
      user_issetloginpwd: '1',
      user_issetpaypwd: '1',
    };
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
  }, session);
  await page.goto(url);
  await page.waitForFunction(() => '__mirevoControl' in window);
  const control = (fn, arg) => page.evaluate(([f, a]) => window.__mirevoControl[f](a), [fn, arg]);
  const doc = (name) => page.frameLocator(`.win[data-win="${name}"] > iframe.win-doc`);
  // Waits for the window's header, then a fixed 600 ms, as a visible header does not tell that the
  // window has come to rest.
  const settle = async (name) => {
    await doc(name).locator('.header').waitFor();
    await page.waitForTimeout(600);
  };

  await control('openWin', { name: 'register' });
  await settle('register');
  await doc('register').locator('[name="tel"]').fill('13912345678');
  await doc('register').locator('.sms-code').click();
  // The text stops at the bracket because the number after it changes while the countdown runs.
  await doc('register').getByText('稍等(').waitFor();
  await page.waitForTimeout(2200);
  await page.screenshot({ path: join(out, 'register.png') });
  await control('closeWin', 'register');

  // Set before the window opens, so the size is already there when the settings are drawn. The
  // figure is 3.1 x 1,048,576 bytes, rounded up.
  await control('setCacheBytes', 3_250_586);
  await control('openWin', { name: 'user_setting' });
  await settle('user_setting');
  await page.screenshot({ path: join(out, 'user_setting.png') });
  await control('closeWin', 'user_setting');

  await control('openWin', { name: 'user_info' });
  await settle('user_info');
  await doc('user_info').locator('.info-city').click();
  // Asks for a visible picker, so one that is in the page but hidden does not end the wait.
  await doc('user_info').locator('.kit-picker:visible').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(out, 'user_info.png') });
  await control('closeWin', 'user_info');

  await control('openWin', { name: 'user_setting_change_phone' });
  await settle('user_setting_change_phone');
  const phone = doc('user_setting_change_phone');
  await phone.locator('[name="oldTel"]').fill('13800000001');
  await phone.locator('[name="newTel"]').fill('13912345678');
  await phone.locator('.sms-code[data-slot="oldTel"]').click();
  await phone.getByText('稍等(').waitFor();
  // Keeps the two countdowns apart: at the picture the first has run at least 3.4 seconds and the
  // second at least 2.2.
  await page.waitForTimeout(1200);
  await phone.locator('.sms-code[data-slot="newTel"]').click();
  // nth counts from 0, so this waits for a second countdown beside the first.
  await phone.getByText('稍等(').nth(1).waitFor();
  await page.waitForTimeout(2200);
  await page.screenshot({ path: join(out, 'user_setting_change_phone.png') });
  console.log(
    'screenshots in docs/screenshots: register.png, user_setting.png, user_info.png, user_setting_change_phone.png',
  );
} finally {
  await browser.close();
  server.stop();
}
