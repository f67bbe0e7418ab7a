import { request as httpRequest } from 'node:http';

import { E2E_PORT } from './environment';

export interface RawAnswer {
  status: number;
  body: string;
}

export interface RawOptions {
  /** Exactly the headers sent; nothing is added but the body's length. */
  headers?: Record<string, string>;
  body?: string | Buffer;
  /**
   * Only this many bytes of the body go before the answer is read; the rest follows it. An
   * answer that comes while the body is still held back was given before the body was read;
   * a request the service must read whole to answer would wait for ever.
   */
  sendFirst?: number;
}

/**
 * A request as a tool sends it, to this worker's stand-in. It settles on every outcome: the
 * answer once read whole, or the error at once when the connection fails before the answer
 * came or ends in the middle of it.
 */
export function raw(method: string, path: string, options: RawOptions = {}): Promise<RawAnswer> {
  const body = options.body === undefined ? undefined : Buffer.from(options.body);
  const headers = { ...options.headers };
  if (body && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-length')) {
    headers['Content-Length'] = String(body.length);
  }
  const first = body && options.sendFirst !== undefined ? options.sendFirst : undefined;
  const held = first === undefined ? undefined : body!.subarray(first);
  return new Promise((resolve, reject) => {
    let answered = false;
    const sending = httpRequest(
      { host: '127.0.0.1', port: E2E_PORT, method, path, headers, agent: false },
      (response) => {
        answered = true;
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          resolve({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
          });
          // the answer is read: what is still held back follows it
          if (held && !sending.destroyed) sending.end(held);
        });
        // settles as rejected unless the answer was read whole first
        response.on('close', () => {
          if (!response.complete) reject(new Error(`${method} ${path}: the answer was cut off`));
        });
      },
    );
    // Once the answer has come, the service may close while the rest of a large body is on its
    // way: the answer's own end or close settles the request. Before it, an error is the outcome.
    sending.on('error', (error) => {
      if (!answered) reject(error);
    });
    if (first === undefined) sending.end(body);
    else sending.write(body!.subarray(0, first));
  });
}
