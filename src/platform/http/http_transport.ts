/** One HTTP request as the API client hands it to the transport. */
export interface HttpRequest {
  method: 'POST';
  url: string;
  /** Header lines in order; the transport sends exactly these and adds no cookies of its own. */
  headers: readonly (readonly [string, string])[];
  body: Uint8Array;
  /** Aborted by the API client when the request's time is up: the exchange then stops. */
  signal: AbortSignal;
}

/** The whole answer, read to its end. */
export interface HttpResponse {
  status: number;
  /**
   * Header lines with lower-case names. Where the platform keeps repeated lines apart
   * (several `set-cookie` lines), each is its own entry; otherwise they arrive joined with ",".
   */
  headers: readonly (readonly [string, string])[];
  body: Uint8Array;
}

/** The platform's ordinary HTTPS client; it always verifies certificates. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
