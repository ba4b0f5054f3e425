// The test door of the provider faults: POST "/sandbox/provider-faults" with one fault (see
// providerFaults.ts) switches it on, GET lists them, DELETE switches every one off. Shut unless
// the sandbox runs for tests.
import type { Router } from '../core';
import { readFault } from '../providerFaults';
import { testDoorsOpen, type SandboxContext } from '../server';

export function register(router: Router, ctx: SandboxContext): void {
  if (!testDoorsOpen(ctx.options)) return;
  const { world } = ctx;
  router.get('/sandbox/provider-faults', () => ({ json: world.providers.faults }));
  router.post('/sandbox/provider-faults', (req) => {
    const fault = readFault(req.body);
    if (!fault) return { status: 400, json: { error: 'not a provider fault' } };
    world.providers.faults.push(fault);
    return { json: fault };
  });
  router.delete('/sandbox/provider-faults', () => {
    world.providers.faults.length = 0;
    return { json: { ok: true } };
  });
}
