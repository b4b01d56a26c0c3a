// Every window and frame document is a realm: the host knows it by id, copies what it sends, and
// forgets it (listeners, callbacks, pending answers) the moment its window or frame closes.
import type { DeviceFacts } from '../api/device';
import type { RealmIdentity } from '../api/shell';
import type { AttachInfo, CallbackId, HostEntry, HostMessage, HostTable, WireError } from '../api/wire';
import { later } from './later';
import type { Frame, Win } from './windows';

export interface Realm {
  id: string;
  win: Win;
  frame?: Frame;
  identity: RealmIdentity;
  deliver?: (msg: HostMessage) => void;
  /** Event names this realm listens to. */
  listens: Set<string>;
  refreshable: boolean;
  hearsTitles: boolean;
  alive: boolean;
  state: 'loading' | 'ready' | 'missing';
  /** Run once when the realm goes. */
  cleanups: Set<() => void>;
}

/** A failure the realm rebuilds as a PlatformFailure of the same kind. */
export class WireFailure extends Error {
  constructor(readonly wire: WireError) {
    super(wire.message);
  }
}

export const fail = (kind: WireError['kind'], message?: string, code?: number): WireFailure =>
  new WireFailure({ kind, code, message: message ?? kind });

/** The host's handler of a contract method (or of a bridge operation, part 'realm'). */
export type Handler<P extends keyof HostTable<Realm>, M extends keyof HostTable<Realm>[P]> = HostTable<Realm>[P][M];

let table: HostTable<Realm> | undefined;

/** Serve the realms' calls from this table. */
export function serve(ops: HostTable<Realm>): void {
  table = ops;
}

function handlerOf(op: string): ((realm: Realm, ...args: unknown[]) => unknown) | undefined {
  const dot = op.indexOf('.');
  const part = (table as Record<string, Record<string, unknown>> | undefined)?.[op.slice(0, dot)];
  const method = op.slice(dot + 1);
  // Own members only: a realm cannot reach a prototype's.
  if (dot < 0 || !part || !Object.hasOwn(part, method)) return undefined;
  return part[method] as (realm: Realm, ...args: unknown[]) => unknown;
}

export const realms = new Map<string, Realm>();
let counter = 0;
let factsNow: () => DeviceFacts = () => {
  throw new Error('no device facts yet');
};

export function setFactsSource(fn: () => DeviceFacts): void {
  factsNow = fn;
}

export function newRealm(win: Win, identity: RealmIdentity, frame?: Frame): Realm {
  const id = `r${++counter}${Math.random().toString(36).slice(2, 8)}`;
  const realm: Realm = {
    id,
    win,
    frame,
    identity,
    listens: new Set(),
    refreshable: false,
    hearsTitles: false,
    alive: true,
    state: 'loading',
    cleanups: new Set(),
  };
  realms.set(id, realm);
  return realm;
}

/** Hand a message to a live realm (the realm copies it in). */
export function post(realm: Realm, msg: HostMessage): void {
  if (!realm.alive || !realm.deliver) return;
  try {
    realm.deliver(msg);
  } catch (e) {
    reportError(e);
  }
}

/** Run a realm's kept callback on a later task; a closed realm is never called. */
export function callBack<F extends (...args: never[]) => unknown>(
  realm: Realm,
  id: CallbackId<F> | undefined,
  ...args: Parameters<F>
): void {
  if (id === undefined) return;
  const copy = structuredClone(args);
  later(() => post(realm, { t: 'cb', id, args: copy }));
}

/** An app or shell event to every realm that listens, on one later task. */
export function broadcast(name: string, value: Record<string, unknown> = {}, only?: Iterable<Realm>): void {
  const copy = structuredClone(value);
  const targets = only ? [...only] : [...realms.values()];
  later(() => {
    for (const r of targets) if (r.listens.has(name)) post(r, { t: 'event', name, value: copy });
  });
}

export function killRealm(realm: Realm): void {
  if (!realm.alive) return;
  realm.alive = false;
  realm.deliver = undefined;
  realm.listens.clear();
  realms.delete(realm.id);
  for (const fn of realm.cleanups) {
    try {
      fn();
    } catch (e) {
      reportError(e);
    }
  }
  realm.cleanups.clear();
}

function toWire(e: unknown): WireError {
  if (e instanceof WireFailure) return e.wire;
  return { kind: 'error', message: e instanceof Error ? e.message : String(e) };
}

export const entry: HostEntry = {
  attach(realmId, deliver): AttachInfo | null {
    const realm = realms.get(realmId);
    if (!realm) return null;
    // A reloaded document starts over.
    realm.deliver = deliver;
    realm.listens.clear();
    realm.refreshable = false;
    realm.hearsTitles = false;
    realm.state = 'loading';
    return { identity: realm.identity, facts: factsNow() };
  },
  call(realmId, op, args, replyId) {
    const realm = realms.get(realmId);
    if (!realm?.alive) return;
    const reply = (msg: HostMessage): void => post(realm, msg);
    const fn = handlerOf(String(op));
    if (!fn) {
      if (replyId !== undefined) reply({ t: 'reply', id: replyId, ok: false, error: toWire(fail('unavailable', op)) });
      return;
    }
    let out: unknown;
    try {
      out = fn(realm, ...structuredClone(Array.isArray(args) ? args : []));
    } catch (e) {
      if (replyId === undefined) reportError(e);
      else reply({ t: 'reply', id: replyId, ok: false, error: toWire(e) });
      return;
    }
    if (out instanceof Promise) {
      out.then(
        (value) => replyId !== undefined && reply({ t: 'reply', id: replyId, ok: true, value }),
        (e) =>
          replyId === undefined ? reportError(e) : reply({ t: 'reply', id: replyId, ok: false, error: toWire(e) }),
      );
    } else if (replyId !== undefined) {
      // Answered at once: the realm's promise settles on a microtask of this same task.
      reply({ t: 'reply', id: replyId, ok: true, value: out });
    }
  },
};
