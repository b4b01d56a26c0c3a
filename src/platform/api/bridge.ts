// The realm side of the shell: connects this document to the host page and installs the platform
// bindings. It stays small on purpose: every window and frame loads it.
import md5 from 'blueimp-md5';
import type { OutsideApps } from './apps';
import { AudioFailure, type AudioPlayer } from './audio';
import type { Device, DeviceFacts } from './device';
import type { Dialler } from './dialler';
import type { Dialogs } from './dialogs';
import { DownloadFailure, type DownloadFailureKind, type DownloadProgress, type Downloads } from './downloads';
import { type HttpClient, HttpFailure, type HttpFailureKind } from './http';
import { MapFailure, type MapFailureKind, type MapService } from './map';
import type { Notifications } from './notification';
import { installPlatform, PlatformUnavailable } from './platform';
import { type Push, PushFailure, type PushMessage } from './push';
import { type Qq, QqFailure } from './qq';
import type { EventMessage, RealmIdentity, Shell } from './shell';
import type { KeyValueStore, SecureStore, SqlDatabase } from './storage';
import type { TabBar } from './tabbar';
import { type Wechat, WechatFailure } from './wechat';
import { HOST_ENTRY, HOST_KEY_PREFIX, type HostEntry, type HostMessage, type HostOps, type WireError } from './wire';

/**
 * HostOps gives each operation a pair, the argument type first and the answer type second. Arg and
 * Answer pick from that pair by name, so send and ask below are type-checked against the operation
 * they name.
 */
type Op = keyof HostOps;
type Arg<K extends Op> = HostOps[K][0];
type Answer<K extends Op> = HostOps[K][1];

/**
 * Starts at the parent, so an entry on this window itself is not considered, and the nearest
 * ancestor that has one wins. Gives undefined for a top-level document.
 */
function findHost(): HostEntry | undefined {
  // A frame's parent is the host page too; walk up in case a document nests another.
  let w: Window = window;
  // The topmost window is its own parent, which ends the walk. The count caps it at eight levels.
  for (let i = 0; i < 8 && w.parent !== w; i++) {
    w = w.parent;
    const entry = (w as unknown as Record<string, HostEntry | undefined>)[HOST_ENTRY];
    if (entry) return entry;
  }
  return undefined;
}

/**
 * Errors arrive as plain data with a kind, a code and a message. Building the class here lets app
 * code in this realm test a rejection with instanceof.
 */
function toError(e: WireError): Error {
  switch (e.kind) {
    case 'http':
      return new HttpFailure(e.code as HttpFailureKind, e.message);
    case 'download':
      return new DownloadFailure(e.code as DownloadFailureKind, e.message);
    case 'map':
      return new MapFailure(e.code as MapFailureKind, e.message);
    case 'audio':
      return new AudioFailure(e.message);
    case 'wechat':
      // A missing code becomes -1, and a code sent as text is turned into a number, so "-2" gives
      // -2.
      return new WechatFailure(Number(e.code ?? -1), e.message);
    case 'qq':
      return new QqFailure(e.message);
    case 'push':
      return new PushFailure(e.message);
    case 'unavailable':
      return new PlatformUnavailable(e.message);
    // A kind without a case above still rejects with its message, as a plain Error.
    default:
      return new Error(e.message);
  }
}

/**
 * Answers straight from this document's localStorage, synchronously and without a host call, so it
 * needs no entry in HostOps.
 */
const localKv: KeyValueStore = {
  get: (key) => localStorage.getItem(key),
  set: (key, value) => localStorage.setItem(key, value),
  remove: (key) => localStorage.removeItem(key),
  keys: () => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      // Storage also holds entries under the host's prefix, and they are left out of the listing.
      // Only keys() filters: get, set and remove take a key as given.
      if (k !== null && !k.startsWith(HOST_KEY_PREFIX)) out.push(k);
    }
    return out;
  },
};

/**
 * Connect this document to the host and install every platform binding. Gives the realm's
 * identity; throws when the document runs outside the shell or after its realm was closed.
 */
