import type { Pair } from './protocol.js';

// Names that carry secrets, tokens, signatures, passwords, SMS codes or the phone binding's ticket.
const SECRET_NAME = /token|pass|pwd|secret|sign|code|yzm|captcha|verify|openid|bank_?(card|account|no|number)/i;

// Names that look like one but carry nothing secret: the SMS template's number.
const PUBLIC_NAMES: ReadonlySet<string> = new Set(['freeSignName']);

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name) && !PUBLIC_NAMES.has(name);
}

export function redactPairs(pairs: readonly Pair[]): Pair[] {
  return pairs.map(([name, value]) => [name, isSecretName(name) && value !== '' ? '***' : value]);
}

/** One printable line of parameters with secret-like values hidden. */
export function pairsForLog(pairs: readonly Pair[]): string {
  return redactPairs(pairs)
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}
