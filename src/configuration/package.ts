// The app package's configuration, as the shell reads it. The app writes nothing into it.
import { type Settings, settings } from './settings';

export const queriedSchemes =
  'wechat,weixin,sinaweibohd,sinaweibo,sinaweibosso,weibosdk,weibosdk2.5,mqqapi,mqq,mqqOpensdkSSoLogin,' +
  'mqqconnect,mqqopensdkdataline,mqqopensdkgrouptribeshare,mqqopensdkfriend,mqqopensdkapi,mqqopensdkapiV2,' +
  'mqqopensdkapiV3,mqzoneopensdk,wtloginmqq,wtloginmqq2,mqqwpa,mqzone,mqzonev2,mqzoneshare,wtloginqzone,' +
  'mqzonewx,mqzoneopensdkapiV2,mqzoneopensdkapi19,mqzoneopensdkapi,mqzoneopensdk,alipay,alipayshare,iosamap,baidumap';

export const preferences = {
  pageBounce: false,
  appBackground: 'rgba(0,0,0,0.0)',
  windowBackground: 'rgba(0,0,0,0.0)',
  frameBackgroundColor: 'rgba(0,0,0,0.0)',
  hScrollBarEnabled: true,
  vScrollBarEnabled: true,
  autoLaunch: true,
  fullScreen: false,
  autoUpdate: true,
  smartUpdate: false,
  debug: false,
  statusBarAppearance: false,
  softInputMode: 'resize',
} as const;

export const permissions = [
  'readPhoneState',
  'camera',
  'record',
  'location',
  'fileSystem',
  'internet',
  'bootCompleted',
  'hardware',
] as const;

export interface PackageConfig {
  name: string;
  version: string;
  firstScreen: { screen: string; window: string };
  access: string;
  preferences: typeof preferences;
  queriedSchemes: string;
  permissions: readonly string[];
  services: {
    baiduMap: { androidKey: string; iosKey: string };
    alipay: { urlScheme: string };
    wechat: { urlScheme: string; appKey: string; appSecret: string };
    qq: { urlScheme: string; appKey: string };
    push: { appKey: string; channel: string };
  };
}

/** The service keys come from the settings, so a deployment changes them in one place. */
export function packageConfigFor(s: Settings): PackageConfig {
  return {
    name: 'Mirevo',
    version: '0.0.1',
    firstScreen: { screen: 'base_nav', window: 'root' },
    access: '*',
    preferences,
    queriedSchemes,
    permissions,
    services: {
      baiduMap: { androidKey: s.baiduMapAndroidKey, iosKey: s.baiduMapIosKey },
      alipay: { urlScheme: s.alipayScheme },
      wechat: { urlScheme: s.wechatAppId, appKey: s.wechatAppId, appSecret: s.wechatAppSecret },
      qq: { urlScheme: `tencent${s.qqAppId}`, appKey: s.qqAppId },
      push: { appKey: s.pushAppKey, channel: s.pushChannel },
    },
  };
}

export const packageConfig: PackageConfig = packageConfigFor(settings);
