// In-memory platform for unit tests: every contract, plus handles to script and inspect it.

import md5 from 'blueimp-md5';
import type { Database, SqlJsStatic } from 'sql.js';
import type { Alipay } from '../api/alipay';
import type { AppCache } from '../api/appcache';
import type { OutsideApps } from '../api/apps';
import type { AudioPlayer, AudioRecorder } from '../api/audio';
import type { ChatBarEvent, ChatBarOptions, ChatInputBar } from '../api/chatbar';
import type { Device, DeviceFacts } from '../api/device';
import type { Dialler } from '../api/dialler';
import type {
  ActionSheetOptions,
  AlertOptions,
  ConfirmOptions,
  DialogAnswer,
  Dialogs,
  ProgressOptions,
  PromptOptions,
  ToastOptions,
} from '../api/dialogs';
import type { Digest } from '../api/digest';
import type { DownloadOptions, DownloadProgress, DownloadResult, Downloads } from '../api/downloads';
import { PlatformFailure } from '../api/failure';
import type { HttpClient, HttpRequest, HttpResponse } from '../api/http';
import type { Keyboard, SoftInputMode } from '../api/keyboard';
import type {
  FoundPlace,
  GeoPoint,
  MapService,
  MapViewOptions,
  PlaceAtPoint,
  PositionFix,
  RouteAnswer,
  RouteDrawing,
  RouteQuery,
} from '../api/map';
import type { LocalNotice, Notifications } from '../api/notification';
import type { AlbumAnswer, AlbumOptions, ImageBrowserOptions, PictureOptions, Pictures } from '../api/pictures';
import { installPlatform, type Platform } from '../api/platform';
import type { Push, PushMessage, PushTimeRange } from '../api/push';
import type { Qq } from '../api/qq';
import type { Scanner, ScanOptions, ScanResult } from '../api/scanner';
import type {
  EventMessage,
  EventName,
  FrameGroupOptions,
  OpenFrameOptions,
  OpenWinOptions,
  RealmIdentity,
  RemoteRefresh,
  Shell,
} from '../api/shell';
import type { KeyValueStore, SecureStore, SqlDatabase, SqlRow, SqlValue } from '../api/storage';
import type { ShareContent, SystemShare } from '../api/systemshare';
import type { TabBar, TabBarOptions } from '../api/tabbar';
import { prepayComplete, type Wechat, type WechatPrepay } from '../api/wechat';

// --- key/value store ---

export interface MemoryKv extends KeyValueStore {
  /**
   * The store's live map, not a copy. A test can seed it or read it directly, and the contract
   * methods see the change at once.
   */
  readonly map: Map<string, string>;
}

/**
 * Each call makes its own store over a fresh map, so two stores share no keys.
 */
export function memoryKv(): MemoryKv {
  const map = new Map<string, string>();
  return {
    map,
    // `??` and not `||`: a stored empty string comes back as '', and null means the key is absent.
    get: (key) => map.get(key) ?? null,
    set: (key, value) => {
      // The conversion matters for callers that get round the types: a number 5 is stored, and
      // read back, as '5'.
      map.set(key, String(value));
    },
    remove: (key) => {
      map.delete(key);
    },
    // The keys are copied into an array in insertion order, so a caller can remove entries while
    // looping over the answer.
    keys: () => [...map.keys()],
  };
}

// --- SQL over sql.js ---

let engine: Promise<SqlJsStatic> | undefined;

/**
 * The typeof test comes first because reading an undeclared `process` would throw in a browser.
 * The `?.` covers a partial `process` without `versions`.
 */
const isNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

/**
 * Loads sql.js by dynamic import, so the engine costs nothing until a database is made. The
 * `node:` modules are imported after the `isNode` return, since a browser could not resolve them.
 */
async function loadEngine(): Promise<SqlJsStatic> {
  const initSqlJs = (await import('sql.js')).default;
  if (!isNode) return initSqlJs();
  // Under node the wasm file comes from the installed package, handed over as bytes so
  // that it also works where the browser build of sql.js is picked.
  const { createRequire } = await import('node:module');
  const { readFile } = await import('node:fs/promises');
  // `require.resolve` is used only to find the file; it starts from this module's own location,
  // not from the working directory.
  const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  const wasmBinary = await readFile(wasmPath);
  // A node Buffer can be a view into a larger ArrayBuffer, so `wasmBinary.buffer` alone might
  // carry foreign bytes. With byteOffset 64 and byteLength 100, the slice takes bytes 64 up to
  // 164.
  const bytes = wasmBinary.buffer.slice(wasmBinary.byteOffset, wasmBinary.byteOffset + wasmBinary.byteLength);
  return initSqlJs({ locateFile: () => wasmPath, wasmBinary: bytes as ArrayBuffer });
}

export interface MemorySql extends SqlDatabase {
  /** Resolves once the engine is loaded and every statement so far has run. */
  settled(): Promise<void>;
}

/**
 * Makes an empty database of its own on an engine shared by the whole module. Loading starts here,
 * not at the first statement, and statements asked meanwhile wait on the chain.
 */
