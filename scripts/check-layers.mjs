// Layering check: which folder may import which. Fails the tests on a breach.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const AREAS = ['shell', 'maps', 'account', 'listings', 'hotel', 'orders', 'publish', 'messaging', 'rewards'];
// Modules of an area that other areas may import: its records and services.
const SHARED_MODULE = /(^|\/)(records|services)(\.ts|\/|$)/;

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

/** Layer of a file: 'api', 'kit', 'host', 'core', 'configuration', an area, 'top' or 'server'. */
export function layerOf(rel) {
  const parts = rel.split(sep).join('/').split('/');
  if (parts[0] === 'server') return { layer: 'server' };
  if (parts[0] !== 'src') return { layer: 'other' };
  if (parts[1] === 'platform') return { layer: parts[2] ?? 'platform' };
  // A folder's index (`../core`) belongs to the folder; a file beside screens.ts is top.
  if (parts.length === 2 && !isDir(join(root, ...parts))) return { layer: 'top' };
  return { layer: parts[1] };
}

const IMPORT =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s*['"]([^'"]+)['"]/g;

export function check(files) {
  const errors = [];
  for (const file of files) {
    const rel = relative(root, file);
    const from = layerOf(rel);
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(IMPORT)) {
      const source = m[1] ?? m[2] ?? m[3];
      if (!source?.startsWith('.')) continue;
      const target = relative(root, resolve(dirname(file), source));
      const to = layerOf(target);
      const t = target.split(sep).join('/');
      const why = breach(from.layer, to.layer, t, rel);
      if (why) errors.push(`${rel}: imports ${source} (${why})`);
    }
  }
  return errors;
}

export function breach(from, to, target, rel) {
  if (from === to && from !== 'top') {
    return null;
  }
  if ((from === 'server') !== (to === 'server')) return 'server/ and src/ import nothing of each other';
  if (
    to === 'host' &&
    !rel.split(sep).join('/').startsWith('src/platform/host/') &&
    rel.split(sep).join('/') !== 'src/host.ts'
  )
    return 'only the host page imports platform/host';
  // Development screens join the product only through the screen registry's development switch.
  if (to === 'dev' && from !== 'top') return 'only the screen registry imports dev screens';
  const allowed = {
    api: [],
    kit: ['api'],
    configuration: [],
    core: ['configuration', 'api', 'kit', 'assets'],
    market: ['configuration', 'api', 'kit', 'core', 'assets'],
    host: ['api', 'kit', 'configuration'],
    // The screen document's entry reads the screen registry beside it.
    top: ['top', 'api', 'kit', 'core', 'configuration', 'host', 'dev', ...AREAS],
  };
  // What screens of several areas show; of an area only its services (the login gate).
  if (from === 'market' && AREAS.includes(to)) {
    return /(^|\/)services(\.ts|\/|$)/.test(target) ? null : "the market layer only through an area's services";
  }
  if (from in allowed) return allowed[from].includes(to) ? null : `${from} may not import ${to}`;
  if (AREAS.includes(from)) {
    if (['core', 'kit', 'api', 'configuration', 'assets', 'market'].includes(to)) return null;
    if (AREAS.includes(to))
      return SHARED_MODULE.test(target) ? null : 'another area only through its records and services';
    return `${from} may not import ${to}`;
  }
  return null;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const files = [...walk(join(root, 'src')), ...walk(join(root, 'server'))];
  const errors = check(files);
  if (errors.length) {
    console.error(`Layering: ${errors.length} breach(es)`);
    for (const e of errors) console.error(`  ${e}`);
    process.exit(1);
  }
  console.log(`Layering: ${files.length} files, no breach`);
}
