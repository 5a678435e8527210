// The request's session cookie and the session id named by an answer's cookie header.

const sessionCookieName = 'JSESSIONID';

/** The `cookie` request header for a session id: "JSESSIONID=<id>;" (the id may be empty). */
export function creatSessionCookie(sessionId: string): string {
  return `${sessionCookieName}=${sessionId};`;
}

/**
 * Splits a header value that joined several cookie lines with "," back into its lines. A
 * comma starts a new line only where a "name=" follows it, so the comma inside an
 * `Expires` date ("Wed, 21 Oct 2026 07:28:00 GMT") stays where it is.
 */
export function splitCookieLines(value: string): string[] {
  return value.split(/,(?=\s*[^\s;,=]+=)/);
}

/** The JSESSIONID named in one cookie line; the empty text when none, or when it is empty. */
function sessionIdOfLine(line: string): string {
  for (const piece of line.split(';')) {
    const parts = piece.trim().split('=');
    if (parts.length === 2 && parts[0] === sessionCookieName) {
      return parts[1]!;
    }
  }
  return '';
}

/**
 * The session id named in a `set-cookie` header value, or the empty text. Each cookie line
 * is examined on its own (also when the platform joined them with ","); within a line the
 * first piece that is exactly JSESSIONID=<value> decides. Where several lines name a
 * non-empty id, the last one wins, as it would in a cookie jar.
 */
export function extractSessionIdFromCookie(setCookie: string): string {
  let sessionId = '';
  for (const line of splitCookieLines(setCookie)) {
    const found = sessionIdOfLine(line);
    if (found !== '') {
      sessionId = found;
    }
  }
  return sessionId;
}
