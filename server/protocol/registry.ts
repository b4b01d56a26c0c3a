import type { Database } from '../domain/db.js';
import { parseId } from '../domain/ids.js';
import type { Member } from '../domain/members.js';
import type { Settings } from '../settings.js';
import type { SmsSender } from '../stand-ins/sms.js';
import {
  type CodeReply,
  type CommonParams,
  codeReply,
  type ErrorCodeReply,
  errorCodeReply,
  type Params,
  type SystemErrorReply,
  systemError,
} from './protocol.js';

/**
 * How an operation treats its token parameter:
 * - "none": never refused for the session; the handler looks at ctx.member.
 * - "guest": an empty token is a guest; an unknown non-empty one is -1002.
 * - "member": a guest gets the operation's refusal "请先登录" (in its reply
 *   shape); an unknown token is -1002, or the same refusal on a plain post,
 *   which carries no system replies.
 * - "session": any request without a known session is -1002.
 */
export type LoginRule = 'none' | 'guest' | 'member' | 'session';

/** The reply record an operation answers with, for the replies the server makes for it. */
export type ReplyShape = 'CodeReply' | 'ErrorCodeReply';

export interface OpDef {
  /** Every spelling the client sends, exactly (e.g. ["Member", "member"]). */
  module: string | readonly string[];
  action: string;
  method: 'GET' | 'POST';
  /** Unsigned operations are plain form posts without common parameters. */
  signed: boolean;
  /**
   * A signed operation that also takes a plain form post: a request without
   * any app_token for which this holds is served unsigned (ctx.signed false).
   */
  plainWhen?: (params: Params) => boolean;
  /** The operation's own session token parameter. */
  token: 'token' | 'Token' | null;
  login: LoginRule;
  /** Default "CodeReply". */
  reply?: ReplyShape;
  /** The code of the guest refusal; default 0. */
  guestCode?: number;
  /**
   * Longest text per parameter, where it is not the free-text default
   * (TEXT_LIMITS.free); the label names the field in the refusal.
   */
  texts?: Readonly<Record<string, TextLimit>>;
}

export interface TextLimit {
  max: number;
  label: string;
}

export const TEXT_LIMITS = {
  keyword: (label = '关键词'): TextLimit => ({ max: 100, label }),
  name: (label: string): TextLimit => ({ max: 30, label }),
  free: { max: 2000, label: '输入内容' } satisfies TextLimit,
};

export interface OpContext {
  readonly operation: Operation;
  /** Module as requested (one of the registered spellings). */
  readonly module: string;
  readonly action: string;
  /** False for a plain form post (no signature, no common parameters). */
  readonly signed: boolean;
  /** Scheme, host and port the request came to, for addresses in replies. */
  readonly origin: string;
  readonly params: Params;
  /** Last value of a parameter, or undefined. */
  param(name: string): string | undefined;
  /** Last value of a parameter, or the empty text. */
  str(name: string): string;
  /** A record id parameter (digits only), or null when absent or malformed. */
  id(name: string): number | null;
  /** Files of a multipart post, last one per field name. */
  readonly files: ReadonlyMap<string, File>;
  readonly common: CommonParams;
  /** The operation's token parameter as sent ("" when absent). */
  readonly token: string;
  readonly member: Member | null;
  readonly db: Database;
  readonly dataDir: string;
  readonly settings: Settings;
  /** The SMS gateway. */
  readonly sms: SmsSender;
  /** The server's clock (moved by the development routes in tests). */
  now(): Date;
  codeReply<T = string>(code: number, msg: string, data?: T): CodeReply<T>;
  errorCodeReply<T = string>(code: number, msg: string, data?: T): ErrorCodeReply<T>;
  systemError(code: number, info: string): SystemErrorReply;
}

/** A context whose login rule guarantees a member. */
export type MemberContext = OpContext & { readonly member: Member };

/** A JSON reply record, or a ready response for the odd non-JSON operation. */
export type OpResult = object | Response;
export type OpHandler<C extends OpContext = OpContext> = (ctx: C) => OpResult | Promise<OpResult>;

export interface Operation {
  readonly def: OpDef;
  readonly modules: readonly string[];
  readonly handler: OpHandler;
}

type HandlerFor<D extends OpDef> = D['login'] extends 'member' | 'session' ? OpHandler<MemberContext> : OpHandler;

export function op<const D extends OpDef>(def: D, handler: HandlerFor<D>): Operation {
  const modules = typeof def.module === 'string' ? [def.module] : [...def.module];
  if (modules.length === 0) throw new Error(`${def.action}: no module`);
  if (def.login !== 'none' && def.token === null) {
    throw new Error(`${modules[0]}/${def.action}: a login needs a token parameter`);
  }
  // The runner calls a member handler only with a member (see sessionRefusal).
  return { def, modules, handler: handler as OpHandler };
}

export class Registry {
  readonly #ops = new Map<string, Operation>();

  add(...operations: readonly Operation[]): this {
    for (const operation of operations) {
      for (const module of operation.modules) {
        const key = `${module}/${operation.def.action}`;
        if (this.#ops.has(key)) throw new Error(`${key} registered twice`);
        this.#ops.set(key, operation);
      }
    }
    return this;
  }

  /** Case-sensitive, exactly as registered. */
  find(module: string, action: string): Operation | undefined {
    return this.#ops.get(`${module}/${action}`);
  }

  keys(): string[] {
    return [...this.#ops.keys()];
  }
}

/** A business refusal in the operation's reply shape. */
export function refusal(def: OpDef, msg: string, code = 0): CodeReply | ErrorCodeReply {
  return def.reply === 'ErrorCodeReply' ? errorCodeReply(code, msg) : codeReply(code, msg);
}

export const LOGIN_FIRST = '请先登录';

/**
 * The reply that the login rule gives in place of the handler, or null when
 * the handler runs. expired is the system reply for an ended session.
 */
export function sessionRefusal(
  def: OpDef,
  token: string,
  member: Member | null,
  signed: boolean,
  expired: SystemErrorReply,
): object | null {
  if (member) return null;
  switch (def.login) {
    case 'none':
      return null;
    case 'guest':
      return token === '' ? null : expired;
    case 'member':
      return token === '' || !signed ? refusal(def, LOGIN_FIRST, def.guestCode ?? 0) : expired;
    case 'session':
      return expired;
  }
}

export function contextHelpers(params: Params): Pick<OpContext, 'id' | 'codeReply' | 'errorCodeReply' | 'systemError'> {
  return { id: (name) => parseId(params.str(name)), codeReply, errorCodeReply, systemError };
}
