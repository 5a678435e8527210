// `npm start`: builds the browser preview and serves it from the sandbox library server on
// a loopback port, so that the app and its server share one origin. Each port builds into a
// folder of its own, so two previews started from one checkout do not overwrite each other.
import path from 'node:path';

import { membersFixture } from '../sandbox/members_fixture';
import { membersListing, pushHint } from '../sandbox/members_listing';
import { buildWeb } from './build_web';
import { servePreview } from './serve_preview';

const root = path.resolve(__dirname, '..');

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
  for (const line of [...membersListing(membersFixture), pushHint]) {
    console.log(line);
  }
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
