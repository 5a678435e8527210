// Serves a built preview from the sandbox library server on a loopback port and lists it
// among the running previews, where `npm run push` finds it.
import { registerPreview, registryDir } from '../sandbox/preview_registry';
import { startSandbox } from '../sandbox/server';

export interface ServedPreview {
  sandbox: Awaited<ReturnType<typeof startSandbox>>;
  /** Takes it off the list and stops the sandbox. */
  stop(): Promise<void>;
}

export async function servePreview(options: {
  port: number;
  staticDir: string;
  flavor: string | undefined;
  env: Record<string, string | undefined>;
}): Promise<ServedPreview> {
  const sandbox = await startSandbox({
    host: '127.0.0.1',
    port: options.port,
    staticDir: options.staticDir,
  });
  const unregister = registerPreview(registryDir(options.env), {
    url: sandbox.url,
    pid: process.pid,
    command: options.flavor === 'staging' ? 'APP_FLAVOR=staging npm start' : 'npm start',
  });
  // Also when the process ends without stop() (an uncaught error).
  process.on('exit', unregister);
  return {
    sandbox,
    async stop() {
      unregister();
      process.off('exit', unregister);
      await sandbox.close();
    },
  };
}
