// `npm run sandbox`: the sandbox library server on its own, for the browser preview, for
// development builds on an emulator, a simulator or a phone, and for trying the API by hand.
// PORT (default 8090); HOST (default 127.0.0.1; 0.0.0.0 or the computer's address for a
// phone on the same network); --static <dir> serves a web export;
// --polls-before-verified <n> (default 2) completes identity verifications on their own.
import { membersFixture } from './members_fixture';
import { membersListing, pushHint } from './members_listing';
import { registerPreview, registryDir } from './preview_registry';
import { startSandbox } from './server';

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index < 0 ? undefined : process.argv[index + 1];
}

async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 8090);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}".`);
  }
  const polls = Number(argument('--polls-before-verified') ?? 2);
  if (!Number.isInteger(polls) || polls < 0) {
    throw new Error('--polls-before-verified takes a whole number.');
  }
  const host = process.env.HOST ?? '127.0.0.1';
  if (host === '') {
    throw new Error('HOST must name an address to listen on, e.g. 0.0.0.0.');
  }
  const sandbox = await startSandbox({
    host,
    port,
    staticDir: argument('--static'),
    pollsBeforeVerified: polls,
  });
  const lines = [
    `Sandbox library server at ${sandbox.url}`,
    '',
    ...membersListing(membersFixture),
    '',
    `Identity verifications complete on their own after ${polls} "not ready" answers.`,
    pushHint,
  ];
  console.log(lines.join('\n'));
  // `npm run push` finds the sandboxes that run through this list.
  const unregister = registerPreview(registryDir(process.env), {
    url: sandbox.url,
    pid: process.pid,
    command: 'npm run sandbox',
  });
  process.on('exit', unregister);
  const stop = () => {
    unregister();
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
