import { createServer, get, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { main, parsePushArguments, sendPush } from './push_cli';
import { handlePushRequest, listenerCount } from './push_hub';

let server: Server;
let baseUrl: string;
const streams: IncomingMessage[] = [];

beforeEach(async () => {
  server = createServer((incoming, response) => {
    const url = new URL(incoming.url ?? '/', 'http://localhost');
    if (!handlePushRequest(incoming, response, url)) {
      response.writeHead(418).end('not the hub');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  for (const stream of streams.splice(0)) {
    stream.destroy();
  }
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function call(
  path: string,
  options: { method?: string; body?: string; type?: string } = {},
): Promise<{ status: number; headers: IncomingMessage['headers']; body: string }> {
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
  const stream = await new Promise<IncomingMessage>((resolve, reject) => {
    get(`${baseUrl}/__app/push/events`, resolve).on('error', reject);
  });
  streams.push(stream);
  expect(stream.headers['content-type']).toMatch(/^text\/event-stream/);
  let buffer = '';
  stream.setEncoding('utf8');
  await new Promise<void>((resolve) => {
    stream.on('data', (chunk: string) => {
      buffer += chunk;
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (event.startsWith(': connected')) {
          resolve();
        }
        const data = /^data: (.*)$/m.exec(event);
        if (data !== null) {
          messages.push(JSON.parse(data[1]!));
          waiters.splice(0).forEach((wake) => wake());
        }
      }
    });
  });
  return {
    messages,
    async next(count) {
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
    expect(listenerCount()).toBe(1);

    streams.pop()!.destroy();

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

describe('handlePushRequest', () => {
  it.each([
    { path: '/__app/push/messages', method: 'GET', status: 405, allow: 'POST' },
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

  it.each(['/', '/__app/pushy', '/kivo2/SpLogin'])(
    'leaves %s to the rest of the sandbox',
    async (path) => {
      expect((await call(path)).status).toBe(418);
    },
  );
});

describe('npm run push', () => {
  it.each([
    { argv: ['--title', 'T', '--body', 'B'], message: { title: 'T', body: 'B' } },
    { argv: ['--body=B=C', '--title=T'], message: { title: 'T', body: 'B=C' } },
    { argv: ['--title=--x'], message: { title: '--x', body: undefined } },
    { argv: ['--title', ''], message: { title: '', body: undefined } },
    { argv: ['--without-notification'], message: { withoutNotification: true } },
  ])('reads $argv', ({ argv, message }) => {
    expect(parsePushArguments(argv)).toEqual({ help: false, message });
  });

  it.each([
    { argv: [], error: /Give --title, --body or --without-notification/ },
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

  it('fails with the address when the sandbox cannot be reached', async () => {
    await expect(sendPush('http://127.0.0.1:1', { title: 'T' })).rejects.toThrow(
      /Cannot reach the sandbox at http:\/\/127\.0\.0\.1:1/,
    );
  });
});
