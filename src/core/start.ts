// What a realm's bootstrap runs once, after the platform is installed and before the screen loads.
import { refreshHeaderLoadDone } from '../platform/kit/refresh';
import { loadSigningSecret } from './ajax';
import { installDecimalTexts } from './bc';
import { installKeyboardReport } from './keyboard';
import { log } from './log';
import { onRefreshHeaderDone } from './refresh';
import { installTouchHandling } from './touch';
import { setKnownScreens } from './win';

export interface CoreStart {
  /** The screen registry, for the pages that server data names. */
  isKnownScreen?: (name: string) => boolean;
}

let started = false;
let unhook: (() => void) | undefined;

export function startCore(opts: CoreStart = {}): void {
  if (started) return;
  started = true;
  setKnownScreens(opts.isKnownScreen);
  installDecimalTexts();
  // The request client ends the page's pull-to-refresh header through this.
  unhook = onRefreshHeaderDone(refreshHeaderLoadDone);
  // Early, so the first request need not wait; a failure is asked again by the next request.
  loadSigningSecret().catch((error: unknown) => log('signing secret not loaded:', (error as Error)?.name));
  installTouchHandling();
  installKeyboardReport();
}

/** Tests start every case afresh. */
export function resetCoreStart(): void {
  started = false;
  unhook?.();
  unhook = undefined;
  setKnownScreens(undefined);
}
