export interface ApiError {
  code?: string;
  message: string;
}

export interface Reply {
  status: number;
  body?: unknown;
  /** Raw bytes in place of a JSON body (file downloads, pages). */
  raw?: Buffer | string;
  headers?: Record<string, string>;
}

/** Every answer of the API is an envelope of `data` and, on failure, `errors`. */
export function ok(data: unknown, status = 200): Reply {
  return { status, body: { data } };
}

export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly errors: ApiError[],
  ) {
    super(errors.map((error) => error.message).join('; '));
  }
}

export function fail(status: number, code: string | undefined, message: string): never {
  throw new ApiFailure(status, [{ code, message }]);
}

export function failureReply(failure: ApiFailure): Reply {
  return { status: failure.status, body: { data: null, errors: failure.errors } };
}
