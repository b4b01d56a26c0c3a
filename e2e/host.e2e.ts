// The web shell's own look: the tab bar badge beside its icon, the status bar, the device panel
// beside or above the phone, and no test surface in a release build.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, startServer, test } from './fixtures';
import { ShellPage } from './pages/shell';

/**
 * Playwright reports the box in main frame viewport coordinates, also for an element inside a
 * window's iframe, so two boxes can be compared directly. An element that isn't laid out gives
 * null; throwing here makes the test stop with a clear reason and lets callers read x and y
 * without a check.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

const SIZES = [
  { width: 1280, height: 800 },
  { width: 800, height: 700 },
  { width: 420, height: 800 },
];

test.describe('tab bar badge', () => {
  // The narrowest phone, 320 wide, is tried for the badge alone; the panel tests below run over
  // the three shared sizes.
  for (const size of [...SIZES, { width: 320, height: 640 }]) {
    test(`the message dot sits at the icon's top right corner, ${size.width} wide`, async ({ page, server }) => {
      void server;
      await page.setViewportSize(size);
      const shell = await ShellPage.open(page);
      await shell.tabbar.item(1).waitFor();
      await shell.control.sendEvent('haveNewMessage');
      const dot = await box(shell.tabbar.badge(1));
      const icon = await box(shell.tabbar.item(1).locator('img'));
      // The dot's centre is measured rather than its edges, since the dot may hang over the icon's
      // edge. With an icon at x 100, 24 wide, the centre has to lie between 118 and 130.
      const cx = dot.x + dot.width / 2;
      const cy = dot.y + dot.height / 2;
      // In the icon's top right quarter, within 6 px of the corner either way.
      expect(cx).toBeGreaterThan(icon.x + icon.width / 2);
      expect(cy).toBeGreaterThanOrEqual(icon.y);
      expect(cy).toBeLessThan(icon.y + icon.height / 2);
      // Sideways the centre may fall on either side of the corner; upwards it may not, because a
      // centre above the icon's top has already failed.
      expect(Math.abs(icon.x + icon.width - cx)).toBeLessThanOrEqual(6);
      expect(cy - icon.y).toBeLessThanOrEqual(6);
      expect(dot.width).toBe(6);
    });
  }
});

test.describe('device panel and phone', () => {
  for (const size of SIZES) {
    test(`the panel stays beside the phone or comes down over it; the phone never scrolls away, ${size.width} wide`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const shell = await ShellPage.open(page, { root: 'blank' });
      await shell.windowElement('root').waitFor();
      const phone = page.locator('#phone');
      const panel = page.locator('#panel');
      const toggle = page.locator('#statusbar .sb-panel');
      // From 720 px up the panel has its own place, so 1280 and 800 take the wide branch and 420
      // the narrow one.
      const wide = size.width >= 720;
      if (wide) await expect(toggle).toBeHidden();
      else {
        // No room beside it: the phone fills the height, the status bar's button pulls the panel down.
        await expect(panel).toBeHidden();
        // The narrow panel has to be pulled down before anything is measured: box() throws for a
        // hidden element.
        await toggle.click();
        await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      }
      await expect(panel).toBeVisible();
      // Taken with the panel already open and before any scrolling, so the later comparison sees
      // only what scrolling did.
      const p = await box(phone);
      // Scrolling the page and the panel moves no phone.
      await page.mouse.move((await box(panel)).x + 20, (await box(panel)).y + 20);
      // The wheel acts on whatever is under the pointer, hence the move onto the panel first. The
      // long turn is meant to run past the panel's end, where leftover scrolling could pass on to
      // the page.
      await page.mouse.wheel(0, 2000);
      await page.evaluate(() => window.scrollTo(0, 100_000));
      expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
      expect(await box(phone)).toEqual(p);
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.y + p.height).toBeLessThanOrEqual(size.height);
      expect(p.x + p.width).toBeLessThanOrEqual(size.width);
      // The height may lose at most 40 px, up to a full phone of 812: 800 high asks for 760, 700
      // high for 660. The 812 limit would count only in a viewport taller than 852.
      expect(p.height).toBeGreaterThanOrEqual(Math.min(size.height - 40, 812));
      const q = await box(panel);
      // Beside the phone, the panel starts at or after its right edge. Over it, the panel shares
      // its left edge, starts 20 px below its top and ends inside the viewport.
      if (wide) expect(q.x).toBeGreaterThanOrEqual(p.x + p.width);
      else expect([q.x, q.y, q.y + q.height <= size.height]).toEqual([p.x, p.y + 20, true]);
      // Every control can be reached: the panel scrolls inside itself.
      const last = panel.locator('button').last();
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport();
      if (!wide) {
        await toggle.click();
        await expect(panel).toBeHidden();
      }
    });
  }
});

test.describe('status bar', () => {
  test('a notification count moves neither the time nor the network and battery', async ({ page }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    const realm = await shell.probe('root');
    const bar = page.locator('#statusbar');
    // A function, because the same two boxes are needed before and after the notification.
    const places = async () => ({
      time: await box(bar.locator('.sb-time')),
      right: await box(bar.locator('.sb-right')),
    });
    const before = await places();
    await realm.evaluate(() =>
      window.__probe.platform.notifications().notify({ title: '系统通知', text: '新消息', data: {} }),
    );
    // Waiting for the count comes first; measured earlier, the bar would still be in its old state
    // and the comparison would prove nothing.
    await expect(bar.locator('.sb-notices')).toHaveText('通知 1');
    expect(await places()).toEqual(before);
    const time = before.time;
    const whole = await box(bar);
    // The old box of the time still holds here, as the line above has shown it unchanged. One
    // pixel is left for rounding.
    expect(Math.abs(time.x + time.width / 2 - (whole.x + whole.width / 2))).toBeLessThanOrEqual(1);
  });

  test('network and battery are drawn as icons, the cell kind beside the bars', async ({ page }) => {
    const shell = await ShellPage.open(page, { root: 'blank' });
    const net = page.locator('#statusbar .sb-net');
    // WiFi and no service show no text, so the aria-label is what tells those two apart. The const
    // assertion keeps the literal types and the tuple shape.
    for (const [type, label, text] of [
      ['wifi', 'WiFi', ''],
      ['4g', '4G', '4G'],
      ['3g', '3G', '3G'],
      ['none', '无服务', ''],
    ] as const) {
      await shell.control.setNetwork(type);
      await expect(net).toHaveAttribute('aria-label', label);
      await expect(net.locator('svg')).toHaveCount(1);
      await expect(net).toHaveText(text);
    }
    const batt = await box(page.locator('#statusbar .sb-batt'));
    expect([batt.width, batt.height]).toEqual([20, 9]);
  });
});

test.describe('release build', () => {
  // Set at the end of beforeAll, then read by the test and by afterAll.
  let served: { url: string; stop: () => void };

  test.beforeAll(async () => {
    const out = mkdtempSync(join(tmpdir(), 'mirevo-release-'));
    // The call blocks until the build ends and throws when it fails, so no server starts on half a
    // build. The script path is relative, so the tests must run from the directory that holds
    // node_modules.
    execFileSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
      {
        env: { ...process.env, MIREVO_APP_VERSION: '1.02.03' },
        stdio: 'inherit',
      },
    );
    const s = await startServer({ MIREVO_DIST_DIR: out });
    served = {
      url: s.url,
      // The server is told to stop before its own directory and the build it serves are deleted;
      // force lets a directory that is already gone pass.
      stop: () => {
        s.proc.kill('SIGTERM');
        rmSync(s.dir, { recursive: true, force: true });
        rmSync(out, { recursive: true, force: true });
      },
    };
  });
  // When the build or the server start failed, served was not set and there is nothing to stop.
  test.afterAll(() => served?.stop());

  // Both waits matter for the absence checks that follow: on a page still loading, a missing
  // control would look the same as one left out.
  const open = async (page: Page, url: string) => {
    await page.goto(url);
    await page.locator('.win[data-win="root"]').waitFor({ state: 'attached' });
    await expect(page.locator('#panel h2')).toHaveText('设备');
  };

  test('has no control surface and no event sender; a development build has both', async ({ page, baseURL }) => {
    await open(page, served.url);
    // The in operator asks whether the property exists at all; a property present but undefined
    // would fail here.
    expect(await page.evaluate(() => '__mirevoControl' in window)).toBe(false);
    await expect(page.locator('#panel select[name="eventName"]')).toHaveCount(0);
    expect(await page.evaluate(() => window.__mirevoControl?.facts().appVersion)).toBeUndefined();

    // The same names are looked up on the development server, which shows that the zero counts
    // above didn't come from a misspelt selector.
    await open(page, baseURL!);
    expect(await page.evaluate(() => window.__mirevoControl.facts().appVersion)).toBe('1.00.00.01');
    await expect(page.locator('#panel select[name="eventName"]')).toHaveCount(1);
  });
});
