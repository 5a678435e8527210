// Node transport for the tests and the sandbox checks: a real HTTP(S) client that verifies
// certificates like the device's. It uses undici's dispatcher API rather than fetch, which
// cannot run under React Native's Jest set-up (that replaces the global fetch and
// `performance`).
import { Agent, request as undiciRequest } from 'undici';

import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/http/http_transport';

export interface NodeHttpTransportOptions {
  /** Certificate authorities to trust besides the system's, in PEM form (a test CA). */
  ca?: string | readonly string[];
}

function headerLinesOf(headers: Record<string, string | string[] | undefined>): [string, string][] {
  const lines: [string, string][] = [];
  for (const [name, value] of Object.entries(headers)) {
    // Repeated lines (several set-cookie lines above all) stay apart.
    for (const line of Array.isArray(value) ? value : value === undefined ? [] : [value]) {
      lines.push([name.toLowerCase(), line]);
    }
  }
  return lines;
}

/** A transport with its own connection pool, closed after every request. */
export function createNodeHttpTransport(options: NodeHttpTransportOptions = {}): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const ca = options.ca === undefined ? undefined : [options.ca].flat();
      const agent = new Agent({ connect: ca === undefined ? {} : { ca } });
      try {
        const response = await undiciRequest(request.url, {
          method: request.method,
          headers: request.headers.flatMap(([name, value]) => [name, value]),
          body: Buffer.from(request.body),
          dispatcher: agent,
          signal: request.signal,
        });
        const body = new Uint8Array(await response.body.arrayBuffer());
        return { status: response.statusCode, headers: headerLinesOf(response.headers), body };
      } finally {
        void agent.destroy().catch(() => {});
      }
    },
  };
}
