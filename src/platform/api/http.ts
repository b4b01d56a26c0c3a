import type { Calls } from './wire';
export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute or origin-relative address, query included for GET. */
  url: string;
  /** Form fields of a POST, sent url-encoded in this order. */
  form?: ReadonlyArray<readonly [string, string]>;
  /**
   * Multipart POST: text fields and one file field, given as data or as a local path (a picture,
   * a recording, a download); a path the platform does not know fails the request with 'http.network'.
   */
  multipart?: {
    fields: ReadonlyArray<readonly [string, string]>;
    file?: { field: string; name: string; type: string; data: Blob } | { field: string; path: string };
  };
  /** The platform gives up after this many seconds (none when 0) and fails with 'http.timeout'. */
  timeoutSec: number;
}

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpClient {
  /**
   * Resolves with any HTTP answer (also 500). Rejects with PlatformFailure when none came:
   * 'http.offline' at once without a connection, 'http.timeout' after `timeoutSec`, else 'http.network'.
   */
  request(req: HttpRequest): Promise<HttpResponse>;
}

export const httpCalls = {
  request: 'ask',
} as const satisfies Calls<HttpClient>;
