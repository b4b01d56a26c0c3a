// Hand-overs to outside apps and addresses, and package installs.

import type { Calls } from './wire';

export interface OutsideApps {
  /** Whether an app is installed, by its package name (Android) or URL scheme (iOS). */
  isInstalled(appId: string): Promise<boolean>;
  /**
   * Hand over to an app (with an optional address for it) or to an address alone. Resolves true
   * when something took it; an app that is not installed, with no address, takes nothing.
   */
  open(target: { appId?: string; url?: string }): Promise<boolean>;
  /** Install a downloaded package (Android). */
  installPackage(path: string): Promise<void>;
}

export const appsCalls = {
  isInstalled: 'ask',
  open: 'ask',
  installPackage: 'ask',
} as const satisfies Calls<OutsideApps>;
