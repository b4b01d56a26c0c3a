// The development server on a free port with data of its own, for the scripts that drive a browser.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/**
 * Resolves once the server has printed its address; `stop` ends it and removes its data. `env`
 * adds to the server's environment (MIREVO_DIST_DIR: the build it serves).
 */
export async function startDevServer(env = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'mirevo-bench-'));
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', MIREVO_DATA_DIR: dir, NODE_ENV: 'development', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((res, rej) => {
    let out = '';
    proc.stdout.on('data', (c) => {
      out += c;
      const m = out.match(/Mirevo dev server: (http:\/\/\S+)/);
      if (m) res(m[1]);
    });
    proc.on('exit', (code) => rej(new Error(`dev server exited ${code}`)));
  });
  proc.stdout.resume();
  return {
    url,
    stop: () => {
      proc.kill('SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
