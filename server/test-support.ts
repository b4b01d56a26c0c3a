// Helpers for the server's tests. Signatures are computed here from the
// protocol, independently of the server's own code.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { createServerApp, type ServerApp, type ServerOptions } from './app.js';
import { DEV_HEADER as DEV_HEADER_NAME } from './dev/guard.js';

export const SECRET = '测试密钥-test-secret';

/** The header that the device panel, the tests and the benchmark send on /dev/ writes. */
export const DEV_HEADER = { [DEV_HEADER_NAME]: '1' } as const;

export type Pairs = [string, string][];

export interface TestServer extends ServerApp {
  dataDir: string;
  dispose(): void;
}

export function testServer(options: Partial<ServerOptions> = {}): TestServer {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'mirevo-server-test-'));
  const server = createServerApp({
    settings: {
      port: 0,
      signingSecret: SECRET,
      appVersion: '1.00.00.01',
      freshnessWindowMs: 5 * 60_000,
      sessionIdleDays: 30,
    },
    dev: true,
    dataDir,
    ...options,
  });
  return {
    ...server,
    dataDir,
    dispose() {
      server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A fresh server for each test of the file, disposed of after it. Called at the top of a test
 * file; the object it answers stands for the server of the test running.
 */
export function serverPerTest(options: Partial<ServerOptions> = {}): TestServer {
  let current: TestServer | undefined;
  beforeEach(() => {
    current = testServer(options);
  });
  afterEach(() => {
    current?.dispose();
    current = undefined;
  });
  return new Proxy({} as TestServer, {
    get(_target, name) {
      if (!current) throw new Error('the test server exists only while a test runs');
      return Reflect.get(current, name);
    },
  });
}

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export interface SignOptions {
  secret?: string;
  times?: string;
  rnds?: string;
  appversion?: string;
  appos?: string;
  appimei?: string;
  currentUserToken?: string;
  lat?: string;
  lon?: string;
}

/** The caller's pairs wrapped in the common parameters, in protocol order. */
export function signed(caller: Pairs, o: SignOptions = {}): Pairs {
  const secret = o.secret ?? SECRET;
  const times = o.times ?? String(Date.now());
  const rnds = o.rnds ?? String(Math.ceil(Math.random() * 9999999999999));
  return [
    ['app_token', md5(secret + times + rnds + secret)],
    ['times', times],
    ['rnds', rnds],
    ['appversion', o.appversion ?? '1.00.00.01'],
    ['appos', o.appos ?? 'android'],
    ['appimei', o.appimei ?? '860000000000001'],
    ...caller,
    ['currentUserToken', o.currentUserToken ?? ''],
    ['lat', o.lat ?? '30.274085'],
    ['lon', o.lon ?? '120.155070'],
  ];
}

export const opPath = (module: string, action: string) => `/index.php/App/${module}/${action}`;

export function postForm(server: ServerApp, module: string, action: string, pairs: Pairs): Promise<Response> {
  return Promise.resolve(
    server.app.request(opPath(module, action), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(pairs).toString(),
    }),
  );
}

export function getQuery(server: ServerApp, module: string, action: string, pairs: Pairs): Promise<Response> {
  return Promise.resolve(server.app.request(`${opPath(module, action)}?${new URLSearchParams(pairs)}`));
}

export async function devJson(server: ServerApp, method: string, route: string, body?: unknown): Promise<unknown> {
  const res = await server.app.request(`/dev/${route}`, {
    method,
    headers: method === 'GET' ? {} : { 'Content-Type': 'application/json', ...DEV_HEADER },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export async function login(server: ServerApp, memberId = 1): Promise<string> {
  const reply = (await devJson(server, 'POST', 'session', { memberId })) as {
    token: string;
  };
  return reply.token;
}

/** A signed form post's parsed reply. */
export async function callOp(
  server: ServerApp,
  module: string,
  action: string,
  pairs: Pairs,
  o: SignOptions = {},
): Promise<Record<string, unknown>> {
  return (await (await postForm(server, module, action, signed(pairs, o))).json()) as Record<string, unknown>;
}

/** A plain form post (no signature, no common parameters), parsed. */
export async function plainPost(
  server: ServerApp,
  module: string,
  action: string,
  pairs: Pairs,
): Promise<Record<string, unknown>> {
  return (await (await postForm(server, module, action, pairs)).json()) as Record<string, unknown>;
}