export function memorySql(): MemorySql {
  // The promise is stored, not the loaded engine, so databases made while the first load is still
  // running share that load.
  engine ??= loadEngine();
  const opened: Promise<Database> = engine.then((SQL) => new SQL.Database());
  // One chain keeps the statements in call order, whatever each one's outcome.
  let chain: Promise<unknown> = opened;

  // Queues one job behind all earlier ones. Going through `opened` again hands the job its
  // database whatever the previous job returned, and makes every job reject if the database could
  // not be opened.
  function run<T>(work: (db: Database) => T): Promise<T> {
    const result = chain.then(() => opened).then(work);
    // The chain goes on from a copy whose failure is swallowed, so a bad statement doesn't block
    // those after it. The caller still gets the rejection through `result`.
    chain = result.catch(() => undefined);
    return result;
  }

  return {
    query: (text, params = []) =>
      run((db) => {
        // A job runs from prepare to free without awaiting, so no other statement can come between
        // its rows.
        const stmt = db.prepare(text);
        try {
          stmt.bind(params as SqlValue[]);
          const rows: SqlRow[] = [];
          while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
          return rows;
        } finally {
          // sql.js keeps a prepared statement in the engine's memory until it is freed, so this
          // has to happen also when binding or stepping throws.
          stmt.free();
        }
      }),
    // The body has braces on purpose: `db.run` returns the database object, which must not become
    // the answer.
    exec: (text, params = []) =>
      run((db) => {
        db.run(text, params as SqlValue[]);
      }),
    // An empty job at the end of the chain. It resolves even when earlier statements failed, and
    // does not wait for statements asked after it.
    settled: () => run(() => undefined),
  };
}

// --- secure value store ---

export interface MemorySecure extends SecureStore {
  /**
   * Live values: a change made here shows in the next answer, including answers still held.
   */
  readonly values: Map<string, string>;
  /** Hold every answer until `release`. */
  hold(): void;
  /**
   * Also ends the holding: reads asked afterwards are answered without another `release`.
   */
  release(): void;
  /** Reads asked so far. */
  readonly reads: string[];
}

/**
 * Reads go to `values` through one of two ways: answered on the next microtask, or queued between
 * `hold` and `release` so that a test can look at the code while it waits.
 */
export function memorySecure(initial: Record<string, string> = {}): MemorySecure {
  const values = new Map(Object.entries(initial));
  const reads: string[] = [];
  // Undefined means reads are answered at once; an array, even an empty one, means they queue.
  let held: Array<() => void> | undefined;
  return {
    values,
    reads,
    get(key) {
      // Logged before the answer is due, so a held read already shows in `reads`.
      reads.push(key);
      return new Promise((resolve) => {
        // The value is looked up when answering, not when asked. A read of 'k' held while a test
        // sets 'k' to 'x' resolves to 'x'. A missing key gives '' and not null.
        const answer = () => resolve(values.get(key) ?? '');
        if (held) held.push(answer);
        else queueMicrotask(answer);
      });
    },
    hold() {
      // A second `hold` keeps the queue; a new array would drop the waiting reads, which would
      // then never settle.
      held ??= [];
    },
    release() {
      const waiting = held ?? [];
      // Cleared before answering, so the store is back in its direct state by the time any waiting
      // code goes on.
      held = undefined;
      for (const answer of waiting) answer();
    },
  };
}

// --- digest ---

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function memoryDigest(): Digest {
  // UTF-8 as an encoder would write it: a lone surrogate counts as U+FFFD.
  return { md5: (text) => md5(text.replace(loneSurrogate, '\uFFFD')) };
}

// --- HTTP ---

export type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export interface MemoryHttp extends HttpClient {
  /**
   * Holds the very objects the callers passed, not copies, so a request changed after sending
   * shows changed here.
   */
  readonly requests: HttpRequest[];
  /** Answer every later request with this handler (it may throw a PlatformFailure). */
  handle(handler: HttpHandler): void;
  /** Answer every later request with this record as JSON, status 200. */
  replyJson(body: unknown): void;
}

/**
 * One handler answers at a time, and `handle` and `replyJson` both replace it. Until one of them
 * is called, each request fails as a network failure.
 */
export function memoryHttp(): MemoryHttp {
  const requests: HttpRequest[] = [];
  let handler: HttpHandler = () => {
    throw new PlatformFailure('http.network', 'no handler scripted');
  };
  return {
    requests,
    async request(req) {
      // Logged before the handler runs, so requests that fail are listed too.
      requests.push(req);
      // Being inside an async method, a handler that throws directly gives the caller a rejected
      // promise, just like one that rejects.
      return handler(req);
    },
    handle(next) {
      handler = next;
    },
    replyJson(body) {
      // The text is made at each request, so every answer is separate, and a later change to
      // `body` shows in the next one. `{ ok: 1 }` arrives as the string '{"ok":1}'.
      handler = () => ({ status: 200, body: JSON.stringify(body) });
    },
  };
}

// --- device facts ---

export interface MemoryDevice extends Device {
  /**
   * Changes only the facts named; it notifies nobody, so code sees the change when it next asks.
   */
  set(facts: Partial<DeviceFacts>): void;
}

export function memoryDevice(initial: Partial<DeviceFacts> = {}): MemoryDevice {
  let facts: DeviceFacts = {
    appVersion: '1.00.00.01',
    os: 'android',
    deviceId: 'test-device-0001',
    connectionType: 'wifi',
    winWidth: 375,
    winHeight: 667,
    ...initial,
  };
  return {
    // A snapshot: the caller can alter it freely, and it does not follow a later `set`.
    facts: () => ({ ...facts }),
    set(next) {
      // Merged over the present facts: after `set({ winWidth: 414 })` on the defaults, winHeight
      // is still 667.
      facts = { ...facts, ...next };
    },
  };
}

// --- dialogs ---

export type DialogKind = 'alert' | 'confirm' | 'prompt' | 'actionSheet';
type DialogOpts = AlertOptions | ConfirmOptions | PromptOptions | ActionSheetOptions;

/**
 * A log entry that lives on after the dialog is answered; the same object sits in the open queue,
 * which is how `answered` gets updated.
 */
export interface AskedDialog {
  kind: DialogKind;
  opts: DialogOpts;
  /** Answered already. */
  answered: boolean;
}

