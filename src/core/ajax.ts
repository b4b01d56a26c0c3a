// The signed request client: every server operation but a few direct posts goes through `doAjax`.
import { PlatformFailure } from '../platform/api/failure';
import type { HttpRequest, HttpResponse } from '../platform/api/http';
import { device, dialogs, http, secure } from '../platform/api/platform';
import { config } from './config';
import { db2, plain, storedPosition } from './db2';
import { log, logging, redactPairs } from './log';
import { md5 } from './md5';
import { buildParams, mergePairs, type Pair, type ParamPairs } from './params';
import { refreshHeaderDone } from './refresh';
import { doLogoutFun, sessionToken } from './session';
import { isset } from './values';

export type Reply = Record<string, unknown>;

export interface CodeReply<D = unknown> {
  code: number | string;
  msg?: string;
  data?: D;
}

export interface ErrorCodeReply<D = unknown> {
  ErrorCode: number | string;
  ErrorMsg?: string;
  Data?: D;
}

export interface SystemErrorReply {
  code: number | string;
  info?: string;
}

/** The time-out the host enforces on every request. */
const TIMEOUT_SEC = 30;
const RNDS_MAX = 9999999999999;

// --- clock and random source (replaceable in tests) ---

interface RequestEnv {
  random: () => number;
  now: () => number;
}

const defaultEnv: RequestEnv = { random: Math.random, now: Date.now };
let env: RequestEnv = defaultEnv;

export function setRequestEnv(parts: Partial<RequestEnv>): void {
  env = { ...env, ...parts };
}

// --- signing secret: in this realm's memory only ---

let secret: string | undefined;
let arrived: { promise: Promise<string>; resolve: (value: string) => void } | undefined;
let fetching: Promise<string> | undefined;

function arrival(): NonNullable<typeof arrived> {
  if (!arrived) {
    let resolve: (value: string) => void = () => {};
    const promise = new Promise<string>((r) => {
      resolve = r;
    });
    arrived = { promise, resolve };
  }
  return arrived;
}

/** The start-up hands the secret over; requests waiting for it go out now. */
export function setSigningSecret(value: string): void {
  secret = value;
  arrival().resolve(value);
}

