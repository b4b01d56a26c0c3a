import type { Page } from '@playwright/test';
import { type DevServer, expect, test } from './fixtures';
import { LoginWindow, openApp } from './pages/account';
import { RootWindow } from './pages/root';
import { ShellPage } from './pages/shell';

async function open(page: Page, loggedIn?: DevServer) {
  if (loggedIn) {
    const session = await loggedIn.dev<{ token: string }>('POST', '/dev/session', { memberId: 1 });
    await page.addInitScript((token) => {
      if (localStorage.getItem('user_token') === null) localStorage.setItem('user_token', token);
    }, session.token);
  }
  const shell = await ShellPage.open(page);
  await new RootWindow(shell).ready();
  return shell;
}

async function openChooser(shell: ShellPage) {
  await shell.tabbar.tap(2);
  await shell.windowElement('home_publish').waitFor();
  await shell.settled('home_publish');
  return shell.window('home_publish');
}

test.describe('the publish chooser', () => {
  test('logged out every entry opens login; after a password login the same tap opens its form', async ({ page }) => {
    // The newcomer teaser of a guest is let open and closed first.
    const { shell } = await openApp(page);
    const chooser = await openChooser(shell);
    for (const label of ['微公益', '二手市场', '换货', '一键找服务']) {
      await chooser.getByRole('button', { name: label }).click();
      await expect.poll(() => shell.windowNames()).toEqual(['root', 'home_publish', 'login']);
      await shell.settled('login');
      await shell.control.closeWin('login');
      await expect.poll(() => shell.windowNames()).toEqual(['root', 'home_publish']);
    }
    await chooser.getByRole('button', { name: '二手市场' }).click();
    await new LoginWindow(shell).passwordLogin('13800000001', '123456');
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'home_publish']);
    await chooser.getByRole('button', { name: '二手市场' }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'home_publish', 'publish_used']);
  });

  test('the cross and the back key close it and restore the tab; each entry opens its form', async ({
    page,
    server,
  }) => {
    const shell = await open(page, server);
    await shell.tabbar.tap(4);
    for (const close of ['cross', 'back key'] as const) {
      const chooser = await openChooser(shell);
      if (close === 'cross') await chooser.getByRole('button', { name: '关闭' }).click();
      else await shell.control.back();
      await expect.poll(() => shell.windowNames()).toEqual(['root']);
      await expect.poll(async () => (await shell.control.tabbar())?.selected).toBe(4);
    }
    const chooser = await openChooser(shell);
    for (const [label, win] of [
      ['微公益', 'publish_charity'],
      ['二手市场', 'publish_used'],
      ['换货', 'publish_exchange'],
      ['一键找服务', 'service_publish'],
    ] as const) {
      await chooser.getByRole('button', { name: label }).click();
      await expect.poll(() => shell.windowNames()).toEqual(['root', 'home_publish', win]);
      await shell.settled(win);
      await shell.control.closeWin(win);
      await expect.poll(() => shell.windowNames()).toEqual(['root', 'home_publish']);
    }
  });
});
