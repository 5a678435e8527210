import type { HttpRequest, HttpResponse, HttpTransport } from './http_transport';

type HeadersWithCookieLines = Headers & { getSetCookie?: () => string[] };

/** The answer's header lines; each `set-cookie` line apart where the platform allows it. */
export function headerLinesOf(headers: HeadersWithCookieLines): [string, string][] {
  const lines: [string, string][] = [];
  const cookieLines = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : null;
  headers.forEach((value, name) => {
    const lowerName = name.toLowerCase();
    if (lowerName !== 'set-cookie' || cookieLines === null) {
      lines.push([lowerName, value]);
    }
  });
  for (const line of cookieLines ?? []) {
    lines.push(['set-cookie', line]);
  }
  return lines;
}

/**
 * Device transport: React Native's fetch, which verifies certificates. `credentials: 'omit'`
 * keeps the native cookie jar out of it, so the only cookie sent is the app's own header
 * and the server's cookies are not stored behind the app's back.
 */
export function createFetchHttpTransport(): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers.map(([name, value]): [string, string] => [name, value]),
        body: new Uint8Array(request.body),
        credentials: 'omit',
        signal: request.signal,
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: headerLinesOf(response.headers), body };
    },
  };
}
