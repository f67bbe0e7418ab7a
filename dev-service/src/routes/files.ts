import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fail, type Reply } from '../envelope.js';
import type { Router } from '../router.js';
import type { Service } from '../service.js';
import { fixturePath } from '../fixtures.js';

export const FILE_FIXTURE_FOLDER = fixturePath('files');

export interface StoredFile {
  /** The document the file belongs to, when it has one. */
  document_id?: number;
  /** The reader a document's token was issued to; their download counts as a read. */
  user_id?: number;
  file_name: string;
  bytes: Buffer;
}

const SEED_DOCUMENTS_FILE = fixturePath('staffhub.json');

/**
 * The seed documents' files: `file_name` is the name the service sends, which may hold any
 * character a person types ("/", "#", "?", a name over 255 bytes); `file` is its content in
 * the fixture folder.
 */
export const SEED_FILES: readonly { document_id: number; file_name: string; file: string }[] = [
  ...new Map(
    (
      JSON.parse(readFileSync(SEED_DOCUMENTS_FILE, 'utf8')) as {
        documents: { document_id: number; file_name: string; file: string }[];
      }
    ).documents.map(({ document_id, file_name, file }) => [
      document_id,
      { document_id, file_name, file },
    ]),
  ).values(),
];

const TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.png': 'image/png',
};

// Each service keeps its own tokens, so parallel test services never share one.
const stores = new WeakMap<Service, Map<string, StoredFile>>();

function storeOf(service: Service): Map<string, StoredFile> {
  let store = stores.get(service);
  if (!store) {
    store = new Map();
    stores.set(service, store);
  }
  return store;
}

/** Puts a file on the file server and answers the storage token that fetches it. */
export function addStoredFile(service: Service, file: StoredFile): string {
  const token = randomBytes(24).toString('base64url');
  storeOf(service).set(token, { ...file, bytes: Buffer.from(file.bytes) });
  return token;
}

/** The storage token of a document's file, or undefined when the server holds none. */
export function storageTokenFor(service: Service, documentId: number): string | undefined {
  for (const [token, file] of storeOf(service)) {
    if (file.document_id === documentId) return token;
  }
  return undefined;
}

/** Drops every token of a document, as when it is replaced or withdrawn. */
export function revokeStorageTokens(service: Service, documentId: number): void {
  const store = storeOf(service);
  for (const [token, file] of store) {
    if (file.document_id === documentId) store.delete(token);
  }
}

/** The storage token of a document's file issued to one reader, made on first asking. */
export function readerStorageToken(
  service: Service,
  documentId: number,
  userId: number,
): string | undefined {
  let source: StoredFile | undefined;
  for (const [token, file] of storeOf(service)) {
    if (file.document_id !== documentId) continue;
    if (file.user_id === userId) return token;
    source ??= file;
  }
  return source && addStoredFile(service, { ...source, user_id: userId });
}

type DownloadHook = (service: Service, file: StoredFile) => void;
const downloadHooks: DownloadHook[] = [];

/** Runs after every delivered download, e.g. to record a reader's read. */
export function onFileDownloaded(hook: DownloadHook): void {
  if (!downloadHooks.includes(hook)) downloadHooks.push(hook);
}

function seed(service: Service): void {
  const store = storeOf(service);
  store.clear();
  for (const { document_id, file_name, file } of SEED_FILES) {
    addStoredFile(service, {
      document_id,
      file_name,
      bytes: readFileSync(path.join(FILE_FIXTURE_FOLDER, file)),
    });
  }
}

// Only the plain characters go into the quoted name; the full name travels RFC 5987-encoded.
function contentDisposition(fileName: string): string {
  const plain = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

/** The file server under its own root: one download endpoint, keyed by storage token. */
export function registerFileRoutes(fs: Router, service: Service): void {
  service.onReset(seed);

  fs.on('GET', '/v1/file/download', ({ headers, service: current }): Reply => {
    const token = headers['storage-token'];
    const file = typeof token === 'string' ? storeOf(current).get(token) : undefined;
    if (!file) fail(401, 'FS001', 'The storage token is not valid.');
    for (const hook of downloadHooks) hook(current, file);
    return {
      status: 200,
      raw: file.bytes,
      headers: {
        'Content-Type':
          TYPES[path.extname(file.file_name).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': String(file.bytes.length),
        'Content-Disposition': contentDisposition(file.file_name),
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
      },
    };
  });
}
