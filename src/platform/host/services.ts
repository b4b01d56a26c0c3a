// Outside services of the phone: sounds, outside apps and package installs.
// Everything the app hands over is recorded for the device panel and the tests.
import { localFiles } from './net';
import { fail, type Handler, type Realm } from './realms';

export interface SoundRecord {
  path: string;
  win: string;
  state: 'playing' | 'ended' | 'failed';
}
export const soundLog: SoundRecord[] = [];
export const installLog: string[] = [];
export const openedLog: Array<{ appId?: string; url?: string; taken: boolean }> = [];
export const installedApps = new Set<string>();
export const dialledLog: Array<{ number: string; win: string }> = [];

const playing = new Map<Realm, Set<HTMLAudioElement>>();

const audioPlay: Handler<'audio', 'play'> = (realm, { path }) => {
  const rec: SoundRecord = { path, win: realm.win.name, state: 'playing' };
  soundLog.push(rec);
  const audio = new Audio(localFiles.get(path) ?? new URL(path, location.href).href);
  let set = playing.get(realm);
  if (!set) {
    const mine = new Set<HTMLAudioElement>();
    playing.set(realm, mine);
    realm.cleanups.add(() => {
      for (const a of mine) a.pause();
      playing.delete(realm);
    });
    set = mine;
  }
  set.add(audio);
  return new Promise<void>((resolve, reject) => {
    const done = (ok: boolean, why?: string): void => {
      set.delete(audio);
      rec.state = ok ? 'ended' : 'failed';
      ok ? resolve() : reject(fail('audio', why ?? 'sound could not be played'));
    };
    audio.addEventListener('ended', () => done(true));
    audio.addEventListener('error', () => done(false));
    audio.play().catch((e: unknown) => done(false, e instanceof Error ? e.message : undefined));
  });
};

const audioStop: Handler<'audio', 'stop'> = (realm) => {
  for (const a of playing.get(realm) ?? []) a.pause();
};

const appsIsInstalled: Handler<'apps', 'isInstalled'> = (_realm, appId) => installedApps.has(appId);
const appsOpen: Handler<'apps', 'open'> = (_realm, { appId, url }) => {
  // Recorded only: the host page never navigates away.
  const taken = appId ? installedApps.has(appId) || Boolean(url) : Boolean(url);
  openedLog.push({ appId, url, taken });
  return taken;
};
const appsInstallPackage: Handler<'apps', 'installPackage'> = (_realm, path) => {
  installLog.push(path);
};
// The phone's dialler would ask before it dials; here the number is only recorded.
const diallerCall: Handler<'dialler', 'call'> = (realm, number) => {
  dialledLog.push({ number: String(number), win: realm.win.name });
};

export const audioOps = { play: audioPlay, stop: audioStop };
export const appsOps = { isInstalled: appsIsInstalled, open: appsOpen, installPackage: appsInstallPackage };
export const diallerOps = { call: diallerCall };
