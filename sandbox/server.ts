// The sandbox library server: the app API, identity verification, the catalogue's single
// sign-on and pages, the preview's relay and push messages, and the preview's web export.
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import devBuildSettings from '../config/dev_build_settings.json';
import { apiPaths, handleApiRequest } from './api_routes';
import { handleCatalogueRequest } from './catalogue_routes';
import {
  LibraryState,
  type RecordedRequest,
  type SandboxSession,
  type ScriptedAnswer,
  type Verification,
} from './library_state';
import type { Member, VerificationOutcome } from './members_fixture';
import { handlePushRequest } from './push_hub';
import { handleRelayRequest, relayPath } from './relay';
import { jsonAnswer, refusal, type SandboxAnswer, type SandboxRequest } from './sandbox_http';
import { serveStaticFile } from './static_files';

export interface SandboxOptions {
  /** Default 127.0.0.1. */
  host?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Serve HTTPS with this key and certificate (PEM). */
  tls?: { key: string; cert: string };
  /** The preview's web export, served for GET requests that match no route. */
  staticDir?: string;
  /** Default: the development build's requestSigningKey. */
  signingKey?: string;
  /**
   * Personal-information requests answered "not ready" before a verification completes on
   * its own as a resident of 楓丘市. Unset: only `completeVerification` completes it.
   */
  pollsBeforeVerified?: number;
}

export interface SandboxHandle {
  /** scheme://host:port, no trailing slash. */
  url: string;
  signingKey: string;
  close(): Promise<void>;
  /** Back to the seeded members; sessions, verifications and the request log forgotten. */
  reset(): void;
  /**
   * Every session ends, as the server's own expire after a day: a request with an earlier
   * cookie finds no session. Members, verifications and the request log stay.
   */
  expireSessions(): void;
  readonly members: ReadonlyMap<string, Member>;
  readonly sessions: ReadonlyMap<string, SandboxSession>;
  readonly verifications: ReadonlyMap<string, Verification>;
  /** Every request to the API, the relay and the catalogue, oldest first. */
  readonly requests: readonly RecordedRequest[];
  addMember(member: Member): void;
  /**
   * Completes the verification of a public id (default: a resident of 楓丘市); the
   * personal information still answers "not ready" `notReadyPolls` times (default 0).
   */
  completeVerification(
    publicId: string,
    outcome?: VerificationOutcome,
    notReadyPolls?: number,
  ): void;
  setPollsBeforeVerified(polls: number | undefined): void;
  /** The next request to `path` gets this answer instead of the normal one. */
  scriptNextAnswer(path: string, answer: ScriptedAnswer): void;
}

export const verificationCompletePath = '/__app/verification/complete';
const maxBodyBytes = 1024 * 1024;
const outcomes: readonly VerificationOutcome[] = ['resident', 'registered', 'outside', 'refused'];

class BodyTooLargeError extends Error {}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is read and dropped, so the client does get its 413.
      if (size <= maxBodyBytes) {
        chunks.push(chunk);
      }
    });
    request.on('end', () =>
      size > maxBodyBytes ? reject(new BodyTooLargeError()) : resolve(Buffer.concat(chunks)),
    );
    request.on('error', reject);
  });
}

function headersOf(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = Object.create(null);
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) {
      headers[name] = Array.isArray(value) ? value.join(name === 'cookie' ? '; ' : ', ') : value;
    }
  }
  return headers;
}

function writeAnswer(response: ServerResponse, answer: SandboxAnswer, method: string): void {
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of answer.headers) {
    const earlier = headers[name];
    headers[name] = earlier === undefined ? value : [earlier, value].flat();
  }
  headers['content-length'] = String(answer.body.length);
  headers['cache-control'] ??= 'no-store';
  response.writeHead(answer.status, headers);
  response.end(method === 'HEAD' ? undefined : answer.body);
}

function scriptedAnswer(answer: ScriptedAnswer): SandboxAnswer {
  return {
    status: answer.status,
    headers: answer.headers ?? [],
    body:
      typeof answer.body === 'string'
        ? Buffer.from(answer.body, 'utf8')
        : (answer.body ?? Buffer.alloc(0)),
  };
}

function completeFromRequest(
  request: SandboxRequest,
  complete: (publicId: string, outcome: VerificationOutcome, notReadyPolls: number) => void,
): SandboxAnswer {
  if (request.method !== 'POST') {
    return refusal(405, 'Use POST.', [['allow', 'POST']]);
  }
  let json: unknown;
  try {
    json = JSON.parse(request.body.toString('utf8'));
  } catch {
    return refusal(400, 'Send {"publicId": "...", "outcome": "resident"} as JSON.');
  }
  const {
    publicId,
    outcome = 'resident',
    notReadyPolls = 0,
  } = (json ?? {}) as Record<string, unknown>;
  if (typeof publicId !== 'string' || !outcomes.includes(outcome as VerificationOutcome)) {
    return refusal(400, `publicId must be a text and outcome one of ${outcomes.join(', ')}.`);
  }
  if (typeof notReadyPolls !== 'number' || !Number.isInteger(notReadyPolls) || notReadyPolls < 0) {
    return refusal(400, 'notReadyPolls must be a whole number of 0 or more.');
  }
  try {
    complete(publicId, outcome as VerificationOutcome, notReadyPolls);
  } catch (error) {
    return refusal(404, (error as Error).message);
  }
  return jsonAnswer(200, { publicId, outcome });
}