export interface MemoryDialogs extends Dialogs {
  readonly toasts: ToastOptions[];
  readonly asked: AskedDialog[];
  /** Shown and hidden progress indicators, in order. */
  readonly progress: Array<ProgressOptions | 'hidden'>;
  /**
   * Goes by the last entry in `progress`, not by a count of indicators.
   */
  progressShown(): boolean;
  /** Answer the oldest open dialog, or the next one asked when none is open. */
  answer(answer: DialogAnswer | number): void;
}

/**
 * The four dialog kinds share one pair of queues: `open` for dialogs waiting for an answer,
 * `scripted` for answers waiting for a dialog. Either side first empties the other's queue, so at
 * most one of them holds entries at any time.
 */
export function memoryDialogs(): MemoryDialogs {
  const toasts: ToastOptions[] = [];
  const asked: AskedDialog[] = [];
  const progress: Array<ProgressOptions | 'hidden'> = [];
  const open: Array<{ record: AskedDialog; resolve: (a: DialogAnswer) => void }> = [];
  const scripted: DialogAnswer[] = [];

  // Logs the dialog, then takes the oldest scripted answer or leaves the dialog open. The kind
  // plays no part in the matching, so a test must script answers in the order the dialogs are
  // asked.
  function ask(kind: DialogKind, opts: DialogOpts): Promise<DialogAnswer> {
    // Copied one level deep, so a caller that reuses its options object does not change the log.
    const record: AskedDialog = { kind, opts: { ...opts }, answered: false };
    asked.push(record);
    return new Promise((resolve) => {
      const next = scripted.shift();
      if (next) {
        record.answered = true;
        queueMicrotask(() => resolve(next));
      } else {
        open.push({ record, resolve });
      }
    });
  }

  return {
    toasts,
    asked,
    progress,
    toast: (opts) => {
      toasts.push({ ...opts });
    },
    alert: (opts) => ask('alert', opts),
    confirm: (opts) => ask('confirm', opts),
    prompt: (opts) => ask('prompt', opts),
    actionSheet: (opts) => ask('actionSheet', opts),
    showProgress: (opts) => {
      progress.push({ ...opts });
    },
    hideProgress: () => {
      progress.push('hidden');
    },
    // Two shows followed by one hide give false, since one hide ends the indicator however often
    // it was shown.
    progressShown: () => progress.length > 0 && progress[progress.length - 1] !== 'hidden',
    answer(answer) {
      // A bare number is shorthand for a button: `answer(2)` resolves the dialog with `{
      // buttonIndex: 2 }`.
      const value = typeof answer === 'number' ? { buttonIndex: answer } : answer;
      const waiting = open.shift();
      if (!waiting) {
        scripted.push(value);
        return;
      }
      // Set before resolving, so code that goes on after the dialog already finds it marked.
      waiting.record.answered = true;
      waiting.resolve(value);
    },
  };
}

// --- shell ---

export interface ShellCall {
  /**
   * The contract method's name, such as 'openWin'.
   */
  op: string;
  args: unknown[];
}

export interface MemoryShell extends Shell {
  /** Every call, in order. */
  readonly calls: ShellCall[];
  /** Events this realm sent. */
  readonly sent: EventMessage[];
  setIdentity(identity: Partial<RealmIdentity>): void;
  /** Deliver an event to this realm's listeners, as the shell would (any payload: hearers check). */
  emit(name: EventName, value?: object): void;
  /** Run this realm's remote refresh handler. */
  refresh(arg?: 'new'): void;
  /** Tap a native overlay button laid over this realm. */
  tapOverlay(name: string): void;
  callsOf(op: string): unknown[][];
}

/**
 * A shell with one realm and no real windows. Opening and closing calls are only logged, while
 * events, titles, refreshes and overlay taps are wired to the handlers the realm registered, so
 * that a test can set them off.
 */
