// The loopback sandbox: one HTTP server on 127.0.0.1 that stands in for every outside
// service the app talks to, and serves the web build of the app at "/".
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import {
  bodyLimit,
  declaredLength,
  decodeSegments,
  isMultipart,
  isOwnHost,
  isOwnOrigin,
  logRequest,
  MULTIPART_PATHS,
  nestsDeeperThan,
  parseBody,
  readBody,
  refuseUnread,
  Router,
  send,
  withBodyCapped,
  withoutSecrets,
  type RecordedRequest,
  type SandboxRequest,
} from './core';
import { services } from './services';
import { appSettings } from './settings';
import { createWorld, type World } from './world';

export interface SandboxOptions {
  /** 0 (the default) picks a free port */
  port?: number;
  host?: string;
  /** folder of the web export to serve at "/" */
  staticDir?: string;
  /** print SMS texts and other notes on the console */
  verbose?: boolean;
  /** the world's clock in epoch milliseconds (the demo world is seeded around it) */
  now?: () => number;
  /**
   * Started for tests: the test doors under "/sandbox/" answer (the request log, the PIN
   * outbox, the clear), and the request log keeps whole bodies so tests can check what
   * arrived. Without it the doors answer only when SANDBOX_TEST_DOORS=1 is set, and the log
   * keeps bodies without their secrets.
   */
  testDoors?: boolean;
  /**
   * Lets a number ask for PINs as often as it likes (tests that ask several times in a row).
   * By default a number gets a new PIN at most once every 30 s and a few times an hour.
   */
  relaxPinThrottle?: boolean;
  /** this many more catch-ups of the demo user in the agenda's first window (measuring at scale) */
  crowd?: number;
}

/** Whether the test doors answer for a sandbox started with these options. */
export function testDoorsOpen(options: SandboxOptions, env: NodeJS.ProcessEnv = process.env): boolean {
  return options.testDoors === true || env.SANDBOX_TEST_DOORS === '1';
}

export interface SandboxContext {
  world: World;
  options: SandboxOptions;
  /** notes printed on the sandbox console when verbose */
  log: (line: string) => void;
}

export interface Sandbox {
  url: string;
  port: number;
  world: World;
  settings: Record<string, string>;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Service prefixes: paths under them never fall back to the web page. */
const SERVICE_PREFIXES = ['api', 'outlook-token', 'google', 'places', 'microsoft', 'graph', 'sandbox'];

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const world = createWorld({ now: options.now, crowd: options.crowd });
  const ctx: SandboxContext = {
    world,
    options,
    log: (line) => {
      if (options.verbose) console.log(`[sandbox] ${line}`);
    },
  };
  if (options.relaxPinThrottle) world.pinThrottle = { minIntervalMs: 0, perHour: Number.POSITIVE_INFINITY };
  const doors = testDoorsOpen(options);
  const router = new Router();
  router.get('/sandbox/health', () => ({ json: { ok: true } }));
  if (doors) {
    router.get('/sandbox/requests', () => ({ json: world.requests }));
    router.post('/sandbox/requests/clear', () => {
      world.requests.length = 0;
      return { json: { ok: true } };
    });
    router.get('/sandbox/sms', (req) => {
      // a "+" left unencoded in the query arrives as a blank: read it as the "+" it was
      const mobile = req.query.get('mobile')?.trim().replace(/^(?=\d)/, '+');
      return { json: mobile ? world.smsOutbox.filter((m) => m.mobile === mobile) : world.smsOutbox };
    });
  }
  for (const register of services) register(router, ctx);

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  let origin = '';
  let port = 0;

