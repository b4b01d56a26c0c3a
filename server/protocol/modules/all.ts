/*
 * Gathers the operation lists that the module files export by default into a single Registry. The
 * file names do not decide where an operation belongs: its own definition carries the module name,
 * so Withdrawals.js and messages.js both add operations to Member. Importing a list is not enough,
 * as only the lists spread into add are registered.
 */
import { Registry } from '../registry.js';
import clientOps from './Client.js';
import clientDemandOps from './ClientDemands.js';
import clientOrderingOps from './ClientOrdering.js';
import clientOrderOps from './ClientOrders.js';
import clientReleaseOps from './ClientReleases.js';
import goodsOps from './Goods.js';
import goodsCharityOps from './GoodsCharity.js';
import hotelOps from './Hotel.js';
import indexOps from './Index.js';
import mainOps from './Main.js';
import memberOps from './Member.js';
import memberAddressOps from './Member-addresses.js';
import memberPageOps from './Member-pages.js';
import memberSellerOps from './Member-sellers.js';
import chatOps from './Message.js';
import messageOps from './messages.js';
import payOps from './Pay.js';
import redPacketOps from './RedPackets.js';
import shareOps from './Share.js';
import signInOps from './SignIn.js';
import withdrawalOps from './Withdrawals.js';

/** Every server module's operations; a new module file adds its list here. */
export function buildRegistry(): Registry {
  // Each call builds a new Registry. The return value is that of add, so add has to hand back the
  // registry itself.
  return new Registry().add(
    ...chatOps,
    ...clientOps,
    ...clientDemandOps,
    ...clientOrderOps,
    ...clientOrderingOps,
    ...clientReleaseOps,
    ...goodsOps,
    ...goodsCharityOps,
    ...hotelOps,
    ...indexOps,
    ...mainOps,
    ...memberOps,
    ...memberAddressOps,
    ...memberPageOps,
    ...memberSellerOps,
    ...messageOps,
    ...payOps,
    ...redPacketOps,
    ...shareOps,
    ...signInOps,
    ...withdrawalOps,
  );
}
