// Screenshots of the order details (a second-hand order on both sides, a hotel bargain) and the
// review form, on a 390 x 844 phone, into docs/screenshots/. Run by hand after `npm run build`:
// node scripts/screenshots-details.mjs
import { join } from 'node:path';
import { devSession, out, withPhone } from './screenshot-phone.mjs';

await withPhone(async ({ page, server, session }) => {
  const url = new URL('/?root=blank', server.url).href;
  const signIn = async (s) => {
    await page.goto(url);
    await page.evaluate((x) => {
      localStorage.clear();
      localStorage.setItem('user_token', x.token);
      localStorage.setItem('user_pid', x.pid);
    }, s);
    await page.goto(url);
    await page.waitForFunction(() => '__mirevoControl' in window);
  };
  const control = (fn, arg) => page.evaluate(([f, a]) => window.__mirevoControl[f](a), [fn, arg]);
  const doc = (name) => page.frameLocator(`.win[data-win="${name}"] > iframe.win-doc`);
  const shoot = async (name, pageParam, ready, file) => {
    await control('openWin', { name, pageParam });
    await doc(name).locator(ready).first().waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(out, file) });
    await control('closeWin', name);
  };

  await signIn(session);
  // The buyer of a reviewed order; then the seller of one with a refund application.
  await shoot(
    'order_detail_tao',
    { order_id: '7', order_type: 'taosihuo' },
    '.detail-review',
    'order_detail_tao-bought.png',
  );
  await shoot(
    'order_detail_haggle',
    { order_id: '17', order_type: 'taojiahuanjia', order_number: '20261230000017' },
    '.detail-history-line',
    'order_detail_haggle.png',
  );
  await shoot('user_evaluate', { data_id: '6' }, '.star-row', 'user_evaluate.png');

  const seller = await devSession(server, 2);
  await signIn(seller);
  await shoot(
    'order_detail_tao',
    { order_id: '3', order_type: 'taosihuo' },
    '.detail-refund-reason',
    'order_detail_tao-sold.png',
  );
});
