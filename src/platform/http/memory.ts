import type { HttpClient, HttpRequest, HttpResponse } from './types';

export interface RecordedRequest extends HttpRequest {
  url: string;
}

export type MemoryHandler = (request: RecordedRequest) => HttpResponse | Promise<HttpResponse>;

/** An answer the double gives: a status and a body, optionally after a delay. */
export function reply(status: number, body: unknown, delayMs = 0): MemoryHandler {
  const bytes = body instanceof Uint8Array ? body : undefined;
  const text = bytes
    ? new TextDecoder().decode(bytes)
    : typeof body === 'string'
      ? body
      : JSON.stringify(body);
  const buffer = () => {
    const copy = bytes ?? new TextEncoder().encode(text);
    return copy.buffer.slice(copy.byteOffset, copy.byteOffset + copy.byteLength) as ArrayBuffer;
  };
  return (request) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const done = () => resolve({ status, text: async () => text, arrayBuffer: async () => buffer() });
      if (delayMs <= 0) {
        if (request.signal?.aborted) reject(abortError());
        else done();
        return;
      }
      const timer = setTimeout(done, delayMs);
      request.signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(abortError());
      });
    });
}

/** A service that never answers; only cancellation ends the request. */
export const neverAnswer: MemoryHandler = (request) =>
  new Promise<HttpResponse>((_resolve, reject) => {
    request.signal?.addEventListener('abort', () => reject(abortError()));
  });

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/** In-memory HTTP double: records every request and answers with the handler in force. */
export function createMemoryHttp(handler: MemoryHandler = reply(200, { data: null })) {
  const requests: RecordedRequest[] = [];
  let current = handler;
  const client: HttpClient = {
    send(url, request) {
      const recorded = { url, ...request };
      requests.push(recorded);
      return Promise.resolve(current(recorded));
    },
  };
  return {
    client,
    requests,
    answerWith(next: MemoryHandler) {
      current = next;
    },
  };
}
