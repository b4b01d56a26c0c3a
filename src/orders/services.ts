// What other screens use of the orders: the return to the order tab after they created or
// paid something it shows, and the operations that change an order.
import { shell } from '../platform/api/platform';

/** The root window closes back over the screens above it this long after the refresh. */
export const RETURN_CLOSE_MS = 350;

/**
 * Refreshes the order tab and closes back to the root window 350 ms later. Only a new order
 * (goods, service, a swap request, a first hotel bid) also brings the order tab to the front.
 */
export function returnToOrders(opts: { gotoOrderList?: boolean } = {}): void {
  shell().remoteRefresh({ winName: 'root', frameName: 'order' });
  if (opts.gotoOrderList) shell().sendEvent('gotoOrderList');
  setTimeout(() => shell().closeToWin({ name: 'root' }), RETURN_CLOSE_MS);
}
