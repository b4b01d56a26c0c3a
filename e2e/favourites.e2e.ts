/*
 * Drives the favourites window from opening to removal, and checks what is drawn from the cache
 * against what the server's reply draws. Each test starts the app as one member, opens the window
 * and then moves the page clock by hand, because the list is read only after a delay. Whatever is
 * on show before the clock moves is therefore the cached copy. Closing and reopening the window is
 * how a test gets from a first, uncached opening to a cached one. Request counts are taken from
 * the server's own log.
 */
import { expect, test } from './fixtures';
import { eventProbe, requestsOf, storeKeys, topWindow } from './pages/account';
import { Favourites, openStill, watchChanges } from './pages/people';
import type { ShellPage } from './pages/shell';

/**
 * Waits until the name has left the window list before opening again, so the returned object
 * belongs to a new window and not to the one still closing.
 */
async function reopen(shell: ShellPage): Promise<Favourites> {
  await shell.control.closeWin(Favourites.NAME);
  await expect.poll(() => shell.windowNames()).not.toContain(Favourites.NAME);
  return Favourites.open(shell);
}

test.describe('favourites', () => {
  test('rows: no-pic, "起" for a hotel, "原价" for second-hand only, cents kept; the cache at once, an unchanged reply draws nothing', async ({
    page,
    server,
  }) => {
    const { shell } = await openStill(page, server, 1);
    let favs = await Favourites.open(shell);
    await page.clock.runFor(350);
    await expect(favs.rows).toHaveCount(6);
    await expect(favs.rows.nth(0).locator('.collect-pic')).toHaveAttribute('src', /no-pic/);
    await expect(favs.rows.nth(1).locator('.collect-price')).toHaveText('¥ 209.90');
    await expect(favs.rows.nth(1).locator('.collect-original')).toHaveText('原价 ¥ 300.50');
    await expect(favs.row('湖滨雅居酒店').locator('.collect-price')).toHaveText('¥ 428 起');
    await expect(favs.doc.locator('.collect-original')).toHaveCount(2);

    favs = await reopen(shell);
    // From the cache, before any read went out.
    await expect(favs.rows).toHaveCount(6);
    // Counting starts after the cached rows are up and before the clock moves, so only changes
    // caused by the reply are counted.
    const changes = await watchChanges(shell, Favourites.NAME);
    await page.clock.runFor(350);
    // Two reads, one for each opening. Without this wait and the next one, zero changes could be
    // read before the reply had been handled.
    await expect.poll(async () => (await requestsOf(server, 'getCollectionList')).length).toBe(2);
    await expect.poll(() => shell.control.progress()).toEqual({});
    expect(await changes()).toBe(0);
  });

  test('each row opens its kind\'s window; "取消收藏" never opens the row', async ({ page, server }) => {
    const { shell } = await openStill(page, server, 1);
    const favs = await Favourites.open(shell);
    await page.clock.runFor(350);
    for (const [title, target] of [
      ['湖滨雅居酒店', { name: 'haggle_detail', pageParam: { hotal_id: '50' } }],
      ['高中物理', { name: 'service_detail', pageParam: { id: '202', type_key: 'jiajiao', ser_type: '1' } }],
    ] as const) {
      await favs.row(title).locator('.collect-title').click();
      await expect.poll(() => topWindow(shell)).toEqual(target);
      await shell.control.closeWin(target.name);
    }
    await favs.rows.first().getByRole('button', { name: '取消收藏' }).click();
    await expect(shell.confirm.root).toContainText('确定要删除该条收藏?');
    await shell.confirm.tap('取消');
    // Gives a wrongly passed-on tap time to open its window; checked at once, the top window would
    // be the favourites in either case.
    await page.clock.runFor(500);
    expect((await topWindow(shell)).name).toBe(Favourites.NAME);
    expect(await requestsOf(server, 'cancelCollection')).toHaveLength(0);
  });

  test('removing the last shows "没有收藏记录", even when that equals an older cached copy', async ({
    page,
    server,
  }) => {
    const { shell } = await openStill(page, server, 4);
    let favs = await Favourites.open(shell);
    await page.clock.runFor(350);
    await expect(favs.empty).toHaveText('没有收藏记录');

    // A favourite marked elsewhere meanwhile.
    await eventProbe(shell);
    const realm = await shell.probe('event_probe');
    // Adds the favourite through the app's own request function in the probe window. The promise
    // resolves in the request's callback, so the test goes on only after the answer.
    await realm.evaluate(
      () =>
        new Promise<void>((done) => {
          const c = window.__probe.core;
          c.doAjax(
            'Index',
            'addCollection',
            [
              ['token', c.sessionToken()],
              ['gid', '101'],
              ['type_key', 'taosihuo'],
            ],
            'post',
            () => done(),
          );
        }),
    );
    await shell.control.closeWin('event_probe');
    favs = await reopen(shell);
    // The cached copy is still the empty one from the first opening; the row appears only with the
    // read 350 ms later.
    await expect(favs.empty).toHaveText('没有收藏记录');
    await page.clock.runFor(350);
    await expect(favs.rows).toHaveCount(1);
    // A double tap must still lead to a single removal, which the request count at the end of the
    // test confirms.
    await favs.rows.first().getByRole('button', { name: '取消收藏' }).dblclick();
    await shell.confirm.tap('确定');
    await expect(shell.toast.withText('已取消收藏')).toBeVisible();
    await page.clock.runFor(350);
    await expect(favs.empty).toHaveText('没有收藏记录');
    expect(await requestsOf(server, 'cancelCollection')).toHaveLength(1);
  });

  test('after a logout another user sees none of the cached rows', async ({ page, server }) => {
    const { shell } = await openStill(page, server, 1);
    await Favourites.open(shell);
    await page.clock.runFor(350);
    await shell.control.closeWin(Favourites.NAME);
    const { token } = await server.dev<{ token: string }>('POST', '/dev/session', { memberId: 3 });
    // Only the stored token changes and the app is not reloaded, so rows kept in memory or storage
    // for member 1 could still turn up.
    await storeKeys(page, { user_token: token });
    const favs = await Favourites.open(shell);
    // At 100 ms the new read is not due yet, so a row here could only be a cached one. The later
    // 250 ms complete the 350.
    await page.clock.runFor(100);
    await expect(favs.rows).toHaveCount(0);
    await page.clock.runFor(250);
    await expect(favs.rows).toHaveCount(2);
  });
});
