// The sandbox's own request and answer values: every route is a plain function from one to
// the other, so that the HTTP server and the preview's relay dispatch to the same code.

export interface SandboxRequest {
  method: string;
  /** The path, percent-decoding left to the routes. */
  path: string;
  query: URLSearchParams;
  /** Lower-case names; repeated lines joined (cookie lines with "; "). */
  headers: Readonly<Record<string, string>>;
  body: Buffer;
}

export interface SandboxAnswer {
  status: number;
  /** Header lines in order; each set-cookie line is its own entry. */
  headers: [string, string][];
  body: Buffer;
}

export function jsonAnswer(
  status: number,
  value: unknown,
  headers: [string, string][] = [],
): SandboxAnswer {
  return {
    status,
    headers: [['content-type', 'application/json; charset=utf-8'], ...headers],
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}

/** A refusal: HTTP 4xx with a JSON message saying what was wrong. */
export function refusal(status: number, message: string, headers: [string, string][] = []) {
  return jsonAnswer(status, { message }, headers);
}

export function htmlAnswer(
  status: number,
  html: string,
  headers: [string, string][] = [],
): SandboxAnswer {
  return {
    status,
    headers: [['content-type', 'text/html; charset=utf-8'], ...headers],
    body: Buffer.from(html, 'utf8'),
  };
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A small Japanese page. */
export function page(title: string, body: string): string {
  return (
    '<!DOCTYPE html>\n<html lang="ja"><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<title>${escapeHtml(title)}</title></head><body>${body}</body></html>\n`
  );
}

/** The value of one cookie of the request, or undefined. */
export function requestCookie(request: SandboxRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (header === undefined) {
    return undefined;
  }
  for (const piece of header.split(';')) {
    const equals = piece.indexOf('=');
    if (equals > 0 && piece.slice(0, equals).trim() === name) {
      return piece.slice(equals + 1).trim();
    }
  }
  return undefined;
}

/** The media type of the request's content type, lower-cased, and its charset if named. */
export function contentTypeOf(request: SandboxRequest): { type: string; charset?: string } {
  const [type = '', ...parameters] = (request.headers['content-type'] ?? '').split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    if (equals > 0 && parameter.slice(0, equals).trim().toLowerCase() === 'charset') {
      charset = parameter
        .slice(equals + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return { type: type.trim().toLowerCase(), charset };
}
