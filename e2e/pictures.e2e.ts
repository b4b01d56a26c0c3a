// Picture addresses from the data in every picture the built screens show: script, data and
// protocol-relative addresses are never set on a picture nor fetched; http and server-relative
// ones load.
import type { Page } from '@playwright/test';
import { type DevServer, expect, test } from './fixtures';
import { openApp } from './pages/account';
import { DETAIL_SAMPLES, DetailPage, ListPage, logIn } from './pages/listings';
import { ShellPage } from './pages/shell';

const SCRIPT = "javascript:parent.document.title='hostile'";
const DATA = 'data:image/svg+xml,%3Csvg%20xmlns=%22http://www.w3.org/2000/svg%22%20data-hostile=%221%22/%3E';
const OTHER_HOST = '//evil.example/hostile.png';
const HOSTILE = [SCRIPT, DATA, OTHER_HOST];
const RELATIVE = './Uploads/demo/review-1.png';
const absolute = (server: DevServer) => new URL('Uploads/demo/review-2.png', server.url).href;
const fine = (server: DevServer) => [absolute(server), new URL('Uploads/demo/review-1.png', server.url).href];

/** Every data picture field holds the five addresses in turn (see /dev/pictures). */
const seedAddresses = (server: DevServer) =>
  server.dev('POST', '/dev/pictures', { addresses: [...HOSTILE, absolute(server), RELATIVE] });

const isHostile = (address: string) =>
  address.startsWith('javascript:') || address.includes('data-hostile') || address.includes('evil.example');

/** Requests of hostile addresses and of the fine ones, from every window and frame. */
function watchRequests(page: Page): { hostile: string[]; all: string[] } {
  const seen = { hostile: [] as string[], all: [] as string[] };
  page.on('request', (r) => {
    seen.all.push(r.url());
    if (isHostile(r.url())) seen.hostile.push(r.url());
  });
  return seen;
}

/** The address set on every picture and inline background of every frame. */
async function pictureAddresses(page: Page): Promise<string[]> {
  const lists = await Promise.all(
    page
      .frames()
      .map((frame) =>
        frame
          .evaluate(() => [
            ...[...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? ''),
            ...[...document.querySelectorAll<HTMLElement>('[style]')].map((el) => el.style.backgroundImage),
          ])
          .catch(() => [] as string[]),
      ),
  );
  return lists.flat().filter((a) => a !== '');
}

async function expectNoHostile(page: Page, requests: { hostile: string[] }): Promise<void> {
  expect((await pictureAddresses(page)).filter(isHostile)).toEqual([]);
  expect(requests.hostile).toEqual([]);
}

const loaded = (img: import('@playwright/test').Locator) =>
  img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);

test.beforeEach(async ({ page }) => {
  // Nothing leaves the machine: a request to the other host fails at once.
  await page.context().route(/evil\.example/, (route) => route.abort());
});

test('home sections, adverts and the user tab avatar show only the http and server-relative addresses', async ({
  page,
  server,
}) => {
  const requests = watchRequests(page);
  await seedAddresses(server);
  const { shell, user } = await openApp(page);
  const home = shell.frame('root', 'home');
  // Four sections: the first three hold the hostile addresses and show no picture.
  await expect(home.locator('.section-tile')).toHaveCount(4);
  await expect(home.locator('.section-tile img')).toHaveCount(1);
  expect(await home.locator('.section-tile img').getAttribute('src')).toBe(absolute(server));
  await expect.poll(() => loaded(home.locator('.section-tile img'))).toBe(true);
  // Each advert shows its first loadable picture.
  const adPictures = home.locator('.ad-pic img');
  await expect(adPictures.first()).toBeVisible();
  expect(await home.locator('.ad-row').count()).toBe(await adPictures.count());
  for (const src of await adPictures.evaluateAll((els) => els.map((e) => e.getAttribute('src')))) {
    expect(fine(server)).toContain(src);
  }

  // Member 1's avatar is the script address: the default picture shows in its place.
  await logIn(page, server, 1);
  await shell.tabbar.tap(4);
  await shell.control.sendEvent('AlertUserInfo');
  await expect(user.nickname).toHaveText('西湖边的小鱼');
  const avatar = user.doc.locator('.user-avatar');
  const shown = await avatar.getAttribute('src');
  expect(shown).not.toBe('');
  expect(fine(server)).not.toContain(shown);
  for (const [address, src] of [
    [OTHER_HOST, shown],
    [RELATIVE, fine(server)[1]],
    [DATA, shown],
    [absolute(server), absolute(server)],
  ] as const) {
    await server.dev('POST', '/dev/member/1', { avatar: address });
    await shell.control.sendEvent('AlertUserInfo');
    await expect(avatar).toHaveAttribute('src', src as string);
    if (src !== shown) await expect.poll(() => loaded(avatar)).toBe(true);
  }
  await expectNoHostile(page, requests);
  expect(requests.all).toEqual(expect.arrayContaining(fine(server)));
});

