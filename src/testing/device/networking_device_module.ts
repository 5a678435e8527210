// React Native's Networking native module on the modelled phone: the path the app's fetch
// takes (whatwg-fetch over React Native's XMLHttpRequest over this module). Like OkHttp on
// Android and NSURLSession on iOS it follows redirects (a 301/302/303 becomes a GET without
// a body) and keeps cookies in the system's jar, except for requests made without
// credentials (`withCredentials` false: Android's NO_COOKIES jar, iOS's
// HTTPShouldHandleCookies = NO). Repeated header lines reach JavaScript joined with ", ".
import { request as httpRequest } from 'node:http';

/**
 * Payloads are positional arrays that begin with the request id, by which the JavaScript side
 * finds the request an event belongs to.
 */
type Emit = (eventName: string, payload: unknown) => void;

/**
 * The common form to which both platforms' sendRequest arguments are reduced, so that everything
 * after it is shared. Headers are pairs, as Android passes them; iOS's object is converted.
 */
interface Outgoing {
  method: string;
  url: string;
  headers: [string, string][];
  body: Buffer | undefined;
  withCredentials: boolean;
  responseType: string;
}

/**
 * Builds the module in the shape of one platform. A sendRequest call goes through send, which
 * checks connectivity and turns the outcome into events, and exchange, which does the HTTP work
 * and calls itself for redirects. The cookie jar belongs to the caller, so it can outlive this
 * module.
 */
