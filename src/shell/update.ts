// The update check of the root window: every 30 minutes, ask the server whether a newer version
// exists and offer it (optional: a choice; forced: a notice, then the update).
import { type CodeReply, doAjax, isWebAddress, log, PubApp, text } from '../core';
import { apps, device, dialogs, downloads } from '../platform/api/platform';

export const UPDATE_EVERY_MS = 1_800_000;

/** The `data` of an update reply. */
export interface UpdateInfo {
  version?: unknown;
  updateTip?: unknown;
  time?: unknown;
  /** 1 (also "1"): forced; anything else or missing: optional. */
  absupdate?: unknown;
  /** Android: the package to download; iOS: the address to open. */
  source?: unknown;
}

/** A development build's version text holds "00.00". */
export const isDevelopmentBuild = (version: string): boolean => version.includes('00.00');

export function dialogText(info: UpdateInfo): string {
  return `版本:${text(info.version)}\r\n更新:${text(info.updateTip)}\r\n时间:${text(info.time)}`;
}

export const isForced = (info: UpdateInfo): boolean => Math.ceil(Number(info.absupdate)) === 1;

/** Android: download with percentage toasts, then the installer; iOS: open the address. */
export function startUpdate(source: string): void {
  if (device().facts().os === 'ios') {
    apps()
      .open({ url: source })
      .catch(() => {});
    return;
  }
  downloads()
    .download({ url: source }, (p) => {
      if (p.state === 'downloading') PubApp.toast(`正在下载应用${p.percent}%`);
    })
    .then((file) => apps().installPackage(file.path))
    // A failed download shows nothing further; the next run offers the update again.
    .catch((error: unknown) => log('update download failed:', (error as Error)?.name));
}

function offer(reply: CodeReply<UpdateInfo>): void {
  if (Number(reply.code) === 0) return;
  const info = reply.data;
  if (!info || typeof info !== 'object') return;
  const source = text(info.source);
  // Only an http(s) address is ever downloaded or opened.
  if (!isWebAddress(source)) {
    log('update source refused');
    return;
  }
  const msg = dialogText(info);
  if (isForced(info)) {
    dialogs()
      .alert({ msg: `发现新版本\r\n${msg}` })
      .then(() => startUpdate(source));
    return;
  }
  dialogs()
    .confirm({ title: '发现新版本', msg, buttons: ['确定', '取消'] })
    .then((answer) => {
      if (answer.buttonIndex === 1) startUpdate(source);
    });
}

/** One run; each run that asks schedules the next, timed from its request. */
export function checkAndUploadApp(): void {
  if (isDevelopmentBuild(device().facts().appVersion)) return;
  doAjax<CodeReply<UpdateInfo>>('Main', 'checkAndUploadApp', [], 'get', offer);
  setTimeout(checkAndUploadApp, UPDATE_EVERY_MS);
}
