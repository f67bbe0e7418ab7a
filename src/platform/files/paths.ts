/** Splits a path at its last "/" into the folder and the file name. */
export function splitPath(path: string): { folder: string; name: string } {
  const slash = path.lastIndexOf('/');
  if (slash < 0) return { folder: '', name: path };
  return { folder: path.slice(0, slash), name: path.slice(slash + 1) };
}

export function withoutTrailingSlash(folder: string): string {
  return folder.replace(/\/+$/, '');
}
