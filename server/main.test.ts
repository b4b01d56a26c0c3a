// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { repoRoot } from './settings.js';

const secret = 'main-test-secret';
/**
 * Both tests use this folder, one after the other; the first server has exited before the second
 * is started.
 */
const dataDir = mkdtempSync(path.join(tmpdir(), 'mirevo-main-'));
/**
 * Kept outside the test so that the clean-up can still kill the server when an expectation fails
 * before the SIGTERM.
 */
let child: ChildProcess | undefined;
afterAll(() => {
  child?.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

it('starts on a free port, prints one line, answers and stops on SIGTERM', async () => {
  // With PORT 0 the system picks the port, so it has to be read from the printed line. The empty
  // NODE_ENV replaces the test runner's value and, not being "production", turns the development
  // routes on.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', MIREVO_DATA_DIR: dataDir, MIREVO_SIGNING_SECRET: secret, NODE_ENV: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = proc;
  let stdout = '';
  let stderr = '';
  proc.stderr?.on('data', (d) => {
    stderr += d;
  });
  // Output may arrive in pieces, so the pattern is tried on everything received so far. An exit
  // before the line rejects with stderr; once resolved, the later exit changes nothing.
  const base = await new Promise<string>((resolve, reject) => {
    proc.stdout?.on('data', (d) => {
      stdout += d;
      const m = /^Mirevo dev server: (http:\/\/127\.0\.0\.1:(\d+)\/)$/m.exec(stdout);
      if (m?.[1] && m[2] !== '0') resolve(m[1]);
    });
    proc.on('exit', () => reject(new Error(`exited early: ${stderr}`)));
  });

  expect(await (await fetch(`${base}dev/health`)).json()).toEqual({ ok: true });
  const times = String(Date.now());
  const rnds = '77';
  const body = new URLSearchParams([
    [
      'app_token',
      createHash('md5')
        .update(secret + times + rnds + secret)
        .digest('hex'),
    ],
    ['times', times],
    ['rnds', rnds],
    ['token', ''],
    ['member_last_login_lat', '30.2'],
    ['member_last_login_lon', '120.1'],
  ]);
  // Code 1 shows that the child checks signatures with the secret from its environment.
  const res = await fetch(`${base}index.php/App/Index/save_distance`, { method: 'POST', body });
  expect(await res.json()).toMatchObject({ code: 1 });

  // Listening before the signal is sent means the exit cannot be missed. A process killed by the
  // signal itself would report null, so 0 shows that the handler ran.
  const code = await new Promise<number | null>((resolve) => {
    proc.on('exit', (c) => resolve(c));
    proc.kill('SIGTERM');
  });
  expect(code).toBe(0);
  expect(stdout.trim().split('\n')).toHaveLength(1);
  expect(stdout + stderr).not.toContain(secret);
}, 20_000);

it('says in one line that its port is in use, and how to choose another', async () => {
  // Holds a port on the same address the child binds to by default, so that its listen must fail.
  const taken = createServer();
  const port = await new Promise<number>((resolve) =>
    taken.listen(0, '127.0.0.1', () => resolve((taken.address() as { port: number }).port)),
  );
  try {
    const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: repoRoot,
      env: { ...process.env, PORT: String(port), MIREVO_DATA_DIR: dataDir, NODE_ENV: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    proc.stderr?.on('data', (d) => {
      stderr += d;
    });
    const code = await new Promise<number | null>((resolve) => proc.on('exit', resolve));
    expect(code).toBe(1);
    // One array element means exactly one line, so a stack trace would fail here.
    expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(new RegExp(`^Port ${port} is in use: .*PORT=`))]);
  } finally {
    taken.close();
  }
}, 20_000);
