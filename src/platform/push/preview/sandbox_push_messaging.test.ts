/**
 * @jest-environment node
 */
import { createServer, get, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetch as nodeFetch } from 'undici';

import { openNotificationList, sendPush } from '../../../../sandbox/push_cli';
import { handlePushRequest, listenerCount } from '../../../../sandbox/push_hub';
import type { PushMessage } from '../push_messaging';
import {
  createSandboxPushMessaging,
  linkPathOfEvent,
  pushMessageOfEvent,
  type KeyValueStore,
  type SandboxPushEnvironment,
} from './sandbox_push_messaging';

let server: Server;
let origin: string;
/**
 * Each stream a test opens is recorded here, so that `afterEach` can close it even when the test
 * fails midway.
 */
const opened: { close(): void }[] = [];

// A real HTTP server on the loopback address. Port 0 lets the system choose a free port, so
// `origin` can only be built once listening has begun.
beforeEach(async () => {
  server = createServer((request, response) => {
    // `request.url` holds just the path and query; the base is there only to make it parse.
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (!handlePushRequest(request, response, url)) {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // `splice(0)` returns the streams and empties the array in one step, so the next test starts
  // with none.
  for (const source of opened.splice(0)) {
    source.close();
  }
  // `server.close` calls back only when every connection has ended. Event streams and kept-alive
  // fetch connections would hold it open, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Stands for one browser's storage: passing the same instance to two environments plays a reload,
 * and a new instance plays another browser. A missing key gives null, as the browser's storage
 * does.
 */
class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
}

/** The browser's EventSource, as far as the preview uses it, over a real HTTP stream. */
function streamOf(url: string) {
  const listeners: { type: string; listener: (event: { data: string }) => void }[] = [];
  let response: IncomingMessage | undefined;
  // Remembers a close that comes before the response does, so a late answer is destroyed and not
  // read.
  let closed = false;
  const request = get(url, (answer) => {
    response = answer;
    if (closed) {
      answer.destroy();
      return;
    }
    // Network chunks need not end where events do. If `data: a\n\nda` arrives, the loop delivers
    // `data: a` and keeps `da` until the next chunk completes it.
    let buffer = '';
    answer.setEncoding('utf8');
    answer.on('data', (chunk: string) => {
      buffer += chunk;
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // The `m` flag lets `^` match at any line of the event, so `event: x\ndata: 1` gives type
        // `x` with data `1`. Without an event line the type is `message`, as in the browser. A
        // block with no data line is dropped, and only the first data line is read, which is
        // enough for one-line JSON.
        const data = /^data: (.*)$/m.exec(event);
        const type = /^event: (.*)$/m.exec(event)?.[1] ?? 'message';
        if (data !== null) {
          listeners
            .filter((entry) => entry.type === type)
            .forEach(({ listener }) => listener({ data: data[1]! }));
        }
      }
    });
  });
  // Destroying a request that has no response yet emits an error, and Node throws an `error` event
  // that nobody listens to.
  request.on('error', () => undefined);
  return {
    addEventListener(type: string, listener: (event: { data: string }) => void) {
      listeners.push({ type, listener });
    },
    close() {
      closed = true;
      response?.destroy();
      request.destroy();
    },
  };
}

/** The page's environment, with its relative paths resolved against the sandbox's origin. */
function environment(
  storage: KeyValueStore | undefined = new MemoryStore(),
): SandboxPushEnvironment {
  return {
    storage,
    fetch: ((input: string, init?: RequestInit) =>
      nodeFetch(new URL(input, origin), init as never)) as unknown as typeof fetch,
    // The casts hide that only `addEventListener` and `close` exist here. If the messaging starts
    // to use another part of `EventSource`, `streamOf` must gain it.
    openEventSource: (url) => {
      const source = streamOf(new URL(url, origin).href);
      opened.push(source);
      return source as unknown as EventSource;
    },
    notificationPermission: undefined,
  };
}

/**
 * Checks up to 200 times, 10 ms apart, so it gives up after about two seconds. The condition is
 * evaluated once more at the end, so a timeout fails as an assertion; it must therefore be free of
 * side effects.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let attempt = 0; attempt < 200 && !condition(); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(condition()).toBe(true);
}

describe('createSandboxPushMessaging', () => {
  it('keeps one token for this browser across reloads, and another browser gets another', async () => {
    // Shared by the first two calls and not by the third, which gets a store of its own.
    const storage = new MemoryStore();

    const token = await createSandboxPushMessaging(environment(storage)).getToken();
    const afterReload = await createSandboxPushMessaging(environment(storage)).getToken();
    const otherBrowser = await createSandboxPushMessaging(environment()).getToken();

    expect(token).toMatch(/^sandbox-push-/);
    expect(afterReload).toBe(token);
    expect(otherBrowser).not.toBe(token);
  });

  it('still gives one token per page when the browser keeps no storage', async () => {
    const messaging = createSandboxPushMessaging(environment(undefined));

    expect(await messaging.getToken()).toBe(await messaging.getToken());
  });

  it('fails when the sandbox gives no token', async () => {
    const storage = new MemoryStore();
    // Planted before the messaging exists, under the key it reads its installation id from. The
    // sandbox answers this id with status 400, which `getToken` must turn into a rejection
    // carrying the status.
    storage.setItem('preview.pushInstallation', 'bad id');

    await expect(createSandboxPushMessaging(environment(storage)).getToken()).rejects.toThrow(
      /HTTP 400/,
    );
  });

  it('delivers the messages posted to the sandbox as foreground messages', async () => {
    const messaging = createSandboxPushMessaging(environment());
    const received: PushMessage[] = [];
    messaging.onMessage((message) => received.push(message));
    // `onMessage` returns before the stream has connected, and a message sent too early could miss
    // it. The count is read straight from the hub, which runs in this same process.
    await until(() => listenerCount() === 1);

    await sendPush(origin, { title: '休館', body: '本日は休館です' });
    await sendPush(origin, { withoutNotification: true });

    await until(() => received.length === 2);
    // Matches by prefix because the sandbox makes the ids. That they differ is checked separately
    // below.
    const sandboxId = expect.stringMatching(/^sandbox-/) as unknown;
    expect(received).toEqual([
      { messageId: sandboxId, notification: { title: '休館', body: '本日は休館です' } },
      { messageId: sandboxId, notification: null },
    ]);
    // Each message has an id of its own.
    expect(received[0]!.messageId).not.toBe(received[1]!.messageId);
  });

  it('keeps what was sent, also while no page listened, in the installation’s notification centre', async () => {
    const messaging = createSandboxPushMessaging(environment());
    // The token request makes the installation known, as a phone's registration does.
    await messaging.getToken();
    await sendPush(origin, { title: '休館', body: '本日は休館です' });
    await sendPush(origin, { withoutNotification: true });
    await sendPush(origin, { title: '休館', body: '本日は休館です' });

    const presented = await messaging.presented();

    // Newest first; the message without a notification part shows nothing; the same text
    // twice is two entries.
    expect(presented.map(({ title, body }) => [title, body])).toEqual([
      ['休館', '本日は休館です'],
      ['休館', '本日は休館です'],
    ]);
    // The texts are equal, so distinct ids are what show that these are two entries and not one
    // listed twice.
    expect(new Set(presented.map((entry) => entry.messageId)).size).toBe(2);
    // A new store means another installation, which the earlier sends did not know of.
    const other = createSandboxPushMessaging(environment(new MemoryStore()));
    expect(await other.presented()).toEqual([]);
  });

  it('hands on the links sent to the running previews, in order with the messages, on the one stream', async () => {
    const messaging = createSandboxPushMessaging(environment());
    // Messages and links go into one array, so the comparison below also proves their order
    // relative to each other.
    const received: unknown[] = [];
    messaging.onMessage((message) => received.push(message));
    const stop = messaging.onSandboxLink((path) => received.push({ link: path }));
    await until(() => listenerCount() === 1);

    await sendPush(origin, { title: 't' });
    await openNotificationList(origin);
    await until(() => received.length === 2);
    stop();
    // This link must not arrive. The message sent after it travels on the same stream, so once
    // that message is in, the link would have been in too; a third entry that is the message
    // proves the link was dropped.
    await openNotificationList(origin);
    await sendPush(origin, { title: 'after' });

    await until(() => received.length === 3);
    const sandboxId = expect.stringMatching(/^sandbox-/) as unknown;
    expect(received).toEqual([
      { messageId: sandboxId, notification: { title: 't', body: null } },
      { link: 'notificationList' },
      { messageId: sandboxId, notification: { title: 'after', body: null } },
    ]);
  });

  it('opens one stream for all listeners and stops delivering to a removed one', async () => {
    const messaging = createSandboxPushMessaging(environment());
    const kept: PushMessage[] = [];
    const removed: PushMessage[] = [];
    messaging.onMessage((message) => kept.push(message));
    const unsubscribe = messaging.onMessage((message) => removed.push(message));
    await until(() => listenerCount() === 1);
    unsubscribe();

    await sendPush(origin, { title: 't' });

    await until(() => kept.length === 1);
    // Both listeners hang on the same stream, so by the time `kept` has the message, a listener
    // still registered would have it as well.
    expect(removed).toEqual([]);
    // Still one: the second listener opened no stream of its own, and removing it did not close
    // the shared one.
    expect(listenerCount()).toBe(1);
  });

  it.each([
    { permission: 'default', asked: true },
    { permission: 'granted', asked: false },
    { permission: 'denied', asked: false },
  ])(
    'asks the browser for permission only while it is $permission',
    async ({ permission, asked }) => {
      const request = jest.fn(async () => 'granted');
      // `environment()` leaves the permission undefined, so it must be overridden after the
      // spread. `current` reports the state from the table, and `request` only counts how often
      // the browser is asked.
      const messaging = createSandboxPushMessaging({
        ...environment(),
        notificationPermission: { current: () => permission, request },
      });

      await messaging.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: true,
        provisional: false,
        criticalAlert: false,
        carPlay: false,
      });

      expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
    },
  );
});

describe('linkPathOfEvent', () => {
  it.each([
    { data: '{"path":"notificationList"}', path: 'notificationList' },
    { data: '{"path":""}', path: undefined },
    { data: '{"path":3}', path: undefined },
    { data: 'null', path: undefined },
    { data: 'not json', path: undefined },
  ])('reads $data', ({ data, path }) => {
    // Anything but a non-empty text path gives undefined and does not throw. `null` is a case of
    // its own: it parses as valid JSON but has no properties to read.
    expect(linkPathOfEvent(data)).toBe(path);
  });
});

describe('pushMessageOfEvent', () => {
  it.each([
    {
      data: '{"notification":{"title":"t","body":"b"},"messageId":"m1"}',
      message: { messageId: 'm1', notification: { title: 't', body: 'b' } },
    },
    {
      data: '{"notification":{"title":7},"messageId":7}',
      message: { messageId: null, notification: { title: null, body: null } },
    },
    { data: '{"notification":null}', message: { messageId: null, notification: null } },
    { data: '{}', message: { messageId: null, notification: null } },
    { data: '{"notification":"text"}', message: undefined },
    { data: 'null', message: undefined },
    { data: 'not json', message: undefined },
  ])('reads $data', ({ data, message }) => {
    // Damage is judged by where it sits. A wrong type inside the notification or in the id turns
    // only that field into null, so title 7 becomes null. A null or absent notification is still a
    // message, one that shows nothing. A notification that is not an object, or data that is not a
    // JSON object, gives undefined for the whole event.
    expect(pushMessageOfEvent(data)).toEqual(message);
  });
});
