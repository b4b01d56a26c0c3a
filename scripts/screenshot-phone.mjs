// What the screenshot scripts share: the development server, a 390 x 844 phone page in the system
// Chromium, a session of demo member 1 and the output folder docs/screenshots/.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { startDevServer } from './dev-server.mjs';

export const out = resolve(import.meta.dirname, '../docs/screenshots');

/** A session of a demo member: its token and pid. */
export async function devSession(server, memberId) {
  const res = await fetch(new URL('/dev/session', server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-mirevo-dev': '1' },
    body: JSON.stringify({ memberId }),
  });
  return res.json();
}

/** Runs `shoot({ page, server, session })` and stops the browser and the server afterwards. */
export async function withPhone(shoot) {
  mkdirSync(out, { recursive: true });
  const server = await startDevServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    // A phone in China: its dates are China days, as the server's.
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      timezoneId: 'Asia/Shanghai',
    });
    const session = await devSession(server, 1);
    await shoot({ page, server, session });
  } finally {
    await browser.close();
    server.stop();
  }
}

/**
 * What a script drives the page with: a call of the host's control surface, a window's document,
 * and a wait until a window has no indicator and no running animation.
 */
export function phoneHandles(page) {
  const control = (fn, arg) => page.evaluate(([f, a]) => window.__mirevoControl[f](a), [fn, arg]);
  const doc = (name) => page.frameLocator(`.win[data-win="${name}"] > iframe.win-doc`);
  const still = async (name) => {
    await page.waitForFunction(() => !document.querySelector('.progress'));
    await page.evaluate(async (w) => {
      const el = document.querySelector(`.win[data-win="${w}"]`);
      await Promise.all((el?.getAnimations({ subtree: true }) ?? []).map((a) => a.finished.catch(() => undefined)));
    }, name);
  };
  return { control, doc, still };
}
