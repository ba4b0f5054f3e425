/*
 * Checks the server's own behaviour: the health reply, the 404 for unknown paths and the recording
 * of requests.
 */
import { sandboxForSuite } from '../testing/suite';

const sandbox = sandboxForSuite();

test('health answers and unknown service paths are 404', async () => {
  const health = await fetch(`${sandbox.url}/sandbox/health`);
  expect(await health.json()).toEqual({ ok: true });
  const missing = await fetch(`${sandbox.url}/api/nothing-here`);
  expect(missing.status).toBe(404);
});

test('path segments are decoded one by one and requests are recorded', async () => {
  await fetch(`${sandbox.url}/api/a%2Fb/c?x=1%262`);
  const last = sandbox.world.requests[sandbox.world.requests.length - 1];
  // The encoded slash stays inside one segment while routing; it looks like a separator only in
  // this joined, decoded path, and rawPath keeps the difference.
  expect(last.path).toBe('/api/a/b/c');
  expect(last.rawPath).toBe('/api/a%2Fb/c');
  expect(last.query).toEqual({ x: '1&2' });
});
