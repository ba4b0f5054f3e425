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

export async function readBody(req: IncomingMessage, limit = 20 * 1024 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > limit) throw new Error('body too large');
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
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
