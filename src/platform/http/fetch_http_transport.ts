import type { HttpTransport } from './http_transport';

/** Device transport: React Native's fetch. (Being built.) */
export function createFetchHttpTransport(): HttpTransport {
  throw new Error('Not built yet.');
}
