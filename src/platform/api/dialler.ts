// The phone dialler.

import type { Calls } from './wire';

export interface Dialler {
  /**
   * Hand a number to the phone's dialler, which asks the user before it dials. The number holds
   * only digits and "+"; the caller strips everything else.
   */
  call(number: string): void;
}

export const diallerCalls = {
  call: 'send',
} as const satisfies Calls<Dialler>;
