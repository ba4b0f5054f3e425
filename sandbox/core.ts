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

/** Appends to the request log, dropping the oldest entries beyond its bound. */
export function logRequest(log: RecordedRequest[], entry: RecordedRequest, limit = REQUEST_LOG_LIMIT): void {
  log.push(entry);
  if (log.length > limit) log.splice(0, log.length - limit);
}

/** Fields of a body or query that hold a secret (a PIN, a token, a code, a client secret). */
const SECRET_FIELD = /^(otp|pin|password|code|key|api_key|client_secret|refresh_token|access_token|id_token|token|code_verifier|assertion)$/i;
const SECRET_HEADERS = ['token', 'authorization', 'cookie'];
const HIDDEN = '[hidden]';
/** A logged body text longer than this is left out (a picture is no use in a log). */
const LOGGED_BODY_LIMIT = 16 * 1024;

function hideFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hideFields);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [name, inner] of Object.entries(value)) out[name] = SECRET_FIELD.test(name) ? HIDDEN : hideFields(inner);
  return out;
}

/** A log entry without its secrets: secret fields of the body, query and headers hidden. */
export function withoutSecrets(entry: RecordedRequest): RecordedRequest {
  const headers = { ...entry.headers };
  for (const name of SECRET_HEADERS) if (headers[name] !== undefined) headers[name] = HIDDEN;
  const body = hideFields(entry.body);
  let bodyText: string;
  if (entry.body !== undefined) bodyText = JSON.stringify(body);
  else bodyText = entry.bodyText.length > LOGGED_BODY_LIMIT ? `[${entry.bodyText.length} characters left out]` : entry.bodyText;
  const query = hideFields(entry.query) as Record<string, string>;
  const rawQuery = new URLSearchParams(query).toString();
  return { ...entry, headers, body, bodyText, query, rawQuery };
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
