// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain script without types
import { check, filesUnder, importsOf, layerOf } from './check-layers.mjs';

/** A small tree that keeps every rule: each case below breaks it in one file. */
const GOOD: Record<string, string> = {
  'src/platform/api/http.ts': 'export interface HttpClient {}',
  'src/platform/api/decimal.ts': "import Big from 'big.js';",
  'src/platform/kit/rich.ts': "import DOMPurify from 'dompurify';\nimport type { HttpClient } from '../api/http';",
  'src/platform/kit/region.ts': "import { areaList } from '@vant/area-data';",
  'src/platform/realm/bridge.ts': "import md5 from 'blueimp-md5';\nimport { x } from '../api/http';",
  'src/platform/fakes/memory.ts': "import md5 from 'blueimp-md5';\nimport initSqlJs from 'sql.js';\nimport('node:fs');",
  'src/platform/host/main.ts': "import initSqlJs from 'sql.js';\nimport { openWin } from './windows';",
  'src/platform/host/windows.ts': "import { html } from '../kit/rich';",
  'src/core/ajax.ts': "import { html } from 'lit-html';\nimport type { HttpClient } from '../platform/api/http';",
  'src/core/ajax.test.ts':
    "import { it } from 'vitest';\nimport { readFileSync } from 'node:fs';\nimport { memoryPlatform } from '../platform/fakes/memory';",
  'src/market/price.ts': "import { doAjax } from '../core/ajax';\nimport { add } from '../platform/api/decimal';",
  'src/account/services.ts': "import { doAjax } from '../core';",
  'src/account/records.ts': "import { doAjax } from '../core/ajax';",
  'src/core/index.ts': "export * from './ajax';",
  'src/listings/lists.ts':
    "import { priceText } from '../market/price';\nimport { loginGate } from '../account/services';\nimport {\n  html,\n  render,\n} from 'lit-html';",
  'src/dev/probe.ts': "import { lists } from '../listings/lists';\nimport { connect } from '../platform/realm/bridge';",
  'src/screens.ts':
    "export const screens = { lists: () => import('./listings/lists'), probe: () => import('./dev/probe') };",
  'src/screen.ts': "import { connect } from './platform/realm/bridge';\nimport { screens } from './screens';",
  'server/app.ts':
    "import { Hono } from 'hono';\nimport { serve } from '@hono/node-server';\nimport { join } from 'node:path';",
  'e2e/shell.e2e.ts':
    "import { expect } from '@playwright/test';\nimport type { Probe } from '../src/dev/probe';\ntype C = typeof import('../src/core/ajax').doAjax;",
  'scripts/bench.mjs': "import { chromium } from '@playwright/test';\nimport { join } from 'node:path';",
};

/**
 * Temporary trees built by breaches, one per call. They stay on disk until the file's last test
 * has run and are removed together, whether the tests passed or not.
 */
const made: string[] = [];
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/**
 * Writes GOOD with the given changes laid over it into a fresh temporary folder and returns what
 * check reports there, one string per breach. Real files are needed because check reads each
 * file's text and layerOf asks the disk whether a path is a folder.
 */
function breaches(change: Record<string, string> = {}): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  // Noted before anything is written, so the folder is removed even if a write below throws.
  made.push(dir);
  // A path in change replaces that file's whole text, and a new path adds a file. A caller that
  // wants to keep the good text has to include it.
  for (const [rel, text] of Object.entries({ ...GOOD, ...change })) {
    mkdirSync(dirname(join(dir, rel)), { recursive: true });
    writeFileSync(join(dir, rel), text);
  }
  // The temporary folder is passed as base too, so paths come out as src/... and folders are
  // looked up in this tree. That lookup matters for '../core' in src/account/services.ts: it
  // resolves to src/core, which is a folder here and so counts as core, not top.
  return check(filesUnder(dir), dir);
}

