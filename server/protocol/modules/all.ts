import { Registry } from '../registry.js';
import clientOps from './Client.js';
import clientOrderingOps from './ClientOrdering.js';
import clientOrderOps from './ClientOrders.js';
import hotelOps from './Hotel.js';
import indexOps from './Index.js';
import mainOps from './Main.js';
import memberOps from './Member.js';
import payOps from './Pay.js';
import redPacketOps from './RedPackets.js';
import withdrawalOps from './Withdrawals.js';

/** Every server module's operations; a new module file adds its list here. */
export function buildRegistry(): Registry {
  return new Registry().add(
    ...clientOps,
    ...clientOrderOps,
    ...clientOrderingOps,
    ...hotelOps,
    ...indexOps,
    ...mainOps,
    ...memberOps,
    ...payOps,
    ...redPacketOps,
    ...withdrawalOps,
  );
}
