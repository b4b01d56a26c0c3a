// Reads of the business server for screens: the progress indicator where asked, a reply that a
// later read of the same reader superseded dropped, the reply's shape and success code checked,
// a refusal's message toasted. Screens never look at `code` or keep sequence counters.
import { dialogs } from '../platform/api/platform';
import { doAjax, type Reply } from './ajax';
import { type CacheOwner, cacheKey, type HistoryFirst, historyFirst, type RenderSource } from './cache';
import { frameName, pageParam, winName } from './controller';
import { LATCH_MS, type Latch } from './latch';
import { log } from './log';
import type { ParamPairs } from './params';
import { PubApp } from './pubapp';
import { text } from './values';

/** The two business reply shapes: `code`/`msg`/`data` and `ErrorCode`/`ErrorMsg`/`Data`. */
export type ReplyShape = 'code' | 'ErrorCode';

const FIELDS = {
  code: { code: 'code', msg: 'msg', data: 'data' },
  ErrorCode: { code: 'ErrorCode', msg: 'ErrorMsg', data: 'Data' },
} as const;

export interface Progress {
  title: string;
  text: string;
  modal?: boolean;
}

/** The indicator of the screens' reads. */
export const LOADING: Progress = { title: '加载中...', text: '请稍候' };

export interface ReaderOptions {
  module: string;
  action: string;
  shape: ReplyShape;
  /** "post" (default) or "get". */
  method?: 'post' | 'get';
  /** The indicator shown while a read is out, unless a call says otherwise. */
  progress?: Progress;
}

/** A reply of the reader's shape, taken apart. */
export interface Outcome<D> {
  ok: boolean;
  /** `data` or `Data` (undefined when missing). */
  data: D | undefined;
  /** `msg` or `ErrorMsg`, as text. */
  message: string;
}

export interface ReadHandlers<D> {
  /** A successful reply's data. */
  ok(data: D | undefined): void;
  /** A refusal, after its message was toasted (a reply of another shape counts as one). */
  refused?(message: string): void;
  /** No reply came (the request client has told the user). */
  failed?(): void;
}

export interface CallOptions {
  /** Show this indicator, or none with false; the reader's own by default. */
  progress?: Progress | false;
  /** A latch taken by the caller: released on every outcome (also a transport failure). */
  latch?: Latch;
  /** Toast the message of an accepted reply too (refusals always toast). */
  toastOk?: boolean;
  /** Runs once the request has ended, whatever the outcome (also a system error), after the handlers. */
  settled?: () => void;
}

export interface Reader<D> {
  /** Send a read; a reply (or failure) of an earlier read of this reader is dropped. */
  read(pairs: ParamPairs, handlers: ReadHandlers<D> | ReadHandlers<D>['ok'], call?: CallOptions): void;
  /** The same with the reply taken apart but not acted on (no toast): the history-first cache's read. */
  send(pairs: ParamPairs, done: (outcome: Outcome<D>) => void, call?: CallOptions): void;
}

function outcome<D>(shape: ReplyShape, reply: Reply): Outcome<D> {
  const f = FIELDS[shape];
  if (!Object.hasOwn(reply, f.code)) {
    log(`reply without ${f.code}`);
    return { ok: false, data: undefined, message: '' };
  }
  const code = reply[f.code];
  const ok = (typeof code === 'number' || typeof code === 'string') && Number(code) === 1;
  return { ok, data: reply[f.data] as D | undefined, message: text(reply[f.msg]) };
}

/** A reader of one operation: one channel whose newest read alone may answer. */
export function reader<D>(opts: ReaderOptions): Reader<D> {
  let newest = 0;
  let showing = false;

  function request(
    pairs: ParamPairs,
    call: CallOptions,
    done: (outcome: Outcome<D>) => void,
    failed?: () => void,
  ): void {
    const seq = ++newest;
    const progress = call.progress ?? opts.progress;
    if (progress) {
      showing = true;
      dialogs().showProgress({ modal: false, ...progress });
    }
    const current = () => {
      if (seq !== newest) return false;
      // A system error and a transport failure hide the indicator in the request client.
      if (showing) dialogs().hideProgress();
      showing = false;
      return true;
    };
    const latch = call.latch;
    let released = false;
    const release = (ms?: number) => {
      if (!released) latch?.release(ms);
      released = true;
    };
    doAjax<Reply>(
      opts.module,
      opts.action,
      pairs,
      opts.method ?? 'post',
      (reply) => {
        release();
        if (current()) done(outcome<D>(opts.shape, reply));
      },
      {
        failed: () => {
          // The user may try again once the failure's toast has been seen.
          release(Math.max(LATCH_MS, latch?.holdMs ?? 0));
          if (current()) failed?.();
        },
        // A system error reopens the caller's latch too.
        settled: () => {
          release();
          if (seq === newest) call.settled?.();
        },
      },
    );
  }

  return {
    send: (pairs, done, call = {}) => request(pairs, call, done),
    read(pairs, handlers, call = {}) {
      const on = typeof handlers === 'function' ? { ok: handlers } : handlers;
      request(
        pairs,
        call,
        (o) => {
          if (!o.ok || call.toastOk) PubApp.toast(o.message);
          if (o.ok) on.ok(o.data);
          else on.refused?.(o.message);
        },
        on.failed,
      );
    },
  };
}

// --- the history-first cache ---

/** The realm's identity, the owner of its page cache entries. */
function realmOwner(): CacheOwner {
  return { frameName: frameName(), winName: winName(), pageParam: pageParam() };
}

export interface CachedReadOptions<D> {
  reader: Reader<D>;
  /** The read's pairs, built at the moment of sending (a position or login that came later counts). */
  pairs: () => ParamPairs;
  /** The entry's key from the realm's identity; frame, window and page parameters by default. */
  key?: (owner: CacheOwner) => string;
  /** The stored copy (`cache`) or a live reply that differs from it (`live`). */
  render: (data: D, source: RenderSource) => void;
  /** Every live reply, before it is looked at (end the pull-to-refresh header). */
  settle?: () => void;
  /** Remember each stored text, so that an unchanged reply never renders twice. */
  rememberStored?: boolean;
}

/** A history-first read: the stored copy at once, the server's reply when it differs. */
export function cachedRead<D>(opts: CachedReadOptions<D>): HistoryFirst<CallOptions> {
  const key = opts.key ?? cacheKey.params;
  return historyFirst<Outcome<D>, D, CallOptions>({
    key: () => key(realmOwner()),
    read: (done, call) => opts.reader.send(opts.pairs(), done, call),
    ok: (o) => o.ok,
    payload: (o) => o.data as D,
    settle: opts.settle,
    fail: (o) => PubApp.toast(o.message),
    rememberStored: opts.rememberStored,
    render: opts.render,
  });
}