export function connect(): RealmIdentity {
  const host = findHost();
  const realmId = new URLSearchParams(location.search).get('realm') ?? '';
  if (!host) throw new Error('not inside the shell');

  // One counter numbers both requests and kept callbacks, so an id is used once per document
  // whichever map it lands in.
  let nextId = 1;
  // Holds the resolve and reject functions of each ask until its reply comes.
  const pending = new Map<number, [(v: unknown) => void, (e: Error) => void]>();
  // Entries stay after a call, because the host may call the same id many times, as with download
  // progress.
  const callbacks = new Map<number, (...args: never[]) => void>();
  const listeners = new Map<string, Array<(msg: EventMessage) => void>>();
  let onRefresh: ((arg?: 'new') => void) | undefined;
  let onTitle: ((title: string) => void) | undefined;
  let facts: DeviceFacts;

  // Runs app handlers. An exception goes to reportError instead of up the stack, so one failing
  // listener neither stops the ones after it nor throws into the host's call to deliver.
  const run = (fn: () => void): void => {
    try {
      fn();
    } catch (e) {
      reportError(e);
    }
  };

  const deliver = (raw: HostMessage): void => {
    // Copy into this realm: nothing of the host's memory is kept here.
    const msg = structuredClone(raw);
    switch (msg.t) {
      case 'reply': {
        const p = pending.get(msg.id);
        // Removed before settling, so a second reply with the same id finds nothing and is
        // ignored.
        pending.delete(msg.id);
        if (p) msg.ok ? p[0](msg.value) : p[1](toError(msg.error));
        break;
      }
      case 'cb': {
        const fn = callbacks.get(msg.id);
        if (fn) run(() => fn(...(msg.args as never[])));
        break;
      }
      case 'event':
        // The loop walks the live list: a listener added for this name by a handler is still
        // called for this event, and removing the name midway does not stop the rest of this pass.
        // Each listener gets its own message object, but they share the value.
        for (const l of listeners.get(msg.name) ?? []) run(() => l({ name: msg.name, value: msg.value }));
        break;
      case 'refresh':
        if (onRefresh) run(() => onRefresh?.(msg.arg));
        break;
      case 'facts':
        // Replaces the facts whole; device.facts() reads this variable on each call, so the next
        // call sees the new values.
        facts = msg.facts;
        break;
      case 'title':
        if (onTitle) run(() => onTitle?.(msg.title));
        break;
    }
  };

  // Hands deliver to the host, so the maps and handlers it uses must be set up above this line.
  // Without an answer connect throws here, before any binding is installed.
  const info = host.attach(realmId, deliver);
  if (!info) throw new Error('this window or frame is closed');
  const identity = structuredClone(info.identity);
  facts = structuredClone(info.facts);

  // For operations without an answer: no id goes along, so nothing is added to pending. A missing
  // argument crosses as null.
  const send = <K extends Op>(op: K, arg: Arg<K>): void => host.call(realmId, op, arg ?? null);
  const ask = <K extends Op>(op: K, arg: Arg<K>): Promise<Answer<K>> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      // Registered before the host is called, so that even a reply delivered during the call finds
      // its entry.
      pending.set(id, [resolve as (v: unknown) => void, reject]);
      host.call(realmId, op, arg ?? null, id);
    });
  // Stores a function here and gives the number that stands for it in an argument; the host's 'cb'
  // message with that number runs it.
  const keep = (fn: (...args: never[]) => void): number => {
    const id = nextId++;
    callbacks.set(id, fn);
    return id;
  };

  const shell: Shell = {
    identity: () => structuredClone(identity),
    openWin: (o) => send('openWin', o),
    closeWin: (o) => send('closeWin', o ?? {}),
    closeToWin: (o) => send('closeToWin', o),
    openFrame: (o) => send('openFrame', o),
    setFrameAttr: (o) => send('setFrameAttr', o),
    closeFrame: (o) => send('closeFrame', o ?? {}),
    bringFrameToFront: (o) => send('bringFrameToFront', o),
    // Without a handler cb stays undefined and no id is used up.
    openFrameGroup: (opts, onIndex) => send('openFrameGroup', { opts, cb: onIndex && keep(onIndex) }),
    setFrameGroupIndex: (o) => send('setFrameGroupIndex', o),
    closeFrameGroup: (o) => send('closeFrameGroup', o),
    remoteRefresh: (t) => send('remoteRefresh', t),
    onRemoteRefresh: (h) => {
      // Only one handler is held and a later one replaces it. It is set before the host is told,
      // so a refresh sent at once is not missed.
      onRefresh = h;
      send('onRemoteRefresh', null);
    },
    sendEvent: (name, value) => send('sendEvent', { name, value }),
    addEventListener: (name, l) => {
      const list = listeners.get(name);
      if (list) list.push(l);
      else {
        listeners.set(name, [l]);
        // The host hears of a name only with its first listener: two listeners for one name send
        // 'listen' once, and deliver fans the event out.
        send('listen', name);
      }
    },
    removeEventListener: (name) => {
      // Drops all listeners of the name together. delete gives false when there were none, and
      // then the host is not told.
      if (listeners.delete(name)) send('unlisten', name);
    },
    toBackground: () => send('toBackground', null),
    setStatusBarStyle: (style, color) => send('setStatusBarStyle', { style, color }),
    setWinTitle: (title) => send('setWinTitle', title),
    onWinTitle: (h) => {
      onTitle = h;
      send('onWinTitle', null);
    },
    setOverlayButton: (opts, onTap) => send('setOverlayButton', { opts, cb: keep(onTap) }),
    removeOverlayButton: (name) => send('removeOverlayButton', name),
  };

  const dialogs: Dialogs = {
    toast: (o) => send('toast', o),
    alert: (o) => ask('alert', o),
    confirm: (o) => ask('confirm', o),
    prompt: (o) => ask('prompt', o),
    actionSheet: (o) => ask('actionSheet', o),
    showProgress: (o) => send('showProgress', o),
    hideProgress: () => send('hideProgress', null),
  };

  const sql: SqlDatabase = {
    query: (s, params) => ask('sqlQuery', { sql: s, params }),
    exec: (s, params) => ask('sqlExec', { sql: s, params }),
  };
  const secure: SecureStore = { get: (key) => ask('secure', key) };
  const http: HttpClient = { request: (req) => ask('http', req) };
  // A spread is copy enough because the facts are flat strings and numbers; a caller changing its
  // copy leaves the held one alone.
  const device: Device = { facts: () => ({ ...facts }) };

  const tabbar: TabBar = {
    open: (opts, onTap) => send('tabOpen', { opts, cb: keep(onTap) }),
    setSelected: (i) => send('tabSelect', i),
    setBadge: (index, text) => send('tabBadge', { index, text }),
    removeBadge: (i) => send('tabUnbadge', i),
    bringToFront: () => send('tabFront', null),
    close: () => send('tabClose', null),
  };
  const audio: AudioPlayer = {
    play: ({ path }) => ask('play', path),
    stop: () => send('stopSound', null),
  };
  const downloads: Downloads = {
    // The callback is kept before ask takes its own id: in a fresh document progress would get 1
    // and the request 2. Progress then comes as 'cb' messages, the result as the reply.
    download: ({ url, name }, onProgress?: (p: DownloadProgress) => void) =>
      ask('download', { url, name, cb: onProgress && keep(onProgress) }),
  };
  const apps: OutsideApps = {
    isInstalled: (appId) => ask('appInstalled', appId),
    open: (target) => ask('appOpen', target),
    installPackage: (path) => ask('install', path),
  };
  const map: MapService = {
    position: (o) => ask('position', o),
    reverseGeocode: (p) => ask('geocode', p),
  };

  const dialler: Dialler = { call: (number) => send('dial', number) };

  const wechat: Wechat = {
    isInstalled: () => ask('wxInstalled', null),
    auth: () => ask('wxAuth', null),
    getToken: (auth) => ask('wxToken', auth),
    getUserInfo: (token) => ask('wxUserInfo', token),
    shareImage: (o) => ask('wxShareImage', o),
    shareWebpage: (o) => ask('wxShareWebpage', o),
  };
  const qq: Qq = {
    isInstalled: () => ask('qqInstalled', null),
    login: () => ask('qqLogin', null),
    getUserInfo: () => ask('qqUserInfo', null),
    shareImage: (o) => ask('qqShareImage', o),
  };
  const push: Push = {
    init: (o) => ask('pushInit', o),
    registrationId: () => ask('pushRegid', null),
    // Each call keeps the new listener under a new id and sends that id to the host.
    setListener: (listener: (msg: PushMessage) => void) => send('pushListen', { cb: keep(listener) }),
    setSilenceTime: (range) => ask('pushSilence', range),
    setPushTime: (range) => ask('pushTime', range),
    stop: () => ask('pushStop', null),
    resume: () => ask('pushResume', null),
  };
  const notifications: Notifications = {
    notify: (notice) => ask('notify', notice),
    cancel: (id) => send('cancelNotice', id),
  };

  // Runs last, once the host has accepted the realm, so app code cannot reach a binding of a realm
  // that failed to attach.
  installPlatform({
    kv: localKv,
    digest: { md5: (text) => md5(text) },
    sql,
    secure,
    http,
    device,
    dialogs,
    shell,
    tabbar,
    audio,
    downloads,
    apps,
    map,
    dialler,
    wechat,
    qq,
    push,
    notifications,
  });
  // The same object that shell.identity() copies from, so a change made to it would show in later
  // copies.
  return identity;
}

/** Tell the host that the screen's ready handler ran (or that no such screen exists). */
export function screenReady(missing: boolean): void {
  // Looks up the host and the realm id afresh, so it shares no state with connect. Outside the
  // shell it does nothing.
  const host = findHost();
  const realmId = new URLSearchParams(location.search).get('realm') ?? '';
  host?.call(realmId, 'ready', { missing });
}
