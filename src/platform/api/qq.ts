// The QQ component: login and sharing.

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

export class QqFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QqFailure';
  }
}

export interface Qq {
  isInstalled(): Promise<boolean>;
  login(): Promise<QqLogin>;
  /** Rejects with QqFailure whose message the screen shows. */
  getUserInfo(): Promise<QqUserInfo>;
  /** Share a local or remote image to a friend or to Qzone; resolves or rejects once QQ answers. */
  shareImage(opts: { scene: QqScene; imageUrl: string }): Promise<void>;
}
