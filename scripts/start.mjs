// The local run: builds the web export of the app, then serves it from the sandbox of
// outside services on one address, which it prints.
import { spawn, spawnSync } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const port = process.env.SANDBOX_PORT ?? '8099';

if (!process.env.SKIP_WEB_BUILD) {
  console.log('Building the web app (expo export --platform web) ...');
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    env,
    stdio: 'inherit',
  });
  if (built.status !== 0) {
    console.error('The web build failed.');
    process.exit(built.status ?? 1);
  }
}

const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  env: { ...env, SANDBOX_PORT: port, SANDBOX_STATIC: 'dist' },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => sandbox.kill(signal));
}
sandbox.on('exit', (code) => process.exit(code ?? 0));