/** Starts the sandbox; resolves once it listens. */
export async function startSandbox(options: SandboxOptions = {}): Promise<SandboxHandle> {
  const host = options.host ?? '127.0.0.1';
  const signingKey = options.signingKey ?? devBuildSettings.requestSigningKey;
  const scheme = options.tls === undefined ? 'http' : 'https';
  const state = new LibraryState(options.pollsBeforeVerified);
  let url = '';

  function completeVerification(
    publicId: string,
    outcome: VerificationOutcome = 'resident',
    notReadyPolls = 0,
  ) {
    const verification = state.verifications.get(publicId);
    if (verification === undefined) {
      throw new Error(`No verification was issued under the public id "${publicId}".`);
    }
    verification.outcome = outcome;
    verification.notReadyPollsLeft = notReadyPolls;
  }

  function record(request: SandboxRequest, answer: SandboxAnswer, form?: [string, string][]) {
    state.requests.push({
      method: request.method,
      path: request.path,
      headers: request.headers,
      bodyText: request.body.toString('latin1'),
      form,
      status: answer.status,
    });
  }

  /** The API, as reached directly and through the relay. */
  function answerApi(request: SandboxRequest): SandboxAnswer {
    let form: [string, string][] | undefined;
    const scripted = state.takeScriptedAnswer(request.path);
    const answer =
      scripted === undefined
        ? handleApiRequest(state, signingKey, request, (entries) => {
            form = entries;
          })
        : scriptedAnswer(scripted);
    record(request, answer, form);
    return answer;
  }

  async function route(request: SandboxRequest, ownOrigins: string[]): Promise<SandboxAnswer> {
    if (apiPaths.has(request.path)) {
      return answerApi(request);
    }
    if (request.path === relayPath) {
      const answer = handleRelayRequest(request, ownOrigins, answerApi);
      if (answer.status !== 200) {
        record(request, answer);
      }
      return answer;
    }
    if (request.path === verificationCompletePath) {
      return completeFromRequest(request, completeVerification);
    }
    const scripted = state.takeScriptedAnswer(request.path);
    const catalogue =
      scripted === undefined
        ? handleCatalogueRequest(state, signingKey, request)
        : scriptedAnswer(scripted);
    if (catalogue !== undefined) {
      record(request, catalogue);
      return catalogue;
    }
    if (options.staticDir !== undefined) {
      const file = await serveStaticFile(options.staticDir, request);
      if (file !== undefined) {
        return file;
      }
    }
    return refusal(404, `Nothing here: ${request.method} ${request.path}.`);
  }

  async function handle(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = incoming.method ?? 'GET';
    let parsed: URL;
    try {
      parsed = new URL(incoming.url ?? '/', 'http://sandbox.invalid');
    } catch {
      writeAnswer(response, refusal(400, 'The request target is not a valid path.'), method);
      return;
    }
    if (handlePushRequest(incoming, response, parsed)) {
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(incoming);
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        writeAnswer(response, refusal(413, `Bodies are limited to ${maxBodyBytes} bytes.`), method);
      } else {
        response.destroy();
      }
      return;
    }
    const request: SandboxRequest = {
      method,
      path: parsed.pathname,
      query: parsed.searchParams,
      headers: headersOf(incoming),
      body,
    };
    const ownOrigins = [new URL(url).origin];
    if (incoming.headers.host !== undefined) {
      ownOrigins.push(`${scheme}://${incoming.headers.host}`);
    }
    writeAnswer(response, await route(request, ownOrigins), method);
  }

  function listener(incoming: IncomingMessage, response: ServerResponse): void {
    handle(incoming, response).catch((error: unknown) => {
      // Never crash: the request gets a 500 and the server goes on.
      console.error('sandbox: unexpected error', error);
      if (!response.headersSent && !response.destroyed) {
        writeAnswer(
          response,
          jsonAnswer(500, { message: 'The sandbox failed unexpectedly.' }),
          'GET',
        );
      } else {
        response.destroy();
      }
    });
  }

  const server =
    options.tls === undefined
      ? createHttpServer(listener)
      : createHttpsServer({ key: options.tls.key, cert: options.tls.cert }, listener);
  server.on('clientError', (_error, socket) => socket.destroy());
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const hostInUrl = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  url = `${scheme}://${hostInUrl}:${address.port}`;

  return {
    url,
    signingKey,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive connections and the preview's event streams would hold it open.
        server.closeAllConnections();
      }),
    reset: () => state.reset(),
    expireSessions: () => {
      state.sessions.clear();
      state.catalogueSessions.clear();
    },
    members: state.members,
    sessions: state.sessions,
    verifications: state.verifications,
    requests: state.requests,
    addMember: (member) => {
      state.members.set(member.userId, { ...member });
    },
    completeVerification,
    setPollsBeforeVerified: (polls) => {
      state.pollsBeforeVerified = polls;
    },
    scriptNextAnswer: (path, answer) => {
      const queue = state.scriptedAnswers.get(path) ?? [];
      queue.push(answer);
      state.scriptedAnswers.set(path, queue);
    },
  };
}