describe('layering', () => {
  it('passes a tree that keeps every rule', () => {
    // The baseline for the cases below: since the untouched tree gives no breach, a breach found
    // there comes from the added line.
    expect(breaches()).toEqual([]);
  });

  // Each row holds a label, the file to change, the line to add and a fragment of the expected
  // reason. For example, price.ts importing '../listings/lists' goes from market to listings, and
  // the answer is 'market may not import listings'. The imported file need not exist:
  // '../account/login' is in no tree, but its path alone tells the area.
  it.each([
    // packages behind the layer that owns them
    ['md5 outside the bridge', 'src/core/ajax.ts', "import md5 from 'blueimp-md5';", 'blueimp-md5 only in'],
    ['sql.js in a screen', 'src/listings/lists.ts', "import initSqlJs from 'sql.js';", 'sql.js only in'],
    ['big.js beside the arithmetic contract', 'src/market/price.ts', "import Big from 'big.js';", 'big.js only in'],
    [
      'the sanitiser outside rich text',
      'src/platform/kit/region.ts',
      "import D from 'dompurify';",
      'dompurify only in',
    ],
    ['lit-html in a contract', 'src/platform/api/http.ts', "import { html } from 'lit-html';", 'lit-html only in'],
    ['a server package in src', 'src/core/ajax.ts', "import { Hono } from 'hono';", 'hono only in'],
    ['a screen package in the server', 'server/app.ts', "import { html } from 'lit-html';", 'lit-html only in'],
    ['node in a screen', 'src/listings/lists.ts', "import { readFileSync } from 'node:fs';", 'node only in'],
    ['the test runner outside tests', 'src/core/ajax.ts', "import { vi } from 'vitest';", 'vitest only in'],
    ['a package on no list', 'src/core/ajax.ts', "import pad from 'left-pad';", 'not on the allow-list'],
    // areas meet only through the market layer and services modules
    ['another area’s records', 'src/listings/lists.ts', "import { TAO } from '../account/records';", 'another area'],
    ['another area’s screen', 'src/listings/lists.ts', "export { login } from '../account/login';", 'another area'],
    [
      'the market layer on an area',
      'src/market/price.ts',
      "import { lists } from '../listings/lists';",
      'market may not',
    ],
    ['the core on the market layer', 'src/core/ajax.ts', "import { p } from '../market/price';", 'core may not'],
    // development screens only through the registry's development switch
    ['a product screen on a dev screen', 'src/listings/lists.ts', "import { p } from '../dev/probe';", 'registry'],
    // tools import src for types only
    [
      'e2e importing a value of src',
      'e2e/shell.e2e.ts',
      "import { doAjax } from '../src/core/ajax';",
      'only for types',
    ],
    // (written so that the check of this very file does not take it for an import)
    ['a script loading src', 'scripts/bench.mjs', `const m = await ${'import'}('../src/core/ajax');`, 'only for types'],
    // the host page, the fakes, the server
    [
      'the host from a dev screen',
      'src/dev/probe.ts',
      "import { control } from '../platform/host/control';",
      'host page',
    ],
    [
      'the fakes outside tests',
      'src/core/ajax.ts',
      "import { memoryPlatform } from '../platform/fakes/memory';",
      'tests only',
    ],
    ['src from the server', 'server/app.ts', "import { doAjax } from '../src/core/ajax';", 'server/ and src/'],
    ['the server from src', 'src/core/ajax.ts', "import { app } from '../../server/app';", 'server/ and src/'],
  ])('fails on %s', (_what, file, line, why) => {
    // The line goes after the good text, so the file's permitted imports are checked along with
    // it. The line break also lets the import pattern match, as it wants the start of the text, a
    // semicolon or white space before the keyword.
    const found = breaches({ [file]: `${GOOD[file] ?? ''}\n${line}` });
    // Exactly one: the added line must break a single rule, and no other file may start failing
    // because of it.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(file);
    expect(found[0]).toContain(why);
  });

  // These rows call importsOf on bare text, with no files. An import is type-only when `type`
  // directly follows the keyword or `typeof` precedes import(). So `import { type A, b }` counts
  // as a value import, because the mark inside the braces is not looked at.
  it.each([
    ["import type { A } from './a';", [{ source: './a', typeOnly: true }]],
    ["import { type A, b } from './a';", [{ source: './a', typeOnly: false }]],
    ["export type { A } from './a';", [{ source: './a', typeOnly: true }]],
    ["type A = typeof import('./a').A;", [{ source: './a', typeOnly: true }]],
    [
      "await import('./a');\nimport './b.css';",
      [
        { source: './a', typeOnly: false },
        { source: './b.css', typeOnly: false },
      ],
    ],
  ])('reads %j', (text, found) => {
    // The order counts as well: imports are listed as they appear in the text, whichever of the
    // three forms they take.
    expect(importsOf(text)).toEqual(found);
  });

  // No base is given here, so layerOf looks in the repository itself. 'src/core' is core only
  // because that folder exists there; a path of two parts that is no folder, such as
  // src/screens.ts, is top. The longer paths are settled by their names without touching the disk.
  it.each([
    ['src/core', 'core'],
    ['src/screens.ts', 'top'],
    ['src/platform/realm/bridge.ts', 'realm'],
    ['src/shell/base_nav.ts', 'shell'],
    ['e2e/pages/shell.ts', 'e2e'],
  ])('%s is in the layer %s', (rel, layer) => {
    expect(layerOf(rel)).toBe(layer);
  });
});
