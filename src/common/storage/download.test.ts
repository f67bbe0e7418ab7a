/*
 * Runs `performDocumentDownload` against an in-memory network and file store, from the request
 * sent to the bytes saved. Each test installs the network answer it needs, either a file, a
 * refusal or a transport error, while the storage doubles are renewed before each test. Failing
 * runs go through `failureOf`, which insists on a `RequestFailure`, and several tests then check
 * that nothing was written or that the token stayed out of the log.
 */
import { CustomAbort } from '@/api/customAbort';
import { RequestFailure } from '@/api/types';
import type { HttpResponse } from '@/platform/http';
import { reply, type MemoryHandler } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { installStorageDoubles } from '@/testing/storageDoubles';

import { performDocumentDownload } from './download';

/**
 * The trailing slash is deliberate input: the download strips it before adding its own path, so
 * the expected address has a single slash there.
 */
const FS_ROOT = 'http://127.0.0.1:8787/fs/';
const TOKEN = 'st-9c41d7e2';
const PATH = '/memory/downloads/0000BB_Handbook.pdf';
// every byte value, so a text decoding anywhere on the way would show
const FILE_BYTES = Uint8Array.from({ length: 256 }, (_, index) => index);

/**
 * Plays a file server that answers after `delayMs`. An abort before then clears the timer and
 * rejects with an `AbortError`, as fetch does.
 */
function fileAnswer(bytes: Uint8Array, delayMs = 0): MemoryHandler {
  return (request) =>
    new Promise<HttpResponse & { arrayBuffer(): Promise<ArrayBuffer> }>((resolve, reject) => {
      const answer = () =>
        resolve({
          status: 200,
          text: async () => new TextDecoder().decode(bytes),
          // `slice` copies the bytes, so each download gets its own buffer and cannot change the
          // fixture.
          arrayBuffer: async () => bytes.slice().buffer,
        });
      const timer = setTimeout(answer, delayMs);
      request.signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
      });
    });
}

let storage: ReturnType<typeof installStorageDoubles>;
let warn: jest.SpyInstance;

beforeEach(() => {
  storage = installStorageDoubles();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // One test fakes the timers. If they stayed fake, `fileAnswer` would never answer in later
  // tests, as even a delay of 0 goes through `setTimeout`.
  jest.useRealTimers();
  warn.mockRestore();
});

/**
 * A run that succeeds turns into undefined and fails the `RequestFailure` check, so an unexpected
 * success cannot pass for a failure.
 */
async function failureOf(run: Promise<unknown>): Promise<RequestFailure> {
  const error = await run.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(RequestFailure);
  return error as RequestFailure;
}

describe('performDocumentDownload', () => {
  it('asks with only the storage token and writes the body byte for byte', async () => {
    const network = installNetworkDoubles(fileAnswer(FILE_BYTES));

    await performDocumentDownload(FS_ROOT, TOKEN, PATH);

    expect(network.http.requests).toEqual([
      expect.objectContaining({
        url: 'http://127.0.0.1:8787/fs/v1/file/download',
        method: 'GET',
        headers: { 'storage-token': TOKEN },
      }),
    ]);
    expect(network.http.requests[0]?.body).toBeUndefined();
    expect(storage.files.contents.get(PATH)).toEqual(FILE_BYTES);
  });

  it('waits as long as the file server takes: there is no time-out', async () => {
    jest.useFakeTimers();
    installNetworkDoubles(fileAnswer(FILE_BYTES, 60_000));

    const download = performDocumentDownload(FS_ROOT, TOKEN, PATH);
    // The async variant also lets pending promises run between timers, which the download needs to
    // move on while the clock is faked.
    await jest.advanceTimersByTimeAsync(60_000);

    await expect(download).resolves.toBe(PATH);
    expect(storage.files.contents.get(PATH)).toEqual(FILE_BYTES);
  });

  it('saves a second download of a taken name under the next free one where names are kept', async () => {
    // Replaces the doubles from `beforeEach`; assigning them to `storage` makes the checks below
    // read the store actually in use.
    storage = installStorageDoubles({ folders: { keepsTakenNames: true } });
    installNetworkDoubles(fileAnswer(FILE_BYTES));

    await expect(performDocumentDownload(FS_ROOT, TOKEN, PATH)).resolves.toBe(PATH);
    await expect(performDocumentDownload(FS_ROOT, TOKEN, PATH)).resolves.toBe(
      '/memory/downloads/0000BB_Handbook (1).pdf',
    );
    expect([...storage.files.contents.keys()]).toEqual([
      PATH,
      '/memory/downloads/0000BB_Handbook (1).pdf',
    ]);
  });

  it('raises a refused token with the service errors and writes nothing', async () => {
    const errors = [{ code: 'FS001', message: 'The storage token is not valid.' }];
    installNetworkDoubles(reply(401, { data: null, errors }));

    const failure = await failureOf(performDocumentDownload(FS_ROOT, TOKEN, PATH));

    // `wasApi` tells a service's refusal from a local failure: here the errors come from the body
    // of the 401 answer, while a transport failure has an empty list.
    expect(failure).toMatchObject({ wasApi: true, apiErrors: errors });
    expect(storage.files.contents.size).toBe(0);
  });

  it('raises a transport failure and logs it without the token', async () => {
    // The token is put into the error text on purpose, to show that it is removed from both the
    // raised failure and the log line.
    installNetworkDoubles(() => Promise.reject(new Error(`socket closed (${TOKEN})`)));

    const failure = await failureOf(performDocumentDownload(FS_ROOT, TOKEN, PATH));

    expect(failure).toMatchObject({ wasApi: false, apiErrors: [] });
    expect(failure.errorString).not.toContain(TOKEN);
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('socket closed');
    expect(logged).not.toContain(TOKEN);
  });

  it('stops silently when cancelled without an error', async () => {
    installNetworkDoubles(fileAnswer(FILE_BYTES, 10_000));
    const abort = new CustomAbort();

    const download = performDocumentDownload(FS_ROOT, TOKEN, PATH, abort);
    abort.abort(true);

    // Cancelling still rejects the promise; only the warning is left out.
    expect(await failureOf(download)).toMatchObject({ wasApi: false, apiErrors: [] });
    expect(warn).not.toHaveBeenCalled();
    expect(storage.files.contents.size).toBe(0);
  });

  it('raises when the file cannot be written, unlike a plain write', async () => {
    installNetworkDoubles(fileAnswer(FILE_BYTES));
    storage.files.failNext('write');

    await failureOf(performDocumentDownload(FS_ROOT, TOKEN, PATH));
  });

  // The sub-folder case shows that lying somewhere below the download folder is not enough: the
  // file must sit directly in it.
  it.each([
    ['a path outside the download location', TOKEN, '/memory/downloads/../outside.pdf'],
    ['a path in a sub-folder', TOKEN, '/memory/downloads/a/b.pdf'],
    ["the app's own files", TOKEN, '/memory/documents/LocalDocuments.json'],
    ['no storage token', '', PATH],
  ])('refuses %s before any request', async (_case, token, path) => {
    const network = installNetworkDoubles(fileAnswer(FILE_BYTES));

    await failureOf(performDocumentDownload(FS_ROOT, token, path));

    // Path and token are checked before anything is sent, so a refused call never puts the token
    // on the network.
    expect(network.http.requests).toHaveLength(0);
  });
});
