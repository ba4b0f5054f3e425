// The provider tokens' refresh over a start against the sandbox: the agenda's window and the
// wide load, side by side or one after the other, refresh each token once; a failed read or a
// token replaced by a new connection asks again; and a kept token is used only while in date.
import { googleAccountOf, googleTokenFor, outlookAccountsOf, outlookTokenFor } from '../../../../test/providerAccounts';
import { providerSuite } from '../../../../test/providerSuite';
import { events } from '../events';
import { google } from '../google';
import { outlook } from '../outlook';
import { TOKEN_SPENT_BEFORE_MS, TokenRefresh } from '../providerRecords';

const suite = providerSuite();

const GOOGLE_REFRESH = /\/google\/oauth2\/v4\/token$/;
const OUTLOOK_REFRESH = /\/outlook-token\/auth\/refresh-token$/;
const refreshes = () => ({ google: suite.requests(GOOGLE_REFRESH, 'POST').length, outlook: suite.requests(OUTLOOK_REFRESH, 'POST').length });

function connectBoth(): void {
  suite.connect([googleAccountOf(suite.sandbox), ...outlookAccountsOf(suite.sandbox)], {
    google: googleTokenFor(suite.sandbox),
    outlook: outlookTokenFor(suite.sandbox),
  });
}

describe('a start', () => {
  test.each([
    ['side by side', async () => void (await Promise.all([events.loadEventsFromServer('bottom', 1), events.loadEventsFromServer('bottom', 2)]))],
    [
      'one after the other',
      async () => {
        await events.loadEventsFromServer('bottom', 1);
        await events.loadEventsFromServer('bottom', 2);
      },
    ],
  ])('refreshes each token once for the agenda window and the wide load (%s)', async (_, loads) => {
    connectBoth();
    await loads();
    expect(refreshes()).toEqual({ google: 1, outlook: 1 });
    // both loads read the providers with the refreshed tokens
    expect(suite.requests(/\/google\/calendar\/v3\/calendars\/.+\/events/, 'GET').length).toBeGreaterThanOrEqual(2);
    expect(events.eventList.some((section) => section.data.some((entry) => entry.event_from === 'google'))).toBe(true);
    expect(events.eventList.some((section) => section.data.some((entry) => entry.event_from === 'outlook'))).toBe(true);
  });

  test('a read that fails, or a token a new connection stored, is refreshed again at the next load', async () => {
    connectBoth();
    await events.loadEventsFromServer('bottom', 1);
    expect(refreshes()).toEqual({ google: 1, outlook: 1 });
    // Google's calendars refuse the next read: the load after it asks for a new Google token
    suite.sandbox.world.providers.google.accessTokens.clear();
    await events.loadEventsFromServer('bottom', 1);
    expect(refreshes()).toEqual({ google: 1, outlook: 1 });
    await events.loadEventsFromServer('bottom', 1);
    expect(refreshes()).toEqual({ google: 2, outlook: 1 });
    // Outlook connected anew: its new token is refreshed in turn
    suite.connect([googleAccountOf(suite.sandbox), ...outlookAccountsOf(suite.sandbox)], { outlook: outlookTokenFor(suite.sandbox) });
    await events.loadEventsFromServer('bottom', 1);
    expect(refreshes()).toEqual({ google: 2, outlook: 2 });
  });

  test('the end of the sign-in forgets the refreshed tokens', async () => {
    connectBoth();
    await events.loadEventsFromServer('bottom', 1);
    google.clear();
    outlook.clear();
    await events.loadEventsFromServer('bottom', 1);
    expect(refreshes()).toEqual({ google: 2, outlook: 2 });
  });
});

describe('a kept token', () => {
  interface Token {
    access_token?: string;
    expires_in?: unknown;
    error?: string;
  }
  let clock = 0;
  const refreshOf = (answers: (Token | true)[]) => {
    let asked = 0;
    const run = () => Promise.resolve(answers[Math.min(asked++, answers.length - 1)]);
    return { run, asked: () => asked };
  };

  test.each<[string, Token | true, number, number]>([
    // what the refresh answered, the milliseconds later the token is asked for again, refreshes then
    ['in date', { access_token: 'a', expires_in: 3600 }, 3600_000 - TOKEN_SPENT_BEFORE_MS - 1, 1],
    ['almost spent', { access_token: 'a', expires_in: 3600 }, 3600_000 - TOKEN_SPENT_BEFORE_MS, 2],
    ['lifetime as text', { access_token: 'a', expires_in: '3600' }, 60_000, 1],
    ['no lifetime', { access_token: 'a' }, 1, 2],
    ['a lifetime shorter than the margin', { access_token: 'a', expires_in: 60 }, 1, 2],
    ['an error answer', { access_token: 'a', expires_in: 3600, error: 'invalid_grant' }, 1, 2],
    ['nothing refreshed', true, 1, 2],
  ])('%s', async (_, answer, later, asked) => {
    clock = 1_000_000;
    const refresh = new TokenRefresh<Token>(() => clock);
    const source = refreshOf([answer]);
    await expect(refresh.run('old', source.run)).resolves.toEqual(answer);
    clock += later;
    await refresh.run('a', source.run);
    expect(source.asked()).toBe(asked);
  });

  test('callers while a refresh is under way share it, and a different access token refreshes anew', async () => {
    const refresh = new TokenRefresh<Token>(() => clock);
    const source = refreshOf([{ access_token: 'a', expires_in: 3600 }]);
    const [first, second] = await Promise.all([refresh.run('old', source.run), refresh.run('old', source.run)]);
    expect(first).toBe(second);
    expect(source.asked()).toBe(1);
    await refresh.run('b', source.run);
    expect(source.asked()).toBe(2);
  });
});
