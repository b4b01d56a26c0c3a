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
  animation?: Animation;
  /** Milliseconds of the opening animation. */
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
  addEventListener(name: string, listener: (msg: EventMessage) => void): void;
  removeEventListener(name: string): void;
  /**
   * A window that listens to `keyback` gets the press instead of being closed.
   */
  toBackground(): void;
  setStatusBarStyle(style: 'light' | 'dark', color?: string): void;
  /** Set the header title of this realm's window (a typed message; no script crosses). */
  setWinTitle(title: string): void;
}
