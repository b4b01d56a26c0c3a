// What crosses between a realm (a window's or frame's document) and the host page. Both sides
// import only these types; every value is copied on the way (structured clone).

import type { DeviceFacts } from './device';
import type {
  ActionSheetOptions,
  AlertOptions,
  ConfirmOptions,
  DialogAnswer,
  ProgressOptions,
  PromptOptions,
  ToastOptions,
} from './dialogs';
import type { DownloadResult } from './downloads';
import type { HttpRequest, HttpResponse } from './http';
import type { GeoPoint, PlaceAtPoint, PositionFix, PositionOptions } from './map';
import type { LocalNotice } from './notification';
import type { PushTimeRange } from './push';
import type { QqLogin, QqScene, QqUserInfo } from './qq';
import type {
  Animation,
  FrameGroupOptions,
  OpenFrameOptions,
  OpenWinOptions,
  OverlayButtonOptions,
  RealmIdentity,
  Rect,
  RemoteRefresh,
} from './shell';
import type { SqlRow, SqlValue } from './storage';
import type { TabBarOptions } from './tabbar';
import type { WechatAuth, WechatScene, WechatToken, WechatUserInfo } from './wechat';

/** The one global of the host page that realms touch. */
export const HOST_ENTRY = '__mirevoHost';

/** Keys of the origin's storage that belong to the host; app keys never start so. */
export const HOST_KEY_PREFIX = '__host_';

/** A callback kept in the realm, named by a number. */
export type CallbackId = number;

type Statement = { sql: string; params?: readonly SqlValue[] };

/** Every operation a realm asks of the host: [argument, answer]. */
export interface HostOps {
  ready: [{ missing: boolean }, undefined];
  openWin: [OpenWinOptions, undefined];
  closeWin: [{ name?: string; animation?: Animation }, undefined];
  closeToWin: [{ name: string; animation?: Animation }, undefined];
  openFrame: [OpenFrameOptions, undefined];
  setFrameAttr: [{ name: string; hidden?: boolean; rect?: Rect; bringToFront?: boolean }, undefined];
  closeFrame: [{ name?: string }, undefined];
  bringFrameToFront: [{ from: string; to?: string }, undefined];
  openFrameGroup: [{ opts: FrameGroupOptions; cb?: CallbackId }, undefined];
  setFrameGroupIndex: [{ name: string; index: number; scroll?: boolean }, undefined];
  closeFrameGroup: [{ name: string }, undefined];
  remoteRefresh: [RemoteRefresh, undefined];
  onRemoteRefresh: [null, undefined];
  listen: [string, undefined];
  unlisten: [string, undefined];
  sendEvent: [{ name: string; value?: Record<string, unknown> }, undefined];
  toBackground: [null, undefined];
  setStatusBarStyle: [{ style: 'light' | 'dark'; color?: string }, undefined];
  setWinTitle: [string, undefined];
  onWinTitle: [null, undefined];
  setOverlayButton: [{ opts: OverlayButtonOptions; cb: CallbackId }, undefined];
  removeOverlayButton: [string, undefined];

  toast: [ToastOptions, undefined];
  alert: [AlertOptions, DialogAnswer];
  confirm: [ConfirmOptions, DialogAnswer];
  prompt: [PromptOptions, DialogAnswer];
  actionSheet: [ActionSheetOptions, DialogAnswer];
  showProgress: [ProgressOptions, undefined];
  hideProgress: [null, undefined];

  http: [HttpRequest, HttpResponse];
  sqlQuery: [Statement, SqlRow[]];
  sqlExec: [Statement, undefined];
  secure: [string, string];

  tabOpen: [{ opts: TabBarOptions; cb: CallbackId }, undefined];
  tabSelect: [number, undefined];
  tabBadge: [{ index: number; text?: string }, undefined];
  tabUnbadge: [number, undefined];
  tabFront: [null, undefined];
  tabClose: [null, undefined];

  play: [string, undefined];
  stopSound: [null, undefined];
  download: [{ url: string; name?: string; cb?: CallbackId }, DownloadResult];
  appInstalled: [string, boolean];
  appOpen: [{ appId?: string; url?: string }, boolean];
  install: [string, undefined];
  dial: [string, undefined];
  position: [PositionOptions | undefined, PositionFix];
  geocode: [GeoPoint, PlaceAtPoint];

  wxInstalled: [null, boolean];
  wxAuth: [null, WechatAuth];
  wxToken: [WechatAuth, WechatToken];
  wxUserInfo: [WechatToken, WechatUserInfo];
  wxShareImage: [{ scene: WechatScene; contentUrl: string; thumbUrl?: string }, undefined];
  wxShareWebpage: [
    { scene: WechatScene; title: string; description: string; thumbUrl: string; contentUrl: string },
    undefined,
  ];
  qqInstalled: [null, boolean];
  qqLogin: [null, QqLogin];
  qqUserInfo: [null, QqUserInfo];
  qqShareImage: [{ scene: QqScene; imageUrl: string }, undefined];

  pushInit: [{ appKey: string; channel: string }, undefined];
  pushRegid: [null, string];
  pushListen: [{ cb: CallbackId }, undefined];
  pushSilence: [PushTimeRange, undefined];
  pushTime: [PushTimeRange, undefined];
  pushStop: [null, undefined];
  pushResume: [null, undefined];
  notify: [LocalNotice, number];
  cancelNotice: [number, undefined];
}

export type HostOp = keyof HostOps;

/** A failure without an answer, rebuilt as the contract's own error class in the realm. */
export interface WireError {
  kind: 'http' | 'download' | 'map' | 'audio' | 'wechat' | 'qq' | 'push' | 'unavailable' | 'error';
  code?: string;
  message: string;
}

export type HostMessage =
  | { t: 'reply'; id: number; ok: true; value: unknown }
  | { t: 'reply'; id: number; ok: false; error: WireError }
  | { t: 'cb'; id: CallbackId; args: unknown[] }
  | { t: 'event'; name: string; value: Record<string, unknown> }
  | { t: 'refresh'; arg?: 'new' }
  | { t: 'facts'; facts: DeviceFacts }
  | { t: 'title'; title: string };

export interface AttachInfo {
  identity: RealmIdentity;
  facts: DeviceFacts;
}

export interface HostEntry {
  /** A realm's document announces itself; null for a realm the host does not know (closed). */
  attach(realmId: string, deliver: (msg: HostMessage) => void): AttachInfo | null;
  /** Ask the host; with a reply id the answer comes back as a 'reply' message. */
  call(realmId: string, op: HostOp, arg: unknown, replyId?: number): void;
}
