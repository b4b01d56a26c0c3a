import { createHash } from 'node:crypto';

export type RegType = 'wx' | 'qq';

/**
 * The development stand-in for exchanging an authorisation code with WeChat or
 * QQ: a code beginning with "dev-" always gives the same open id.
 */
export function devOpenId(regType: RegType, code: string): string | null {
  if (!code.startsWith('dev-')) return null;
  const digest = createHash('sha256').update(`${regType}:${code}`, 'utf8').digest('hex');
  return `o${regType}_${digest.slice(0, 24)}`;
}

const OPENID = /^[A-Za-z0-9_-]{1,64}$/;

export function isOpenId(text: string): boolean {
  return OPENID.test(text);
}
