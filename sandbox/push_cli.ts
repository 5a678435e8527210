// `npm run push -- --title ... --body ...` sends a push message to every running preview:
// those that `npm start`, `npm run dev` and `npm run sandbox` list while they run
// (sandbox/preview_registry.ts),
// or the one sandbox named by SANDBOX_URL. `--without-notification` sends a message that has
// no notification part; `--open-list` then opens the notification list in those previews
// through the app's own link, as a tap on "<scheme>://notificationList" does on a phone.
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { registryDir, runningPreviews } from './preview_registry';
import { linksPath, messagesPath, type SandboxPushMessage } from './push_hub';

/** Where `npm start` (and `npm run dev`) and `npm run sandbox` listen unless PORT says otherwise. */
export const defaultPreviewUrls = ['http://127.0.0.1:8081', 'http://127.0.0.1:8090'];

export const usage =
  'Usage: scripts/npm run push -- --title <title> --body <body> [--open-list]\n' +
  '       scripts/npm run push -- --without-notification [--open-list]\n' +
  '       scripts/npm run push -- --open-list\n' +
  'Sends to every preview that npm start, npm run dev or npm run sandbox is serving, or only\n' +
  'to the sandbox at SANDBOX_URL. --open-list opens the notification list in them afterwards.';

type Message = { title?: string; body?: string; withoutNotification?: true };

export type PushArguments =
  { help: true } | { help: false; message: Message | undefined; openList: boolean };

/** Reads the command line; `--name value` and `--name=value` both work. */
export function parsePushArguments(argv: readonly string[]): PushArguments {
  let title: string | undefined;
  let body: string | undefined;
  let withoutNotification = false;
  let openList = false;
  for (let index = 0; index < argv.length; index += 1) {
    const argument = argv[index]!;
    if (argument === '--help' || argument === '-h') {
      return { help: true };
    }
    if (argument === '--without-notification') {
      withoutNotification = true;
      continue;
    }
    if (argument === '--open-list') {
      openList = true;
      continue;
    }
    const match = /^--(title|body)(?:=(.*))?$/s.exec(argument);
    if (match === null) {
      throw new Error(`Unknown argument "${argument}".\n${usage}`);
    }
    let value = match[2];
    if (value === undefined) {
      value = argv[index + 1];
      // "--title --body x" lost its title; "--title=--x" still sends one that starts so.
      if (value === undefined || value.startsWith('--')) {
        throw new Error(`--${match[1]} needs a value.\n${usage}`);
      }
      index += 1;
    }
    if (match[1] === 'title') {
      title = value;
    } else {
      body = value;
    }
  }
  if (withoutNotification) {
    if (title !== undefined || body !== undefined) {
      throw new Error(`--without-notification takes no --title or --body.\n${usage}`);
    }
    return { help: false, message: { withoutNotification: true }, openList };
  }
  if (title === undefined && body === undefined) {
    if (openList) {
      return { help: false, message: undefined, openList };
    }
    throw new Error(`Give --title, --body, --without-notification or --open-list.\n${usage}`);
  }
  return { help: false, message: { title, body }, openList };
}

/** Nothing answers at the address: no preview runs there. */
export class UnreachableSandboxError extends Error {}

/** Posts `payload` to the sandbox's `path`; answers how many previews received it. */
function postToSandbox(sandboxUrl: string, path: string, payload: unknown): Promise<number> {
  const target = new URL(path, sandboxUrl);
  const text = JSON.stringify(payload);
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const outgoing = send(
      target,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(text),
        },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const answerText = Buffer.concat(chunks).toString('utf8');
          try {
            const parsed = JSON.parse(answerText) as { delivered?: unknown; error?: unknown };
            if (answer.statusCode === 200 && typeof parsed.delivered === 'number') {
              resolve(parsed.delivered);
              return;
            }
            reject(
              new Error(
                `The sandbox refused the request (${answer.statusCode}): ${parsed.error ?? answerText}`,
              ),
            );
          } catch {
            reject(new Error(`The sandbox answered ${answer.statusCode} with: ${answerText}`));
          }
        });
        answer.on('error', reject);
      },
    );
    outgoing.on('error', (error) =>
      reject(
        new UnreachableSandboxError(`Cannot reach the sandbox at ${sandboxUrl}: ${error.message}`),
      ),
    );
    outgoing.end(text);
  });
}

/** Posts the message to the sandbox; answers how many previews received it. */
export function sendPush(
  sandboxUrl: string,
  message: Message | SandboxPushMessage,
): Promise<number> {
  return postToSandbox(sandboxUrl, messagesPath, message);
}

/** Opens the notification list in the sandbox's previews; answers how many there are. */
export function openNotificationList(sandboxUrl: string): Promise<number> {
  return postToSandbox(sandboxUrl, linksPath, { path: 'notificationList' });
}

interface Target {
  url: string;
  /** How it was started, when known. */
  command?: string;
  /** Named by the user: that it does not answer is an error, not a preview that is not running. */
  isNamed: boolean;
}

function targetsOf(env: Record<string, string | undefined>): Target[] {
  if (env.SANDBOX_URL) {
    return [{ url: env.SANDBOX_URL, isNamed: true }];
  }
  const running = runningPreviews(registryDir(env));
  if (running.length > 0) {
    return running.map(({ url, command }) => ({ url, command, isNamed: false }));
  }
  // Previews started by other means list nothing: try where the two commands listen.
  return defaultPreviewUrls.map((url) => ({ url, isNamed: false }));
}

function previews(count: number): string {
  return `${count} preview${count === 1 ? '' : 's'}`;
}

export async function main(
  argv: readonly string[],
  env: Record<string, string | undefined>,
  out: (line: string) => void,
): Promise<number> {
  const parsed = parsePushArguments(argv);
  if (parsed.help) {
    out(usage);
    return 0;
  }
  const targets = targetsOf(env);
  let reached = 0;
  for (const target of targets) {
    const where = `${target.url}${target.command === undefined ? '' : ` (${target.command})`}`;
    try {
      if (parsed.message !== undefined) {
        const delivered = await sendPush(target.url, parsed.message);
        const note = delivered === 0 ? ': no page of it is open' : '';
        out(`Sent to ${previews(delivered)} at ${where}${note}.`);
      }
      if (parsed.openList) {
        const opened = await openNotificationList(target.url);
        out(`Opened the notification list in ${previews(opened)} at ${where}.`);
      }
      reached += 1;
    } catch (error) {
      if (target.isNamed || !(error instanceof UnreachableSandboxError)) {
        throw error;
      }
    }
  }
  if (reached === 0) {
    throw new Error(
      `No preview is running at ${targets.map((target) => target.url).join(' or ')}. ` +
        'Start one with scripts/npm start or scripts/npm run dev, or name its sandbox in SANDBOX_URL.',
    );
  }
  return 0;
}

if (require.main === module) {
  main(process.argv.slice(2), process.env, (line) => console.log(line)).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exitCode = 1;
    },
  );
}
