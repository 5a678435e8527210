/** An answer that was not complete in time: it fails like any other transport failure. */
export class TransportTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`No complete answer from ${url} within ${timeoutMs / 1000} seconds.`);
    this.name = 'TransportTimeoutError';
  }
}
