// What crosses between a realm (a window's or frame's document) and the host page. The operations
// are the contracts' own methods, named `part.method`: the types below derive the host's table of
// handlers from the contract interfaces and `platformCalls`, so a method is declared only once.
// Every value is copied on the way (structured clone).

import type { DeviceFacts } from './device';
import type { FailureKind } from './failure';
import type { Platform, platformCalls } from './platform';
import type { RealmIdentity } from './shell';

/** The one global of the host page that realms touch. */
export const HOST_ENTRY = '__mirevoHost';

/** Keys of the origin's storage that belong to the host; app keys never start so. */
export const HOST_KEY_PREFIX = '__host_';

type Fn = (...args: never[]) => unknown;

/**
 * How a method crosses: 'ask' answers the promise the method returns, 'send' answers nothing, and
 * 'local' is served in the realm without the host.
 */
export type Calls<T> = {
  readonly [M in keyof T]: (T[M] extends (...args: never[]) => Promise<unknown> ? 'ask' : 'send') | 'local';
};

type Table = typeof platformCalls;
export type WiredPart = keyof Table;

/** The methods of a part that the host serves. */
export type RemoteMethod<P extends WiredPart> = {
  [M in keyof Table[P]]: Table[P][M] extends 'local' ? never : M;
}[keyof Table[P]] &
  keyof Platform[P] &
  string;

/** The methods of a part that the realm serves itself. */
export type LocalMethod<P extends WiredPart> = Exclude<keyof Table[P] & keyof Platform[P], RemoteMethod<P>>;

declare const callbackOf: unique symbol;

/** A callback kept in the realm, named by a number; `F` is what it is called with. */
export type CallbackId<F extends Fn = Fn> = number & { readonly [callbackOf]?: F };

/** A parameter as it crosses: a function stays in the realm, the host gets its id. */
type OnWire<T> = T extends Fn ? CallbackId<T> : T;
export type WireArgs<A extends readonly unknown[]> = { [I in keyof A]: OnWire<A[I]> };

/** A host handler of a contract method: the realm first, then the method's own arguments. */
export type HostHandler<R, F> = F extends (...args: infer A) => infer Out
  ? (realm: R, ...args: WireArgs<A>) => Out extends Promise<infer V> ? V | Promise<V> : unknown
  : never;

/** What the bridge itself tells the host, besides the contracts' methods. */
export interface RealmOps {
  /** The screen's ready handler ran, or no such screen exists. */
  ready: [missing: boolean];
  listen: [name: string];
  unlisten: [name: string];
  /** This realm runs `requestData` on a remote refresh. */
  hearRefresh: [];
  /** This realm hears the titles that its window's frames set. */
  hearTitles: [];
}

/** Every handler the host must have, by part and method; `R` is the host's realm record. */
export type HostTable<R> = {
  [P in WiredPart]: { [M in RemoteMethod<P>]: HostHandler<R, Platform[P][M]> };
} & {
  realm: { [K in keyof RealmOps]: (realm: R, ...args: RealmOps[K]) => void };
};

export type HostOp = { [P in WiredPart]: `${P}.${RemoteMethod<P>}` }[WiredPart] | `realm.${keyof RealmOps}`;

/** A failure without an answer, rebuilt in the realm as a PlatformFailure ('error': a plain Error). */
export interface WireError {
  kind: FailureKind | 'error';
  code?: number;
  message: string;
}

export type HostMessage =
  | { t: 'reply'; id: number; ok: true; value: unknown }
  | { t: 'reply'; id: number; ok: false; error: WireError }
  | { t: 'cb'; id: number; args: unknown[] }
  | { t: 'event'; name: string; value: Record<string, unknown> }
  | { t: 'refresh'; arg?: 'new' }
  | { t: 'facts'; facts: DeviceFacts }
  | { t: 'title'; title: string };

export interface AttachInfo {
  identity: RealmIdentity;
  facts: DeviceFacts;
}

export interface HostEntry {
  /** A realm's document announces itself; null for a realm the host does not know (closed). */
  attach(realmId: string, deliver: (msg: HostMessage) => void): AttachInfo | null;
  /** Ask the host; with a reply id the answer comes back as a 'reply' message. */
  call(realmId: string, op: HostOp, args: readonly unknown[], replyId?: number): void;
}
