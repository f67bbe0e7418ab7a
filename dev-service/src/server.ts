import {
  createServer,
  type IncomingMessage,
  type Server as HttpServer,
  type ServerResponse,
} from 'node:http';

import { ApiFailure, failureReply, type Reply } from './envelope.js';
import { FaultMisfit, rewritesData, rewriteReply } from './faults.js';
import { registerControlRoutes } from './routes/control.js';
import { registerFileRoutes } from './routes/files.js';
import { registerKnowledgeBasePages } from './routes/help.js';
import { registerApiRoutes, registerIdpRoutes, registerImageRoutes } from './routes/index.js';
import { Router, type RequestContext } from './router.js';
import { Service } from './service.js';
import { createStaticServer } from './staticFiles.js';

export interface ServerOptions {
  webRoot: string;
  service?: Service;
}

/** Extra routers mounted under a prefix of their own (file server, identity provider, ...). */
export interface Mounts {
  api: Router;
  control: Router;
  [prefix: string]: Router;
}

// The app may be served from another origin than its API; the control API answers only tools.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, app-id, Authorization, storage-token',
  'Access-Control-Max-Age': '600',
};

/**
 * The prefix is cut off before routing, so `/api/V4/x` reaches the `api` router as `/V4/x`. A
 * prefix fits only whole segments: `/apiary` goes to the static files.
 */
const PREFIXES: Record<string, keyof Mounts> = {
  '/api': 'api',
  '/fs': 'fs',
  '/idp': 'idp',
  '/kb': 'kb',
  '/images': 'images',
  '/__control': 'control',
};

/**
 * What one request body may weigh: JSON about a megabyte, the picture upload its own; the
 * control API, which answers tools only, takes the large answers tests put in place.
 */
export const JSON_BODY_LIMIT = 1024 * 1024;
export const PICTURE_BODY_LIMIT = 8 * 1024 * 1024;
export const CONTROL_BODY_LIMIT = 64 * 1024 * 1024;
const PICTURE_UPLOAD = 'PUT /api/V4/image/upload-profile';

function bodyLimitOf(method: string, pathname: string): number {
  if (pathname === '/__control' || pathname.startsWith('/__control/')) return CONTROL_BODY_LIMIT;
  return `${method} ${pathname}` === PICTURE_UPLOAD ? PICTURE_BODY_LIMIT : JSON_BODY_LIMIT;
}

/**
 * A class of its own, so that `handle` can tell this refusal from other errors and answer 413.
 */
class BodyTooLarge extends Error {}

/** The body's bytes, refused past `limit` without keeping the rest. */
function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > limit) return Promise.reject(new BodyTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        request.off('data', onData);
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * What is still read, and thrown away, of a refused body before the connection closes. Closed
 * while the client is still writing, the connection resets, and the reset can reach the client
 * before the answer it had not read yet.
 */
export const DRAIN_BYTES = 64 * 1024 * 1024;
export const DRAIN_MS = 5000;

/** Sends the whole answer at once, then closes once the body is in, or past either bound. */
function sendThenDrain(request: IncomingMessage, response: ServerResponse, reply: Reply): void {
  const payload = Buffer.from(JSON.stringify(reply.body));
  response.writeHead(reply.status, {
    ...reply.headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(payload.length),
    Connection: 'close',
  });
  // with its length given, the answer is complete for the client before the response ends
  response.write(payload);
  let drained = 0;
  const close = () => {
    clearTimeout(timer);
    request.off('data', onData);
    if (!response.writableEnded) response.end();
  };
  const onData = (chunk: Buffer) => {
    drained += chunk.length;
    if (drained > DRAIN_BYTES) close();
  };
  const timer = setTimeout(close, DRAIN_MS);
  request.on('data', onData);
  request.once('end', close);
  request.once('error', close);
  if (request.readableEnded) close();
  else request.resume();
}

// Parsed when a handler first reads it, which is after it checked the token.
function parseJsonBody(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    // Broken JSON reads the same as no body; `checkAppProof`, for one, then takes it as an empty
    // object and refuses it for its missing `app_id`.
    return undefined;
  }
}

