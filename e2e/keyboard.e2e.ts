// The web shell's on-screen keyboard stand-in.
import { expect, test } from './fixtures';
import { ListPage } from './pages/listings';
import { ShellPage } from './pages/shell';

// Three ways of lowering the keyboard are tried in turn: blurring the field, the panel's button
// and another window opening on top. The field is focused anew before each.
test('a focused text field raises the keyboard and lowers its window until it blurs or the panel closes it', async ({
  page,
}) => {
  const shell = await ShellPage.open(page, { root: 'blank' });
  const list = await ListPage.open(shell, 'list_tao');
  const win = shell.windowElement('list_tao');
  const full = (await win.boundingBox())?.height ?? 0;
  // Evaluated inside the page of the list, so it gives the height that page sees for itself, not
  // that of the browser around the shell.
  const innerHeight = () => list.doc.locator('body').evaluate(() => window.innerHeight);
  // Both heights are taken before the first focus, as every later comparison is made against them.
  const tall = await innerHeight();

  await list.searchBox.focus();
  await expect.poll(() => shell.control.keyboard()).toEqual({ up: true, win: 'list_tao', height: 260, mode: 'resize' });
  await expect(page.locator('.keyboard')).toBeVisible();
  await expect.poll(async () => (await win.boundingBox())?.height).toBe(full - 260);
  // The window's box and the viewport inside it must both lose the 260 pixels, so the page really
  // lays itself out again and is not merely covered.
  await expect.poll(innerHeight).toBe(tall - 260);
  await expect(page.locator('.keyboard-state')).toContainText('弹出');

  // A tap outside the field blurs it.
  await list.doc.locator('.card-list').click({ position: { x: 5, y: 5 } });
  await expect.poll(async () => (await shell.control.keyboard()).up).toBe(false);
  await expect(page.locator('.keyboard')).toBeHidden();
  await expect.poll(innerHeight).toBe(tall);

  // The phone is narrow: the status bar's button pulls the panel down first.
  await page.locator('.sb-panel').click();
  await list.searchBox.focus();
  await expect.poll(async () => (await shell.control.keyboard()).up).toBe(true);
  await page.getByRole('button', { name: '收起键盘' }).click();
  await expect.poll(async () => (await shell.control.keyboard()).up).toBe(false);
  // Closing from the panel takes the focus away as well, so the field is not left focused without
  // a keyboard.
  await expect(list.searchBox).not.toBeFocused();
  await expect.poll(async () => (await win.boundingBox())?.height).toBe(full);

  // A window opening over the one typing closes it.
  await list.searchBox.focus();
  await expect.poll(async () => (await shell.control.keyboard()).up).toBe(true);
  // Opened through the control and not by a tap, so no click outside the field can be what lowers
  // the keyboard.
  await shell.control.openWin({ name: 'list_public' });
  await expect.poll(async () => (await shell.control.keyboard()).up).toBe(false);
  await expect(page.locator('.keyboard')).toBeHidden();
});

test('the hotel home resizes for the keyboard: the keyword field and "开始搜索" stay in view', async ({ page }) => {
  const shell = await ShellPage.open(page, { root: 'blank' });
  await shell.control.openWin({ name: 'haggle_home' });
  const home = shell.window('haggle_home');
  const win = shell.windowElement('haggle_home');
  const full = (await win.boundingBox())?.height ?? 0;
  await home.locator('.hh-keyword').focus();
  await expect
    .poll(() => shell.control.keyboard())
    .toEqual({ up: true, win: 'haggle_home', height: 260, mode: 'resize' });
  await expect.poll(async () => (await win.boundingBox())?.height).toBe(full - 260);
  await expect(home.locator('.hh-keyword')).toBeInViewport();
  await home.locator('.hh-keyword').fill('西湖');
  // Scrolls within the lowered window, and only if the button is out of sight.
  await home.getByRole('button', { name: '开始搜索' }).scrollIntoViewIfNeeded();
  await expect(home.getByRole('button', { name: '开始搜索' })).toBeInViewport();
  // The field still has the focus after the scrolling, so the button was not brought into view by
  // giving up the keyboard.
  await expect(home.locator('.hh-keyword')).toBeFocused();
});
