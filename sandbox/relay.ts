// The browser preview's HTTP relay. A page's fetch can neither send a Cookie header nor read
// Set-Cookie, so the preview posts each API request here as JSON; the sandbox dispatches it
// to its own API handlers (never to another host) and answers with every header line.
import { apiPaths } from './api_routes';
import { jsonAnswer, refusal, type SandboxAnswer, type SandboxRequest } from './sandbox_http';

export const relayPath = '/__app/relay';

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

class RelayError extends Error {}

function headerLines(value: unknown): [string, string][] {
  if (!Array.isArray(value)) {
    throw new RelayError('headers must be a list of [name, value] pairs.');
  }
  return value.map((line) => {
    if (
      !Array.isArray(line) ||
      line.length !== 2 ||
      typeof line[0] !== 'string' ||
      typeof line[1] !== 'string' ||
      !/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(line[0])
    ) {
      throw new RelayError('Each header must be a [name, value] pair of texts.');
    }
    return [line[0].toLowerCase(), line[1]];
  });
}

function relayedRequest(json: unknown, ownOrigins: readonly string[]): SandboxRequest {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new RelayError('The relay takes a JSON object {url, method, headers, bodyBase64}.');
  }
  const { url, method, headers, bodyBase64 } = json as Record<string, unknown>;
  if (typeof url !== 'string' || typeof method !== 'string' || typeof bodyBase64 !== 'string') {
    throw new RelayError('url, method and bodyBase64 must be texts.');
  }
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    throw new RelayError(`"${url}" is not an absolute URL.`);
  }
  if (!ownOrigins.includes(target.origin)) {
    throw new RelayError(`The relay reaches only this sandbox, not ${target.origin}.`);
  }
  if (!apiPaths.has(target.pathname) || target.search !== '' || target.hash !== '') {
    throw new RelayError(`The relay carries only the app's API requests, not ${target.pathname}.`);
  }
  if (!base64Pattern.test(bodyBase64)) {
    throw new RelayError('bodyBase64 is not Base64.');
  }
  // Only the relayed headers count: the browser's own cookies on the relay request are
  // the catalogue's and must not reach the API.
  const joined: Record<string, string> = Object.create(null);
  for (const [name, value] of headerLines(headers)) {
    const earlier = joined[name];
    joined[name] =
      earlier === undefined ? value : `${earlier}${name === 'cookie' ? '; ' : ', '}${value}`;
  }
  return {
    method,
    path: target.pathname,
    query: target.searchParams,
    headers: joined,
    body: Buffer.from(bodyBase64, 'base64'),
  };
}

/** Handles one relay request; `dispatch` answers the relayed request from the API. */
export function handleRelayRequest(
  request: SandboxRequest,
  ownOrigins: readonly string[],
  dispatch: (relayed: SandboxRequest) => SandboxAnswer,
): SandboxAnswer {
  if (request.method !== 'POST') {
    return refusal(405, 'The relay accepts only POST.', [['allow', 'POST']]);
  }
  if (!/^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '')) {
    return refusal(415, 'Send the relayed request as application/json.');
  }
  let relayed: SandboxRequest;
  try {
    relayed = relayedRequest(JSON.parse(request.body.toString('utf8')), ownOrigins);
  } catch (error) {
    if (error instanceof RelayError) {
      return refusal(400, error.message);
    }
    if (error instanceof SyntaxError) {
      return refusal(400, 'The relay body is not JSON.');
    }
    throw error;
  }
  const answer = dispatch(relayed);
  return jsonAnswer(200, {
    status: answer.status,
    headers: answer.headers,
    bodyBase64: answer.body.toString('base64'),
  });
}
