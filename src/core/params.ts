// The page parameter string: name=value pairs joined with "&", every value
// percent-encoded as UTF-8 so that typed text arrives whole.

export type ParamValue = string | number | boolean | null | undefined;
export type ParamPairs = ReadonlyArray<readonly [string, ParamValue]>;
export type Pair = [name: string, value: string];

/** A value as the request and the page parameters carry it: null and undefined as the empty text. */
const valueText = (value: ParamValue): string => (value === null || value === undefined ? '' : String(value));

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encoding that never throws: a lone surrogate becomes U+FFFD. */
export function escapeValue(value: ParamValue): string {
  return encodeURIComponent(valueText(value).replace(loneSurrogate, '\uFFFD'));
}

const escapedRun = /(?:%[0-9A-Fa-f]{2})+/g;

/** Undo `escapeValue`; malformed escapes stay or become U+FFFD, never an exception. */
export function unescapeValue(text: string): string {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    const utf8 = new TextDecoder();
    return text.replace(escapedRun, (run) => {
      const bytes = new Uint8Array(run.length / 3);
      for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(run.slice(i * 3 + 1, i * 3 + 3), 16);
      return utf8.decode(bytes);
    });
  }
}

/** Build a page parameter string from pairs (kept in order) or a record. */
export function buildParams(pairs: ParamPairs | Readonly<Record<string, ParamValue>>): string {
  const list: ParamPairs = Array.isArray(pairs) ? pairs : Object.entries(pairs);
  return list.map(([name, value]) => `${escapeValue(name)}=${escapeValue(value)}`).join('&');
}

/**
 * The page parameter string of a server record of parameters (a push's `pageparam`, a notice's
 * parsed `pm_pageparam`): members in their order, a record or list value as its JSON text, every
 * value escaped; anything but a record gives the empty string.
 */
export function pageParamString(record: unknown): string {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return '';
  return buildParams(
    Object.entries(record).map(
      ([name, v]) => [name, typeof v === 'object' && v !== null ? JSON.stringify(v) : (v as ParamValue)] as const,
    ),
  );
}

/** Pairs with one value a name: the last value wins, at the place of the name's first occurrence. */
export function mergePairs(pairs: ParamPairs): Pair[] {
  const values = new Map<string, string>();
  for (const [name, value] of pairs) values.set(name, valueText(value));
  return [...values];
}

/** The page parameters of pairs, as text values (the last value of a name wins). */
export function pairsRecord(pairs: ParamPairs): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of mergePairs(pairs)) {
    Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return record;
}

/**
 * Split a page parameter string into pairs: the last value of a name wins, at the
 * place of its first occurrence; a piece without "=" leaves the name absent.
 */
export function splitPairs(text: string | null | undefined): Pair[] {
  const values = new Map<string, string | undefined>();
  if (text) {
    for (const piece of text.split('&')) {
      if (piece === '') continue;
      const at = piece.indexOf('=');
      if (at < 0) values.set(unescapeValue(piece), undefined);
      else values.set(unescapeValue(piece.slice(0, at)), unescapeValue(piece.slice(at + 1)));
    }
  }
  const out: Pair[] = [];
  for (const [name, value] of values) if (value !== undefined) out.push([name, value]);
  return out;
}

/** Split a page parameter string into a record of text values. */
export function splitParams(text: string | null | undefined): Record<string, string> {
  return pairsRecord(splitPairs(text));
}
