// Small HTML pages of the sandbox's sign-in services: every inserted text is escaped. Also the
// PKCE checks (RFC 7636) that both sign-ins make of their authorization requests and exchanges.
import { createHash } from 'node:crypto';

import type { SandboxResponse } from './core';

export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A whole page around already escaped body markup. */
export function htmlPage(title: string, body: string, status = 200): SandboxResponse {
  const html =
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:2em auto;max-width:26em;padding:0 1em;color:#222}' +
    'button{font-size:1em;padding:.5em 1.4em;margin:.4em .6em .4em 0}label{display:block;margin:.5em 0}</style>' +
    `</head><body>${body}</body></html>`;
  return {
    status,
    text: html,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', 'x-frame-options': 'SAMEORIGIN' },
  };
}

/** Hidden form fields for the values to carry from the page to its decision. */
export function hiddenFields(fields: Record<string, string | undefined>): string {
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
}

/** A redirect to `base` with the parameters added to its query. */
export function redirectTo(base: string, params: Record<string, string | undefined>): SandboxResponse {
  const url = new URL(base);
  for (const [name, value] of Object.entries(params)) if (value !== undefined) url.searchParams.set(name, value);
  return { status: 302, headers: { location: url.toString(), 'cache-control': 'no-store' }, text: '' };
}

/** The plain page at a redirect address: the app's sign-in layer reads the address, not the page. */
export function landingPage(): SandboxResponse {
  // The app closes this window once it has read the address. One left behind (the app was
  // reloaded or closed meanwhile) says after a moment that it may be closed.
  return htmlPage(
    'Signing in…',
    '<p>Signing in…</p>' +
      '<style>.later{opacity:0;animation:show 0s 4s forwards}@keyframes show{to{opacity:1}}</style>' +
      '<p class="later">If this window stays open, you can close it and go back to Quorvela.</p>',
  );
}

/** The value of a form field or query parameter, when it is one text. */
export function field(source: Record<string, unknown> | URLSearchParams | undefined, name: string): string | undefined {
  if (!source) return undefined;
  const value = source instanceof URLSearchParams ? source.get(name) : source[name];
  return typeof value === 'string' ? value : undefined;
}

/** A code challenge as RFC 7636 writes one: 43 to 128 characters of the unreserved set. */
const PKCE_TEXT = /^[A-Za-z0-9._~-]{43,128}$/;

/**
 * What is wrong with the PKCE part of an authorization request, or undefined when it has a
 * challenge made with S256 (the one method the sandbox takes: "plain" would send the secret
 * itself through the browser).
 */
export function pkceRequestProblem(challenge: string | undefined, method: string | undefined): string | undefined {
  if (!challenge) return 'Missing required parameter: code_challenge';
  if (method !== 'S256') return 'Unsupported code_challenge_method: only S256 is accepted';
  if (!PKCE_TEXT.test(challenge)) return 'Invalid parameter: code_challenge';
  return undefined;
}

/** Whether a verifier is the one whose S256 challenge a code was issued for. */
export function pkceVerifierMatches(verifier: string | undefined, challenge: string): boolean {
  if (!verifier || !PKCE_TEXT.test(verifier)) return false;
  return createHash('sha256').update(verifier, 'ascii').digest('base64url') === challenge;
}
