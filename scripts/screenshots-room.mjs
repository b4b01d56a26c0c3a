// Screenshots of the room detail and the two bids, on a 390 x 844 phone, into docs/screenshots/.
// Run by hand after `npm run build`: node scripts/screenshots-room.mjs
import { join } from 'node:path';
import { out, phoneHandles, withPhone } from './screenshot-phone.mjs';

await withPhone(async ({ page, server, session }) => {
  const url = new URL('/?root=blank', server.url).href;
  await page.goto(url);
  await page.evaluate((s) => {
    localStorage.setItem('user_token', s.token);
    localStorage.setItem('user_pid', String(s.pid));
  }, session);
  await page.goto(url);
  await page.waitForFunction(() => '__mirevoControl' in window);
  const { control, doc, still } = phoneHandles(page);
  // All values are strings, numbers included. The room window gets this object, and the bid window
  // is opened from there by its button, without parameters from this script.
  const room = { hotel_id: '50', room_id: '501', room_type: '高级大床房', room_price: '300', old_price: '428' };

  await control('openWin', { name: 'haggle_detail_room_info', pageParam: room });
  const info = doc('haggle_detail_room_info');
  // Pictures and rules are awaited separately, as either can be the last to show up.
  await info.locator('.ri-pics .carousel-img').first().waitFor();
  await info.locator('.ri-rule li').first().waitFor();
  await still('haggle_detail_room_info');
  await page.screenshot({ path: join(out, 'haggle_detail_room_info.png') });

  await info.getByRole('button', { name: '我出价' }).click();
  const bid = doc('haggle_detail_room_bid');
  await bid.locator('.rb-name').waitFor();
  // The account's number fills the phone field.
  while ((await bid.locator('input[name="phone"]').inputValue()) === '') await new Promise((r) => setTimeout(r, 50));
  await bid.getByRole('button', { name: '增加' }).click();
  await bid.getByPlaceholder('请输入您的出价').fill('520');
  await bid.getByPlaceholder('请输入入住人姓名').fill('余小鱼');
  // Filling a field leaves it focused, so the keyboard is closed before the picture.
  await control('closeKeyboard');
  await still('haggle_detail_room_bid');
  await page.screenshot({ path: join(out, 'haggle_detail_room_bid.png') });

  // The wait is set up before the click. Started afterwards, it could miss an answer that arrives
  // quickly, and the script would wait for a second one that never comes.
  const placed = page.waitForResponse((r) => r.url().includes('/Hotel/addOffer'));
  await bid.getByRole('button', { name: '我出价' }).click();
  // An answer without an order number gives an empty string here; the error for it is raised
  // below, after the window check.
  const number = (await (await placed).json()).Data?.order_number ?? '';
  // Back on the root window once the bid window has closed.
  while ((await control('windows')).length > 1) await new Promise((r) => setTimeout(r, 50));
  if (!number) throw new Error('the bid did not go out');
  {
    // Plays the hotel's side: its reply of 560 to the bid of 520 gives the order a history, which
    // the next window shows. It must come before `openWin`, so that the reply is there when the
    // window loads. The second offer, 530, lies between the two.
    await fetch(new URL('/dev/hotel/reply', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-mirevo-dev': '1' },
      body: JSON.stringify({ order_number: number, price: '560' }),
    });
    await control('openWin', { name: 'haggle_detail_room_bid_again', pageParam: { order_number: number } });
    const again = doc('haggle_detail_room_bid_again');
    await again.locator('.rb-history li').first().waitFor();
    await again.getByPlaceholder('请输入您的价格').fill('530');
    await control('closeKeyboard');
    // Waits for the toast to leave the top document, or it would cover part of the picture.
    await page.locator('.toast').waitFor({ state: 'detached' });
    await still('haggle_detail_room_bid_again');
    await page.screenshot({ path: join(out, 'haggle_detail_room_bid_again.png') });
  }
  console.log(
    'screenshots in docs/screenshots: haggle_detail_room_info.png, haggle_detail_room_bid.png, haggle_detail_room_bid_again.png',
  );
});
