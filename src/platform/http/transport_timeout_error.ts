/** An answer that was not complete in time: it fails like any other transport failure. */
export class TransportTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`No complete answer from ${url} within ${timeoutMs / 1000} seconds.`);
    this.name = 'TransportTimeoutError';
  }
}

/**
 * Runs one exchange under the request's time limit: past it the exchange is aborted through
 * `signal` and fails with a TransportTimeoutError.
 */
export async function withRequestTimeout<T>(
  request: { url: string; timeoutMs: number },
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  try {
    return await exchange(controller.signal);
  } catch (error) {
    if (timedOut) {
      throw new TransportTimeoutError(request.url, request.timeoutMs);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
