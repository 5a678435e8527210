// The browser preview's stand-in for Firebase Cloud Messaging. A preview asks for its push
// token, listens on a server-sent event stream, and every message posted here goes to every
// preview that listens (`npm run push -- --title ... --body ...`). The same stream carries
// the app's links to the running previews (`npm run push -- --open-list`), as a phone
// receives a link while the app runs.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const pushPathPrefix = '/__app/push/';
export const tokenPath = '/__app/push/token';
export const eventsPath = '/__app/push/events';
export const messagesPath = '/__app/push/messages';
export const linksPath = '/__app/push/links';
export const presentedPath = '/__app/push/presented';

/** The links of the app that a preview may be sent: the part after "<scheme>://". */
export const appLinkPaths: readonly string[] = ['notificationList'];

/** A message as the preview receives it: only the notification part's title and body count. */
export interface SandboxPushMessage {
  notification: { title: string | null; body: string | null } | null;
}

/** A sent message as a preview's notification centre keeps it. */
export interface PresentedSandboxMessage {
  messageId: string;
  title: string | null;
  body: string | null;
  /** When the hub sent it, in milliseconds since 1970. */
  shownAt: number;
}

// Each installation of the preview (known from its token request) has a notification centre
// that keeps what was sent, also while its page was closed or hidden, as a phone's does.
const maxPresentedPerInstallation = 50;
const maxInstallations = 200;
const centres = new Map<string, PresentedSandboxMessage[]>();
let lastMessageNumber = 0;
let lastShownAt = 0;

function knowInstallation(installation: string): void {
  if (centres.has(installation)) {
    return;
  }
  if (centres.size >= maxInstallations) {
    const oldest = centres.keys().next().value;
    if (oldest !== undefined) {
      centres.delete(oldest);
    }
  }
  centres.set(installation, []);
}

/** What the installation's notification centre still holds, newest first. */
export function presentedFor(installation: string): readonly PresentedSandboxMessage[] {
  return centres.get(installation) ?? [];
}

const maxBodyBytes = 16 * 1024;
const keepAliveMilliseconds = 15_000;
const installationPattern = /^[A-Za-z0-9_-]{8,64}$/;

const listeners = new Set<ServerResponse>();

/** How many previews are listening right now. */
export function listenerCount(): number {
  return listeners.size;
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  response.end(text);
}

function refuse(response: ServerResponse, status: number, error: string, allow?: string): void {
  if (allow !== undefined) {
    response.setHeader('allow', allow);
  }
  sendJson(response, status, { error });
}

/**
 * The token stands for one installation of the preview (an id the page keeps in its storage),
 * so it is the same after a reload and differs between browsers, as a device's token does.
 */
/** The request's installation; a missing or malformed one is refused (undefined). */
function installationOf(response: ServerResponse, url: URL): string | undefined {
  const installation = url.searchParams.get('installation') ?? '';
  if (!installationPattern.test(installation)) {
    refuse(response, 400, 'installation must be 8 to 64 letters, digits, "-" or "_"');
    return undefined;
  }
  return installation;
}

function answerToken(response: ServerResponse, url: URL): void {
  const installation = installationOf(response, url);
  if (installation === undefined) {
    return;
  }
  knowInstallation(installation);
  sendJson(response, 200, { token: `sandbox-push-${installation}` });
}

function openStream(request: IncomingMessage, response: ServerResponse): void {
  response.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-store',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
  });
  // A first comment makes the browser report the stream as open straight away.
  response.write(': connected\n\n');
  listeners.add(response);
  const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), keepAliveMilliseconds);
  // Node's timer (the DOM's typing says number): the stream must not keep the process alive.
  (keepAlive as { unref?: () => void }).unref?.();
  const forget = () => {
    clearInterval(keepAlive);
    listeners.delete(response);
  };
  request.on('close', forget);
  response.on('close', forget);
}

/** Checks a posted message: `{title?, body?}`, or `{withoutNotification: true}`. */
export function parsePushMessage(raw: unknown): SandboxPushMessage {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new TypeError('The message must be a JSON object.');
  }
  const fields = raw as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    if (!['title', 'body', 'withoutNotification'].includes(key)) {
      throw new TypeError(`Unknown message field "${key}".`);
    }
  }
  const { title, body, withoutNotification } = fields;
  if (withoutNotification !== undefined && typeof withoutNotification !== 'boolean') {
    throw new TypeError('withoutNotification must be true or false.');
  }
  if (withoutNotification === true) {
    if (title !== undefined || body !== undefined) {
      throw new TypeError('A message without a notification part has no title or body.');
    }
    return { notification: null };
  }
  for (const [name, value] of [
    ['title', title],
    ['body', body],
  ] as const) {
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new TypeError(`${name} must be a text.`);
    }
  }
  return {
    notification: {
      title: (title as string | null | undefined) ?? null,
      body: (body as string | null | undefined) ?? null,
    },
  };
}

