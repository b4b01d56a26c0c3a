/*
 * Drives the service order form and compares what it posts with what was typed and picked. In the
 * first test a cycle runs for the types 2, 1, 3 and 4 on one shared shell: the form is opened, its
 * address slots are filled through map events, it is submitted, and the newest request is read
 * back. The cycle has to end with the root window alone before the next form opens. Delays in the
 * page are crossed by running its clock on.
 */
import { expect, test } from './fixtures';
import { callerPairs, loggedInAs, openApp, requestsOf } from './pages/account';

/**
 * Builds the event that stands for a choice on the map, with addrType naming the slot. The address
 * has the city in front, as in 杭州市文三路90号, while the form shows and sends the detail alone.
 */
const place = (addrType: string, addrDetail: string, lat: string, lng: string) => ({
  addrType,
  info: { address: `杭州市${addrDetail}`, addrName: addrDetail, addrDetail, lat, lng },
});

test.describe('the service order form', () => {
  test('each service type sends its own parameters; the checks come in order', async ({ page, server }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);

    const open = async (id: string, serType: string) => {
      await shell.control.openWin({ name: 'service_orders', pageParam: { data_id: id, ser_type: serType } });
      const form = shell.window('service_orders');
      // This passes the 350 ms that the form lets go by before its read; the title then fills in
      // and marks the form as ready.
      await page.clock.runFor(400);
      await expect(form.locator('.goods-title')).not.toHaveText('');
      return form;
    };
    const pick = async (form: ReturnType<typeof shell.window>, slot: string, addrType: string, detail: string) => {
      await form.locator(`.slot-${slot}`).click();
      await expect.poll(() => shell.windowNames()).toContain('map_addr');
      await shell.control.sendEvent('mapSelectAddress', place(addrType, detail, '30.2', '120.1'));
      await shell.control.closeWin('map_addr');
      await expect(form.locator(`.slot-${slot} .address-text`)).toHaveText(detail);
    };
    // The keyboard goes away first, as a person puts it away before tapping the bar below it.
    const submit = async (form: ReturnType<typeof shell.window>) => {
      await shell.control.closeKeyboard();
      await form.getByRole('button', { name: '提交订单' }).click();
    };
    const lastSent = async () => {
      const all = await requestsOf(server, 'serveOrder');
      // The pairs keep their order in the object, which the key list for type "3" depends on.
      // There must be at least one request, so this is called after done.
      return Object.fromEntries(callerPairs(all.at(-1)!));
    };
    const done = async () => {
      await expect(shell.toast.global('下单成功')).toBeVisible();
      await page.clock.runFor(400);
      await expect.poll(() => shell.windowNames()).toEqual(['root']);
    };

    // "2": no time, way or address; the phone comes from the account.
    let form = await open('212', '2');
    await expect(form.locator('.time-row, .way-row, .slot-serviceAddr')).toHaveCount(0);
    const phone = form.locator('input[name="phone"]');
    await expect(phone).toHaveValue('13800000001');
    for (const bad of ['1380000000', '+8613800000001', '']) {
      await phone.fill(bad);
      await submit(form);
      await expect(shell.toast.withText('手机号不正确')).toBeVisible();
    }
    expect(await requestsOf(server, 'serveOrder')).toHaveLength(0);
    await phone.fill('13912345678');
    await submit(form);
    await done();
    // toEqual rather than toMatchObject, so an extra parameter such as dateYMD would fail for this
    // type.
    expect(await lastSent()).toEqual({
      token: '***',
      id: '212',
      order_num: '1',
      order_truename: '余小鱼',
      order_phone: '13912345678',
      order_message: '',
    });

    // "1": the service address is needed; a time left unpicked goes out empty.
    form = await open('211', '1');
    await expect(form.locator('.way-row')).toHaveCount(0);
    await submit(form);
    await expect(shell.toast.withText('请选择服务地址')).toBeVisible();
    await pick(form, 'serviceAddr', 'serviceAddr', '文三路90号');
    // An edited detail goes out as edited, with the picked coordinates.
    await form.getByLabel('服务地址详细地址').fill('文三路90号3单元');
    await submit(form);
    await done();
    expect(await lastSent()).toMatchObject({
      dateYMD: '',
      timeHI: '',
      order_address: '文三路90号3单元',
      order_last_login_lat: '30.2',
      order_last_login_lon: '120.1',
    });

    // "3": start and end, in that order; a pick for another slot is not taken.
    form = await open('204', '3');
    await submit(form);
    await expect(shell.toast.withText('请选择出发地址')).toBeVisible();
    // No slot has been tapped yet, so the form is not waiting for a pick and the placeholder must
    // stay.
    await shell.control.sendEvent('mapSelectAddress', place('startAddr', '不请自来', '1', '1'));
    await expect(form.locator('.slot-startAddr .placeholder')).toHaveText('请选择地址');
    await pick(form, 'startAddr', 'startAddr', '杭州东站');
    await submit(form);
    await expect(shell.toast.withText('请选择结束地址')).toBeVisible();
    await pick(form, 'endAddr', 'endAddr', '上海虹桥站');
    await form.locator('.time-row').click();
    await form.locator('.kit-picker-ok').click();
    await submit(form);
    await done();
    const three = await lastSent();
    // This checks the order of the parameters as well as their names. The end address takes the
    // order_last_login pair, which type "1" uses for its single address; the start has a pair of
    // its own.
    expect(Object.keys(three)).toEqual([
      'token',
      'id',
      'order_num',
      'order_truename',
      'order_phone',
      'order_message',
      'dateYMD',
      'timeHI',
      'order_address',
      'order_start_login_lat',
      'order_start_login_lon',
      'order_address2',
      'order_last_login_lat',
      'order_last_login_lon',
    ]);
    expect(three.dateYMD).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(three.timeHI).toMatch(/^\d{2}:00$/);

    // "4": the way, 0 while unpicked.
    form = await open('205', '4');
    await pick(form, 'serviceAddr', 'serviceAddr', '文三路90号');
    await form.locator('.way-row').click();
    // Confirming without moving the picker takes the entry it stands on, 对方上门, which goes out as
    // 1.
    await form.locator('.kit-picker-ok').click();
    await expect(form.locator('.way-row .address-text')).toHaveText('对方上门');
    await submit(form);
    await done();
    expect(await lastSent()).toMatchObject({ order_serve_way: '1', order_address: '文三路90号' });
  });

  test('a typed phone and name outlive the fill from the server', async ({ page, server }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);
    await shell.control.openWin({ name: 'service_orders', pageParam: { data_id: '211', ser_type: '1' } });
    const form = shell.window('service_orders');
    // Typed before the form's read, which comes 350 ms after it opens.
    await form.locator('input[name="phone"]').fill('13912345678');
    await form.locator('input[name="name"]').fill('王小二');
    await page.clock.runFor(400);
    await expect(form.locator('.goods-title')).not.toHaveText('');
    // The filled title and this count show that the server's data has arrived; before that, the
    // typed values would still be there in any case.
    await expect.poll(async () => (await requestsOf(server, 'orderServeInfo')).length).toBe(1);
    await expect(form.locator('input[name="phone"]')).toHaveValue('13912345678');
    await expect(form.locator('input[name="name"]')).toHaveValue('王小二');
  });
});
