// The host performs every request of the app, so that the connection type, time-outs and a closed
// realm's requests are handled in one place.
import type { DownloadOptions, DownloadProgress, DownloadResult } from '../api/downloads';
import type { HttpRequest, HttpResponse } from '../api/http';
import { keepCachedFile } from './appcache';
import { facts } from './device';
import type { NetAnswer, NetAsk } from './net.worker';
import { callBack, fail, type Handler, type Realm } from './realms';

function bodyOf(req: HttpRequest): BodyInit | undefined {
  if (req.method === 'GET') return undefined;
  if (req.multipart) {
    const fd = new FormData();
    for (const [k, v] of req.multipart.fields) fd.append(k, v);
    const f = req.multipart.file;
    if (f && 'path' in f) {
      const file = localBlobs.get(f.path);
      if (!file) throw fail('http.network', 'no such local file');
      fd.append(f.field, file);
    } else if (f) fd.append(f.field, new File([f.data], f.name, { type: f.type }));
    return fd;
  }
  // URLSearchParams keeps the order given.
  return new URLSearchParams((req.form ?? []).map(([k, v]) => [k, v]));
}

/** A fetch bound to the realm (aborted when it closes) and to a time-out in seconds. */
async function fetchFor<T>(
  realm: Realm,
  url: string,
  init: RequestInit,
  timeoutSec: number,
  kind: 'http' | 'download',
  read: (res: Response) => Promise<T>,
): Promise<T> {
  if (facts.connectionType === 'none') throw fail(`${kind}.offline`);
  const ac = new AbortController();
  let timedOut = false;
  const timer =
    timeoutSec > 0
      ? setTimeout(() => {
          timedOut = true;
          ac.abort();
        }, timeoutSec * 1000)
      : undefined;
  const abort = (): void => ac.abort();
  realm.cleanups.add(abort);
  try {
    const res = await fetch(url, { ...init, signal: ac.signal });
    return await read(res);
  } catch (e) {
    if ((e as { wire?: unknown }).wire) throw e;
    throw fail(timedOut ? `${kind}.timeout` : `${kind}.network`, e instanceof Error ? e.message : undefined);
  } finally {
    clearTimeout(timer);
    realm.cleanups.delete(abort);
  }
}

// -- plain requests, in the worker --

let worker: Worker | undefined;
let nextId = 0;
const answers = new Map<number, (a: NetAnswer) => void>();

