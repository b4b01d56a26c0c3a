// The share sheet against the development server and the web shell's WeChat and QQ sheets, built
// into a probe screen as any sharing screen builds it.
import type { Frame, Page } from '@playwright/test';
import { type DevServer, expect, test } from './fixtures';
import { ShellPage } from './pages/shell';

/**
 * Parameters are kept as name and value pairs in the order sent. Object.fromEntries turns them
 * into an object where order does not matter.
 */
type Logged = Array<{ module: string; action: string; params: string[][] }>;

/**
 * WeChat and QQ are each listed by package name and by URL scheme, so an installed check finds
 * them in either form.
 */
const APPS = ['com.tencent.mm', 'com.tencent.mobileqq', 'weixin://', 'mqq://'];

/** A root probe holding a sheet of the kind, shown; `user_pid` of the member (none: a guest). */
async function openSheet(
  page: Page,
  server: DevServer,
  opts: { kind?: 'share' | 'share2'; memberId?: number } = {},
): Promise<{ shell: ShellPage; realm: Frame }> {
  // localStorage belongs to an origin, so a page of the app has to be loaded before the pid can be
  // stored. ShellPage.open follows, and the app starts with the pid in place.
  await page.goto('/?root=dev_probe');
  if (opts.memberId !== undefined) {
    const s = await server.dev<{ pid: string }>('POST', '/dev/session', { memberId: opts.memberId });
    await page.evaluate((pid) => localStorage.setItem('user_pid', pid), s.pid);
  }
  const shell = await ShellPage.open(page, { root: 'dev_probe' });
  await shell.control.setInstalledApps(APPS);
  const realm = await shell.probe('root');
  // The function runs inside the probe's frame and cannot see this scope, so the kind goes in as
  // an argument. The sheet is shown after `ready` has resolved.
  await realm.evaluate(async (kind) => {
    const { PubApp } = window.__probe.core;
    const sheet = kind === 'share2' ? PubApp.share2() : PubApp.share();
    await sheet.ready;
    sheet.show();
  }, opts.kind ?? 'share');
  return { shell, realm };
}

const sheetOf = (shell: ShellPage) => shell.window('root').locator('#share_box');
/**
 * hasText with a plain string matches parts of a text, so 'QQ' would also find 'QQ空间'. The
 * anchored pattern accepts the label alone, with spaces around it.
 */
const item = (shell: ShellPage, label: string) =>
  sheetOf(shell).locator('.share-item', { hasText: new RegExp(`^\\s*${label}\\s*$`) });
/**
 * Reads the whole log and not what is on screen, so a toast that has already faded still counts.
 */
const toasts = async (shell: ShellPage) => (await shell.control.toasts()).log.map((t) => t.msg);

