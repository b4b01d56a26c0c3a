// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadSettings } from './settings.js';

const dir = mkdtempSync(path.join(tmpdir(), 'mirevo-settings-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const file = (content: object) => {
  const f = path.join(dir, `${Math.random()}.json`);
  writeFileSync(f, JSON.stringify(content));
  return f;
};
/**
 * Leaves out the freshness window and the idle days, so that the first test sees their defaults
 * filled in.
 */
const base = { port: 5317, signingSecret: 'from-file', appVersion: '1.00.00.01' };

describe('loadSettings', () => {
  it('reads the shared settings file, with the environment overriding it', () => {
    const defaults = { freshnessWindowMs: 300_000, sessionIdleDays: 30 };
    expect(loadSettings({}, file(base))).toEqual({ ...base, ...defaults });
    expect(loadSettings({}, file({ ...base, freshnessWindowMs: 1000, sessionIdleDays: 2 }))).toMatchObject({
      freshnessWindowMs: 1000,
      sessionIdleDays: 2,
    });
    // The environment gives the port as text; '0' must become the number 0 and count as set, not
    // fall back to the file's 5317.
    expect(loadSettings({ PORT: '0', MIREVO_SIGNING_SECRET: 'from-env' }, file(base))).toEqual({
      ...base,
      ...defaults,
      port: 0,
      signingSecret: 'from-env',
    });
  });

  // Each row breaks one rule. JSON.stringify drops the undefined secret, so its key is absent from
  // the file; 'http' becomes NaN; 70000 exceeds 65535. The text '30' fails because day counts must
  // be numbers, although a port may be text.
  it.each([
    [{}, { ...base, signingSecret: undefined }],
    [{ PORT: 'http' }, base],
    [{ PORT: '70000' }, base],
    [{}, { ...base, port: -1 }],
    [{}, { ...base, freshnessWindowMs: 0 }],
    [{}, { ...base, sessionIdleDays: '30' }],
  ])('refuses env %j with file %j', (env, content) => {
    expect(() => loadSettings(env, file(content))).toThrow();
  });
});
