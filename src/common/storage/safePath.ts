import { numberToShortGuid } from '@/common/helpers';

// Control and invisible formatting characters (a right-to-left override can disguise an
// extension), and characters that end or escape a part of a file URI.
const UNSAFE_CHARACTERS =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff\ufff9-\ufffb:*?"<>|#%]/g;
const SEPARATORS = /[/\\]/;

export const MAX_FILE_NAME_LENGTH = 150;
const FALLBACK_FILE_NAME = 'document';
const LONGEST_KEPT_EXTENSION = 16;

function trimEnds(name: string): string {
  return name.replace(/^[\s.]+/, '').replace(/[\s.]+$/, '');
}

function shorten(name: string): string {
  const characters = Array.from(name);
  if (characters.length <= MAX_FILE_NAME_LENGTH) return name;
  const dot = name.lastIndexOf('.');
  const extension =
    dot > 0 && name.length - dot <= LONGEST_KEPT_EXTENSION ? Array.from(name.slice(dot)) : [];
  const stem = characters.slice(0, MAX_FILE_NAME_LENGTH - extension.length).join('');
  return trimEnds(stem) + extension.join('');
}

/**
 * The form of a name the service sent that is safe as one file name: a single path segment
 * that no separator, "." or ".." can lead out of its folder. Applying it twice changes nothing.
 */
export function safeFileName(name: string | null | undefined): string {
  const joined = String(name ?? '')
    .split(SEPARATORS)
    .filter((segment) => !/^\s*\.{0,2}\s*$/.test(segment))
    .join('_');
  const safe = trimEnds(shorten(trimEnds(joined.replace(UNSAFE_CHARACTERS, '_'))));
  return safe === '' ? FALLBACK_FILE_NAME : safe;
}

function folderOf(folder: string): string {
  return folder.replace(/\/+$/, '');
}

/** The folder, "/" and the safe form of the name. */
export function getSafeLocalPath(folder: string, name: string | null | undefined): string {
  return `${folderOf(folder)}/${safeFileName(name)}`;
}

/** The local path of a document's downloaded copy: its short id code, "_" and its file name. */
export function getDocumentDownloadPath(
  location: string,
  document: { document_id?: number | null; file_name?: string | null },
): string {
  const name = document.document_id
    ? `${numberToShortGuid(document.document_id)}_${safeFileName(document.file_name)}`
    : document.file_name;
  return getSafeLocalPath(location, name);
}

/** Whether the path names one safe file directly inside one of the folders. */
export function isPathInside(path: string | null | undefined, folders: readonly string[]): boolean {
  if (typeof path !== 'string') return false;
  const slash = path.lastIndexOf('/');
  if (slash < 0) return false;
  const folder = path.slice(0, slash);
  const name = path.slice(slash + 1);
  return name === safeFileName(name) && folders.some((allowed) => folderOf(allowed) === folder);
}
