// Outside services of the phone: sounds, outside apps and package installs.
// Everything the app hands over is recorded for the device panel and the tests.
import { amrToWav, isAmr } from './amr';
import { localFiles } from './net';
import { fail, type Handler, type Realm, WireFailure } from './realms';

export interface SoundRecord {
  path: string;
  win: string;
  state: 'playing' | 'ended' | 'failed';
  /** A voice file of the phones' format, decoded to play. */
  decoded: boolean;
}
export const soundLog: SoundRecord[] = [];
export const installLog: string[] = [];
export const openedLog: Array<{ appId?: string; url?: string; taken: boolean }> = [];
export const installedApps = new Set<string>();
export const dialledLog: Array<{ number: string; win: string }> = [];

const playing = new Map<Realm, Set<HTMLAudioElement>>();

/** A voice file of the phones' format by its name: decoded here (the codec loads now) to play. */
const VOICE_FILE = /\.amr$/i;

/** What the audio element takes for the file: itself, or its decoded copy. */
async function playable(path: string, address: string, rec: SoundRecord): Promise<string> {
  if (!VOICE_FILE.test(new URL(path, location.href).pathname)) return address;
  const res = await fetch(address);
  if (!res.ok) throw fail('audio', '语音文件无法读取');
  const bytes = new Uint8Array(await res.arrayBuffer());
  // A recording of this browser may carry the name without the format: it plays as it is.
  if (!isAmr(bytes)) return address;
  const wav = await amrToWav(bytes).catch(() => {
    throw fail('audio', '语音无法播放');
  });
  rec.decoded = true;
  return URL.createObjectURL(wav);
}

const audioPlay: Handler<'audio', 'play'> = (realm, { path }) => {
  const rec: SoundRecord = { path, win: realm.win.name, state: 'playing', decoded: false };
  soundLog.push(rec);
  const address = localFiles.get(path) ?? new URL(path, location.href).href;
  const audio = new Audio();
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
      if (rec.state !== 'playing') return;
      set.delete(audio);
      if (audio.src.startsWith('blob:') && audio.src !== address) URL.revokeObjectURL(audio.src);
      rec.state = ok ? 'ended' : 'failed';
      ok ? resolve() : reject(fail('audio', why ?? '无法播放'));
    };
    audio.addEventListener('ended', () => done(true));
    audio.addEventListener('error', () => done(false));
    playable(path, address, rec).then(
      (src) => {
        // Stopped while it was being decoded: it does not start after all.
        if (!set.has(audio)) return done(false, '播放已停止');
        audio.src = src;
        // The browser's own reason is in English: the user reads ours.
        audio.play().catch(() => done(false));
      },
      // Our own reasons only: a failed fetch's is the browser's, in English.
      (e: unknown) => done(false, e instanceof WireFailure ? e.message : undefined),
    );
  });
};

const audioStop: Handler<'audio', 'stop'> = (realm) => {
  const mine = playing.get(realm);
  for (const a of mine ?? []) a.pause();
  mine?.clear();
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