  const server: Server = createServer(async (req, res) => {
    try {
      const [rawPath, rawQuery = ''] = (req.url ?? '/').split(/\?(.*)/s, 2);
      const method = (req.method ?? 'GET').toUpperCase();
      // The app is served from this origin and speaks only to it: no answer is shared with
      // another origin (no CORS headers at all), and a request sent by a page of another
      // origin, or addressed to another host name (a rebound DNS name), is refused unread.
      if (!isOwnHost(req.headers.host, port) || !isOwnOrigin(req.headers.origin, origin, req.headers.host)) {
        refuseUnread(req, res, 403, 'forbidden');
        return;
      }
      if (method === 'OPTIONS') {
        send(res, { status: 204, headers: { allow: 'GET, POST, PUT, PATCH, DELETE' } });
        return;
      }
      const segments = decodeSegments(rawPath);
      if (!segments) {
        refuseUnread(req, res, 400, 'malformed path');
        return;
      }
      const limit = bodyLimit(req.headers['content-type']);
      if (declaredLength(req.headers['content-length']) > limit) {
        refuseUnread(req, res, 413, 'request body too large');
        return;
      }
      // only the picture upload takes a form with files; every other route speaks JSON (or a
      // plain form) and is not made to hold a multipart body of picture size
      if (isMultipart(req.headers['content-type']) && !MULTIPART_PATHS.includes('/' + segments.join('/'))) {
        refuseUnread(req, res, 415, 'multipart bodies are not accepted here');
        return;
      }
      const rawBody = await readBody(req, limit);
      if (rawBody === undefined) {
        refuseUnread(req, res, 413, 'request body too large');
        return;
      }
      const query = new URLSearchParams(rawQuery);
      const body = parseBody(req.headers, rawBody);
      if (nestsDeeperThan(body)) {
        send(res, { status: 400, json: { error: 'the request body nests too deeply' } });
        return;
      }
      const isService = SERVICE_PREFIXES.includes(segments[0] ?? '');
      if (isService && segments[0] !== 'sandbox') {
        const entry: RecordedRequest = {
          method,
          rawPath,
          path: '/' + segments.join('/'),
          rawQuery,
          query: Object.fromEntries(query),
          headers: req.headers,
          bodyText: rawBody.toString('utf8'),
          body,
        };
        // tests see what arrived, secrets included; a long body is kept as its size either way
        logRequest(world.requests, doors ? withBodyCapped(entry) : withoutSecrets(entry));
      }
      const found = router.match(method, segments);
      if (found) {
        const sreq: SandboxRequest = {
          method,
          rawPath,
          segments,
          params: found.params,
          query,
          rawQuery,
          headers: req.headers,
          rawBody,
          body,
          origin,
        };
        const out = await found.route.handler(sreq);
        send(res, out);
        return;
      }
      if (isService) {
        const status = router.knows(segments) ? 405 : 404;
        send(res, { status, json: { error: status === 405 ? 'method not allowed' : 'not found' } });
        return;
      }
      if (method === 'GET' && staticDir) {
        // a page opened under another loopback name (localhost) talks to the services under it
        serveStatic(res, staticDir, segments, req.headers.host ? `http://${req.headers.host}` : origin);
        return;
      }
      send(res, { status: 404, text: 'not found' });
    } catch (err) {
      send(res, { status: 500, json: { error: (err as Error).message } });
    }
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => ok());
  });
  port = (server.address() as AddressInfo).port;
  origin = `http://${options.host ?? '127.0.0.1'}:${port}`;
  return {
    url: origin,
    port,
    world,
    settings: appSettings(origin),
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections?.();
        server.close(() => ok());
      }),
  };
}

function serveStatic(res: import('node:http').ServerResponse, dir: string, segments: string[], origin: string) {
  const rel = normalize(segments.join('/'));
  let file = join(dir, rel);
  if (!file.startsWith(dir + sep) && file !== dir) {
    send(res, { status: 403, text: 'forbidden' });
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // the app is one page: every unknown address gets it
    file = join(dir, 'index.html');
  }
  if (!existsSync(file)) {
    send(res, { status: 404, text: 'the web build is missing: run "npm run export:web"' });
    return;
  }
  if (file.endsWith('index.html')) {
    const settings = JSON.stringify(appSettings(origin)).replace(/</g, '\\u003c');
    const html = readFileSync(file, 'utf8').replace(
      '<head>',
      `<head><script>window.__QUORVELA_SETTINGS__=${settings};</script>`,
    );
    send(res, { text: html, headers: { 'content-type': TYPES['.html'], 'cache-control': 'no-store' } });
    return;
  }
  send(res, { body: readFileSync(file), headers: { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': cacheControlOf(file) } });
}

/**
 * The build names its scripts and pictures after a hash of their content
 * ("index-8b34…729e.js", "zoom.e69e…70dc.png", "close-icon.808e…a7@2x.png"): such a file never
 * changes under its name, so the browser may keep it for a year without asking again (and
 * still shows it while the server is briefly away). Anything else is asked for again each time.
 */
export const HASHED_ASSET = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;
export const LONG_CACHE = 'public, max-age=31536000, immutable';

export function cacheControlOf(file: string): string {
  const name = file.split(/[\\/]/).pop() ?? '';
  return HASHED_ASSET.test(name) ? LONG_CACHE : 'no-cache';
}
