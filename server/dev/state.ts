import type { Pair } from '../protocol/protocol.js';
import type { Operation } from '../protocol/registry.js';

export type FailureKind = 'code' | 'timeout' | 'http500' | 'notjson' | 'reply';

export interface Failure {
  kind: FailureKind;
  code: number;
  info: string;
  delayMs: number;
  /** Kind "reply": the JSON answered in place of the operation's own. */
  reply?: Record<string, unknown>;
}

export interface LogEntry {
  t: number;
  method: string;
  module: string;
  action: string;
  params: Pair[];
}

const LOG_LIMIT = 5000;
export const DEFAULT_TIMEOUT_MS = 35_000;

/** What the dev routes change: failures to inject and the request log. */
export class DevState {
  readonly #failures = new Map<Operation, Failure[]>();
  #log: LogEntry[] = [];

  addFailure(operation: Operation, failure: Failure): void {
    const queue = this.#failures.get(operation) ?? [];
    queue.push(failure);
    this.#failures.set(operation, queue);
  }

  /** The next injected failure of an operation; each is used once. */
  takeFailure(operation: Operation): Failure | undefined {
    const queue = this.#failures.get(operation);
    const failure = queue?.shift();
    if (queue && queue.length === 0) this.#failures.delete(operation);
    return failure;
  }

  record(entry: LogEntry): void {
    this.#log.push(entry);
    if (this.#log.length > LOG_LIMIT) this.#log.splice(0, this.#log.length - LOG_LIMIT);
  }

  requests(filter: { module?: string; action?: string } = {}): LogEntry[] {
    return this.#log.filter(
      (e) =>
        (filter.module === undefined || e.module === filter.module) &&
        (filter.action === undefined || e.action === filter.action),
    );
  }

  clearRequests(): void {
    this.#log = [];
  }

  clear(): void {
    this.#failures.clear();
    this.#log = [];
  }
}
