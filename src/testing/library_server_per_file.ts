// Tests only: the sandbox library server over real HTTP for the tests of one file, with the
// app's API client pointed at it through the Node transport. Every request the app sends is
// kept, so a test can tell what went out, or that nothing did.
import { startSandbox } from '../../sandbox/server';
import { buildSettings, overrideBuildSettings, type BuildSettings } from '../config/build_settings';
import type { HttpRequest } from '../platform/http/http_transport';
import { createNodeHttpTransport } from './node_http_transport';
import { testPlatform } from './test_platform';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

export interface SentRequest {
  path: string;
  /** The form body as sent, percent-encoded. */
  body: string;
  /** The form body's fields, decoded. */
  fields: Record<string, string>;
}

export interface LibraryServer {
  readonly sandbox: Sandbox;
  readonly url: string;
  /** What the app sent in the running test, in order. */
  readonly sent: readonly SentRequest[];
}

function sentRequestOf(request: HttpRequest): SentRequest {
  const body = new TextDecoder().decode(request.body);
  return {
    path: new URL(request.url).pathname,
    body,
    fields: Object.fromEntries(new URLSearchParams(body)),
  };
}

/**
 * Starts the sandbox before the file's tests and stops it after them; before each test it is
 * reset and the test's platform (fresh from the Jest set-up) gets the transport.
 */
export function libraryServerPerFile(): LibraryServer {
  let sandbox: Sandbox | undefined;
  let earlierSettings: BuildSettings | undefined;
  const sent: SentRequest[] = [];

  beforeAll(async () => {
    earlierSettings = buildSettings();
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(async () => {
    overrideBuildSettings(earlierSettings);
    await sandbox?.close();
  });
  beforeEach(() => {
    sandbox!.reset();
    sent.length = 0;
    overrideBuildSettings({ ...earlierSettings!, libraryServerBaseUrl: sandbox!.url });
    const transport = createNodeHttpTransport();
    testPlatform().transportFactory = () => ({
      send(request) {
        sent.push(sentRequestOf(request));
        return transport.send(request);
      },
    });
  });

  return {
    get sandbox() {
      if (sandbox === undefined) {
        throw new Error('The sandbox runs only while the file’s tests run.');
      }
      return sandbox;
    },
    get url() {
      return this.sandbox.url;
    },
    sent,
  };
}
