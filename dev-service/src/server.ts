import {
  createServer,
  type IncomingMessage,
  type Server as HttpServer,
  type ServerResponse,
} from 'node:http';

import { ApiFailure, failureReply, type Reply } from './envelope.js';
import { registerControlRoutes } from './routes/control.js';
import { registerFileRoutes } from './routes/files.js';
import { registerIdpRoutes } from './routes/saml.js';
import { registerApiRoutes } from './routes/index.js';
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

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, app-id, Authorization, storage-token',
  'Access-Control-Max-Age': '600',
};

const PREFIXES: Record<string, keyof Mounts> = {
  '/api': 'api',
  '/fs': 'fs',
  '/idp': 'idp',
  '/__control': 'control',
};

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > 20 * 1024 * 1024) {
        reject(new Error('Body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function send(response: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...CORS_HEADERS, ...reply.headers };
  let payload: Buffer | string | undefined = reply.raw;
  if (payload === undefined && reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  response.writeHead(reply.status, headers);
  response.end(payload);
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
  };
  registerApiRoutes(mounts.api, service);
  registerFileRoutes(mounts.fs!, service);
  registerIdpRoutes(mounts.idp!, service);
  registerControlRoutes(mounts.control);
  const serveStatic = createStaticServer(options.webRoot);

  const server = createServer(async (request, response) => {
    const method = (request.method ?? 'GET').toUpperCase();
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (method === 'OPTIONS') {
      send(response, { status: 204 });
      return;
    }
    const prefix = Object.keys(PREFIXES).find(
      (p) => url.pathname === p || url.pathname.startsWith(p + '/'),
    );
    if (!prefix) {
      send(response, serveStatic(url.pathname, request.headers['accept-encoding']));
      return;
    }
    const router = mounts[PREFIXES[prefix]!]!;
    const subPath = url.pathname.slice(prefix.length) || '/';
    let reply: Reply;
    try {
      const rawBody = await readBody(request);
      let body: unknown;
      try {
        body = rawBody.length > 0 ? JSON.parse(rawBody.toString('utf8')) : undefined;
      } catch {
        body = undefined;
      }
      if (prefix !== '/__control') service.logRequest(method, subPath, request.headers);
      const fault = prefix === '/__control' ? undefined : service.takeFault(method, subPath);
      if (fault?.hang) return; // the client's time-out ends it
      if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault?.status) {
        reply = { status: fault.status, body: { data: null, errors: fault.errors ?? [] } };
      } else {
        const found = router.match(method, subPath);
        if (found === undefined) {
          reply = {
            status: 404,
            body: { data: null, errors: [{ code: 'NOT_FOUND', message: 'No such endpoint.' }] },
          };
        } else if (found === 'wrong-method') {
          reply = {
            status: 405,
            body: { data: null, errors: [{ code: 'METHOD', message: 'Method not allowed.' }] },
          };
        } else {
          const context: RequestContext = {
            method,
            path: subPath,
            query: url.searchParams,
            headers: request.headers,
            body,
            rawBody,
            params: found.params,
            service,
          };
          reply = await found.handler(context);
        }
      }
    } catch (error) {
      if (error instanceof ApiFailure) {
        reply = failureReply(error);
      } else {
        console.error(`[dev-service] ${method} ${subPath} failed:`, error);
        reply = {
          status: 500,
          body: { data: null, errors: [{ code: 'SERVER', message: 'Something went wrong.' }] },
        };
      }
    }
    if (!response.destroyed) send(response, reply);
  });

  return { server, service, mounts };
}
