// The phone's own share sheet.

import type { Calls } from './wire';

export interface ShareContent {
  text: string;
  /** The content's kind ("text", "url", ...), as the caller names it. */
  type: string;
}

export interface SystemShare {
  /** Resolves once the sheet is gone, shared or not; rejects with PlatformFailure 'systemShare'. */
  share(content: ShareContent): Promise<void>;
}

export const systemShareCalls = {
  share: 'ask',
} as const satisfies Calls<SystemShare>;
