// The loopback sandbox: one HTTP server on 127.0.0.1 that stands in for every outside
// service the app talks to, and serves the web build of the app at "/".
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { decodeSegments, parseBody, readBody, Router, send, type SandboxRequest } from './core';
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
  const world = createWorld({ now: options.now });
  const ctx: SandboxContext = {
    world,
    options,
    log: (line) => {
      if (options.verbose) console.log(`[sandbox] ${line}`);
    },
  };
  const router = new Router();
  router.get('/sandbox/health', () => ({ json: { ok: true } }));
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
  for (const register of services) register(router, ctx);

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  let origin = '';

  const server: Server = createServer(async (req, res) => {
    try {
      const [rawPath, rawQuery = ''] = (req.url ?? '/').split(/\?(.*)/s, 2);
      const method = (req.method ?? 'GET').toUpperCase();
      const cors = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      };
      if (method === 'OPTIONS') {
        send(res, { status: 204, headers: cors });
        return;
      }
      const segments = decodeSegments(rawPath);
      if (!segments) {
        send(res, { status: 400, json: { error: 'malformed path' }, headers: cors });
        return;
      }
      const rawBody = await readBody(req);
      const query = new URLSearchParams(rawQuery);
      const body = parseBody(req.headers, rawBody);
      const isService = SERVICE_PREFIXES.includes(segments[0] ?? '');
      if (isService && segments[0] !== 'sandbox') {
        world.requests.push({
          method,
          rawPath,
          path: '/' + segments.join('/'),
          rawQuery,
          query: Object.fromEntries(query),
          headers: req.headers,
          bodyText: rawBody.toString('utf8'),
          body,
        });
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
        send(res, { ...out, headers: { ...cors, ...(out.headers ?? {}) } });
        return;
      }
      if (isService) {
        const status = router.knows(segments) ? 405 : 404;
        send(res, { status, json: { error: status === 405 ? 'method not allowed' : 'not found' }, headers: cors });
        return;
      }
      if (method === 'GET' && staticDir) {
        serveStatic(res, staticDir, segments, origin);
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
  const { port } = server.address() as AddressInfo;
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
  send(res, { body: readFileSync(file), headers: { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' } });
}
