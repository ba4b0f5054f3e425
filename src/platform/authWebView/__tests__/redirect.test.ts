import { authorizationAnswer, freshState } from '../redirect';

const REDIRECT = 'http://127.0.0.1:8099/outlook-loading';
const STATE = 'a'.repeat(64);

describe('the answer read off a redirect address', () => {
  test.each([
    ['the code of this sign-in', `${REDIRECT}?code=M.C1&state=${STATE}`, { kind: 'code', code: 'M.C1' }],
    ['parameters in another order, and a fragment', `${REDIRECT}?state=${STATE}&session_state=x&code=M.C1#_=_`, { kind: 'code', code: 'M.C1' }],
    ['a code percent-decoded once', `${REDIRECT}?code=M.C%252F1%26&state=${STATE}`, { kind: 'code', code: 'M.C%2F1&' }],
    ['upper-case scheme and host', `HTTP://127.0.0.1:8099/outlook-loading?code=M.C1&state=${STATE}`, { kind: 'code', code: 'M.C1' }],
    ['a refusal of the page', `${REDIRECT}?error=access_denied&state=${STATE}`, { kind: 'error', error: 'access_denied' }],
    ['neither code nor error', `${REDIRECT}?state=${STATE}`, { kind: 'error', error: 'no_code' }],
    ['another state', `${REDIRECT}?code=M.C1&state=${'b'.repeat(64)}`, { kind: 'foreign' }],
    ['no state', `${REDIRECT}?code=M.C1`, { kind: 'foreign' }],
    ['a malformed escape', `${REDIRECT}?code=M.C%E0%A4&state=${STATE}`, { kind: 'foreign' }],
    ['two codes', `${REDIRECT}?code=first&code=second&state=${STATE}`, { kind: 'invalid' }],
    ['two codes, one of them empty', `${REDIRECT}?code=&code=second&state=${STATE}`, { kind: 'invalid' }],
    ['two codes, one written escaped', `${REDIRECT}?code=first&%63ode=second&state=${STATE}`, { kind: 'invalid' }],
    ['two states, this one first', `${REDIRECT}?code=M.C1&state=${STATE}&state=${'b'.repeat(64)}`, { kind: 'invalid' }],
    ['two states, this one last', `${REDIRECT}?state=${'b'.repeat(64)}&code=M.C1&state=${STATE}`, { kind: 'invalid' }],
    ['this state twice', `${REDIRECT}?code=M.C1&state=${STATE}&state=${STATE}`, { kind: 'invalid' }],
    ['two errors', `${REDIRECT}?error=access_denied&error=server_error&state=${STATE}`, { kind: 'invalid' }],
    ['two codes of another sign-in', `${REDIRECT}?code=a&code=b&state=${'b'.repeat(64)}`, { kind: 'foreign' }],
  ])('%s', (_case, address, answer) => {
    expect(authorizationAnswer(address, REDIRECT, STATE)).toEqual(answer);
  });

  test.each([
    ['a lookalike host', `http://127.0.0.1.evil.example:8099/outlook-loading?code=M.C1&state=${STATE}`],
    ['a user part before another host', `http://127.0.0.1:8099@evil.example/outlook-loading?code=M.C1&state=${STATE}`],
    ['a backslash before another host', `http://evil.example\\@127.0.0.1:8099/outlook-loading?code=M.C1&state=${STATE}`],
    ['another port', `http://127.0.0.1:8100/outlook-loading?code=M.C1&state=${STATE}`],
    ['another scheme', `https://127.0.0.1:8099/outlook-loading?code=M.C1&state=${STATE}`],
    ['a longer path', `${REDIRECT}/more?code=M.C1&state=${STATE}`],
    ['a trailing slash', `${REDIRECT}/?code=M.C1&state=${STATE}`],
    ['the redirect address only in the query', `http://evil.example/?next=${encodeURIComponent(REDIRECT)}&code=M.C1&state=${STATE}`],
    ['a script address', `javascript:alert(1)//${REDIRECT}?code=M.C1&state=${STATE}`],
    ['no address at all', 'not an address'],
  ])('%s is not the redirect address', (_case, address) => {
    expect(authorizationAnswer(address, REDIRECT, STATE)).toBeUndefined();
  });

  test('a default port is the same address written without it', () => {
    const redirect = 'https://app.example/auth';
    expect(authorizationAnswer(`https://app.example:443/auth?code=c&state=${STATE}`, redirect, STATE)).toEqual({ kind: 'code', code: 'c' });
  });

  test('an empty state of the sign-in matches no address', () => {
    expect(authorizationAnswer(`${REDIRECT}?code=M.C1&state=`, REDIRECT, '')).toEqual({ kind: 'foreign' });
  });
});

test('each sign-in gets a fresh state of 64 hexadecimal digits', () => {
  const states = new Set(Array.from({ length: 20 }, freshState));
  expect(states.size).toBe(20);
  for (const state of states) expect(state).toMatch(/^[0-9a-f]{64}$/);
});
