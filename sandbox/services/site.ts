// The product's own web pages that the settings screen opens: the terms, the privacy notice and
// the intro video's embed page (a still page here: the sandbox has no video).
import type { Router, SandboxResponse } from '../core';
import type { SandboxContext } from '../server';

function page(title: string, body: string): SandboxResponse {
  return {
    text:
      '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${title}</title></head>` +
      `<body style="font-family:sans-serif;margin:24px;color:#282828"><h1>${title}</h1><p>${body}</p></body></html>`,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'x-content-type-options': 'nosniff',
    },
  };
}

export const SITE_PAGES = {
  terms: page('Quorvela Terms of Service', 'The terms under which Quorvela is offered.'),
  privacy: page('Quorvela Privacy Policy', 'What Quorvela keeps about you, and why.'),
  introVideo: page('About Quorvela', 'The intro video of Quorvela.'),
};

export function register(router: Router, _ctx: SandboxContext): void {
  router.get('/terms', () => SITE_PAGES.terms);
  router.get('/privacy', () => SITE_PAGES.privacy);
  router.get('/site/embed/intro-video', () => SITE_PAGES.introVideo);
}
