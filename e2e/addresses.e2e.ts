/*
 * Browser tests drive the address book and its add and edit forms against the dev server, checking
 * what the windows show and which requests went out. A test logs a member in, opens the app and
 * reaches the windows through the shell, then reads them through the AddressBook and AddressForm
 * page objects. The tests move the page clock themselves past the delayed reads and closings, so a
 * check that depends on a delay has to follow its step. Requests are compared as ordered name and
 * value pairs, so a changed order fails just as a changed value does.
 */
import { expect, test } from './fixtures';
import { callerPairs, eventProbe, loggedInAs, openApp, requestsOf } from './pages/account';
import { AddressBook, AddressForm } from './pages/people';
import type { ShellPage } from './pages/shell';

/**
 * The & and = would cut this value short if a request or page parameter were built without
 * escaping. It is expected whole in the row, in the picked event, in the edit form and in the
 * saved request.
 */
const OFFICE = '江南大道 588 号 A&B 座 7 楼 (门牌=712)';

/** The book, after its first live read (350 ms after opening). */
async function openBook(shell: ShellPage, pageParam?: Record<string, string>) {
  const book = await AddressBook.openBook(shell, pageParam);
  await shell.page.clock.fastForward(350);
  // Waiting for a row makes this helper unfit for an empty book. The tests with member 4 open the
  // book directly and wait for the empty text instead.
  await expect(book.rows.first()).toBeVisible();
  return book;
}

test.describe('the address book', () => {
  test('browse mode: rows as text, a tap on an address stays; default and delete as in pick mode', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);
    // The notSelect parameter is what puts the book in browse mode. The pick test opens it without
    // the parameter, and there a tap sends the address out and closes the window.
    const book = await openBook(shell, { notSelect: '1' });
    await expect(book.rows).toHaveCount(2);
    const office = book.addressRow('小鱼(公司)');
    await expect(book.main(office)).toContainText(`浙江省杭州市滨江区${OFFICE}`);
    await expect(book.main(office)).toContainText('13800000001');
    await book.main(office).click();
    // 500 ms is longer than the 350 ms after which pick mode closes the book, so a tap wrongly
    // taken as a pick would show in the window list by now.
    await page.clock.fastForward(500);
    expect(await shell.windowNames()).toEqual(['root', AddressBook.NAME]);

    // The default mark of the default row sends nothing.
    const home = book.addressRow('文三路');
    await expect(book.defaultMark(home)).toBeChecked();
    await book.defaultMark(home).click();
    // A double click must still send one request. The list compared below holds a single entry,
    // for address 102, which also proves that the tap on the mark already set sent none.
    await book.defaultMark(office).dblclick();
    await expect(shell.toast.withText('设置成功')).toBeVisible();
    const defaults = await requestsOf(server, 'editUserAddress');
    expect(defaults.map(callerPairs)).toEqual([
      [
        ['Token', expect.any(String)],
        ['AddressId', '102'],
        ['IsDefault', '1'],
      ],
    ]);
    await page.clock.fastForward(350);
    await expect(book.defaultMark(office)).toBeChecked();
    await expect(book.defaultMark(home)).not.toBeChecked();

    await book.addressRow('文三路').getByRole('button', { name: '删除' }).click();
    await expect(shell.confirm.root).toContainText('确定要删除该地址?');
    await shell.confirm.tap('取消');
    // The cancelled confirmation must leave no request behind; the total of 2 at the end then
    // belongs to the two confirmed deletions.
    expect(await requestsOf(server, 'delUserAddress')).toHaveLength(0);
    for (const text of ['文三路', OFFICE]) {
      await book.addressRow(text).getByRole('button', { name: '删除' }).click();
      await shell.confirm.tap('确定');
      // The toast of the first deletion may still be in the page on the second pass, and last()
      // keeps the locator down to one match.
      await expect(shell.toast.withText('删除成功').last()).toBeVisible();
      await page.clock.fastForward(350);
      await expect(book.addressRow(text)).toHaveCount(0);
    }
    await expect(book.empty).toHaveText('空空如也~');
    expect(await requestsOf(server, 'delUserAddress')).toHaveLength(2);
  });

  test('pick mode: the pick goes out with the whole address and the book closes 350 ms later', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);
    // The probe has to listen before the book opens, since an event sent earlier would not be
    // heard. It stays open as a window of its own, which is why event_probe remains beside the
    // root after the book has closed.
    const probe = await eventProbe(shell, 'userSelectAddress');
    const book = await openBook(shell);
    // Neither the mark nor the buttons pick.
    await book.addressRow(OFFICE).getByRole('button', { name: '编辑' }).click();
    // If the edit button also counted as a tap on the row, the book would send a pick here, and
    // the single event expected below would become two.
    await expect.poll(() => shell.windowNames()).toContain('user_setting_address_edit');
    await shell.control.closeWin('user_setting_address_edit');
    // Two quick taps must give one pick, so the list of heard events holds one entry.
    await book.main(book.addressRow(OFFICE)).dblclick();
    await page.clock.fastForward(350);
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'event_probe']);
    const realm = await shell.probe('event_probe');
    // The event's values are read inside the probe's realm, because probe.heard() below gives the
    // names alone.
    const heard = await realm.evaluate(() => window.__probe.heard.map((m) => m.value));
    // The userAddress joins province, city, area and detail without a separator, while userInfo
    // puts one space between name and phone. The same parts also travel as separate fields.
    expect(heard).toEqual([
      {
        userInfo: '小鱼(公司) 13800000001',
        userAddress: `浙江省杭州市滨江区${OFFICE}`,
        addrPro: '浙江省',
        addrCity: '杭州市',
        addrArea: '滨江区',
        addrRelname: '小鱼(公司)',
        addrPhone: '13800000001',
        picker: '',
      },
    ]);
    expect(await probe.heard()).toEqual(['userSelectAddress']);
  });

  test('a member without addresses sees "空空如也~"; logged out the refusal is toasted', async ({ page, server }) => {
    await loggedInAs(page, server, 4);
    const { shell } = await openApp(page);
    const book = await AddressBook.openBook(shell, { notSelect: '1' });
    await page.clock.fastForward(350);
    await expect(book.empty).toHaveText('空空如也~');
    // The token is overwritten while the old book is still open, and the book is then closed and
    // opened again, so that the new window makes its first read logged out.
    await page.evaluate(() => localStorage.setItem('user_token', ''));
    await shell.control.closeWin(AddressBook.NAME);
    await AddressBook.openBook(shell, { notSelect: '1' });
    await page.clock.fastForward(350);
    await expect(shell.toast.withText('请先登录')).toBeVisible();
  });
});

