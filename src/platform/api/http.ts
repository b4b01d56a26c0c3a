export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute or origin-relative address, query included for GET. */
  url: string;
  /** Form fields of a POST, sent url-encoded in this order. */
  form?: ReadonlyArray<readonly [string, string]>;
  /** Multipart POST: text fields and one file field. */
  multipart?: {
    fields: ReadonlyArray<readonly [string, string]>;
    file?: { field: string; name: string; type: string; data: Blob };
  };
  timeoutSec: number;
}

export interface HttpResponse {
  status: number;
  body: string;
}

export type HttpFailureKind = 'offline' | 'timeout' | 'network';

/** Rejection of a request that got no HTTP answer at all. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message?: string,
  ) {
    super(message ?? kind);
    this.name = 'HttpFailure';
  }
}

export interface HttpClient {
  /** Resolves with any HTTP answer (also 500); rejects with HttpFailure when none came. */
  request(req: HttpRequest): Promise<HttpResponse>;
}
