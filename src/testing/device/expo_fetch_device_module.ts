// expo/fetch's native module (ExpoFetchModule) on the modelled phone: the global fetch of a
// device build (Expo's runtime installs it), so the app's requests take this path. As
// NativeRequest.kt (OkHttp) and ExpoURLSessionTask.swift (URLSession) do it: redirects are
// followed (301, 302 and 303 become a GET without a body), the system's cookie store is used
// only for `credentials: 'include'` (otherwise OkHttp's NO_COOKIES jar, iOS's
// httpShouldHandleCookies = false), every header line reaches JavaScript as its own pair, and
// with no connection the request fails. The store outlives the process, as the system's does.
// A request can be held or cut by the journey (`DeviceState.network`); the process's
// connections end with it, and what it had in flight never answers.
import { request as httpRequest, type ClientRequest } from 'node:http';

import type { DeviceState } from './device_state';

type SharedObjectClass = new () => object;

interface Answer {
  status: number;
  statusText: string;
  headers: [string, string][];
  url: string;
  redirected: boolean;
  body: Buffer;
}

function exchange(
  device: DeviceState,
  connections: Set<ClientRequest>,
  url: URL,
  method: string,
  headers: [string, string][],
  body: Buffer | undefined,
  withCookies: boolean,
  redirects: number,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    if (url.protocol !== 'http:') {
      reject(new Error(`The modelled network reaches the sandbox over http only: ${url}`));
      return;
    }
    const outgoing: Record<string, string> = {};
    for (const [name, value] of headers) outgoing[name.toLowerCase()] = value;
    if (withCookies && device.cookieStore.size > 0) {
      outgoing.cookie = [...device.cookieStore].map(([k, v]) => `${k}=${v}`).join('; ');
    }
    // No pooled connection outlives the exchange (the phone's processes come and go).
    const sent = httpRequest(url, { method, headers: outgoing, agent: false }, (answer) => {
      connections.delete(sent);
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', reject);
      answer.on('end', () => {
        const status = answer.statusCode ?? 0;
        if (withCookies) {
          for (const line of answer.headers['set-cookie'] ?? []) {
            const pair = line.split(';')[0]!;
            const cut = pair.indexOf('=');
            device.cookieStore.set(pair.slice(0, cut).trim(), pair.slice(cut + 1).trim());
          }
        }
        const location = answer.headers.location;
        if (
          [301, 302, 303, 307, 308].includes(status) &&
          location !== undefined &&
          redirects < 20
        ) {
          const keep = status === 307 || status === 308;
          exchange(
            device,
            connections,
            new URL(location, url),
            keep ? method : 'GET',
            keep ? headers : headers.filter(([name]) => name.toLowerCase() !== 'content-type'),
            keep ? body : undefined,
            withCookies,
            redirects + 1,
          ).then((next) => resolve({ ...next, redirected: true }), reject);
          return;
        }
        const lines: [string, string][] = [];
        for (let i = 0; i < answer.rawHeaders.length; i += 2) {
          lines.push([answer.rawHeaders[i]!, answer.rawHeaders[i + 1]!]);
        }
        resolve({
          status,
          statusText: answer.statusMessage ?? '',
          headers: lines,
          url: url.toString(),
          redirected: false,
          body: Buffer.concat(chunks),
        });
      });
    });
    connections.add(sent);
    sent.on('error', (error) => {
      connections.delete(sent);
      reject(error);
    });
    sent.end(body);
  });
}

// What the platform's stack says when the connection drops while a request waits
// (NSURLErrorNetworkConnectionLost; OkHttp's end of stream).
function connectionLost(device: DeviceState, url: string): Error {
  return new Error(
    device.os === 'ios'
      ? 'The network connection was lost.'
      : `unexpected end of stream on ${new URL(url).origin}/...`,
  );
}

const never = () => new Promise<never>(() => {});

export function expoFetchDeviceModule(
  device: DeviceState,
  process: { alive: () => boolean; SharedObject: SharedObjectClass },
) {
  const connections = new Set<ClientRequest>();
  const answers = new WeakMap<object, Answer>();
  const answerOf = (response: object) => {
    const answer = answers.get(response);
    if (answer === undefined) throw new Error('The response has not arrived.');
    return answer;
  };

  class NativeResponse extends process.SharedObject {
    get bodyUsed(): boolean {
      return false;
    }
    get _rawHeaders(): [string, string][] {
      return answerOf(this).headers;
    }
    get status(): number {
      return answerOf(this).status;
    }
    get statusText(): string {
      return answerOf(this).statusText;
    }
    get url(): string {
      return answerOf(this).url;
    }
    get redirected(): boolean {
      return answerOf(this).redirected;
    }
    async startStreaming(): Promise<Uint8Array> {
      return new Uint8Array(answerOf(this).body);
    }
    cancelStreaming(): void {}
    async arrayBuffer(): Promise<ArrayBuffer> {
      const body = answerOf(this).body;
      return body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer;
    }
    async text(): Promise<string> {
      return answerOf(this).body.toString('utf8');
    }
  }

  class NativeRequest extends process.SharedObject {
    private cancelled = false;
    private onCancel: (() => void) | undefined;
    constructor(private readonly response: NativeResponse) {
      super();
    }
    async start(
      url: string,
      init: { credentials?: string; headers?: [string, string][]; method?: string },
      body: Uint8Array | null,
    ): Promise<void> {
      if (device.connection === 'none' || !process.alive()) {
        throw new Error(
          device.os === 'ios'
            ? 'The Internet connection appears to be offline.'
            : 'Unable to resolve host: No address associated with hostname',
        );
      }
      const request = { method: (init.method ?? 'GET').toUpperCase(), url };
      const passes = async (point: 'request' | 'answer') => {
        const held = device.network.takeHold(request, point);
        if (held === undefined) return;
        // The app's own cancel (its time limit) ends the wait, as it ends the task.
        const cancelled = new Promise<'cancelled'>((resolve) => {
          this.onCancel = () => resolve('cancelled');
        });
        const outcome = await Promise.race([held.wait(request), cancelled]);
        this.onCancel = undefined;
        if (outcome === 'cancelled') throw new Error('Canceled');
        if (!process.alive()) return never();
        if (outcome === 'cut') throw connectionLost(device, url);
      };
      await passes('request');
      const answer = await exchange(
        device,
        connections,
        new URL(url),
        init.method ?? 'GET',
        init.headers ?? [],
        body === null ? undefined : Buffer.from(body),
        init.credentials === 'include',
        0,
      ).catch((error: unknown) => (process.alive() ? Promise.reject(error) : never()));
      await passes('answer');
      if (this.cancelled) throw new Error('Canceled');
      if (!process.alive()) await never();
      answers.set(this.response, answer);
    }
    cancel(): void {
      this.cancelled = true;
      this.onCancel?.();
    }
  }

  return {
    module: { NativeRequest, NativeResponse, unstable_createBlobData: async () => '' },
    /** The process ends: its open connections close, and nothing it had in flight answers. */
    endConnections() {
      for (const sent of connections) sent.destroy();
      connections.clear();
    },
    /** Whether a request of this process is on the wire. */
    get inFlight(): number {
      return connections.size;
    },
  };
}