export function memoryShell(initial: Partial<RealmIdentity> = {}): MemoryShell {
  let identity: RealmIdentity = { winName: 'root', frameName: '', screen: 'base_nav', pageParam: {}, ...initial };
  const calls: ShellCall[] = [];
  const sent: EventMessage[] = [];
  const listeners = new Map<string, Array<(msg: EventMessage) => void>>();
  let refreshHandler: ((arg?: 'new') => void) | undefined;
  const titleHandlers: Array<(title: string) => void> = [];
  const overlays = new Map<string, () => void>();

  // Makes a method that does nothing but log. The arguments are kept by reference, so an options
  // object altered after the call shows altered in `calls`.
  const record =
    (op: string) =>
    (...args: unknown[]): void => {
      calls.push({ op, args });
    };

  function deliver(name: string, value: object): void {
    // Each listener gets its own clone, so one that changes its payload can't affect the next. The
    // loop runs over the array as it was at the start, because `addEventListener` replaces the
    // array instead of growing it: a listener added meanwhile waits for the next event.
    for (const listener of listeners.get(name) ?? []) listener({ name, value: structuredClone(value) } as EventMessage);
  }

  const known: MemoryShell = {
    calls,
    sent,
    identity: () => structuredClone(identity),
    openWin: record('openWin') as (opts: OpenWinOptions) => void,
    closeWin: record('closeWin'),
    closeToWin: record('closeToWin'),
    openFrame: record('openFrame') as (opts: OpenFrameOptions) => void,
    setFrameAttr: record('setFrameAttr'),
    closeFrame: record('closeFrame'),
    bringFrameToFront: record('bringFrameToFront'),
    openFrameGroup: record('openFrameGroup') as (opts: FrameGroupOptions) => void,
    setFrameGroupIndex: record('setFrameGroupIndex'),
    remoteRefresh: record('remoteRefresh') as (target: RemoteRefresh) => void,
    onRemoteRefresh(handler) {
      // There is a single handler; registering again replaces the earlier one.
      refreshHandler = handler;
    },
    sendEvent(name, ...[value]) {
      // A missing value is left out of the logged arguments: `sendEvent('a')` gives ['a'], not
      // ['a', undefined].
      calls.push({ op: 'sendEvent', args: value === undefined ? [name] : [name, value] });
      // Cloned while sending, not while delivering, so that what the sender does to its object
      // before the later task runs is not heard. With no value, listeners get an empty object.
      const copy = structuredClone(value ?? {});
      sent.push({ name, value: copy } as EventMessage);
      // Every window hears it, the sender included, on a later task.
      setTimeout(() => deliver(name, copy), 0);
    },
    addEventListener(name, listener) {
      // Listeners add up in order of registration, and the same function added twice is called
      // twice.
      listeners.set(name, [...(listeners.get(name) ?? []), listener as (msg: EventMessage) => void]);
    },
    removeEventListener(name) {
      // Drops all listeners of the name at once; there is no way to remove a single one.
      listeners.delete(name);
    },
    toBackground: record('toBackground'),
    setStatusBarStyle: record('setStatusBarStyle'),
    setWinTitle(title) {
      calls.push({ op: 'setWinTitle', args: [title] });
      // Handlers run within this call, unlike those of `sendEvent`, which wait for a later task.
      for (const handler of titleHandlers) handler(title);
    },
    onWinTitle(handler) {
      titleHandlers.push(handler);
    },
    closeFrameGroup: record('closeFrameGroup'),
    setOverlayButton(opts, onTap) {
      // Only `opts` is logged; the tap handler is kept in `overlays`. A second button of the same
      // name takes the place of the first.
      calls.push({ op: 'setOverlayButton', args: [opts] });
      overlays.set(opts.name, onTap);
    },
    removeOverlayButton(name) {
      calls.push({ op: 'removeOverlayButton', args: [name] });
      overlays.delete(name);
    },
    tapOverlay(name) {
      // A tap on a button that was removed, or never set, does nothing.
      overlays.get(name)?.();
    },
    setIdentity(next) {
      identity = { ...identity, ...next };
    },
    emit(name, value = {}) {
      // Listeners have run by the time `emit` returns, so a test needs no waiting. Nothing is
      // added to `sent` or `calls`, which record only what the realm itself did.
      deliver(name, value);
    },
    refresh(arg) {
      refreshHandler?.(arg);
    },
    // After two windows were opened, `callsOf('openWin')` gives two argument lists, `[[first],
    // [second]]`.
    callsOf: (op) => calls.filter((c) => c.op === op).map((c) => c.args),
  };
  // Members the contract gains later are recorded like the plain ones.
  return new Proxy(known, {
    get(target, prop, receiver) {
      // 'then' must stay undefined: otherwise awaiting the shell would take it for a promise, call
      // the recorder and never go on. `in` also finds inherited members, so `toString` works as
      // usual. An unknown name gives a new recorder at each read, so such members can't be
      // compared by identity.
      if (typeof prop === 'string' && !(prop in target) && prop !== 'then') return record(prop);
      return Reflect.get(target, prop, receiver);
    },
  });
}

// --- tab bar ---

export interface MemoryTabBar extends TabBar {
  /**
   * Undefined before `open` and after `close`, so it also tells whether the bar is there.
   */
  options: TabBarOptions | undefined;
  selected: number;
  readonly badges: Map<number, string>;
  /** A tap on an item, as the user would make it. */
  tap(index: number): void;
}

/**
 * State lives on the returned object itself, and the methods write through `bar` rather than
 * `this`, so they still work when passed around on their own.
 */
export function memoryTabBar(): MemoryTabBar {
  let onTap: ((index: number) => void) | undefined;
  const bar: MemoryTabBar = {
    options: undefined,
    selected: 0,
    badges: new Map(),
    open(opts, tapped) {
      bar.options = structuredClone(opts);
      // Without an index the first item is selected.
      bar.selected = opts.index ?? 0;
      onTap = tapped;
    },
    setSelected(index) {
      bar.selected = index;
    },
    setBadge(index, text = '') {
      // A badge without text is still an entry in the map, so `badges.has(index)` tells it from no
      // badge.
      bar.badges.set(index, text);
    },
    removeBadge(index) {
      bar.badges.delete(index);
    },
    bringToFront() {},
    close() {
      bar.options = undefined;
      // Taps are no longer reported after closing. `selected` and `badges` keep their last values.
      onTap = undefined;
    },
    tap(index) {
      // Selected before the handler runs, so the handler finds the new item; an index outside the
      // options is not refused.
      bar.selected = index;
      onTap?.(index);
    },
  };
  return bar;
}

// --- audio ---

export interface MemoryAudio extends AudioPlayer {
  /**
   * Every path asked for, including those that then fail.
   */
  readonly played: string[];
  /** Paths that fail to play. */
  readonly broken: Set<string>;
}

export function memoryAudio(): MemoryAudio {
  const played: string[] = [];
  const broken = new Set<string>();
  return {
    played,
    broken,
    async play({ path }) {
      // Comes before the check on `broken`, so a test can see that a failing sound was tried.
      played.push(path);
      if (broken.has(path)) throw new PlatformFailure('audio', `cannot play ${path}`);
    },
    stop() {},
  };
}

export interface MemoryRecorder extends AudioRecorder {
  /** The names recordings started under, in order. */
  readonly started: string[];
  /** The next start is refused as by a refused microphone. */
  refuseNext: boolean;
}

/**
 * Keeps one recording at a time, by name only; `stopRecord` makes the path from that name.
 */
