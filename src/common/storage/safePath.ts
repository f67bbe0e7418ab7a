import { collectGraphemes } from 'unicode-segmenter/grapheme';

import { numberToShortGuid } from '@/common/helpers';

// Control and invisible formatting characters (a right-to-left override can disguise an
// extension), and characters that end or escape a part of a file URI.
const UNSAFE_CHARACTERS =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff\ufff9-\ufffb:*?"<>|#%]/g;
const SEPARATORS = /[/\\]/;

// File systems limit one name to 255 bytes of UTF-8, whatever the number of characters.
export const MAX_FILE_NAME_BYTES = 255;
const FALLBACK_FILE_NAME = 'document';
const LONGEST_KEPT_EXTENSION = 16;

function trimEnds(name: string): string {
  return name.replace(/^[\s.]+/, '').replace(/[\s.]+$/, '');
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

function shorten(name: string): string {
  if (utf8Length(name) <= MAX_FILE_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= LONGEST_KEPT_EXTENSION ? name.slice(dot) : '';
  let room = MAX_FILE_NAME_BYTES - utf8Length(extension);
  let stem = '';
  // cut between what a reader sees as characters (a letter and its accents, a flag), by the
  // library's tables: Hermes has no Intl.Segmenter, and the phones cut where the web does
  for (const character of collectGraphemes(name.slice(0, name.length - extension.length))) {
    const size = utf8Length(character);
    if (size > room) break;
    stem += character;
    room -= size;
  }
  return trimEnds(stem) + extension;
}

/**
 * The form of a name the service sent that is safe as one file name: a single path segment
 * that no separator, "." or ".." can lead out of its folder, at most 255 bytes long. Applying
 * it twice changes nothing.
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

/**
 * The local path of a document's downloaded copy: its short id code, "_" and its file name,
 * shortened as a whole so that the code is kept.
 */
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
