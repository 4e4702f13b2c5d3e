/**
 * The HTTP client. A native build wraps React Native's XMLHttpRequest (its progress events, the
 * raw header block, "arraybuffer" answers for binary bodies); the web build wraps the browser's
 * `fetch`. Header names are case-insensitive there: entries that
 * differ only in case are sent as one header with their values joined, and response header
 * names arrive in lower case.
 */

/** One request. The signal abandons it, also while its body is still arriving. */
export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /** Refuse a body longer than this many bytes. */
  maxBodyBytes?: number;
  /** Read the body as bytes into `bytes` (a file that is not text), leaving `body` empty. */
  binary?: boolean;
}

/** A whole answer: status, the raw header block ("name: value" lines joined by CR LF), body. */
export interface HttpAnswer {
  status: number;
  headerBlock: string;
  body: string;
  /** The body's bytes, when the request asked for them. */
  bytes?: Uint8Array;
}

/** Sends requests and reads their answers whole. */
export interface HttpClient {
  /** Answers the status, headers and body; rejects with an `HttpError`. */
  send(request: HttpRequest): Promise<HttpAnswer>;
}
