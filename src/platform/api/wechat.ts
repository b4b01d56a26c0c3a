// The WeChat component: login, sharing and WeChat Pay's app payment.

import type { Calls } from './wire';

export interface WechatAuth {
  /** The authorisation code. */
  code: string;
}

export interface WechatToken {
  openid: string;
  accessToken: string;
}

/** The user information result, as the component delivers it; forwarded whole. */
export interface WechatUserInfo {
  openid: string;
  nickname: string;
  sex: number;
  province: string;
  city: string;
  country: string;
  headimgurl: string;
  unionid: string;
}

export type WechatScene = 'session' | 'timeline';

/** An app payment as WeChat Pay takes it: the server's six prepay values and the fixed package. */
export interface WechatPrepay {
  appid: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  /** "Sign=WXPay", the value WeChat Pay prescribes for app payments. */
  package: string;
  sign: string;
}

/** The six values the server prepares; WeChat Pay refuses a record lacking one with -1. */
export const PREPAY_KEYS = ['appid', 'partnerid', 'prepayid', 'noncestr', 'timestamp', 'sign'] as const;

/** Whether WeChat Pay would take the record: every prepay value given, the app payments' package. */
export const prepayComplete = (prepay: WechatPrepay | undefined): boolean =>
  prepay?.package === 'Sign=WXPay' && PREPAY_KEYS.every((k) => typeof prepay[k] === 'string' && prepay[k] !== '');

export interface Wechat {
  isInstalled(): Promise<boolean>;
  /** Ask the user to authorise the app; rejects with PlatformFailure 'wechat' whose `code` is
   * -2 when the user cancelled, -1 for an unknown error, another code for a failure. So do the others. */
  auth(): Promise<WechatAuth>;
  /** Exchange the authorisation code (the component holds the app id and secret). */
  getToken(auth: WechatAuth): Promise<WechatToken>;
  getUserInfo(token: WechatToken): Promise<WechatUserInfo>;
  /** Share a local or remote image to a chat or to Moments. */
  shareImage(opts: { scene: WechatScene; contentUrl: string; thumbUrl?: string }): Promise<void>;
  /** Share a web page to a chat or to Moments. */
  shareWebpage(opts: {
    scene: WechatScene;
    title: string;
    description: string;
    thumbUrl: string;
    contentUrl: string;
  }): Promise<void>;
  /** Resolves once paid; rejects with the code -2 when the user cancelled, -1 for any other failure. */
  pay(prepay: WechatPrepay): Promise<void>;
}

export const wechatCalls = {
  isInstalled: 'ask',
  auth: 'ask',
  getToken: 'ask',
  getUserInfo: 'ask',
  shareImage: 'ask',
  shareWebpage: 'ask',
  pay: 'ask',
} as const satisfies Calls<Wechat>;
