import type { Calls } from './wire';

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
  /** An open window of the name with other page parameters closes and opens afresh with these. */
  freshOnNewParams?: boolean;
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

// -- events --

/** The payload of an event that carries none: the hearer gets an empty record. */
export type NoPayload = Record<string, never>;

/**
 * A payload that a push named: whatever the server sent, read member by member with checks. The
 * members the hearers read are listed.
 */
export type PushedPayload<Read extends string = never> = { [K in Read]?: unknown } & Record<string, unknown>;

/** The answer of the map pick, `map_addr`. */
export interface MapPick {
  /** The `addr_type` the picker was opened with; missing when it had none. */
  addrType?: string;
  info: {
    address: string;
    addrName: string;
    /** The same text as `address`. */
    addrDetail: string;
    lat: string;
    lng: string;
  };
}

/** The answer of the address pick, an address book row as the forms take it. */
export interface AddressPick {
  /** The receiver's name, one blank and the phone. */
  userInfo: string;
  /** Province, city, district and street address joined without separators. */
  userAddress: string;
  addrPro: string;
  addrCity: string;
  addrArea: string;
  addrRelname: string;
  addrPhone: string;
  /** The realm that opened the book for this pick, echoed from the book's `picker` parameter. */
  picker?: string;
}

/** A saved withdrawal account, handed to the withdrawal form. */
export interface BankAccountPick {
  /** "1" personal, "2" corporate. */
  bank_type: string;
  bank_name: string;
  bank_zhihang: string;
  bank_sheng: string;
  bank_shi: string;
  bank_qu: string;
  bank_username: string;
  bank_number: string;
}

/** The events that only pushes send, with what their hearers read of the push's `eventparam`. */
export interface PushEvents {
  /** A chat message: `fromuserid` is the sender's member id. */
  receiveNewChat: PushedPayload<'fromuserid'>;
  /** A new order: the shell refreshes the order tab and plays its sound. */
  remind: PushedPayload;
  remind_order_update: PushedPayload;
  remind_other: PushedPayload;
  /** The order tab reloads its list. */
  updateOrderList: PushedPayload;
}

/** Events that windows send each other: every open window hears each, the sender included. */
export interface AppEvents extends PushEvents {
  /** The login state changed: the message, order and user frames reload. */
  userloginorout: NoPayload;
  /** After a login: the shell locates the phone again and reports the position. */
  updateLocation: NoPayload;
  /** The user's data or money changed: the user frame reloads the current-user record. */
  AlertUserInfo: NoPayload;
  /** The user frame has new data, or the balance statement was pulled to refresh. */
  updataUserInfo: NoPayload;
  /** The shell switches to the order tab. */
  gotoOrderList: NoPayload;
  /** The publish chooser closed: the tab bar selects the tab that was active before. */
  setActiveNav: NoPayload;
  /** The order header's switch: "0" bought, "1" sold. */
  orderTypeSwitch: { type: string };
  mapSelectAddress: MapPick;
  /** The place search's answer to the map picker: coordinates as text. */
  selectSarchAddr: { lat: string; lon: string };
  userSelectAddress: AddressPick;
  /** A listing comment was posted: details reload their discussion. */
  updateComList: NoPayload;
  /** The conversation list is stale. */
  upFriendLists: NoPayload;
  /** A push arrived: its whole payload, for the tab badge and the notice row. */
  haveNewMessage: PushedPayload<'title' | 'message_time'>;
  /** A chat push, whole, for the chat notices. */
  receiveNewChatForNotice: PushedPayload;
  select_history_account: BankAccountPick;
}

/** Events that the shell itself sends; an app cannot send them. */
export interface ShellEvents {
  /** The back key, to the topmost window only (see `addEventListener`). */
  keyback: NoPayload;
  /** The back key while a page overlay of the realm is open (see `OVERLAY_BACK`). */
  'keyback:overlay': NoPayload;
  pause: NoPayload;
  resume: NoPayload;
  online: NoPayload;
  offline: NoPayload;
  /** A tapped notification: its data (a push's `extra`, and `extras` from the iOS bar). */
  noticeclicked: PushedPayload<'extra' | 'extras'>;
}

