// Picking, uploading and viewing pictures: the camera or album through an action sheet, the album
// multi-picker, the upload of a local file (a picture or a voice recording) and the full-screen
// browser. Loaded only by the screens that use them.
import { PlatformFailure } from '../platform/api/failure';
import type { HttpResponse } from '../platform/api/http';
import type { AlbumEntry } from '../platform/api/pictures';
import { dialogs, http, pictures } from '../platform/api/platform';
import { countUpload, SystemErrorCode } from './ajax';
import { config } from './config';
import { log } from './log';
import { sessionToken } from './session';
import { pictureUrl, text } from './values';

export type { AlbumEntry };

/** What a pick gives: a local path (camera, or album without a stored count) or album entries. */
export type PicturePick = string | AlbumEntry[];

/** The most pictures a strip holds, and so the most an album pick offers. */
export const MAX_PICTURES = 3;
const UPLOAD_TIMEOUT_SEC = 30;

const ignore = (): void => {};

/**
 * One picture from the camera or the album; with a stored count given, "相册" opens the
 * multi-picker for the pictures still free. Calls back at most once, never after a cancel, a
 * failure or an empty result.
 */
export function getImgAndCrop(
  callback: (pick: PicturePick) => void,
  width: number,
  height: number,
  storedCount?: number | null,
): void {
  dialogs()
    .actionSheet({ title: '选择图片', cancelTitle: '取消', buttons: ['拍照', '相册'] })
    .then(({ buttonIndex }) => {
      if (buttonIndex === 2 && storedCount !== undefined && storedCount !== null) {
        selectPicFromAlbum(callback, storedCount);
        return;
      }
      if (buttonIndex !== 1 && buttonIndex !== 2) return;
      pictures()
        .getPicture({
          source: buttonIndex === 1 ? 'camera' : 'album',
          encoding: 'jpg',
          allowEdit: true,
          quality: 100,
          targetWidth: width,
          targetHeight: height,
          saveToPhotoAlbum: false,
        })
        .then((path) => {
          if (typeof path === 'string' && path.trim() !== '') callback(path);
        }, ignore);
    }, ignore);
}

/** The album multi-picker for at most 3 minus the stored count pictures; nothing on a cancel. */
export function selectPicFromAlbum(callback: (list: AlbumEntry[]) => void, storedCount: number): void {
  const max = MAX_PICTURES - (Number(storedCount) || 0);
  if (max < 1) return;
  pictures()
    .pickFromAlbum({
      columns: 4,
      classify: true,
      max,
      order: 'newest',
      texts: { stateText: '已选择*项', cancelText: '取消', finishText: '完成' },
    })
    .then((answer) => {
      if (!answer.cancelled && answer.list.length > 0) callback(answer.list);
    }, ignore);
}

// -- upload --

// The indicator stays until the last upload of this realm answers.
function uploadStarted(): void {
  countUpload(1);
  dialogs().showProgress({ title: '正在上传' });
}

function uploadEnded(): void {
  if (countUpload(-1) === 0) dialogs().hideProgress();
}

/** The failure's code as the component's request reports it: 0 no connection, 1 time-out, 3 bad data. */
function failureAlert(code: number, message: string, status: number): void {
  void dialogs().alert({ msg: `错误码：${code}；错误信息：${message}网络状态码：${status}` });
}

function transportFailure(error: unknown): void {
  const kind = error instanceof PlatformFailure ? error.kind : '';
  if (kind === 'http.timeout') failureAlert(1, '请求超时', 0);
  else failureAlert(0, kind === 'http.offline' ? '网络未连接' : '网络连接失败', 0);
}

/** The stored path of a reply, or undefined after toasting why there is none. */
function storedPath(reply: Record<string, unknown>): string | undefined {
  const code = reply.code;
  const refused = SystemErrorCode(code) !== undefined || code === 0 || code === '0';
  const data = reply.data;
  if (!refused && typeof data === 'string' && data !== '') return data;
  // A refusal, a system error (no doAjax handles it here) or a reply without a stored path.
  const why = text(reply.msg) || text(reply.info);
  if (why) dialogs().toast({ msg: why });
  return undefined;
}

function handleResponse(res: HttpResponse): string | undefined {
  if (res.status < 200 || res.status > 299) {
    failureAlert(0, '服务器错误', res.status);
    return undefined;
  }
  let reply: unknown;
  try {
    reply = JSON.parse(res.body);
  } catch {
    reply = undefined;
  }
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
    failureAlert(3, '数据类型错误', res.status);
    return undefined;
  }
  log('uploadimg reply code', (reply as Record<string, unknown>).code);
  return storedPath(reply as Record<string, unknown>);
}

/**
 * Upload one local file; `stored` hears its stored path, `settled` the end whatever it was (the
 * strip counts the uploads under way).
 */
export function startUpload(path: string, stored: (path: string) => void, settled: () => void = ignore): void {
  uploadStarted();
  // The session token is read now and never logged.
  const token = sessionToken();
  log('uploadimg', 'Index/upload_pic');
  http()
    .request({
      method: 'POST',
      url: `${config.remoteurl}index.php/App/Index/upload_pic`,
      multipart: { fields: [['token', token]], file: { field: 'file', path: String(path) } },
      timeoutSec: UPLOAD_TIMEOUT_SEC,
    })
    .then(
      (res) => {
        uploadEnded();
        return handleResponse(res);
      },
      (error: unknown) => {
        uploadEnded();
        transportFailure(error);
        return undefined;
      },
    )
    .then((path) => {
      settled();
      if (path !== undefined) stored(path);
    });
}

/** Upload one local file (a picture, or the chat's recording); the third argument is ignored. */
export function uploadimg(path: string, callback: (stored: string) => void, _chat?: unknown): void {
  startUpload(path, callback);
}

// -- viewing --

/**
 * The address to show a picture by: a local file the picture component made (its path is an
 * address of this origin), else a data picture's address through `pictureUrl`.
 */
export function pictureSrc(path: unknown): string {
  if (typeof path === 'string' && path.startsWith('blob:')) {
    try {
      return new URL(path).origin === location.origin ? path : '';
    } catch {
      return '';
    }
  }
  return pictureUrl(path);
}

/** The full-screen image browser on the addresses, at the start index (0 when not given). */
export function showimgzoom(urls: readonly unknown[], index?: number): void {
  const images = (Array.isArray(urls) ? urls : []).map(pictureSrc);
  pictures().browse({ images, activeIndex: index ?? 0, showList: false });
}

/** Tests start every case afresh. */
export function resetUploads(): void {
  while (countUpload(-1) > 0);
}
