// History-first page cache: show the last stored reply at once, then the server's
// reply when it differs.
import { db } from './db';
import { md5 } from './md5';
import { sessionToken } from './session';
import { isset } from './values';

export interface CacheOwner {
  frameName: string;
  winName: string;
  pageParam: Record<string, string>;
}

/** The key forms of the caching screens: frame name, window name, then the screen's part. */
export const cacheKey = {
  /** Page parameters as JSON text. */
  params(o: CacheOwner): string {
    return o.frameName + o.winName + JSON.stringify(o.pageParam);
  },
  /** Page parameters, then a digest of the session token (never the token itself). */
  paramsAndToken(o: CacheOwner): string {
    const token = sessionToken();
    return o.frameName + o.winName + JSON.stringify(o.pageParam) + (token === '' ? '' : md5(token));
  },
  /** Frame and window names only. */
  bare(o: CacheOwner): string {
    return o.frameName + o.winName;
  },
  /** One page parameter (`id`, `type_value`). */
  param(o: CacheOwner, name: string): string {
    return o.frameName + o.winName + (o.pageParam[name] ?? '');
  },
};

export type ReadMode = 'history' | 'new' | undefined;
export type RenderSource = 'cache' | 'live';

export interface HistoryFirstOptions<R, P, C = undefined> {
  /** The cache key, or a builder run at every read (keys that follow the login). */
  key: string | (() => string);
  /** Send the screen's request (with the options of the `requestData` call) and hand its reply to `done`. */
  read: (done: (reply: R) => void, call?: C) => void;
  ok: (reply: R) => boolean;
  payload: (reply: R) => P;
  render: (payload: P, source: RenderSource) => void;
  /** Every live reply, before it is looked at (hide the indicator, end the header). */
  settle?: (reply: R) => void;
  /** A refused reply; the cache stays as it was. */
  fail?: (reply: R) => void;
  /** Also remember each stored text, so an unchanged reply never renders twice. */
  rememberStored?: boolean;
}

export interface HistoryFirst<C = undefined> {
  readonly cachename: string;
  histroydata: string;
  ajaxsuccess: 0 | 1;
  requestData(mode?: ReadMode | string, call?: C): void;
  /** The first read of a screen: the cache now, the server 350 ms later. */
  init(run?: (mode: ReadMode) => void): void;
  /** Forget the remembered text and delete the entry under the current key. */
  forget(): void;
}

export const FIRST_LIVE_READ_MS = 350;

export function historyFirst<R, P, C = undefined>(opts: HistoryFirstOptions<R, P, C>): HistoryFirst<C> {
  const keyOf = typeof opts.key === 'function' ? opts.key : () => opts.key as string;

  let cachename = '';

  const cache: HistoryFirst<C> = {
    get cachename() {
      return cachename;
    },
    histroydata: '',
    ajaxsuccess: 0,

    requestData(mode, call) {
      const key = keyOf();
      cachename = key;
      if (mode !== 'new') {
        db.getConfig(key, (text) => {
          cache.histroydata = text;
          if (text === '' || cache.ajaxsuccess === 1) return;
          let cached: P;
          try {
            cached = JSON.parse(text) as P;
          } catch {
            return;
          }
          opts.render(cached, 'cache');
        });
      }
      if (mode === 'history') return;
      opts.read((reply) => {
        cache.ajaxsuccess = 1;
        opts.settle?.(reply);
        if (!opts.ok(reply)) {
          opts.fail?.(reply);
          return;
        }
        const payload = opts.payload(reply);
        const text = JSON.stringify(payload) as string | undefined;
        if (text === cache.histroydata && isset(payload)) return;
        db.setConfig(key, text);
        if (opts.rememberStored) cache.histroydata = text ?? '';
        opts.render(payload, 'live');
      }, call);
    },

    init(run = (mode) => cache.requestData(mode)) {
      run('history');
      setTimeout(() => run('new'), FIRST_LIVE_READ_MS);
    },

    forget() {
      cache.histroydata = '';
      if (cachename !== '') db.setConfig(cachename, null);
    },
  };
  return cache;
}
