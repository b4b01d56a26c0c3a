// The device panel's controls as a scriptable surface for tests: window.__mirevoControl.
import type { ConnectionType, DeviceFacts, OsName } from '../api/device';
import {
  APP_EVENTS,
  DEVICE_EVENTS,
  type OpenWinOptions,
  type PageParam,
  PUSH_EVENTS,
  type RemoteRefresh,
} from '../api/shell';
import { cacheBytes, setCacheBytes } from './appcache';
import {
  type ChatBarState,
  type ChatBarTarget,
  chatBarState,
  pressChatBar,
  type TalkStep,
  tapChatBar,
  typeChatBar,
} from './chatbar';
import {
  appState,
  back,
  deviceEvent,
  facts,
  setAppVersion,
  setNetwork,
  setOs,
  toBackground,
  toForeground,
} from './device';
import {
  answerDialog,
  currentToasts,
  type DialogRecord,
  openDialogs,
  progressState,
  type ToastRecord,
  toastLog,
} from './dialogs';
import { closeKeyboard, type KeyboardState, keyboardState } from './keyboard';
import {
  type MapAnswer,
  type MapCallRecord,
  type MapViewState,
  mapLog,
  mapViews,
  moveMap,
  position,
  type ScriptedMapOp,
  scriptMap,
} from './map';
import { type DownloadRecord, downloadLog } from './net';
import { clearNotices, type NoticeRecord, noticeLog, tapNotice, toggleTray, tray } from './notices';
import {
  answerOutside,
  type OutsideRecord,
  type OutsideScript,
  type OutsideService,
  outsideLog,
  scriptOutside,
} from './outside';
import {
  answerPictures,
  type BrowserRecord,
  browserLog,
  type PictureRecord,
  type PictureScript,
  pictureLog,
  scriptPictures,
} from './pictures';
import { type PushState, pushListeners, pushState } from './push';
import { broadcast, realms } from './realms';
import { type RecorderAnswer, type RecordingRecord, recordingLog, scriptRecorder } from './recorder';
import { dialledLog, installedApps, installLog, openedLog, type SoundRecord, soundLog } from './services';
import { answerSheet, type SheetAnswer, type SheetRecord, scriptSheets, sheetLog } from './social';
import { flushStorage, storageState } from './storage';
import { type TabBarState, tabBarState } from './tabbar';
import { closeWin, findWin, openWin, overlayButtons, remoteRefresh, stack } from './windows';

export interface WinInfo {
  name: string;
  screen: string;
  pageParam: PageParam;
}

export interface FrameInfo extends WinInfo {
  hidden: boolean;
  /** The frame group it belongs to, or the empty text. */
  group: string;
}

export interface MirevoControl {
  back(): void;
  toBackground(): void;
  toForeground(): void;
  setNetwork(type: ConnectionType): void;
  setOs(os: OsName): void;
  setAppVersion(v: string): void;
  /** The position the map component reports; null: no fix. */
  setPosition(lat: number | null, lon?: number): void;
  setInstalledApps(appIds: string[]): void;
  /** Answers for the coming calls of a map operation, in order (a failure, a delay). */
  scriptMap(op: ScriptedMapOp, answers: MapAnswer[]): void;
  /** A person drags a window's map view to a new centre: the view reports the move. */
  moveMap(win: string, to: { lat: number; lon: number }): boolean;
  /** The open map views: centre, zoom, the phone's dot, the drawn route. */
  mapViews(): MapViewState[];
  /** Every map call of a realm (searches, lookups, routes), oldest first. */
  mapCalls(): MapCallRecord[];
  /** Shell actions from outside the app (a push, a tapped notification, a test's set-up). */
  openWin(opts: OpenWinOptions): void;
  closeWin(name: string): void;
  /**
   * A device event (as the device makes it), an event a push may send, or one that screens send
   * each other (a test answers a pick or a refresh with it); any other name throws.
   */
  sendEvent(name: string, value?: Record<string, unknown>): void;
  noticeClicked(data: Record<string, unknown>): void;
  remoteRefresh(target: RemoteRefresh): void;

