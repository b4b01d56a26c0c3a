// The native app shell: windows, frames, events and app state.

export type PageParam = Record<string, string>;

/** Who this realm is: every window and frame runs its own document. */
export interface RealmIdentity {
  /** The window this realm belongs to. */
  winName: string;
  /** The frame name, or the empty text for the window's own document. */
  frameName: string;
  /** The screen module that runs here. */
  screen: string;
  pageParam: PageParam;
}

/**
 * A place inside the window, in CSS pixels. A missing or 'auto' width (height) stretches from x
 * (y) or the left (top) margin to the right (bottom) margin.
 */
export interface Rect {
  x?: number;
  y?: number;
  w?: number | 'auto';
  h?: number | 'auto';
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
}

export type Animation = 'push' | 'fade' | 'none';

export interface OpenWinOptions {
  /** Window name; the same name always reaches the same window. */
  name: string;
  /** Screen to run; the name when missing. */
  screen?: string;
  pageParam?: PageParam;
  /** 'push' (a slide from the right) when missing. */
  animation?: Animation;
  /** Milliseconds of the opening animation; 300 when missing. */
  duration?: number;
  slidBackEnabled?: boolean;
  bgColor?: string;
}

export interface OpenFrameOptions {
  name: string;
  screen?: string;
  pageParam?: PageParam;
  rect?: Rect;
  bounces?: boolean;
  /** Fade in over this many milliseconds. */
  fadeIn?: number;
  bgColor?: string;
}

export interface FrameGroupOptions {
  name: string;
  rect?: Rect;
  index?: number;
  scrollEnabled?: boolean;
  preload?: number;
  frames: Array<{ name: string; screen?: string; pageParam?: PageParam; bgColor?: string }>;
}

export interface EventMessage {
  name: string;
  /** A copy of what the sender gave; an empty record when it gave nothing. */
  value: Record<string, unknown>;
}

/** The typed remote refresh: run `requestData` of a screen's controller. */
export interface RemoteRefresh {
  winName: string;
  /** A frame of that window; missing for the window itself. */
  frameName?: string;
  arg?: 'new';
}

export type ShellEventName = 'keyback' | 'pause' | 'resume' | 'online' | 'offline' | 'noticeclicked';

export interface Shell {
  identity(): RealmIdentity;
  openWin(opts: OpenWinOptions): void;
  /** Close a window (this realm's window when no name). */
  closeWin(opts?: { name?: string; animation?: Animation }): void;
  /** Close every window above the named one. */
  closeToWin(opts: { name: string; animation?: Animation }): void;
  openFrame(opts: OpenFrameOptions): void;
  setFrameAttr(opts: { name: string; hidden?: boolean; rect?: Rect; bringToFront?: boolean }): void;
  closeFrame(opts?: { name?: string }): void;
  bringFrameToFront(opts: { from: string; to?: string }): void;
  openFrameGroup(opts: FrameGroupOptions, onIndex?: (index: number, name: string) => void): void;
  setFrameGroupIndex(opts: { name: string; index: number; scroll?: boolean }): void;
  /** Run the target's `requestData`; nothing happens when it is not open. */
  remoteRefresh(target: RemoteRefresh): void;
  /** This realm's `requestData` handler for remote refreshes. */
  onRemoteRefresh(handler: (arg?: 'new') => void): void;
  /** Send an app event to every window and frame, the sender included, on a later task. */
  sendEvent(name: string, value?: Record<string, unknown>): void;
  /**
   * Listen to an app event or a shell event. The back key goes to the topmost window only: it
   * closes the shell's own top overlay first (a dialog, a sheet), then a page overlay of the
   * window (see `OVERLAY_BACK`); only then a window (or one of its frames) that listens to
   * `keyback` gets the press instead of being closed.
   */
  addEventListener(name: string, listener: (msg: EventMessage) => void): void;
  /** Drop every listener of this realm for the name. */
  removeEventListener(name: string): void;
  /** Move the app to the phone's home screen (`pause` now, `resume` when it comes back). */
  toBackground(): void;
  setStatusBarStyle(style: 'light' | 'dark', color?: string): void;
  /** Set the header title of this realm's window (a typed message; no script crosses). */
  setWinTitle(title: string): void;
  /** The window's own document hears the titles that its frames set. */
  onWinTitle(handler: (title: string) => void): void;
  /** Close a frame group of this realm's window with all its frames. */
  closeFrameGroup(opts: { name: string }): void;
  /**
   * A transparent native button over this realm's area (its frame, or the window), at a rect in
   * CSS pixels from the area's top-left corner (60 x 44 at 0, 0 when missing); a tap calls back.
   * The same name replaces the button; it goes with the realm.
   */
  setOverlayButton(opts: OverlayButtonOptions, onTap: () => void): void;
  removeOverlayButton(name: string): void;
}

export interface OverlayButtonOptions {
  name: string;
  x?: number;
  y?: number;
  w?: number;
  h?: number;
}

/** The events the device itself sends. */
export const DEVICE_EVENTS: ReadonlySet<string> = new Set(['keyback', 'pause', 'resume', 'online', 'noticeclicked']);

/**
 * The events a push may send: those that only pushes send. A payload naming any other event
 * (a logout, a payment result) does not get to send it.
 */
export const PUSH_EVENTS: ReadonlySet<string> = new Set([
  'receiveNewChat',
  'remind',
  'remind_order_update',
  'remind_other',
  'updateOrderList',
]);

/** The events screens send each other. */
export const APP_EVENTS: ReadonlySet<string> = new Set([
  'userloginorout',
  'updateLocation',
  'AlertUserInfo',
  'updataUserInfo',
  'gotoOrderList',
  'setActiveNav',
  'orderTypeSwitch',
  'mapSelectAddress',
  'selectSarchAddr',
  'userSelectAddress',
  'select_history_account',
  'updateComList',
  'upFriendLists',
  'haveNewMessage',
  'receiveNewChatForNotice',
]);

/**
 * A realm listens to this while a page overlay of its own is open (a preview, a sheet, a
 * drop-down, a picker): the back key goes there first and closes the top one. It is the shell's
 * own name; no screen sends it.
 */
export const OVERLAY_BACK = 'keyback:overlay';
