// One sandbox for a whole test file (or block): started before its tests, closed after them.
import { startSandbox, type Sandbox, type SandboxOptions } from '../server';
import { clientFor, type Client } from './client';

export interface SuiteSandbox extends Sandbox {
  /**
   * A client signed in as the number. Named before the tests run, it is signed in right after
   * the sandbox starts, in the order the clients were named; named later, at once.
   */
  client(mobile: string): Client;
}

/** A client that forwards to the one signed in when the sandbox has started. */
function laterClient(get: () => Client): Client {
  return {
    get token() {
      return get().token;
    },
    get id() {
      return get().id;
    },
    get: (path) => get().get(path),
    post: (path, body) => get().post(path, body),
    del: (path) => get().del(path),
  };
}

/**
 * Registers the file's `beforeAll` that starts a sandbox on a free port and the `afterAll` that
 * closes it, and hands back the sandbox, which is usable inside hooks and tests. It is started
 * for tests: the test doors open and the PIN throttle relaxed unless the options say otherwise.
 */
export function sandboxForSuite(options: SandboxOptions = {}): SuiteSandbox {
  return suiteSandbox(() => startSandbox({ port: 0, testDoors: true, relaxPinThrottle: true, ...options }));
}

/** The same, for a sandbox that `start` starts (called in the `beforeAll`). */
export function suiteSandbox(start: () => Promise<Sandbox>): SuiteSandbox {
  let started: Sandbox | undefined;
  const waiting: { mobile: string; signedIn?: Client }[] = [];
  const running = (): Sandbox => {
    if (!started) throw new Error('the sandbox runs from the beforeAll to the afterAll of the file');
    return started;
  };
  beforeAll(async () => {
    started = await start();
    for (const entry of waiting) entry.signedIn = clientFor(started, entry.mobile);
  });
  afterAll(() => started?.close());

  return {
    get url() {
      return running().url;
    },
    get port() {
      return running().port;
    },
    get world() {
      return running().world;
    },
    get settings() {
      return running().settings;
    },
    close: () => running().close(),
    client(mobile) {
      if (started) return clientFor(started, mobile);
      const entry: { mobile: string; signedIn?: Client } = { mobile };
      waiting.push(entry);
      return laterClient(() => {
        if (!entry.signedIn) throw new Error(`${mobile} is signed in when the sandbox has started`);
        return entry.signedIn;
      });
    },
  };
}

/** Runs `fn` against a sandbox of its own, started with just these options on a free port, and closes it after. */
export async function withSandbox(options: SandboxOptions, fn: (sandbox: Sandbox) => Promise<void>): Promise<void> {
  const sandbox = await startSandbox({ port: 0, ...options });
  try {
    await fn(sandbox);
  } finally {
    await sandbox.close();
  }
}
