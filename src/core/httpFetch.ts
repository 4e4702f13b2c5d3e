import { httpClient, HttpError, type HttpClient } from '#/platform/http';
import { APP_VERSION, DEFAULT_FETCH_TIMEOUT, WL_SYNC_ENVIRONMENT } from './config';
import { log } from './log';

/** Request options of `httpFetch`; the whole record may be left out. */
export interface HttpFetchOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Time-out of the whole request, headers and body, in milliseconds. */
  timeout?: number;
  /** Fail instead of reading a body longer than this many bytes. */
  maxBodyBytes?: number;
  /** Read the body as bytes (`bytes()`), for a file that is not text. */
  binary?: boolean;
}

/** What `httpFetch` answers for every HTTP status. */
export interface HttpResponse {
  status: number;
  /** True for statuses 200 to 399. */
  success: boolean;
  headers: Record<string, string>;
  /** Parses the body as JSON; fails when it is not valid JSON. */
  json(): Promise<unknown>;
  /** The body text. */
  text(): Promise<string>;
  /** The body's bytes, when asked for with `binary`. */
  bytes(): Promise<Uint8Array | undefined>;
}

/** Why `httpFetch` gave no answer. */
export type HttpFetchErrorCode = 'FETCH_FAILED' | 'ABORTED' | 'TIMEOUT' | 'TOO_LARGE';

/** A request that got no answer: no connection, aborted, timed out, or a body over its limit. */
export class HttpFetchError extends Error {
  override readonly name = 'HttpFetchError';
  constructor(
    readonly code: HttpFetchErrorCode,
    message: string,
  ) {
    super(message);
  }
}

let client: HttpClient = httpClient;

/** Replaces the HTTP client (tests answer requests without a network). */
export function setHttpClient(replacement: HttpClient): void {
  client = replacement;
}

/** Splits a raw header block into a map: trimmed names and values, the last of a name wins. */
export function parseHeaderBlock(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * Sends one request with the app's identifying headers and a time-out, and answers the response
 * record for every HTTP status. The time-out stays armed until the body has been read, so a
 * server that sends its headers and then stalls cannot hold the caller for ever; the body is
 * read whole before the answer is given.
 *
 * On the web, header names are case-insensitive: a caller's `Accept` and the added `accept`
 * travel as one header with both values, and response header names arrive in lower case.
 */
export async function httpFetch(url: string, options?: HttpFetchOptions): Promise<HttpResponse> {
  const method = options?.method ?? 'GET';
  const timeout =
    options?.timeout && Number.isFinite(options.timeout) ? options.timeout : DEFAULT_FETCH_TIMEOUT;
  const headers = options?.headers ?? {};
  if (!('accept' in headers)) headers.accept = '*/*';
  headers.appVersion = APP_VERSION;
  headers.env = WL_SYNC_ENVIRONMENT ?? '';

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    const answer = await client.send({
      url,
      method,
      headers,
      body: options?.body,
      signal: controller.signal,
      maxBodyBytes: options?.maxBodyBytes,
      ...(options?.binary ? { binary: true } : {}),
    });
    const body = answer.body;
    return {
      status: answer.status,
      success: answer.status >= 200 && answer.status < 400,
      headers: parseHeaderBlock(answer.headerBlock),
      json: async () => JSON.parse(body) as unknown,
      text: async () => body,
      bytes: async () => answer.bytes,
    };
  } catch (error) {
    if (timedOut) {
      throw new HttpFetchError('TIMEOUT', `Request to "${url}" timed out after ${timeout} ms`);
    }
    const code = error instanceof HttpError ? error.code : 'NETWORK';
    if (code === 'ABORTED') throw new HttpFetchError('ABORTED', 'Aborted');
    if (code === 'TOO_LARGE') {
      throw new HttpFetchError('TOO_LARGE', (error as Error).message);
    }
    log.warn('Fetch failed', url);
    throw new HttpFetchError('FETCH_FAILED', `Fetch "${url}" failed`);
  } finally {
    clearTimeout(timer);
  }
}
