// Every product screen document, as a logged-in member sees it with the demo data, passes an
// automated WCAG A/AA audit: every control and field named, roles that fit their attributes, and
// every text at 4.5:1 against what is behind it (3:1 when large).
import { expect, test } from './fixtures';
import { auditRealm } from './pages/a11y';
import { atHangzhou, DETAIL_SAMPLES, DetailPage, ListPage, logIn } from './pages/listings';
import { MapScreens } from './pages/map';
import { RootWindow } from './pages/root';
import { ShellPage } from './pages/shell';

test('every product screen passes the audit of names, roles and contrast', async ({ page, server }) => {
  test.setTimeout(120_000);
  await ShellPage.open(page, { root: 'blank' });
  await atHangzhou(page);
  await logIn(page, server, 1);
  const shell = await ShellPage.open(page);
  const root = new RootWindow(shell);
  const failures: Record<string, string[]> = {};
  const audit = async (name: string, win: string, frame?: string) => {
    const found = await auditRealm(await shell.realm(win, frame));
    if (found.length) failures[name] = found;
  };

  // The root window's header over each tab, and the tab frames.
  await root.frame('home').locator('.section-tile').first().waitFor();
  await root.frame('home').locator('.ad-list .ad-row[data-ad-id]').first().waitFor();
  await audit('root header (home)', 'root');
  await audit('home', 'root', 'home');
  await shell.tabbar.tap(4);
  await expect(root.frame('user').locator('.user-nickname')).toHaveText('西湖边的小鱼');
  await audit('user', 'root', 'user');
  await shell.tabbar.tap(3);
  await expect(root.block('order')).toBeVisible();
  await audit('root header (order)', 'root');
  await root.frame('order').locator('.order-card .order-buttons').first().waitFor();
  await audit('order', 'root', 'order');
  await shell.tabbar.tap(1);
  await expect(root.block('message')).toBeVisible();
  await audit('message', 'root', 'message');
  await shell.tabbar.tap(0);
  await root.searchBar.click();
  await expect(shell.frame('root', 'search').getByText('该功能即将上线')).toBeVisible();
  await audit('search', 'root', 'search');

  for (const win of ['list_tao', 'list_exchange', 'list_public'] as const) {
    const list = await ListPage.open(shell, win);
    await expect(list.cards.first()).toBeVisible();
    await audit(win, win);
    // The drop-down open, its chosen row in the selected colour.
    await list.tab('排序').click();
    await expect(list.options.first()).toBeVisible();
    await audit(`${win} (drop-down)`, win);
    await shell.control.closeWin(win);
  }
  for (const [win, id] of DETAIL_SAMPLES) {
    const detail = await DetailPage.open(shell, win, id);
    await expect(detail.title).not.toBeEmpty();
    await audit(win, win);
    await shell.control.closeWin(win);
  }
  for (const win of [
    'login',
    'user_collect',
    'register',
    'register_user_agreement',
    'forget',
    'binding_phone',
    'binding_phone_setpwd',
    'user_setting',
    'user_setting_aboutus',
    'user_setting_help',
    'user_info',
    'user_setting_change_pwd',
    'user_setting_set_payword',
    'user_setting_change_paypwd',
    'user_setting_change_phone',
  ]) {
    await shell.control.openWin({ name: win });
    await expect(shell.window(win).locator('.header-title')).toBeVisible();
    await audit(win, win);
    await shell.control.closeWin(win);
  }
  const maps = new MapScreens(shell);
  await maps.openPicker();
  await expect(maps.placeNames(maps.picker).first()).toBeVisible();
  await audit('map_addr', 'map_addr');
  await maps.openSearch('');
  await maps.type('广场');
  await expect(maps.placeNames(maps.search).first()).toBeVisible();
  await audit('map_search', 'map_search');
  await maps.type('没有这个地方');
  await expect(maps.search.getByText('没有搜索结果')).toBeVisible();
  await audit('map_search (no result)', 'map_search');
  await shell.control.closeWin('map_search');
  await shell.control.closeWin('map_addr');
  await maps.openRoute({ e_lat: '30.296364', e_lon: '120.219303', e_address: '杭州东站' });
  await audit('map_view', 'map_view');
  expect(failures).toEqual({});
});
