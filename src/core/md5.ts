import { digest } from '../platform/api/platform';

/** MD5 as 32 lower-case hex digits; the empty text when the platform gives nothing. */
export function md5(text: string): string {
  return digest().md5(text) || '';
}
