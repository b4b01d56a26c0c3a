// The one door from app code to the platform. A realm installs its bindings at
// start; unit tests install fakes.

import { type Alipay, alipayCalls } from './alipay';
import { type AppCache, appCacheCalls } from './appcache';
import { appsCalls, type OutsideApps } from './apps';
import { type AudioPlayer, type AudioRecorder, audioCalls, recorderCalls } from './audio';
import { type ChatInputBar, chatBarCalls } from './chatbar';
import type { Device } from './device';
import { type Dialler, diallerCalls } from './dialler';
import { type Dialogs, dialogsCalls } from './dialogs';
import type { Digest } from './digest';
import { type Downloads, downloadsCalls } from './downloads';
import { PlatformFailure } from './failure';
import { type HttpClient, httpCalls } from './http';
import { type Keyboard, keyboardCalls } from './keyboard';
import { type MapService, mapCalls } from './map';
import { type Notifications, notificationsCalls } from './notification';
import { type Pictures, picturesCalls } from './pictures';
import { type Push, pushCalls } from './push';
import { type Qq, qqCalls } from './qq';
import { type Scanner, scannerCalls } from './scanner';
import { type Shell, shellCalls } from './shell';
import { type KeyValueStore, type SecureStore, type SqlDatabase, secureCalls, sqlCalls } from './storage';
import { type SystemShare, systemShareCalls } from './systemshare';
import { type TabBar, tabbarCalls } from './tabbar';
import { type Wechat, wechatCalls } from './wechat';
import type { Calls } from './wire';

/**
 * The keys double as the names that part() looks up and reports, and platformCalls may only use
 * keys from here. A new interface therefore needs a key here, an accessor at the end and, when the
 * host serves it, an entry in platformCalls.
 */
export interface Platform {
  kv: KeyValueStore;
  sql: SqlDatabase;
  secure: SecureStore;
  digest: Digest;
  http: HttpClient;
  device: Device;
  dialogs: Dialogs;
  shell: Shell;
  tabbar: TabBar;
  audio: AudioPlayer;
  downloads: Downloads;
  alipay: Alipay;
  apps: OutsideApps;
  appCache: AppCache;
  map: MapService;
  dialler: Dialler;
  wechat: Wechat;
  qq: Qq;
  scanner: Scanner;
  systemShare: SystemShare;
  push: Push;
  notifications: Notifications;
  keyboard: Keyboard;
  pictures: Pictures;
  recorder: AudioRecorder;
  chatBar: ChatInputBar;
}

/**
 * The parts that the host serves, each method with how it crosses: the realm's bridge and the
 * host's operation table are built from this. The parts missing here (kv, digest, device) are
 * answered in the realm itself.
 */
export const platformCalls = {
  sql: sqlCalls,
  secure: secureCalls,
  http: httpCalls,
  dialogs: dialogsCalls,
  shell: shellCalls,
  tabbar: tabbarCalls,
  audio: audioCalls,
  downloads: downloadsCalls,
  alipay: alipayCalls,
  apps: appsCalls,
  appCache: appCacheCalls,
  map: mapCalls,
  dialler: diallerCalls,
  wechat: wechatCalls,
  qq: qqCalls,
  scanner: scannerCalls,
  systemShare: systemShareCalls,
  push: pushCalls,
  notifications: notificationsCalls,
  keyboard: keyboardCalls,
  pictures: picturesCalls,
  recorder: recorderCalls,
  chatBar: chatBarCalls,
} as const satisfies { [P in keyof Platform]?: Calls<Platform[P]> };

/**
 * What this realm has installed so far. It is partial because a realm or a test may provide only
 * some parts; part() turns a gap into a failure when it is used.
 */
let current: Partial<Platform> = {};

/**
 * Merges over what is there: installing { http } and then { kv } leaves both, while a second http
 * replaces the first. A key given as undefined also overwrites, and its accessor then throws.
 */
export function installPlatform(parts: Partial<Platform>): void {
  current = { ...current, ...parts };
}

/**
 * Forgets every part, so each accessor throws until something is installed again. This keeps the
 * fakes of one test from reaching the next.
 */
export function resetPlatform(): void {
  current = {};
}

function part<K extends keyof Platform>(key: K): Platform[K] {
  const p = current[key];
  // Thrown at once from the accessor, not as a rejected promise: with no qq part, qq().login()
  // fails before login is reached, with the message "platform interface not provided: qq".
  if (!p) throw new PlatformFailure('unavailable', `platform interface not provided: ${key}`);
  return p;
}

/**
 * The accessors are functions so that the lookup happens at each call. A module may import them
 * before anything is installed, and a later install takes effect on the next call. Code that
 * stores the returned object keeps the old binding, so call the accessor where it is used.
 */
export const kv = (): KeyValueStore => part('kv');
export const sql = (): SqlDatabase => part('sql');
export const secure = (): SecureStore => part('secure');
export const digest = (): Digest => part('digest');
export const http = (): HttpClient => part('http');
export const device = (): Device => part('device');
export const dialogs = (): Dialogs => part('dialogs');
export const shell = (): Shell => part('shell');
export const tabbar = (): TabBar => part('tabbar');
export const audio = (): AudioPlayer => part('audio');
export const downloads = (): Downloads => part('downloads');
export const alipay = (): Alipay => part('alipay');
export const apps = (): OutsideApps => part('apps');
export const appCache = (): AppCache => part('appCache');
export const map = (): MapService => part('map');
export const dialler = (): Dialler => part('dialler');
export const wechat = (): Wechat => part('wechat');
export const qq = (): Qq => part('qq');
export const scanner = (): Scanner => part('scanner');
export const systemShare = (): SystemShare => part('systemShare');
export const push = (): Push => part('push');
export const notifications = (): Notifications => part('notifications');
export const keyboard = (): Keyboard => part('keyboard');
export const pictures = (): Pictures => part('pictures');
/**
 * Recording has a key separate from audio(), so a realm can offer playback without it.
 */
export const recorder = (): AudioRecorder => part('recorder');
export const chatBar = (): ChatInputBar => part('chatBar');