function netWorker(): Worker | undefined {
  if (!worker && typeof Worker !== 'undefined') {
    try {
      worker = new Worker(new URL('./net.worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (ev: MessageEvent<NetAnswer>) => {
        answers.get(ev.data.id)?.(ev.data);
        answers.delete(ev.data.id);
      };
    } catch {
      worker = undefined;
    }
  }
  return worker;
}

/** The worker's fetch, with the same time-out, offline and closed-realm rules as fetchFor. */
function workerFetch(realm: Realm, w: Worker, req: HttpRequest): Promise<HttpResponse> {
  if (facts.connectionType === 'none') return Promise.reject(fail('http.offline'));
  const id = ++nextId;
  return new Promise<HttpResponse>((resolve, reject) => {
    let timedOut = false;
    const abort = (): void => {
      answers.delete(id);
      w.postMessage({ t: 'abort', id } satisfies NetAsk);
      reject(fail(timedOut ? 'http.timeout' : 'http.network', 'aborted'));
    };
    const timer =
      req.timeoutSec > 0
        ? setTimeout(() => {
            timedOut = true;
            abort();
          }, req.timeoutSec * 1000)
        : undefined;
    realm.cleanups.add(abort);
    answers.set(id, (a) => {
      clearTimeout(timer);
      realm.cleanups.delete(abort);
      if ('error' in a) reject(fail('http.network', a.error));
      else resolve({ status: a.status, body: a.body });
    });
    w.postMessage({
      t: 'fetch',
      id,
      // The worker resolves addresses against its own script, so hand it absolute ones.
      url: new URL(req.url, location.href).href,
      method: req.method,
      form: req.form?.map(([k, v]) => [k, v] as [string, string]),
    } satisfies NetAsk);
  });
}

const httpRequest: Handler<'http', 'request'> = (realm, req): Promise<HttpResponse> => {
  const w = req.multipart ? undefined : netWorker();
  if (w) return workerFetch(realm, w, req);
  const body = bodyOf(req);
  return fetchFor(realm, req.url, { method: req.method, body }, req.timeoutSec, 'http', async (res) => ({
    status: res.status,
    body: await res.text(),
  }));
};

export interface DownloadRecord {
  url: string;
  path: string;
  percent: number;
  state: DownloadProgress['state'];
  size: number;
}

export const downloadLog: DownloadRecord[] = [];
/** Local paths of files on the phone (downloads, pictures) -> an address the page can load. */
export const localFiles = new Map<string, string>();
/** The files themselves, for a multipart request that names one by its path. */
const localBlobs = new Map<string, File>();
let fileCount = 0;

export function registerLocalFile(path: string, file: File, url: string): void {
  localFiles.set(path, url);
  localBlobs.set(path, file);
}

/**
 * A file made on the phone (a picture taken or chosen) whose path is its own address, which every
 * realm of the origin can show.
 */
export function storeLocalFile(file: File): string {
  const url = URL.createObjectURL(file);
  registerLocalFile(url, file, url);
  return url;
}

/** The download cache: by address, the download that a cached ask started (until the cache drops it). */
const cachedDownloads = new Map<string, Promise<DownloadResult>>();

const downloadsDownload: Handler<'downloads', 'download'> = (realm, opts, cb): Promise<DownloadResult> => {
  if (!opts.cache) return download(realm, opts, cb);
  const earlier = cachedDownloads.get(opts.url);
  if (earlier)
    return earlier.then((res) => {
      callBack(realm, cb, { percent: 100, received: res.size, total: res.size, state: 'done' });
      return res;
    });
  const started = download(realm, opts, cb, () => cachedDownloads.delete(opts.url));
  cachedDownloads.set(opts.url, started);
  // A failed one is tried afresh next time.
  started.catch(() => {
    if (cachedDownloads.get(opts.url) === started) cachedDownloads.delete(opts.url);
  });
  return started;
};

function download(
  realm: Realm,
  { url, name }: DownloadOptions,
  cb: Parameters<typeof downloadsDownload>[2],
  dropped?: () => void,
): Promise<DownloadResult> {
  const base = name || decodeURIComponent(new URL(url, location.href).pathname.split('/').pop() || 'file');
  const path = `fs://download/${++fileCount}-${base}`;
  const rec: DownloadRecord = { url, path, percent: 0, state: 'downloading', size: 0 };
  downloadLog.push(rec);
  const report = (p: DownloadProgress): void => {
    rec.percent = p.percent;
    rec.state = p.state;
    callBack(realm, cb, p);
  };
  return fetchFor(realm, url, {}, 0, 'download', async (res) => {
    if (!res.ok) throw fail('download.status', `HTTP ${res.status}`);
    const total = Number(res.headers.get('content-length')) || null;
    const chunks: Uint8Array[] = [];
    let received = 0;
    let shown = -1;
    const reader = res.body?.getReader();
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      const percent = total ? Math.min(100, Math.floor((received / total) * 100)) : 0;
      if (percent !== shown) {
        shown = percent;
        report({ percent, received, total, state: 'downloading' });
      }
    }
    const file = new File(chunks as BlobPart[], base, { type: res.headers.get('content-type') ?? '' });
    const address = URL.createObjectURL(file);
    registerLocalFile(path, file, address);
    // The download stays in the app cache until the cache is cleared.
    keepCachedFile(received, () => {
      localFiles.delete(path);
      localBlobs.delete(path);
      URL.revokeObjectURL(address);
      dropped?.();
    });
    rec.size = received;
    report({ percent: 100, received, total: total ?? received, state: 'done' });
    return { path, size: received };
  }).catch((e) => {
    report({ percent: rec.percent, received: 0, total: null, state: 'failed' });
    throw e;
  });
}

export const httpOps = { request: httpRequest };
export const downloadOps = { download: downloadsDownload };
