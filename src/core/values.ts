import { text } from '../platform/kit/text';
import { config } from './config';

export { text };

/** Only digits and "+" go to the dialler. */
export const dialDigits = (number: unknown): string => text(number).replace(/[^0-9+]/g, '');

/** Loose "== ''" of the old code, without its coercion surprises. */
function looseEmpty(value: unknown): boolean {
  switch (typeof value) {
    case 'string':
      return value === '';
    case 'number':
      return value === 0;
    case 'bigint':
      return value === 0n;
    case 'boolean':
      return value === false;
    default:
      return Array.isArray(value) && value.join(',') === '';
  }
}

/** False for missing, null, "null", "", 0, false, NaN and lists that join to "" or "null". */
export function isset(value: unknown): boolean {
  if (value === undefined) return false;
  if (looseEmpty(value)) return false;
  if (value === null || value === 'null') return false;
  if (Array.isArray(value) && value.join(',') === 'null') return false;
  if (typeof value === 'number' && Number.isNaN(value)) return false;
  return true;
}

const underServer = (path: string): string => config.remoteurl + path.replace('./', '').replace('/torvane/public', '');

/**
 * Absolute address of a server-relative picture or file path. With a second argument set
 * (`isset`) the picture is also fetched in the background into the web view's image cache.
 */
export function toAbsUrl<T extends string | null | undefined>(path: T, cache?: unknown): T | string {
  if (!path) return path;
  const abs = path.includes('http') ? path : underServer(path);
  if (isset(cache)) prefetchPicture(abs);
  return abs;
}

/** Load the picture unseen, only from an address that may load; nothing waits for it. */
function prefetchPicture(address: string): void {
  const url = pictureUrl(address);
  if (url === '' || typeof Image === 'undefined') return;
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// "//host", "\\host", "/\\host": another host without a scheme.
const PROTOCOL_RELATIVE = /^[/\\]{2}/;

/**
 * The address to load for a picture path from server or member data: an http(s) address, or a
 * server-relative path made absolute under the server's base address (and staying on its host);
 * anything else (a script or data address, a protocol-relative one, a record, the empty text)
 * loads nothing. Every picture the app loads goes through it.
 */
export function pictureUrl(path: unknown): string {
  if (typeof path !== 'string') return '';
  const p = path.trim();
  if (p === '' || PROTOCOL_RELATIVE.test(p)) return '';
  try {
    if (SCHEME.test(p)) {
      const url = new URL(p);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
    }
    const server = new URL(config.remoteurl, location.href);
    const url = new URL(underServer(p), location.href);
    return url.origin === server.origin ? url.href : '';
  } catch {
    return '';
  }
}

const keepInEscape = /[A-Za-z0-9@*_+\-./]/;

/** The legacy `escape` form the resize service expects. */
function legacyEscape(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i] as string;
    if (keepInEscape.test(ch)) {
      out += ch;
      continue;
    }
    const code = text.charCodeAt(i);
    out +=
      code < 256
        ? `%${code.toString(16).toUpperCase().padStart(2, '0')}`
        : `%u${code.toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return out;
}

/** Address of the server's resized copy of a relative picture path. */
export function ImgtoAbsUrl<T extends string | null | undefined>(
  path: T,
  width?: number,
  height?: number,
  type?: number | string,
): T | string {
  if (!path) return path;
  if (path.includes('http')) return path;
  const abs = config.remoteurl + path.replace('./', '');
  const w = Math.ceil(width || 100);
  const h = Math.ceil(height || 100);
  return `${config.remoteurl}index.php?g=Api&m=Base&a=imgautosize&imgsrc=${legacyEscape(abs)}&w=${w}&h=${h}&type=${type ?? 1}`;
}

/** "android" when the web view's user agent says so, "ios" otherwise. */
export function GetsystemType(): 'android' | 'ios' {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return agent.toLowerCase().includes('android') ? 'android' : 'ios';
}

/** The position of the last element loosely equal to the value (5 equals "5"), or -1. */
export function lastIndexLoose(list: ArrayLike<unknown>, value: unknown): number {
  for (let i = list.length - 1; i >= 0; i--) {
    // biome-ignore lint/suspicious/noDoubleEquals: the helpers compare loosely on purpose
    if (list[i] == value) return i;
  }
  return -1;
}