export function memoryRecorder(): MemoryRecorder {
  const started: string[] = [];
  let current: string | null = null;
  const rec: MemoryRecorder = {
    started,
    refuseNext: false,
    async startRecord({ name }) {
      if (rec.refuseNext) {
        // Reset before throwing, so just one start is refused. The refused start is not listed in
        // `started` and leaves a running recording as it was.
        rec.refuseNext = false;
        throw new PlatformFailure('audio', '麦克风未授权');
      }
      started.push(name);
      // Starting again without a stop replaces the name, so the next stop answers with the later
      // recording.
      current = name;
    },
    async stopRecord() {
      if (current === null) throw new PlatformFailure('audio', 'no recording');
      const path = `fs://cache/${current}`;
      // Cleared so that a second stop without a new start rejects.
      current = null;
      return { path };
    },
  };
  return rec;
}

// --- chat input bar ---

export interface MemoryChatBar extends ChatInputBar {
  options: ChatBarOptions | undefined;
  /** Calls of closeKeyboard so far. */
  keyboardClosings: number;
  /** The bar reports an event as the user's action would make it. */
  emit(event: ChatBarEvent): void;
}

/**
 * `open` stores the handler that `emit` calls, and `close` drops it, so events emitted while the
 * bar is closed go nowhere.
 */
export function memoryChatBar(): MemoryChatBar {
  let onEvent: ((event: ChatBarEvent) => void) | undefined;
  const bar: MemoryChatBar = {
    options: undefined,
    keyboardClosings: 0,
    open(opts, heard) {
      bar.options = structuredClone(opts);
      onEvent = heard;
    },
    closeKeyboard() {
      bar.keyboardClosings += 1;
    },
    close() {
      bar.options = undefined;
      onEvent = undefined;
    },
    emit(event) {
      // Cloned, so the hearer can't change the event object the test still holds.
      onEvent?.(structuredClone(event));
    },
  };
  return bar;
}

// --- downloads ---

export type DownloadHandler = (
  opts: { url: string; name?: string },
  onProgress: (p: DownloadProgress) => void,
) => DownloadResult | Promise<DownloadResult>;

export interface MemoryDownloads extends Downloads {
  /** Every download made; an answer from the download cache is none. */
  readonly asked: DownloadOptions[];
  /**
   * Takes effect for downloads started from then on, but not for addresses already answered from
   * the cache.
   */
  handle(handler: DownloadHandler): void;
}

/**
 * A call passes the cache first, then the log, then the handler. Only calls with `cache` read or
 * fill the cache; one without it downloads again even if the address is held.
 */
export function memoryDownloads(): MemoryDownloads {
  const asked: DownloadOptions[] = [];
  let handler: DownloadHandler = () => {
    throw new PlatformFailure('download.network', 'no handler scripted');
  };
  // The download cache: an address asked with `cache` answers its first download again.
  const cached = new Map<string, Promise<DownloadResult>>();
  return {
    asked,
    download(opts, onProgress) {
      const earlier = opts.cache ? cached.get(opts.url) : undefined;
      // The very promise of the first download is returned, still running or done. This caller's
      // `onProgress` is not connected to it.
      if (earlier) return earlier;
      asked.push({ ...opts });
      // The async wrapper turns a handler that throws directly, as the default one does, into a
      // rejected promise.
      const started = (async () => handler(opts, (p) => onProgress?.(p)))();
      if (opts.cache) {
        // Stored while still running, so two calls for one address in quick succession make one
        // download.
        cached.set(opts.url, started);
        // A failed download is forgotten, so the next call tries again. This catch is on a side
        // branch; the caller still sees the rejection of `started`.
        started.catch(() => cached.delete(opts.url));
      }
      return started;
    },
    handle(next) {
      handler = next;
    },
  };
}

// --- app cache ---

export interface MemoryAppCache extends AppCache {
  /** The bytes the cache holds. */
  bytes: number;
  /**
   * The `days` of each call to `clear`, including those that left the bytes alone.
   */
  readonly cleared: number[];
}

export function memoryAppCache(bytes = 0): MemoryAppCache {
  const cache: MemoryAppCache = {
    bytes,
    cleared: [],
    size: async () => cache.bytes,
    async clear({ days }) {
      cache.cleared.push(days);
      // The fake has no ages for its bytes: `days: 0` empties the cache, while `days: 7` is logged
      // and changes nothing.
      if (days <= 0) cache.bytes = 0;
    },
  };
  return cache;
}

// --- outside apps ---

export interface MemoryApps extends OutsideApps {
  /**
   * Empty at first; a test adds the app ids that the phone is to have.
   */
  readonly installed: Set<string>;
  readonly opened: Array<{ appId?: string; url?: string }>;
  readonly packages: string[];
}

export function memoryApps(): MemoryApps {
  const installed = new Set<string>();
  const opened: Array<{ appId?: string; url?: string }> = [];
  const packages: string[] = [];
  return {
    installed,
    opened,
    packages,
    isInstalled: async (appId) => installed.has(appId),
    async open(target) {
      opened.push({ ...target });
      // With an app id that is not installed, the answer depends on the url: `{ appId }` alone
      // gives false, `{ appId, url }` gives true. A target without an app id also gives true.
      if (target.appId !== undefined && !installed.has(target.appId)) return target.url !== undefined;
      return true;
    },
    async installPackage(path) {
      packages.push(path);
    },
  };
}

// --- map ---

