import { base64Url, challengeOf, newPkcePair } from '../pkce';

test('the S256 challenge of the example verifier of RFC 7636 is the one the RFC gives', async () => {
  await expect(challengeOf('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).resolves.toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
});

test.each([
  [[], ''],
  [[0xfb], '-w'],
  [[0xfb, 0xff], '-_8'],
  [[0xfb, 0xff, 0xbf], '-_-_'],
])('base64url of %j is "%s": the URL alphabet, no padding', (bytes, text) => {
  expect(base64Url(Uint8Array.from(bytes))).toBe(text);
});

test('each pair has a fresh verifier of 43 unreserved characters and its own challenge', async () => {
  const pairs = await Promise.all(Array.from({ length: 10 }, newPkcePair));
  expect(new Set(pairs.map((p) => p.verifier)).size).toBe(10);
  for (const pair of pairs) {
    expect(pair.verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(pair.method).toBe('S256');
    await expect(challengeOf(pair.verifier)).resolves.toBe(pair.challenge);
    expect(pair.challenge).not.toBe(pair.verifier);
  }
});
