/*
 * Runs the push hub's request handler behind a real HTTP server on the loopback address and checks
 * it from both ends. Requests come either as plain calls or through the command-line functions,
 * while open event streams collect what the hub sends out. Each test gets its own server, but the
 * hub's set of listeners lives in its module and outlasts that server, so the streams a test opens
 * have to be closed before the next one counts listeners. A test that expects a delivery must have
 * its stream connected before it posts. The last group swaps the explicit address for a registry
 * directory from which running previews are found.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, get, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { registerPreview } from './preview_registry';
import { main, openNotificationList, parsePushArguments, sendPush } from './push_cli';
import { handlePushRequest, listenerCount } from './push_hub';

let server: Server;
let baseUrl: string;
/**
 * Event streams opened by the current test. They never end by themselves, so whatever is still in
 * here is destroyed after the test.
 */
const streams: IncomingMessage[] = [];

beforeEach(async () => {
  server = createServer((incoming, response) => {
    const url = new URL(incoming.url ?? '/', 'http://localhost');
    // The handler returns false for paths outside its prefix and leaves the response untouched.
    // The hub itself never answers 418, so that status proves a request was passed on.
    if (!handlePushRequest(incoming, response, url)) {
      response.writeHead(418).end('not the hub');
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // address is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // splice(0) hands over the streams and empties the shared array in one step, so the next test
  // starts with none.
  for (const stream of streams.splice(0)) {
    stream.destroy();
  }
  // close() calls back only when the connections have ended, so an event stream still open would
  // hold up the teardown without this.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function call(
  path: string,
  options: { method?: string; body?: string; type?: string } = {},
): Promise<{ status: number; headers: IncomingMessage['headers']; body: string }> {
  // Resolves for any HTTP status, refusals included; only a failed connection rejects. Tests can
  // thus check a 400 or 415 as an ordinary value.
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${baseUrl}${path}`,
      {
        method: options.method ?? 'GET',
        headers:
          options.body === undefined ? {} : { 'content-type': options.type ?? 'application/json' },
      },
      (answer) => {
        let body = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (body += chunk));
        answer.on('end', () =>
          resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

/** A listening preview: collects the messages of the event stream. */
async function listen(): Promise<{ messages: unknown[]; next(count: number): Promise<unknown[]> }> {
  const messages: unknown[] = [];
  const waiters: (() => void)[] = [];
  // Resolves as soon as the headers arrive. Waiting for the end, as the plain call helper does,
  // would hang, because the hub keeps this response open.
  const stream = await new Promise<IncomingMessage>((resolve, reject) => {
    get(`${baseUrl}/__app/push/events`, resolve).on('error', reject);
  });
  streams.push(stream);
  expect(stream.headers['content-type']).toMatch(/^text\/event-stream/);
  let buffer = '';
  stream.setEncoding('utf8');
  // Returns only after the opening comment has arrived. The hub writes it and adds the listener in
  // the same synchronous run, so a message posted after this wait is sure to count this stream.
  await new Promise<void>((resolve) => {
    stream.on('data', (chunk: string) => {
      buffer += chunk;
      let end: number;
      // A chunk may hold half an event or several. Complete ones, ended by a blank line, are cut
      // off the front, and the rest stays in the buffer for the next chunk.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (event.startsWith(': connected')) {
          resolve();
        }
        // Comment events such as the opening one and the keep-alive have no data line and are not
        // recorded. The m flag is needed because the data line follows the event line.
        const data = /^data: (.*)$/m.exec(event);
        if (data !== null) {
          const parsed: unknown = JSON.parse(data[1]!);
          // Links are wrapped to tell them from messages in the one list: the data
          // {"path":"notificationList"} is stored as {link: {path: 'notificationList'}}.
          messages.push(/^event: link$/m.test(event) ? { link: parsed } : parsed);
          // Wakes everyone waiting and clears the list; a waiter that needs more events registers
          // again.
          waiters.splice(0).forEach((wake) => wake());
        }
      }
    });
  });
  return {
    messages,
    async next(count) {
      // Checks the count again after each wake-up, since one event may not be enough. The result
      // is the whole live list, not just the first count entries, and if too few events come the
      // test runs into its timeout.
      while (messages.length < count) {
        await new Promise<void>((wake) => waiters.push(wake));
      }
      return messages;
    },
  };
}

describe('the push token', () => {
  it('stays the same for one installation and differs between installations', async () => {
    const first = await call('/__app/push/token?installation=install-0001');
    const again = await call('/__app/push/token?installation=install-0001');
    const other = await call('/__app/push/token?installation=install-0002');

    expect(first.status).toBe(200);
    const token = JSON.parse(first.body).token;
    expect(typeof token).toBe('string');
    expect(JSON.parse(again.body).token).toBe(token);
    expect(JSON.parse(other.body).token).not.toBe(token);
  });

  // A missing id is read as an empty text. "short" has 5 characters where 8 are the least, 65 is
  // one above the limit of 64, and the third has a valid length but decodes to a text with a
  // space.
  it.each([
    '',
    '?installation=short',
    '?installation=has%20space-0001',
    `?installation=${'a'.repeat(65)}`,
  ])('is refused for the installation %j', async (query) => {
    expect((await call(`/__app/push/token${query}`)).status).toBe(400);
  });
});

describe('posting messages', () => {
  it('delivers each message to every listening preview, in order', async () => {
    const first = await listen();
    const second = await listen();

    await expect(sendPush(baseUrl, { title: '休館', body: '本日は休館です' })).resolves.toBe(2);
    await expect(sendPush(baseUrl, { withoutNotification: true })).resolves.toBe(2);

    const expected = [
      { notification: { title: '休館', body: '本日は休館です' } },
      { notification: null },
    ];
    expect(await first.next(2)).toEqual(expected);
    expect(await second.next(2)).toEqual(expected);
  });

  it('forgets a preview that went away', async () => {
    await listen();
    // The count covers the whole hub module, so 1 also requires that the streams of earlier tests
    // are gone.
    expect(listenerCount()).toBe(1);

    streams.pop()!.destroy();

    // The hub learns of the disconnect through a later close event, so the count is polled, 50
    // times at 10 ms, about half a second at most.
    for (let attempt = 0; attempt < 50 && listenerCount() > 0; attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(listenerCount()).toBe(0);
    await expect(sendPush(baseUrl, { title: 't' })).resolves.toBe(0);
  });

  it('sends a title alone with no body', async () => {
    const preview = await listen();

    await sendPush(baseUrl, { title: 'only a title' });

    expect(await preview.next(1)).toEqual([
      { notification: { title: 'only a title', body: null } },
    ]);
  });

  // Broken JSON and a failed field check both end in the same 400, as parsing and checking share
  // one try block. The content type is tested before the body is read, hence the separate 415.
  // Rows without a type are sent as application/json.
  it.each([
    { name: 'text that is no JSON', body: '{"title":', status: 400 },
    { name: 'a JSON array', body: '[]', status: 400 },
    { name: 'a title that is no text', body: '{"title": 3}', status: 400 },
    { name: 'an unknown field', body: '{"title": "t", "data": {}}', status: 400 },
    {
      name: 'a part-less message with a title',
      body: '{"withoutNotification": true, "title": "t"}',
      status: 400,
    },
    {
      name: 'another content type',
      body: 'title=t',
      type: 'application/x-www-form-urlencoded',
      status: 415,
    },
  ])('refuses $name and delivers nothing', async ({ body, type, status }) => {
    const preview = await listen();

    const answer = await call('/__app/push/messages', { method: 'POST', body, type });

    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body).error).toEqual(expect.any(String));
    expect(preview.messages).toEqual([]);
  });
});

describe('posting links', () => {
  it('sends the notification list’s link to every listening preview, after the messages', async () => {
    const first = await listen();
    const second = await listen();

    // Awaiting the message before posting the link fixes the order: the hub writes both to the
    // same streams in the order it handles them.
    await sendPush(baseUrl, { title: '休館', body: '本日は休館です' });
    await expect(openNotificationList(baseUrl)).resolves.toBe(2);

    const expected = [
      { notification: { title: '休館', body: '本日は休館です' } },
      { link: { path: 'notificationList' } },
    ];
    expect(await first.next(2)).toEqual(expected);
    expect(await second.next(2)).toEqual(expected);
  });

  // Paths are compared exactly with the list of known links. The array row holds a valid name but
  // is no string, and the bare "notificationList" is valid JSON but no object.
  it.each([
    { name: 'a link the app does not have', body: '{"path": "home"}', status: 400 },
    { name: 'an address', body: '{"path": "https://example.com/"}', status: 400 },
    { name: 'a path that is no text', body: '{"path": ["notificationList"]}', status: 400 },
    { name: 'an unknown field', body: '{"path": "notificationList", "x": 1}', status: 400 },
    { name: 'no JSON object', body: '"notificationList"', status: 400 },
    {
      name: 'another content type',
      body: 'path=notificationList',
      type: 'text/plain',
      status: 415,
    },
  ])('refuses $name and sends nothing', async ({ body, type, status }) => {
    const preview = await listen();

    const answer = await call('/__app/push/links', { method: 'POST', body, type });

    expect(answer.status).toBe(status);
    expect(preview.messages).toEqual([]);
  });
});

describe('handlePushRequest', () => {
  // The method is checked before anything else in the request, so a POST with a valid installation
  // still gets 405. Only a 405 names the permitted method; the unknown path gets 404 with no allow
  // header.
  it.each([
    { path: '/__app/push/messages', method: 'GET', status: 405, allow: 'POST' },
    { path: '/__app/push/links', method: 'GET', status: 405, allow: 'POST' },
    {
      path: '/__app/push/token?installation=install-0001',
      method: 'POST',
      status: 405,
      allow: 'GET',
    },
    { path: '/__app/push/events', method: 'DELETE', status: 405, allow: 'GET' },
    { path: '/__app/push/other', method: 'GET', status: 404, allow: undefined },
  ])('answers $method $path with $status', async ({ path, method, status, allow }) => {
    const answer = await call(path, { method });

    expect(answer.status).toBe(status);
    expect(answer.headers.allow).toBe(allow);
  });

  // "/__app/pushy" begins much like the hub's paths, but the prefix ends in a slash, so it does
  // not match.
  it.each(['/', '/__app/pushy', '/kivo2/SpLogin'])(
    'leaves %s to the rest of the sandbox',
    async (path) => {
      expect((await call(path)).status).toBe(418);
    },
  );
});

describe('npm run push', () => {
  // Only the first "=" separates name and value, so "--body=B=C" gives "B=C". The "=" form also
  // admits a value that starts with dashes, and an empty title counts as given.
  it.each([
    { argv: ['--title', 'T', '--body', 'B'], message: { title: 'T', body: 'B' } },
    { argv: ['--body=B=C', '--title=T'], message: { title: 'T', body: 'B=C' } },
    { argv: ['--title=--x'], message: { title: '--x', body: undefined } },
    { argv: ['--title', ''], message: { title: '', body: undefined } },
    { argv: ['--without-notification'], message: { withoutNotification: true } },
  ])('reads $argv', ({ argv, message }) => {
    expect(parsePushArguments(argv)).toEqual({ help: false, message, openList: false });
  });

  it.each([
    { argv: ['--open-list'], message: undefined },
    { argv: ['--title', 'T', '--open-list'], message: { title: 'T', body: undefined } },
    { argv: ['--open-list', '--without-notification'], message: { withoutNotification: true } },
  ])('reads $argv with the list to open', ({ argv, message }) => {
    expect(parsePushArguments(argv)).toEqual({ help: false, message, openList: true });
  });

  // As a separate argument, a value may not look like an option: "--title --body B" is refused
  // rather than taking "--body" as the title.
  it.each([
    { argv: [], error: /Give --title, --body, --without-notification or --open-list/ },
    { argv: ['--title'], error: /--title needs a value/ },
    { argv: ['--title', '--body', 'B'], error: /--title needs a value/ },
    { argv: ['--colour', 'red'], error: /Unknown argument "--colour"/ },
    { argv: ['--without-notification', '--title', 'T'], error: /takes no --title/ },
  ])('refuses $argv', ({ argv, error }) => {
    expect(() => parsePushArguments(argv)).toThrow(error);
  });

  it('posts to the sandbox named by SANDBOX_URL and says how many previews got it', async () => {
    const preview = await listen();
    const lines: string[] = [];

    const code = await main(['--title', 'T', '--body', 'B'], { SANDBOX_URL: baseUrl }, (line) =>
      lines.push(line),
    );

    expect(code).toBe(0);
    expect(lines).toEqual([`Sent to 1 preview at ${baseUrl}.`]);
    expect(await preview.next(1)).toEqual([{ notification: { title: 'T', body: 'B' } }]);
  });

  it('opens the notification list after the message with --open-list', async () => {
    const preview = await listen();
    const lines: string[] = [];

    await main(['--title', 'T', '--open-list'], { SANDBOX_URL: baseUrl }, (line) =>
      lines.push(line),
    );

    expect(lines).toEqual([
      `Sent to 1 preview at ${baseUrl}.`,
      `Opened the notification list in 1 preview at ${baseUrl}.`,
    ]);
    expect(await preview.next(2)).toEqual([
      { notification: { title: 'T', body: null } },
      { link: { path: 'notificationList' } },
    ]);
  });

  describe('without SANDBOX_URL, the previews that run', () => {
    let registry: string;
    // Runs after the outer setup, so the server is already listening; each test gets an empty
    // registry directory of its own.
    beforeEach(() => {
      registry = mkdtempSync(path.join(tmpdir(), 'previews-'));
    });
    afterEach(() => rmSync(registry, { recursive: true, force: true }));

    const run = async (argv: string[]) => {
      const lines: string[] = [];
      // The environment passed in holds only the registry directory, so no SANDBOX_URL can decide
      // the target.
      await main(argv, { PREVIEW_REGISTRY_DIR: registry }, (line) => lines.push(line));
      return lines;
    };

    it('reaches the preview that npm start listed and names it', async () => {
      const preview = await listen();
      // The test's own process id stands for a preview that is still alive.
      registerPreview(registry, { url: baseUrl, pid: process.pid, command: 'npm start' });

      await expect(run(['--title', 'T', '--body', 'B'])).resolves.toEqual([
        `Sent to 1 preview at ${baseUrl} (npm start).`,
      ]);
      expect(await preview.next(1)).toEqual([{ notification: { title: 'T', body: 'B' } }]);
    });

    it('says so when no page of the preview is open', async () => {
      registerPreview(registry, { url: baseUrl, pid: process.pid, command: 'npm start' });

      await expect(run(['--title', 'T'])).resolves.toEqual([
        `Sent to 0 previews at ${baseUrl} (npm start): no page of it is open.`,
      ]);
    });

    it('forgets a preview whose process has gone, and skips one that stopped answering', async () => {
      const preview = await listen();
      // spawnSync returns after the child has exited, so this id belongs to a process that has
      // ended.
      const gone = spawnSync(process.execPath, ['-e', '']).pid;
      registerPreview(registry, { url: 'http://127.0.0.1:2', pid: gone, command: 'npm start' });
      // Its process is alive but the address does not answer: it is passed over without failing
      // the run, and its entry stays.
      registerPreview(registry, { url: 'http://127.0.0.1:1', pid: process.pid, command: 'x' });
      registerPreview(registry, { url: baseUrl, pid: process.pid, command: 'npm run sandbox' });

      await expect(run(['--open-list'])).resolves.toEqual([
        `Opened the notification list in 1 preview at ${baseUrl} (npm run sandbox).`,
      ]);
      expect(await preview.next(1)).toEqual([{ link: { path: 'notificationList' } }]);
      // Entries are named after the port, so the missing 2.json shows that the dead process was
      // dropped. Both sides are sorted because directory order is not guaranteed.
      expect(readdirSync(registry).sort()).toEqual(
        ['1.json', `${new URL(baseUrl).port}.json`].sort(),
      );
    });

    it('fails naming where it looked when none answers', async () => {
      registerPreview(registry, { url: 'http://127.0.0.1:1', pid: process.pid, command: 'x' });

      await expect(run(['--title', 'T'])).rejects.toThrow(
        'No preview is running at http://127.0.0.1:1. Start one with scripts/npm start',
      );
    });

    it('a stopped preview takes itself off the list', () => {
      // Registering returns the function that removes the entry again.
      const unregister = registerPreview(registry, {
        url: baseUrl,
        pid: process.pid,
        command: 'npm start',
      });
      unregister();
      expect(readdirSync(registry)).toEqual([]);
    });
  });

  it('fails with the address when the sandbox cannot be reached', async () => {
    await expect(sendPush('http://127.0.0.1:1', { title: 'T' })).rejects.toThrow(
      /Cannot reach the sandbox at http:\/\/127\.0\.0\.1:1/,
    );
  });
});