export interface MemoryMap extends MapService {
  /** The phone's position; none means the fix fails. */
  fix: PositionFix | undefined;
  /** Places by "lat,lon"; a missing point is not found. */
  readonly places: Map<string, PlaceAtPoint>;
  /** Search results by text; a missing text is not found. */
  readonly found: Map<string, FoundPlace[]>;
  /** The route search's answer. */
  route: RouteAnswer;
  /** The open view, and what was asked of it. */
  view: { opts: MapViewOptions; onMove: (center: GeoPoint) => void; center: GeoPoint | undefined } | undefined;
  readonly routeQueries: RouteQuery[];
  readonly drawn: RouteDrawing[];
}

/**
 * Scripted answers are read from the object's fields at each call, so a test can change the
 * position, the places or the route between calls.
 */
export function memoryMap(): MemoryMap {
  const map: MemoryMap = {
    fix: undefined,
    places: new Map(),
    async position() {
      if (!map.fix) throw new PlatformFailure('map.unavailable');
      return { ...map.fix };
    },
    async reverseGeocode(point: GeoPoint) {
      // The key is built from the numbers as JavaScript prints them: lat 30.25 and lon 120.0 look
      // up '30.25,120'. There is no rounding, so a point a little way off is not found.
      const place = map.places.get(`${point.lat},${point.lon}`);
      if (!place) throw new PlatformFailure('map.notfound');
      return structuredClone(place);
    },
    found: new Map(),
    route: { code: 1, status: false, routes: [] },
    view: undefined,
    routeQueries: [],
    drawn: [],
    async searchPlaces(query) {
      const found = map.found.get(query.text);
      // Only a text without an entry fails. An empty list is an entry and answers with no places.
      if (!found) throw new PlatformFailure('map.notfound');
      return structuredClone(found.slice(0, query.max));
    },
    async openView(opts, onMove) {
      map.view = { opts: structuredClone(opts), onMove, center: opts.center };
    },
    setCenter(point) {
      // Has no effect while no view is open. `onMove` is not called; a test calls it through
      // `view` to play a move of the map.
      if (map.view) map.view.center = { ...point };
    },
    showUserLocation() {},
    closeView() {
      map.view = undefined;
    },
    async searchRoute(query) {
      map.routeQueries.push(structuredClone(query));
      // A clone, so code that works on the answer does not change the scripted route for the next
      // search.
      return structuredClone(map.route);
    },
    drawRoute(drawing) {
      map.drawn.push({ ...drawing });
    },
  };
  return map;
}

// --- pictures ---

/** A coming answer of the camera, the album or the multi-picker. */
export type PictureAnswer =
  { kind: 'path'; path: string } | { kind: 'album'; answer: AlbumAnswer } | { kind: 'cancel' } | { kind: 'fail' };

export interface MemoryPictures extends Pictures {
  /** Answers for the coming calls, in order; a call with none left never settles. */
  readonly next: PictureAnswer[];
  readonly asked: Array<PictureOptions | AlbumOptions>;
  readonly browsed: ImageBrowserOptions[];
}

/**
 * Camera and album draw on the same `next` queue, so a test lines up answers in the order of the
 * calls, whatever their kind.
 */
export function memoryPictures(): MemoryPictures {
  const next: PictureAnswer[] = [];
  const asked: Array<PictureOptions | AlbumOptions> = [];
  const browsed: ImageBrowserOptions[] = [];
  const answer = (): Promise<PictureAnswer> => {
    const a = next.shift();
    // The promise that never settles stands for a picker the user has left open.
    return a ? Promise.resolve(a) : new Promise(() => {});
  };
  // Besides scripted failures this takes answers of the wrong kind: an 'album' answer reaching
  // `getPicture` becomes 'pictures.failed'. The `never` type lets callers return it whatever their
  // own result type.
  const refuse = (a: PictureAnswer): never => {
    throw new PlatformFailure(a.kind === 'cancel' ? 'pictures.cancelled' : 'pictures.failed');
  };
  return {
    next,
    asked,
    browsed,
    async getPicture(opts) {
      asked.push({ ...opts });
      const a = await answer();
      if (a.kind === 'path') return a.path;
      return refuse(a);
    },
    async pickFromAlbum(opts) {
      asked.push(structuredClone(opts));
      const a = await answer();
      if (a.kind === 'album') return structuredClone(a.answer);
      // Here a cancel is a normal answer, while in `getPicture` it rejects with
      // 'pictures.cancelled'.
      if (a.kind === 'cancel') return { cancelled: true };
      return refuse(a);
    },
    browse(opts) {
      browsed.push(structuredClone(opts));
    },
    async cacheImage(url) {
      return `cache://${url}`;
    },
  };
}

// --- dialler ---

export interface MemoryDialler extends Dialler {
  /** Numbers handed to the dialler, in order. */
  readonly called: string[];
}

export function memoryDialler(): MemoryDialler {
  const called: string[] = [];
  return {
    called,
    call(number) {
      called.push(number);
    },
  };
}

// --- keyboard ---

export interface MemoryKeyboard extends Keyboard {
  /** What the realm reported, in order. */
  readonly reports: boolean[];
  /** The mode the realm set last; "resize", the package's, before. */
  readonly mode: SoftInputMode;
}

export function memoryKeyboard(): MemoryKeyboard {
  const reports: boolean[] = [];
  let mode: SoftInputMode = 'resize';
  return {
    reports,
    // A getter, since a plain property would keep the value from the moment the object was made.
    get mode() {
      return mode;
    },
    editing(active) {
      reports.push(active);
    },
    setMode(next) {
      mode = next;
    },
  };
}

// --- WeChat and QQ ---

export interface MemoryWechat extends Wechat {
  installed: boolean;
  /** Shares handed over, in order. */
  readonly shared: Array<{ kind: 'image' | 'webpage'; scene: string; [k: string]: unknown }>;
  /** Payments handed over, in order. */
  readonly paid: WechatPrepay[];
  /** A scripted failure code for the next call (auth, token, user info, share or payment). */
  failNext?: number;
}

