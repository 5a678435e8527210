import { fromBase64, toBase64 } from '@exodus/bytes/base64.js';

import type { HttpRequest, HttpResponse, HttpTransport } from '../http_transport';

// A page's fetch may neither send a Cookie header nor read Set-Cookie. The preview therefore
// hands each request to the sandbox that served it, which performs it against itself and
// answers with the status, every header line and the body, so that the app's own signing,
// cookie header and cookie capture run unchanged.

export interface RelayEnvelope {
  status: number;
  headers: [string, string][];
  bodyBase64: string;
}

function isHeaderLine(value: unknown): value is [string, string] {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    typeof value[0] === 'string' &&
    typeof value[1] === 'string'
  );
}

/** The relay's answer, checked; a malformed one is an error, like a broken connection. */
export function parseRelayEnvelope(json: unknown): HttpResponse {
  const envelope = json as Partial<RelayEnvelope> | null;
  if (
    typeof envelope !== 'object' ||
    envelope === null ||
    typeof envelope.status !== 'number' ||
    !Number.isInteger(envelope.status) ||
    !Array.isArray(envelope.headers) ||
    !envelope.headers.every(isHeaderLine) ||
    typeof envelope.bodyBase64 !== 'string'
  ) {
    throw new Error('The preview relay sent a malformed answer.');
  }
  return {
    status: envelope.status,
    headers: envelope.headers.map(([name, value]) => [name.toLowerCase(), value]),
    body: fromBase64(envelope.bodyBase64),
  };
}

export function createRelayHttpTransport(): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const relayed = await fetch(`${globalThis.location.origin}/__app/relay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        // The browser's own cookies for this origin belong to the catalogue pages.
        credentials: 'omit',
        body: JSON.stringify({
          url: request.url,
          method: request.method,
          headers: request.headers,
          bodyBase64: toBase64(request.body),
        }),
        signal: request.signal,
      });
      const text = await relayed.text();
      if (relayed.status !== 200) {
        throw new Error(`The preview relay refused the request (${relayed.status}): ${text}`);
      }
      return parseRelayEnvelope(JSON.parse(text));
    },
  };
}
