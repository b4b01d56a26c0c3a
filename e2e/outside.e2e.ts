// The outside apps the core hands over to: Alipay's payment, the QR code scanner with its router,
// the system share and QQ, each as the shell draws, records and scripts it; and the drag page.
import { expect, test } from './fixtures';
import { OutsideSheet } from './pages/outside';
import { ShellPage } from './pages/shell';

/**
 * Opens the shell with the probe screen as its root window. The returned realm is that window's
 * own document, where the tests reach the app's core through `window.__probe`.
 */
async function probeApp(page: import('@playwright/test').Page) {
  const shell = await ShellPage.open(page, { root: 'dev_probe' });
  const realm = await shell.probe('root');
  return { shell, realm };
}

test('Alipay: the sheet answers 9000, 6001 or 4000, by a person, the panel or the control surface', async ({
  page,
}) => {
  const { shell, realm } = await probeApp(page);
  // Turns the two payment callbacks into one text, such as "paid 9000" or "failed 6001". Without
  // callbacks nothing would ever settle the promise, so it resolves with "asked" as soon as the
  // call is made.
  const pay = (order: string, callbacks = true) =>
    realm.evaluate(
      ([o, withCallbacks]) =>
        new Promise<string>((resolve) => {
          const { Pay } = window.__probe.core;
          if (withCallbacks)
            Pay.openPayApp(
              1,
              o,
              (c) => resolve(`paid ${c}`),
              (c) => resolve(`failed ${c}`),
            );
          else {
            Pay.openPayApp('1', o);
            resolve('asked');
          }
        }),
      [order, callbacks] as const,
    );
  const sheet = new OutsideSheet(page, 'alipay');

  // A person pays; the order string shows as text, markup and all.
  const paid = pay('app_id=1&biz=<b>订单</b>&sign=x');
  await expect(sheet.root.locator('.outside-order')).toHaveText('app_id=1&biz=<b>订单</b>&sign=x');
  await sheet.tap('确认支付');
  expect(await paid).toBe('paid 9000');
  await expect(sheet.root).toHaveCount(0);

  // Not awaited here: the promise settles when the sheet is answered, and that happens two steps
  // further down, so waiting now would hang the test.
  const cancelled = pay('o2');
  await sheet.root.waitFor();
  await sheet.tap('取消');
  expect(await cancelled).toBe('failed 6001');

  // The device panel (pulled down over the phone) sets the next answer; the sheet is still drawn
  // and answers by itself.
  await page.locator('#statusbar .sb-panel').click();
  await page.locator('select[name="outsideService"]').selectOption('alipay');
  await page.locator('select[name="outsideAnswer"]').selectOption('failure');
  await page.getByRole('button', { name: '设定', exact: true }).click();
  await page.locator('#statusbar .sb-panel').click();
  // Can be awaited directly, since the answer set in the panel closes the sheet without a tap.
  expect(await pay('o3')).toBe('failed 4000');

  // A delayed success keeps the sheet up until it answers; without callbacks the code is shown.
  await shell.control.scriptOutside('alipay', [{ answer: 'delay', ms: 400 }]);
  await pay('o4', false);
  await expect(sheet.root).toBeVisible();
  await expect(shell.alert.root).toContainText('9000');
  await expect(sheet.root).toHaveCount(0);
  await expect(shell.alert.root).toContainText('支付结果');

  // One row per payment, in the order asked. The delayed one is logged with the answer it ended
  // in, "success", and not as a delay.
  expect(
    (await shell.control.outsideSheets()).map((s) => [s.service, s.detail.orderString, s.answer, s.result]),
  ).toEqual([
    ['alipay', 'app_id=1&biz=<b>订单</b>&sign=x', 'success', '9000'],
    ['alipay', 'o2', 'cancel', '6001'],
    ['alipay', 'o3', 'failure', '4000'],
    ['alipay', 'o4', 'success', '9000'],
  ]);
});

