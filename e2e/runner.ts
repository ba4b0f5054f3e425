// Imports every e2e/*.e2e.ts (or those whose names contain one of the arguments) and runs
// their tests one after another.
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { registered, setCurrentFile } from './harness';

/**
 * Applies to each test separately, not to the whole run.
 */
const TEST_TIMEOUT_MS = Number(process.env.E2E_TIMEOUT_MS ?? 120000);

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const dir = resolve('e2e');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
    .sort();
  for (const file of files) {
    // Set before the import because a file's top-level test() calls run while it loads; awaiting
    // each import keeps the next name from being set too early.
    setCurrentFile(file);
    await import(pathToFileURL(join(dir, file)).href);
  }
  let passed = 0;
  let failed = 0;
  for (const t of registered) {
    const started = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // A timeout only ends the wait: t.fn() itself is not cancelled.
      await Promise.race([
        t.fn(),
        new Promise((_, fail) => {
          timer = setTimeout(() => fail(new Error(`timed out after ${TEST_TIMEOUT_MS} ms`)), TEST_TIMEOUT_MS);
        }),
      ]);
      passed += 1;
      console.log(`ok   ${t.file} > ${t.name} (${Date.now() - started} ms)`);
    } catch (err) {
      failed += 1;
      console.log(`FAIL ${t.file} > ${t.name}\n     ${String((err as Error).stack ?? err).split('\n').join('\n     ')}`);
    } finally {
      // If t.fn() throws before returning a promise, timer is still undefined, which clearTimeout
      // ignores.
      clearTimeout(timer);
    }
  }
  console.log(`${passed} passed, ${failed} failed`);
  // No registered tests counts as failure, so a filter matching no file exits with 1.
  process.exit(failed > 0 || registered.length === 0 ? 1 : 0);
}

// An import that throws ends up here, before any test has run.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
