import { File, Paths } from 'expo-file-system';

import { splitPath, withoutTrailingSlash } from './paths';

/**
 * The members of the library's native file that the app uses. The type checker resolves the
 * library's web build (moduleSuffixes), whose classes declare none of them.
 */
export interface NativeFile {
  readonly uri: string;
  /** Android only: the URI other apps may be granted. */
  readonly contentUri: string;
  readonly exists: boolean;
  create(options?: { intermediates?: boolean; overwrite?: boolean }): void;
  text(): Promise<string>;
  base64(): Promise<string>;
  write(content: string, options?: { encoding?: 'utf8' | 'base64' }): void;
  delete(): void;
}

// The name is passed apart from its folder so that the library encodes characters such as
// "#", "%" and spaces instead of reading them as parts of a URI.
export function nativeFileAt(path: string): NativeFile {
  const { folder, name } = splitPath(path);
  return new File(folder, name) as unknown as NativeFile;
}

export function nativeDocumentsFolder(): string {
  return withoutTrailingSlash((Paths.document as unknown as { uri: string }).uri);
}
