/** Keeps a read's answers, and answers the last one kept when the service cannot be reached. */
export interface AnswerKeeper {
  through<T>(
    request: string,
    decode: (raw: unknown) => T,
    send: () => Promise<unknown>,
  ): Promise<T>;
}

/** Time-out and cancellation of one request. */
export class CustomAbort {
  readonly timeoutMs: number;
  noError = false;
  /** Set by the screen for the reads whose answers it keeps. */
  keeper: AnswerKeeper | undefined;
  readonly controller = new AbortController();
  timeout: ReturnType<typeof setTimeout> | undefined;

  constructor(timeoutMs = 8000) {
    this.timeoutMs = timeoutMs;
  }

  /** A time-out cancels the request but leaves `noError` as it is. */
  startTimer(): void {
    this.stopTimer();
    this.timeout = setTimeout(() => this.controller.abort(), this.timeoutMs);
  }

  stopTimer(): void {
    if (this.timeout !== undefined) clearTimeout(this.timeout);
    this.timeout = undefined;
  }

  /** With `noError` set, the failure that follows is silent: screens use it when they close. */
  abort(noError?: boolean): void {
    if (noError) this.noError = true;
    this.stopTimer();
    this.controller.abort();
  }

  get cancelled(): boolean {
    return this.controller.signal.aborted;
  }
}

export function createCustomAbort(timeoutMs = 8000): CustomAbort {
  return new CustomAbort(timeoutMs);
}

/** Abort records of a screen's outstanding requests, all cancelled silently when it closes. */
export class OutstandingRequests {
  private readonly records = new Set<CustomAbort>();

  /** Runs a request with a fresh record and drops the record when the request ends. */
  async track<T>(run: (abort: CustomAbort) => Promise<T>, timeoutMs?: number): Promise<T> {
    const abort = createCustomAbort(timeoutMs);
    this.records.add(abort);
    try {
      return await run(abort);
    } finally {
      this.records.delete(abort);
    }
  }

  abortAllRequests(): void {
    for (const abort of this.records) abort.abort(true);
    this.records.clear();
  }

  get size(): number {
    return this.records.size;
  }
}
