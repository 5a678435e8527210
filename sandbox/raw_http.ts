// A bare HTTP client for the sandbox's own tests: sends exactly the bytes and headers given
// and returns every header line, so refusals of malformed requests can be shown.
import { createHmac } from 'node:crypto';

import { Agent, request } from 'undici';

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  setCookies: string[];
  text: string;
  json(): unknown;
}

export async function send(
  url: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    ca?: string;
  } = {},
): Promise<RawAnswer> {
  const dispatcher = new Agent({ connect: options.ca === undefined ? {} : { ca: options.ca } });
  try {
    const answer = await request(url, {
      method: (options.method ?? 'GET') as 'GET',
      headers: options.headers,
      body: options.body,
      dispatcher,
    });
    const text = await answer.body.text();
    const setCookie = answer.headers['set-cookie'];
    return {
      status: answer.statusCode,
      headers: answer.headers,
      setCookies: setCookie === undefined ? [] : [setCookie].flat(),
      text,
      json: () => JSON.parse(text),
    };
  } finally {
    await dispatcher.destroy();
  }
}

export function sign(key: string, text: string): string {
  return `Bearer ${createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('base64')}`;
}

const formType = 'application/x-www-form-urlencoded; charset=utf-8';

/** A correctly signed API request of the given entries, as the app sends it. */
export function apiCall(
  baseUrl: string,
  key: string,
  path: string,
  entries: [string, string][],
  sessionId = '',
  extraHeaders: Record<string, string> = {},
): Promise<RawAnswer> {
  const body = new URLSearchParams(entries).toString();
  const signingText = entries.map(([name, value]) => `${name}=${value}`).join('&');
  return send(`${baseUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': formType,
      authorization: sign(key, signingText),
      cookie: `JSESSIONID=${sessionId};`,
      ...extraHeaders,
    },
    body,
  });
}

/** The JSESSIONID that an answer sets, or undefined. */
export function sessionIdOf(answer: RawAnswer): string | undefined {
  for (const line of answer.setCookies) {
    const match = /^JSESSIONID=([^;]*)/.exec(line);
    if (match !== null) {
      return match[1];
    }
  }
  return undefined;
}