export function networkingDeviceModule(
  os: 'ios' | 'android',
  network: { online: () => boolean; cookieJar: Map<string, string> },
  emit: Emit,
) {
  let nextId = 1;
  // Ids are added and not removed, so an aborted id stays silent for the life of the module and
  // must not be used again.
  const aborted = new Set<number>();

  // Base64 wins when both forms are present. The comparison is with undefined, so an empty string
  // still gives a body, of zero bytes.
  function bodyOf(data: { string?: string; base64?: string } | undefined): Buffer | undefined {
    if (data?.base64 !== undefined) return Buffer.from(data.base64, 'base64');
    if (data?.string !== undefined) return Buffer.from(data.string, 'utf8');
    return undefined;
  }

  function exchange(
    out: Outgoing,
    redirects: number,
  ): Promise<{
    status: number;
    headers: Record<string, string>;
    body: Buffer;
    url: string;
  }> {
    return new Promise((resolve, reject) => {
      const target = new URL(out.url);
      if (target.protocol !== 'http:') {
        reject(new Error(`The modelled network reaches the sandbox over http only: ${out.url}`));
        return;
      }
      const headers: Record<string, string> = {};
      // Lower-casing lets the cookie check below find the header in any spelling; of two names
      // that differ only in case, the later value wins.
      for (const [name, value] of out.headers) headers[name.toLowerCase()] = value;
      // A cookie header set by the caller takes precedence over the jar. The jar is read anew for
      // each hop, so a cookie set by a redirect goes out with the request that follows it.
      if (out.withCredentials && network.cookieJar.size > 0 && headers.cookie === undefined) {
        headers.cookie = [...network.cookieJar].map(([k, v]) => `${k}=${v}`).join('; ');
      }
      const outgoing = httpRequest(target, { method: out.method, headers }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const status = answer.statusCode ?? 0;
          const lines: Record<string, string> = {};
          // rawHeaders alternates names and values. The first spelling of a name is kept: "X-A: 1"
          // followed by "x-a: 2" becomes X-A with "1, 2".
          for (let i = 0; i < answer.rawHeaders.length; i += 2) {
            const name = answer.rawHeaders[i]!;
            const value = answer.rawHeaders[i + 1]!;
            const key =
              Object.keys(lines).find((k) => k.toLowerCase() === name.toLowerCase()) ?? name;
            lines[key] = lines[key] === undefined ? value : `${lines[key]}, ${value}`;
          }
          if (out.withCredentials) {
            // Attributes after the first semicolon are dropped, and the jar is keyed by cookie
            // name alone. Cutting at the first "=" keeps later ones in the value: "sid=a=b;
            // Path=/" stores sid as "a=b".
            for (const line of answer.headers['set-cookie'] ?? []) {
              const [pair] = line.split(';');
              const cut = pair!.indexOf('=');
              network.cookieJar.set(pair!.slice(0, cut).trim(), pair!.slice(cut + 1).trim());
            }
          }
          const location = answer.headers.location;
          if (
            [301, 302, 303, 307, 308].includes(status) &&
            location !== undefined &&
            redirects < 20
          ) {
            // 307 and 308 repeat the method and body. Location is resolved against the current
            // address, so a relative one works. After 20 followed redirects, the next redirect
            // answer is handed back as the result.
            const keep = status === 307 || status === 308;
            resolve(
              exchange(
                {
                  ...out,
                  url: new URL(location, target).toString(),
                  method: keep ? out.method : 'GET',
                  body: keep ? out.body : undefined,
                },
                redirects + 1,
              ),
            );
            return;
          }
          resolve({ status, headers: lines, body: Buffer.concat(chunks), url: target.toString() });
        });
        answer.on('error', reject);
      });
      outgoing.on('error', reject);
      outgoing.end(out.body);
    });
  }

  function send(requestId: number, out: Outgoing): void {
    if (!network.online()) {
      // Deferred, so that sendRequest has returned before its completion event arrives.
      setTimeout(() =>
        emit('didCompleteNetworkResponse', [
          requestId,
          os === 'ios'
            ? 'The Internet connection appears to be offline.'
            : 'Unable to resolve host',
          false,
        ]),
      );
      return;
    }
    exchange(out, 0).then(
      (answer) => {
        // Aborting does not stop the HTTP exchange: the server still handles the request and its
        // cookies still enter the jar. Only the events are held back here.
        if (aborted.has(requestId)) return;
        emit('didReceiveNetworkResponse', [requestId, answer.status, answer.headers, answer.url]);
        const data =
          out.responseType === 'base64'
            ? answer.body.toString('base64')
            : answer.body.toString('utf8');
        // Base64 carries binary bodies unchanged; decoding them as UTF-8 would replace invalid
        // byte sequences.
        emit('didReceiveNetworkData', [requestId, data]);
        emit('didCompleteNetworkResponse', [requestId, '', false]);
      },
      (error: Error) => {
        if (!aborted.has(requestId))
          emit('didCompleteNetworkResponse', [requestId, error.message, false]);
      },
    );
  }

  const common = {
    abortRequest(requestId: number) {
      aborted.add(requestId);
      setTimeout(() => emit('didCompleteNetworkResponse', [requestId, 'cancelled', false]));
    },
    clearCookies(callback: (cleared: boolean) => void) {
      network.cookieJar.clear();
      callback(true);
    },
    // React Native's NativeEventEmitter calls these two on a native module. They do nothing, since
    // events go out through emit whether or not anyone listens.
    addListener() {},
    removeListeners() {},
  };

  if (os === 'ios') {
    return {
      ...common,
      sendRequest(
        query: {
          method: string;
          url: string;
          data: { string?: string; base64?: string };
          headers: Record<string, string>;
          responseType: string;
          withCredentials: boolean;
        },
        callback: (requestId: number) => void,
      ) {
        // On iOS the module chooses the id, and the callback hands it over before anything is
        // sent, so the caller knows it when the first event comes.
        const requestId = nextId++;
        callback(requestId);
        send(requestId, {
          method: query.method,
          url: query.url,
          headers: Object.entries(query.headers),
          body: bodyOf(query.data),
          withCredentials: query.withCredentials,
          responseType: query.responseType,
        });
      },
    };
  }
  return {
    ...common,
    // On Android the caller chooses the id and the arguments are positional, so the two unused
    // ones must stay in place; the timeout has no effect here.
    sendRequest(
      method: string,
      url: string,
      requestId: number,
      headers: [string, string][],
      data: { string?: string; base64?: string },
      responseType: string,
      _incremental: boolean,
      _timeout: number,
      withCredentials: boolean,
    ) {
      send(requestId, { method, url, headers, body: bodyOf(data), withCredentials, responseType });
    },
  };
}
