// The order payment window: its rows, the coupon sheet and the payment password panel.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import type { DevServer } from '../fixtures';
import { openOrders } from './orders';

export class PayWindow {
  constructor(readonly doc: FrameLocator) {}

  get name(): Locator {
    return this.doc.locator('.pay-name');
  }
  get total(): Locator {
    return this.doc.locator('.pay-total');
  }
  get couponName(): Locator {
    return this.doc.locator('.pay-coupon-name');
  }
  get amount(): Locator {
    return this.doc.locator('.pay-amount');
  }
  get balance(): Locator {
    return this.doc.locator('.pay-balance');
  }
  /**
   * Finds the row by its label but returns the input inside it, so checked state can be read
   * directly.
   */
  way(label: '我的余额' | '支付宝' | '微信'): Locator {
    return this.doc.locator('.pay-way', { hasText: label }).locator('input');
  }
  get coupons(): Locator {
    return this.doc.locator('.pay-sheet-row');
  }
  async submit(): Promise<void> {
    await this.doc.getByRole('button', { name: '立即支付' }).click();
  }
  // The password panel.
  get panel(): Locator {
    return this.doc.locator('.kit-paypad');
  }
  get panelTitle(): Locator {
    return this.doc.locator('.kit-paypad-title');
  }
  get litCells(): Locator {
    return this.doc.locator('.kit-paypad-cell.on');
  }
  key(k: string): Locator {
    return this.doc.locator(`.kit-paypad-key[data-key="${k}"]`);
  }
  /**
   * Each click is awaited before the next, so the digits go in as written: `'123'` taps 1, 2, 3. A
   * character without a key leaves its click waiting until it times out.
   */
  async type(digits: string): Promise<void> {
    for (const d of digits) await this.key(d).click();
  }
  async closePanel(): Promise<void> {
    await this.doc.getByRole('button', { name: '关闭' }).click();
  }
}

/** Member `memberId` on the order tab, paying the card with the title by its "立即付款". */
export async function openPayment(page: Page, server: DevServer, memberId: number, title = '遥控落地风扇') {
  const app = await openOrders(page, server, memberId);
  const card = app.orders.card(title);
  // Read while the order tab is still in front, before the tap opens the payment window. A card
  // without `data-id` gives an empty string, not a failure.
  const orderId = (await card.getAttribute('data-id')) ?? '';
  await app.orders.button(card, '立即付款').click();
  await app.shell.settled('order_pay');
  const pay = new PayWindow(app.shell.window('order_pay'));
  // Moves the page's clock on 400 ms, firing the timers due in that span before the caller gets
  // the window.
  await page.clock.runFor(400);
  // The caller also keeps `orders` and `shell`, so it can return to the list after paying.
  return { ...app, pay, orderId };
}
