/**
 * Loads everything that sends requests to the library server (server_calls.ts says why it is
 * one module): a phone evaluates it at the first call, the web build fetches its chunk.
 */
export function loadServerCalls(): Promise<typeof import('./server_calls')> {
  return import('./server_calls');
}
