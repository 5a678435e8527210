// `npm start`: builds the browser preview and serves it from the sandbox library server on
// a loopback port, so that the app and its server share one origin.
import { membersFixture } from '../sandbox/members_fixture';
import { startSandbox } from '../sandbox/server';
import { buildWeb } from './build_web';

async function main(): Promise<void> {
  const flavor = process.env.APP_FLAVOR;
  const staticDir = buildWeb({ flavor });
  const port = Number(process.env.PORT ?? 8081);
  const sandbox = await startSandbox({ host: '127.0.0.1', port, staticDir });
  console.log(
    `\nThe preview is served at ${sandbox.url}/ (the sandbox library server answers there too).`,
  );
  console.log('Members to sign in with (development fixtures):');
  for (const member of membersFixture) {
    const note = member.passwordExpired ? ' (password expired: the login is refused)' : '';
    console.log(`  ${member.userId} / ${member.password}  ${member.name}${note}`);
  }
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
