// The HTTP client behind every request of the app, in two modes:
// - lenient: completes with the JSON-parsed body whatever the status; fails only without an
//   answer or when the body is not JSON (an empty body included);
// - strict: completes with the JSON-parsed body only for a status from 200 to 299.
// A request that gets no answer within the time limit fails like a lost connection.
import { HttpStatusError, MalformedResponseError, NetworkError, RequestError, TimeoutError } from './errors';

export type RequestMode = 'lenient' | 'strict';
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Header values that are undefined or null are left out rather than sent as "undefined". */
export type RequestHeaders = Readonly<Record<string, string | undefined | null>>;

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent as given; the client adds none (but see `form` and `multipart`). */
  headers?: RequestHeaders;
  /** Serialised as JSON text. */
  json?: unknown;
  /** Form-encoded (RFC 3986); "application/x-www-form-urlencoded" is set when no type is given. */
  form?: Readonly<Record<string, string | number | boolean>>;
  /** A multipart form; its `Content-Type` with the boundary is the client's own. */
  multipart?: FormData;
}

/** An answer as it arrived: its status and its body text. */
export interface RawAnswer {
  status: number;
  text: string;
}

export interface HttpClientOptions {
  /** How long a request may wait for its whole answer. */
  timeoutMs?: number;
  /** The fetch to use; the platform's global one by default. */
  fetch?: typeof fetch;
}

/** The generous limit after which a silent server counts as a lost connection. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * What an answer means in a mode: the parsed body, or the failure. The one place that decides
 * between the failure kinds.
 */
export function interpretAnswer(mode: RequestMode, status: number, bodyText: string): unknown {
  if (mode === 'strict' && (status < 200 || status > 299)) throw new HttpStatusError(status);
  if (bodyText.trim() === '') throw new MalformedResponseError(status, 'The server sent an empty answer.');
  try {
    return JSON.parse(bodyText);
  } catch {
    throw new MalformedResponseError(status);
  }
}

function headerRecord(headers: RequestHeaders | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  const found = Object.keys(headers).find((h) => h.toLowerCase() === lower);
  return found;
}

/** The form-encoded text of a record, every name and value encoded. */
export function formText(form: Readonly<Record<string, string | number | boolean>>): string {
  // form fields are written as URI components: - _ . ! ~ * ' ( ) stay as they are
  return Object.entries(form)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export class HttpClient {
  readonly timeoutMs: number;
  private readonly fetchImpl?: typeof fetch;

  constructor(options: HttpClientOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIME_LIMIT_MS;
    this.fetchImpl = options.fetch;
  }

  lenient<T = unknown>(request: HttpRequest): Promise<T> {
    return this.send<T>('lenient', request);
  }

  strict<T = unknown>(request: HttpRequest): Promise<T> {
    return this.send<T>('strict', request);
  }

  async send<T = unknown>(mode: RequestMode, request: HttpRequest): Promise<T> {
    const { status, text } = await this.exchange(request);
    return interpretAnswer(mode, status, text) as T;
  }

  /**
   * Sends the request and gives the answer's status and body text, whatever the status; fails
   * only when no answer arrives (or none within the time limit). For callers that look at the
   * status before the mode decides (the backend requests).
   */
  async exchange(request: HttpRequest): Promise<RawAnswer> {
    const headers = headerRecord(request.headers);
    let body: string | FormData | undefined;
    if (request.multipart !== undefined) {
      // A bare "multipart/form-data" lacks the boundary, which only the platform knows:
      // leave the type to it.
      const typeHeader = findHeader(headers, 'Content-Type');
      if (typeHeader && !/boundary=/i.test(headers[typeHeader])) delete headers[typeHeader];
      body = request.multipart;
    } else if (request.form !== undefined) {
      if (!findHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = formText(request.form);
    } else if (request.json !== undefined) {
      body = JSON.stringify(request.json);
    }

    const doFetch = this.fetchImpl ?? globalThis.fetch;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      try {
        const response = await doFetch(request.url, {
          method: request.method,
          headers,
          body,
          signal: controller.signal,
        });
        return { status: response.status, text: await response.text() };
      } catch (err) {
        if (err instanceof RequestError) throw err;
        // The underlying message may name the address (and so the API key): it is not kept.
        throw timedOut ? new TimeoutError(this.timeoutMs) : new NetworkError();
      }
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The app's one client. */
export const httpClient = new HttpClient();
