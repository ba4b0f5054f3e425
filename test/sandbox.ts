// Starts the loopback sandbox in-process on the port that the Jest setup reserved for this
// test file, so that the app's settings (built once at start) already point at it.
import { startSandbox, type Sandbox, type SandboxOptions } from '../sandbox/server';
import { suiteSandbox, type SuiteSandbox } from '../sandbox/testing/suite';

export function testSandboxPort(): number {
  const port = (globalThis as { __TEST_SANDBOX_PORT__?: number }).__TEST_SANDBOX_PORT__;
  if (!port) throw new Error('the Jest setup reserved no sandbox port');
  return port;
}

/**
 * Started for tests: the test doors open, and a number may ask for PINs as often as the test
 * likes (pass `relaxPinThrottle: false` to test the throttle itself).
 */
export function startTestSandbox(options: Omit<SandboxOptions, 'port' | 'host'> = {}): Promise<Sandbox> {
  return startSandbox({ testDoors: true, relaxPinThrottle: true, ...options, port: testSandboxPort(), host: '127.0.0.1' });
}

/**
 * The test sandbox of a file or `describe` block: started on the reserved port in its
 * `beforeAll`, closed in its `afterAll`, usable in the hooks and tests between them.
 */
export function testSandboxForSuite(options: Omit<SandboxOptions, 'port' | 'host'> = {}): SuiteSandbox {
  return suiteSandbox(() => startTestSandbox(options));
}

export type { Sandbox, SuiteSandbox };
