import type { HttpTransport } from './http_transport';

/** Browser preview transport: hands the request to the sandbox on the page's origin. (Being built.) */
export function createRelayHttpTransport(): HttpTransport {
  throw new Error('Not built yet.');
}
