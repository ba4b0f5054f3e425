// What the sandbox holds and hands out over time: the web build's hashed files kept by the
// browser, the page not; a request log bounded in bytes whatever the doors; bodies of the wrong
// kind or of hostile depth refused with a status, not a crash.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hideFields, nestsDeeperThan, REQUEST_LOG_BYTES, type RecordedRequest } from '../core';
import { DEMO_MOBILE } from '../demoWorld';
import type { Sandbox, SandboxOptions } from '../server';
import { clientFor } from '../testing/client';
import { withSandbox } from '../testing/suite';

/**
 * Sends the text exactly as given, so a test can know its length or send JSON too deep to be built
 * as a value first.
 */
const post = (sandbox: Sandbox, path: string, body: string, headers: Record<string, string>) =>
  fetch(sandbox.url + path, { method: 'POST', headers, body });

describe('the web build', () => {
  // The folder is made while the tests are being collected, filled once before they run, and
  // served by a fresh sandbox in every case.
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-build-'));
  const files: Record<string, string> = {
    'index.html': '<html><head></head><body></body></html>',
    'metadata.json': '{}',
    'favicon.ico': 'icon',
    '_expo/static/js/web/index-8b3419f08a7ca0cee2434687cc90729e.js': 'console.log(1)',
    'assets/src/assets/images/zoom.e69e171f0c056496f9c944635af170dc.png': 'png',
    'assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png': 'png',
    'assets/src/assets/images/plain.png': 'png',
  };
  beforeAll(() => {
    for (const [name, text] of Object.entries(files)) {
      // Joining with '..' gives the file's parent folder. The recursive option also lets a folder
      // that already exists pass, as for index.html, whose parent is the build folder itself.
      mkdirSync(join(dir, name, '..'), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // A hashed file may be kept for 31536000 seconds, which is 365 days, because changed content
  // gets a new name. With no-cache the browser may keep a copy but must ask before using it, and
  // with no-store it keeps none. The last address names no file of the build and is answered with
  // the page, so caching by the look of the address would leave the page stored for a year in
  // place of a script.
  test.each<[string, string]>([
    ['/_expo/static/js/web/index-8b3419f08a7ca0cee2434687cc90729e.js', 'public, max-age=31536000, immutable'],
    ['/assets/src/assets/images/zoom.e69e171f0c056496f9c944635af170dc.png', 'public, max-age=31536000, immutable'],
    ['/assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'public, max-age=31536000, immutable'],
    ['/assets/src/assets/images/plain.png', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/', 'no-store'],
    ['/index.html', 'no-store'],
    // an address of the app's own (the page for it), also one that looks like an asset
    ['/settings/account', 'no-store'],
    ['/_expo/static/js/web/index-00000000000000000000000000000000.js', 'no-store'],
  ])('%s is served with "%s"', async (path, cache) => {
    await withSandbox({ staticDir: dir }, async (sandbox) => {
      const reply = await fetch(sandbox.url + path);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('cache-control')).toBe(cache);
    });
  });
});

describe('the request log', () => {
  const big = 'x'.repeat(200 * 1024);

  test.each<[string, SandboxOptions]>([
    ['with the test doors open', { testDoors: true }],
    ['with them shut', {}],
  ])('%s, keeps a long body as its size and stays within its bytes', async (_name, options) => {
    await withSandbox(options, async (sandbox) => {
      const reply = await post(sandbox, '/api/login/requestOTP', JSON.stringify({ mobile: DEMO_MOBILE, padding: big }), { 'content-type': 'application/json' });
      expect(reply.status).toBeLessThan(500);
      const [entry] = sandbox.world.requests.slice(-1);
      // The text is plain ASCII, so its length in characters equals its size in bytes. The padding
      // alone is 204,800 of them.
      expect(entry.bodyText).toBe(`[${JSON.stringify({ mobile: DEMO_MOBILE, padding: big }).length} bytes left out]`);
      expect(entry.body).toBeUndefined();

      // a log already full of heavy entries (as a test or a tool may leave it) is cut by bytes
      const heavy: RecordedRequest = { ...entry, bodyText: 'y'.repeat(64 * 1024) };
      // The 200 entries of 65,536 characters come to 13,107,200 and go straight into the array,
      // past whatever the server does when it records a request. The next request is what makes
      // the server cut the log.
      for (let i = 0; i < 200; i++) sandbox.world.requests.push({ ...heavy });
      await fetch(sandbox.url + '/api/tags');
      const bytes = sandbox.world.requests.reduce((n, r) => n + r.bodyText.length, 0);
      expect(bytes).toBeLessThanOrEqual(REQUEST_LOG_BYTES);
      expect(sandbox.world.requests.length).toBeLessThan(200);
      // The entry for the request just made must survive the cut, or a test could not read back
      // what it has just sent.
      expect(sandbox.world.requests[sandbox.world.requests.length - 1].path).toBe('/api/tags');
    });
  });

  test('keeps small bodies whole for tests, secrets included', async () => {
    await withSandbox({ testDoors: true }, async (sandbox) => {
      await post(sandbox, '/api/login/respondOTP', JSON.stringify({ mobile: DEMO_MOBILE, otp: '4321' }), { 'content-type': 'application/json' });
      // The parsed body is compared with the one-time code still readable, so hiding fields in the
      // stored log would break tests that check what was sent.
      const [entry] = sandbox.world.requests.slice(-1);
      expect(entry.body).toEqual({ mobile: DEMO_MOBILE, otp: '4321' });
    });
  });
});

describe('request bodies', () => {
  // For example, nested(3) gives [[[]]]. Building it as text avoids the recursion that serialising
  // such a value would need.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  test.each<[string, SandboxOptions]>([
    ['with the test doors open', { testDoors: true }],
    ['with them shut', {}],
  ])('%s, a deeply nested JSON body gets 400 and the server goes on', async (_name, options) => {
    await withSandbox(options, async (sandbox) => {
      const { token } = clientFor(sandbox, DEMO_MOBILE);
      const headers = { 'content-type': 'application/json', token };
      // The token is valid, so the 400 is about depth and not about who is asking. The later
      // request to the same sandbox shows that the server is still running.
      const deep = await post(sandbox, '/api/addressbook/contacts', `{"contacts":${nested(200_000)}}`, headers);
      expect(deep.status).toBe(400);
      expect(await deep.json()).toEqual({ error: 'the request body nests too deeply' });
      // a body of ordinary depth still goes through
      const fine = await post(sandbox, '/api/login/requestOTP', JSON.stringify({ mobile: DEMO_MOBILE, extra: JSON.parse(nested(10)) }), { 'content-type': 'application/json' });
      expect(fine.status).toBe(200);
    });
  });

  test('a JSON route refuses a multipart body; the picture upload takes one', async () => {
    await withSandbox({ testDoors: true }, async (sandbox) => {
      const { token } = clientFor(sandbox, DEMO_MOBILE);
      // Makes a new form for each request. No content type is set by hand with it, because fetch
      // must write that header itself to include the boundary between the parts.
      const form = () => {
        const data = new FormData();
        data.append('data', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), '1.jpeg');
        return data;
      };
      const refused = await fetch(sandbox.url + '/api/login/requestOTP', { method: 'POST', body: form() });
      expect(refused.status).toBe(415);
      // A valid token goes along, so the refusal is about the kind of body. The upload below takes
      // the same form with the same token.
      const refusedUser = await fetch(`${sandbox.url}/api/users/1`, { method: 'PUT', headers: { token }, body: form() });
      expect(refusedUser.status).toBe(415);
      const taken = await fetch(sandbox.url + '/api/image/upload', { method: 'POST', headers: { token, accept: 'application/json' }, body: form() });
      expect(taken.status).toBe(200);
      expect(await taken.json()).toMatchObject({ success: expect.anything() });
    });
  });

  test('the secret scrubber walks any depth without recursion', () => {
    let value: unknown = { token: 'abc', otp: '1234' };
    // Wraps the secrets in 100,000 levels, enough to overflow the call stack of a scrubber that
    // calls itself for each level.
    for (let i = 0; i < 100_000; i++) value = { inner: value, list: [i] };
    const hidden = hideFields(value);
    let inner = hidden as Record<string, unknown>;
    // Walks back down in a loop and compares just the innermost record, since a deep comparison of
    // the whole value would itself recurse.
    for (let i = 0; i < 100_000; i++) inner = inner.inner as Record<string, unknown>;
    expect(inner).toEqual({ token: '[hidden]', otp: '[hidden]' });
    expect(nestsDeeperThan(value)).toBe(true);
    // Lists inside lists are reached too, and a field whose name is not a secret one, here plain,
    // keeps its value.
    expect(hideFields([{ code: 'x' }, [{ key: 'k', plain: 1 }]])).toEqual([{ code: '[hidden]' }, [{ key: '[hidden]', plain: 1 }]]);
  });
});