test('list cards, details, their reviews, discussions and carousels show only the http and server-relative addresses', async ({
  page,
  server,
}) => {
  const requests = watchRequests(page);
  await seedAddresses(server);
  const shell = await ShellPage.open(page, { root: 'blank' });
  await logIn(page, server, 2);

  for (const win of ['list_tao', 'list_exchange', 'list_public'] as const) {
    const list = await ListPage.open(shell, win);
    const first = list.cards.first();
    // Every listing holds all five addresses: its thumbnails are the two fine ones.
    await expect(first.locator('.thumbs img')).toHaveCount(2);
    // Cards far below the view get their pictures' addresses as they near it.
    const last = list.cards.last();
    await last.scrollIntoViewIfNeeded();
    await expect(last.locator('.thumbs img').first()).toHaveAttribute('src', /./);
    const thumbs = await list.doc.locator('.thumbs img').evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    expect(new Set(thumbs.filter((t) => t !== null))).toEqual(new Set(fine(server)));
    await expect.poll(() => loaded(first.locator('.thumbs img').first())).toBe(true);
    // Sellers' avatars: a fine address or none.
    for (const src of await list.doc
      .locator('.seller-row .avatar')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')))) {
      expect(['', null, ...fine(server)]).toContain(src);
    }
    await shell.control.closeWin(win);
  }

  for (const [win, id] of DETAIL_SAMPLES) {
    const detail = await DetailPage.open(shell, win, id);
    await expect(detail.title).not.toBeEmpty();
    const slides = detail.doc.locator('.detail-carousel img');
    await expect(slides.first()).toBeVisible();
    // The other slides get their addresses once the shown picture is in.
    await expect(detail.doc.locator('.detail-carousel img:not([src])')).toHaveCount(0);
    for (const src of await slides.evaluateAll((els) => els.map((e) => e.getAttribute('src')))) {
      expect(fine(server)).toContain(src);
    }
    await expect.poll(() => loaded(slides.first())).toBe(true);
    for (const tab of [0, 1] as const) {
      await detail.tab(tab).click();
      await expect(detail.rows.first()).toBeVisible();
      const rows = detail.doc.locator('.detail-tab-list img');
      for (const src of await rows.evaluateAll((els) => els.map((e) => e.getAttribute('src')))) {
        expect(['', null, ...fine(server)]).toContain(src);
      }
    }
    await shell.control.closeWin(win);
  }
  // The first detail's review holds all five pictures: the two fine ones show.
  const detail = await DetailPage.open(shell, 'list_tao_detail', 101);
  await detail.tab(0).click();
  await expect(detail.doc.locator('.review-thumbs').first().locator('img')).toHaveCount(2);
  await expectNoHostile(page, requests);
  expect(requests.all).toEqual(expect.arrayContaining(fine(server)));
});

test('the share poster downloads only from an http or server-relative address', async ({ page, server }) => {
  const requests = watchRequests(page);
  await page.goto('/?root=dev_probe');
  const s = await server.dev<{ pid: string }>('POST', '/dev/session', { memberId: 1 });
  await page.evaluate((pid) => localStorage.setItem('user_pid', pid), s.pid);
  const shell = await ShellPage.open(page, { root: 'dev_probe' });
  await shell.control.setInstalledApps(['com.tencent.mm', 'weixin://']);
  const realm = await shell.probe('root');
  const sheet = shell.window('root').locator('#share_box');
  await shell.control.scriptSocialSheets([{ accept: true }, { accept: true }]);

  for (const address of [...HOSTILE, absolute(server), RELATIVE]) {
    await server.dev('POST', '/dev/fail', {
      module: 'Member',
      action: 'setQRcode',
      kind: 'reply',
      reply: { code: 1, msg: '获取成功', data: { imgurl: address } },
    });
    await realm.evaluate(async () => {
      const share = window.__probe.core.PubApp.share();
      await share.ready;
      share.show();
    });
    const before = (await shell.control.toasts()).log.length;
    await sheet.locator('.share-item', { hasText: '微信好友' }).click();
    await expect.poll(async () => (await shell.control.toasts()).log.length).toBe(before + 1);
    await expect.poll(() => shell.control.progress()).toEqual({});
  }
  const toasts = (await shell.control.toasts()).log.map((t) => t.msg);
  expect(toasts).toEqual([
    '海报下载失败，请重试',
    '海报下载失败，请重试',
    '海报下载失败，请重试',
    '分享成功',
    '分享成功',
  ]);
  expect((await shell.control.downloads()).map((d) => d.url)).toEqual(fine(server));
  await expectNoHostile(page, requests);
});
