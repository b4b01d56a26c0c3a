/*
 * Drives the form that publishes or edits a service demand and checks the addDemand requests the
 * development server receives. The publishing tests start from openForm, fill the form through
 * pick, mapPick and typed fields, tap publish and read the request back. Parameter names are
 * compared in order as well as by value, so COMMON, TIMED and ROUTE spell out that order. The
 * editing tests open stored demands instead, one from the listings and one by its id. Where
 * sentOnce is used, the log must hold exactly one addDemand request.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { type DevServer, expect, test } from './fixtures';
import { atHangzhou, logIn, pick, sent, tapPublish } from './pages/listings';
import { ShellPage } from './pages/shell';

/**
 * The three places differ in address and point, so a value that lands in the wrong slot shows up
 * in the request. Coordinates are strings and are compared as such, with no rounding.
 */
const STATION = {
  address: '浙江省杭州市上城区环城东路1号',
  addrName: '杭州站',
  addrDetail: '环城东路1号',
  lat: '30.24934',
  lng: '120.18921',
};
const MALL = {
  address: '浙江省杭州市滨江区江南大道588号',
  addrName: '星耀城',
  addrDetail: '江南大道588号',
  lat: '30.20911',
  lng: '120.21388',
};
const SQUARE = {
  address: '浙江省杭州市拱墅区武林广场1号',
  addrName: '武林广场',
  addrDetail: '武林广场1号',
  lat: '30.2741',
  lng: '120.1551',
};
/**
 * Checks only the shape, down to the minute, because the tests don't fix which time the picker
 * yields.
 */
const PICKED_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/**
 * Position and login are set before the form opens, since the contact is filled by the form's
 * first read. Waiting for the phone number keeps a test from typing while that read is still under
 * way.
 */
async function openForm(page: Page, server: DevServer) {
  const shell = await ShellPage.open(page, { root: 'blank' });
  await atHangzhou(page);
  await logIn(page, server, 1);
  await shell.control.openWin({ name: 'service_publish' });
  const doc = shell.window('service_publish');
  // The first read fills the contact.
  await expect(field(doc, 'phone')).toHaveValue('13800000001');
  return { shell, doc };
}

const field = (doc: FrameLocator, name: string) => doc.locator(`[name="${name}"]`);
const rowText = (doc: FrameLocator, row: string) => doc.locator(`[data-row="${row}"] .form-value`);

/**
 * Stands in for a choice on the map: the event is sent by the test while the map window is on top.
 * The tap has to come first, because the form ignores a pick for a slot it didn't ask for.
 * Afterwards both the row and its editable detail field hold the full address, not addrDetail.
 */
async function mapPick(shell: ShellPage, doc: FrameLocator, slot: string, info: typeof STATION) {
  await doc.locator(`[data-row="${slot}"]`).click();
  await expect.poll(async () => (await shell.control.windows()).at(-1)?.name).toBe('map_addr');
  await shell.control.sendEvent('mapSelectAddress', { addrType: slot, info });
  await shell.control.closeWin('map_addr');
  await expect(rowText(doc, slot)).toHaveText(info.address);
  await expect(field(doc, `detail-${slot}`)).toHaveValue(info.address);
}

/** The demand parameters of the one request sent, by name in order. */
async function sentOnce(server: DevServer) {
  const reqs = await sent(server, 'addDemand');
  expect(reqs).toHaveLength(1);
  const req = reqs[0] ?? {};
  // Drops the parameters that every request carries and keeps the demand's own. String keys such
  // as these keep their insertion order, so the names can be compared as a sequence.
  return { req, names: Object.keys(req).filter((n) => n.startsWith('sdemand_') || n === 'act') };
}

const COMMON = [
  'sdemand_catpid',
  'sdemand_catid',
  'sdemand_servename',
  'sdemand_phone',
  'sdemand_message',
  'sdemand_truename',
];
/**
 * For a single address the point goes into the last_login pair. Type 4 takes this list from its
 * second name on, so that the way can stand between time and address.
 */
const TIMED = ['sdemand_serve_time', 'sdemand_address1', 'sdemand_last_login_lat', 'sdemand_last_login_lon'];
/**
 * With two addresses the start point has its own pair and the end point takes last_login: STATION
 * gives sdemand_start_login_lat 30.24934, MALL gives sdemand_last_login_lon 120.21388.
 */