  windows(): WinInfo[];
  frames(win: string): FrameInfo[];
  realms(): Array<{ win: string; frame: string; screen: string; state: string }>;
  winTitle(win: string): string;
  toasts(): { current: ToastRecord[]; log: ToastRecord[] };
  dialogs(): DialogRecord[];
  /** Answer the newest open dialog, or the one with the id; false when none is open. */
  answer(index: number, text?: string, id?: number): boolean;
  tabbar(): TabBarState | null;
  overlayButtons(win: string): Array<{ name: string; x: number; y: number; w: number; h: number }>;
  progress(): Record<string, { title: string; text: string; modal: boolean }>;
  sounds(): SoundRecord[];
  downloads(): DownloadRecord[];
  /** The bytes the app cache holds. */
  cacheBytes(): number;
  /** The app cache as holding this many bytes, kept now. */
  setCacheBytes(bytes: number): void;
  installs(): string[];
  opened(): Array<{ appId?: string; url?: string; taken: boolean }>;
  dialled(): Array<{ number: string; win: string }>;
  facts(): DeviceFacts;
  background(): boolean;
  statusBar(): { style: 'light' | 'dark'; color: string };
  storage(): { loaded: boolean; dirty: boolean; saves: number };
  flushStorage(): void;

  /** The push component: registration, stream, listening realms. */
  pushState(): PushState;
  /** Notices in the notification bar, oldest first; `noticeLog` every one ever shown. */
  notices(): NoticeRecord[];
  noticeLog(): NoticeRecord[];
  /** A person's tap on a notice in the bar; false when it is not there. */
  tapNotice(id: number): boolean;
  clearNotices(): void;
  /** Pull the notification bar down (true) or push it back. */
  showNoticeTray(show: boolean): void;
  /** Every WeChat and QQ sheet drawn (logins and shares), with its answer. */
  socialSheets(): SheetRecord[];
  /** Answer the newest open WeChat or QQ sheet; false when none is open. */
  answerSocialSheet(answer: SheetAnswer): boolean;
  /** Answers for the coming sheets, in order (each is still drawn and recorded). */
  scriptSocialSheets(answers: SheetAnswer[]): void;
  /** Every Alipay, scanner and system share sheet drawn, with its answer. */
  outsideSheets(): OutsideRecord[];
  /** Answer the newest open one of these sheets (of the service, when given); false when none is open. */
  answerOutsideSheet(
    answer: 'success' | 'cancel' | 'failure' | 'processing',
    scanned?: string,
    service?: OutsideService,
  ): boolean;
  /** Answers for the service's coming sheets, in order (each is still drawn and recorded). */
  scriptOutside(service: OutsideService, answers: OutsideScript[]): void;
  /** The on-screen keyboard: up or not, and the window it made lower. */
  keyboard(): KeyboardState;
  /** Close the keyboard as the user would (the field loses the focus). */
  closeKeyboard(): void;
  /** Every camera and album sheet and multi-picker drawn, with its answer and the paths handed back. */
  pictureSheets(): PictureRecord[];
  /** Answer the newest open picture sheet or picker; false when none is open. */
  answerPictures(answer: PictureScript): boolean;
  /** Answers for the coming picture sheets and pickers, in order (each is still drawn and recorded). */
  scriptPictures(answers: PictureScript[]): void;
  /** Every opening of the image browser, with the picture shown now. */
  imageBrowsers(): BrowserRecord[];
  /** Answers for the coming recordings, in order: the demo clip, the microphone, or a refusal. */
  scriptRecorder(answers: RecorderAnswer[]): void;
  /** Every recording started, with the file it handed over. */
  recordings(): RecordingRecord[];
  /** The chat input bar of the topmost window that has one: what is open, the text, its heights. */
  chatBar(): ChatBarState | null;
  /** Type into the bar's text field (the keyboard comes up); false without a bar in text mode. */
  chatBarType(text: string): boolean;
  /** Tap a part of the bar or of its open panel; false when it is not there. */
  chatBarTap(target: ChatBarTarget | 'send'): boolean;
  /**
   * A finger on the hold-to-talk button, step by step; a number waits that long on the page's
   * clock first (the steps after it play when the clock gets there). False without the button.
   */
  chatBarPress(steps: Array<TalkStep | number>): boolean;
}

const copy = <T>(v: T): T => structuredClone(v);

/**
 * An event from outside the app: the device's own, or one a push may send; with `appEvents` also
 * those screens send each other. False, and nothing sent, for any other name.
 */
