// A scenario screen for the browser tests: it exposes the realm's platform on window.__probe, so
// tests can call it from inside the realm.
import * as core from '../core';
import { PlatformFailure } from '../platform/api/failure';
import * as platform from '../platform/api/platform';
import type { EventMessage, EventName } from '../platform/api/shell';

// Present only once the storage contract suite exists.
const contracts = import.meta.glob('../platform/api/storage.contract.ts');

export interface Probe {
  platform: typeof platform;
  /** The core library as this realm runs it. */
  core: typeof core;
  /** The platform's failure class as this realm has it. */
  PlatformFailure: typeof PlatformFailure;
  /** Events heard through listen(), in order. */
  heard: EventMessage[];
  listen(name: string): void;
  /** Arguments of the remote refreshes that reached this realm ("" for none). */
  refreshes: string[];
  /** Titles that frames of this window set. */
  titles: string[];
  /** Calls of kept callbacks (frame group index, tab taps, overlay buttons), by label. */
  calls: Array<{ label: string; args: unknown[] }>;
  record(label: string): (...args: unknown[]) => void;
  /** The storage contract module, when it exists. */
  storageContract(): Promise<Record<string, unknown> | null>;
}

export default function ready(): void {
  const shell = platform.shell();
  const me = shell.identity();
  const pre = document.createElement('pre');
  pre.id = 'identity';
  pre.textContent = JSON.stringify(me);
  document.body.append(pre);

  const probe: Probe = {
    platform,
    core,
    PlatformFailure,
    heard: [],
    listen(name) {
      shell.addEventListener(name as EventName, (msg) => probe.heard.push(msg));
    },
    refreshes: [],
    titles: [],
    calls: [],
    record:
      (label) =>
      (...args) =>
        void probe.calls.push({ label, args }),
    async storageContract() {
      const load = Object.values(contracts)[0];
      return load ? ((await load()) as Record<string, unknown>) : null;
    },
  };
  shell.onRemoteRefresh((arg) => probe.refreshes.push(arg ?? ''));
  if (!me.frameName) shell.onWinTitle((t) => probe.titles.push(t));
  (window as unknown as { __probe: Probe }).__probe = probe;
  document.body.dataset.probe = 'ready';
}