/**
 * Calls succeed with fixed data unless `failNext` is set. `isInstalled` never uses up the scripted
 * failure.
 */
export function memoryWechat(): MemoryWechat {
  const take = (w: MemoryWechat) => {
    const code = w.failNext;
    // Cleared before the throw, so one code fails one call. The test is against undefined, so a
    // code of 0 fails the call as well.
    w.failNext = undefined;
    if (code !== undefined) throw new PlatformFailure('wechat', undefined, code);
  };
  const w: MemoryWechat = {
    installed: true,
    shared: [],
    paid: [],
    async isInstalled() {
      return w.installed;
    },
    async auth() {
      take(w);
      return { code: 'dev-wx-1' };
    },
    async getToken(auth) {
      take(w);
      // Built from the code given, so a test can follow it through: 'dev-wx-1' gives
      // 'openid-dev-wx-1'.
      return { openid: `openid-${auth.code}`, accessToken: 'access' };
    },
    async getUserInfo(token) {
      take(w);
      return {
        openid: token.openid,
        nickname: '微信用户',
        sex: 1,
        province: '浙江',
        city: '杭州',
        country: '中国',
        headimgurl: '',
        unionid: '',
      };
    },
    async shareImage(opts) {
      take(w);
      w.shared.push({ kind: 'image', ...opts });
    },
    async shareWebpage(opts) {
      take(w);
      w.shared.push({ kind: 'webpage', ...opts });
    },
    async pay(prepay) {
      // Logged before any failure, so refused payments are listed too; shares are logged only once
      // they got past `take`.
      w.paid.push({ ...prepay });
      take(w);
      // Checked after `take`, so a scripted code wins over the -1 for an incomplete prepay.
      if (!prepayComplete(prepay)) throw new PlatformFailure('wechat', '参数错误', -1);
    },
  };
  return w;
}

export interface MemoryQq extends Qq {
  installed: boolean;
  readonly shared: Array<{ scene: string; imageUrl: string }>;
  /** A scripted failure message for the next call. */
  failNext?: string;
}

/**
 * Works like the WeChat fake, but the scripted failure is a message instead of a code.
 */
export function memoryQq(): MemoryQq {
  const take = (q: MemoryQq) => {
    const msg = q.failNext;
    q.failNext = undefined;
    if (msg !== undefined) throw new PlatformFailure('qq', msg);
  };
  const q: MemoryQq = {
    installed: true,
    shared: [],
    async isInstalled() {
      return q.installed;
    },
    async login() {
      take(q);
      return { status: true, openId: 'qq-openid-2', accessToken: 'access' };
    },
    async getUserInfo() {
      take(q);
      return { nickname: 'QQ用户', gender: '男', figureurl_qq_2: '' };
    },
    async shareImage(opts) {
      take(q);
      q.shared.push({ ...opts });
    },
  };
  return q;
}

// --- push and local notifications ---

export interface MemoryPush extends Push {
  /** What `init` was given; undefined until it ran. */
  started: { appKey: string; channel: string } | undefined;
  /** The id `registrationId` answers; '' for a failed registration. */
  regid: string;
  /** Hold the registration id until `register` (an id that comes late). */
  holdRegistration(): void;
  /**
   * With an id, replaces `regid` for this and later answers; without one, the present id is used.
   */
  register(regid?: string): void;
  readonly calls: Array<{ op: 'silence' | 'pushTime' | 'stop' | 'resume'; range?: PushTimeRange }>;
  /** A push arriving while the app runs, as the service delivers it. */
  deliver(extra: unknown): void;
  /**
   * Whether a listener is set at the moment.
   */
  listening(): boolean;
}

export function memoryPush(): MemoryPush {
  let listener: ((msg: PushMessage) => void) | undefined;
  let held: Array<() => void> | undefined;
  const p: MemoryPush = {
    started: undefined,
    regid: 'memory-regid-0001',
    calls: [],
    async init(opts) {
      // The first `init` wins; later ones leave `started` as it was.
      p.started ??= { ...opts };
    },
    registrationId() {
      return new Promise((resolve) => {
        // Reads `regid` when answering, so a request made during the hold gets the id that
        // `register` brings.
        const answer = () => resolve(p.regid);
        if (held) held.push(answer);
        else queueMicrotask(answer);
      });
    },
    setListener(fn) {
      listener = fn;
    },
    async setSilenceTime(range) {
      p.calls.push({ op: 'silence', range: { ...range } });
    },
    async setPushTime(range) {
      p.calls.push({ op: 'pushTime', range: { ...range } });
    },
    async stop() {
      p.calls.push({ op: 'stop' });
    },
    async resume() {
      p.calls.push({ op: 'resume' });
    },
    holdRegistration() {
      held ??= [];
    },
    register(regid) {
      // Must come before the waiting answers run, as they read `p.regid`.
      if (regid !== undefined) p.regid = regid;
      const waiting = held ?? [];
      held = undefined;
      for (const answer of waiting) answer();
    },
    deliver(extra) {
      // Without a listener the message is dropped, not kept for one set later.
      listener?.({ extra: structuredClone(extra) });
    },
    listening: () => listener !== undefined,
  };
  return p;
}

export interface MemoryNotifications extends Notifications {
  /** Notices in the bar, oldest first. */
  readonly shown: Array<LocalNotice & { id: number }>;
  /** Tap a notice: it leaves the bar and its data comes back as `noticeclicked`. */
  tap(id: number): void;
}

/**
 * `onTap` gets the data of a tapped notice; `memoryPlatform` connects it to its shell.
 */
