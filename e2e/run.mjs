// Builds the web export into a folder of its own (unless E2E_DIST names one), then runs the
// end-to-end tests against it: `npm run test:e2e [-- name ...]`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
let built;
if (!env.E2E_DIST) {
  built = mkdtempSync(join(tmpdir(), 'quorvela-web-'));
  const out = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', built], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (out.status !== 0) {
    console.error('the web export failed');
    process.exit(1);
  }
  env.E2E_DIST = built;
}
const run = spawnSync(process.execPath, ['--import', 'tsx', 'e2e/runner.ts', ...process.argv.slice(2)], {
  env,
  stdio: 'inherit',
});
if (built) rmSync(built, { recursive: true, force: true });
process.exit(run.status ?? 1);