export function sendOutsideEvent(name: string, value: Record<string, unknown> = {}, appEvents = false): boolean {
  if (DEVICE_EVENTS.has(name)) deviceEvent(name, value);
  else if (PUSH_EVENTS.has(name) || (appEvents && APP_EVENTS.has(name))) broadcast(name, value);
  else return false;
  return true;
}

export const control: MirevoControl = {
  back,
  toBackground,
  toForeground,
  setNetwork,
  setOs,
  setAppVersion,
  setPosition(lat, lon) {
    position.now = lat === null || lon === undefined ? null : { lat, lon };
  },
  setInstalledApps(ids) {
    installedApps.clear();
    for (const id of ids) installedApps.add(id);
  },
  scriptMap: (op, answers) => scriptMap(op, copy(answers)),
  moveMap: (win, to) => moveMap(win, copy(to)),
  mapViews: () => copy(mapViews()),
  mapCalls: () => copy(mapLog),
  openWin: (opts) => void openWin(copy(opts)),
  closeWin(name) {
    const w = findWin(name);
    if (w) closeWin(w);
  },
  sendEvent(name, value) {
    if (!sendOutsideEvent(String(name), copy(value ?? {}), true)) throw new Error(`not an event to send: ${name}`);
  },
  noticeClicked: (data) => broadcast('noticeclicked', data),
  remoteRefresh: (t) => remoteRefresh(copy(t)),

  windows: () => stack.map((w) => copy({ name: w.name, screen: w.screen, pageParam: w.pageParam })),
  frames(name) {
    const w = findWin(name);
    if (!w) return [];
    return [...w.frames.values()].map((f) =>
      copy({ name: f.name, screen: f.screen, pageParam: f.pageParam, hidden: f.hidden, group: f.group?.name ?? '' }),
    );
  },
  realms: () =>
    [...realms.values()].map((r) => ({
      win: r.identity.winName,
      frame: r.identity.frameName,
      screen: r.identity.screen,
      state: r.state,
    })),
  winTitle: (name) => findWin(name)?.title ?? '',
  toasts: () => copy({ current: currentToasts(), log: toastLog }),
  dialogs: () =>
    openDialogs.map(({ id, kind, win, title, msg, buttons }) => copy({ id, kind, win, title, msg, buttons })),
  answer: (index, text, id) => answerDialog(id, index, text),
  tabbar: () => copy(tabBarState()),
  overlayButtons: (name) =>
    [...overlayButtons.values()]
      .filter((b) => b.win.name === name)
      .map((b) => ({
        name: b.name,
        x: b.el.offsetLeft,
        y: b.el.offsetTop,
        w: b.el.offsetWidth,
        h: b.el.offsetHeight,
      })),
  progress: () => progressState(),
  sounds: () => copy(soundLog),
  downloads: () => copy(downloadLog),
  cacheBytes,
  setCacheBytes,
  installs: () => [...installLog],
  opened: () => copy(openedLog),
  dialled: () => copy(dialledLog),
  facts: () => ({ ...facts }),
  background: () => appState.background,
  statusBar: () => ({ ...appState.statusBar }),
  storage: () => ({ ...storageState }),
  flushStorage,

  pushState: () => copy({ ...pushState, listeners: pushListeners() }),
  notices: () => copy(tray),
  noticeLog: () => copy(noticeLog),
  tapNotice,
  clearNotices,
  showNoticeTray: (show) => toggleTray(show),
  socialSheets: () => copy(sheetLog),
  answerSocialSheet: (answer) => answerSheet(copy(answer)),
  scriptSocialSheets: (answers) => scriptSheets(copy(answers)),
  outsideSheets: () => copy(outsideLog),
  answerOutsideSheet: (answer, scanned, service) => answerOutside(answer, scanned, service),
  scriptOutside: (service, answers) => scriptOutside(service, copy(answers)),
  keyboard: () => copy(keyboardState()),
  closeKeyboard,
  pictureSheets: () => copy(pictureLog),
  answerPictures: (answer) => answerPictures(copy(answer)),
  scriptPictures: (answers) => scriptPictures(copy(answers)),
  scriptRecorder: (answers) => scriptRecorder(copy(answers)),
  recordings: () => copy(recordingLog),
  imageBrowsers: () => copy(browserLog),
  chatBar: () => copy(chatBarState()),
  chatBarType: (text) => typeChatBar(String(text)),
  chatBarTap: (target) => tapChatBar(copy(target)),
  chatBarPress: (steps) => pressChatBar(copy(steps)),
};
