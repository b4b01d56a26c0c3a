// The realm side of the shell: connects this document to the host page and installs the platform
// bindings, built from the contracts' call table. It stays small on purpose: every window and
// frame loads it.
import md5 from 'blueimp-md5';
import type { DeviceFacts } from '../api/device';
import { PlatformFailure } from '../api/failure';
import { installPlatform, type Platform, platformCalls } from '../api/platform';
import type { EventMessage, RealmIdentity } from '../api/shell';
import type { KeyValueStore } from '../api/storage';
import {
  HOST_ENTRY,
  HOST_KEY_PREFIX,
  type HostEntry,
  type HostMessage,
  type HostOp,
  type LocalMethod,
  type RealmOps,
  type WiredPart,
  type WireError,
} from '../api/wire';

function findHost(): HostEntry | undefined {
  // A frame's parent is the host page too; walk up in case a document nests another.
  let w: Window = window;
  for (let i = 0; i < 8 && w.parent !== w; i++) {
    w = w.parent;
    const entry = (w as unknown as Record<string, HostEntry | undefined>)[HOST_ENTRY];
    if (entry) return entry;
  }
  return undefined;
}

// A pattern rather than URLSearchParams: that interface's first use in a fresh document costs more
// at a realm's start than the whole of this. The host writes the id URI-encoded.
const realmId = (): string => {
  const m = /[?&]realm=([^&#]*)/.exec(location.search);
  return m?.[1] ? decodeURIComponent(m[1]) : '';
};

function toError(e: WireError): Error {
  return e.kind === 'error' ? new Error(e.message) : new PlatformFailure(e.kind, e.message, e.code);
}

const localKv: KeyValueStore = {
  get: (key) => localStorage.getItem(key),
  set: (key, value) => localStorage.setItem(key, value),
  remove: (key) => localStorage.removeItem(key),
  keys: () => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k !== null && !k.startsWith(HOST_KEY_PREFIX)) out.push(k);
    }
    return out;
  },
};

type WiredWithLocals = { [P in WiredPart]: LocalMethod<P> extends never ? never : P }[WiredPart];

/** What the realm answers itself: whole parts the host does not serve, and the local methods. */
type LocalBindings = Omit<Platform, WiredPart> & { [P in WiredWithLocals]: Pick<Platform[P], LocalMethod<P>> };

/**
 * Connect this document to the host and install every platform binding. Gives the realm's
 * identity; throws when the document runs outside the shell or after its realm was closed.
 */
export function connect(): RealmIdentity {
  const host = findHost();
  const id = realmId();
  if (!host) throw new Error('not inside the shell');

  let nextId = 1;
  const pending = new Map<number, [(v: unknown) => void, (e: Error) => void]>();
  const callbacks = new Map<number, (...args: unknown[]) => void>();
  const listeners = new Map<string, Array<(msg: EventMessage) => void>>();
  let onRefresh: ((arg?: 'new') => void) | undefined;
  let onTitle: ((title: string) => void) | undefined;
  let facts: DeviceFacts;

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
        pending.delete(msg.id);
        if (p) msg.ok ? p[0](msg.value) : p[1](toError(msg.error));
        break;
      }
      case 'cb': {
        const fn = callbacks.get(msg.id);
        if (fn) run(() => fn(...msg.args));
        break;
      }
      case 'event':
        for (const l of listeners.get(msg.name) ?? [])
          run(() => l({ name: msg.name, value: msg.value } as EventMessage));
        break;
      case 'refresh':
        if (onRefresh) run(() => onRefresh?.(msg.arg));
        break;
      case 'facts':
        facts = msg.facts;
        break;
      case 'title':
        if (onTitle) run(() => onTitle?.(msg.title));
        break;
    }
  };

  const info = host.attach(id, deliver);
  if (!info) throw new Error('this window or frame is closed');
  const identity = structuredClone(info.identity);
  facts = structuredClone(info.facts);

  // A function argument stays here; the host gets a number to call it back by.
  const onWire = (args: unknown[]): unknown[] =>
    args.map((a) => {
      if (typeof a !== 'function') return a;
      const cb = nextId++;
      callbacks.set(cb, a as (...args: unknown[]) => void);
      return cb;
    });
  const send = (op: HostOp, args: unknown[]): void => host.call(id, op, onWire(args));
  const ask = (op: HostOp, args: unknown[]): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const replyId = nextId++;
      pending.set(replyId, [resolve, reject]);
      host.call(id, op, onWire(args), replyId);
    });
  const tell = <K extends keyof RealmOps>(op: K, ...args: RealmOps[K]): void => host.call(id, `realm.${op}`, args);

  const local: LocalBindings = {
    kv: localKv,
    digest: { md5: (text) => md5(text) },
    device: { facts: () => ({ ...facts }) },
    shell: {
      identity: () => structuredClone(identity),
      onRemoteRefresh: (h) => {
        onRefresh = h;
        tell('hearRefresh');
      },
      addEventListener: (name, l) => {
        const list = listeners.get(name);
        if (list) list.push(l as (msg: EventMessage) => void);
        else {
          listeners.set(name, [l as (msg: EventMessage) => void]);
          tell('listen', name);
        }
      },
      removeEventListener: (name) => {
        if (listeners.delete(name)) tell('unlisten', name);
      },
      onWinTitle: (h) => {
        onTitle = h;
        tell('hearTitles');
      },
    },
  };

  const parts: Record<string, Record<string, unknown>> = {};
  for (const [part, calls] of Object.entries(platformCalls)) {
    const binding: Record<string, unknown> = { ...(local as Record<string, object>)[part] };
    for (const [method, how] of Object.entries(calls)) {
      const op = `${part}.${method}` as HostOp;
      if (how === 'send') binding[method] = (...args: unknown[]) => send(op, args);
      else if (how === 'ask') binding[method] = (...args: unknown[]) => ask(op, args);
    }
    parts[part] = binding;
  }
  installPlatform({ ...local, ...parts } as unknown as Platform);
  return identity;
}

/** Tell the host that the screen's ready handler ran (or that no such screen exists). */
export function screenReady(missing: boolean): void {
  findHost()?.call(realmId(), 'realm.ready', [missing]);
}
