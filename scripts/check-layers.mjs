// Layering check: which folder may import which of our files, and which package. Fails the tests on
// a breach.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '..');
export const AREAS = ['shell', 'maps', 'account', 'listings', 'hotel', 'orders', 'publish', 'messaging', 'rewards'];
// The one module of an area that other areas may import.
const SERVICES = /^src\/[^/]+\/services(\.ts|\/|$)/;
// Test files and the helpers only tests import (the core's testkit, the server's test-support).
const TEST = /\.test\.[mc]?[jt]s$|(^|\/)(testkit|test-support)\.ts$/;

/** Our own folders that a layer may import (besides its own). */
const IMPORTS = {
  api: [],
  kit: ['api'],
  realm: ['api'],
  fakes: ['api'],
  configuration: [],
  core: ['configuration', 'api', 'kit', 'assets'],
  market: ['configuration', 'api', 'kit', 'core', 'assets'],
  host: ['api', 'kit', 'configuration'],
  // The screen document's entry connects the realm and reads the screen registry beside it.
  top: ['top', 'api', 'realm', 'kit', 'core', 'configuration', 'market', 'dev', ...AREAS],
  // Scenario and probe screens: anything of src but the host page.
  dev: ['top', 'api', 'realm', 'kit', 'core', 'configuration', 'market', 'assets', ...AREAS],
  server: [],
  e2e: ['e2e'],
  scripts: ['scripts'],
};
for (const area of AREAS) IMPORTS[area] = ['configuration', 'api', 'kit', 'core', 'market', 'assets'];

const SCREENS = ['kit', 'core', 'market', 'dev', ...AREAS];
/**
 * Where each package may be imported: layers, or single files (a path). A library sits behind the
 * contract or the part that owns it; a package missing here may not be imported at all.
 */
const PACKAGES = {
  'blueimp-md5': ['realm', 'fakes'],
  'sql.js': ['host', 'fakes'],
  'lit-html': SCREENS,
  dompurify: ['src/platform/kit/rich.ts'],
  'big.js': ['src/platform/api/decimal.ts'],
  '@vant/area-data': ['src/platform/kit/region.ts'],
  // The voice codec loads in the host only when a voice file plays or a recording is encoded.
  'benz-amr-recorder': ['src/platform/host/amr.ts'],
  hono: ['server'],
  '@hono/node-server': ['server'],
  'better-sqlite3': ['server'],
  qrcode: ['server'],
  '@playwright/test': ['e2e', 'scripts'],
  // The browser tests' accessibility audit, run inside each screen document.
  'axe-core': ['e2e'],
  // The Lighthouse run of the benchmark.
  lighthouse: ['scripts'],
  'chrome-launcher': ['scripts'],
  // The test runner and node's own modules: tests anywhere, and whatever runs under node.
  vitest: ['test'],
  node: ['test', 'server', 'e2e', 'scripts', 'fakes'],
};

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (name === 'node_modules' || name === 'dist') continue;
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(ts|mts|js|mjs)$/.test(name)) out.push(p);
  }
  return out;
}

function isDir(p) {
  try {
    return statSync(p).isDirectory();
  } catch {
    return false;
  }
}

const posix = (p) => p.split(sep).join('/');

/** Layer of a path from the repository's root: a platform part, a src folder, 'top', or a top folder. */
export function layerOf(rel, base = root) {
  const parts = posix(rel).split('/');
  if (['server', 'e2e', 'scripts'].includes(parts[0])) return parts[0];
  if (parts[0] !== 'src') return 'other';
  if (parts[1] === 'platform') return parts[2] ?? 'platform';
  // A folder's index (`../core`) belongs to the folder; a file beside screens.ts is top.
  if (parts.length === 2 && !isDir(join(base, ...parts))) return 'top';
  return parts[1];
}

