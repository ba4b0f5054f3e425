// The Microsoft identity platform's sign-in page: it shows the mailboxes that may sign in, and
// "Sign in" sends the browser to the registered redirect address with a code the Outlook token
// service exchanges, "Cancel" with error=access_denied. Only the registered client and redirect
// address are accepted, as at Microsoft, and only with a PKCE challenge (S256), which the code
// carries to its exchange.
import type { Router, SandboxRequest, SandboxResponse } from '../core';
import { escapeHtml, field, hiddenFields, htmlPage, landingPage, pkceRequestProblem, redirectTo } from '../providerPages';
import type { SandboxContext } from '../server';
import { appSettings, SANDBOX_SECRETS } from '../settings';
import { issueOutlookCode } from './outlook';

export const MICROSOFT_TEXTS = {
  title: 'Sign in to your account',
  signIn: 'Sign in',
  cancel: 'Cancel',
};

/**
 * Answers with a 400 page instead of a redirect, because most callers run before the redirect
 * address has been accepted. Both arguments are escaped since they are placed into markup.
 */
function failure(code: string, text: string): SandboxResponse {
  return htmlPage('Sign in to your account', `<h1>Sorry, but we’re having trouble signing you in.</h1><p>${escapeHtml(code)}: ${escapeHtml(text)}</p>`, 400);
}

/** The parameters of a sign-in, checked before the page shows anything. */
function signInRequest(req: SandboxRequest, source: Record<string, unknown> | URLSearchParams): { error: SandboxResponse } | { params: Record<string, string | undefined> } {
  // The same parameters are read from the query when the page opens and from the form when it is
  // submitted. The page writes this object back as hidden fields, so a parameter left out here
  // would be lost between the two requests.
  const params = {
    client_id: field(source, 'client_id'),
    response_type: field(source, 'response_type'),
    redirect_uri: field(source, 'redirect_uri'),
    response_mode: field(source, 'response_mode'),
    scope: field(source, 'scope'),
    state: field(source, 'state'),
    code_challenge: field(source, 'code_challenge'),
    code_challenge_method: field(source, 'code_challenge_method'),
  };
  if (params.client_id !== SANDBOX_SECRETS.OUTLOOK_CLIENT_ID) {
    return { error: failure('AADSTS700016', "Application with the identifier was not found in the directory.") };
  }
  // The comparison is of whole strings: an extra slash or query parameter is enough to be refused.
  // The registered address is looked up for the origin this request came in on.
  if (!params.redirect_uri || params.redirect_uri !== appSettings(req.origin).OUTLOOK_REDIRECT_URI) {
    return { error: failure('AADSTS50011', 'The redirect URI specified in the request does not match the redirect URIs configured for the application.') };
  }
  if (params.response_type !== 'code') return { error: failure('AADSTS700054', "response_type 'code' is the only one enabled for the application.") };
  // A missing `response_mode` passes and counts as `query`, the way `redirectTo` is used below.
  if (params.response_mode !== undefined && params.response_mode !== 'query') {
    return { error: failure('AADSTS900144', 'Only response_mode query is supported here.') };
  }
  if (!params.scope) return { error: failure('AADSTS900144', "The request body must contain the following parameter: 'scope'.") };
  // `pkceRequestProblem` yields a text when the challenge or its method is unacceptable, and that
  // text ends up on the error page.
  const pkce = pkceRequestProblem(params.code_challenge, params.code_challenge_method);
  if (pkce) return { error: failure('AADSTS9002325', `Proof Key for Code Exchange is required. ${pkce}`) };
  return { params };
}

export function register(router: Router, ctx: SandboxContext): void {
  const { world } = ctx;
  // One path serves both steps: the form has an empty action, so the browser posts it back to the
  // address of the page.
  const path = '/microsoft/common/oauth2/v2.0/authorize';

  router.get(path, (req) => {
    const checked = signInRequest(req, req.query);
    if ('error' in checked) return checked.error;
    const mailboxes = world.providers.graph.mailboxes;
    if (mailboxes.length === 0) return failure('AADSTS50034', 'The user account does not exist in the directory.');
    // The first mailbox is preselected, so submitting without touching the list still names an
    // account.
    const choices = mailboxes
      .map(
        (m, i) =>
          `<label><input type="radio" name="account" value="${escapeHtml(m.address)}"${i === 0 ? ' checked' : ''}> ` +
          `${escapeHtml(m.name)} &lt;${escapeHtml(m.address)}&gt;</label>`,
      )
      .join('');
    return htmlPage(
      MICROSOFT_TEXTS.title,
      `<h1>${MICROSOFT_TEXTS.title}</h1><p>Quorvela would like to read and write your calendars.</p>` +
        `<form method="post" action="">${hiddenFields(checked.params)}${choices}` +
        `<button type="submit" name="decision" value="cancel">${MICROSOFT_TEXTS.cancel}</button>` +
        `<button type="submit" name="decision" value="signin">${MICROSOFT_TEXTS.signIn}</button></form>`,
    );
  });

  router.post(path, (req) => {
    const type = String(req.headers['content-type'] ?? '').toLowerCase();
    // A body of another content type, or one that was not parsed into an object, counts as an
    // empty form. It then fails in `signInRequest` like any request without parameters.
    const form = type.includes('application/x-www-form-urlencoded') && req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    // The hidden fields come back from the browser and may differ from what the page was given, so
    // all checks run again before anything is redirected.
    const checked = signInRequest(req, form);
    if ('error' in checked) return checked.error;
    const { redirect_uri, state, code_challenge } = checked.params;
    // Anything but an explicit `signin` counts as declining, a missing decision included. `state`
    // goes back on this path too, so the app can match the answer to its request.
    if (field(form, 'decision') !== 'signin') {
      return redirectTo(redirect_uri as string, {
        error: 'access_denied',
        error_description: 'AADSTS65004: User declined to consent to access the app.',
        state,
      });
    }
    // Without an account in the form the first mailbox is taken. With no mailboxes at all this is
    // undefined, the search below finds nothing and the failure page is shown.
    const chosen = field(form, 'account') ?? world.providers.graph.mailboxes[0]?.address;
    const mailbox = world.providers.graph.mailboxes.find((m) => m.address === chosen);
    if (!mailbox) return failure('AADSTS50034', 'The user account does not exist in the directory.');
    // The code is stored with the redirect address, the mailbox and the challenge. The token
    // exchange later compares the address and checks the verifier against that challenge, so all
    // three must be the values of this very sign-in.
    const code = issueOutlookCode(world, redirect_uri as string, mailbox.address, code_challenge);
    ctx.log(`Microsoft sign-in of ${mailbox.address}`);
    return redirectTo(redirect_uri as string, { code, state });
  });

  // the redirect address of the sign-in: the app's web view reads the code off its address
  router.get('/outlook-loading', () => landingPage());
}