export function memoryNotifications(onTap: (data: Record<string, unknown>) => void = () => {}): MemoryNotifications {
  let ids = 0;
  const n: MemoryNotifications = {
    shown: [],
    async notify(notice) {
      // Ids count up from 1 and are not used again after a cancel or tap.
      const id = ++ids;
      // `id` comes last so that it wins over a field of that name in the notice.
      n.shown.push({ ...structuredClone(notice), id });
      return id;
    },
    cancel(id) {
      const i = n.shown.findIndex((x) => x.id === id);
      // The check is needed: `splice(-1, 1)` would take away the last notice when the id is
      // unknown.
      if (i >= 0) n.shown.splice(i, 1);
    },
    tap(id) {
      const i = n.shown.findIndex((x) => x.id === id);
      const [notice] = i >= 0 ? n.shown.splice(i, 1) : [];
      // The notice has already left `shown` when `onTap` runs. An unknown id, such as one tapped
      // twice, does nothing.
      if (notice) onTap(structuredClone(notice.data));
    },
  };
  return n;
}

// --- Alipay, the scanner and the system share ---

export interface MemoryAlipay extends Alipay {
  /** Order strings handed over, in order. */
  readonly orders: string[];
  /** The result code of the next payments ("9000" when none is left). */
  readonly answers: string[];
}

export function memoryAlipay(): MemoryAlipay {
  const orders: string[] = [];
  const answers: string[] = [];
  return {
    orders,
    answers,
    async pay(orderString) {
      orders.push(orderString);
      // Codes are used up in order: with ['6001'] scripted, the first payment answers '6001' and
      // the second '9000'.
      return answers.shift() ?? '9000';
    },
  };
}

export interface MemoryScanner extends Scanner {
  /**
   * One entry per scan, including cancelled and failed ones.
   */
  readonly asked: ScanOptions[];
  /** What the next scans read; a text, a cancel, or a failure with its message. */
  readonly answers: Array<ScanResult | { fail: string }>;
}

export function memoryScanner(): MemoryScanner {
  const asked: ScanOptions[] = [];
  const answers: MemoryScanner['answers'] = [];
  return {
    asked,
    answers,
    async scan(opts) {
      asked.push({ ...opts });
      // With nothing scripted, a scan ends as cancelled by the user instead of hanging.
      const next = answers.shift() ?? { cancelled: true, text: '' };
      if ('fail' in next) throw new PlatformFailure('scanner', next.fail);
      return { ...next };
    },
  };
}

export interface MemorySystemShare extends SystemShare {
  readonly shared: ShareContent[];
}

/**
 * Sharing always succeeds here; the content is copied into `shared`.
 */
export function memorySystemShare(): MemorySystemShare {
  const shared: ShareContent[] = [];
  return {
    shared,
    async share(content) {
      shared.push({ ...content });
    },
  };
}

// --- all of it ---

export interface MemoryPlatform {
  /**
   * Holds the same objects as the fields below, typed as the contracts: a value set through `kv`
   * is what code reads through `platform.kv`.
   */
  platform: Platform;
  kv: MemoryKv;
  sql: MemorySql;
  secure: MemorySecure;
  digest: Digest;
  http: MemoryHttp;
  device: MemoryDevice;
  dialogs: MemoryDialogs;
  shell: MemoryShell;
  tabbar: MemoryTabBar;
  audio: MemoryAudio;
  downloads: MemoryDownloads;
  alipay: MemoryAlipay;
  apps: MemoryApps;
  appCache: MemoryAppCache;
  map: MemoryMap;
  dialler: MemoryDialler;
  wechat: MemoryWechat;
  qq: MemoryQq;
  scanner: MemoryScanner;
  systemShare: MemorySystemShare;
  push: MemoryPush;
  notifications: MemoryNotifications;
  keyboard: MemoryKeyboard;
  pictures: MemoryPictures;
  recorder: MemoryRecorder;
  chatBar: MemoryChatBar;
  /** Install these parts as the realm's platform. */
  install(): MemoryPlatform;
}

/**
 * Builds a complete, separate set of fakes; only the SQL engine is shared between sets. Nothing
 * becomes the realm's platform until `install` is called.
 */
export function memoryPlatform(
  opts: { secure?: Record<string, string>; device?: Partial<DeviceFacts> } = {},
): MemoryPlatform {
  // Made ahead of the other parts because the notifications' callback needs it.
  const shell = memoryShell();
  const parts = {
    kv: memoryKv(),
    sql: memorySql(),
    secure: memorySecure(opts.secure),
    digest: memoryDigest(),
    http: memoryHttp(),
    device: memoryDevice(opts.device),
    dialogs: memoryDialogs(),
    shell,
    tabbar: memoryTabBar(),
    audio: memoryAudio(),
    downloads: memoryDownloads(),
    alipay: memoryAlipay(),
    apps: memoryApps(),
    appCache: memoryAppCache(),
    map: memoryMap(),
    dialler: memoryDialler(),
    wechat: memoryWechat(),
    qq: memoryQq(),
    scanner: memoryScanner(),
    systemShare: memorySystemShare(),
    push: memoryPush(),
    // A tapped notice comes back through the shell, as on the phone.
    notifications: memoryNotifications((data) => shell.emit('noticeclicked', data)),
    keyboard: memoryKeyboard(),
    pictures: memoryPictures(),
    recorder: memoryRecorder(),
    chatBar: memoryChatBar(),
  };
  const mem: MemoryPlatform = {
    ...parts,
    platform: parts,
    install() {
      // Installs the bare parts, without the `platform` and `install` fields of `mem`.
      installPlatform(parts);
      // Returned so that making and installing fit in one expression: `const mem =
      // memoryPlatform().install()`.
      return mem;
    },
  };
  return mem;
}
