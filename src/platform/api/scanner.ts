// The QR code scanner: the camera, until a code is read or the user cancels.

import type { Calls } from './wire';

export interface ScanOptions {
  /** Turn the scan view with the phone. */
  autorotation: boolean;
  /** A sound once a code is read. */
  sound: boolean;
}

export interface ScanResult {
  cancelled: boolean;
  /** The code's content; empty after a cancel. */
  text: string;
}

export interface Scanner {
  /** Rejects with PlatformFailure 'scanner' when the camera cannot be opened. */
  scan(opts: ScanOptions): Promise<ScanResult>;
}

export const scannerCalls = {
  scan: 'ask',
} as const satisfies Calls<Scanner>;
