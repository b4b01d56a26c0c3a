// The QQ component: login and sharing.

import type { Calls } from './wire';

export interface QqLogin {
  /** Whether the component reports success; callers take the open id regardless. */
  status: boolean;
  openId: string;
  accessToken: string;
}

/** The QQ user information, as the component delivers it. */
export interface QqUserInfo {
  nickname: string;
  gender: string;
  figureurl_qq_2: string;
  [field: string]: unknown;
}

export type QqScene = 'friend' | 'qzone';

export interface Qq {
  isInstalled(): Promise<boolean>;
  login(): Promise<QqLogin>;
  /** Rejects with PlatformFailure 'qq' whose message the screen shows. */
  getUserInfo(): Promise<QqUserInfo>;
  /** Share a local or remote image to a friend or to Qzone; resolves or rejects once QQ answers. */
  shareImage(opts: { scene: QqScene; imageUrl: string }): Promise<void>;
}

export const qqCalls = {
  isInstalled: 'ask',
  login: 'ask',
  getUserInfo: 'ask',
  shareImage: 'ask',
} as const satisfies Calls<Qq>;
