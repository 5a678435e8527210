/*
 * Runs the Node transport against a real HTTP server on the loopback address. Each test puts its
 * own behaviour into `handler` before it sends, and the server passes that function the response
 * object to answer with, or to leave hanging. `open` holds the responses that have not closed yet:
 * a test reads it to see the client let go of its connection, and the clean-up after each test
 * destroys what is left in it.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createNodeHttpTransport } from './node_http_transport';

let server: Server;
let baseUrl: string;
let handler: (response: ServerResponse) => void;
const open = new Set<ServerResponse>();

beforeAll(async () => {
  server = createServer((request, response) => {
    open.add(response);
    response.on('close', () => open.delete(response));
    request.resume();
    handler(response);
  });
  // Port 0 lets the system pick a free port, so the address can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(() => {
  for (const response of open) {
    response.destroy();
  }
});
afterAll(async () => {
  // `close` waits for connections that are still open, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const post = (signal = new AbortController().signal) =>
  createNodeHttpTransport().send({
    method: 'POST',
    url: `${baseUrl}/kivo2/SpLogin`,
    headers: [['cookie', 'JSESSIONID=;']],
    body: new Uint8Array(),
    signal,
  });

describe('createNodeHttpTransport', () => {
  it('gives every header line apart, names in lower case, and the whole body', async () => {
    handler = (response) => {
      response.setHeader('Set-Cookie', ['lang=ja; Path=/', 'JSESSIONID=ABC; Path=/']);
      response.setHeader('X-Note', 'one');
      // These three bytes are the UTF-8 form of 楓, so a lost or altered byte would change the text
      // compared below.
      response.end(Buffer.from([0xe6, 0xa5, 0x93]));
    };
    const answer = await post();
    expect(answer.status).toBe(200);
    expect(answer.headers.filter(([name]) => name === 'set-cookie')).toEqual([
      ['set-cookie', 'lang=ja; Path=/'],
      ['set-cookie', 'JSESSIONID=ABC; Path=/'],
    ]);
    expect(answer.headers).toContainEqual(['x-note', 'one']);
    expect(Buffer.from(answer.body).toString('utf8')).toBe('楓');
  });

  it.each([
    { case: 'a server that never answers', respond: () => {} },
    {
      case: 'an answer whose body never ends',
      respond: (response: ServerResponse) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"status":');
      },
    },
  ])('stops and fails when the signal aborts $case', async ({ respond }) => {
    handler = respond;
    const controller = new AbortController();
    const answer = post(controller.signal);
    setTimeout(() => controller.abort(), 100);
    await expect(answer).rejects.toThrow();
    // Each request the server still holds ends when the transport lets its connection go.
    await Promise.all(
      [...open].map((response) => new Promise((resolve) => response.once('close', resolve))),
    );
    // The server's own `close` listener was added before the ones awaited above and so runs first:
    // each response has left the set by now.
    expect(open.size).toBe(0);
  });

  it('fails when nothing listens', async () => {
    const transport = createNodeHttpTransport();
    await expect(
      transport.send({
        method: 'POST',
        url: 'http://127.0.0.1:1/kivo2/SpLogin',
        headers: [],
        body: new Uint8Array(),
        signal: new AbortController().signal,
      }),
    ).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });
});
