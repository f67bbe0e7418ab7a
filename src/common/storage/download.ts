import { fromUint8Array } from 'js-base64';

import type { CustomAbort } from '@/api/customAbort';
import { RequestFailure, type ApiError, type Envelope } from '@/api/types';
import { files } from '@/platform/files';
import { http, type HttpResponse } from '@/platform/http';

import { getValidDownloadLocation } from './localFiles';
import { describeFailure } from './log';
import { isPathInside } from './safePath';

export const FILE_DOWNLOAD_PATH = '/v1/file/download';

async function bodyAsBase64(response: HttpResponse): Promise<string> {
  return fromUint8Array(new Uint8Array(await response.arrayBuffer()));
}

async function serviceErrors(response: HttpResponse): Promise<ApiError[]> {
  try {
    const envelope = JSON.parse(await response.text()) as Envelope<unknown> | null;
    return Array.isArray(envelope?.errors) ? envelope.errors : [];
  } catch {
    return [];
  }
}

/**
 * Downloads a document from the file server and writes it whole to `path`, which must lie in
 * the download location, and answers the path it was saved under (on Android 11 and later the
 * next free name when the name is taken). Unlike the API's requests this one has no time-out
 * and no downtime or connection check. Every failure, the write's included, is raised as a
 * `RequestFailure`.
 */
export async function performDocumentDownload(
  fsRoot: string,
  storageToken: string,
  path: string,
  abort?: CustomAbort,
): Promise<string> {
  const url = `${fsRoot.replace(/\/+$/, '')}${FILE_DOWNLOAD_PATH}`;
  const localFailure = (error: unknown) =>
    new RequestFailure({
      apiErrors: [],
      wasApi: false,
      error: describeFailure(error, [storageToken]),
      input: url,
    });

  if (!storageToken) throw localFailure(new Error('no storage token'));
  if (!isPathInside(path, [getValidDownloadLocation()])) {
    throw localFailure(new Error(`not a path in the download location: ${path}`));
  }

  let base64: string;
  try {
    const response = await http.current.send(url, {
      method: 'GET',
      headers: { 'storage-token': storageToken },
      signal: abort?.controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      const apiErrors = await serviceErrors(response);
      console.warn(`[storage] GET ${url} answered ${response.status}`);
      throw new RequestFailure({
        apiErrors,
        wasApi: true,
        error: { wasApi: true, apiErrors, error: 'API Error' },
        input: url,
      });
    }
    base64 = await bodyAsBase64(response);
  } catch (error) {
    if (error instanceof RequestFailure) throw error;
    if (!abort?.noError) {
      console.warn(`[storage] GET ${url} failed: ${describeFailure(error, [storageToken])}`);
    }
    throw localFailure(error);
  }

  try {
    return await files.current.saveDownload(path, base64);
  } catch (error) {
    console.warn(`[storage] writing the download to ${path} failed: ${describeFailure(error)}`);
    throw localFailure(error);
  }
}
