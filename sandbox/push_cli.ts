// `npm run push -- --title ... --body ...` sends a push message to every preview connected to
// the sandbox at SANDBOX_URL (default http://127.0.0.1:8090). `--without-notification` sends a
// message that has no notification part.
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { messagesPath, type SandboxPushMessage } from './push_hub';

export const defaultSandboxUrl = 'http://127.0.0.1:8090';

export const usage =
  'Usage: npm run push -- --title <title> --body <body>\n' +
  '       npm run push -- --without-notification\n' +
  'Sends to the sandbox at SANDBOX_URL (default http://127.0.0.1:8090).';

export type PushArguments =
  | { help: true }
  | { help: false; message: { title?: string; body?: string; withoutNotification?: true } };

/** Reads the command line; `--name value` and `--name=value` both work. */
export function parsePushArguments(argv: readonly string[]): PushArguments {
  let title: string | undefined;
  let body: string | undefined;
  let withoutNotification = false;
  for (let index = 0; index < argv.length; index += 1) {
    const argument = argv[index]!;
    if (argument === '--help' || argument === '-h') {
      return { help: true };
    }
    if (argument === '--without-notification') {
      withoutNotification = true;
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
    return { help: false, message: { withoutNotification: true } };
  }
  if (title === undefined && body === undefined) {
    throw new Error(`Give --title, --body or --without-notification.\n${usage}`);
  }
  return { help: false, message: { title, body } };
}

/** Posts the message to the sandbox; answers how many previews received it. */
export function sendPush(
  sandboxUrl: string,
  message: { title?: string; body?: string; withoutNotification?: true } | SandboxPushMessage,
): Promise<number> {
  const target = new URL(messagesPath, sandboxUrl);
  const payload = JSON.stringify(message);
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const outgoing = send(
      target,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
        },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          try {
            const parsed = JSON.parse(text) as { delivered?: unknown; error?: unknown };
            if (answer.statusCode === 200 && typeof parsed.delivered === 'number') {
              resolve(parsed.delivered);
              return;
            }
            reject(
              new Error(
                `The sandbox refused the message (${answer.statusCode}): ${parsed.error ?? text}`,
              ),
            );
          } catch {
            reject(new Error(`The sandbox answered ${answer.statusCode} with: ${text}`));
          }
        });
        answer.on('error', reject);
      },
    );
    outgoing.on('error', (error) =>
      reject(new Error(`Cannot reach the sandbox at ${sandboxUrl}: ${error.message}`)),
    );
    outgoing.end(payload);
  });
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
  const sandboxUrl = env.SANDBOX_URL || defaultSandboxUrl;
  const delivered = await sendPush(sandboxUrl, parsed.message);
  out(`Sent to ${delivered} preview${delivered === 1 ? '' : 's'} at ${sandboxUrl}.`);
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
