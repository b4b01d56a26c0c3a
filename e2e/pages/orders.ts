// The order tab: its filter bar, its cards and their buttons, and the list requests it sent.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import type { DevServer } from '../fixtures';
import { callerPairs, loggedInAs, openApp, requestsOf } from './account';

export const ORDER_TAB = 3;

export class OrderTab {
  constructor(readonly doc: FrameLocator) {}

  filterTab(text: '全部' | '待支付' | '有效单' | '退款单'): Locator {
    return this.doc.locator('.top-tab-filter [role="tab"]', { hasText: text });
  }
  get cards(): Locator {
    return this.doc.locator('.order-card');
  }
  /** The card whose title holds the text (the nth of several, from 0). */
  card(title: string, nth = 0): Locator {
    return this.cards.filter({ has: this.doc.locator('.order-title', { hasText: title }) }).nth(nth);
  }
  button(card: Locator, text: string): Locator {
    return card.locator('.order-buttons button', { hasText: text });
  }
  get emptyRow(): Locator {
    return this.doc.locator('.order-list .empty-row');
  }
}

/** The `status` (and the action) of every order list request so far, oldest first. */
export async function listRequests(server: DevServer): Promise<string[]> {
  const buy = await requestsOf(server, 'orderList_buy');
  const sell = await requestsOf(server, 'orderList_sell');
  // The log keeps its order per action; tests compare counts and values per side.
  return [
    ...buy.map((r) => `buy:${new Map(callerPairs(r)).get('status')}`),
    ...sell.map((r) => `sell:${new Map(callerPairs(r)).get('status')}`),
  ];
}

/** The app as a logged-in member with the order tab shown and its first list in. */
export async function openOrders(page: Page, server: DevServer, memberId: number) {
  await loggedInAs(page, server, memberId);
  const app = await openApp(page);
  await app.shell.tabbar.tap(ORDER_TAB);
  const orders = new OrderTab(app.root.frame('order'));
  await page.clock.runFor(400);
  await orders.cards.first().waitFor();
  return { ...app, orders };
}

/** Switch the order tab to the sold side and let its reload land. */
export async function showSold(
  page: Page,
  root: { orderSide(side: '买入' | '卖出'): Locator },
  ms = 400,
): Promise<void> {
  await root.orderSide('卖出').click();
  await page.clock.runFor(ms);
}

/** How many order list requests (either side) the server has had. */
export const orderListCount = async (server: DevServer): Promise<number> => (await listRequests(server)).length;
