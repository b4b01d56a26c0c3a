/*
 * Reads request parameters, checks the signature of signed requests and builds the reply records
 * that go out as JSON. Raw query or form text becomes a Params, and the signature check and the
 * common parameters both read from it through str, so an absent name and an empty value look alike
 * to them. The reply builders are pure, and the two system refusals are built once and shared by
 * their users.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

export type Pair = readonly [name: string, value: string];

/** Request parameters in the order received; a repeated name takes its last value. */
export class Params {
  constructor(readonly entries: readonly Pair[]) {}

  static parse(raw: string): Params {
    return new Params([...new URLSearchParams(raw)]);
  }

  get(name: string): string | undefined {
    // Searching from the end makes the first hit the last value sent: a=1&a=2 gives "2".
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const pair = this.entries[i];
      if (pair && pair[0] === name) return pair[1];
    }
    return undefined;
  }

  /** The last value, or the empty text when the name is absent. */
  str(name: string): string {
    return this.get(name) ?? '';
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }
}

export interface CodeReply<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export interface ErrorCodeReply<T = unknown> {
  ErrorCode: number;
  ErrorMsg: string;
  Data: T;
}

export interface SystemErrorReply {
  code: number;
  info: string;
}

/**
 * Leaving data out sends '' whatever T is, so the field still appears in the JSON; an explicit
 * null is kept.
 */
export function codeReply<T = string>(code: number, msg: string, data: T = '' as T): CodeReply<T> {
  return { code, msg, data };
}

export function errorCodeReply<T = string>(code: number, msg: string, data: T = '' as T): ErrorCodeReply<T> {
  return { ErrorCode: code, ErrorMsg: msg, Data: data };
}

export function systemError(code: number, info: string): SystemErrorReply {
  return { code, info };
}

export const BAD_SIGNATURE = systemError(-1001, '签名错误');
export const LOGIN_EXPIRED = systemError(-1002, '登录已失效，请重新登录');

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function signatureFor(secret: string, times: string, rnds: string): string {
  return md5Hex(secret + times + rnds + secret);
}

const TIMES = /^[0-9]{1,16}$/;
// 1 .. 9999999999999, no leading zero: what the client's random draw can give.
const RNDS = /^[1-9][0-9]{0,12}$/;

export function hasValidSignature(secret: string, params: Params): boolean {
  const token = params.str('app_token');
  const times = params.str('times');
  const rnds = params.str('rnds');
  if (!TIMES.test(times) || !RNDS.test(rnds)) return false;
  const expected = Buffer.from(signatureFor(secret, times, rnds));
  const given = Buffer.from(token);
  // timingSafeEqual throws on buffers of different length, so the length test must come first. The
  // expected text is 32 lowercase hex digits: a missing token (length 0) fails there, and an
  // uppercase one fails the comparison.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The common parameters that every signed request carries. */
export interface CommonParams {
  appversion: string;
  appos: string;
  appimei: string;
  currentUserToken: string;
  lat: string;
  lon: string;
  skipversion: boolean;
}

/**
 * Absent parameters become '', and only the exact text "1" sets skipversion. An empty Params
 * therefore gives a complete record of empty texts and false.
 */
export function commonParams(params: Params): CommonParams {
  return {
    appversion: params.str('appversion'),
    appos: params.str('appos'),
    appimei: params.str('appimei'),
    currentUserToken: params.str('currentUserToken'),
    lat: params.str('lat'),
    lon: params.str('lon'),
    skipversion: params.str('skipversion') === '1',
  };
}
