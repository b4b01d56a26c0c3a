import { config } from './config';

/** Whether debug output goes anywhere: callers skip building texts nobody reads. */
export function logging(): boolean {
  return __DEV_BUILD__ && config.debug;
}

/** Debug output, only in development builds. */
export function log(...message: unknown[]): void {
  try {
    if (!logging()) return;
    console.debug(...message);
  } catch {
    // Debug output must never break the caller.
  }
}

// Tokens, signatures, passwords, SMS and verify codes, bank account numbers, the phone binding's
// ticket (sent as `openid`).
const secretName =
  /token|pwd|pass|code|sms|verify|secret|openid|bank_?(account|number|no|card)|card_?no|account_?(no|number)/i;

export function isSecretName(name: string): boolean {
  return secretName.test(name);
}

/** The pairs as debug text, with the values of secret names hidden. */
export function redactPairs(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([name, value]) => `${name}=${isSecretName(name) && value !== '' ? '***' : value}`).join('&');
}