function send(event: string): number {
  for (const listener of listeners) {
    listener.write(event);
  }
  return listeners.size;
}

/**
 * Sends the message to every listening preview under an id of its own, and puts one with a
 * notification part into every installation's notification centre; answers how many
 * previews received it.
 */
export function broadcast(message: SandboxPushMessage): number {
  lastMessageNumber += 1;
  const messageId = `sandbox-${Date.now().toString(36)}-${lastMessageNumber}`;
  if (message.notification !== null) {
    // Each shown at a moment of its own, as a phone posts them one after another.
    lastShownAt = Math.max(Date.now(), lastShownAt + 1);
    const entry: PresentedSandboxMessage = {
      messageId,
      title: message.notification.title,
      body: message.notification.body,
      shownAt: lastShownAt,
    };
    for (const centre of centres.values()) {
      centre.unshift(entry);
      centre.splice(maxPresentedPerInstallation);
    }
  }
  return send(`event: message\ndata: ${JSON.stringify({ ...message, messageId })}\n\n`);
}

function answerPresented(response: ServerResponse, url: URL): void {
  const installation = installationOf(response, url);
  if (installation === undefined) {
    return;
  }
  sendJson(response, 200, { presented: presentedFor(installation) });
}

/** Checks a posted link: `{path}`, one of the app's links. */
export function parseAppLink(raw: unknown): { path: string } {
  const fields = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? raw : undefined;
  const path = (fields as { path?: unknown } | undefined)?.path;
  if (
    fields === undefined ||
    Object.keys(fields).some((key) => key !== 'path') ||
    typeof path !== 'string' ||
    !appLinkPaths.includes(path)
  ) {
    throw new TypeError(
      `Send {"path": ...} with one of the app's links: ${appLinkPaths.join(', ')}.`,
    );
  }
  return { path };
}

/** Opens the link in every listening preview (after the messages sent before it). */
export function broadcastLink(link: { path: string }): number {
  return send(`event: link\ndata: ${JSON.stringify(link)}\n\n`);
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new RangeError('The message is too large.'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** Reads a posted JSON body, checks it and hands it on; answers how many previews got it. */
async function postJson<T>(
  request: IncomingMessage,
  response: ServerResponse,
  parse: (raw: unknown) => T,
  deliver: (value: T) => number,
): Promise<void> {
  const type = request.headers['content-type'] ?? '';
  if (!/^application\/json\b/i.test(type)) {
    refuse(response, 415, 'Send it as application/json.');
    return;
  }
  let value: T;
  try {
    value = parse(JSON.parse(await readBody(request)));
  } catch (error) {
    if (!response.headersSent && !response.destroyed) {
      refuse(response, 400, error instanceof Error ? error.message : String(error));
    }
    return;
  }
  sendJson(response, 200, { delivered: deliver(value) });
}

/**
 * The preview's push messages: answers the requests it owns (everything under
 * `/__app/push/`) and returns true, else returns false and leaves the request alone.
 */
export function handlePushRequest(
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
): boolean {
  if (!url.pathname.startsWith(pushPathPrefix)) {
    return false;
  }
  const method = request.method ?? 'GET';
  switch (url.pathname) {
    case tokenPath:
      if (method !== 'GET') {
        refuse(response, 405, 'Use GET.', 'GET');
      } else {
        answerToken(response, url);
      }
      break;
    case eventsPath:
      if (method !== 'GET') {
        refuse(response, 405, 'Use GET.', 'GET');
      } else {
        openStream(request, response);
      }
      break;
    case presentedPath:
      if (method !== 'GET') {
        refuse(response, 405, 'Use GET.', 'GET');
      } else {
        answerPresented(response, url);
      }
      break;
    case messagesPath:
      if (method !== 'POST') {
        refuse(response, 405, 'Use POST.', 'POST');
      } else {
        void postJson(request, response, parsePushMessage, broadcast);
      }
      break;
    case linksPath:
      if (method !== 'POST') {
        refuse(response, 405, 'Use POST.', 'POST');
      } else {
        void postJson(request, response, parseAppLink, broadcastLink);
      }
      break;
    default:
      refuse(response, 404, 'No such push endpoint.');
  }
  return true;
}
