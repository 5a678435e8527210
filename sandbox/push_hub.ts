import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The preview's push messages: answers the requests it owns and returns true, else false.
 * (Being built.)
 */
export function handlePushRequest(
   
  request: IncomingMessage,
   
  response: ServerResponse,
   
  url: URL,
): boolean {
  return false;
}
