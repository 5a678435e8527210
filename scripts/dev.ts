// `npm run dev`: the browser preview from Metro, with Fast Refresh, against the sandbox
// library server on the same origin. One port takes every request: the sandbox's paths go to
// the sandbox, the rest (the page, the bundles, Fast Refresh's web socket) to Metro. It lists
// itself among the running previews, where `npm run push` finds it.
import { spawn } from 'node:child_process';
import { createServer, request as httpRequest } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import path from 'node:path';

import { membersFixture } from '../sandbox/members_fixture';
import { membersListing, pushHint } from '../sandbox/members_listing';
import { isSandboxPath } from '../sandbox/own_paths';
import { registerPreview, registryDir } from '../sandbox/preview_registry';
import { startSandbox } from '../sandbox/server';

const root = path.resolve(__dirname, '..');

function portFrom(value: string | undefined, fallback: number, name: string): number {
  const port = Number(value ?? fallback);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${value}".`);
  }
  return port;
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function main(): Promise<void> {
  const port = portFrom(process.env.PORT, 8081, 'PORT');
  const metroPort = portFrom(process.env.METRO_PORT, await freePort(), 'METRO_PORT');
  const sandbox = await startSandbox({ host: '127.0.0.1', port: 0 });
  const sandboxPort = Number(new URL(sandbox.url).port);

  // The Expo CLI itself, not through npx, so that stopping it here stops Metro.
  const expoCli = require.resolve('expo/bin/cli');
  const metroArguments = [expoCli, 'start', '--port', String(metroPort), '--localhost'];
  const metro = spawn(process.execPath, metroArguments, {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      // The preview's settings: no Firebase, the page's own origin, no device settings from
      // .env files.
      APP_BUILD_TARGET: 'preview',
      EXPO_NO_DOTENV: '1',
      // Offline, as the preview's export is: the Expo CLI would otherwise try its servers at
      // every start (the dependency check against the SDK's versions, for devices, which
      // `npx expo install --check` does on demand) and warn where they cannot be reached.
      EXPO_OFFLINE: '1',
    },
  });

  const front = createServer((incoming, answer) => {
    const target = isSandboxPath(new URL(incoming.url ?? '/', 'http://front.invalid').pathname)
      ? sandboxPort
      : metroPort;
    const forwarded = httpRequest(
      {
        host: '127.0.0.1',
        port: target,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (reply) => {
        answer.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(answer);
      },
    );
    forwarded.on('error', (error) => {
      if (!answer.headersSent) {
        answer.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      }
      answer.end(`The development server is not answering yet: ${error.message}`);
    });
    incoming.pipe(forwarded);
  });
  // Fast Refresh and the debugger talk over web sockets: the upgrade goes to Metro as it came.
  front.on('upgrade', (incoming, socket, head) => {
    const upstream = connect(metroPort, '127.0.0.1', () => {
      const headers = Object.entries(incoming.headers).flatMap(([name, value]) =>
        (Array.isArray(value) ? value : [value]).map((each) => `${name}: ${each}\r\n`),
      );
      upstream.write(
        `${incoming.method} ${incoming.url} HTTP/${incoming.httpVersion}\r\n${headers.join('')}\r\n`,
      );
      upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  await new Promise<void>((resolve) => front.listen(port, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${port}`;
  const unregister = registerPreview(registryDir(process.env), {
    url,
    pid: process.pid,
    command: 'npm run dev',
  });
  // Also when the process ends without stop() (an uncaught error).
  process.on('exit', unregister);
  console.log(
    [
      '',
      `The preview is served at ${url}/ from Metro with Fast Refresh (the sandbox library ` +
        'server answers there too). The first load waits for Metro to bundle.',
      ...membersListing(membersFixture),
      pushHint,
      'Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    unregister();
    metro.kill('SIGTERM');
    front.close();
    void sandbox.close().then(() => process.exit(code));
  };
  metro.on('exit', (code) => stop(code ?? 0));
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
