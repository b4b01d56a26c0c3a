// The one door from app code to the platform. A realm installs its bindings at
// start; unit tests install fakes.
import type { OutsideApps } from './apps';
import type { AudioPlayer } from './audio';
import type { Device } from './device';
import type { Dialler } from './dialler';
import type { Dialogs } from './dialogs';
import type { Digest } from './digest';
import type { Downloads } from './downloads';
import type { HttpClient } from './http';
import type { MapService } from './map';
import type { Notifications } from './notification';
import type { Push } from './push';
import type { Qq } from './qq';
import type { Shell } from './shell';
import type { KeyValueStore, SecureStore, SqlDatabase } from './storage';
import type { TabBar } from './tabbar';
import type { Wechat } from './wechat';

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
  apps: OutsideApps;
  map: MapService;
  dialler: Dialler;
  wechat: Wechat;
  qq: Qq;
  push: Push;
  notifications: Notifications;
}

let current: Partial<Platform> = {};

export function installPlatform(parts: Partial<Platform>): void {
  current = { ...current, ...parts };
}

export function resetPlatform(): void {
  current = {};
}

export class PlatformUnavailable extends Error {
  constructor(part: string) {
    super(`platform interface not provided: ${part}`);
    this.name = 'PlatformUnavailable';
  }
}

function part<K extends keyof Platform>(key: K): Platform[K] {
  const p = current[key];
  if (!p) throw new PlatformUnavailable(key);
  return p;
}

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
export const apps = (): OutsideApps => part('apps');
export const map = (): MapService => part('map');
export const dialler = (): Dialler => part('dialler');
export const wechat = (): Wechat => part('wechat');
export const qq = (): Qq => part('qq');
export const push = (): Push => part('push');
export const notifications = (): Notifications => part('notifications');
