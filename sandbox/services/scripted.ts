// Sandbox-only answers on demand, for tests of how the app's HTTP client reads every kind of
// answer: "/sandbox/scripted/<status>?body=json|html|empty&delay=<ms>", any method.
// - json: {"success": 1} for a status from 200 to 299, else {"success": 0, "error": "..."}
// - html: an HTML error page, as a proxy in front of a service would send
// - empty: no body at all
// `delay` holds the answer back that long (a server that does not answer in time).
import type { Handler, Router } from '../core';
import { testDoorsOpen, type SandboxContext } from '../server';

export const SCRIPTED_REFUSAL = 'Scripted refusal';
export const SCRIPTED_HTML = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

const scripted: Handler = async (req) => {
  const status = Number(req.params.status);
  if (!Number.isInteger(status) || status < 200 || status > 599) {
    return { status: 400, json: { error: 'status must be a number from 200 to 599' } };
  }
  const delay = Math.min(Number(req.query.get('delay') ?? 0) || 0, 120_000);
  if (delay > 0) {
    // unref'd, so a held answer never keeps the process alive after the sandbox is closed
    await new Promise<void>((ok) => (setTimeout(ok, delay) as unknown as NodeJS.Timeout).unref?.());
  }
  const kind = req.query.get('body') ?? 'json';
  if (kind === 'empty') return { status, text: '' };
  if (kind === 'html') return { status, text: SCRIPTED_HTML, headers: { 'content-type': 'text/html; charset=utf-8' } };
  const ok = kind !== 'refusal' && status >= 200 && status <= 299;
  return { status, json: ok ? { success: 1 } : { success: 0, error: SCRIPTED_REFUSAL } };
};

export function register(router: Router, ctx: SandboxContext): void {
  // a door for tests, like the request log: closed unless the sandbox runs for tests
  if (!testDoorsOpen(ctx.options)) return;
  for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) router.add(method, '/sandbox/scripted/:status', scripted);
}
