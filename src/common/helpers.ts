import { MapType } from '@/api/mapTypes';

export function isEmptyOrWhitespace(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

function maskSegment(segment: string): string {
  if (segment.length <= 2) return segment;
  return `${segment[0]}${'*'.repeat(segment.length - 2)}${segment[segment.length - 1]}`;
}

/** abcd.ef@server.co.uk gives a**d.ef@s****r.co.uk; a text without "@" is returned unchanged. */
export function censorEmail(email: string | null | undefined): string {
  if (typeof email !== 'string') return '';
  // The domain cannot hold "@", so the last one separates it from the local part.
  const at = email.lastIndexOf('@');
  if (at < 0) return email;
  const local = email.slice(0, at).split('.').map(maskSegment).join('.');
  const labels = email.slice(at + 1).split('.');
  // A top-level label is never masked, so a one-label domain is kept as it is.
  if (labels.length > 1) labels[0] = maskSegment(labels[0]);
  return `${local}@${labels.join('.')}`;
}

const UNSAFE_NAME_TEXT = /[<>[\]{}!£$%^&*=;/"]|console\.log|onerror|alert\(|\b(?:java)?script\b/gi;

/** Strips characters and words that could carry mark-up or script out of a typed name. */
export function nameFieldFilter(text: string | null | undefined): string {
  let result = text ?? '';
  // Removing one match can join its neighbours into another (scr<ipt), so repeat until clean.
  for (;;) {
    const next = result.replace(UNSAFE_NAME_TEXT, '');
    if (next === result) return result;
    result = next;
  }
}

export function phoneNumberFilter(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9+\-() ]/g, '');
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdfx: 'application/pdf',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
};

/** The MIME type of the text after the last "." (the whole name when it has none). */
export function getMimeType(fileName: string | null | undefined): string | undefined {
  if (typeof fileName !== 'string') return undefined;
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, extension)
    ? MIME_TYPES[extension]
    : undefined;
}

export function getFileExtension(fileName: string | null | undefined): string | undefined {
  if (typeof fileName !== 'string') return undefined;
  const dot = fileName.lastIndexOf('.');
  return dot < 0 || dot === fileName.length - 1 ? undefined : fileName.slice(dot + 1);
}

const SHORT_GUID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Six characters made from a document id; downloaded files are stored under it, so the result
 * for an id must never change. A value that is no finite number has no digits: a RangeError,
 * where dividing Infinity by ten would go on for ever.
 */
export function numberToShortGuid(value: number): string {
  let remaining = Math.floor(Number(value));
  if (!Number.isFinite(remaining)) throw new RangeError(`No short id for ${String(value)}`);
  let hash = 0;
  while (remaining > 0) {
    hash = (Math.imul(hash, 31) + (remaining % 10)) | 0;
    remaining = Math.floor(remaining / 10);
  }
  let magnitude = Math.abs(hash);
  let text = '';
  while (magnitude > 0) {
    text = SHORT_GUID_ALPHABET[magnitude % 62] + text;
    magnitude = Math.floor(magnitude / 62);
  }
  return text.padStart(6, '0').slice(0, 6);
}

export interface NamedPerson {
  first_name?: string | null;
  last_name?: string | null;
}

function compareCodes(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** Orders by first name, then last name, by character code; a missing name comes first. */
export function sortByName(a: NamedPerson, b: NamedPerson): number {
  if (a.first_name && b.first_name) {
    const byFirst = compareCodes(a.first_name, b.first_name);
    if (byFirst !== 0) return byFirst;
  } else if (a.first_name || b.first_name) {
    return a.first_name ? 1 : -1;
  }
  if (!a.last_name && !b.last_name) return 0;
  if (!a.last_name || !b.last_name) return a.last_name ? 1 : -1;
  return compareCodes(a.last_name, b.last_name);
}

/** A size in kilobytes as "512 KB" or, above 1024, "1.5 MB". */
export function readableFileSize(kilobytes?: number | null): string {
  const size = typeof kilobytes === 'number' && Number.isFinite(kilobytes) ? kilobytes : 0;
  if (size === 0) return '0 KB';
  if (size > 1024) return `${(size / 1024).toFixed(1)} MB`;
  return `${Math.round(size)} KB`;
}

/** A copy without the fields that hold no value; null is kept so that it is sent as null. */
export function removeUnsetFields<T extends object>(
  record: T,
): { [K in keyof T]?: Exclude<T[K], undefined> } {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) copy[key] = value;
  }
  return copy as { [K in keyof T]?: Exclude<T[K], undefined> };
}

export function mapTypeIdToText(typeId: number | null | undefined): string {
  switch (typeId) {
    case MapType.Department:
      return 'department';
    case MapType.Tag:
      return 'tag';
    case MapType.Staff:
      return 'staff';
    case MapType.MyStaff:
      return 'my staff';
    default:
      return '';
  }
}
