/** One entry of the service's `errors` list, or one made by the client. */
export interface ApiError {
  code?: string;
  message: string;
}

/** Every answer of the service. */
export interface Envelope<T> {
  data?: T;
  errors?: ApiError[];
}

export interface RequestFailureInit {
  apiErrors: ApiError[];
  wasApi: boolean;
  input: string;
  error?: unknown;
  /** Cancelled by its caller with the no-error flag: nobody is to hear of it. */
  silentlyAborted?: boolean;
  /** Ended for want of a connection: no answer came, or it broke off while being read. */
  unanswered?: boolean;
}

/** The one failure every request raises; `apiErrors` holds what may be shown to the user. */
export class RequestFailure extends Error {
  readonly apiErrors: ApiError[];
  readonly wasApi: boolean;
  readonly error?: unknown;
  readonly errorString?: string;
  readonly input: string;
  readonly silentlyAborted: boolean;
  readonly unanswered: boolean;

  constructor(init: RequestFailureInit) {
    super(init.apiErrors[0]?.message ?? 'Request failed');
    this.name = 'RequestFailure';
    this.apiErrors = init.apiErrors;
    this.wasApi = init.wasApi;
    this.input = init.input;
    this.silentlyAborted = init.silentlyAborted ?? false;
    this.unanswered = init.unanswered ?? false;
    if ('error' in init) {
      this.error = init.error;
      this.errorString = toJsonText(init.error);
    }
  }
}

/** What the sign-in handlers pass to `errorHandler` for a message of their own. */
export interface MessageFailure {
  wasApi: true;
  apiErrors: [{ message: string; code?: string }];
}

export type Failure = RequestFailure | MessageFailure;

export function messageFailure(message: string): MessageFailure {
  return { wasApi: true, apiErrors: [{ message }] };
}

export function isRequestFailure(value: unknown): value is RequestFailure {
  return value instanceof RequestFailure;
}

function toJsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
