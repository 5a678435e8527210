// `npm start`: builds the browser preview and serves it from the sandbox library server on
// a loopback port, so that the app and its server share one origin. Each port builds into a
// folder of its own, so two previews started from one checkout do not overwrite each other.
import path from 'node:path';

import { membersFixture } from '../sandbox/members_fixture';
import { buildWeb } from './build_web';
import { servePreview } from './serve_preview';

const root = path.resolve(__dirname, '..');

/** A password as the list shows it: between single quotes when it holds white space. */
function shownPassword(password: string): string {
  return /\s/.test(password) ? `'${password}'` : password;
}

async function main(): Promise<void> {
  const flavor = process.env.APP_FLAVOR;
  const port = Number(process.env.PORT ?? 8081);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}".`);
  }
  const folder = `dist-preview-${port}${flavor === 'staging' ? '-staging' : ''}`;
  console.log(
    `Building the browser preview into ${folder}/ first (an offline expo export, about a minute); it is served when the build is done.`,
  );
  const staticDir = buildWeb({
    flavor,
    outputDir: path.join(root, folder),
    cacheDir: path.join(root, '.tmp', folder),
  });
  const { sandbox, stop: stopServing } = await servePreview({
    port,
    staticDir,
    flavor,
    env: process.env,
  });
  console.log(
    `\nThe preview is served at ${sandbox.url}/ (the sandbox library server answers there too).`,
  );
  console.log(
    'Members to sign in with (development fixtures; a password with spaces is shown between single quotes, which are not part of it):',
  );
  for (const member of membersFixture) {
    const note = member.passwordExpired ? ' (password expired: the login is refused)' : '';
    console.log(`  ${member.userId} / ${shownPassword(member.password)}  ${member.name}${note}`);
  }
  console.log(
    'Push messages: npm run push -- --title 件名 --body 本文 (--open-list opens the notification list).',
  );
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    void stopServing().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
