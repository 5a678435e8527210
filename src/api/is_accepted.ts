import type { ApiResponse } from './api_response';

/**
 * Whether the server took the request: an answer record with status 0. No record (a status
 * outside 200 to 299) and any other status are refusals.
 */
export function isAccepted(response: ApiResponse<{ readonly status: number }>): boolean {
  return response.body !== undefined && response.body.status === 0;
}
