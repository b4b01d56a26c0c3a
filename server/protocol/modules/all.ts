import { Registry } from '../registry.js';
import clientOps from './Client.js';
import indexOps from './Index.js';
import mainOps from './Main.js';
import memberOps from './Member.js';
import messageOps from './Message.js';
import redPacketOps from './RedPackets.js';

/** Every server module's operations; a new module file adds its list here. */
export function buildRegistry(): Registry {
  return new Registry().add(...clientOps, ...indexOps, ...mainOps, ...memberOps, ...messageOps, ...redPacketOps);
}
