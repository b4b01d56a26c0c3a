import { kv } from '../platform/api/platform';
import { config } from './config';

/** Debug output, only in development builds (app version holding "00.00."). */
export function log(...message: unknown[]): void {
  try {
    if (!config.debug) return;
    if (!(kv().get('appVersion') ?? '').includes('00.00.')) return;
    console.debug(...message);
  } catch {
    // Debug output must never break the caller.
  }
}

// Tokens, signatures, passwords, SMS and verify codes, bank account numbers.
const secretName =
  /token|pwd|pass|code|sms|verify|secret|bank_?(account|number|no|card)|card_?no|account_?(no|number)/i;

export function isSecretName(name: string): boolean {
  return secretName.test(name);
}

/** The pairs as debug text, with the values of secret names hidden. */
export function redactPairs(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([name, value]) => `${name}=${isSecretName(name) && value !== '' ? '***' : value}`).join('&');
}