/** The package an import names: `@scope/name`, `name`, or 'node' for node's own modules. */
export function packageOf(source) {
  if (source.startsWith('node:')) return 'node';
  const parts = source.split('/');
  return source.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const IMPORT =
  /(?:^|[;\s])(import|export)(\s+type)?\s[^'";]*?from\s*['"]([^'"]+)['"]|(typeof\s+)?import\(\s*['"]([^'"]+)['"]\s*\)|(?:^|[;\s])import\s*['"]([^'"]+)['"]/g;

/** Every import of a file's text: what it names and whether it is for types only. */
export function importsOf(text) {
  const out = [];
  for (const m of text.matchAll(IMPORT)) {
    if (m[3]) out.push({ source: m[3], typeOnly: Boolean(m[2]) });
    else if (m[5]) out.push({ source: m[5], typeOnly: Boolean(m[4]) });
    else if (m[6]) out.push({ source: m[6], typeOnly: false });
  }
  return out;
}

/** Why a file (a path from the root) may not import a package, or null. */
export function packageBreach(rel, pkg, base = root) {
  const allowed = PACKAGES[pkg];
  if (!allowed) return `package ${pkg} is not on the allow-list`;
  const file = posix(rel);
  const layer = layerOf(file, base);
  const ok = allowed.some((a) => (a.includes('/') ? a === file : a === 'test' ? TEST.test(file) : a === layer));
  return ok ? null : `${pkg} only in ${allowed.join(', ')}`;
}

/** Why a file may not import one of ours (both paths from the root), or null. */
export function breach(rel, target, typeOnly = false, base = root) {
  const file = posix(rel);
  const to = posix(target);
  const from = layerOf(file, base);
  const layer = layerOf(to, base);
  const tools = from === 'e2e' || from === 'scripts';
  if ((from === 'server' && layer !== 'server') || (layer === 'server' && from !== 'server' && !tools))
    return 'server/ and src/ import nothing of each other';
  if (tools) return to.startsWith('src/') && !typeOnly ? `${from}/ imports src/ only for types (import type)` : null;
  if (layer === 'host' && from !== 'host') return 'only the host page imports platform/host';
  // Development screens join the product only through the screen registry's development switch.
  if (layer === 'dev' && from !== 'dev' && file !== 'src/screens.ts' && !TEST.test(file))
    return 'only the screen registry imports dev screens';
  if (layer === 'fakes') return TEST.test(file) ? null : 'the fakes serve tests only';
  if (from === layer && from !== 'top') return null;
  if (AREAS.includes(from) && AREAS.includes(layer))
    return SERVICES.test(to) ? null : 'another area only through its services module or the market layer';
  const allowed = IMPORTS[from];
  if (!allowed) return null;
  return allowed.includes(layer) ? null : `${from} may not import ${layer}`;
}

/** Every breach of these files (absolute paths). */
export function check(files, base = root) {
  const errors = [];
  for (const file of files) {
    const rel = posix(relative(base, file));
    for (const { source, typeOnly } of importsOf(readFileSync(file, 'utf8'))) {
      let why;
      if (source.startsWith('.')) {
        const target = posix(relative(base, resolve(dirname(file), source)));
        why = breach(rel, target, typeOnly, base);
      } else if (!source.startsWith('/') && !source.startsWith('virtual:')) {
        why = packageBreach(rel, packageOf(source), base);
      }
      if (why) errors.push(`${rel}: imports ${source} (${why})`);
    }
  }
  return errors;
}

/** The files the check reads under a root. */
export function filesUnder(base) {
  return ['src', 'server', 'e2e', 'scripts'].filter((d) => isDir(join(base, d))).flatMap((d) => walk(join(base, d)));
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const files = filesUnder(root);
  const errors = check(files);
  if (errors.length) {
    console.error(`Layering: ${errors.length} breach(es)`);
    for (const e of errors) console.error(`  ${e}`);
    process.exit(1);
  }
  console.log(`Layering: ${files.length} files, no breach`);
}