test('the scanner: a pasted code opens its window, which has no screen; a cancel, the back key and an unknown code', async ({
  page,
}) => {
  const { shell, realm } = await probeApp(page);
  const scan = () => realm.evaluate(() => window.__probe.core.PubApp.doScanQrcode());
  const sheet = new OutsideSheet(page, 'scanner');

  await scan();
  await expect(shell.toast.withText('正在打开摄像头')).toBeVisible();
  // The code is JSON: `a` picks the window and `u` is handed to it, so "friend" with "u42" opens
  // `dialogue` with `touid` set to "u42".
  await sheet.scan('{"a":"friend","u":"u42"}');
  await expect(shell.window('dialogue').locator('body')).toHaveText('页面不存在');
  expect((await shell.control.windows()).at(-1)).toMatchObject({ name: 'dialogue', pageParam: { touid: 'u42' } });
  await shell.control.closeWin('dialogue');

  await scan();
  await sheet.root.waitFor();
  // The back key closes the sheet and leaves the root window in place; the log below has it as a
  // cancel.
  await shell.control.back();
  await expect(sheet.root).toHaveCount(0);

  // Three answers for the next three scans, used up in this order.
  await shell.control.scriptOutside('scanner', [
    { answer: 'success', text: '{"a":"pay","u":"1&a=b"}' },
    { answer: 'failure' },
    { answer: 'cancel' },
  ]);
  await scan();
  await expect(shell.toast.withText('不可识别的二维码!')).toBeVisible();
  await scan();
  await expect(shell.toast.withText('无法打开摄像头')).toBeVisible();
  await scan();
  // A cancelled scan shows no toast to wait for, so the test waits for the fifth logged sheet: two
  // answered by hand and three by script.
  await expect.poll(async () => (await shell.control.outsideSheets()).length).toBe(5);
  expect(await shell.windowNames()).toEqual(['root']);

  // The answer is the scanner's and not the router's: the third row is a success although its code
  // was not recognised.
  expect((await shell.control.outsideSheets()).map((s) => [s.answer, s.detail.autorotation, s.detail.sound])).toEqual([
    ['success', 'false', 'true'],
    ['cancel', 'false', 'true'],
    ['success', 'false', 'true'],
    ['failure', 'false', 'true'],
    ['cancel', 'false', 'true'],
  ]);

  // A sheet goes, unanswered, with the window that asked for it.
  await shell.control.openWin({ name: 'w', screen: 'dev_probe' });
  // Asked from the second window's own document, so that the sheet belongs to `w` and closing `w`
  // takes it away.
  await (await shell.probe('w')).evaluate(() => window.__probe.core.PubApp.doScanQrcode());
  await sheet.root.waitFor();
  await shell.control.closeWin('w');
  await expect(sheet.root).toHaveCount(0);
  expect((await shell.control.outsideSheets()).at(-1)).toMatchObject({ win: 'w', answer: 'gone' });
});

test('the system share and QQ: the content handed over is recorded, shown as text; QQ per system', async ({ page }) => {
  const { shell, realm } = await probeApp(page);
  const sheet = new OutsideSheet(page, 'systemShare');
  await realm.evaluate(() => window.__probe.core.share({ text: '<img src=x onerror=alert(1)>看看', type: 'text' }));
  await expect(sheet.root.locator('.outside-content')).toHaveText('<img src=x onerror=alert(1)>看看');
  // The indicator stays up while the share sheet waits, and it has to be gone once the sheet is
  // answered.
  await expect.poll(() => shell.control.progress()).toMatchObject({ root: { title: '创建分享' } });
  await sheet.tap('分享');
  await expect.poll(() => shell.control.progress()).toEqual({});
  expect((await shell.control.outsideSheets()).map((s) => [s.service, s.detail, s.answer])).toEqual([
    ['systemShare', { text: '<img src=x onerror=alert(1)>看看', type: 'text' }, 'success'],
  ]);

  const runQQ = (kind: string, n: string) =>
    realm.evaluate(([k, num]) => window.__probe.core.runQQ(k, num), [kind, n] as const);
  // Runs before any app is set as installed, hence the toast asking for QQ.
  await runQQ('qq', '10001');
  await expect(shell.toast.withText('本机没有安装QQ，请先安装!')).toBeVisible();
  await shell.control.setOs('ios');
  // The installed entry is the iOS form of QQ's name, so it goes with the system set just before.
  await shell.control.setInstalledApps(['mqq://']);
  await runQQ('qun', '20002');
  await expect(shell.toast.withText('正在转向QQ')).toBeVisible();
  // Both calls are logged, the first one too, despite its toast. "qq" opens a chat with the number
  // and "qun" a group card.
  expect(await shell.control.opened()).toEqual([
    { url: 'mqqwpa://im/chat?chat_type=wpa&uin=10001', taken: true },
    {
      url: 'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=20002&card_type=group&source=qrcode',
      taken: true,
    },
  ]);
});

test('tuodong: the red box follows a drag', async ({ page }) => {
  const shell = await ShellPage.open(page, { root: 'tuodong' });
  const box = shell.window('root').getByText('请拖我');
  const from = await box.boundingBox();
  if (!from) throw new Error('no box');
  // The box is 100 px wide, so the grip is 50 px in from its left edge, at the middle of its
  // width.
  await page.mouse.move(from.x + 50, from.y + 50);
  await page.mouse.down();
  await page.mouse.move(from.x + 150, from.y + 250, { steps: 5 });
  await page.mouse.up();
  // The pointer goes from (50, 50) to (150, 250) within the box's frame of reference, a shift of
  // 100 across and 200 down, and the box must move by the same. Polling the height covers a late
  // redraw; the horizontal position is then read once.
  await expect.poll(async () => (await box.boundingBox())?.y).toBe(from.y + 200);
  expect((await box.boundingBox())?.x).toBe(from.x + 100);
  expect(from.width).toBe(100);
});
