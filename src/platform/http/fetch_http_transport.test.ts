/*
 * Checks the fetch transport in two parts: how an answer's headers become a list of lines, and
 * what send passes to fetch and makes of the result. The transport looks fetch up on the global
 * object when it sends, so a test only has to assign its own function before calling send. The
 * same small Headers substitute feeds both parts.
 */
import { createFetchHttpTransport, headerLinesOf } from './fetch_http_transport';

// React Native's fetch is the platform here; it is played by a function that records what
// the transport asked for.
const originalFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = originalFetch;
});

/**
 * Offers just what headerLinesOf touches: forEach, which gives the value before the name as
 * Headers does, and getSetCookie. Without setCookieLines the method is left out altogether,
 * because headerLinesOf chooses its path by whether getSetCookie is a function.
 */
function headersLike(lines: [string, string][], setCookieLines?: string[]) {
  return {
    forEach(callback: (value: string, name: string) => void) {
      lines.forEach(([name, value]) => callback(value, name));
    },
    ...(setCookieLines === undefined ? {} : { getSetCookie: () => setCookieLines }),
  } as unknown as Headers;
}

describe('headerLinesOf', () => {
  it('keeps set-cookie lines apart where the platform can', () => {
    const lines = headerLinesOf(
      headersLike(
        [
          ['Set-Cookie', 'a=1, JSESSIONID=B'],
          ['Content-Type', 'application/json'],
        ],
        ['a=1', 'JSESSIONID=B'],
      ),
    );
    // The joined value "a=1, JSESSIONID=B" is skipped in the loop and the two separate lines are
    // appended after it, so content-type comes first although Set-Cookie was given first.
    expect(lines).toEqual([
      ['content-type', 'application/json'],
      ['set-cookie', 'a=1'],
      ['set-cookie', 'JSESSIONID=B'],
    ]);
  });

  it('passes the joined value on where it cannot', () => {
    expect(headerLinesOf(headersLike([['set-cookie', 'a=1, JSESSIONID=B']]))).toEqual([
      ['set-cookie', 'a=1, JSESSIONID=B'],
    ]);
  });
});

describe('createFetchHttpTransport', () => {
  it('sends exactly the given headers and bytes, keeping the cookie jar out', async () => {
    const fetchMock = jest.fn(async (_url: string, _init: RequestInit) => ({
      status: 200,
      headers: headersLike([['content-type', 'application/json']]),
      arrayBuffer: async () => Uint8Array.from([0x7b, 0x7d]).buffer,
    }));
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    const answer = await createFetchHttpTransport().send({
      method: 'POST',
      url: 'https://library.test/kivo2/SpLogin',
      headers: [
        ['Authorization', 'Bearer x'],
        ['cookie', 'JSESSIONID=;'],
      ],
      body: Uint8Array.from([0x61, 0x3d, 0x31]),
      signal: new AbortController().signal,
    });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('https://library.test/kivo2/SpLogin');
    expect(init).toMatchObject({
      method: 'POST',
      credentials: 'omit',
      headers: [
        ['Authorization', 'Bearer x'],
        ['cookie', 'JSESSIONID=;'],
      ],
    });
    // The transport sends a new Uint8Array copied from the request's body, so the bytes are
    // compared by value, not by identity.
    expect(Array.from(init.body as Uint8Array)).toEqual([0x61, 0x3d, 0x31]);
    expect(answer).toEqual({
      status: 200,
      headers: [['content-type', 'application/json']],
      body: Uint8Array.from([0x7b, 0x7d]),
    });
  });

  it('hands the request’s signal to fetch, so that an abort stops the exchange', async () => {
    // This promise never resolves: the abort event is its one intended way to settle. If the
    // transport dropped the signal, the rejection would not carry the message "aborted".
    globalThis.fetch = ((_url: string, init: RequestInit) =>
      new Promise((_, reject) => {
        init.signal!.addEventListener('abort', () => reject(new Error('aborted')));
      })) as unknown as typeof fetch;
    const controller = new AbortController();
    const answer = createFetchHttpTransport().send({
      method: 'POST',
      url: 'https://library.test/kivo2/SpLogin',
      headers: [],
      body: new Uint8Array(),
      signal: controller.signal,
    });
    // send runs synchronously up to its first await, so fetch has already registered its abort
    // listener here. A listener added after the abort would not be called.
    controller.abort();
    await expect(answer).rejects.toThrow('aborted');
  });
});
