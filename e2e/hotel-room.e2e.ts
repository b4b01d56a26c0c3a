// The room detail, the first bid and the second bid against the development server.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logIn, sent } from './pages/listings';
import { ShellPage } from './pages/shell';

const ROOM_501 = { room_id: '501', hotel_id: '50', room_type: '高级大床房', room_price: '300', old_price: '428' };
const ROOM_502 = { room_id: '502', hotel_id: '50', room_type: '经济单人间', room_price: '95.80', old_price: '120' };

const opened = async (shell: ShellPage, name: string) =>
  (await shell.control.windows()).find((w) => w.name === name)?.pageParam;

async function openRoom(page: Page, pageParam: Record<string, string>) {
  const shell = await ShellPage.open(page, { root: 'blank' });
  await shell.control.openWin({ name: 'haggle_detail_room_info', pageParam });
  const room = shell.window('haggle_detail_room_info');
  await room.locator('.ri-type').waitFor();
  return { shell, room };
}

const facts = (room: FrameLocator) => room.locator('.ri-fact').allTextContents();

test.describe('haggle_detail_room_info', () => {
  test('pictures, heading, the six facts and the price as received; a logged-out bid only toasts', async ({ page }) => {
    const { shell, room } = await openRoom(page, ROOM_501);
    await expect(room.locator('.ri-type')).toHaveText('高级大床房');
    expect(await facts(room)).toEqual(['有窗', '有WIFI', '8-12层', '28平米', '有宽带免费', '可入住2人']);
    await expect(room.locator('.ri-total')).toHaveText('300');
    await expect(room.locator('.ri-pics .carousel-dots .dot')).toHaveCount(2);
    // The rules keep their paragraphs, emphasis, line break and list.
    await expect(room.locator('.ri-rule p')).toHaveCount(2);
    await expect(room.locator('.ri-rule b')).toHaveText('加床另收100元');
    await expect(room.locator('.ri-rule br')).toHaveCount(1);
    await expect(room.locator('.ri-rule li')).toHaveText(['可开发票', '不可携带宠物']);

    await room.getByRole('button', { name: '我出价' }).click();
    await expect(shell.toast.withText('请先登录')).toBeVisible();
    expect(await shell.windowNames()).toEqual(['root', 'haggle_detail_room_info']);
  });

  test('"有" only for exactly "1"; one picture shows one dot; hostile rules run and load nothing', async ({ page }) => {
    const loaded: string[] = [];
    page.on('request', (r) => {
      if (/evil|\/x$/.test(r.url())) loaded.push(r.url());
    });
    const { shell, room } = await openRoom(page, ROOM_502);
    expect(await facts(room)).toEqual(['无窗', '有WIFI', '3层', '15平米', '无宽带免费', '可入住1人']);
    await expect(room.locator('.ri-total')).toHaveText('95.80');
    await expect(room.locator('.ri-pics .carousel-dots .dot')).toHaveCount(1);
    await expect(room.locator('.ri-rule p')).toHaveText(['仅限一人入住。', '退房12:00以前']);
    await expect(room.locator('.ri-rule')).toContainText('查看详情');
    await expect(
      room.locator('.ri-rule script, .ri-rule img, .ri-rule a, .ri-rule [onclick], .ri-rule [style]'),
    ).toHaveCount(0);
    await room.locator('.ri-rule p').last().click();
    const realm = await shell.realm('haggle_detail_room_info');
    expect(await realm.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    expect(loaded).toEqual([]);
  });

  test('markup escaped twice shows as text after the one decoding', async ({ page }) => {
    const { room } = await openRoom(page, { ...ROOM_502, room_id: '561', hotel_id: '56' });
    await expect(room.locator('.ri-rule p')).toHaveText(['<b>押金200元</b>', '退房&返还=即时']);
    await expect(room.locator('.ri-rule b')).toHaveCount(0);
  });

  test('a logged-in bid opens the first bid with the page parameters in order, also after a refused read', async ({
    page,
    server,
  }) => {
    const shell = await ShellPage.open(page, { root: 'blank' });
    await logIn(page, server, 1);
    await shell.control.openWin({ name: 'haggle_detail_room_info', pageParam: { ...ROOM_501, room_id: '9999' } });
    const room = shell.window('haggle_detail_room_info');
    await expect(shell.toast.withText('该房型不存在')).toBeVisible();
    await expect(room.locator('.ri-type')).toHaveCount(0);
    await room.getByRole('button', { name: '我出价' }).click();
    await expect.poll(() => opened(shell, 'haggle_detail_room_bid')).toBeDefined();
    const bid = (await shell.control.windows()).find((w) => w.name === 'haggle_detail_room_bid');
    expect(Object.entries(bid?.pageParam ?? {})).toEqual([
      ['hotel_id', '50'],
      ['room_id', '9999'],
      ['room_type', '高级大床房'],
      ['room_price', '300'],
      ['old_price', '428'],
    ]);
    expect((await sent(server, 'getRoomDetail')).map((r) => r.RoomId)).toEqual(['9999']);
  });
});
