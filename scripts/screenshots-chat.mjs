// Screenshots of a chat with every kind of row and the recording hint, the message tab and the
// system messages, on a 390 x 844 phone, into docs/screenshots/. Run by hand after `npm run build`:
// node scripts/screenshots-chat.mjs
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { startDevServer } from './dev-server.mjs';

const out = resolve(import.meta.dirname, '../docs/screenshots');
mkdirSync(out, { recursive: true });

const server = await startDevServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
/**
 * Posts JSON to one of the server's development routes and returns the parsed answer. It serves
 * both the session and the partner's message.
 */
const dev = (route, body) =>
  fetch(new URL(route, server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-mirevo-dev': '1' },
    body: JSON.stringify(body),
  }).then((r) => r.json());
/**
 * Waits until the pictures in the page's iframes have finished loading. A picture that failed also
 * counts as complete, so it cannot hold up the script, and an iframe whose document cannot be read
 * counts as having none.
 */
const settle = (page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('iframe')].every((f) =>
      [...(f.contentDocument?.images ?? [])].every((i) => i.complete),
    ),
  );
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const session = await dev('/dev/session', { memberId: 1 });
  await page.goto(new URL('/?root=blank', server.url).href);
  // The same token is stored under two keys, and the member's id as text.
  await page.evaluate((s) => {
    localStorage.setItem('user_token', s.token);
    localStorage.setItem('userToken', s.token);
    localStorage.setItem('user_id', String(s.memberId));
  }, session);

  // The chat: the partner's texts, picture and voice, a time row, and our own text with emotions.
  await page.goto(new URL('/?root=blank', server.url).href);
  await page.waitForFunction(() => '__mirevoControl' in window);
  await page.evaluate(() => window.__mirevoControl.openWin({ name: 'chat', pageParam: { user_id: '2' } }));
  const body = page.frameLocator('.win[data-win="chat"] iframe.frame[data-frame="chat_body"]');
  // The first row shows that the conversation has been drawn before anything is added to it.
  await body.locator('.chat-row').first().waitFor();
  await page.evaluate(() => window.__mirevoControl.chatBarType('好的[微笑]，周六上午来看车[强]'));
  await page.evaluate(() => window.__mirevoControl.chatBarTap('send'));
  // The partner's answer goes straight to the server. It must be stored before the event below
  // tells the page that member 2 has written.
  await dev('/dev/chat', { from: 2, to: 1, content: '没问题[OK]<br/>地址发你' });
  await page.evaluate(() => window.__mirevoControl.sendEvent('receiveNewChat', { fromuserid: '2' }));
  // Looks for the words after the line break, and only in the partner's rows.
  await body.locator('.chat-row.other', { hasText: '地址发你' }).waitFor();
  await page.evaluate(() => window.__mirevoControl.chatBarTap('mode'));
  // Measured after the mode tap, since the talk button must be on screen to have a box.
  const talk = await page.locator('.chatbar-talk').boundingBox();
  await page.mouse.move(talk.x + talk.width / 2, talk.y + talk.height / 2);
  // The button stays pressed through the picture, because the recording hint belongs to the press;
  // the mouse is released only afterwards.
  await page.mouse.down();
  await body.locator('.record-hint').waitFor();
  await settle(page);
  await page.screenshot({ path: join(out, 'chat.png') });
  await page.mouse.up();
  await page.evaluate(() => window.__mirevoControl.closeWin('chat'));

  // The message tab.
  await page.goto(new URL('/', server.url).href);
  await page.locator('.tabbar .tab-item[data-index="1"]').click();
  const tab = page.frameLocator('.win[data-win="root"] iframe.frame[data-frame="message"]');
  await tab.locator('.conv-row').first().waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(out, 'message.png') });

  // The system messages.
  await page.evaluate(() => window.__mirevoControl.openWin({ name: 'message_system' }));
  await page.frameLocator('.win[data-win="message_system"] > iframe.win-doc').locator('.sys-item').first().waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(out, 'message_system.png') });
  console.log('screenshots in docs/screenshots: chat.png, message.png, message_system.png');
} finally {
  // Runs after a failed step too, so neither the browser nor the server process and its temporary
  // data is left behind.
  await browser.close();
  server.stop();
}
