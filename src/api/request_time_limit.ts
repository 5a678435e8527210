/** An answer that was not complete in time: it fails like any other transport failure. */
export class RequestTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`No complete answer from ${url} within ${timeoutMs / 1000} seconds.`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Runs one exchange under the request's time limit, the only one of the app: past it the
 * exchange is aborted through `signal` and the call fails with a RequestTimeoutError, even
 * when the transport does not stop.
 */
export async function withRequestTimeout<T>(
  request: { url: string; timeoutMs: number },
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeoutError(request.url, request.timeoutMs));
    }, request.timeoutMs);
  });
  try {
    return await Promise.race([exchange(controller.signal), expiry]);
  } finally {
    clearTimeout(timer);
  }
}
