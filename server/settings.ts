import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  /** 0 lets the system pick a free port. */
  port: number;
  signingSecret: string;
  appVersion: string;
  /** A signed request's times may be this far from the server's clock; its (app_token, times, rnds) once. */
  freshnessWindowMs: number;
  /** A session ends after this many days without use. */
  sessionIdleDays: number;
}

function positive(value: unknown, fallback: number, name: string): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) {
    throw new Error(`invalid ${name} in the settings file`);
  }
  return value;
}

type Env = Record<string, string | undefined>;

function parsePort(value: unknown, from: string): number {
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 65535) {
    throw new Error(`invalid port in ${from}`);
  }
  return n;
}

/**
 * The settings file is shared with the app's build; the environment overrides
 * it for a deployment-like run.
 */
export function loadSettings(
  env: Env = process.env,
  file: string = path.join(repoRoot, 'config', 'dev-settings.json'),
): Settings {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const secret = env.MIREVO_SIGNING_SECRET ?? raw.signingSecret;
  if (typeof secret !== 'string') {
    throw new Error('signingSecret missing from the settings file');
  }
  const port =
    env.PORT !== undefined && env.PORT !== ''
      ? parsePort(env.PORT, 'PORT')
      : parsePort(raw.port ?? 5317, 'the settings file');
  const appVersion = typeof raw.appVersion === 'string' ? raw.appVersion : '';
  return {
    port,
    signingSecret: secret,
    appVersion,
    freshnessWindowMs: positive(raw.freshnessWindowMs, 5 * 60_000, 'freshnessWindowMs'),
    sessionIdleDays: positive(raw.sessionIdleDays, 30, 'sessionIdleDays'),
  };
}

export function dataDirFrom(env: Env = process.env): string {
  const dir = env.MIREVO_DATA_DIR;
  return dir ? path.resolve(dir) : path.join(repoRoot, '.data');
}
