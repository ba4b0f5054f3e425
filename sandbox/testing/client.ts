// A small client of the sandbox for its own tests: JSON requests with or without a token.
import type { Sandbox } from '../server';
import { signInDirectly } from '../services/signIn';

export interface Reply {
  status: number;
  json: Record<string, unknown> & { success?: unknown; error?: unknown };
}

export interface Client {
  token: string;
  id: number;
  get(path: string): Promise<Reply>;
  post(path: string, body?: unknown): Promise<Reply>;
  del(path: string): Promise<Reply>;
}

export async function call(
  sandbox: Sandbox,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<Reply> {
  const res = await fetch(`${sandbox.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? (JSON.parse(text) as Reply['json']) : {} };
}

/** A client signed in as the number, talking to the backend under "/api". */
export function clientFor(sandbox: Sandbox, mobile: string): Client {
  const { token, id } = signInDirectly(sandbox.world, mobile);
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json', token };
  return {
    token,
    id,
    get: (path) => call(sandbox, 'GET', `/api${path}`, headers),
    post: (path, body) => call(sandbox, 'POST', `/api${path}`, headers, body),
    del: (path) => call(sandbox, 'DELETE', `/api${path}`, headers),
  };
}

/** The records of an answer's `success` list. */
export function list(reply: Reply): Record<string, unknown>[] {
  return Array.isArray(reply.json.success) ? (reply.json.success as Record<string, unknown>[]) : [];
}
