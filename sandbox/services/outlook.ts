// The product's own Outlook token service: it exchanges the code of the Microsoft sign-in page
// for an Outlook token pair, and refreshes the pair. Both take form-encoded bodies and answer
// the token record of the Microsoft identity platform, or {error: {code, message}}. A code of
// a sign-in made with a PKCE challenge is exchanged only with its verifier.
import { randomBytes } from 'node:crypto';

import type { Router, SandboxRequest, SandboxResponse } from '../core';
import { withFaults } from '../providerFaults';
import { pkceVerifierMatches } from '../providerPages';
import type { SandboxContext } from '../server';
import type { OutlookTokenRecord, World } from '../world';

export const OUTLOOK_TEXTS = {
  notForm: 'The request must be form-encoded',
  noCode: 'The authorization code is missing',
  badCode: 'The authorization code is not valid or has expired. Please sign in again',
  badRedirect: 'The redirect location does not match the one the code was issued for',
  noVerifier: 'The code verifier is missing. Please sign in again',
  badVerifier: 'The code verifier does not match the code challenge of the sign-in. Please sign in again',
  noRefresh: 'The refresh token is missing',
  badRefresh: 'The refresh token is not valid. Please connect your Outlook account again',
};

/** How long a sign-in code and an access token live. */
const CODE_LIFETIME_MS = 10 * 60 * 1000;
const ACCESS_LIFETIME_S = 3600;

function secret(prefix: string): string {
  return `${prefix}${randomBytes(24).toString('base64url')}`;
}

/**
 * Hands out a sign-in code for an Outlook mailbox, as the Microsoft sign-in page does when it
 * redirects to the app's redirect location.
 */
export function issueOutlookCode(world: World, redirectLocation: string, account = 'demo@outlook.example', codeChallenge?: string): string {
  // standard base64 as in Microsoft's codes: "+", "/" and "=" arrive percent-encoded in the redirect
  const code = `M.C5_BAY.2.U.${randomBytes(25).toString('base64')}`;
  world.outlook.grants.push({ code, redirectLocation, account, expiresAt: world.now() + CODE_LIFETIME_MS, used: false, codeChallenge });
  return code;
}

/** Revokes an Outlook refresh token: later refreshes with it are refused. */
export function revokeOutlookRefreshToken(world: World, token: string): boolean {
  return world.outlook.refreshTokens.delete(token);
}

/** The mailbox a Graph bearer token stands for, while the token is valid. */
export function outlookAccountOf(world: World, accessToken: string): string | undefined {
  const record = world.outlook.accessTokens.get(accessToken);
  return record && record.expiresAt > world.now() ? record.account : undefined;
}

function refusal(status: number, code: string, message: string): SandboxResponse {
  return { status, json: { error: { code, message } } };
}

function form(req: SandboxRequest): Record<string, string> | undefined {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (!type.includes('application/x-www-form-urlencoded')) return undefined;
  return req.body as Record<string, string>;
}

function tokenPair(world: World, account: string, origin: string): Record<string, unknown> {
  const access_token = secret('EwB-sandbox-');
  const refresh_token = secret('M.R3-sandbox-');
  const record: OutlookTokenRecord = { account, expiresAt: world.now() + ACCESS_LIFETIME_S * 1000 };
  world.outlook.accessTokens.set(access_token, record);
  world.outlook.refreshTokens.set(refresh_token, { account, expiresAt: Number.MAX_SAFE_INTEGER });
  return {
    token_type: 'Bearer',
    scope: `openid offline_access Calendars.ReadWrite Calendars.Read.Shared ${origin}/graph/user.read`,
    expires_in: ACCESS_LIFETIME_S,
    ext_expires_in: ACCESS_LIFETIME_S,
    access_token,
    refresh_token,
  };
}

/** A token pair for a mailbox, as the code exchange answers it (for tests that skip the sign-in page). */
export function grantOutlookTokens(world: World, origin: string, account = 'demo@outlook.example'): Record<string, unknown> {
  return tokenPair(world, account, origin);
}

export function register(router: Router, ctx: SandboxContext): void {
  const { world } = ctx;

  router.post('/outlook-token/auth/get-token', withFaults(world, 'outlook-exchange', (req) => {
    const fields = form(req);
    if (!fields) return refusal(415, 'invalid_request', OUTLOOK_TEXTS.notForm);
    const { authcode, redirect_location, code_verifier } = fields;
    if (!authcode) return refusal(400, 'invalid_request', OUTLOOK_TEXTS.noCode);
    const grant = world.outlook.grants.find((g) => g.code === authcode);
    if (!grant || grant.used || grant.expiresAt <= world.now()) return refusal(400, 'invalid_grant', OUTLOOK_TEXTS.badCode);
    if (grant.redirectLocation !== redirect_location) return refusal(400, 'invalid_grant', OUTLOOK_TEXTS.badRedirect);
    // a code is exchanged once, whatever the outcome: a wrong verifier burns it
    grant.used = true;
    if (grant.codeChallenge !== undefined) {
      if (!code_verifier) return refusal(400, 'invalid_grant', OUTLOOK_TEXTS.noVerifier);
      if (!pkceVerifierMatches(code_verifier, grant.codeChallenge)) return refusal(400, 'invalid_grant', OUTLOOK_TEXTS.badVerifier);
    }
    ctx.log(`Outlook token pair for ${grant.account}`);
    return { json: tokenPair(world, grant.account, req.origin) };
  }));

  router.post('/outlook-token/auth/refresh-token', withFaults(world, 'outlook-refresh', (req) => {
    const fields = form(req);
    if (!fields) return refusal(415, 'invalid_request', OUTLOOK_TEXTS.notForm);
    const { refresh_token } = fields;
    if (!refresh_token) return refusal(400, 'invalid_request', OUTLOOK_TEXTS.noRefresh);
    const record = world.outlook.refreshTokens.get(refresh_token);
    if (!record) return refusal(400, 'invalid_grant', OUTLOOK_TEXTS.badRefresh);
    const pair = tokenPair(world, record.account, req.origin);
    if (world.providers.outlookTokenService.omitRefreshToken) delete pair.refresh_token;
    return { json: pair };
  }));
}
