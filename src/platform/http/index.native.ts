export type * from './contract';
export { HttpError, type HttpErrorCode } from './httpError';
import type { HttpClient } from './contract';
import { sendOverXhr, type XhrLike } from './xhrClient';

/** Native HTTP client: React Native's XMLHttpRequest, for its progress events and header block. */
export const httpClient = {
  // React Native's XMLHttpRequest is typed as the browser's, whose handlers are handed an event
  // the client never reads; `XhrLike` names them without one, so the two types do not meet.
  send: (request) => sendOverXhr(request, new XMLHttpRequest() as unknown as XhrLike),
} satisfies HttpClient;
