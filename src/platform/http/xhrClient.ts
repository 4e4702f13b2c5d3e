import type { HttpAnswer, HttpRequest } from './contract';
import { HttpError } from './httpError';

/** The parts of XMLHttpRequest the client uses, so a test can hand it a stand-in. */
export interface XhrLike {
  readyState: number;
  status: number;
  responseText: string;
  /** "arraybuffer" makes `response` the body's bytes; `responseText` is then not to be read. */
  responseType: string;
  response: unknown;
  timeout: number;
  onreadystatechange: (() => void) | null;
  onprogress: ((event: { loaded: number }) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  ontimeout: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  getAllResponseHeaders(): string;
  send(body?: string): void;
  abort(): void;
}

const HEADERS_RECEIVED = 2;

/**
 * Request headers with names that differ only in letter case sent as one header, their values
 * joined by ", " in the order given (as a browser's `fetch` sends them).
 */
export function mergeHeaders(headers: Record<string, string>): [string, string][] {
  const merged = new Map<string, [string, string]>();
  for (const [name, value] of Object.entries(headers)) {
    const key = name.toLowerCase();
    const entry = merged.get(key);
    if (entry) entry[1] = `${entry[1]}, ${value}`;
    else merged.set(key, [name, value]);
  }
  return [...merged.values()];
}

/**
 * The raw header block in the client's form: one "name: value" line per header, names in lower
 * case, lines joined by CR LF without a trailing break; folded or empty lines are dropped.
 */
export function normalizeHeaderBlock(raw: string): string {
  return raw
    .split(/\r?\n/)
    .map((line) => {
      const colon = line.indexOf(':');
      if (colon <= 0) return undefined;
      return `${line.slice(0, colon).trim().toLowerCase()}: ${line.slice(colon + 1).trim()}`;
    })
    .filter((line): line is string => line !== undefined)
    .join('\r\n');
}

/** UTF-8 length of a text, without an encoder (Hermes has none for every build). */
function byteLength(text: string): number {
  let size = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) size += 1;
    else if (code < 0x800) size += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      size += 4;
      i += 1;
    } else size += 3;
  }
  return size;
}

/** The body of a finished answer: its text, or for a binary request its bytes. */
function bodyOf(request: HttpRequest, xhr: XhrLike): { body: string; bytes?: Uint8Array } {
  if (!request.binary) return { body: xhr.responseText ?? '' };
  const { response } = xhr;
  if (response instanceof ArrayBuffer) return { body: '', bytes: new Uint8Array(response) };
  if (ArrayBuffer.isView(response)) {
    return {
      body: '',
      bytes: new Uint8Array(response.buffer, response.byteOffset, response.byteLength),
    };
  }
  // An answer without a body (a 204, a HEAD) has no buffer at all.
  return { body: '', bytes: new Uint8Array(0) };
}

/**
 * Sends one request over an XMLHttpRequest and reads the whole answer, as text or, for a binary
 * request, as bytes. A body beyond the request's byte limit ends the request as soon as the
 * declared length or the bytes received so far pass it.
 */
export function sendOverXhr(request: HttpRequest, xhr: XhrLike): Promise<HttpAnswer> {
  return new Promise<HttpAnswer>((resolve, reject) => {
    const limit = request.maxBodyBytes;
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      request.signal.removeEventListener('abort', onAbort);
      outcome();
    };
    const tooLarge = () => {
      finish(() =>
        reject(new HttpError('TOO_LARGE', `${request.url} is larger than ${limit} bytes`)),
      );
      xhr.abort();
    };
    const onAbort = () => {
      finish(() => reject(new HttpError('ABORTED', 'Aborted')));
      xhr.abort();
    };
    if (request.signal.aborted) {
      reject(new HttpError('ABORTED', 'Aborted'));
      return;
    }
    request.signal.addEventListener('abort', onAbort);
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== HEADERS_RECEIVED || limit === undefined) return;
      const declared = Number(xhr.getResponseHeader('content-length'));
      if (Number.isFinite(declared) && declared > limit) tooLarge();
    };
    xhr.onprogress = (event) => {
      if (limit !== undefined && event.loaded > limit) tooLarge();
    };
    xhr.onload = () => {
      const read = bodyOf(request, xhr);
      const size = read.bytes ? read.bytes.byteLength : byteLength(read.body);
      if (limit !== undefined && size > limit) return tooLarge();
      finish(() =>
        resolve({
          status: xhr.status,
          headerBlock: normalizeHeaderBlock(xhr.getAllResponseHeaders() ?? ''),
          ...read,
        }),
      );
    };
    xhr.onerror = () =>
      finish(() => reject(new HttpError('NETWORK', `No answer from ${request.url}`)));
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => finish(() => reject(new HttpError('ABORTED', 'Aborted')));
    try {
      xhr.open(request.method, request.url);
      if (request.binary) xhr.responseType = 'arraybuffer';
      for (const [name, value] of mergeHeaders(request.headers)) xhr.setRequestHeader(name, value);
      xhr.send(request.body);
    } catch (error) {
      finish(() =>
        reject(new HttpError('NETWORK', error instanceof Error ? error.message : String(error))),
      );
    }
  });
}
