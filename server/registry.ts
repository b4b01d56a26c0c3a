import type { Database } from './db.js';
import type { Member } from './members.js';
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
import type { Settings } from './settings.js';

/**
 * true: a known session is needed (-1002 otherwise).
 * "optional": an empty token is a guest; a non-empty unknown one is -1002.
 * false: never refused for the session; the handler decides from ctx.member.
 */
export type LoginRule = boolean | 'optional';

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
}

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
  /** Files of a multipart post, last one per field name. */
  readonly files: ReadonlyMap<string, File>;
  readonly common: CommonParams;
  /** The operation's token parameter as sent ("" when absent). */
  readonly token: string;
  readonly member: Member | null;
  readonly db: Database;
  readonly dataDir: string;
  readonly settings: Settings;
  codeReply<T = string>(code: number, msg: string, data?: T): CodeReply<T>;
  errorCodeReply<T = string>(code: number, msg: string, data?: T): ErrorCodeReply<T>;
  systemError(code: number, info: string): SystemErrorReply;
}

/** A JSON reply record, or a ready response for the odd non-JSON operation. */
export type OpResult = object | Response;
export type OpHandler = (ctx: OpContext) => OpResult | Promise<OpResult>;

export interface Operation {
  readonly def: OpDef;
  readonly modules: readonly string[];
  readonly handler: OpHandler;
}

export function op(def: OpDef, handler: OpHandler): Operation {
  const modules = typeof def.module === 'string' ? [def.module] : [...def.module];
  if (modules.length === 0) throw new Error(`${def.action}: no module`);
  if (def.login !== false && def.token === null) {
    throw new Error(`${modules[0]}/${def.action}: a login needs a token parameter`);
  }
  return { def, modules, handler };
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

export function contextHelpers(): Pick<OpContext, 'codeReply' | 'errorCodeReply' | 'systemError'> {
  return { codeReply, errorCodeReply, systemError };
}