const ROUTE = [
  'sdemand_serve_time',
  'sdemand_address1',
  'sdemand_address2',
  'sdemand_start_login_lat',
  'sdemand_start_login_lon',
  'sdemand_last_login_lat',
  'sdemand_last_login_lon',
];

test.describe('the service demand form', () => {
  for (const c of [
    {
      type: '1',
      category: ['家政', '日常保洁'],
      shown: '家政 日常保洁',
      rows: ['time', 'serviceAddr'],
      // Adding a door number to the detail field changes the address sent, while the point stays
      // that of the map pick.
      fill: async (shell: ShellPage, doc: FrameLocator) => {
        await pick(doc, 'time');
        await mapPick(shell, doc, 'serviceAddr', SQUARE);
        await field(doc, 'detail-serviceAddr').fill(`${SQUARE.address} 3号门`);
      },
      names: [...COMMON, ...TIMED],
      values: {
        sdemand_catpid: 'jiazheng',
        sdemand_catid: '208',
        sdemand_address1: `${SQUARE.address} 3号门`,
        sdemand_last_login_lat: SQUARE.lat,
        sdemand_last_login_lon: SQUARE.lng,
      },
    },
    {
      // A category without sub-categories: its name and a blank, and "0".
      type: '2',
      category: ['租赁'],
      shown: '租赁',
      rows: [] as string[],
      // Nothing to fill, yet a point is still expected in the request although no address goes
      // with it.
      fill: async () => {},
      names: [...COMMON, 'sdemand_last_login_lat', 'sdemand_last_login_lon'],
      values: {
        sdemand_catpid: 'lease',
        sdemand_catid: '0',
        sdemand_last_login_lat: '30.2741',
        sdemand_last_login_lon: '120.1551',
      },
    },
    {
      type: '3',
      category: ['捎带'],
      shown: '捎带',
      rows: ['time', 'startAddr', 'endAddr'],
      // The time row is left untouched, and its parameter must still be sent, as an empty string.
      fill: async (shell: ShellPage, doc: FrameLocator) => {
        await mapPick(shell, doc, 'startAddr', STATION);
        await mapPick(shell, doc, 'endAddr', MALL);
      },
      names: [...COMMON, ...ROUTE],
      values: {
        sdemand_serve_time: '',
        sdemand_address1: STATION.address,
        sdemand_address2: MALL.address,
        sdemand_start_login_lat: STATION.lat,
        sdemand_last_login_lon: MALL.lng,
      },
    },
    {
      // Without a tap on the way row the preset "对方上门" goes; without a map pick the typed
      // address and the point 0, 0.
      type: '4',
      category: ['培训课'],
      shown: '培训课',
      rows: ['time', 'way', 'serviceAddr'],
      fill: async (_: ShellPage, doc: FrameLocator) => {
        await expect(rowText(doc, 'way')).toHaveText('对方上门');
        await expect(rowText(doc, 'way')).not.toHaveClass(/placeholder/);
        await field(doc, 'detail-serviceAddr').fill('黄龙体育中心');
      },
      names: [...COMMON, 'sdemand_serve_time', 'sdemand_serve_way', ...TIMED.slice(1)],
      values: {
        sdemand_serve_way: '1',
        sdemand_address1: '黄龙体育中心',
        sdemand_last_login_lat: '0',
        sdemand_last_login_lon: '0',
      },
    },
  ]) {
    test(`type ${c.type}: its rows and its parameters in order`, async ({ page, server }) => {
      const { shell, doc } = await openForm(page, server);
      await expect(rowText(doc, 'category')).toHaveText('请选择分类');
      await pick(doc, 'category', ...c.category);
      await expect(rowText(doc, 'category')).toHaveText(c.shown);
      // toHaveText trims and collapses white space, so the raw text is compared here: a lone
      // category reads '租赁 ' with a trailing blank, a pair reads '家政 日常保洁'.
      expect(await rowText(doc, 'category').textContent()).toBe(c.category.length === 1 ? `${c.shown} ` : c.shown);
      const shown = ['time', 'way', 'serviceAddr', 'startAddr', 'endAddr'];
      // Goes through all five optional rows, so a row that belongs to another type must be absent
      // from the page, not merely unlisted.
      for (const row of shown)
        await expect(doc.locator(`[data-row="${row}"]`)).toHaveCount(c.rows.includes(row) ? 1 : 0);
      // The & and = would break the value apart if it were not encoded on the way; the request
      // must give the title back unchanged.
      await field(doc, 'title').fill('周末需要帮忙 & a=b');
      await c.fill(shell, doc);
      await tapPublish(doc, 2);
      await expect(shell.toast.global('发布成功')).toBeVisible();
      await expect.poll(() => shell.windowNames()).toEqual(['root']);
      const { req, names } = await sentOnce(server);
      expect(names).toEqual(c.names);
      expect(req).toMatchObject({ sdemand_servename: '周末需要帮忙 & a=b', sdemand_phone: '13800000001', ...c.values });
      if (c.type === '1') expect(req.sdemand_serve_time).toMatch(PICKED_TIME);
    });
  }

  test('checks category then title; from type 1 to 3 the service address stays but only start and end go', async ({
    page,
    server,
  }) => {
    const { shell, doc } = await openForm(page, server);
    // Category and title are both missing here, and the category is the one asked for. The title's
    // turn comes once a category is picked.
    await tapPublish(doc);
    await expect(shell.toast.withText('请选择分类').last()).toBeVisible();
    await pick(doc, 'category', '维修', '家电维修');
    await tapPublish(doc);
    await expect(shell.toast.withText('请输入发布标题').last()).toBeVisible();
    // Blanks are a title.
    await field(doc, 'title').fill('  ');
    await mapPick(shell, doc, 'serviceAddr', SQUARE);
    // A pick another screen asked for changes no slot.
    await shell.control.sendEvent('mapSelectAddress', { addrType: 'serviceAddr', info: STATION });
    await shell.control.sendEvent('mapSelectAddress', { addrType: 'startAddr', info: STATION });
    await expect(rowText(doc, 'serviceAddr')).toHaveText(SQUARE.address);
    await pick(doc, 'category', '捎带');
    // The prompt shows that the startAddr event sent earlier, while this row was not on the form,
    // was not kept for later.
    await expect(rowText(doc, 'startAddr')).toHaveText('请选择地址');
    await mapPick(shell, doc, 'startAddr', STATION);
    await mapPick(shell, doc, 'endAddr', MALL);
    await pick(doc, 'category', '维修', '家电维修');
    await expect(field(doc, 'detail-serviceAddr')).toHaveValue(SQUARE.address);
    await pick(doc, 'category', '捎带');
    await tapPublish(doc);
    await expect(shell.toast.global('发布成功')).toBeVisible();
    const { req } = await sentOnce(server);
    expect(req).toMatchObject({
      sdemand_servename: '  ',
      sdemand_catpid: 'shaodai',
      sdemand_catid: '0',
      sdemand_address1: STATION.address,
      sdemand_address2: MALL.address,
      sdemand_last_login_lat: MALL.lat,
    });
    // The form still holds the service address, as the switch back to 维修 showed, but a type 3
    // request must not carry it in any parameter.
    expect(Object.values(req)).not.toContain(SQUARE.address);
  });
});

