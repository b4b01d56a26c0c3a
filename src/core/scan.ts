// The QR code scan router: a scanned JSON record names what to open. Loaded with the first scan.
import { dialogs, scanner, shell } from '../platform/api/platform';
import { PubApp } from './pubapp';
import type { WinTarget } from './win';
import { openWin } from './win';

const UNKNOWN = '不可识别的二维码!';
/** Ids that may go into a window's parameters: letters and digits only. */
const PLAIN_ID = /^[A-Za-z0-9]+$/;

const plainId = (value: unknown): string | undefined => {
  const id = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value;
  return typeof id === 'string' && PLAIN_ID.test(id) ? id : undefined;
};

/** Where a scanned text leads: a window to open (and one to refresh first), or nothing known. */
export function scanTarget(scanned: string): (WinTarget & { refresh?: string }) | undefined {
  let code: unknown;
  try {
    code = JSON.parse(scanned);
  } catch {
    return undefined;
  }
  if (!code || typeof code !== 'object' || Array.isArray(code)) return undefined;
  const { a, u, id } = code as Record<string, unknown>;
  if (a === 'pay' || a === 'friend') {
    const uid = plainId(u);
    if (uid === undefined) return undefined;
    return a === 'pay'
      ? { name: 'meShaoyishoAfter', pairs: [['uid', uid]] }
      : { name: 'dialogue', pairs: [['touid', uid]] };
  }
  if (a === 'configorder') {
    const order = plainId(id);
    if (order === undefined) return undefined;
    return { name: 'meshoporder', pairs: [['order_num', order]], refresh: 'meshoporder' };
  }
  return undefined;
}

/** Open the camera and follow what the code names. A cancel does nothing. */
export function doScanQrcode(): void {
  PubApp.toast('正在打开摄像头');
  scanner()
    .scan({ autorotation: false, sound: true })
    .then(
      (result) => {
        if (result.cancelled) return;
        const target = scanTarget(result.text);
        if (!target) {
          PubApp.toast(UNKNOWN);
          return;
        }
        // An open order window reloads; its new order number comes with the opening.
        if (target.refresh) shell().remoteRefresh({ winName: target.refresh });
        openWin(target.name, target.pairs);
      },
      (error: unknown) => dialogs().toast({ msg: error instanceof Error ? error.message : UNKNOWN }),
    );
}
