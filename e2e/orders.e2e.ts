import { expect, test } from './fixtures';
import { listRequests, openOrders } from './pages/orders';

test.describe('the order tab', () => {
  test('shows the bought list of member 1 with its cards', async ({ page, server }) => {
    const { orders } = await openOrders(page, server, 1);
    await expect(orders.filterTab('全部')).toHaveAttribute('aria-selected', 'true');
    expect(await listRequests(server)).toEqual(['buy:']);
    await page.screenshot({ path: '.pw-out/orders-bought.png' });
  });
});