/** The secret, from the secure value store once per realm unless handed over first. */
export function loadSigningSecret(): Promise<string> {
  if (secret !== undefined) return Promise.resolve(secret);
  try {
    if (!fetching) {
      fetching = secure()
        .get('token')
        .then(
          (value) => {
            if (secret === undefined) setSigningSecret(value ?? '');
            return secret ?? '';
          },
          (error: unknown) => {
            // Let the next request ask again.
            fetching = undefined;
            throw error;
          },
        );
    }
    return Promise.race([arrival().promise, fetching]);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Forget the secret and the test hooks (tests start every case afresh). */
export function resetRequestClient(): void {
  secret = undefined;
  arrived = undefined;
  fetching = undefined;
  env = defaultEnv;
  uploadsUnderWay = 0;
}

// --- signature ---

export interface Signature {
  times: number;
  rnds: number;
  app_token: string;
  url: string;
}

export function getJiaMi(module: string, action: string): Signature {
  const times = Math.floor(env.now());
  const drawn = Math.ceil(env.random() * RNDS_MAX);
  const rnds = Number.isFinite(drawn) ? Math.min(RNDS_MAX, Math.max(1, drawn)) : 1;
  const key = secret ?? '';
  return {
    times,
    rnds,
    app_token: md5(`${key}${times}${rnds}${key}`),
    url: `${config.remoteurl}index.php/App/${module}/${action}`,
  };
}

/** `skipversion=1` while this run's skip mark is set. */
function skipUpdatePairs(): Pair[] {
  const mark = plain.get(`${plain.get('runApptimestamp') ?? ''}isSelectSkipUpdate`);
  return isset(mark) ? [['skipversion', '1']] : [];
}

// --- system error codes ---

export type SystemErrorAction = 'logout' | 'toast' | 'none';

/** How the client handles a reply's code: undefined for a reply that goes to the caller. */
export function SystemErrorCode(code: unknown): SystemErrorAction | undefined {
  if (!isset(code)) return undefined;
  const n = Number(code);
  if (!(n <= -1000)) return undefined;
  if (n === -1002) return 'logout';
  return n >= -2000 ? 'toast' : 'none';
}

// --- the request ---

function isGet(method: string | null | undefined): boolean {
  const m = (method ?? '').trim().toLowerCase();
  return m === '' || m === 'get';
}

class BadReply extends Error {
  override name = 'BadReply';
}

function parseReply(res: HttpResponse): Reply {
  if (res.status < 200 || res.status > 299) throw new BadReply(`status ${res.status}`);
  let reply: unknown;
  try {
    reply = JSON.parse(res.body);
  } catch {
    throw new BadReply('body is not JSON');
  }
  if (!reply || typeof reply !== 'object') throw new BadReply('body is not a JSON record');
  return reply as Reply;
}

function summary(reply: Reply): string {
  const parts: string[] = [];
  for (const field of ['code', 'ErrorCode', 'msg', 'ErrorMsg', 'info']) {
    if (field in reply) parts.push(`${field}=${String(reply[field])}`);
  }
  return parts.join(' ');
}

function offline(): boolean {
  try {
    return device().facts().connectionType === 'none';
  } catch {
    return false;
  }
}

/** Uploads under way: their "正在上传" stays up until the last one ends, whatever a load does. */
let uploadsUnderWay = 0;

/** An upload starts (+1) or ends (-1); the count of those under way after it. */
export function countUpload(step: 1 | -1): number {
  uploadsUnderWay = Math.max(0, uploadsUnderWay + step);
  return uploadsUnderWay;
}

/** A failed load ends its indicator, but hides no upload's. */
function loadEnded(): void {
  if (uploadsUnderWay === 0) dialogs().hideProgress();
}

function transportFailure(label: string, error: unknown): void {
  log(`${label} failed:`, error instanceof PlatformFailure ? error.kind : (error as Error)?.name);
  if (!offline()) dialogs().toast({ msg: '获取网络失败' });
  loadEnded();
  refreshHeaderDone();
}

function systemError(action: SystemErrorAction, reply: Reply): void {
  loadEnded();
  refreshHeaderDone();
  if (action === 'logout') {
    doLogoutFun();
  } else if (action === 'toast') {
    const info = reply.info === null || reply.info === undefined ? '' : String(reply.info);
    if (info !== '') dialogs().toast({ msg: info });
  }
}

export interface AjaxOptions {
  /** Runs after a transport failure (no HTTP answer, or one that is no JSON record), after its toast. */
  failed?: () => void;
  /**
   * Runs once the request has ended, whatever the outcome (a reply, a system error, a transport
   * failure), after the callback: a poll knows when it may go out again.
   */
  settled?: () => void;
}

/**
 * Send one signed request with the caller's pairs between the common ones (a name given twice
 * keeps its last value). The callback gets every reply but system errors; after a transport
 * failure only `failed` is called. Returns at once.
 */
export function doAjax<R = Reply>(
  module: string,
  action: string,
  pairs: ParamPairs,
  method: string,
  callback?: (reply: R) => void,
  opts?: AjaxOptions,
): void {
  const label = `doAjax ${module}/${action}`;
  const get = isGet(method);
  // Stored values and device facts as of the call.
  const facts = device().facts();
  const position = storedPosition();
  const around: ParamPairs = [
    ['appversion', facts.appVersion],
    ['appos', facts.os],
    ['appimei', facts.deviceId],
    ...pairs,
    ...skipUpdatePairs(),
    ['currentUserToken', sessionToken()],
    ['lat', position.lat],
    ['lon', position.lon],
  ];

  loadSigningSecret()
    .then(() => {
      const sig = getJiaMi(module, action);
      const form = mergePairs([['app_token', sig.app_token], ['times', sig.times], ['rnds', sig.rnds], ...around]);
      // A poll signs and sends every few seconds: its debug text is built only when shown.
      if (logging()) log(`${label} ${get ? 'GET' : 'POST'} ${redactPairs(form)}`);
      const req: HttpRequest = get
        ? { method: 'GET', url: `${sig.url}?${buildParams(form)}`, timeoutSec: TIMEOUT_SEC }
        : { method: 'POST', url: sig.url, form, timeoutSec: TIMEOUT_SEC };
      return http().request(req);
    })
    .then(parseReply)
    .then(
      (reply) => {
        if (logging()) log(`${label} reply ${summary(reply)}`);
        const handling = SystemErrorCode(reply.code);
        if (handling) systemError(handling, reply);
        else callback?.(reply as R);
      },
      (error: unknown) => {
        transportFailure(label, error);
        opts?.failed?.();
      },
    )
    .finally(() => opts?.settled?.());
}

/**
 * `doAjax` with the stored own member id (`user_id`, also the last user's after a logout) and the
 * time in milliseconds before the caller's pairs.
 */
export function doAjaxByUser<R = Reply>(
  module: string,
  action: string,
  pairs: ParamPairs,
  method: string,
  callback?: (reply: R) => void,
): void {
  const user: ParamPairs = [
    ['currentUserId', db2.getVal('user_id')],
    ['currenttime', Math.floor(env.now())],
  ];
  doAjax(module, action, [...user, ...pairs], method, callback);
}

/**
 * The plain (unsigned) form post of the few operations that take one: the reply's JSON record, or
 * undefined when no JSON record came. Nothing is toasted, nothing waits for the signing secret.
 */
export function plainPost(module: string, action: string, pairs: ParamPairs): Promise<Reply | undefined> {
  return http()
    .request({
      method: 'POST',
      url: `${config.remoteurl}index.php/App/${module}/${action}`,
      form: mergePairs(pairs),
      timeoutSec: TIMEOUT_SEC,
    })
    .then(parseReply)
    .catch(() => undefined);
}
