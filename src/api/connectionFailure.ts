import { isRequestFailure } from './types';

/**
 * The request never had an answer: the device is offline, the service cannot be reached, or
 * the time-out passed. A refusal, a wrong answer or a cancellation is not one.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (!isRequestFailure(error) || error.silentlyAborted) return false;
  // offline before sending, or timed out: lvFetch's own connection code
  if (error.apiErrors.some((entry) => entry.code === 'INTERNET')) return true;
  // lvFetch says whether an answer came; a body that is no JSON, or of the wrong shape, did
  return error.unanswered;
}