test('editing the type-3 demand from my listings: prefilled, sent once in the edit order, the off-shelf list refreshed', async ({
  page,
  server,
}) => {
  const shell = await ShellPage.open(page, { root: 'blank' });
  await logIn(page, server, 1);
  await shell.control.openWin({ name: 'user_publish' });
  await shell.window('user_publish').getByRole('tab').nth(1).click();
  const down = shell.frame('user_publish', 'user_publish_down');
  // Found by id rather than title, so the same locator still works after the title has changed.
  const row = down.locator('.release-row[data-id="4"]');
  // A demand's row: its title and time, no picture, quantity or price.
  await expect(row.locator('.release-title')).toHaveText('杭州站到滨江 捎两箱书');
  await expect(row.locator('.release-time')).toHaveText('下架时间：2026-12-28 09:15');
  await expect(row.locator('.release-pic, .release-num, .release-price')).toHaveCount(0);
  await row.getByRole('button', { name: '编辑' }).click();
  const doc = shell.window('user_publish_edit_service');
  await expect(doc.locator('.header-title')).toHaveText('编辑');
  await expect(field(doc, 'title')).toHaveValue('杭州站到滨江 捎两箱书');
  expect(await rowText(doc, 'category').textContent()).toBe('捎带 ');
  await expect(rowText(doc, 'time')).toHaveText('2027-01-09 08:30');
  await expect(rowText(doc, 'startAddr')).toHaveText('杭州站');
  await expect(field(doc, 'detail-endAddr')).toHaveValue('星耀城');
  await expect(field(doc, 'message')).toHaveValue('书比较重，需要有车');
  await expect(field(doc, 'name')).toHaveValue('张伟');
  await expect(doc.locator('[data-row="way"], [data-row="serviceAddr"]')).toHaveCount(0);
  // An emptied title is stopped before anything is sent; sentOnce further down would otherwise
  // count two requests.
  await field(doc, 'title').fill('');
  await tapPublish(doc);
  await expect(shell.toast.withText('请输入发布标题').last()).toBeVisible();
  await field(doc, 'title').fill('杭州站到滨江 捎三箱书');
  await mapPick(shell, doc, 'endAddr', MALL);
  // Counted before publishing, so that any later myRelease read can be recognised as the refresh.
  const reads = (await sent(server, 'myRelease')).length;
  await tapPublish(doc, 2);
  await expect(shell.toast.withText('编辑成功').last()).toBeVisible();
  await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_publish']);
  const { req, names } = await sentOnce(server);
  // An edit leads with act and the id and puts the title ahead of the category, unlike COMMON; the
  // route part keeps the order used when publishing.
  expect(names).toEqual([
    'act',
    'sdemand_id',
    'sdemand_servename',
    'sdemand_message',
    'sdemand_phone',
    'sdemand_catpid',
    'sdemand_catid',
    'sdemand_truename',
    ...ROUTE,
  ]);
  expect(req).toMatchObject({
    act: 'update',
    sdemand_id: '4',
    sdemand_catpid: 'shaodai',
    sdemand_catid: '0',
    sdemand_serve_time: '2027-01-09 08:30',
    sdemand_address1: '杭州站',
    sdemand_start_login_lat: '30.24934',
    sdemand_address2: MALL.address,
    sdemand_last_login_lat: MALL.lat,
  });
  await expect.poll(async () => (await sent(server, 'myRelease')).length).toBeGreaterThan(reads);
  await expect(row.locator('.release-title')).toHaveText('杭州站到滨江 捎三箱书');
});

