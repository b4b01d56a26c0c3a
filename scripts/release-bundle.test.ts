// @vitest-environment node
// A build made with a release version holds no development screen: neither their chunks nor their
// names, nor the test handles they and the home tab hand out.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'mirevo-release-'));

afterAll(() => rmSync(out, { recursive: true, force: true }));

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

it('a release build holds no development screen', { timeout: 60_000 }, () => {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', out, '--emptyOutDir'], {
    cwd: root,
    env: { ...process.env, MIREVO_APP_VERSION: '1.0.3' },
    encoding: 'utf8',
  });
  expect(build.status, build.stderr).toBe(0);
  const all = files(out);
  const text = all
    .filter((f) => /\.(js|html|json)$/.test(f))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  // The product is there; what the development registry names is not.
  expect(text).toContain('list_tao_detail');
  for (const name of [
    'kit_rows',
    'kit_text',
    'dev_probe',
    'dev_bench_lists',
    'recipe_example',
    '__probe',
    '__homeRenders',
  ]) {
    expect(text, name).not.toContain(name);
  }
});
