import { files, resolveStoredPath, toStoredPath } from '@/platform/files';

import { logStorageFailure } from './log';

/** One downloaded document of the local document list. */
export interface LocalDocumentEntry {
  document_id: number;
  /**
   * Full local path of the downloaded copy; the file keeps it relative to the documents
   * folder, which iOS may move on an update.
   */
  path: string;
}

/** Keyed by the document id written in decimal. */
export type LocalDocumentList = Record<string, LocalDocumentEntry>;

export const LOCAL_DOCUMENT_LIST_FILE_NAME = 'LocalDocuments.json';

let localDocumentListFileName: string | undefined;

/** Set once at start-up; until then the document list is neither read nor written. */
export function setLocalDocumentListFileName(name: string | undefined): void {
  localDocumentListFileName = name;
}

export function getLocalDocumentListFileName(): string | undefined {
  return localDocumentListFileName;
}

// JSON files take fixed names from the code (letters, digits, dots, dashes and underscores): any
// other name is a fault.
const PLAIN_FILE_NAME = /^(?!\.)[\w.-]{1,255}$/;

function jsonFilePath(name: string): string {
  if (!PLAIN_FILE_NAME.test(name)) throw new Error(`not a plain file name: ${name}`);
  return `${files.current.documentsFolder}/${name}`;
}

/** Writes the value as JSON text over the file of that name in the documents folder. */
export async function saveJsonFile(name: string, value: unknown): Promise<boolean> {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) throw new Error('the value has no JSON form');
    await files.current.writeText(jsonFilePath(name), text);
    return true;
  } catch (error) {
    logStorageFailure(`saving ${name} failed`, error);
    return false;
  }
}

/** The parsed content, or undefined when the file is missing, unreadable or not JSON. */
export async function loadJsonFile<T = unknown>(name: string): Promise<T | undefined> {
  try {
    const path = jsonFilePath(name);
    if (!(await files.current.exists(path))) return undefined;
    return JSON.parse(await files.current.readText(path)) as T;
  } catch (error) {
    logStorageFailure(`loading ${name} failed`, error);
    return undefined;
  }
}

function isEntry(value: unknown): value is LocalDocumentEntry {
  const entry = value as Partial<LocalDocumentEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.document_id === 'number' &&
    Number.isFinite(entry.document_id) &&
    typeof entry.path === 'string'
  );
}

export async function saveLocallyStoredDocumentList(
  list: LocalDocumentList,
): Promise<boolean | undefined> {
  if (!localDocumentListFileName) return undefined;
  const folder = files.current.documentsFolder;
  const stored: LocalDocumentList = {};
  for (const [key, entry] of Object.entries(list)) {
    stored[key] = { document_id: entry.document_id, path: toStoredPath(entry.path, folder) };
  }
  return saveJsonFile(localDocumentListFileName, stored);
}

/** The stored list without entries of a foreign shape or key; undefined when there is none. */
export async function loadLocallyStoredDocumentList(): Promise<LocalDocumentList | undefined> {
  if (!localDocumentListFileName) return undefined;
  const value = await loadJsonFile(localDocumentListFileName);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const folder = files.current.documentsFolder;
  const list: LocalDocumentList = {};
  for (const [key, entry] of Object.entries(value)) {
    if (/^\d+$/.test(key) && isEntry(entry)) {
      list[key] = { document_id: entry.document_id, path: resolveStoredPath(entry.path, folder) };
    }
  }
  return list;
}
