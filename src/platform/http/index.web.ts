export type * from './contract';
export { HttpError, type HttpErrorCode } from './httpError';
import type { HttpAnswer, HttpClient, HttpRequest } from './contract';
import { HttpError } from './httpError';

async function readBody(response: Response, request: HttpRequest): Promise<string> {
  const limit = request.maxBodyBytes;
  const declared = Number(response.headers.get('content-length'));
  if (limit !== undefined && Number.isFinite(declared) && declared > limit) {
    throw new HttpError('TOO_LARGE', `${request.url} is larger than ${limit} bytes`);
  }
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (limit !== undefined && size > limit) {
      await reader.cancel().catch(() => undefined);
      throw new HttpError('TOO_LARGE', `${request.url} is larger than ${limit} bytes`);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** Web HTTP client over the browser's `fetch`. */
export const httpClient = {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: request.signal,
      });
      const headerBlock = [...response.headers.entries()]
        .map(([name, value]) => `${name}: ${value}`)
        .join('\r\n');
      const body = await readBody(response, request);
      return { status: response.status, headerBlock, body };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (request.signal.aborted) throw new HttpError('ABORTED', 'Aborted');
      throw new HttpError('NETWORK', error instanceof Error ? error.message : String(error));
    }
  },
} satisfies HttpClient;
