/*
 * Turns an address into a reply with a file of the web build, read from disk and then kept in
 * memory with its gzipped form. An address that fits no file gets the app's page with status 200,
 * so even a missing script is answered with HTML.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Reply } from './envelope.js';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);

/** Serves the exported web build; unknown paths fall back to index.html. */
export function createStaticServer(root: string) {
  const cache = new Map<string, { plain: Buffer; gzip?: Buffer; mtime: number }>();

  function load(file: string) {
    const mtime = statSync(file).mtimeMs;
    const cached = cache.get(file);
    // A changed modification time makes a rebuilt file load again; otherwise reading and
    // compressing are done once.
    if (cached && cached.mtime === mtime) return cached;
    const plain = readFileSync(file);
    const entry = {
      plain,
      gzip: COMPRESSIBLE.has(path.extname(file)) ? gzipSync(plain) : undefined,
      mtime,
    };
    cache.set(file, entry);
    return entry;
  }

  return function serve(urlPath: string, acceptEncoding: string | undefined): Reply {
    const index = path.join(root, 'index.html');
    // Looked up on every request, so a build made later is served without a restart.
    if (!existsSync(index)) {
      return {
        status: 503,
        raw: 'The web build is missing: run `npm run build:web` first.',
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      };
    }
    // The leading dot keeps `resolve` from taking `/app.js` as an absolute path. The address must
    // decode, which the server checks first.
    let file = path.resolve(root, '.' + decodeURIComponent(urlPath));
    // a path that climbs out of the build or names a folder gets the app itself
    if (
      !file.startsWith(path.resolve(root) + path.sep) ||
      !existsSync(file) ||
      statSync(file).isDirectory()
    ) {
      file = index;
    }
    const entry = load(file);
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': file === index ? 'no-cache' : 'public, max-age=3600',
      Vary: 'Accept-Encoding',
    };
    // Files outside `COMPRESSIBLE` have no gzipped form and go out plain whatever the client
    // accepts.
    if (entry.gzip && acceptEncoding?.includes('gzip')) {
      headers['Content-Encoding'] = 'gzip';
      return { status: 200, raw: entry.gzip, headers };
    }
    return { status: 200, raw: entry.plain, headers };
  };
}
