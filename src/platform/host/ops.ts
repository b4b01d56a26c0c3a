// Every operation a realm may ask of the host, by contract and method. The table's type comes from
// the contracts: a method without its handler, or a handler of the wrong shape, does not compile.
import type { HostTable } from '../api/wire';
import { appCacheOps } from './appcache';
import { chatBarOps } from './chatbar';
import { deviceOps } from './device';
import { dialogOps } from './dialogs';
import { keyboardOps } from './keyboard';
import { mapOps } from './map';
import { downloadOps, httpOps } from './net';
import { notificationOps } from './notices';
import { alipayOps, scannerOps, systemShareOps, wechatPay } from './outside';
import { picturesOps } from './pictures';
import { pushOps } from './push';
import type { Realm } from './realms';
import { recorderOps } from './recorder';
import { appsOps, audioOps, diallerOps } from './services';
import { qqOps, wechatOps } from './social';
import { secureOps, sqlOps } from './storage';
import { tabbarOps } from './tabbar';
import { realmOps, windowOps } from './windows';

export const hostOps: HostTable<Realm> = {
  realm: realmOps,
  shell: { ...windowOps, ...deviceOps },
  dialogs: dialogOps,
  sql: sqlOps,
  secure: secureOps,
  http: httpOps,
  downloads: downloadOps,
  tabbar: tabbarOps,
  audio: audioOps,
  alipay: alipayOps,
  apps: appsOps,
  appCache: appCacheOps,
  map: mapOps,
  dialler: diallerOps,
  wechat: { ...wechatOps, pay: wechatPay },
  qq: qqOps,
  scanner: scannerOps,
  systemShare: systemShareOps,
  push: pushOps,
  notifications: notificationOps,
  keyboard: keyboardOps,
  pictures: picturesOps,
  recorder: recorderOps,
  chatBar: chatBarOps,
};
