import { isRequestFailure } from './types';

/**
 * The request never had an answer: the device is offline, the service cannot be reached, or
 * the time-out passed. A refusal, a wrong answer or a cancellation is not one.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (!isRequestFailure(error) || error.silentlyAborted) return false;
  if (error.apiErrors.some((entry) => entry.code === 'INTERNET')) return true;
  // a body that is no JSON did arrive: the service's fault, not the connection's
  return !error.wasApi && error.apiErrors.length === 0 && !(error.error instanceof SyntaxError);
}