test('a stored type-4 demand without a way asks for one: the server refuses 0 until a way is picked', async ({
  page,
  server,
}) => {
  const shell = await ShellPage.open(page, { root: 'blank' });
  await logIn(page, server, 1);
  await shell.control.openWin({ name: 'user_publish_edit_service', pageParam: { data_id: '5' } });
  const doc = shell.window('user_publish_edit_service');
  await expect(field(doc, 'detail-serviceAddr')).toHaveValue('黄龙体育中心');
  // A new form presets 对方上门, but a stored demand that has no way shows the prompt in placeholder
  // style instead.
  await expect(rowText(doc, 'way')).toHaveText('请选择服务方式');
  await expect(rowText(doc, 'way')).toHaveClass(/placeholder/);
  await tapPublish(doc);
  await expect(shell.toast.withText('请选择服务方式').last()).toBeVisible();
  // The request did go out with way 0, so the prompt in the toast follows a refusal by the server,
  // not a check in the form.
  expect((await sent(server, 'addDemand')).map((r) => r.sdemand_serve_way)).toEqual(['0']);
  await pick(doc, 'way', '去店里');
  await expect(rowText(doc, 'way')).toHaveText('去店里');
  await tapPublish(doc);
  await expect(shell.toast.withText('编辑成功').last()).toBeVisible();
  // The log keeps both attempts, the refused 0 and then 2 for 去店里, which is why sentOnce isn't
  // used here.
  expect((await sent(server, 'addDemand')).map((r) => r.sdemand_serve_way)).toEqual(['0', '2']);
});
