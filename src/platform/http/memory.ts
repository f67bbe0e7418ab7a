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
      const done = () =>
        resolve({ status, text: async () => text, arrayBuffer: async () => buffer() });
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

/** Answers by method and path, e.g. `{ 'POST /V4/leave/cancel': reply(200, { data: true }) }`. */
export type RouteTable = Record<string, MemoryHandler>;

const ROUTE_KEY = /^([A-Z]+) (\/\S*)$/;

/**
 * One handler for several endpoints. A route matches the request's method and the path after
 * the API root, exactly and in the same case, query left out: with `root` that root's path is
 * taken off; without it the route's path must end the request's path (the longest such route
 * wins). Anything else gets `fallback`, by default a 404 envelope naming the request.
 */
export function dispatch(
  table: RouteTable,
  options: { root?: string; fallback?: MemoryHandler } = {},
): MemoryHandler {
  const routes = Object.entries(table).map(([key, handler]) => {
    const match = ROUTE_KEY.exec(key);
    if (!match) throw new Error(`a route is "METHOD /path", not ${JSON.stringify(key)}`);
    return { method: match[1]!, path: match[2]!, handler };
  });
  const rootPath = options.root === undefined ? undefined : new URL(options.root).pathname;
  const pathAfterRoot = (url: string): string | undefined => {
    const path = new URL(url).pathname;
    if (rootPath === undefined) return path;
    const base = rootPath.replace(/\/+$/, '');
    return path.startsWith(`${base}/`) ? path.slice(base.length) : undefined;
  };
  const matches = (routePath: string, path: string) =>
    rootPath === undefined ? path === routePath || path.endsWith(routePath) : path === routePath;
  return (request) => {
    const path = pathAfterRoot(request.url);
    // the longest path wins, so a short route never shadows a longer one ending alike
    const route =
      path === undefined
        ? undefined
        : routes
            .filter((each) => each.method === request.method && matches(each.path, path))
            .sort((a, b) => b.path.length - a.path.length)[0];
    if (route) return route.handler(request);
    const fallback =
      options.fallback ??
      reply(404, {
        data: null,
        errors: [{ message: `no route for ${request.method} ${request.url}` }],
      });
    return fallback(request);
  };
}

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
