import { Registry } from '../registry.js';
import clientOps from './Client.js';
import indexOps from './Index.js';
import mainOps from './Main.js';
import memberOps from './Member.js';
import memberAddressOps from './Member-addresses.js';
import memberPageOps from './Member-pages.js';
import memberSellerOps from './Member-sellers.js';
import messageOps from './messages.js';
import redPacketOps from './RedPackets.js';

/** Every server module's operations; a new module file adds its list here. */
export function buildRegistry(): Registry {
  return new Registry().add(
    ...clientOps,
    ...indexOps,
    ...mainOps,
    ...memberOps,
    ...memberAddressOps,
    ...memberPageOps,
    ...memberSellerOps,
    ...messageOps,
    ...redPacketOps,
  );
}
