// The request's session cookie and the session id of an answer's cookie header. (Being built.)

 
export function creatSessionCookie(sessionId: string): string {
  throw new Error('Not built yet.');
}

 
export function extractSessionIdFromCookie(setCookie: string): string {
  throw new Error('Not built yet.');
}
