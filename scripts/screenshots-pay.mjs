// Screenshots of the order forms, the payment with its password panel and the wallet, on a
// 390 x 844 phone, into docs/screenshots/. Run by hand after `npm run build`:
// node scripts/screenshots-pay.mjs
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { startDevServer } from './dev-server.mjs';

const out = resolve(import.meta.dirname, '../docs/screenshots');
mkdirSync(out, { recursive: true });

const server = await startDevServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
/**
 * Posts JSON to a route of the development server and returns the parsed answer. The call is made
 * from Node, not from the page, so it works before any page is open.
 */
const dev = async (path, body) =>
  (
    await fetch(new URL(path, server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-mirevo-dev': '1' },
      body: JSON.stringify(body),
    })
  ).json();
try {
  // The session is fetched first because its token and pid have to be in local storage before the
  // second load below.
  const { token, pid } = await dev('/dev/session', { memberId: 1 });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await page.goto(new URL('/?root=blank', server.url).href);
  await page.evaluate(
    ([t, p]) => {
      localStorage.setItem('user_token', t);
      localStorage.setItem('user_pid', p);
    },
    [token, pid],
  );
  await page.goto(new URL('/?root=blank', server.url).href);
  await page.waitForFunction(() => '__mirevoControl' in window);
  const control = (method, ...args) => page.evaluate(([m, a]) => window.__mirevoControl[m](...a), [method, args]);
  const doc = (win) => page.frameLocator(`.win[data-win="${win}"] > iframe.win-doc`);
  // Takes the picture `name`.png of window `win` once four things hold in turn: `ready` is
  // visible, no progress indicator is left in the top document, the window's animations are over,
  // and 200 ms have passed. `win` and `name` are separate because one window can be shown in two
  // states, as `order_pay` is. The window stays open, so closing it is up to the caller.
  const shot = async (win, name, ready) => {
    await ready.waitFor();
    await page.waitForFunction(() => !document.querySelector('.progress'));
    await page.evaluate(async (w) => {
      const el = document.querySelector(`.win[data-win="${w}"]`);
      // A cancelled animation rejects its `finished` promise; turning that into `undefined` keeps
      // one cancelled slide from failing the whole shot.
      await Promise.all((el?.getAnimations({ subtree: true }) ?? []).map((a) => a.finished.catch(() => undefined)));
    }, win);
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(out, `${name}.png`) });
  };

  await control('openWin', { name: 'list_tao_orders', pageParam: { data_id: '102' } });
  await shot('list_tao_orders', 'list_tao_orders', doc('list_tao_orders').locator('.address-who'));
  await control('closeWin', 'list_tao_orders');

  await control('openWin', { name: 'service_orders', pageParam: { data_id: '204', ser_type: '3' } });
  // The title text is part of the condition, so the picture waits for the order's data and not
  // just for the layout.
  await shot('service_orders', 'service_orders', doc('service_orders').locator('.goods-title', { hasText: '捎带' }));
  await control('closeWin', 'service_orders');

  // The first unpaid order of member 1: the fan, 50.00 with two coupons.
  await control('openWin', { name: 'order_pay', pageParam: { data_id: '1' } });
  const pay = doc('order_pay');
  // `hasText` matches a substring, so any amount that contains 40 will do, such as 40.00. The
  // 50.00 before the coupons doesn't match, so the picture can't be taken too early with that sum.
  await shot('order_pay', 'order_pay', pay.locator('.pay-amount', { hasText: '40' }));
  await pay.getByRole('button', { name: '立即支付' }).click();
  await pay.locator('.kit-paypad-title', { hasText: '请输入支付密码' }).waitFor();
  // The keys are clicked one after another, as each click is awaited. Three digits are entered,
  // and the next line waits for the third filled cell: `nth(2)` counts from zero.
  for (const d of '123') await pay.locator(`.kit-paypad-key[data-key="${d}"]`).click();
  await shot('order_pay', 'order_pay_password', pay.locator('.kit-paypad-cell.on').nth(2));
  await control('closeWin', 'order_pay');

  await control('openWin', { name: 'user_balance' });
  // The statement sits in a frame nested in the window's document, out of reach of the `ready`
  // locator passed to `shot`, so it's awaited separately before the picture.
  await page
    .frameLocator('.win[data-win="user_balance"] iframe.frame[data-frame="user_balance_sub"]')
    .locator('.statement')
    .waitFor();
  await shot('user_balance', 'user_balance', doc('user_balance').locator('.wallet-money', { hasText: '128.50' }));
  await doc('user_balance').getByRole('button', { name: '充值' }).click();
  await doc('user_balance_recharge').locator('input[name="ChangeMoney"]').fill('50');
  await shot(
    'user_balance_recharge',
    'user_balance_recharge',
    doc('user_balance_recharge').locator('.recharge-submit'),
  );
  // Uncovers the balance window again, whose withdraw button is clicked next.
  await control('closeWin', 'user_balance_recharge');
  await doc('user_balance').getByRole('button', { name: '提现' }).click();
  const form = doc('user_balance_withdraw');
  await form.locator('.saved-row').click();
  await doc('user_balance_withdraw_history').locator('.account-row').first().click();
  // Choosing the account makes the history window close by itself. The amount is filled in only
  // after it has gone, so that the picture shows the form and not the list over it.
  await page.waitForFunction(() => !document.querySelector('.win[data-win="user_balance_withdraw_history"]'));
  await form.locator('input[name="ChangeMoney"]').fill('20');
  await shot('user_balance_withdraw', 'user_balance_withdraw', form.locator('.branch-row'));
  console.log('screenshots in docs/screenshots: the order forms, order_pay(_password) and the wallet screens');
} finally {
  await browser.close();
  server.stop();
}
