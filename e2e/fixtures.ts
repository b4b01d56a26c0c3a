import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';

export interface DevServer {
  url: string;
  /** Call a development route (JSON in and out). */
  dev<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  reset(): Promise<void>;
}

// One development server per worker, on a free port, with its own data; `env` adds settings.
export async function startServer(
  env: Record<string, string> = {},
): Promise<{ proc: ChildProcess; url: string; dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'mirevo-e2e-'));
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', MIREVO_DATA_DIR: dir, NODE_ENV: 'development', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`dev server did not start: ${out}`)), 30_000);
    proc.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = out.match(/Mirevo dev server: (http:\/\/\S+)/);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    proc.on('exit', (code) => reject(new Error(`dev server exited ${code}: ${out}`)));
  });
  proc.stdout?.resume();
  return { proc, url, dir };
}

export const test = base.extend<{ server: DevServer }, { workerServer: DevServer }>({
  workerServer: [
    // biome-ignore lint/correctness/noEmptyPattern: playwright fixture signature
    async ({}, use) => {
      const { proc, url, dir } = await startServer();
      const dev = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
        const res = await fetch(new URL(path, url), {
          method,
          // Writes to the development routes carry JSON and the development header.
          headers: method === 'GET' ? {} : { 'content-type': 'application/json', 'x-mirevo-dev': '1' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
        const text = await res.text();
        return (text ? JSON.parse(text) : undefined) as T;
      };
      await use({ url, dev, reset: async () => void (await dev('POST', '/dev/reset')) });
      proc.kill('SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // Every test starts on fresh data, the server's clock and freshness window included, whether it
  // names the server or not: a test that moved the clock must not expire the next one's requests.
  server: [
    async ({ workerServer }, use) => {
      await workerServer.reset();
      await use(workerServer);
    },
    { auto: true },
  ],
  baseURL: async ({ workerServer }, use) => {
    await use(workerServer.url);
  },
});

export { expect };
