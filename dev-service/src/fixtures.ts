import path from 'node:path';
import { fileURLToPath } from 'node:url';

const FIXTURE_FOLDER = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

/** A file or folder of the stand-in's fixtures, wherever the module asking lives. */
export function fixturePath(name: string): string {
  return path.join(FIXTURE_FOLDER, name);
}
