// Shared set-up of the provider clients' tests: a fresh sandbox world for every test (on the
// port the app's settings name), the demo user signed in at the backend, and every in-memory
// list of the calendar side emptied.
import { DEMO_MOBILE } from '../sandbox/demoWorld';
import type { RecordedRequest } from '../sandbox/core';
import { signInDirectly } from '../sandbox/services/signIn';
import { createWorld } from '../sandbox/world';
import { google } from '../src/calendar/sources/google';
import { outlook } from '../src/calendar/sources/outlook';
import { events } from '../src/calendar/sources/events';
import { quorvela } from '../src/calendar/sources/quorvela';
import { store } from '../src/store';
import { clearAppStore, setAccessToken, setOutlookAccessToken, setSelectedAccountIds } from '../src/store/appActions';
import { saveUserData } from '../src/store/authActions';
import type { CalendarAccount, GoogleToken, OutlookToken } from '../src/store/models';
import { startTestSandbox, type Sandbox } from './sandbox';

export interface ProviderSuite {
  readonly sandbox: Sandbox;
  /** the requests that reached a path matching `path`, with `method` when given */
  requests(path: RegExp, method?: string): RecordedRequest[];
  /** stores the accounts and tokens as a connection would */
  connect(accounts: CalendarAccount[], tokens: { google?: GoogleToken; outlook?: OutlookToken }): void;
  /** empties the lists as the agenda's reset does */
  resetAgenda(): void;
  /** waits until `done` holds (the syncs send their copies without being waited for) */
  until(done: () => boolean, what: string): Promise<void>;
  /** gives requests still under way a moment to arrive */
  quiet(): Promise<void>;
}

export function providerSuite(): ProviderSuite {
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(async () => {
    await sandbox?.close();
    sandbox = undefined;
  });
  beforeEach(async () => {
    if (!sandbox) throw new Error('the sandbox did not start');
    // a fresh world in the same object, which every service of the sandbox holds
    Object.assign(sandbox.world, createWorld());
    const demo = signInDirectly(sandbox.world, DEMO_MOBILE);
    store.dispatch(clearAppStore({}));
    store.dispatch(saveUserData({ token: demo.token, id: demo.id, success: 1 }));
    google.clear();
    outlook.clear();
    quorvela.clear();
    events.reset();
    sandbox.world.requests.length = 0;
  });
  afterEach(async () => {
    // syncs still under way end before the world is replaced
    await new Promise((ok) => setTimeout(ok, 30));
  });
  const suite: ProviderSuite = {
    get sandbox() {
      if (!sandbox) throw new Error('the sandbox runs inside each test');
      return sandbox;
    },
    requests: (path, method) =>
      suite.sandbox.world.requests.filter((r) => path.test(r.path) && (method === undefined || r.method === method)),
    connect(accounts, tokens) {
      store.dispatch(setSelectedAccountIds(accounts));
      if (tokens.google) store.dispatch(setAccessToken(tokens.google));
      if (tokens.outlook) store.dispatch(setOutlookAccessToken(tokens.outlook));
    },
    resetAgenda() {
      events.reset();
      google.quorvelaEvents = [];
      outlook.quorvelaEvents = [];
      quorvela.clear();
    },
    async until(done, what) {
      for (let i = 0; i < 200; i++) {
        if (done()) return;
        await new Promise((ok) => setTimeout(ok, 10));
      }
      throw new Error(`timed out waiting for ${what}`);
    },
    quiet: () => new Promise((ok) => setTimeout(ok, 80)),
  };
  return suite;
}
