// Small text helpers of the core library: entity decoding for display and local time formats.
import { text } from './values';

const ENTITIES: ReadonlyArray<readonly [RegExp, string]> = [
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
  [/&quot;/g, '"'],
  [/&2339;/g, "'"],
];

/**
 * The text with the server's four escapes decoded, nothing else. The result is text: it goes into
 * the page as text, never as markup.
 */
export function gethtml(value: unknown): string {
  let out = text(value);
  for (const [entity, ch] of ENTITIES) out = out.replace(entity, ch);
  return out;
}

export type LocalTimeFormat = 'Y-m-d' | 'H:i:s' | 'i:s' | 'H:i' | 'H' | 'd';

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * A time in the phone's local time zone: milliseconds when its text has more than 10 characters,
 * else seconds. No format gives "Y-m-d H:i:s"; an unknown format or time gives the empty text.
 */
export function getLocalTime(time: unknown, format?: LocalTimeFormat | ''): string {
  const t = text(time).trim();
  const n = Number(t);
  if (t === '' || !Number.isFinite(n)) return '';
  const date = new Date(t.length > 10 ? n : n * 1000);
  if (Number.isNaN(date.getTime())) return '';
  const ymd = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const h = two(date.getHours());
  const i = two(date.getMinutes());
  const s = two(date.getSeconds());
  switch (format) {
    case undefined:
    case '':
      return `${ymd} ${h}:${i}:${s}`;
    case 'Y-m-d':
      return ymd;
    case 'H:i:s':
      return `${h}:${i}:${s}`;
    case 'i:s':
      return `${i}:${s}`;
    case 'H:i':
      return `${h}:${i}`;
    case 'H':
      return String(date.getHours());
    case 'd':
      return String(date.getDate());
    default:
      return '';
  }
}

/** Kept for screens that call it: it does nothing. */
export function _parserUrl(_address?: unknown): void {}
