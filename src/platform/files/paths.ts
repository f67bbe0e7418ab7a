/** Splits a path at its last "/" into the folder and the file name. */
export function splitPath(path: string): { folder: string; name: string } {
  const slash = path.lastIndexOf('/');
  if (slash < 0) return { folder: '', name: path };
  return { folder: path.slice(0, slash), name: path.slice(slash + 1) };
}

export function withoutTrailingSlash(folder: string): string {
  return folder.replace(/\/+$/, '');
}

// File systems limit one name to 255 bytes of UTF-8.
const MAX_NAME_BYTES = 255;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** "name (n).ext", the stem shortened where the number would push it past 255 bytes. */
export function numberedName(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  const suffix = ` (${n})${extension}`;
  const stem = Array.from(name.slice(0, name.length - extension.length));
  while (stem.length > 0 && utf8Length(stem.join('') + suffix) > MAX_NAME_BYTES) stem.pop();
  return `${stem.join('')}${suffix}`;
}

/** The path, then "name (1).ext", "name (2).ext" and so on beside it. */
export function* candidatePaths(path: string, most = 999): Generator<string> {
  yield path;
  const { folder, name } = splitPath(path);
  for (let n = 1; n <= most; n += 1) yield `${folder}/${numberedName(name, n)}`;
}

/**
 * Writes a new file under the first free name of `candidatePaths`: a name that is taken, or
 * whose write fails (a file the store cannot see but may not replace), passes to the next.
 * A store that keeps failing is not tried without end.
 */
export async function writeUnderFreeName(
  path: string,
  isTaken: (path: string) => Promise<boolean>,
  write: (path: string) => Promise<void>,
  failuresAllowed = 3,
): Promise<string> {
  let failure: unknown = new Error(`no free name beside ${path}`);
  let failures = 0;
  for (const candidate of candidatePaths(path)) {
    if (await isTaken(candidate)) continue;
    try {
      await write(candidate);
      return candidate;
    } catch (error) {
      failure = error;
      failures += 1;
      if (failures >= failuresAllowed) break;
    }
  }
  throw failure;
}

function isAbsolute(path: string): boolean {
  return path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path);
}

// iOS may move the app's container on an update: the documents folder of an earlier container
// is the same place as the current one.
const IOS_CONTAINER_DOCUMENTS = /\/Containers\/Data\/Application\/[^/]+\/Documents\/(.+)$/;

/** A path as lists keep it: relative to the documents folder when inside it, else as it is. */
export function toStoredPath(path: string, documentsFolder: string): string {
  const prefix = `${withoutTrailingSlash(documentsFolder)}/`;
  return path.startsWith(prefix) ? path.slice(prefix.length) : path;
}

/** The full path of a stored one, also of an absolute one written before paths were relative. */
export function resolveStoredPath(stored: string, documentsFolder: string): string {
  const folder = withoutTrailingSlash(documentsFolder);
  if (!isAbsolute(stored)) return `${folder}/${stored}`;
  if (stored.startsWith(`${folder}/`)) return stored;
  const moved = IOS_CONTAINER_DOCUMENTS.exec(stored);
  return moved && IOS_CONTAINER_DOCUMENTS.test(`${folder}/x`) ? `${folder}/${moved[1]}` : stored;
}
