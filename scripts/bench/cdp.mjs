// A bare tab of the system Chromium, driven over the DevTools pipe with no test driver attached.
// The driver instruments every document it sees (an isolated world and its scripts per frame),
// which at 4x costs a start of three documents far more than a blank one; the start-up figures are
// taken without it. Only the page and runtime domains are on (the binding needs the runtime).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium.mjs';

/** A fresh browser with one phone-sized tab; `report` names the binding pages call with JSON. */
export async function bareTab({ throttle = 4, report = '__benchReport' } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'mirevo-cdp-'));
  const proc = spawn(
    chromiumPath(),
    ['--headless=new', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${dir}`, ...CHROMIUM_ARGS],
    // Its own process group: closing ends its helper processes with it.
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'], detached: true },
  );
  const [, , , toBrowser, fromBrowser] = proc.stdio;
  const pending = new Map();
  const listeners = new Set();
  let nextId = 1;
  let buffered = '';
  fromBrowser.on('data', (chunk) => {
    buffered += chunk.toString();
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const msg = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiting = msg.id !== undefined && pending.get(msg.id);
      if (waiting) {
        pending.delete(msg.id);
        if (msg.error) waiting.reject(new Error(`${waiting.method}: ${msg.error.message}`));
        else waiting.resolve(msg.result);
      } else for (const fn of listeners) fn(msg);
    }
  });
  // A browser that dies takes every waiting call with it.
  proc.on('exit', () => {
    for (const w of pending.values()) w.reject(new Error('Chromium exited'));
    pending.clear();
  });
  fromBrowser.on('error', () => {});
  toBrowser.on('error', () => {});
  const call = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  const on = (fn) => {
    listeners.add(fn);
    return () => listeners.delete(fn);
  };

  const { targetId } = await call('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await call('Target.attachToTarget', { targetId, flatten: true });
  const send = (method, params) => call(method, params, sessionId);
  await send('Page.enable');
  await send('Runtime.enable');
  await send('Emulation.setDeviceMetricsOverride', { width: 375, height: 812, deviceScaleFactor: 1, mobile: true });
  await send('Emulation.setTouchEmulationEnabled', { enabled: true });
  await send('Emulation.setLocaleOverride', { locale: 'zh-CN' });
  await send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await send('Runtime.addBinding', { name: report });
  let reported;
  on((msg) => {
    if (msg.method === 'Runtime.bindingCalled' && msg.sessionId === sessionId && msg.params.name === report)
      reported?.(JSON.parse(msg.params.payload));
  });

  return {
    call,
    send,
    on,
    /** Runs `fn(arg)` at the start of every document of the tab, frames included. */
    onEveryDocument: (fn, arg) =>
      send('Page.addScriptToEvaluateOnNewDocument', { source: `(${fn})(${JSON.stringify(arg)})` }),
    /** Navigates and resolves with the first report of the new document. */
    visit(url) {
      const got = new Promise((resolve) => {
        reported = resolve;
      });
      return send('Page.navigate', { url }).then(() => got);
    },
    /** Navigates and resolves once the load event fired. */
    async load(url) {
      const loaded = new Promise((resolve) => {
        const off = on((msg) => {
          if (msg.method === 'Page.loadEventFired' && msg.sessionId === sessionId) {
            off();
            resolve();
          }
        });
      });
      await send('Page.navigate', { url });
      await loaded;
    },
    /** The value of an expression in the top document. */
    async evaluate(expression) {
      const { result, exceptionDetails } = await send('Runtime.evaluate', {
        expression,
        returnByValue: true,
        awaitPromise: true,
      });
      if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      return result.value;
    },
    /** Polls an expression in the top document until it is true. */
    async waitFor(expression, timeout = 60_000) {
      const until = Date.now() + timeout;
      while (!(await this.evaluate(expression).catch(() => false))) {
        if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    async close() {
      const exited = new Promise((resolve) => proc.once('exit', resolve));
      process.kill(-proc.pid, 'SIGKILL');
      await exited;
      try {
        rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
      } catch {
        // A helper still writing leaves the folder to the system's temporary files.
      }
    },
  };
}