test.describe('share sheet', () => {
  test('WeChat friend and Moments share the poster, downloaded once; "分享成功" only when WeChat sends', async ({
    page,
    server,
  }) => {
    const { shell } = await openSheet(page, server, { memberId: 1 });
    await expect(sheetOf(shell)).toBeVisible();
    // Answers are used up in order: the friend share is sent, the Moments share is turned down.
    await shell.control.scriptSocialSheets([{ accept: true }, { accept: false }]);

    await item(shell, '微信好友').click();
    await expect(shell.toast.withText('分享成功')).toBeVisible();
    await expect(sheetOf(shell)).toBeHidden();
    await expect.poll(() => shell.control.progress()).toEqual({});

    // The sheet hides itself after a share, so it is shown again through a second
    // `PubApp.share()`.
    await shell
      .window('root')
      .locator('body')
      .evaluate(() => window.__probe.core.PubApp.share().show());
    await expect(sheetOf(shell)).toBeVisible();
    await item(shell, '朋友圈').click();
    await expect(sheetOf(shell)).toBeHidden();
    await expect
      .poll(async () => (await shell.control.socialSheets()).map((s) => s.answer))
      .toEqual(['accepted', 'refused']);
    // One entry for two shares: the refused one must add no toast, neither success nor failure.
    expect(await toasts(shell)).toEqual(['分享成功']);

    const sheets = await shell.control.socialSheets();
    expect(sheets.map((s) => [s.service, s.kind, s.scene])).toEqual([
      ['wechat', 'image', 'session'],
      ['wechat', 'image', 'timeline'],
    ]);
    const poster = sheets[0]?.detail.contentUrl ?? '';
    expect(poster).toMatch(/^fs:\/\/download\//);
    // Both shares hand over the same local file, as the picture and as its thumbnail.
    expect(sheets.map((s) => [s.detail.contentUrl, s.detail.thumbUrl])).toEqual([
      [poster, poster],
      [poster, poster],
    ]);
    const asked = await server.dev<Logged>('GET', '/dev/requests?module=Member&action=setQRcode');
    expect(asked.map((r) => Object.fromEntries(r.params))).toEqual([
      expect.objectContaining({ pid: '100001', serve: '0' }),
      expect.objectContaining({ pid: '100001', serve: '0' }),
    ]);
    const downloads = await shell.control.downloads();
    // The server was asked for the poster twice but the file was fetched once, so the second share
    // reused the downloaded copy.
    expect(downloads).toHaveLength(1);
    expect(downloads[0]?.url).toMatch(new RegExp(`^${new URL('/Uploads/poster/', server.url)}100001_[0-9a-f]+\\.svg$`));
  });

  test('QQ and Qzone share the poster and never toast, sent or not', async ({ page, server }) => {
    // The member whose nickname holds markup: his poster is a picture, nothing of it runs.
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const { shell } = await openSheet(page, server, { memberId: 5 });
    await shell.control.scriptSocialSheets([{ accept: true }, { accept: false }]);
    // The first pass finds the sheet already shown by openSheet, the second has to bring it back.
    for (const label of ['QQ', 'QQ空间']) {
      await shell
        .window('root')
        .locator('body')
        .evaluate(() => window.__probe.core.PubApp.share().show());
      await item(shell, label).click();
      await expect(sheetOf(shell)).toBeHidden();
      // The mask must go together with the sheet, or it would keep covering the page.
      await expect(shell.window('root').locator('.share-mask')).toBeHidden();
    }
    await expect.poll(async () => (await shell.control.socialSheets()).length).toBe(2);
    const sheets = await shell.control.socialSheets();
    expect(sheets.map((s) => [s.service, s.scene, s.answer])).toEqual([
      ['qq', 'friend', 'accepted'],
      ['qq', 'qzone', 'refused'],
    ]);
    expect(sheets[0]?.detail.imageUrl).toMatch(/^fs:\/\/download\//);
    await expect.poll(() => shell.control.progress()).toEqual({});
    // The accepted QQ share leaves the log empty too, where an accepted WeChat share adds 分享成功.
    expect(await toasts(shell)).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  test('the QR item shows the QR picture of the invite link from the QR image service', async ({ page, server }) => {
    const { shell } = await openSheet(page, server, { memberId: 1 });
    await item(shell, '二维码').click();
    const overlay = shell.window('root').locator('.share-qr');
    const img = overlay.locator('img');
    await expect(img).toBeVisible();
    await expect(sheetOf(shell)).toBeHidden();
    // The link ends in the inviter's pid. It is encoded as a whole below, so its own slashes and
    // colon stay inside the data parameter.
    const link = new URL('/index.php/App/Share/register/Pid/100001', server.url).href;
    expect(await img.getAttribute('src')).toBe(
      `${new URL('/qr', server.url)}?data=${encodeURIComponent(link)}&output=image%2Fgif&error=L&type=0&margin=0&size=4`,
    );
    // The service answers a picture, 4 px a module with no quiet zone.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
    // With 4 px a module and no margin the width is a multiple of 4: a code of 29 modules is 116
    // px wide. A margin of another size or a scaled picture would usually break this.
    expect((await img.evaluate((el: HTMLImageElement) => el.naturalWidth)) % 4).toBe(0);
    // The invite link itself is the server's registration page for the inviter.
    const invite = await fetch(link);
    // Fetched outside the browser, with no login, the way an invited person would first open it.
    expect(invite.status).toBe(200);
    expect(await invite.text()).toContain('西湖边的小鱼 邀请你加入邻里集市');

    await overlay.locator('.share-qr-close').click();
    await expect(overlay).toBeHidden();
  });

  test('share2 has four items and its WeChat friend item shares the configured web page', async ({ page, server }) => {
    const { shell } = await openSheet(page, server, { kind: 'share2', memberId: 1 });
    // An array checks number and order as well, so the QR item must be missing here.
    await expect(sheetOf(shell).locator('.share-item')).toHaveText(['微信好友', '朋友圈', 'QQ', 'QQ空间']);
    await shell.control.scriptSocialSheets([{ accept: true }]);
    await item(shell, '微信好友').click();
    await expect(shell.toast.withText('分享成功')).toBeVisible();
    const [sheet] = await shell.control.socialSheets();
    expect(sheet).toMatchObject({
      service: 'wechat',
      kind: 'webpage',
      scene: 'session',
      detail: {
        title: '邻里集市',
        description: '闲置交易、换物、公益赠送，就在身边',
        thumbUrl: 'https://share.mirevo.example/thumb.png',
        contentUrl: 'https://share.mirevo.example/invite.html',
      },
    });
  });

  test('without a stored pid the refusal shows the server text and the sheet stays for another try', async ({
    page,
    server,
  }) => {
    // No member is given, so no user_pid is stored before the app starts.
    const { shell } = await openSheet(page, server);
    await item(shell, '微信好友').click();
    await expect(shell.toast.withText('请先登录后再分享')).toBeVisible();
    await expect.poll(() => shell.control.progress()).toEqual({});
    await expect(sheetOf(shell)).toBeVisible();
    const [asked] = await server.dev<Logged>('GET', '/dev/requests?module=Member&action=setQRcode');
    // The request is still sent, with an empty pid and not without one, and the refusal comes from
    // the server.
    expect(Object.fromEntries(asked?.params ?? [])).toMatchObject({ pid: '', serve: '0' });
    // A refused poster must stop the chain: no WeChat sheet opens and nothing is downloaded.
    expect(await shell.control.socialSheets()).toEqual([]);
    expect(await shell.control.downloads()).toEqual([]);
  });
});
