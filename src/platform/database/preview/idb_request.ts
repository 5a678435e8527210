// IndexedDB answers a request through callbacks; the preview's stores await it instead.

/** The request's result once it succeeds; its error if it fails. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}
