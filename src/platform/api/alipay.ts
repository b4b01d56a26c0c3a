// The Alipay component: pays a server-signed order string and answers the result code.

import type { Calls } from './wire';

/** "9000" paid, "6001" cancelled by the user, "4000" failed; the component may answer others. */
export type AlipayResultCode = string;

export interface Alipay {
  /** Hand the order string to Alipay; resolves with the result code once Alipay answers. */
  pay(orderString: string): Promise<AlipayResultCode>;
}

export const alipayCalls = {
  pay: 'ask',
} as const satisfies Calls<Alipay>;
