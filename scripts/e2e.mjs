// Browser tests: each Playwright worker starts its own development server on a
// free port (see e2e/fixtures.ts) and stops it at the end.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync(`${process.env.MIREVO_DIST_DIR ?? 'dist'}/index.html`)) {
  console.error('dist/ is missing: run `npm run build` first');
  process.exit(1);
}
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(r.status ?? 1);
