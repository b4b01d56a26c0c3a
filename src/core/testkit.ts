// Test set-up: a fresh in-memory platform and a core without state from earlier cases.
import type { DeviceFacts } from '../platform/api/device';
import { type MemoryPlatform, memoryPlatform } from '../platform/api/memory';
import { resetPlatform } from '../platform/api/platform';
import { resetRequestClient } from './ajax';
import { config } from './config';
import { resetPubApp } from './pubapp';
import { resetCoreStart } from './start';

/**
 * Goes into the platform's secure store as `token` when a case names no secret of its own.
 */
export const SECRET = 'test-signing-secret';

/**
 * The resets drop state held in modules, among it the flag that makes a second `startCore` return
 * at once. The `config` values are set on a shared object and outlast the case.
 */
export function freshCore(opts: { secret?: string; device?: Partial<DeviceFacts> } = {}): MemoryPlatform {
  resetPlatform();
  resetRequestClient();
  resetPubApp();
  resetCoreStart();
  config.remoteurl = 'http://server.test/';
  config.debug = true;
  return memoryPlatform({ secure: { token: opts.secret ?? SECRET }, device: opts.device ?? {} }).install();
}
