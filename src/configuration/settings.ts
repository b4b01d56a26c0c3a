// Deployment settings. Every address and outside-service key the app uses lives
// here; a deployment overrides any of them with a JSON record given at build time
// in VITE_MIREVO_SETTINGS (and the server base address in __REMOTE_URL__).

export interface Settings {
  /** Server base address; always ends with "/". */
  remoteurl: string;
  debug: boolean;
  baiduMapAndroidKey: string;
  baiduMapIosKey: string;
  /** URL scheme under which Alipay returns to the app. */
  alipayScheme: string;
  /** "wx" and 16 hex digits; also the WeChat URL scheme and app key. */
  wechatAppId: string;
  /** 32 hex digits. */
  wechatAppSecret: string;
  /** 10 digits; the QQ URL scheme is "tencent" followed by it. */
  qqAppId: string;
  /** 24 hex digits. */
  pushAppKey: string;
  pushChannel: string;
  /** QR image service, up to its query; the query (`data` = the text, and the picture's form) is appended. */
  qrServiceUrl: string;
  share2Url: string;
  share2Title: string;
  share2Description: string;
  share2Thumb: string;
  /** Web map search page that `nav` falls back to. */
  navMapSearchUrl: string;
  merchantAndroidPackage: string;
  merchantIosScheme: string;
  merchantIosStoreUrl: string;
  /** The web shell's on-screen keyboard stand-in: how much lower a window gets while it is up, in px. */
  keyboardHeight: number;
}

export type SettingsOverrides = Partial<Settings>;

/** Development values: made up, but of the shapes the real ones have. */
const development: Omit<Settings, 'remoteurl' | 'qrServiceUrl'> = {
  debug: true,
  baiduMapAndroidKey: 'Mv7dK2pQx9LrT4sWb6NcZ1yHa3EfGj8U',
  baiduMapIosKey: 'Qn3Yt8RcV1mXz5KpL2wDf7HsJ9aBe4Gu',
  alipayScheme: 'mirevoalipay',
  wechatAppId: 'wx3f9a1c7e5b2d8046',
  wechatAppSecret: '9c1e4b7a2f5d8036e1a4c7b0d3f6a9e2',
  qqAppId: '1106583921',
  pushAppKey: '5e8b2c9f1a4d7e0b3c6f9a2d',
  pushChannel: 'qzvclient',
  share2Url: 'https://share.mirevo.example/invite.html',
  share2Title: '邻里集市',
  share2Description: '闲置交易、换物、公益赠送，就在身边',
  share2Thumb: 'https://share.mirevo.example/thumb.png',
  navMapSearchUrl: 'https://map.mirevo.example/search',
  merchantAndroidPackage: 'com.mirevo.merchant',
  merchantIosScheme: 'mirevomerchant://',
  merchantIosStoreUrl: 'https://apps.mirevo.example/merchant',
  keyboardHeight: 260,
};

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Build the settings from overrides, the build-time base address and the page origin. */
export function makeSettings(overrides: SettingsOverrides = {}, remoteUrl = '', origin = ''): Settings {
  const remoteurl = withSlash(overrides.remoteurl || remoteUrl || origin || '');
  return {
    ...development,
    qrServiceUrl: `${remoteurl}qr`,
    ...overrides,
    remoteurl,
  };
}

function readOverrides(): SettingsOverrides {
  const raw: unknown = import.meta.env?.VITE_MIREVO_SETTINGS;
  if (typeof raw !== 'string' || raw === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = undefined;
  }
  // A broken deployment record must fail the start loudly, not run on development keys.
  if (!parsed || typeof parsed !== 'object') throw new Error('VITE_MIREVO_SETTINGS is not a JSON record');
  return parsed as SettingsOverrides;
}

const buildRemoteUrl = typeof __REMOTE_URL__ === 'string' ? __REMOTE_URL__ : '';
const pageOrigin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : '';

export const settings: Settings = makeSettings(readOverrides(), buildRemoteUrl, pageOrigin);
