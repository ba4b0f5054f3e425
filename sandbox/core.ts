// A tiny router for the loopback sandbox: each outside service registers its routes here.
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface SandboxRequest {
  method: string;
  /** the path as it arrived, still percent-encoded */
  rawPath: string;
  /** path segments, each percent-decoded on its own (so "%2F" stays inside one segment) */
  segments: string[];
  params: Record<string, string>;
  query: URLSearchParams;
  /** the raw query text after "?", as it arrived */
  rawQuery: string;
  headers: IncomingMessage['headers'];
  rawBody: Buffer;
  /** the body parsed by its content type: JSON, form-encoded (as a record), or undefined */
  body: unknown;
  origin: string;
}

export interface SandboxResponse {
  status?: number;
  json?: unknown;
  text?: string;
  body?: Buffer;
  headers?: Record<string, string>;
}

export type Handler = (req: SandboxRequest) => SandboxResponse | Promise<SandboxResponse>;

interface Route {
  method: string;
  pattern: string[];
  handler: Handler;
}

/** A record of every request the sandbox received, for tests to read. */
export interface RecordedRequest {
  method: string;
  rawPath: string;
  path: string;
  rawQuery: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  bodyText: string;
  body: unknown;
}

export class Router {
  private routes: Route[] = [];

  /** Adds a route. A pattern segment ":name" matches one segment; "*" at the end matches the rest. */
  add(method: string, pattern: string, handler: Handler): void {
    this.routes.push({ method: method.toUpperCase(), pattern: split(pattern), handler });
  }

  get(pattern: string, handler: Handler) {
    this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    this.add('POST', pattern, handler);
  }
  delete(pattern: string, handler: Handler) {
    this.add('DELETE', pattern, handler);
  }
  patch(pattern: string, handler: Handler) {
    this.add('PATCH', pattern, handler);
  }
  put(pattern: string, handler: Handler) {
    this.add('PUT', pattern, handler);
  }

  match(method: string, segments: string[]): { route: Route; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = matchPattern(route.pattern, segments);
      if (params) return { route, params };
    }
    return undefined;
  }

  /** Whether any route, of any method, matches the path (for 405 against 404). */
  knows(segments: string[]): boolean {
    return this.routes.some((r) => matchPattern(r.pattern, segments) !== undefined);
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function matchPattern(pattern: string[], segments: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p === '*' && i === pattern.length - 1) {
      params['*'] = segments.slice(i).join('/');
      return params;
    }
    const s = segments[i];
    if (s === undefined) return undefined;
    if (p.startsWith(':')) params[p.slice(1)] = s;
    else if (p !== s) return undefined;
  }
  return segments.length === pattern.length ? params : undefined;
}

export function decodeSegments(rawPath: string): string[] | undefined {
  try {
    return rawPath
      .split('/')
      .filter((s) => s.length > 0)
      .map((s) => decodeURIComponent(s));
  } catch {
    return undefined;
  }
}

export function parseBody(headers: IncomingMessage['headers'], raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  const type = String(headers['content-type'] ?? '').toLowerCase();
  const text = raw.toString('utf8');
  if (type.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  return undefined;
}

/** A JSON (or any other) body is refused above this size. */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** A picture upload (a multipart form) is refused above this size. */
export const PICTURE_BODY_LIMIT = 10 * 1024 * 1024;

/** The largest body a request of this content type may carry. */
export function bodyLimit(contentType: string | string[] | undefined): number {
  const type = String(Array.isArray(contentType) ? contentType[0] : (contentType ?? '')).toLowerCase();
  return type.startsWith('multipart/form-data') ? PICTURE_BODY_LIMIT : JSON_BODY_LIMIT;
}

/** The Content-Length a request declares, 0 when it declares none. */
export function declaredLength(header: string | undefined): number {
  const length = Number(header);
  return Number.isFinite(length) && length > 0 ? length : 0;
}

/**
 * Reads the body while it stays within `limit`; past it, stops collecting and gives
 * undefined (the caller refuses the request), so an oversized body is never held whole.
 */
export async function readBody(req: IncomingMessage, limit = JSON_BODY_LIMIT): Promise<Buffer | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > limit) return undefined;
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