function send(response: ServerResponse, reply: Reply, cors = true): void {
  const headers: Record<string, string> = { ...(cors ? CORS_HEADERS : {}), ...reply.headers };
  // Raw bytes win over `body`, and a reply with neither, such as the 204, ends without a payload.
  // Raw replies must bring their own content type, since the default is set for JSON only.
  let payload: Buffer | string | undefined = reply.raw;
  if (payload === undefined && reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  response.writeHead(reply.status, headers);
  response.end(payload);
}

const envelopeError = (status: number, code: string | undefined, message: string): Reply => ({
  status,
  body: { data: null, errors: [{ code, message }] },
});

/**
 * `/%zz` has to be refused here, because the static server decodes the path again and would throw
 * on it.
 */
function isWellFormed(pathname: string): boolean {
  try {
    decodeURIComponent(pathname);
    return true;
  } catch {
    return false;
  }
}

/**
 * A browser names the page behind its requests: fetch metadata (`Sec-Fetch-Site` and the rest)
 * on every request, same-origin ones included, and `Origin` on writes. Tools send neither; Node's
 * own fetch adds a lone `Sec-Fetch-Mode`, which no browser sends without `Sec-Fetch-Site`.
 */
export function comesFromWebPage(headers: IncomingMessage['headers']): boolean {
  if (headers.origin !== undefined) return true;
  // Node gives header names in lower case, which this prefix test relies on.
  const metadata = Object.keys(headers).filter((name) => name.startsWith('sec-fetch-'));
  return metadata.some((name) => name !== 'sec-fetch-mode');
}

export function createDevService(options: ServerOptions): {
  server: HttpServer;
  service: Service;
  mounts: Mounts;
} {
  const service = options.service ?? new Service();
  const mounts: Mounts = {
    api: new Router(),
    control: new Router(),
    fs: new Router(),
    idp: new Router(),
    kb: new Router(),
    images: new Router(),
  };
  registerApiRoutes(mounts.api, service);
  registerFileRoutes(mounts.fs!, service);
  registerIdpRoutes(mounts.idp!, service);
  registerKnowledgeBasePages(mounts.kb!);
  registerImageRoutes(mounts.images!, service);
  const serveStatic = createStaticServer(options.webRoot);

  const isServed = (path: string) =>
    (Object.keys(mounts) as (keyof Mounts)[]).some(
      (name) => name !== 'control' && mounts[name]!.knows(path),
    );
  registerControlRoutes(mounts.control, isServed);

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = (request.method ?? 'GET').toUpperCase();
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const prefix = Object.keys(PREFIXES).find(
      (p) => url.pathname === p || url.pathname.startsWith(p + '/'),
    );
    const isControl = prefix === '/__control';
    if (isControl && (method === 'OPTIONS' || comesFromWebPage(request.headers))) {
      send(response, envelopeError(403, undefined, 'The control API answers no web page.'), false);
      return;
    }
    if (method === 'OPTIONS') {
      send(response, { status: 204 });
      return;
    }
    if (!isWellFormed(url.pathname)) {
      send(response, envelopeError(400, 'BAD_ADDRESS', 'The address is not valid.'), !isControl);
      return;
    }
    if (!prefix) {
      send(response, serveStatic(url.pathname, request.headers['accept-encoding']));
      return;
    }
    const router = mounts[PREFIXES[prefix]!]!;
    const subPath = url.pathname.slice(prefix.length) || '/';
    let reply: Reply;
    try {
      const rawBody = await readBody(request, bodyLimitOf(method, url.pathname));
      let parsed: { value: unknown } | undefined;
      if (!isControl) service.logRequest(method, subPath, request.headers);
      const fault = isControl ? undefined : service.takeFault(method, subPath);
      if (fault?.hang) return; // the client's time-out ends it
      if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault?.body !== undefined) {
        const type = fault.contentType ?? 'application/json';
        reply = {
          status: fault.status ?? 200,
          raw: fault.body,
          headers: { 'Content-Type': `${type}; charset=utf-8`, 'Cache-Control': 'no-store' },
        };
      } else if (fault?.status) {
        reply = { status: fault.status, body: { data: null, errors: fault.errors ?? [] } };
      } else {
        const found = router.match(method, subPath);
        if (found === undefined) {
          reply = envelopeError(404, 'NOT_FOUND', 'No such endpoint.');
        } else if (found === 'wrong-method') {
          reply = envelopeError(405, 'METHOD', 'Method not allowed.');
        } else {
          const context: RequestContext = {
            method,
            path: subPath,
            query: url.searchParams,
            headers: request.headers,
            get body() {
              parsed ??= { value: parseJsonBody(rawBody) };
              return parsed.value;
            },
            rawBody,
            params: found.params,
            service,
          };
          reply = await found.handler(context);
        }
        if (fault && rewritesData(fault)) reply = rewriteReply(reply, fault);
      }
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        const refusal = envelopeError(413, 'BODY_TOO_LARGE', 'The request is too large.');
        if (!isControl) refusal.headers = CORS_HEADERS;
        sendThenDrain(request, response, refusal);
        return;
      } else if (error instanceof ApiFailure) {
        reply = failureReply(error);
      } else if (error instanceof FaultMisfit) {
        console.error(`[dev-service] fault on ${method} ${subPath}: ${error.message}`);
        reply = envelopeError(500, 'FAULT', `The fault does not fit the answer: ${error.message}`);
      } else {
        console.error(`[dev-service] ${method} ${subPath} failed:`, error);
        reply = envelopeError(500, 'SERVER', 'Something went wrong.');
      }
    }
    if (!response.destroyed) send(response, reply, !isControl);
  }

  const server = createServer((request, response) => {
    // whatever one request does wrong, the service goes on answering the next
    handle(request, response).catch((error: unknown) => {
      console.error(`[dev-service] ${request.method} ${request.url} failed:`, error);
      if (response.headersSent) response.destroy();
      else send(response, envelopeError(500, 'SERVER', 'Something went wrong.'), false);
    });
  });

  return { server, service, mounts };
}
