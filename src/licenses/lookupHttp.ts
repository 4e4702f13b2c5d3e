/** Request options of a lookup call, those of the app's fetch operation. */
export interface LookupHttpOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  timeout?: number;
}

/** The answer of a lookup call, the app fetch operation's response record. */
export interface LookupHttpResponse {
  status: number;
  success: boolean;
  headers: Record<string, string>;
  text(): string | Promise<string>;
}

/** Sends one request and answers for every status; fails only when no answer came. */
export type LookupHttp = (url: string, options?: LookupHttpOptions) => Promise<LookupHttpResponse>;