/** How much of a refused body is let through unread before the connection is dropped. */
const DRAIN_LIMIT = 64 * 1024 * 1024;

/**
 * Answers at once with a JSON error, without reading the body, and closes the connection
 * after the answer. What the client still sends is let past unstored (so it can read the
 * answer), up to a bound after which the connection is cut.
 */
export function refuseUnread(req: IncomingMessage, res: ServerResponse, status: number, error: string): void {
  if (res.headersSent) {
    req.destroy();
    return;
  }
  send(res, { status, json: { error }, headers: { connection: 'close' } });
  let drained = 0;
  req.on('data', (chunk: Buffer) => {
    drained += chunk.length;
    if (drained > DRAIN_LIMIT) req.destroy();
  });
  req.on('error', () => undefined);
  req.resume();
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** A Host header that names this server (a loopback name and its port), not a rebound name. */
export function isOwnHost(host: string | undefined, port: number): boolean {
  if (host === undefined) return true;
  return LOOPBACK_NAMES.some((name) => host.toLowerCase() === `${name}:${port}`);
}

/**
 * No Origin (not sent by a page), or the sandbox's own origin under the loopback name the
 * request was addressed to: the app opened under "localhost" is another origin to the browser
 * than the app under "127.0.0.1", and neither may send requests to the other.
 */
export function isOwnOrigin(header: string | undefined, origin: string, host?: string): boolean {
  if (header === undefined) return true;
  const own = new URL(origin);
  const names = host === undefined ? LOOPBACK_NAMES : LOOPBACK_NAMES.filter((name) => host.toLowerCase() === `${name}:${own.port}`);
  return names.some((name) => header.toLowerCase() === `${own.protocol}//${name}:${own.port}`);
}

/** How many recent requests the log keeps. */
export const REQUEST_LOG_LIMIT = 2000;
/** How many bytes the log keeps in all (its entries' bodies, paths, queries and headers). */
export const REQUEST_LOG_BYTES = 4 * 1024 * 1024;
/** A logged body longer than this is kept as its size only (a picture is no use in a log). */
export const LOGGED_BODY_LIMIT = 8 * 1024;

/** What each logged entry weighs, by entry: entries are only ever added whole and dropped whole. */
const entrySizes = new WeakMap<RecordedRequest, number>();

function headerBytes(headers: IncomingMessage['headers']): number {
  let size = 0;
  for (const [name, value] of Object.entries(headers)) {
    size += name.length + (Array.isArray(value) ? value.join(', ').length : String(value ?? '').length) + 4;
  }
  return size;
}

/** The bytes an entry holds, roughly: its texts as they would be written out. */
export function entryBytes(entry: RecordedRequest): number {
  const known = entrySizes.get(entry);
  if (known !== undefined) return known;
  const size = Buffer.byteLength(entry.bodyText) + entry.rawPath.length * 2 + entry.rawQuery.length * 2 + headerBytes(entry.headers) + 64;
  entrySizes.set(entry, size);
  return size;
}

/**
 * Appends to the request log, dropping the oldest entries beyond its bounds: at most `limit`
 * entries and `maxBytes` bytes (the newest entry is always kept).
 */
export function logRequest(log: RecordedRequest[], entry: RecordedRequest, limit = REQUEST_LOG_LIMIT, maxBytes = REQUEST_LOG_BYTES): void {
  log.push(entry);
  let drop = Math.max(0, log.length - limit);
  let total = 0;
  for (let i = drop; i < log.length; i++) total += entryBytes(log[i]);
  while (total > maxBytes && drop < log.length - 1) total -= entryBytes(log[drop++]);
  if (drop > 0) log.splice(0, drop);
}

/** An entry whose body is too long to keep: the body is kept as its size. */
export function withBodyCapped(entry: RecordedRequest, limit = LOGGED_BODY_LIMIT): RecordedRequest {
  const bytes = Buffer.byteLength(entry.bodyText);
  if (bytes <= limit) return entry;
  return { ...entry, body: undefined, bodyText: `[${bytes} bytes left out]` };
}

/** Fields of a body or query that hold a secret (a PIN, a token, a code, a client secret). */
const SECRET_FIELD = /^(otp|pin|password|code|key|api_key|client_secret|refresh_token|access_token|id_token|token|code_verifier|assertion)$/i;
const SECRET_HEADERS = ['token', 'authorization', 'cookie'];
const HIDDEN = '[hidden]';

/**
 * A copy of a JSON value with every secret field hidden. It walks with a list of its own, not
 * by recursion, so that no nesting however deep can exhaust the stack.
 */
export function hideFields(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  const copyOf = (v: object): unknown[] | Record<string, unknown> => (Array.isArray(v) ? [] : {});
  const root = copyOf(value);
  const work: [object, unknown[] | Record<string, unknown>][] = [[value, root]];
  while (work.length > 0) {
    const [from, to] = work.pop() as [object, unknown[] | Record<string, unknown>];
    for (const [name, inner] of Object.entries(from)) {
      let out: unknown = inner;
      if (!Array.isArray(from) && SECRET_FIELD.test(name)) out = HIDDEN;
      else if (inner !== null && typeof inner === 'object') {
        const copy = copyOf(inner);
        work.push([inner, copy]);
        out = copy;
      }
      if (Array.isArray(to)) to.push(out);
      else to[name] = out;
    }
  }
  return root;
}

/** How deep a JSON body may nest (arrays and records within each other). */
export const JSON_DEPTH_LIMIT = 64;

/** Whether a parsed JSON value nests deeper than `limit`; walked without recursion. */
export function nestsDeeperThan(value: unknown, limit = JSON_DEPTH_LIMIT): boolean {
  const work: [unknown, number][] = [[value, 0]];
  while (work.length > 0) {
    const [v, depth] = work.pop() as [unknown, number];
    if (v === null || typeof v !== 'object') continue;
    if (depth + 1 > limit) return true;
    for (const inner of Object.values(v)) if (inner !== null && typeof inner === 'object') work.push([inner, depth + 1]);
  }
  return false;
}

/** A log entry without its secrets: secret fields of the body, query and headers hidden. */
export function withoutSecrets(entry: RecordedRequest): RecordedRequest {
  const capped = withBodyCapped(entry);
  const headers = { ...capped.headers };
  for (const name of SECRET_HEADERS) if (headers[name] !== undefined) headers[name] = HIDDEN;
  const body = hideFields(capped.body);
  const bodyText = capped.body !== undefined ? JSON.stringify(body) : capped.bodyText;
  const query = hideFields(capped.query) as Record<string, string>;
  const rawQuery = new URLSearchParams(query).toString();
  return { ...capped, headers, body, bodyText, query, rawQuery };
}

/** The paths whose routes take a multipart form (the picture upload); every other one refuses it. */
export const MULTIPART_PATHS: readonly string[] = ['/api/image/upload'];

export function isMultipart(contentType: string | string[] | undefined): boolean {
  const type = String(Array.isArray(contentType) ? contentType[0] : (contentType ?? '')).toLowerCase();
  return type.startsWith('multipart/');
}

export function send(res: ServerResponse, out: SandboxResponse): void {
  const headers: Record<string, string> = { ...(out.headers ?? {}) };
  let payload: Buffer | string = '';
  if (out.json !== undefined) {
    payload = JSON.stringify(out.json);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  } else if (out.text !== undefined) {
    payload = out.text;
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  } else if (out.body) {
    payload = out.body;
  }
  res.writeHead(out.status ?? 200, headers);
  res.end(payload);
}