test.describe('the address forms', () => {
  test('add: the checks in order, a phone table, a region wanted; one save refreshes the open book', async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 4);
    const { shell } = await openApp(page);
    const book = await AddressBook.openBook(shell, { notSelect: '1' });
    await page.clock.fastForward(350);
    await expect(book.empty).toBeVisible();
    await book.button('添加新地址').click();
    const form = new AddressForm(shell, 'user_setting_address_add');
    await form.ready();
    await expect(form.doc.locator('.header-title')).toHaveText('新增地址');
    await expect(form.region).toContainText('选择省市区');
    // An entry fills just the fields it names and the rest keep their earlier values, so the order
    // of the rows matters: name is refused before phone, and phone before region. The phones fail
    // for 10 digits, for a leading 2, and for 13923345678901. Length alone does not decide, as
    // 13812345678901 has 14 digits too and gets through to the region message.
    for (const [values, toast] of [
      [{ name: '', tel: '13912345678', detail: 'x' }, '请输入姓名'],
      [{ name: '阿梅', tel: '1391234567' }, '手机号不正确'],
      [{ tel: '23912345678' }, '手机号不正确'],
      [{ tel: '13923345678901' }, '手机号不正确'],
      [{ tel: '13812345678901' }, '请选择省市区'],
    ] as const) {
      await form.fill(values);
      await form.button('保存').click();
      await expect(shell.toast.withText(toast).last()).toBeVisible();
    }
    await form.pickFirstRegion();
    await expect(form.region).toContainText('北京市 北京市 东城区');
    // With name, phone and region now accepted, an emptied detail is the one thing left to refuse.
    // After the five refusals above this is the sixth, and none of them may have sent a request.
    await form.fill({ detail: '' });
    await form.button('保存').click();
    await expect(shell.toast.withText('请填写详细地址')).toBeVisible();
    expect(await requestsOf(server, 'addUserAddress')).toHaveLength(0);

    await form.fill({ detail: '东四 & 十条 = 1 号' });
    // Counted just before the save, so that the expected reads + 1 covers the refresh caused by
    // this save and nothing earlier. The double click that follows may cause neither a second
    // request nor a second refresh.
    const reads = (await requestsOf(server, 'getAddressList')).length;
    await form.button('保存').dblclick();
    await expect(shell.toast.global('添加成功')).toBeVisible();
    const sent = await requestsOf(server, 'addUserAddress');
    expect(sent.map(callerPairs)).toEqual([
      [
        ['Token', expect.any(String)],
        ['Tel', '13812345678901'],
        // The request log hides names that look like a signature's.
        ['Consignee', expect.any(String)],
        ['Province', '北京市'],
        ['City', '北京市'],
        ['Area', '东城区'],
        ['Address', '东四 & 十条 = 1 号'],
      ],
    ]);
    await expect(book.addressRow('东四 & 十条 = 1 号').locator('.address-name')).toHaveText('阿梅');
    expect((await requestsOf(server, 'getAddressList')).length).toBe(reads + 1);
    // The request carried no IsDefault, yet the member's first address comes back marked as the
    // default.
    await expect(book.defaultMark(book.rows.first())).toBeChecked();
    await page.clock.fastForward(800);
    await expect.poll(() => shell.windowNames()).toEqual(['root', AddressBook.NAME]);
  });

  test("edit: the row's values whole; saves the region it got; a refusal keeps the form and the book", async ({
    page,
    server,
  }) => {
    await loggedInAs(page, server, 1);
    const { shell } = await openApp(page);
    const book = await openBook(shell, { notSelect: '1' });
    await book.addressRow(OFFICE).getByRole('button', { name: '编辑' }).click();
    const form = new AddressForm(shell, 'user_setting_address_edit');
    await form.ready();
    await expect(form.doc.locator('.header-title')).toHaveText('编辑地址');
    await expect(form.input('name')).toHaveValue('小鱼(公司)');
    await expect(form.input('tel')).toHaveValue('13800000001');
    await expect(form.input('detail')).toHaveValue(OFFICE);
    await expect(form.region).toContainText('浙江省 杭州市 滨江区');

    const reads = (await requestsOf(server, 'getAddressList')).length;
    // The planted reply refuses the next edit with ErrorCode 0. It is used up by one request,
    // because the second save below succeeds without any reset.
    await server.dev('POST', '/dev/fail', {
      module: 'Member',
      action: 'editUserAddress',
      kind: 'reply',
      reply: { ErrorCode: 0, ErrorMsg: '地址不存在', Data: '' },
    });
    await form.button('保存').click();
    await expect(shell.toast.withText('地址不存在')).toBeVisible();
    // A successful save has its form closed after 800 ms, so 1,000 ms is long enough to show that
    // the refused one stays open.
    await page.clock.fastForward(1_000);
    expect(await shell.windowNames()).toEqual(['root', AddressBook.NAME, 'user_setting_address_edit']);
    await expect(form.input('detail')).toHaveValue(OFFICE);
    expect((await requestsOf(server, 'getAddressList')).length).toBe(reads);

    await form.fill({ name: '小鱼' });
    await form.button('保存').click();
    await expect(shell.toast.global('编辑成功')).toBeVisible();
    // The refused save is in the log as well, so the last entry is the one to compare. Only the
    // name was typed again; the other values come from what the form was opened with.
    expect(callerPairs((await requestsOf(server, 'editUserAddress')).at(-1)!)).toEqual([
      ['Token', expect.any(String)],
      ['AddressId', '102'],
      ['Tel', '13800000001'],
      ['Consignee', expect.any(String)],
      ['Province', '浙江省'],
      ['City', '杭州市'],
      ['Area', '滨江区'],
      ['Address', OFFICE],
    ]);
    // The edited address keeps its place as the second row after the book has been refreshed.
    await expect(book.rows.nth(1).locator('.address-name')).toHaveText('小鱼');
    await page.clock.fastForward(800);
    await expect.poll(() => shell.windowNames()).toEqual(['root', AddressBook.NAME]);

    // Opened with an empty region, the form sends it empty.
    await shell.control.openWin({
      name: 'user_setting_address_edit',
      pageParam: {
        addressId: '1',
        consignee: '小鱼',
        tel: '13800000001',
        province: '',
        city: '',
        area: '',
        addrDetail: 'a=1&b=2',
      },
    });
    await form.ready();
    await form.button('保存').click();
    await expect(shell.toast.global('编辑成功')).toBeVisible();
    // slice(4) skips Token, AddressId, Tel and Consignee, the first four pairs in the order
    // checked above. The detail "a=1&b=2" has to arrive as one value and not as two parameters.
    expect(callerPairs((await requestsOf(server, 'editUserAddress')).at(-1)!).slice(4)).toEqual([
      ['Province', ''],
      ['City', ''],
      ['Area', ''],
      ['Address', 'a=1&b=2'],
    ]);
  });
});