/**
 * The events a push may send: those that only pushes send. A payload naming any other event
 * (a logout, a payment result) does not get to send it.
 */
export const PUSH_EVENTS: ReadonlySet<string> = new Set(
  Object.keys({
    receiveNewChat: true,
    remind: true,
    remind_order_update: true,
    remind_other: true,
    updateOrderList: true,
  } satisfies Record<keyof PushEvents, true>),
);

export const isPushEvent = (name: string): name is PushEventName => PUSH_EVENTS.has(name);

export type AppEventName = keyof AppEvents;
export type PushEventName = keyof PushEvents;
export type EventName = AppEventName | keyof ShellEvents;
export type EventPayload<N extends EventName> = (AppEvents & ShellEvents)[N];

export interface EventMessage<N extends EventName = EventName> {
  name: N;
  /** A copy of what the sender gave; an empty record when it gave nothing. */
  value: EventPayload<N>;
}

/** The payload argument of `sendEvent`: optional where the event needs nothing. */
export type EventArgs<N extends AppEventName> = NoPayload extends AppEvents[N]
  ? [value?: AppEvents[N]]
  : [value: AppEvents[N]];

/** The typed remote refresh: run `requestData` of a screen's controller. */
export interface RemoteRefresh {
  winName: string;
  /** A frame of that window; missing for the window itself. */
  frameName?: string;
  arg?: 'new';
}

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
  sendEvent<N extends AppEventName>(name: N, ...value: EventArgs<N>): void;
  /**
   * Listen to an app event or a shell event. The back key goes to the topmost window only: it
   * closes the shell's own top overlay first (a dialog, a sheet), then a page overlay of the
   * window (see `OVERLAY_BACK`); only then a window (or one of its frames) that listens to
   * `keyback` gets the press instead of being closed.
   */
  addEventListener<N extends EventName>(name: N, listener: (msg: EventMessage<N>) => void): void;
  /** Drop every listener of this realm for the name. */
  removeEventListener(name: EventName): void;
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

/** How each method reaches the host; the realm answers the local ones itself. */
export const shellCalls = {
  identity: 'local',
  openWin: 'send',
  closeWin: 'send',
  closeToWin: 'send',
  openFrame: 'send',
  setFrameAttr: 'send',
  closeFrame: 'send',
  bringFrameToFront: 'send',
  openFrameGroup: 'send',
  setFrameGroupIndex: 'send',
  remoteRefresh: 'send',
  onRemoteRefresh: 'local',
  sendEvent: 'send',
  addEventListener: 'local',
  removeEventListener: 'local',
  toBackground: 'send',
  setStatusBarStyle: 'send',
  setWinTitle: 'send',
  onWinTitle: 'local',
  closeFrameGroup: 'send',
  setOverlayButton: 'send',
  removeOverlayButton: 'send',
} as const satisfies Calls<Shell>;

/** The events the device itself sends. */
export const DEVICE_EVENTS: ReadonlySet<string> = new Set(
  Object.keys({
    keyback: true,
    pause: true,
    resume: true,
    online: true,
    noticeclicked: true,
  } satisfies Partial<Record<keyof ShellEvents, true>>),
);

/** The events screens send each other (push-only events aside). */
export const APP_EVENTS: ReadonlySet<string> = new Set(
  Object.keys({
    userloginorout: true,
    updateLocation: true,
    AlertUserInfo: true,
    updataUserInfo: true,
    gotoOrderList: true,
    setActiveNav: true,
    orderTypeSwitch: true,
    mapSelectAddress: true,
    selectSarchAddr: true,
    userSelectAddress: true,
    select_history_account: true,
    updateComList: true,
    upFriendLists: true,
    haveNewMessage: true,
    receiveNewChatForNotice: true,
  } satisfies Record<Exclude<AppEventName, PushEventName>, true>),
);

/**
 * A realm listens to this while a page overlay of its own is open (a preview, a sheet, a
 * drop-down, a picker): the back key goes there first and closes the top one. It is the shell's
 * own name; no screen sends it.
 */
export const OVERLAY_BACK = 'keyback:overlay';
